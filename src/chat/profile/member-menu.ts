import type { ChatProfileContactsModel } from '../models/profile-records';
import { editUserPermissionController } from './edit-user-permission-controller';
import { confirmDemotion } from './member-hooks';

type Role = 'MODERATOR' | 'MEMBER';

/** Opens a member's rights in a chat under the role they are to have. */
export function openMemberRights(
  chatId: string,
  member: ChatProfileContactsModel,
  role: Role,
): Promise<void> {
  return editUserPermissionController().openEditUserPermissionScreen(
    chatId,
    member.userId ?? '',
    role,
    member.displayName ?? '',
  );
}

/**
 * A member row's two rights items on a chat's member lists: a moderator's rights, and a member's
 * (asked first when the row is a moderator's). `demote` asks that question.
 */
export function memberRightsItems(
  chatId: string,
  demote: (question: string, member: ChatProfileContactsModel) => Promise<void> = (question, member) =>
    confirmDemotion(question, () => openMemberRights(chatId, member, 'MEMBER')),
) {
  return {
    onModeratorItem: (member: ChatProfileContactsModel) => void openMemberRights(chatId, member, 'MODERATOR'),
    onPermissionItem: (member: ChatProfileContactsModel) => {
      if (member.userRole === 'MODERATOR')
        void demote(` ${member.displayName ?? ''} از لیست مدیران خارج خواهد شد. آیا مطمئن هستید؟`, member);
      else void openMemberRights(chatId, member, 'MEMBER');
    },
  };
}
