import { assetUrl } from '@/core/constants/assets';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { isDarkMode } from '@/core/constants/colors';
import { Utils } from '@/core/helper/utils/utils';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { MainChatController } from '../list/main-chat-controller';

export const DARK_BACKGROUNDS = 'assets/chat_dark_backgrounds';
export const LIGHT_BACKGROUNDS = 'assets/chat_light_backgrounds';
/** The eleven pictures; the dark and the light folder hold the same names. */
export const BACKGROUND_NAMES: readonly string[] = Array.from({ length: 11 }, (_, i) => `${i + 1}.webp`);

/** Background paths (what the app draws) to the short names the servers keep. */
export const BackgroundThemeMapper = {
  toShortName(path: string): string {
    if (path === '') return 'color_only';
    const last = path.slice(path.lastIndexOf('/') + 1);
    if (path.includes('dark')) return `dark_${last}`;
    if (path.includes('light')) return `light_${last}`;
    return 'none';
  },
};

/** The gallery of backgrounds: of every conversation, or of one when a chat id is given. */
export class ChatBackgroundsController {
  chatId: string | undefined = undefined;
  username: string | undefined = undefined;
  selectedIndex = 0;
  imageNames: string[] = [...BACKGROUND_NAMES];

  constructor() {
    makeObservable(this, {
      selectedIndex: observable,
      imageNames: observable.ref,
      refreshBackgrounds: action,
      select: action,
    });
    this.refreshBackgrounds();
  }

  openChatBackground({ chatId, username }: { chatId?: string; username?: string } = {}): void {
    this.chatId = chatId;
    this.username = username;
    NavigateTo.chatBackgroundsScreen();
  }

  /** The mark follows the background in force: the chat's own when it has one, else the user's. */
  refreshBackgrounds(): void {
    if (this.imageNames.join() !== BACKGROUND_NAMES.join()) this.imageNames = [...BACKGROUND_NAMES];
    const chatPath = Utils.currentChatBackgroundPath.get();
    const path =
      this.chatId !== undefined && chatPath !== '' ? chatPath : Utils.currentUserBackgroundPath.get();
    if (path === '') {
      this.selectedIndex = 0;
      return;
    }
    this.selectedIndex = this.imageNames.indexOf(path.slice(path.lastIndexOf('/') + 1)) + 1;
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  getBackgroundPath(index: number): string {
    if (index === 0) return '';
    return `${isDarkMode() ? DARK_BACKGROUNDS : LIGHT_BACKGROUNDS}/${this.imageNames[index - 1]}`;
  }
}

/** The preview of one background over a sample conversation, and its submit. */
export class ChatBackgroundPreviewController {
  chatId: string | undefined = undefined;
  path = '';

  constructor() {
    makeObservable(this, { path: observable });
  }

  openChatBackgroundPreview(path: string, chatId: string | undefined): void {
    this.chatId = chatId;
    runInAction(() => (this.path = path));
    // Loaded into the cache now, so the preview shows it at once.
    if (path !== '' && typeof Image !== 'undefined') new Image().src = assetUrl(path);
    NavigateTo.chatBackgroundPreviewScreen();
  }

  submitSelectedBackground(): Promise<boolean> {
    const shortName = BackgroundThemeMapper.toShortName(this.path);
    return this.chatId === undefined
      ? this._updateUserBackgroundThemeReq(shortName)
      : this._updateChatBackgroundThemeReq(this.chatId, shortName);
  }

  async _updateChatBackgroundThemeReq(chatId: string, shortName: string): Promise<boolean> {
    const handler = new RequestHandler();
    const query = new URLSearchParams({ backgroundTheme: shortName });
    await handler.sendRequest(
      `/api/v1/chats/${encodeURIComponent(chatId)}/chatuserbackgroundtheme?${query}`,
      undefined,
      chatBaseUrls.chatServerBaseUrl,
      RequestType.put,
      { showLoading: true },
    );
    if (!handler.hasResult) return false;
    runInAction(() => Utils.currentChatBackgroundPath.set(this.path === '' ? 'color_only' : this.path));
    const chat = registry.tryFind(MainChatController)?.chatList.find((c) => c.chatId === chatId);
    if (chat) runInAction(() => (chat.backgroundTheme = shortName));
    // The preview and the gallery: back to the conversation.
    appNavigator.pop();
    appNavigator.pop();
    return true;
  }

  async _updateUserBackgroundThemeReq(shortName: string): Promise<boolean> {
    const handler = new RequestHandler();
    await handler.sendRequest(
      '/api/v1/user/backgroundTheme',
      { userBackgroundTheme: shortName },
      chatBaseUrls.chatUserServerBaseUrl,
      RequestType.put,
      { showLoading: true },
    );
    if (!handler.hasResult) {
      console.debug(`user background not saved (status ${handler.statusCode ?? 'none'})`);
      return false;
    }
    runInAction(() => Utils.currentUserBackgroundPath.set(this.path));
    // The preview, the gallery and the settings: back to the chat list.
    appNavigator.pop();
    appNavigator.pop();
    appNavigator.pop();
    return true;
  }
}

export const chatBackgroundsController = controllerVar(
  ChatBackgroundsController,
  () => new ChatBackgroundsController(),
);
export const chatBackgroundPreviewController = controllerVar(
  ChatBackgroundPreviewController,
  () => new ChatBackgroundPreviewController(),
);
