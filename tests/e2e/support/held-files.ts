// The app's own files held back on their way, to draw what a screen shows before they arrive.

import type { Page } from '@playwright/test';

/** Holds every request for a file matching `glob` until the returned release is called. */
export async function holdFile(page: Page, glob: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(glob, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
