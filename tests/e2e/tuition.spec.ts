import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import type {} from '../harness/harness-api';
import { pauseClock, settled } from './support/clock';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { pageOfItsOwn, resetStandIns, SCHOOL, script } from './support/stand-ins';
import { browserBack, pull, scrollToEnd } from './support/taps';
import { calls, cardMenu, nextTab, rawParams, ready, sid, stack, top } from './tuition-support';

/** Collects the addresses opened in new tabs. */
function opened(context: BrowserContext): string[] {
  // The array is returned while still empty and filled by the listener, so call this before the
  // action under test and read the result after it. A tab that has not navigated yet still adds an
  // entry, so the length counts tabs even when their address is not known.
  const urls: string[] = [];
  context.on('page', (p) => urls.push(p.url() === 'about:blank' ? '' : p.url()));
  return urls;
}

/**
 * Sets the scroll position directly rather than by a gesture, then waits for the page to settle,
 * so that cards near the top can be used again after a list was paged to its end.
 */
async function scrollToTop(page: Page, scope: ReturnType<typeof top>) {
  await scope
    .locator('[data-scroller]')
    .first()
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  await settled(page);
}

/**
 * The exact match keeps a longer text that merely contains the title from being tapped. The search
 * is limited to the uncovered main page, so the click waits as long as another page lies on top.
 */
async function tapTile(page: Page, title: string) {
  await top(page, '/main').getByText(title, { exact: true }).click();
}

test.beforeEach(async () => resetStandIns());

