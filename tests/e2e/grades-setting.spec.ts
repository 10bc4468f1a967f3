import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import type {} from '../harness/harness-api';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns } from './support/stand-ins';

const APP = '/tests/harness/index.html?demo=app';
const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Screenshots are taken only when SHOTS names a folder; without it the tests make the same checks
 * and write no pictures.
 */
const shots = process.env.SHOTS;

/**
 * Gives the parameters of the logged calls to one method in the order they were received, so
 * at(-1) is the latest. It suits only methods that are sent with parameters.
 */
const calls = async (method: string) =>
  (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => r.rpc!.params!);

const signIn = (page: Page) => signInAs(page, 'teacher1', APP);

/** From the home tile through the day's sessions into the settings of "ریاضی". */
async function openSettings(page: Page) {
  await routeOf(page, '/main').getByText('نمرات روزانه').click();
  const list = routeOf(page, '/dailyGrades');
  // Narrowed to one tab panel and one named session, because a click fails when its locator
  // matches several elements.
  await list
    .getByRole('tabpanel')
    .first()
    .getByRole('article', { name: 'ریاضی - دهم الف' })
    .getByRole('button', { name: 'ورود به دفتر' })
    .click();
  // The register has to be loaded before its options menu is used.
  await expect(routeOf(page, '/gradesList')).toHaveAttribute('data-page-state', 'ready');
  // The register's options menu: its bar's button comes before the cards' ones.
  await routeOf(page, '/gradesList').getByRole('button', { name: 'گزینه ها' }).first().click();
  await page.getByRole('menuitem', { name: 'تنظیمات نمره' }).click();
  const screen = routeOf(page, '/gradesSetting');
  await expect(screen).toHaveAttribute('data-page-state', 'ready');
  return screen;
}

/**
 * The label is matched as part of the block's text, and the textbox role then leaves out other
 * controls in it, such as a switch with the same name.
 */
const field = (screen: ReturnType<typeof routeOf>, label: string) =>
  screen.locator('.kit-labelled').filter({ hasText: label }).getByRole('textbox');

/** Types into a grade field afresh (its cursor goes to the end when it gains focus). */
async function retype(input: ReturnType<typeof field>, text: string) {
  // Keys are pressed one by one so that the field's own filter sees each of them; setting the text
  // at once would not show which key is refused.
  await input.click();
  await input.press('Control+A');
  await input.pressSequentially(text);
}

/**
 * A new page in the same context keeps the stored session, so it arrives at the main screen with
 * no sign-in.
 */
async function reopen(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(APP);
  await expect(routeOf(page, '/main')).toHaveAttribute('data-page-state', 'ready');
  return page;
}

test.beforeEach(async () => resetStandIns());

