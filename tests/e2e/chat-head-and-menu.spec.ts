/*
 * Drives the head of a conversation, its menu, the message menu and the selection toolbar in a
 * browser. Each test signs in, opens a chat by id and compares what the page shows with what went
 * out: HTTP requests from requestLog, socket messages from the recorded frames. Control endpoints
 * inject events for a user, refuse connections and drop a user's socket. Requests and frames may
 * arrive after the page has changed, so expected ones are mostly polled for, while checks that
 * nothing was sent follow a visible sign that the action is over.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import {
  chooseConversationMenu,
  chooseMessageAction,
  messageMenu,
  chatMessages as messages,
  openMessageMenu,
  signInToChat,
  tapToChat,
} from './support/chat';
import { CHAT, CHAT_FILE, requestLog, resetStandIns } from './support/stand-ins';
import { atRest } from './support/taps';

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
const head = (page: Page) => conversation(page).locator('.chat-head');
const status = (page: Page) => head(page).locator('[data-part="status"]');
const toolbar = (page: Page) => conversation(page).getByRole('toolbar');

/**
 * Addresses one signed-in user, whose page receives the event. It returns when the control
 * endpoint has answered, which may be before the page has drawn anything, so callers follow it
 * with a waiting expectation.
 */
async function inject(userId: string, messageType: string, body: unknown): Promise<void> {
  await fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({ userId, messageType, body }),
  });
}

/**
 * Fetches the whole frame record on each call and keeps what clients sent to exactly this
 * destination. Bodies are already parsed, so they can be compared as objects.
 */
const sends = async (destination: string) =>
  ((await (await fetch(`${CHAT}/__control/stomp/frames`)).json()) as Array<Record<string, unknown>>).filter(
    (f) => f.command === 'SEND' && f.destination === destination,
  );

/**
 * The chat id in the selector keeps a previously opened conversation from passing, and data-loaded
 * holds later steps back until this one has loaded.
 */
async function open(page: Page, chatId: string): Promise<void> {
  await tapToChat(page, chatId);
  await expect(conversation(page).locator(`.chat-conversation[data-chat-id="${chatId}"]`)).toHaveAttribute(
    'data-loaded',
    'true',
  );
}

async function menuEntries(page: Page): Promise<string[]> {
  await head(page).getByRole('button', { name: 'منوی گفتگو' }).click();
  const entries = page.getByRole('menuitem');
  // allTextContents does not wait, so without this line it could read an empty menu.
  await expect(entries.first()).toBeVisible();
  const texts = (await entries.allTextContents()).map((t) => t.trim());
  // Closes the menu by a tap in the corner of the barrier, choosing no entry. Waiting for the
  // entries to go lets the caller open the menu again at once.
  await page.locator('.popup-barrier').click({ position: { x: 4, y: 4 } });
  await expect(entries).toHaveCount(0);
  return texts;
}

test.beforeEach(async () => resetStandIns());

