import { expect, type Page, test } from '@playwright/test';
import { TODAY } from '../../demo-server/school/clock.mjs';
import { signInAs } from './support/sign-in';
import { resetStandIns } from './support/stand-ins';
import { saveDescriptiveSettings, tapIntoRegister } from './support/taps';

// What the teacher writes in the register of the demo student's class is what she and her parent read.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([inert])`);
const card = (page: Page, stdno: string) => page.locator(`.grades-card[data-stdno="${stdno}"]`);

test.beforeEach(() => resetStandIns());

test("a grade teacher1 gives student1 in her class's register is in her and her parent's grade lists", async ({
  browser,
}) => {
  const teacher = await browser.newContext();
  const page = await teacher.newPage();
  await signInAs(page, 'teacher1');
  await tapIntoRegister(page, 'علوم - چهارم الف');
  await expect(card(page, '1403001')).toContainText('سارا رضایی');
  await page.getByRole('tab', { name: 'نمره' }).click();
  await saveDescriptiveSettings(page);
  await card(page, '1403001').getByRole('button', { name: 'نمره را انتخاب کنید' }).click();
  await page.getByRole('listbox').getByRole('option', { name: 'خوب', exact: true }).click();
  // Leaving the register sends what was entered.
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(route(page, '/gradesList')).toHaveCount(0);

  for (const user of ['student1', 'parent1']) {
    const reader = await browser.newContext();
    const own = await reader.newPage();
    await signInAs(own, user);
    await route(own, '/main').getByRole('button', { name: 'نمرات' }).click();
    const grade = route(own, '/studentGrades').locator('[data-record-card^="roll-"]');
    // Once under "همه نمرات" and once under "مشاهده نشده": it is new to them.
    await expect(grade).toHaveCount(2);
    // Today's science grade of the register's exam type, by its scale's name.
    expect((await grade.first().innerText()).split('\n')).toEqual([
      'علوم',
      'ثبت دستی',
      'نوع آزمون',
      'کلاسی',
      'تاریخ آزمون',
      TODAY,
      'نمره',
      'خ',
    ]);
    await reader.close();
  }
  await teacher.close();
});
