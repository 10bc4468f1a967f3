import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, script } from './support/stand-ins';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Reads the log once, without waiting: call it after the screen has shown the outcome of the
 * request. Entries that carry no RPC, such as uploads, are dropped by the filter.
 */
const rpcCalls = async (method: string) =>
  (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => r.rpc!.params);
const list = (page: Page) => routeOf(page, '/ticket');
/**
 * Scoped to the list's route because the notification centre marks its rows with the same
 * attribute.
 */
const card = (page: Page, id: string) => list(page).locator(`[data-record-card="${id}"]`);

async function openTickets(page: Page, user = 'staff1') {
  await signInAs(page, user);
  await routeOf(page, '/main').getByText('تیکت ها').click();
  await expect(list(page)).toBeVisible();
}

/**
 * Needs the list on screen. Waiting for the ticket's own id, not just the route, keeps a caller
 * from reading the details before this ticket is drawn.
 */
async function openTicket(page: Page, id: string) {
  await card(page, id).scrollIntoViewIfNeeded();
  await card(page, id).getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = routeOf(page, '/ticketDetails');
  await expect(details.locator(`[data-ticket="${id}"]`)).toBeVisible();
  return details;
}

const BUTTONS = ['ثبت پاسخ', 'ثبت بازخورد', 'بستن تیکت و ثبت بازخورد', 'بستن تیکت'];
/**
 * Answers in the order of BUTTONS, not of the screen. The exact match matters because two captions
 * are contained in a third: without it staff1-tk-3, which offers two of them, would report all
 * four. The count does not wait, so the details must be drawn already.
 */
async function buttonsOf(details: ReturnType<typeof routeOf>) {
  const shown: string[] = [];
  for (const b of BUTTONS)
    if ((await details.getByRole('button', { name: b, exact: true }).count()) > 0) shown.push(b);
  return shown;
}

// The tests close, answer and add tickets, and compare whole lists of calls, so one test's
// leftovers would fail the next.
test.beforeEach(async () => {
  await resetStandIns();
});

test('staff1 lists their tickets with their chips, and each status offers its actions', async ({ page }) => {
  const errors = watchErrors(page);
  await openTickets(page);
  // Comparing the whole array also proves that opening the list loads it just once.
  expect(await rpcCalls('getTicketsList')).toEqual([{ limit: '0,10', search: '' }]);
  await expect(card(page, 'staff1-tk-1')).toContainText('در انتظار بررسی');
  await expect(card(page, 'staff1-tk-2')).toContainText('3 پیام جدید');
  await expect(card(page, 'staff1-tk-3')).not.toContainText('پیام جدید');

  for (const [id, expected] of [
    ['staff1-tk-1', ['ثبت پاسخ', 'بستن تیکت']],
    ['staff1-tk-2', ['ثبت پاسخ', 'بستن تیکت']],
    ['staff1-tk-3', ['ثبت پاسخ', 'بستن تیکت و ثبت بازخورد']],
    ['staff1-tk-4', ['ثبت بازخورد']],
  ] as const) {
    const details = await openTicket(page, id);
    expect(await buttonsOf(details), id).toEqual(expected);
    // The next round looks for its card in the list, so each one has to go back there first.
    await details.getByRole('button', { name: 'بازگشت' }).click();
    await expect(list(page)).toBeVisible();
  }
  expect((await rpcCalls('getTicketDetails'))[0]).toEqual({ ticketId: 'staff1-tk-1' });
  expect(errors).toEqual([]);
});

