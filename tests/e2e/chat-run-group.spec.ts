import { expect, type Page, test } from '@playwright/test';
import {
  CHAT,
  controlStandIn,
  dismissAnnouncements,
  requestLog,
  resetStandIns,
  signInToChat,
} from './support';

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
const groupProfile = (page: Page) => page.locator('[data-route="/chat/profileGroupOrChannelScreen"]');
const edit = (page: Page) => page.locator('[data-route="/chat/editGroupOrChannelScreen"]');
const members = (page: Page) => page.locator('[data-route="/chat/editMembersOrAdminsScreen"]');
const asked = async (path: string, method = 'GET') =>
  (await requestLog(CHAT)).filter((r) => r.path === path && r.method === method);

test.beforeEach(async () => resetStandIns());

/** teacher1 taps from the chat list into c2, its profile and the pencil. */
async function openEdit(page: Page): Promise<void> {
  await signInToChat(page, 'teacher1');
  await dismissAnnouncements(page, 'teacher1');
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await page.locator('.chat-list .chat-row[data-chat-id="c2"]').click();
  await expect(conversation(page).locator('[data-kind="message"]').first()).toBeVisible();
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
  expect(await asked('/api/v1/chats/c2/forEdit')).toHaveLength(1);
  await expect(nameField(page)).toHaveValue('کلاس چهارم الف');
  await expect(bioField(page)).toHaveValue('گروه هماهنگی کلاس و اردوها');
  const e = edit(page);
  await expect(e.getByRole('button', { name: /اعضای گروه/ })).toContainText('3');
  await expect(e.getByRole('button', { name: /مدیران گروه/ })).toContainText('1');
  await expect(e.getByRole('button', { name: 'دسترسی ها' })).toBeVisible();
  await expect(e.getByRole('button', { name: 'حذف گروه' })).toBeVisible();
  await page.screenshot({ path: 'test-results/edit-group.png' });
  // Unchanged: back to the profile, nothing sent.
  await save(page).click();
  await expect(edit(page)).toHaveCount(0);
  expect(await asked('/api/v1/chats/c2/profile', 'PUT')).toHaveLength(0);
  await groupProfile(page).getByRole('button', { name: 'ویرایش' }).click();
  // Three characters are refused with the rule; an emptied description is sent empty.
  await bioField(page).fill('سه ح');
  await save(page).click();
  await expect(page.getByText('توضیحات گروه باید حداقل ۶ حرف باشد')).toBeVisible();
  expect(await asked('/api/v1/chats/c2/profile', 'PUT')).toHaveLength(0);
  await bioField(page).fill('');
  await save(page).click();
  await expect(edit(page)).toHaveCount(0);
  const [put] = await asked('/api/v1/chats/c2/profile', 'PUT');
  expect(JSON.parse(String(put.body))).toEqual({ name: 'کلاس چهارم الف', bio: '' });
  await expect(groupProfile(page).locator('.profile-info__bio')).toHaveText('');
  // The next details carry the cleared description.
  await groupProfile(page).getByRole('button', { name: 'ویرایش' }).click();
  await expect(bioField(page)).toHaveValue('');
});

test('without the rights to set permissions or delete, neither entry shows', async ({ page }) => {
  await controlStandIn(CHAT, 'chat/rights', {
    chatId: 'c2',
    userId: 'u-teacher1',
    permissions: ['GET_USERS', 'CHANGE_CHAT_INFO', 'SEND_MESSAGE', 'REACT'],
  });
  await openEdit(page);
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
  const listed = async () =>
    (await asked('/api/v1/chats/c2/users')).filter((r) => 'onlyModerators' in r.query);
  const [mods] = await listed();
  expect(mods.query).toEqual({ onlyModerators: 'true', search: '', pageSize: '50' });
  await expect(members(page).locator('.member-row')).toHaveCount(1);
  await members(page).getByRole('button', { name: 'بازگشت' }).click();
  await edit(page)
    .getByRole('button', { name: /اعضای گروه/ })
    .click();
  const all = (await listed()).at(-1)!;
  expect(all.query).toEqual({ onlyModerators: 'false', search: '', pageSize: '50' });
  const m = members(page);
  await expect(m.locator('.member-row')).toHaveCount(3);
  // A search narrows the list.
  await m.getByLabel('جستجو کنید...').fill('سارا');
  await m.getByLabel('جستجو کنید...').press('Enter');
  await expect(m.locator('.member-row')).toHaveCount(1);
  await m.getByRole('button', { name: 'بستن جستجو' }).click();
  await expect(m.locator('.member-row')).toHaveCount(3);
  const parent = m.locator('.member-row[data-user-id="u-parent1"]');
  await parent.getByRole('button', { name: 'منوی عضو', exact: true }).click();
  await page.getByRole('menuitem', { name: 'حذف مخاطب' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(parent).toHaveCount(0);
  await m.getByRole('button', { name: 'بازگشت' }).click();
  await expect(edit(page).getByRole('button', { name: /اعضای گروه/ })).toContainText('2');
  await expect(edit(page).getByRole('button', { name: /مدیران گروه/ })).toContainText('1');
});

test('deleting the group ends on the main screen without it', async ({ page }) => {
  await openEdit(page);
  await edit(page).getByRole('button', { name: 'حذف گروه' }).click();
  await expect(page.getByRole('group', { name: 'آیا از حذف این مکالمه مطمئن هستید؟' })).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.locator('.chat-list .chat-row[data-chat-id="c1"]')).toBeVisible();
  await expect(page.locator('.chat-list .chat-row[data-chat-id="c2"]')).toHaveCount(0);
  expect(await asked('/api/v1/chats/c2', 'DELETE')).toHaveLength(1);
});
