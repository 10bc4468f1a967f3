/*
 * Takes an administrator through managing events: adding one with a picture and coloured text,
 * editing, deleting, and being refused by the server. Helpers open the manager's list and the
 * form, the tests fill the form, and the request log then shows exactly which parameters left the
 * page. The first test goes on to another account to see the event as a reader does. The log and
 * the scripted answers are reset before each test, so counts of requests start from zero.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { watchErrors } from './support/page-errors';
import { signInAs, signInHere } from './support/sign-in';
import { type LoggedRequest, requestLog, resetStandIns, script } from './support/stand-ins';
import { drawerOf } from './support/taps';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const calls = async (method: string): Promise<LoggedRequest[]> =>
  (await requestLog()).filter((r) => r.rpc?.method === method);
/**
 * Gives the parameters in the order the requests were logged, so whole arrays can be compared and
 * an extra request fails the test.
 */
const paramsOf = async (method: string) => (await calls(method)).map((r) => r.rpc?.params);
/**
 * Kept inline so that the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async () => {
  await resetStandIns();
});

/**
 * The returned locator is looked up again at each use, so it still works after the form has
 * covered the list and gone.
 */
async function openManager(page: Page, user = 'admin1'): Promise<Locator> {
  await signInAs(page, user);
  await routeOf(page, '/main').getByText('مدیریت رسانه').click();
  const list = routeOf(page, '/mediaList');
  await expect(list).toBeVisible();
  return list;
}

/** Narrows the list to the science fair's report and opens it in the form. */
async function editScienceFair(page: Page, list: Locator) {
  await list.getByRole('button', { name: 'جستجو', exact: true }).click();
  await page.getByRole('searchbox').fill('علم');
  await page.getByRole('searchbox').press('Enter');
  // Each card has a menu button with the same label, so the search for it starts from the card of
  // me-21.
  await list.locator('[data-record-card="me-21"]').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش' }).click();
}

/** Opens a menu of the form by its label and taps its entries in turn. */
async function choose(form: Locator, label: string, ...entries: string[]) {
  // The filter matches part of the text, so the label alone is enough to find its section.
  const menu = form.locator('.expandable-labelled').filter({ hasText: label });
  await menu.locator('.expandable-title').click();
  // The order counts for a tree: tapping a header reveals the entries under it, so each name must
  // be visible by the time its turn comes.
  for (const e of entries) await menu.getByRole('button', { name: e, exact: true }).click();
}

