import { expect, type Page, test } from '@playwright/test';
import { TODAY } from '../../demo-server/school/clock.mjs';
import { E2E_SERVICE_WORKER_KEY } from '../../src/core/platform/service-worker';
import { watchErrors } from './support/page-errors';
import { dismissAnnouncements, signInAs } from './support/sign-in';
import { pageOfItsOwn, requestLog, resetStandIns, SCHOOL } from './support/stand-ins';
import { tapNotification } from './support/taps';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Flattens the log entries of one method into the path and the fields of the call. A field the
 * call did not send stays absent here too, which lets a test tell missing params from null ones.
 */
const rpcCalls = async (method: string) =>
  (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => ({ path: r.path, ...r.rpc! }));
/**
 * The search stays within one route, so a card with the same key on another page in the document
 * is not matched.
 */
const card = (page: Page, route: string, key: string) =>
  routeOf(page, route).locator(`[data-record-card="${key}"]`);

/**
 * The entry is looked up on the whole page and not inside the card, so it is found wherever the
 * open menu is placed.
 */
async function openMenu(page: Page, route: string, key: string, entry: string) {
  await card(page, route, key).getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('a student objects to a grade, edits and withdraws it, and the server keeps it', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'student1');
  await routeOf(page, '/main').getByRole('button', { name: 'نمرات' }).click();
  const list = routeOf(page, '/studentGrades');
  await expect(card(page, '/studentGrades', 'gr-1')).toBeVisible();
  const first = await rpcCalls('getStudentGradesList');
  // Both tabs load when the page opens, one without a filter and one with isNew. Their order is
  // left open, and the length of 2 rules out a third call.
  expect(first.map((c) => c.params)).toEqual(
    expect.arrayContaining([
      { filter: null, limit: '0,10', search: '', stdno: null },
      { filter: 'isNew', limit: '0,10', search: '', stdno: null },
    ]),
  );
  expect(first).toHaveLength(2);
  expect(first[0].path).toBe('/xunoframework/jsms/mobile/ExamineService');
  await expect(list.getByRole('tab')).toHaveText(['همه نمرات', 'مشاهده نشده']);

  await openMenu(page, '/studentGrades', 'gr-1', 'جزئیات');
  const details = routeOf(page, '/gradesDetails');
  await expect(details.getByText('جزئیات نمره')).toBeVisible();
  await details.getByRole('button', { name: 'ثبت اعتراض' }).click();
  await expect(details.getByText('از ثبت اعتراض بیمورد اکیدا خودداری کنید.')).toBeVisible();
  // The same button does two jobs: the first press opened the form with its warning, and this one
  // tries to send. The empty text is refused on the page, so no call is logged.
  await details.getByRole('button', { name: 'ثبت اعتراض' }).click();
  await expect(details.getByText('نمیتواند خالی باشد')).toBeVisible();
  expect(await rpcCalls('setStudentRevision')).toEqual([]);

  await details.getByRole('textbox', { name: 'متن اعتراض' }).fill('text');
  // Three clicks without a pause act as an impatient user; a single setStudentRevision call may
  // come of them.
  await details.getByRole('button', { name: 'ثبت اعتراض' }).click({ clickCount: 3, delay: 0 });
  await expect(details.getByRole('button', { name: 'ویرایش اعتراض' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'انصراف از اعتراض' })).toBeVisible();
  const sent = await rpcCalls('setStudentRevision');
  expect(sent.map((c) => c.params)).toEqual([{ gradeId: 'gr-1', revisionOrReplyContext: 'text' }]);
  // Opening the grades took 2 list calls and the sent objection brings 2 more, so the list behind
  // the details is brought up to date.
  await expect.poll(async () => (await rpcCalls('getStudentGradesList')).length).toBe(4);

  await details.getByRole('button', { name: 'انصراف از اعتراض' }).click();
  await expect(details.getByRole('button', { name: 'ثبت اعتراض' })).toBeVisible();
  // Withdrawing takes the page back to its first state: the button to object is there again and
  // the text field is gone.
  await expect(details.getByRole('textbox', { name: 'متن اعتراض' })).toHaveCount(0);
  expect((await rpcCalls('deleteGradeRevision')).map((c) => c.params)).toEqual([{ gradeId: 'gr-1' }]);

  // Sent again, then the app is started afresh: the grade shows what the server holds.
  await details.getByRole('button', { name: 'ثبت اعتراض' }).click();
  await details.getByRole('textbox', { name: 'متن اعتراض' }).fill('دوباره');
  // Enter in the text field sends the objection just as the button does.
  await details.getByRole('textbox', { name: 'متن اعتراض' }).press('Enter');
  await expect(details.getByRole('button', { name: 'ویرایش اعتراض' })).toBeVisible();
  await page.reload();
  // The session outlives the reload, so there is no sign-in here, but the announcements have to be
  // cleared before the main screen can be used.
  await dismissAnnouncements(page, 'student1');
  await routeOf(page, '/main').getByRole('button', { name: 'نمرات' }).click();
  await openMenu(page, '/studentGrades', 'gr-1', 'جزئیات');
  await expect(routeOf(page, '/gradesDetails').getByRole('textbox', { name: 'متن اعتراض' })).toHaveValue(
    'دوباره',
  );
  await expect(routeOf(page, '/gradesDetails').getByText('در انتظار بررسی')).toBeVisible();

  // An answered objection reads as seen, with the teacher's answer.
  await page.evaluate(() => window.__nav!.back());
  // The step back returned to the list, which openMenu needs to reach the card of another grade.
  await openMenu(page, '/studentGrades', 'gr-3', 'جزئیات');
  const answered = routeOf(page, '/gradesDetails');
  await expect(answered.getByText('مشاهده شد')).toBeVisible();
  await expect(answered.getByText('پاسخ آموزگار')).toBeVisible();
  // Once answered, the objection can no longer be edited: its text is shown in a disabled field.
  await expect(answered.getByRole('textbox', { name: 'متن اعتراض' })).toBeDisabled();
  expect(errors).toEqual([]);
});

