import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import { settled } from './support/clock';
import { holdFile } from './support/held-files';
import { watchErrors } from './support/page-errors';
import { seedSchool, signInHere } from './support/sign-in';
import {
  CHAT,
  CHAT_ROUTER,
  CHAT_USER,
  type LoggedRequest,
  release,
  requestLog,
  resetStandIns,
  SCHOOL,
  SECRET_MARK,
  script,
  sessionOf,
} from './support/stand-ins';

/**
 * Reads the route stack through the hook the app puts on window. The evaluate call throws if the
 * page has not set up that hook yet.
 */
const stack = (page: Page) => page.evaluate(() => window.__nav!.stack());
/**
 * Fetches the log anew at each call, so a result is a snapshot. Where the request may still be on
 * its way, the tests wrap this in expect.poll.
 */
const calls = async (method: string): Promise<LoggedRequest[]> =>
  (await requestLog()).filter((r) => r.rpc?.method === method);

const drawer = (page: Page) => page.getByRole('complementary', { name: 'منو' });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** With one saved account: the account menu's "add account", a sign-out that keeps the account. */
async function addAccount(page: Page) {
  await openDrawer(page);
  // A name given as a string matches as a substring, so other buttons whose names contain these
  // words can match too, such as the account options button. The first match is the one that opens
  // the menu.
  await drawer(page).getByRole('button', { name: 'حساب کاربری' }).first().click();
  await page.getByRole('menuitem', { name: 'افزودن حساب کاربری' }).click();
  await expect(page.locator('[data-route="/loginUserPass"]')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The order matters: the servers are reset, the clock is installed and the school is seeded
  // before goto, so the app's first script already runs with all three in place.
  await resetStandIns();
  // student1's announcements pass on the page's clock.
  await page.clock.install();
  await seedSchool(page);
  await page.goto('/');
});

test('signing out ends the session on the server and lands on the sign-in screen', async ({ page }) => {
  // The watcher is attached before the sign-in so that errors from the whole run, the reload
  // included, are in the list checked at the end.
  const errors = watchErrors(page);
  await signInHere(page, 'teacher1');
  await openDrawer(page);
  await expect(drawer(page)).toContainText('حسین کریمی');
  await expect(drawer(page)).toContainText('تاریخچه به روز رسانی');
  await expect(drawer(page)).toContainText('نسخه 5.1.3');
  await drawer(page).getByRole('button', { name: 'حساب کاربری' }).first().click();
  // Text comparison collapses and trims white space, so the padding in these strings does not
  // affect the match. The number and order of the items do.
  await expect(page.getByRole('menuitem')).toHaveText([
    '   تغییر مدرسه   ',
    '   افزودن حساب کاربری   ',
    '   خروج از حساب کاربری   ',
  ]);
  await page.getByRole('menuitem', { name: 'افزودن حساب کاربری' }).click();
  await expect(page.locator('[data-route="/loginUserPass"]')).toBeVisible();
  // The whole stack is compared, so a main screen left underneath, reachable by going back, would
  // fail here.
  expect(await stack(page)).toEqual(['/loginUserPass']);

  const [logout] = await calls('logout');
  expect(logout.path).toBe('/xunoframework/jfw/mobile/AuthenticationService');
  // The exact key list also shows that the call is sent without a params member.
  expect(Object.keys(logout.rpc ?? {})).toEqual(['jsonrpc', 'id', 'method']);
  // The call names the session it ends, and that session is gone from the server.
  const sid = sessionOf(page);
  // The log holds a mark in place of the session id, so this shows that the header was sent but
  // not its value. The real id comes from sessionOf and is tried against the server below.
  expect(logout.headers.jfw_sid).toBe(SECRET_MARK);
  // Sent from the test process and not from the page, so the app cannot react to the refusal or
  // renew the session. The status -1 in the answer is the server's refusal of the ended session.
  const after = await fetch(`${SCHOOL}/xunoframework/jsms/jwms/mobile/HomeworkService`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', jfw_SID: sid! },
    body: JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'getHomeworksList', params: { limit: '0,10' } }),
  });
  expect((await after.json()).status).toBe(-1);
  // A new start does not sign in again: the stored sign-in is gone, the user name stays.
  await page.reload();
  await expect(page.locator('[data-route="/loginUserPass"]')).toBeVisible();
  await expect(page.getByLabel('نام کاربری')).toHaveValue('teacher1');
  // The one login is the sign-in at the top of the test. A silent sign-in after the reload would
  // make it two.
  expect(await calls('login')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the drawer opened before the start has fetched its list of later files is drawn with its own styles', async ({
  page,
}) => {
  // The list of what each later screen loads (its styles too) comes once the main screen is painted.
  const letTableIn = await holdFile(page, '**/signed-in-preload-table-*.js');
  await signInHere(page, 'teacher1');
  await page.getByRole('button', { name: 'منو' }).click();
  // The table is let in only after the menu button was pressed, which puts the opening of the
  // drawer ahead of the list's arrival.
  letTableIn();
  await expect(drawer(page)).toBeVisible();
  await settled(page);
  // Visibility alone would also pass for a drawer without its styles, so a computed value that its
  // style sheet sets is checked.
  expect(await drawer(page).evaluate((el) => getComputedStyle(el).paddingTop)).toBe('16px');
});

