import { openChatId } from '@/core/navigation/open-chat-id';
import { onReset } from '@/core/registry/resets';

/**
 * Process-wide chat values that several chat controllers read: the signed-in user's chat
 * user id, the open conversation, the chat screen on top and the user's organization.
 */
export const chatGlobals = {
  /** The own chat profile's id; recognises the user's own items. */
  selfChatUserId: '',
  /** The id of the conversation whose screen is open; empty when none. */
  get openChatId(): string {
    return openChatId.value;
  },
  set openChatId(id: string) {
    openChatId.value = id;
  },
  /** The chat screen on top. */
  currentChatScreenRoute: '',
  /** The user's organization id from the chat settings, sent with uploads. */
  chatOrganizationId: '',
  /** The role code of the user's first organization role; the folders read it. */
  selfRoleCode: '',
};

/** Forgets the run's chat values (sign-out, account switch). */
export function resetChatGlobals(): void {
  chatGlobals.selfChatUserId = '';
  chatGlobals.openChatId = '';
  chatGlobals.currentChatScreenRoute = '';
  chatGlobals.chatOrganizationId = '';
  chatGlobals.selfRoleCode = '';
}
onReset(resetChatGlobals);
