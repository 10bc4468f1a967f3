import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { type LoggedRequest, release, requestLog, resetStandIns, script } from './support/stand-ins';
import { browserBack, pull, scrollToEnd } from './support/taps';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Keeps the log's order, which the uses of `at(-1)` and `slice(-2)` below depend on. An entry
 * without an `rpc` part compares as undefined and drops out.
 */
const calls = async (method: string): Promise<LoggedRequest[]> =>
  (await requestLog()).filter((r) => r.rpc?.method === method);
/**
 * Reads the log afresh on each call, so wrapping it in `expect.poll` picks up requests that arrive
 * later.
 */
const paramsOf = async (method: string) => (await calls(method)).map((r) => r.rpc?.params);
const library = (page: Page) => routeOf(page, '/multiMedia');

test.beforeEach(async () => {
  await resetStandIns();
});

/**
 * Returns only when the tree is visible, so callers can look for items straight away.
 */
async function openLibrary(page: Page, user: string) {
  await signInAs(page, user);
  await routeOf(page, '/main').getByText('محتوای آموزشی').click();
  await expect(library(page).locator('[data-library-tree]')).toBeVisible();
}

/** teacher1's form of a folder's menu entry, in the folder of the educational films. */
async function openFormInFolder(page: Page, entry: string) {
  await openLibrary(page, 'teacher1');
  await library(page).locator('[data-item="mm-11"]').click();
  await menu(page, entry);
  return routeOf(page, '/manageContent');
}

/**
 * Without an entry the menu stays open for the caller to inspect, and the caller must then close
 * it, as the student's test does with Escape. The exact name matters because entries here begin
 * with the same words.
 */
