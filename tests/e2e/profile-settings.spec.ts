import { expect, type Page, test } from '@playwright/test';
import { settled } from './support/clock';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, SCHOOL, SECRET_MARK, script } from './support/stand-ins';
import { drawerOf, tapDrawerRow } from './support/taps';

/**
 * A single read of the log with no waiting. Tests wait for a screen or for `settled` first, or
 * poll, so that a request still under way is not missed.
 */
const rpcs = async (method: string) => (await requestLog(SCHOOL)).filter((r) => r.rpc?.method === method);
/**
 * Reads the log afresh on each call, so it can be handed to `expect.poll` as it is.
 */
const logins = async () => (await rpcs('login')).length;
/**
 * Matches the route's element whatever its state; where a test needs the screen loaded, it checks
 * `data-page-state` as well.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const drawer = drawerOf;

const drawerRow = tapDrawerRow;

async function openProfile(page: Page) {
  await drawerRow(page, 'حساب کاربری');
  await expect(route(page, '/profileScreen')).toBeVisible();
}

/** staff1 signed in, through the drawer's account to its password change. */
async function openPasswordChange(page: Page) {
  await signInAs(page, 'staff1');
  await openProfile(page);
  await page.getByRole('button', { name: 'تغییر رمز عبور' }).click();
  const screen = route(page, '/profileEditPassword');
  await expect(screen).toBeVisible();
  // The screen is returned so that a caller can later check that it has gone.
  return screen;
}

test.beforeEach(async () => resetStandIns());

test.describe('the password change, reached from the drawer', () => {
  test('after refused tries, the change alone goes; every later silent sign-in sends the new password, once', async ({
    page,
  }) => {
    const screen = await openPasswordChange(page);
    await page.getByRole('button', { name: 'ذخیره' }).click();
    // Saving the untouched form gives two messages, although it has three password fields.
    await expect(page.getByText('نمیتواند خالی باشد')).toHaveCount(2);
    await page.getByLabel('رمز عبور فعلی').fill('secret1');
    await page.getByLabel('رمز عبور جدید', { exact: true }).fill('secret22');
    await page.getByLabel('تکرار رمز عبور جدید').fill('secret23');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByText('رمز عبور جدید و تکرار آن یکسان نیست')).toBeVisible();
    // Neither the empty form nor the mismatch of `secret22` and `secret23` may reach the server.
    expect(await rpcs('changePass')).toHaveLength(0);
    await page.getByLabel('تکرار رمز عبور جدید').fill('secret22');
    // Taken just before the save, as the mark for two later checks: the count must be unchanged
    // after the change, and `slice(before)` then leaves only the sign-ins that the reload caused.
    const before = await logins();
    await page.getByRole('button', { name: 'ذخیره' }).click();
    // A count of zero means the element has left the document, not merely that it is hidden.
    await expect(screen).toHaveCount(0);
    await expect(route(page, '/profileScreen')).toBeVisible();
    await settled(page);
    // The log keeps marks for both; the sign-in below with the new one shows what was sent.
    expect((await rpcs('changePass')).map((r) => r.rpc!.params)).toEqual([
      { pass: SECRET_MARK, newPass: SECRET_MARK },
    ]);
    // The change must not bring a sign-in of its own. With one login so far, the count is still
    // one here.
    expect(await logins()).toBe(before);

    // Nothing is typed after this, so the sign-in has to use what the app stored.
    await page.reload();
    await expect(route(page, '/main')).toHaveAttribute('data-page-state', 'ready');
    await settled(page);
    const after = (await rpcs('login')).slice(before).map((r) => r.rpc!.params);
    // The server refuses the old password now: the reload's sign-in sent the new one.
    expect(after).toEqual([expect.objectContaining({ user: 'staff1', pass: SECRET_MARK })]);
    // A refused sign-in or a late message about the change would show up as a dialog here.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a valid change closes the screen with no dialog; a reload signs in once with the new password', async ({
    page,
  }) => {
    await openPasswordChange(page);
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByText('نمیتواند خالی باشد')).toHaveCount(2);
    expect(await rpcs('changePass')).toHaveLength(0);
    await page.getByLabel('رمز عبور فعلی').fill('secret1');
    await page.getByLabel('رمز عبور جدید', { exact: true }).fill('secret22');
    await page.getByLabel('تکرار رمز عبور جدید').fill('secret22');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    // The screen has to close without a dialog to confirm, so the test waits for it to go instead
    // of pressing anything.
    await expect(route(page, '/profileEditPassword')).toHaveCount(0);
    await expect(route(page, '/profileScreen')).toBeVisible();
    await settled(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const [change] = await rpcs('changePass');
    expect(change.rpc!.params).toEqual({ pass: SECRET_MARK, newPass: SECRET_MARK });

    const before = await logins();
    await page.reload();
    await expect(route(page, '/main')).toHaveAttribute('data-page-state', 'ready');
    await settled(page);
    const after = await rpcs('login');
    // Exactly one more than before the reload: none would mean no silent sign-in, two a repeated
    // one.
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)!.rpc!.params).toMatchObject({ user: 'staff1', pass: SECRET_MARK });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a refused change keeps the screen, the typed texts and the stored password', async ({ page }) => {
    await openPasswordChange(page);
    await page.getByLabel('رمز عبور فعلی').fill('wrong-one');
    await page.getByLabel('رمز عبور جدید', { exact: true }).fill('secret22');
    await page.getByLabel('تکرار رمز عبور جدید').fill('secret22');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('رمز عبور فعلی اشتباه است');
    await page.getByRole('button', { name: 'متوجه شدم' }).click();
    await expect(route(page, '/profileEditPassword')).toBeVisible();
    // The refused text stays in the field, so the user can correct it without starting over.
    await expect(page.getByLabel('رمز عبور فعلی')).toHaveValue('wrong-one');

    // The reload signs in from storage. Had the app stored `secret22` in spite of the refusal,
    // that sign-in would not match the password the server still holds.
    await page.reload();
    await expect(route(page, '/main')).toHaveAttribute('data-page-state', 'ready');
    // Signed in again at the main screen: the server still takes the old password.
    expect((await rpcs('login')).at(-1)!.rpc!.params).toMatchObject({ user: 'staff1', pass: SECRET_MARK });
  });
});