test('an administrator adds a public event with a picture and red text; every reader sees it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The student signed in at the end passes the announcements on the page's clock.
  await page.clock.install();
  const list = await openManager(page);
  // The whole array is compared, so opening the manager may ask for the list once and no more.
  expect(await paramsOf('getEventListManage')).toEqual([{ limit: '0,10', search: '' }]);
  const card = list.locator('[data-record-card="me-1"]');
  await expect(card).toContainText('منتشر شده');
  await expect(card).toContainText('سنجاق نشده');

  await list.getByRole('button', { name: 'افزودن رسانه' }).click();
  const form = routeOf(page, '/addEditMedia');
  await expect(form).toBeVisible();
  await expect(form.getByText('افزودن رسانه')).toBeVisible();
  // A null id asks for the details of an empty form.
  expect(await paramsOf('getEventFormDetail')).toEqual([{ id: null }]);

  await form.getByRole('button', { name: 'افزودن', exact: true }).click();
  // Saving the untouched form marks four required fields at once instead of stopping at the first.
  await expect(form.getByRole('alert').filter({ hasText: 'نمیتواند خالی باشد' })).toHaveCount(4);
  // Being in the page is not enough here: the part at position 0 has to be within the visible area
  // after the refused save.
  await expect(form.locator('[data-position="0"]')).toBeInViewport();
  expect(await calls('addEvent')).toEqual([]);

  // The category tree: a leaf under two headers; the orphan is not offered.
  await form.getByLabel('عنوان *').fill('جشن پایان سال');
  await expect(form.getByRole('button', { name: 'بایگانی قدیم' })).toHaveCount(0);
  // Two headers are opened and then the leaf is chosen. The leaf alone decides what is sent,
  // 'cat-party' in the request below.
  await choose(form, 'دسته بندی *', 'رویدادهای مدرسه', 'مراسم', 'جشن ها');
  await choose(form, 'شیوه نمایش *', 'عمومی');

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'انتخاب تصاویر' }).click();
  await (await chooser).setFiles({ name: 'سالن.png', mimeType: 'image/png', buffer: PNG });
  // The save comes after the upload is done, because the request needs the code the upload gives
  // back.
  await expect(form.locator('.upload-file-card[data-state="done"]')).toHaveCount(1);

  await form.getByRole('button', { name: 'افزودن / ویرایش متن' }).click();
  const editor = page.locator('.rich-text .ql-editor');
  await expect(editor).toBeVisible();
  await editor.click();
  await page.keyboard.type('به جشن خوش آمدید');
  // Selects the typed line back from the caret. Without a selection the colour would apply only to
  // text typed afterwards.
  await page.keyboard.press('Shift+Home');
  await page.locator('.rich-text .ql-color .ql-picker-label').click();
  await page.locator('.rich-text .ql-color .ql-picker-item[data-value="#e60000"]').click();
  await page.locator('.rich-text').getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.locator('.rich-text')).toHaveCount(0);

  await form.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(routeOf(page, '/mediaList')).toBeVisible();
  await expect(form).toHaveCount(0);
  const [add] = await paramsOf('addEvent');
  const uploads = (await requestLog()).filter((r) => r.path === '/xunoframework/file.jupld');
  // The array comparison fixes both the names and their order, with the six lists of added people
  // and classes sent even for a public event.
  expect(Object.keys(add ?? {})).toEqual([
    'name',
    'categoryId',
    'accessLevel',
    'participants',
    'studentList_added',
    'studentGroupList_added',
    'parentList_added',
    'teacherList_added',
    'staffList_added',
    'classList_added',
    'isPublished',
    'beginDatetime',
    'endDatetime',
    'isScorable',
    'isReviewable',
    'isConfirmable',
    'likeableReviews',
    'hasPinned',
    'images_value',
    'content_value',
    'files_value',
  ]);
  // Public access leaves the participants empty and the lists null. The published flag travels as
  // the text 'true', not as a boolean.
  expect(add).toMatchObject({
    name: 'جشن پایان سال',
    categoryId: 'cat-party',
    accessLevel: 'public',
    participants: '',
    studentList_added: null,
    classList_added: null,
    isPublished: 'true',
    files_value: '',
  });
  expect(uploads).toHaveLength(1);
  // One picture gives one code of 36 characters. The anchors leave no room for a comma and a
  // second one.
  expect(String(add?.images_value)).toMatch(/^[0-9a-f-]{36}$/);
  // The picked #e60000 is e6 = 14 × 16 + 6 = 230 for red and 0 for the others. The text sent has
  // no spaces in it, while the computed style checked at the end does.
  expect(String(add?.content_value)).toContain('rgb(230,0,0)');
  // One request from opening the manager and one after the save, which brings the new event into
  // the list.
  expect(await paramsOf('getEventListManage')).toHaveLength(2);
  await expect(list.locator('[data-record-card]').first()).toContainText('جشن پایان سال');

  // Another account: the student's feed has it on top.
  await page.evaluate(() => window.__nav!.back());
  await page.getByRole('button', { name: 'منو' }).click();
  await drawerOf(page).getByRole('button', { name: 'حساب کاربری' }).first().click();
  await page.getByRole('menuitem', { name: 'افزودن حساب کاربری' }).click();
  await signInHere(page, 'student1');
  await page.getByRole('tab', { name: 'رسانه' }).click();
  const first = page.locator('[data-page-kind="media"] [data-media-card]').first();
  await expect(first).toContainText('جشن پایان سال');
  await first.click();
  const details = routeOf(page, '/mediaDetails');
  await expect(details.getByText('به جشن خوش آمدید')).toHaveCSS('color', 'rgb(230, 0, 0)');
  // `addRange` belongs to the browser's text selection. Messages that mention it are left out
  // here; any other one fails the test.
  expect(errors.filter((e) => !e.includes('addRange'))).toEqual([]);
});

