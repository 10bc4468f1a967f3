import { Urls } from '@/core/constants/urls';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import {
  checkAndOpenScreen,
  NewConversationController,
} from '../new-conversation/new-conversation-controller';
import { PreferenceUtils } from '../preferences/preference-utils';
import { registerSocketEventHandler } from '../transport/socket-dispatch';

/** Contacts to add to an open group or channel: those not yet in it, picked across pages and searches. */
export class ModifyMemberController extends NewConversationController {
  chatId = '';

  override onInit(): void {
    this.stopEventsOf = registerSocketEventHandler('memberPicker', (e) => this.onUpdateConversation(e));
  }

  protected override contactsPath(): string {
    return Urls.modifyProfileContactsUrl(this.chatId);
  }

  /** Opens the picker once its first page came; a new picking never carries an abandoned one's picks. */
  async goToModifyMemberScreen(chatId: string): Promise<void> {
    // The first page comes without the overlay: the profile can be left before it does.
    const shown = appNavigator.stillOnTop();
    await PreferenceUtils.remove('temporaryList');
    runInAction(() => this.pickedContacts.clear());
    this.chatId = chatId;
    this.reset();
    this.searchTextController.clear();
    runInAction(() => {
      this.isMultiSelect = true;
    });
    if ((await this.getContactsList()) && shown()) NavigateTo.modifyMemberScreen();
  }

  override confirm(): Promise<void> {
    return checkAndOpenScreen(true);
  }
}

export const modifyMemberController = controllerVar(
  ModifyMemberController,
  () => new ModifyMemberController(),
);
