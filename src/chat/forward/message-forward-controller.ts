import { makeObservable, observable, runInAction } from 'mobx';
import { TextEditingController } from '@/core/helper/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { controllerVar } from '@/core/registry/registry';
import type { Chat } from '../models/chat';
import { PreferenceUtils } from '../preferences/preference-utils';

/**
 * The forward picker: the chats (and contacts) a message goes to, and a caption. It offers the
 * stored chat list; the screen closes with true when the user confirms.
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
    const chats = await PreferenceUtils.retrieveChatList();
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
