/*
 * Playwright tests of an invoice's payments list and the form that adds a payment by cash, cheque
 * or online. The helpers lead from the home tile through summary and invoices to the list; each
 * expects the screen that the previous one left on top. The tests compare the form with the logged
 * addFactorPayment params, and check the screen stack to see where the user ends up. Two tests
 * install a fake clock before signing in, so the page runs on it from its first load.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { resetStandIns, SCHOOL, script } from './support/stand-ins';
import { browserBack } from './support/taps';
import { calls, cardMenu, nextTab, rawParams, ready, sid, stack, top } from './tuition-support';

// 1403/10/01 in Tehran.
const TODAY = new Date('2024-12-21T10:00:00+03:30');

/**
 * The label matches as part of the text and the first textbox wins. 'تاریخ' alone would also match
 * 'تاریخ صدور چک', so cheque dates are asked for by their full labels.
 */
const field = (page: Page, label: string) =>
  top(page, '/paymentAdd').locator('.kit-labelled').filter({ hasText: label }).getByRole('textbox').first();

/** From the home tile to the summary of `student` (an administrator picks it from the list). */
async function openSummary(page: Page, student?: string) {
  await top(page, '/main').getByText('مالی', { exact: true }).click();
  if (student) {
    await ready(page, '/studentListFinancial');
    await cardMenu(page, '/studentListFinancial', student, 'جزئیات');
  }
  await ready(page, '/financial');
}

/**
 * Needs the financial summary on top, so it runs after openSummary.
 */
async function openPayments(page: Page, invoice: string) {
  await top(page, '/financial').getByRole('button', { name: 'لیست فاکتورها' }).click();
  await ready(page, '/invoice');
  await cardMenu(page, '/invoice', invoice, 'جزئیات');
  await ready(page, '/financialList');
}

/**
 * The method list opens outside the field, so the option is sought on the page, by its exact name.
 */