test('a parent reads the year, lists its invoices and pays one on the school page', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  // Installed before the app is loaded, so that the timers of the app run on this clock. Time
  // still passes normally until the clock is paused further down.
  await page.clock.install();
  await signInAs(page, 'parent1');
  await tapTile(page, 'مالی');
  await ready(page, '/financial');
  // A locator is resolved anew at each use, so this one matches nothing while the invoices cover
  // the summary and works again once they are closed.
  const summary = top(page, '/financial');
  // The year goes out as its first half only: the button reads 1403-1404 and eduYearId is 1403.
  expect(await rawParams('getStudentTuitionStatus')).toEqual(['{"eduYearId":"1403","stdno":"1403001"}']);
  await expect(summary.locator('[data-appbar]')).toContainText('حساب مالی');
  await expect(summary.getByRole('button', { name: '1403-1404' })).toBeVisible();
  await expect(summary.getByText('مانده بدهی')).toBeVisible();
  await expect(summary.getByText('شهریه ترم دوم')).toBeHidden();

  // The year before: no invoices.
  await summary.getByRole('button', { name: '1403-1404' }).click();
  await page.getByRole('option', { name: '1402-1403' }).click();
  // Waits for the second request to be logged, because the next line reads index 1 without
  // polling.
  await expect.poll(() => rawParams('getStudentTuitionStatus')).toHaveLength(2);
  expect((await rawParams('getStudentTuitionStatus'))[1]).toBe('{"eduYearId":"1402","stdno":"1403001"}');
  await summary.getByRole('button', { name: 'لیست فاکتورها' }).click();
  await ready(page, '/invoice');
  await expect(top(page, '/invoice').getByText('موردی یافت نشد!')).toBeVisible();
  await top(page, '/invoice').getByRole('button', { name: 'بازگشت' }).first().click();
  // Going back loads the summary again, which makes three calls so far: one on opening, one for
  // the change to 1402 and one for the return.
  await expect.poll(() => rawParams('getStudentTuitionStatus')).toHaveLength(3);
  await expect.poll(() => stack(page)).toEqual(['/main', '/financial']);

  await summary.getByRole('button', { name: '1402-1403' }).click();
  await page.getByRole('option', { name: '1403-1404' }).click();
  await expect.poll(() => rawParams('getStudentTuitionStatus')).toHaveLength(4);
  await summary.getByRole('button', { name: 'لیست فاکتورها' }).click();
  await ready(page, '/invoice');
  const invoices = top(page, '/invoice');
  await expect(invoices.locator('[data-record-card]')).toHaveCount(3);
  // The invoices were already opened once for 1402, so only the latest call is compared.
  expect((await rawParams('getFactorsListOfStudent')).at(-1)).toBe(
    '{"limit":"0,10","search":"","eduYearId":"1403","stdno":"1403001"}',
  );
  const f1 = invoices.locator('[data-record-card="F1"]');
  await expect(f1).toContainText('1,250,000');
  await expect(f1.getByText('جدید', { exact: true })).toBeVisible();

  // F3 is paid and has no printed form: only its payments.
  await invoices.locator('[data-record-card="F3"]').getByRole('button', { name: 'گزینه ها' }).click();
  // Given an array, toHaveText checks the number of entries as well, so an additional menu entry
  // would fail here.
  await expect(page.getByRole('menuitem')).toHaveText(['جزئیات']);
  // cardMenu looks for its entry on the whole page, so this menu has to be gone before another
  // card's menu is opened.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  // Online payment: the confirmation comes 250 ms after the choice; "خیر" opens nothing.
  const tabs = opened(context);
  // Time has to stand still from here on. On a running clock the 250 ms could pass while the test
  // is still checking that no dialog is there.
  await pauseClock(page);
  await cardMenu(page, '/invoice', 'F1', 'پرداخت آنلاین فاکتور');
  // 200 ms fall short of the delay, so no dialog may exist yet. The further 50 ms reach it
  // exactly: 200 + 50 = 250.
  await page.clock.runFor(200);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.clock.runFor(50);
  const confirm = page.getByRole('alertdialog', { name: 'افزودن پرداخت آنلاین' });
  await expect(confirm).toContainText('شما در حال انتقال به صفحه پرداخت فاکتور هستید.آیا مطمئن هستید؟');
  await confirm.getByRole('button', { name: 'خیر' }).click();
  await expect(confirm).toHaveCount(0);
  // Without this the second confirmation would never come, because its 250 ms would not pass.
  await page.clock.resume();

  await cardMenu(page, '/invoice', 'F1', 'پرداخت آنلاین فاکتور');
  // Listening may start after the menu choice, since the tab is opened by the answer to the
  // confirmation and not by the menu entry.
  const tab = nextTab(context);
  await page
    .getByRole('alertdialog', { name: 'افزودن پرداخت آنلاین' })
    .getByRole('button', { name: 'بله' })
    .click();
  // The session id differs from run to run, so it is read from the page. The rest of the address
  // is fixed, including the order of the query values.
  expect(await tab).toBe(
    `${SCHOOL}/mobileAppPay?module=JSLS&action=payFactor&factorId=F1&jfw_SID=${await sid(page)}&X-APP-VERSION=5.1.3`,
  );
  // The listener was added before the refused payment, so one entry in all means that "خیر" opened
  // no tab and "بله" opened one.
  expect(tabs).toHaveLength(1);

  // The printed invoice, on the school's page.
  const printed = nextTab(context);
  // Printing asks for no confirmation, so here the promise has to exist before the menu is used.
  await cardMenu(page, '/invoice', 'F1', 'چاپ فاکتور');
  expect(await printed).toBe(
    `${SCHOOL}/xunoframework/jsls/ttn/printFactor?factorId=F1&jfw_SID=${await sid(page)}&X-APP-VERSION=5.1.3`,
  );

  // System Back reloads the summary first, then closes the invoices alone.
  await page.bringToFront();
  await browserBack(page);
  // The count stood at four after the change back to 1403, and the reload on leaving makes it
  // five.
  await expect.poll(() => rawParams('getStudentTuitionStatus')).toHaveLength(5);
  await expect.poll(() => stack(page)).toEqual(['/main', '/financial']);
  expect(errors).toEqual([]);
});

test('a parent lists the discounts; closing their search reloads the first page', async ({ page }) => {
  await signInAs(page, 'parent1');
  await tapTile(page, 'مالی');
  await ready(page, '/financial');
  await top(page, '/financial').getByRole('button', { name: 'لیست تخفیف ها' }).click();
  await ready(page, '/discountList');
  const list = top(page, '/discountList');
  await expect(list.locator('[data-record-card]')).toHaveCount(2);
  await expect(list.locator('[data-record-card="D1"]')).toContainText('150,000 ریال');
  await expect(list.locator('[data-record-card="D1"]')).toContainText('شهریه ترم اول');
  // Here stdno comes before eduYearId, the other way round from the invoice call. rawParams keeps
  // the order that was sent, so the two expected strings are not interchangeable.
  expect(await rawParams('getDiscountsListOfStudentFactors')).toEqual([
    '{"limit":"0,10","search":"","stdno":"1403001","eduYearId":"1403"}',
  ]);
  await list.getByRole('button', { name: 'جستجو', exact: true }).click();
  await list.getByRole('searchbox').fill('نقدی');
  await list.getByRole('searchbox').press('Enter');
  await expect(list.locator('[data-record-card]')).toHaveCount(1);
  // Closing drops the search text as well, so the number of cards goes 2, 1, 2 and the last
  // request equals the first, with no search text and limit 0,10.
  await list.getByRole('button', { name: 'بستن', exact: true }).click();
  await expect(list.locator('[data-record-card]')).toHaveCount(2);
  expect((await rawParams('getDiscountsListOfStudentFactors')).at(-1)).toBe(
    '{"limit":"0,10","search":"","stdno":"1403001","eduYearId":"1403"}',
  );
});

