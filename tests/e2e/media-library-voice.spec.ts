/*
 * Records a voice with the fake microphone, adds it to a folder as a content item, and then reads
 * the logged request to see what the page sent.
 */
import { expect, type Page, test } from '@playwright/test';
import { FAKE_MICROPHONE, recordASecond } from './support/made-media';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns } from './support/stand-ins';

test.use(FAKE_MICROPHONE);
test.beforeEach(async () => resetStandIns());

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('a recorded voice becomes the content item and is sent as its code', async ({ page }) => {
  await signInAs(page, 'teacher1');
  await routeOf(page, '/main').getByText('محتوای آموزشی').click();
  const library = routeOf(page, '/multiMedia');
  await library.locator('[data-item="mm-11"]').click();
  await library.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'اضافه کردن محتوا', exact: true }).click();
  const form = routeOf(page, '/manageContent');
  await form.getByLabel('عنوان *').fill('توضیح صوتی');
  await form.getByRole('button', { name: 'ضبط صدا' }).click();
  const recorder = page.locator('.recorder-dialog');
  await recordASecond(recorder);
  await recorder.getByRole('button', { name: 'افزودن', exact: true }).click();
  // Once uploaded it is the item itself: the three ways to add one are gone.
  await expect(form.getByRole('button', { name: 'ضبط صدا' })).toHaveCount(0);
  await form.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(form).toHaveCount(0);
  // The last matching entry is the item just added. With no such entry `add` is undefined, its
  // text is "undefined", and the pattern below fails.
  const add = (await requestLog()).filter((r) => r.rpc?.method === 'addDirectoryFile').at(-1);
  // The anchors allow exactly 36 hex digits or hyphens, the shape of a UUID, so a file name or an
  // address in this field would fail.
  expect(String(add?.rpc?.params?.file)).toMatch(/^[0-9a-f-]{36}$/);
  await expect(library.getByText('توضیح صوتی')).toBeVisible();
});
