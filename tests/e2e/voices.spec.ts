import { expect, type Page, test } from '@playwright/test';
import { FAKE_MICROPHONE } from './support/made-media';
import { watchErrors } from './support/page-errors';
import { requestLog, resetStandIns, SCHOOL, script } from './support/stand-ins';

// A fake microphone (a tone) that needs no prompt, for this file's browser only.
test.use(FAKE_MICROPHONE);

test.beforeEach(async () => resetStandIns());

/**
 * `extra` is appended as it stands, so it must begin with "&" and hold values that are already
 * encoded. Waiting for data-ready matters because the harness sets window.harness during its
 * start, and a test that evaluates earlier would find nothing there.
 */
async function openForm(page: Page, extra = '') {
  await page.goto(`/tests/harness/index.html?demo=voice&server=${encodeURIComponent(SCHOOL)}${extra}`);
  await page.waitForSelector('body[data-ready="true"]');
}

const dialog = (page: Page) => page.locator('.recorder-dialog');

test('a voice of three seconds is recorded, played, sought on its waveform and uploaded', async ({
  page,
}) => {
  // Started before the page opens, so that errors raised while loading can count in the final
  // check too.
  const errors = watchErrors(page);
  await openForm(page);
  // The limit is given as text and in seconds, and has to be in place before the recording begins.
  await page.evaluate(() => window.harness.voice.setSettings({ recorderMaxDurationSecs: '3' }));

  await page.getByRole('button', { name: 'افزودن صدا' }).click();
  await dialog(page).locator('.voice-recorder-btn').click();
  await expect(dialog(page).getByText('پایان ضبط')).toBeVisible();
  // The box speaks in whole minutes, so a limit of 3 seconds reads as 0.
  await expect(dialog(page).getByText('( بیشینه زمان ضبط تا 0 دقیقه )')).toBeVisible();
  // The school's limit stops the recording by itself.
  await expect(dialog(page)).toHaveAttribute('data-view', 'recorded', { timeout: 8000 });
  await expect(dialog(page).getByText('مدت زمان ضبط صدا به آستانه خود رسید')).toBeVisible();
  const rec = await page.evaluate(() => window.harness.voice.lastRecording());
  // The duration must be exactly the limit in milliseconds, although the size checked below may be
  // off by up to 26,460 bytes, which is 0.3 s of sound.
  expect(rec?.duration).toBe(3000);
  expect(rec?.bars).toBe(200);
  // Three seconds of 16-bit mono at 44100 Hz, give or take the last audio block.
  expect(Math.abs((rec?.size ?? 0) - (44 + 3 * 44100 * 2))).toBeLessThan(44100 * 2 * 0.3);

  const card = dialog(page).locator('.voice-card');
  // Exact, because the speed button's name also contains this word; a loose match would find two
  // buttons in the card and fail.
  await expect(card.getByRole('button', { name: 'پخش', exact: true })).toBeVisible();
  // The player shows the file's own length: under load the microphone may give a little less than 3 s.
  const seconds = Math.floor(((rec?.size ?? 0) - 44) / (44100 * 2));
  // For example, 264,644 bytes give 3 and the text "03", while 260,000 bytes give 2.9 s, cut down
  // to "02".
  await expect(card.locator('[data-part="total"]')).toHaveText(String(seconds).padStart(2, '0'));
  const speeds = [await card.locator('.voice-speed__text').textContent()];
  // Four clicks after the first reading make five entries, the last one showing that the speeds
  // wrap round to 1.
  for (let i = 0; i < 4; i++) {
    await card.getByRole('button', { name: 'سرعت پخش' }).click();
    speeds.push(await card.locator('.voice-speed__text').textContent());
  }
  expect(speeds).toEqual(['1', '1.25', '1.5', '2', '1']);

  await card.getByRole('button', { name: 'پخش', exact: true }).click();
  await expect(card).toHaveAttribute('data-state', 'playing');
  // Polled, since the position moves only once sound is playing. A missing attribute counts as 0
  // and keeps the poll waiting.
  await expect
    .poll(async () => Number(await card.locator('.wave-slider').getAttribute('data-value')))
    .toBeGreaterThan(0);
  // Stopped first, so that running playback does not carry the position away from the spot clicked
  // next.
  await card.getByRole('button', { name: 'توقف', exact: true }).click();
  const wave = card.locator('.wave-slider');
  const box = (await wave.boundingBox())!;
  // Half the width of a 3000 ms recording is about 1500 ms; the bounds below leave 200 ms on
  // either side.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  await expect.poll(async () => Number(await wave.getAttribute('data-value'))).toBeGreaterThan(1300);
  expect(Number(await wave.getAttribute('data-value'))).toBeLessThan(1700);
  const played = await page.evaluate(() => (document.querySelector('.voice-card') ? 1 : 0));
  expect(played).toBe(1);

  await dialog(page).getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Until the voice is listed this yields undefined and the poll goes on. Progress 1 has to be
  // reached before the request log is read, or the upload might not be in it yet.
  await expect.poll(() => page.evaluate(() => window.harness.voice.voices()[0]?.progress)).toBe(1);
  const [voice] = await page.evaluate(() => window.harness.voice.voices());
  // Despite its name, lengthSecs carries milliseconds with one decimal: 3000 ms is "3000.0". The
  // amp count equals the 200 bars of the recording.
  expect(voice).toMatchObject({ isFail: false, lengthSecs: '3000.0', amp: 200 });
  await expect(page.locator('.voice-file')).toHaveCount(1);

  const sent = (await requestLog()).find((r) => r.path === '/xunoframework/file.jupld') as unknown as {
    upload: { order: string[]; fields: Record<string, string> };
  };
  // The order in which the fields arrive is checked, not just their presence.
  expect(sent.upload.order).toEqual(['file', 'amplitude', 'lengthSecs', 'noAuthReq']);
  expect(sent.upload.fields.lengthSecs).toBe('3000.0');
  expect(sent.upload.fields.amplitude.split(',')).toHaveLength(200);
  // The stand-in keeps the file: its download is the recording itself.
  const back = await fetch(`${SCHOOL}/xunoframework/file.gdnld?ticketId=${voice.id}`);
  const bytes = Buffer.from(await back.arrayBuffer());
  expect(bytes.length).toBe(rec?.size);
  // A WAV file begins with these four letters.
  expect(bytes.subarray(0, 4).toString()).toBe('RIFF');
  expect(errors).toEqual([]);
});

