/*
 * Plays two accounts at once, each in a browser context of its own, and checks that what one of
 * them does reaches the other. The usual course is that one account acts by taps, the test waits
 * until the action has gone through, and the second phone then either updates over its open
 * connection or opens the chat and reads the stored result. Which phone signs in first matters:
 * tests of live updates have the watching phone in place before the action. The helpers at the top
 * look inside a named route or list, since several screens can be on the page together. Server
 * state is reset before each test.
 */
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { chooseMessageAction, chatMessages as messages, signInToChat, tapToChat } from './support/chat';
import { drawnPicture, recordedVideo } from './support/made-media';
import { signInAs } from './support/sign-in';
import { CHAT, pageOfItsOwn, resetStandIns } from './support/stand-ins';
import { browserBack, pickFromGallery } from './support/taps';

// What one account does in the chat, another sees: each account on a phone of its own.

test.beforeEach(async () => resetStandIns());

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
const status = (page: Page) => conversation(page).locator('.chat-head [data-part="status"]');
const row = (page: Page, chatId: string) => page.locator(`.chat-list .chat-row[data-chat-id="${chatId}"]`);
/**
 * Asks the server, not a page, which user ids hold a connection. Presence can thus be awaited at
 * its source before looking at what a phone displays.
 */
const connected = async (): Promise<string[]> => (await fetch(`${CHAT}/__control/stomp/connected`)).json();
const back = (page: Page) => conversation(page).getByRole('button', { name: 'بازگشت' }).first().click();

/** Another account on a phone of its own, signed in to the chat. */
async function phoneOf(browser: Browser, user: string): Promise<Page> {
  // The caller owns the phone and closes it through its context. That context is separate from the
  // one behind the test's page, so the logins do not mix, and closing it cuts the account's
  // connection as well.
  const phone = await pageOfItsOwn(browser);
  await signInToChat(phone, user);
  return phone;
}

/**
 * Waiting for the last message makes sure the history is drawn. Callers go on to use count() and
 * last(), which would otherwise refer to a list still being filled.
 */
async function openByTaps(page: Page, chatId: string): Promise<void> {
  await tapToChat(page, chatId);
  await expect(messages(page).last()).toBeVisible();
}

/** A group's profile, opened by taps: its row, then the conversation's head. */
async function openGroupProfile(page: Page, chatId: string): Promise<Locator> {
  // Coming from the chat list, the conversation has to be open first, because the profile button
  // is in its head. The button is found by the start of its label, whatever follows after it.
  await openByTaps(page, chatId);
  await conversation(page)
    .locator('.chat-head')
    .getByRole('button', { name: /^پروفایل/ })
    .click();
  return page.locator('[data-route="/chat/profileGroupOrChannelScreen"]');
}

/** student1 on a phone of its own, and teacher1 in their private chat reading them online. */
async function peerOnlineInC1(page: Page, browser: Browser): Promise<Page> {
  // The student has to be connected and stay so, or the head would not read online. The phone is
  // handed back for that reason, and the caller decides when it goes away.
  const student = await phoneOf(browser, 'student1');
  await signInToChat(page, 'teacher1');
  await openByTaps(page, 'c1');
  await expect(status(page)).toHaveText('آنلاین');
  return student;
}

