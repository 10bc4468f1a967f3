// The app's service worker. It receives what other apps share into the installed app (the web
// share target of the manifest) and keeps it until the app takes it up. Its built part shows
// pushes as notifications, opens the app on a tap and keeps the app's own files for a start
// without the network; the servers' requests go to the network untouched.
try {
  importScripts('/app-worker.js');
} catch (e) {
  // A development server builds no worker part: shares still work.
  console.warn('app worker not loaded:', e instanceof Error ? e.message : e);
}
const SHARE_TARGET_PATH = '/share-target';
const INBOX_DB = 'share-inbox';
const INBOX_STORE = 'shares';
const INBOX_CHANNEL = 'share-inbox';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function openInbox() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(INBOX_DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(INBOX_STORE, { autoIncrement: true });
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/** One share as the app reads it: texts, links and files in the order they came. */
async function readShare(request) {
  const form = await request.formData();
  const items = [];
  for (const name of ['title', 'text']) {
    const value = form.get(name);
    if (typeof value === 'string' && value !== '') items.push({ kind: 'text', text: value });
  }
  const url = form.get('url');
  if (typeof url === 'string' && url !== '') items.push({ kind: 'url', url });
  for (const file of form.getAll('files')) {
    if (typeof file === 'string') continue;
    items.push({ kind: 'file', name: file.name, type: file.type, blob: file });
  }
  return { receivedAt: Date.now(), items };
}

async function keepShare(share) {
  const db = await openInbox();
  await new Promise((resolve, reject) => {
    const tx = db.transaction(INBOX_STORE, 'readwrite');
    tx.objectStore(INBOX_STORE).add(share);
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

async function receiveShare(request) {
  try {
    const share = await readShare(request);
    if (share.items.length > 0) {
      await keepShare(share);
      // A running app takes the share up at once; a starting one finds it in the inbox.
      new BroadcastChannel(INBOX_CHANNEL).postMessage('share');
    }
  } catch (e) {
    console.warn('a share could not be kept', e instanceof Error ? e.name : e);
  }
  return Response.redirect(new URL('/', self.location.href).href, 303);
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (
    event.request.method === 'POST' &&
    url.origin === self.location.origin &&
    url.pathname === SHARE_TARGET_PATH
  )
    event.respondWith(receiveShare(event.request));
});
