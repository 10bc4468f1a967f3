/*
 * Exercises the contact boxes from the list to the written reply: paging, deleting, searching,
 * reading, sending and answering. The page shows what the user sees, and the request log shows
 * which calls went out, in what order and with which parameters; many tests compare both. Tests
 * with two accounts give the second one a page of its own, so the sender's page stays signed in
 * meanwhile. The counts and whole lists of calls rely on the reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { chatMessages, signInToChat, tapToChat } from './support/chat';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { pageOfItsOwn, requestLog, resetStandIns, script } from './support/stand-ins';
import { browserBack, pull, scrollToEnd } from './support/taps';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * In the log's order. A call made without parameters gives undefined here, which is why readers of
 * these entries use `p?.`.
 */
const rpcCalls = async (method: string) =>
  (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => r.rpc!.params);
const boxes = (page: Page) => routeOf(page, '/contact');
/**
 * Only the visible tab's panel, so the cards found through it belong to the box the reader is on
 * and change with the tab.
 */
const panel = (page: Page) => boxes(page).locator('[role="tabpanel"]:visible');
const cardsOf = (page: Page) => panel(page).locator('[data-record-card]');

async function openBoxes(page: Page, user = 'teacher1') {
  await signInAs(page, user);
  await routeOf(page, '/main').getByText('تماس ها').click();
  await expect(boxes(page)).toBeVisible();
}

/**
 * Opens the details through the card's menu and returns their route. The card must be in the box
 * now shown, and one card alone may match, since the click refuses several.
 */
async function openMessage(page: Page, subject: string) {
  // Exact, because "پیام شماره 1" is also the start of "پیام شماره 15".
  const title = page.locator('.record-card__title').getByText(subject, { exact: true });
  const card = cardsOf(page).filter({ has: title });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'گزینه ها' }).click();
  // Looked up on the whole page rather than in the card, as are the menus' entries elsewhere here.
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = routeOf(page, '/messageDetails');
  await expect(details).toBeVisible();
  return details;
}

/**
 * Pulls the inbox's next two pages in, each once the last has come: a pull made while a page is
 * still on its way finds the list short of its new end, and asks for nothing.
 */
async function pullInboxPages(page: Page) {
  // One row that each pull must bring: 15 for the second page, 1 for the third.
  for (const last of ['پیام شماره 15', 'پیام شماره 1']) {
    await scrollToEnd(page, panel(page));
    await pull(page, 'up', panel(page));
    await expect(
      cardsOf(page).locator('.record-card__title').getByText(last, { exact: true }),
    ).toBeAttached();
  }
}

