import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import {
  messageMenu,
  NOT_SEEDED_MEDIA,
  openChat,
  openMessageMenu,
  scrollToNotice,
  signInToChat,
  tapToChat,
} from './support/chat';
import { pauseClock, settled } from './support/clock';
import { FAKE_MICROPHONE } from './support/made-media';
import { storedFiles } from './support/phone-stores';
import { CHAT, resetStandIns } from './support/stand-ins';
import { browserBack } from './support/taps';

/**
 * Scoped to the route, because other pages of the stack can be in the document at the same time
 * and must not add matches.
 */
const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
/**
 * The constant is joined on without a space, so it has to be a selector suffix that narrows the
 * same element, not a descendant.
 */
const messages = (page: Page) => conversation(page).locator(`[data-kind="message"]${NOT_SEEDED_MEDIA}`);
const scroller = (page: Page) => conversation(page).locator('[data-scroller]');
/**
 * Without the exact match, longer labels containing this word would match too and the locator
 * would no longer name one element.
 */
const input = (page: Page) => page.getByLabel('پیام', { exact: true });

/**
 * The parts of a recorded frame the tests read. The server's JSON is cast to this shape, not
 * checked against it.
 */
interface Frame {
  command: string;
  destination?: string;
  headers: Record<string, string>;
  body?: Record<string, unknown>;
}
/**
 * Fetches the whole record and keeps the SEND frames for one destination, in recorded order, so
 * at(-1) is the latest of them. The result is a snapshot: a caller waiting for a frame has to
 * poll.
 */
const sends = async (destination: string): Promise<Frame[]> =>
  ((await (await fetch(`${CHAT}/__control/stomp/frames`)).json()) as Frame[]).filter(
    (f) => f.command === 'SEND' && f.destination === destination,
  );
const stored = async (chatId: string): Promise<Array<{ messageId: number; creatorUserId: string }>> =>
  (
    await fetch(`${CHAT}/__control/chat/messages`, { method: 'POST', body: JSON.stringify({ chatId }) })
  ).json();

test.beforeEach(async () => resetStandIns());

test('a class group opens at its unread messages; reading to the end marks them read once each', async ({
  page,
}) => {
  // Installed before the app loads, so that the timers it sets are ones runFor can advance later.
  await page.clock.install();
  await signInToChat(page, 'student1');
  await tapToChat(page, 'c2');
  // In the viewport, not merely visible: this is what proves the list opened at the unread header
  // instead of at its end.
  await expect(conversation(page).getByText('خوانده نشده')).toBeInViewport();
  // Another member's message has their name; the answer and the forward carry their headers.
  await expect(conversation(page).locator('.msg-bubble__sender').first()).toBeVisible();
  await expect(conversation(page).locator('[data-reply-to]')).toContainText('ساعت چند حرکت می‌کنیم؟');
  await expect(conversation(page).locator('[data-forward]')).toContainText('اخبار مدرسه');
  await expect(messages(page).filter({ hasText: 'ساعت ۸ صبح' })).toContainText('ویرایش شده');
  await page.screenshot({ path: 'test-results/conversation-unread.png' });

  // scrollHeight is more than scrollTop can reach; the browser clamps it, which puts the list
  // exactly at its end.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Fires the page timers due in the next 3.5 seconds without waiting that long in real time.
  await page.clock.runFor(3500);
  const all = await stored('c2');
  const last = all.at(-1)!;
  // Frame headers are strings, so the stored number is converted before comparing. Polling is
  // needed because the frames reach the server some time after the scroll.
  await expect
    .poll(async () => (await sends('/app/message-status/set')).map((f) => f.headers.messageId).at(-1))
    .toBe(String(last.messageId));
  const reads = await sends('/app/message-status/set');
  for (const f of reads) expect(f.body).toEqual({ messageUserStatus: 'READ' });
  // A set drops repeats: ids 7, 8, 8 would give a size of 2 against a length of 3 and fail, so
  // equal sizes mean no message was reported twice.
  const ids = reads.map((f) => f.headers.messageId);
  expect(new Set(ids).size).toBe(ids.length);

  // Opened again, everything is read: no header.
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await tapToChat(page, 'c2');
  // Waits for the rows first. The absence check that follows would pass at once on a list that is
  // still empty.
  await expect(messages(page).last()).toContainText('کلاه');
  await expect(conversation(page).getByText('خوانده نشده')).toHaveCount(0);
});

