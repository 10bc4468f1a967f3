import { optional } from '@/core/handlers/handlers';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { navigationSlots, type ShareToChatHandler } from '@/core/navigation/navigation-handlers';
import { appNavigator } from '@/core/navigation/navigator';
import type { SharedMediaFile } from '@/core/platform/share-receiver';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { NavbarController } from '@/widgets/navbar/navbar-controller';
import type { Chat } from '../models/chat';
import type { ContactListModel } from '../models/user-cache';
import { ChatPickerTabs, type PickerTab } from './chat-picker-tabs';

const PICTURE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic', '.heif'];
const VIDEO_ENDINGS = ['.mp4', '.m4v', '.mov', '.avi', '.mkv', '.webm', '.3gp'];
const CHAT_TAB_INDEX = 1;
const CONVERSATION_ROUTE = 'chatConversationScreen';

const isPictureOrVideo = (item: SharedMediaFile) => {
  if (item.type === 'image' || item.type === 'video') return true;
  const path = item.path.toLowerCase();
  return [...PICTURE_ENDINGS, ...VIDEO_ENDINGS].some((end) => path.endsWith(end));
};

/** A caption goes only with pictures and videos: something else shared, or only texts, takes none. */
export function canAddCaption(items: readonly SharedMediaFile[]): boolean {
  const files = items.filter((i) => i.type !== 'text' && i.type !== 'url');
  return files.length > 0 && files.every(isPictureOrVideo);
}

/**
 * The share picker: one chat or contact for what another app shared. A tap closes it and opens
 * that conversation on the chat tab, which sends the items (with the caption where one fits).
 */
export class ShareToChatController extends ChatPickerTabs {
  readonly captionController = new TextEditingController();
  isLoading = false;

  constructor(readonly sharedMedia: readonly SharedMediaFile[]) {
    super();
    makeObservable(this, { isLoading: observable });
  }

  onInit(): void {
    void this._loadInitialChats();
    void this.getContactsList();
  }

  get captionText(): string {
    return this.captionController.text.trim();
  }

  get canAddCaption(): boolean {
    return canAddCaption(this.sharedMedia);
  }

  async _loadInitialChats(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      if (!(await this.showStoredChats())) await this.getChatList({ isCallFromLoadMore: true });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async refreshChatsList(): Promise<void> {
    await this.reloadChats();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  async refreshContactsList(): Promise<void> {
    await this.reloadContacts();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** Every tab change shows that tab's first page anew. */
  changeTab(label: PickerTab): void {
    this.setTab(label);
    void this.refreshSelectedTab();
  }

  async performSearch(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.isSearching = true;
    });
    await this.searchThen(() =>
      runInAction(() => {
        this.isLoading = false;
      }),
    );
  }

  stopSearch(): void {
    runInAction(() => {
      this.isSearching = false;
    });
    this.searchController.clear();
    void this.refreshSelectedTab();
  }

  onChatSelected(chat: Chat): Promise<void> {
    return this.prepareAndOpenConversation({ chatId: chat.chatId, chatItem: chat });
  }

  onContactSelected(contact: ContactListModel): Promise<void> {
    return this.prepareAndOpenConversation({ userId: contact.userId, contactItem: contact });
  }

  /** Closes the picker and any conversation beneath it, then opens the chosen one on the chat tab. */
  async prepareAndOpenConversation({
    chatId,
    chatItem,
    contactItem,
    userId,
  }: {
    chatId?: string;
    chatItem?: Chat;
    contactItem?: ContactListModel;
    userId?: string;
  }): Promise<void> {
    const sharedMedia = [...this.sharedMedia];
    const sharedCaption = this.canAddCaption ? this.captionText : undefined;
    appNavigator.back();
    while (appNavigator.currentRoute.includes(CONVERSATION_ROUTE)) {
      appNavigator.back();
      await wait(50);
    }
    // Without the conversation's handler no conversation was opened, so none is left to close.
    const conversation = optional(navigationSlots.chatConversation);
    for (const type of conversation ? [conversation.conversationType, conversation.detailsType] : [])
      if (registry.isRegistered(type)) registry.delete(type, { force: true });
    const navbar = registry.tryFind(NavbarController);
    if (navbar) await navbar.changePage(CHAT_TAB_INDEX);
    await NavigateTo.chatConversation({ chatId, chatItem, userId, contactItem, sharedMedia, sharedCaption });
  }

  onClose(): void {
    this.captionController.clear();
    this.searchController.clear();
  }
}

/** The registered share picker, if one is open. */
export function shareToChatController(): ShareToChatController | undefined {
  return registry.tryFind(ShareToChatController);
}

/** What navigation needs to open the share picker over a fresh controller. */
export const shareToChatHandler: ShareToChatHandler<ShareToChatController> = {
  controllerType: ShareToChatController,
  create: (sharedMedia) => new ShareToChatController(sharedMedia as SharedMediaFile[]),
};
