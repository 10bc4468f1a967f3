import { runInAction } from 'mobx';
import { deviceFiles, joinPath, temporaryDirectory } from '@/core/platform/app-directories';
import { chatInputAudioRecorderController, recorderController } from '@/features/voices';
import { deleteJustAudioPlayerController } from '@/widgets/media/just-audio-player-controller';
import { chatGlobals } from '../chat-globals';
import type { ChatConversationController } from './chat-conversation-controller';

export const CONVERSATION_ROUTE = '/chat/chatConversationScreen';
const PREVIEW_NAME = 'preview_merged.wav';

async function deleteIfThere(path: string): Promise<void> {
  if (!(await deviceFiles.exists(path))) return;
  await deviceFiles.delete(path);
  console.debug(`conversation: deleted ${path}`);
}

/**
 * What leaving the conversation always does, however it is left: the route marker and the
 * recording flag go, the recorder stops and its pieces, its preview and the last voice are
 * deleted, and no player is left playing. Nothing here keeps the screen from closing.
 */
export async function leaveConversation(c: ChatConversationController): Promise<void> {
  if (chatGlobals.currentChatScreenRoute === CONVERSATION_ROUTE) chatGlobals.currentChatScreenRoute = '';
  runInAction(() => {
    c.isRecordingVoice = false;
  });
  const chatRecorder = chatInputAudioRecorderController();
  const recorder = recorderController();
  try {
    await chatRecorder.stop();
    for (const path of [...chatRecorder.chunkPaths]) await deleteIfThere(path);
    await deleteIfThere(joinPath(temporaryDirectory, PREVIEW_NAME));
    const last = recorder.recordedAudio?.path;
    if (last) await deleteIfThere(last);
  } catch (e) {
    console.warn(`conversation: the recording's files were not all removed (${e})`);
  }
  void c.resetAudioState().catch(() => undefined);
  try {
    chatRecorder.reset();
    chatRecorder.forceStopAudioPlayer();
  } catch {
    // The players are gone with the page in any case.
  }
  recorder.setRecordedAudio(undefined);
  deleteJustAudioPlayerController('recorder');
}
