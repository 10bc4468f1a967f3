import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, SCHOOL, script } from './support/stand-ins';
import { pull, scrollToEnd } from './support/taps';

/**
 * A screen marked inert is skipped, so a page that stays behind the current one does not count as
 * open.
 */
const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([inert])`);
const shots = process.env.SHOTS;
/**
 * The hint to pull up for more rows. Tests use its absence as the sign that a list has nothing
 * further to load.
 */
const HINT = 'برای دریافت اطلاعات بیشتر به سمت بالا بکشید';

/** The params of every call of `method` the school stand-in took, in order. */
async function calls(method: string) {
  // The filter has already dropped entries without an rpc part, so the assertion after it holds.
  // Log order is kept, which is why at(-1) gives the latest call.
  return (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => r.rpc!.params);
}
/**
 * Log entries without an rpc part give undefined here and are dropped, so the length counts calls
 * alone.
 */
const methods = async () => (await requestLog()).map((r) => r.rpc?.method).filter((m) => m !== undefined);
/** The calls of the school stand-in, leaving out the pictures the cards load. */
const rpcs = async () => (await requestLog()).filter((r) => r.rpc !== undefined);

/**
 * Returns once the screen reports ready, so that callers may look at its first list calls without
 * polling.
 */
async function openProgramme(page: Page, user: string) {
  await signInAs(page, user);
  await routeOf(page, '/main').getByText('برنامه امتحانی', { exact: true }).click();
  const screen = routeOf(page, '/examineList');
  await expect(screen).toHaveAttribute('data-page-state', 'ready');
  return screen;
}

/** Opens a card's options and picks one. */
async function cardMenu(page: Page, card: ReturnType<Page['locator']>, entry: string) {
  await card.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * The second panel belongs to the 'همه' tab, which has to be picked first. Waiting for all six
 * cards matters because later checks expect a save to carry six rows.
 */
async function openResults(page: Page) {
  const screen = await openProgramme(page, 'teacher1');
  await screen.getByRole('tab', { name: 'همه' }).click();
  const card = screen.getByRole('tabpanel').nth(1).locator('[data-record-card="6001"]');
  await cardMenu(page, card, 'نتایج');
  const grades = routeOf(page, '/editExamineGradesList');
  await expect(grades).toHaveAttribute('data-page-state', 'ready');
  await expect(grades.locator('.exam-grade-card')).toHaveCount(6);
  return grades;
}

/** A student's history of the register session of "ریاضی - دهم الف", as the register reads it. */
async function registerHistory(stdno: string) {
  // Sent from the test process, not from the page. Without a sid the call goes to
  // AuthenticationService; with one it goes to RollService and carries the sid as a header.
  const rpc = async (method: string, params: unknown, sid?: string) =>
    (
      await fetch(`${SCHOOL}/xunoframework/jsms/mobile/${sid ? 'RollService' : 'AuthenticationService'}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(sid ? { jfw_SID: sid } : {}) },
        body: JSON.stringify({ jsonrpc: '2.0', id: '1', method, params }),
      })
    ).json();
  // Signs in on its own, so the history is read in a session separate from the browser's.
  const login = await rpc('login', { user: 'teacher1', pass: 'secret1' });
  // The login result is accepted either as a list, whose first element counts, or as a single
  // object.
  const sid = (Array.isArray(login.result) ? login.result[0] : login.result).loginSID;
  const history = await rpc(
    'getRollStudentHistory',
    { coursePresentationId: '501', date: '1403/07/14', stdno, filter: 'grades', limit: '0,10', search: '' },
    sid,
  );
  return history.result as { examineId: string; grade: string }[];
}

// The tests change grades, delete an exam and answer a request, so each needs the data and the log
// restored before it starts.
test.beforeEach(async () => resetStandIns());