async function appbarMenu(page: Page, route: string, entry: string) {
  // The cards' menu buttons bear the same name; the app bar's comes first in the document.
  await routeOf(page, route).getByRole('button', { name: 'گزینه ها' }).first().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Writes a new message from the open boxes to a group (and a person of it) and sends it. */
async function sendNew(page: Page, to: { group: string; person?: string }, subject: string, body: string) {
  await boxes(page).getByRole('button', { name: 'پیام جدید' }).click();
  const form = routeOf(page, '/createMessage');
  await form.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).click();
  await page.getByRole('option', { name: to.group }).click();
  // A group can be addressed as a whole, as the message to the school's manager is; then the
  // person's field isn't touched.
  if (to.person) {
    await form.getByRole('button', { name: 'یک یا چند مورد را انتخاب کنید' }).click();
    await page.getByRole('option', { name: to.person }).click();
  }
  await form.getByLabel('موضوع پیام').fill(subject);
  await form.getByLabel('متن پیام').fill(body);
  await form.getByRole('button', { name: 'ارسال', exact: true }).click();
  // The boxes come back once the form has closed, so a caller may go straight to the receiver's
  // side.
  await expect(boxes(page)).toBeVisible();
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('teacher1 pages the inbox to its end, and a pull past it says nothing new came', async ({ page }) => {
  const errors = watchErrors(page);
  await openBoxes(page);
  // Opening asks for both boxes at once, though only one is shown. Which request comes first is
  // left open here.
  expect(await rpcCalls('getContactReferencesList')).toEqual(
    expect.arrayContaining([
      { filter: 'Inbox', limit: '0,10', search: '' },
      { filter: 'Outbox', limit: '0,10', search: '' },
    ]),
  );
  await expect(cardsOf(page).first()).toContainText('جلسه اولیا و مربیان');
  await pullInboxPages(page);
  await scrollToEnd(page, panel(page));
  // A third pull, made with the last page already in.
  await pull(page, 'up', panel(page));
  await expect(page.getByText('اطلاعات جدیدی یافت نشد!')).toBeVisible();
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  const inbox = (await rpcCalls('getContactReferencesList')).filter((p) => p?.filter === 'Inbox');
  // The limit is an offset and a count. The pull past the end adds no fourth entry: the list knew
  // that it was complete and didn't ask.
  expect(inbox.map((p) => p?.limit)).toEqual(['0,10', '10,10', '20,10']);
  expect(errors).toEqual([]);
});

test('two chosen messages are deleted after the confirmation; "خیر" sends nothing', async ({ page }) => {
  await openBoxes(page);
  await appbarMenu(page, '/contact', 'انتخاب');
  const boxesOf = cardsOf(page).getByRole('checkbox');
  await boxesOf.nth(0).click();
  // Chosen, dropped and chosen again: the second card must end up counted once, so the badge says
  // 2 and not 4.
  await boxesOf.nth(1).click();
  await boxesOf.nth(1).click();
  await boxesOf.nth(1).click();
  const deleteBtn = boxes(page).getByRole('button', { name: 'حذف پیام های انتخاب شده' });
  await expect(deleteBtn.locator('[data-badge]')).toHaveText('2');
  // Kept before the deletion, because the positions shift once the cards are gone. The first two
  // are the chosen ones.
  const subjects = await cardsOf(page).locator('.record-card__title').allTextContents();

  await deleteBtn.click();
  const confirm = page.getByRole('alertdialog', { name: 'تایید حذف پیام' });
  // The zero-width non-joiner is written as an escape because it can't be seen. The matcher evens
  // out ordinary spaces but not this character, so it has to be there.
  await expect(confirm).toContainText(' آیا از حذف 2 پیام\u200c انتخاب شده مطمئن هستید؟ ');
  await confirm.getByRole('button', { name: 'خیر' }).click();
  // Asked right after "خیر", while the choice still stands: the next tap on the delete button uses
  // the same two cards.
  expect(await rpcCalls('deleteUserContact')).toEqual([]);

  await deleteBtn.click();
  await page
    .getByRole('alertdialog', { name: 'تایید حذف پیام' })
    .getByRole('button', { name: 'بله' })
    .click();
  await expect(cardsOf(page).filter({ hasText: subjects[0] })).toHaveCount(0);
  await expect(cardsOf(page).filter({ hasText: subjects[1] })).toHaveCount(0);
  const [del] = await rpcCalls('deleteUserContact');
  expect(Array.isArray(del?.ids)).toBe(true);
  expect(del?.ids).toHaveLength(2);
  // Without checkboxes the boxes have left the choosing mode, and the button for a new message is
  // back.
  await expect(boxes(page).getByRole('checkbox')).toHaveCount(0);
  await expect(boxes(page).getByRole('button', { name: 'پیام جدید' })).toBeVisible();
  // Both boxes were asked again from their first page; they empty before those requests arrive.
  await expect
    .poll(async () =>
      (await rpcCalls('getContactReferencesList'))
        .slice(2)
        .map((p) => p?.filter)
        .sort(),
    )
    .toEqual(['Inbox', 'Outbox']);
});

test("a message's voice reads its clock as one text, after a conversation was opened too", async ({
  page,
}) => {
  // The conversation brings the chat's own voice styles, whose recording clock must not reach this one.
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(chatMessages(page).last()).toBeVisible();
  // Back to the chat list within the same page load, so the styles the conversation brought stay
  // in force for the rest of the test. A reload here would defeat the check.
  await browserBack(page);
  await page.getByRole('tab', { name: 'پیورا' }).click();
  await routeOf(page, '/main').getByText('تماس ها').click();
  await boxes(page).getByRole('tab', { name: 'ارسالی' }).click();
  const details = await openMessage(page, 'گزارش پیشرفت تحصیلی');
  const clock = details.locator('[data-part="current"]').first();
  await expect(clock).toHaveText('00:00');
  // The left and right edges of the clock's two inner pieces, in viewport pixels.
  const parts = await clock.locator(':scope > span > span').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return [r.left, r.right];
    }),
  );
  expect(parts).toHaveLength(2);
  // The second piece must begin where the first ends, within a pixel. With pieces at [10, 40] and
  // [40.3, 70] the gap is 0.3 and passes; a clock whose pieces were pushed apart would not.
  expect(Math.abs(parts[1][0] - parts[0][1])).toBeLessThan(1);
});

