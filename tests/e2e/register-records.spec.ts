import { expect, type Page, test } from '@playwright/test';
import { signInAs } from './support/sign-in';
import { pageOfItsOwn, requestLog, resetStandIns } from './support/stand-ins';
import { tapIntoRegister } from './support/taps';

/**
 * A page covered by another stays in the document and is marked inert, so this matches a route
 * only while it is uncovered. A count of 0 therefore means closed or merely covered.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);

/** From the home tile through the day's sessions into the register of "ریاضی". */
const openRegister = (page: Page) => tapIntoRegister(page);

/** A grade typed into a student's card, queued once the field has been quiet. */
async function typeGrade(page: Page, stdno: string, grade: string) {
  // The tab cannot be used straight away: the grade settings open over the register and have to be
  // saved, here unaltered, before a card can be reached.
  await page.getByRole('tab', { name: 'نمره' }).click();
  const settings = top(page, '/gradesSetting');
  await expect(settings).toHaveAttribute('data-page-state', 'ready');
  await settings.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(settings).toHaveCount(0);
  const card = top(page, '/gradesList').locator(`.grades-card[data-stdno="${stdno}"]`);
  // The keys below go to whatever has the focus, so the field must be clicked first.
  await card.getByRole('textbox').click();
  await page.keyboard.type(grade);
  await expect(card.getByRole('textbox')).toHaveValue(grade);
  // The field's quiet time runs on the page's clock, so moving that clock on by five seconds ends
  // it without a real wait. The changed state on the card then shows that the grade is queued.
  await page.clock.runFor(5_000);
  await expect(card).toHaveAttribute('data-card-state', 'changed');
}

/** A student card's "سوابق". */
async function openHistory(page: Page, stdno: string) {
  await top(page, '/gradesList')
    .locator(`.grades-card[data-stdno="${stdno}"]`)
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: 'سوابق' }).click();
  // Waiting for the ready state here lets callers look for entries without a wait of their own.
  await expect(top(page, '/studentHistory')).toHaveAttribute('data-page-state', 'ready');
}

/** The notes tab's cards, as their texts. */
const noteTexts = (page: Page) => top(page, '/gradesList').locator('.note-card .note-card__text');