test('an administrator pages the balances and opens one student, whose reports carry that student', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await signInAs(page, 'admin1');
  await tapTile(page, 'مالی');
  await ready(page, '/studentListFinancial');
  const list = top(page, '/studentListFinancial');
  await expect(list.locator('[data-appbar]')).toContainText('وضعیت شهریه دانش آموزان');
  await expect(list.locator('[data-record-card="1403100"]')).toBeVisible();
  // Reads the colour the browser computed for the chip. That has the rgb form however the
  // stylesheet wrote it, so it can be compared only with a value in the same form.
  const chip = (stdno: string) =>
    list
      .locator(`[data-record-card="${stdno}"] .label-chip`)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  // A custom property comes back as the text the stylesheet gave it, which need not look like a
  // computed colour. The values therefore go through rgb before they are compared.
  const colours = await page.evaluate(() => {
    const css = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim();
    return { danger: css('--dangerClr'), green: css('--greenClr'), gray: css('--grayClr') };
  });
  // Lets the browser do the conversion: a throwaway element takes the colour and its computed
  // background is read back.
  const rgb = (css: string) =>
    page.evaluate((c) => {
      const el = document.createElement('div');
      el.style.backgroundColor = c;
      // The element has to be in the document, because a detached one has no computed style to
      // read.
      document.body.append(el);
      const v = getComputedStyle(el).backgroundColor;
      el.remove();
      return v;
    }, css);
  expect(await chip('1403100')).toBe(await rgb(colours.danger));
  expect(await chip('1403101')).toBe(await rgb(colours.green));
  expect(await chip('1403102')).toBe(await rgb(colours.gray));

  const limits = async () => (await rawParams('getStudentTuitionStatusList')).map((p) => JSON.parse(p).limit);
  // Each round pulls once and loads one more page, so n is the number of calls made by then. The
  // offset grows by the page size: 0,10 at first, 10,10 after the first pull and 20,10 after the
  // second.
  for (const [n, last] of [
    [2, '1403117'],
    [3, '1403122'],
  ] as const) {
    await scrollToEnd(page, list);
    await pull(page, 'up', list);
    await expect.poll(limits).toHaveLength(n);
    // The new rows lie below the old end, so the list is scrolled again before its last card is
    // looked for. This also leaves the list at its end for the pull that follows the loop.
    await scrollToEnd(page, list);
    await expect(list.locator(`[data-record-card="${last}"]`)).toBeVisible();
  }
  // The third pull has nothing left to load. The notice appears and the limits stay at three, so
  // no request for 30,10 goes out.
  await pull(page, 'up', list);
  const none = page.getByRole('alertdialog', { name: 'هشدار' });
  await expect(none).toContainText('اطلاعات جدیدی یافت نشد!');
  expect(await limits()).toEqual(['0,10', '10,10', '20,10']);
  await none.getByRole('button', { name: 'متوجه شدم' }).click();
  await scrollToTop(page, list);

  await cardMenu(page, '/studentListFinancial', '1403017', 'جزئیات');
  await ready(page, '/financial');
  const summary = top(page, '/financial');
  await expect(summary.locator('[data-appbar]')).toContainText('حساب مالی علی رضایی');
  expect((await rawParams('getStudentTuitionStatus')).at(-1)).toBe('{"eduYearId":"1403","stdno":"1403017"}');

  await summary.getByRole('button', { name: 'گزارش ها' }).click();
  await ready(page, '/reports');
  // The type depends on the way in: Financial when the page is opened from a student's account,
  // General when it is opened from the reports tile.
  expect(await rawParams('getAvailableReportsList')).toEqual(['{"type":"Financial"}']);
  const reports = top(page, '/reports');
  const r1 = nextTab(context);
  await reports.getByRole('button', { name: 'دریافت صورت حساب شهریه' }).click();
  expect(new URL(await r1).searchParams.get('stdno')).toBe('1403017');
  await page.bringToFront();
  await reports.getByRole('button', { name: 'دریافت ریز پرداخت ها' }).click();
  const sheet = page.getByRole('dialog', { name: 'انتخاب کنید' });
  // Both fields carry the same prompt until a value is picked, so first() is needed here. Once the
  // upper field has its value, a single button of that name is left and the next click can do
  // without it.
  await sheet.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).first().click();
  await page.getByRole('option', { name: 'نوبت اول' }).click();
  await sheet.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).click();
  await page.getByRole('option', { name: 'کامل' }).click();
  const r2 = nextTab(context);
  await sheet.getByRole('button', { name: 'دریافت' }).click();
  const r2Url = new URL(await r2);
  expect(r2Url.pathname).toBe('/xunoframework/jsms/JSMSReporter');
  expect(r2Url.searchParams.get('stdno')).toBe('1403017');
  expect(errors).toEqual([]);
});

