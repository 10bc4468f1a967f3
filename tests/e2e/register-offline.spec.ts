import { type BrowserContext, chromium, devices, expect, type Page, test } from '@playwright/test';
import { E2E_SERVICE_WORKER_KEY } from '../../src/core/platform/service-worker';
import type {} from '../harness/harness-api';
import { seedSchoolAddress, signInAs } from './support/sign-in';
import { requestLog, resetStandIns, SCHOOL, script, sessionOf, watchSession } from './support/stand-ins';
import { tapIntoRegister } from './support/taps';

const APP = '/tests/harness/index.html?demo=app';
const ROLL = '**/xunoframework/jsms/mobile/RollService';
const AUTO_SAVE_MS = 30_000;
const TODAY = '1403/07/14';

async function signIn(page: Page) {
  watchSession(page);
  await page.goto(APP);
  await expect(page.locator('[data-route="/loginUserPass"]')).toHaveAttribute('data-page-state', 'ready');
  await page.getByLabel('نام کاربری').fill('teacher1');
  await page.getByLabel('رمز عبور', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeAttached();
}

/** Opens the register of "ریاضی" on a clock the test moves. */
async function openRegister(page: Page) {
  await page.clock.install();
  expect(await page.evaluate(() => window.harness.register.open('501'))).toBe(true);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Signs in and opens the register while the server refuses every connection to it. */
async function openRegisterOffline(page: Page) {
  await signIn(page);
  await openRegister(page);
  await page.route(ROLL, (route) => route.abort('connectionrefused'));
}

/**
 * Closes a page whose save the server refused once the refusal has reached it (its alert is up).
 * A call still held at the refusal when the page goes is let through to the server: the closed
 * page would then have saved after all, and the next start rightly sends the kept copy again.
 */
async function closeOnceRefused(page: Page) {
  const alert = page.getByRole('alertdialog', { name: 'مشکل ناشناس در ارتباط اینترنت' });
  await expect
    .poll(
      async () => {
        await page.clock.runFor(250);
        return alert.isVisible();
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(true);
  expect(await savedRows()).toEqual([]);
  await page.close();
}

/**
 * A page of the app again, in the same browser profile (the same device storage), started as a
 * reopened app starts: its clock runs (the paused one belongs to the whole profile) and its
 * silent sign-in, which resends what is stored, has opened the main screen.
 */
async function reopen(context: BrowserContext) {
  const page = await context.newPage();
  await page.clock.resume();
  // An app opened again starts once the closed page is gone. The browser releases that page's
  // store lock in its own time; a page opened before then would start as a second tab.
  await page.goto('/manifest.webmanifest');
  await expect
    .poll(() => page.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0))
    .toBe(0);
  await page.goto(APP);
  await expect(page.locator('[data-route="/main"]')).toBeAttached();
  return page;
}

interface Info {
  stdno: string;
  grade?: string | null;
  isAbsent?: string;
  delayMinutes?: string;
}

/** Every row of every save that reached the stand-in. */
async function savedRows(): Promise<Info[]> {
  const log = await requestLog();
  return log
    .filter((e) => e.rpc?.method === 'saveRollStudentList')
    .flatMap((e) => (e.rpc?.params?.studentInfo as Info[] | undefined) ?? []);
}

/** The stand-in's register as another client would load it. */
async function serverRows(sid: string): Promise<Record<string, Record<string, string>>> {
  const r = await fetch(`${SCHOOL}/xunoframework/jsms/mobile/RollService`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', jfw_SID: sid },
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: '1',
      method: 'getRollStudentList',
      params: { search: null, date: TODAY, coursePresentationId: '501' },
    }),
  }).then((x) => x.json());
  return Object.fromEntries((r.result as Record<string, string>[]).map((row) => [row.stdno, row]));
}

