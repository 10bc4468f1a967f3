import { expect, type Locator, type Page, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, script } from './support/stand-ins';
import { pull, scrollToEnd } from './support/taps';

/**
 * Screens marked inert do not match, so a covered screen is not confused with the active one. A
 * count of 0 therefore means gone or inert, not necessarily removed from the page.
 */
const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([inert])`);
const REQUIRED = 'نمیتواند خالی باشد';
/**
 * Names the folder for screenshots. When the variable is unset or empty, no pictures are taken and
 * the tests are otherwise the same.
 */
const shots = process.env.SHOTS;

/**
 * Returns only the parameters, in the order of the log. The exclamation marks are for the type
 * checker, so a call logged without parameters would come back as undefined.
 */
async function calls(method: string) {
  return (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => r.rpc!.params!);
}

async function openProgramme(page: Page) {
  await signInAs(page, 'teacher1');
  await routeOf(page, '/main').getByText('برنامه امتحانی', { exact: true }).click();
  const screen = routeOf(page, '/examineList');
  await expect(screen).toHaveAttribute('data-page-state', 'ready');
  return screen;
}

const input = (form: Locator, position: number) => form.locator(`[data-position="${position}"]`);

/** Opens a drop-down of the form and picks one of its options. */
async function pick(page: Page, form: Locator, position: number, option: string) {
  await input(form, position).getByRole('button').first().click();
  // The options are looked up on the whole page, so this works wherever the list is drawn. The
  // exact match keeps a longer option that contains the same words from being picked.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** From an exam's card of "همه" through its details to its form. */
async function editExam(page: Page, id: string) {
  const screen = await openProgramme(page);
  await screen.getByRole('tab', { name: 'همه' }).click();
  const all = screen.getByRole('tabpanel').nth(1);
  await expect(all.locator('[data-record-card]').first()).toBeVisible();
  // count does not wait, so the first card is awaited above. Otherwise a list still loading would
  // look like one without this exam. If the card is not among those loaded, pulling up at the end
  // of the list brings more.
  if (!(await all.locator(`[data-record-card="${id}"]`).count())) {
    await scrollToEnd(page, all);
    await pull(page, 'up', all);
  }
  const card = all.locator(`[data-record-card="${id}"]`);
  await card.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  await routeOf(page, '/examineDetails').getByRole('button', { name: 'ویرایش امتحان' }).click();
  const form = routeOf(page, '/addEditExamine');
  await expect(form).toHaveAttribute('data-page-state', 'ready');
  return form;
}

test.beforeEach(async () => resetStandIns());

test('a new exam: what is missing is named, a taken day is warned of, and "بله" saves it anyway', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The picker starts at today: the day of "آزمون فصل اول" of "دهم الف".
  await page.clock.install({ time: new Date('2024-09-22T09:00:00+03:30') });
  const screen = await openProgramme(page);
  await screen.getByRole('button', { name: 'افزودن امتحان' }).click();
  const form = routeOf(page, '/addEditExamine');
  await expect(form).toHaveAttribute('data-page-state', 'ready');
  // A new exam asks for its details with a null id, where an edit sends the exam's own id.
  expect(await calls('getExamineFullDetailed')).toEqual([{ examineId: null }]);
  // The course the server proposes is chosen, and its classes are asked for.
  await expect(input(form, 6)).toContainText('ریاضی');
  await expect
    .poll(() => calls('getClassesList'))
    .toEqual([{ teacherUsername: null, courseId: '41', limit: null, search: null }]);
  await expect(input(form, 1)).toHaveCount(0);

  await form.getByRole('button', { name: 'افزودن امتحان' }).click();
  // These four fields have no value yet. Field 6 is filled by the server's proposal, so it must
  // not be marked, and the form scrolls to field 7, the first of those missing.
  for (const at of [7, 8, 9, 14]) await expect(input(form, at)).toContainText(REQUIRED);
  await expect(input(form, 6)).not.toContainText(REQUIRED);
  await expect(input(form, 7)).toBeInViewport();
  expect(await calls('addExamine')).toEqual([]);
  if (shots) await page.screenshot({ path: `${shots}/exam-form-errors.png` });

  await pick(page, form, 7, 'دهم الف');
  await expect(form.locator('.tag-chip__text')).toHaveText(['دهم الف']);
  await pick(page, form, 8, 'کتبی');
  await input(form, 9).getByRole('textbox').click();
  const dialog = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
  // The dialog is confirmed without choosing a day, so it gives the day it opened on. The clock
  // stands at 22 September 2024, which is 1403/7/1 in the Persian calendar.
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(input(form, 9).getByRole('textbox')).toHaveValue('1403/7/1');
  await input(form, 14).getByRole('textbox').fill('20');
  await input(form, 5).getByRole('textbox').fill('آزمون جبرانی');

  await script({ method: 'addExamine', times: 1 }, {});
  await form.getByRole('button', { name: 'افزودن امتحان' }).click();
  const warning = page.getByRole('alertdialog', { name: 'هشدار ایجاد امتحان' });
  await expect(warning).toContainText('امتحان دیگری ثبت شده است');
  // The taken day must show up as the warning alone, with no separate error dialog beside it.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  const [first] = await calls('addExamine');
  // toMatchObject ignores extra keys, so the count of 22 guards the rest of the parameters against
  // being dropped or added.
  expect(Object.keys(first)).toHaveLength(22);
  expect(first).toMatchObject({
    overrideConfirm: 'false',
    courseId: '41',
    classIds: '31',
    typeId: '1',
    date: '1403/7/1',
    maxGrade: '20',
    isVocational: 'false',
    title: 'آزمون جبرانی',
    addedGoalIds: '',
    deletedGoalIds: '',
  });
  await warning.getByRole('button', { name: 'انصراف' }).click();
  await expect(form).toBeVisible();
  // Cancelling closes the warning, keeps the form and sends nothing more.
  expect(await calls('addExamine')).toHaveLength(1);

  await form.getByRole('button', { name: 'افزودن امتحان' }).click();
  await page
    .getByRole('alertdialog', { name: 'هشدار ایجاد امتحان' })
    .getByRole('button', { name: 'بله' })
    .click();
  await expect(routeOf(page, '/addEditExamine')).toHaveCount(0);
  const sent = await calls('addExamine');
  // The three calls are the save that was cancelled, the second press of the button and the resend
  // after "بله". Comparing the last two shows that the confirmation changes the flag and nothing
  // else.
  expect(sent).toHaveLength(3);
  expect(sent[2]).toEqual({ ...sent[1], overrideConfirm: 'true' });
  await screen.getByRole('tab', { name: 'همه' }).click();
  await screen.getByRole('button', { name: 'جستجو', exact: true }).click();
  await screen.getByRole('searchbox').fill('جبرانی');
  await screen.getByRole('searchbox').press('Enter');
  const all = screen.getByRole('tabpanel').nth(1);
  // The search narrows the list to one card, which shows that the exam was stored once even though
  // a save was sent three times.
  await expect(all.locator('[data-record-card]')).toHaveCount(1);
  await expect(all.locator('[data-record-card="6100"]')).toContainText('آزمون جبرانی');
  expect(errors).toEqual([]);
});

test('editing a math exam keeps its title and classes, locks its course, and a refusal is shown', async ({
  page,
}) => {
  const form = await editExam(page, '6011');
  expect(await calls('getExamineFullDetailed')).toEqual([{ examineId: '6011' }]);
  await expect(input(form, 5).getByRole('textbox')).toHaveValue('آزمون میان نوبت ریاضی');
  await expect
    .poll(() => calls('getClassesList'))
    .toEqual([{ teacherUsername: null, courseId: '41', limit: null, search: null }]);
  // The two chips are the classes that go out as classIds 31,34 below, so they show that the
  // stored classes were matched with the list fetched for course 41.
  await expect(form.locator('.tag-chip__text')).toHaveText(['دهم الف', 'دهم ب']);
  await expect(input(form, 6).getByRole('button').first()).toBeDisabled();
  if (shots) await page.screenshot({ path: `${shots}/exam-form-edit.png` });

  // The refusal applies to one call and carries its own message, which must reach the dialog below
  // its general heading.
  await script(
    { method: 'updateExamine', times: 1 },
    { status: -16, errorMsg: 'این کلاس در این روز امتحان دارد' },
  );
  await form.getByRole('button', { name: 'ویرایش امتحان' }).click();
  const error = page.getByRole('alertdialog');
  await expect(error).toContainText('خطای وب سرویس');
  await expect(error).toContainText('این کلاس در این روز امتحان دارد');
  const [update] = await calls('updateExamine');
  expect(update).toMatchObject({
    examineId: '6011',
    classIds: '31,34',
    courseId: '41',
    title: 'آزمون میان نوبت ریاضی',
  });
  // Unlike addExamine, an update has no override flag, so a refused day is reported as an error
  // and not offered for confirmation.
  expect(update).not.toHaveProperty('overrideConfirm');
});

test('editing a module exam follows its class to its course and its module, and saves it without classes', async ({
  page,
}) => {
  const form = await editExam(page, '6005');
  // The chain runs from class 33 to course 43 to its modules. The modules are asked for last, so
  // waiting for that call lets the next line read the earlier one without polling.
  await expect.poll(() => calls('getCourseSectionsList')).toEqual([{ courseId: '43' }]);
  expect(await calls('getClassCoursesList')).toEqual([{ classId: '33', onlyDedicatedCourses: 'true' }]);
  await expect(input(form, 1)).toBeVisible();
  await expect(input(form, 3)).toContainText('کارگاه برق');
  await expect(input(form, 4)).toContainText('پودمان ۱');
  await form.getByRole('button', { name: 'ویرایش امتحان' }).click();
  await expect(routeOf(page, '/addEditExamine')).toHaveCount(0);
  const [update] = await calls('updateExamine');
  // A module exam names its class in vocationalClassId, and classIds goes out empty, so the class
  // is not sent in both places.
  expect(update).toMatchObject({
    examineId: '6005',
    isVocational: 'true',
    vocationalClassId: '33',
    vocationalCourseId: '43',
    courseSectionId: '81',
    classIds: '',
  });
});

test("a descriptive exam's goals: choices move between the tabs, the count follows, the save sends the changes", async ({
  page,
}) => {
  const form = await editExam(page, '6003');
  await expect(input(form, 20)).toContainText('3 مورد انتخاب شده');
  await input(form, 20).getByRole('button').click();
  const goals = routeOf(page, '/goalsMultiSelect');
  await expect(goals).toHaveAttribute('data-page-state', 'ready');
  const chosen = goals.getByRole('tabpanel').first();
  await expect(chosen.locator('[data-goal]')).toHaveCount(3);
  await goals.getByRole('tab', { name: 'همه' }).click();
  const others = goals.getByRole('tabpanel').nth(1);
  // Three goals are chosen at the start. Adding 74 and 75 and removing 71 gives 3 + 2 - 1 = 4, the
  // number expected in the status and later in the form.
  await others.locator('[data-goal="74"]').click();
  await others.locator('[data-goal="75"]').click();
  await goals.getByRole('tab', { name: 'انتخاب شده' }).click();
  await chosen.locator('[data-goal="71"]').click();
  await expect(goals.getByRole('status')).toHaveText('4');
  // The count is taken just before the pull because opening the tabs has already made such calls.
  // One more call, and so the last in the log, is then the one made by the pull.
  const before = (await calls('getExamineGoalsList')).length;
  await pull(page, 'down', chosen);
  await expect.poll(async () => (await calls('getExamineGoalsList')).length).toBe(before + 1);
  // The server has not stored the choices yet, so the request carries them as added and deleted
  // ids. Without them a reload would bring back the old selection.
  expect((await calls('getExamineGoalsList')).at(-1)).toEqual({
    examineId: '6003',
    selectType: 'Selected',
    addedGoalIds: '74,75',
    deletedGoalIds: '71',
    courseId: '42',
    limit: '0,10',
    search: '',
  });
  // Goes back through the app's own navigation hook with no save on the goals screen. The form
  // must have the changed choices by then, and its field shows the new count.
  await page.evaluate(() => window.__nav!.back());
  await expect(input(form, 20)).toContainText('4 مورد انتخاب شده');
  await form.getByRole('button', { name: 'ویرایش امتحان' }).click();
  await expect(routeOf(page, '/addEditExamine')).toHaveCount(0);
  // Only the differences from the stored goals are sent. The two goals that stayed chosen appear
  // in neither list.
  expect((await calls('updateExamine'))[0]).toMatchObject({ addedGoalIds: '74,75', deletedGoalIds: '71' });
});
