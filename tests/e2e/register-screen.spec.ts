import { expect, type Page, test } from '@playwright/test';
import type {} from '../harness/harness-api';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, SCHOOL, script, sessionOf } from './support/stand-ins';
import { tapIntoRegister } from './support/taps';

const APP = '/tests/harness/index.html?demo=app';
/**
 * Works both as a switch and as the folder the pictures are written to. When it is unset, `shot`
 * does nothing and sign-in uses the app itself.
 */
const SHOTS = process.env.SHOTS;

/**
 * The part of a sent student row that these tests read by name. The values travel as strings, so
 * an absence is 'true' or 'false' and a delay is '10'.
 */
interface Info {
  stdno: string;
  grade?: string | null;
  isAbsent?: string;
  delayMinutes?: string;
}

// The harness page only to draw screenshots in both themes; else the app itself.
const signIn = (page: Page) => signInAs(page, 'teacher1', SHOTS ? APP : undefined);

/**
 * Covered pages match too, so a count of 0 here means that the page has been closed, not just
 * hidden behind another.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Keyed by session id, with the title `tapIntoRegister` is given to find that session. A test for
 * another session needs its entry here, since an unknown id passes undefined, the same as giving
 * no title.
 */
const TITLES: Record<string, string> = {
  '501': 'ریاضی - دهم الف',
  '503': 'کارگاه برق - یازدهم فنی',
};

/** Opens a session's register from the day's sessions (opened from the home grid when needed). */
const openRegister = (page: Page, session: string) => tapIntoRegister(page, TITLES[session]);

/** The grade tab, through this visit's grade settings saved as they come. */
async function openGradeTab(page: Page) {
  await page.getByRole('tab', { name: 'نمره' }).click();
  const settings = route(page, '/gradesSetting');
  await expect(settings).toHaveAttribute('data-page-state', 'ready');
  await settings.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(settings).toHaveCount(0);
  // The tab becomes the selected one once the settings are saved; waiting for that keeps callers
  // from acting on the tab they came from.
  await expect(page.getByRole('tab', { name: 'نمره' })).toHaveAttribute('aria-selected', 'true');
}

const card = (page: Page, stdno: string) => page.locator(`.grades-card[data-stdno="${stdno}"]`);

async function saves(): Promise<{ setAbsence: unknown; rows: Info[] }[]> {
  // One item for each logged save, in the order of the log. A save without student rows gets an
  // empty list, so it still counts as a save and `flatMap` over the rows works.
  return (await requestLog())
    .filter((e) => e.rpc?.method === 'saveRollStudentList')
    .map((e) => ({
      setAbsence: e.rpc?.params?.setAbsence,
      rows: (e.rpc?.params?.studentInfo as Info[] | undefined) ?? [],
    }));
}

/** The next grade settings of the page's session come with the grade column hidden from the teacher. */
async function hideGradeColumnOnce(page: Page, session: string) {
  // The request below is made under the page's own session id, so the page must have sent a
  // request that carries it before this is called.
  const sid = sessionOf(page);
  const details = await fetch(`${SCHOOL}/xunoframework/jsms/mobile/RollService`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', jfw_SID: sid ?? '' },
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: '1',
      method: 'getRollDetails',
      params: { coursePresentationId: session, date: null },
    }),
  }).then((r) => r.json());
  // Scripted after the fetch, so the fetch receives the ordinary reply and the page receives the
  // altered one. Only `grade` is replaced; the rest stays as the server gave it, and the register
  // opens as usual.
  await script(
    { method: 'getRollDetails' },
    { body: { ...details, params: { ...details.params, grade: 'hidden' } } },
  );
}

/** With SHOTS set: the screen in the light theme and in the dark one. */
async function shot(page: Page, name: string) {
  // The early return also protects ordinary runs, where the app is not opened through the harness
  // page and `window.harness` cannot be relied on.
  if (!SHOTS) return;
  for (const dark of [false, true]) {
    await page.evaluate((d) => window.harness.kit.dark(d), dark);
    // The name gives a pair of files, such as `register-delay.png` and `register-delay-dark.png`.
    await page.screenshot({ path: `${SHOTS}/${name}${dark ? '-dark' : ''}.png`, animations: 'disabled' });
  }
  // Back to the light theme, so the rest of the walk and the next picture start from the same
  // state.
  await page.evaluate(() => window.harness.kit.dark(false));
}

