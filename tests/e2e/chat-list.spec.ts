import { expect, type Page, test } from '@playwright/test';
import { chatMessages, signInToChat, tapToChat } from './support/chat';
import { settled } from './support/clock';
import { holdFile } from './support/held-files';
import { closeAlertsAsTheyCome } from './support/page-errors';
import { signInAs } from './support/sign-in';
import {
  CHAT,
  CHAT_FILE,
  controlStandIn,
  release,
  requestLog,
  resetStandIns,
  script,
} from './support/stand-ins';
import { browserBack, pull } from './support/taps';

const list = (page: Page) => page.locator('.chat-list');
/**
 * Looked up by chat id and inside the list alone, so the check does not depend on a row's place or
 * text. The locator is resolved again at each use and so survives a redraw of the list.
 */
const row = (page: Page, chatId: string) => list(page).locator(`.chat-row[data-chat-id="${chatId}"]`);

/**
 * Taps the tab and returns once a row is drawn and the page has arrived. It needs at least one
 * chat to show: a test whose list is held back, refused or empty has to tap the tab itself, or the
 * wait for the first row runs out.
 */
async function openChatTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(list(page).locator('.chat-row').first()).toBeVisible();
  // A search typed while the page still slides in is cleared by its arrival, as on a reopened tab.
  await expect(page.locator('nav.navbar[data-arrived="chat"]')).toBeAttached();
}

test.beforeEach(async () => resetStandIns());

const inject = (userId: string, messageType: string, body: unknown) =>
  fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({ userId, messageType, body }),
  });

test('the chat tab lists the chats newest first with their pictures, and a tap opens one on its background; Back returns', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  const pages = (await requestLog(CHAT)).filter((r) => r.method === 'GET' && r.path === '/api/v1/chats');
  // The whole query is compared, so a time cursor or any other extra parameter on the first
  // request fails here.
  expect(pages[0].query).toEqual({ search: '', pageSize: '50' });
  await expect(row(page, 'c2')).toContainText('کلاس چهارم الف');
  await expect(row(page, 'c5')).toContainText('کانال کلاس چهارم');
  await expect(row(page, 'c1')).toContainText('سارا رضایی');
  await expect(list(page).locator('[data-part="logo"]')).toBeVisible();
  await expect(row(page, 'c3')).toBeVisible();
  // `evaluateAll` reads the rows as they are at that moment and does not wait, which is why the
  // rows compared below are first awaited as visible.
  const order = await list(page)
    .locator('.chat-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-chat-id')));
  expect(order.indexOf('c5')).toBeLessThan(order.indexOf('c3'));
  // A group's picture is the chat's; a private chat's is the other member's profile picture.
  await expect(row(page, 'c2').locator('[data-part="avatar"] img')).toBeVisible();
  // Both pictures have to be drawn before the log is read, since the log is taken once and their
  // requests must already be in it.
  await expect(row(page, 'c1').locator('[data-part="avatar"] img')).toBeVisible();
  // The first letter is left off so that one filter takes both `thumbnail` and
  // `userProfileThumbnail`, which differ in its case.
  const pictures = (await requestLog(CHAT_FILE)).filter((r) => r.path.includes('humbnail'));
  const picture = (path: string) => pictures.find((r) => r.path === path);
  // The two kinds of picture are asked in different ways: the group's thumbnail names its chat
  // beside the file, while the profile picture is asked by file id alone.
  expect(picture('/api/v1/file/thumbnail')?.query).toEqual({ fileId: '6101', chatId: 'c2' });
  expect(picture('/api/v1/file/userProfileThumbnail')?.query).toEqual({ fileId: '6001' });
  // The two lookups above have already shown that the list is not empty, so this loop does check
  // something. The pattern wants a token after the word Bearer, not just the header.
  for (const r of pictures) expect(r.headers.authorization).toMatch(/^Bearer \S+/);
  await page.screenshot({ path: 'test-results/chat-list.png' });

  await row(page, 'c2').click();
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  await expect(conversation.locator('.chat-conversation[data-chat-id="c2"]')).toBeVisible();
  await expect(conversation.locator('.chat-conversation__background')).toHaveAttribute(
    'data-background',
    'assets/chat_dark_backgrounds/3.webp',
  );
  await conversation.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(row(page, 'c2')).toBeVisible();
  // Opening a chat and coming back must not reorder the list: the ids are compared with those read
  // before the tap.
  expect(
    await list(page)
      .locator('.chat-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-chat-id'))),
  ).toEqual(order);
});

