import { expect, type Locator, type Page, test } from '@playwright/test';
import { reachMessage, signInToChat, tapToChat } from './support/chat';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, script } from './support/stand-ins';

/**
 * Matches a route's page only while it is not inert, so a page that lies covered under another is
 * never clicked. A count of zero therefore means closed or covered.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);
/**
 * The same record can appear in more than one tab's panel, so the first match is taken.
 */
const card = (list: Locator, id: string) => list.locator(`[data-record-card="${id}"]`).first();
/**
 * Form fields are found by their position number, which stays the same whether or not a field such
 * as 1 is shown.
 */
const input = (form: Locator, tag: number) => form.locator(`[data-position="${tag}"]`);
/** Concurrent tabs ask in any order: compared as sets. */
const sorted = <T>(xs: T[]) => [...xs].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
/**
 * Parameters are optional in the type because some methods, such as getExamineTypesList, are sent
 * with none.
 */
const calls = async (method: string) =>
  (await requestLog())
    .filter((r) => r.rpc?.method === method)
    .map((r) => r.rpc as { params?: Record<string, unknown> });

async function openHomeWork(page: Page, user: string) {
  await signInAs(page, user);
  await top(page, '/main').getByRole('button', { name: 'تکالیف' }).click();
  const list = top(page, '/homeWork');
  await expect(list).toHaveAttribute('data-page-state', 'ready');
  return list;
}

/**
 * The entry is looked up on the whole page, while the button that opens the menu is looked up
 * within the card.
 */
