/*
 * Checks what reaches the app from outside its own screens: push messages, notification taps,
 * payment links and a start without network. The push test delivers messages to the real service
 * worker through a DevTools session, waits until the worker has shown them, then fires a tap
 * inside the worker and follows it to the opened screen and the view report. The launch tests put
 * the notification or link in the start address and check that it opens after the sign-in.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { E2E_SERVICE_WORKER_KEY } from '../../src/core/platform/service-worker';
import { watchErrors } from './support/page-errors';
import { seedSchool, signInAs } from './support/sign-in';
import { EVENTS, requestLog, resetStandIns } from './support/stand-ins';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The report's body is still text in the log, so it is parsed here to be compared as an object.
 */
const views = async () =>
  (await requestLog(EVENTS)).filter((r) => r.path.includes('/viewevent/')).map((r) => JSON.parse(r.body));

/**
 * Kept as a string because both uses need text: the payload of a push, and a query parameter at
 * launch.
 */
const revision = JSON.stringify({
  eventType: 'gradeRevision',
  itemId: 'rv-2',
  menuName: 'RevisionManager',
  title: 'درخواست بازبینی نمره',
  body: 'یک درخواست بازبینی تازه رسید',
});

/** Delivers a push to the app's service worker as the push service would. */
async function deliverPush(page: Page, cdp: CDPSession, registrationId: string, payload: string) {
  const origin = new URL(page.url()).origin;
  // The payload is a string inside the JSON envelope, so the receiver has to parse twice, envelope
  // first.
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify({ data: { payload } }),
  });
}

/**
 * Twenty-two characters are just the length of `data:image/png;base64,`, so the check sees that an
 * embedded picture is there without comparing its data. A missing icon stays an empty string.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      icon: n.icon.slice(0, 22),
    })),
  );

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  await resetStandIns();
  // Runs ahead of the page's own scripts on each load, so the key is there when the app starts.
  await page.addInitScript((key) => sessionStorage.setItem(key, '1'), E2E_SERVICE_WORKER_KEY);
});

test('a push received in the background is shown; its tap opens the event, reported as a push', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await signInAs(page, 'admin1');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await context.newCDPSession(page);
  // The listener goes on before `ServiceWorker.enable`, since the events start with it. Deleted
  // registrations are passed over, and later events change nothing once the promise has resolved.
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
      const r = e.registrations.find((x) => !x.isDeleted);
      if (r) resolve(r.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  // Chromium drops a notification whose showing overlaps a getNotifications() call, so the
  // list is read only once the worker has shown both.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // Wraps the worker's own `showNotification` with a counter that goes up only after the real call
  // has finished. `bind` is needed because the browser's method fails when called without its
  // registration.
  await worker.evaluate(() => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; shown: number };
    const show = scope.registration.showNotification.bind(scope.registration);
    scope.shown = 0;
    scope.registration.showNotification = async (...args) => {
      await show(...args);
      scope.shown++;
    };
  });

  await deliverPush(
    page,
    cdp,
    registrationId,
    JSON.stringify({
      runSocket: true,
      chatId: 5,
      chatName: 'گروه ریاضی',
      senderDisplayName: 'Sara',
      messageFullDTO: JSON.stringify({ files: [{ contentCategory: 'PHOTO' }, { contentCategory: 'PHOTO' }] }),
    }),
  );
  await deliverPush(page, cdp, registrationId, revision);
  await expect.poll(() => worker.evaluate(() => (self as unknown as { shown: number }).shown)).toBe(2);
  // The two may come in either order. The chat message has no text of its own, and its two photos
  // are announced as an album.
  expect(await shownNotifications(page)).toEqual(
    expect.arrayContaining([
      { title: 'Sara', body: '📷 آلبوم', icon: 'data:image/png;base64,' },
      { title: 'درخواست بازبینی نمره', body: 'یک درخواست بازبینی تازه رسید', icon: '' },
    ]),
  );

  // The system's notification cannot be clicked from the page, so the tap is an event dispatched
  // in the worker. The title goes in as an argument because the function runs there and cannot see
  // the test's variables.
  await worker.evaluate(async (title) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(e: Event): boolean;
    };
    const all = await scope.registration.getNotifications();
    const notification = all.find((n) => n.title === title)!;
    const Click = (globalThis as unknown as { NotificationEvent: new (t: string, i: object) => Event })
      .NotificationEvent;
    scope.dispatchEvent(new Click('notificationclick', { notification }));
  }, 'درخواست بازبینی نمره');

  await expect(routeOf(page, '/revisionDetails')).toBeVisible();
  await expect
    .poll(views)
    .toEqual([{ items: [{ eventId: 'rv-2', eventType: 'gradeRevision', viewType: 'push' }] }]);
  expect(errors).toEqual([]);
});

test('a tap that launched the app waits for the sign-in, then opens its event', async ({ page }) => {
  // The JSON has to be encoded, as its quotes and non-Latin text would not survive in a query as
  // they are.
  await signInAs(page, 'admin1', `/?notification=${encodeURIComponent(revision)}`);
  await expect(routeOf(page, '/revisionDetails')).toBeVisible();
  await expect.poll(views).toHaveLength(1);
});

test('a payment link at start opens the payment after the sign-in, once', async ({ page }) => {
  const link = encodeURIComponent('web+peyvora://app/payment?id=pay-4');
  await signInAs(page, 'parent1', `/?link=${link}`);
  await expect(routeOf(page, '/paymentDetails')).toBeVisible();
  // The main screen lies beneath the payment, so back leads there, and a link handled twice would
  // add a third entry.
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/main', '/paymentDetails']);
});

test('once installed, the app starts without the network', async ({ page, context }) => {
  await seedSchool(page);
  await page.goto('/');
  // The worker has to be active before the network goes; otherwise the reload would have nothing
  // to answer it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  await page.reload();
  await expect(routeOf(page, '/loginUserPass')).toHaveAttribute('data-page-state', 'ready');
  // Confirms that a worker controls the reloaded page.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(false);
});