test("a student's objection reaches the teacher's revisions, and the teacher's answer comes back to the grade", async ({
  page,
  browser,
}) => {
  const errors = watchErrors(page);
  // Starts from the main screen, so it works after the sign-in and again after the reload.
  const openGrade = async () => {
    await routeOf(page, '/main').getByRole('button', { name: 'نمرات' }).click();
    await openMenu(page, '/studentGrades', 'gr-1', 'جزئیات');
    return routeOf(page, '/gradesDetails');
  };
  await signInAs(page, 'student1');
  const details = await openGrade();
  await details.getByRole('button', { name: 'ثبت اعتراض' }).click();
  await details.getByRole('textbox', { name: 'متن اعتراض' }).fill('سوال دوم درست تصحیح نشده است');
  await details.getByRole('button', { name: 'ثبت اعتراض' }).click();
  // Waiting for the edit button makes sure the objection has been accepted before the teacher
  // signs in to look for it.
  await expect(details.getByRole('button', { name: 'ویرایش اعتراض' })).toBeVisible();

  // The teacher, on a phone of their own.
  const teacher = await pageOfItsOwn(browser);
  await signInAs(teacher, 'teacher1');
  await routeOf(teacher, '/main').getByText('اعتراضات', { exact: true }).click();
  const revisions = routeOf(teacher, '/revisionManager');
  // The locator is resolved anew at each use, so it finds the card both before the answer and
  // after it, when its status has changed.
  const objection = revisions.getByRole('tabpanel').first().locator('[data-record-card="rv-gr-1"]');
  await expect(objection).toContainText('سارا رضایی');
  await expect(objection.getByText('در انتظار پاسخ')).toBeVisible();
  await objection.getByRole('button', { name: 'گزینه ها' }).click();
  await teacher.getByRole('menuitem', { name: 'جزئیات' }).click();
  const revision = routeOf(teacher, '/revisionDetails');
  await expect(revision.locator('[data-caption="متن اعتراض"]')).toContainText('سوال دوم درست تصحیح نشده است');
  await revision.getByRole('button', { name: 'پاسخ', exact: true }).click();
  const form = routeOf(teacher, '/replyRevision');
  await form.getByRole('textbox').fill('برگه دوباره دیده شد؛ نمره درست است.');
  await form.getByRole('button', { name: 'ثبت پاسخ' }).click();
  await expect(objection.getByText('پاسخ داده شده')).toBeVisible();
  await teacher.context().close();

  // The student's page was loaded before the answer existed; the reload fetches the grade again.
  await page.reload();
  await dismissAnnouncements(page, 'student1');
  const answered = await openGrade();
  await expect(answered.getByText('پاسخ آموزگار')).toBeVisible();
  await expect(answered.getByText('برگه دوباره دیده شد؛ نمره درست است.')).toBeVisible();
  await expect(answered.getByText('مشاهده شد')).toBeVisible();
  await expect(answered.getByRole('textbox', { name: 'متن اعتراض' })).toBeDisabled();
  // The teacher answered without touching the grade, which goes out as a null newGrade next to the
  // reply.
  expect((await rpcCalls('replyRevision')).map((c) => c.params)).toEqual([
    { revisionId: 'rv-gr-1', newGrade: null, reply: 'برگه دوباره دیده شد؛ نمره درست است.' },
  ]);
  expect(errors).toEqual([]);
});

