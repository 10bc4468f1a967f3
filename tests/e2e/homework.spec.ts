import { expect, type Page, test } from '@playwright/test';
import { FAKE_MICROPHONE, recordASecond } from './support/made-media';
import { watchErrors } from './support/page-errors';
import { dismissAnnouncements, signInAs } from './support/sign-in';
import { pageOfItsOwn, requestLog, resetStandIns, script } from './support/stand-ins';

// A fake microphone (a tone) that needs no prompt, for the teacher's recorded reply.
test.use(FAKE_MICROPHONE);

/**
 * Pages under the current one are inert, and leaving them out keeps buttons of the same name on a
 * covered page from matching.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);
const card = (page: Page, id: string) => top(page, '/homeWork').locator(`[data-record-card="${id}"]`).first();
/**
 * Lists the logged calls of one method, oldest first, so a destructured first entry is the
 * earliest such call of the test.
 */
const rpc = async (method: string) =>
  (await requestLog())
    .filter((r) => r.rpc?.method === method)
    .map((r) => r.rpc as { params: Record<string, unknown> });
/**
 * The file exists only in memory. Its bytes are filler, so just the name, type and size matter to
 * the tests.
 */
const file = (name: string, size: number) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.alloc(size, 7),
});

/**
 * Reads the entries and closes the menu again. It waits until the menu is gone, so the next one
 * opened is the only menu on the page.
 */
async function menuOf(page: Page, id: string): Promise<string[]> {
  await card(page, id).getByRole('button', { name: 'گزینه ها' }).click();
  const items = await page.getByRole('menu').getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  return items;
}

async function pick(page: Page, files: ReturnType<typeof file>[]) {
  // The wait starts before the click; begun afterwards, it could miss the chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await top(page, '/replayHomeWork').getByRole('button', { name: 'افزودن فایل', exact: true }).click();
  await (await chooser).setFiles(files);
}

async function openHomeWork(page: Page, user: string) {
  await signInAs(page, user);
  await top(page, '/main').getByRole('button', { name: 'تکالیف' }).click();
  await expect(top(page, '/homeWork')).toBeVisible();
}

/**
 * Also waits for the dialog to disappear, so a following message cannot be mistaken for this one.
 */
async function dismiss(page: Page, message: string, title = 'خطا') {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(message);
  await expect(dialog).toContainText(title);
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async () => resetStandIns());

