import { expect, type Page, test } from '@playwright/test';
import { settled } from './support/clock';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns } from './support/stand-ins';
import { drawerOf } from './support/taps';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const drawer = drawerOf;
const rows = (page: Page) => drawer(page).locator('nav').getByRole('button');
const calls = async (method: string) => (await requestLog()).filter((r) => r.rpc?.method === method);

const ROWS: [caption: string, route: string][] = [
  ['حساب کاربری', '/profileScreen'],
  ['تنظیمات', '/setting'],
  ['مشخصات دبستان', '/schoolInfo'],
  ['درباره برنامه', '/about'],
  // The update history is a screen too: the drawer closes over it as over the others.
  ['تاریخچه به روز رسانی', '/updates'],
];

test.beforeEach(async () => resetStandIns());

for (const user of ['admin1', 'teacher1', 'student1', 'parent1', 'staff1']) {
  test(`${user}: the drawer's rows of screens each open their screen over the closed drawer`, async ({
    page,
  }) => {
    await signInAs(page, user);
    await page.getByRole('button', { name: 'منو' }).click();
    // An array demands the same number of buttons in the same order. Two of them have no entry in
    // ROWS, so their captions are checked but they are not pressed.
    await expect(rows(page)).toHaveText([
      ...ROWS.slice(0, 4).map(([caption]) => caption),
      'بهروزرسانی',
      'تاریخچه به روز رسانی',
      /تمامی حقوق/,
    ]);
    for (const [caption, name] of ROWS) {
      // isVisible answers at once without waiting, so the previous round must have settled before
      // the drawer's state is read here.
      if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: 'منو' }).click();
      await rows(page).getByText(caption, { exact: true }).click();
      const screen = route(page, name);
      await expect(screen).toHaveAttribute('data-page-state', 'ready');
      await expect(drawer(page)).toHaveCount(0);
      await screen.getByRole('button', { name: 'بازگشت' }).first().click();
      await expect(screen).toHaveCount(0);
      await settled(page);
    }
    // The settings opened on the server's settings, loaded once.
    expect(await calls('getUserAppSettings')).toHaveLength(1);
  });
}
