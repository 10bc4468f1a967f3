/*
 * Tests the notices, sheets and form fields on a harness page instead of in the app, driving them
 * through window.harness and real input. Each test opens the harness and waits until it is ready;
 * the kit flag selects the page with the form. Sheets write what happened to a log, which lets a
 * test check the order of events after they are over. The notices are timed on a controlled clock,
 * and a last group only saves pictures when asked to.
 */
import { expect, type Page, test } from '@playwright/test';
import { pauseClock, settled } from './support/clock';
import { watchErrors } from './support/page-errors';

/**
 * The ready mark has to be awaited, because the tests call window.harness straight afterwards.
 */
async function openHarness(page: Page, kit = false) {
  await page.goto(`/tests/harness/index.html${kit ? '?kit' : ''}`);
  await page.waitForSelector('body[data-ready="true"]');
}

const cards = (page: Page) => page.locator('.snack-card');

test('three notices within a second stack at 80, 94 and 108 and leave one by one in order', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Installed before the page loads, so that timers the harness sets from its start already run on
  // the controlled clock.
  await page.clock.install();
  await openHarness(page);
  // From here the notices' time moves only as the test moves it: 0, 300 and 600 ms, then in.
  await pauseClock(page);
  // The text goes in as an argument because the function runs in the browser and cannot see the
  // test's variables.
  const raise = (text: string) => page.evaluate((t) => window.harness.kit.raiseSnack(t), text);
  await raise('اول');
  await page.clock.runFor(300);
  await raise('دوم');
  await page.clock.runFor(300);
  await raise('سوم');
  await page.clock.runFor(50);
  await expect(cards(page)).toHaveText(['اول', 'دوم', 'سوم']);
  // Measures from the bottom edge of the viewport to the bottom of each card. The newest sits at
  // 80 and each older one 14 higher: 80, 94, 108, listed here from the oldest.
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () =>
      cards(page).evaluateAll(
        (els, h) => els.map((e) => Math.round(h - e.getBoundingClientRect().bottom)),
        viewport.height,
      ),
    )
    .toEqual([108, 94, 80].map((b, i) => expect.closeTo(b, i === 2 ? 1 : 8)));
  await expect(cards(page).nth(0)).toHaveCSS('opacity', '0.3');

  // Each is shown 2.5 s from its creation and leaves over 0.25 s.
  await page.clock.runFor(2150);
  // The clock stands at 650 + 2150 = 2800 ms. The first notice, raised at 0, was gone at 2750; the
  // second, raised at 300, goes at 3050 and the third, raised at 600, at 3350. The next two steps,
  // to 3100 and 3400, each pass one of these ends.
  await expect(cards(page)).toHaveText(['دوم', 'سوم']);
  await page.clock.runFor(300);
  await expect(cards(page)).toHaveText(['سوم']);
  await page.clock.runFor(300);
  await expect(cards(page)).toHaveCount(0);
  // The container must go with its last card and not stay behind empty.
  expect(await page.locator('.snack-stack').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('the copy notice of the foundation shows through the kit', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() =>
    window.harness.ProfessionalSnackBar.customSnackBar('#00C2C2', 'کپی شد', 'assets/icons/error.svg'),
  );
  await expect(cards(page)).toHaveText(['کپی شد']);
  await expect(cards(page).locator('[data-asset="assets/icons/error.svg"]')).toBeVisible();
});

test('the plain sheet ignores a tap on its barrier; Back closes it, and the yes button closes it first', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHarness(page);
  await page.evaluate(() => window.harness.kit.openYesNoSheet());
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('تایید نام مجموعه');
  // A point near the top of the page, on the barrier and clear of the sheet.
  await page.mouse.click(200, 40);
  await expect(sheet).toBeVisible();
  await page.evaluate(() => window.harness.kit.back());
  await expect(sheet).toHaveCount(0);

  await page.evaluate(() => window.harness.kit.openYesNoSheet());
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(sheet).toHaveCount(0);
  // One log runs through both openings: the first "closed" comes from Back, then "yes" and
  // "closed" from the button.
  expect(await page.evaluate(() => window.harness.kit.sheetLog())).toEqual(['closed', 'yes', 'closed']);
  expect(errors).toEqual([]);
});

test('Enter on the yes/no panel runs yes with the sheet open; Backspace closes it and runs no', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.harness.kit.openYesNoSheet());
  // The keys below go to whatever has the focus, so the panel must have it before they are
  // pressed.
  await expect(page.locator('.yes-no')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Backspace');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A single "closed" after both answers shows that Enter left the sheet open and Backspace closed
  // it.
  expect(await page.evaluate(() => window.harness.kit.sheetLog())).toEqual(['yes', 'no', 'closed']);
});

test('the chat sheet closes on a tap outside and answers what its content chose', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.harness.kit.openChatSheet());
  await expect(page.locator('.base-sheet')).toBeVisible();
  await page.mouse.click(200, 40);
  await expect(page.locator('.base-sheet')).toHaveCount(0);
  await page.evaluate(() => window.harness.kit.openChatSheet());
  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(page.locator('.base-sheet')).toHaveCount(0);
  // Each opening leaves one line: a tap outside answers "none", the button answers with its
  // choice.
  expect(await page.evaluate(() => window.harness.kit.sheetLog())).toEqual([
    'chat sheet: none',
    'chat sheet: delete',
  ]);
});