test('a student opens the homework, reads the conversation and answers with text and two files', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Installed before the page's own scripts run. It wraps play() to remember each element that was
  // started, which also catches players that are never attached to the document and that a
  // selector could not find.
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      // The original result is passed on, so the page gets the same promise as without the
      // wrapper.
      return play.call(this);
    };
    Object.assign(window, { playedMedia: seen });
  });
  await openHomeWork(page, 'student1');
  // One request per tab, in this order, each for the first ten rows; only the filter differs.
  expect((await rpc('getHomeworksList')).map((c) => c.params)).toEqual([
    { limit: '0,10', search: '', filter: null },
    { limit: '0,10', search: '', filter: 'isNew' },
  ]);
  await expect(card(page, '12')).toContainText('تمرین های صفحه ۴۲');
  // The entries depend on the homework: 12 can still be answered, while 11 offers its details
  // alone.
  expect(await menuOf(page, '12')).toEqual(['ثبت پاسخ']);
  expect(await menuOf(page, '11')).toEqual(['جزئیات تکلیف']);
  await expect(top(page, '/homeWork').getByRole('button', { name: 'افزودن تکلیف' })).toHaveCount(0);

  await card(page, '12').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'ثبت پاسخ' }).click();
  const details = top(page, '/detailsHomeWork');
  const header = details.getByRole('article', { name: 'تمرین های صفحه ۴۲' });
  // A student's header shows the publishing date and leaves out the teacher's name; the teacher's
  // test further down expects the reverse.
  await expect(header).toContainText('انتشار : ');
  await expect(header).not.toContainText('حسین کریمی');
  await expect(details.locator('[data-refer-id]')).toHaveCount(4);
  // The PDF is offered once, though the server lists it twice.
  await expect(details.getByText('تمرین صفحه ۴۲.pdf')).toHaveCount(1);

  // The student's voice plays; leaving the page stops it.
  const voice = details.locator('[data-refer-id="502"]');
  // The voice has to be downloaded before its play button is offered.
  await voice.getByRole('button', { name: 'دانلود', exact: true }).click();
  await voice.getByRole('button', { name: 'پخش', exact: true }).click();
  // Playback starts some time after the click, so the recorded elements are polled until one is no
  // longer paused.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...(window as unknown as { playedMedia: Set<HTMLMediaElement> }).playedMedia].some((m) => !m.paused),
      ),
    )
    .toBe(true);

  await details.locator('img.chat-card__thumbnail').click();
  await expect(page.locator('.image-viewer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.image-viewer')).toHaveCount(0);

  await details.getByRole('button', { name: 'ثبت پاسخ' }).click();
  const form = top(page, '/replayHomeWork');
  await expect(form).toBeVisible();
  // A student has no choice of recipient; that part of the form is for the teacher.
  await expect(form.getByText('ارسال برای')).toHaveCount(0);
  // Sent while text and files are both empty, to show that at least one of them is required.
  await form.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await dismiss(page, 'جهت ثبت پاسخ، ورود متن پاسخ یا ضمیمه کردن حداقل یک فایل الزامی است.');

  await form.getByLabel('شرح پاسخ').fill('تمرین ها را حل کردم.');
  // The upload is held so that it can be seen in progress. The script is used up by this first
  // attempt, and the retry below completes.
  await script({ path: '/xunoframework/file.jupld' }, { hold: true });
  await pick(page, [file('حل تمرین.pdf', 1500)]);
  const first = form.locator('.upload-file-card[data-file-name="حل تمرین.pdf"]');
  await expect(first).toHaveAttribute('data-state', 'uploading');
  // A reply may not leave while a file is still uploading, since its id could not be listed yet.
  await form.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await dismiss(page, 'لطفا تا اتمام بارگذاری فایل منتظر بمانید');
  // The stalled upload is given up and sent again.
  await first.getByRole('button', { name: 'لغو' }).click();
  await expect(first).toHaveAttribute('data-state', 'failed');
  await first.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(first).toHaveAttribute('data-state', 'done');
  await pick(page, [file('صفحه دوم.pdf', 900)]);
  await expect(form.locator('.upload-file-card[data-state="done"]')).toHaveCount(2);

  await form.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(form).toHaveCount(0);
  const [sent] = await rpc('addHomeworkRefer');
  // The order of the parameters is checked together with their names.
  expect(Object.keys(sent.params)).toEqual([
    'homeworkId',
    'stdno',
    'referType',
    'content',
    'description',
    'attachedFileIds',
    'referTemplateId',
    'grade',
  ]);
  // The type reads 'teacher2student' even though a student sends the reply, and the student's own
  // number goes with it.
  expect(sent.params).toMatchObject({ homeworkId: '12', stdno: '1403001', referType: 'teacher2student' });
  // Two ids of 36 characters, each followed by a comma. The last comma ends the files' part, and
  // nothing follows it because no voice was recorded.
  expect(sent.params.attachedFileIds).toMatch(/^[0-9a-f-]{36},[0-9a-f-]{36},$/);
  // The conversation is asked for once when it opens and once more after the reply, hence two
  // equal entries.
  await expect
    .poll(async () => (await rpc('getHomeworkSolveDetails')).map((c) => c.params))
    .toEqual([
      { homeworkId: '12', stdno: '1403001' },
      { homeworkId: '12', stdno: '1403001' },
    ]);
  const last = details.locator('[data-refer-id]').last();
  await expect(last).toContainText('تمرین ها را حل کردم.');
  await expect(last).toContainText('صفحه دوم.pdf');
  // The page scrolls to the new reply, which stands at the end of the conversation.
  await expect(last).toBeInViewport();

  // Back to the list: both tabs come again, and no voice plays on.
  const before = (await rpc('getHomeworksList')).length;
  await details.getByRole('button', { name: 'بازگشت' }).click();
  await expect(top(page, '/homeWork')).toBeVisible();
  // Returning reloads both tabs, which makes exactly two requests more than before.
  await expect.poll(async () => (await rpc('getHomeworksList')).length).toBe(before + 2);
  // every() would be true for an empty set too; the earlier poll has already shown that the set
  // holds a voice that played.
  expect(
    await page.evaluate(() =>
      [...(window as unknown as { playedMedia: Set<HTMLMediaElement> }).playedMedia].every((m) => m.paused),
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
});