test.describe('a signed-out app asks for no chat token, calls no chat route and opens no chat socket', () => {
  // The users whose chat sockets the server holds open now, as opposed to chatTraffic, which keeps
  // growing with what was ever asked.
  const connected = async (): Promise<string[]> => (await fetch(`${CHAT}/__control/stomp/connected`)).json();
  /** Every request the chat servers took, the sockets' CONNECT frames among them. */
  const chatTraffic = async () => {
    // The three logs are joined in a fixed order and the CONNECT frames go last, one entry per
    // frame. Two snapshots can therefore be compared with toEqual, and a single extra request or
    // connect makes them differ.
    const logs = (await Promise.all([CHAT_USER, CHAT, CHAT_ROUTER].map((s) => requestLog(s)))).flat();
    const frames = (await (await fetch(`${CHAT}/__control/stomp/frames`)).json()) as Array<{
      command: string;
    }>;
    return [
      ...logs.map((r) => r.path),
      ...frames.filter((f) => f.command === 'CONNECT').map(() => 'CONNECT'),
    ];
  };
  // The chat list's first load: what comes after it is the sign-out's.
  const listLoaded = async () => {
    const paths = await chatTraffic();
    return ['/api/v1/chats', '/api/v2/settings', '/api/v1/user/infos'].every((p) => paths.includes(p));
  };
  // The second way to sign out: it goes through the account's options and needs a confirmation,
  // whereas addAccount signs out straight from the menu.
  const removeAccount = async (page: Page) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'گزینه های حساب کاربری' }).click();
    await page.getByRole('menuitem', { name: 'خروج از حساب کاربری' }).click();
    await page
      .getByRole('dialog', { name: /خارج می شوید/ })
      .getByRole('button', { name: 'تایید' })
      .click();
  };
  // Whatever the chat would do on its timers (a reconnect, a renewal, a retry) falls due.
  const runTimers = async (page: Page) => {
    // Two rounds of a minute with a settle between them: a timer that is set only when an answer
    // arrives in the first round falls due in the second.
    for (let i = 0; i < 2; i++) {
      await page.clock.runFor(60_000);
      await settled(page);
    }
  };

  test('signed out by "افزودن حساب کاربری" with the chat connected', async ({ page }) => {
    await signInHere(page, 'teacher1');
    await expect.poll(connected).toContain('u-teacher1');
    await expect.poll(listLoaded).toBe(true);
    // Taken only once the socket is up and the list has loaded. A late request of the first load
    // would otherwise be counted against the sign-out.
    const before = await chatTraffic();
    await addAccount(page);
    await expect.poll(connected).not.toContain('u-teacher1');
    await runTimers(page);
    expect(await chatTraffic()).toEqual(before);
    // Asked again after the timers ran, because the poll above proves only that the socket closed
    // once, not that it stayed closed.
    expect(await connected()).not.toContain('u-teacher1');
  });

  test('signed out by "خروج از حساب کاربری" while the chat socket is still starting', async ({ page }) => {
    // The socket's start has its token and waits for its address; the sign-out waits for the server.
    await script({ path: '/api/v1/web-socket-edges', times: 1 }, { gate: 'edges' }, CHAT_ROUTER);
    await signInHere(page, 'teacher1');
    // Waits until one request is held at the gate, which proves that the socket's start is really
    // under way before the sign-out begins. A gate with no entry yet counts as 0.
    await expect
      .poll(async () => (await (await fetch(`${CHAT_ROUTER}/__control/gates`)).json()).edges ?? 0)
      .toBe(1);
    const before = await chatTraffic();
    // Holding the logout answer lets the socket's address arrive in the middle of the sign-out.
    // The check before the release covers that window, and the checks after it cover the finished
    // sign-out.
    await script({ method: 'logout' }, { gate: 'logout' });
    await removeAccount(page);
    await release('edges', CHAT_ROUTER);
    await runTimers(page);
    expect(await connected()).not.toContain('u-teacher1');
    await release('logout');
    await expect(page.locator('[data-route="/loginUserPass"]')).toBeVisible();
    await runTimers(page);
    expect(await chatTraffic()).toEqual(before);
    expect(await connected()).not.toContain('u-teacher1');
  });
});

