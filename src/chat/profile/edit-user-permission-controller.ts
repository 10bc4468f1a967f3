/*
 * Loads one member's rights in a chat, lets them be edited locally and saves them together with
 * the role. Opening stores the chat, user, role and name first, then fetches the rights and
 * navigates only when they came and fit their model. The switches change the rows in place, and
 * saving sends the permissions that are on under the stored role. After a successful save, member
 * lists found in the registry are brought in line before the screen is left.
 */
import { Urls } from '@/core/constants/urls';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestType } from '@/core/services/chat-http/request-type';
import { ChatUserDetailModel, type UserPermissionSetting } from '../models/profile-records';
import { chatRequest } from './chat-request';
import { EditMembersOrAdminsController } from './edit-members-or-admins-controller';
import { memberHooks } from './member-hooks';
import { ProfileGroupOrChannelController } from './profile-group-or-channel-controller';

export type TargetRole = 'MEMBER' | 'MODERATOR';

const READ = 'READ_DELETED_MESSAGE';
const RETRIEVE = 'RETRIEVE_DELETED_MESSAGE';

/** Deleted messages are brought back only by those who may read them. */
export function switchEnabled(row: UserPermissionSetting, rows: readonly UserPermissionSetting[]): boolean {
  if (row.isLocked) return false;
  if (row.permission !== RETRIEVE) return true;
  // With the read row off, or missing from the rows, the retrieve switch is disabled; it can be
  // moved again once the read row is active.
  return rows.some((r) => r.permission === READ && r.isActive);
}

/** One member's role and own rights in a chat, as the server offers them for the role asked. */
export class EditUserPermissionController {
  memberDetails: ChatUserDetailModel | undefined = undefined;
  readonly rows: IObservableArray<UserPermissionSetting> = observable.array([], { deep: false });
  chatId = '';
  userId = '';
  role: TargetRole = 'MEMBER';
  displayName = '';

  async openEditUserPermissionScreen(
    chatId: string,
    userId: string,
    role: TargetRole,
    displayName: string,
  ): Promise<void> {
    // Set before the request because the heading and the later save take these values from here,
    // not from the reply.
    Object.assign(this, { chatId, userId, role, displayName });
    if (await this.getChatUserDetailReq(chatId, userId, role)) NavigateTo.editUserPermissionsScreen();
  }

  async getChatUserDetailReq(chatId: string, userId: string, role: TargetRole): Promise<boolean> {
    const result = await chatRequest(
      `chat ${chatId}: rights of ${userId}`,
      Urls.getChatUserDetailUrl(chatId, role, userId),
      RequestType.get,
      undefined,
      { showLoading: true },
    );
    if (result === undefined) return false;
    let details: ChatUserDetailModel;
    // A reply of the wrong shape ends like a failed request: the old rows stay and the caller does
    // not navigate.
    try {
      details = ChatUserDetailModel.fetchData(result);
    } catch (e) {
      console.warn('member rights do not fit their model:', e instanceof Error ? e.message : e);
      return false;
    }
    runInAction(() => {
      this.memberDetails = details;
      this.rows.replace(details.userPermissionSettings);
      // Retrieving needs reading: a reply with only the first opens with neither.
      const read = this.rows.find((r) => r.permission === READ);
      const retrieve = this.rows.find((r) => r.permission === RETRIEVE);
      if (retrieve && !read?.isActive) retrieve.isActive = false;
    });
    return true;
  }

  /** A switch moved; reading off takes retrieving off too. */
  setActive(row: UserPermissionSetting, on: boolean): void {
    runInAction(() => {
      row.isActive = on;
      // This works one way: turning reading back on leaves retrieving off until it is switched on
      // itself.
      if (!on && row.permission === READ)
        for (const r of this.rows) if (r.permission === RETRIEVE) r.isActive = false;
    });
  }

  /** The rights that are on, in row order. */
  activePermissions(): string[] {
    // A locked row that is active is sent as well; the lock only disables its switch.
    return this.rows.filter((r) => r.isActive).map((r) => r.permission);
  }

  /** The server decides; a refusal keeps the screen and its switches. */
  async updateUsersPermissionsForChatReq(): Promise<boolean> {
    const saved = await chatRequest(
      `chat ${this.chatId}: saving rights of ${this.userId}`,
      Urls.updateUsersPermissionsForChatUrl(this.chatId),
      RequestType.put,
      { userIds: [this.userId], permissions: this.activePermissions(), role: this.role },
      {
        showLoading: true,
      },
    );
    if (saved === undefined) return false;
    // Looked up without creating one: where no list controller is registered there are no rows to
    // correct.
    const lists = registry.tryFind(EditMembersOrAdminsController);
    runInAction(() => {
      for (const m of lists?.members ?? []) if (m.userId === this.userId) m.userRole = this.role;
      for (const m of registry.tryFind(ProfileGroupOrChannelController)?.members ?? [])
        if (m.userId === this.userId) m.userRole = this.role;
    });
    // After a confirmed demotion the row leaves this list instead of just showing its new role.
    // The flag must be read before going back, since the permission screen clears it on unmount.
    if (lists && memberHooks.isDemotingModerator) lists.pages.remove(this.userId);
    appNavigator.back();
    return true;
  }
}

export const editUserPermissionController = controllerVar(
  EditUserPermissionController,
  () => new EditUserPermissionController(),
);
