/*
 * Drives the school app's canteen and meal-reservation pages in a browser as a parent, a student
 * and a staff member, and checks both what is drawn and which calls reached the server. Each test
 * signs in, opens a dashboard from the main page by its tile, and then works through dialogs and
 * sub-pages. After an action, the request log is read back and the recorded params are compared as
 * strings, so key order and number format count too. The server's state and log are shared between
 * tests, which is why they are reset before each one; balances, ids and call counts below rest on
 * that reset.
 */
import { expect, type Page, test } from '@playwright/test';
import { weekFromToday } from '../../demo-server/school/clock.mjs';
import type {} from '../harness/harness-api';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { pageOfItsOwn, requestLog, resetStandIns, SCHOOL, script } from './support/stand-ins';
import { nextTabOf, ready, sid, stack, top } from './tuition-support';

const BUFFET = '/xunoframework/jbfts/mobile/BuffetService';
const CREDIT = '/xunoframework/jfps/mobile/UserCreditService';
const RESERVATION = '/xunoframework/jfps/mobile/ReservationService';

/** The raw params of a method's calls on one path, key order kept ("none" when left out). */
async function sent(path: string, method: string): Promise<string[]> {
  // Requests without a parsed rpc part are skipped by the optional chaining. The result keeps the
  // log's order, so its length counts the calls and at(-1) is the latest one.
  return (await requestLog())
    .filter((r) => r.path === path && r.rpc?.method === method)
    .map((r) => {
      // The body text is parsed here and written out again, which drops whitespace but leaves the
      // keys in the order the app sent them. An expected string such as
      // {"limit":"0,10","search":""} therefore fails if the app swaps the two keys or sends a
      // number where a string stood.
      const params = JSON.parse(r.body).params;
      return params === undefined ? 'none' : JSON.stringify(params);
    });
}

/**
 * The title is matched exactly, because a longer text on the main page could contain it. The
 * returned locator is taken after the route is ready and belongs to that route, so callers can
 * keep it while other pages are stacked above and use it again once they are closed.
 */
async function openTile(page: Page, title: string, route: string) {
  await top(page, '/main').getByText(title, { exact: true }).click();
  await ready(page, route);
  return top(page, route);
}

const tiles = (scope: ReturnType<typeof top>) => scope.locator('.canteen-grid .grid-card');

