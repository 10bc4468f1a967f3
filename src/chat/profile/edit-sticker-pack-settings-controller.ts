/*
 * Edits which of the app's built-in sticker packs a chat allows. Opening copies the allowed ids
 * from the loaded chat details into a flag on each pack, toggles change those flags, and saving
 * sends the ids still switched on. After a successful save the same ids are written to whichever
 * loaded details belong to this chat, so other screens need no reload to see them.
 */
import { Urls } from '@/core/constants/urls';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestType } from '@/core/services/chat-http/request-type';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import type { ChatDetails } from '../models/chat-details';
import { chatRequest } from './chat-request';
import { ProfileGroupOrChannelController } from './profile-group-or-channel-controller';

/** One of the app's sticker packs and whether the chat allows it. */
export class StickerPackSettingModel {
  /**
   * Observable on the pack itself because the pack objects stay in place; the list is shallow and
   * would not notice a changed flag.
   */
  isAllowed = true;

  constructor(
    readonly id: string,
    readonly image: string,
  ) {
    makeObservable(this, { isAllowed: observable });
  }
}

/**
 * The order matters: the image folder comes from the position, so `sp2` at index 1 gets
 * `assets/stickers/sp_2/st_1.png`.
 */
const PACKS = ['sp1', 'sp2', 'sp3'] as const;

/** The details of this chat at hand: the open conversation's or the profile's, never another chat's. */
function detailsOf(chatId: string): ChatDetails | undefined {
  const conversation = registry.tryFind(ChatConversationController)?.chatDetails;
  // The registered controllers may hold a different chat, so the id is compared before their
  // details are used.
  if (conversation?.id === chatId) return conversation;
  const profile = registry.tryFind(ProfileGroupOrChannelController)?.chatDetails;
  return profile?.id === chatId ? profile : undefined;
}

/** Which sticker packs a chat's members may send. */
export class EditStickerPackSettingsController {
  controllerId = '';
  readonly stickerPacks: IObservableArray<StickerPackSettingModel> = observable.array(
    PACKS.map((id, i) => new StickerPackSettingModel(id, `assets/stickers/sp_${i + 1}/st_1.png`)),
    { deep: false },
  );

  /** Opens on this chat's own packs; without its details nothing is taken as allowed. */
  openEditStickerPackSettingsScreen(chatId: string): void {
    this.controllerId = chatId;
    // Missing details give an empty set, which switches off each pack, including those left on by
    // the chat opened before.
    const allowed = new Set(detailsOf(chatId)?.allowedStickerPackageIds ?? []);
    runInAction(() => {
      for (const p of this.stickerPacks) p.isAllowed = allowed.has(p.id);
    });
    NavigateTo.editStickerPackSettingsScreen();
  }

  toggleStickerPack(id: string, value: boolean): void {
    const pack = this.stickerPacks.find((p) => p.id === id);
    if (pack) runInAction(() => (pack.isAllowed = value));
  }

  async updateChatAllowedStickersReq(): Promise<boolean> {
    // With `sp1` and `sp3` on, the request carries `['sp1', 'sp3']`; with none on it carries an
    // empty list.
    const ids = this.stickerPacks.filter((p) => p.isAllowed).map((p) => p.id);
    const saved = await chatRequest(
      `chat ${this.controllerId}: saving sticker packs`,
      Urls.updateChatAllowedStickersUrl(this.controllerId),
      RequestType.put,
      { stickerPackageIds: ids },
      {
        showLoading: true,
      },
    );
    // On failure the loaded details keep their old ids and the screen stays open with the toggles
    // as set.
    if (saved === undefined) return false;
    const conversation = registry.tryFind(ChatConversationController);
    runInAction(() => {
      for (const d of [
        conversation?.chatDetails,
        registry.tryFind(ProfileGroupOrChannelController)?.chatDetails,
      ])
        if (d?.id === this.controllerId) d.allowedStickerPackageIds = [...ids];
      // Changing a field keeps the same object, which an observer of the `chatDetails` reference
      // would not notice. A shallow copy with the same prototype gives a new reference and keeps
      // the class's methods; it is made after the ids are written, so it carries the new ones.
      if (conversation?.chatDetails?.id === this.controllerId)
        conversation.chatDetails = Object.assign(
          Object.create(Object.getPrototypeOf(conversation.chatDetails)),
          conversation.chatDetails,
        );
    });
    appNavigator.back();
    return true;
  }
}

export const editStickerPackSettingsController = controllerVar(
  EditStickerPackSettingsController,
  () => new EditStickerPackSettingsController(),
);