test('without school settings the box reads ten minutes, and the button stops the recording', async ({
  page,
}) => {
  await openForm(page);
  await page.getByRole('button', { name: 'افزودن صدا' }).click();
  await dialog(page).locator('.voice-recorder-btn').click();
  await expect(dialog(page).getByText('( بیشینه زمان ضبط تا 10 دقیقه )')).toBeVisible();
  // Lets at least a second be recorded before the stop, so that there is sound to keep.
  await expect.poll(() => page.evaluate(() => window.harness.voice.recordMs())).toBeGreaterThanOrEqual(1000);
  await dialog(page).getByText('پایان ضبط').click();
  await expect(dialog(page)).toHaveAttribute('data-view', 'recorded');
  await expect(dialog(page).locator('.recorder-dialog__error')).toHaveCount(0);
  // Recording again and then cancelling must drop the finished recording too, which is why the
  // list is expected to be empty at the end.
  await dialog(page).getByRole('button', { name: 'ضبط مجدد' }).click();
  await expect(dialog(page)).toHaveAttribute('data-view', 'record');
  await dialog(page).getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.harness.voice.voices())).toEqual([]);
});

test('a voice whose download answers 404 tells so and offers the download again', async ({ page }) => {
  await script({ path: '/xunoframework/file.gdnld' }, { http: 404, body: 'missing' });
  // The address has its own "?" and "=", so it is encoded whole to stay a single parameter of the
  // page's query.
  await openForm(page, `&voice=${encodeURIComponent(`${SCHOOL}/xunoframework/file.gdnld?ticketId=none`)}`);
  const card = page.locator('.voice-card[data-player-key="server-voice"]');
  // The length is shown before anything is downloaded, so it cannot come from the file.
  await expect(card.locator('[data-part="total"]')).toHaveText('12');
  await card.getByRole('button', { name: 'دانلود', exact: true }).click();
  const alert = page.getByRole('alertdialog', { name: 'خطای وب سرویس' });
  await expect(alert).toContainText('خطا در هنگام دانلود فایل');
  await alert.getByRole('button', { name: 'متوجه شدم' }).click();
  // The card must return to offering the download, not stay in a loading state, once the alert is
  // closed.
  await expect(card.getByRole('button', { name: 'دانلود', exact: true })).toBeVisible();
});

test('the chat voice message records in pieces and sends the chosen range as stereo WAV', async ({
  page,
}) => {
  await openForm(page);
  await page.evaluate(() => window.harness.voice.chat.start());
  await expect.poll(() => page.evaluate(() => window.harness.voice.recordMs())).toBeGreaterThanOrEqual(1500);
  await page.evaluate(() => window.harness.voice.chat.pause());
  // Set below the 1500 ms waited for above, which leaves room for sound that has not reached the
  // preview.
  expect(await page.evaluate(() => window.harness.voice.chat.previewSeconds())).toBeGreaterThan(1.2);
  await page.evaluate(() => window.harness.voice.chat.resume());
  await expect.poll(() => page.evaluate(() => window.harness.voice.recordMs())).toBeGreaterThanOrEqual(1000);
  await page.evaluate(() => window.harness.voice.chat.pause());
  // The range is in seconds, from 0.5 to 1.5, so exactly one second is to be sent.
  await page.evaluate(() => window.harness.voice.chat.trim(0.5, 1.5));
  const sent = await page.evaluate(() => window.harness.voice.chat.send());
  expect(sent?.format).toMatchObject({ channels: 2, sampleRate: 44100, bitsPerSample: 16, blockAlign: 4 });
  // One second is 44,100 frames of 4 bytes (2 channels of 2 bytes each), which makes 176,400.
  expect(sent?.dataSize).toBe(176_400);
  expect(sent?.durationMs).toBe(1000);
});
