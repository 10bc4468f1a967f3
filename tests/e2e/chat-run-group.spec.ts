import { type Browser, expect, type Page, test } from '@playwright/test';
import { messageMenu, openMessageMenu, signInToChat, tapToChat } from './support/chat';
import { pngFile } from './support/made-media';
import { storedValue } from './support/phone-stores';
import {
  CHAT,
  CHAT_FILE,
  CHAT_USER,
  controlStandIn,
  pageOfItsOwn,
  release,
  requestLog,
  resetStandIns,
  script,
} from './support/stand-ins';
import { pickFromGallery } from './support/taps';

/**
 * Screens are found by their route, and controls are looked up inside them, because names such as
 * the back button's occur on several screens. A locator is resolved again at each use, so it still
 * works after a screen was closed and reopened.
 */
const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
const groupProfile = (page: Page) => page.locator('[data-route="/chat/profileGroupOrChannelScreen"]');
const edit = (page: Page) => page.locator('[data-route="/chat/editGroupOrChannelScreen"]');
const members = (page: Page) => page.locator('[data-route="/chat/editMembersOrAdminsScreen"]');
/**
 * Gives the matching requests in the order they were logged, so the first element is the earliest
 * and `.at(-1)` the latest. It reads the log once and does not wait: call it after the screen has
 * shown the result, or inside a poll.
 */
const asked = async (path: string, method = 'GET') =>
  (await requestLog(CHAT)).filter((r) => r.path === path && r.method === method);

test.beforeEach(async () => resetStandIns());

/** teacher1 taps from the chat list into c2, its profile and the pencil. */
async function openEdit(page: Page): Promise<void> {
  await signInToChat(page, 'teacher1');
  await tapToEdit(page);
}

/** From the main screen: the chat tab, then c2's row, until its messages show. */
async function openC2(page: Page): Promise<void> {
  await tapToChat(page, 'c2');
  // A conversation counts as open once a message is visible; steps that look for a particular
  // message or open its menu build on this.
  await expect(conversation(page).locator('[data-kind="message"]').first()).toBeVisible();
}

/** Back from the conversation to the chat list. */
const leaveConversation = (page: Page) =>
  conversation(page).getByRole('button', { name: 'بازگشت' }).first().click();

/** student1 on a phone of its own, signed in to the chat. */
async function student1(browser: Browser): Promise<Page> {
  // A page of its own keeps student1's session apart from teacher1's, so both can be signed in at
  // the same time within one test.
  const phone = await pageOfItsOwn(browser);
  await signInToChat(phone, 'student1');
  return phone;
}

/** From the main screen: the chat tab, c2, its profile, the pencil. */
async function tapToEdit(page: Page): Promise<void> {
  await openC2(page);
  // Limited to the header, so that a profile button elsewhere in the conversation cannot match the
  // name pattern.
  await conversation(page)
    .locator('.chat-head')
    .getByRole('button', { name: /^پروفایل/ })
    .click();
  await groupProfile(page).getByRole('button', { name: 'ویرایش' }).click();
  await expect(edit(page).getByText('ویرایش پروفایل')).toBeVisible();
}

const nameField = (page: Page) => edit(page).getByLabel('نام گروه...');
const bioField = (page: Page) => edit(page).getByLabel('توضیحات گروه (حداکثر سه خط)');
const save = (page: Page) => edit(page).getByRole('button', { name: 'ذخیره' });

