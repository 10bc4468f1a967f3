import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { watchErrors } from './support/page-errors';
import { DIRECTORY, requestLog, resetStandIns, SCHOOL, SECRET_MARK, script } from './support/stand-ins';
import { browserBack } from './support/taps';

const SCHOOL_NAME = 'دبستان نمونه پیوورا';
const DOMAIN = 'demo.peyvora.ir';
/** The stand-in's fixed codes (see the README). */
const OTP_CODE = '246810';
/**
 * Five digits, as the verify screen's text asks for.
 */
const GUEST_CODE = '13579';

/**
 * Gives undefined while the page has not set up its hook, which the poll in `onRoute` takes as
 * "not there yet" and tries again.
 */
const route = (page: Page) => page.evaluate(() => window.__nav?.currentRoute());
const onRoute = (page: Page, name: string) =>
  expect.poll(() => route(page), { message: `the route ${name}`, timeout: 10_000 }).toBe(name);
/**
 * A route change alone does not mean the screen can be used, so this also asks for the ready
 * state. Where several elements carry the same route, the last in document order is taken.
 */
const page$ = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"][data-page-state="ready"]`).last();

/** Whether a store holds `key` on disk yet (its writes follow the main screen). */
const onDisk = (page: Page, [db, store]: readonly [string, string], key: string) =>
  page.evaluate(
    ([name, storeName, k]) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open(name);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          try {
            // A store that does not exist yet makes `transaction` throw instead of firing an error
            // event, hence the catch. `getKey` asks for the key alone, so a stored value that is
            // itself empty or false still counts as written.
            const get = db.transaction(storeName, 'readonly').objectStore(storeName).getKey(k);
            get.onsuccess = () => resolve(get.result !== undefined);
            get.onerror = () => resolve(false);
          } catch {
            resolve(false);
          } finally {
            // Closing lets the running read finish first, so the answer still arrives. A
            // connection left open could block a later upgrade of the same database.
            db.close();
          }
        };
      }),
    [db, store, key] as const,
  );
/**
 * Pairs of database name and store name, in the order `onDisk` unpacks them.
 */
const SEALED = ['secure-box', 'sealed'] as const;
const PLAIN = ['settings-box', 'keyval'] as const;

/**
 * The filter passes only entries whose `rpc` has this method name, which is what makes the `!`
 * hold. The log is read once, without waiting, so call this after the page has shown the effect of
 * the request.
 */
const rpcs = async (server: string, method: string) =>
  (await requestLog(server)).filter((r) => r.rpc?.method === method).map((r) => r.rpc!);

/** From an empty profile: the splash asks for the intro, whose first button leads on. */
async function throughIntro(page: Page) {
  // Stops on the intro without pressing anything, because the callers part ways here: some go on
  // to the account sign-in, one to the guest sign-up.
  await page.goto('/');
  await onRoute(page, '/intro');
  await expect(page$(page, '/intro').getByText('همه چیز مدرسه در یک جا')).toBeVisible();
}

/**
 * Needs `/loginUserPass` to be showing and does not wait for the outcome; the caller follows with
 * `onRoute`. Labels match on part of their text by default, so `exact` keeps longer labels that
 * contain the password's words out.
 */
