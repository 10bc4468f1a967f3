import { expect, type Locator, type Page, test } from '@playwright/test';
import { dayFromToday } from '../../demo-server/school/clock.mjs';
import { recordCardSides } from './record-card-support';
import { settled } from './support/clock';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, SCHOOL, script, sessionOf } from './support/stand-ins';

/**
 * Leaves out a screen marked inert, so a page that stays in the DOM behind another one is not
 * tapped or measured by mistake.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);
/**
 * Playwright throws when an action finds two matches; first() keeps the locator to one card should
 * the id occur twice in the list.
 */
const card = (list: Locator, id: string) => list.locator(`[data-record-card="${id}"]`).first();
/** Concurrent tabs ask in any order: compared as sets. */
const sorted = <T>(xs: T[]) => [...xs].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
/**
 * Reads the log anew each time, so the answer holds what has arrived by that moment. Log entries
 * without an rpc part fail the comparison and drop out.
 */
const calls = async (method: string) =>
  (await requestLog())
    .filter((r) => r.rpc?.method === method)
    .map((r) => r.rpc as { params?: Record<string, unknown> });

/**
 * Waiting for 'ready' lets a test read the log straight after: the list calls of the screen are
 * expected to be in it by then.
 */
async function openTile(page: Page, user: string, tile: string, route: string) {
  await signInAs(page, user);
  // Without exact the name is matched as a substring, and 'آزمون چاپی' would also fit the tile
  // 'آزمون چاپی مجتمعی'.
  await top(page, '/main').getByRole('button', { name: tile, exact: true }).click();
  const screen = top(page, route);
  await expect(screen).toHaveAttribute('data-page-state', 'ready');
  return screen;
}

async function entries(page: Page, list: Locator, id: string): Promise<string[]> {
  await card(list, id).getByRole('button', { name: 'گزینه ها' }).click();
  const items = await page.getByRole('menu').getByRole('menuitem').allTextContents();
  // The menu must be gone before the caller goes on, or the next read could return this card's
  // items for another card.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  return items;
}

/** Taps an entry and answers the address the browser was sent to. */
async function opened(page: Page, list: Locator, id: string, entry: string): Promise<string> {
  await card(list, id).getByRole('button', { name: 'گزینه ها' }).click();
  // The wait is set up before the click; a popup that opened earlier would be missed and the await
  // would time out.
  const popup = page.waitForEvent('popup');
  await page.getByRole('menuitem', { name: entry }).click();
  const url = (await popup).url();
  // Closes the new tab so that the test goes on with its own page alone.
  await (await popup).close();
  return url;
}

/**
 * Folder for the screenshots. When it is unset or empty, the same checks run and no pictures are
 * written.
 */
const shots = process.env.SHOTS;

// Clears what an earlier test left behind, both logged calls and scripted answers; otherwise a
// count such as "two list calls" would include foreign ones.
test.beforeEach(async () => resetStandIns());

test('a student enters the running online exam and reads the done one', async ({ page }) => {
  const errors = watchErrors(page);
  const screen = await openTile(page, 'student1', 'آزمون آنلاین', '/onlineExamine');
  // Opening the screen loads both tabs at once: the full list with a null filter, and the next 30
  // days. Each asks for its first ten rows.
  expect(sorted((await calls('getStudentOnlineExaminesList')).map((c) => c.params))).toEqual(
    sorted([
      { filter: null, limit: '0,10', search: '' },
      { filter: 'next30Days', limit: '0,10', search: '' },
    ]),
  );
  const all = screen.getByRole('tabpanel').first();
  // The entries follow the state of the exam: the running one can be entered, while the finished
  // one offers its details and the report card.
  expect(await entries(page, all, '7101')).toEqual(['ورود']);
  expect(await entries(page, all, '7102')).toEqual(['جزئیات', 'دریافت کارنامه']);
  await expect(card(all, '7101')).toContainText('امروز');
  if (shots) await page.screenshot({ path: `${shots}/online-exams.png` });
  const sid = sessionOf(page);
  // The whole address is compared as text, so the order of the query parameters counts too: the
  // exam's own come first, then the session id and the version.
  expect(await opened(page, all, '7101', 'ورود')).toBe(
    `${SCHOOL}/newpanels/?examineId=7101&action=onlineExamineViewer&jfw_SID=${sid}&X-APP-VERSION=5.1.3`,
  );
  expect(await opened(page, all, '7102', 'دریافت کارنامه')).toBe(
    `${SCHOOL}/xunoframework/jsms/JSMSReporter?report=OnlineExamResult&examineId=7102&jfw_SID=${sid}&X-APP-VERSION=5.1.3`,
  );
  expect(errors).toEqual([]);
});