test.describe('register changes survive a lost connection and a closed page', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIns();
    await seedSchoolAddress(page);
  });

  test('edits made while the server refuses connections arrive once after the page is opened again', async ({
    page,
    context,
  }) => {
    await openRegisterOffline(page);
    await page.evaluate(async () => {
      const r = window.harness.register;
      await r.edit('1001', { grade: '17' });
      await r.edit('1001', { grade: '17.5' });
      await r.edit('1003', { absent: true });
      await r.edit('1004', { delay: '10' });
    });
    await page.clock.runFor(AUTO_SAVE_MS);
    expect(await page.evaluate(() => window.harness.register.stored())).toEqual(['1001', '1003', '1004']);
    await closeOnceRefused(page);

    const again = await reopen(context);
    expect(await again.evaluate(() => window.harness.register.open('501'))).toBe(true);
    const saved = await savedRows();
    expect(saved.map((r) => r.stdno)).toEqual(['1001', '1003', '1004']);
    expect(saved.find((r) => r.stdno === '1001')?.grade).toBe('17.5');
    const rows = await again.evaluate(() => window.harness.register.rows());
    expect(rows.find((r) => r.stdno === '1001')).toMatchObject({ grade: '17.5', gradeCount: '1' });
    expect(rows.find((r) => r.stdno === '1003')).toMatchObject({ isAbsent: '1' });
    expect(rows.find((r) => r.stdno === '1004')).toMatchObject({ delay: '10' });
    expect(await again.evaluate(() => window.harness.register.stored())).toEqual([]);
  });

  test('changes a closed page left are sent by the next silent sign-in, before any register opens', async ({
    page,
    context,
  }) => {
    await openRegisterOffline(page);
    await page.evaluate(() => window.harness.register.edit('1002', { grade: '12' }));
    await page.clock.runFor(AUTO_SAVE_MS);
    expect(await page.evaluate(() => window.harness.register.stored())).toEqual(['1002']);
    await closeOnceRefused(page);

    const again = await reopen(context);
    await expect
      .poll(async () => (await savedRows()).map((r) => [r.stdno, r.grade]))
      .toEqual([['1002', '12']]);
    await expect.poll(() => again.evaluate(() => window.harness.register.stored())).toEqual([]);
  });

  test('a page closed in the middle of a save loses nothing and doubles nothing', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openRegister(page);
    // The save reaches the server, whose answer never comes back: the page closes while it waits,
    // however slow the machine is.
    await script({ method: 'saveRollStudentList' }, { hold: true });
    await page.evaluate(() => window.harness.register.edit('1002', { grade: '14' }));
    await page.clock.runFor(AUTO_SAVE_MS);
    const sid = sessionOf(page);
    await expect.poll(async () => (await serverRows(sid))['1002']?.grade).toBe('14');
    // The device's copy of the change is written beside the send.
    expect(await page.evaluate(() => window.harness.register.stored())).toEqual(['1002']);
    await page.close();

    const again = await reopen(context);
    expect(await again.evaluate(() => window.harness.register.open('501'))).toBe(true);
    const rows = await again.evaluate(() => window.harness.register.rows());
    // Sent again from the device, it is the same grade, not a second one.
    expect(rows.find((r) => r.stdno === '1002')).toMatchObject({ grade: '14', gradeCount: '1' });
    expect((await savedRows()).filter((r) => r.stdno === '1002').map((r) => r.grade)).toEqual(['14', '14']);
    expect(await again.evaluate(() => window.harness.register.stored())).toEqual([]);
  });

  test('with the server down no register opens; the retry dialog drops the changes on "انصراف"', async ({
    page,
    context,
  }) => {
    await openRegisterOffline(page);
    await page.evaluate(() => window.harness.register.edit('1005', { grade: '19' }));
    expect(await page.evaluate(() => window.harness.register.stored())).toEqual(['1005']);
    await page.close();

    const again = await context.newPage();
    await again.route(ROLL, (route) => route.abort('connectionrefused'));
    await again.clock.install();
    await again.goto(APP);
    await again.waitForSelector('body[data-ready="true"]');
    await expect(again.locator('[data-route]').first()).toBeAttached();
    await again.evaluate(() => {
      (window as unknown as { opening: Promise<boolean> }).opening = window.harness.register.open('501');
    });
    // The client's own alert of the refused connection comes first; the retry dialog follows it.
    // The clock moves only as the test moves it, so the real time between steps is kept short.
    const retry = again.getByRole('alertdialog', { name: 'خطا' });
    const okButton = again.getByRole('button', { name: 'متوجه شدم' });
    await expect
      .poll(
        async () => {
          await again.clock.runFor(250);
          if (await okButton.isVisible()) await okButton.click();
          return retry.isVisible();
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(true);
    expect(await again.evaluate(() => (window as unknown as { opening: Promise<boolean> }).opening)).toBe(
      false,
    );
    await expect(
      retry.getByText('خطا در ذخیره تغییرات پیشین دفتر کلاسی، در صورت انصراف تغییرات از دست خواهد رفت!'),
    ).toBeVisible();
    if (process.env.SHOTS)
      await again.screenshot({ path: `${process.env.SHOTS}/register-retry.png`, animations: 'disabled' });
    await retry.getByRole('button', { name: 'انصراف' }).click();
    await expect(retry).toBeHidden();
    expect(await again.evaluate(() => window.harness.register.stored())).toEqual([]);
    await again.unroute(ROLL);
    expect(await again.evaluate(() => window.harness.register.open('501'))).toBe(true);
    expect(await savedRows()).toEqual([]);
  });

  test('no order of two tabs opening and closing loses an edit', async ({ page, context }) => {
    await signIn(page);
    await openRegister(page);
    // Every tab of the device meets a server that refuses connections.
    await context.route(ROLL, (route) => route.abort('connectionrefused'));
    await page.evaluate(() => window.harness.register.edit('1001', { grade: '11' }));
    expect(await page.evaluate(() => window.harness.register.stored())).toEqual(['1001']);

    const second = await context.newPage();
    await second.goto(APP);
    await expect(second.locator('[data-part="second-tab-notice"]')).toBeVisible();
    // The second tab has read the box as it was.
    expect(await second.evaluate(() => window.harness.register.stored())).toEqual(['1001']);
    await page.evaluate(() => window.harness.register.edit('1002', { grade: '12' }));
    expect(await page.evaluate(() => window.harness.register.stored())).toEqual(['1001', '1002']);
    await page.close();
    // Once the store passes to it, the second tab holds both edits.
    await expect
      .poll(() => second.evaluate(() => window.harness.register.stored()))
      .toEqual(['1001', '1002']);
    await second.close();

    await context.unroute(ROLL);
    const again = await reopen(context);
    await expect
      .poll(async () => (await savedRows()).map((r) => [r.stdno, r.grade]))
      .toEqual([
        ['1001', '11'],
        ['1002', '12'],
      ]);
    await expect.poll(() => again.evaluate(() => window.harness.register.stored())).toEqual([]);
  });

  test('two tabs on one register: the second cannot edit; the first, shown again, has what was saved elsewhere', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openRegister(page);
    await page.clock.resume();
    const owner = page.locator('[data-screen="gradesList"]');
    await expect(owner).toBeVisible();
    await expect(owner).not.toHaveAttribute('data-read-only');

    const second = await context.newPage();
    await second.clock.resume();
    await second.goto(APP);
    await expect(second.locator('[data-part="second-tab-notice"]')).toBeVisible();
    await expect(second.locator('[data-route="/main"]')).toBeAttached();
    expect(await second.evaluate(() => window.harness.register.open('501'))).toBe(true);
    const register = second.locator('[data-screen="gradesList"]');
    await expect(register).toHaveAttribute('data-read-only', 'true');
    await second.evaluate(() => window.harness.register.edit('1001', { grade: '12' }));
    expect(await second.evaluate(() => window.harness.register.stored())).toEqual([]);
    await second.close();

    // Another device saves a grade; the owner's tab comes back into view.
    const sid = sessionOf(page);
    const saved = await fetch(`${SCHOOL}/xunoframework/jsms/mobile/RollService`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', jfw_SID: sid },
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: '1',
        method: 'saveRollStudentList',
        params: {
          setAbsence: 'false',
          date: TODAY,
          coursePresentationId: '501',
          examineTypeId: '1',
          maxGrade: '20.0',
          goalId: null,
          studentInfo: [{ stdno: '1001', delayMinutes: '0', isAbsent: 'false', grade: '14' }],
          midTermExamineId: '',
          competenceExamineId: '',
        },
      }),
    }).then((r) => r.json());
    expect(saved.status).toBe(0);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect
      .poll(
        async () =>
          (await page.evaluate(() => window.harness.register.rows())).find((r) => r.stdno === '1001')?.grade,
      )
      .toBe('14');
    expect(await savedRows()).toEqual([expect.objectContaining({ stdno: '1001', grade: '14' })]);
  });

  test('rows a second tab sent go out once, also after it takes the store over', async ({
    page,
    context,
  }) => {
    await openRegisterOffline(page);
    await page.evaluate(() => window.harness.register.edit('1001', { grade: '11' }));
    await page.clock.runFor(AUTO_SAVE_MS);
    expect(await page.evaluate(() => window.harness.register.stored())).toEqual(['1001']);

    // The second tab reaches the server: its sign-in sends what it found in the box.
    const second = await context.newPage();
    await second.clock.resume();
    await second.goto(APP);
    await expect(second.locator('[data-part="second-tab-notice"]')).toBeVisible();
    await expect
      .poll(async () => (await savedRows()).map((r) => [r.stdno, r.grade]))
      .toEqual([['1001', '11']]);
    await expect.poll(() => second.evaluate(() => window.harness.register.stored())).toEqual([]);

    await page.close();
    await expect(second.locator('[data-part="second-tab-notice"]')).toBeHidden();
    expect(await second.evaluate(() => window.harness.register.stored())).toEqual([]);
    expect(await second.evaluate(() => window.harness.register.open('501'))).toBe(true);
    expect((await savedRows()).map((r) => r.stdno)).toEqual(['1001']);
  });
});