test('closing with feedback asks first, needs a star, sends the reason and comment, and reloads the list', async ({
  page,
}) => {
  await openTickets(page);
  const details = await openTicket(page, 'staff1-tk-3');
  await details.getByRole('button', { name: 'بستن تیکت و ثبت بازخورد' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'بستن تیکت و ثبت بازخورد' });
  // Declining must leave the details as they were: the same button is tapped again below, once the
  // dialog has gone.
  await confirm.getByRole('button', { name: 'خیر' }).click();
  await expect(confirm).toHaveCount(0);
  await details.getByRole('button', { name: 'بستن تیکت و ثبت بازخورد' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'بله' }).click();
  const form = routeOf(page, '/feedbackTicket');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'ثبت بازخورد' }).click();
  await expect(form.getByText('نمیتواند خالی باشد')).toBeVisible();
  // The message is on screen by now, so an empty log means the form was stopped before anything
  // was sent.
  expect(await rpcCalls('setCustomerFeedBack')).toEqual([]);

  await form.getByRole('radio', { name: '1' }).click();
  await form.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).click();
  // A reason for 10 is not one for 1.
  await expect(page.getByRole('option', { name: 'فوق العاده' })).toHaveCount(0);
  await page.getByRole('option', { name: 'سایر موارد' }).click();
  // Changing the score drops the reason already picked: the button is found by its unpicked
  // caption again, and a reason has to be chosen anew. The call below therefore carries score 3,
  // not 1.
  await form.getByRole('radio', { name: '3' }).click();
  await form.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).click();
  await page.getByRole('option', { name: 'سایر موارد' }).click();
  await form.getByLabel('توضیحات').fill('x');
  await form.getByRole('button', { name: 'ثبت بازخورد' }).click();
  await expect(list(page)).toBeVisible();
  // One call both closes the ticket and carries the feedback; the flag and the score travel as
  // strings.
  const [sent] = await rpcCalls('setCustomerFeedBack');
  expect(sent).toEqual({
    ticketId: 'staff1-tk-3',
    closeTicket: 'true',
    comment: 'x',
    score: '3',
    feedBackComboId: 'c2',
  });
  await expect(card(page, 'staff1-tk-3')).toContainText('بسته شده');
});

test('a new ticket is checked, sent with its members in order and tops the list; limits hold', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openTickets(page);
  await list(page).getByRole('button', { name: 'ثبت تیکت جدید' }).click();
  const form = routeOf(page, '/addTicket');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'ارسال تیکت' }).click();
  // One message for each field filled in below: title, type, priority and text. Attachments are
  // optional.
  await expect(form.getByText('نمیتواند خالی باشد')).toHaveCount(4);

  const pick = async (files: { name: string; size: number }[]) => {
    // The wait starts before the tap; started after it, the chooser's event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'افزودن فایل' }).click();
    await (await chooser).setFiles(
      files.map((f) => ({ name: f.name, mimeType: 'application/pdf', buffer: Buffer.alloc(f.size, 1) })),
    );
  };
  // One byte over 10,000,000: the limit counts decimal megabytes, and one of 10 × 1024 × 1024
  // bytes would let this file through.
  await pick([{ name: 'big.pdf', size: 10_000_001 }]);
  await expect(page.getByText('حداکثر اندازه ی مجاز برای بارگذاری فایل 10.0 مگابایت می باشد.')).toBeVisible();
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await pick([
    { name: 'a.pdf', size: 10 },
    { name: 'b.pdf', size: 10 },
    { name: 'c.pdf', size: 10 },
  ]);
  await expect(form.locator('.upload-file-card[data-state="done"]')).toHaveCount(3);
  // Tapped directly rather than through pick, which would wait for a chooser that a full form does
  // not open.
  await form.getByRole('button', { name: 'افزودن فایل' }).click();
  await expect(page.getByText('تعداد فایل بارگذاریشده به حداکثر مجاز رسیده است')).toBeVisible();
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  // The cards move up as each is removed, so the first one is taken every time.
  for (let i = 0; i < 3; i++)
    await form.locator('.upload-file-card').first().getByRole('button').first().click();
  await expect(form.locator('.upload-file-card')).toHaveCount(0);

  await form.getByLabel('عنوان تیکت').fill('کار نمی کند');
  await form.getByRole('button', { name: 'نوع تیکت را انتخاب کنید' }).click();
  await page.getByRole('option', { name: 'مشکل فنی' }).click();
  await expect(form.getByText('خطا یا اشکال در کار برنامه')).toBeVisible();
  await form.getByRole('button', { name: 'اولویت تیکت را انتخاب کنید' }).click();
  await page.getByRole('option', { name: 'فوری' }).click();
  await form.getByLabel('متن تیکت').fill('صفحه باز نمی شود');
  // The double tap must still create a single ticket, which the length check below proves.
  await form.getByRole('button', { name: 'ارسال تیکت' }).dblclick();
  await expect(list(page)).toBeVisible();
  const sent = await rpcCalls('addTicket');
  expect(sent).toHaveLength(1);
  // Object comparison ignores the order of members, so their names are compared as an array.
  expect(Object.keys(sent[0]!)).toEqual([
    'subject',
    'content',
    'priority',
    'moduleId',
    'typeId',
    'attachedFileIds',
  ]);
  expect(sent[0]).toMatchObject({ moduleId: null, attachedFileIds: '', typeId: '1', priority: 'high' });
  await expect(list(page).locator('[data-record-card]').first()).toContainText('کار نمی کند');
  expect(errors).toEqual([]);
});