test('the programme pages on, and a card of the second page opens its own details', async ({ page }) => {
  const errors = watchErrors(page);
  const screen = await openProgramme(page, 'teacher1');
  // The tabs ask concurrently, so the two calls are looked for in any order.
  expect(await calls('getExaminesList')).toEqual(
    expect.arrayContaining([
      { filter: 'next30Days', limit: '0,10', search: '' },
      { filter: null, limit: '0,10', search: '' },
    ]),
  );
  // Given an array, toHaveText checks the number of tabs and their order as well as their labels.
  await expect(screen.getByRole('tab')).toHaveText(['۳۰ روز آینده', 'همه']);
  const next = screen.getByRole('tabpanel').first();
  await expect(next.locator('[data-record-card]')).toHaveCount(2);
  await expect(screen.getByRole('button', { name: 'افزودن امتحان' })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/exams-next.png` });

  await screen.getByRole('tab', { name: 'همه' }).click();
  const all = screen.getByRole('tabpanel').nth(1);
  await scrollToEnd(page, all);
  await expect(all.getByText(HINT)).toBeVisible();
  // The pull loads the next page only from the end of the list, hence the scroll before it.
  await pull(page, 'up', all);
  await expect(all.locator('[data-record-card="6012"]')).toBeAttached();
  // The limit reads as offset and size: '0,10' was the first page, '10,10' skips those ten rows
  // and asks for the next ten.
  expect((await calls('getExaminesList')).at(-1)).toEqual({ filter: null, limit: '10,10', search: '' });
  // The second page was the last one, so the hint has to go.
  await expect(all.getByText(HINT)).toHaveCount(0);
  await scrollToEnd(page, all);
  // A further pull has nothing to bring and ends in a notice, which must be closed before the list
  // can be used again.
  await pull(page, 'up', all);
  await expect(page.getByRole('alertdialog')).toContainText('اطلاعات جدیدی یافت نشد!');
  await page.getByRole('alertdialog').getByRole('button').first().click();

  // This card came with the second page, so the details must find its row among the appended ones,
  // not just in the first ten.
  const eleventh = all.locator('[data-record-card="6011"]');
  await cardMenu(page, eleventh, 'جزئیات');
  const details = routeOf(page, '/examineDetails');
  await expect(details).toBeVisible();
  await expect(details.locator('[data-caption="شناسه"]')).toContainText('6011');
  await expect(details.locator('[data-caption="توضیحات"]')).toContainText('فصل های یک تا سه');
  await expect(details.getByRole('button', { name: 'ویرایش امتحان' })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/exams-details.png` });
  expect(errors).toEqual([]);
});

test('a student sees the own programme, read-only', async ({ page }) => {
  const screen = await openProgramme(page, 'student1');
  // A student's screen must not touch the teacher's operation at all; its own one carries a stdno,
  // here null.
  expect(await calls('getExaminesList')).toEqual([]);
  expect(await calls('getStudentExaminesList')).toEqual(
    expect.arrayContaining([
      { filter: 'next30Days', limit: '0,10', search: '', stdno: null },
      { filter: null, limit: '0,10', search: '', stdno: null },
    ]),
  );
  await screen.getByRole('tab', { name: 'همه' }).click();
  const all = screen.getByRole('tabpanel').nth(1);
  await expect(all.locator('[data-record-card]')).toHaveCount(3);
  await expect(screen.getByRole('button', { name: 'افزودن امتحان' })).toHaveCount(0);
  await all.locator('[data-record-card="6003"]').getByRole('button', { name: 'گزینه ها' }).click();
  // Seeing this entry first proves that the menu is open; otherwise the zero count below would
  // also pass on a menu not yet shown.
  await expect(page.getByRole('menuitem', { name: 'جزئیات' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'نتایج' })).toHaveCount(0);
});