test("the pencil opens c2's edit details; Save sends only a change, an emptied description clears it", async ({
  page,
}) => {
  await openEdit(page);
  // Opening the screen asks for the edit details once; a second request here would mean that the
  // screen loads them twice.
  expect(await asked('/api/v1/chats/c2/forEdit')).toHaveLength(1);
  await expect(nameField(page)).toHaveValue('کلاس چهارم الف');
  await expect(bioField(page)).toHaveValue('گروه هماهنگی کلاس و اردوها');
  const e = edit(page);
  await expect(e.getByRole('button', { name: /اعضای گروه/ })).toContainText('3');
  await expect(e.getByRole('button', { name: /مدیران گروه/ })).toContainText('1');
  await expect(e.getByRole('button', { name: 'دسترسی ها' })).toBeVisible();
  await expect(e.getByRole('button', { name: 'حذف گروه' })).toBeVisible();
  // Destructive, in the bar's whole width.
  await expect(e.getByRole('button', { name: 'حذف گروه' })).toHaveCSS('background-color', 'rgb(254, 41, 77)');
  // `boundingBox` gives null for an element that is not visible, so the non-null mark leans on the
  // visibility check above.
  expect((await e.getByRole('button', { name: 'حذف گروه' }).boundingBox())!.width).toBeGreaterThan(300);
  await page.screenshot({ path: 'test-results/edit-group.png' });
  // Unchanged: back to the profile, nothing sent.
  await save(page).click();
  // Waiting for the screen to close comes before reading the log: the save has then run its
  // course, and an empty log means that nothing was sent, not that it was read too early.
  await expect(edit(page)).toHaveCount(0);
  expect(await asked('/api/v1/chats/c2/profile', 'PUT')).toHaveLength(0);
  await groupProfile(page).getByRole('button', { name: 'ویرایش' }).click();
  // Three characters are refused with the rule; an emptied description is sent empty.
  await bioField(page).fill('سه ح');
  // The refused save leaves the screen open, which is why the next step can fill the same field
  // again.
  await save(page).click();
  await expect(page.getByText('توضیحات گروه باید حداقل ۶ حرف باشد')).toBeVisible();
  expect(await asked('/api/v1/chats/c2/profile', 'PUT')).toHaveLength(0);
  // The six-character minimum does not apply to an empty text: emptying the field is how a
  // description is removed.
  await bioField(page).fill('');
  await save(page).click();
  await expect(edit(page)).toHaveCount(0);
  const [put] = await asked('/api/v1/chats/c2/profile', 'PUT');
  // The request carries both fields although just the description changed, so the name has to be
  // sent along unaltered.
  expect(JSON.parse(String(put.body))).toEqual({ name: 'کلاس چهارم الف', bio: '' });
  await expect(groupProfile(page).locator('.profile-info__bio')).toHaveText('');
  // The next details carry the cleared description.
  await groupProfile(page).getByRole('button', { name: 'ویرایش' }).click();
  await expect(bioField(page)).toHaveValue('');
});

test('without the rights to set permissions or delete, neither entry shows', async ({ page }) => {
  // The rights are set before signing in, so the first details the app loads already lack the two.
  // The list replaces what teacher1 may do in c2; it still holds CHANGE_CHAT_INFO, and the edit
  // screen opens with it.
  await controlStandIn(CHAT, 'chat/rights', {
    chatId: 'c2',
    userId: 'u-teacher1',
    permissions: ['GET_USERS', 'CHANGE_CHAT_INFO', 'SEND_MESSAGE', 'REACT'],
  });
  await openEdit(page);
  // A button that does show is awaited first. The two absence checks would otherwise pass on a
  // screen that has not been drawn yet.
  await expect(edit(page).getByRole('button', { name: 'استیکر ها' })).toBeVisible();
  await expect(edit(page).getByRole('button', { name: 'دسترسی ها' })).toHaveCount(0);
  await expect(edit(page).getByRole('button', { name: 'حذف گروه' })).toHaveCount(0);
});