test('a message typed and sent is a right-hand bubble that goes from sending to one pale tick', async ({
  page,
}) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'ارسال', exact: true })).toHaveCount(0);
  // With the echo held, the message stays in its sending state for as long as the test needs.
  // Otherwise it could turn to SENT before the first icon check.
  await fetch(`${CHAT}/__control/stomp/holdEchoes`, { method: 'POST' });
  await input(page).fill('سلام');
  await expect(page.getByRole('button', { name: 'افزودن فایل' })).toHaveCount(0);
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  // A locator is resolved anew at each use, so this means whichever row is last at that moment. It
  // stays the sent message only while nothing else arrives.
  const sent = messages(page).last();
  await expect(sent).toHaveAttribute('data-own', 'true');
  await expect(sent.locator('[data-status-icon]')).toHaveAttribute('data-status-icon', 'SENDING');
  const bubble = await sent.locator('.msg-bubble').boundingBox();
  const width = page.viewportSize()!.width;
  // The bubble's right edge must lie within 40 pixels of the screen's: at a width of 390, x plus
  // width has to exceed 350.
  expect(bubble!.x + bubble!.width).toBeGreaterThan(width - 40);
  await fetch(`${CHAT}/__control/stomp/releaseEchoes`, { method: 'POST' });
  await expect(sent.locator('[data-status-icon]')).toHaveAttribute('data-status-icon', 'SENT');
  // The attach button went away while the field held text; its return shows that sending emptied
  // the field.
  await expect(page.getByRole('button', { name: 'افزودن فایل' })).toBeVisible();
});

test('typed key by key, a message stays in a field that keeps the focus while the send button takes the microphone’s place', async ({
  page,
}) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(page.getByRole('button', { name: 'ضبط صدا' })).toBeVisible();
  await input(page).click();
  // Unlike fill, this sends separate keys to whatever has the focus. If swapping the buttons took
  // the focus away, the later letters would miss the field.
  await page.keyboard.type('سلام');
  await expect(input(page)).toHaveValue('سلام');
  await expect(input(page)).toBeFocused();
  await expect(page.getByRole('button', { name: 'ارسال', exact: true })).toBeVisible();
  // One Backspace for each of the four letters typed.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await expect(input(page)).toHaveValue('');
  await expect(input(page)).toBeFocused();
  await expect(page.getByRole('button', { name: 'ضبط صدا' })).toBeVisible();
});

test('a long press selects; taps add and remove; the last one removed ends the selection', async ({
  page,
}) => {
  await signInToChat(page);
  // Installed after sign-in but before the chat opens, so the long-press timer of a message row
  // runs on the test's clock.
  await page.clock.install();
  await tapToChat(page, 'c2');
  const first = messages(page).filter({ hasText: 'ممنون' });
  await expect(first).toBeVisible();
  const box = (await first.locator('.msg-bubble').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is still down while 600 milliseconds pass on the page clock, which makes this a
  // long press and not a click.
  await page.clock.runFor(600);
  await page.mouse.up();
  const bar = conversation(page).getByRole('toolbar');
  const picked = conversation(page).getByRole('checkbox', { checked: true });
  await expect(bar).toBeVisible();
  await expect(picked).toHaveCount(1);
  // Each message row gets a checkbox, not only the one pressed. The expected number is read once;
  // the checkbox count is retried until it matches.
  await expect(messages(page).getByRole('checkbox')).toHaveCount(await messages(page).count());
  // The composer makes way for the selection.
  await expect(input(page)).toHaveCount(0);
  const other = messages(page).filter({ hasText: 'کلاه' });
  // During a selection a plain tap toggles the row, so the number picked goes 1, 2, 1 and, after
  // the tap on the first row, 0.
  await other.click();
  await expect(picked).toHaveCount(2);
  await other.click();
  await expect(picked).toHaveCount(1);
  await first.click();
  await expect(bar).toBeHidden();
  await expect(input(page)).toBeVisible();
});

test('a short swipe springs back; one past 70 answers the message', async ({ page }) => {
  await signInToChat(page);
  await tapToChat(page, 'c2');
  // Matched on the message's own text element. Matching the whole row would also find the answer,
  // whose header quotes the same words, and two matches make the locator fail.
  const photo = messages(page).filter({ has: page.locator('.msg-text', { hasText: 'ساعت چند حرکت' }) });
  await expect(photo).toBeVisible();
  const box = (await photo.locator('.msg-bubble').boundingBox())!;
  // Drags in six equal steps, so the row sees a movement and not one jump: for 90 the offsets are
  // 15, 30, 45, 60, 75 and 90. The start point comes from a box measured once, so a second swipe
  // relies on the row being back in place.
  const swipe = async (dx: number) => {
    const x = box.x + 20;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y);
    await page.mouse.up();
  };
  await swipe(60);
  // Also the wait that makes the next swipe start from a row at rest.
  await expect(photo).not.toHaveAttribute('style', /translateX/);
  await expect(page.getByText('پاسخ به:')).toHaveCount(0);
  await swipe(90);
  await expect(page.getByText('پاسخ به: سارا رضایی')).toBeVisible();
  await expect(conversation(page).locator('[data-key="reply_widget_active"]')).toContainText('ساعت چند حرکت');
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByText('پاسخ به:')).toHaveCount(0);
});