test('the chat tab tapped before the chat has started shows the chats, not a blank page', async ({
  page,
}) => {
  // The chat's start waits for its code: held here, the tab is drawn first.
  const letChatStart = await holdFile(page, '**/chat-services-*.js');
  // The file is held before the sign-in, so its request cannot slip through before the hold is in
  // place.
  await signInAs(page, 'teacher1');
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(list(page).getByText('در حال اتصال ...')).toBeVisible();
  // Only now may the chat's code load. The page already drawn has to fill in by itself, with no
  // second tap on the tab.
  letChatStart();
  await expect(row(page, 'c2')).toBeVisible();
  await expect(list(page).getByText('در حال اتصال ...')).toBeHidden();
});

test('the search asks the server for the text alone and shows what it found; closing it brings the whole list back', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  // Reads the log afresh at each call, so a count or a last query reflects the requests made up to
  // that moment.
  const chatPages = async () =>
    (await requestLog(CHAT)).filter((r) => r.method === 'GET' && r.path === '/api/v1/chats');
  const before = (await chatPages()).length;
  const field = list(page).getByRole('searchbox');
  // Enter in an empty field is no search: the number of page requests stays what it was.
  await field.press('Enter');
  expect((await chatPages()).length).toBe(before);
  await field.fill('کلاس');
  await field.press('Enter');
  // The count is awaited first, because the rows change only when the answer comes. The ids below
  // then tell which three chats were found.
  await expect(list(page).locator('.chat-row')).toHaveCount(3);
  await expect(row(page, 'c1')).toHaveCount(0);
  for (const id of ['c2', 'c4', 'c5']) await expect(row(page, id)).toBeVisible();
  // The text goes to the server as typed, with the same page size as the whole list and no cursor.
  expect((await chatPages()).at(-1)?.query).toEqual({ search: 'کلاس', pageSize: '50' });
  await list(page).getByRole('button', { name: 'بستن جستجو' }).click();
  await expect(row(page, 'c1')).toBeVisible();
  // The whole list shows from the cache before the server's page is asked for.
  await expect.poll(async () => (await chatPages()).at(-1)?.query).toEqual({ search: '', pageSize: '50' });
});

test('a search typed with the Arabic ك finds the chats named with the Persian ک', async ({ page }) => {
  await signInToChat(page);
  await openChatTab(page);
  const field = list(page).getByRole('searchbox');
  // Typed key by key, as a keyboard does. The field itself turns the Arabic letter into the
  // Persian one, so what the user sees is also what is sent.
  await field.pressSequentially('كلاس');
  await expect(field).toHaveValue('کلاس');
  await field.press('Enter');
  for (const id of ['c2', 'c4', 'c5']) await expect(row(page, id)).toBeVisible();
  await expect(row(page, 'c1')).toHaveCount(0);
  const pages = (await requestLog(CHAT)).filter((r) => r.method === 'GET' && r.path === '/api/v1/chats');
  expect(pages.at(-1)?.query).toEqual({ search: 'کلاس', pageSize: '50' });
});

