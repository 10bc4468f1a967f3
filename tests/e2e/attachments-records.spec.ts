import { expect, type Page, test } from '@playwright/test';
import { TODAY } from '../../demo-server/school/clock.mjs';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { pageOfItsOwn, requestLog, resetStandIns, SCHOOL, script } from './support/stand-ins';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The filter drops entries without an rpc part, since undefined never equals a method name, and
 * that is what makes the non-null assertion in the map hold.
 */
const rpcCalls = async (method: string) =>
  (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => r.rpc!);
/**
 * Uploads are told apart by path, not by rpc method. The cast is unchecked, so a change in the
 * logged upload shape shows up as a failing assertion, not as a type error.
 */
const uploads = async () =>
  (await requestLog()).filter((r) => r.path === '/xunoframework/file.jupld') as unknown as {
    upload: { order: string[]; files: { filename: string; size: number }[] };
  }[];

/**
 * The content is filler of exactly the given number of bytes, which lets a test sit right on the
 * size limit. It is no real PDF or image; the tests compare names and sizes.
 */
const file = (name: string, size: number, mimeType = 'application/pdf') => ({
  name,
  mimeType,
  buffer: Buffer.alloc(size, 7),
});

/**
 * The ready flag is awaited before window.harness is used. SCHOOL goes in as an argument because
 * the evaluated function runs in the page and cannot see this module's variables.
 */
async function openLiveAttachments(page: Page) {
  await page.goto('/tests/harness/index.html?kit');
  await page.waitForSelector('body[data-ready="true"]');
  await page.evaluate((school) => window.harness.kit.startAttachments(school), SCHOOL);
  const box = page.locator('[data-gallery="live-attachments"]');
  await box.scrollIntoViewIfNeeded();
  return box;
}