test('a teacher corrects an online exam after the question and reads its results', async ({ page }) => {
  const errors = watchErrors(page);
  const screen = await openTile(page, 'teacher1', 'آزمون آنلاین', '/onlineExamine');
  // A teacher's screen asks another operation than a student's, again once for each of the two
  // tabs.
  expect((await calls('getOnlineExaminesList')).length).toBe(2);
  const all = screen.getByRole('tabpanel').first();
  expect(await entries(page, all, '7101')).toEqual(['نتایج']);
  expect(await entries(page, all, '7102')).toEqual(['نتایج', 'تصحیح', 'دریافت کارنامه']);
  // The three answers run in this order because the log keeps growing: yes brings the count to 1,
  // no brings it to 2, and cancel must leave it at 2.
  for (const [answer, recalc] of [
    ['بلی', 'true'],
    ['خیر', 'false'],
    ['انصراف', undefined],
  ] as const) {
    await card(all, '7102').getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'تصحیح' }).click();
    const question = page.getByRole('alertdialog', {
      name: 'آیا پس از اتمام آزمون، سوالی از آزمون حذف شده است؟',
    });
    await expect(question).toContainText('بارم سوالات به صورت مساوی');
    if (shots && answer === 'بلی') await page.screenshot({ path: `${shots}/online-exam-correct.png` });
    await question.getByRole('button', { name: answer, exact: true }).click();
    await expect(question).toHaveCount(0);
    // The request leaves as the dialog closes: it may still be on its way.
    const count = recalc === undefined ? 2 : recalc === 'true' ? 1 : 2;
    // After a cancel the count is already 2, so this poll passes at once and proves nothing about
    // a late request.
    await expect.poll(async () => (await calls('batchCorrectOnlineExamine')).length).toBe(count);
    const sent = (await calls('batchCorrectOnlineExamine')).map((c) => c.params?.recalcQuestionGrade);
    // A cancel adds no call, so the last one logged is still the 'false' sent by the answer before
    // it.
    expect(sent.at(-1)).toBe(recalc ?? 'false');
    // Gives a request sent in spite of the cancel time to reach the log before the calls are
    // counted again.
    if (recalc === undefined) await settled(page);
    expect(await calls('batchCorrectOnlineExamine')).toHaveLength(count);
  }
  // The flag travels as the text 'true', not as a boolean, and toEqual would fail on the latter.
  expect((await calls('batchCorrectOnlineExamine'))[0].params).toEqual({
    examineId: '7102',
    recalcQuestionGrade: 'true',
  });
  await expect(card(all, '7102')).toBeVisible();

  await card(all, '7102').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'نتایج' }).click();
  const results = top(page, '/examineGradesList');
  await expect(results).toHaveAttribute('data-page-state', 'ready');
  await expect(results.getByText('نتایج آزمون')).toBeVisible();
  const cards = results.locator('[data-record-card]');
  await expect(cards).toHaveCount(3);
  const grades = await calls('getExamineGradesList');
  expect(grades).toHaveLength(1);
  // A null limit asks for the whole class in one call, unlike the exam lists with their '0,10'.
  expect(grades[0].params).toMatchObject({ limit: null, examineId: '7102' });
  const sid = sessionOf(page);
  // The card's id joins the exam and the student, 7102 and 1403001; the address carries them
  // apart, as examineId and stdno.
  expect(await opened(page, results, '7102-1403001', 'دریافت کارنامه')).toBe(
    `${SCHOOL}/xunoframework/jsms/JSMSReporter?report=ExamineWorkbook&examineId=7102&stdno=1403001&jfw_SID=${sid}&X-APP-VERSION=5.1.3`,
  );
  expect(errors).toEqual([]);
});