test('the reports tile: one opens at once, one waits for both its values, afresh each time', async ({
  page,
  context,
}) => {
  await signInAs(page, 'parent1');
  await tapTile(page, 'گزارش');
  await ready(page, '/reports');
  expect(await rawParams('getAvailableReportsList')).toEqual(['{"type":"General"}']);
  const reports = top(page, '/reports');
  const session = await sid(page);
  const r1 = nextTab(context);
  await reports.getByRole('button', { name: 'دریافت کارنامه توصیفی' }).click();
  expect(await r1).toBe(
    `${SCHOOL}/xunoframework/jsms/reports/GeneralReport?report=R1&stdno=1403001&jfw_SID=${session}&X-APP-VERSION=5.1.3`,
  );
  await page.bringToFront();

  // Added after the tab of the first report was opened, so the array concerns the second report
  // alone and can be expected to stay empty.
  const tabs = opened(context);
  await reports.getByRole('button', { name: 'دریافت گزارش حضور و غیاب' }).click();
  const sheet = page.getByRole('dialog', { name: 'انتخاب کنید' });
  await expect(sheet.getByText('نمیتواند خالی باشد')).toHaveCount(2);
  // Sent with both values missing and again with one missing. The messages go from 2 to 1 as the
  // first field is filled, and neither attempt may open a tab.
  await sheet.getByRole('button', { name: 'دریافت' }).click();
  await sheet.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).first().click();
  await page.getByRole('option', { name: 'نوبت دوم' }).click();
  await expect(sheet.getByText('نمیتواند خالی باشد')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'دریافت' }).click();
  // An empty array would pass at once, even with a tab about to open, so the page is given time to
  // settle first.
  await settled(page);
  expect(tabs).toEqual([]);
  await sheet.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).click();
  await page.getByRole('option', { name: 'خلاصه' }).click();
  const r2 = nextTab(context);
  await sheet.getByRole('button', { name: 'دریافت' }).click();
  // The picked values travel as K1 and K2: "نوبت دوم" becomes T2 and "خلاصه" becomes summary.
  expect(await r2).toBe(
    `${SCHOOL}/xunoframework/jsms/JSMSReporter?report=R2&stdno=1403001&jfw_SID=${session}&X-APP-VERSION=5.1.3&K1=T2&K2=summary`,
  );
  await page.bringToFront();
  // The sheet stays; closed and opened again, nothing is picked.
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await expect(sheet).toHaveCount(0);
  await reports.getByRole('button', { name: 'دریافت گزارش حضور و غیاب' }).click();
  await expect(page.getByRole('dialog', { name: 'انتخاب کنید' }).getByText('نمیتواند خالی باشد')).toHaveCount(
    2,
  );
});