test.describe('the register screen', () => {
  test.beforeEach(() => resetStandIns());

  test('a teacher takes the roll, sets a delay and writes a grade, and the server keeps them', async ({
    page,
  }) => {
    // Installed before the app loads, so the auto-save timer runs on the clock that is moved on
    // below.
    await page.clock.install();
    await signIn(page);
    await openRegister(page, '501');
    await expect(page.getByRole('tab', { name: 'حضور غیاب' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'register-attendance');

    // 1001 absent.
    await card(page, '1001').getByRole('switch', { name: 'غایب' }).click();
    await expect(card(page, '1001').getByText('غایب', { exact: true }).first()).toBeVisible();

    // 1002: a delay of 15, then absent, which takes the delay away.
    await card(page, '1002').getByRole('button', { name: 'ثبت تاخیر' }).click();
    // A locator is looked up anew at each use, so this one also serves the delay dialog of student
    // 1004 further down.
    const delay = page.getByRole('dialog', { name: 'ثبت تاخیر' });
    await expect(delay).toBeVisible();
    await shot(page, 'register-delay');
    for (let i = 0; i < 3; i++) await delay.getByRole('button', { name: 'افزایش' }).click();
    await expect(delay.getByRole('textbox')).toHaveValue('15');
    await delay.getByRole('button', { name: 'تایید' }).click();
    await expect(delay).toBeHidden();
    await expect(card(page, '1002').locator('[data-badge]')).toHaveText('15');
    await card(page, '1002').getByRole('switch', { name: 'غایب' }).click();
    // The badge has to go as soon as the absence is set. The saved row is checked for the same
    // rule later: absent, with a delay of '0'.
    await expect(card(page, '1002').locator('[data-badge]')).toHaveCount(0);

    // 1004: a delay of 10 that stays.
    await card(page, '1004').getByRole('button', { name: 'ثبت تاخیر' }).click();
    await delay.getByRole('textbox').fill('10');
    await delay.getByRole('button', { name: 'تایید' }).click();
    // A delay by itself must not mark the student absent.
    await expect(card(page, '1004').getByRole('switch', { name: 'غایب' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    // The auto-save tick sends them.
    await page.clock.runFor(30_000);
    await expect.poll(async () => (await saves()).length).toBeGreaterThan(0);
    // All three students are looked up in the first save, so the changes made before the tick must
    // travel together in one request.
    const first = (await saves())[0].rows;
    expect(first.find((r) => r.stdno === '1002')).toMatchObject({ isAbsent: 'true', delayMinutes: '0' });
    expect(first.find((r) => r.stdno === '1001')).toMatchObject({ isAbsent: 'true' });
    expect(first.find((r) => r.stdno === '1004')).toMatchObject({ isAbsent: 'false', delayMinutes: '10' });

    // The grade tab asks for this visit's settings first.
    await openGradeTab(page);
    const grade = card(page, '1003').getByRole('textbox');
    await grade.click();
    await page.keyboard.type('17.5');
    await expect(grade).toHaveValue('17.5');
    await shot(page, 'register-grade');
    // Five seconds are enough to queue the grade, which the card's state confirms. Sending it is
    // then left to closing the register.
    await page.clock.runFor(5_000);
    await expect(card(page, '1003')).toHaveAttribute('data-card-state', 'changed');

    // Leaving sends everything.
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await expect(page.locator('[data-route="/gradesList"]')).toHaveCount(0);
    // The grade may be in any of the saves made so far, so the rows of all of them are searched.
    await expect
      .poll(async () =>
        (await saves()).flatMap((s) => s.rows).some((r) => r.stdno === '1003' && r.grade === '17.5'),
      )
      .toBe(true);
    // Nothing is left waiting on the phone: opening the register again resends nothing.
    const sent = (await saves()).length;
    await openRegister(page, '501');
    // Compared with the count taken just before reopening: one more save would mean that a row was
    // still queued after it had been sent.
    expect(await saves()).toHaveLength(sent);
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await expect(page.locator('[data-route="/gradesList"]')).toHaveCount(0);

    // The reload discards what the page held in memory, so the cards below are built afresh. No
    // second sign-in is needed, as the app returns to its home page.
    await page.reload();
    await expect(page.locator('[data-route="/main"]')).toBeAttached();
    await openRegister(page, '501');
    await expect(card(page, '1001').getByRole('switch', { name: 'غایب' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(card(page, '1002').getByRole('switch', { name: 'غایب' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(card(page, '1004').locator('[data-badge]')).toHaveText('10');
    await openGradeTab(page);
    await expect(card(page, '1003').getByRole('textbox')).toHaveValue('17.5');
  });

  test('an excused absence from the card menu locks the grade and is sent at once', async ({ page }) => {
    await signIn(page);
    await openRegister(page, '501');
    await openGradeTab(page);
    // Counted before the absence is recorded, so that the slice below holds only the saves made
    // from here on. The comparison is with the whole list of rows, so a second row or another
    // student would fail it.
    const before = (await saves()).length;
    await expect(card(page, '1001').getByRole('button', { name: 'جزئیات نمره' })).toBeVisible();
    await card(page, '1001').getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'ثبت غیبت' }).click();
    const kind = page.getByRole('dialog', { name: 'ثبت غیبت' });
    await expect(kind.getByText('نوع غیبت را مشخص کنید:')).toBeVisible();
    await shot(page, 'register-absence-kind');
    await kind.getByRole('button', { name: 'غیبت موجه' }).click();
    const field = card(page, '1001').getByRole('textbox');
    // The excused absence takes the place of the grade as -97, and the field turns read-only so
    // that no grade can be typed over it.
    await expect(field).toHaveValue('-97');
    await expect(field).toHaveAttribute('readonly', '');
    // No auto-save tick has passed: the absence went with its own save.
    await expect
      .poll(async () => (await saves()).slice(before).flatMap((s) => s.rows))
      .toEqual([expect.objectContaining({ stdno: '1001', grade: '-97' })]);
    await card(page, '1001').getByRole('button', { name: 'گزینه ها' }).click();
    // With an absence recorded, the menu offers its removal in place of recording one.
    await expect(page.getByRole('menuitem', { name: 'حذف غیبت' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'ثبت غیبت' })).toHaveCount(0);
  });

  test('a hidden grade column blurs the grade tab and leaves the bar without its options', async ({
    page,
  }) => {
    await signIn(page);
    // The day's sessions first: their request carries the session the stand-in is asked with.
    await route(page, '/main').getByText('نمرات روزانه').click();
    await expect(route(page, '/dailyGrades')).toHaveAttribute('data-page-state', 'ready');
    // This has to happen between the two screens: after the sessions have loaded, which provides
    // the session id, and before the register asks for its details.
    await hideGradeColumnOnce(page, '501');
    await openRegister(page, '501');
    // The hidden column concerns the grade tab only, so the attendance tab opens without the
    // notice.
    await expect(page.getByText('دسترسی مجاز نیست !')).toHaveCount(0);
    await page.getByRole('tab', { name: 'نمره' }).click();
    await expect(page.getByText('دسترسی مجاز نیست !')).toBeVisible();
    // The content behind the notice is inert, so it can be neither clicked nor focused. The grade
    // settings are not asked for either, as the next check shows.
    await expect(page.locator('[data-access-denied] [inert]')).toHaveCount(1);
    await expect(page.locator('[data-route="/gradesSetting"]')).toHaveCount(0);
    await expect(page.locator('header').getByRole('button', { name: 'گزینه ها' })).toHaveCount(0);
    await shot(page, 'register-locked');
    await page.getByRole('tab', { name: 'حضور غیاب' }).click();
    await expect(page.getByText('دسترسی مجاز نیست !')).toHaveCount(0);
  });

  test('"حضور غیاب انجام شد" after a failed save can be chosen again, and is ticked once it is saved', async ({
    page,
  }) => {
    // The app as npm start serves it: this walk needs nothing of the harness page.
    await signInAs(page, 'teacher1');
    await openRegister(page, '501');
    // Scripted once the register is open, so the failure meets the save that the menu entry makes.
    await script({ method: 'saveRollStudentList' }, { status: 5, errorMsg: 'خطا در ثبت' });
    const menu = page.locator('header').getByRole('button', { name: 'گزینه ها' });
    await menu.click();
    await page.getByRole('menuitem', { name: 'حضور غیاب انجام شد' }).click();
    await page.getByRole('button', { name: 'متوجه شدم' }).click();
    await menu.click();
    const done = page.getByRole('menuitem', { name: 'حضور غیاب انجام شد' });
    // The failed save must leave the entry without a tick, otherwise the teacher would take the
    // roll for recorded.
    await expect(done.locator('[data-tick]')).toHaveCount(0);
    await done.click();
    // Both attempts are in the log, the refused one and the repeated one, so the count must be 2.
    // The filter leaves out saves that do not carry the mark as the string 'true'.
    await expect.poll(async () => (await saves()).filter((s) => s.setAbsence === 'true').length).toBe(2);
    // The menu shows the state of when it opened, and the reply may land after the stand-in saw
    // the request: open it until the saved state is there.
    await expect(async () => {
      await menu.click();
      const ticks = await page
        .getByRole('menuitem', { name: 'حضور غیاب انجام شد' })
        .locator('[data-tick]')
        .count();
      // The menu is closed before the count is checked, so that a failed attempt leaves nothing
      // open and the next one can open the menu again.
      await page.locator('.popup-barrier').click();
      expect(ticks).toBe(1);
    }).toPass();
    await page.reload();
    await expect(page.locator('[data-route="/main"]')).toBeAttached();
    await openRegister(page, '501');
    await page.locator('header').getByRole('button', { name: 'گزینه ها' }).click();
    await expect(
      page.getByRole('menuitem', { name: 'حضور غیاب انجام شد' }).locator('[data-tick]'),
    ).toHaveCount(1);
  });

  test('a vocational card takes a competence level and a mid-term grade, checks it, and shows their sum', async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page);
    await openRegister(page, '503');
    await page.getByRole('tab', { name: 'نمره' }).click();
    const settings = route(page, '/gradesSetting');
    await expect(settings).toHaveAttribute('data-page-state', 'ready');
    // The module list belongs to this kind of exam, so the switch comes first and the module is
    // chosen after it.
    await settings.getByRole('switch', { name: 'امتحان پودمان' }).click();
    await settings.locator('.kit-labelled').filter({ hasText: 'پودمان' }).getByRole('button').first().click();
    await page.getByRole('option', { name: 'پودمان ۱' }).click();
    await settings.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
    await expect(settings).toHaveCount(0);
    const first = card(page, '1001');
    await expect(first.getByRole('textbox', { name: 'مستمر' })).toBeVisible();
    await first.getByRole('textbox', { name: 'مستمر' }).fill('17.5');
    await first.getByRole('button', { name: 'شایستگی' }).click();
    await page.getByRole('option', { name: 'شایسته', exact: true }).click();
    // The final grade is the sum of both parts: 17.5 for the mid-term plus 2 for the chosen level
    // gives 19.5. The save below carries the same 2 as `competenceGrade`.
    await expect(first.locator('[data-final-grade]')).toHaveAttribute('data-final-grade', '19.5');
    await shot(page, 'register-vocational');

    // Not a multiple of a half: refused, and the row keeps what it had.
    const second = card(page, '1002').getByRole('textbox', { name: 'مستمر' });
    await second.click();
    // 17.3 divided by 0.5 is 34.6, not a whole number, so it is refused; the 17.5 above gives 35
    // and is accepted.
    await page.keyboard.type('17.3');
    const error = page.getByRole('alertdialog', { name: 'خطای وب سرویس' });
    await expect(error.getByText('نمره وارد شده برای مستمر باید مضربی از ۰.۵ باشد.')).toBeVisible();
    await error.getByRole('button', { name: 'متوجه شدم' }).click();

    await page.clock.runFor(30_000);
    await expect
      .poll(async () => (await saves()).flatMap((s) => s.rows).find((r) => r.stdno === '1001'))
      .toMatchObject({ midTermGrade: '17.5', competenceGrade: '2' });
    // Checked after the poll has found the row of 1001, so a save has certainly gone out by then,
    // and it must not include the refused grade of 1002.
    expect((await saves()).flatMap((s) => s.rows).find((r) => r.stdno === '1002')).toBeUndefined();
  });

  test('an encouragement picked on a card is sent and comes back on the next visit', async ({ page }) => {
    await signIn(page);
    await openRegister(page, '501');
    await page.getByRole('tab', { name: 'تشویقی' }).click();
    await card(page, '1005').getByRole('button', { name: 'مورد تشویقی را انتخاب کنید' }).click();
    await page.getByRole('option', { name: 'فعالیت کلاسی' }).click();
    // The choice is only queued at this point. Closing the register below is what sends it.
    await expect(card(page, '1005')).toHaveAttribute('data-card-state', 'changed');
    await shot(page, 'register-encouragement');
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await expect(page.locator('[data-route="/gradesList"]')).toHaveCount(0);
    await openRegister(page, '501');
    await page.getByRole('tab', { name: 'تشویقی' }).click();
    await expect(card(page, '1005').getByText('فعالیت کلاسی')).toBeVisible();
    // The card shows both the chosen item and a count of 1, so the choice was stored once and not
    // repeated by the save.
    await expect(card(page, '1005').getByText('1 مورد تشویقی')).toBeVisible();
  });
});