async function menu(page: Page, entry?: string) {
  await library(page).getByRole('button', { name: 'گزینه ها' }).click();
  if (entry) await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test('a student browses the tree, Back walks up, and the list pages keep their filter', async ({ page }) => {
  const errors = watchErrors(page);
  await openLibrary(page, 'student1');
  await menu(page);
  await expect(page.getByRole('menuitem', { name: 'پیمایش درختی' })).toBeVisible();
  // A count of zero would also hold with the menu closed. The visible entry checked just before
  // shows that it is open.
  await expect(page.getByRole('menuitem', { name: 'اضافه کردن پوشه' })).toHaveCount(0);
  await page.keyboard.press('Escape');

  // The path counts the root as well: 1 at the root, 2 inside mm-1, 3 inside mm-12.
  const path = library(page).locator('[data-path-folder]');
  await library(page).locator('[data-item="mm-1"]').click();
  await expect(path).toHaveCount(2);
  await library(page).locator('[data-item="mm-12"]').click();
  await expect(path).toHaveCount(3);
  // Each Back takes one folder off the path, 3 to 2 to 1. With only the root left, the next Back
  // leaves the library for the main page.
  await browserBack(page);
  await expect(path).toHaveCount(2);
  await browserBack(page);
  await expect(path).toHaveCount(1);
  await browserBack(page);
  await expect(library(page)).toHaveCount(0);
  await expect(routeOf(page, '/main')).toBeVisible();

  await routeOf(page, '/main').getByText('محتوای آموزشی').click();
  await menu(page, 'پیمایش لیستی');
  await expect(library(page).locator('[data-library-tree]')).toHaveCount(0);
  await expect(library(page).locator('[data-item]').first()).toBeVisible();
  // The items can be on the screen before this request is logged, so the check polls. The list
  // view asks for a page of ten, starting at '0,10'.
  await expect
    .poll(async () => (await paramsOf('getDirectoryHierarchicalList')).at(-1))
    .toEqual({
      listType: 'Grid',
      filter: null,
      parentId: null,
      limit: '0,10',
      search: '',
    });
  // The list has to be at its end before the pull, which then asks for the next page: the first
  // number of the limit goes from 0 to 10 and the second stays 10.
  await scrollToEnd(page, library(page));
  await pull(page, 'up', library(page));
  await expect.poll(async () => (await paramsOf('getDirectoryHierarchicalList')).at(-1)?.limit).toBe('10,10');

  // A new filter starts again at '0,10'. The pull after it must send the filter along with
  // '10,10', or the second page would mix in items that are not new.
  await menu(page, 'نمایش محتوای جدید');
  await expect
    .poll(async () => (await paramsOf('getDirectoryHierarchicalList')).at(-1))
    .toMatchObject({ filter: 'isNew', limit: '0,10' });
  await scrollToEnd(page, library(page));
  await pull(page, 'up', library(page));
  await expect
    .poll(async () => (await paramsOf('getDirectoryHierarchicalList')).at(-1))
    .toMatchObject({ filter: 'isNew', limit: '10,10' });
  expect(errors).toEqual([]);
});

test('a teacher adds a folder and a content file, and refuses what is not complete', async ({ page }) => {
  const errors = watchErrors(page);
  await openLibrary(page, 'teacher1');
  await library(page).locator('[data-item="mm-11"]').click();
  await expect(library(page).locator('[data-path-folder]')).toHaveCount(2);

  await menu(page, 'اضافه کردن پوشه');
  const form = routeOf(page, '/manageContent');
  await expect(form.getByText('افزودن پوشه')).toBeVisible();
  // The form shows before it asks for its two lists of conditions, side by side.
  await expect
    .poll(async () => (await paramsOf('getConditionList')).slice(-2))
    .toEqual(expect.arrayContaining([{ isUser: true }, { isUser: false }]));
  await form.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(form.getByRole('alert').filter({ hasText: 'نمیتواند خالی باشد' })).toBeVisible();
  // This reads the log once, without polling. It means something only because the alert is already
  // visible, so the tap has been handled by then.
  expect(await calls('addDirectoryFile')).toEqual([]);
  await form.getByLabel('عنوان *').fill('فیلم های ریاضی');
  await form.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(form).toHaveCount(0);
  // Nothing was logged for this method before, so the first entry is the folder.
  const [folder] = await paramsOf('addDirectoryFile');
  // The array comparison is strict about order, so this fixes the order in which the parameters
  // are written as well as their names.
  expect(Object.keys(folder ?? {})).toEqual([
    'addType',
    'parentId',
    'name',
    'description',
    'isPublish',
    'userCondition',
    'publisherCondition',
    'file',
    'fileLink',
  ]);
  // A folder carries neither a file nor a link, but both keys are still sent.
  expect(folder).toMatchObject({ addType: 'Directory', parentId: 'mm-11', file: '', fileLink: null });
  await expect(library(page).getByText('فیلم های ریاضی')).toBeVisible();

  await menu(page, 'اضافه کردن محتوا');
  await expect(form.getByText('افزودن محتوا')).toBeVisible();
  await form.getByLabel('عنوان *').fill('جزوه کسرها');
  await form.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(form.getByText('لطفا یک فایل انتخاب کنید')).toBeVisible();

  // With the switch on, the form takes a link in place of a file. An address that does not begin
  // as a web address is refused with an alert naming http. The switch then goes off again so that
  // the file button is back for the next step.
  await form.getByRole('switch', { name: 'درج لینک' }).click();
  await form.getByRole('textbox', { name: 'لینک' }).fill('javascript:alert(1)');
  await form.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(form.getByRole('alert').filter({ hasText: 'http' })).toBeVisible();
  await form.getByRole('switch', { name: 'درج لینک' }).click();

  // The gate holds the upload's answer until `release('upload')`, which leaves time to look at the
  // card while the upload is still running.
  await script({ path: '/xunoframework/file.jupld' }, { gate: 'upload' });
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'افزودن فایل' }).click();
  await (await chooser).setFiles({
    name: 'کسرها.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(800, 1),
  });
  await expect(form.locator('.upload-file-card')).toHaveCount(1);
  // The button goes as soon as the card appears, before the upload is done, so a second file
  // cannot be chosen meanwhile.
  await expect(form.getByRole('button', { name: 'افزودن فایل' })).toHaveCount(0);
  await release('upload');
  await expect(form.locator('.upload-file-card[data-state="done"]')).toHaveCount(1);
  // Still the one call for the folder: uploading a file adds no content until the form is
  // submitted.
  expect((await calls('addDirectoryFile')).length).toBe(1);
  await form.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(form).toHaveCount(0);
  // The folder's call comes first in the log, so the content's is the last.
  const content = (await paramsOf('addDirectoryFile')).at(-1);
  expect(content).toMatchObject({ addType: 'File', parentId: 'mm-11', fileLink: null });
  expect(String(content?.file)).toMatch(/^[0-9a-f-]{36}$/);
  await expect(library(page).getByText('جزوه کسرها')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed upload of the content file is sent again by its retry, and then the content is added', async ({
  page,
}) => {
  const form = await openFormInFolder(page, 'اضافه کردن محتوا');
  await form.getByLabel('عنوان *').fill('جزوه کسرها');
  // This answer serves the first upload only; the retry below succeeds without another script.
  await script({ path: '/xunoframework/file.jupld' }, { http: 503 });
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'افزودن فایل' }).click();
  await (await chooser).setFiles({
    name: 'کسرها.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(800, 1),
  });
  const failed = page.getByRole('alertdialog');
  await expect(failed).toContainText('سرویس در دسترس نیست - 503');
  await failed.getByRole('button', { name: 'متوجه شدم' }).click();
  const card = form.locator('.upload-file-card');
  // The card keeps the chosen file after the failure, so the retry needs no second file chooser.
  await card.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(form.locator('.upload-file-card[data-state="done"]')).toHaveCount(1);
  // Two logged uploads, the refused one and the repeated one, show that the retry really sent the
  // file again and did not merely change the card's state.
  const uploads = (await requestLog()).filter((r) => r.path.includes('/xunoframework/file.jupld'));
  expect(uploads).toHaveLength(2);
  await form.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect(library(page).getByText('جزوه کسرها')).toBeVisible();
});