/** The app going to the background and coming back, as when the payment tab is left. */
async function resume(page: Page) {
  // The property has to be configurable, since it is redefined on the second pass and again on a
  // later resume. Each value is set before its event is sent, so a listener reading
  // document.visibilityState sees the new state; the page ends up as "visible".
  await page.evaluate(() => {
    for (const s of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.beforeEach(async () => resetStandIns());

test('a parent charges the canteen credit online once, and a cancelled payment changes nothing', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await signInAs(page, 'parent1');
  const dashboard = await openTile(page, 'بوفه', '/buffet');
  // Opening the dashboard asks for the credit summary exactly once, and that call carries no
  // params at all, not even an empty object, which would read "{}" here.
  expect(await sent(BUFFET, 'getUserCreditSummary')).toEqual(['none']);
  await expect(tiles(dashboard)).toHaveText([
    'سفارشها',
    'شارژ آنلاین',
    'ریز تراکنشها',
    'سقف اعتبار',
    'اقلام مجاز',
  ]);
  // The tiles keep their own shape, a little wider than high, whatever hosts them.
  for (const box of await tiles(dashboard).evaluateAll((all) => all.map((t) => t.getBoundingClientRect())))
    expect(box.height / box.width).toBeCloseTo(17 / 20, 1);
  const card = dashboard.locator('[data-credit-card]');
  await expect(card).toContainText('1,250,000');

  await tiles(dashboard).filter({ hasText: 'شارژ آنلاین' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'شارژ آنلاین' });
  const amount = dialog.getByLabel('مبلغ', { exact: true });
  await expect(amount).toHaveValue('10,000');
  // Persian digits are typed and Latin ones with a thousands separator come back. The amount 9,999
  // is one below the 10,000 the dialog opened with, and it is enough to bring up the notice.
  await amount.fill('۹۹۹۹');
  await expect(amount).toHaveValue('9,999');
  await expect(dialog.getByText('مقدار وارد شده مجاز نیست')).toBeVisible();
  // The button adds a fixed 10,000 to what stands in the field and does not round to a multiple:
  // 9,999 becomes 19,999.
  await dialog.getByRole('button', { name: 'افزایش مبلغ' }).click();
  await expect(amount).toHaveValue('19,999');
  await amount.fill('25000');
  await expect(amount).toHaveValue('25,000');
  await expect(dialog.getByText('مقدار وارد شده مجاز نیست')).toHaveCount(0);

  // Waiting for the tab starts before the click. Started afterwards, it could miss a tab that
  // opens at once, and the test would hang until its timeout. The second payment further down
  // keeps the same order.
  const opened = nextTabOf(context);
  await dialog.getByRole('button', { name: 'پرداخت' }).click();
  const { tab: pay, address } = await opened;
  await expect(dialog).toHaveCount(0);
  // The amount goes out as plain digits, 25000, although the field showed 25,000. This address
  // does carry the session id; the checks on the page's content here, and on the tab's URL in the
  // next test, make sure that it does not linger there.
  expect(address).toBe(
    `${SCHOOL}/mobileAppPay?action=chargeUserCredit&module=JBFTS&stdno=1403001&amount=25000&jfw_SID=${await sid(page)}&X-APP-VERSION=5.1.3`,
  );
  await expect(pay.locator('[data-payment-amount]')).toHaveText('25,000');
  expect(await pay.content()).not.toContain(await sid(page));
  // The id is read before paying, while the form is still shown, because the second post below has
  // to name this same payment.
  const paymentId = await pay.locator('input[name="paymentId"]').first().inputValue();
  await pay.getByRole('button', { name: 'پرداخت' }).click();
  await expect(pay.locator('[data-payment-message]')).toHaveText('پرداخت با موفقیت انجام شد.');
  // The same payment posted again (a double submit) credits nothing and says so.
  const again = await pay.evaluate(
    (id) =>
      fetch('/mobileAppPay/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `paymentId=${encodeURIComponent(id)}`,
      }).then((r) => r.text()),
    paymentId,
  );
  expect(again).toContain('این پرداخت قبلا انجام شده است.');
  await pay.close();

  // Closing a tab in the test does not by itself tell the app that it is in front again, so that
  // change is played by hand. The new balance is 1,250,000 + 25,000 = 1,275,000; had the repeated
  // post counted as well, it would be 1,300,000.
  await resume(page);
  await expect(card).toContainText('1,275,000');
  expect(context.pages()).toHaveLength(1);

  // A payment left with "انصراف" credits nothing, and the app opens nothing again.
  await tiles(dashboard).filter({ hasText: 'شارژ آنلاین' }).click();
  // The dialog now opens with the 25,000 paid last time instead of the 10,000 it offered at first.
  await expect(amount).toHaveValue('25,000');
  const second = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'پرداخت' }).click();
  const cancelled = await second;
  await cancelled.getByRole('button', { name: 'انصراف' }).click();
  await expect(cancelled.locator('[data-payment-message]')).toHaveText('پرداخت لغو شد.');
  await cancelled.close();
  // The count is taken before the app comes back, and the test then waits for one more read.
  // Without that wait the balance check would prove nothing: the card already shows 1,275,000, so
  // a wrong credit still on its way would go unnoticed.
  const reads = (await sent(BUFFET, 'getUserCreditSummary')).length;
  await resume(page);
  await expect.poll(async () => (await sent(BUFFET, 'getUserCreditSummary')).length).toBe(reads + 1);
  await expect(card).toContainText('1,275,000');
  expect(context.pages()).toHaveLength(1);
  // Checked last so that it covers the whole run, since the watcher was attached before signing
  // in.
  expect(errors).toEqual([]);
});