test('the status line follows typing, presence and the connection; a channel shows none', async ({
  page,
}) => {
  await signInToChat(page);
  // Installed but not paused: time runs on by itself until fastForward jumps it.
  await page.clock.install();
  await open(page, 'c1');
  // Only NONE is sent with set false, which ends the user's activity; other values start one.
  const activity = (chatId: string, userId: string, what: string) =>
    inject('u-teacher1', 'ChatUserActivityMessage', { chatId, userId, activity: what, set: what !== 'NONE' });
  const presence = (userStatus: string) =>
    inject('u-teacher1', 'UserStatusChangedMessage', {
      userId: 'u-student1',
      userStatus,
      set: true,
      timestamp: String(Date.now()),
    });

  await expect(status(page)).toHaveText(/^آخرین بازدید: /);
  await presence('ONLINE');
  await expect(status(page)).toHaveText('آنلاین');
  await activity('c1', 'u-student1', 'TYPING');
  await expect(status(page)).toHaveText('در حال نوشتن ...');
  await page.screenshot({ path: 'test-results/chat-head-typing.png' });
  // Ending the activity uncovers the presence again: online was kept while the typing text stood
  // in its place.
  await activity('c1', 'u-student1', 'NONE');
  await expect(status(page)).toHaveText('آنلاین');
  await presence('OFFLINE');
  // The event carries the present time, hence "just now".
  await expect(status(page)).toHaveText('آخرین بازدید: همین الان');

  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await open(page, 'c2');
  await expect(status(page)).toHaveText('');
  await activity('c2', 'u-student1', 'TYPING');
  await activity('c2', 'u-parent1', 'TYPING');
  // Two people typing are named, joined by a comma; the third turns the line into a count.
  await expect(status(page)).toHaveText('سارا رضایی,محمد رضایی در حال نوشتن ...');
  await activity('c2', 'u-admin1', 'TYPING');
  await expect(status(page)).toHaveText('3 نفر در حال نوشتن ...');
  // Six seconds without news and the activities are over.
  await page.clock.fastForward(6500);
  await expect(status(page)).toHaveText('');

  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await open(page, 'c5');
  await activity('c5', 'u-student1', 'TYPING');
  await expect(status(page)).toHaveText('');

  // Refusal comes before the drop. The other way round, the page could reconnect in between and
  // the connecting text might never show.
  await fetch(`${CHAT}/__control/stomp/refuse`, { method: 'POST', body: JSON.stringify({ count: 1000 }) });
  await fetch(`${CHAT}/__control/stomp/drop`, {
    method: 'POST',
    body: JSON.stringify({ userId: 'u-teacher1' }),
  });
  await expect(status(page)).toHaveText('در حال اتصال ...');
});

test('the chat menu mutes over the socket, and a reopened chat names the new state', async ({ page }) => {
  await signInToChat(page);
  await open(page, 'c2');
  // The first entry names the present state, not the action: it reads "with sound" while the chat
  // is audible, and choosing it mutes.
  expect(await menuEntries(page)).toEqual([
    'با صدا',
    'تصویر پس زمینه',
    'لیست پیام های حذف شده',
    'نمایش پیام های حذف شده',
  ]);
  await page.screenshot({ path: 'test-results/chat-head.png' });
  await chooseConversationMenu(page, 'با صدا');
  await expect(page.getByText('اعلانات این گفتگو بی صدا شدند')).toBeVisible();
  await expect
    .poll(async () => (await sends('/app/event/chat-mute-level')).map((f) => f.body))
    .toEqual([{ chatMuteLevel: 'FULLY_MUTED' }]);

  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await open(page, 'c2');
  // The label has changed sides after reopening, so the new level outlived the closed
  // conversation.
  expect((await menuEntries(page))[0]).toBe('بی صدا');

  await chooseConversationMenu(page, 'تصویر پس زمینه');
  await expect(page.locator('[data-route="/chat/chatBackgroundsScreen"]')).toBeVisible();
});

test('without a connected socket the mute is refused and the level stays', async ({ page }) => {
  await signInToChat(page, 'student1');
  await open(page, 'c2');
  // This account gets two entries where teacher1 gets four in the same chat: the two about deleted
  // messages are absent.
  expect(await menuEntries(page)).toEqual(['با صدا', 'تصویر پس زمینه']);
  await fetch(`${CHAT}/__control/stomp/refuse`, { method: 'POST', body: JSON.stringify({ count: 1000 }) });
  await fetch(`${CHAT}/__control/stomp/drop`, {
    method: 'POST',
    body: JSON.stringify({ userId: 'u-student1' }),
  });
  // The page must have noticed the loss first; until then the choice could still go out over the
  // old socket.
  await expect(status(page)).toHaveText('در حال اتصال ...');
  await chooseConversationMenu(page, 'با صدا');
  await expect(page.getByText('اتصال برقرار نیست؛ تغییر اعلانات این گفتگو انجام نشد')).toBeVisible();
  await expect(page.getByText('اعلانات این گفتگو بی صدا شدند')).toHaveCount(0);
  expect((await menuEntries(page))[0]).toBe('با صدا');
  // A plain read is enough here, as the refusal notice has already shown and the entry still names
  // the old state.
  expect(await sends('/app/event/chat-mute-level')).toEqual([]);
});

