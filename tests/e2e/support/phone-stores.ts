// What a phone keeps in the app's origin (IndexedDB stores, secure boxes), read and written from a test.

import type { Page, Route } from '@playwright/test';

/** One IndexedDB database of the app's origin as it stood: its stores and their records. */
interface StoredDatabase {
  name: string;
  version: number;
  stores: Array<{
    name: string;
    keyPath: string | string[] | null;
    autoIncrement: boolean;
    records: Array<[IDBValidKey, unknown]>;
  }>;
}

// What the seed page left in the app's stores, by school name: taken from the app's own storage
// code once per worker, then written straight into each later test's empty stores. Loading the
// seed page's scripts in every test cost about half a core-second a sign-in.
export const seeded = new Map<string, StoredDatabase[]>();

/** The origin's databases whose records are plain data (a box's key is made afresh, as on a first run). */
export const readDatabases = () =>
  (async () => {
    const plain = (v: unknown): boolean =>
      v === null ||
      ['string', 'number', 'boolean'].includes(typeof v) ||
      (Array.isArray(v) && v.every(plain)) ||
      (typeof v === 'object' &&
        Object.getPrototypeOf(v) === Object.prototype &&
        Object.values(v as object).every(plain));
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const databases: StoredDatabase[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      const stores = [];
      for (const storeName of [...db.objectStoreNames]) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        stores.push({
          name: storeName,
          keyPath: store.keyPath,
          autoIncrement: store.autoIncrement,
          records: keys.map((k, i) => [k, values[i]] as [IDBValidKey, unknown]),
        });
      }
      db.close();
      if (stores.every((st) => st.records.every(([, v]) => plain(v)))) {
        databases.push({ name, version: db.version, stores });
      }
    }
    return databases;
  })();

// Taken as JSON: the records are plain data, and their type is past what `evaluate` spells out.
export const writeDatabases = (json: string) =>
  Promise.all(
    (JSON.parse(json) as StoredDatabase[]).map(
      ({ name, version, stores }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open(name, version);
          open.onupgradeneeded = () => {
            for (const st of stores) {
              open.result.createObjectStore(st.name, {
                keyPath: st.keyPath,
                autoIncrement: st.autoIncrement,
              });
            }
          };
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (stores.length === 0) {
              db.close();
              return resolve();
            }
            const tx = db.transaction(
              stores.map((st) => st.name),
              'readwrite',
            );
            for (const st of stores) {
              const store = tx.objectStore(st.name);
              for (const [key, value] of st.records) {
                if (st.keyPath === null) store.put(value, key);
                else store.put(value);
              }
            }
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    ),
  ).then(() => undefined);

/** A page of the app's origin with no script of its own, answered by the test itself. */
const BLANK = '/tests/harness/blank';

/** Leaves the page on a page of the app's origin that runs nothing. */
export async function openBlank(page: Page): Promise<void> {
  const blank = (route: Route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' });
  await page.route(BLANK, blank);
  try {
    await page.goto(BLANK);
  } finally {
    // Routes would keep the browser's cache off for the rest of the test.
    await page.unroute(BLANK, blank);
  }
}

/** A secure box as its page reads it: its records opened, each as the JSON it seals. */
interface OpenedBox {
  name: string;
  version: number;
  keyVersion: number;
  records: Array<[IDBValidKey, string]>;
}

/** What a phone signed in to one demo account keeps: its plain stores and its secrets. */
interface SignedInPhone {
  databases: StoredDatabase[];
  boxes: OpenedBox[];
}

// A demo account's phone as its first sign-in through the screens in this worker left it; a
// later test of the worker starts from it as a reopened phone does, the start page signing in
// again with what is stored. The screens themselves cost about half a core-second a sign-in.
export const signedInPhones = new Map<string, SignedInPhone>();

// Each secure box seals its records with AES-GCM under a key of its own page's origin, which no
// test can carry to another browser: the secrets travel opened and are sealed again there.
const SEALED = 'sealed';

const boxKeyDb = (name: string) => `${name}-key`;

const BOX_KEY = { store: 'keys', name: 'box-key' };

const readSecureBoxes = (box: { sealed: string; keyStore: string; keyName: string }) =>
  (async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const names = new Set((await indexedDB.databases()).map((d) => d.name ?? ''));
    const boxes = [];
    for (const name of names) {
      if (!names.has(`${name}-key`)) continue;
      const keyDb = await request(indexedDB.open(`${name}-key`));
      const key = (await request(
        keyDb.transaction(box.keyStore, 'readonly').objectStore(box.keyStore).get(box.keyName),
      )) as CryptoKey;
      keyDb.close();
      const db = await request(indexedDB.open(name));
      const store = db.transaction(box.sealed, 'readonly').objectStore(box.sealed);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      db.close();
      const records: Array<[IDBValidKey, string]> = [];
      for (const [i, k] of keys.entries()) {
        const { iv, data } = values[i] as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data);
        records.push([k, new TextDecoder().decode(plain)]);
      }
      boxes.push({ name, version: db.version, keyVersion: keyDb.version, records });
    }
    return boxes;
  })();

export const writeSecureBoxes = ([json, box]: [
  string,
  { sealed: string; keyStore: string; keyName: string },
]) =>
  (async () => {
    const put = (name: string, version: number, storeName: string, records: Array<[IDBValidKey, unknown]>) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name, version);
        open.onupgradeneeded = () => open.result.createObjectStore(storeName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(storeName, 'readwrite');
          for (const [k, v] of records) tx.objectStore(storeName).put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    for (const { name, version, keyVersion, records } of JSON.parse(json) as OpenedBox[]) {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const sealed: Array<[IDBValidKey, unknown]> = [];
      for (const [k, text] of records) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(text),
        );
        sealed.push([k, { iv, data }]);
      }
      await put(`${name}-key`, keyVersion, box.keyStore, [[box.keyName, key]]);
      await put(name, version, box.sealed, sealed);
    }
  })();

export const BOX = { sealed: SEALED, keyStore: BOX_KEY.store, keyName: BOX_KEY.name };

/** Whether the page's origin has nothing stored yet: a phone of its own, as a test's is. */
export const nothingStored = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).length === 0);

/** Keeps what the page's sign-in left on the phone, for the worker's later sign-ins of `user`. */
export async function keepSignedInPhone(page: Page, user: string): Promise<void> {
  const [databases, boxes] = await Promise.all([
    page.evaluate(readDatabases),
    page.evaluate(readSecureBoxes, BOX),
  ]);
  const sealed = new Set(boxes.flatMap((b) => [b.name, boxKeyDb(b.name)]));
  signedInPhones.set(user, { databases: databases.filter((d) => !sealed.has(d.name)), boxes });
}

/** The names of the files in a folder of the app's files; none when there is no such folder. */
export const storedFiles = (page: Page, folder: string) =>
  page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      for (const part of path.split('/')) dir = await dir.getDirectoryHandle(part);
      for await (const [name, handle] of dir.entries()) if (handle.kind === 'file') names.push(name);
    } catch {
      // No folder: nothing kept.
    }
    return names.sort();
  }, folder);

/** One key's value in one of the app's IndexedDB key-value stores, as the app wrote it. */
export const storedValue = (page: Page, db: string, key: string, store = 'keyval') =>
  page.evaluate(
    ([db, key, store]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction(store, 'readonly').objectStore(store).get(key);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [db, key, store] as const,
  );
