// Pictures, videos and a microphone's second made for a test.

import { expect, type Locator, type Page } from '@playwright/test';

/** The fake microphone (a tone; see playwright.config.ts) granted with no prompt: for `test.use` of a recording walk. */
export const FAKE_MICROPHONE = { permissions: ['microphone'] };

/** A tiny PNG by that name, for the gallery and the file choosers. */
export const pngFile = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8Dwn4GBgYmBgYGBAQAe/gL+lWhBJAAAAABJRU5ErkJggg==',
    'base64',
  ),
});

/**
 * Records a second in the open recorder dialog and stops, as a person does: a recording stopped
 * at once may hold no playable audio yet, and the player's error would cover the dialog.
 */
export async function recordASecond(recorder: Locator): Promise<void> {
  await recorder.locator('.voice-recorder-btn').click();
  await expect(recorder.getByText('پایان ضبط')).toBeVisible();
  await expect(recorder.locator('.recorder-section')).toContainText('00:01');
  await recorder.locator('.voice-recorder-btn').click();
  await expect(recorder).toHaveAttribute('data-view', 'recorded');
}

/** A picture drawn in the page: a PNG of that size and colour. */
export async function drawnPicture(
  page: Page,
  width: number,
  height: number,
  colour: string,
): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ width, height, colour }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width / 2, height / 2);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { width, height, colour },
  );
  return Buffer.from(bytes);
}

/** A short WebM video recorded from a canvas in the page. */
export async function recordedVideo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const ctx = canvas.getContext('2d')!;
    const stream = canvas.captureStream(25);
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    rec.ondataavailable = (e) => parts.push(e.data);
    const done = new Promise((r) => (rec.onstop = r));
    rec.start();
    for (let i = 0; i < 15; i++) {
      ctx.fillStyle = `hsl(${i * 20} 80% 50%)`;
      ctx.fillRect(0, 0, 160, 90);
      await new Promise((r) => requestAnimationFrame(r));
    }
    rec.stop();
    await done;
    return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()));
  });
  return Buffer.from(bytes);
}
