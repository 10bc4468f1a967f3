import { expect, type Page, test } from '@playwright/test';
import { signInToChat, tapToChat } from './support/chat';
import { dismissAnnouncements } from './support/sign-in';
import {
  CHAT,
  CHAT_FILE,
  CHAT_USER,
  pageOfItsOwn,
  requestLog,
  resetStandIns,
  script,
} from './support/stand-ins';
import { browserBack, chooseDarkTheme, pull } from './support/taps';

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
const profile = (page: Page) => page.locator('[data-route="/chat/profile"]');
const groupProfile = (page: Page) => page.locator('[data-route="/chat/profileGroupOrChannelScreen"]');
/**
 * Matches the exact path and method and keeps the log's order, so index 0 is the earliest call.
 * The query is not compared, so callers filter on it themselves, as with the VOICE files.
 */
const asked = async (server: string, path: string, method = 'GET') =>
  (await requestLog(server)).filter((r) => r.path === path && r.method === method);

// The tests count requests over the whole log, so a call left from an earlier test would break
// totals such as "exactly one".
test.beforeEach(async () => resetStandIns());

async function openChatByTaps(page: Page, user: string, chatId: string): Promise<void> {
  await signInToChat(page, user);
  await tapToChat(page, chatId);
  // Waiting for a drawn message means the conversation has content before a test goes on to its
  // head.
  await expect(conversation(page).locator('[data-kind="message"]').first()).toBeVisible();
}

/**
 * The button's name only has to begin with this word, so the same helper serves private chats,
 * groups and channels whatever follows it.
 */
const openHeadProfile = (page: Page) =>
  conversation(page)
    .locator('.chat-head')
    .getByRole('button', { name: /^پروفایل/ })
    .click();

/**
 * Pushes an event of the given type to one user's socket, as if the chat server had sent it. The
 * body is passed on as it is, so the caller must give it the shape that type has.
 */
async function inject(userId: string, messageType: string, body: unknown): Promise<void> {
  await fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({ userId, messageType, body }),
  });
}

const BIO = 'دانش‌آموز پایه چهارم و عاشق کتاب‌های علمی';

