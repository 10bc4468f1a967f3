import { expect, type Locator, type Page, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';

// 1403/7/5, 9:05 in Tehran.
const NOW = new Date('2024-09-26T09:05:00+03:30');

async function openKit(page: Page) {
  await page.clock.install({ time: new Date(NOW.getTime() - 30_000) });
  await page.goto('/tests/harness/index.html?kit');
  await page.waitForSelector('body[data-ready="true"]');
  // From here on time moves only when a test moves it.
  await page.clock.pauseAt(NOW);
}

const field = (page: Page, label: string) =>
  page.locator('.kit-labelled').filter({ hasText: label }).getByRole('textbox');
const wheel = (page: Page, name: string) => page.getByRole('dialog').getByRole('spinbutton', { name });
const shows = (w: Locator, text: string) => expect(w).toHaveAttribute('aria-valuetext', text);

/** Drags a wheel by `dy` px in `steps` moves, `msEach` apart on the page's clock. */
async function drag(page: Page, w: Locator, dy: number, steps: number, msEach: number) {
  const box = (await w.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    if (msEach > 0) await page.clock.runFor(msEach);
    await page.mouse.move(x, y + (dy * i) / steps);
  }
  await page.mouse.up();
}

test('the date and time of a form field are picked by dragging and turning the wheels', async ({ page }) => {
  const errors = watchErrors(page);
  await openKit(page);
  const visit = field(page, 'زمان و تاریخ مراجعه');
  await visit.scrollIntoViewIfNeeded();
  await visit.click();
  await expect(page.getByRole('dialog')).toContainText('انتخاب تاریخ و ساعت');
  const day = wheel(page, 'روز');
  await shows(day, 'پنج شنبه 5');
  await shows(wheel(page, 'ساعت'), '09');
  await shows(wheel(page, 'فرمت'), 'ق.ظ');

  // A slow drag of two rows up: no fling, the wheel snaps to the row it is left on.
  await drag(page, day, -110, 11, 0);
  await page.clock.runFor(500);
  await shows(day, 'شنبه 7');
  await expect(day.locator('[data-selected]')).toHaveText('شنبه 7');

  // Two notches of the mouse wheel down the month wheel, a row each (the page sees device pixels
  // divided by the pixel ratio).
  const month = wheel(page, 'ماه');
  const box = (await month.boundingBox())!;
  const notch = 50 * (await page.evaluate(() => window.devicePixelRatio));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, notch);
  await page.clock.runFor(16);
  await page.mouse.wheel(0, notch);
  await page.clock.runFor(600);
  await shows(month, 'آذر');

  await wheel(page, 'فرمت').focus();
  await page.keyboard.press('ArrowDown');
  await page.clock.runFor(500);
  await shows(wheel(page, 'فرمت'), 'ب.ظ');

  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(visit).toHaveValue('1403/9/7 - 21:5');
  expect(errors).toEqual([]);
});

test('a fling of the hour wheel goes three rows on, the wheel cannot be grabbed while it moves, and it loops', async ({
  page,
}) => {
  await openKit(page);
  const visit = field(page, 'زمان و تاریخ مراجعه');
  await visit.scrollIntoViewIfNeeded();
  await visit.click();
  const hour = wheel(page, 'ساعت');
  await shows(hour, '09');

  // 60 px in 30 ms: row 21.2 under the top, three rows on and rounded, row 24: 01 in the middle.
  await drag(page, hour, -60, 3, 10);
  await page.clock.runFor(48);
  await expect(hour.locator('.wheel__shield')).toHaveCount(1);
  // A press on the moving wheel lands on the shield and leaves the motion alone.
  const b = (await hour.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await page.clock.runFor(2000);
  await expect(hour.locator('.wheel__shield')).toHaveCount(0);
  await shows(hour, '01');
  await expect(hour.locator('[data-selected]')).toHaveText('01');

  // Down past 12 and round again: the wheel has no end.
  for (let i = 0; i < 3; i++) {
    await drag(page, hour, 60, 3, 10);
    await page.clock.runFor(2000);
  }
  await shows(hour, '01');
  await expect(hour.locator('[data-selected]')).toBeInViewport();

  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(visit).toHaveValue('1403/7/5 - 1:5');
});

test('a date field starts at its date, has no delete button, and a finger turns its year', async ({
  page,
}) => {
  await openKit(page);
  const birth = field(page, 'تاریخ تولد');
  await birth.scrollIntoViewIfNeeded();
  await birth.click();
  await expect(page.getByRole('dialog')).toContainText('انتخاب تاریخ');
  await expect(page.getByRole('dialog').getByRole('spinbutton')).toHaveCount(3);
  await expect(page.getByRole('dialog').getByRole('button', { name: 'حذف' })).toHaveCount(0);
  await shows(wheel(page, 'سال'), '1390');
  await shows(wheel(page, 'ماه'), 'مرداد');
  await shows(wheel(page, 'روز'), 'چهارشنبه 12');
  await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
  await expect(birth).toHaveValue('1390/5/12');

  // A finger pulls the year wheel two rows down.
  await birth.click();
  const year = wheel(page, 'سال');
  const box = (await year.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(500);
  await shows(year, '1388');

  // A quick flick carries the wheel on past where the finger let go, then it snaps onto a row.
  await drag(page, year, -60, 3, 10);
  await page.clock.runFor(3000);
  const flung = Number(await year.getAttribute('aria-valuenow'));
  expect(flung).toBeGreaterThan(1390);
  await expect(year.locator('[data-selected]').locator('..')).toHaveCSS(
    'transform',
    'matrix(1, 0, 0, 1, 0, 50)',
  );
  await drag(page, year, 50 * (flung - 1388), 12, 0);
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(birth).toHaveValue('1388/5/12');
});

test('delete empties the field, and an empty required field shows its error', async ({ page }) => {
  await openKit(page);
  const visit = field(page, 'زمان و تاریخ مراجعه');
  await visit.scrollIntoViewIfNeeded();
  await visit.click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(visit).toHaveValue('1403/7/5 - 9:5');
  await visit.click();
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(visit).toHaveValue('');
  await page.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'زمان مراجعه را انتخاب کنید' })).toBeVisible();
});
