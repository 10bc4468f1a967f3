/*
 * Records voices with a fake microphone through real mouse presses and checks the gesture's
 * outcomes: release sends, a short hold or a slide to the left drops, a slide up locks. The page's
 * clock is installed and paused once the chat is open, so a hold lasts exactly as long as a test
 * runs that clock. Whatever needs real time, such as the upload or the microphone's samples, comes
 * after the clock is resumed. The socket's activity frames tell when a recording began and ended.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { chatMessages as messages, signInToChat, tapToChat } from './support/chat';
import { pauseClock } from './support/clock';
import { FAKE_MICROPHONE } from './support/made-media';
import { storedFiles } from './support/phone-stores';
import { CHAT, resetStandIns } from './support/stand-ins';

// A fake microphone (a tone) that needs no prompt, for this file's browser only.
test.use(FAKE_MICROPHONE);

type Frame = { command: string; destination?: string; body?: Record<string, unknown> };
const frames = async (destination: string) =>
  ((await (await fetch(`${CHAT}/__control/stomp/frames`)).json()) as Frame[]).filter(
    (f) => f.command === 'SEND' && f.destination === destination,
  );

/**
 * Both starts and ends are in this list; callers tell them apart by `set`.
 */
const activity = async (_page: Page) =>
  (await frames('/app/event/chat-activity')).map((f) => f.body).filter((b) => b?.activity === 'RECORDING');
/** The recordings kept in the app's documents folder. */
const storedVoices = async (page: Page) =>
  (await storedFiles(page, 'documents')).filter((name) => name.startsWith('voice_'));
const mic = (page: Page) => page.locator('[data-key="record_gesture_btn"]');
const timer = (page: Page) => page.locator('[data-key="recording_timer"]');

test.beforeEach(async () => resetStandIns());

async function openC1(page: Page) {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page).last()).toBeVisible();
  // Installed only after the chat has been drawn, so the sign-in and the loading run on ordinary
  // time.
  await page.clock.install();
  await pauseClock(page);
}

/** Presses the microphone and holds it until the recording runs. */
async function press(page: Page): Promise<{ x: number; y: number }> {
  // Null for an element that isn't visible; the chat was seen open before this, so the button is
  // expected to be there.
  const box = (await mic(page).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // Counted while the clock still stands, before this press can be announced. The wait below then
  // asks for one more than this, which also holds for a test's second press.
  const started = (await activity(page)).filter((b) => b?.set === true).length;
  // The clock is paused, so holding the button counts for nothing until it is run by hand.
  await page.clock.runFor(500);
  await expect(timer(page)).toBeVisible();
  await expect(page.locator('[data-key="live_audio_blob"]')).toBeVisible();
  // The recording runs once the socket heard of it.
  await expect
    .poll(async () => (await activity(page)).filter((b) => b?.set === true).length)
    .toBe(started + 1);
  // The point pressed, from which the tests measure their slides.
  return at;
}

test('held 1.5 s and released, a voice goes up and is sent; 0.9 s sends nothing', async ({ page }) => {
  await openC1(page);
  const before = await messages(page).count();
  await press(page);
  await page.clock.runFor(1500);
  await page.mouse.up();
  await expect(messages(page)).toHaveCount(before + 1);
  await expect(messages(page).last()).toHaveAttribute('data-type', 'VOICE');
  // With the clock paused the page's timers stand still, so it runs again while the voice is
  // uploaded and sent.
  await page.clock.resume();
  await expect.poll(async () => (await frames('/app/message/send')).length, { timeout: 15_000 }).toBe(1);
  const [sent] = await frames('/app/message/send');
  const [file] = (sent.body?.files ?? []) as Array<{
    fileId: string;
    fileName: string;
    contentCategory: string;
  }>;
  expect(file.fileName).toMatch(/^voice_\d{13}\.wav$/);
  expect(file).toMatchObject({ contentCategory: 'VOICE', fileId: expect.stringMatching(/^\d+$/) });
  const recording = (await frames('/app/event/chat-activity'))
    .map((f) => f.body)
    .filter((b) => b?.activity === 'RECORDING');
  // The first and the last activity frame frame the recording: it is announced once it starts and
  // taken back when it ends.
  expect(recording[0]).toEqual({ activity: 'RECORDING', set: true });
  expect(recording.at(-1)).toEqual({ activity: 'RECORDING', set: false });

  // The clock has been running since the send; the next hold needs exact time again.
  await pauseClock(page);
  await press(page);
  // Comes on top of the 500 ms that `press` has already run.
  await page.clock.runFor(900);
  await page.mouse.up();
  await expect(timer(page)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'پیام' })).toBeVisible();
  expect(await messages(page).count()).toBe(before + 1);
  // Only the sent voice is kept, for its upload.
  await expect.poll(async () => (await storedVoices(page)).length).toBe(1);
});

test('slides: left arms the trash and cancels, right does nothing, up locks with pause and send', async ({
  page,
}) => {
  await openC1(page);
  const before = await messages(page).count();
  let at = await press(page);
  await page.mouse.move(at.x + 40, at.y);
  await expect(mic(page)).not.toHaveAttribute('data-armed', 'true');
  // The identity matrix: 40 px to the right doesn't move the button at all.
  await expect(mic(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  // Measured from the pressed point, so 36 px to its left is enough to arm the trash.
  await page.mouse.move(at.x - 36, at.y);
  await expect(mic(page)).toHaveAttribute('data-armed', 'true');
  await expect(page.locator('[data-key="cancel_trash"]')).toBeVisible();
  await expect(page.locator('[data-key="lock_hint"]')).toHaveCount(0);
  await page.mouse.up();
  await expect(timer(page)).toHaveCount(0);

  // Pressed anew after the cancel, with the button's place measured again.
  at = await press(page);
  // After 61 px upwards the release no longer ends the recording; the locked controls take over.
  await page.mouse.move(at.x, at.y - 61);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'لغو ضبط' })).toBeVisible();
  await expect(page.locator('[data-key="locked_send_btn"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'توقف ضبط' })).toBeVisible();
  // The microphone's samples come in real time: the recording runs until two seconds are in.
  await page.clock.resume();
  await expect(timer(page)).toContainText('00:00:02', { timeout: 10_000 });
  await page.getByRole('button', { name: 'توقف ضبط' }).click();
  await expect(page.locator('[data-key="trim_preview_row"]')).toBeVisible();
  await expect(page.getByRole('slider', { name: 'شروع برش' })).toBeVisible();
  await page.locator('[data-key="locked_send_btn"]').click();
  // One more than at the start: the recording cancelled above left no message behind.
  await expect(messages(page)).toHaveCount(before + 1);
  await expect(messages(page).last()).toHaveAttribute('data-type', 'VOICE');
});

test.describe('before the microphone is allowed', () => {
  // Overrides the option for this block alone, so the browser starts with no permission granted.
  test.use({ permissions: [] });

  test('a long press records nothing; a tap asks and then tells how to record', async ({ page }) => {
    await openC1(page);
    const box = (await mic(page).boundingBox())!;
    // `press` can't be used here, since it waits for a timer that must not appear.
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.clock.runFor(800);
    await page.mouse.up();
    await expect(timer(page)).toHaveCount(0);
    await page.clock.resume();
    await mic(page).click();
    await expect(page.getByText('برای ضبط صدا دکمه میکروفون رو نگه دارید')).toBeVisible();
  });
});
