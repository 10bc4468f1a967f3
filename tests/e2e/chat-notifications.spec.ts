import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { E2E_SERVICE_WORKER_KEY } from '../../src/core/platform/service-worker';
import { NOT_SEEDED_MEDIA } from './support/chat';
import { signInAs } from './support/sign-in';
import { CHAT, requestLog, resetStandIns } from './support/stand-ins';

// Chromium drops a notification whose showing overlaps a getNotifications() call, so the list
// is read only while no notification is being shown.
const shown = (page: Page) =>
  page.evaluate(async () => {
    const showing = (window as unknown as { showing?: number }).showing ?? 0;
    // An empty answer just makes the caller's poll try again, as the list it waits for has one
    // entry.
    if (showing > 0) return [];
    // The icon is cut to 22 characters, exactly the length of "data:image/png;base64,", so the
    // picture's bytes stay out of the comparison.
    return (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      icon: n.icon.slice(0, 22),
      payload: (n.data as { payload?: string } | null)?.payload,
    }));
  });

/** Counts the notifications the page is showing at the moment. */
const countShowing = () => {
  const scope = window as unknown as { showing: number };
  // The native method is kept before it is replaced, so the wrapper can still call it with the
  // registration as `this`.
  const show = ServiceWorkerRegistration.prototype.showNotification;
  scope.showing = 0;
  ServiceWorkerRegistration.prototype.showNotification = async function (...args) {
    scope.showing++;
    try {
      await show.apply(this, args);
    } finally {
      // Lowered even when showing rejects; a count stuck above zero would make `shown` answer with
      // an empty list for good.
      scope.showing--;
    }
  };
};

/**
 * The message travels as JSON text inside the JSON body, so it is stringified twice. The numeric
 * id 7003 comes back as the string "7003" in the notification's payload.
 */
const inject = (chatId: string, messageId: number, creatorUserId: string, content: string) =>
  fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({
      userId: 'u-teacher1',
      messageType: 'MessageSentMessage',
      body: {
        chatId,
        messageId,
        messageFullDTO: JSON.stringify({
          messageId,
          chatId,
          creatorUserId,
          createdDate: Date.now(),
          body: { contentType: 'RAW', content },
        }),
      },
    }),
  });

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  await resetStandIns();
  // Init scripts run before a document's own scripts, so both must be registered before the
  // sign-in loads the app.
  await page.addInitScript((key) => sessionStorage.setItem(key, '1'), E2E_SERVICE_WORKER_KEY);
  await page.addInitScript(countShowing);
});

test('a message of another chat notifies with the chat’s name and avatar, and its tap opens that chat', async ({
  page,
  context,
}) => {
  await signInAs(page, 'teacher1');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(async () => (await fetch(`${CHAT}/__control/stomp/connected`)).json())
    .toContain('u-teacher1');
  // The chat list has its first page: a message of a chat it holds notifies.
  await expect
    .poll(async () => (await requestLog(CHAT)).some((r) => r.method === 'GET' && r.path === '/api/v1/chats'))
    .toBe(true);
  await page.evaluate(() => window.__nav!.navigateTo('chatConversation', { chatId: 'c1' }));
  await expect(
    page.locator('[data-route="/chat/chatConversationScreen"][data-page-state="ready"]'),
  ).toBeVisible();

  // The open chat and the user's own messages stay quiet.
  await inject('c1', 7001, 'u-student1', 'در همین گفتگو');
  await inject('c2', 7002, 'u-teacher1', 'از خودم');
  // Sent last: once this one is listed, the exact match also shows that the two before it raised
  // nothing.
  await inject('c2', 7003, 'u-student1', 'فردا کتاب بیاورید؟');
  await expect
    .poll(() => shown(page))
    .toEqual([
      {
        title: 'کلاس چهارم الف',
        body: 'سارا رضایی : فردا کتاب بیاورید؟',
        icon: 'data:image/png;base64,',
        payload: '{"chatId":"c2","messageId":"7003","runSocket":"true"}',
      },
    ]);

  // The worker may already be running, and then no further event would announce it.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(e: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications();
    const Click = (globalThis as unknown as { NotificationEvent: new (t: string, i: object) => Event })
      .NotificationEvent;
    scope.dispatchEvent(new Click('notificationclick', { notification }));
  });
  await expect(page.locator('[data-route="/chat/chatConversationScreen"] [data-chat-id="c2"]')).toBeVisible();
  await expect(
    page.locator(`[data-chat-id="c2"] [data-kind="message"]${NOT_SEEDED_MEDIA}`).first(),
  ).toContainText('فردا اردوی علمی');
});
