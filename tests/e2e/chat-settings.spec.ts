import { expect, type Page, test } from '@playwright/test';
import { signInToChat } from './support/chat';
import { pngFile as png } from './support/made-media';
import { CHAT, CHAT_FILE, CHAT_USER, release, requestLog, resetStandIns, script } from './support/stand-ins';
import { pickFromGallery } from './support/taps';

test.beforeEach(async () => resetStandIns());

const settings = (page: Page) => page.locator('[data-route="/chat/chatSettingsScreen"]');
const profile = (page: Page) => page.locator('[data-route="/chat/userProfileScreen"]');

/**
 * Needs a signed-in page. The first chat row is awaited so that the list has been drawn before the
 * settings button is pressed.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(page.locator('.chat-list .chat-row').first()).toBeVisible();
  await page.getByRole('button', { name: 'تنظیمات گفتگو' }).click();
  await expect(settings(page)).toBeVisible();
}

test('the settings show the own profile and four entries; the bio is kept to its rules', async ({ page }) => {
  await signInToChat(page);
  await openSettings(page);
  await expect(settings(page).locator('.profile-info')).toContainText('حسین کریمی');
  // Given an array, toHaveText checks number and order as well, so a fifth entry or a swap of two
  // fails here.
  await expect(settings(page).locator('.item-box')).toHaveText([
    'راهنما',
    'تماس با پشتیبانی',
    'پس زمینه',
    'پوشه بندی',
  ]);
  await page.screenshot({ path: 'test-results/chat-settings.png' });

  await settings(page).getByRole('button', { name: 'ویرایش' }).click();
  await expect(profile(page)).toBeVisible();
  // A locator is looked up again on each use, so this one still works after the profile screen has
  // closed and been opened a second time.
  const bio = profile(page).getByRole('textbox', { name: 'درباره شما... (حداکثر سه خط)' });
  // Unchanged: the screen closes and nothing is sent.
  await profile(page).getByRole('button', { name: 'ثبت تغییرات' }).click();
  // The closing is awaited first; a log read straight after the tap could find no PUT simply
  // because none had arrived yet.
  await expect(profile(page)).toHaveCount(0);
  const puts = async () =>
    (await requestLog(CHAT_USER)).filter((r) => r.method === 'PUT' && r.path === '/api/v1/user/profile');
  expect(await puts()).toHaveLength(0);

  await settings(page).getByRole('button', { name: 'ویرایش' }).click();
  // Five characters, one short of the minimum of six: the message shows and the screen stays open.
  await bio.fill('12345');
  await profile(page).getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(page.getByText('درباره شما باید حداقل ۶ حرف باشد')).toBeVisible();
  await expect(profile(page)).toBeVisible();
  // Text that is too long is cut, not refused: of 300 letters 256 remain.
  await bio.fill('ب'.repeat(300));
  await expect(bio).toHaveValue('ب'.repeat(256));
  await bio.fill('123456');
  await profile(page).getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(profile(page)).toHaveCount(0);
  // The whole log is compared, so a single entry proves that neither the unchanged save nor the
  // five-character one sent a PUT.
  expect((await puts()).map((r) => JSON.parse(r.body ?? 'null'))).toEqual([{ bio: '123456' }]);
  await expect(settings(page).locator('.profile-info__bio')).toHaveText('123456');
});

test('an own picture from the gallery: only pictures, the upload with its ring, then both headers; the viewer deletes it', async ({
  page,
}) => {
  await signInToChat(page);
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'ویرایش' }).click();
  // Three files go in and two tiles come out: the video between the pictures is left out.
  await pickFromGallery(page, [
    png('first.png'),
    { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.alloc(64, 1) },
    png('second.png'),
  ]);
  const gallery = page.getByRole('dialog', { name: 'گالری' });
  await expect(gallery.locator('.gallery-tile')).toHaveCount(2);
  // The upload is held, so the ring is seen while it runs.
  await script({ method: 'POST', path: '/api/v1/file/raw' }, { gate: 'upload' }, CHAT_FILE);
  await gallery.locator('.gallery-tile').first().click();
  await expect(gallery).toHaveCount(0);
  await expect(profile(page).getByRole('progressbar', { name: 'در حال بارگذاری تصویر' })).toBeVisible();
  await release('upload', CHAT_FILE);
  const header = profile(page).locator('.profile-info__picture');
  // This assertion retries until the 24-digit id is there. The getAttribute further down reads
  // just once, so without this wait it could pick up the value from before the upload.
  await expect(header).toHaveAttribute('data-picture-id', /^\d{24}$/);
  await expect(profile(page).getByRole('progressbar', { name: 'در حال بارگذاری تصویر' })).toHaveCount(0);
  const id = await header.getAttribute('data-picture-id');
  const upload = (await requestLog(CHAT_FILE)).find(
    (r) => r.method === 'POST' && r.path === '/api/v1/file/raw',
  );
  expect(upload?.body).toContain('user-public-profile-pictures');
  const posted = (await requestLog(CHAT_USER)).find((r) => r.path === '/api/v1/user/profile/picture');
  // Ties two servers together: the id shown in the header must equal the file id that was sent to
  // the user server.
  expect(posted?.body).toContain(`"fileId":"${id}"`);
  await expect(header.locator('img')).toBeVisible();

  await header.click();
  await page.getByRole('button', { name: 'حذف تصویر' }).click();
  await expect(page.getByRole('button', { name: 'حذف تصویر' })).toHaveCount(0);
  expect(
    (await requestLog(CHAT_USER)).some(
      (r) => r.method === 'DELETE' && r.path === `/api/v1/user/profile/picture/${id}`,
    ),
  ).toBe(true);
  // An attribute that is present but empty means no picture. The settings draw their own header,
  // which is checked after going back because it has to follow the change too.
  await expect(header).toHaveAttribute('data-picture-id', '');
  await profile(page).getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(settings(page).locator('.profile-info__picture')).toHaveAttribute('data-picture-id', '');
});

test('a failed upload drops the ring and says so, with no picture request; one tap on the same picture retries it', async ({
  page,
}) => {
  await signInToChat(page);
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'ویرایش' }).click();
  // The failure is used up by one request: the retry further down gets through with no new script.
  await script({ method: 'POST', path: '/api/v1/file/raw' }, { http: 500, body: '{}' }, CHAT_FILE);
  await pickFromGallery(page, [png('first.png')]);
  await page.getByRole('dialog', { name: 'گالری' }).locator('.gallery-tile').first().click();
  await expect(page.getByText('بارگذاری تصویر انجام نشد، دوباره تلاش کنید')).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'بارگذاری تصویر' })).toBeVisible();
  expect((await requestLog(CHAT_USER)).some((r) => r.path === '/api/v1/user/profile/picture')).toBe(false);

  // The retry: the same picture, one tap, goes up again.
  await profile(page).getByRole('button', { name: 'بارگذاری تصویر' }).click();
  // No files are supplied this time; the gallery still offers the earlier picture as its first
  // tile.
  await page.getByRole('menu', { name: 'تصویر جدید' }).getByRole('button', { name: 'گالری' }).click();
  await page.getByRole('dialog', { name: 'گالری' }).locator('.gallery-tile').first().click();
  // Nothing on the screen is awaited after this tap, so the log is polled: first for two uploads,
  // the failed one and the retry, then for the picture request that the failure had held back.
  await expect
    .poll(async () => (await requestLog(CHAT_FILE)).filter((r) => r.path === '/api/v1/file/raw').length)
    .toBe(2);
  await expect
    .poll(async () => (await requestLog(CHAT_USER)).some((r) => r.path === '/api/v1/user/profile/picture'))
    .toBe(true);
});

test('backgrounds: from the settings for every chat, from a conversation for that one', async ({ page }) => {
  await signInToChat(page);
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'پس زمینه' }).click();
  const gallery = page.locator('[data-route="/chat/chatBackgroundsScreen"]');
  await expect(gallery.getByRole('radio')).toHaveCount(12);
  await expect(gallery.getByRole('radio', { name: 'رنگ ساده' })).toHaveAttribute('aria-checked', 'true');
  await gallery.getByRole('radio', { name: 'تصویر 3' }).click();
  const preview = page.locator('[data-route="/chat/chatBackgroundPreviewScreen"]');
  await expect(preview.locator('[data-icon^="iconMockChat"]')).toHaveCount(5);
  await page.screenshot({ path: 'test-results/chat-background-preview.png' });
  await preview.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(page.locator('.chat-list')).toBeVisible();
  await expect(settings(page)).toHaveCount(0);
  const put = (await requestLog(CHAT_USER)).find((r) => r.path === '/api/v1/user/backgroundTheme');
  expect(JSON.parse(put?.body ?? 'null')).toEqual({ userBackgroundTheme: 'light_3.webp' });

  // c2 has its own background; its menu's plain colour keeps it plain.
  await page.locator('.chat-row[data-chat-id="c2"]').click();
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  // A chat's own background wins over the general one: c2 keeps its picture although light_3.webp
  // has just been saved for the user.
  await expect(conversation.locator('.chat-conversation__background')).toHaveAttribute(
    'data-background',
    'assets/chat_dark_backgrounds/3.webp',
  );
  await conversation.getByRole('button', { name: 'منوی گفتگو' }).click();
  await page.getByRole('menuitem', { name: 'پس زمینه' }).click();
  await expect(gallery).toContainText('کلاس چهارم الف');
  await gallery.getByRole('radio', { name: 'رنگ ساده' }).click();
  await preview.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(conversation.locator('.chat-conversation__background')).toHaveAttribute(
    'data-background',
    'color',
  );
  // The choice for one chat goes to the chat server as a query value, while the general one went
  // to the user server as JSON. Plain colour is sent as color_only but marked in the page as
  // color.
  const chatPut = (await requestLog(CHAT)).find((r) => r.path === '/api/v1/chats/c2/chatuserbackgroundtheme');
  expect(chatPut?.query).toEqual({ backgroundTheme: 'color_only' });
  const next = await (await fetch(`${CHAT}/__control/chat/page`, { method: 'POST', body: '{}' })).json();
  expect(next).toContain('c2');
});

test('help opens the product site in its sandboxed frame, with the spinner for two seconds', async ({
  page,
}) => {
  // The clock has to be replaced before the page sets its timers, or runFor would not govern them.
  await page.clock.install();
  await signInToChat(page);
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'راهنما' }).click();
  const frame = page.locator('iframe[title="راهنما"]');
  await expect(frame).toHaveAttribute('src', /\/site\/chat-help\/$/);
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  expect(await frame.getAttribute('src')).not.toMatch(/token|SID/i);
  await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
  // Moves the page's clock 2.1 seconds on, just past the two seconds of the spinner, without a
  // real wait.
  await page.clock.runFor(2100);
  await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toHaveCount(0);
  // Looks inside the frame, so the help page itself must have loaded, not just the iframe element.
  await expect(frame.contentFrame().getByRole('heading')).toHaveText('راهنمای گفتگو');
});
