import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  type Route,
  test,
} from '@playwright/test';
import { workerPorts } from '../../demo-server/ports.mjs';
import type {} from '../harness/harness-api';

// This worker's own stand-ins (each browser-test worker has a set; see global-setup.ts).
const ports = workerPorts();
const at = (port: number) => `http://127.0.0.1:${port}`;
export const SCHOOL = at(ports.school);
export const DIRECTORY = at(ports.directory);
export const CHAT_ROUTER = at(ports.chatRouter);
export const CHAT = at(ports.chat);
export const CHAT_USER = at(ports.chatUser);
export const CHAT_FILE = at(ports.chatFile);
export const EVENTS = at(ports.events);
export const DOWNLOADS = at(ports.downloads);

/** A control call that fails, naming itself, when a stand-in does not answer in time. */
async function control(server: string, op: string, body?: unknown) {
  try {
    const res = await fetch(`${server}/__control/${op}`, {
      method: body === undefined && op === 'log' ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    return await res.json();
  } catch (e) {
    throw new Error(`control ${op} of ${server}: ${e instanceof Error ? e.message : e}`);
  }
}

export interface ScriptedReply {
  /** A download that sends this many bytes of the file, then drops the connection. */
  cutAfterBytes?: number;
  status?: number;
  errorMsg?: string;
  http?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** The school stand-in carries the call out and never answers it. */
  hold?: boolean;
  /** The reply waits until the test opens this gate with `release`. */
  gate?: string;
  /** The body's reading stops once `readAfterBytes` came, until this gate opens (an upload part way). */
  readGate?: string;
  readAfterBytes?: number;
  setCookie?: string;
}

/** Makes the stand-in answer the next call(s) of one RPC method or path as scripted. */
export function script(
  what: { method?: string; path?: string; times?: number; except?: string[] },
  reply: ScriptedReply,
  server = SCHOOL,
) {
  return control(server, 'script', { ...what, reply });
}

/** Opens a gate of scripted replies once a request waits at it: what waited is answered. */
export async function release(gate: string, server = SCHOOL): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await (await fetch(`${server}/__control/gates`)).json()) as Record<string, number>)[gate] ?? 0,
    )
    .toBeGreaterThan(0);
  await control(server, 'release', { gate });
}