test('a private chat shows its member typing and online; while the socket is refused the bar waits and the stored list shows', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  // The teacher's page is told about the student, the other member of the private chat. `set` true
  // starts an activity and false ends it, as the later message for the same chat and user does.
  await inject('u-teacher1', 'ChatUserActivityMessage', {
    chatId: 'c1',
    userId: 'u-student1',
    activity: 'TYPING',
    set: true,
  });
  await expect(row(page, 'c1').locator('[data-part="activity"]')).toHaveText('در حال نوشتن ...');
  await inject('u-teacher1', 'UserStatusChangedMessage', {
    userId: 'u-student1',
    userStatus: 'ONLINE',
    set: true,
  });
  // The online mark is checked while the typing text is still on, so the two states are shown to
  // live side by side in one row.
  await expect(row(page, 'c1').locator('[data-online]')).toBeVisible();
  await inject('u-teacher1', 'ChatUserActivityMessage', {
    chatId: 'c1',
    userId: 'u-student1',
    activity: 'TYPING',
    set: false,
  });
  // Once the typing ends the element is gone from the row, not merely emptied.
  await expect(row(page, 'c1').locator('[data-part="activity"]')).toHaveCount(0);

  // A search result is never stored: the list kept for a start without the socket stays whole.
  const field = list(page).getByRole('searchbox');
  await field.fill('کلاس');
  await field.press('Enter');
  // The list empties as the search starts; its rows come with the server's answer.
  await expect(list(page).locator('.chat-row')).toHaveCount(3);
  await expect(row(page, 'c1')).toHaveCount(0);
  // Refusing comes before dropping. The other way round, the client could connect again between
  // the two calls and the bar would never wait. The count of 1000 leaves room for many attempts
  // during the rest of the test.
  await fetch(`${CHAT}/__control/stomp/refuse`, { method: 'POST', body: JSON.stringify({ count: 1000 }) });
  await fetch(`${CHAT}/__control/stomp/drop`, {
    method: 'POST',
    body: JSON.stringify({ userId: 'u-teacher1' }),
  });
  await expect(list(page).locator('[data-part="connection"]')).toHaveText('در حال اتصال ...');
  // Counted once the bar already says it is connecting, so requests made while the socket was
  // still up are part of the starting number.
  const asked = (await requestLog(CHAT)).filter((r) => r.path === '/api/v1/chats').length;
  // Shown again, the tab reads the stored list and asks for no page without the socket.
  await page.getByRole('tab', { name: 'پیورا' }).click();
  await openChatTab(page);
  await expect(list(page).locator('[data-part="connection"]')).toHaveText('در حال اتصال ...');
  // `c1` was missing from the search result shown last. Seeing it here proves that the stored list
  // was not overwritten by the three rows found.
  for (const id of ['c1', 'c2', 'c3']) await expect(row(page, id)).toBeVisible();
  expect((await requestLog(CHAT)).filter((r) => r.path === '/api/v1/chats').length).toBe(asked);
});

/** Counts each row's draws: a row fits its texts after each of its draws, watching its size anew. */
async function countRowDraws(page: Page): Promise<() => Promise<Record<string, number>>> {
  // The script runs before the page's own code at each load, so `countRowDraws` has to be called
  // before the sign-in. A reload would start the counts from nothing.
  await page.addInitScript(() => {
    const draws: Record<string, number> = {};
    Object.assign(window, { __rowDraws: draws });
    // The native method is kept aside and called at the end of the replacement, so rows are still
    // measured and observers of other elements work as before.
    const observe = ResizeObserver.prototype.observe;
    ResizeObserver.prototype.observe = function (target, options) {
      // Only an element that is itself a row counts. Observing something inside a row gives no id
      // and adds nothing.
      const id =
        target instanceof HTMLElement && target.matches('.chat-row') ? target.dataset.chatId : undefined;
      if (id) draws[id] = (draws[id] ?? 0) + 1;
      return observe.call(this, target, options);
    };
  });
  // The values cross from the page to the test as a copy. A result kept as `before` therefore does
  // not move with later draws.
  return () =>
    page.evaluate(() => ({ ...(window as unknown as { __rowDraws: Record<string, number> }).__rowDraws }));
}

test('a member typing in one of several groups draws that group’s row alone', async ({ page }) => {
  const rowDraws = await countRowDraws(page);
  await signInToChat(page);
  await openChatTab(page);
  // The rows have to be drawn before the first count, or their first draws would be taken for ones
  // caused by the typing.
  for (const id of ['c2', 'c4']) await expect(row(page, id)).toBeVisible();
  const before = await rowDraws();
  await inject('u-teacher1', 'ChatUserActivityMessage', {
    chatId: 'c4',
    userId: 'u-student1',
    activity: 'TYPING',
    set: true,
  });
  await expect(row(page, 'c4').locator('[data-part="group-activity"]')).toBeVisible();
  const after = await rowDraws();
  // Keeps the ids whose count moved. A row missing from `before` counts as drawn too, since its
  // number differs from undefined.
  const drawn = Object.keys(after).filter((id) => after[id] !== before[id]);
  expect(drawn).toEqual(['c4']);
  // One message, one draw: with 3 draws before, 4 are allowed after, and 5 would mean that the row
  // was drawn twice for the same change.
  expect(after.c4 - before.c4).toBe(1);
});

