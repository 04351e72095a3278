import type { Page } from '@playwright/test';

/**
 * What the page keeps in its web storages and IndexedDB, one item a line: with 'keys'
 * the storage keys and record keys only; with 'records' each storage key and its value,
 * and each object store's name and its records as JSON.
 */
export async function storedData(page: Page, what: 'keys' | 'records'): Promise<string> {
  return page.evaluate(async (withRecords) => {
    const parts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        if (withRecords) parts.push(key, storage.getItem(key) ?? '');
        else parts.push(key);
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of [...db.objectStoreNames]) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const found = await new Promise<unknown[]>((resolve, reject) => {
          const request = withRecords ? store.getAll() : store.getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        if (withRecords) parts.push(name, JSON.stringify(found));
        else parts.push(...found.map(String));
      }
      db.close();
    }
    return parts.join('\n');
  }, what === 'records');
}
