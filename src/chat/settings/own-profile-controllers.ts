import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Color } from '@/core/constants/colors';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { Utils } from '@/core/helper/utils/utils';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { parseJsonKeepingBigIntegers } from '@/core/services/json/big-int-json';
import type { PhotoViewEntry } from '@/widgets/cached-image/photo-view-screen';
import { SelfUserInfo } from '../models/settings';
import { PreferenceUtils } from '../preferences/preference-utils';
import { registerPictureRequest, UPLOAD_FAILED } from './profile-image-upload';

export const BIO_TOO_SHORT = 'درباره شما باید حداقل ۶ حرف باشد';
export const BIO_MAX_LENGTH = 256;
const ERROR_RED = new Color(0xfffe294d);

/** The stored own profile, or none when the chat settings were never fetched (or it is unreadable). */
export async function readStoredSelfUserInfo(): Promise<SelfUserInfo | undefined> {
  const text = await PreferenceUtils.readSelfUserInfoSettings();
  if (text === '') return undefined;
  try {
    return SelfUserInfo.fromJson(parseJsonKeepingBigIntegers(text));
  } catch (e) {
    console.debug(`stored own profile unreadable: ${e instanceof Error ? e.message : e}`);
    return undefined;
  }
}

/** One viewer entry per picture, newest first. */
export const viewerListOf = (info: SelfUserInfo | undefined): PhotoViewEntry[] =>
  [...(info?.pictureIds ?? [])].reverse().map((id) => ({ address: id.toString() }));

const lastPictureOf = (info: SelfUserInfo | undefined) => info?.pictureIds.at(-1)?.toString() ?? '';

/** What both own-profile controllers hold: the profile, its picture shown and the viewer's list. */
export class OwnProfileState {
  currentPictureId = '';
  selfUserInfo: SelfUserInfo | undefined = undefined;
  pictureViewerList: PhotoViewEntry[] = [];

  constructor() {
    makeObservable(this, {
      currentPictureId: observable,
      selfUserInfo: observable.ref,
      pictureViewerList: observable.ref,
      applyProfile: action,
    });
  }

  /** The profile as the user service returned it, its newest picture shown. */
  applyProfile(info: SelfUserInfo): void {
    this.selfUserInfo = info;
    this.currentPictureId = lastPictureOf(info);
    this.pictureViewerList = viewerListOf(info);
  }

  protected async load(): Promise<boolean> {
    const info = await readStoredSelfUserInfo();
    if (!info) return false;
    runInAction(() => {
      this.selfUserInfo = info;
      this.pictureViewerList = viewerListOf(info);
    });
    return true;
  }
}

/** The own profile behind the chat settings screen. */
export class ChatSettingsController extends OwnProfileState {
  /** Loads the stored profile and opens the chat settings (not the profile screen). */
  async openUserProfileScreen(): Promise<boolean> {
    if (!(await this.load())) return false;
    runInAction(() => (this.currentPictureId = lastPictureOf(this.selfUserInfo)));
    NavigateTo.chatSettingsScreen();
    return true;
  }
}

/** The own profile screen's state: the bio and the pictures, saved to the user service. */
export class UserProfileController extends OwnProfileState {
  initialUserBio = '';

  constructor() {
    super();
    registerPictureRequest('userProfileController', () => this.addChatPictureReq());
  }

  async openUserProfileScreen(): Promise<boolean> {
    if (!(await this.load())) return false;
    NavigateTo.userProfileScreen();
    return true;
  }

  /** The screen shows the newest picture when it starts. */
  showNewestPicture(): void {
    const last = lastPictureOf(this.selfUserInfo);
    if (last !== '') runInAction(() => (this.currentPictureId = last));
  }

  /** Keeps the chat settings' copy in step with this one. */
  private mirror(): void {
    const settings = registry.tryFind(ChatSettingsController);
    if (settings && this.selfUserInfo) settings.applyProfile(this.selfUserInfo);
  }

  private async store(): Promise<void> {
    if (this.selfUserInfo) await PreferenceUtils.writeSelfUserInfoSettings(this.selfUserInfo);
    this.mirror();
  }

  /** Save: an unchanged bio closes without a request; 1 to 5 characters keep the screen with a notice. */
  async save(bio: string): Promise<boolean> {
    if (bio === this.initialUserBio) {
      appNavigator.back();
      return false;
    }
    const length = Array.from(bio).length;
    if (length > 0 && length < 6) {
      snackBarPresenter()?.customSnackBar(ERROR_RED, BIO_TOO_SHORT, 'assets/icons/error.svg');
      return false;
    }
    return this.updateUsersProfileBioReq(bio);
  }

  async updateUsersProfileBioReq(bio: string): Promise<boolean> {
    const handler = new RequestHandler();
    await handler.sendRequest(
      '/api/v1/user/profile',
      { bio },
      chatBaseUrls.chatUserServerBaseUrl,
      RequestType.put,
      {
        showLoading: true,
      },
    );
    if (!handler.hasResult) {
      console.debug(`bio not saved (status ${handler.statusCode ?? 'none'})`);
      return false;
    }
    const info = this.selfUserInfo;
    if (info) {
      info.bio = bio;
      runInAction(() => (this.selfUserInfo = info));
    }
    await this.store();
    runInAction(() => (this.initialUserBio = bio));
    appNavigator.back();
    return true;
  }

  /** Hands the uploaded picture to the user service; the upload flag goes down however it ends. */
  async addChatPictureReq(): Promise<boolean> {
    try {
      const picture = await PreferenceUtils.loadImage();
      if (!picture) return false;
      const handler = new RequestHandler();
      await handler.sendRequest(
        '/api/v1/user/profile/picture',
        picture,
        chatBaseUrls.chatUserServerBaseUrl,
        RequestType.post,
      );
      const info = this.profileOfReply(handler);
      if (!info) {
        failedPicture();
        return false;
      }
      // Removed only now that the reply was read: a failed request keeps it for another try.
      await PreferenceUtils.remove('uploadImage');
      this.applyProfile(info);
      await this.store();
      return true;
    } finally {
      runInAction(() => Utils.isUploading.set(false));
    }
  }

  async deleteProfilePictureReq(pictureId: string): Promise<boolean> {
    const handler = new RequestHandler();
    await handler.sendRequest(
      `/api/v1/user/profile/picture/${encodeURIComponent(pictureId)}`,
      undefined,
      chatBaseUrls.chatUserServerBaseUrl,
      RequestType.delete,
      { showLoading: true },
    );
    const info = this.profileOfReply(handler);
    if (!info) return false;
    this.applyProfile(info);
    await this.store();
    return true;
  }

  /** The profile in a picture reply; none when the request failed or its result is no profile. */
  private profileOfReply(handler: RequestHandler): SelfUserInfo | undefined {
    if (!handler.hasResult) {
      console.debug(`own picture request failed (status ${handler.statusCode ?? 'none'})`);
      return undefined;
    }
    try {
      return SelfUserInfo.fetchSelfUserInfoData(handler.responseModel?.result);
    } catch (e) {
      console.debug(`own picture reply unreadable: ${e instanceof Error ? e.message : e}`);
      return undefined;
    }
  }
}

function failedPicture(): void {
  snackBarPresenter()?.customSnackBar(ERROR_RED, UPLOAD_FAILED, 'assets/icons/error.svg');
}

export const chatSettingsController = controllerVar(
  ChatSettingsController,
  () => new ChatSettingsController(),
  {
    permanent: true,
  },
);
export const userProfileController = controllerVar(UserProfileController, () => new UserProfileController(), {
  permanent: true,
});
