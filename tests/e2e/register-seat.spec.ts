import { expect, type Page, test } from '@playwright/test';
import { signInAs } from './support/sign-in';
import { resetStandIns } from './support/stand-ins';
import { tapIntoRegister } from './support/taps';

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
  const settings = route(page, '/gradesSetting');
  await expect(settings).toHaveAttribute('data-page-state', 'ready');
  await settings.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).first().click();
  await page.getByRole('option', { name: 'فصل اول' }).click();
  await settings.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).first().click();
  await page.getByRole('option', { name: 'شناخت گیاهان' }).click();
  await settings.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(route(page, '/gradesSetting')).toHaveCount(0);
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
    for (const text of ['علوم', 'کلاسی', 'خ']) await expect(grade.first()).toContainText(text);
    await reader.close();
  }
  await teacher.close();
});
