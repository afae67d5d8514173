// Where the local SQL databases live between page loads: each database file
// under the database's name, with the number of the last logged write it
// holds, and a log of the writes committed since that file was stored.
import type { SqlValue } from 'sql.js';

/** One statement of a logged write, with its bound values. */
export interface LoggedStatement {
  sql: string;
  values: SqlValue[];
}

/** One committed write: its statements, run again in order on open. */
export interface LogEntry {
  seq: number;
  statements: LoggedStatement[];
}

/** A stored file and the writes logged after it. */
export interface StoredDatabase {
  bytes: Uint8Array | undefined;
  log: LogEntry[];
  /** the last logged write the file holds (0 when unknown): a logged write up to it is in the file already */
  seq?: number;
}

export interface DbStore {
  /** The stored bytes of a database, undefined when there are none yet. */
  load(name: string): Promise<Uint8Array | undefined>;
  /**
   * Replaces the stored bytes, which hold the logged writes up to `upTo`,
   * and drops those writes from the log (all of them when left out), in one
   * step; resolves once kept.
   */
  save(name: string, bytes: Uint8Array, upTo?: number): Promise<void>;
  /** Logs writes after the stored file, in one step; resolves once kept. A store without a log keeps whole files only. */
  append?(name: string, entries: LogEntry[]): Promise<void>;
  /** The stored bytes and the writes logged after them, read together. */
  loadWithLog?(name: string): Promise<StoredDatabase>;
}

/** A store with a log. */
export type LoggingStore = Required<DbStore>;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/** Log keys of one database: [name, seq]. */
function logRange(name: string, upTo = Number.MAX_SAFE_INTEGER): IDBKeyRange {
  return IDBKeyRange.bound([name, 0], [name, upTo]);
}

function isEntry(value: unknown): value is LogEntry {
  const v = value as LogEntry | null;
  return typeof v === 'object' && v !== null && typeof v.seq === 'number' && Array.isArray(v.statements);
}

/** A file as kept: its bytes and the last logged write it holds. Older pages kept the bytes alone. */
interface StoredFile {
  bytes: Uint8Array;
  seq: number;
}

function asFile(value: unknown): StoredFile | undefined {
  if (value instanceof Uint8Array) return { bytes: value, seq: 0 };
  if (value instanceof ArrayBuffer) return { bytes: new Uint8Array(value), seq: 0 };
  const v = value as Partial<StoredFile> | null;
  if (typeof v === 'object' && v !== null && v.bytes instanceof Uint8Array) {
    return { bytes: v.bytes, seq: typeof v.seq === 'number' ? v.seq : 0 };
  }
  return undefined;
}

/** Database files kept in IndexedDB, one object store keyed by name, the logs in another. */
export function indexedDbStore(idbName = 'dy_localdb', storeName = 'files'): LoggingStore {
  const logName = storeName + '_log';
  let opening: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const request = indexedDB.open(idbName, 2);
        request.onupgradeneeded = () => {
          const names = request.result.objectStoreNames;
          if (!names.contains(storeName)) request.result.createObjectStore(storeName);
          if (!names.contains(logName)) request.result.createObjectStore(logName);
        };
        request.onsuccess = () => {
          const idb = request.result;
          // let a newer version of the page take over; reopen on next use
          idb.onversionchange = () => {
            idb.close();
            opening = undefined;
          };
          resolve(idb);
        };
        request.onerror = () => reject(request.error);
      });
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  }

  return {
    async load(name) {
      const idb = await open();
      return asFile(await requestResult(idb.transaction(storeName, 'readonly').objectStore(storeName).get(name)))?.bytes;
    },
    async save(name, bytes, upTo) {
      const idb = await open();
      const tx = idb.transaction([storeName, logName], 'readwrite');
      tx.objectStore(storeName).put({ bytes, seq: upTo ?? 0 } satisfies StoredFile, name);
      tx.objectStore(logName).delete(logRange(name, upTo));
      await completion(tx);
    },
    async append(name, entries) {
      const idb = await open();
      const tx = idb.transaction(logName, 'readwrite');
      const log = tx.objectStore(logName);
      for (const entry of entries) log.put(entry, [name, entry.seq]);
      await completion(tx);
    },
    async loadWithLog(name) {
      const idb = await open();
      const tx = idb.transaction([storeName, logName], 'readonly');
      const [file, log] = await Promise.all([
        requestResult<unknown>(tx.objectStore(storeName).get(name)),
        requestResult<unknown[]>(tx.objectStore(logName).getAll(logRange(name))),
      ]);
      const kept = asFile(file);
      return { bytes: kept?.bytes, seq: kept?.seq ?? 0, log: log.filter(isEntry) };
    },
  };
}