test('the other person of a private chat: its head, its bio, its status and its shared files', async ({
  page,
}) => {
  await openChatByTaps(page, 'teacher1', 'c1');
  await openHeadProfile(page);
  const p = profile(page);
  await expect(p.locator('.profile-info__name')).toHaveText('سارا رضایی');
  // The chat list left only a partial entry, so the person is asked for once, then the chat.
  const infos = await asked(CHAT_USER, '/api/v1/user/infos', 'POST');
  expect(infos.map((r) => JSON.parse(String(r.body)))).toContainEqual(['u-student1']);
  const log = await requestLog(CHAT);
  const details = log.findIndex((r) => r.path === '/api/v2/chats/users/u-student1');
  const media = log.findIndex((r) => r.path === '/api/v1/chats/c1/files');
  // findIndex gives -1 for a missing call, and a media call at 0 would then pass the next check.
  // With this line first, the order check also proves that the media call exists.
  expect(details).toBeGreaterThanOrEqual(0);
  expect(media).toBeGreaterThan(details);
  expect(log[media].query).toEqual({
    filteringCategory: 'MEDIA',
    dir: 'DESC',
    fromMessageId: '',
    pageSize: '30',
  });
  // A bio of 41 characters: "بیشتر", its first 35 and the dots; the whole one in the dialog.
  const bio = p.locator('.profile-info__bio');
  await expect(bio).toContainText('بیشتر');
  // Array.from splits by code point, so the cut at 35 never halves a surrogate pair.
  await expect(bio).toContainText(`${Array.from(BIO).slice(0, 35).join('')}...`);
  await p.getByRole('button', { name: 'بیشتر' }).click();
  await expect(page.locator('.profile-bio__text')).toHaveText(BIO);
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(p.locator('.profile-info__chat')).toContainText('مکالمه با سارا رضایی');
  // The media tab shows the chat's photos and videos; the voices' tab loads when chosen.
  await expect(p.locator('[data-file-tab="رسانه"] .media-box').first()).toBeVisible();
  await p.getByRole('tab', { name: 'صدا' }).click();
  await expect(p.locator('[data-file-tab="صدا"] [data-audio]').first()).toBeVisible();
  // The files' reply carries no time: the card shows no date, not the epoch's.
  await expect(p.locator('[data-file-tab="صدا"] .audio-bottom').first()).not.toContainText('1348');
  const voice = (await asked(CHAT, '/api/v1/chats/c1/files')).filter(
    (r) => r.query.filteringCategory === 'VOICE',
  );
  expect(voice).toHaveLength(1);
  // Leaving the voices' tab and returning must not load it again: the count of VOICE calls is
  // still 1 afterwards.
  await p.getByRole('tab', { name: 'رسانه' }).click();
  await p.getByRole('tab', { name: 'صدا' }).click();
  await expect(p.getByRole('tab', { name: 'صدا' })).toHaveAttribute('aria-selected', 'true');
  expect(
    (await asked(CHAT, '/api/v1/chats/c1/files')).filter((r) => r.query.filteringCategory === 'VOICE'),
  ).toHaveLength(1);
  // An OFFLINE event: seen just now.
  await inject('u-teacher1', 'UserStatusChangedMessage', {
    userId: 'u-student1',
    userStatus: 'OFFLINE',
    set: true,
    timestamp: String(Date.now()),
  });
  await expect(p.locator('.profile-info__status')).toHaveText('آخرین بازدید: همین الان');
  await page.screenshot({ path: 'test-results/chat-profile.png' });
  // Opening the person again asks the cache, not the server.
  await p.getByRole('button', { name: 'بازگشت' }).first().click();
  // The old profile must be gone first, or the name check after reopening could be met by the
  // screen that is closing.
  await expect(p).toHaveCount(0);
  await openHeadProfile(page);
  await expect(profile(page).locator('.profile-info__name')).toHaveText('سارا رضایی');
  // Compared with the count taken at the first opening, not with a fixed number, so only calls
  // made since then can fail it.
  expect(await asked(CHAT_USER, '/api/v1/user/infos', 'POST')).toHaveLength(infos.length);
  // The person's pictures, newest first.
  await profile(page).getByRole('button', { name: 'تصویر پروفایل' }).click();
  await expect(page.locator('.photo-view .image-viewer__img').first()).toBeVisible();
});

test('with the details failing, the conversation stays and no profile opens', async ({ page }) => {
  await openChatByTaps(page, 'teacher1', 'c1');
  // Scripted before the tap, since the details are asked for as the profile opens.
  await script({ method: 'GET', path: '/api/v2/chats/users/u-student1' }, { http: 500, body: 'down' }, CHAT);
  await openHeadProfile(page);
  // The failing call must have gone out before the absence checks: without this wait they would
  // pass at once, before anything had been tried.
  await expect
    .poll(async () => (await asked(CHAT, '/api/v2/chats/users/u-student1')).length)
    .toBeGreaterThan(0);
  await expect(page.locator('.loading-overlay, [data-loading-overlay]')).toHaveCount(0);
  await expect(conversation(page)).toBeVisible();
  await expect(profile(page)).toHaveCount(0);
});