test('in the school channel every post is drawn as another’s, the own too: at the left, without tick', async ({
  page,
}) => {
  await signInToChat(page);
  await tapToChat(page, 'c3');
  await expect(messages(page).first()).toContainText('جلسه اولیا');
  // The creator is the same user the injected message is delivered to below, which is what makes
  // this post the reader's own.
  const own = {
    messageId: 6001,
    chatId: 'c3',
    creatorUserId: 'u-teacher1',
    createdDate: Date.now(),
    body: { contentType: 'RAW', content: 'اطلاعیه از خودم' },
  };
  // The message travels as a JSON string inside the JSON body, so it is serialised twice; as a
  // nested object it would have a different shape on arrival.
  await fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({
      userId: 'u-teacher1',
      messageType: 'MessageSentMessage',
      body: { chatId: 'c3', messageId: 6001, messageFullDTO: JSON.stringify(own) },
    }),
  });
  // The same checks run on a post that was there before and on the own one, so a difference in
  // drawing between the two would show.
  for (const post of [messages(page).first(), messages(page).filter({ hasText: 'اطلاعیه از خودم' })]) {
    await expect(post).toBeVisible();
    await expect(post).not.toHaveAttribute('data-own', 'true');
    await expect(post.locator('[data-status-icon]')).toHaveCount(0);
    const box = (await post.locator('.msg-bubble').boundingBox())!;
    // Mirrors the right-hand check for own messages: the bubble must start within 40 pixels of the
    // left edge.
    expect(box.x).toBeLessThan(40);
  }
});

test('away from the end, the jump button shows and counts what arrives; its tap goes to the newest', async ({
  page,
}) => {
  await signInToChat(page);
  await tapToChat(page, 'c4');
  await expect(messages(page).last()).toContainText('پیام 450');
  const jump = page.getByRole('button', { name: 'رفتن به آخرین پیام' });
  await expect(jump).toHaveCount(0);
  // The list may still settle at its end after opening: scroll up until the place holds.
  await expect
    .poll(async () => {
      // The distance still hidden below the view: with a height of 10000, a view of 800 and a
      // scrollTop of 9200 it is 0, and the scroll below then goes to 7200, which is 2000 away. It
      // is read before scrolling, so the poll passes only when a position set in an earlier round
      // has survived settling.
      const away = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      if (away < 1500)
        await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 2000 }));
      await settled(page);
      return away;
    })
    .toBeGreaterThan(1500);
  await expect(jump).toBeVisible();
  // Written by another member, so it counts as news for the reader instead of as an own message.
  const body = {
    messageId: 5001,
    chatId: 'c4',
    creatorUserId: 'u-student1',
    createdDate: Date.now(),
    body: { contentType: 'RAW', content: 'پیام تازه' },
  };
  await fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({
      userId: 'u-teacher1',
      messageType: 'MessageSentMessage',
      body: { chatId: 'c4', messageId: 5001, messageFullDTO: JSON.stringify(body) },
    }),
  });
  await expect(jump.locator('[data-new-count]')).toHaveText('1');
  await jump.click();
  await expect(messages(page).filter({ hasText: 'پیام تازه' })).toBeInViewport();
  // Reaching the newest message removes the button, and the count with it.
  await expect(jump).toHaveCount(0);
});

