import { expect, type Page, test } from '@playwright/test';
import { signInAs } from './support/sign-in';
import { pageOfItsOwn, requestLog, resetStandIns, script } from './support/stand-ins';
import { browserBack } from './support/taps';

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);

/**
 * Gives the parameters alone, in log order; an empty array means the log holds no call of the
 * method.
 */
async function calls(method: string) {
  return (await requestLog()).filter((e) => e.rpc?.method === method).map((e) => e.rpc?.params);
}

async function openPolls(page: Page, user = 'parent1') {
  await signInAs(page, user);
  await top(page, '/main').getByText('نظرسنجی ها', { exact: true }).click();
  await expect(top(page, '/polling')).toHaveAttribute('data-page-state', 'ready');
}

/**
 * Narrowed to the first tab, as the same poll could also have a card in the other one.
 */
async function openPollCard(page: Page, id: string, entry: string) {
  await top(page, '/polling')
    .getByRole('tabpanel')
    .first()
    .locator(`[data-record-card="${id}"]`)
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('a parent answers the term poll question by question and sends it once confirmed', async ({ page }) => {
  await openPolls(page);
  expect(await calls('getPollsList')).toEqual(
    expect.arrayContaining([
      { filter: 'new', limit: '0,10', search: '' },
      { filter: null, limit: '0,10', search: '' },
    ]),
  );
  await expect(page.getByRole('tab', { name: 'شرکت نکرده' })).toHaveAttribute('aria-selected', 'true');

  await openPollCard(page, 'pl-6', 'ثبت پاسخ');
  const start = page.getByRole('dialog', { name: 'نظرسنجی پایان نیمسال' });
  await start.getByRole('button', { name: 'انصراف' }).click();
  await expect(start).toBeHidden();
  // Cancelling the start dialog must not fetch the questions; only the second opening, which is
  // confirmed, may do so.
  expect(await calls('getPollSubmitDetails')).toEqual([]);
  await openPollCard(page, 'pl-6', 'ثبت پاسخ');
  await start.getByRole('button', { name: 'شروع' }).click();
  const pager = top(page, '/submitPoll');
  await expect(pager).toHaveAttribute('data-page-state', 'ready');
  expect(await calls('getPollSubmitDetails')).toEqual([{ id: 'pl-6' }]);

  await expect(pager.getByText('1 از 3')).toBeVisible();
  await pager.getByRole('radio', { name: 'خوب', exact: true }).click();
  await pager.getByRole('button', { name: 'بعدی', exact: true }).click();
  await expect(pager.getByText('2 از 3')).toBeVisible();
  await pager.getByRole('checkbox', { name: 'ورزش' }).click();
  // One ticked box is not enough for this question: the button stays disabled until the second,
  // and both ids are later sent as '7,12'.
  await expect(pager.getByRole('button', { name: 'بعدی', exact: true })).toBeDisabled();
  await pager.getByRole('checkbox', { name: 'کارگاه علوم' }).click();
  await pager.getByRole('button', { name: 'بعدی', exact: true }).click();
  await pager.getByLabel('متن پاسخ').fill('متن');
  // The number of an answered question opens it again.
  await pager.getByRole('button', { name: 'سؤال 1' }).click();
  await expect(pager.getByText('1 از 3')).toBeVisible();
  // The text is not typed again, so its presence in what is sent shows that moving between
  // questions keeps the answers.
  await pager.getByRole('button', { name: 'سؤال 3' }).click();
  await pager.getByRole('button', { name: 'ثبت', exact: true }).click();
  const confirm = page.getByRole('alertdialog', { name: 'هشدار' });
  await expect(confirm).toContainText('آیا از ثبت نظرات مطمئن هستید؟');
  await confirm.getByRole('button', { name: 'بله' }).click();
  await expect(top(page, '/polling')).toBeVisible();
  // The result travels as a JSON string inside the parameters, so it is parsed before comparing.
  // The part a question does not use holds the word 'null' as text, as with descriptiveAnswer for
  // q1 and answerIds for q3.
  const [sent] = await calls('addPollSubmit');
  expect(sent?.pollId).toBe('pl-6');
  expect(JSON.parse(String(sent?.result))).toEqual([
    { questionId: 'q1', answerIds: '2', descriptiveAnswer: 'null' },
    { questionId: 'q2', answerIds: '7,12', descriptiveAnswer: 'null' },
    { questionId: 'q3', answerIds: 'null', descriptiveAnswer: 'متن' },
  ]);
  // The first tab lists the polls not yet answered, so the one just sent has to leave it.
  await expect(
    top(page, '/polling').getByRole('tabpanel').first().locator('[data-record-card="pl-6"]'),
  ).toHaveCount(0);
});

test('a refused submission keeps the pager; a poll without questions opens nothing', async ({ page }) => {
  await openPolls(page);
  await openPollCard(page, 'pl-5', 'ثبت پاسخ');
  const none = page.getByRole('alertdialog', { name: 'خطا' });
  await expect(none).toContainText('هیچ سؤالی برای این نظر سنجی موجود نیست');
  await none.getByRole('button', { name: 'بستن' }).click();

  await openPollCard(page, 'pl-1', 'ثبت پاسخ');
  const pager = top(page, '/submitPoll');
  await expect(pager).toHaveAttribute('data-page-state', 'ready');
  await pager.getByRole('radio', { name: 'متوسط' }).click();
  // Set after the pager is ready, so that the questions load and only the submission is refused.
  await script({ method: 'addPollSubmit' }, { status: 5 });
  await pager.getByRole('button', { name: 'ثبت', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'هشدار' }).getByRole('button', { name: 'بله' }).click();
  await expect(page.getByRole('alertdialog', { name: 'خطای وب سرویس' })).toBeVisible();
  await page
    .getByRole('alertdialog', { name: 'خطای وب سرویس' })
    .getByRole('button', { name: 'بستن' })
    .click();
  await expect(pager).toBeVisible();
  // The refusal must cost no answer: the choice is still marked and could be sent again.
  await expect(pager.getByRole('radio', { name: 'متوسط' })).toHaveAttribute('aria-checked', 'true');

  // The system Back asks too.
  await browserBack(page);
  const leave = page.getByRole('alertdialog', { name: 'هشدار' });
  await expect(leave).toContainText('تغییرات شما ثبت نشده است');
  await leave.getByRole('button', { name: 'بله' }).click();
  await expect(top(page, '/polling')).toBeVisible();
});

test('a poll student1 answers counts one more taker for parent1, and only that poll', async ({
  page,
  browser,
}) => {
  const student = await pageOfItsOwn(browser);
  await openPolls(student, 'student1');
  await openPollCard(student, 'pl-1', 'ثبت پاسخ');
  const pager = top(student, '/submitPoll');
  await expect(pager).toHaveAttribute('data-page-state', 'ready');
  await pager.getByRole('radio', { name: 'خوب', exact: true }).click();
  await pager.getByRole('button', { name: 'ثبت', exact: true }).click();
  await student.getByRole('alertdialog', { name: 'هشدار' }).getByRole('button', { name: 'بله' }).click();
  await expect(top(student, '/polling')).toBeVisible();
  // The submission has to be in the log before the context closes, or closing could cut it short.
  await expect.poll(async () => (await calls('addPollSubmit')).length).toBe(1);
  await student.context().close();

  // Opened only now, so the parent's list is fetched after the student's answer has gone in.
  await openPolls(page);
  const row = (id: string, caption: string) =>
    top(page, '/polling')
      .getByRole('tabpanel')
      .first()
      .locator(`[data-record-card="${id}"] .record-card__row`, { hasText: caption });
  // The one answer brings pl-1 to 13 while pl-2 stays at 12. The shares fit thirty possible
  // takers: 13 of 30 is 43.3, shown as 43%, and 12 of 30 is 40%.
  await expect(row('pl-1', 'تعداد شرکت کنندگان')).toContainText('13');
  await expect(row('pl-1', 'درصد مشارکت')).toContainText('43%');
  await expect(row('pl-2', 'تعداد شرکت کنندگان')).toContainText('12');
  await expect(row('pl-2', 'درصد مشارکت')).toContainText('40%');
});