/** A note card's menu entry. */
async function noteMenu(page: Page, text: string, entry: string) {
  // The filter matches any card that contains the text. The text must fit a single card, because a
  // click on a locator with several matches fails.
  await top(page, '/gradesList')
    .locator('.note-card')
    .filter({ hasText: text })
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Leaves the register and enters it again, so its notes come from the server afresh. */
async function reenterRegister(page: Page) {
  await top(page, '/gradesList').getByRole('button', { name: 'بازگشت' }).first().click();
  const leave = page.getByRole('alertdialog');
  // `isVisible` answers at once and does not wait, so the question about leaving is answered when
  // it is showing and skipped when the register closes without one.
  if (await leave.isVisible()) await leave.getByRole('button', { name: 'بله' }).click();
  await expect(top(page, '/dailyGrades')).toBeVisible();
  await tapIntoRegister(page);
  await page.getByRole('tab', { name: 'یادداشت' }).click();
}

async function methodsCalled(): Promise<string[]> {
  // Log entries that are not RPC calls turn into an empty string and are dropped. The order of the
  // log is kept, which the history test needs to tell what came after a save.
  return (await requestLog()).map((e) => String(e.rpc?.method ?? '')).filter((m) => m !== '');
}

test.describe('a student history from the register', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIns();
    // Ticking on its own; moved on where a grade waits for its field's quiet.
    await page.clock.install();
    // Signing in after the clock is installed makes the app start its timers on the replaced
    // clock, which `typeGrade` moves on.
    await signInAs(page, 'teacher1');
    await openRegister(page);
  });

  test('opens from the card after the waiting change is sent, lists each kind and shows an entry', async ({
    page,
  }) => {
    await typeGrade(page, '1001', '16');
    await page.locator('.grades-card[data-stdno="1001"]').getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'سوابق' }).click();
    const history = top(page, '/studentHistory');
    await expect(history).toBeVisible();
    const calls = await methodsCalled();
    // `lastIndexOf` gives -1 when nothing was saved, and the slice would then start at 0 and count
    // the whole log, hence the check before it. With the save at index 7, the slice starts at 8
    // and must hold exactly three history requests.
    const save = calls.lastIndexOf('saveRollStudentList');
    expect(save).toBeGreaterThan(-1);
    expect(calls.slice(save + 1).filter((m) => m === 'getRollStudentHistory')).toHaveLength(3);
    await expect(history.getByText('سوابق ( تا 1403/07/14 )')).toBeVisible();
    await expect(history.getByText('امیر محمدی').first()).toBeVisible();
    // The grade just saved in the register sits beside the exam grades.
    const gradesTab = history.getByRole('tabpanel').first();
    await expect(gradesTab.getByRole('article')).toHaveCount(3);
    await expect(history.getByRole('article', { name: 'نمره کلاسی' })).toContainText('16');

    await history.getByRole('tab', { name: 'تشویقی' }).click();
    const card = history.getByRole('article', { name: 'فعالیت کلاسی' });
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'جزئیات' }).click();
    await expect(page.getByRole('alertdialog', { name: 'توضیحات مورد تشویقی:' })).toContainText(
      'مشارکت خوب در حل تمرین',
    );
  });

  test('edits a grade in the entry form, and the server keeps it for the next visit', async ({
    page,
    browser,
  }) => {
    await openHistory(page, '1001');
    const history = top(page, '/studentHistory');
    const card = history.getByRole('article', { name: 'آزمون فصل اول' });
    await expect(card).toContainText('17');
    await card.getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();

    const form = top(page, '/gradeDetails');
    await expect(form.getByText('ثبت نمره')).toBeVisible();
    // Without `exact`, the label would also match longer labels that contain the same word.
    const grade = form.getByLabel('نمره', { exact: true });
    await expect(grade).toHaveValue('17');
    // The entry's own maximum bounds the field: 25 is refused.
    await grade.fill('');
    // Typed key by key, unlike `fill`, so the limit is tried after each digit: 2 is accepted, then
    // the 5 that would make 25 is dropped and 2 remains.
    await grade.pressSequentially('25');
    await expect(grade).toHaveValue('2');
    await grade.fill('19.5');
    await form.getByLabel('توضیحات').fill('پس از رفع اشکال');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect(history).toBeVisible();
    await expect(card).toContainText('19.5');
    const saved = (await requestLog()).filter((e) => e.rpc?.method === 'saveRollStudentHistory');
    // The last logged save is the one just made. Only the listed fields are compared, and the
    // grade travels as a string.
    expect(saved.at(-1)?.rpc?.params).toMatchObject({
      stdno: '1001',
      grade: '19.5',
      description: 'پس از رفع اشکال',
    });

    // Another device of the same teacher.
    const other = await pageOfItsOwn(browser, { baseURL: new URL(page.url()).origin });
    // This page signs in by itself, so the 19.5 it shows has to come from the server and not from
    // what the first page still holds.
    await signInAs(other, 'teacher1');
    await openRegister(other);
    await openHistory(other, '1001');
    await expect(top(other, '/studentHistory').getByRole('article', { name: 'آزمون فصل اول' })).toContainText(
      '19.5',
    );
  });

  test("a grade's details keep their editable rows at the right edge, as every other row", async ({
    page,
  }) => {
    await openHistory(page, '1001');
    const card = top(page, '/studentHistory').getByRole('article', { name: 'آزمون فصل اول' });
    await card.getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'جزئیات' }).click();
    const details = top(page, '/sGradeDetails');
    await expect(details.getByText('بیشینه نمره')).toBeVisible();
    // Gives the right edge of a text in whole pixels, for example x 300.4 plus width 79.8 gives
    // 380. `boundingBox` is null for an element that is not visible, so the details must be
    // showing before this is called. The exact match keeps the short grade label apart from the
    // longer ones that contain it.
    const rightOf = async (text: string) => {
      const box = (await details.getByText(text, { exact: true }).first().boundingBox())!;
      return Math.round(box.x + box.width);
    };
    // The row of the maximum grade is the reference that the other labels and the value are
    // measured against.
    const edge = await rightOf('بیشینه نمره');
    // A small difference is allowed: with the edge at 380, a label ending at 378 passes and one
    // ending at 377 fails.
    for (const label of ['نمره', 'توضیحات نمره'])
      expect(Math.abs((await rightOf(label)) - edge)).toBeLessThan(3);
    const value = (await details.getByText('17', { exact: true }).first().boundingBox())!;
    expect(Math.abs(value.x + value.width - edge)).toBeLessThan(3);
  });

  test('deletes a grade after the confirmation', async ({ page }) => {
    await openHistory(page, '1002');
    const history = top(page, '/studentHistory');
    const card = history.getByRole('article', { name: 'پرسش کلاسی' });
    await card.getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    // Deleting is offered inside the entry form, so the way there is the same menu entry as for
    // editing.
    await top(page, '/gradeDetails').getByRole('button', { name: 'حذف' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'تایید حذف مورد' });
    await expect(confirm).toContainText('مورد حذف شود؟');
    await confirm.getByRole('button', { name: 'بله' }).click();
    await expect(history).toBeVisible();
    await expect(card).toHaveCount(0);
    // A deletion goes out as a save with an empty grade, through another method than the one an
    // edit uses. The array must match in length too, so the request may carry this one student
    // only.
    const del = (await requestLog()).filter((e) => e.rpc?.method === 'saveStudentsGradesList').at(-1);
    expect(del?.rpc?.params).toMatchObject({ gradesSrs: [{ stdno: '1002', grade: '', goalId: null }] });
  });
});