test('the rows under an open conversation draw nothing while it covers them, and its own row draws once on the way back', async ({
  page,
}) => {
  const rowDraws = await countRowDraws(page);
  await signInToChat(page);
  await tapToChat(page, 'c1');
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  await expect(conversation.locator('[data-kind="message"]').first()).toBeVisible();
  // Taken after the conversation has shown a message, so the draws of opening it are not held
  // against the rows beneath.
  const before = await rowDraws();
  for (const n of [1, 2, 3, 4, 5]) {
    await conversation.getByLabel('پیام', { exact: true }).fill(`متن پوشیده ${n}`);
    await conversation.getByRole('button', { name: 'ارسال', exact: true }).click();
    const sent = chatMessages(page).last();
    await expect(sent).toContainText(`متن پوشیده ${n}`);
    // Waits for the message to leave its sending state and not end as failed, so the list has had
    // its reason to change before the next one goes out.
    await expect(sent).not.toHaveAttribute('data-status', /SENDING|Failed/);
  }
  await settled(page);
  // The whole map is compared: no row may have been drawn, not even that of the chat being written
  // in.
  expect(await rowDraws()).toEqual(before);

  await browserBack(page);
  // The row shows the fifth text. Five messages went out while it was covered, yet together they
  // cost it a single draw, as the count below demands.
  await expect(row(page, 'c1')).toContainText('متن پوشیده 5');
  await settled(page);
  const after = await rowDraws();
  expect(Object.keys(after).filter((id) => after[id] !== before[id])).toEqual(['c1']);
  expect(after.c1 - before.c1).toBe(1);
});

test('a pupil sees the unread count of the class group; a new message puts its chat first, counted', async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await openChatTab(page);
  await expect(row(page, 'c2').locator('.chat-row__badge')).toHaveAttribute('data-unread', '2');
  // The message as the server would hold it, dated now because the list is ordered newest first.
  // It is turned into a string of its own below, since `messageFullDTO` carries JSON inside the
  // JSON body.
  const body = {
    messageId: 6000,
    chatId: 'c4',
    creatorUserId: 'u-teacher1',
    createdDate: Date.now(),
    body: { contentType: 'RAW', content: 'فردا امتحان داریم' },
  };
  await fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({
      userId: 'u-student1',
      messageType: 'MessageSentMessage',
      body: { chatId: 'c4', messageId: 6000, messageFullDTO: JSON.stringify(body) },
    }),
  });
  // The new message lifts `c4` to the top without a pull or a reopened tab.
  await expect(list(page).locator('.chat-row').first()).toHaveAttribute('data-chat-id', 'c4');
  await expect(row(page, 'c4')).toContainText('فردا امتحان داریم');
  await expect(row(page, 'c4').locator('.chat-row__badge')).toHaveAttribute('data-unread', '1');
});

test('a long press on a private chat deletes it after the question; a group is not offered', async ({
  page,
}) => {
  await signInToChat(page);
  // Timers are put under the test's control before the list is opened, so the long press below
  // takes no real waiting.
  await page.clock.install();
  await openChatTab(page);
  // Holds the mouse on the row for 600 ms of the page's clock, long enough to count as a long
  // press, then lets go. The release also makes the browser send a click, which the row has to
  // ignore.
  const press = async (chatId: string) => {
    await row(page, chatId).hover();
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
  };
  await press('c2');
  await expect(page.locator('.confirm-sheet')).toHaveCount(0);
  // The click that ends a long press opens nothing.
  await expect(page.locator('[data-route="/chat/chatConversationScreen"]')).toHaveCount(0);
  // A press that leaves its row before the time is up asks nothing.
  await row(page, 'c1').hover();
  // The button goes down on `c1` and the pointer moves to `c5` while it is held. The full 600 ms
  // pass only after that, so neither row may take it for its own long press.
  await page.mouse.down();
  await row(page, 'c5').hover();
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(page.locator('.confirm-sheet')).toHaveCount(0);
  await press('c1');
  const sheet = page.locator('.confirm-sheet');
  await expect(sheet).toContainText('آیا از حذف مکالمه سارا رضایی مطمئن هستید؟');
  await sheet.getByRole('button', { name: 'تایید' }).click();
  await expect(row(page, 'c1')).toHaveCount(0);
  // The whole list of deletions is compared: one request, for `c1`, and none for the group pressed
  // earlier.
  expect((await requestLog(CHAT)).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/api/v1/chats/c1',
  ]);
  await page.reload();
  await openChatTab(page);
  // Waiting for `c2` first makes the next check mean something: on a list not yet drawn, `c1`
  // would be absent anyway.
  await expect(row(page, 'c2')).toBeVisible();
  await expect(row(page, 'c1')).toHaveCount(0);
});

