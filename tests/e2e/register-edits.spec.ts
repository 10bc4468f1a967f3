import { expect, type Page, type Request, test } from '@playwright/test';
import type {} from '../harness/harness-api';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, script } from './support/stand-ins';
import { saveDescriptiveSettings, tapIntoRegister } from './support/taps';

// Every edit of the register lands on the day it was made, once, and no tap leads nowhere.

// The test page: one walk reads the register's offline store, which no screen shows.
const APP = '/tests/harness/index.html?demo=app';
const ROLL = '**/xunoframework/jsms/mobile/RollService';
const AUTO_SAVE_MS = 30_000;

interface Info {
  stdno: string;
  grade?: string | null;
  isAbsent?: string;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([inert])`);
const card = (page: Page, stdno: string) => page.locator(`.grades-card[data-stdno="${stdno}"]`);

const TITLES: Record<string, string> = { '501': 'ریاضی - دهم الف', '502': 'علوم - چهارم الف' };

const openRegister = (page: Page, session: string) => tapIntoRegister(page, TITLES[session]);

/** Moves the register's date by `days` on the picker's day wheel (up is back in time). */
async function moveDate(page: Page, days: number) {
  await page.getByRole('button', { name: 'تاریخ دفتر' }).click();
  const dialog = page.getByRole('dialog');
  const day = dialog.getByRole('spinbutton', { name: 'روز' });
  await expect(day).toBeVisible();
  const from = Number(await day.getAttribute('aria-valuenow'));
  await day.focus();
  for (let i = 0; i < Math.abs(days); i++) await page.keyboard.press(days > 0 ? 'ArrowDown' : 'ArrowUp');
  // The wheel takes the new day once its step has settled; confirming earlier keeps the old one.
  await expect(day).toHaveAttribute('aria-valuenow', String(from + days));
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Every save that reached the stand-in: its date and rows. */
async function saves(): Promise<{ date: unknown; rows: Info[] }[]> {
  return (await requestLog())
    .filter((e) => e.rpc?.method === 'saveRollStudentList')
    .map((e) => ({
      date: e.rpc?.params?.date,
      rows: (e.rpc?.params?.studentInfo as Info[] | undefined) ?? [],
    }));
}

/** The dates of the saves that carried an absence of `stdno`. */
async function absenceSaves(stdno: string): Promise<unknown[]> {
  return (await saves())
    .filter((s) => s.rows.some((r) => r.stdno === stdno && r.isAbsent === 'true'))
    .map((s) => s.date);
}

const absentSwitch = (page: Page, stdno: string) => card(page, stdno).getByRole('switch', { name: 'غایب' });

test.describe('the register keeps each edit on its own day', () => {
  test.beforeEach(() => resetStandIns());

  test('an absence marked just before the date changes is saved on the day it was marked', async ({
    page,
  }) => {
    await page.clock.install();
    await signInAs(page, 'teacher1');
    await openRegister(page, '501');
    await absentSwitch(page, '1003').click();
    await expect(absentSwitch(page, '1003')).toHaveAttribute('aria-checked', 'true');

    await moveDate(page, 1);
    await expect(page.getByRole('button', { name: 'تاریخ دفتر' })).toContainText('15 مهر 1403');
    await expect(absentSwitch(page, '1003')).toHaveAttribute('aria-checked', 'false');
    await moveDate(page, -1);
    await expect(page.getByRole('button', { name: 'تاریخ دفتر' })).toContainText('14 مهر 1403');
    await expect(absentSwitch(page, '1003')).toHaveAttribute('aria-checked', 'true');
    await page.clock.runFor(AUTO_SAVE_MS);
    // The tick starts the save; it reaches the stand-in a moment later.
    await expect.poll(() => absenceSaves('1003')).toEqual(['1403/07/14']);
  });

  test('with the server refusing the saves during the change, the absence arrives once, on its day, and the day picked follows', async ({
    page,
  }) => {
    await page.clock.install();
    await signInAs(page, 'teacher1', APP);
    await openRegister(page, '501');
    await page.route(ROLL, (r) =>
      r.request().postData()?.includes('"saveRollStudentList"') ? r.abort('connectionrefused') : r.fallback(),
    );
    await absentSwitch(page, '1003').click();
    await page.getByRole('button', { name: 'تاریخ دفتر' }).click();
    const dialog = page.getByRole('dialog');
    const day = dialog.getByRole('spinbutton', { name: 'روز' });
    await day.focus();
    await page.keyboard.press('ArrowDown');
    await expect(day).toHaveAttribute('aria-valuenow', '15');
    await dialog.getByRole('button', { name: 'تایید' }).click();
    // The client's alerts of the refused connections, then the offer to send the kept changes.
    const retry = page.getByRole('alertdialog', { name: 'خطا' });
    const okButton = page.getByRole('button', { name: 'متوجه شدم' });
    await expect
      .poll(
        async () => {
          await page.clock.runFor(250);
          if (await retry.isVisible()) return true;
          if (await okButton.isVisible()) await okButton.click();
          return false;
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(true);
    // The register stayed on its day.
    await expect(page.getByRole('button', { name: 'تاریخ دفتر' })).toContainText('14 مهر 1403');
    expect(await page.evaluate(() => window.harness.register.storedDate())).toBe('1403/07/14');

    await page.unroute(ROLL);
    await retry.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect.poll(() => absenceSaves('1003')).toEqual(['1403/07/14']);
    // Sent, the changes no longer hold the register on its day: it takes the one picked.
    await page.clock.runFor(250);
    await expect(page.getByRole('button', { name: 'تاریخ دفتر' })).toContainText('15 مهر 1403');
    // The ticks after it send nothing of it again.
    for (let i = 0; i < 3; i++) await page.clock.runFor(AUTO_SAVE_MS);
    expect(await absenceSaves('1003')).toEqual(['1403/07/14']);
  });

  // The network stays up all along: no connectivity change ends offline mode, the check of the
  // school once a minute does. Saves a gateway failed reached the stand-in's log, not its state
  // (a dropped connection would not do: the browser sends a request again on a fresh one).
  for (const [failure, dropped] of [
    ['refuses every connection', 0],
    ['is behind a gateway that fails the four saves that turn it offline', 4],
  ] as const) {
    test(`edits kept while the server ${failure} are sent, once, within two minutes of its answering again, without leaving`, async ({
      page,
    }) => {
      await page.clock.install();
      await signInAs(page, 'teacher1');
      await openRegister(page, '501');
      const offlineDialog = page.getByRole('alertdialog', { name: 'هشدار' });
      const okButton = page.getByRole('button', { name: 'متوجه شدم' });
      // The fake clock moves on as a user's would: once the register's calls are answered and the
      // alert of a failed one is closed (its failure counts then). A tick while either is pending
      // sends a save more than the failures the register has counted, on a busy machine.
      const waiting = new Set<Request>();
      page.on('request', (r) => void (r.url().includes('/RollService') && waiting.add(r)));
      page.on('requestfinished', (r) => void waiting.delete(r));
      page.on('requestfailed', (r) => void waiting.delete(r));
      const runFor = async (ms: number): Promise<boolean> => {
        await expect.poll(() => waiting.size).toBe(0);
        if (await offlineDialog.isVisible()) return false;
        if (await okButton.isVisible()) {
          await okButton.click();
          return false;
        }
        await page.clock.runFor(ms);
        return true;
      };
      if (dropped === 0) await page.route(ROLL, (r) => r.abort('connectionrefused'));
      else await script({ method: 'saveRollStudentList', times: dropped }, { http: 503 });
      await absentSwitch(page, '1002').click();
      await expect
        .poll(
          async () => {
            await runFor(AUTO_SAVE_MS);
            return offlineDialog.isVisible();
          },
          { intervals: [50], timeout: 20_000 },
        )
        .toBe(true);
      await expect(offlineDialog).toContainText('در اتصال دوباره همگامسازی انجام خواهد شد');
      await offlineDialog.getByRole('button').first().click();
      const offlineMark = page.getByRole('button', { name: 'آفلاین' });
      await expect(offlineMark).toBeVisible();
      if (dropped === 0) await page.unroute(ROLL);
      let waited = 0;
      await expect
        .poll(
          async () => {
            if (await runFor(AUTO_SAVE_MS)) waited += AUTO_SAVE_MS;
            return absenceSaves('1002');
          },
          { intervals: [50], timeout: 15_000 },
        )
        .toHaveLength(dropped + 1);
      expect(waited).toBeLessThanOrEqual(120_000);
      for (let i = 0; i < 3; i++) await runFor(AUTO_SAVE_MS);
      expect(await absenceSaves('1002')).toHaveLength(dropped + 1);
      await expect(route(page, '/gradesList')).toBeVisible();
      await expect(offlineMark).toHaveCount(0);
    });
  }

  test('after the settings are saved, a descriptive chooser opens on the first tap', async ({ page }) => {
    await signInAs(page, 'teacher1');
    await openRegister(page, '502');
    await page.getByRole('tab', { name: 'نمره' }).click();
    // A descriptive session's settings name the section and the goal.
    await saveDescriptiveSettings(page);
    await expect(page.getByRole('tab', { name: 'نمره' })).toHaveAttribute('aria-selected', 'true');
    await card(page, '1001').getByRole('button', { name: 'نمره را انتخاب کنید' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('a history entry of an encouragement opens its case in the case form, never a blank page', async ({
  page,
}) => {
  await resetStandIns();
  await signInAs(page, 'teacher1');
  await openRegister(page, '501');
  await card(page, '1001').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'سوابق' }).click();
  const history = route(page, '/studentHistory');
  await expect(history).toBeVisible();
  await history.getByRole('tab', { name: 'تشویقی' }).click();
  const entry = history.getByRole('article', { name: 'فعالیت کلاسی' });
  await expect(entry).toBeVisible();
  await entry.getByRole('button', { name: 'گزینه ها' }).click();
  await expect(page.getByRole('menuitem', { name: 'جزئیات' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'ویرایش' }).click();
  const form = route(page, '/addDisciplinal');
  await expect(form).toHaveAttribute('data-page-state', 'ready');
  await expect(form).toContainText('فعالیت کلاسی');
});
