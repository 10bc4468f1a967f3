/** The member screens' shared values. */
export const memberHooks = {
  /** Set when a moderator's demotion was confirmed; the permission screen reads it on save. */
  isDemotingModerator: false,
  /** The title of the members list: the members' or the moderators', of a group or a channel. */
  membersScreenTitle: '',
};
