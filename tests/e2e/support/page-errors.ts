import type { Page } from '@playwright/test';

/** Collects console errors and page errors so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/**
 * Closes each error alert as it comes, whenever a later step would meet it, and keeps its text:
 * for a failure the app meets at moments a test does not decide (a retry, a reconnect).
 */
export async function closeAlertsAsTheyCome(page: Page): Promise<string[]> {
  const said: string[] = [];
  // Two failures can show their alerts one after the other. Each run closes one alert and waits
  // a little for it to go: waiting for no alert at all, as a handler does by default, waits
  // forever once the next has come; one still there is closed by the next run.
  await page.addLocatorHandler(
    page.getByRole('alertdialog'),
    async (alerts) => {
      const alert = alerts.first();
      const shown = await alert.elementHandle();
      said.push((await alert.textContent()) ?? '');
      await alert.getByRole('button', { name: 'متوجه شدم' }).click();
      await shown?.waitForElementState('hidden', { timeout: 2000 }).catch(() => undefined);
      await shown?.dispose();
    },
    { noWaitAfter: true },
  );
  return said;
}