test('a form field groups an amount as it is typed and a grade field keeps the grade rules', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHarness(page, true);
  const amount = page.getByRole('textbox').nth(2);
  // Sent key by key, so the grouping runs after each digit as it does for a user.
  await amount.pressSequentially('1234567');
  await expect(amount).toHaveValue('1,234,567');
  // "1,234,567" is nine characters long, so the caret is still at the end although two commas were
  // put in before it.
  expect(await amount.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(9);

  const grade = page.locator('[data-stdno="101"] input');
  // Focusing puts the caret after the grade, so the field is emptied with the keyboard.
  const clear = async () => {
    await grade.focus();
    // Waits for the caret to arrive at 4 before selecting, since a caret moved later would undo
    // the selection and Backspace would take only one character.
    await expect.poll(() => grade.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(4);
    await grade.press('Control+A');
    await grade.press('Backspace');
    await expect(grade).toHaveValue('');
  };
  await clear();
  await grade.pressSequentially('25');
  // The 5 is refused because it would make 25, and the 2 typed before it stays.
  await expect(grade).toHaveValue('2');
  await grade.press('Backspace');
  await grade.pressSequentially('.');
  // A point typed into the empty field gets a zero before it, and the caret must end after the
  // point, at 2, so that typing can go on.
  await expect(grade).toHaveValue('0.');
  expect(await grade.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(2);
  await grade.press('Enter');
  // Enter moves on to the next student's grade even though that field is read-only.
  await expect(page.locator('[data-stdno="102"] input')).toBeFocused();
  await expect(page.locator('[data-stdno="102"] input')).toHaveJSProperty('readOnly', true);

  await page.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'روش پرداخت را انتخاب کنید' })).toBeVisible();
  await page.getByRole('button', { name: 'انتخاب کنید', exact: true }).click();
  await page.getByRole('option', { name: 'چک' }).click();
  // Choosing an option takes the message away at once, with no second press of the submit button.
  await expect(page.getByRole('alert').filter({ hasText: 'روش پرداخت را انتخاب کنید' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

// KIT_SCREENS=1 saves pictures of the kit in both colour modes under test-results/kit-screens.
test.describe('pictures of the kit', () => {
  // Applies to the whole group. Any text in the variable turns it on, even "0", as only an unset
  // or empty one counts as false.
  test.skip(!process.env.KIT_SCREENS, 'only when asked for');
  for (const mode of ['light', 'dark'] as const) {
    test(`in the ${mode} mode`, async ({ page }) => {
      await openHarness(page, true);
      await page.evaluate((dark) => window.harness.kit.dark(dark), mode === 'dark');
      const dir = `test-results/kit-screens/${mode}`;
      const fields = page.locator('.form-view__fields');
      // Let the entry animations end before each picture.
      const settle = () => settled(page);
      await settle();
      for (let i = 0; i < 4; i++) {
        // Four stops at 0, 700, 1400 and 2100 pixels. The fields scroll in their own container, so
        // scrolling the page would not move them.
        await fields.evaluate((el, top) => el.scrollTo(0, top), i * 700);
        await settle();
        await page.screenshot({ path: `${dir}-form-${i}.png` });
      }
      await fields.evaluate((el) => el.scrollTo(0, 0));
      await page.getByRole('button', { name: 'انتخاب کنید', exact: true }).click();
      await settle();
      await page.screenshot({ path: `${dir}-drop-down.png` });
      await page.keyboard.press('Escape');
      await page.evaluate(() => window.harness.kit.back());
      await page.evaluate(() => {
        window.harness.kit.raiseSnack('اتصال برقرار نشد');
        window.harness.kit.raiseSnack('پیام ارسال شد', false);
        window.harness.kit.raiseSnack('فایل با موفقیت ذخیره شد', false);
      });
      await settle();
      await page.screenshot({ path: `${dir}-snacks.png` });
      // The notices have to leave by themselves before the next picture, or they would be in it;
      // the longer timeout leaves room for that.
      await expect(page.locator('.snack-card')).toHaveCount(0, { timeout: 10_000 });
      await page.evaluate(() => window.harness.kit.openYesNoSheet());
      await settle();
      await page.screenshot({ path: `${dir}-yes-no.png` });
      // Each sheet is closed before the next opens, so that no picture shows two of them.
      await page.evaluate(() => window.harness.kit.back());
      await page.evaluate(() => window.harness.kit.openChatSheet());
      await settle();
      await page.screenshot({ path: `${dir}-chat-sheet.png` });
      await page.mouse.click(200, 40);
      await settle();
      await page.evaluate(() => window.harness.kit.openMessageDialog());
      await settle();
      await page.screenshot({ path: `${dir}-message-dialog.png` });
      await page.getByRole('button', { name: 'متوجه شدم' }).click();
      await settle();
      const visit = page
        .locator('.kit-labelled')
        .filter({ hasText: 'زمان و تاریخ مراجعه' })
        .getByRole('textbox');
      await visit.scrollIntoViewIfNeeded();
      await visit.click();
      await settle();
      await page.screenshot({ path: `${dir}-date-time-dialog.png` });
    });
  }
});