async function signIn(page: Page, user: string, pass: string) {
  const screen = page$(page, '/loginUserPass');
  await screen.getByLabel('نام کاربری').fill(user);
  await screen.getByLabel('رمز عبور', { exact: true }).fill(pass);
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('from an empty profile: intro, school address, sign-in with a password, main screen', async ({
  page,
}) => {
  // Watching starts before the first page load, so errors during start-up count too. The list
  // fills while the test runs and is compared with an empty one at the end.
  const errors = watchErrors(page);
  await throughIntro(page);
  const intro = page$(page, '/intro');
  // Network pictures are images; a card without one shows the app's own picture.
  await expect(intro.locator('img[data-network]').first()).toHaveAttribute(
    'src',
    `${DIRECTORY}/intro/intro1.svg`,
  );
  // `count()` does not wait. The check above has already seen a network picture in place, so a
  // zero here is not just an intro that has yet to draw.
  expect(await intro.locator('svg image, svg foreignObject').count()).toBe(0);
  await expect(page.getByRole('button', { name: 'ورود مهمان' })).toBeVisible();
  await page.getByRole('button', { name: 'ورود به حساب کاربری' }).click();

  // The build's own school goes straight to its sign-in screen; back leads to the form.
  await onRoute(page, '/loginUserPass');
  await expect(page$(page, '/loginUserPass').getByTestId('school-name')).toHaveText(SCHOOL_NAME);
  await page.getByRole('button', { name: /بازگشت/ }).click();
  await onRoute(page, '/loginAddress');

  const address = page$(page, '/loginAddress').getByRole('textbox');
  // Not a usable address: the form must refuse it both beside the field and in a status message,
  // and stay where it is.
  await address.fill('school');
  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await expect(page$(page, '/loginAddress').getByText('عبارت وارد شده نامعتبر است')).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: 'آدرس سامانه رو به درستی وارد نمایید' }),
  ).toBeVisible();

  await address.fill(DOMAIN);
  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await expect(page.getByText(`آیا آدرس وارد شده مربوط به « ${SCHOOL_NAME} » است؟`)).toBeVisible();
  // The list must hold exactly one lookup, for the domain. That also proves the refused text
  // `school` was never sent to the directory.
  expect((await rpcs(DIRECTORY, 'getSiteAddress')).map((c) => c.params)).toEqual([{ domainOrId: DOMAIN }]);
  await page.getByRole('button', { name: 'بله' }).click();
  await onRoute(page, '/loginUserPass');

  await signIn(page, 'teacher1', 'secret1');
  await onRoute(page, '/main');
  // The main screen stands alone on the stack, so going back cannot return to the sign-in screens.
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);
  const [login] = await rpcs(SCHOOL, 'login');
  expect(login.params).toMatchObject({ user: 'teacher1', pass: SECRET_MARK, loginMethod: null });
  expect(errors).toEqual([]);
});

test('signing in with a one-time code, and a second request told how long to wait', async ({ page }) => {
  const errors = watchErrors(page);
  await throughIntro(page);
  await page.getByRole('button', { name: 'ورود به حساب کاربری' }).click();
  await onRoute(page, '/loginUserPass');
  const screen = page$(page, '/loginUserPass');

  await screen.getByRole('tab', { name: 'رمز یکبار مصرف' }).click();
  await screen.getByLabel('نام کاربری').fill('teacher1');
  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await expect(screen.getByText('(ارسال مجدد: 02:00)')).toBeVisible();
  // The two escapes embed the masked number left to right inside the Persian sentence; they are
  // part of the text the screen shows, so the match needs them.
  await expect(screen.getByText('پیامک به شماره \u202a0912***0002\u202c ارسال شد')).toBeVisible();
  expect((await rpcs(SCHOOL, 'sendSmsPassword')).map((c) => c.params)).toEqual([{ username: 'teacher1' }]);

  // Back to the user name and asking at once: the server names the wait, the step follows it.
  await screen.getByRole('tab', { name: 'رمز ایستا' }).click();
  // Changing tabs and back returns the step to the user name. The name is not typed again, so the
  // next press also relies on the screen having kept it.
  await screen.getByRole('tab', { name: 'رمز یکبار مصرف' }).click();
  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await expect(screen.getByText(/کد قبلی هنوز معتبر است/)).toBeVisible();
  // Matches 01:50 to 01:59: the countdown goes on from what is left of the first code's two
  // minutes. A restart at 02:00 would fail here.
  await expect(screen.getByText(/\(ارسال مجدد: 01:5\d\)/)).toBeVisible();

  await screen.getByLabel('رمز یک بار مصرف').fill(OTP_CODE);
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  await onRoute(page, '/main');
  const [login] = await rpcs(SCHOOL, 'login');
  // The code went as the password (the sign-in took it); the log keeps a mark for it.
  expect(login.params).toMatchObject({ user: 'teacher1', pass: SECRET_MARK, loginMethod: 'SMS' });
  expect(errors).toEqual([]);
});

