import { Color } from '@/core/constants/colors';
import { Urls } from '@/core/constants/urls';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { Utils } from '@/core/helper/utils/utils';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestType } from '@/core/services/chat-http/request-type';
import { MainChatController } from '../list/main-chat-controller';
import { ImageViewerModel } from '../models/file-type';
import {
  ChatDetailsForEditModel,
  type MemberPermissionSettings,
  type ReactionSettings,
} from '../models/profile-records';
import { chatCreation } from '../new-conversation/chat-creation';
import { PreferenceUtils } from '../preferences/preference-utils';
import { registerPictureRequest, UPLOAD_FAILED } from '../settings/profile-image-upload';
import { newestFirst } from './chat-profile-controller';
import { chatRequest } from './chat-request';
import { ProfileGroupOrChannelController } from './profile-group-or-channel-controller';

/** The group's or the channel's wording. */
export const isGroupNow = () => chatCreation.currentChatType === 'GROUP';

/** A description is empty or at least six characters; a name at least six. */
export const MIN_TEXT = 6;
const length = (text: string) => Array.from(text).length;

/** What Save does with the texts as they stand. */
export function saveStep(
  name: string,
  bio: string,
  initial: { name: string; bio: string },
): 'close' | 'send' | 'shortBio' | 'nothing' {
  if (name === initial.name && bio === initial.bio) return 'close';
  const bioLength = length(bio);
  if (length(name) >= MIN_TEXT && (bioLength === 0 || bioLength >= MIN_TEXT)) return 'send';
  if (bioLength >= 1 && bioLength < MIN_TEXT) return 'shortBio';
  return 'nothing';
}

/** A group's or channel's editable settings: name, description, pictures, counts and the ways on. */
export class EditGroupOrChannelController {
  colorHex = '';
  currentPictureId = '';
  memberCount = 0;
  moderatorCount = 0;
  profileBody: Record<string, unknown> | undefined = undefined;
  chatDetailsForEdit: ChatDetailsForEditModel | undefined = undefined;
  readonly reactionSettings: IObservableArray<ReactionSettings> = observable.array([], { deep: false });
  readonly pictureList: IObservableArray<ImageViewerModel> = observable.array([], { deep: false });
  readonly memberPermissionSettings: IObservableArray<MemberPermissionSettings> = observable.array([], {
    deep: false,
  });
  controllerId = '';
  controllerName = '';
  controllerBio = '';

  constructor() {
    makeObservable(this, {
      currentPictureId: observable,
      memberCount: observable,
      moderatorCount: observable,
      chatDetailsForEdit: observable.ref,
    });
    // The upload's path is the chat it was for, though another chat's edit screen may be open by now.
    registerPictureRequest('editGroupOrChannelController', (target) =>
      this.addChatPictureReq(target.uploadPath),
    );
  }

  async openEditGroupOrChannelScreen(chatId: string): Promise<void> {
    if (await this.getChatDetailsForEditReq(chatId)) NavigateTo.editGroupOrChannelScreen();
  }

  async getChatDetailsForEditReq(chatId: string): Promise<boolean> {
    const result = await chatRequest(
      `chat ${chatId}: edit details`,
      Urls.getChatDetailsForEditUrl(chatId),
      RequestType.get,
      undefined,
      { showLoading: true },
    );
    if (result === undefined) return false;
    let d: ChatDetailsForEditModel;
    try {
      d = ChatDetailsForEditModel.fetchData(result);
    } catch (e) {
      console.warn('edit details do not fit their model:', e instanceof Error ? e.message : e);
      return false;
    }
    chatCreation.currentChatType = d.type;
    this.controllerId = d.id;
    this.controllerBio = d.bio;
    this.controllerName = d.name;
    this.colorHex = d.colorHex;
    runInAction(() => {
      this.chatDetailsForEdit = d;
      this.memberPermissionSettings.replace(d.memberPermissionSettings);
      this.reactionSettings.replace(d.reactionSettings);
      this.memberCount = d.memberCount;
      this.moderatorCount = d.moderatorCount;
      this.pictureList.replace(newestFirst(d.pictureFileIds));
      this.currentPictureId = d.pictureFileIds.at(-1) ?? '';
    });
    return true;
  }

