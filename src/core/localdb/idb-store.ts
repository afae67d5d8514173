// Where the local SQL databases live between page loads: each database file
// as one value (its bytes) under the database's name.

export interface DbStore {
  /** The stored bytes of a database, undefined when there are none yet. */
  load(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the stored bytes; resolves once they are kept. */
  save(name: string, bytes: Uint8Array): Promise<void>;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Database files kept in IndexedDB, one object store keyed by name. */
export function indexedDbStore(idbName = 'dy_localdb', storeName = 'files'): DbStore {
  let opening: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const request = indexedDB.open(idbName, 1);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(storeName)) {
            request.result.createObjectStore(storeName);
          }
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
      const value: unknown = await requestResult(
        idb.transaction(storeName, 'readonly').objectStore(storeName).get(name),
      );
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return undefined;
    },
    async save(name, bytes) {
      const idb = await open();
      await new Promise<void>((resolve, reject) => {
        const tx = idb.transaction(storeName, 'readwrite');
        tx.objectStore(storeName).put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}