/** A stand-in's own control operation, answered as JSON. */
export const controlStandIn = async (server: string, op: string, body: unknown = {}) =>
  (await fetch(`${server}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) })).json();

/** The message frames the chat socket took, oldest first. */
export const messageSends = async () =>
  (
    (await (await fetch(`${CHAT}/__control/stomp/frames`)).json()) as Array<{
      command: string;
      destination?: string;
      headers: Record<string, string>;
      body?: { files?: unknown[] };
    }>
  ).filter((f) => f.command === 'SEND' && f.destination === '/app/message/send');

// Second phones of this worker's tests: a page left signed in would go on talking to the
// stand-ins during the tests after it.
const secondPhones = new Set<BrowserContext>();

/** A phone of its own for a second account; closed by the next test's reset if not before. */
export async function pageOfItsOwn(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use, ...options });
  secondPhones.add(context);
  context.once('close', () => secondPhones.delete(context));
  return context.newPage();
}

export async function resetStandIns() {
  await Promise.all([...secondPhones].map((c) => c.close().catch(() => undefined)));
  await Promise.all([
    control(SCHOOL, 'reset', {}),
    ...[DIRECTORY, CHAT_ROUTER, CHAT, CHAT_USER, CHAT_FILE, EVENTS, DOWNLOADS].map((s) =>
      control(s, 'reset', {}).catch(() => undefined),
    ),
  ]);
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  rpc?: { jsonrpc: string; id: string; method: string; params?: Record<string, unknown> };
}

export async function requestLog(server = SCHOOL): Promise<LoggedRequest[]> {
  return control(server, 'log');
}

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
const seeded = new Map<string, StoredDatabase[]>();

/** The origin's databases whose records are plain data (a box's key is made afresh, as on a first run). */
const readDatabases = () =>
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
const writeDatabases = (json: string) =>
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
async function openBlank(page: Page): Promise<void> {
  const blank = (route: Route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' });
  await page.route(BLANK, blank);
  try {
    await page.goto(BLANK);
  } finally {
    // Routes would keep the browser's cache off for the rest of the test.
    await page.unroute(BLANK, blank);
  }
}

/**
 * Stores the school address and name as the address step does, so that the app's start opens
 * the sign-in screen. The page is left on a page of the app's origin: a test goes on with a
 * `page.goto`.
 */
export async function seedSchoolAddress(page: Page, name = 'دبستان نمونه پیوورا') {
  const known = seeded.get(name);
  if (known) {
    await openBlank(page);
    await page.evaluate(writeDatabases, JSON.stringify(known));
    return;
  }
  // The first time in this worker, through a page that opens the app's stores alone.
  await page.goto('/tests/harness/seed.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(
    async ([base, schoolName]) => {
      const S = window.harness.StorageService;
      S.writeUrl(base);
      S.writeSchoolName(schoolName);
      S.introShowed();
      await S.flush();
    },
    [SCHOOL, name],
  );
  seeded.set(name, await page.evaluate(readDatabases));
}

/** Collects console errors and page errors so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/**
 * Closes each error alert as it comes, whenever a later step would meet it, and keeps its text:
 * for a failure the app meets at moments a test does not decide (a retry, a reconnect).
 */
export async function closeAlertsAsTheyCome(page: Page): Promise<string[]> {
  const said: string[] = [];
  await page.addLocatorHandler(page.getByRole('alertdialog'), async (alert) => {
    said.push((await alert.textContent()) ?? '');
    await alert.getByRole('button', { name: 'متوجه شدم' }).click();
  });
  return said;
}

export const SCHOOL_NAME = 'دبستان نمونه پیوورا';

/** What the address step leaves behind: the school's address and name, the intro seen. */
export function seedSchool(page: Page): Promise<void> {
  return seedSchoolAddress(page, SCHOOL_NAME);
}

/** The announcements a demo account's sign-in brings over the main screen, one after another. */
const ANNOUNCEMENTS: Record<string, number> = { student1: 2, online1: 2 };
// online1's sign-in offers its running class before them: its tests answer that first.
const OFFER_FIRST = new Set(['online1']);

/** Whether the page's clock is the test's (`page.clock.install()`), moved by `runFor` and the like. */
const clockInstalled = (page: Page) => page.evaluate(() => '__pwClock' in globalThis);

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
const signedInPhones = new Map<string, SignedInPhone>();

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

const writeSecureBoxes = ([json, box]: [string, { sealed: string; keyStore: string; keyName: string }]) =>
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

const BOX = { sealed: SEALED, keyStore: BOX_KEY.store, keyName: BOX_KEY.name };

/** Whether the page's origin has nothing stored yet: a phone of its own, as a test's is. */
const nothingStored = (page: Page) => page.evaluate(async () => (await indexedDB.databases()).length === 0);

/** Keeps what the page's sign-in left on the phone, for the worker's later sign-ins of `user`. */
async function keepSignedInPhone(page: Page, user: string): Promise<void> {
  const [databases, boxes] = await Promise.all([
    page.evaluate(readDatabases),
    page.evaluate(readSecureBoxes, BOX),
  ]);
  const sealed = new Set(boxes.flatMap((b) => [b.name, boxKeyDb(b.name)]));
  signedInPhones.set(user, { databases: databases.filter((d) => !sealed.has(d.name)), boxes });
}

/**
 * From the home tile (unless the day's sessions are shown already) through the day's sessions
 * into the register of the session titled `title`.
 */
export async function tapIntoRegister(page: Page, title = 'ریاضی - دهم الف'): Promise<void> {
  const top = (route: string) => page.locator(`[data-route="${route}"]:not([inert])`);
  const list = top('/dailyGrades');
  if ((await list.count()) === 0) await top('/main').getByText('نمرات روزانه').click();
  await expect(list).toHaveAttribute('data-page-state', 'ready');
  await list
    .getByRole('tabpanel')
    .first()
    .getByRole('article', { name: title })
    .getByRole('button', { name: 'ورود به دفتر' })
    .click();
  await expect(top('/gradesList')).toHaveAttribute('data-page-state', 'ready');
}

/**
 * Signs a demo account in and waits for the main screen, its announcements acknowledged. The
 * worker's first sign-in of the account goes through the sign-in screen (opened at `start`);
 * later ones start the app on a phone that kept that sign-in, as a reopened phone does: the
 * start page signs in again with the stored credentials. For an account with announcements the
 * page's clock is installed first (unless the test did), so their countdowns pass on it, not in
 * real time. Tests of the sign-in screens themselves use `signInHere`.
 */
export async function signInAs(page: Page, user: string, start = '/', password = 'secret1'): Promise<void> {
  if (ANNOUNCEMENTS[user] && !(await clockInstalled(page))) await page.clock.install();
  const usual = password === 'secret1';
  const kept = usual ? signedInPhones.get(user) : undefined;
  // Only a phone of the test's own that nothing was stored on yet starts as a kept one.
  await openBlank(page);
  const fresh = await nothingStored(page);
  if (kept && fresh) {
    await page.evaluate(writeDatabases, JSON.stringify(kept.databases));
    await page.evaluate(writeSecureBoxes, [JSON.stringify(kept.boxes), BOX] as [string, typeof BOX]);
    await page.goto(start);
    const main = page.locator('[data-route="/main"]');
    const signInScreen = page.locator('[data-route="/loginUserPass"]');
    await expect(main.or(signInScreen).first()).toHaveAttribute('data-page-state', 'ready');
    // A test that refused the stored sign-in (a scripted reply) goes on from the screens.
    if ((await main.count()) === 0) return signInHere(page, user, password);
    if (!OFFER_FIRST.has(user)) await dismissAnnouncements(page, user);
    return;
  }
  await seedSchool(page);
  await page.goto(start);
  // A start with a launch link holds its tap on the phone until the main screen takes it up:
  // a phone kept then would open it again in every later test.
  await signInHere(page, user, password, { keep: usual && fresh && !kept && start === '/' });
}

/** Signs a demo account in on the sign-in screen already open, as signInAs does. */
export async function signInHere(
  page: Page,
  user: string,
  password = 'secret1',
  { keep = false } = {},
): Promise<void> {
  await expect(page.locator('[data-route="/loginUserPass"]')).toHaveAttribute('data-page-state', 'ready');
  await page.getByLabel('نام کاربری').fill(user);
  await page.getByLabel('رمز عبور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  // Ready, not visible: what the sign-in leads to may already cover it.
  await expect(page.locator('[data-route="/main"]')).toHaveAttribute('data-page-state', 'ready');
  if (keep) await keepSignedInPhone(page, user);
  if (!OFFER_FIRST.has(user)) await dismissAnnouncements(page, user);
}

/**
 * Answers online1's offer of its running class with `button`. The offer and the first
 * announcement race to the screen after the sign-in, and the later one covers the other: a
 * covered offer is answered once the announcements are passed. With `thenAnnouncements` they
 * are passed either way.
 */
export async function answerOffer(page: Page, button: string, { thenAnnouncements = false } = {}) {
  const offer = page.getByRole('button', { name: button });
  await expect(offer).toBeAttached();
  await expect(page.locator('.announcement')).toHaveCount(1);
  const covered = await offer.evaluate((el) => el.closest('[inert]') !== null);
  if (covered) await dismissAnnouncements(page, 'online1');
  await offer.click();
  if (!covered && thenAnnouncements) await dismissAnnouncements(page, 'online1');
}

/**
 * Taps away the announcements of an account's sign-in (again after a reload), moving the page's
 * clock through each one's show delay and the countdown that holds its button back (a spec of
 * the announcements checks those).
 */
export async function dismissAnnouncements(page: Page, user: string): Promise<void> {
  const count = ANNOUNCEMENTS[user] ?? 0;
  if (count === 0) return;
  if (!(await clockInstalled(page))) {
    throw new Error('the page clock must be installed before the page loads to pass the announcements');
  }
  const shown = page.locator('.announcement');
  const button = shown.getByRole('button', { name: 'متوجه شدم' });
  for (let i = 0; i < count; i++) {
    await runClockUntil(page, async () => (await button.count()) === 1 && (await button.isEnabled()), {
      stepMs: 500,
    });
    // The clock runs on meanwhile: the next one may come up before this one is seen to go.
    const title = (await shown.getAttribute('aria-label')) ?? '';
    await button.click();
    await expect(page.getByRole('dialog', { name: title, exact: true })).toHaveCount(0);
  }
  await expect(shown).toHaveCount(0);
}

/** The harness asks the chat user server's token endpoint for the chat token, as a signed-in app does. */
export async function takeChatTokenFromEndpoint(page: Page): Promise<void> {
  await page.evaluate(
    async ({ school, user }) => {
      const h = window.harness;
      h.StorageService.writeUrl(school);
      h.StorageService.writeLoginSID('SID-1');
      h.StorageService.removeChatToken();
      h.setChatTokenRequest(async () => {
        const form = new FormData();
        form.append('client_secret', 'demo');
        form.append('grant_type', 'client_credentials');
        form.append('scope', 'api');
        form.append('client_id', 'http_127.0.0.1:4310_SID-1');
        const reply = await h.DioServiceImplement.instance.postFromFormData(form, `${user}/oauth2/token`);
        return (reply?.data as { access_token?: string } | undefined)?.access_token;
      });
    },
    { school: SCHOOL, user: CHAT_USER },
  );
}

/** Signs a chat user in (on the page `at`, the app's own by default) and waits until the chat socket is up. */
export async function signInToChat(page: Page, user = 'teacher1', at?: string): Promise<void> {
  await signInAs(page, user, at);
  await expect
    .poll(async () => (await fetch(`${CHAT}/__control/stomp/connected`)).json())
    .toContain(`u-${user}`);
}

export const openChat = (page: Page, chatId: string) =>
  page.evaluate((id) => window.__nav!.navigateTo('chatConversation', { chatId: id }), chatId);

/** Opens a chat as a person does from the main screen: the chat tab, then the chat's row. */
export async function tapToChat(page: Page, chatId: string): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await page.locator(`.chat-list .chat-row[data-chat-id="${chatId}"]`).click();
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

/**
 * Leaves out the demo chats' seeded media messages (files 5001… and 5101…) and the class
 * group's notice card (message 69), which sit above the texts: counts of what a test sent stay
 * those of the texts.
 */
export const NOT_SEEDED_MEDIA =
  ':not(:has([data-file-id^="50"], [data-file-id^="51"])):not([data-message-id="69"])';

export const chatMessages = (page: Page) =>
  page.locator(`.chat-conversation [data-kind="message"]${NOT_SEEDED_MEDIA}`);

/**
 * Scrolls the open conversation up until the class group's notice card (message 69), which sits
 * above the texts, is drawn, and brings it on screen.
 */
export async function scrollToNotice(page: Page): Promise<Locator> {
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  const notice = conversation.locator('[data-kind="message"][data-message-id="69"]');
  await expect(conversation.locator('[data-kind="message"]').last()).toBeVisible();
  await expect
    .poll(async () => {
      if ((await notice.count()) > 0) return true;
      await conversation.locator('[data-scroller]').evaluate((el) => el.scrollBy({ top: -600 }));
      return false;
    })
    .toBe(true);
  await notice.scrollIntoViewIfNeeded();
  return notice;
}

/** The open message menu (a tap on a message opens it at the tap). */
export const messageMenu = (page: Page) => page.getByRole('menu', { name: 'کارهای پیام' });

/** Taps a message's bubble once it keeps its place; the message menu opens at the tap. */
export async function openMessageMenu(page: Page, row: Locator): Promise<Locator> {
  const bubble = row.locator('.msg-bubble').first();
  // A row redrawn as its message changes (a reaction, a tick) replaces its bubble: scroll to the
  // one that is there.
  await expect(async () => bubble.scrollIntoViewIfNeeded({ timeout: 2000 })).toPass();
  await atRest(bubble);
  await bubble.click();
  return messageMenu(page);
}

/** Taps a message's bubble, then a row of the menu that opens. */
export async function chooseMessageAction(page: Page, row: Locator, action: string): Promise<void> {
  await (await openMessageMenu(page, row)).getByRole('menuitem', { name: action, exact: true }).click();
}

/**
 * Resolves once the element has kept its place for ten frames and the pictures above it have
 * loaded: a just-opened conversation still moves as its rows take their heights, and a tap aimed
 * before the move lands on the row beside.
 */
export async function atRest(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = Number.NaN;
        let still = 0;
        const tick = () => {
          const top = el.getBoundingClientRect().top;
          const loading = [...document.images].some((img) => !img.complete);
          still = top === last && !loading ? still + 1 : 0;
          last = top;
          if (still >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

/** Opens the conversation's ⋮ menu and chooses an entry. */
export async function chooseConversationMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.chat-head').getByRole('button', { name: 'منوی گفتگو' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * Resolves once the page has drawn what its pending work led to: running animations that end
 * (not spinners) ended and two frames painted. Used before checking that something did not happen.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(() => done(undefined)));
  });
}

/**
 * Stops the page's clock (installed with `page.clock.install()`) a moment ahead of its time;
 * from then on its timers fire only as the test moves it (`page.clock.runFor`). Nothing should
 * be due in that moment: the page is waiting on the test.
 */
export async function pauseClock(page: Page, aheadMs = 500): Promise<void> {
  for (;;) {
    const at = await page.evaluate((ms) => Date.now() + ms, aheadMs);
    try {
      return await page.clock.pauseAt(at);
    } catch (e) {
      // The running clock passed `at` before the call reached it (a busy machine): again.
      if (!String(e).includes('to the past')) throw e;
    }
  }
}

/**
 * Moves the page's paused clock in steps of `stepMs` until `reached` holds, for what follows
 * a timer of the app's whose exact time does not matter to the test (an animation's end).
 */
export async function runClockUntil(
  page: Page,
  reached: () => Promise<boolean>,
  { stepMs = 50, timeout = 15_000 } = {},
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await reached()) return true;
        await page.clock.runFor(stepMs);
        return reached();
      },
      { intervals: [20], timeout },
    )
    .toBe(true);
}

/**
 * The browser's Back, returning once the app has put its own history entry back: a second Back
 * that came before the page handled the first would leave the app, in a test as for a person.
 */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => (history.state as { appBackSentinel?: boolean } | null)?.appBackSentinel))
    .toBe(true);
}

/** The main screen's drawer. */
export const drawerOf = (page: Page) => page.getByRole('complementary', { name: 'منو' });

/** Opens the drawer from the app bar and taps one of its command rows. */
export async function tapDrawerRow(page: Page, caption: string): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).click();
  await drawerOf(page).locator('nav').getByRole('button', { name: caption, exact: true }).click();
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The element's box once it stays put between two reads, read from the test: unlike `atRest`,
 * it needs no frames of the page, which a paused clock holds back.
 */
async function steadyBox(locator: Locator): Promise<Box> {
  const read: { last: Box | null; steady?: Box } = { last: null };
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const { last } = read;
        if (box && last && box.x === last.x && box.y === last.y) read.steady = box;
        read.last = box;
        return read.steady !== undefined;
      },
      { intervals: [50] },
    )
    .toBe(true);
  return read.steady as Box;
}

/** Drags a finger over the list: down from near its top, or up from near its bottom. */
export async function pull(page: Page, direction: 'down' | 'up', scope: Page | Locator = page) {
  // A pull starts only once the last one's indicator has gone.
  await expect(scope.locator('[data-indicator]')).toHaveCount(0);
  // A list still sliding in with its tab would take the touch elsewhere.
  const box = await steadyBox(scope.locator('[data-refresh-key]').first());
  const x = box.x + box.width / 2;
  const y0 = direction === 'down' ? box.y + 80 : box.y + box.height - 80;
  const sign = direction === 'down' ? 1 : -1;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + sign * i * 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function scrollToEnd(page: Page, scope: Page | Locator = page) {
  const scroller = scope.locator('[data-scroller]').first();
  // The list draws rows as they come near; scroll until the end stays put.
  for (let i = 0; i < 10; i++) {
    const done = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = el.scrollHeight;
      return Math.abs(el.scrollTop - before) < 1;
    });
    await settled(page);
    if (done) break;
  }
}

/**
 * Shows a notification with `payload` from the app's service worker and taps it, as the system
 * does when the user taps a push (the page needs the worker and the notifications permission).
 */
export async function tapNotification(
  context: BrowserContext,
  title: string,
  payload: string,
): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(
    async ([title, payload]) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(e: Event): boolean;
      };
      await scope.registration.showNotification(title, { data: { payload }, tag: `tap-${Date.now()}` });
      const notification = (await scope.registration.getNotifications()).find((n) => n.title === title)!;
      const Click = (globalThis as unknown as { NotificationEvent: new (t: string, i: object) => Event })
        .NotificationEvent;
      scope.dispatchEvent(new Click('notificationclick', { notification }));
    },
    [title, payload],
  );
}

/** The fake microphone (a tone; see playwright.config.ts) granted with no prompt: for `test.use` of a recording walk. */
export const FAKE_MICROPHONE = { permissions: ['microphone'] };

/** A message of the open conversation, scrolled up to until it is drawn, then into view. */
export async function reachMessage(page: Page, messageId: string): Promise<Locator> {
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  const message = conversation.locator(`[data-kind="message"][data-message-id="${messageId}"]`);
  await expect(conversation.locator('[data-kind="message"]').last()).toBeVisible();
  await expect
    .poll(async () => {
      if ((await message.count()) > 0) return true;
      await conversation.locator('[data-scroller]').evaluate((el) => el.scrollBy({ top: -600 }));
      return false;
    })
    .toBe(true);
  await message.scrollIntoViewIfNeeded();
  return message;
}

/** A tiny PNG by that name, for the gallery and the file choosers. */
export const pngFile = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8Dwn4GBgYmBgYGBAQAe/gL+lWhBJAAAAABJRU5ErkJggg==',
    'base64',
  ),
});

/** The picture button of a profile head (within `scope`), its gallery entry, then these files. */
export async function pickFromGallery(
  page: Page,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
  scope: Page | Locator = page,
): Promise<void> {
  await scope.getByRole('button', { name: 'بارگذاری تصویر' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menu', { name: 'تصویر جدید' }).getByRole('button', { name: 'گالری' }).click();
  await (await chooser).setFiles(files);
}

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

/**
 * Records a second in the open recorder dialog and stops, as a person does: a recording stopped
 * at once may hold no playable audio yet, and the player's error would cover the dialog.
 */
export async function recordASecond(recorder: Locator): Promise<void> {
  await recorder.locator('.voice-recorder-btn').click();
  await expect(recorder.getByText('پایان ضبط')).toBeVisible();
  await expect(recorder.locator('.recorder-section')).toContainText('00:01');
  await recorder.locator('.voice-recorder-btn').click();
  await expect(recorder).toHaveAttribute('data-view', 'recorded');
}

/** A picture drawn in the page: a PNG of that size and colour. */
export async function drawnPicture(
  page: Page,
  width: number,
  height: number,
  colour: string,
): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ width, height, colour }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width / 2, height / 2);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { width, height, colour },
  );
  return Buffer.from(bytes);
}

/** A short WebM video recorded from a canvas in the page. */
export async function recordedVideo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const ctx = canvas.getContext('2d')!;
    const stream = canvas.captureStream(25);
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    rec.ondataavailable = (e) => parts.push(e.data);
    const done = new Promise((r) => (rec.onstop = r));
    rec.start();
    for (let i = 0; i < 15; i++) {
      ctx.fillStyle = `hsl(${i * 20} 80% 50%)`;
      ctx.fillRect(0, 0, 160, 90);
      await new Promise((r) => requestAnimationFrame(r));
    }
    rec.stop();
    await done;
    return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()));
  });
  return Buffer.from(bytes);
}