test('a reply body of markup that would run shows its text only', async ({ page }) => {
  await openHomeWork(page, 'student1');
  await card(page, '12').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'ثبت پاسخ' }).click();
  await top(page, '/detailsHomeWork').getByRole('button', { name: 'ثبت پاسخ' }).click();
  const form = top(page, '/replayHomeWork');
  await form
    .getByLabel('شرح پاسخ')
    .fill(
      '<p>سلام<img src=x onerror="window.ran=1"><script>window.ran=2</script><a href="javascript:window.ran=3">لینک</a></p>',
    );
  await form.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(form).toHaveCount(0);
  const last = top(page, '/detailsHomeWork').locator('[data-refer-id]').last();
  // The text before and inside the link remains, joined as one string, and the script's own text
  // is gone.
  await expect(last.locator('.server-html')).toHaveText('سلاملینک');
  await expect(
    last.locator('.server-html script, .server-html [onerror], .server-html a[href^="javascript"]'),
  ).toHaveCount(0);
  // A path without a scheme is one of the school's server, as any body's is.
  await expect(last.locator('.server-html img')).toHaveAttribute('src', /^http:\/\/[^/]+\/(?:.*\/)?x$/);
  // Clicked because a script address would run only then; the check after it covers all three
  // numbers at once.
  await last.getByText('لینک').click();
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
});

test('a teacher offers every entry, and answers a student to the parents with a recorded voice', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHomeWork(page, 'teacher1');
  expect(await menuOf(page, '12')).toEqual(['ثبت پاسخ', 'وضعیت پاسخدهی', 'ویرایش تکلیف']);
  await expect(top(page, '/homeWork').getByRole('button', { name: 'افزودن تکلیف' })).toBeVisible();

  // The student's conversation, from the homework's reply states.
  await card(page, '12').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'وضعیت پاسخدهی' }).click();
  // The teacher reaches a conversation through a student's row, as one homework holds a separate
  // conversation for each student.
  const student = top(page, '/replayState').locator('[data-record-card="1403001"]').first();
  await student.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = top(page, '/detailsHomeWork');
  const header = details.getByRole('article', { name: 'تمرین های صفحه ۴۲' });
  await expect(header).toContainText('حسین کریمی');
  await expect(header).not.toContainText('انتشار : ');
  await details.getByRole('button', { name: 'ثبت پاسخ' }).click();
  const form = top(page, '/replayHomeWork');
  // Chooses the parents as recipients, which becomes 'teacher2parent' in the request below.
  await form.getByText('اولیا', { exact: true }).click();
  await form.getByRole('button', { name: 'افزودن صدا' }).click();
  const recorder = page.locator('.recorder-dialog');
  await recordASecond(recorder);
  await recorder.getByRole('button', { name: 'افزودن', exact: true }).click();
  // Full progress means the recording is uploaded, so the reply can list its id.
  await expect(form.locator('.voice-file[data-progress="1"]')).toHaveCount(1);
  await form.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(form).toHaveCount(0);
  const [sent] = await rpc('addHomeworkRefer');
  // The grade and the description were left untouched and go out as null, not as empty text.
  expect(sent.params).toMatchObject({ referType: 'teacher2parent', grade: null, description: null });
  // The recording's id comes after the comma and the files' part before it is empty: ',id' here,
  // against 'id,id,' for the student's two files.
  expect(sent.params.attachedFileIds).toMatch(/^,[0-9a-f-]{36}$/);
  await expect(details.locator('[data-refer-id]').last()).toContainText('ارسال برای اولیا');
  expect(errors).toEqual([]);
});

test("a parent's homework notification opens the child's conversation", async ({ page }) => {
  await signInAs(page, 'parent1');
  await top(page, '/main').getByRole('button', { name: 'اعلان ها' }).click();
  const event = top(page, '/notifCenter')
    .locator('[data-record-card]')
    .filter({ hasText: 'تکلیف جدید ریاضی' });
  await event.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = top(page, '/detailsHomeWork');
  await expect(details.getByRole('article', { name: 'تمرین های صفحه ۴۲' })).toBeVisible();
  await expect(details.locator('[data-refer-id]')).toHaveCount(4);
  // A parent's request carries no student number; the student's own request in the first test
  // does.
  expect((await rpc('getHomeworkSolveDetails')).map((c) => c.params)).toEqual([
    { homeworkId: '12', stdno: null },
  ]);
});