test('printed exams: the teacher and the parent ask their own operation; a foreign report path opens nothing', async ({
  page,
}) => {
  const screen = await openTile(page, 'teacher1', 'آزمون چاپی', '/printedExamine');
  expect(sorted((await calls('getOMRExaminesList')).map((c) => c.params))).toEqual(
    sorted([
      { filter: null, limit: '0,10', search: '' },
      { filter: 'next30Days', limit: '0,10', search: '' },
    ]),
  );
  const all = screen.getByRole('tabpanel').first();
  expect(await entries(page, all, '7201')).toEqual(['نتایج', 'دریافت کارنامه']);
  await expect(card(all, '7202').getByRole('button', { name: 'گزینه ها' })).toHaveCount(1);

  // Returning to the main page lets the tile be tapped again, so the list is asked anew and meets
  // the scripted answer.
  await page.evaluate(() => window.__nav!.back());
  // Scripted for two uses because each tab sends this call. The report path begins with two
  // slashes, which a browser resolves to another host rather than to a path on the school server.
  await script(
    { method: 'getOMRExaminesList', times: 2 },
    {
      body: {
        status: 0,
        result: [{ id: '9', examTitle: 'آزمون', workbookReport: '//evil.example/x?a=1' }],
        params: { totalRows: '1', canViewGradesList: 'false' },
      },
    },
  );
  await top(page, '/main').getByRole('button', { name: 'آزمون چاپی', exact: true }).click();
  const again = top(page, '/printedExamine').getByRole('tabpanel').first();
  await card(again, '9').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'دریافت کارنامه' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('آدرس دریافتی از سرور معتبر نیست');
  await expect(dialog).toContainText('خطا');
  // One page in the context means that no tab was opened alongside the error dialog.
  expect(page.context().pages()).toHaveLength(1);
});

test("a parent's printed list goes by the student operation", async ({ page }) => {
  const screen = await openTile(page, 'parent1', 'آزمون چاپی', '/printedExamine');
  // The parent's call names no student, unlike the complex list, which sends stdno and termId.
  expect(sorted((await calls('getStudentOMRExaminesList')).map((c) => c.params))).toEqual(
    sorted([
      { filter: null, limit: '0,10', search: '' },
      { filter: 'next30Days', limit: '0,10', search: '' },
    ]),
  );
  await expect(card(screen.getByRole('tabpanel').first(), '7201')).toContainText('آزمون چاپی ماهانه مهر');
});

test("a student's complex printed exams carry the student and the term; only a printable one has a menu", async ({
  page,
}) => {
  const screen = await openTile(page, 'student1', 'آزمون چاپی مجتمعی', '/complexPrintedExamine');
  const asked = (await calls('getOmrComplexExamineList')).map((c) => c.params);
  // The length together with the two lookups below pins both calls, whichever tab asked first.
  expect(asked).toHaveLength(2);
  expect(asked).toContainEqual({
    filter: null,
    limit: '0,10',
    search: '',
    stdno: '1403001',
    termId: 'term-1',
  });
  expect(asked).toContainEqual({
    filter: 'next30Days',
    limit: '0,10',
    search: '',
    stdno: '1403001',
    termId: 'term-1',
  });
  const all = screen.getByRole('tabpanel').first();
  // A held exam took place ten days ago.
  await expect(card(all, '7301')).toContainText(`08:00 ${dayFromToday(-10)}`);
  expect(await entries(page, all, '7301')).toEqual(['دریافت کارنامه']);
  // Without a report to fetch the card has no menu button at all, rather than a button that opens
  // an empty menu.
  await expect(card(all, '7302').getByRole('button', { name: 'گزینه ها' })).toHaveCount(0);
});

