/*
 * Playwright tests of the payment details screen, reached from an invoice's payments, from a
 * notification and from a link. They check the requests behind the opening, the fields a parent
 * finds locked, and the saving and deleting open to an administrator. Helpers walk the menus to
 * the list and open one card; the tests then compare the screen with the logged requests, often as
 * raw JSON text. Scripted replies stand for refusals, lost connections and slow answers, and must
 * be set before the action that triggers the request.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { release, requestLog, resetStandIns, script } from './support/stand-ins';
import { browserBack } from './support/taps';
import { calls, cardMenu, rawParams, ready, top } from './tuition-support';

const ROUTE = '/paymentDetails';
/**
 * Folder for screenshots. When the variable is unset or empty, the pictures are skipped and the
 * test checks the same things.
 */
const shots = process.env.SHOTS;
const form = (page: Page) => top(page, ROUTE);
const labelled = (page: Page, label: string) =>
  form(page).locator('.kit-labelled').filter({ hasText: label }).first();
/**
 * The exact name keeps a short label such as 'ساعت' from also matching a longer one that contains
 * it.
 */
const box = (page: Page, label: string) => form(page).getByRole('textbox', { name: label, exact: true });

/**
 * An administrator has one step more than a parent: the student is chosen from a list before the
 * financial summary opens. After that both take the same path through invoice F1.
 */
async function openPayments(page: Page, user: 'parent1' | 'admin1') {
  await signInAs(page, user);
  await top(page, '/main').getByText('مالی', { exact: true }).click();
  if (user === 'admin1') {
    await ready(page, '/studentListFinancial');
    await cardMenu(page, '/studentListFinancial', '1403001', 'جزئیات');
  }
  await ready(page, '/financial');
  await top(page, '/financial').getByRole('button', { name: 'لیست فاکتورها' }).click();
  await ready(page, '/invoice');
  await cardMenu(page, '/invoice', 'F1', 'جزئیات');
  await ready(page, '/financialList');
}

/**
 * Fits openings that succeed without an alert, as it waits for the heading straight after the
 * menu.
 */
async function openDetails(page: Page, card: string) {
  await cardMenu(page, '/financialList', card, 'جزئیات');
  await expect(form(page).getByText('جزئیات پرداخت')).toBeVisible();
}

/** The school calls of the opening, in the order they were sent. */
const openingCalls = async () =>
  (await requestLog())
    .map((r) => r.rpc?.method)
    .filter((m) =>
      ['getPaymentDetails', 'getPayableFactors', 'getChequeTypesList', 'getChequeReceiversList'].includes(
        m ?? '',
      ),
    );

test.beforeEach(async () => resetStandIns());

test('a parent opens a confirmed payment: its four requests in turn, the locked fields, no bar', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openPayments(page, 'parent1');
  await openDetails(page, 'P-101');
  // The array comparison pins the order as well as the set: the payment first, then the invoices,
  // then the two cheque lists.
  expect(await openingCalls()).toEqual([
    'getPaymentDetails',
    'getPayableFactors',
    'getChequeTypesList',
    'getChequeReceiversList',
  ]);
  // Card P-101 asks for payment 11, so the row's label is not the id sent. Comparing raw text also
  // pins the id as a quoted string.
  expect(await rawParams('getPaymentDetails')).toEqual(['{"id":"11"}']);
  expect(await rawParams('getPayableFactors')).toEqual(['{"username":"parent1","isEdit":"true"}']);
  await expect(box(page, 'مبلغ (ریال)')).toHaveValue('500,000');
  await expect(form(page).locator('[data-caption="شناسه "]')).toContainText('11');
  // For a parent these fields are disabled and carry a lock button, while hour and minute stay
  // editable even though no save button is offered.
  for (const label of ['تاریخ پرداخت', 'توضیحات']) {
    await expect(box(page, label)).toBeDisabled();
    await expect(labelled(page, label).getByRole('button', { name: 'قفل' })).toBeVisible();
  }
  await expect(box(page, 'ساعت')).toBeEditable();
  await expect(box(page, 'دقیقه')).toBeEditable();
  await expect(form(page).locator('[data-caption="وضعیت تایید پرداخت"]')).toContainText('تایید شده');
  await expect(form(page).getByRole('button', { name: 'ویرایش پرداخت' })).toHaveCount(0);

  // Back takes the screen and its controller away; the list is there again.
  await browserBack(page);
  await expect(top(page, '/financialList')).toBeVisible();
  // Searches the whole page rather than the top screen, so a details screen left mounted
  // underneath would fail the test.
  await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the opening still opens without the cheque kinds, and closes its overlay without the receivers', async ({
  page,
}) => {
  await openPayments(page, 'parent1');
  // A refusal at RPC level: the reply arrives, with status 5 and a message. The opening reports it
  // in an alert and then carries on to the details.
  await script(
    { method: 'getChequeTypesList' },
    {
      body: {
        result: [],
        params: { totalRows: '0' },
        logId: 1,
        id: '1',
        status: 5,
        errorMsg: 'فهرست انواع چک در دسترس نیست',
      },
    },
  );
  // openDetails is not used here because the alert has to be dismissed before the heading is
  // checked.
  await cardMenu(page, '/financialList', 'P-102', 'جزئیات');
  const refusal = page.getByRole('alertdialog', { name: 'خطای وب سرویس' });
  await expect(refusal).toContainText('فهرست انواع چک در دسترس نیست');
  await refusal.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(form(page).getByText('جزئیات پرداخت')).toBeVisible();
  await form(page).getByRole('button', { name: 'بازگشت' }).click();

  // Here the connection itself is dropped, and it has to stay dropped through the client's own
  // retries; otherwise a later try would succeed and the details would open.
  await script({ method: 'getChequeReceiversList', times: 0 }, { drop: true });
  await cardMenu(page, '/financialList', 'P-102', 'جزئیات');
  // The client's alert of the lost connection, once its own tries are spent.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // More than one logged call proves the client tried again; the exact number of tries is left
  // open.
  expect((await calls('getChequeReceiversList')).length).toBeGreaterThan(1);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // Unlike the cheque types, missing receivers stop the opening, so no details screen may remain
  // and the overlay must be gone.
  await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
});

