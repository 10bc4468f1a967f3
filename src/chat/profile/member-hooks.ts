import { openConfirmBottomSheet } from '@/widgets/bottom-sheet/confirm-bottom-sheet';

/** The member screens' shared values. */
export const memberHooks = {
  /** Set when a moderator's demotion was confirmed; the permission screen reads it on save. */
  isDemotingModerator: false,
  /** The title of the members list: the members' or the moderators', of a group or a channel. */
  membersScreenTitle: '',
};

/** Asks before a moderator is made a member; on yes, the member's rights open as a member's. */
export async function confirmDemotion(question: string, openAsMember: () => Promise<void>): Promise<void> {
  await openConfirmBottomSheet(`تغییر دسترسی: ${question}`, () => {
    memberHooks.isDemotingModerator = true;
    return openAsMember();
  });
}
