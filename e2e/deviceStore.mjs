// What the web build keeps in the browser's profile (its encrypted secure-storage records), read
// and changed from outside the app by the journeys and the key bench.

/** The names of the app's secure-storage records in this page's browser profile. */
export function storedRecordNames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tavik-secure-storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction('values', 'readonly')
            .objectStore('values')
            .getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/**
 * Removes the key the app keeps on the device, so that the next start has only the stored
 * session: it then restores the session under the overlay, as a first start after sign-in does.
 */
export function forgetKeptKey(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tavik-secure-storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('values', 'readwrite');
          const store = transaction.objectStore('values');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result) if (String(key).startsWith('keptKey')) store.delete(key);
          };
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}