test('editing sends a removed picture as "-<code>"; the list deletes after its question', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const list = await openManager(page);
  await editScienceFair(page, list);
  const form = routeOf(page, '/addEditMedia');
  await expect(form.getByText('ویرایش رسانه')).toBeVisible();
  // Editing logs two requests in this order: one with a null id, as for an empty form, and then
  // the one for me-21.
  expect(await paramsOf('getEventFormDetail')).toEqual([{ id: null }, { id: 'me-21' }]);
  await expect(form.getByLabel('عنوان *')).toHaveValue('گزارش جشن علم');
  await expect(form.getByText('اخبار')).toBeVisible();

  // Position 10 of the form holds the pictures. Scoping the cards to it keeps files from elsewhere
  // in the form out of the count.
  const pictures = form.locator('[data-position="10"] .upload-file-card');
  await expect(pictures).toHaveCount(3);
  await pictures.first().getByRole('button', { name: 'حذف' }).click();
  await expect(pictures).toHaveCount(2);
  await form.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(routeOf(page, '/mediaList')).toBeVisible();
  const [update] = await paramsOf('updateEvent');
  // The removed picture stays in the value, in its old place, with a minus in front:
  // '-media-21-a'. The kept ones follow bare. The codes contain hyphens themselves, so only a
  // leading one marks a removal. Lists nobody touched are null for both added and deleted.
  expect(update).toMatchObject({
    id: 'me-21',
    images_value: '-media-21-a,media-21-b,media-21-c',
    studentList_added: null,
    studentList_deleted: null,
  });
  // These seven come last in an update: the event's id and one list of removals for each kind of
  // participant.
  expect(Object.keys(update ?? {}).slice(-7)).toEqual([
    'id',
    'studentList_deleted',
    'studentGroupList_deleted',
    'parentList_deleted',
    'teacherList_deleted',
    'staffList_deleted',
    'classList_deleted',
  ]);

  const victim = list.locator('[data-record-card="me-1"]');
  await victim.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'حذف' }).click();
  const question = page.getByRole('alertdialog', { name: 'تایید حذف رسانه' });
  await expect(question).toContainText('رسانه حذف شود؟');
  await question.getByRole('button', { name: 'بله' }).click();
  await expect(victim).toHaveCount(0);
  // One delete was sent, and only after the question was answered with yes.
  expect(await paramsOf('deleteEvent')).toEqual([{ id: 'me-1' }]);
  await expect(routeOf(page, '/mediaList')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a refused delete from the form keeps it open; a refused save keeps what was typed', async ({
  page,
}) => {
  const list = await openManager(page);
  await editScienceFair(page, list);
  const form = routeOf(page, '/addEditMedia');
  await expect(form.getByLabel('عنوان *')).toHaveValue('گزارش جشن علم');

  // Scripted before the tap, so the delete reaches the server and is refused there.
  await script({ method: 'deleteEvent' }, { status: 5, errorMsg: 'رسانه دارای نظر است' });
  await form.getByRole('button', { name: 'حذف', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: 'تایید حذف رسانه' })
    .getByRole('button', { name: 'بله' })
    .click();
  await expect(page.getByRole('alertdialog')).toContainText('رسانه دارای نظر است');
  await page.getByRole('alertdialog').getByRole('button', { name: 'متوجه شدم' }).click();
  // The form closes on a successful save, so its presence here shows that a refusal is not treated
  // as one.
  await expect(form).toBeVisible();

  await form.getByLabel('عنوان *').fill('گزارش تازه');
  await script({ method: 'updateEvent' }, { status: 5, errorMsg: 'ویرایش ممکن نیست' });
  // A double click gives the save two taps in quick succession; the count at the end of the test
  // expects a single request from them.
  await form.getByRole('button', { name: 'ویرایش', exact: true }).dblclick();
  await expect(page.getByRole('alertdialog')).toContainText('ویرایش ممکن نیست');
  await page.getByRole('alertdialog').getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(form.getByLabel('عنوان *')).toHaveValue('گزارش تازه');
  // The pictures must survive the refusal as well as the typed title, so that saving again needs
  // no new input.
  await expect(form.locator('[data-position="10"] .upload-file-card')).toHaveCount(3);
  expect(await calls('updateEvent')).toHaveLength(1);
});