async function pickMethod(page: Page, label: string) {
  await top(page, '/paymentAdd')
    .locator('.kit-labelled')
    .filter({ hasText: 'نحوه پرداخت' })
    .getByRole('button')
    .first()
    .click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

test.beforeEach(async () => resetStandIns());

test('a parent sees an invoice payments, pays one online and records one in cash, once', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  // Set before the page loads, so the date dialog opens on a known day and the payDate sent can be
  // compared exactly.
  await page.clock.install({ time: TODAY });
  await signInAs(page, 'parent1');
  await openSummary(page);
  await openPayments(page, 'F1');
  const list = top(page, '/financialList');
  expect(await rawParams('getPaymentsListOfFactor')).toEqual([
    '{"limit":"0,10","search":"","factorId":"F1"}',
  ]);
  await expect(list.locator('[data-record-card]')).toHaveCount(3);
  await expect(list.locator('[data-appbar]').getByText('لیست پرداختها', { exact: true })).toBeVisible();
  await expect(list.locator('[data-record-card="P-101"]')).toContainText('تایید شده');

  // The instalment's own page: by the row's id.
  await cardMenu(page, '/financialList', 'P-102', 'پرداخت آنلاین');
  const confirm = page.getByRole('alertdialog', { name: 'پرداخت آنلاین' });
  await expect(confirm).toContainText('شما در حال انتقال به صفحه پرداخت هستید.آیا مطمئن هستید؟');
  // Starts listening before the click; a tab that opened before the listener was in place would be
  // missed. The promise is awaited after the confirmation.
  const tab = nextTab(context);
  await confirm.getByRole('button', { name: 'بله' }).click();
  expect(await tab).toBe(
    `${SCHOOL}/mobileAppPay?module=JSLS&action=payPayment&paymentId=P-102&jfw_SID=${await sid(page)}&X-APP-VERSION=5.1.3`,
  );
  // The payment page opened in a new tab, so the app's own tab is brought forward before the test
  // goes on.
  await page.bringToFront();

  await list.getByRole('button', { name: 'افزودن پرداخت' }).click();
  await ready(page, '/paymentAdd');
  // The add form asks with isEdit 'false'; the details of an existing payment ask with 'true'.
  expect(await rawParams('getPayableFactors')).toEqual(['{"username":"parent1","isEdit":"false"}']);
  // Both cheque lists are loaded once on opening, before a payment method has been chosen.
  expect(await calls('getChequeTypesList')).toHaveLength(1);
  expect(await calls('getChequeReceiversList')).toHaveLength(1);
  const form = top(page, '/paymentAdd');
  await expect(form.locator('[data-appbar]')).toContainText('ایجاد پرداخت جدید');
  await expect(form.locator('[data-field="فاکتور مربوط به این پرداخت"]')).toContainText('شهریه ترم اول');
  await expect(field(page, 'مبلغ (ریال)')).toHaveValue('1,250,000');
  // A parent gets no confirmation checkbox, and the payment is accordingly sent with isConfirmed
  // '0'.
  await expect(form.getByRole('checkbox', { name: 'تأیید شده' })).toHaveCount(0);

  // Untouched, the form says what is missing and sends nothing.
  await form.getByRole('button', { name: 'افزودن پرداخت' }).click();
  await expect(form.getByText('نحوه پرداخت را انتخاب کنید')).toBeVisible();
  await expect(form.getByText('تاریخ را وارد کنید')).toBeVisible();

  await pickMethod(page, 'نقدی');
  await field(page, 'تاریخ').click();
  await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
  // The dialog's preset day is accepted unchanged. Month and day are written without padding, so
  // the first day is '1', not '01'.
  await expect(field(page, 'تاریخ')).toHaveValue('1403/10/1');
  // The double click tests that one payment is recorded: the list grows from three cards to four
  // and the log holds one call.
  await form.getByRole('button', { name: 'افزودن پرداخت' }).dblclick();
  await ready(page, '/financialList');
  // The form has left the stack and the existing list is on top again, rather than a second copy
  // of it.
  await expect.poll(() => stack(page)).toEqual(['/main', '/financial', '/invoice', '/financialList']);
  await expect(list.locator('[data-record-card]')).toHaveCount(4);
  const adds = await calls('addFactorPayment');
  expect(adds).toHaveLength(1);
  // Fields that belong to other methods go out as null, while fileId with no file chosen is an
  // empty string. The displayed 1,250,000 becomes the plain number 1250000.
  expect(adds[0].rpc?.params).toMatchObject({
    paymentMethod: 'cash',
    amount: 1250000,
    factorId: 'F1',
    isConfirmed: '0',
    fileId: '',
    payDate: '1403/10/1',
    cardNumber: null,
    payHour: null,
    payMinute: null,
    chequeType: null,
    receiverIds: null,
  });

  // The invoice is paid now, as the invoices show once opened again.
  await browserBack(page);
  // Waits for the first Back to settle before going back again, as two steps in quick succession
  // could overlap.
  await expect.poll(() => stack(page)).toEqual(['/main', '/financial', '/invoice']);
  await browserBack(page);
  await expect.poll(() => stack(page)).toEqual(['/main', '/financial']);
  await top(page, '/financial').getByRole('button', { name: 'لیست فاکتورها' }).click();
  await ready(page, '/invoice');
  const f1 = top(page, '/invoice').locator('[data-record-card="F1"]');
  await expect(f1.locator('.record-card__row').filter({ hasText: 'مانده' })).toContainText('0');
  await f1.getByRole('button', { name: 'گزینه ها' }).click();
  await expect(page.getByRole('menuitem', { name: 'پرداخت آنلاین فاکتور' })).toHaveCount(0);
  // Closes F1's menu so that it does not lie over the card used next.
  await page.keyboard.press('Escape');

  // A paid invoice takes no new payment.
  await cardMenu(page, '/invoice', 'F3', 'جزئیات');
  await ready(page, '/financialList');
  await expect(top(page, '/financialList').getByRole('button', { name: 'افزودن پرداخت' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the tuition administrator records a sayyad cheque for the buyer, confirmed or not', async ({
  page,
}) => {
  await signInAs(page, 'admin1');
  await openSummary(page, '1403001');
  await openPayments(page, 'F1');
  await top(page, '/financialList').getByRole('button', { name: 'افزودن پرداخت' }).click();
  await ready(page, '/paymentAdd');
  // The administrator is signed in, but the invoices are asked for under the buyer's username,
  // parent1, just as when the parent opens the form.
  expect(await rawParams('getPayableFactors')).toEqual(['{"username":"parent1","isEdit":"false"}']);
  const form = top(page, '/paymentAdd');
  await pickMethod(page, 'چک');
  // Choosing a cheque takes the receipt field away; this also shows that the form has switched
  // before the cheque fields are filled.
  await expect(field(page, 'رسید پرداخت')).toHaveCount(0);
  await form.locator('.kit-labelled').filter({ hasText: 'نوع چک' }).getByRole('button').first().click();
  await page.getByRole('option', { name: 'صیادی', exact: true }).click();
  await form.locator('[data-field="دریافت کننده چک"]').getByRole('button').first().click();
  await page.getByRole('option', { name: 'صندوق مدرسه (حساب - 7)' }).click();
  // The numbers are kept as text: as numeric literals, the phone and national id would lose their
  // leading zeros.
  const fill: [string, string][] = [
    ['شناسه صیاد', '1234567812345678'],
    ['شماره چک', '778899'],
    ['نام صاحب چک', 'محمد رضایی'],
    ['موبایل صاحب چک', '09120000000'],
    ['کد ملی صاحب چک', '0012345678'],
    ['نام بانک صادرکننده چک', 'ملی'],
    ['نام شعبه صادر کننده چک', 'مرکزی'],
    ['کد شعبه صادر کننده چک', '101'],
  ];
  for (const [label, value] of fill) await field(page, label).fill(value);
  for (const label of ['تاریخ صدور چک', 'تاریخ سررسید چک']) {
    await field(page, label).click();
    await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
    // The next round looks for a dialog by role alone, so the old one must be gone or its button
    // could be clicked again.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // For an administrator the confirmation starts ticked, which gives isConfirmed '1' on the first
  // attempt.
  await expect(form.getByRole('checkbox', { name: 'تأیید شده' })).toHaveAttribute('aria-checked', 'true');

  // Refuses the first attempt; the second one below is accepted without further scripting.
  await script({ method: 'addFactorPayment' }, { status: 5, errorMsg: 'حساب دریافت کننده بسته است' });
  await form.getByRole('button', { name: 'افزودن پرداخت' }).click();
  const refusal = page.getByRole('alertdialog', { name: 'خطای وب سرویس' });
  await expect(refusal).toContainText('حساب دریافت کننده بسته است');
  await refusal.getByRole('button', { name: 'متوجه شدم' }).click();
  // After a refusal the form stays open with its values, so the second attempt needs no refilling.
  await expect(field(page, 'شناسه صیاد')).toHaveValue('1234567812345678');
  // The refused call is in the log too, at index 0. The payment is owned by parent1 rather than
  // the signed-in administrator, and the receiver's id is sent inside single quotes.
  expect((await calls('addFactorPayment'))[0].rpc?.params).toMatchObject({
    paymentMethod: 'cheque',
    ownerUsername: 'parent1',
    payerUsername: '',
    isConfirmed: '1',
    chequeType: 'sayyad',
    receiverIds: "'5'",
  });

  await form.getByRole('checkbox', { name: 'تأیید شده' }).click();
  await form.getByRole('button', { name: 'افزودن پرداخت' }).click();
  await ready(page, '/financialList');
  await expect.poll(async () => (await calls('addFactorPayment')).length).toBe(2);
  expect((await calls('addFactorPayment'))[1].rpc?.params).toMatchObject({ isConfirmed: '0' });
  // Three payments plus one: the refused attempt has added no card.
  await expect(top(page, '/financialList').locator('[data-record-card]')).toHaveCount(4);
});

test('the online method confirms, then opens the invoice page and records nothing', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await signInAs(page, 'parent1');
  await openSummary(page);
  await openPayments(page, 'F1');
  await top(page, '/financialList').getByRole('button', { name: 'افزودن پرداخت' }).click();
  await ready(page, '/paymentAdd');
  await pickMethod(page, 'پرداخت آنلاین');
  // The page's clock keeps running between reading it and pausing it, and pauseAt cannot go back
  // in time. The 500 ms margin keeps the target ahead of the current time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await top(page, '/paymentAdd').getByRole('button', { name: 'افزودن پرداخت' }).click();
  // With the clock paused, timers fire only as far as the test advances them. At 200 ms after the
  // tap no dialog may exist, and at 250 ms it must, so the delay is pinned between the two.
  await page.clock.runFor(200);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.clock.runFor(50);
  const confirm = page.getByRole('alertdialog', { name: 'افزودن پرداخت آنلاین' });
  await expect(confirm).toBeVisible();
  // Lets time flow again, so that timers behind the confirmation and the new tab are not left
  // frozen.
  await page.clock.resume();
  const tab = nextTab(context);
  await confirm.getByRole('button', { name: 'بله' }).click();
  // Compares just the invoice id in the address. The online route leaves the add form on the stack
  // and sends no addFactorPayment.
  expect(new URL(await tab).searchParams.get('factorId')).toBe('F1');
  expect(await calls('addFactorPayment')).toEqual([]);
  expect(await stack(page)).toContain('/paymentAdd');
});

test('an invoice link opens its payments under no other student name, without the add button', async ({
  page,
}) => {
  // Encoded because the link carries its own query and a plus sign, which the outer address would
  // otherwise misread.
  await signInAs(page, 'parent1', `/?link=${encodeURIComponent('web+peyvora://app/factor?id=F1')}`);
  await ready(page, '/financialList');
  const list = top(page, '/financialList');
  // The link leads to the same request as the walk through the menus.
  expect(await rawParams('getPaymentsListOfFactor')).toEqual([
    '{"limit":"0,10","search":"","factorId":"F1"}',
  ]);
  await expect(list.locator('[data-appbar]').getByText('لیست پرداختها', { exact: true })).toBeVisible();
  await expect(list.locator('[data-record-card]')).toHaveCount(3);
  // F1 does offer this button when reached through the invoices, so its absence here comes from
  // arriving by link and not from the invoice being paid.
  await expect(list.getByRole('button', { name: 'افزودن پرداخت' })).toHaveCount(0);
});