test('away from the end, messages that arrive leave the rows in view where they are', async ({ page }) => {
  await signInToChat(page);
  await tapToChat(page, 'c4');
  await expect(messages(page).last()).toContainText('پیام 450');
  // Far up, where the rows above the screen have not been drawn yet.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  // Describes the scroll position by content: the first message row starting at or below the top
  // of the list, and how far below. A row cut off by the top edge is skipped, so with tops at -20
  // and 60 the second row is returned with offset 60. scrollTop would not do, since it may change
  // when rows above are measured while the view stays still.
  const place = () =>
    scroller(page).evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      for (const row of el.querySelectorAll('[data-kind="message"]')) {
        const r = row.getBoundingClientRect();
        if (r.top >= top) return { id: row.getAttribute('data-message-id'), offset: r.top - top };
      }
      return undefined;
    });
  let before: Awaited<ReturnType<typeof place>>;
  await expect
    .poll(async () => {
      // Compares two samples in a row with a settling in between. The first round has nothing to
      // compare with and yields false; the poll ends once row and offset are both unchanged, and
      // before then holds the resting place.
      const was = before;
      await settled(page);
      before = await place();
      return before !== undefined && before.id === was?.id && before.offset === was.offset;
    })
    .toBe(true);
  for (const id of [5001, 5002, 5003]) {
    const body = {
      messageId: id,
      chatId: 'c4',
      creatorUserId: 'u-student1',
      createdDate: Date.now(),
      body: { contentType: 'RAW', content: `پیام تازه ${id}` },
    };
    await fetch(`${CHAT}/__control/stomp/inject`, {
      method: 'POST',
      body: JSON.stringify({
        userId: 'u-teacher1',
        messageType: 'MessageSentMessage',
        body: { chatId: 'c4', messageId: id, messageFullDTO: JSON.stringify(body) },
      }),
    });
  }
  // Proves that the three messages have arrived before the place is measured again. Without this
  // wait, an unmoved list would prove nothing.
  await expect(
    page.getByRole('button', { name: 'رفتن به آخرین پیام' }).locator('[data-new-count]'),
  ).toHaveText('3');
  await settled(page);
  const after = await place();
  // Also covers the case where no row is found afterwards: before is defined by now, so an
  // undefined id fails here, ahead of the fallback to 0 in the next check.
  expect(after?.id).toBe(before?.id);
  // Up to 2 pixels of drift is tolerated, as row positions may be fractional.
  expect(Math.abs((after?.offset ?? 0) - (before?.offset ?? 0))).toBeLessThanOrEqual(2);
});

