import { createHash } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { chatMessages as messages, signInToChat, tapToChat } from './support/chat';
import { storedValue } from './support/phone-stores';
import {
  CHAT,
  CHAT_FILE,
  controlStandIn,
  messageSends,
  release,
  resetStandIns,
  script,
} from './support/stand-ins';

const MiB = 1024 * 1024;

const control = controlStandIn;
const fileSends = messageSends;

/** The upload jobs the app keeps on disk. */
const storedJobs = async (page: Page): Promise<unknown[]> => {
  // The jobs are kept as JSON text under one key. A value that is not a string, as when nothing is
  // stored, counts as no jobs.
  const jobs = await storedValue(page, 'chat-preferences', 'chat_resumable_upload_jobs_v1');
  return typeof jobs === 'string' ? JSON.parse(jobs) : [];
};

async function pickFiles(
  page: Page,
  row: string,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
) {
  await page.getByRole('button', { name: 'افزودن فایل' }).click();
  // Start waiting before the click that opens the chooser, since an event fired earlier would be
  // missed. The promise is awaited only after the click, or the two would block each other.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: row }).click();
  await (await chooser).setFiles(files);
}

test.beforeEach(async () => resetStandIns());

test('a document goes up with its progress, and its job leaves the disk only with the echo', async ({
  page,
}) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page)).toHaveCount(2);
  // Held before anything is sent, so the time between the send and its echo lasts until the test
  // ends it.
  await control(CHAT, 'stomp/holdEchoes');
  // The gate keeps the first part unanswered until `release('part1')`, so the progress bar and the
  // cancel button are looked at while the upload is surely under way.
  await script({ method: 'PUT', path: '/parts/1' }, { gate: 'part1' }, CHAT_FILE);
  await pickFiles(page, 'اسناد', [
    { name: 'گزارش.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(6 * MiB, 7) },
  ]);
  const sent = messages(page).filter({ hasText: 'گزارش.pdf' });
  await expect(sent).toHaveAttribute('data-status', 'SENDING');
  await expect(sent.locator('[data-kind="file"]')).toContainText('گزارش.pdf');
  await expect(sent.getByRole('progressbar', { name: 'ارسال گزارش.pdf' })).toBeVisible();
  await expect(sent.getByRole('button', { name: 'لغو ارسال گزارش.pdf' })).toBeVisible();
  await release('part1', CHAT_FILE);

  // The message frame follows the upload, hence the longer wait after the part is let go.
  await expect.poll(async () => (await fileSends()).length, { timeout: 15_000 }).toBe(1);
  const [frame] = await fileSends();
  expect(frame.body?.files).toHaveLength(1);
  // Sent, not yet echoed: the job is still on disk.
  await expect.poll(async () => (await storedJobs(page)).length).toBe(1);
  await control(CHAT, 'stomp/releaseEchoes');
  await expect(sent).toHaveAttribute('data-message-id', /^\d{4}$/);
  // Polled because the job's removal from storage need not coincide with the row's new id.
  await expect.poll(async () => (await storedJobs(page)).length).toBe(0);
  await expect(sent.locator('[data-kind="file"]')).toHaveAttribute('data-file-id', /^\d+$/);
});

test('cancelling a file on its way removes its message and sends nothing', async ({ page }) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page)).toHaveCount(2);
  // The first part waits for good: the cancel comes while the file is on its way.
  await script({ method: 'PUT', path: '/parts/1' }, { gate: 'never' }, CHAT_FILE);
  await pickFiles(page, 'اسناد', [
    { name: 'بزرگ.zip', mimeType: 'application/zip', buffer: Buffer.alloc(6 * MiB) },
  ]);
  await page.getByRole('button', { name: 'لغو ارسال بزرگ.zip' }).click();
  // Back to the two messages the chat opened with: the pending row is gone, not merely marked as
  // failed.
  await expect(messages(page)).toHaveCount(2);
  await expect.poll(async () => (await storedJobs(page)).length).toBe(0);
  // Checked after the job has left the disk, so the cancel has already run its course.
  expect(await fileSends()).toHaveLength(0);
});