/**
 * The requests for pages of the list, first pages and later ones alike, in the order of the log.
 * Tests below take the last one or filter by its cursor.
 */
const chatPages = async () =>
  (await requestLog(CHAT)).filter((r) => r.method === 'GET' && r.path === '/api/v1/chats');

test('with nothing stored the tab asks the first page under the overlay; a pull asks it again and shows what the server now has', async ({
  page,
}) => {
  // The pages wait for the test, so the tab opens before any page is stored.
  await script({ method: 'GET', path: '/api/v1/chats', times: 2 }, { gate: 'chats' }, CHAT);
  await signInToChat(page);
  // The tab is tapped directly, because `openChatTab` would wait for a row that cannot come while
  // the pages are held.
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(page.locator('.loading-overlay')).toBeVisible();
  await release('chats', CHAT);
  await expect(list(page).locator('.chat-row').first()).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // Whatever number of requests the opening made, they all ask for the first page.
  for (const asked of await chatPages()) expect(asked.query).toEqual({ search: '', pageSize: '50' });
  const before = (await chatPages()).length;

  // The chat is added on the server alone. The check after it shows that the page has not heard of
  // it, so its later appearance is the pull's doing.
  await controlStandIn(CHAT, 'chat/seedChats', { userId: 'u-teacher1', count: 1 });
  await expect(list(page).getByText('گفتگوی آزمایشی 1')).toHaveCount(0);
  await pull(page, 'down', list(page));
  await expect(list(page).getByText('گفتگوی آزمایشی 1')).toBeVisible();
  const pages = await chatPages();
  expect(pages.length).toBeGreaterThan(before);
  // A pull starts from the first page again: no time cursor.
  expect(pages.at(-1)!.query).toEqual({ search: '', pageSize: '50' });
  // The pull's indicator has to go once the answer is in, and the older chats stay beside the new
  // one.
  await expect(list(page).locator('[data-indicator]')).toHaveCount(0);
  await expect(row(page, 'c2')).toBeVisible();
});

/** The chat tab, once it has stopped sliding in, whatever its list shows. */
async function arriveAtChatTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(page.locator('nav.navbar[data-arrived="chat"]')).toBeAttached();
}

test('a refused first page says so with its retry, not that there are no chats; the retry loads them', async ({
  page,
}) => {
  // Every page is refused but those let through: the tab's own, and those a new connection
  // asks for, are refused.
  let letThrough = 0;
  // The pattern ends in a question mark, so it takes the requests for the list and leaves those
  // for a single chat alone.
  await page.route(/\/api\/v1\/chats\?/, (route) => {
    if (letThrough === 0) return route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
    letThrough--;
    return route.continue();
  });
  // Started before the sign-in, because the refusals may raise alerts from then on, and an open
  // alert would stand in the way of the next taps. The texts are gathered in `said` for the check
  // below.
  const said = await closeAlertsAsTheyCome(page);
  await signInToChat(page);
  await arriveAtChatTab(page);
  await expect(list(page).getByText('دریافت اطلاعات انجام نشد.')).toBeVisible();
  await expect.poll(() => said.join()).toContain('سرویس در دسترس نیست - 503');
  // A refusal must not look like an account without chats, so the part for an empty list may not
  // be drawn.
  await expect(list(page).locator('[data-part="empty"]')).toHaveCount(0);
  // Exactly one request may pass. The counter falls back to zero with it, and later ones are
  // refused again.
  letThrough = 1;
  // Clicked through the element itself and not with the pointer, so an alert lying over the button
  // at that moment cannot take the tap.
  await list(page)
    .getByRole('button', { name: 'تلاش دوباره' })
    .evaluate((b) => (b as HTMLButtonElement).click());
  await expect(row(page, 'c2')).toBeVisible();
  await expect(list(page).getByText('دریافت اطلاعات انجام نشد.')).toHaveCount(0);
});