test('grade entry: an absence set here goes with the save, which sends every row and reloads', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const grades = await openResults(page);
  const examineId = '6001';
  // The null limit asks for every student at once, so there is no further page and no hint below.
  expect((await calls('getExamineGradesList')).at(-1)).toEqual({
    filter: null,
    limit: null,
    search: '',
    examineId,
  });
  await expect(grades.getByText(HINT)).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/exams-grades.png` });
  // The participation chip nearest the right edge, the confirmation chip to its left.
  const chips = grades.locator('.exam-grade-card').first().locator('.grades-card__chips > *');
  await expect(chips).toHaveCount(2);
  // Sorts the chips by their left edge, largest first, so the result follows what the eye sees
  // from the right and not the order in the DOM.
  const [participation, confirmation] = await chips.evaluateAll((els) =>
    els
      .map((el) => ({ text: el.textContent, left: el.getBoundingClientRect().left }))
      .sort((a, b) => b.left - a.left)
      .map((c) => c.text),
  );
  // The participation text must be one of three whole words; the confirmation need only begin with
  // its word.
  expect([participation, confirmation]).toEqual([
    expect.stringMatching(/^(شرکت کرده|غایب|بدون پاسخ)$/),
    expect.stringMatching(/^تایید/),
  ]);

  // Taken before the absence is set and compared after it: choosing one changes the card and sends
  // nothing until the save.
  const before = (await rpcs()).length;
  const reza = grades.locator('.exam-grade-card[data-stdno="1003"]');
  await cardMenu(page, reza, 'ثبت غیبت');
  await page.getByRole('dialog', { name: 'ثبت غیبت' }).getByRole('button', { name: 'غیبت غیرموجه' }).click();
  // An absence is kept in the grade field itself as a negative code: -98 for the unexcused one,
  // -97 for the excused one used in the next test.
  await expect(reza.getByRole('textbox')).toHaveValue('-98');
  await reza.getByRole('button', { name: 'گزینه ها' }).click();
  await expect(page.getByRole('menuitem', { name: 'حذف غیبت' })).toBeVisible();
  await page.keyboard.press('Escape');
  expect((await rpcs()).length).toBe(before);

  // Above the maximum of 20: refused, the previous text stays.
  const amir = grades.locator('.exam-grade-card[data-stdno="1001"]').getByRole('textbox');
  // Keys are typed one by one because the limit is checked per keystroke: '2' is accepted, the '5'
  // would make 25 and is refused, so '2' remains. After it is erased, each step towards 19.5 stays
  // within 20.
  await amir.click();
  await amir.press('Control+a');
  await amir.press('Backspace');
  await amir.pressSequentially('25');
  await expect(amir).toHaveValue('2');
  await amir.press('Backspace');
  await amir.pressSequentially('19.5');

  await grades.getByRole('button', { name: 'ذخیره نمرات' }).click();
  // The second read of the grades is the reload that follows the save, so once it is logged the
  // save must be in the log as well.
  await expect.poll(async () => (await calls('getExamineGradesList')).length).toBe(2);
  const [save] = (await calls('saveStudentsGradesList')) as Record<string, unknown>[];
  expect(save.examineId).toBe(examineId);
  const rows = save.gradesSrs as Record<string, unknown>[];
  expect(rows).toHaveLength(6);
  // The keys are compared as an array, so their order is fixed too, and a field added to the rows
  // would fail here.
  for (const r of rows) expect(Object.keys(r)).toEqual(['stdno', 'grade', 'goalId', 'description']);
  // The row of the absent student carries the code as text, with an empty goalId and a null
  // description.
  expect(rows.find((r) => r.stdno === '1003')).toEqual({
    stdno: '1003',
    grade: '-98',
    goalId: '',
    description: null,
  });
  expect(rows.find((r) => r.stdno === '1001')).toMatchObject({ grade: '19.5' });
  expect((await calls('getExamineGradesList')).at(-1)).toEqual({
    filter: null,
    limit: null,
    search: '',
    examineId,
  });
  // Checked after the reload, so the code on the card has come back from the server.
  await expect(reza.getByRole('textbox')).toHaveValue('-98');
  await expect(reza.getByText('غایب')).toBeVisible();

  // The register reads the same grades.
  const history = await registerHistory('1003');
  // Should the exam be missing from the history, the optional access gives undefined and the
  // comparison fails with a plain message.
  expect(history.find((e) => e.examineId === examineId)?.grade).toBe('-98');
  expect(errors).toEqual([]);
});

test('removing an absence clears it alone, then saves and reloads; refused, nothing follows', async ({
  page,
}) => {
  const grades = await openResults(page);
  const reza = grades.locator('.exam-grade-card[data-stdno="1003"]');
  await cardMenu(page, reza, 'ثبت غیبت');
  await page.getByRole('dialog', { name: 'ثبت غیبت' }).getByRole('button', { name: 'غیبت موجه' }).click();
  // The absence is set on the card and not saved, so this value so far exists on the screen alone.
  await expect(reza.getByRole('textbox')).toHaveValue('-97');

  // Makes the next save fail with a status and a message; the message has to reach the user in the
  // dialog.
  await script({ method: 'saveStudentsGradesList' }, { status: 5, errorMsg: 'ثبت نمره ممکن نیست' });
  const before = (await rpcs()).length;
  await cardMenu(page, reza, 'حذف غیبت');
  await expect(page.getByRole('alertdialog')).toContainText('ثبت نمره ممکن نیست');
  await page.getByRole('alertdialog').getByRole('button').first().click();
  const after = (await rpcs()).slice(before).map((r) => r.rpc?.method);
  // One call and no more: a refusal stops the chain before the full save and the reload.
  expect(after).toEqual(['saveStudentsGradesList']);
  // Refused: what was there stays.
  await expect(reza.getByRole('textbox')).toHaveValue('-97');

  // A fresh mark, so the refused attempt above stays out of the counts that follow.
  const mark = (await rpcs()).length;
  await cardMenu(page, reza, 'حذف غیبت');
  // Waits for the whole chain of three; reading the log earlier could catch it half done.
  await expect.poll(async () => (await rpcs()).length - mark).toBe(3);
  const sent = (await rpcs()).slice(mark).map((r) => r.rpc!);
  expect(sent.map((r) => r.method)).toEqual([
    'saveStudentsGradesList',
    'saveStudentsGradesList',
    'getExamineGradesList',
  ]);
  // The first save clears this one student, with null for both the grade and the goal.
  expect(sent[0].params!.gradesSrs).toEqual([{ stdno: '1003', grade: null, goalId: null }]);
  const rows = sent[1].params!.gradesSrs as Record<string, unknown>[];
  expect(rows).toHaveLength(6);
  // The second save sends the whole class again, and here the cleared grade is an empty text
  // instead of null.
  expect(rows.find((r) => r.stdno === '1003')?.grade).toBe('');
  await expect(reza.getByRole('textbox')).toHaveValue('');
});

test('a module exam keeps its grades in the register: its results say so and ask nothing', async ({
  page,
}) => {
  const screen = await openProgramme(page, 'teacher1');
  await screen.getByRole('tab', { name: 'همه' }).click();
  // Counts calls of every method, so the equal number at the end shows that the notice came
  // without asking the server anything.
  const before = (await methods()).length;
  await cardMenu(page, screen.getByRole('tabpanel').nth(1).locator('[data-record-card="6005"]'), 'نتایج');
  await expect(page.getByRole('alertdialog')).toContainText(
    'امکان مشاهده و ویرایش نمرات پودمانی فقط از دفترکلاسی در سامانه ممکن است',
  );
  expect((await methods()).length).toBe(before);
});

test('deleting an exam asks first, then sends only its id, reloads the list and closes the details', async ({
  page,
}) => {
  const screen = await openProgramme(page, 'teacher1');
  await screen.getByRole('tab', { name: 'همه' }).click();
  const all = screen.getByRole('tabpanel').nth(1);
  await cardMenu(page, all.locator('[data-record-card="6003"]'), 'جزئیات');
  const details = routeOf(page, '/examineDetails');
  await details.getByRole('button', { name: 'حذف امتحان' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'تایید حذف امتحان' });
  await expect(confirm).toContainText('امتحان حذف شود؟');
  await confirm.getByRole('button', { name: 'خیر' }).click();
  // Answering no must leave the exam alone; the button is pressed again below to take the other
  // way.
  expect(await calls('deleteExamine')).toEqual([]);

  await details.getByRole('button', { name: 'حذف امتحان' }).click();
  // Noted just before the confirmation, because opening the screen has already logged list calls.
  const lists = (await calls('getExaminesList')).length;
  await page
    .getByRole('alertdialog', { name: 'تایید حذف امتحان' })
    .getByRole('button', { name: 'بله' })
    .click();
  // The details close at the end of the deletion; waiting for that allows the log to be read
  // without polling.
  await expect(routeOf(page, '/examineDetails')).toHaveCount(0);
  expect(await calls('deleteExamine')).toEqual([{ examineId: '6003' }]);
  // Two more list calls, one for each tab, since the deleted exam could stand in both.
  expect((await calls('getExaminesList')).length).toBe(lists + 2);
  await expect(all.locator('[data-record-card="6003"]')).toHaveCount(0);
});

test('a teacher answers a revision request with a grade and a text; the list shows it answered', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInAs(page, 'teacher1');
  await routeOf(page, '/main').getByText('اعتراضات', { exact: true }).click();
  const list = routeOf(page, '/revisionManager');
  await expect(list).toHaveAttribute('data-page-state', 'ready');
  expect(await calls('getGradeRevisionList')).toEqual(
    expect.arrayContaining([
      { filter: null, limit: '0,10', search: '' },
      { filter: 'isNew', limit: '0,10', search: '' },
    ]),
  );
  // A locator is resolved anew at each use, so this one also finds the card after the list has
  // been refreshed at the end.
  const card = list.getByRole('tabpanel').first().locator('[data-record-card="rv-1"]');
  await expect(card.getByText('در انتظار پاسخ')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/exams-revisions.png` });
  await cardMenu(page, card, 'جزئیات');
  const details = routeOf(page, '/revisionDetails');
  await expect(details.locator('[data-caption="متن اعتراض"]')).toContainText('سوال سوم');
  await details.getByRole('button', { name: 'پاسخ', exact: true }).click();
  const form = routeOf(page, '/replyRevision');
  // Sent empty on purpose: the form has to show its message and keep the request back.
  await form.getByRole('button', { name: 'ثبت پاسخ' }).click();
  await expect(form.getByText('نمیتواند خالی باشد')).toBeVisible();
  expect(await calls('replyRevision')).toEqual([]);

  // The grade is picked from a list of options here, and the chosen word itself is sent as
  // newGrade.
  await form.getByRole('button', { name: 'نمره را وارد کنید', exact: true }).click();
  await page.getByRole('option', { name: 'خوب', exact: true }).click();
  await form.getByRole('textbox').fill('پاسخ سوال سوم درست بود؛ نمره اصلاح شد.');
  await form.getByRole('button', { name: 'ثبت پاسخ' }).click();
  // A sent reply closes two screens, the form and the details beneath it, and the user is back at
  // the list.
  await expect(list).toBeVisible();
  await expect(routeOf(page, '/revisionDetails')).toHaveCount(0);
  expect(await calls('replyRevision')).toEqual([
    { revisionId: 'rv-1', newGrade: 'خوب', reply: 'پاسخ سوال سوم درست بود؛ نمره اصلاح شد.' },
  ]);
  // The same card read 'در انتظار پاسخ' before, so this shows that the list took over the new
  // state.
  await expect(card.getByText('پاسخ داده شده')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an administrator reads a revision request without a reply button', async ({ page }) => {
  await signInAs(page, 'admin1');
  await routeOf(page, '/main').getByText('اعتراضات', { exact: true }).click();
  const list = routeOf(page, '/revisionManager');
  await cardMenu(page, list.getByRole('tabpanel').first().locator('[data-record-card="rv-3"]'), 'جزئیات');
  const details = routeOf(page, '/revisionDetails');
  // Reading a value first makes sure the details are filled in; the missing button would otherwise
  // prove nothing on an empty screen.
  await expect(details.locator('[data-caption="نمره قبل از اعتراض"]')).toContainText('17');
  await expect(details.getByRole('button', { name: 'پاسخ', exact: true })).toHaveCount(0);
});