test('a report the server gives no address opens nothing and says so', async ({ page, context }) => {
  await signInAs(page, 'parent1');
  // Scripted before the tile is tapped, because opening the page requests the list. R9 has no url
  // at all. The url of R8 starts with two slashes, which a browser would resolve to another host,
  // and it is refused in the same way.
  await script(
    { method: 'getAvailableReportsList' },
    {
      body: {
        result: [
          { name: 'بی نشانی', id: 'R9' },
          { name: 'بیرونی', id: 'R8', url: '//other.test/r' },
        ],
        status: 0,
        logId: 1,
        id: '1',
        params: null,
        errorMsg: null,
      },
    },
  );
  await tapTile(page, 'گزارش');
  await ready(page, '/reports');
  const tabs = opened(context);
  for (const name of ['بی نشانی', 'بیرونی']) {
    await top(page, '/reports')
      .getByRole('button', { name: `دریافت ${name}` })
      .click();
    const dialog = page.getByRole('alertdialog', { name: 'خطا' });
    await expect(dialog).toContainText('آدرس دریافتی از سرور معتبر نیست');
    await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
    // The next round looks for a dialog of the same name, so this one must be gone or it could be
    // taken for the second one.
    await expect(dialog).toHaveCount(0);
  }
  expect(tabs).toEqual([]);
});

test('invoices of a notification: the whole school, no student name, no summary reloaded on leaving', async ({
  page,
}) => {
  await signInAs(page, 'admin1');
  await top(page, '/main').getByRole('button', { name: 'اعلان ها' }).click();
  await ready(page, '/notifCenter');
  await top(page, '/notifCenter')
    .locator('[data-record-card]')
    .filter({ hasText: 'صورتحساب جدید' })
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  await ready(page, '/invoice');
  const invoices = top(page, '/invoice');
  // Reached from a notification, the page has neither a year nor a student. Both keys are still
  // sent, with null as their value.
  expect(await rawParams('getFactorsListOfStudent')).toEqual([
    '{"limit":"0,10","search":"","eduYearId":null,"stdno":null}',
  ]);
  await expect(invoices.locator('[data-record-card]')).toHaveCount(5);
  await expect(invoices.locator('[data-appbar]').getByText('فاکتورها', { exact: true })).toBeVisible();
  await invoices.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/notifCenter']);
  // Read only after the stack shows that the invoices are closed, since a reload on leaving, as in
  // the first test, would have been requested by then.
  expect(await calls('getStudentTuitionStatus')).toEqual([]);
});

test('an invoice the parent pays on the school page is paid for the administrator, with the bank payment confirmed', async ({
  page,
  context,
  browser,
}) => {
  await signInAs(page, 'parent1');
  await tapTile(page, 'مالی');
  await top(page, '/financial').getByRole('button', { name: 'لیست فاکتورها' }).click();
  await ready(page, '/invoice');
  await cardMenu(page, '/invoice', 'F2', 'پرداخت آنلاین فاکتور');
  // The test goes on working in the new tab, so it needs the page itself and not the address that
  // nextTab would give.
  const tab = context.waitForEvent('page');
  await page
    .getByRole('alertdialog', { name: 'افزودن پرداخت آنلاین' })
    .getByRole('button', { name: 'بله' })
    .click();
  const gateway = await tab;
  await expect(gateway.locator('[data-payment-amount]')).toHaveText('1,500,000');
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(gateway.locator('[data-payment-message]')).toHaveText('پرداخت با موفقیت انجام شد.');
  await gateway.close();

  const admin = await pageOfItsOwn(browser);
  await signInAs(admin, 'admin1');
  await tapTile(admin, 'مالی');
  await ready(admin, '/studentListFinancial');
  await cardMenu(admin, '/studentListFinancial', '1403001', 'جزئیات');
  await ready(admin, '/financial');
  await top(admin, '/financial').getByRole('button', { name: 'لیست فاکتورها' }).click();
  await ready(admin, '/invoice');
  const left = top(admin, '/invoice').locator('[data-record-card="F2"] .record-card__row', {
    hasText: 'مانده',
  });
  // The row holds the label and the amount. The anchored pattern allows only blanks between them,
  // so an unpaid 1,500,000, which also ends in 0, does not match.
  await expect(left).toHaveText(/^مانده\s*0$/);
  await cardMenu(admin, '/invoice', 'F2', 'جزئیات');
  await ready(admin, '/financialList');
  const paid = top(admin, '/financialList').locator('[data-record-card]');
  await expect(paid).toHaveCount(1);
  await expect(paid).toContainText('پرداخت آنلاین');
  await expect(paid).toContainText('تایید شده');
  // The test runner closes the context of its own page fixture but not this one.
  await admin.context().close();
});