test('a sent message lists its receivers with seen marks and its files; back reloads both boxes', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openBoxes(page);
  await boxes(page).getByRole('tab', { name: 'ارسالی' }).click();
  const details = await openMessage(page, 'گزارش پیشرفت تحصیلی');
  const seen = details.locator('[data-caption="وضعیت مشاهده"]');
  await expect(seen.locator('[data-seen="true"]')).toHaveText('محمد رضایی');
  await expect(seen.locator('[data-seen="false"]')).toHaveText('زهرا موسوی');
  // Either form of the voice player is accepted.
  await expect(details.locator('.chat-card, [data-kind="voice"]').first()).toBeVisible();
  await expect(details.locator('.upload-file-card')).toHaveCount(1);
  await expect(details.locator('.upload-file-card')).toContainText('پیشرفت.pdf');
  // A message of one's own can't be answered, so the details offer no reply; the received one
  // further down does.
  await expect(details.getByRole('button', { name: 'ثبت پاسخ' })).toHaveCount(0);
  // Taken before going back, so that only the calls made by the return are compared. Opening the
  // boxes has already asked for both once.
  const before = (await rpcCalls('getContactReferencesList')).length;
  await details.getByRole('button', { name: 'بازگشت' }).click();
  await expect(boxes(page)).toBeVisible();
  await expect
    .poll(async () => (await rpcCalls('getContactReferencesList')).slice(before).map((p) => p?.filter))
    .toEqual(['Inbox', 'Outbox']);

  // After the return the inbox holds its first page again, so both further pages must be pulled in
  // anew.
  await boxes(page).getByRole('tab', { name: 'دریافتی' }).click();
  await pullInboxPages(page);
  // The last page's rows are drawn as the reader scrolls on to them.
  const first = cardsOf(page).filter({
    has: page.locator('.record-card__title').getByText('پیام شماره 1', { exact: true }),
  });
  await expect
    .poll(async () => {
      // Scrolls again on each round, because newly drawn rows can push the end further down.
      await scrollToEnd(page, panel(page));
      return first.count();
    })
    .toBe(1);
  const received = await openMessage(page, 'پیام شماره 1');
  // Only the sender sees who has read a message.
  await expect(received.locator('[data-caption="وضعیت مشاهده"]')).toHaveCount(0);
  await expect(received.locator('.upload-file-card')).toHaveCount(1);
  await expect(received.getByRole('button', { name: 'ثبت پاسخ' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a message to parent1 is checked, sent with its members in order, and found in their inbox', async ({
  page,
  browser,
}) => {
  const errors = watchErrors(page);
  await openBoxes(page);
  await boxes(page).getByRole('button', { name: 'پیام جدید' }).click();
  const form = routeOf(page, '/createMessage');
  await expect(form).toBeVisible();
  // The call must leave the member out altogether; an empty `params` would fail here too.
  expect(
    (await requestLog()).find((r) => r.rpc?.method === 'getContactReceiverTypes')?.rpc,
  ).not.toHaveProperty('params');
  await form.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).click();
  await page.getByRole('option', { name: 'اولیا' }).click();
  await form.getByRole('button', { name: 'یک یا چند مورد را انتخاب کنید' }).click();
  await page.getByRole('option', { name: 'محمد رضایی' }).click();
  await form.getByRole('button', { name: 'ارسال', exact: true }).click();
  // The group and the person are chosen, so the two complaints belong to the empty subject and the
  // empty text. The form must stop there and send nothing.
  await expect(form.getByText('نمیتواند خالی باشد')).toHaveCount(2);
  expect(await rpcCalls('sendContact')).toEqual([]);

  await form.getByLabel('موضوع پیام').fill('S');
  await form.getByLabel('متن پیام').fill('سلام');
  // Two quick clicks must still make a single call, which the count below checks.
  await form.getByRole('button', { name: 'ارسال', exact: true }).dblclick();
  await expect(boxes(page)).toBeVisible();
  const sent = await rpcCalls('sendContact');
  expect(sent).toHaveLength(1);
  // Compares the order of the members too, which `toMatchObject` below can't see. Object keys that
  // aren't numbers keep the order they had in the JSON.
  expect(Object.keys(sent[0]!)).toEqual([
    'contactRefId',
    'isReply',
    'isForward',
    'selectedContacts',
    'contactReceiverType',
    'subject',
    'content',
    'attachedFileIds',
  ]);
  // The flags travel as the texts 'true' and 'false'. The file ids are a list with a comma after
  // each one, and with no file a lone comma is sent.
  expect(sent[0]).toMatchObject({
    contactRefId: null,
    isReply: 'false',
    isForward: 'false',
    selectedContacts: 'parent1',
    contactReceiverType: '1',
    subject: 'S',
    attachedFileIds: ',',
  });

  // The receiver, on a phone of their own.
  const parent = await pageOfItsOwn(browser);
  await openBoxes(parent, 'parent1');
  // The newest message stands first, so the inbox needn't be paged to find it.
  await expect(cardsOf(parent).first().locator('.record-card__title')).toHaveText('S');
  // A context made by hand is closed by hand, once its page has been read.
  await parent.context().close();
  expect(errors).toEqual([]);
});

