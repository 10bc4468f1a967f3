import { makeObservable, observable, runInAction } from 'mobx';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { TextEditingController } from '@/core/helper/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { controllerVar } from '@/core/registry/registry';
import { EpochRequestData } from '@/core/services/chat-http/epoch-request-data';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { Chat } from '../models/chat';
import { PreferenceUtils } from '../preferences/preference-utils';

/** The first page of the user's chats, as the chat list asks for it. */
async function firstChatPage(): Promise<Chat[]> {
  const handler = new RequestHandler();
  await handler.sendRequest(
    '/api/v1/chats',
    new EpochRequestData({ search: '', pageSize: 50 }).toMap(),
    chatBaseUrls.chatServerBaseUrl,
    RequestType.get,
  );
  const result = handler.responseModel?.result;
  if (result === undefined || result === null) return [];
  try {
    return Chat.getChatsFromResult(result);
  } catch (e) {
    console.debug(`chat page not read: ${e instanceof Error ? e.message : e}`);
    return [];
  }
}

/**
 * The forward picker: the chats (and contacts) a message goes to, and a caption. It offers the
 * stored chat list (its first page fetched when none is stored); the screen closes with true
 * when the user confirms.
 */
export class MessageForwardController {
  pickedChatIds: string[] = [];
  pickedUserIds: string[] = [];
  readonly caption = new TextEditingController();
  chats: Chat[] = [];

  constructor() {
    makeObservable(this, {
      pickedChatIds: observable.ref,
      pickedUserIds: observable.ref,
      chats: observable.ref,
    });
  }

  toggleChat(chatId: string): void {
    runInAction(() => {
      this.pickedChatIds = this.pickedChatIds.includes(chatId)
        ? this.pickedChatIds.filter((id) => id !== chatId)
        : [...this.pickedChatIds, chatId];
    });
  }

  clearPicks(): void {
    runInAction(() => {
      this.pickedChatIds = [];
      this.pickedUserIds = [];
    });
    this.caption.clear();
  }

  /** Shows the picker; true when the user confirmed it. */
  async openMessageForwardScreen(): Promise<boolean> {
    let chats: readonly Chat[] = await PreferenceUtils.retrieveChatList();
    if (chats.length === 0) chats = await firstChatPage();
    runInAction(() => {
      this.pickedChatIds = [];
      this.pickedUserIds = [];
      this.chats = [...chats];
    });
    const closed = NavigateTo.messageForwardScreen();
    return (await closed) === true;
  }

  confirm(): void {
    appNavigator.back(true);
  }
}

export const messageForwardController = controllerVar(
  MessageForwardController,
  () => new MessageForwardController(),
);
