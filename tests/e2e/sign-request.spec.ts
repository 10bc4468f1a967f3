/*
 * Walks a parent through the signature requests: the list, the detail page with its code field,
 * and the list again after signing. Each test signs in afresh through openList, since openDetail
 * needs the list on top to find its card. What the user sees is checked on the page, and what was
 * sent is checked in the request log, which also proves the cases where nothing may be sent. The
 * list answers can be scripted for a single call to stand for a school that has no requests.
 */
import { expect, type Page, test } from '@playwright/test';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, script } from './support/stand-ins';
import { pull } from './support/taps';

/**
 * A covered page can stay in the document as inert, so leaving inert pages out matches a route
 * just when it can be used. Without this, text found on a page underneath could satisfy a check.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);
const card = (page: Page, id: string) => top(page, '/signRequest').locator(`[data-record-card="${id}"]`);

/**
 * Gives the parameters of the logged calls to one method, in log order; an empty array means the
 * method was not called since the reset.
 */
async function calls(method: string) {
  return (await requestLog()).filter((e) => e.rpc?.method === method).map((e) => e.rpc?.params);
}

async function openList(page: Page) {
  await signInAs(page, 'parent1');
  await top(page, '/main').getByText('درخواست امضا', { exact: true }).click();
  await expect(top(page, '/signRequest')).toHaveAttribute('data-page-state', 'ready');
}

/**
 * Must be called with the list on top, because card looks there. It returns the detail page once
 * its data is ready, so callers can check the log straight away.
 */
async function openDetail(page: Page, id: string) {
  await card(page, id).getByRole('button', { name: 'جزییات امضا' }).click();
  await expect(top(page, '/signRequestDetail')).toHaveAttribute('data-page-state', 'ready');
  return top(page, '/signRequestDetail');
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('a parent signs a waiting request with the texted code', async ({ page }) => {
  await openList(page);
  expect(await calls('getSignRequestsList')).toEqual([{}]);
  await expect(card(page, '12')).toContainText('در انتظار امضا');

  const detail = await openDetail(page, '12');
  expect(await calls('getSignRequestDetails')).toEqual([{ srId: 12 }]);
  const code = detail.getByLabel('کد رمز');
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  const sign = detail.getByRole('button', { name: 'امضای درخواست' });
  // The first press comes with the code still empty: the page answers with its own message and the
  // log stays without a doSignRequest call.
  await sign.click();
  await expect(detail.getByText('کد پیامک شده را وارد نمایید')).toBeVisible();
  expect(await calls('doSignRequest')).toEqual([]);

  // A wrong code is refused and stays typed.
  await code.fill('1111');
  // Typing clears the message before the next press, so an old complaint does not stand beside a
  // filled field.
  await expect(detail.getByText('کد پیامک شده را وارد نمایید')).toHaveCount(0);
  await sign.click();
  const refused = page.getByRole('alertdialog', { name: 'خطای وب سرویس' });
  await expect(refused).toContainText('کد وارد شده صحیح نیست');
  await refused.getByRole('button', { name: 'بستن' }).click();
  await expect(code).toHaveValue('1111');

  await code.fill('4321');
  await sign.click();
  await expect(page.getByText('امضا با موفقیت انجام شد')).toBeVisible();
  await expect(top(page, '/signRequest')).toBeVisible();
  await expect(card(page, '12')).toContainText('امضا شده');
  // The refused attempt with 1111 is in the log too, so the last call is the one to compare. The
  // id goes out as the number 12, and an untouched description as an empty string.
  expect((await calls('doSignRequest')).at(-1)).toEqual({ srId: 12, secretCode: '4321', description: '' });
  // The detail page has left the stack after signing, so going back from the list leads to the
  // main screen.
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/main', '/signRequest']);
});

test('an expired request sends nothing; a signed one has no code and no button', async ({ page }) => {
  await openList(page);
  const expired = await openDetail(page, '14');
  // An expired request still shows its code field, but read-only, and its button answers with a
  // dialog. A signed request, further down, has neither.
  await expect(expired.getByLabel('کد رمز')).toHaveAttribute('readonly', '');
  await expired.getByRole('button', { name: 'امضای درخواست' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'خطا' });
  await expect(dialog).toContainText('این درخواست منقضی شده است.');
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expired.getByRole('button', { name: 'بازگشت' }).click();

  const signed = await openDetail(page, '13');
  await expect(signed.getByLabel('توضیحات احتمالی')).toHaveValue('مطالعه شد.');
  await expect(signed.getByLabel('کد رمز')).toHaveCount(0);
  await expect(signed.getByRole('button', { name: 'امضای درخواست' })).toHaveCount(0);
  // Checked at the end, so it covers the press on the expired request as well as the visit to the
  // signed one.
  expect(await calls('doSignRequest')).toEqual([]);
});

test('a request signed by the parent, before or now, names the parent as its signer', async ({ page }) => {
  await openList(page);
  const signed = await openDetail(page, '13');
  await expect(signed.locator('[data-caption="نام امضا کننده"]')).toContainText('محمد رضایی');
  await signed.getByRole('button', { name: 'بازگشت' }).click();
  // Request 12 is signed here and opened a second time, so the signer's name must also appear on a
  // request that was still waiting when the list was first loaded.
  const waiting = await openDetail(page, '12');
  await waiting.getByLabel('کد رمز').fill('4321');
  await waiting.getByRole('button', { name: 'امضای درخواست' }).click();
  await expect(card(page, '12')).toContainText('امضا شده');
  const now = await openDetail(page, '12');
  await expect(now.locator('[data-caption="نام امضا کننده"]')).toContainText('محمد رضایی');
});

test('a list opened empty shows the requests a pull brings, and the empty state when one brings none', async ({
  page,
}) => {
  const none = { body: { status: 0, errorMsg: null, result: [] } };
  // The school had nothing for parent1 yet when the screen opened.
  await script({ method: 'getSignRequestsList', times: 1 }, none);
  await openList(page);
  const list = top(page, '/signRequest');
  await expect(list.getByText('موردی یافت نشد!')).toBeVisible();
  await pull(page, 'down', list);
  await expect(card(page, '12')).toBeVisible();
  // The whole list must come in, not just the card looked for: 3 cards, and the empty message
  // gone.
  await expect(list.locator('[data-record-card]')).toHaveCount(3);
  await expect(list.getByText('موردی یافت نشد!')).toHaveCount(0);

  await script({ method: 'getSignRequestsList', times: 1 }, none);
  await pull(page, 'down', list);
  await expect(list.getByText('موردی یافت نشد!')).toBeVisible();
  await expect(list.locator('[data-record-card]')).toHaveCount(0);
  // One load on opening and one for each of the two pulls make 3, so a pull costs a single
  // request.
  expect(await calls('getSignRequestsList')).toHaveLength(3);
});