test('the selection deletes only what the rights allow, after the question', async ({ page }) => {
  await page.clock.install();
  await signInToChat(page, 'student1');
  await open(page, 'c2');
  const own = messages(page).filter({ hasText: 'چشم، حتماً.' });
  const others = messages(page).filter({ hasText: 'کلاه' });
  await chooseMessageAction(page, own, 'انتخاب');
  const trash = toolbar(page).getByRole('button', { name: 'حذف' });
  await expect(trash).toBeVisible();
  await expect(toolbar(page).getByRole('button', { name: 'کپی' })).toBeVisible();
  await expect(head(page).locator('[data-part="pin-bar"]')).toHaveCount(0);
  // Adds a second message to the selection. One message the user may not delete is enough to
  // remove the delete button for all of them; tapping it again deselects it and brings the button
  // back.
  await others.click();
  await expect(trash).toHaveCount(0);
  await others.click();
  await expect(trash).toBeVisible();

  await trash.click();
  const sheet = page.locator('.confirm-sheet');
  await expect(sheet).toContainText('آیا مطمئنی؟');
  // Read once its opening slide has ended.
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(180);
  await page.screenshot({ path: 'test-results/confirm-sheet.png' });
  // Cancelling closes the sheet but keeps the selection, so the same button can be tapped again.
  await sheet.getByRole('button', { name: 'لغو کردن' }).click();
  await expect(sheet).toHaveCount(0);
  await trash.click();
  await sheet.getByRole('button', { name: 'تایید' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(own).toHaveCount(0);
  const deletes = (await requestLog(CHAT)).filter((r) => r.path === '/api/v1/chats/c2/messages/delete');
  // The sheet was opened twice, but only the confirmed round sent a request.
  expect(deletes).toHaveLength(1);
  // Exactly one id, so the message that was selected and deselected is not in it. Ids go out as
  // numbers here.
  expect(JSON.parse(deletes[0].body)).toEqual({ messageIds: [expect.any(Number)] });
});

test('a tap opens the menu at the tap: upwards below mid-screen, with who read a channel post', async ({
  page,
}) => {
  await signInToChat(page);
  await open(page, 'c5');
  const post = messages(page).last();
  // Measured once the just-opened list has stopped settling, so the tap lands where measured.
  await atRest(post.locator('.msg-bubble'));
  const id = await post.getAttribute('data-message-id');
  const box = (await post.locator('.msg-bubble').boundingBox())!;
  const y = box.y + box.height / 2;
  // A precondition rather than a result: only a tap in the lower half makes the menu open upwards,
  // which the frame check below relies on.
  expect(y).toBeGreaterThan((page.viewportSize()?.height ?? 0) / 2);
  // The centre of the bubble is where the tap lands.
  await post.locator('.msg-bubble').click();
  const menu = messageMenu(page);
  await expect(menu).toBeVisible();
  const frame = (await menu.boundingBox())!;
  // The bottom edge of the menu may not lie below the tap, with one pixel allowed for rounding:
  // for a tap at y 600 it may end at 601 at most.
  expect(frame.y + frame.height).toBeLessThanOrEqual(y + 1);
  await expect(post).toHaveAttribute('data-menu-open', 'true');
  await page.screenshot({ path: 'test-results/message-menu.png' });
  // A post without reactions asks for none.
  await expect(menu.getByRole('menuitem', { name: /^2 بازدید\s*$/ })).toBeVisible();
  expect((await requestLog(CHAT)).filter((r) => r.path.endsWith('/reactions'))).toEqual([]);
  const readers = async () =>
    (await requestLog(CHAT)).filter((r) => r.path.endsWith(`/messages/${id}/statuses`));
  // The readers are asked as the menu opens: the request may still be on its way.
  await expect.poll(async () => (await readers()).length).toBeGreaterThan(0);
  const [statuses] = await readers();
  expect(statuses.path).toBe(`/api/v1/chats/c5/messages/${id}/statuses`);
  // The readers are asked for with a page size of 200 and no page number.
  expect(statuses.query).toEqual({ pageSize: '200' });

  await menu.getByRole('menuitem', { name: /^2 بازدید\s*$/ }).click();
  await expect(menu.locator('[data-view="delivery"]')).toBeVisible();
  // The 2 in the entry counts both people listed: one with status READ, one with DELIVERED.
  await expect(menu.locator('.pop-up__person')).toHaveCount(2);
  await expect(menu.locator('[data-status="READ"]')).toHaveCount(1);
  await expect(menu.locator('[data-status="DELIVERED"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/message-menu-delivery.png' });
  await menu.getByRole('menuitem', { name: 'بازگشت' }).click();
  await expect(menu.locator('[data-view="actions"]')).toBeVisible();
  // The row has lost its open mark by now, although the menu itself stays until Escape.
  await expect(post).not.toHaveAttribute('data-menu-open', 'true');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
});

test('a reaction chosen from the menu goes out; the own one again takes it back', async ({ page }) => {
  await signInToChat(page);
  await open(page, 'c2');
  const row = messages(page).filter({ hasText: 'کلاه' });
  // Waits for the menu to close, so that the next call starts from a closed one.
  const pick = async (emoji: string) => {
    await openMessageMenu(page, row);
    await page.getByRole('group', { name: 'واکنش‌ها' }).getByRole('button', { name: emoji }).click();
    await expect(messageMenu(page)).toHaveCount(0);
  };
  await pick('❤️');
  await expect(row.locator('[data-reaction="❤️"]')).toContainText('1');
  // A user holds one reaction per message, so a second emoji replaces the first. The three picks
  // therefore make four frames: heart added, heart removed, thumb added, and thumb removed by the
  // last pick.
  await pick('👍');
  await expect(row.locator('[data-reaction="👍"]')).toContainText('1');
  await expect(row.locator('[data-reaction="❤️"]')).toHaveCount(0);
  await pick('👍');
  await expect(row.locator('[data-reaction]')).toHaveCount(0);
  // Each reaction shows before its frame reaches the server.
  await expect
    .poll(async () => (await sends('/app/react')).map((f) => f.body))
    .toEqual([
      { reactionId: '❤️', add: true },
      { reactionId: '❤️', add: false },
      { reactionId: '👍', add: true },
      { reactionId: '👍', add: false },
    ]);
});

test('without a connected socket a reaction is refused as the mute is, and nothing is drawn', async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await open(page, 'c2');
  const row = messages(page).filter({ hasText: 'کلاه' });
  await fetch(`${CHAT}/__control/stomp/refuse`, { method: 'POST', body: JSON.stringify({ count: 1000 }) });
  await fetch(`${CHAT}/__control/stomp/drop`, {
    method: 'POST',
    body: JSON.stringify({ userId: 'u-student1' }),
  });
  // As with the mute, the loss must show before the reaction is picked, or the frame could still
  // leave.
  await expect(status(page)).toHaveText('در حال اتصال ...');
  await openMessageMenu(page, row);
  await page.getByRole('group', { name: 'واکنش‌ها' }).getByRole('button', { name: '❤️' }).click();
  await expect(page.getByText('اتصال برقرار نیست؛ واکنش به این پیام ارسال نشد')).toBeVisible();
  // Reactions are normally drawn before their frame is delivered, so this shows that the refusal
  // comes before the drawing.
  await expect(row.locator('[data-reaction="❤️"]')).toHaveCount(0);
  expect(await sends('/app/react')).toEqual([]);
});

test('pinning shows the pin bar, hidden while selecting; its cross unpins', async ({ page }) => {
  await signInToChat(page);
  await open(page, 'c5');
  const first = messages(page).first();
  const id = await first.getAttribute('data-message-id');
  await chooseMessageAction(page, first, 'سنجاق کردن');
  // The id of the pinned message is in the path; the body is an empty JSON object.
  await expect
    .poll(async () =>
      (await requestLog(CHAT))
        .filter((r) => r.method === 'POST' && r.path.includes('/pins/'))
        .map((r) => [r.path, r.body]),
    )
    .toEqual([[`/api/v1/chats/c5/pins/${id}`, '{}']]);
  const bar = head(page).locator('[data-part="pin-bar"]');
  await expect(bar).toContainText('پیام پین شده');
  await expect(bar).toContainText('برنامه امتحانات ماه آینده');
  // Another message than the pinned one is selected: any selection hides the bar, and cancelling
  // it brings the bar back with the pin intact.
  await chooseMessageAction(page, messages(page).last(), 'انتخاب');
  await expect(bar).toHaveCount(0);
  await toolbar(page).getByRole('button', { name: 'لغو انتخاب' }).click();
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'حذف سنجاق' }).click();
  await expect(bar).toHaveCount(0);
  // Filtered by method alone, so any other DELETE request would fail the comparison too.
  const unpins = (await requestLog(CHAT)).filter((r) => r.method === 'DELETE');
  expect(unpins.map((r) => r.path)).toEqual([`/api/v1/chats/c5/pins/${id}`]);
});

