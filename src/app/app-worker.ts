/**
 * The service worker's own part of the app: pushes received while no page is in front become
 * notifications, a tapped notification opens or focuses the app with its payload, and the
 * built app is kept so that it starts without the network.
 */
import {
  LAUNCH_PARAM,
  NOTIFICATION_TAP_MESSAGE,
  RegistrationNotifications,
  setLocalNotificationsAdapter,
} from '@/core/platform/local-notifications';
import {
  EVERY_SCREEN_MESSAGE,
  LOADED_FILES_MESSAGE,
  SIGNED_IN_MESSAGE,
} from '@/core/platform/service-worker';
import { firebaseMessagingBackgroundHandler } from '@/features/inbound/background-notifications';
import { everyScreensCode, keptPath, signedInKeptBefore, unlisted } from './kept-files';
import { fromCacheThenNetwork, fromNetworkThenCache } from './kept-replies';

// The worker's own types, so that the app's code keeps the page's: only what is used here.
interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  data: { json(): unknown } | null;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
interface MessageFromPage extends ExtendableEvent {
  data: unknown;
}
interface SubscriptionChangeEvent extends ExtendableEvent {
  oldSubscription?: PushSubscription | null;
}
interface WindowClient {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  location: Location;
  clients: {
    matchAll(o: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', h: (e: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', h: (e: NotificationEvent) => void): void;
  addEventListener(type: 'pushsubscriptionchange', h: (e: SubscriptionChangeEvent) => void): void;
  addEventListener(type: 'install' | 'activate', h: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', h: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', h: (e: MessageFromPage) => void): void;
}
const self = globalThis as unknown as WorkerScope;

setLocalNotificationsAdapter(new RegistrationNotifications(async () => self.registration));

/** A push's data: {"data": {"payload": "…"}} as the messaging service sends it, or the data itself. */
function pushData(event: PushEvent): Record<string, string> {
  try {
    const json: unknown = event.data?.json();
    if (!json || typeof json !== 'object') return {};
    const inner = (json as { data?: unknown }).data;
    const data = (inner && typeof inner === 'object' ? inner : json) as Record<string, unknown>;
    return Object.fromEntries(
      Object.entries(data).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
}

self.addEventListener('push', (event) => {
  event.waitUntil(firebaseMessagingBackgroundHandler({ data: pushData(event) }));
});

/** Keeps the worker alive for the work; an event the worker made itself cannot, and it runs anyway. */
function keepAlive(event: ExtendableEvent, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    // Not a browser's event.
  }
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const raw = (event.notification.data as { payload?: unknown } | null)?.payload;
  const payload = typeof raw === 'string' ? raw : undefined;
  keepAlive(
    event,
    (async () => {
      const [client] = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (client) {
        client.postMessage({ type: NOTIFICATION_TAP_MESSAGE, payload });
        // Focusing needs the tap's own activation; the message is delivered either way.
        await client.focus().catch(() => undefined);
        return;
      }
      const url = new URL('/', self.location.href);
      if (payload) url.searchParams.set(LAUNCH_PARAM, payload);
      await self.clients.openWindow(url.href);
    })(),
  );
});

self.addEventListener('pushsubscriptionchange', (event) => {
  const key = event.oldSubscription?.options.applicationServerKey;
  if (!key) return;
  event.waitUntil(
    (async () => {
      const next = await self.registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: key,
      });
      const token = JSON.stringify(next.toJSON());
      for (const c of await self.clients.matchAll({ type: 'window', includeUncontrolled: true }))
        c.postMessage({ type: 'push-token', token });
    })(),
  );
});

const APP_CACHE = 'app-shell';

/** Where this build's list of every file it wrote is. */
declare const __APP_FILES_LIST__: string;
/** What is kept as the worker is installed: the page, its start files, the start pages, their fonts. */
declare const __INSTALL_FILES__: string[];
/** What a signed-in start adds to those. */
declare const __SIGNED_IN_FILES__: string[];

// Each named once: the build writes a list in at every mention.
const INSTALL_FILES = __INSTALL_FILES__;
const SIGNED_IN_FILES = __SIGNED_IN_FILES__;
const KNOWN = new Set([...INSTALL_FILES, ...SIGNED_IN_FILES]);