test("a teacher opens an online exam's results from its notification; a report card path off the school server opens nothing", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInAs(page, 'teacher1');
  await routeOf(page, '/main').getByRole('button', { name: 'اعلان ها' }).click();
  const centre = routeOf(page, '/notifCenter');
  // The notification is found by its text, and the locator is used again after the return to this
  // page.
  const event = centre.locator('[data-record-card]').filter({ hasText: 'آزمون آنلاین علوم' });
  await cardMenu(page, event, 'جزئیات');
  const results = routeOf(page, '/examineGradesList');
  await expect(results).toHaveAttribute('data-page-state', 'ready');
  // The exam's id has to travel from the notification to the results screen, which asks for the
  // whole class with it.
  expect((await calls('getExamineGradesList')).at(-1)).toEqual({
    filter: null,
    limit: null,
    search: '',
    examineId: '7102',
  });
  await expect(results.getByText('نتایج آزمون')).toBeVisible();
  const cards = results.locator('[data-record-card]');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('سارا رضایی');
  await expect(cards.first()).toContainText('شرکت کرده');
  await expect(cards.first()).toContainText('18');
  await expect(results.getByText(HINT)).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/exams-results.png` });

  // A path that would take the session id to another host is refused where it is tapped.
  await page.evaluate(() => window.__nav!.back());
  // One use is enough, as the results screen sends a single call. The row's path starts with two
  // slashes, so a browser would read what follows as a host name.
  await script(
    { method: 'getExamineGradesList', times: 1 },
    {
      body: {
        status: 0,
        result: [{ id: '1', stdno: '1', stdFullname: 'دانش آموز', workbookReport: '//evil.example/x?a=1' }],
        params: { gradeTitle: 'نمره', classNameTitle: 'کلاس', teacherFullnameTitle: 'دبیر', totalRows: '1' },
      },
    },
  );
  // Opening the notification again asks for the grades anew and so receives the scripted row,
  // whose card has the id 1.
  await cardMenu(page, event, 'جزئیات');
  await cardMenu(page, results.locator('[data-record-card="1"]'), 'دریافت کارنامه');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('آدرس دریافتی از سرور معتبر نیست');
  await expect(dialog).toContainText('خطا');
  // Only the test's own page is left in the context: the refusal came before any tab was opened.
  expect(page.context().pages()).toHaveLength(1);
  expect(errors).toEqual([]);
});
