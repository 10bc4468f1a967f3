import { makeObservable, observable, runInAction } from 'mobx';
import { ChatType, UserStatusInfoEnum } from '@/core/chat-types';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { controllerVar, registry } from '@/core/registry/registry';
import type { ChatDetails } from '../models/chat-details';
import type { UserCacheInfoModel } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';

/** A private chat partner's profile: who, whether online, since when, their pictures. */
export class ChatProfileController {
  userId = '';
  isOnline = false;
  lastOnline: string | undefined = undefined;
  pictureIds: bigint[] = [];
  userInfo: UserCacheInfoModel | undefined = undefined;

  constructor() {
    makeObservable(this, {
      userId: observable,
      isOnline: observable,
      lastOnline: observable,
      pictureIds: observable.ref,
      userInfo: observable.ref,
    });
  }

  /** Opens the profile of a user known to the user cache; an unknown one opens nothing. */
  async goToChatProfileScreen(userId: string): Promise<boolean> {
    runInAction(() => {
      this.userId = userId;
    });
    console.debug(`userId ${userId}`);
    const [user] = await PreferenceUtils.getUserInfos([userId], true);
    if (!user) {
      console.debug('User not found.');
      return false;
    }
    runInAction(() => {
      this.userInfo = user;
      this.isOnline = user.userStatusInfo?.status === UserStatusInfoEnum.ONLINE;
      this.lastOnline = user.userStatusInfo?.lastOnline?.toString();
      this.pictureIds = user.pictureIds ?? [];
    });
    NavigateTo.chatProfile();
    return true;
  }
}

/** A group's or channel's profile: its chat and details. */
export class ProfileGroupOrChannelController {
  chatId = '';
  chatDetails: ChatDetails | undefined = undefined;

  constructor() {
    makeObservable(this, { chatId: observable, chatDetails: observable.ref });
  }

  async openChatProfileDetailsScreenWithChatDetails(details: ChatDetails): Promise<void> {
    runInAction(() => {
      this.chatId = details.id ?? '';
      this.chatDetails = details;
    });
    NavigateTo.profileGroupOrChannelScreen();
  }
}

/** The registered profile controller, or a new one registered for it. */
export const chatProfileController = controllerVar(ChatProfileController, () => new ChatProfileController());

/** A fresh profile controller in the registry (the menu's lists open each profile anew). */
export function newChatProfileController(): ChatProfileController {
  return registry.put(ChatProfileController, new ChatProfileController());
}

export const profileGroupOrChannelController = controllerVar(
  ProfileGroupOrChannelController,
  () => new ProfileGroupOrChannelController(),
);

/** A forward's origin chat: its group or channel profile, or nothing when that chat is not one. */
export async function openChatProfileById(
  chatId: string,
  loadDetails: (chatId: string) => Promise<ChatDetails | undefined>,
): Promise<void> {
  const details = await loadDetails(chatId);
  if (details?.type === ChatType.GROUP || details?.type === ChatType.CHANNEL)
    await profileGroupOrChannelController().openChatProfileDetailsScreenWithChatDetails(details);
}