test('an administrator pages the students and opens one with its sections and tiles', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'admin1');
  await routeOf(page, '/main').getByRole('button', { name: 'دانش آموزان', exact: true }).click();
  await expect(card(page, '/studentsList', '1001')).toBeVisible();
  const [listCall] = await rpcCalls('getStudentsList');
  expect(listCall.params).toEqual({ limit: '0,10', search: '', listType: 'Grid' });
  // The card of student 1001 shows the school's stock avatar, with the school's address put in
  // front of the path.
  await expect(card(page, '/studentsList', '1001').locator('[data-photo]')).toHaveAttribute(
    'data-photo',
    `${SCHOOL}/images/unknownAvatar.png`,
  );
  // Student 1006 has one stacked row and 1002 has none. Checking both keeps a layout that stacks
  // every row, or no row, from passing.
  await expect(card(page, '/studentsList', '1006').locator('.record-card__row--stacked')).toHaveCount(1);
  await expect(card(page, '/studentsList', '1002').locator('.record-card__row--stacked')).toHaveCount(0);

  // The card's key is the student number, and the details call must carry the same value as stdno.
  await openMenu(page, '/studentsList', '1403001', 'جزئیات');
  const details = routeOf(page, '/studentDetails');
  await expect(details.getByText('جزئیات دانش آموز')).toBeVisible();
  expect((await rpcCalls('getStudentDetails')).map((c) => c.params)).toEqual([{ stdno: '1403001' }]);
  // Given an array, the check covers the number of tiles and their order as well as their texts.
  await expect(details.locator('.student-menu__tile')).toHaveText([
    'نمرات',
    'برنامه کلاسی',
    'برنامه امتحانی',
    'موارد انضباطی',
    'کارنامه',
  ]);
  // Each tile has its own picture: a code the icon table lacks would draw them all as the same menu dots.
  const pictures = await details
    .locator('.student-menu__tile svg')
    .evaluateAll((svgs) => svgs.map((s) => s.innerHTML));
  // A set drops duplicates, so two tiles with the same drawing would bring the size down to 4.
  expect(new Set(pictures).size).toBe(5);
  // The personal section opens unfolded and the contact section folded.
  await expect(details.locator('[data-section="personal"] [data-expanded]')).toHaveAttribute(
    'data-expanded',
    'true',
  );
  await expect(details.locator('[data-section="contact"] [data-expanded]')).toHaveAttribute(
    'data-expanded',
    'false',
  );

  await details.locator('.student-menu__tile', { hasText: 'نمرات' }).click();
  await expect(routeOf(page, '/studentGrades')).toBeVisible();
  const grades = await rpcCalls('getStudentGradesList');
  // Both grade tabs load for the student whose details are open. A student's own grades send null
  // here instead, so a lost number would show.
  expect(grades.map((c) => c.params?.stdno)).toEqual(['1403001', '1403001']);
  // The named student's exams: the programme opens for that student.
  await routeOf(page, '/studentGrades').getByRole('button', { name: 'بازگشت' }).first().click();
  await details.locator('.student-menu__tile', { hasText: 'برنامه امتحانی' }).click();
  await expect(routeOf(page, '/examineList')).toHaveAttribute('data-page-state', 'ready');
  // The last call is the one made by the tile; its other parameters are left open.
  expect((await rpcCalls('getStudentExaminesList')).at(-1)?.params).toMatchObject({ stdno: '1403001' });
  expect(errors).toEqual([]);
});

