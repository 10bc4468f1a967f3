import { NavigateTo } from '@/core/navigation/navigate-to';

/**
 * The member screens' shared values, and the ways from a profile or the edit screen into the
 * screens that set rights, reactions and stickers. Each way opens that screen's page until its
 * own controller takes it over.
 */
export const memberHooks = {
  /** Set when a moderator's demotion was confirmed; the permission screen reads it on save. */
  isDemotingModerator: false,
  /** The title of the members list: the members' or the moderators', of a group or a channel. */
  membersScreenTitle: '',
  openEditUserPermissionScreen: async (
    _chatId: string,
    _userId: string,
    _role: 'MEMBER' | 'MODERATOR',
    _displayName: string,
  ): Promise<void> => {
    NavigateTo.editUserPermissionsScreen();
  },
  goToModifyMemberScreen: async (_chatId: string): Promise<void> => {
    NavigateTo.modifyMemberScreen();
  },
  openEditMemberPermissionScreen: async (_chatId: string): Promise<void> => {
    NavigateTo.editMemberPermissionsScreen();
  },
  openReactionsSettingsScreen: async (_chatId: string): Promise<void> => {
    NavigateTo.reactionsSettingsScreen();
  },
  openEditStickerPackSettingsScreen: async (_chatId: string): Promise<void> => {
    NavigateTo.editStickerPackSettingsScreen();
  },
};
