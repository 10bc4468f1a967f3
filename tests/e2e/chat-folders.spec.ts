import { expect, type Page, test } from '@playwright/test';
import { resetStandIns, signInToChat } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const list = (page: Page) => page.locator('.chat-list');

async function openChatTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(list(page).locator('.chat-row').first()).toBeVisible();
}

test.beforeEach(async () => resetStandIns());

test('the chat list settings button opens the chat settings, whose "پوشه بندی" opens the folders', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  await list(page).getByRole('button', { name: 'تنظیمات گفتگو' }).click();
  const settings = route(page, '/chat/chatSettingsScreen');
  await expect(settings.getByText('تنظیمات', { exact: true })).toBeVisible();
  await settings.getByRole('button', { name: 'پوشه بندی' }).click();
  await expect(route(page, '/chat/chatFoldersScreen')).toBeVisible();
});