test("a parent's report cards: the current year first, another year asked under the overlay, a card opened", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const screen = await openTile(page, 'parent1', 'کارنامه ها', '/workBook');
  // This screen asks once, for the current year, and sends null for the search text where the exam
  // lists send an empty one.
  expect((await calls('getStudentWorkbookTemplatesList')).map((c) => c.params)).toEqual([
    { limit: '0,10', search: null, eduYearId: '1403', stdno: null },
  ]);
  await expect(screen.locator('[data-workbook]')).toHaveCount(2);
  // The download is a bare icon on the card, not a box of the browser's own.
  const download = screen.getByRole('button', { name: 'دریافت کارنامه نوبت اول' });
  // Computed styles report a transparent background as rgba(0, 0, 0, 0).
  await expect(download).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(download).toHaveCSS('border-top-style', 'none');
  if (shots) await page.screenshot({ path: `${shots}/workbook.png` });
  await screen.getByRole('button', { name: '1403-1404' }).click();
  await page.getByRole('option', { name: '1402-1403', exact: true }).click();
  // Going from two cards to one shows that the other year's list has arrived, so the log can be
  // read next.
  await expect(screen.locator('[data-workbook]')).toHaveCount(1);
  expect((await calls('getStudentWorkbookTemplatesList')).at(-1)?.params).toMatchObject({
    eduYearId: '1402',
  });
  const popup = page.waitForEvent('popup');
  await screen.getByRole('button', { name: 'دریافت کارنامه پایانی' }).click();
  const sid = sessionOf(page);
  // The list was asked with a null stdno, yet the address names the student.
  expect((await popup).url()).toBe(
    `${SCHOOL}/xunoframework/jsms/JSMSReporter?report=StudentWorkbook&eduYearId=1402&workbookTemplateId=wb-3&stdno=1403001&jfw_SID=${sid}&X-APP-VERSION=5.1.3`,
  );
  expect(errors).toEqual([]);
});

test.describe('a list card has its captions at the right and its values at the left', () => {
  for (const [list, user, tile, route, id] of [
    ['the exam programme', 'teacher1', 'برنامه امتحانی', '/examineList', '6001'],
    ['online exams', 'teacher1', 'آزمون آنلاین', '/onlineExamine', '7102'],
    ['printed exams', 'teacher1', 'آزمون چاپی', '/printedExamine', '7201'],
    ['complex printed exams', 'student1', 'آزمون چاپی مجتمعی', '/complexPrintedExamine', '7301'],
    ['revision requests', 'teacher1', 'اعتراضات', '/revisionManager', 'rv-1'],
  ] as const) {
    test(list, async ({ page }) => {
      const screen = await openTile(page, user, tile, route);
      // Restricted to the visible panel because the sides are measured, and a hidden panel has no
      // layout to measure.
      const first = card(screen.locator('[role="tabpanel"]:visible'), id);
      const sides = await recordCardSides(first);
      // The expected value below is built from the result itself, so an empty result would pass;
      // this check rules that out.
      expect(sides.length).toBeGreaterThan(1);
      expect(sides).toEqual(sides.map(() => ['right', 'left']));
      if (shots) await page.screenshot({ path: `${shots}/card-sides-${route.slice(1)}.png` });
      // The remaining steps concern the results screen, which this test reaches from the online
      // exams.
      if (route !== '/onlineExamine') return;
      // The results of an exam, one card a student.
      await first.getByRole('button', { name: 'گزینه ها' }).click();
      await page.getByRole('menuitem', { name: 'نتایج' }).click();
      const results = top(page, '/examineGradesList');
      await expect(results).toHaveAttribute('data-page-state', 'ready');
      const student = await recordCardSides(card(results, '7102-1403001'));
      expect(student).toEqual(student.map(() => ['right', 'left']));
      expect(student.length).toBeGreaterThan(1);
    });
  }
});
