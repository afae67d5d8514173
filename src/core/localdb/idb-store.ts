// Where the local SQL databases live between page loads: each database file
// as one value (its bytes) under the database's name, and a log of the
// writes committed since that file was stored.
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

export interface DbStore {
  /** The stored bytes of a database, undefined when there are none yet. */
  load(name: string): Promise<Uint8Array | undefined>;
  /**
   * Replaces the stored bytes and drops the logged writes up to `upTo`
   * (all of them when left out), in one step; resolves once kept.
   */
  save(name: string, bytes: Uint8Array, upTo?: number): Promise<void>;
  /** Logs writes after the stored file, in one step; resolves once kept. A store without a log keeps whole files only. */
  append?(name: string, entries: LogEntry[]): Promise<void>;
  /** The stored bytes and the writes logged after them, read together. */
  loadWithLog?(name: string): Promise<{ bytes: Uint8Array | undefined; log: LogEntry[] }>;
}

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

/** Database files kept in IndexedDB, one object store keyed by name, the logs in another. */
export function indexedDbStore(idbName = 'dy_localdb', storeName = 'files'): DbStore {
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

  function asBytes(value: unknown): Uint8Array | undefined {
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return undefined;
  }

  return {
    async load(name) {
      const idb = await open();
      return asBytes(await requestResult(idb.transaction(storeName, 'readonly').objectStore(storeName).get(name)));
    },
    async save(name, bytes, upTo) {
      const idb = await open();
      const tx = idb.transaction([storeName, logName], 'readwrite');
      tx.objectStore(storeName).put(bytes, name);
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
      return { bytes: asBytes(file), log: log.filter(isEntry) };
    },
  };
}
