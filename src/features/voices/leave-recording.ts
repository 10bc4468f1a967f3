import { deviceFiles, joinPath, temporaryDirectory } from '@/core/platform/app-directories';
import { chatInputAudioRecorderController } from './chat-input-audio-recorder-controller';
import { recorderController } from './recorder-controller';

const PREVIEW_NAME = 'preview_merged.wav';

async function deleteIfThere(path: string): Promise<void> {
  if (!(await deviceFiles.exists(path))) return;
  await deviceFiles.delete(path);
  console.debug(`conversation: deleted ${path}`);
}

/**
 * What leaving a conversation does to its recording: the recorder stops, its pieces, its
 * preview and the last voice are deleted, and no recorder player is left playing. It never
 * throws: nothing here keeps the screen from closing.
 */
export async function leaveConversationRecording(): Promise<void> {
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
  try {
    chatRecorder.reset();
    chatRecorder.forceStopAudioPlayer();
  } catch {
    // The players are gone with the page in any case.
  }
  recorder.setRecordedAudio(undefined);
}