/**
 * Keeps `paths`, each on its own: one that fails leaves the others kept (it is fetched again
 * when it is used), and a file already kept (its name holds its content's hash) is not fetched
 * again.
 */
async function keep(cache: Cache, paths: readonly string[]): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      try {
        if (path !== '/' && (await cache.match(path))) return;
        const reply = await fetch(path, path === '/' ? { cache: 'no-cache' } : undefined);
        if (reply.ok) await cache.put(path, reply);
      } catch {
        // Not kept now; kept when it is next used.
      }
    }),
  );
}

/** Keeps `paths` a few at a time: the app goes on using the network meanwhile. */
async function keepAFewAtATime(cache: Cache, paths: readonly string[], atOnce = 6): Promise<void> {
  for (let i = 0; i < paths.length; i += atOnce) await keep(cache, paths.slice(i, i + atOnce));
}

/** Keeps the code of every screen, named in the list of every file of this build. */
async function keepEveryScreen(): Promise<void> {
  const reply = await fetch(__APP_FILES_LIST__);
  if (!reply.ok) return;
  const cache = await caches.open(APP_CACHE);
  await keepAFewAtATime(cache, everyScreensCode(await reply.json()));
}

const keptPaths = async (cache: Cache) => (await cache.keys()).map((r) => new URL(r.url).pathname);

/**
 * Keeps the app's shell and start pages, so that the app starts without the network; a user
 * who was signed in under an earlier build gets this build's signed-in start too. The rest is
 * kept as it is used.
 */
async function keepApp(): Promise<void> {
  const cache = await caches.open(APP_CACHE);
  const signedIn = signedInKeptBefore(await keptPaths(cache), SIGNED_IN_FILES, INSTALL_FILES);
  await keep(cache, signedIn ? [...INSTALL_FILES, ...SIGNED_IN_FILES] : INSTALL_FILES);
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepApp().catch(() => undefined));
});

/**
 * Drops the files of earlier builds. Only a file this build's own lists do not name can be one,
 * and only then is the list of every file fetched: a first visit keeps none.
 */
async function dropOldFiles(): Promise<void> {
  const cache = await caches.open(APP_CACHE);
  const unknown = unlisted(await keptPaths(cache), KNOWN);
  if (unknown.length === 0) return;
  const reply = await fetch(__APP_FILES_LIST__);
  if (!reply.ok) return;
  const current = new Set<unknown>(await reply.json());
  for (const path of unknown) if (!current.has(path)) await cache.delete(path);
}

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldFiles().catch(() => undefined));
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; paths?: unknown } | null;
  let paths: string[] = [];
  // A signed-in page is idle: every screen's code is kept, for a first tap without the network.
  if (data?.type === EVERY_SCREEN_MESSAGE)
    return keepAlive(
      event,
      keepEveryScreen().catch(() => undefined),
    );
  // A page drew its main screen: a later start without the network draws it too.
  if (data?.type === SIGNED_IN_MESSAGE) paths = SIGNED_IN_FILES;
  // What a page loaded before this worker took it over did not pass through it: the page names
  // it, and it is kept as what passes through is.
  else if (data?.type === LOADED_FILES_MESSAGE && Array.isArray(data.paths)) {
    const origin = self.location.origin;
    paths = [...new Set(data.paths.flatMap((a) => keptPath(a, origin) ?? []))];
  } else return;
  keepAlive(
    event,
    caches.open(APP_CACHE).then((cache) => keep(cache, paths)),
  );
});

// Opened once for every file it serves: a start asks for thirty at once.
let appCache: Promise<Cache> | undefined;
function openAppCache(): Promise<Cache> {
  appCache ??= caches.open(APP_CACHE).catch((e: unknown) => {
    appCache = undefined;
    throw e;
  });
  return appCache;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Only the app's own files; the servers' requests go to the network untouched.
  if (url.origin !== self.location.origin) return;
  const waitUntil = (work: Promise<unknown>) => keepAlive(event, work);
  if (request.mode === 'navigate' && url.pathname === '/')
    event.respondWith(fromNetworkThenCache(request, openAppCache, waitUntil));
  // Built files carry their content's hash in the name: a kept one never goes stale.
  else if (url.pathname.startsWith('/assets/'))
    event.respondWith(fromCacheThenNetwork(request, openAppCache, waitUntil));
});