  /** Sends the name and the description; an emptied description is sent empty, so it is cleared. */
  async updateChatProfileReq(): Promise<boolean> {
    const bio = this.controllerBio.trim();
    const body: Record<string, unknown> = { name: this.controllerName.trim(), bio };
    this.profileBody = body;
    const saved = await chatRequest(
      `chat ${this.controllerId}: profile update`,
      Urls.updateChatProfile(this.controllerId),
      RequestType.put,
      body,
      { showLoading: true },
    );
    if (saved === undefined) return false;
    const profile = registry.tryFind(ProfileGroupOrChannelController);
    const details = profile?.chatDetails;
    if (profile && details && details.id === this.controllerId) {
      const next = Object.assign(Object.create(Object.getPrototypeOf(details)), details);
      next.name = body.name;
      next.bio = bio;
      runInAction(() => {
        profile.chatDetails = next;
      });
    }
    const list = registry.tryFind(MainChatController);
    const row = list?.chatList.find((c) => c.chatId === this.controllerId);
    if (list && row) {
      runInAction(() => {
        row.name = String(body.name);
      });
      await list.saveChatList();
    }
    appNavigator.back();
    return true;
  }

  /**
   * Hands the uploaded picture (kept under "uploadImage") to the chat. The upload flag goes down
   * however it ends; a failed request keeps the upload for another try.
   */
  async addChatPictureReq(chatId = this.controllerId): Promise<boolean> {
    try {
      const stored = await PreferenceUtils.loadImage();
      if (!stored) return false;
      const added = await chatRequest(
        `chat ${chatId}: picture addition`,
        Urls.addChatPictureUrl(chatId),
        RequestType.post,
        stored,
      );
      if (added === undefined) {
        snackBarPresenter()?.customSnackBar(new Color(0xfffe294d), UPLOAD_FAILED, 'assets/icons/error.svg');
        return false;
      }
      const fileId = fileIdOf((await PreferenceUtils.loadImage())?.picture);
      if (fileId !== '' && chatId === this.controllerId) {
        runInAction(() => {
          this.currentPictureId = fileId;
          this.pictureList.unshift(new ImageViewerModel(fileId));
        });
        await this.mirrorPictures();
      }
      await PreferenceUtils.remove('uploadImage');
      return true;
    } finally {
      runInAction(() => Utils.isUploading.set(false));
    }
  }

  /** Removes one picture; the newest left (or none) becomes the chat's picture everywhere. */
  async deleteChatPictureReq(fileId: string): Promise<boolean> {
    const chatId = this.controllerId;
    const deleted = await chatRequest(
      `chat ${chatId}: picture removal`,
      Urls.deleteChatPictureUrl(chatId, fileId),
      RequestType.delete,
      undefined,
      { showLoading: true },
    );
    if (deleted === undefined || chatId !== this.controllerId) return false;
    runInAction(() => {
      this.pictureList.replace(this.pictureList.filter((p) => p.address !== fileId));
      this.currentPictureId = this.pictureList[0]?.address ?? '';
    });
    await this.mirrorPictures();
    return true;
  }

  /**
   * The group profile and the chat list row show what the edit screen shows. A row takes the
   * picture even when it had none, and loses it with the last one.
   */
  private async mirrorPictures(): Promise<void> {
    const current = this.currentPictureId;
    const profile = registry.tryFind(ProfileGroupOrChannelController);
    if (profile && profile.chatId === this.controllerId)
      runInAction(() => {
        profile.lastPictureId = current;
        profile.pictureViewerList.replace(this.pictureList.slice());
      });
    const list = registry.tryFind(MainChatController);
    const row = list?.chatOf(this.controllerId);
    if (list && row) {
      runInAction(() => (row.pictureFileId = current));
      await list.saveChatList();
    }
  }

  /** The chat goes for everyone; the list loses it and the main screen shows. */
  async deleteChat(chatId: string): Promise<boolean> {
    const deleted = await chatRequest(
      `chat ${chatId}: deletion`,
      `/api/v1/chats/${encodeURIComponent(chatId)}`,
      RequestType.delete,
      undefined,
      { showLoading: true },
    );
    if (deleted === undefined) return false;
    await registry.tryFind(MainChatController)?.removeChatLocally(chatId);
    appNavigator.popUntil((route) => route.name === '/main');
    return true;
  }
}

/** A stored file record's id as text, every digit kept; empty when it has none. */
function fileIdOf(picture: unknown): string {
  const id =
    picture !== null && typeof picture === 'object' ? (picture as { fileId?: unknown }).fileId : undefined;
  return typeof id === 'string' || typeof id === 'bigint' || typeof id === 'number' ? String(id) : '';
}

/** One for the run: every chat edited reuses it. */
export const editGroupOrChannelController = controllerVar(
  EditGroupOrChannelController,
  () => new EditGroupOrChannelController(),
  { permanent: true },
);