/** A phone browser of its own whose profile outlives it, as the phone's storage outlives a killed app. */
function phoneOnProfile(dir: string): Promise<BrowserContext> {
  const { launchOptions, baseURL } = test.info().project.use;
  return chromium.launchPersistentContext(dir, {
    ...launchOptions,
    ...devices['Pixel 7'],
    baseURL,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
}

/** The browser process dies at once, without closing a page or flushing anything of its own. */
async function killBrowser(context: BrowserContext): Promise<void> {
  const closed = context.waitForEvent('close');
  const session = await context.newCDPSession(context.pages()[0]);
  await session.send('Browser.crash').catch(() => undefined);
  await closed;
}

const card = (page: Page, stdno: string) => page.locator(`.grades-card[data-stdno="${stdno}"]`);

/** The register of "ریاضی" from the home grid, on its grade tab (this visit's settings saved as they come). */
async function openGradeTab(page: Page) {
  await tapIntoRegister(page);
  await page.getByRole('tab', { name: 'نمره' }).click();
  const settings = page.locator('[data-route="/gradesSetting"]');
  await expect(settings).toHaveAttribute('data-page-state', 'ready');
  await settings.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(settings).toHaveCount(0);
}

test.describe('a grade typed just before the app is killed', () => {
  test.beforeEach(() => resetStandIns());

  test('is on the device within a second, shown after the restart and sent once', async () => {
    const profile = test.info().outputPath('profile');
    const phone = await phoneOnProfile(profile);
    const page = phone.pages()[0] ?? (await phone.newPage());
    await signInAs(page, 'teacher1', APP);
    await openGradeTab(page);
    // The quiet period never ends on this clock: the grade is neither queued nor sent.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await card(page, '1001').getByRole('textbox').click();
    await page.keyboard.type('18');
    await expect
      .poll(() => page.evaluate(() => window.harness.register.stored()), { timeout: 1000, intervals: [50] })
      .toEqual(['1001']);
    expect(await savedRows()).toEqual([]);
    await killBrowser(phone);

    const again = await phoneOnProfile(profile);
    try {
      const restarted = again.pages()[0] ?? (await again.newPage());
      await restarted.goto(APP);
      await expect(restarted.locator('[data-route="/main"]')).toHaveAttribute('data-page-state', 'ready');
      await expect
        .poll(async () => (await savedRows()).map((r) => [r.stdno, r.grade]))
        .toEqual([['1001', '18']]);
      await openGradeTab(restarted);
      await expect(card(restarted, '1001').getByRole('textbox')).toHaveValue('18');
      expect((await savedRows()).filter((r) => r.stdno === '1001')).toHaveLength(1);
    } finally {
      await again.close();
    }
  });
});

test.describe('a register opened online in a fresh browser, then offline', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIns();
    await page.addInitScript((key) => sessionStorage.setItem(key, '1'), E2E_SERVICE_WORKER_KEY);
  });

  test('warns, opens "جزئیات نمره" and keeps its change; back online it is sent once, whatever screen is open', async ({
    page,
    context,
  }) => {
    const failedCode: string[] = [];
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).pathname.startsWith('/assets/')) failedCode.push(r.url());
    });
    page.on('pageerror', (e) => failedCode.push(e.message));
    await signInAs(page, 'teacher1');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await openGradeTab(page);
    // What the register opens on a tap is kept, not only what it has shown.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('app-shell')).keys()).map((r) => r.url)),
      )
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/\/assets\/grade-details-screen-[^/]*\.js$/),
          expect.stringMatching(/\/assets\/pop-dialog-widget-[^/]*\.js$/),
        ]),
      );

    await context.setOffline(true);
    const warning = page.getByRole('alertdialog', { name: 'هشدار' });
    await expect(warning).toContainText('در اتصال دوباره همگامسازی انجام خواهد شد');
    await warning.getByRole('button', { name: 'متوجه شدم' }).click();

    await card(page, '1001').getByRole('button', { name: 'جزئیات نمره' }).click();
    const form = page.locator('[data-route="/gradeDetails"]:not([inert])');
    await expect(form).toHaveAttribute('data-page-state', 'ready');
    await form.getByLabel('نمره', { exact: true }).fill('16');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect(warning).toContainText('تغییر در دستگاه نگه داشته شد');
    await warning.getByRole('button', { name: 'متوجه شدم' }).click();
    await expect(card(page, '1001').getByRole('textbox')).toHaveValue('16');
    await expect(card(page, '1001')).toHaveAttribute('data-card-state', 'changed');

    await page.locator('[data-route="/gradesList"]').getByRole('button', { name: 'بازگشت' }).first().click();
    const kept = page.getByRole('alertdialog', { name: 'ذخیره روی دستگاه' });
    await expect(kept).toBeVisible();
    await kept.getByRole('button', { name: 'متوجه شدم' }).click();
    expect(await savedRows()).toEqual([]);
    expect(failedCode).toEqual([]);

    // What sends the kept change was loaded with the register: a fetch of code as the network comes
    // back may still fail, and the change would wait for the next sign-in.
    const codeAskedOnline: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/assets/')) codeAskedOnline.push(r.url());
    });
    await context.setOffline(false);
    await expect
      .poll(async () => (await savedRows()).filter((r) => r.stdno === '1001').map((r) => r.grade))
      .toEqual(['16']);
    expect(codeAskedOnline).toEqual([]);
    const sessions = page.locator('[data-route="/dailyGrades"]');
    await expect(
      sessions.getByRole('tabpanel').first().getByRole('article', { name: 'ریاضی - دهم الف' }),
    ).toBeVisible();
    await expect(sessions.getByText('موردی یافت نشد!')).toHaveCount(0);
    // Opened again, the register has nothing left to resend.
    await tapIntoRegister(page);
    expect((await savedRows()).filter((r) => r.stdno === '1001')).toHaveLength(1);
  });
});
