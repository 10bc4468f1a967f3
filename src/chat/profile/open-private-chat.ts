import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { ChatDetailsController } from '../conversation/chat-details-controller';
import type { ChatProfileContactsModel } from '../models/profile-records';
import { ContactListModel, ContactsStatusInfo } from '../models/user-cache';

/**
 * The private conversation with a contact, opened afresh; when it closes the main screen
 * shows, not the list or profile it was opened from.
 */
export async function openPrivateChat(contact: ContactListModel): Promise<void> {
  registry.delete(ChatConversationController, { force: true });
  registry.delete(ChatDetailsController, { force: true });
  await NavigateTo.chatConversation({ userId: contact.userId, contactItem: contact });
  appNavigator.popUntil((route) => route.name === '/main');
}

/** A member row as the contact a private conversation opens with. */
export function contactOfMember(member: ChatProfileContactsModel): ContactListModel {
  return new ContactListModel(
    member.colorHex,
    member.displayName,
    member.lastPictureId,
    member.userId,
    new ContactsStatusInfo(member.userStatusInfo.status, member.userStatusInfo.lastOnline),
    member.sortDatetime,
  );
}
