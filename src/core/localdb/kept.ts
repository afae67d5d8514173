// Copies of what screens show from a local database, kept in IndexedDB beside
// it, so that a screen paints them before the database's engine has loaded.
// The database is what counts: a screen's read of it replaces the copy.
const IDB = 'dy_kept';
const STORE = 'values';

let opening: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('IndexedDB is not available'));
    const request = indexedDB.open(IDB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  opening.catch(() => (opening = undefined));
  return opening;
}

/** The kept copy under `key`; undefined when there is none or it cannot be read. */
export async function readKept(key: string): Promise<unknown> {
  try {
    const idb = await open();
    return await new Promise<unknown>((resolve, reject) => {
      const request = idb.transaction(STORE, 'readonly').objectStore(STORE).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } catch {
    return undefined;
  }
}

/** Keeps `value` under `key` (undefined: drops the copy); a store that refuses keeps none, so none stale is left. */
export async function writeKept(key: string, value: unknown): Promise<void> {
  try {
    const idb = await open();
    await new Promise<void>((resolve, reject) => {
      const tx = idb.transaction(STORE, 'readwrite');
      if (value === undefined) tx.objectStore(STORE).delete(key);
      else tx.objectStore(STORE).put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error);
    });
  } catch {
    if (value !== undefined) await writeKept(key, undefined).catch(() => undefined);
  }
}