test('an administrator opens a class, its details and its sessions', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'admin1');
  await routeOf(page, '/main').getByRole('button', { name: 'کلاس ها' }).click();
  await expect(card(page, '/classes', 'C1')).toBeVisible();
  const [call] = await rpcCalls('getClassesList');
  expect(call.path).toBe('/xunoframework/jsms/jams/mobile/BaseService');
  expect(call.params).toMatchObject({ teacherUsername: null, courseId: null });
  // Class C1 has no stacked row and C2 has one, so the layout is checked in both directions.
  await expect(card(page, '/classes', 'C1').locator('.record-card__row--stacked')).toHaveCount(0);
  await expect(card(page, '/classes', 'C2').locator('.record-card__row--stacked')).toHaveCount(1);

  await openMenu(page, '/classes', 'C1', 'جزئیات');
  await expect(routeOf(page, '/classesDetails').getByText('ساختمان اصلی - اتاق 100')).toBeVisible();
  // Going back uncovers the class list, where the next menu is opened from the same card.
  await page.evaluate(() => window.__nav!.back());
  await openMenu(page, '/classes', 'C1', 'جلسات');
  const sessions = routeOf(page, '/sessions');
  await expect(sessions.locator('[data-record-card]').first()).toBeVisible();
  // The key of the class card is passed on as classId, so the sessions belong to the class that
  // was chosen.
  expect((await rpcCalls('getClassSessionsList')).map((c) => c.params)).toEqual([
    { limit: '0,10', search: '', classId: 'C1' },
  ]);
  const chip = (key: string) => sessions.locator(`[data-status="${key}"] .label-chip`).first();
  await expect(sessions.locator('[data-status="cancelled"]').first()).toBeVisible();
  // The colours are taken as the browser computes them and compared with each other, not with
  // fixed values: three states must give three different backgrounds, whatever the theme uses.
  const colours = await Promise.all(
    ['cancelled', 'scheduled', 'held'].map((k) =>
      chip(k).evaluate((el) => getComputedStyle(el).backgroundColor),
    ),
  );
  expect(new Set(colours).size).toBe(3);
  expect(errors).toEqual([]);
});

test('a parent reads the superior students; an empty list opens empty', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'parent1');
  await routeOf(page, '/main').getByRole('button', { name: 'دانش آموزان ممتاز' }).click();
  const lists = routeOf(page, '/superiorStudents');
  await expect(lists.getByText('برترین های نوبت اول')).toBeVisible();
  // The badge's trophy, not the three dots a missing code falls back to.
  const badge = lists.locator('.superior-card__badge svg').first();
  await expect(badge).toBeVisible();
  await expect(badge.locator('circle')).toHaveCount(0);
  const [call] = await rpcCalls('getSuperiorStudentsList');
  // The call must leave params out altogether. A null would fail here, because rpcCalls keeps the
  // property when it was sent.
  expect(call).not.toHaveProperty('params');
  await lists.getByText('برترین های نوبت اول').click();
  await expect(routeOf(page, '/studentList').getByText('رتبه اول')).toBeVisible();
  await page.evaluate(() => window.__nav!.back());
  await lists.getByText('برترین های مسابقات علمی').click();
  // This list has no students; its page must still open and say so.
  await expect(routeOf(page, '/studentList').getByText('موردی یافت نشد!')).toBeVisible();
  expect(errors).toEqual([]);
});