test('a reply hides the receivers, quotes the subject and waits for its upload', async ({ page }) => {
  await openBoxes(page, 'parent1');
  const details = await openMessage(page, 'جلسه اولیا و مربیان');
  await details.getByRole('button', { name: 'ثبت پاسخ' }).click();
  const form = routeOf(page, '/createMessage');
  await expect(form).toBeVisible();
  // The receiver of a reply is settled by the message it answers, so the form doesn't ask for a
  // group.
  await expect(form.getByText('گروه گیرنده')).toHaveCount(0);
  await expect(form.getByLabel('موضوع پیام')).toHaveValue(' پاسخ : جلسه اولیا و مربیان');
  await form.getByLabel('متن پیام').fill('شرکت می کنم');

  // The upload's reply is held for good, so the file stays in the uploading state as long as the
  // test needs. It must be set before the file is picked.
  await script({ path: '/xunoframework/file.jupld' }, { gate: 'never' });
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'افزودن فایل' }).click();
  await (await chooser).setFiles({
    name: 'نامه.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(900, 7),
  });
  await expect(form.locator('.upload-file-card[data-state="uploading"]')).toBeVisible();
  // The text is filled in and the subject is given, so the unfinished upload is what holds this
  // send back.
  await form.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page.getByText('لطفا تا اتمام بارگذاری فایل منتظر بمانید', { exact: false })).toBeVisible();
  expect(await rpcCalls('sendContact')).toEqual([]);
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  // Taking the file off needs two presses of the card's first button. The locator is looked up
  // again for the second, so it presses whatever button stands there by then.
  await form.locator('.upload-file-card').getByRole('button').first().click();
  await form.locator('.upload-file-card').getByRole('button').first().click();
  await expect(form.locator('.upload-file-card')).toHaveCount(0);

  // With the file gone the same form can be sent, and it returns to the details it was opened from
  // rather than to the boxes.
  await form.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(routeOf(page, '/messageDetails')).toBeVisible();
  const [reply] = await rpcCalls('sendContact');
  // A reply points at its message through `contactRefId`; the group is null and the list of
  // receivers is empty.
  expect(reply).toMatchObject({
    isReply: 'true',
    isForward: 'false',
    contactRefId: 'msg-31',
    contactReceiverType: null,
    selectedContacts: '',
  });
});