test('a payment page reloaded, gone back to and paid again charges once; the child reads the one charge', async ({
  page,
  context,
  browser,
}) => {
  await signInAs(page, 'parent1');
  const dashboard = await openTile(page, 'بوفه', '/buffet');
  const card = dashboard.locator('[data-credit-card]');
  await expect(card).toContainText('1,250,000');
  await tiles(dashboard).filter({ hasText: 'شارژ آنلاین' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'شارژ آنلاین' });
  await expect(dialog.getByLabel('مبلغ', { exact: true })).toHaveValue('10,000');
  const opened = nextTabOf(context);
  await dialog.getByRole('button', { name: 'پرداخت' }).click();
  const { tab: pay } = await opened;
  // The tab's address is the payment's own: it names no session.
  expect(pay.url()).not.toContain(await sid(page));
  // Reloading before paying must keep the payment usable: the form comes back and the pay button
  // still works.
  await pay.reload();
  await pay.getByRole('button', { name: 'پرداخت' }).click();
  await expect(pay.locator('[data-payment-message]')).toHaveText('پرداخت با موفقیت انجام شد.');
  // These are functions, not started calls, so that the reload happens after the checks on the
  // page reached by going back. On both ways the page must give the "already done" message and
  // offer no button to pay with.
  for (const again of [() => pay.goBack(), () => pay.reload()]) {
    await again();
    await expect(pay.locator('[data-payment-message]')).toHaveText('این پرداخت قبلا انجام شده است.');
    await expect(pay.getByRole('button', { name: 'پرداخت' })).toHaveCount(0);
  }
  await pay.close();
  await resume(page);
  // One charge of the default amount gives 1,250,000 + 10,000 = 1,260,000. A second one, caused by
  // the reload or by going back, would show 1,270,000.
  await expect(card).toContainText('1,260,000');

  // The child shares the account: one charge of 10,000 there too.
  const child = await pageOfItsOwn(browser);
  await signInAs(child, 'student1');
  const theirs = await openTile(child, 'بوفه', '/buffet');
  await expect(theirs.locator('[data-credit-card]')).toContainText('1,260,000');
});

test('a parent sets the limits and the allowed goods', async ({ page }) => {
  await signInAs(page, 'parent1');
  const dashboard = await openTile(page, 'بوفه', '/buffet');

  await tiles(dashboard).filter({ hasText: 'سقف اعتبار' }).click();
  await ready(page, '/buffetCredit');
  const limits = top(page, '/buffetCredit');
  const daily = limits.getByLabel('سقف اعتبار روزانه (ریال)', { exact: true });
  const monthly = limits.getByLabel('سقف اعتبار ماهانه (ریال)', { exact: true });
  await expect(daily).toHaveValue('100,000');
  await expect(monthly).toHaveValue('1,200,000');
  await expect(limits.locator('[data-limit="daily"] [data-range]')).toHaveText(
    'از 50,000 ریال تا 500,000 ریال',
  );
  // 600,000 lies above the range's upper end of 500,000. Typing it is allowed and brings up the
  // notice; saving is what gets blocked, as the empty list of setUserSettings calls shows.
  await daily.fill('600000');
  await expect(limits.getByText('مقدار وارد شده مجاز نیست')).toBeVisible();
  await limits.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(limits.getByText('مقدار وارد شده مجاز نیست')).toBeVisible();
  expect(await sent(BUFFET, 'setUserSettings')).toEqual([]);
  // Raising a value that is already too high brings it down to the limit: from 600,000 the field
  // goes to 500,000, not to a still larger number.
  await limits.getByRole('button', { name: 'افزایش سقف اعتبار روزانه (ریال)' }).click();
  await expect(daily).toHaveValue('500,000');
  await daily.fill('150000');
  await limits.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  // A successful save closes the page. Waiting for the stack to shrink also gives the request time
  // to reach the log, which the next check reads just once.
  await expect.poll(() => stack(page)).toEqual(['/main', '/buffet']);
  // Both limits are sent although the daily one alone was changed, and they go as strings of
  // digits without separators.
  expect(await sent(BUFFET, 'setUserSettings')).toEqual([
    '{"dailyCreditLimit":"150000","monthlyCreditLimit":"1200000"}',
  ]);

  await tiles(dashboard).filter({ hasText: 'اقلام مجاز' }).click();
  await ready(page, '/buffetAllowedItems');
  const goods = top(page, '/buffetAllowedItems');
  await expect(goods.getByRole('checkbox')).toHaveCount(8);
  await expect(goods.getByRole('checkbox', { name: 'چیپس' })).toHaveAttribute('aria-checked', 'false');
  const milk = goods.getByRole('checkbox', { name: 'شیر کاکائو' });
  await expect(milk).toHaveAttribute('aria-checked', 'true');
  // Milk starts out allowed, so this click forbids it. What is saved is the list of forbidden
  // goods, not of allowed ones: an unticked box puts its id into the comma-separated string.
  await milk.click();
  await goods.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/buffet']);
  // Saving the limits went through the same method earlier in this test, so the latest call is the
  // one to look at. It holds the goods alone and does not repeat the limits.
  expect((await sent(BUFFET, 'setUserSettings')).at(-1)).toBe('{"disallowedGoodIds":"2,3,5"}');
});