test("an exam grade the teacher saves is new in the student's and the parent's grades", async ({
  page,
  browser,
}) => {
  await signInAs(page, 'teacher1');
  await routeOf(page, '/main').getByText('برنامه امتحانی', { exact: true }).click();
  const programme = routeOf(page, '/examineList');
  await programme.getByRole('tab', { name: 'همه' }).click();
  // Exam 6004 is reached through the tab that shows the whole programme, where its card is looked
  // up by key.
  await openMenu(page, '/examineList', '6004', 'نتایج');
  const entry = routeOf(page, '/editExamineGradesList');
  await expect(entry).toHaveAttribute('data-page-state', 'ready');
  // The last button on the student's card opens the list of grades; its options are then looked up
  // on the page, outside the card.
  await entry.locator('.exam-grade-card[data-stdno="1403001"]').getByRole('button').last().click();
  await page.getByRole('option', { name: 'قابل قبول', exact: true }).click();
  await entry.getByRole('button', { name: 'ذخیره نمرات' }).click();
  // The save must have reached the server before the other phones sign in, or they could load the
  // grades without it.
  await expect.poll(async () => (await rpcCalls('saveStudentsGradesList')).length).toBe(1);

  // The student looks first, so the parent's turn also shows that the student's visit does not
  // take the grade out of the parent's unseen tab.
  for (const user of ['student1', 'parent1']) {
    const phone = await pageOfItsOwn(browser);
    const errors = watchErrors(phone);
    await signInAs(phone, user);
    await routeOf(phone, '/main').getByRole('button', { name: 'نمرات' }).click();
    await routeOf(phone, '/studentGrades').getByRole('tab', { name: 'مشاهده نشده' }).click();
    // The unseen tab is the last of the two panels. The record's key joins exam 6004 and student
    // 1403001 into 60041403001.
    const grade = routeOf(phone, '/studentGrades')
      .getByRole('tabpanel')
      .last()
      .locator('[data-record-card="60041403001"]');
    await expect(grade).toContainText('علوم');
    // The grade was picked by its full wording and appears on the card in its short form.
    await expect(grade).toContainText('ق.ق');
    expect(errors).toEqual([]);
    await phone.context().close();
  }
});

test.describe('an answer to an objection, tapped', () => {
  // Showing a notification needs this permission, and it is granted just to the tests of this
  // group.
  test.use({ permissions: ['notifications'] });
  test.beforeEach(async ({ page }) => {
    // The key has to be in the session storage before the app's own code runs, which an init
    // script ensures on each load.
    await page.addInitScript((key) => sessionStorage.setItem(key, '1'), E2E_SERVICE_WORKER_KEY);
  });

  test('while a grade is open leaves one grade page, the answered one', async ({ page, context }) => {
    await signInAs(page, 'student1');
    // A notification is handled by the service worker, so the test waits until one is active. The
    // promise is mapped to undefined because evaluate has to serialize its result and the
    // registration is of no use outside the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await routeOf(page, '/main').getByRole('button', { name: 'نمرات' }).click();
    await openMenu(page, '/studentGrades', 'gr-1', 'جزئیات');
    await expect(routeOf(page, '/gradesDetails')).toHaveAttribute('data-page-state', 'ready');
    // The payload names grade gr-3 while gr-1 is the one on screen, so the tap has to change the
    // grade shown.
    const payload = JSON.stringify({
      eventType: 'gradeRevisionReply',
      itemId: 'gr-3',
      menuName: 'StudentGrade',
      title: 'پاسخ بازبینی نمره',
      body: 'به درخواست بازبینی شما پاسخ داده شد',
    });
    await tapNotification(context, 'پاسخ بازبینی نمره', payload);
    await expect(page.locator('[data-route="/gradesDetails"] [data-grade="gr-3"]')).toBeVisible();
    // The details route stands once in the stack: the answered grade took the place of the open
    // one, and back leads to the list.
    expect(await page.evaluate(() => window.__nav!.stack())).toEqual([
      '/main',
      '/studentGrades',
      '/gradesDetails',
    ]);
  });
});