test.describe('session notes', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIns();
    await signInAs(page, 'teacher1');
    await openRegister(page);
  });

  test('adds a note, edits it and deletes it; the server keeps each step', async ({ page }) => {
    await page.getByRole('tab', { name: 'یادداشت' }).click();
    await expect(noteTexts(page)).toHaveCount(0);
    await top(page, '/gradesList').getByRole('button', { name: 'افزودن یادداشت' }).click();
    const add = top(page, '/noteAdd');
    await expect(add.getByText('ایجاد یادداشت جدید')).toBeVisible();
    // Sending an empty note must be refused with a message, and the form stays open for the steps
    // below.
    await add.getByRole('button', { name: 'ثبت' }).click();
    await expect(add.getByText('وارد کردن متن یادداشت الزامی می باشد')).toBeVisible();
    const field = add.getByLabel('متن یادداشت');
    await field.fill('ب'.repeat(511));
    // The cursor goes to the end of a text that is already 511 letters long. The extra letter
    // differs from the others, so it would show whether it was added or had replaced one of them.
    await field.press('End');
    await field.pressSequentially('پ');
    await expect(field).toHaveValue('ب'.repeat(511));
    await field.fill('تمرین های فصل دوم بررسی شد');
    await expect(add.getByText('وارد کردن متن یادداشت الزامی می باشد')).toHaveCount(0);
    // Two quick presses must create one note. The request count below proves it, since the list
    // alone might hide a repeated request.
    await add.getByRole('button', { name: 'ثبت' }).dblclick();
    await expect(add).toHaveCount(0);
    // Given an array, `toHaveText` checks the number and order of the cards as well as their
    // texts.
    await expect(noteTexts(page)).toHaveText(['تمرین های فصل دوم بررسی شد']);
    expect((await methodsCalled()).filter((m) => m === 'addRollNote')).toHaveLength(1);

    await noteMenu(page, 'تمرین های فصل دوم بررسی شد', 'جزییات');
    const details = top(page, '/noteDetails');
    await expect(details.getByText('دهم الف').first()).toBeVisible();
    await details.getByLabel('متن یادداشت').fill('تمرین ها بررسی و نمره داده شد');
    await details.getByRole('button', { name: 'ویرایش یادداشت' }).click();
    await expect(details).toHaveCount(0);
    await reenterRegister(page);
    await expect(noteTexts(page)).toHaveText(['تمرین ها بررسی و نمره داده شد']);

    await noteMenu(page, 'تمرین ها بررسی و نمره داده شد', 'جزییات');
    await top(page, '/noteDetails').getByRole('button', { name: 'حذف' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'تایید حذف مورد' });
    await confirm.getByRole('button', { name: 'بله' }).click();
    await expect(top(page, '/noteDetails')).toHaveCount(0);
    // The list on screen must drop the note at once; the second visit below then checks that the
    // server has dropped it as well.
    await expect(noteTexts(page)).toHaveCount(0);
    await reenterRegister(page);
    await expect(noteTexts(page)).toHaveCount(0);
  });
});
