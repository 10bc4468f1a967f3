import { type BrowserContext, expect, type Page, type Request } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { type LoggedRequest, requestLog, sessionOf } from './support/stand-ins';

/** The page of `route` on top (covered pages are inert). */
export const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);
export const ready = (page: Page, route: string) =>
  expect(page.locator(`[data-route="${route}"]`)).toHaveAttribute('data-page-state', 'ready');
export const calls = async (method: string): Promise<LoggedRequest[]> =>
  (await requestLog()).filter((r) => r.rpc?.method === method);
/** The params of a method's calls, as their raw bodies wrote them (key order kept). */
export const rawParams = async (method: string) =>
  (await calls(method)).map((r) => JSON.stringify(JSON.parse(r.body).params));
/** The session id the page's app sends. */
export const sid = async (page: Page) => sessionOf(page);
export const stack = (page: Page) => page.evaluate(() => window.__nav!.stack());
/**
 * The next tab the app opens, loaded, and the address the app opened it at (a payment page sends
 * the tab on to the payment's own address).
 */
export function nextTabOf(context: BrowserContext): Promise<{ tab: Page; address: string }> {
  const address = new Promise<string>((resolve) => {
    // A new tab's first navigation names no frame yet, so none is asked for.
    const seen = (r: Request) => {
      if (!r.isNavigationRequest() || r.redirectedFrom() || r.url() === 'about:blank') return;
      context.off('request', seen);
      resolve(r.url());
    };
    context.on('request', seen);
  });
  return context.waitForEvent('page').then(async (tab) => {
    await tab.waitForLoadState('domcontentloaded');
    return { tab, address: await address };
  });
}

/** The address the app opens its next tab at. */
export const nextTab = (context: BrowserContext) => nextTabOf(context).then((t) => t.address);

/** A card's options menu entry. */
export async function cardMenu(page: Page, route: string, card: string, entry: string) {
  await top(page, route)
    .locator(`[data-record-card="${card}"]`)
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: entry }).click();
}