test('the settings check the maximum, reload the register with the chosen exam type, and the server keeps them', async ({
  page,
  context,
}) => {
  // Watching starts before the sign-in, so errors on the way to the settings count too.
  const errors = watchErrors(page);
  await signIn(page);
  const screen = await openSettings(page);
  await expect(screen.getByRole('article', { name: 'دهم الف' })).toContainText('ریاضی - دهم الف');
  const examineType = screen.locator('.kit-labelled').filter({ hasText: 'نوع امتحان' });
  await expect(examineType).toContainText('کلاسی');
  const max = field(screen, 'بیشینه نمره');
  await expect(max).toHaveValue('20');
  if (shots) await page.screenshot({ path: `${shots}/grades-setting.png` });

  // Below the exam type's lower bound: the message, and nothing is sent.
  await retype(max, '8');
  // Counted just before the press. The register was already loaded once, so "nothing sent" means
  // an unchanged number, not zero.
  const loads = (await calls('getRollStudentList')).length;
  await screen.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(screen.getByText('نمیتواند از کمینه ی نمره(10) کمتر باشد')).toBeVisible();
  expect(await calls('getRollStudentList')).toHaveLength(loads);
  expect(await calls('saveRollStudentList')).toEqual([]);
  if (shots) await page.screenshot({ path: `${shots}/grades-setting-error.png` });

  // The field refuses a second point and numbers above 10000.
  await retype(max, '12.5.');
  await expect(max).toHaveValue('12.5');
  // The first five digits make 10000, which is still allowed; the last zero would make 100000 and
  // is refused, so 10000 stays.
  await retype(max, '100000');
  await expect(max).toHaveValue('10000');

  // Another exam type brings its own maximum; a default grade for every student.
  await examineType.getByRole('button').first().click();
  await page.getByRole('option', { name: 'میان ترم' }).click();
  // The exam type's own maximum replaces the 10000 typed before.
  await expect(max).toHaveValue('100');
  await screen.getByRole('switch', { name: 'نمره پیشفرض' }).click();
  const defaultGrade = field(screen, 'نمره پیشفرض');
  // A third decimal is refused: after 15.25 the last 5 has no effect.
  await defaultGrade.pressSequentially('15.255');
  await expect(defaultGrade).toHaveValue('15.25');
  await retype(defaultGrade, '15');
  await screen.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(routeOf(page, '/gradesSetting')).toHaveCount(0);
  // Leaving the settings reloads the register for the chosen exam type, here '2'.
  expect((await calls('getRollStudentList')).at(-1)).toMatchObject({
    coursePresentationId: '501',
    examineTypeId: '2',
  });
  // Saves at once and waits for the result, so the save request is in the log before it is read.
  expect(await page.evaluate(() => window.harness.register.saveNow())).toBe(true);
  const saved = (await calls('saveRollStudentList')).at(-1)!;
  // The field shows 100, but the maximum is sent as text with one decimal, '100.0'.
  expect(saved).toMatchObject({ examineTypeId: '2', maxGrade: '100.0' });
  // The default grade reached all six students, though no grade was typed for one of them.
  expect((saved.studentInfo as { grade: string }[]).map((r) => r.grade)).toEqual(Array(6).fill('15'));
  // After a successful save the register keeps no grades waiting in local storage.
  expect(await page.evaluate(() => window.harness.register.stored())).toEqual([]);
  // Errors that mention WebSocket are left out; any other page error fails the test.
  expect(errors.filter((e) => !e.includes('WebSocket'))).toEqual([]);
  await page.close();

  // Another visit: the server offers the exam type and maximum the grades were saved with.
  const again = await reopen(context);
  const screen2 = await openSettings(again);
  await expect(screen2.locator('.kit-labelled').filter({ hasText: 'نوع امتحان' })).toContainText('میان ترم');
  await expect(field(screen2, 'بیشینه نمره')).toHaveValue('100');
  // Read from the new page, whose register was loaded afresh, so the grades come from the save and
  // not from the closed page's memory.
  const rows = await again.evaluate(() => window.harness.register.rows());
  expect(rows.map((r) => r.grade)).toEqual(Array(6).fill('15'));
});

test('unsaved settings are offered for saving on back; the system back does nothing', async ({ page }) => {
  await signIn(page);
  const screen = await openSettings(page);
  // A value other than the loaded 20 makes the settings count as changed, which the dialog below
  // depends on.
  await retype(field(screen, 'بیشینه نمره'), '18');
  // The browser's back must leave the screen as it is; only the screen's own button brings up the
  // question.
  await page.evaluate(() => window.history.back());
  await expect(screen).toBeVisible();
  await screen.getByRole('button', { name: 'بازگشت' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'هشدار' });
  await expect(dialog).toContainText(
    'تغییرات هنوز ذخیره نشده است، آیا مایل به ذخیره و استفاده از تنظیمات جدید هستید؟',
  );
  if (shots) await page.screenshot({ path: `${shots}/grades-setting-back.png` });
  // Declining closes both the dialog and the settings, and the log then shows that no grades were
  // saved.
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(routeOf(page, '/gradesSetting')).toHaveCount(0);
  expect(await calls('saveRollStudentList')).toEqual([]);
});
