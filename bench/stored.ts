// Puts a document where the app keeps it, from whatever page of the app's origin is open.

import type { Page } from '@playwright/test';

/** Writes `text` under "kibo_data_v1" in idb-keyval's default store. */
export function storeDocument(page: Page, text: string): Promise<void> {
  return page.evaluate(
    (doc) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(doc, 'kibo_data_v1');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    text,
  );
}