async function pick(page: Page, button: string, files: ReturnType<typeof file>[]) {
  // The wait is started before the click and awaited after it; begun later, it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(files);
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('two files and a photo upload, each card takes its own code, and the form sends them', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const box = await openLiveAttachments(page);
  await pick(page, 'افزودن فایل', [file('برنامه.pdf', 1200), file('گزارش.pdf', 5_000_000)]);
  await pick(page, 'دوربین', [file('photo.jpg', 2048, 'image/jpeg')]);
  const cards = box.locator('.upload-file-card');
  await expect(cards).toHaveCount(3);
  // Three cards in total and three in the done state means none is pending or failed, so the log
  // read next holds all three uploads.
  await expect(box.locator('.upload-file-card[data-state="done"]')).toHaveCount(3);
  const sent = await uploads();
  expect(sent.map((u) => u.upload.order)).toEqual([
    ['file', 'noAuthReq'],
    ['file', 'noAuthReq'],
    ['file', 'noAuthReq'],
  ]);
  // Uploads may reach the server in any order, so they are sorted by size before comparing: 1200,
  // 2048, then 5000000. The last one sits exactly on the limit and is accepted.
  expect(sent.map((u) => u.upload.files[0]).sort((a, b) => a.size - b.size)).toEqual([
    { filename: 'برنامه.pdf', size: 1200 },
    { filename: 'photo.jpg', size: 2048 },
    { filename: 'گزارش.pdf', size: 5_000_000 },
  ]);
  await box.getByRole('button', { name: 'ثبت پیوست ها' }).click();
  const ids = (await box.locator('output').getAttribute('data-submitted'))!.split(',');
  expect(ids).toHaveLength(3);
  for (const id of ids) expect(id).toMatch(/^[0-9a-f-]{36}$/);

  // One byte over the limit refuses the whole pick; a pick past the maximum names it.
  await pick(page, 'افزودن فایل', [file('a.pdf', 10), file('big.pdf', 5_000_001)]);
  await expect(page.getByText('حداکثر اندازه ی مجاز برای بارگذاری فایل 5.0 مگابایت می باشد.')).toBeVisible();
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(cards).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('a failed upload shows its error and is sent again by the retry', async ({ page }) => {
  const box = await openLiveAttachments(page);
  // Scripted before the pick, so the drop hits the first upload. The retry further down is
  // expected to get through.
  await script({ path: '/xunoframework/file.jupld' }, { drop: true });
  await pick(page, 'افزودن فایل', [file('تمرین.pdf', 3000)]);
  const card = box.locator('.upload-file-card');
  // The lost connection is told once; the card keeps the file.
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(card).toHaveAttribute('data-state', 'failed');
  await expect(card).toContainText('خطا در بارگذاری فایل');
  // A failed card blocks submitting just as an unfinished one does, with the same message to wait.
  await box.getByRole('button', { name: 'ثبت پیوست ها' }).click();
  await expect(page.getByText('لطفا تا اتمام بارگذاری فایل منتظر بمانید', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await card.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(card).toHaveAttribute('data-state', 'done');
  const sent = await uploads();
  // The log may also hold the dropped attempt, so the last entry is read. The same name and 3000
  // bytes, without a second pick, show that the card kept the file.
  expect(sent.at(-1)!.upload.files).toEqual([{ filename: 'تمرین.pdf', size: 3000 }]);
});

test('a teacher records a parent check from the home grid; an empty date is refused', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'teacher1');
  await routeOf(page, '/main').getByText('مراجعه اولیا').click();
  const list = routeOf(page, '/parentCheck');
  await expect(list.locator('[data-record-card]')).toHaveCount(2);
  const first = await rpcCalls('getFamilyReferList');
  // The limit must start at row 0, but the page size is left open. An empty search is sent as an
  // empty string, while the two unset filters are sent as null.
  expect(first[0].params).toEqual({
    limit: expect.stringMatching(/^0,\d+$/),
    search: '',
    coursePresentationId: null,
    stdno: null,
  });

  // The list and the form both have a button with this name, so each click is scoped to its route.
  await list.getByRole('button', { name: 'افزودن مراجعه' }).click();
  const form = routeOf(page, '/parentCheckEdit');
  await expect(form).toBeVisible();
  await form.getByRole('textbox').first().fill('گفتگو درباره برنامه درسی');
  await form.getByRole('button', { name: 'افزودن مراجعه' }).click();
  await expect(form.getByText('نمیتواند خالی باشد')).toBeVisible();
  // The refusal happens in the form: no request went out.
  expect(await rpcCalls('addStudentFamilyRefer')).toEqual([]);

  // The picker is confirmed without changing anything, so the record takes the date it offers. The
  // confirm button is looked up on the page, not inside the form.
  await form.locator('.kit-labelled').filter({ hasText: 'زمان و تاریخ مراجعه' }).getByRole('textbox').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await form.getByRole('button', { name: 'افزودن مراجعه' }).click();
  await expect(list).toBeVisible();
  await expect(list.locator('[data-record-card]')).toHaveCount(3);
  const [add] = await rpcCalls('addStudentFamilyRefer');
  // Comparing the key list also pins the order of the parameters, which an object comparison would
  // ignore.
  expect(Object.keys(add.params!)).toEqual([
    'stdno',
    'title',
    'referDateStr',
    'isDone',
    'familyType',
    'refererUsername',
    'referDescription',
    'sendSmsToParent',
    'coursePresentationId',
  ]);
  // The two flags travel as the string 'false', not as booleans.
  expect(add.params).toMatchObject({ isDone: 'false', familyType: null, sendSmsToParent: 'false' });
  await expect(list.getByText('گفتگو درباره برنامه درسی')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a parent writes a comment in a work folder and sees it on the folder's page", async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'parent1');
  await routeOf(page, '/main').getByText('پوشه کار').click();
  const list = routeOf(page, '/workFolder');
  await expect(list.locator('[data-record-card]').first()).toBeVisible();
  await list.locator('[data-record-card="80"]').getByRole('button', { name: 'ورود به پوشه' }).click();
  const details = routeOf(page, '/workFolderDetails');
  await expect(details.locator('.upload-file-card')).toHaveCount(2);
  await details.getByRole('button', { name: 'ثبت نظر' }).click();
  const dialog = page.locator('.comment-dialog');
  await dialog.getByRole('textbox').fill('از زحمات معلم سپاسگزاریم');
  await dialog.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('نظر شما با موفقیت ثبت شد و تا دو ساعت امکان ویرایش وجود دارد')).toBeVisible();
  await expect(list).toBeVisible();
  const [sent] = await rpcCalls('submitWorkFolderParentsComment');
  // Comparing the serialized text fixes key order and types together: stdno is a string,
  // workFolderId a number.
  expect(JSON.stringify(sent.params)).toBe(
    '{"stdno":"1403001","workFolderId":80,"parentComment":"از زحمات معلم سپاسگزاریم"}',
  );
  // Sending the comment led back to the list, so the folder is opened again to see the stored
  // comment and the button changed from adding to editing.
  await list.locator('[data-record-card="80"]').getByRole('button', { name: 'ورود به پوشه' }).click();
  await expect(details.locator('[data-caption="نظر ولی"]')).toContainText('از زحمات معلم سپاسگزاریم');
  await expect(details.getByRole('button', { name: 'ویرایش نظر' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a parent's list holds only their child's folders, and the comment written there reaches the teacher", async ({
  page,
  browser,
}) => {
  await signInAs(page, 'parent1');
  await routeOf(page, '/main').getByText('پوشه کار').click();
  const list = routeOf(page, '/workFolder');
  await expect(list.locator('[data-record-card="80"]')).toBeVisible();
  await expect(list.locator('[data-record-card]')).toHaveCount(2);
  await list.locator('[data-record-card="80"]').getByRole('button', { name: 'ورود به پوشه' }).click();
  await routeOf(page, '/workFolderDetails').getByRole('button', { name: 'ثبت نظر' }).click();
  await page.locator('.comment-dialog').getByRole('textbox').fill('گزارش آزمایش را با هم خواندیم');
  await page.locator('.comment-dialog').getByRole('button', { name: 'ارسال' }).click();
  await expect(list).toBeVisible();

  // The teacher gets a separate page, leaving the parent signed in on the first one. The comment
  // can reach it through the server alone.
  const teacher = await pageOfItsOwn(browser);
  await signInAs(teacher, 'teacher1');
  await routeOf(teacher, '/main').getByText('پوشه کار').click();
  const folders = routeOf(teacher, '/workFolder');
  await folders.locator('[data-record-card="80"]').getByRole('button', { name: 'ورود به پوشه' }).click();
  const details = routeOf(teacher, '/workFolderDetails');
  await expect(details.locator('[data-caption="نظر ولی"]')).toContainText('گزارش آزمایش را با هم خواندیم');
  // The parent opened this folder earlier in the test, so its seen time must carry the school
  // clock's date.
  await expect(details.locator('[data-caption="زمان مشاهده توسط ولی"]')).toContainText(TODAY);
  // This context was opened inside the test, so the test closes it; Playwright looks after the
  // page fixture itself.
  await teacher.context().close();
});
