/*
 * Holds a working copy of a chat's member rights while they are edited. Opening fills the rows
 * from the edit controller, toggles replace single rows, and a successful save writes fresh copies
 * back. Leaving without saving therefore leaves the edit controller's rows as they were.
 */
import { Urls } from '@/core/constants/urls';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestType } from '@/core/services/chat-http/request-type';
import { MemberPermissionSettings } from '../models/profile-records';
import { chatRequest } from './chat-request';
import { EditGroupOrChannelController } from './edit-group-or-channel-controller';

const copy = (r: MemberPermissionSettings) => new MemberPermissionSettings(r.name, r.isActive, r.permission);

/** What a chat's ordinary members may do; edited on copies the edit screen takes only once saved. */
export class EditMemberPermissionController {
  chatId = '';
  /**
   * With `deep: false` the array's slots are tracked but not the fields of a row, which is why
   * `setActive` swaps in a new object.
   */
  readonly rows: IObservableArray<MemberPermissionSettings> = observable.array([], { deep: false });

  openEditMemberPermissionScreen(chatId: string): void {
    this.chatId = chatId;
    const edit = registry.tryFind(EditGroupOrChannelController);
    // Without an edit controller the list becomes empty instead of keeping another chat's rows.
    runInAction(() => this.rows.replace((edit?.memberPermissionSettings ?? []).map(copy)));
    NavigateTo.editMemberPermissionsScreen();
  }

  setActive(index: number, on: boolean): void {
    const r = this.rows[index];
    // An index outside the list finds no row and changes nothing.
    if (r)
      runInAction(() => this.rows.splice(index, 1, new MemberPermissionSettings(r.name, on, r.permission)));
  }

  async updateChatMemberPermissionsReq(): Promise<boolean> {
    // The request carries the complete set of active rights, not the changes: with A on, B off and
    // C on it sends A and C.
    const result = await chatRequest(
      `chat ${this.chatId}: saving member rights`,
      Urls.updateChatMemberPermissionsUrl(this.chatId),
      RequestType.put,
      { memberPermissions: this.rows.filter((r) => r.isActive).map((r) => r.permission) },
      { showLoading: true },
    );
    // A failed request keeps the screen and its toggles as they are.
    if (result === undefined) return false;
    const edit = registry.tryFind(EditGroupOrChannelController);
    if (edit) runInAction(() => edit.memberPermissionSettings.replace(this.rows.map(copy)));
    appNavigator.back();
    return true;
  }
}

export const editMemberPermissionController = controllerVar(
  EditMemberPermissionController,
  () => new EditMemberPermissionController(),
);