test('the "contact" event opens msg-31 for parent1 without the boxes, and its reply takes a file', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInAs(page, 'parent1');
  await routeOf(page, '/main').getByRole('button', { name: 'اعلان ها' }).click();
  const centre = routeOf(page, '/notifCenter');
  const event = centre.locator('[data-record-card]').filter({ hasText: 'پیامی از دفتر مدرسه دارید' });
  await event.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = routeOf(page, '/messageDetails');
  await expect(details).toBeVisible();
  await expect(details.locator('[data-caption="موضوع"]')).toContainText('جلسه اولیا و مربیان');
  // The details came straight from the event: had the boxes been opened on the way, their lists
  // would have been asked for.
  expect(await rpcCalls('getContactReferencesList')).toEqual([]);
  await details.getByRole('button', { name: 'ثبت پاسخ' }).click();
  const form = routeOf(page, '/createMessage');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'افزودن فایل' }).click();
  await (await chooser).setFiles({
    name: 'پاسخ.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(500, 7),
  });
  // A send during the upload is held back, as the reply test above shows, so the finished state is
  // awaited first.
  await expect(form.locator('.upload-file-card[data-state="done"]')).toBeVisible();
  await form.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(details).toBeVisible();
  const [reply] = await rpcCalls('sendContact');
  // One id of 36 characters, the length of a UUID with its hyphens, followed by the comma that
  // ends each entry.
  expect(String(reply?.attachedFileIds)).toMatch(/^[0-9a-f-]{36},$/);
  expect(errors).toEqual([]);
});

test('a message to "مدیر مدرسه" is read by the manager in the own inbox, with a reply offered', async ({
  page,
  browser,
}) => {
  await openBoxes(page);
  // No person is named: this group is sent to as it stands.
  await sendNew(page, { group: 'مدیر مدرسه' }, 'درخواست جلسه', 'لطفا وقتی برای گفتگو تعیین کنید');

  const manager = await pageOfItsOwn(browser);
  // The errors watched are those of the reader's page, not the sender's.
  const errors = watchErrors(manager);
  await openBoxes(manager, 'admin1');
  await expect(cardsOf(manager).first()).toContainText('درخواست جلسه');
  await expect(cardsOf(manager).first()).toContainText('حسین کریمی');
  const details = await openMessage(manager, 'درخواست جلسه');
  await expect(details).toContainText('لطفا وقتی برای گفتگو تعیین کنید');
  await expect(details.getByRole('button', { name: 'ثبت پاسخ' })).toBeVisible();
  expect(errors).toEqual([]);
  await manager.context().close();
});

