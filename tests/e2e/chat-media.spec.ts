import { expect, type Locator, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { scrollToNotice, signInToChat, tapToChat } from './support/chat';
import { pauseClock } from './support/clock';
import { CHAT_FILE, resetStandIns } from './support/stand-ins';

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
const scroller = (page: Page) => conversation(page).locator('[data-scroller]');
/**
 * Finds the whole message by the file it carries. For an album one file id is enough to reach the
 * message with all its pictures.
 */
const row = (page: Page, fileId: string) =>
  conversation(page)
    .locator('[data-kind="message"]')
    .filter({ has: page.locator(`[data-file-id="${fileId}"]`) });

const control = async (op: string, body: unknown = {}) =>
  (await fetch(`${CHAT_FILE}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) })).json();
/**
 * The queries of the requests for the file itself. Thumbnails are served under other paths and are
 * not counted, so a length of 1 means that the file was fetched once.
 */
const downloads = async (fileId: string) =>
  (
    (await (await fetch(`${CHAT_FILE}/__control/log`)).json()) as Array<{
      path: string;
      query: Record<string, string>;
    }>
  )
    .filter((r) => r.path === '/api/v1/file/chat' && r.query.fileId === fileId)
    .map((r) => r.query);

/** Scrolls the conversation up until the message carrying the file is drawn, then shows it. */
async function reach(page: Page, fileId: string) {
  // Scrolling starts only when the conversation has drawn its last message. Before that there is
  // nothing to scroll.
  await expect(conversation(page).locator('[data-kind="message"]').last()).toBeVisible();
  await expect
    .poll(async () => {
      // Looks before it scrolls, so a file already drawn leaves the position alone. Otherwise it
      // goes up 400 px and lets the poll look again, which gives older messages time to be drawn
      // between the steps.
      if ((await row(page, fileId).count()) > 0) return true;
      await scroller(page).evaluate((el) => el.scrollBy({ top: -400 }));
      return false;
    })
    .toBe(true);
  await row(page, fileId).scrollIntoViewIfNeeded();
}

/** Whether the app's own files hold a path. */
const stored = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    // The origin's private file system, which only the page can reach. That is why the check runs
    // inside it.
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/');
    try {
      // Walks down folder by folder. Without the option to create, a missing folder or file
      // throws, and the catch turns that into false, so asking never makes the path.
      for (const d of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(d);
      await dir.getFileHandle(parts.at(-1)!);
      return true;
    } catch {
      return false;
    }
  }, path);

const removeStored = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    // Takes a path of exactly one folder and a name. It throws if the file is not there, so a test
    // has to know that it was stored before removing it.
    const [folder, name] = p.split('/');
    await (await (await navigator.storage.getDirectory()).getDirectoryHandle(folder)).removeEntry(name);
  }, path);

/**
 * Taps the file's download button with the transfer held: its ring waits with no value, then
 * shows half of the one request's bytes, and the rest is let through.
 */
async function downloadThroughRing(bubble: Locator, fileId: string, name: string) {
  // The hold comes before the tap, or the file could be through before the ring is ever seen.
  await control('file/holdDownloads');
  await bubble.getByRole('button', { name: `دریافت ${name}` }).click();
  const ring = bubble.getByRole('progressbar', { name: `دریافت ${name}` });
  await expect(ring).toBeVisible();
  // A progress bar without a value tells that the length of the wait is not known yet: the request
  // is out, but no bytes have come.
  await expect(ring).not.toHaveAttribute('aria-valuenow');
  await expect.poll(() => downloads(fileId)).toEqual([{ fileId, chatId: 'c1' }]);
  await control('file/sendHeld', { fraction: 0.5 });
  // Half the bytes should read about 50. Anything from 40 to 59 is accepted, so rounding and the
  // size of the pieces do not matter.
  await expect(ring).toHaveAttribute('aria-valuenow', /^(4\d|5\d)$/);
  await control('file/sendHeld', { fraction: 1 });
}

/** A student's sign-in shows the school's two announcements: the first is closed, the second goes by itself. */
test.beforeEach(async () => resetStandIns());

test('a photo downloads once with its ring, then shows from the device; a removed copy downloads again', async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await tapToChat(page, 'c1');
  await reach(page, '5001');
  const photo = row(page, '5001').locator('[data-media="photo"]');
  // 1600 × 1200 at its proportions: 0.75 W wide, three quarters of that high.
  const width = page.viewportSize()!.width;
  const box = (await photo.boundingBox())!;
  expect(box.width).toBeCloseTo(0.75 * width, 0);
  expect(box.height).toBeCloseTo(0.5625 * width, 0);
  // The photo already shows a picture before its download, from a blob held by the page.
  await expect(photo.locator('img').first()).toHaveAttribute('src', /^blob:/);
  // Its picture is decoded away from the main thread, so a screen of photos never holds a frame.
  await expect(photo.locator('img').first()).toHaveAttribute('decoding', 'async');

  await downloadThroughRing(photo, '5001', 'کلاس_علوم.png');
  await expect(photo).toHaveAttribute('data-file-status', 'downloaded');
  await expect(photo.getByRole('button', { name: /^دریافت/ })).toHaveCount(0);
  // Polled, because the smaller copy may be written a little after the bubble says it is
  // downloaded.
  await expect.poll(() => stored(page, 'peyvora/5001.png_thumb.jpg')).toBe(true);
  expect(await downloads('5001')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/chat-media-photo.png' });

  // The picture opens full screen from the device, with its sender; it can be saved as a file.
  await photo.click();
  const viewer = page.locator('[data-media-viewer="picture"]');
  await expect(viewer.locator('[data-media-page="photo"]')).toBeVisible();
  await expect(viewer).toContainText('حسین کریمی');
  // It zooms: a double tap enlarges it, a second one brings it back.
  const shown = viewer.locator('.image-viewer__slide:not([aria-hidden="true"])');
  // The first number of the transform's matrix is the horizontal scale: 1 at rest and above 1 when
  // enlarged.
  const scale = () =>
    shown
      .locator('.react-transform-component')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  await shown.locator('.react-transform-component').dblclick();
  // Polled because the zoom is animated, and the scale passes through values in between.
  await expect.poll(scale).toBeGreaterThan(1.5);
  await shown.locator('.react-transform-component').dblclick();
  await expect.poll(scale).toBeCloseTo(1, 1);
  // The menu is a bare icon on the viewer's bar, not a box of the browser's own.
  await expect(viewer.getByRole('button', { name: 'منوی رسانه' })).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0)',
  );
  await viewer.getByRole('button', { name: 'منوی رسانه' }).click();
  // The wait for the download starts before the tap that causes it. Started afterwards, it could
  // miss the event.
  const saved = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'ذخیره در گالری' }).click();
  // On the device the file is stored under its id, but it is handed over with the name it was sent
  // under.
  expect((await saved).suggestedFilename()).toBe('کلاس_علوم.png');
  await expect(page.getByText('در گالری ذخیره شد')).toBeVisible();
  await viewer.getByRole('button', { name: 'منوی رسانه' }).click();
  await page.getByRole('menuitem', { name: 'نمایش در گفتگو' }).click();
  await expect(page.locator('[data-media-viewer]')).toHaveCount(0);
  // Viewing, zooming and saving all used the copy on the device: the count is still one.
  expect(await downloads('5001')).toHaveLength(1);

  // Removes the file behind the app's back while the bubble still says that it is downloaded. The
  // tap has to notice the loss and fetch the file a second time.
  await removeStored(page, 'peyvora/5001.png');
  await photo.click();
  await expect.poll(async () => (await downloads('5001')).length).toBe(2);
  await expect(photo).toHaveAttribute('data-file-status', 'downloaded');
});

test('albums keep their grid left to right; a tall photo stops at 0.6 of the height', async ({ page }) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c1');
  await reach(page, '5004');
  const three = row(page, '5004').locator('[data-media="album-item"]');
  await expect(three).toHaveCount(3);
  // The three boxes are measured together. The first picture lies above the other two, which share
  // a row, and its width is the sum of theirs.
  const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await three.nth(i).boundingBox())!));
  expect(a.y).toBeLessThan(b.y);
  expect(b.y).toBeCloseTo(c.y, 0);
  // The order runs left to right although the app's text runs right to left.
  expect(b.x).toBeLessThan(c.x);
  expect(a.width).toBeCloseTo(b.width + c.width, 0);

  await reach(page, '5007');
  const five = row(page, '5007').locator('[data-media="album-item"]');
  await expect(five).toHaveCount(5);
  const first = (await five.nth(0).boundingBox())!;
  const second = (await five.nth(1).boundingBox())!;
  // In an album of five the first picture is twice as wide as the second, to within half a pixel.
  expect(first.width).toBeCloseTo(2 * second.width, 0);

  await reach(page, '5002');
  const tall = (await row(page, '5002').locator('[data-media="photo"]').boundingBox())!;
  // The height is the limit here, and the width follows from the picture's proportions. On a
  // screen 800 px high that gives 480 px of height and 120 px of width.
  expect(tall.height).toBeCloseTo(0.6 * page.viewportSize()!.height, 0);
  expect(tall.width).toBeCloseTo(tall.height / 4, 0);
});

test('a voice downloads and plays with its waveform and speed; an audio file plays at 1x with its time', async ({
  page,
}) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c1');
  await reach(page, '5012');
  const voice = row(page, '5012');
  // The length is known before the download, since no byte of the sound has been asked for yet.
  await expect(voice.locator('[data-audio-time]')).toHaveText('00:06');
  await voice.getByRole('button', { name: 'دریافت voice_1.wav' }).click();
  // One tap both downloads and plays: the waveform appears without a second tap.
  await expect(voice.getByRole('slider', { name: 'موج صدا' })).toBeVisible();
  await expect(voice.locator('[data-audio-time]')).toHaveText(/^00:0\d \/ 00:06$/);
  // The button is named after the speed in use, so a tap on 1x leaves a button called 1.5x.
  await voice.getByRole('button', { name: 'سرعت پخش 1x' }).click();
  await expect(voice.getByRole('button', { name: 'سرعت پخش 1.5x' })).toBeVisible();
  expect(await downloads('5012')).toHaveLength(1);

  await reach(page, '5013');
  const audio = row(page, '5013');
  // An audio file offers no choice of speed, unlike a voice, even before it is downloaded.
  await expect(audio.getByRole('button', { name: /^سرعت پخش/ })).toHaveCount(0);
  await audio.getByRole('button', { name: 'دریافت درس_علوم.wav' }).click();
  await expect(audio.locator('[data-audio-time]')).toHaveText(/^00:\d\d \/ 01:30$/);
  // Only the one playing shows a waveform; the voice went back to its equalizer.
  await expect(voice.locator('[data-equalizer]')).toBeVisible();
  await audio.getByRole('button', { name: 'توقف' }).click();
  // Stopped, it shows the whole length alone again, without the position before it.
  await expect(audio.locator('[data-audio-time]')).toHaveText('01:30');
  await page.screenshot({ path: 'test-results/chat-media-audio.png' });
});

test('a document downloads once and is handed over as a file; a second tap needs no request', async ({
  page,
}) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c1');
  await reach(page, '5014');
  const doc = row(page, '5014').locator('[data-kind="file"]');
  // The bubble shortens a long name: the first 8 letters, two dots and the last 12, extension
  // included. The button's label and the file handed over keep the full name.
  await expect(doc).toContainText('report_o..ool_year.pdf');
  await expect(doc).toContainText('600 B');
  const first = page.waitForEvent('download');
  await doc.getByRole('button', { name: 'دریافت report_of_the_school_year.pdf' }).click();
  expect((await first).suggestedFilename()).toBe('report_of_the_school_year.pdf');
  await expect(doc).toHaveAttribute('data-file-status', 'downloaded');
  const again = page.waitForEvent('download');
  // The same place now offers to open and no longer to download. This tap has to cause a new
  // download event in the browser without another request to the server.
  await doc.getByRole('button', { name: 'باز کردن report_of_the_school_year.pdf' }).click();
  await again;
  expect(await downloads('5014')).toHaveLength(1);
  // The page stays the app's: the file was never opened in its origin.
  expect(page.url()).not.toContain('blob:');
});

test("the ring's close mark stops a download: the download button comes back and nothing is kept", async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await tapToChat(page, 'c1');
  // The same steps for a photo and for a document, because the two are drawn by different bubbles.
  for (const [fileId, kind, name] of [
    ['5001', '[data-media="photo"]', 'کلاس_علوم.png'],
    ['5014', '[data-kind="file"]', 'report_of_the_school_year.pdf'],
  ]) {
    await reach(page, fileId);
    const bubble = row(page, fileId).locator(kind);
    await control('file/holdDownloads');
    await bubble.getByRole('button', { name: `دریافت ${name}` }).click();
    await expect(bubble.getByRole('progressbar', { name: `دریافت ${name}` })).toBeVisible();
    // The request has to be on its way before it is cancelled, or the test would only show a
    // download that never began.
    await expect.poll(() => downloads(fileId)).toHaveLength(1);
    await bubble.getByRole('button', { name: `لغو دریافت ${name}` }).click();
    await expect(bubble.getByRole('button', { name: `دریافت ${name}` })).toBeVisible();
    await expect(bubble.getByRole('progressbar')).toHaveCount(0);
    // The held bytes are released after the cancel. Arriving late, they must neither mark the file
    // as downloaded nor leave it on the device.
    await control('file/sendHeld', { fraction: 1 });
    await expect(bubble).toHaveAttribute('data-file-status', 'init');
    // The stored name is the file's id with the extension of its real name, as in
    // `peyvora/5014.pdf`.
    expect(await stored(page, `peyvora/${fileId}.${name.split('.').pop()}`)).toBe(false);
  }
});

test('the school notice shows as a card with its chips, items, text and buttons', async ({ page }) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c2');
  const notice = await scrollToNotice(page);
  const card = notice.locator('[data-card]');
  await expect(card).toContainText('تکلیف جدید: ریاضی');
  // Given a list, the check wants exactly these chips in this order, so an extra or a swapped one
  // fails. The buttons below are compared the same way.
  await expect(card.locator('.card-chip')).toHaveText(['ریاضی', 'مهم']);
  await expect(card.locator('[data-card-icon]')).toHaveCount(3);
  await expect(card).toContainText('تمرین‌های صفحه ۱۲ تا ۱۴');
  const buttons = notice.locator('[data-glass-buttons]').getByRole('button');
  await expect(buttons).toHaveText(['مشاهده تکلیف', 'کلاس آنلاین']);
  await page.screenshot({ path: 'test-results/chat-card.png' });
});

test('a video downloads through its button, then plays full screen', async ({ page }) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c1');
  await reach(page, '5003');
  const video = row(page, '5003').locator('[data-media="video"]');
  // The length stands on the thumbnail before anything of the video is downloaded.
  await expect(video.locator('[data-media-info]')).toContainText('00:04');
  await video.getByRole('button', { name: 'دریافت آزمایش.webm' }).click();
  await expect(video).toHaveAttribute('data-file-status', 'downloaded');
  // One request for the file, with no parameters beyond the file and its chat.
  expect(await downloads('5003')).toEqual([{ fileId: '5003', chatId: 'c1' }]);
  await video.getByRole('button', { name: 'پخش ویدیو' }).click();
  const viewer = page.locator('[data-media-viewer="video"]');
  await expect(viewer.locator('[data-media-page="video"] [data-chat-video]')).toBeVisible();
  await viewer.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(page.locator('[data-media-viewer]')).toHaveCount(0);
});

test('the viewer: its bar hides after 3 s and comes back on a tap, a long caption grows, a fast swipe closes it, and "نمایش در گفتگو" flashes the message', async ({
  page,
}) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c1');
  await reach(page, '5002');
  const poster = row(page, '5002').locator('[data-media="photo"]');
  await poster.getByRole('button', { name: 'دریافت پوستر_نمایشگاه.png' }).click();
  await expect(poster).toHaveAttribute('data-file-status', 'downloaded');
  // The clock is taken over and paused only after the download, which needs time to run on. From
  // here the bar's timer moves only when the test moves it.
  await page.clock.install();
  await pauseClock(page);
  await poster.click();
  const viewer = page.locator('[data-media-viewer]');
  const bar = viewer.locator('.media-viewer__bar');
  await expect(bar).toHaveAttribute('data-bar-shown', 'true');
  // 2900 ms leave the bar just short of its 3 s. The 200 ms after them make 3100 and take it past.
  await page.clock.runFor(2900);
  await expect(bar).toHaveAttribute('data-bar-shown', 'true');
  await page.clock.runFor(200);
  await expect(bar).not.toHaveAttribute('data-bar-shown');
  // A fixed point inside the viewer is tapped, and the bar has to come back although no time has
  // passed on the clock.
  await viewer.click({ position: { x: 60, y: 300 } });
  await expect(bar).toHaveAttribute('data-bar-shown', 'true');

  // Three lines of caption start folded at 110 px and open to 300.
  const caption = viewer.locator('.media-caption');
  await expect(caption).toHaveAttribute('data-caption-height', '110');
  await caption.getByRole('button', { name: 'بیشتر...' }).click();
  await expect(caption).toHaveAttribute('data-caption-height', '300');
  await caption.getByRole('button', { name: 'بستن' }).click();
  await expect(caption).toHaveAttribute('data-caption-height', '110');

  await viewer.getByRole('button', { name: 'منوی رسانه' }).click();
  await page.getByRole('menuitem', { name: 'نمایش در گفتگو' }).click();
  await expect(viewer).toHaveCount(0);
  const message = row(page, '5002');
  await expect(message).toHaveAttribute('data-selected', 'true');
  // The message stays marked for a while after the viewer closes. After 2.1 s on the clock the
  // mark has to be gone.
  await page.clock.runFor(2100);
  await expect(message).not.toHaveAttribute('data-selected');
  // Time has to flow again before the swipe, whose pace is measured and whose closing may be
  // animated.
  await page.clock.resume();

  // A fast swipe down closes it.
  await poster.click();
  await expect(viewer).toBeVisible();
  // Its pace is the browser's own: the events go in one task, a few milliseconds apart, so a
  // busy machine cannot turn the fling into a slow drag.
  await viewer.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    // The events are sent to the element really lying under the finger and bubble up from there,
    // as a touch would. If nothing is found at that point, the viewer itself takes them.
    const target = document.elementFromPoint(x, box.top + 250) ?? el;
    const send = (type: string, y: number) => {
      const until = performance.now() + 2;
      // Waits in place for 2 ms without giving up the thread, so successive events differ in time
      // but nothing else can run between them.
      while (performance.now() < until) {}
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          clientX: x,
          clientY: y,
          pointerId: 1,
          isPrimary: true,
          buttons: type === 'pointerup' ? 0 : 1,
        }),
      );
    };
    send('pointerdown', box.top + 250);
    // Four moves of 50 px carry the pointer from 250 to 450, so 200 px pass in roughly 10 ms. The
    // release comes at the last position.
    for (let i = 1; i <= 4; i++) send('pointermove', box.top + 250 + 50 * i);
    send('pointerup', box.top + 450);
  });
  await expect(viewer).toHaveCount(0);
});

test('a video whose copy went opens on its thumbnail under a waiting ring, then its progress, then the player; saving meanwhile asks to wait', async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await tapToChat(page, 'c1');
  await reach(page, '5003');
  const video = row(page, '5003').locator('[data-media="video"]');
  // In the bubble too: a waiting ring, then the progress of the one download.
  await downloadThroughRing(video, '5003', 'آزمایش.webm');
  await expect(video).toHaveAttribute('data-file-status', 'downloaded');
  // The file has to be on the device before it can be removed, and the bubble's status alone does
  // not prove that.
  await expect.poll(() => stored(page, 'peyvora/5003.webm')).toBe(true);
  await removeStored(page, 'peyvora/5003.webm');

  // Held again, because the viewer will now miss its copy and ask for the file once more.
  await control('file/holdDownloads');
  await video.getByRole('button', { name: 'پخش ویدیو' }).click();
  const viewer = page.locator('[data-media-viewer="video"]');
  // The viewer may keep neighbouring pages drawn but hidden from readers. Only the page in view is
  // looked at.
  const shown = viewer.locator('.image-viewer__slide:not([aria-hidden="true"])');
  const waiting = shown.locator('[data-media-page="waiting"]');
  await expect(waiting).toBeVisible();
  await expect(waiting.locator('img').first()).toBeVisible();
  const ring = waiting.getByRole('progressbar', { name: 'دریافت آزمایش.webm' });
  await expect(ring).toBeVisible();
  await expect(ring).not.toHaveAttribute('aria-valuenow');
  // The second request, caused by opening the viewer on a video whose copy is gone.
  await expect.poll(async () => (await downloads('5003')).length).toBe(2);

  await viewer.getByRole('button', { name: 'منوی رسانه' }).click();
  await page.getByRole('menuitem', { name: 'ذخیره در گالری' }).click();
  await expect(page.getByText('لطفا تا اتمام دانلود فایل منتظر مانده و سپس مجددا تلاش نمایید')).toBeVisible();
  // Asking to save did not close the waiting page or break off the transfer.
  await expect(waiting).toBeVisible();

  await control('file/sendHeld', { fraction: 0.5 });
  await expect(ring).toHaveAttribute('aria-valuenow', /^(4\d|5\d)$/);
  await control('file/sendHeld', { fraction: 1 });
  await expect(shown.locator('[data-media-page="video"] [data-chat-video]')).toBeVisible();
  // The player takes the place of the waiting page, so the two are not left on top of each other.
  await expect(waiting).toHaveCount(0);
  // Still two in all: the attempt to save started no third download.
  expect(await downloads('5003')).toHaveLength(2);
});