test.describe('the profile, reached from the drawer', () => {
  test('shows the signed-in account, and after a child switch the new child', async ({ page }) => {
    await signInAs(page, 'parent1');
    await openProfile(page);
    const profile = route(page, '/profileScreen');
    await expect(profile.locator('.profile-header')).toContainText('سارا رضایی');
    await expect(profile.locator('.profile-header')).toContainText('چهارم الف');
    await expect(profile.getByText('اطلاعات پدر')).toBeVisible();
    await page.screenshot({ path: 'test-results/profile-parent.png' });
    // The menu button is on the main screen, so the profile has to be left first.
    await profile.getByRole('button', { name: 'بازگشت' }).click();

    await page.getByRole('button', { name: 'منو' }).click();
    await drawer(page).getByRole('button', { name: 'حساب های کاربری' }).click();
    await page
      .getByRole('dialog', { name: 'حساب های کاربری' })
      .getByRole('button', { name: /علی رضایی/ })
      .click();
    // One login came from `signInAs`, the second from the switch. This wait has to come first: the
    // main screen was ready before the switch too, so the next check alone could pass on the old
    // child's page.
    await expect.poll(logins).toBe(2);
    await expect(route(page, '/main')).toHaveAttribute('data-page-state', 'ready');
    await settled(page);
    await openProfile(page);
    await expect(route(page, '/profileScreen').locator('.profile-header')).toContainText('علی رضایی');
    await expect(route(page, '/profileScreen').locator('.profile-header')).toContainText('دوم ب');
  });

  test('editing a changeable field saves it, and the re-sign-in shows it', async ({ page }) => {
    await signInAs(page, 'parent1');
    await openProfile(page);
    await page.getByRole('button', { name: 'ویرایش اطلاعات' }).click();
    await expect(route(page, '/profileEditInfo')).toBeVisible();
    // The name is shown but locked, unlike the mobile number below. `exact` is needed because the
    // word for name is part of longer labels.
    await expect(page.getByLabel('نام', { exact: true })).toBeDisabled();
    await page.getByLabel('موبایل', { exact: true }).fill('09351112233');
    // Without `exact` this word would also match the profile's buttons for editing the details and
    // the picture, whose names start with it.
    await page.getByRole('button', { name: 'ویرایش', exact: true }).click();
    await expect(route(page, '/main')).toBeVisible();
    const [save] = await rpcs('saveProfileInfo');
    // The save sends the full set of 23 fields, not just the changed one. The photo ticket is
    // among them and stays null as long as no new picture was chosen.
    expect(Object.keys(save.rpc!.params!)).toHaveLength(23);
    expect(save.rpc!.params).toMatchObject({ mobile: '09351112233', photoDownloadTicket: null });
    // Opening the profile again shows the number from the account's renewed data, not from the
    // form that was filled in.
    await openProfile(page);
    await expect(page.locator('[data-field="mobile"]')).toContainText('09351112233');
  });

  test('a new photo is uploaded, saved, and the app signs in again', async ({ page }) => {
    await signInAs(page, 'teacher1');
    await openProfile(page);
    await page.getByRole('button', { name: 'ویرایش تصویر' }).click();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    // The file is made in memory from sixteen hex digits, which give eight bytes, so the test
    // needs no picture on disk.
    await (await chooser).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expect(route(page, '/main')).toBeVisible();
    const [save] = await rpcs('saveProfileInfo');
    const ticket = save.rpc!.params!.photoDownloadTicket as string;
    // The pattern has no anchors: a run of 36 hex digits and dashes, the length of a UUID, may
    // stand anywhere in the ticket.
    expect(ticket).toMatch(/[0-9a-f-]{36}/);
    // A photo save carries the ticket and leaves the name null, the reverse of the edit in the
    // test above.
    expect(save.rpc!.params!.firstName).toBeNull();
    // The re-sign-in brings the new picture, and the profile opened again shows it.
    await expect.poll(logins).toBe(2);
    await settled(page);
    await openProfile(page);
    // Being in the document is enough; the ticket inside `src` is what tells the new picture from
    // the old one.
    await expect(route(page, '/profileScreen').locator(`img[src*="${ticket}"]`).first()).toBeAttached();
  });
});