test('staff read their canteen orders and transactions; no charge, limits or goods', async ({ page }) => {
  await signInAs(page, 'staff1');
  const dashboard = await openTile(page, 'بوفه', '/buffet');
  await expect(tiles(dashboard)).toHaveText(['سفارشها', 'ریز تراکنشها']);

  await tiles(dashboard).filter({ hasText: 'سفارشها' }).click();
  await ready(page, '/buffetOrders');
  const orders = top(page, '/buffetOrders');
  await expect(orders.locator('[data-record-card]')).toHaveCount(10);
  await expect(orders.locator('[data-record-card="BO1"]')).toContainText('تحویل شده');
  await expect(orders.locator('[data-record-card="BO1"]')).toContainText('تعداد');
  // The first page is asked for as "0,10", which agrees with the ten cards counted above. The
  // single entry also shows that nothing further was fetched on opening.
  expect(await sent(BUFFET, 'getUserOrdersList')).toEqual(['{"limit":"0,10","search":""}']);
  await orders.getByRole('button', { name: 'بازگشت' }).first().click();

  await tiles(dashboard).filter({ hasText: 'ریز تراکنشها' }).click();
  await ready(page, '/buffetTransaction');
  const list = top(page, '/buffetTransaction');
  expect(await sent(BUFFET, 'getUserCreditsList')).toEqual(['{"limit":"0,10","search":""}']);
  // 35 characters: under its caption on the canteen's card.
  await expect(list.locator('[data-record-card="BT2"] .record-card__row--stacked')).toHaveCount(1);
  await expect(list.locator('[data-record-card="BT1"]')).toContainText('شارژ');
});

test('a meal reserved while the days fail to load again shows it reserved, and its cancel goes through', async ({
  page,
}) => {
  await signInAs(page, 'student1');
  const dashboard = await openTile(page, 'اتوماسیون تغذیه', '/foodAutomation');
  await tiles(dashboard).filter({ hasText: 'رزرو غذا' }).click();
  await ready(page, '/foods');
  const kabab = top(page, '/foods').locator('[data-serve="55"]');
  await kabab.getByRole('button', { name: 'رزرو', exact: true }).click();
  // Set up after the meals page has loaded, so the error hits the reload that follows the
  // reservation and not the first load. Placed earlier, it would keep the page from showing the
  // meal at all.
  await script({ method: 'fetchAllReservablesInfo' }, { status: 5, errorMsg: 'بارگیری روزها انجام نشد' });
  await page.getByRole('alertdialog', { name: 'تایید رزرو' }).getByRole('button', { name: 'بله' }).click();
  const refused = page.getByRole('alertdialog');
  await expect(refused).toContainText('بارگیری روزها انجام نشد');
  await refused.getByRole('button', { name: 'متوجه شدم' }).click();
  // The exact match matters: the cancel button's label contains the word for reserving, so a loose
  // match would find that button and the count would not drop to 0.
  await expect(kabab.getByRole('button', { name: 'رزرو', exact: true })).toHaveCount(0);
  await kabab.getByRole('button', { name: 'لغو رزرو' }).click();
  await page.getByRole('alertdialog', { name: 'لغو رزرو' }).getByRole('button', { name: 'بله' }).click();
  await expect(kabab.getByRole('button', { name: 'رزرو', exact: true })).toBeVisible();
  // One call to reserve and one to cancel: the failed reload must not make the app send the
  // reservation a second time.
  expect(await sent(RESERVATION, 'addReservation')).toHaveLength(1);
  expect(await sent(RESERVATION, 'updateReservation')).toHaveLength(1);
});