test('the tuition administrator corrects a payment, then deletes it and the cheque', async ({ page }) => {
  const errors = watchErrors(page);
  await openPayments(page, 'admin1');
  await openDetails(page, 'P-101');
  await expect(box(page, 'مهلت پرداخت')).toBeVisible();
  await expect(form(page).getByText('تأیید شده')).toBeVisible();
  await expect(box(page, 'توضیحات')).toBeEditable();
  await box(page, 'توضیحات').fill('پرداخت حضوری در دفتر');
  // Counted before saving, so the later comparison with lists + 1 proves exactly one reload of the
  // list, whatever number of loads came before.
  const lists = (await calls('getPaymentsListOfFactor')).length;
  // Two clicks without a pause, to show that one update is sent. The vanished route below is the
  // sign that saving has finished and the log can be read.
  await form(page).getByRole('button', { name: 'ویرایش پرداخت' }).click({ clickCount: 2, delay: 0 });
  await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
  const [saved] = await rawParams('updateFactorPayment');
  expect(await rawParams('updateFactorPayment')).toHaveLength(1);
  // Pins the order of the first keys and their types: the amount shown as 500,000 goes out as the
  // bare number 500000. The pattern ends at a comma, so later keys stay free.
  expect(saved).toMatch(/^\{"id":"11","chequeId":null,"paymentMethod":"cash","amount":500000,/);
  // Empty date and hour fields are sent as empty strings, whereas the missing cheque id above is
  // null.
  expect(JSON.parse(saved)).toMatchObject({ dueDate: '', payHour: '', description: 'پرداخت حضوری در دفتر' });
  expect((await calls('getPaymentsListOfFactor')).length).toBe(lists + 1);
  await openDetails(page, 'P-101');
  await expect(box(page, 'توضیحات')).toHaveValue('پرداخت حضوری در دفتر');

  await form(page).getByRole('button', { name: 'حذف' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'تایید حذف مورد' });
  await expect(confirm).toContainText('مورد حذف شود؟');
  await confirm.getByRole('button', { name: 'بله' }).click();
  // The details cover the list until the delete is done: a covered list shows no card at all.
  await expect(top(page, '/financialList')).toBeVisible();
  await expect(top(page, '/financialList').locator('[data-record-card="P-101"]')).toHaveCount(0);

  await openDetails(page, 'pay-4-row');
  await form(page).getByRole('button', { name: 'حذف' }).click();
  await page
    .getByRole('alertdialog', { name: 'تایید حذف مورد' })
    .getByRole('button', { name: 'بله' })
    .click();
  await expect(top(page, '/financialList')).toBeVisible();
  await expect(top(page, '/financialList').locator('[data-record-card="pay-4-row"]')).toHaveCount(0);
  // A cash payment is deleted by paymentId and a cheque by chequeId, each with its method. Both
  // ids are bare numbers here, although the details request sends 11 as a string.
  expect(await rawParams('deleteFactorPayment')).toEqual([
    '{"paymentId":11,"paymentMethod":"cash"}',
    '{"chequeId":77,"paymentMethod":"cheque"}',
  ]);
  expect(errors).toEqual([]);
});

test('a delete the server holds keeps the overlay up: a second "حذف" opens nothing, one request goes', async ({
  page,
}) => {
  await openPayments(page, 'admin1');
  await openDetails(page, 'P-101');
  // The gate holds the server's reply until release is called with the same name, which gives the
  // test time to act while the delete is pending.
  await script({ method: 'deleteFactorPayment' }, { gate: 'delete' });
  const remove = form(page).getByRole('button', { name: 'حذف' });
  await remove.click();
  await page
    .getByRole('alertdialog', { name: 'تایید حذف مورد' })
    .getByRole('button', { name: 'بله' })
    .click();
  await expect(page.locator('.loading-overlay')).toBeVisible();
  // A tap where the button is lands on the overlay.
  const at = await remove.boundingBox();
  // A locator click would wait until nothing covers the button, so the mouse is sent to the
  // coordinates and hits whatever is on top. The point is the centre of the box: x 100 and width
  // 80 give 140.
  await page.mouse.click(at!.x + at!.width / 2, at!.y + at!.height / 2);
  // Has to be checked before the release, while the delete is still pending.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await release('delete');
  await expect(top(page, '/financialList')).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  expect(await rawParams('deleteFactorPayment')).toEqual(['{"paymentId":11,"paymentMethod":"cash"}']);
});

test('the administrator opens the cheque of a notification on its own invoice, and saves it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInAs(page, 'admin1');
  await top(page, '/main').getByRole('button', { name: 'اعلان ها' }).click();
  const event = top(page, '/notifCenter').locator('[data-record-card]').filter({ hasText: 'چک ثبت شد' });
  await event.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  await expect(form(page).getByText('جزئیات پرداخت')).toBeVisible();
  // Coming from a notification no student was chosen, so the username is empty; from the parent's
  // list it is 'parent1'.
  expect(await rawParams('getPayableFactors')).toEqual(['{"username":"","isEdit":"true"}']);
  await expect(form(page).locator('[data-field="فاکتور مربوط به این پرداخت"]')).toContainText(
    'شهریه ترم اول',
  );
  await expect(box(page, 'شماره شبا')).toHaveValue('120170000000123456789012');
  await expect(form(page).locator('[data-field="دریافت کننده چک"]')).toContainText('صندوق مدرسه');
  await expect(form(page).locator('[data-caption="تصویر فیش"] .upload-file-card')).toHaveCount(2);
  if (shots) {
    await page.screenshot({ path: `${shots}/payment-details-cheque.png`, fullPage: true });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: `${shots}/payment-details-cheque-dark.png` });
    // Puts the light scheme back so the rest of the test does not run in dark mode.
    await page.emulateMedia({ colorScheme: 'light' });
  }
  await form(page).getByRole('button', { name: 'ویرایش پرداخت' }).click();
  await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
  // The invoice and receiver shown on the form must come back as ids: F1 and 5. The cheque's id is
  // a string here, while deleting sends it as a number.
  expect(JSON.parse((await rawParams('updateFactorPayment'))[0])).toMatchObject({
    id: 'pay-4',
    chequeId: '77',
    factorId: 'F1',
    chequeType: 'sayyad',
    receiverIds: '5',
  });
  expect((await calls('updateFactorPayment'))[0].rpc).toBeDefined();
  expect(errors).toEqual([]);
});

test('a payment link opens the same details once signed in', async ({ page }) => {
  // The link has its own '?', '=' and '+'. Without encoding, the plus would be read as a space in
  // the outer query and the link would arrive changed.
  await signInAs(page, 'admin1', `/?link=${encodeURIComponent('web+peyvora://app/payment?id=pay-4')}`);
  await expect(form(page).getByText('جزئیات پرداخت')).toBeVisible();
  // The id from the link goes into the request as it stands.
  expect(await rawParams('getPaymentDetails')).toEqual(['{"id":"pay-4"}']);
  await expect(form(page).locator('[data-field="فاکتور مربوط به این پرداخت"]')).toContainText(
    'شهریه ترم اول',
  );
});