test('a 20 MiB file survives two dropped connections and a closed page, and arrives once, whole', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const bytes = Buffer.alloc(20 * MiB);
  // `>>> 0` brings the product into the unsigned 32-bit range that `writeUInt32LE` accepts: at
  // offset 4 it is 10617743044, stored as 2027808452. Varied content, unlike a constant fill,
  // makes a swapped or repeated part change the digest.
  for (let i = 0; i < bytes.length; i += 4) bytes.writeUInt32LE((i * 2654435761) >>> 0, i);
  const digest = createHash('sha256').update(bytes).digest('hex');
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page)).toHaveCount(2);
  // The first two parts lose their connection once each; the third hangs until the page closes.
  await script({ method: 'PUT', path: '/parts/1' }, { drop: true }, CHAT_FILE);
  await script({ method: 'PUT', path: '/parts/2' }, { drop: true }, CHAT_FILE);
  await script({ method: 'PUT', path: '/parts/3' }, { gate: 'never', drop: true }, CHAT_FILE);
  await pickFiles(page, 'اسناد', [{ name: 'کتاب.bin', mimeType: 'application/octet-stream', buffer: bytes }]);
  await expect(messages(page).last()).toHaveAttribute('data-status', 'SENDING');
  // Lists the part number of each PUT in the order of arrival, as strings. Tries whose connection
  // was dropped are in the log too.
  const parts = async () =>
    ((await (await fetch(`${CHAT_FILE}/__control/log`)).json()) as Array<{ method: string; path: string }>)
      .filter((r) => r.method === 'PUT')
      .map((r) => r.path.split('/').pop());
  // Part 1 is lost and repeated, part 2 likewise, and part 3 is left hanging; the reload must not
  // come before this point.
  await expect.poll(parts, { timeout: 30_000 }).toEqual(['1', '1', '2', '2', '3']);
  // After the reload the page's memory is gone, so this stored job is what the upload can resume
  // from.
  await expect.poll(async () => (await storedJobs(page)).length).toBe(1);

  await page.reload();
  // The conversation is not opened again: the upload has to go on from the main screen alone.
  await expect(page.locator('[data-route="/main"]')).toHaveAttribute('data-page-state', 'ready');
  await expect
    .poll(
      async () =>
        (
          (await control(CHAT, 'chat/messages', { chatId: 'c1' })) as Array<{
            /**
             * Only messages with files and an id of 1000 or more are counted, which leaves out any
             * with lower ids.
             */
            messageId: number;
            files?: unknown[];
          }>
        ).filter((m) => m.files?.length && m.messageId >= 1000).length,
      { timeout: 60_000 },
    )
    .toBe(1);
  const stored = (await control(CHAT_FILE, 'files')) as Array<{
    fileId: string;
    size: number;
    sha256: string;
  }>;
  // Picked by exact size; a single match means the restart did not leave a second complete copy.
  const uploaded = stored.filter((f) => f.size === bytes.length);
  expect(uploaded).toHaveLength(1);
  expect(uploaded[0].sha256).toBe(digest);
  const [message] = (
    (await control(CHAT, 'chat/messages', { chatId: 'c1' })) as Array<{
      messageId: number;
      files?: Array<{ fileId: unknown }>;
    }>
  ).filter((m) => m.files?.length && m.messageId >= 1000);
  // The message's file id may be a number while the file server's is a string, so both are
  // compared as strings.
  expect(String(message.files?.[0].fileId)).toBe(uploaded[0].fileId);
  // Only the part that never arrived went again after the restart (more than once if the chat's
  // socket reconnected meanwhile, which sends the part in flight again), and one message went out.
  const sent = await parts();
  expect(sent.slice(0, 5)).toEqual(['1', '1', '2', '2', '3']);
  expect(sent.length).toBeGreaterThan(5);
  // Sets ignore repeats: a tail of 3 or of 3, 3 passes, while a 1 or 2 sent again after the reload
  // fails.
  expect(new Set(sent.slice(5))).toEqual(new Set(['3']));
  expect(await fileSends()).toHaveLength(1);
  await expect.poll(async () => (await storedJobs(page)).length).toBe(0);
});

test('pictures shared into the app go to the chat they were shared to, as one album with the caption', async ({
  page,
}) => {
  await signInToChat(page);
  // The callback runs in the browser and cannot reach this scope, so the bytes and the helper are
  // built inside it.
  await page.evaluate(() => {
    // A picture's bytes start with its signature: a shared "picture" that is not one goes as a file.
    const png = new Uint8Array(3000).fill(9);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const item = (name: string) => ({
      path: `shared/${name}`,
      type: 'image',
      fileName: name,
      mimeType: 'image/png',
      file: new Blob([png], { type: 'image/png' }),
    });
    // `void` discards the result, so `evaluate` does not wait for the navigation; the polls below
    // do the waiting.
    void window.__nav!.navigateTo('chatConversation', {
      chatId: 'c1',
      sharedMedia: [item('a.png'), item('b.png')],
      sharedCaption: '  اردوی علمی  ',
    });
  });
  await expect.poll(async () => (await fileSends()).length, { timeout: 15_000 }).toBe(1);
  const [frame] = await fileSends();
  // The spaces around the shared caption are trimmed before it is sent.
  expect(frame.body).toMatchObject({ body: { content: 'اردوی علمی' } });
  expect(frame.body?.files).toHaveLength(2);
  // An album is recognised by exactly two files. Two messages with one picture each would not
  // match.
  const albums = async () =>
    (
      (await control(CHAT, 'chat/messages', { chatId: 'c1' })) as Array<{
        messageId: number;
        files?: unknown[];
      }>
    ).filter((m) => m.files?.length === 2);
  await expect.poll(async () => (await albums()).length).toBe(1);
  const [stored] = await albums();
  expect(String(stored.messageId)).toMatch(/^\d{4}$/);
  // The row that shows it carries the server's id: the one album, not a second pending copy.
  const album = messages(page).and(page.locator(`[data-message-id="${stored.messageId}"]`));
  await expect(album.locator('[data-media="album-item"]')).toHaveCount(2);
  await expect(messages(page).filter({ has: page.locator('[data-media="album-item"]') })).toHaveCount(1);
});