/**
 * Reads the period numbers of one day in document order, as strings. evaluateAll does not wait for
 * elements, so the schedule must already be visible when this is called.
 */
const orderIds = (page: Page, day: string) =>
  routeOf(page, '/classSchedule')
    .locator(`[data-day="${day}"] [data-order]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-order')));

test("a student's weekly programme: a page a day, periods in order, a half-hour pair on one card", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInAs(page, 'student1');
  await routeOf(page, '/main').getByRole('button', { name: 'برنامه کلاسی' }).click();
  const schedule = routeOf(page, '/classSchedule');
  await expect(schedule.getByText('برنامه هفتگی')).toBeVisible();
  // The student's programme is asked for by class, and the class id comes from the account and not
  // from a choice on the page.
  const [call] = await rpcCalls('getClassWeeklyProgram');
  expect(call.path).toBe('/xunoframework/jsms/mobile/ClassService');
  expect(call.params).toEqual({ classId: 'c401' });
  await expect(schedule.locator('.weekly-schedule__day')).toHaveText('شنبه');
  // Periods must be sorted as numbers: sorted as text, 10 would come before 2. Periods 1 and 4 to
  // 8 are not on this day, so gaps are left out and not drawn as empty cards.
  expect(await orderIds(page, 'شنبه')).toEqual(['2', '3', '9', '10']);
  // The day has one card that is split between two half-hour lessons.
  await expect(schedule.locator('[data-day="شنبه"] [data-split="true"]')).toHaveCount(1);
  // In the text of the card the end time comes before the start time.
  await expect(schedule.locator('[data-day="شنبه"] [data-order="2"]')).toContainText('08:45 - 08:00');
  await expect(schedule.locator('[data-day="شنبه"] [data-order="2"]')).toContainText('حسین کریمی');
  // Monday is read while Saturday is still the day on show, which works because both day pages are
  // in the document.
  expect(await orderIds(page, 'دوشنبه')).toEqual(['1', '4', '5']);
  await expect(schedule.locator('[data-day]')).toHaveCount(2);
  await schedule.getByRole('button', { name: 'روز بعد' }).click();
  // One step forward goes from Saturday straight to Monday: the programme has two day pages, and a
  // day without lessons gets none.
  await expect(schedule.locator('.weekly-schedule__day')).toHaveText('دوشنبه');
  expect(errors).toEqual([]);
});

test("a teacher's programme of a term names the classes", async ({ page }) => {
  await signInAs(page, 'teacher1');
  await routeOf(page, '/main').getByRole('button', { name: 'برنامه کلاسی' }).click();
  const schedule = routeOf(page, '/classSchedule');
  await expect(schedule.locator('[data-day="شنبه"] [data-order="2"]')).toContainText('چهارم الف');
  const [call] = await rpcCalls('getTeacherWeeklyProgram');
  expect(call.path).toBe('/xunoframework/jsms/mobile/TeacherService');
  // A teacher's programme is asked for by term, through another service and method than a
  // student's, and its cards name the class.
  expect(call.params).toEqual({ termId: 't-math-401' });
});

test('an administrator picks a class and its programme loads', async ({ page }) => {
  await signInAs(page, 'admin1');
  await routeOf(page, '/main').getByRole('button', { name: 'برنامه کلاسی' }).click();
  const schedule = routeOf(page, '/classSchedule');
  await expect(schedule.locator('[data-day="شنبه"]')).toBeVisible();
  // Another service has a getClassesList too, used by the class list page, so the path decides
  // which call is meant.
  const [classes] = (await rpcCalls('getClassesList')).filter((c) => c.path.endsWith('/ClassService'));
  // An administrator comes without a student, so the classes are asked for with a null stdno.
  expect(classes.params).toEqual({ stdno: null });
  await schedule.getByRole('button', { name: 'یک کلاس را انتخاب کنید' }).click();
  // The class name may stand in more than one place on the page; the last match is the one
  // pressed.
  await page.getByText('چهارم ب', { exact: true }).last().click();
  // The first class, c401, loads by itself on opening, and the pick adds c402. The exact list also
  // rules out a repeated load.
  await expect
    .poll(async () => (await rpcCalls('getClassWeeklyProgram')).map((c) => c.params?.classId))
    .toEqual(['c401', 'c402']);
  await expect(schedule.locator('[data-day="شنبه"]')).toBeVisible();
  // This class has no tenth period on Saturday, unlike c401, so the old programme left on screen
  // would fail here.
  expect(await orderIds(page, 'شنبه')).toEqual(['2', '3', '9']);
});

test("a student's details open that student's weekly programme", async ({ page }) => {
  await signInAs(page, 'admin1');
  await routeOf(page, '/main').getByRole('button', { name: 'دانش آموزان', exact: true }).click();
  await openMenu(page, '/studentsList', '1403001', 'جزئیات');
  await routeOf(page, '/studentDetails').locator('.student-menu__tile', { hasText: 'برنامه کلاسی' }).click();
  await expect(routeOf(page, '/classSchedule').locator('[data-day="شنبه"]')).toBeVisible();
  const [classes] = (await rpcCalls('getClassesList')).filter((c) => c.path.endsWith('/ClassService'));
  // Opened from a student's details, the same page asks for the classes of that student, where the
  // main screen's way in sends null.
  expect(classes.params).toEqual({ stdno: '1403001' });
});

test("the teacher's answer to an objection, once the student's and the parent's grades carry it, reads as seen by both", async ({
  page,
  browser,
}) => {
  await signInAs(page, 'teacher1');
  await routeOf(page, '/main').getByText('اعتراضات', { exact: true }).click();
  const revisions = routeOf(page, '/revisionManager');
  const objection = revisions.getByRole('tabpanel').first().locator('[data-record-card="rv-gr-2"]');
  // Used twice: once to answer the objection, and once after the family has looked, to read the
  // details afresh.
  const openDetails = async () => {
    await objection.getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'جزئیات' }).click();
    return routeOf(page, '/revisionDetails');
  };
  const details = await openDetails();
  await details.getByRole('button', { name: 'پاسخ', exact: true }).click();
  await routeOf(page, '/replyRevision').getByRole('textbox').fill('سوال سوم دوباره دیده شد.');
  await routeOf(page, '/replyRevision').getByRole('button', { name: 'ثبت پاسخ' }).click();
  // The answer has to be in place before the family signs in, since their visit counts as seeing
  // it just when the grades they load carry it.
  await expect(objection.getByText('پاسخ داده شده')).toBeVisible();

  for (const user of ['student1', 'parent1']) {
    const family = await pageOfItsOwn(browser);
    await signInAs(family, user);
    await routeOf(family, '/main').getByRole('button', { name: 'نمرات' }).click();
    // Having the grade in the loaded list is enough; neither the student nor the parent opens its
    // details.
    await expect(card(family, '/studentGrades', 'gr-2')).toBeVisible();
    await family.context().close();
  }

  // The teacher's page is not reloaded, so opening the details again is what must bring in the two
  // times.
  const seen = await openDetails();
  // The day comes from the demo server's own clock module, so the check does not depend on the
  // date of the test run. The student and the parent have separate fields, and both must be
  // filled.
  await expect(seen.locator('[data-caption="زمان مشاهده توسط دانش آموز"]')).toContainText(TODAY);
  await expect(seen.locator('[data-caption="زمان مشاهده توسط ولی"]')).toContainText(TODAY);
});
