/*
 * Sends files from a private chat and interrupts them: by cutting the browser's network, by
 * stopping the file service, or by cancelling from the chat list. The page only picks the file;
 * the outcome is judged from the file service's request log and stored files, and from the chat
 * service's messages and frames. An interruption begins only after a wait has seen a certain part
 * in the log, so it falls on an upload already under way.
 */
import { createHash } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { signInToChat, tapToChat } from './support/chat';
import { CHAT, CHAT_FILE, controlStandIn, messageSends, resetStandIns, script } from './support/stand-ins';

const MiB = 1024 * 1024;
const control = controlStandIn;
/**
 * A message without files, or with an empty list, has no truthy length and is left out.
 */
const fileSends = async () => (await messageSends()).filter((f) => f.body?.files?.length);
/**
 * The part numbers as text, one for each PUT in the log. Repeats are kept, so a part sent twice
 * appears twice, which the resume tests count on.
 */
const partsSent = async () =>
  ((await (await fetch(`${CHAT_FILE}/__control/log`)).json()) as Array<{ method: string; path: string }>)
    .filter((r) => r.method === 'PUT' && /\/parts\/\d+$/.test(r.path))
    .map((r) => r.path.split('/').pop());
/**
 * Messages with ids below 1000 are not counted as new, even when they carry files.
 */
const newFileMessages = async () =>
  (
    (await control(CHAT, 'chat/messages', { chatId: 'c1' })) as Array<{
      messageId: number;
      files?: unknown[];
    }>
  ).filter((m) => m.files?.length && m.messageId >= 1000);
/** The outage the test plays: real seconds of the network or the file service being away. */
const away = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** 32 MiB that are not all alike, and their digest. */
function bigFile() {
  const bytes = Buffer.alloc(32 * MiB);
  // Each four-byte word comes from its own offset, so the content is the same in every run. `>>>
  // 0` brings the product into the unsigned 32-bit range that `writeUInt32LE` demands: at offset 4
  // the product 10617743044 becomes 2027808452.
  for (let i = 0; i < bytes.length; i += 4) bytes.writeUInt32LE((i * 2654435761) >>> 0, i);
  return { bytes, digest: createHash('sha256').update(bytes).digest('hex') };
}

/** teacher1 opens the private chat from the chat tab and picks the file as a document. */
async function sendFromChat(page: Page, bytes: Buffer) {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c1');
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  await expect(conversation.locator('[data-kind="message"]').first()).toBeVisible();
  await page.getByRole('button', { name: 'افزودن فایل' }).click();
  // The wait starts before the click that opens the chooser, or the event could pass unseen. It is
  // awaited only after the click, since awaiting it here would block for good.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'اسناد' }).click();
  await (await chooser).setFiles([
    { name: 'آرشیو.bin', mimeType: 'application/octet-stream', buffer: bytes },
  ]);
  return conversation;
}

/** Within a minute the file service holds the whole file once, and one message carries it. */
async function arrivedOnce(digest: string, size: number) {
  // The message is waited for first, as the checks below read the state once and don't poll.
  await expect.poll(async () => (await newFileMessages()).length, { timeout: 60_000 }).toBe(1);
  const stored = (
    (await control(CHAT_FILE, 'files')) as Array<{ fileId: string; size: number; sha256: string }>
  ).filter((f) => f.size === size);
  // The size picks out this test's file; two entries would mean that the upload had been stored a
  // second time.
  expect(stored).toHaveLength(1);
  expect(stored[0].sha256).toBe(digest);
  const [message] = (await newFileMessages()) as Array<{ files: Array<{ fileId: unknown }> }>;
  // Ties the message to the stored bytes. The id's type in the message is left open, so it is
  // compared as text.
  expect(String(message.files[0].fileId)).toBe(stored[0].fileId);
  expect(await fileSends()).toHaveLength(1);
}

test.beforeEach(async () => resetStandIns());

test('an upload cut by the network going away for 8 s goes on by itself and arrives once, whole', async ({
  page,
}) => {
  // The waits inside can add up to 98 s: 30 for the first part, 8 away and 60 for the arrival,
  // with the sign-in on top.
  test.setTimeout(150_000);
  const { bytes, digest } = bigFile();
  const conversation = await sendFromChat(page, bytes);
  await expect.poll(partsSent, { timeout: 30_000 }).toContain('1');
  // Cuts only the browser's context. The test's own requests run in Node and still reach the
  // services.
  await page.context().setOffline(true);
  await away(8_000);
  await page.context().setOffline(false);
  await arrivedOnce(digest, bytes.length);
  // No retry was asked of the user.
  await expect(conversation.getByRole('button', { name: 'ارسال دوباره' })).toHaveCount(0);
  // The parts the service held went once.
  const parts = await partsSent();
  // A second PUT of part 1 would mean that the upload had started over instead of going on.
  expect(parts.filter((p) => p === '1')).toHaveLength(1);
});

test('an upload cut by the file service stopping for 8 s goes on by itself and arrives once, whole', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { bytes, digest } = bigFile();
  await sendFromChat(page, bytes);
  await expect.poll(partsSent, { timeout: 30_000 }).toContain('2');
  // Here the browser stays online and the service itself is away for the given time, so the page
  // sees requests fail without an offline signal.
  await control(CHAT_FILE, 'file/outage', { ms: 8_000 });
  await arrivedOnce(digest, bytes.length);
  expect((await partsSent()).filter((p) => p === '1')).toHaveLength(1);
});

test('the chat list shows the files on their way; its sheet lists them, opens their chat and cancels them all', async ({
  page,
}) => {
  // The second part waits through the walk below.
  await script({ method: 'PUT', path: '/parts/2' }, { gate: 'never' }, CHAT_FILE);
  // One repeated byte will do, since no digest is compared in this test.
  const conversation = await sendFromChat(page, Buffer.alloc(12 * MiB, 3));
  // Part 2 has been asked for and is now held, so the upload can't finish while the test leaves
  // the chat.
  await expect.poll(partsSent, { timeout: 30_000 }).toContain('2');
  await conversation.getByRole('button', { name: 'بازگشت' }).first().click();
  const banner = page.locator('[data-part="upload-banner"]');
  await expect(banner).toContainText('در حال ارسال آرشیو.bin');
  await expect(banner.locator('[data-thumb]')).toHaveCount(1);
  await expect(banner.locator('[data-part="open-sheet"] svg')).toBeVisible();
  await page.screenshot({ path: 'test-results/upload-banner-strip.png' });
  await banner.click();
  const sheet = page.locator('.upload-sheet');
  await expect(sheet).toContainText('ارسالهای در حال انجام (1)');
  await expect(sheet.locator('.upload-row')).toContainText('سارا رضایی');
  await page.screenshot({ path: 'test-results/upload-banner.png' });
  // A row's tap closes the sheet and opens its chat.
  await sheet.locator('.upload-row').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-route="/chat/chatConversationScreen"]')).toBeVisible();
  await page
    .locator('[data-route="/chat/chatConversationScreen"]')
    .getByRole('button', { name: 'بازگشت' })
    .first()
    .click();
  await banner.getByRole('button', { name: 'لغو همه' }).click();
  await expect(banner).toHaveCount(0);
  // The cancelled file must not have reached the chat as a message either.
  expect(await fileSends()).toHaveLength(0);
});
