/**
 * Where picked files' contents wait over the reload after a renewal: a browser's picked file
 * lives only in the page that picked it, so its bytes go into the tab's IndexedDB and come out
 * again once, after the reload. Sign-out empties it.
 */
const DATABASE = 'tolvane-kept-files';
const FILES = 'files';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs one transaction over the files; resolves with `read`'s result once it is complete. */
async function inFiles<T>(
  mode: IDBTransactionMode,
  work: (files: IDBObjectStore) => () => T,
): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(FILES, mode);
      const read = work(transaction.objectStore(FILES));
      transaction.oncomplete = () => resolve(read());
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

export const fileVault = {
  put: (files: readonly { key: string; blob: Blob }[]): Promise<void> =>
    inFiles('readwrite', (store) => {
      store.clear();
      for (const { key, blob } of files) store.put(blob, key);
      return () => undefined;
    }),
  take: (keys: readonly string[]): Promise<Map<string, Blob>> =>
    inFiles('readwrite', (store) => {
      const found = new Map<string, Blob>();
      for (const key of keys) {
        const get = store.get(key);
        get.onsuccess = () => {
          if (get.result instanceof Blob) found.set(key, get.result);
        };
      }
      store.clear();
      return () => found;
    }),
  clear: (): Promise<void> =>
    inFiles('readwrite', (store) => {
      store.clear();
      return () => undefined;
    }),
};
