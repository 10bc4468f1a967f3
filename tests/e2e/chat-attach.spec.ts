/*
 * Attaches files to a chat through the app's sheet and gallery, and checks what the sender sees as
 * well as what leaves for the server. Files are handed to the browser's file chooser, pass through
 * the app's checks of rights, kind and number, and are uploaded; the message then goes out as a
 * STOMP frame. Tests read those frames from the chat server's control address, which also sets the
 * sending rights. Rights are set before signing in, and held-back uploads are arranged before
 * sending. State on the servers is shared, so each test begins with a reset.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { chatMessages as messages, signInToChat, tapToChat } from './support/chat';
import { pauseClock } from './support/clock';
import { drawnPicture, recordedVideo } from './support/made-media';
import { CHAT, CHAT_FILE, release, resetStandIns, script } from './support/stand-ins';

/**
 * Left out, the body is an empty object, so the request still carries valid JSON. The answer is
 * parsed as JSON too, so an endpoint replying with anything else makes the call fail.
 */
const control = async (op: string, body: unknown = {}) =>
  (await fetch(`${CHAT}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) })).json();
/**
 * The server lists other STOMP traffic as well, so the frames are narrowed to SEND commands for
 * the message destination. A count of 1 therefore means one message sent, whatever else went over
 * the socket.
 */
const sendFrames = async () =>
  (
    (await (await fetch(`${CHAT}/__control/stomp/frames`)).json()) as Array<{
      command: string;
      destination?: string;
      headers: Record<string, string>;
      body?: { body?: { content?: string }; files?: Array<{ contentCategory?: string; fileName?: string }> };
    }>
  ).filter((f) => f.command === 'SEND' && f.destination === '/app/message/send');
/**
 * Applies to one user in one chat. When permissions is undefined, JSON.stringify leaves the key
 * out altogether, which is a different request from one with an empty list.
 */
const setRights = (permissions: string[] | undefined) =>
  control('chat/sendRights', { chatId: 'c1', userId: 'u-teacher1', permissions });

const sheet = (page: Page) => page.getByRole('menu', { name: 'افزودن فایل' });
const gallery = (page: Page) => page.getByRole('dialog', { name: 'عکس ها و ویدئو ها' });
const viewer = (page: Page) => page.getByRole('dialog', { name: 'پیش نمایش' });
const snack = (page: Page, text: string) => page.getByText(text);

/**
 * Opens the sheet itself, so it must be closed beforehand. The wait for the chooser starts before
 * the row is clicked, since the event could otherwise pass unseen, and it is awaited only after
 * the click that causes it.
 */
async function chooseRow(
  page: Page,
  row: string,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
) {
  await page.getByRole('button', { name: 'افزودن فایل' }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('menuitem', { name: row }).click();
  await (await chooser).setFiles(files);
}

/**
 * The content is filler, 64 equal bytes by default, and no valid document or sound. That will do
 * for tests in which the name and the MIME type decide.
 */
const file = (name: string, mimeType = 'application/octet-stream', size = 64) => ({
  name,
  mimeType,
  buffer: Buffer.alloc(size, 3),
});

test.beforeEach(async () => resetStandIns());

test('the sheet offers only what the chat allows; Backspace closes it', async ({ page }) => {
  await setRights(['SEND_MESSAGE', 'SEND_AUDIO']);
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await page.getByRole('button', { name: 'افزودن فایل' }).click();
  await expect(sheet(page).getByRole('menuitem')).toHaveText(['آهنگ و صوت']);
  // With a single row left there is nothing to divide, so a separator remaining from the hidden
  // rows would be a mistake.
  await expect(sheet(page).locator('.separator, hr')).toHaveCount(0);
  await page.keyboard.press('Backspace');
  await expect(sheet(page)).toHaveCount(0);
});

test('documents: six send nothing; under the file right alone a picture goes as a file', async ({ page }) => {
  await setRights(['SEND_MESSAGE', 'SEND_FILE']);
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page).last()).toBeVisible();
  // Counted after the last message is visible, because count() does not wait; taken too early, it
  // could give 0 and spoil the comparisons below.
  const before = await messages(page).count();
  await chooseRow(
    page,
    'اسناد',
    [1, 2, 3, 4, 5, 6].map((i) => file(`${i}.pdf`, 'application/pdf')),
  );
  await expect(snack(page, 'حداکثر تعداد فایل های انتخابی پنج فایل است')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // Too many files refuse the whole pick: the app does not send the first five and drop the sixth.
  // The sheet is closed by now, so the refusal has been dealt with when this single count is
  // taken.
  expect(await messages(page).count()).toBe(before);

  // An upper-case extension and a picture among the documents. Without the right to send photos,
  // the picture must be labelled OTHER like the PDF. Two files make two messages here, not one
  // album.
  await chooseRow(page, 'اسناد', [file('report.PDF', 'application/pdf'), file('photo.jpg', 'image/jpeg')]);
  await expect.poll(async () => (await sendFrames()).length, { timeout: 15_000 }).toBe(2);
  const frames = await sendFrames();
  expect(frames.map((f) => f.body?.files?.[0]?.contentCategory)).toEqual(['OTHER', 'OTHER']);
  await expect(messages(page)).toHaveCount(before + 2);
  await expect(messages(page).last()).toHaveAttribute('data-message-id', /^\d{4}$/);
});

test('audio: a wrong file alone is refused with its notice; 3gp goes as audio', async ({ page }) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page).last()).toBeVisible();
  await chooseRow(page, 'آهنگ و صوت', [file('notes.txt', 'text/plain')]);
  await expect(snack(page, 'فایل صوتی معتبری انتخاب نشده است')).toBeVisible();
  // The MIME type says video, yet the row it was picked from and its extension make it audio. The
  // single frame below also shows that the refused text file was never sent.
  await chooseRow(page, 'آهنگ و صوت', [file('clip.3gp', 'video/3gpp')]);
  await expect.poll(async () => (await sendFrames()).length, { timeout: 15_000 }).toBe(1);
  const [frame] = await sendFrames();
  expect(frame.body?.files?.[0]).toMatchObject({ fileName: 'clip.3gp', contentCategory: 'AUDIO' });
});

test('gallery: the picked album, the viewer with its crop, and three items sent as one album', async ({
  page,
}) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page).last()).toBeVisible();
  const before = await messages(page).count();
  const pictures = [
    { name: 'red.png', mimeType: 'image/png', buffer: await drawnPicture(page, 320, 200, '#d32f2f') },
    { name: 'green.png', mimeType: 'image/png', buffer: await drawnPicture(page, 200, 320, '#388e3c') },
    { name: 'blue.png', mimeType: 'image/png', buffer: await drawnPicture(page, 300, 300, '#1976d2') },
  ];
  const clip = { name: 'clip.webm', mimeType: 'video/webm', buffer: await recordedVideo(page) };
  // The clip is given last and so becomes the first tile. From index 0 on, the tiles are clip,
  // blue, green and red, and that is why blue is addressed as media_item_1 below.
  await chooseRow(page, 'عکس ها و ویدئو ها', [...pictures, clip]);
  const tiles = gallery(page).locator('.gallery-tile');
  await expect(tiles).toHaveCount(4);
  // Newest pick first; each tile is a small thumbnail, never the picture itself.
  await expect(tiles.first()).toHaveAttribute('data-kind', 'video');
  await expect(tiles.locator('img')).toHaveCount(4);
  // This tile is the blue picture, 300 by 300 in the file. A natural size of 150 by 150 proves
  // that a smaller copy was made, and not just that the image is displayed small.
  const thumbSize = await tiles
    .nth(1)
    .locator('img')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(thumbSize).toEqual([150, 150]);

  // A tap picks the tile and opens it full screen; the bar hides after 5 s untouched.
  await page.clock.install();
  // With the clock stopped, the bar's timer moves when runFor says so and at no other time. It has
  // to be stopped before the tap that opens the viewer, as that tap starts the countdown.
  await pauseClock(page);
  await gallery(page).getByRole('button', { name: 'blue.png', exact: true }).click();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).locator('[data-key="media_item_1"] img')).toBeVisible();
  await expect(viewer(page).getByRole('button', { name: 'برش' })).toBeVisible();
  // The two steps straddle the limit: at 4.9 s the bar is still there, and at 5.1 s it is gone.
  await page.clock.runFor(4900);
  await expect(viewer(page)).toHaveAttribute('data-overlay', 'true');
  await page.clock.runFor(200);
  await expect(viewer(page)).toHaveAttribute('data-overlay', 'false');
  // Time has to run again for the rest of the test, which crops, uploads and waits for the
  // message.
  await page.clock.resume();

  // Crop to a square: the page and the tile show the cropped picture.
  await viewer(page).click({ position: { x: 100, y: 400 } });
  await expect(viewer(page)).toHaveAttribute('data-overlay', 'true');
  await viewer(page).getByRole('button', { name: 'برش' }).click();
  await page.getByRole('radio', { name: '1:1' }).click();
  await page.getByRole('button', { name: 'تایید برش' }).click();
  await expect(viewer(page).locator('[data-key="media_item_1"] .gallery-layer img')).toBeVisible();
  await viewer(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(viewer(page)).toHaveCount(0);
  const tileImg = gallery(page).locator('.gallery-tile[data-index="1"] img');
  // The blue picture was square already, so a 1:1 crop keeps its 300 by 300. The tile had shown a
  // 150 by 150 thumbnail, so the larger size tells that it now draws the cropped picture. It is
  // polled because the new image loads a little later.
  await expect
    .poll(() => tileImg.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([300, 300]);

  // The check corner only toggles; a video page has no crop.
  await gallery(page).getByRole('checkbox', { name: 'انتخاب red.png' }).click();
  await expect(viewer(page)).toHaveCount(0);
  // Tapping the tile picks it as well as opening it. Blue, red and the clip are now chosen, and
  // green was never touched, which makes the three items of the album.
  await gallery(page).getByRole('button', { name: 'clip.webm', exact: true }).click();
  await expect(viewer(page).locator('[data-kind="video"]')).toBeVisible();
  await expect(viewer(page).getByRole('button', { name: 'برش' })).toHaveCount(0);
  await viewer(page).getByRole('button', { name: 'بازگشت' }).click();

  await gallery(page).getByRole('textbox', { name: 'توضیح' }).fill('اردوی علمی');
  await gallery(page).getByRole('button', { name: 'ارسال' }).click();
  await expect(gallery(page)).toHaveCount(0);
  await expect(messages(page)).toHaveCount(before + 1);
  await expect(messages(page).last()).toHaveAttribute('data-type', 'ALBUM');
  await expect.poll(async () => (await sendFrames()).length, { timeout: 20_000 }).toBe(1);
  const [frame] = await sendFrames();
  expect(frame.body?.body?.content).toBe('اردوی علمی');
  // The files do not follow the order of the tiles, where the clip stands first; that would have
  // put VIDEO at the front.
  expect(frame.body?.files?.map((f) => f.contentCategory)).toEqual(['PHOTO', 'PHOTO', 'VIDEO']);
});

test('gallery: a chat that allows videos only offers its gallery, and shows only the videos', async ({
  page,
}) => {
  await setRights(['SEND_MESSAGE', 'SEND_VIDEO']);
  await signInToChat(page);
  await tapToChat(page, 'c1');
  const clip = { name: 'clip.webm', mimeType: 'video/webm', buffer: await recordedVideo(page) };
  const red = { name: 'red.png', mimeType: 'image/png', buffer: await drawnPicture(page, 40, 40, '#f00') };
  await page.getByRole('button', { name: 'افزودن فایل' }).click();
  await expect(sheet(page).getByRole('menuitem')).toHaveText(['عکس ها و ویدئو ها']);
  // The sheet was opened just to read its rows. It is closed again because chooseRow starts by
  // clicking the attach button.
  await page.keyboard.press('Backspace');
  await chooseRow(page, 'عکس ها و ویدئو ها', [red, clip]);
  await expect(gallery(page).locator('.gallery-tile')).toHaveCount(1);
  await expect(gallery(page).locator('.gallery-tile')).toHaveAttribute('data-kind', 'video');
});

test('gallery: a sixth pick is refused', async ({ page }) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  const many = await Promise.all(
    [1, 2, 3, 4, 5, 6].map(async (i) => ({
      name: `p${i}.png`,
      mimeType: 'image/png',
      buffer: await drawnPicture(page, 30 + i, 30, '#888'),
    })),
  );
  await chooseRow(page, 'عکس ها و ویدئو ها', many);
  // The clicks come one after another, so p6 is the one over the limit. It is turned away with the
  // notice, and the five earlier picks stay checked.
  for (let i = 1; i <= 6; i++)
    await gallery(page)
      .getByRole('checkbox', { name: `انتخاب p${i}.png` })
      .click();
  await expect(snack(page, 'بیشتر از 5 فایل نمی توانید همزمان ارسال کنید')).toBeVisible();
  await expect(gallery(page).getByRole('checkbox', { checked: true })).toHaveCount(5);
});

test('an album picture already up is taken out by its check mark; the album goes without it', async ({
  page,
}) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page).last()).toBeVisible();
  // One of the two uploads is held back, so the other waits, up, for the album.
  await script({ method: 'PUT', path: '/parts/1', times: 1 }, { gate: 'part' }, CHAT_FILE);
  const pictures = [
    { name: 'one.png', mimeType: 'image/png', buffer: await drawnPicture(page, 120, 90, '#d32f2f') },
    { name: 'two.png', mimeType: 'image/png', buffer: await drawnPicture(page, 90, 120, '#388e3c') },
  ];
  await chooseRow(page, 'عکس ها و ویدئو ها', pictures);
  for (const p of pictures)
    await gallery(page)
      .getByRole('checkbox', { name: `انتخاب ${p.name}` })
      .click();
  await gallery(page).getByRole('button', { name: 'ارسال' }).click();
  const album = messages(page).last();
  await expect(album).toHaveAttribute('data-type', 'ALBUM');
  // The locator follows the status, not a fixed item: once the other upload is through, it could
  // match that one instead. The file's name is therefore taken from the label, and the check after
  // the click looks for that name.
  const ready = album.locator('[data-media="album-item"][data-file-status="uploadReady"]');
  await expect(ready).toHaveCount(1, { timeout: 15_000 });
  const badge = ready.getByRole('button', { name: /^لغو ارسال / });
  const name = (await badge.getAttribute('aria-label'))!.replace('لغو ارسال ', '');
  await badge.click();
  await expect(album.getByRole('button', { name: `لغو ارسال ${name}` })).toHaveCount(0);
  // Let go only after the finished picture has been removed. Released sooner, both uploads could
  // be ready and the album might leave with two files before the check mark is tapped.
  await release('part', CHAT_FILE);
  await expect.poll(async () => (await sendFrames()).length, { timeout: 20_000 }).toBe(1);
  const [frame] = await sendFrames();
  // What is left after taking out the removed name must be exactly what was sent: with "one.png"
  // removed, the list is ["two.png"].
  expect(frame.body?.files?.map((f) => f.fileName)).toEqual(
    pictures.map((p) => p.name).filter((n) => n !== name),
  );
});