test('the users’ condition shown is the one sent, the one first offered too, and the one shown on reopening', async ({
  page,
}) => {
  const form = await openFormInFolder(page, 'اضافه کردن پوشه');
  await expect(form.getByText('افزودن پوشه')).toBeVisible();
  // Two kinds of condition are on the form, so the face is looked up inside the users' field. The
  // chips are looked up in the whole form, which means that a chip in the other field would fail
  // the checks too.
  const users = form.locator('.drop-labelled', { hasText: 'استفادهکنندگان' });
  const face = users.locator('.drop-btn__value');
  const chips = form.locator('.tag-chip__text');
  // The server's mark on an entry chooses nothing: the face says so.
  await expect(face).toHaveText('استفادهکنندگان را انتخاب کنید');
  await form.getByLabel('عنوان *').fill('پوشه پایه چهارم');
  await users.getByRole('button').first().click();
  await page.getByRole('option', { name: 'دانش آموزان پایه چهارم' }).click();
  // Given an array, `toHaveText` wants exactly these chips: one more or one less fails.
  await expect(chips).toHaveText(['دانش آموزان پایه چهارم']);
  await expect(face).toHaveText('دانش آموزان پایه چهارم');
  await form.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(form).toHaveCount(0);
  // The chip shows the option's title, while the request carries its code, 'c1'.
  expect((await paramsOf('addDirectoryFile')).at(-1)).toMatchObject({ userCondition: 'c1' });

  // The test does not know the new folder's id, so it finds the folder by the name it typed.
  const added = library(page).locator('[data-item]', { hasText: 'پوشه پایه چهارم' });
  await added.getByRole('button', { name: 'ویرایش' }).click();
  await expect(form.getByText('ویرایش پوشه')).toBeVisible();
  await expect(chips).toHaveText(['دانش آموزان پایه چهارم']);
  await expect(face).toHaveText('دانش آموزان پایه چهارم');
  // Removing the only chip brings the prompt back on the face, and the save sends an empty text
  // rather than the old 'c1' or null.
  await form.getByRole('button', { name: 'حذف دانش آموزان پایه چهارم' }).click();
  await expect(face).toHaveText('استفادهکنندگان را انتخاب کنید');
  await form.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(form).toHaveCount(0);
  expect((await paramsOf('updateDirectoryFile')).at(-1)).toMatchObject({ userCondition: '' });
});

test('editing shows the stored voice; a refused delete keeps the form, a done one shows the folder', async ({
  page,
}) => {
  await openLibrary(page, 'teacher1');
  await library(page).locator('[data-item="mm-11"]').click();
  const voiceItem = library(page).locator('[data-item="H26"]');
  await voiceItem.getByRole('button', { name: 'ویرایش' }).click();
  const form = routeOf(page, '/manageContent');
  await expect(form.getByText('ویرایش محتوا')).toBeVisible();
  // The details are asked for by the whole id, 'H26', unlike the delete at the end of this test,
  // which sends the number alone.
  expect((await paramsOf('getDirectoryFileDetails')).at(-1)).toEqual({ id: 'H26' });
  await expect(form.locator('.chat-card')).toHaveCount(1);
  await expect(form.getByRole('button', { name: 'حذف', exact: true })).toBeVisible();

  await form.getByLabel('عنوان *').fill('');
  await form.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(form.getByRole('alert').filter({ hasText: 'نمیتواند خالی باشد' })).toBeVisible();
  // A title that was emptied stops the save before any request goes out.
  expect(await calls('updateDirectoryFile')).toEqual([]);
  await form.getByLabel('عنوان *').fill('صدای آموزگار علوم');
  await form.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(form).toHaveCount(0);
  // An edit names the item by `hid` and sends no parent, type, file or link, since the stored
  // voice was not touched.
  expect(Object.keys((await paramsOf('updateDirectoryFile'))[0] ?? {})).toEqual([
    'hid',
    'name',
    'description',
    'isPublish',
    'userCondition',
    'publisherCondition',
  ]);
  await expect(library(page).getByText('صدای آموزگار علوم')).toBeVisible();

  await library(page).locator('[data-item="H4"]').getByRole('button', { name: 'ویرایش' }).click();
  await expect(form.getByText('ویرایش محتوا')).toBeVisible();
  // Refuses the first delete only. The second one below meets no script and goes through.
  await script({ method: 'deleteDirectoryFile' }, { status: 5, errorMsg: 'این محتوا قابل حذف نیست' });
  await form.getByRole('button', { name: 'حذف', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'تایید حذف' });
  await expect(question).toContainText('حذف شود؟');
  await question.getByRole('button', { name: 'بله' }).click();
  // This locator has no name, so it matches the question as well as the error. The expectation
  // retries until the dialog shown holds the server's message.
  await expect(page.getByRole('alertdialog')).toContainText('این محتوا قابل حذف نیست');
  await page.getByRole('alertdialog').getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(form).toBeVisible();

  await form.getByRole('button', { name: 'حذف', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'تایید حذف' }).getByRole('button', { name: 'بله' }).click();
  await expect(form).toHaveCount(0);
  await expect(library(page).locator('[data-item="H4"]')).toHaveCount(0);
  // The item 'H4' is deleted as '4', without its letter. The two equal entries are the refused
  // attempt and the one that succeeded.
  expect(await paramsOf('deleteDirectoryFile')).toEqual([{ hid: '4' }, { hid: '4' }]);
});
