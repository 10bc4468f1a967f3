import { type BrowserContext, expect, type Page } from '@playwright/test';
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
/** The address of the next tab the app opens. */
export const nextTab = (context: BrowserContext) =>
  context.waitForEvent('page').then(async (p) => {
    await p.waitForLoadState('domcontentloaded');
    return p.url();
  });

/** A card's options menu entry. */
export async function cardMenu(page: Page, route: string, card: string, entry: string) {
  await top(page, route)
    .locator(`[data-record-card="${card}"]`)
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: entry }).click();
}