test('a student reserves a meal and cancels it, paying from the meal credit', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'student1');
  const canteen = await openTile(page, 'بوفه', '/buffet');
  await expect(tiles(canteen)).toHaveText(['سفارشها', 'شارژ آنلاین', 'ریز تراکنشها']);
  await canteen.getByRole('button', { name: 'بازگشت' }).first().click();

  const dashboard = await openTile(page, 'اتوماسیون تغذیه', '/foodAutomation');
  await expect(tiles(dashboard)).toHaveText(['رزرو غذا', 'شارژ آنلاین', 'ریز تراکنشها']);
  const card = dashboard.locator('[data-credit-card]');
  await expect(card).toContainText('800,000');
  await expect(dashboard.getByText('لیست رزروها')).toBeVisible();
  // Two reservations are compared: R62 can still be cancelled, while R71 is listed without any
  // button.
  await expect(
    dashboard.locator('[data-reserved="R62"]').getByRole('button', { name: 'لغو رزرو' }),
  ).toBeVisible();
  await expect(dashboard.locator('[data-reserved="R71"]').getByRole('button')).toHaveCount(0);

  await tiles(dashboard).filter({ hasText: 'رزرو غذا' }).click();
  await ready(page, '/foods');
  const foods = top(page, '/foods');
  await expect(foods.getByText('(هیچ خوراکی جهت رزرو در این تاریخ عرضه نشده است!)')).toHaveCount(1);
  const kabab = foods.locator('[data-serve="55"]');
  await kabab.getByRole('button', { name: 'رزرو', exact: true }).click();
  const confirm = page.getByRole('alertdialog', { name: 'تایید رزرو' });
  // The kebab is served on the Sunday of the coming week.
  await expect(confirm).toContainText(`کباب - ناهار - ${weekFromToday(1)}`);
  await expect(confirm).toContainText('هزینه پرداختی: 50,000');
  // Both counts are taken before confirming, because opening the pages has already made such
  // calls. The checks below can then demand exactly one more of each.
  const credits = (await sent(CREDIT, 'getUserCreditInfo')).length;
  const days = (await sent(RESERVATION, 'fetchAllReservablesInfo')).length;
  await confirm.getByRole('button', { name: 'بله' }).click();
  await expect(kabab.getByRole('button', { name: 'لغو رزرو' })).toBeVisible();
  // The days drew the button; the credit, asked beside them, has come once the overlay is gone.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  expect(await sent(RESERVATION, 'addReservation')).toEqual(['{"serveId":"55","mealId":"3","quantity":1}']);
  expect(await sent(CREDIT, 'getUserCreditInfo')).toHaveLength(credits + 1);
  expect(await sent(RESERVATION, 'fetchAllReservablesInfo')).toHaveLength(days + 1);
  expect(await stack(page)).toEqual(['/main', '/foodAutomation', '/foods']);

  await kabab.getByRole('button', { name: 'لغو رزرو' }).click();
  const cancel = page.getByRole('alertdialog', { name: 'لغو رزرو' });
  // The refund is smaller than the price: 45,000 of the 50,000 paid comes back, so reserving and
  // cancelling costs 5,000.
  await expect(cancel).toContainText('هزینه بازگشتی: 45,000 ریال');
  await cancel.getByRole('button', { name: 'بله' }).click();
  await expect(kabab.getByRole('button', { name: 'رزرو', exact: true })).toBeVisible();
  const cancels = await sent(RESERVATION, 'updateReservation');
  expect(cancels).toHaveLength(1);
  // Cancelling is an update of the reservation to quantity 0, not a call of its own kind. The
  // other fields are left open here.
  expect(JSON.parse(cancels[0])).toMatchObject({ quantity: 0 });
  expect(await stack(page)).toEqual(['/main', '/foodAutomation', '/foods']);

  await foods.getByRole('button', { name: 'بازگشت' }).first().click();
  // 800,000 - 50,000 + 45,000 = 795,000. The dashboard lay under the meals page all the while, so
  // its card must have taken in the new balance without being opened afresh.
  await expect(card).toContainText('795,000');
  await tiles(dashboard).filter({ hasText: 'ریز تراکنشها' }).click();
  await ready(page, '/foodTransaction');
  const list = top(page, '/foodTransaction');
  expect(await sent(CREDIT, 'getUserCreditsList')).toEqual(['{"limit":"0,10","search":""}']);
  // The same length stays on one row on the meal card.
  await expect(list.locator('[data-record-card="FT2"] .record-card__row--stacked')).toHaveCount(0);
  await expect(list.locator('[data-record-card]').first()).toContainText('لغو رزرو');
  expect(errors).toEqual([]);
});