test('a reply is sent with its upload, keeps its text when refused, and reloads the history', async ({
  page,
}) => {
  await openTickets(page);
  const details = await openTicket(page, 'staff1-tk-1');
  await details.getByRole('button', { name: 'ثبت پاسخ' }).click();
  const form = routeOf(page, '/replayTicket');
  await form.getByLabel('شرح پاسخ').fill('r');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'افزودن فایل' }).click();
  await (await chooser).setFiles({
    name: 'پیوست.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(300, 2),
  });
  await expect(form.locator('.upload-file-card[data-state="done"]')).toBeVisible();
  const upload = (await requestLog()).find((r) => r.path === '/xunoframework/file.jupld');
  expect(upload?.query).toMatchObject({ domainDB: 'demo' });

  await script({ method: 'addTicketRefer' }, { status: 5, errorMsg: 'پاسخ ثبت نشد' });
  await form.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(page.getByText('پاسخ ثبت نشد')).toBeVisible();
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(form.getByLabel('شرح پاسخ')).toHaveValue('r');
  // The finished upload is kept with the text, so the second send needs no new upload.
  await expect(form.locator('.upload-file-card')).toHaveCount(1);

  await form.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(details).toBeVisible();
  // The reply was sent twice, so the last call is the accepted one.
  const sent = (await rpcCalls('addTicketRefer')).at(-1);
  expect(sent).toMatchObject({ ticketId: 'staff1-tk-1', content: 'r' });
  // The anchored pattern admits exactly one id; two joined together would be too long.
  expect(String(sent?.attachedFileIds)).toMatch(/^[0-9a-f-]{36}$/);
  // In the viewport, not merely present: the reloaded history must have the new reply scrolled
  // into sight.
  await expect(details.getByText('پیوست.pdf')).toBeInViewport();
});

test('from a "ticket" event with the list never opened, a close only closes the details', async ({
  page,
}) => {
  // Signs in without openTickets, so no ticket list lies beneath the details when the ticket
  // closes.
  await signInAs(page, 'staff1');
  await routeOf(page, '/main').getByRole('button', { name: 'اعلان ها' }).click();
  const centre = routeOf(page, '/notifCenter');
  const event = centre.locator('[data-record-card]').filter({ hasText: 'به تیکت پشتیبانی شما پاسخ داده شد' });
  await event.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = routeOf(page, '/ticketDetails');
  await expect(details.locator('[data-ticket="tk-5"]')).toBeVisible();
  await details.getByRole('button', { name: 'بستن تیکت', exact: true }).click();
  // Closing returns to the screen the details were opened from, here the notification centre.
  await expect(centre).toBeVisible();
  await expect(details).toHaveCount(0);
  expect(await rpcCalls('closeTicket')).toEqual([{ ticketId: 'tk-5' }]);
});
