// An exam of 1,000 students: teacher1's grade entry of it (from the exam programme) and its
// read-only results (from the printed exams), each list whole on one page.

export const SEEDED_STUDENTS = 1000;
const EXAM = '6900';

async function openTile(context, { base, school, first, signIn }, tile) {
  if (first) {
    await fetch(`${school}/__control/exams/seedLarge`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: SEEDED_STUDENTS }),
    });
    await signIn(context, 'teacher1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForSelector('[data-route="/main"][data-page-state="ready"]', { timeout: 30_000 });
  await page.locator('[data-route="/main"]:not([inert])').getByText(tile, { exact: true }).tap();
  return page;
}

async function results(page, route, listRoute, all) {
  const list = page.locator(`[data-route="${listRoute}"]:not([inert])`);
  await list.locator('[data-page-state="ready"], [data-record-card]').first().waitFor({ timeout: 30_000 });
  if (all) await list.getByRole('tab', { name: 'همه' }).tap();
  const card = list.locator(`[data-record-card="${EXAM}"]`).first();
  await card.getByRole('button', { name: 'گزینه ها' }).tap();
  await page.getByRole('menuitem', { name: 'نتایج' }).tap();
  await page.waitForSelector(`[data-route="${route}"][data-page-state="ready"]`, { timeout: 30_000 });
}

/** The grade entry of the exam of 1,000 students, from the exam programme's "همه". */
export async function openGradeEntry(context, options) {
  const page = await openTile(context, options, 'برنامه امتحانی');
  await results(page, '/editExamineGradesList', '/examineList', true);
  await page.waitForSelector('[data-route="/editExamineGradesList"] .exam-grade-card[data-stdno="900001"]', {
    timeout: 30_000,
  });
  if (options.typing) await page.locator('.exam-grade-card[data-stdno="900001"] input').first().tap();
  return page;
}

/** The read-only results of the same exam, from the printed exams. */
export async function openExamResults(context, options) {
  const page = await openTile(context, options, 'آزمون چاپی');
  await results(page, '/examineGradesList', '/printedExamine', false);
  await page.waitForSelector('[data-route="/examineGradesList"] [data-record-card]', { timeout: 30_000 });
  return page;
}