test("the homework's text and files as its teacher saves them open first for the student and the parent", async ({
  page,
  browser,
}) => {
  await openHomeWork(page, 'teacher1');
  await card(page, '12').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش تکلیف' }).click();
  const form = top(page, '/addHomeWork');
  await expect(form).toHaveAttribute('data-page-state', 'ready');
  // Removes the PDF but leaves the voice, so the readers below can be checked for one that is gone
  // and one that stayed.
  await form.getByRole('button', { name: 'حذف فایل' }).click();
  await expect(form.getByText('برگه صفحه ۴۲.pdf')).toHaveCount(0);
  await form.locator('[data-position="7"]').getByRole('textbox').fill('تمرین های ۱ تا ۸ صفحه ۴۲ را حل کنید');
  await form.getByRole('button', { name: 'ویرایش تکلیف' }).click();
  await expect(top(page, '/addHomeWork')).toHaveCount(0);

  for (const user of ['student1', 'parent1']) {
    // Each reader gets a page of its own, so one sign-in does not replace another.
    const phone = await pageOfItsOwn(browser);
    const errors = watchErrors(phone);
    await openHomeWork(phone, user);
    await card(phone, '12').getByRole('button', { name: 'گزینه ها' }).click();
    await phone.getByRole('menuitem', { name: 'ثبت پاسخ' }).click();
    const details = top(phone, '/detailsHomeWork');
    // The homework itself is the first entry of the conversation, ahead of the replies.
    const set = details.locator('[data-refer-id]').first();
    await expect(set).toContainText('تمرین های ۱ تا ۸ صفحه ۴۲ را حل کنید');
    await expect(set).toContainText('حسین کریمی');
    await expect(set).toContainText('voice.m4a');
    await expect(details.getByText('برگه صفحه ۴۲.pdf')).toHaveCount(0);
    expect(errors).toEqual([]);
    // Closes the whole context and not just the page, since it was opened for this reader alone.
    await phone.context().close();
  }
});

test('a reply typed as the session ran out is offered again after the silent re-sign-in, and dropped once sent', async ({
  page,
}) => {
  // Used twice, because the renewed sign-in closes the open pages and the way to the form begins
  // again at the main screen.
  const openReplyForm = async () => {
    await top(page, '/main').getByRole('button', { name: 'تکالیف' }).click();
    await card(page, '12').getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'ثبت پاسخ' }).click();
    await top(page, '/detailsHomeWork').getByRole('button', { name: 'ثبت پاسخ' }).click();
    return top(page, '/replayHomeWork');
  };
  await signInAs(page, 'student1');
  const typed = 'پاسخ تمرین دوم را اینجا نوشتم.';
  let form = await openReplyForm();
  await form.getByLabel('شرح پاسخ').fill(typed);
  // Status -7 reports an expired session. It is answered once, so the second sending below
  // succeeds.
  await script({ method: 'addHomeworkRefer' }, { status: -7, errorMsg: 'نشست منقضی شده است' });
  await form.getByRole('button', { name: 'ارسال پاسخ' }).click();
  // The re-sign-in replaced every page by the main screen.
  await expect(top(page, '/main')).toHaveAttribute('data-page-state', 'ready');
  await dismissAnnouncements(page, 'student1');
  // Searched without the inert condition, so a form left behind under the main screen would be
  // found as well.
  await expect(page.locator('[data-route="/replayHomeWork"]')).toHaveCount(0);

  form = await openReplyForm();
  // The text was kept outside the page that was closed, and the new form is filled from it.
  await expect(form.getByLabel('شرح پاسخ')).toHaveValue(typed);
  await form.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(form).toHaveCount(0);
  // Both attempts carried the same text: the first was turned away with the expired session, the
  // second was accepted.
  expect((await rpc('addHomeworkRefer')).map((r) => r.params.content)).toEqual([typed, typed]);
  await page
    .locator('[data-route="/detailsHomeWork"]:not([inert])')
    .getByRole('button', { name: 'ثبت پاسخ' })
    .click();
  // Once the reply is accepted the kept text is dropped, so the next form starts empty.
  await expect(top(page, '/replayHomeWork').getByLabel('شرح پاسخ')).toHaveValue('');
});