test.describe('the settings, reached from the drawer', () => {
  test('open on the server’s settings, loaded once', async ({ page }) => {
    await signInAs(page, 'teacher1');
    await drawerRow(page, 'تنظیمات');
    const screen = route(page, '/setting');
    await expect(screen).toBeVisible();
    // Opening the screen may ask for the settings once; a second load would make this two.
    expect(await rpcs('getUserAppSettings')).toHaveLength(1);
    await expect(screen.getByText('زبان پیام‌ها')).toBeVisible();
    await expect(screen.getByText('نمایش نمرات در صفحه اصلی')).toBeVisible();
    // Not a drop-down: not shown.
    await expect(screen.getByText('نسخه تنظیمات')).toHaveCount(0);
    // The theme tiles are drawn by the screen's own styles, not as the browser's buttons.
    const tile = screen.locator('[data-theme-name="Purple Dark"]');
    await expect(tile).toHaveCSS('border-top-style', 'none');
    await expect(tile).toHaveCSS('border-top-left-radius', '12px');
  });

  test('a refused load keeps the user on the main screen with the server’s message', async ({ page }) => {
    await signInAs(page, 'teacher1');
    // The reply is set up after the sign-in and before the tap, so it is in place when the drawer
    // row asks for the settings.
    await script({ method: 'getUserAppSettings' }, { status: 5, errorMsg: 'تنظیمات در دسترس نیست' });
    await drawerRow(page, 'تنظیمات');
    await expect(page.getByRole('alertdialog')).toContainText('تنظیمات در دسترس نیست');
    // The screen must not open behind the message either.
    await expect(route(page, '/setting')).toHaveCount(0);
  });

  test('a dark theme chosen and saved recolours the app, and the server keeps it', async ({ page }) => {
    await signInAs(page, 'teacher1');
    await drawerRow(page, 'تنظیمات');
    await expect(route(page, '/setting')).toBeVisible();
    await page.locator('[data-theme-name="Purple Dark"]').click();
    // The choice has to be marked on its tile before saving, or the save could go out with the
    // earlier theme.
    await expect(page.locator('[data-theme-name="Purple Dark"]')).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
    await expect(route(page, '/main')).toBeVisible();
    const [ui] = await rpcs('setAppUISettings');
    // An exact comparison: the theme goes as a whole entry, with both names and the dark flag,
    // under the key `backgroundTheme`.
    expect(ui.rpc!.params).toEqual({
      appUISettings: {
        key: 'backgroundTheme',
        value: { name: 'Purple Dark', frName: 'تاریک', isDark: true },
      },
    });
    // Reads the variable in force on the root element at each poll. The trim is there because a
    // custom property's value can keep the spaces written around it.
    const primary = () =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--primaryClr').trim());
    // Accepts the colour in hex or in rgb form: 7e is 7×16+14 = 126, 57 is 87 and c2 is 194. The
    // optional `ff` and `1` allow for a written-out full opacity.
    await expect.poll(primary).toMatch(/^(#7e57c2(ff)?|rgba?\(126, 87, 194(, 1)?\))$/i);
    await page.screenshot({ path: 'test-results/settings-dark.png' });
    // The next start takes the theme from the server's sign-in reply.
    await page.reload();
    await expect(route(page, '/main')).toHaveAttribute('data-page-state', 'ready');
    await expect.poll(primary).toMatch(/^(#7e57c2(ff)?|rgba?\(126, 87, 194(, 1)?\))$/i);
  });
});