test('a saved school and its saved account sign in again without typing', async ({ page }) => {
  await throughIntro(page);
  await page.getByRole('button', { name: 'ورود به حساب کاربری' }).click();
  await onRoute(page, '/loginUserPass');
  await page.getByRole('button', { name: /بازگشت/ }).click();
  // This time the school is found by a number instead of a domain. The lookup's last check depends
  // on the difference: the tile must later ask with the saved address, not with `1001`.
  await page$(page, '/loginAddress').getByRole('textbox').fill('1001');
  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await onRoute(page, '/loginUserPass');
  await signIn(page, 'teacher1', 'secret1');
  await onRoute(page, '/main');

  // A new run signs in silently; a fresh start of the address step shows the saved school.
  await page.evaluate(() => window.__nav!.replaceAll('/loginAddress'));
  await onRoute(page, '/loginUserPass');
  await page.getByRole('button', { name: /بازگشت/ }).click();
  const tile = page$(page, '/loginAddress').getByRole('button', { name: new RegExp(`^${SCHOOL_NAME}`) });
  // The name is matched from its start, as more text may follow it on the tile. A count of one
  // proves the school was not listed twice.
  await expect(tile).toHaveCount(1);
  await tile.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('انتخاب کاربری')).toBeVisible();
  await dialog.getByRole('button', { name: /حسین کریمی/ }).click();
  await onRoute(page, '/main');
  const logins = await rpcs(SCHOOL, 'login');
  expect(logins.at(-1)?.params).toMatchObject({ user: 'teacher1', pass: SECRET_MARK });
  expect((await rpcs(DIRECTORY, 'getSiteAddress')).at(-1)?.params).toEqual({ domainOrId: SCHOOL });
});

test('password recovery by mobile number leads back to the sign-in screen', async ({ page }) => {
  await throughIntro(page);
  await page.getByRole('button', { name: 'ورود به حساب کاربری' }).click();
  await onRoute(page, '/loginUserPass');
  await page.getByRole('button', { name: 'رمز عبورم را فراموش کردهام!' }).click();
  await onRoute(page, '/loginForgetPassword');
  const field = page$(page, '/loginForgetPassword').getByRole('textbox');
  // Ten digits, one short of the number filled in next, so the form refuses it. The exact list at
  // the end of the test shows that only the eleven-digit number was sent.
  await field.fill('0912111000');
  await page.getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(page.getByText('عبارت وارد شده نامعتبر است')).toBeVisible();
  await field.fill('09121110004');
  await page.getByRole('button', { name: 'ارسال پیام' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('بازیابی رمزعبور با موفقیت انجام شد');
  await expect(dialog).toContainText('\u202a09121110004\u202c');
  // The browser's back must not dismiss this dialog; its own button is the way out.
  await browserBack(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'بازگشت به صفحه ورود' }).click();
  await onRoute(page, '/loginUserPass');
  expect((await rpcs(SCHOOL, 'recoverPasswordWithMobileNumber')).map((c) => c.params)).toEqual([
    { mobileNumber: '09121110004' },
  ]);
});

test('a guest signs up with a mobile number and the activation code, and is signed in again at the next start', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await throughIntro(page);
  await page.getByRole('button', { name: 'ورود مهمان' }).click();
  await onRoute(page, '/loginGuest');
  const mobile = page$(page, '/loginGuest').getByRole('textbox');
  await mobile.fill('0912345678');
  await page.getByRole('button', { name: 'دریافت پیامک تایید' }).click();
  await expect(page.getByText('عبارت وارد شده نامعتبر است')).toBeVisible();
  await mobile.fill('09123456789');
  // A slow answer still comes in within the code request's own time-out.
  await script({ method: 'sendGuestActivationCode' }, { delayMs: 300 });
  await page.getByRole('button', { name: 'دریافت پیامک تایید' }).click();
  await onRoute(page, '/loginGuestVerify');
  await expect(
    page.getByText('کد ۵ رقمی به شماره تماس 09123456789 ارسال شد. کد را اینجا وارد کنید.'),
  ).toBeVisible();
  await page.getByLabel('کد').fill(GUEST_CODE);
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  await onRoute(page, '/main');
  const [verify] = await rpcs(SCHOOL, 'verifyGuestActivationCode');
  // Compares the names of the parameters and their order, not the values: nothing besides these
  // two may be sent.
  expect(Object.keys(verify.params ?? {})).toEqual(['mobile', 'code']);
  expect(errors).toEqual([]);

  // The next start reads the sign-in from both stores: a reload before they reach the disk loses it.
  for (const [store, key] of [
    [SEALED, 'passwordKey'],
    [PLAIN, 'userNameKey'],
    [PLAIN, 'loginKey'],
  ] as const)
    await expect.poll(() => onDisk(page, store, key)).toBe(true);
  await page.reload();
  await onRoute(page, '/main');
  const logins = await rpcs(SCHOOL, 'login');
  // One sign-in followed the code and one the reload. The user name ends in the last four digits
  // of 09123456789, which ties the second sign-in to the guest made above.
  expect(logins).toHaveLength(2);
  expect(logins[1].params?.user).toBe('guest6789');
});
