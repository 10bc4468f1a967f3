import { need } from '@/core/handlers/handlers';
import { runInAction } from '@/core/reactive/store';
import { deleteJustAudioPlayerController } from '@/widgets/media/just-audio-player-controller';
import { chatGlobals } from '../chat-globals';
import type { ChatConversationController } from './chat-conversation-controller';
import { leaveRecordingSlot } from './leave-recording-slot';

export const CONVERSATION_ROUTE = '/chat/chatConversationScreen';

/**
 * What leaving the conversation always does, however it is left: the route marker and the
 * recording flag go, the recording and its files go, and no player is left playing. Nothing
 * here keeps the screen from closing.
 */
export async function leaveConversation(c: ChatConversationController): Promise<void> {
  if (chatGlobals.currentChatScreenRoute === CONVERSATION_ROUTE) chatGlobals.currentChatScreenRoute = '';
  runInAction(() => {
    c.isRecordingVoice = false;
  });
  await need(leaveRecordingSlot)().catch((e: unknown) =>
    console.warn(`conversation: the recording was not left cleanly (${e instanceof Error ? e.message : e})`),
  );
  void c.resetAudioState().catch(() => undefined);
  deleteJustAudioPlayerController('recorder');
}