test('a sign-out the server refuses still leaves the account on this device, and says so', async ({
  page,
}) => {
  await signInHere(page, 'teacher1');
  await script({ method: 'logout' }, { status: 3 });
  // addAccount itself waits for the sign-in screen, so it already proves that the refusal did not
  // stop the sign-out on the device. What remains to check is the message.
  await addAccount(page);
  await expect(page.getByRole('alertdialog')).toContainText('خروج از حساب در سرور تایید نشد');
});

test('switching to the other saved account of the school signs it in', async ({ page }) => {
  await signInHere(page, 'teacher1');
  await addAccount(page);
  await signInHere(page, 'student1');
  await openDrawer(page);
  await expect(drawer(page)).toContainText('سارا رضایی');
  await drawer(page).getByRole('button', { name: 'حساب های کاربری' }).click();
  const panel = page.getByRole('dialog', { name: 'حساب های کاربری' });
  await panel.getByRole('button', { name: /حسین کریمی/ }).click();
  await expect(drawer(page)).toHaveCount(0);
  // The whole sequence of users is compared: two typed sign-ins, then a third for teacher1 that
  // the switch made without the form.
  await expect
    .poll(async () => (await calls('login')).map((r) => r.rpc?.params?.user))
    .toEqual(['teacher1', 'student1', 'teacher1']);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  expect(await stack(page)).toEqual(['/main']);
  await openDrawer(page);
  await expect(drawer(page)).toContainText('حسین کریمی');
});

test('after an account switch the media and calendar tabs load the new account’s own', async ({ page }) => {
  await signInHere(page, 'teacher1');
  await addAccount(page);
  await signInHere(page, 'student1');
  // A pair of running totals, events first and calendar second. They are not reset by the switch,
  // so the second account's loads bring them from [1, 1] to [2, 2].
  const loads = async () => [(await calls('getEventList')).length, (await calls('getCalendarInfo')).length];
  // Each tab is reached before the next is pressed: a move cut short arrives nowhere.
  const openTabs = async (times: number) => {
    // With times = 2 the media tab must bring [2, 1] and the calendar tab then [2, 2]. The last
    // press leaves both tabs, so that the next round opens them afresh.
    await page.getByRole('tab', { name: 'رسانه' }).click();
    await expect.poll(loads).toEqual([times, times - 1]);
    await page.getByRole('tab', { name: 'تقویم' }).click();
    await expect.poll(loads).toEqual([times, times]);
    await page.getByRole('tab', { name: 'پیورا' }).click();
  };
  await openTabs(1);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'حساب های کاربری' }).click();
  await page
    .getByRole('dialog', { name: 'حساب های کاربری' })
    .getByRole('button', { name: /حسین کریمی/ })
    .click();
  // The third login marks the switch. Pressing the tabs before it could still load them for
  // student1.
  await expect.poll(async () => (await calls('login')).length).toBe(3);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // Without a load the tabs would go on showing student1's feed and year.
  await openTabs(2);
});