test('the system Back ends a selection first, then leaves the conversation once', async ({ page }) => {
  await signInToChat(page);
  await page.clock.install();
  await tapToChat(page, 'c2');
  const row = messages(page).filter({ hasText: 'ممنون' });
  await expect(row).toBeVisible();
  const box = (await row.locator('.msg-bubble').boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(conversation(page).getByRole('toolbar')).toBeVisible();
  await browserBack(page);
  await expect(conversation(page).getByRole('toolbar')).toBeHidden();
  // The toolbar is looked up inside the conversation, so it would count as hidden if the whole
  // screen had gone. This check rules that out.
  await expect(conversation(page)).toBeVisible();
  // Two Backs without a wait between them: the second may arrive while the first is still closing
  // the screen, and the main page must survive it.
  await browserBack(page);
  await browserBack(page);
  // Moves the installed clock on, so that timers involved in leaving can finish.
  await page.clock.runFor(1000);
  await expect(conversation(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
});

test('while selecting, a tap on a notice card or its buttons selects it and runs no button', async ({
  page,
}) => {
  await signInToChat(page, 'teacher1');
  await page.clock.install();
  await tapToChat(page, 'c2');
  const notice = await scrollToNotice(page);
  const card = (await notice.locator('[data-card]').boundingBox())!;
  // Pressed just inside the card's corner, so the selection starts from the card itself.
  await page.mouse.move(card.x + 10, card.y + 10);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  const picked = conversation(page).getByRole('checkbox', { checked: true });
  await expect(picked).toHaveCount(1);
  await expect(notice).toHaveAttribute('data-selected', 'true');
  // A plain click would wait for the button to take the pointer; the row has it.
  const button = (await notice
    .locator('[data-glass-buttons]')
    .getByRole('button', { name: 'مشاهده تکلیف' })
    .boundingBox())!;
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  // The notice was already selected, so the tap on its button toggles it off: 1 becomes 0, which
  // ends the selection.
  await expect(picked).toHaveCount(0);
  await expect(conversation(page).getByRole('toolbar')).toBeHidden();
  // Had the button run and opened another page, the conversation would no longer be the visible
  // one.
  await expect(conversation(page)).toBeVisible();
  await expect(page.locator('[data-route="/chat/chatConversationScreen"]')).toHaveCount(1);
});

const stickerPanel = (page: Page) => page.getByRole('region', { name: 'پنل استیکر' });
/**
 * Route paths from bottom to top, as the navigation hook reports them; the last entry is the page
 * on screen.
 */
const stack = (page: Page) => page.evaluate(() => window.__nav!.stack());
const mic = (page: Page) => page.locator('[data-key="record_gesture_btn"]');
const backArrow = (page: Page) => conversation(page).getByRole('button', { name: 'بازگشت' }).first();

test.describe('with a microphone', () => {
  // Applies to this describe block only; the tests outside it run without these options.
  test.use(FAKE_MICROPHONE);

  test('the back arrow deletes a paused recording’s piece and preview; the chat opens again with the microphone', async ({
    page,
  }) => {
    await signInToChat(page);
    await tapToChat(page, 'c1');
    await expect(messages(page).last()).toBeVisible();
    // The press runs on the test's clock: a recorder slow to start on a busy machine would
    // otherwise look like one held up by a permission dialog, and the press would be undone.
    await page.clock.install();
    await pauseClock(page);
    // Held, slid up to lock, then paused: the piece so far and its preview are kept for the trim row.
    const box = (await mic(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(500);
    await expect(page.locator('[data-key="live_audio_blob"]')).toBeVisible();
    // Moved up while still pressed, then released. The stop button shown after the release proves
    // that the recording went on without the finger.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 61);
    await page.mouse.up();
    await expect(page.getByRole('button', { name: 'توقف ضبط' })).toBeVisible();
    // The microphone's samples come in real time: a second of them makes a piece.
    await page.clock.resume();
    await expect(page.locator('[data-key="recording_timer"]')).toContainText('00:00:01', { timeout: 10_000 });
    await page.getByRole('button', { name: 'توقف ضبط' }).click();
    await expect(page.locator('[data-key="trim_preview_row"]')).toBeVisible();
    // The comparison is exact and in order, so a third file would fail it too. The number in the
    // piece's name varies between runs, hence the pattern; its index 0 is fixed.
    await expect
      .poll(() => storedFiles(page, 'tmp'))
      .toEqual([expect.stringMatching(/^chunk_\d+_0\.wav$/), 'preview_merged.wav']);

    await backArrow(page).click();
    await expect(conversation(page)).toHaveCount(0);
    // Polled, since the files may be deleted a little after the screen has gone.
    await expect.poll(() => storedFiles(page, 'tmp')).toEqual([]);
    await tapToChat(page, 'c1');
    await expect(mic(page)).toBeVisible();
    await expect(page.locator('[data-key="trim_preview_row"]')).toHaveCount(0);
  });
});

/** The whole app with the harness beside it, which can reach the recorder's state. */
const APP = '/tests/harness/index.html?demo=app';
/**
 * The order matters: the test hands these to the harness by position, as piece, preview and last
 * voice.
 */
const LEFTOVERS = ['tmp/chunk_1_0.wav', 'tmp/preview_merged.wav', 'documents/voice_1.wav'] as const;
/**
 * Tells which of the leftovers are still stored. Promise.all keeps the order of its input, so
 * there[i] belongs to LEFTOVERS[i]: false, true, false gives just the preview's path.
 */
const leftoversThere = async (page: Page) => {
  const there = await Promise.all(
    LEFTOVERS.map(async (path) => {
      const [folder, name] = path.split('/');
      return (await storedFiles(page, folder)).includes(name);
    }),
  );
  return LEFTOVERS.filter((_, i) => there[i]);
};

// A recording's pieces with the sticker panel open (recording closes it) and a "recorder" player
// left by a form's voice dialog on the page under the chat are states no tap arranges.
test('the back arrow with the sticker panel open leaves the recording’s piece, preview and last voice and no recorder player behind', async ({
  page,
}) => {
  await signInToChat(page, 'teacher1', APP);
  // Put in place before the chat opens, so the player belongs to the page underneath and not to
  // the conversation.
  await page.evaluate(() => window.harness.voice.chat.putRecorderPlayer());
  await tapToChat(page, 'c1');
  await expect(messages(page).last()).toBeVisible();
  await page.evaluate(
    ([chunk, preview, last]) => window.harness.voice.chat.leaveLeftovers(chunk, preview, last),
    [...LEFTOVERS] as [string, string, string],
  );
  // Confirms that the files exist before leaving; otherwise finding none afterwards would say
  // nothing about the clean-up.
  expect(await leftoversThere(page)).toEqual([...LEFTOVERS]);
  // The panel would keep a system Back on the screen; the arrow leaves at once all the same.
  await conversation(page).getByRole('button', { name: 'استیکر' }).click();
  await expect(stickerPanel(page)).toBeVisible();
  await backArrow(page).click();
  await expect(conversation(page)).toHaveCount(0);
  await expect.poll(() => leftoversThere(page)).toEqual([]);
  // Read once, without retry, so it has to come after the poll that waits for the clean-up of the
  // files.
  expect(await page.evaluate(() => window.harness.voice.chat.hasRecorderPlayer())).toBe(false);
});

test('a second system Back while the first is still leaving closes the conversation alone', async ({
  page,
}) => {
  // The first leaving is held at its clean-up, which no tap can do: the harness holds it.
  await signInToChat(page, 'teacher1', APP);
  // Not the first page, which is never popped: a second pop would take it too.
  await page.evaluate(() => window.__nav!.navigateTo('chatSettingsScreen'));
  await expect(page.locator('[data-route="/chat/chatSettingsScreen"]')).toBeVisible();
  // Opened over the chat settings, where no row of the chat list is there to tap.
  await openChat(page, 'c1');
  await expect(messages(page).last()).toBeVisible();
  // Fixes the starting point: there is a page directly under the conversation that a second pop
  // could wrongly remove.
  expect((await stack(page)).slice(-2)).toEqual(['/chat/chatSettingsScreen', '/chat/chatConversationScreen']);
  // Must come before the first Back, or the leaving could finish before the second Back is sent.
  await page.evaluate(() => window.harness.voice.chat.holdLeaving());
  await browserBack(page);
  await browserBack(page);
  await settled(page);
  // Still shown after settling, so both Backs did fall within the held leaving.
  await expect(conversation(page)).toBeVisible();
  await page.evaluate(() => window.harness.voice.chat.releaseLeaving());
  await expect(conversation(page)).toHaveCount(0);
  // Gives a second pop, if one were pending, time to happen before the route and the stack are
  // checked.
  await settled(page);
  await expect(page.locator('[data-route="/chat/chatSettingsScreen"]')).toBeVisible();
  expect((await stack(page)).at(-1)).toBe('/chat/chatSettingsScreen');
});

test('the system Back closes an open message menu, then the sticker panel, and stays; the next one leaves', async ({
  page,
}) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  const row = messages(page).last();
  await expect(row).toBeVisible();
  await expect(await openMessageMenu(page, row)).toBeVisible();
  await browserBack(page);
  await expect(messageMenu(page)).toHaveCount(0);
  // The row keeps its own mark of the open menu, which has to be cleared along with the menu
  // itself.
  await expect(row).not.toHaveAttribute('data-menu-open', 'true');
  await expect(conversation(page)).toBeVisible();

  await conversation(page).getByRole('button', { name: 'استیکر' }).click();
  await expect(stickerPanel(page)).toBeVisible();
  await browserBack(page);
  await expect(stickerPanel(page)).toHaveCount(0);
  await expect(conversation(page)).toBeVisible();

  // With neither menu nor panel open, nothing is left to take the Back, so it reaches the screen.
  await browserBack(page);
  await expect(conversation(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
});