test('a one-file photo offers its download, asked of the browser as an attachment', async ({ page }) => {
  await signInToChat(page);
  await open(page, 'c2');
  // The message has a file but no text, which is why the menu below has nothing to copy.
  const photo = {
    messageId: 5100,
    chatId: 'c2',
    creatorUserId: 'u-student1',
    createdDate: Date.now(),
    // A picture of the chat's own: the file service serves a file only within a chat it was sent in.
    files: [{ fileId: 5101, fileName: 'کلاس_علوم.png', contentCategory: 'PHOTO', fileSize: 68 }],
  };
  // The message travels as a JSON string inside the JSON body, so it is encoded twice: here and
  // again in inject.
  await inject('u-teacher1', 'MessageSentMessage', {
    chatId: 'c2',
    messageId: photo.messageId,
    messageFullDTO: JSON.stringify(photo),
  });
  const row = conversation(page).locator('[data-kind="message"][data-message-id="5100"]');
  await expect(row).toBeVisible();
  // Beside the picture: a tap on it opens the viewer.
  const box = (await row.boundingBox())!;
  // Four pixels from the right edge at half height, inside the row but clear of the picture.
  await row.click({ position: { x: box.width - 4, y: box.height / 2 } });
  const menu = messageMenu(page);
  await expect(menu.getByRole('menuitem', { name: 'دانلود فایل' })).toBeVisible();
  // Shared only once downloaded; a picture without caption has nothing to copy.
  await expect(menu.getByRole('menuitem', { name: 'اشتراک گذاری' })).toHaveCount(0);
  await expect(menu.getByRole('menuitem', { name: 'کپی کردن' })).toHaveCount(0);
  await menu.getByRole('menuitem', { name: 'دانلود فایل' }).click();
  // The download takes two requests. This one goes to the link and asks for an attachment; the one
  // that obtained the link is checked next.
  await expect
    .poll(async () =>
      (await requestLog(CHAT_FILE)).filter((r) => r.path.startsWith('/files/link/')).map((r) => r.query),
    )
    .toEqual([{ downloadAsAttachment: 'true' }]);
  const [link] = (await requestLog(CHAT_FILE)).filter((r) => r.query.getLinkOnly);
  // The file id was a number in the message and is text in the query. The chat id goes along
  // because a file is served only within its chat.
  expect(link.query).toEqual({ fileId: '5101', chatId: 'c2', getLinkOnly: 'true' });
});