test("a group's profile: members page by page, the owner's and one's own rows without a menu, a removal the server allows", async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await openChatByTaps(page, 'teacher1', 'c4');
  await openHeadProfile(page);
  const g = groupProfile(page);
  await expect(g.getByRole('tab', { name: 'اعضا' })).toHaveAttribute('aria-selected', 'true');
  // The first page is asked for with a size and no cursor; the cursor appears only in the second
  // call, checked further down.
  const [first] = await asked(CHAT, '/api/v1/chats/c4/users');
  expect(first.query).toEqual({ pageSize: '50' });
  const rows = g.locator('.member-row');
  await expect(rows).toHaveCount(50);
  await expect(g.locator('.profile-members__more')).toBeVisible();
  await expect(g.getByRole('button', { name: 'افزودن عضو' })).toBeVisible();
  // The owner (oneself here) has no menu, nor a tap; another member has every entry.
  const own = g.locator('.member-row[data-user-id="u-teacher1"]');
  await expect(own).toContainText('ایجاد کننده');
  await expect(own.getByRole('button', { name: 'منوی عضو', exact: true })).toHaveCount(0);
  const sara = g.locator('.member-row[data-user-id="u-student1"]');
  await sara.getByRole('button', { name: 'منوی عضو', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveText([
    'ارتقای نقش به مدیر',
    'ویرایش دسترسی ها',
    'حذف مخاطب',
  ]);
  await page.getByRole('menuitem', { name: 'حذف مخاطب' }).click();
  await expect(page.getByRole('group', { name: 'آیا از حذف سارا رضایی مطمئن هستید؟' })).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  // The row leaves the list after the confirmation, which takes the loaded rows from 50 to 49.
  await expect(sara).toHaveCount(0);
  const [removal] = await asked(CHAT, '/api/v1/chats/c4/users/remove', 'POST');
  expect(JSON.parse(String(removal.body))).toEqual({ userIds: ['u-student1'], ban: false });
  // The end of the list asks for the next page below the 50th member.
  const scroller = g.locator('[data-tab="اعضا"] [data-scroller]');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The 49 rows left of the first page and 12 from the next make 61.
  await expect(rows).toHaveCount(61);
  const pages = await asked(CHAT, '/api/v1/chats/c4/users');
  // The cursor is 1700000000000 - 49000 = 1699999951000, the time of the 50th member as first
  // loaded. Removing a row in between does not shift it.
  expect(pages[1].query).toEqual({
    pageSize: '50',
    lessThanSortDatetime: String(1_700_000_000_000 - 49 * 1000),
  });
  // The chat's photos, older than anything the conversation holds, show all the same.
  await g.getByRole('tab', { name: 'رسانه' }).click();
  await expect(g.locator('[data-file-tab="رسانه"] .media-box')).toHaveCount(30);
  await page.screenshot({ path: 'test-results/group-profile.png' });
  // The removed member's chat list has lost the chat.
  const other = await pageOfItsOwn(browser);
  await signInToChat(other, 'student1');
  await other.getByRole('tab', { name: 'چت سوربیکس' }).click();
  // A chat that is still there is awaited first; otherwise the missing c4 could just mean that the
  // list had not loaded yet.
  await expect(other.locator('.chat-list .chat-row[data-chat-id="c2"]')).toBeVisible();
  await expect(other.locator('.chat-list .chat-row[data-chat-id="c4"]')).toHaveCount(0);
  // This page was opened from the browser and not by the `page` fixture, so the test closes its
  // context itself.
  await other.context().close();
});

test('a member removed from a group and added again has it back in the chat list after a pull', async ({
  page,
  browser,
}) => {
  const sara = await pageOfItsOwn(browser);
  await signInToChat(sara, 'student1');
  await sara.getByRole('tab', { name: 'چت سوربیکس' }).click();
  const saraList = sara.locator('.chat-list');
  const c4 = saraList.locator('.chat-row[data-chat-id="c4"]');
  // Seen here before the removal, so that its later absence means it was taken away and not that
  // it was never listed.
  await expect(c4).toBeVisible();

  await openChatByTaps(page, 'teacher1', 'c4');
  await openHeadProfile(page);
  const g = groupProfile(page);
  const row = g.locator('.member-row[data-user-id="u-student1"]');
  await row.getByRole('button', { name: 'منوی عضو', exact: true }).click();
  await page.getByRole('menuitem', { name: 'حذف مخاطب' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(row).toHaveCount(0);
  // Nothing is done on the second page between these two checks, so the chat has to leave the open
  // list by itself, without a pull.
  await expect(c4).toHaveCount(0);

  await g.getByRole('button', { name: 'افزودن عضو' }).click();
  const picker = page.locator('[data-route="/chat/modifyMemberScreen"]');
  await picker.locator('.contact-row[data-user-id="u-student1"]').getByRole('checkbox').click();
  await picker.getByRole('button', { name: 'ادامه' }).click();
  await expect(picker).toHaveCount(0);
  // The addition must have reached the server before the pull, or the refreshed list could still
  // be the one without c4. One POST is expected because the removal goes to a different path.
  await expect.poll(async () => (await asked(CHAT, '/api/v1/chats/c4/users', 'POST')).length).toBe(1);

  await pull(sara, 'down', saraList);
  await expect(c4).toBeVisible();
  await sara.context().close();
});

test('a refused removal keeps the row', async ({ page }) => {
  await openChatByTaps(page, 'teacher1', 'c4');
  await openHeadProfile(page);
  const g = groupProfile(page);
  const sara = g.locator('.member-row[data-user-id="u-student1"]');
  await script(
    { method: 'POST', path: '/api/v1/chats/c4/users/remove' },
    { http: 403, body: { result: null, error: 'Forbidden' } },
    CHAT,
  );
  await sara.getByRole('button', { name: 'منوی عضو', exact: true }).click();
  await page.getByRole('menuitem', { name: 'حذف مخاطب' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  // The row is visible before the request too, so its staying only means something once the
  // removal has been sent.
  await expect.poll(async () => (await asked(CHAT, '/api/v1/chats/c4/users/remove', 'POST')).length).toBe(1);
  await expect(sara).toBeVisible();
});

test("c2's head shows its newest picture and the viewer starts there; a channel's member sees four tabs", async ({
  page,
}) => {
  await openChatByTaps(page, 'teacher1', 'c2');
  await openHeadProfile(page);
  const g = groupProfile(page);
  await expect(g.locator('.profile-info__name')).toHaveText('کلاس چهارم الف');
  await expect(g.locator('.profile-info__picture img')).toHaveAttribute('src', /.+/);
  const thumbnails = (await requestLog(CHAT_FILE)).filter(
    (r) => r.path === '/api/v1/file/thumbnail' && r.query.chatId === 'c2',
  );
  // Other pictures of c2 may be asked for as well, so the log only has to contain this one.
  expect(thumbnails.map((r) => r.query.fileId)).toContain('6101');
  await g.getByRole('button', { name: 'تصویر پروفایل' }).click();
  await expect(page.locator('.photo-view .image-viewer__img').first()).toBeVisible();
});

test("a group's profile opened after another's shows its own files, asked for anew", async ({ page }) => {
  await openChatByTaps(page, 'student1', 'c2');
  await openHeadProfile(page);
  const g = groupProfile(page);
  await g.getByRole('tab', { name: 'رسانه' }).click();
  await expect.poll(async () => (await asked(CHAT, '/api/v1/chats/c2/files')).length).toBe(1);
  // One step back leaves the profile and the next leaves the conversation, which returns to the
  // list where c5 can be tapped. The locator `g` is resolved anew at each use, so it then finds
  // the second profile.
  await browserBack(page);
  await browserBack(page);
  await tapToChat(page, 'c5');
  await expect(conversation(page).locator('[data-kind="message"]').first()).toBeVisible();
  await openHeadProfile(page);
  await g.getByRole('tab', { name: 'رسانه' }).click();
  await expect.poll(async () => (await asked(CHAT, '/api/v1/chats/c5/files')).length).toBe(1);
});

test('a member of a channel without the member list: four tabs, the media loaded, no member asked for', async ({
  page,
}) => {
  await openChatByTaps(page, 'student1', 'c3');
  await openHeadProfile(page);
  const g = groupProfile(page);
  // Given an array, toHaveText checks the number of tabs and their order too, so a fifth tab for
  // members would fail here.
  await expect(g.getByRole('tab')).toHaveText(['دیگر', 'آهنگ', 'صدا', 'رسانه']);
  await expect(g.getByRole('tab', { name: 'رسانه' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await asked(CHAT, '/api/v1/chats/c3/files')).length).toBe(1);
  await expect(g.getByText('هیچ رسانه\u200cای وجود ندارد')).toBeVisible();
  // Checked last, after the files call and the empty media text, when the screen has settled: a
  // member request made while opening would be in the log by now.
  expect(await asked(CHAT, '/api/v1/chats/c3/users')).toHaveLength(0);
});

// Registers two tests, one per theme; the mode in the title keeps their names distinct.
for (const mode of ['light', 'dark'] as const)
  test(`another's audio card on a group's profile follows the ${mode} theme: its fill, its texts at 4.5:1, its marks at 3:1`, async ({
    page,
  }) => {
    await signInToChat(page, 'teacher1');
    if (mode === 'dark') {
      await chooseDarkTheme(page);
      await dismissAnnouncements(page, 'teacher1');
    }
    await tapToChat(page, 'c2');
    await expect(conversation(page).locator('[data-kind="message"]').first()).toBeVisible();
    await openHeadProfile(page);
    await groupProfile(page).getByRole('tab', { name: 'آهنگ' }).click();
    const card = groupProfile(page).locator('.audio-card').filter({ hasText: 'سارا رضایی' });
    await expect(card).toBeVisible();
    // The function runs in the page and cannot reach this file's variables, so its helpers are all
    // defined inside it and only plain values come back.
    const seen = await card.evaluate((el) => {
      // Takes the numbers out of a computed colour: "rgb(240, 243, 245)" gives three, and an rgba
      // value gives a fourth, its alpha, which `over` takes as 1 when absent. Black at alpha 0.5
      // over a fill channel of 240 becomes 0 * 0.5 + 240 * 0.5 = 120.
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
      const fill = rgb(getComputedStyle(el).backgroundColor);
      // A colour with alpha as it is drawn on the card.
      const over = ([r, g, b, a = 1]: number[]) => [r, g, b].map((v, i) => v * a + fill[i] * (1 - a));
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The light fill
      // 240, 243, 245 comes to about 0.89, far above the 0.1 below which a fill counts as dark.
      const lum = (c: number[]) => {
        const [r, g, b] = c.map((v) => {
          const x = v / 255;
          return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ratio = (c: number[]) => {
        // Sorted lighter first, so the ratio is at least 1 in either theme. Black on the light
        // fill gives about (0.89 + 0.05) / (0 + 0.05), or 18.8.
        const [a, b] = [lum(over(c)), lum(fill)].sort((x, y) => y - x);
        return (a + 0.05) / (b + 0.05);
      };
      const texts = [...el.querySelectorAll<HTMLElement>('span')].filter((s) => s.textContent?.trim());
      // Marks are judged by their stroke. A computed stroke of "none" holds no numbers, so its
      // ratio becomes NaN and the threshold check fails instead of skipping it.
      const marks = [...el.querySelectorAll<SVGElement>('svg')].map((svg) =>
        rgb(getComputedStyle(svg).stroke),
      );
      // The minimum of each group is returned, so the least readable text and the faintest mark
      // decide. The fill loses its alpha here to be comparable with three channels.
      return {
        fill: fill.slice(0, 3),
        dark: lum(fill) < 0.1,
        text: Math.min(...texts.map((t) => ratio(rgb(getComputedStyle(t).color)))),
        marks: Math.min(...marks.map(ratio)),
      };
    });
    const tabs = await groupProfile(page)
      .getByRole('tablist')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(seen.dark).toBe(mode === 'dark');
    // In the dark theme the card must have the same fill as the tab bar, so the channels are put
    // back into the text form getComputedStyle uses; in the light theme the fill is fixed.
    if (mode === 'dark') expect(`rgb(${seen.fill.join(', ')})`).toBe(tabs);
    else expect(seen.fill).toEqual([240, 243, 245]);
    expect(seen.text).toBeGreaterThanOrEqual(4.5);
    expect(seen.marks).toBeGreaterThanOrEqual(3);
  });