async function menu(page: Page, list: Locator, id: string, entry: string) {
  await card(list, id).getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * The option name must match exactly, or a longer name that contains it would match as well.
 */
async function pick(page: Page, form: Locator, tag: number, option: string) {
  await input(form, tag).getByRole('button').first().click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

const shots = process.env.SHOTS;

test.beforeEach(async () => resetStandIns());

test('a teacher sets a homework: what is missing is named, then it is saved and listed', async ({ page }) => {
  const errors = watchErrors(page);
  const list = await openHomeWork(page, 'teacher1');
  await list.getByRole('button', { name: 'افزودن تکلیف' }).click();
  const form = top(page, '/addHomeWork');
  await expect(form).toHaveAttribute('data-page-state', 'ready');
  // A teacher's own courses are asked for without a user name; the administrator's test below
  // sends the picked teacher's name instead.
  expect((await calls('getCoursesList')).map((c) => c.params)).toEqual([
    { limit: null, search: null, teacherUsername: null },
  ]);
  // Polled, since the page being ready does not prove that this request has been logged yet.
  await expect.poll(async () => (await calls('getExamineTypesList')).length).toBe(1);
  expect((await calls('getExamineTypesList'))[0].params).toBeUndefined();
  // Field 1 picks the teacher and is offered to an administrator only.
  await expect(input(form, 1)).toHaveCount(0);

  await form.getByRole('button', { name: 'افزودن تکلیف' }).click();
  // Position 1 is absent for a teacher, and 6 is left out because it is not among the fields
  // reported as missing.
  for (const tag of [0, 2, 3, 4, 5, 7]) await expect(input(form, tag)).toContainText('نمیتواند خالی باشد');
  // The form scrolls back up to the first field that is missing, although the button was pressed
  // further down.
  await expect(input(form, 0)).toBeInViewport();
  expect(await calls('submitHomeworkDetails')).toEqual([]);
  if (shots) await page.screenshot({ path: `${shots}/homework-form-errors.png` });

  await input(form, 0).getByRole('textbox').fill('تمرین های صفحه ۵۰');
  await pick(page, form, 2, 'ریاضی');
  await pick(page, form, 3, 'دهم الف');
  await expect(form.locator('.tag-chip__text')).toHaveText(['دهم الف']);
  await pick(page, form, 4, 'کتبی');
  // The dialog is confirmed as it opens, so the value depends on the current time; that is why
  // only its pattern is checked below.
  await input(form, 5).getByRole('textbox').click();
  await page
    .getByRole('dialog', { name: 'انتخاب تاریخ و ساعت' })
    .getByRole('button', { name: 'تایید' })
    .click();
  await expect(input(form, 5).getByRole('textbox')).toHaveValue(
    /^\d{4}\/\d{1,2}\/\d{1,2} - \d{1,2}:\d{1,2}$/,
  );
  await input(form, 7).getByRole('textbox').fill('تمرین های ۱ تا ۵ را حل کنید');
  // Taken before the save, so a larger number afterwards proves that the list was loaded again.
  const before = (await calls('getHomeworksList')).length;
  await form.getByRole('button', { name: 'افزودن تکلیف' }).click();
  await expect(top(page, '/addHomeWork')).toHaveCount(0);
  const [sent] = await calls('submitHomeworkDetails');
  // Comparing the key list checks the order of the parameters as well as their names, and that
  // none is added.
  expect(Object.keys(sent.params!)).toEqual([
    'id',
    'teacherUsername',
    'attachedFileIds',
    'title',
    'content',
    'publishDatetime',
    'closeDatetime',
    'examineTypeId',
    'courseId',
    'classIds',
    'maxGrade',
    'isActive',
    'isReferActive',
    'useDescriptiveGrades',
  ]);
  // Flags and ids travel as text. With no attachment the file list is a lone comma, and the close
  // date is an empty string, not null, although field 5 was filled.
  expect(sent.params).toMatchObject({
    id: null,
    teacherUsername: null,
    attachedFileIds: ',',
    courseId: '41',
    classIds: '31',
    examineTypeId: '1',
    isActive: 'true',
    closeDatetime: '',
  });
  expect((await calls('getHomeworksList')).length).toBeGreaterThan(before);
  await list.getByRole('tab', { name: 'همه' }).click();
  await expect(card(list, '13')).toContainText('تمرین های صفحه ۵۰');
  expect(errors).toEqual([]);
});

test('an administrator picks the teacher, edits the stored homework and deletes it', async ({ page }) => {
  const errors = watchErrors(page);
  const list = await openHomeWork(page, 'admin1');
  await list.getByRole('button', { name: 'افزودن تکلیف' }).click();
  // Reassigned for each visit to the form, though the locator finds the page anew on each use
  // anyway.
  let form = top(page, '/addHomeWork');
  await expect(form).toHaveAttribute('data-page-state', 'ready');
  expect((await calls('getTeachersList')).map((c) => c.params)).toEqual([{ limit: null, search: null }]);
  await pick(page, form, 1, 'حسین کریمی');
  // Exactly one course request, carrying the picked teacher: none was made before the choice, when
  // there was no name to send.
  await expect
    .poll(async () => (await calls('getCoursesList')).map((c) => c.params))
    .toEqual([{ limit: null, search: null, teacherUsername: 'teacher1' }]);
  await form.getByRole('button', { name: 'بازگشت' }).click();

  await menu(page, list, '12', 'ویرایش تکلیف');
  form = top(page, '/addHomeWork');
  await expect(form).toHaveAttribute('data-page-state', 'ready');
  expect((await calls('getHomeworkDetails')).map((c) => c.params)).toEqual([{ id: '12' }]);
  // The stored date is shown as it came, with its leading zeros.
  await expect(input(form, 5).getByRole('textbox')).toHaveValue('1402/07/15 - 08:30');
  // The teacher of an existing homework cannot be changed, so the picker is disabled.
  await expect(input(form, 1).locator('[aria-disabled="true"]').first()).toBeVisible();
  await expect(form.locator('.chat-card')).toContainText('voice.m4a');
  await expect(form.getByText('برگه صفحه ۴۲.pdf')).toBeVisible();
  if (shots) {
    await input(form, 7).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/homework-form-edit.png` });
  }
  await form.getByRole('button', { name: 'حذف فایل' }).click();
  await expect(form.getByText('برگه صفحه ۴۲.pdf')).toHaveCount(0);
  await form.getByRole('button', { name: 'ویرایش تکلیف' }).click();
  await expect(top(page, '/addHomeWork')).toHaveCount(0);
  const [saved] = await calls('submitHomeworkDetails');
  // The removed PDF stays in the list with a minus before its id, while the voice that was kept
  // goes as a plain id: '-5101,5102,'.
  expect(saved.params).toMatchObject({
    id: '12',
    teacherUsername: 'teacher1',
    attachedFileIds: '-5101,5102,',
  });

  // Opened a second time to show that the removal was stored and not merely hidden in the form.
  await menu(page, list, '12', 'ویرایش تکلیف');
  form = top(page, '/addHomeWork');
  await expect(form.getByText('برگه صفحه ۴۲.pdf')).toHaveCount(0);
  await script({ method: 'deleteHomeworkDetails', times: 1 }, { status: 5, errorMsg: 'این تکلیف پاسخ دارد' });
  await form.getByRole('button', { name: 'حذف تکلیف' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'تایید حذف تکلیف' });
  await expect(confirm).toContainText('تکیلف حذف شود؟');
  await confirm.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('این تکلیف پاسخ دارد');
  await page.getByRole('alertdialog').getByRole('button', { name: 'متوجه شدم' }).click();
  // A refused deletion leaves the form open, so the user can try again.
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'حذف تکلیف' }).click();
  await page
    .getByRole('alertdialog', { name: 'تایید حذف تکلیف' })
    .getByRole('button', { name: 'بله' })
    .click();
  await expect(top(page, '/addHomeWork')).toHaveCount(0);
  // Two equal entries: the refused attempt and the one that went through.
  expect((await calls('deleteHomeworkDetails')).map((c) => c.params)).toEqual([{ id: '12' }, { id: '12' }]);
  await expect(card(list, '12')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a teacher sees who answered, opens a student's conversation and edits and deletes a reply", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const list = await openHomeWork(page, 'teacher1');
  await menu(page, list, '12', 'وضعیت پاسخدهی');
  const states = top(page, '/replayState');
  await expect(states).toHaveAttribute('data-page-state', 'ready');
  // Each of the three tabs asks for its first ten rows with its own filter. The requests run
  // together, so both sides are sorted before they are compared.
  expect(sorted((await calls('getHomeworkSolvesList')).map((c) => c.params))).toEqual(
    sorted([
      { limit: '0,10', search: '', homeworkId: '12', filter: null },
      { limit: '0,10', search: '', homeworkId: '12', filter: 'notAnswered' },
      { limit: '0,10', search: '', homeworkId: '12', filter: 'answered' },
    ]),
  );
  await expect(card(states, '1403001')).toContainText('سارا رضایی');
  if (shots) await page.screenshot({ path: `${shots}/homework-reply-states.png` });
  await states.getByRole('tab', { name: 'بدون پاسخ' }).click();
  // The second panel belongs to the tab just chosen; the search is kept to it because the first
  // panel lists the same student too.
  const unanswered = states.getByRole('tabpanel').nth(1);
  await expect(card(unanswered, '1403025')).toContainText('نرگس امینی');
  // Checked after the other student has appeared, so the absence is not just a list that is still
  // loading.
  await expect(card(unanswered, '1403001')).toHaveCount(0);
  await menu(page, unanswered, '1403025', 'جزئیات');
  const details = top(page, '/detailsHomeWork');
  await expect(details.locator('[data-refer-id="77"]')).toBeVisible();
  // The student's number goes along with the homework, since a conversation belongs to one
  // student.
  expect((await calls('getHomeworkSolveDetails')).at(-1)?.params).toEqual({
    homeworkId: '12',
    stdno: '1403025',
  });

  await details.locator('[data-refer-id="77"]').getByRole('button', { name: 'ویرایش' }).click();
  const edit = top(page, '/editOrDeleteTeacherRefer');
  await expect(edit).toHaveAttribute('data-page-state', 'ready');
  // The form starts from the stored reply: its recipient, text and file have to be filled in
  // before anything is changed.
  await expect(edit.getByRole('radio', { name: 'اولیا' })).toBeChecked();
  await expect(edit.getByLabel('شرح پاسخ')).toHaveValue('ارسال به اولیا\nلطفا بر انجام تمرین ها نظارت کنید.');
  await expect(edit.getByText('راهنمای اولیا.pdf')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/homework-refer-edit.png` });
  // Exact, because a label is otherwise matched by part of its text.
  await edit.getByLabel('نمره', { exact: true }).fill('17');
  await edit.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(top(page, '/editOrDeleteTeacherRefer')).toHaveCount(0);
  const [update] = await calls('updateHomeworkRefer');
  // Only the grade was edited, yet the recipient and both attachment ids are sent again, so the
  // update carries the whole reply.
  expect(update.params).toMatchObject({
    id: '77',
    grade: '17',
    referType: 'teacher2parent',
    attachedFileIds: 'hw-12-parents,hw-12-parents-voice',
  });
  await expect(details.getByRole('article')).toContainText('17');

  await details.locator('[data-refer-id="77"]').getByRole('button', { name: 'ویرایش' }).click();
  // Limited to the bottom bar: the name is matched in part, so it could also find a button with a
  // longer name, such as one that removes a file.
  await top(page, '/editOrDeleteTeacherRefer')
    .locator('.homework-refer-edit__bottom')
    .getByRole('button', { name: 'حذف' })
    .click();
  const confirm = page.getByRole('alertdialog', { name: 'تایید حذف مورد' });
  await expect(confirm).toContainText('مورد حذف شود؟');
  await confirm.getByRole('button', { name: 'بله' }).click();
  await expect(top(page, '/editOrDeleteTeacherRefer')).toHaveCount(0);
  expect((await calls('deleteHomeworkRefer')).map((c) => c.params)).toEqual([{ id: '77' }]);
  // The conversation behind the editor has been brought up to date, so the deleted reply is gone
  // without opening it again.
  await expect(details.locator('[data-refer-id="77"]')).toHaveCount(0);

  // Back on the reply states, the other homework never shows this one's rows.
  await details.getByRole('button', { name: 'بازگشت' }).click();
  await states.getByRole('button', { name: 'بازگشت' }).click();
  await menu(page, list, '11', 'وضعیت پاسخدهی');
  await expect(top(page, '/replayState')).toHaveAttribute('data-page-state', 'ready');
  // The last request has to carry the new homework's id, which shows that the list did not keep
  // asking for 12.
  expect((await calls('getHomeworkSolvesList')).at(-1)?.params).toMatchObject({ homeworkId: '11' });
  expect(errors).toEqual([]);
});

test("a teacher's homework button in the class chat opens that homework's reply states", async ({ page }) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c2');
  // The message has to be brought into view in the conversation before its button can be pressed.
  const notice = await reachMessage(page, '69');
  await notice.locator('[data-glass-buttons]').getByRole('button', { name: 'مشاهده تکلیف' }).click();
  await expect(top(page, '/replayState')).toHaveAttribute('data-page-state', 'ready');
  // The button leads to the homework named in the message, with no need to pass through the
  // homework list.
  expect((await calls('getHomeworkSolvesList'))[0].params).toMatchObject({ homeworkId: '12', filter: null });
});