test('a message to the staff reaches staff1, whose reply teacher1 then reads', async ({ page, browser }) => {
  await openBoxes(page);
  await sendNew(
    page,
    { group: 'کارکنان', person: 'زهرا موسوی' },
    'فهرست اردو',
    'فهرست دانش آموزان اردو را بفرستید',
  );

  const staff = await pageOfItsOwn(browser);
  await openBoxes(staff, 'staff1');
  const details = await openMessage(staff, 'فهرست اردو');
  await expect(details).toContainText('فهرست دانش آموزان اردو را بفرستید');
  await details.getByRole('button', { name: 'ثبت پاسخ' }).click();
  const reply = routeOf(staff, '/createMessage');
  await reply.getByLabel('متن پیام').fill('فهرست پیوست شد');
  await reply.getByRole('button', { name: 'ارسال', exact: true }).click();
  // The reply closes its form on the way back to the details, which marks it as sent before the
  // context is closed.
  await expect(routeOf(staff, '/messageDetails')).toBeVisible();
  await staff.context().close();

  // This list was loaded before the answer existed, so it is pulled down to ask for the first page
  // again.
  await pull(page, 'down', panel(page));
  // Found by a part of the card's text, which is enough here since the reply's subject repeats the
  // original one after its prefix.
  const answer = cardsOf(page).filter({ hasText: 'پاسخ : فهرست اردو' });
  await expect(answer).toContainText('زهرا موسوی');
  await expect(await openMessage(page, ' پاسخ : فهرست اردو')).toContainText('فهرست پیوست شد');
});

test("override characters in another account's subject and text draw nothing: the card, the details and the reply's quote", async ({
  page,
  browser,
}) => {
  // Stored "‮gnp.exe‬": with its override it would read "exe.png".
  const spoof = '\u202egnp.exe\u202c';
  await openBoxes(page);
  // The same characters go into the subject and into the middle of the text, since the two are
  // drawn in different places.
  await sendNew(page, { group: 'اولیا', person: 'محمد رضایی' }, spoof, `پیوست ${spoof}`);

  const parent = await pageOfItsOwn(browser);
  await openBoxes(parent, 'parent1');
  const title = cardsOf(parent).first().locator('.record-card__title');
  // The raw text is compared, because the text matchers tidy what they read before comparing.
  expect(await title.evaluate((e) => e.textContent)).toBe('gnp.exe');
  // Found by the plain name with an exact match, so the card's title already has to be without the
  // marks.
  const details = await openMessage(parent, 'gnp.exe');
  await expect(details).toContainText('پیوست gnp.exe');
  // The two ranges cover the Unicode embeddings, overrides and isolates along with the characters
  // that end them.
  expect(await details.evaluate((e) => /[\u202a-\u202e\u2066-\u2069]/.test(e.textContent ?? ''))).toBe(false);
  await details.getByRole('button', { name: 'ثبت پاسخ' }).click();
  const reply = routeOf(parent, '/createMessage');
  await expect(reply.getByLabel('موضوع پیام')).toHaveValue(' پاسخ : gnp.exe');
  // The quote leaves room above a dashed line and repeats the original text below it, which must
  // have lost the marks as well.
  await expect(reply.getByLabel('متن پیام')).toHaveValue('\n\n----------\nپیوست gnp.exe');
  await parent.context().close();
});

test('the inbox search finds a subject typed with the Arabic ي and Persian digits', async ({ page }) => {
  await openBoxes(page);
  await appbarMenu(page, '/contact', 'جستوجو');
  const field = boxes(page).getByRole('searchbox');
  // Typed key by key, with the Arabic ي and the digits ۱۵, neither of which the stored subject
  // contains.
  await field.pressSequentially('پيام شماره ۱۵');
  await field.press('Enter');
  await expect(
    cardsOf(page).locator('.record-card__title').getByText('پیام شماره 15', { exact: true }),
  ).toBeVisible();
  const searched = (await rpcCalls('getContactReferencesList')).map((p) => p?.search);
  // The term is converted before it is sent: the Persian ی replaces the Arabic letter and 15
  // replaces ۱۵. Only the last call counts, since the earlier ones loaded the boxes.
  expect(searched.at(-1)).toBe('پیام شماره 15');
});