/** Swipes a message's bubble past the answering distance, as a thumb does. */
async function swipeToAnswer(page: Page, text: string): Promise<void> {
  // The text may be a part of the message but must fit just one, because measuring the box fails
  // when several elements match.
  const message = messages(page).filter({ has: page.locator('.msg-text', { hasText: text }) });
  const box = (await message.locator('.msg-bubble').boundingBox())!;
  const [x, y] = [box.x + 20, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six steps of 15 pixels, 90 in all, at a constant height. Going there in small moves gives the
  // app a series of pointer events to follow, as a real drag would, instead of one jump.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (90 * i) / 6, y);
  await page.mouse.up();
  // Confirms that the swipe took effect before the caller types an answer. The caption names one
  // particular author, so this helper suits messages written by student1 and no others.
  await expect(page.getByText('پاسخ به: سارا رضایی')).toBeVisible();
}

test('a swiped reply quotes its message by author and text for both members, also after reopening', async ({
  page,
  browser,
}) => {
  const question = 'سلام آقای کریمی، تکلیف فردا چیست؟';
  await signInToChat(page, 'teacher1');
  await openByTaps(page, 'c1');
  await swipeToAnswer(page, question);
  await conversation(page).getByLabel('پیام', { exact: true }).fill('صفحه ۱۲ تا ۱۴');
  await conversation(page).getByRole('button', { name: 'ارسال', exact: true }).click();
  const answer = messages(page).last();
  // Waits until the reply has a numeric id, so that the other phone is not opened while the
  // message is still on its way.
  await expect(answer).toHaveAttribute('data-message-id', /^\d+$/);
  const quoteOf = (m: typeof answer) => m.locator('.msg-reply');
  await expect(quoteOf(answer).locator('.msg-reply__name')).toHaveText('سارا رضایی');
  await expect(quoteOf(answer).locator('.msg-reply__text')).toHaveText(question);

  const student = await phoneOf(browser, 'student1');
  await openByTaps(student, 'c1');
  const theirs = messages(student).last();
  await expect(theirs.locator('.msg-text')).toContainText('صفحه ۱۲ تا ۱۴');
  // Their own message, quoted: named as their own.
  await expect(quoteOf(theirs).locator('.msg-reply__name')).toHaveText('شما');
  await expect(quoteOf(theirs).locator('.msg-reply__text')).toHaveText(question);

  // Leaving and coming back makes the app draw the conversation anew, so the quote can no longer
  // rest on what was on screen when the answer was written.
  await back(page);
  await openByTaps(page, 'c1');
  const reopened = messages(page).last();
  await expect(quoteOf(reopened).locator('.msg-reply__name')).toHaveText('سارا رضایی');
  await expect(quoteOf(reopened).locator('.msg-reply__text')).toHaveText(question);
  await student.context().close();
});

test("a group's description is in its profile for a member, as the owner saved it", async ({
  page,
  browser,
}) => {
  await signInToChat(page, 'teacher1');
  const group = await openGroupProfile(page, 'c2');
  // The old description is checked first, so that finding the new one on the student's phone
  // really means a change.
  await expect(group.locator('.profile-info__bio')).toContainText('گروه هماهنگی کلاس و اردوها');
  await group.getByRole('button', { name: 'ویرایش' }).click();
  const edit = page.locator('[data-route="/chat/editGroupOrChannelScreen"]');
  await edit.getByLabel('توضیحات گروه (حداکثر سه خط)').fill('هماهنگی اردوی علمی پنجشنبه');
  await edit.getByRole('button', { name: 'ذخیره' }).click();
  // The editor closes when the save is through. Opening the student's phone earlier could still
  // fetch the old text.
  await expect(edit).toHaveCount(0);

  const student = await phoneOf(browser, 'student1');
  const theirs = await openGroupProfile(student, 'c2');
  await expect(theirs.locator('.profile-info__bio')).toContainText('هماهنگی اردوی علمی پنجشنبه');
  await student.context().close();
});

test('a member added to a group finds it in the chat list at once', async ({ page, browser }) => {
  const admin = await phoneOf(browser, 'admin1');
  await admin.getByRole('tab', { name: 'چت سوربیکس' }).click();
  // c3 shows that the list has loaded. Only then does the absence of c4 mean something, as an
  // empty list would pass that check too.
  await expect(row(admin, 'c3')).toBeVisible();
  await expect(row(admin, 'c4')).toHaveCount(0);

  await signInToChat(page, 'teacher1');
  const group = await openGroupProfile(page, 'c4');
  await group.getByRole('button', { name: 'افزودن عضو' }).click();
  const picker = page.locator('[data-route="/chat/modifyMemberScreen"]');
  // The checkbox is looked up inside the row with the administrator's user id, so the choice does
  // not hang on the order of contacts or on a displayed name.
  await picker.locator('.contact-row[data-user-id="u-admin1"]').getByRole('checkbox').click();
  await picker.getByRole('button', { name: 'ادامه' }).click();
  await expect(picker).toHaveCount(0);

  // No pull: the socket told the administrator's phone.
  await expect(row(admin, 'c4')).toBeVisible();
  await expect(row(admin, 'c4')).toContainText('بایگانی کلاس چهارم');
  await admin.context().close();
});

test("a new own picture reaches the other member's chat row, and stays there after a reload", async ({
  page,
  browser,
}) => {
  await signInToChat(page, 'teacher1');
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  const avatar = row(page, 'c1').locator('.chat-avatar');
  // Fixes the starting picture, and lets the teacher's list finish loading before the student
  // changes anything.
  await expect(avatar).toHaveAttribute('data-picture-id', '6001');

  const student = await phoneOf(browser, 'student1');
  await student.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await student.getByRole('button', { name: 'تنظیمات گفتگو' }).click();
  const settings = student.locator('[data-route="/chat/chatSettingsScreen"]');
  await settings.getByRole('button', { name: 'ویرایش' }).click();
  const red = {
    name: 'new.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    ),
  };
  await pickFromGallery(student, [red]);
  await student.getByRole('dialog', { name: 'گالری' }).locator('.gallery-tile').first().click();
  const header = student.locator('[data-route="/chat/userProfileScreen"] .profile-info__picture');
  // A pattern is awaited before the id is read, because getAttribute takes whatever is there at
  // that moment. The former id, 6001, has four digits and cannot match 24, so the value read next
  // belongs to the new picture.
  await expect(header).toHaveAttribute('data-picture-id', /^\d{24}$/);
  const id = (await header.getAttribute('data-picture-id'))!;

  // Nothing was tapped on the teacher's phone in between, so the id must have arrived by itself.
  // The reload that follows shows that it also comes back when the list is loaded from scratch.
  await expect(avatar).toHaveAttribute('data-picture-id', id);
  await page.reload();
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(row(page, 'c1').locator('.chat-avatar')).toHaveAttribute('data-picture-id', id);
  await student.context().close();
});

test('the head of a private chat reads the peer online while connected, and seen just now once gone', async ({
  page,
  browser,
}) => {
  const student = await peerOnlineInC1(page, browser);

  await student.context().close();
  // Closing the phone and the server noticing it are two events. Waiting for the second keeps the
  // check of the head from starting while the student still counts as connected.
  await expect.poll(connected).not.toContain('u-student1');
  await expect(status(page)).toHaveText('آخرین بازدید: همین الان');

  const again = await phoneOf(browser, 'student1');
  await expect(status(page)).toHaveText('آنلاین');
  await again.context().close();
});

test("offline, the head no longer reads the peer online, and the banner leaves the chat's title in sight", async ({
  page,
  browser,
  context,
}) => {
  const student = await peerOnlineInC1(page, browser);
  // This cuts off the teacher's context alone. The student stays connected, so the head has to
  // change because the app knows that its own connection is gone.
  await context.setOffline(true);
  const banner = page.getByRole('status').filter({ hasText: 'اتصال اینترنت برقرار نیست' });
  await expect(banner).toBeVisible();
  await expect(status(page)).toHaveText('در حال اتصال ...');
  const under = (await banner.boundingBox())!;
  const head = (await conversation(page).locator('.chat-head').boundingBox())!;
  // The head must begin below the banner and not under it. One pixel is allowed for rounding: with
  // a banner from 0 to 40, a head starting at 39 still passes.
  expect(head.y).toBeGreaterThanOrEqual(under.y + under.height - 1);
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(status(page)).toHaveText('آنلاین');
  // Once the banner is gone, the head must move back up to the very top and leave no gap.
  expect((await conversation(page).locator('.chat-head').boundingBox())!.y).toBe(0);
  await student.context().close();
});

test('a photo and a video sent in the chat show their small pictures to the other member', async ({
  page,
  browser,
}) => {
  await signInToChat(page, 'teacher1');
  await openByTaps(page, 'c1');
  // Taken before sending so that the later check can ask for exactly one more message: the photo
  // and the video travel together as one album.
  const before = await messages(page).count();
  const files = [
    { name: 'board.png', mimeType: 'image/png', buffer: await drawnPicture(page, 320, 200, '#1976d2') },
    { name: 'clip.webm', mimeType: 'video/webm', buffer: await recordedVideo(page) },
  ];
  await conversation(page).getByRole('button', { name: 'افزودن فایل' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('menu', { name: 'افزودن فایل' })
    .getByRole('menuitem', { name: 'عکس ها و ویدئو ها' })
    .click();
  await (await chooser).setFiles(files);
  const gallery = page.getByRole('dialog', { name: 'عکس ها و ویدئو ها' });
  for (const f of files) await gallery.getByRole('checkbox', { name: `انتخاب ${f.name}` }).click();
  await gallery.getByRole('button', { name: 'ارسال' }).click();
  await expect(messages(page)).toHaveCount(before + 1);
  // The longer limit leaves time for both uploads. The student opens the chat after this, so the
  // album has its id by then.
  await expect(messages(page).last()).toHaveAttribute('data-message-id', /^\d+$/, { timeout: 20_000 });

  const student = await phoneOf(browser, 'student1');
  await openByTaps(student, 'c1');
  const items = messages(student).last().locator('[data-media="album-item"]');
  await expect(items).toHaveCount(2);
  // Each drawn from the server's small picture, not a placeholder dot.
  for (const i of [0, 1])
    await expect
      .poll(
        () =>
          items
            .nth(i)
            .locator('img')
            .first()
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        {
          timeout: 10_000,
        },
      )
      .toBeGreaterThan(1);
  await student.context().close();
});

test("the notice card's buttons open the homework and the online class the sign-in menus name", async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await openByTaps(page, 'c5');
  await page.getByRole('button', { name: 'مشاهده تکلیف' }).click();
  const details = page.locator('[data-route="/detailsHomeWork"]');
  await expect(details).toBeVisible();
  // Goes back the browser's way, not with a button in the app. The homework page must be gone
  // before the next click, as the second button is on the chat beneath it.
  await browserBack(page);
  await expect(details).toHaveCount(0);
  await page.getByRole('button', { name: 'کلاس آنلاین' }).click();
  await expect(page.locator('[data-route="/onlineClass"]')).toBeVisible();
});

test('a reply to an internal message quotes its text plain, markup and breaks as typed', async ({
  page,
  browser,
}) => {
  const boxes = (p: Page) => p.locator('[data-route="/contact"]');
  // Internal messages are apart from the chat, so the plain sign-in is enough here and the chat
  // sign-in is not needed.
  await signInAs(page, 'teacher1');
  await page.locator('[data-route="/main"]').getByText('تماس ها').click();
  await boxes(page).getByRole('button', { name: 'پیام جدید' }).click();
  const form = page.locator('[data-route="/createMessage"]');
  await form.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).click();
  await page.getByRole('option', { name: 'اولیا' }).click();
  await form.getByRole('button', { name: 'یک یا چند مورد را انتخاب کنید' }).click();
  await page.getByRole('option', { name: 'محمد رضایی' }).click();
  await form.getByLabel('موضوع پیام').fill('قرار');
  // The text holds a bold tag, an ampersand and a line break, three things that would change if it
  // were treated as markup somewhere between the two accounts.
  await form.getByLabel('متن پیام').fill('ساعت <b>۸</b> & نیم\nدر دفتر');
  await form.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(boxes(page)).toBeVisible();

  const parent = await pageOfItsOwn(browser);
  await signInAs(parent, 'parent1');
  await parent.locator('[data-route="/main"]').getByText('تماس ها').click();
  const card = boxes(parent).locator('[data-record-card]').filter({ hasText: 'قرار' }).first();
  await card.getByRole('button', { name: 'گزینه ها' }).click();
  await parent.getByRole('menuitem', { name: 'جزئیات' }).click();
  await parent.locator('[data-route="/messageDetails"]').getByRole('button', { name: 'ثبت پاسخ' }).click();
  const reply = parent.locator('[data-route="/createMessage"]');
  // The reply starts with two line breaks, leaving room to write above a dashed line, and the
  // original follows. The tag must still stand there as letters, the ampersand must not have
  // become an entity, and the break must be a real one.
  await expect(reply.getByLabel('متن پیام')).toHaveValue('\n\n----------\nساعت <b>۸</b> & نیم\nدر دفتر');
  await parent.context().close();
});

test("override characters in another member's text draw nothing: its body and its quote read in the order written", async ({
  page,
  browser,
}) => {
  // Stored "report.‮gnp.exe‬": with its override it would read "report.exe.png".
  const spoof = 'report.\u202egnp.exe\u202c';
  // The spoofed text is sent by the student, because the point is how somebody else's message is
  // drawn on the teacher's phone.
  const student = await phoneOf(browser, 'student1');
  await openByTaps(student, 'c1');
  await conversation(student).getByLabel('پیام', { exact: true }).fill(spoof);
  await conversation(student).getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(messages(student).last()).toHaveAttribute('data-message-id', /^\d+$/);

  await signInToChat(page, 'teacher1');
  await openByTaps(page, 'c1');
  const body = messages(page).last().locator('.msg-text');
  // The two control characters are missing from the drawn text while the letters keep their stored
  // order: "report." followed by "gnp.exe". A leftover override would make this comparison fail,
  // and so it would for the quote below.
  await expect(body).toHaveText('report.gnp.exe');
  await swipeToAnswer(page, 'gnp.exe');
  await conversation(page).getByLabel('پیام', { exact: true }).fill('دریافت شد');
  await conversation(page).getByRole('button', { name: 'ارسال', exact: true }).click();
  const quote = messages(page).last().locator('.msg-reply__text');
  await expect(quote).toHaveText('report.gnp.exe');
  await student.context().close();
});

test("a phone number in another member's right-to-left text reads as typed, its first group at the left", async ({
  page,
  browser,
}) => {
  // The same kind of number in two forms, one with a plus sign and Latin digits, the other with
  // Persian digits. Browsers order these characters by different rules within right-to-left text,
  // so one passing says little about the other.
  const texts = ['شماره من +98 912 123 4567 است', 'یا ۰۹۱۲ ۱۲۳ ۴۵۶۷ بگیرید'];
  const student = await phoneOf(browser, 'student1');
  await openByTaps(student, 'c1');
  for (const text of texts) {
    await conversation(student).getByLabel('پیام', { exact: true }).fill(text);
    await conversation(student).getByRole('button', { name: 'ارسال', exact: true }).click();
    await expect(messages(student).last()).toHaveAttribute('data-message-id', /^\d+$/);
  }

  await signInToChat(page, 'teacher1');
  await openByTaps(page, 'c1');
  // The left edge of each of a body's digit groups, in the order typed.
  const groupLefts = (body: Locator, groups: string[]) =>
    body.evaluate((el, gs) => {
      // Goes through the text nodes and not the elements, since a body may be split up by inner
      // markup. A range around a group then gives the place where its characters are drawn, which
      // an element's box would not.
      const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const lefts: number[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        for (const g of gs) {
          // Takes the first occurrence in this node and passes over groups that are not in it. The
          // groups must therefore not occur elsewhere in the same text.
          const at = text.indexOf(g);
          if (at < 0) continue;
          const range = el.ownerDocument.createRange();
          range.setStart(n, at);
          range.setEnd(n, at + g.length);
          // Stored under the group's place in the typed order, not in the order found, so the
          // result lines up with the list passed in.
          lefts[gs.indexOf(g)] = range.getBoundingClientRect().left;
        }
      }
      return lefts;
    }, groups);
  const bodies = messages(page).locator('.msg-text');
  for (const [text, groups] of [
    [texts[0]!, ['+98', '912', '123', '4567']],
    [texts[1]!, ['۰۹۱۲', '۱۲۳', '۴۵۶۷']],
  ] as const) {
    const body = bodies.filter({ hasText: text });
    await expect(body).toHaveText(text);
    // The groups are copied because "as const" makes them read-only, while the helper takes an
    // ordinary array.
    const lefts = await groupLefts(body, [...groups]);
    expect(lefts).toHaveLength(groups.length);
    // If sorting changes nothing, the groups run from left to right as typed: 10, 50, 90, 130
    // passes, while 130, 90, 50, 10 does not. A copy is sorted because sort() works in place and
    // would otherwise compare the array with itself. The comparator is needed since the default
    // order is by text and puts 100 before 20.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  }
  await student.context().close();
});

test("a pinned message the teacher deletes leaves both members' pin bars at once", async ({
  page,
  browser,
}) => {
  // Both phones have the group open before the message is deleted, so the student's bar has to
  // vanish through a live update and not through a fresh load.
  const student = await phoneOf(browser, 'student1');
  await openByTaps(student, 'c2');
  await signInToChat(page, 'teacher1');
  await openByTaps(page, 'c2');
  const bar = (p: Page) => conversation(p).locator('[data-part="pin-bar"]');
  for (const p of [page, student]) await expect(bar(p)).toContainText('فردا اردوی علمی داریم.');
  // The pattern is anchored at both ends, so it fits the message made up of this sentence alone
  // and not one that merely contains it.
  const trip = messages(page).filter({
    has: page.locator('.msg-text', { hasText: /^فردا اردوی علمی داریم\.$/ }),
  });
  await chooseMessageAction(page, trip, 'حذف');
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(trip).toHaveCount(0);
  for (const p of [page, student]) await expect(bar(p)).toHaveCount(0);
});