test('a refused pull keeps the chats shown, and the chat tab opened again still has them', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  await expect(row(page, 'c2')).toBeVisible();
  // Set only after the list is shown, so the opening is answered normally and the refusal meets
  // the pull.
  await script({ method: 'GET', path: '/api/v1/chats' }, { http: 503, body: { error: 'Unavailable' } }, CHAT);
  const asked = (await requestLog(CHAT)).filter((r) => r.path === '/api/v1/chats').length;
  await pull(page, 'down', list(page));
  await expect
    .poll(async () => (await requestLog(CHAT)).filter((r) => r.path === '/api/v1/chats').length)
    .toBe(asked + 1);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('سرویس در دسترس نیست - 503');
  await alert.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(list(page).locator('[data-indicator]')).toHaveCount(0);
  await expect(row(page, 'c2')).toBeVisible();
  // Leaving for another tab and coming back draws the list anew, so the refused answer must not
  // have wiped the chats that were kept.
  await page.getByRole('tab', { name: 'تقویم' }).click();
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(row(page, 'c2')).toBeVisible();
});

test('a next page that failed is asked again when the reader drags at the end of the list', async ({
  page,
}) => {
  // With 50 chats to a page, 120 more make sure that the list has further pages to ask for.
  await controlStandIn(CHAT, 'chat/seedChats', { userId: 'u-teacher1', count: 120 });
  await signInToChat(page);
  // The first load-more goes nowhere; the list keeps what it has.
  let refused = 0;
  // Only requests carrying the time cursor are caught, so first pages pass untouched. The counter
  // is compared before it grows: the first request sees 0 and is aborted, the second sees 1 and
  // goes on to the server.
  await page.route(/\/api\/v1\/chats\?.*lessThanSortDatetime=/, (route) =>
    refused++ === 0 ? route.abort() : route.continue(),
  );
  await openChatTab(page);
  const scroller = list(page).locator('[data-scroller]');
  const toEnd = () =>
    scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  // The list may be drawn anew while its first pages settle: scrolled to the end until it asks.
  await expect
    .poll(async () => {
      await toEnd();
      return refused;
    })
    .toBe(1);
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(list(page).locator('.chat-list__more')).toHaveCount(0);
  // A small drag up and back down, as a thumb at the end of the list does, a frame apart.
  await scroller.evaluate(async (el) => {
    // 40 px above the lowest position. `scrollHeight` less `clientHeight` is the furthest the list
    // can scroll.
    el.scrollTop = el.scrollHeight - el.clientHeight - 40;
    // Two frames let the upward position be seen by the scroll handlers. Set in one go, the two
    // positions would merge into the last one, and the list would notice no drag.
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    el.scrollTop = el.scrollHeight;
  });
  // The second page comes: the list grows past its first 50 chats.
  await expect
    .poll(() => scroller.evaluate((el) => el.querySelectorAll('.chat-row').length && el.scrollHeight))
    .toBeGreaterThan(55 * 77);
  // The aborted request never reached the server, so a request with a cursor in its log can only
  // be a repeated one.
  const asked = (await chatPages()).filter((r) => r.query.lessThanSortDatetime !== undefined);
  expect(asked.length).toBeGreaterThan(0);
});

test('a text too long for its row ends in an ellipsis, also after the phone turns narrower; one that fits is left whole', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  const last = row(page, 'c5').locator('.chat-row__last');
  await expect(last).toContainText('تکلیف این هفته');
  // Measures two separate things: whether the text is wider than its box, and whether the style
  // cuts it with an ellipsis. They have to agree, so a text that fits is not clipped for nothing.
  const shape = () =>
    last.evaluate((el) => ({
      over: el.scrollWidth > el.clientWidth,
      clipped:
        getComputedStyle(el).overflowX === 'hidden' && getComputedStyle(el).textOverflow === 'ellipsis',
    }));
  expect(await shape()).toEqual({ over: false, clipped: false });
  await page.setViewportSize({ width: 260, height: 800 });
  // The mark is set after the row has noticed its new size. Waiting for it matters because `shape`
  // reads the layout once, without retrying.
  await expect(last).toHaveAttribute('data-overflows', '');
  expect(await shape()).toEqual({ over: true, clipped: true });
  const name = row(page, 'c1').locator('.chat-row__name');
  // At 260 px the short name still fits, so the mark belongs to the single text and not to the
  // narrow screen.
  await expect(name).not.toHaveAttribute('data-overflows');
});
