// The chat: its sign-in, opening a conversation, its messages and their menus.

import { expect, type Locator, type Page } from '@playwright/test';
import type {} from '../../harness/harness-api';
import { signInAs } from './sign-in';
import { CHAT, CHAT_USER, SCHOOL, schoolSession } from './stand-ins';
import { atRest } from './taps';

/**
 * The harness asks the chat user server's token endpoint for the chat token, as a signed-in app
 * does: for a school session of `user` (teacher1, the uploader of the harness's files), unless
 * `withToken` is false.
 */
export async function takeChatTokenFromEndpoint(page: Page, { user = 'teacher1', withToken = true } = {}) {
  const sid = await schoolSession(user);
  await page.evaluate(
    async ({ school, tokens, sid, withToken }) => {
      const h = window.harness;
      h.StorageService.writeUrl(school);
      h.StorageService.writeLoginSID(sid);
      h.StorageService.removeChatToken();
      h.setChatTokenRequest(async () => {
        if (!withToken) return undefined;
        const form = new FormData();
        form.append('client_secret', 'demo');
        form.append('grant_type', 'client_credentials');
        form.append('scope', 'api');
        form.append('client_id', `http_${school.replace(/^http:\/\//, '')}_${sid}`);
        const reply = await h.DioServiceImplement.instance.postFromFormData(form, `${tokens}/oauth2/token`);
        return (reply?.data as { access_token?: string } | undefined)?.access_token;
      });
    },
    { school: SCHOOL, tokens: CHAT_USER, sid, withToken },
  );
}

/** Signs a chat user in (on the page `at`, the app's own by default) and waits until the chat socket is up. */
export async function signInToChat(page: Page, user = 'teacher1', at?: string): Promise<void> {
  await signInAs(page, user, at);
  await expect
    .poll(async () => (await fetch(`${CHAT}/__control/stomp/connected`)).json())
    .toContain(`u-${user}`);
}

export const openChat = (page: Page, chatId: string) =>
  page.evaluate((id) => window.__nav!.navigateTo('chatConversation', { chatId: id }), chatId);

/** Opens a chat as a person does from the main screen: the chat tab, then the chat's row. */
export async function tapToChat(page: Page, chatId: string): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await page.locator(`.chat-list .chat-row[data-chat-id="${chatId}"]`).click();
}

/**
 * Leaves out the demo chats' seeded media messages (files 5001… and 5101…) and the class
 * group's notice card (message 69), which sit above the texts: counts of what a test sent stay
 * those of the texts.
 */
export const NOT_SEEDED_MEDIA =
  ':not(:has([data-file-id^="50"], [data-file-id^="51"])):not([data-message-id="69"])';

export const chatMessages = (page: Page) =>
  page.locator(`.chat-conversation [data-kind="message"]${NOT_SEEDED_MEDIA}`);

/**
 * Scrolls the open conversation up until the class group's notice card (message 69), which sits
 * above the texts, is drawn, and brings it on screen.
 */
export async function scrollToNotice(page: Page): Promise<Locator> {
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  const notice = conversation.locator('[data-kind="message"][data-message-id="69"]');
  await expect(conversation.locator('[data-kind="message"]').last()).toBeVisible();
  await expect
    .poll(async () => {
      if ((await notice.count()) > 0) return true;
      await conversation.locator('[data-scroller]').evaluate((el) => el.scrollBy({ top: -600 }));
      return false;
    })
    .toBe(true);
  await notice.scrollIntoViewIfNeeded();
  return notice;
}

/** The open message menu (a tap on a message opens it at the tap). */
export const messageMenu = (page: Page) => page.getByRole('menu', { name: 'کارهای پیام' });

/** Taps a message's bubble once it keeps its place; the message menu opens at the tap. */
export async function openMessageMenu(page: Page, row: Locator): Promise<Locator> {
  const bubble = row.locator('.msg-bubble').first();
  // A row redrawn as its message changes (a reaction, a tick) replaces its bubble: scroll to the
  // one that is there.
  await expect(async () => bubble.scrollIntoViewIfNeeded({ timeout: 2000 })).toPass();
  await atRest(bubble);
  await bubble.click();
  return messageMenu(page);
}

/** Taps a message's bubble, then a row of the menu that opens. */
export async function chooseMessageAction(page: Page, row: Locator, action: string): Promise<void> {
  await (await openMessageMenu(page, row)).getByRole('menuitem', { name: action, exact: true }).click();
}

/** Opens the conversation's ⋮ menu and chooses an entry. */
export async function chooseConversationMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.chat-head').getByRole('button', { name: 'منوی گفتگو' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** A message of the open conversation, scrolled up to until it is drawn, then into view. */
export async function reachMessage(page: Page, messageId: string): Promise<Locator> {
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  const message = conversation.locator(`[data-kind="message"][data-message-id="${messageId}"]`);
  await expect(conversation.locator('[data-kind="message"]').last()).toBeVisible();
  await expect
    .poll(async () => {
      if ((await message.count()) > 0) return true;
      await conversation.locator('[data-scroller]').evaluate((el) => el.scrollBy({ top: -600 }));
      return false;
    })
    .toBe(true);
  await message.scrollIntoViewIfNeeded();
  return message;
}