test('the member and moderator tiles list their members; a removal lowers only its own count', async ({
  page,
}) => {
  await openEdit(page);
  await edit(page)
    .getByRole('button', { name: /مدیران گروه/ })
    .click();
  await expect(members(page).getByText('مدیران گروه')).toBeVisible();
  // Other requests go to the same path, so the ones from these lists are told apart by their
  // `onlyModerators` parameter.
  const listed = async () =>
    (await asked('/api/v1/chats/c2/users')).filter((r) => 'onlyModerators' in r.query);
  // Polled, since the list may be visible before its request is in the log. Until then the first
  // element is undefined, and the optional access turns that into a mismatch instead of an
  // exception.
  await expect
    .poll(async () => (await listed())[0]?.query)
    .toEqual({ onlyModerators: 'true', search: '', pageSize: '50' });
  await expect(members(page).locator('.member-row')).toHaveCount(1);
  await members(page).getByRole('button', { name: 'بازگشت' }).click();
  await edit(page)
    .getByRole('button', { name: /اعضای گروه/ })
    .click();
  // The moderators' request is still first in the log, so the members' one is read from the end.
  await expect
    .poll(async () => (await listed()).at(-1)?.query)
    .toEqual({ onlyModerators: 'false', search: '', pageSize: '50' });
  const m = members(page);
  await expect(m.locator('.member-row')).toHaveCount(3);
  // A search narrows the list.
  await m.getByLabel('جستجو کنید...').fill('سارا');
  await m.getByLabel('جستجو کنید...').press('Enter');
  await expect(m.locator('.member-row')).toHaveCount(1);
  await m.getByRole('button', { name: 'بستن جستجو' }).click();
  // Closing the search has to bring back the full three rows; the parent's row used next is not in
  // the searched list.
  await expect(m.locator('.member-row')).toHaveCount(3);
  const parent = m.locator('.member-row[data-user-id="u-parent1"]');
  await parent.getByRole('button', { name: 'منوی عضو', exact: true }).click();
  await page.getByRole('menuitem', { name: 'حذف مخاطب' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  // The row's disappearance is awaited before going back, so the tiles are read after the removal
  // took effect.
  await expect(parent).toHaveCount(0);
  await m.getByRole('button', { name: 'بازگشت' }).click();
  // Three members become two, while the moderators stay at one because the parent was not among
  // them.
  await expect(edit(page).getByRole('button', { name: /اعضای گروه/ })).toContainText('2');
  await expect(edit(page).getByRole('button', { name: /مدیران گروه/ })).toContainText('1');
});

test('deleting the group ends on the main screen without it', async ({ page }) => {
  await openEdit(page);
  await edit(page).getByRole('button', { name: 'حذف گروه' }).click();
  await expect(page.getByRole('group', { name: 'آیا از حذف این مکالمه مطمئن هستید؟' })).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  // c1's row shows that the list has been drawn; without it, the missing c2 row would prove
  // nothing.
  await expect(page.locator('.chat-list .chat-row[data-chat-id="c1"]')).toBeVisible();
  await expect(page.locator('.chat-list .chat-row[data-chat-id="c2"]')).toHaveCount(0);
  expect(await asked('/api/v1/chats/c2', 'DELETE')).toHaveLength(1);
});

/** The conversation's ⋮ menu: whether it offers the deleted messages' list, then closed again. */
async function offersDeletedList(page: Page): Promise<boolean> {
  await conversation(page).locator('.chat-head').getByRole('button', { name: 'منوی گفتگو' }).click();
  await expect(page.getByRole('menuitem', { name: 'تصویر پس زمینه' })).toBeVisible();
  // `count` does not wait, so the check above first waits for an entry that is present in either
  // case. The menu is complete by then, and a zero really means that the entry is not offered.
  const offered = (await page.getByRole('menuitem', { name: 'لیست پیام های حذف شده' }).count()) > 0;
  await page.keyboard.press('Escape');
  // The menu has to be gone before returning, because callers go on to tap the conversation
  // beneath it.
  await expect(page.getByRole('menuitem', { name: 'تصویر پس زمینه' })).toHaveCount(0);
  return offered;
}

test('promoting a member: the rights the server offers, the retrieve switch following the read one, the role saved', async ({
  page,
  browser,
}) => {
  // student1, a plain member, is not offered the deleted messages.
  const student = await student1(browser);
  await openC2(student);
  expect(await offersDeletedList(student)).toBe(false);
  // Leaving matters: the new rights are expected in the details loaded at the next opening, so
  // student1 must enter c2 afresh later.
  await leaveConversation(student);
  await openEdit(page);
  await edit(page)
    .getByRole('button', { name: /اعضای گروه/ })
    .click();
  const sara = members(page).locator('.member-row[data-user-id="u-student1"]');
  await sara.getByRole('button', { name: 'منوی عضو', exact: true }).click();
  await page.getByRole('menuitem', { name: 'ارتقای نقش به مدیر' }).click();
  const rights = page.locator('[data-route="/chat/editUserPermissionsScreen"]');
  await expect(rights.getByText('مدیر سارا رضایی چه دسترسی هایی دارد؟')).toBeVisible();
  const [detail] = await asked('/api/v2/chats/c2/users/u-student1');
  // The details are requested for the role being given, not for the one the member has now.
  expect(detail.query).toEqual({ targetRole: 'MODERATOR' });
  const read = rights.getByRole('switch', { name: 'مشاهده پیام های حذف شده' });
  const retrieve = rights.getByRole('switch', { name: 'بازیابی پیام های حذف شده' });
  // Read goes on, then retrieve. Turning read off drags retrieve off and disables it; turning read
  // on again does not bring retrieve back. The save is therefore expected to hold
  // READ_DELETED_MESSAGE without RETRIEVE_DELETED_MESSAGE.
  await read.click();
  await retrieve.click();
  await expect(retrieve).toHaveAttribute('aria-checked', 'true');
  await read.click();
  await expect(retrieve).toHaveAttribute('aria-checked', 'false');
  await expect(retrieve).toHaveAttribute('aria-disabled', 'true');
  await read.click();
  await rights.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(rights).toHaveCount(0);
  const [put] = await asked('/api/v1/chats/c2/users/permissions', 'PUT');
  const sent = JSON.parse(String(put.body));
  // Comparing the key list as an array fixes the order of the fields in the body too, not just
  // their names.
  expect(Object.keys(sent)).toEqual(['userIds', 'permissions', 'role']);
  expect(sent.userIds).toEqual(['u-student1']);
  expect(sent.role).toBe('MODERATOR');
  expect(sent.permissions).toContain('READ_DELETED_MESSAGE');
  expect(sent.permissions).not.toContain('RETRIEVE_DELETED_MESSAGE');
  // The row in the members' list behind must show the new role without the list being opened
  // again.
  await expect(sara).toContainText('مدیر');
  // student1's next details carry the rights: the deleted messages are offered now.
  await openC2(student);
  expect(await offersDeletedList(student)).toBe(true);
  // Demoting asks first; saved as a member, the row leaves the moderators' list.
  await members(page).getByRole('button', { name: 'بازگشت' }).click();
  await edit(page)
    .getByRole('button', { name: /مدیران گروه/ })
    .click();
  const mod = members(page).locator('.member-row[data-user-id="u-student1"]');
  await mod.getByRole('button', { name: 'منوی عضو', exact: true }).click();
  await page.getByRole('menuitem', { name: 'ویرایش دسترسی ها' }).click();
  // The question appears before the rights screen is used; the demotion is sent by the save that
  // follows, not by this confirmation.
  await expect(
    page.getByRole('group', {
      name: 'تغییر دسترسی:  سارا رضایی از لیست مدیران خارج خواهد شد. آیا مطمئن هستید؟',
    }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  await rights.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(rights).toHaveCount(0);
  // The promotion was the first PUT to this path, so the demotion is the last one.
  const saved = (await asked('/api/v1/chats/c2/users/permissions', 'PUT')).at(-1)!;
  expect(JSON.parse(String(saved.body)).role).toBe('MEMBER');
  await expect(mod).toHaveCount(0);
});

test('the add row picks contacts not yet members; none gives the rule, two are added and the members reload', async ({
  page,
}) => {
  await openEdit(page);
  // The add button belongs to the group's profile, one step back from the edit screen.
  await edit(page).getByRole('button', { name: 'بازگشت' }).first().click();
  const g = groupProfile(page);
  await g.getByRole('button', { name: 'افزودن عضو' }).click();
  const picker = page.locator('[data-route="/chat/modifyMemberScreen"]');
  await expect(picker.getByText('اضافه کردن مخاطب به گروه')).toBeVisible();
  const [first] = (await requestLog(CHAT_USER)).filter((r) => r.path === '/api/v1/contacts/chat');
  // The chat's id goes with the request, so the server can leave out people who are already
  // members; pages count from zero.
  expect(first.query).toEqual({ chatId: 'c2', search: '', pageSize: '50', pageNumber: '0' });
  await picker.getByRole('button', { name: 'ادامه' }).click();
  // With nothing picked the picker states its limits, at least one and at most 100, and stays open
  // for the picks that follow.
  await expect(page.getByText('تعداد مخاطبین انتخابی نباید صفر یا بیشتر از ۱۰۰ نفر باشد')).toBeVisible();
  await picker.locator('.contact-row[data-user-id="u-admin1"]').getByRole('checkbox').click();
  await picker.locator('.contact-row[data-user-id="u-staff1"]').getByRole('checkbox').click();
  await picker.getByRole('button', { name: 'ادامه' }).click();
  await expect(picker).toHaveCount(0);
  const [add] = await asked('/api/v1/chats/c2/users', 'POST');
  // Sorted before comparing, because the order in which picks are sent is not part of the rule.
  expect(JSON.parse(String(add.body)).userIds.sort()).toEqual(['u-admin1', 'u-staff1']);
  await expect(g.locator('.member-row[data-user-id="u-staff1"]')).toBeVisible();
});

test('the default rights all off save an empty list and the next opening shows them off', async ({
  page,
}) => {
  await openEdit(page);
  await edit(page).getByRole('button', { name: 'دسترسی ها' }).click();
  const screen = page.locator('[data-route="/chat/editMemberPermissionsScreen"]');
  await expect(screen.getByText('افراد در این گروه چه دسترسی هایی دارند؟')).toBeVisible();
  const switches = screen.getByRole('switch');
  // `count` does not wait for the switches; the heading checked just above is what shows that the
  // screen is there.
  const n = await switches.count();
  // The locator matches switches whether on or off, so positions do not shift as they are turned
  // off. The state is read right before the click, so a switch that is already off is not turned
  // on by mistake.
  for (let i = 0; i < n; i++)
    if ((await switches.nth(i).getAttribute('aria-checked')) === 'true') await switches.nth(i).click();
  await screen.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(screen).toHaveCount(0);
  const [put] = await asked('/api/v1/chats/c2/permission', 'PUT');
  expect(JSON.parse(String(put.body))).toEqual({ memberPermissions: [] });
  // Opened again to show that an empty list is read back as all off and not replaced by some
  // default set.
  await edit(page).getByRole('button', { name: 'دسترسی ها' }).click();
  await expect(screen.getByRole('switch', { checked: true })).toHaveCount(0);
});

test('the default rights without "ارسال پیام" reach a member\'s open conversation, and the member\'s text is not stored', async ({
  page,
  browser,
}) => {
  const student = await student1(browser);
  await openC2(student);
  // Opens the message menu, looks for the answer entry, and closes the menu again. Since it leaves
  // the conversation as it found it, it can be called repeatedly, and the poll at the end relies
  // on that.
  const answerOffered = async () => {
    const row = conversation(student).locator('[data-kind="message"]').filter({ hasText: 'کلاه' });
    await openMessageMenu(student, row);
    await expect(messageMenu(student)).toBeVisible();
    const offered = await messageMenu(student).getByRole('menuitem', { name: 'پاسخ' }).count();
    await student.keyboard.press('Escape');
    await expect(messageMenu(student)).toHaveCount(0);
    return offered > 0;
  };
  // Checked before the change, so the later false comes from the removed right and not from a menu
  // that never offered an answer.
  expect(await answerOffered()).toBe(true);
  await openEdit(page);
  await edit(page).getByRole('button', { name: 'دسترسی ها' }).click();
  const screen = page.locator('[data-route="/chat/editMemberPermissionsScreen"]');
  // `exact` keeps the name from also matching a longer one that contains it, which would make the
  // click ambiguous.
  await screen.getByRole('switch', { name: 'ارسال پیام', exact: true }).click();
  await expect(screen.getByRole('switch', { name: 'ارسال پیام', exact: true })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await screen.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(screen).toHaveCount(0);
  // The member's conversation, open all along, hears of it: no answer offered.
  await expect.poll(answerOffered).toBe(false);
});

/** student1's message menu on teacher1's message in c2: the reactions it offers. */
async function reactionsOffered(student: Page): Promise<string[]> {
  const row = conversation(student).locator('[data-kind="message"]').filter({ hasText: 'کلاه' });
  await openMessageMenu(student, row);
  await expect(messageMenu(student)).toBeVisible();
  // `allTextContents` gives an empty array when nothing matches instead of waiting or failing.
  // That is how a menu without a reaction group is reported, so the menu itself has to be visible
  // first.
  const offered = await student.getByRole('group', { name: 'واکنش‌ها' }).getByRole('button').allTextContents();
  await student.keyboard.press('Escape');
  await expect(messageMenu(student)).toHaveCount(0);
  return offered;
}

test("reactions open from the server's flags; none saved sends an empty list, cancelled changes are dropped", async ({
  page,
  browser,
}) => {
  const student = await student1(browser);
  await openC2(student);
  // `arrayContaining` asks for these two to be present and ignores the order and anything else the
  // strip holds.
  expect(await reactionsOffered(student)).toEqual(expect.arrayContaining(['👍', '❤️']));
  // student1 goes back to the list so that the later opening of c2 loads the changed reactions.
  await leaveConversation(student);
  await openEdit(page);
  await edit(page).getByRole('button', { name: 'واکنش ها' }).click();
  const screen = page.locator('[data-route="/chat/reactionsSettingsScreen"]');
  // Two of eight allowed: "some", with those two on.
  await expect(screen.getByRole('radio', { name: 'برخی از واکنش ها' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(screen.getByRole('switch', { checked: true })).toHaveCount(2);
  await expect(screen.getByRole('switch', { name: '👍' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByRole('switch', { name: '❤️' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByRole('switch', { name: '🔥' })).toHaveAttribute('aria-disabled', 'true');
  // Picking "none" is enough to send an empty list; the two switches that were on need not be
  // turned off by hand.
  await screen.getByRole('radio', { name: 'هیچ واکنشی' }).click();
  await screen.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(screen).toHaveCount(0);
  const [put] = await asked('/api/v1/chats/c2/reactions', 'PUT');
  expect(JSON.parse(String(put.body))).toEqual({ reactionIds: [] });
  // student1's message menu loses its reaction strip.
  await openC2(student);
  expect(await reactionsOffered(student)).toEqual([]);
  // Cancelled changes are dropped.
  await edit(page).getByRole('button', { name: 'واکنش ها' }).click();
  await expect(screen.getByRole('radio', { name: 'هیچ واکنشی' })).toHaveAttribute('aria-checked', 'true');
  // "All" is chosen and then cancelled. The next opening must show "none", the last choice that
  // was saved.
  await screen.getByRole('radio', { name: 'تمامی واکنش ها' }).click();
  await screen.getByRole('button', { name: 'انصراف' }).click();
  await edit(page).getByRole('button', { name: 'واکنش ها' }).click();
  await expect(screen.getByRole('radio', { name: 'هیچ واکنشی' })).toHaveAttribute('aria-checked', 'true');
});

/** student1's sticker panel in c2: the packs it offers, then closed again. */
async function packsOffered(student: Page): Promise<string[]> {
  await conversation(student).getByRole('button', { name: 'استیکر', exact: true }).click();
  const panel = conversation(student).getByRole('region', { name: 'پنل استیکر' });
  // The tab for recent stickers is the sign that the panel is ready; the reads below do not wait
  // on their own.
  await expect(panel.getByRole('tab', { name: 'استیکرهای اخیر' })).toBeVisible();
  const tabs = (await panel.getByRole('tab').allTextContents()).length;
  const packs = await panel
    .getByRole('tab', { name: /^پک استیکر/ })
    .evaluateAll((all) => all.map((t) => t.getAttribute('aria-label') ?? ''));
  // All tabs but the recent one must be named as packs. With one pack there are two tabs, so one
  // name is expected; a tab with an unexpected label would break the sum instead of going
  // unnoticed.
  expect(packs).toHaveLength(tabs - 1);
  await student.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  return packs;
}

test("stickers open on this chat's own packs; only the second saved sends it alone", async ({
  page,
  browser,
}) => {
  const student = await student1(browser);
  await openC2(student);
  expect(await packsOffered(student)).toEqual(['پک استیکر ۳']);
  await leaveConversation(student);
  await openEdit(page);
  await edit(page).getByRole('button', { name: 'استیکر ها' }).click();
  const screen = page.locator('[data-route="/chat/editStickerPackSettingsScreen"]');
  // The starting state matches what student1's panel just offered: sp3 on and sp1 off.
  await expect(screen.getByRole('switch', { name: 'sp3' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByRole('switch', { name: 'sp1' })).toHaveAttribute('aria-checked', 'false');
  // sp3 is turned off and sp2 on, so a save that added to the old list would send both ids and
  // fail the comparison.
  await screen.getByRole('switch', { name: 'sp3' }).click();
  await screen.getByRole('switch', { name: 'sp2' }).click();
  await screen.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(screen).toHaveCount(0);
  const [put] = await asked('/api/v1/chats/c2/stickerPackages', 'PUT');
  expect(JSON.parse(String(put.body))).toEqual({ stickerPackageIds: ['sp2'] });
  // student1's panel in c2 offers that pack alone.
  await openC2(student);
  expect(await packsOffered(student)).toEqual(['پک استیکر ۲']);
});

test("a picture from the gallery becomes c2's picture on the edit screen, its profile and its row; the viewer deletes it", async ({
  page,
}) => {
  await openEdit(page);
  const header = edit(page).locator('.profile-info__picture');
  // The known picture before the upload; it has to come back once the new one is deleted.
  await expect(header).toHaveAttribute('data-picture-id', '6101');
  await pickFromGallery(page, [pngFile('class.png')], edit(page));
  const gallery = page.getByRole('dialog', { name: 'گالری' });
  // The upload is held, so the ring is seen while it runs.
  await script({ method: 'POST', path: '/api/v1/file/raw' }, { gate: 'upload' }, CHAT_FILE);
  await gallery.locator('.gallery-tile').first().click();
  await expect(gallery).toHaveCount(0);
  await expect(edit(page).getByRole('progressbar', { name: 'در حال بارگذاری تصویر' })).toBeVisible();
  // Released after the ring has been seen. Until then the upload cannot finish, so the ring check
  // does not race against a fast answer.
  await release('upload', CHAT_FILE);
  // The id changes from 6101 to the 24-digit one given by the file server, which tells the new
  // picture from the old.
  await expect(header).toHaveAttribute('data-picture-id', /^\d{24}$/);
  await expect(edit(page).getByRole('progressbar', { name: 'در حال بارگذاری تصویر' })).toHaveCount(0);
  const id = String(await header.getAttribute('data-picture-id'));
  const upload = (await requestLog(CHAT_FILE)).find(
    (r) => r.method === 'POST' && r.path === '/api/v1/file/raw',
  );
  // Reads one text field out of the raw multipart body: after the field's name come two line
  // breaks, then the value up to the next one. For the `path` field holding c2, the group in the
  // pattern captures c2; a field that is absent gives undefined.
  const field = (name: string) =>
    new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(String(upload?.body))?.[1];
  expect([field('path'), field('organizationId')]).toEqual(['c2', 'org-1']);
  const [posted] = await asked('/api/v1/chats/c2/picture', 'POST');
  // Looked up in the raw text, quotes included, because parsing the body would not show whether
  // the id was sent as a string. As a bare number, 24 digits would not survive an ordinary JSON
  // parse.
  expect(posted.body).toContain(`"fileId":"${id}"`);
  await expect(header.locator('img')).toBeVisible();

  // The profile and the chat list row show it too.
  await edit(page).getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(groupProfile(page).locator('.profile-info__picture')).toHaveAttribute('data-picture-id', id);
  await groupProfile(page).getByRole('button', { name: 'بازگشت' }).first().click();
  await conversation(page).getByRole('button', { name: 'بازگشت' }).first().click();
  const row = page.locator('.chat-list .chat-row[data-chat-id="c2"]');
  await expect(row.locator('.chat-avatar')).toHaveAttribute('data-picture-id', id);

  // The viewer opens on the newest; its delete removes it on the server.
  await tapToEdit(page);
  await header.click();
  await page.getByRole('button', { name: 'حذف تصویر' }).click();
  // The delete is sent after the tap, so the log is polled until it appears; the address carries
  // the same long id that the header showed.
  await expect.poll(async () => (await asked(`/api/v1/chats/c2/picture/${id}`, 'DELETE')).length).toBe(1);
  await expect(header).toHaveAttribute('data-picture-id', '6101');
  // Three are left, so the viewer stays open over them.
  await page.locator('.photo-view__back').click();
  await expect(page.getByRole('button', { name: 'حذف تصویر' })).toHaveCount(0);

  // A reload drops what the page held in memory, so the row and the edit screen have to get 6101
  // again rather than keep it from before.
  await page.reload();
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(row.locator('.chat-avatar')).toHaveAttribute('data-picture-id', '6101');
  await tapToEdit(page);
  await expect(header).toHaveAttribute('data-picture-id', '6101');
});

test("deleting c2's pictures one by one in the viewer ends on the colour avatar, in the row too", async ({
  page,
}) => {
  await openEdit(page);
  const header = edit(page).locator('.profile-info__picture');
  await header.click();
  // Newest first: 6101, then 6103, then 6102; each delete opens the viewer over what is left.
  for (const [gone, next] of [
    ['6101', '6103'],
    ['6103', '6102'],
    ['6102', ''],
  ]) {
    await page.getByRole('button', { name: 'حذف تصویر' }).click();
    // The next picture has to be in place before the loop goes on, or the following tap could hit
    // the viewer while it still shows the deleted one. It also makes the log check right after it
    // safe to read without polling.
    await expect(header).toHaveAttribute('data-picture-id', next);
    expect(await asked(`/api/v1/chats/c2/picture/${gone}`, 'DELETE')).toHaveLength(1);
  }
  // With the last picture gone the viewer closes by itself; no back button is tapped here, unlike
  // in the test above.
  await expect(page.locator('.photo-view')).toHaveCount(0);
  await expect(header.locator('.chat-avatar--letter')).toBeVisible();
  // A tap on the colour avatar opens nothing.
  await header.click();
  await expect(page.locator('.photo-view')).toHaveCount(0);
  await edit(page).getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(groupProfile(page).locator('.profile-info__picture')).toHaveAttribute('data-picture-id', '');
  await groupProfile(page).getByRole('button', { name: 'بازگشت' }).first().click();
  await leaveConversation(page);
  const row = page.locator('.chat-list .chat-row[data-chat-id="c2"]');
  await expect(row).toBeVisible();
  await expect(row.locator('.chat-avatar--letter')).toBeVisible();
  // In the chat list a letter avatar has no picture attribute at all, so this counts elements that
  // carry one instead of comparing a value.
  await expect(row.locator('.chat-avatar[data-picture-id]')).toHaveCount(0);
});

/** The reaction option the app remembers per chat, as kept in its settings store. */
const rememberedOption = (page: Page) =>
  storedValue(page, 'settings-box', 'reactionsSettingsScreenSelectedIndex');

test('a refused reaction save keeps the screen and its choice, and nothing is remembered', async ({
  page,
}) => {
  await openEdit(page);
  await edit(page).getByRole('button', { name: 'واکنش ها' }).click();
  const screen = page.locator('[data-route="/chat/reactionsSettingsScreen"]');
  const none = screen.getByRole('radio', { name: 'هیچ واکنشی' });
  await none.click();
  await script(
    { method: 'PUT', path: '/api/v1/chats/c2/reactions' },
    { http: 403, body: { result: null, error: 'Forbidden', errorDetails: null } },
    CHAT,
  );
  await screen.getByRole('button', { name: 'ثبت تغییرات' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // The dialog is closed first, since the screen beneath it is needed for the next steps.
  await alert.getByRole('button').first().click();
  await expect(none).toHaveAttribute('aria-checked', 'true');
  // Read after the dialog was answered, when the refused save is over. A value here would mean
  // that the choice was stored before the server accepted it.
  expect(await rememberedOption(page)).toBeUndefined();
  // Cancelled, the next opening shows the server's two again.
  await screen.getByRole('button', { name: 'انصراف' }).click();
  await edit(page).getByRole('button', { name: 'واکنش ها' }).click();
  await expect(screen.getByRole('radio', { name: 'برخی از واکنش ها' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(screen.getByRole('switch', { checked: true })).toHaveCount(2);
  // Taken by the server, the choice is remembered.
  await none.click();
  await screen.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(screen).toHaveCount(0);
  // The store maps a chat's id to the chosen option, here 2 for "none" in c2. It is polled because
  // the screen can close before the value is written.
  await expect.poll(() => rememberedOption(page)).toEqual({ c2: 2 });
});

test('a pick in the add-members picker survives a search', async ({ page }) => {
  await openEdit(page);
  await edit(page).getByRole('button', { name: 'بازگشت' }).first().click();
  await groupProfile(page).getByRole('button', { name: 'افزودن عضو' }).click();
  const picker = page.locator('[data-route="/chat/modifyMemberScreen"]');
  // Finds the checkbox by user id, so the same helper works while the search has changed which
  // rows are listed.
  const pick = (id: string) => picker.locator(`.contact-row[data-user-id="${id}"]`).getByRole('checkbox');
  await pick('u-admin1').click();
  await expect(pick('u-admin1')).toHaveAttribute('aria-checked', 'true');
  const search = picker.getByLabel('جستجو کنید...');
  await search.fill('زهرا');
  await search.press('Enter');
  // The search leaves one row, so u-admin1, picked a moment ago, is no longer in the list. Its
  // pick must therefore be kept apart from the rows on show.
  await expect(picker.locator('.contact-row')).toHaveCount(1);
  await pick('u-staff1').click();
  await picker.getByRole('button', { name: 'بستن جستجو' }).click();
  // Both picks are checked after the search is closed: one made before it and one made within it,
  // so neither the narrowing nor the return to the full list may drop a choice.
  await expect(pick('u-admin1')).toHaveAttribute('aria-checked', 'true');
  await expect(pick('u-staff1')).toHaveAttribute('aria-checked', 'true');
  await picker.getByRole('button', { name: 'ادامه' }).click();
  await expect(picker).toHaveCount(0);
  const [add] = await asked('/api/v1/chats/c2/users', 'POST');
  // The request has to carry both ids, which shows that the ticks on screen and the list that is
  // sent agree.
  expect(JSON.parse(String(add.body)).userIds.sort()).toEqual(['u-admin1', 'u-staff1']);
});