test('a parent switches child: the server is asked, then one silent sign-in brings the child', async ({
  page,
}) => {
  await signInHere(page, 'parent1');
  await openDrawer(page);
  await expect(drawer(page)).toContainText('سارا رضایی');
  await drawer(page).getByRole('button', { name: 'حساب های کاربری' }).click();
  const panel = page.getByRole('dialog', { name: 'حساب های کاربری' });
  await expect(panel.getByRole('listitem')).toHaveCount(1);
  await panel.getByRole('button', { name: /علی رضایی/ }).click();
  await expect.poll(async () => (await calls('login')).length).toBe(2);
  const [change] = await calls('changeStudentProfile');
  expect(change.rpc?.params).toEqual({ stdno: '1403017' });
  expect((await calls('login'))[1].rpc?.params?.stdno).toBe('1403017');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // The poll above passes as soon as the second login is seen. Settling and counting again catches
  // a third one that comes later.
  await settled(page);
  expect(await calls('login')).toHaveLength(2);
  await openDrawer(page);
  await expect(drawer(page)).toContainText('علی رضایی');
});

test('a refused child switch keeps the current child', async ({ page }) => {
  await signInHere(page, 'parent1');
  // The script has no times limit, so a repeated attempt to switch would be refused as well.
  await script({ method: 'changeStudentProfile' }, { status: 5, errorMsg: 'تغییر دانش آموز ممکن نیست' });
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'حساب های کاربری' }).click();
  await page
    .getByRole('dialog', { name: 'حساب های کاربری' })
    .getByRole('button', { name: /علی رضایی/ })
    .click();
  await expect(page.getByRole('alertdialog')).toContainText('تغییر دانش آموز ممکن نیست');
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  // The refusal must stop the switch before its silent sign-in, so the count stays at the one from
  // the start.
  expect(await calls('login')).toHaveLength(1);
  await openDrawer(page);
  await expect(drawer(page)).toContainText('سارا رضایی');
  // The next sign-in still asks for the child that was current.
  await drawer(page).getByRole('button', { name: 'حساب های کاربری' }).click();
  await page
    .getByRole('dialog', { name: 'حساب های کاربری' })
    .getByRole('button', { name: 'افزودن کاربر' })
    .click();
  await signInHere(page, 'parent1');
  // 1403001 is the child shown before the attempt. Had the refused choice been stored, this
  // sign-in would carry 1403017.
  expect((await calls('login'))[1].rpc?.params?.stdno).toBe('1403001');
});

test('removing the account on screen asks first, then signs in the other account of the school', async ({
  page,
}) => {
  await signInHere(page, 'teacher1');
  await addAccount(page);
  await signInHere(page, 'student1');
  const openPanel = async () => {
    // openPanel runs twice, and after a cancelled question the drawer may still be open, so the
    // menu button is pressed only when it is not.
    if (!(await drawer(page).isVisible())) await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'حساب های کاربری' }).click();
    await page.getByRole('button', { name: 'خروج از این حساب' }).click();
  };
  await openPanel();
  const question = page.getByRole('group', { name: 'آیا از حساب کاربری student1 خارج می شوید؟' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'لغو کردن' }).click();
  await expect(question).toHaveCount(0);
  // Two logins are the two typed sign-ins: cancelling has not moved the app to the other account.
  expect(await calls('login')).toHaveLength(2);

  await openPanel();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect
    .poll(async () => (await calls('login')).map((r) => r.rpc?.params?.user))
    .toEqual(['teacher1', 'student1', 'teacher1']);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await openDrawer(page);
  // Only one account is left: the menu, not the panel.
  await expect(drawer(page).getByRole('button', { name: 'حساب های کاربری' })).toHaveCount(0);
});
