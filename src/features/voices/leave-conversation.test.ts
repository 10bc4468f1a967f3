/*
 * Checks that leaving a conversation clears away its recording. The cases plant file paths in the
 * two voice controllers, call leaveConversation and look at what is left; the voice cleanup is
 * reached only through that call, after registerVoices() has run. Files are written through
 * deviceFiles and looked up through appFiles by the same path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatGlobals } from '@/chat/chat-globals';
import { ChatConversationController } from '@/chat/conversation/chat-conversation-controller';
import { CONVERSATION_ROUTE, leaveConversation } from '@/chat/conversation/leave-conversation';
import { deviceFiles } from '@/core/platform/app-directories';
import { appFiles } from '@/core/platform/app-files';
import { registry } from '@/core/registry/registry';
import {
  findJustAudioPlayerController,
  putJustAudioPlayerController,
} from '@/widgets/media/just-audio-player-controller';
import { chatInputAudioRecorderController } from './chat-input-audio-recorder-controller';
import { recorderController } from './recorder-controller';
import { registerVoices } from './register-voices';

/**
 * The content does not matter here: only the existence of the files is checked.
 */
const wav = new Uint8Array([1, 2, 3]);

beforeEach(() => {
  registry.reset();
  registerVoices();
});

describe('leaving the conversation', () => {
  it('removes the pieces, the merged preview and the last voice, and the recorder player', async () => {
    const c = new ChatConversationController({});
    c.isRecordingVoice = true;
    chatGlobals.currentChatScreenRoute = CONVERSATION_ROUTE;
    const chunk = 'tmp/chunk_1_0.wav';
    // No controller is told this path. The cleanup finds the merged preview by its fixed name in
    // the temporary folder, so the two names must agree.
    const preview = 'tmp/preview_merged.wav';
    const last = 'documents/voice_1.wav';
    for (const p of [chunk, preview, last]) await deviceFiles.writeBytes(p, wav);
    chatInputAudioRecorderController().chunkPaths.push(chunk);
    recorderController().setRecordedAudio({
      size: 3,
      path: last,
      isFromWeb: true,
      tempName: '',
      duration: 1,
      amp: [],
    });
    // Put in place first, so that its absence afterwards proves a removal.
    putJustAudioPlayerController('recorder');

    await leaveConversation(c);

    for (const p of [chunk, preview, last]) expect(await appFiles.exists(p)).toBe(false);
    expect(findJustAudioPlayerController('recorder')).toBeUndefined();
    expect(recorderController().recordedAudio).toBeUndefined();
    expect(c.isRecordingVoice).toBe(false);
    expect(chatGlobals.currentChatScreenRoute).toBe('');
  });

  it('files already gone raise nothing', async () => {
    const c = new ChatConversationController({});
    // Neither this path nor the one below is written in this case. The cleanup looks for each file
    // before deleting it, so absent ones are passed over.
    chatInputAudioRecorderController().chunkPaths.push('tmp/chunk_9_0.wav');
    recorderController().setRecordedAudio({
      size: 0,
      path: 'documents/none.wav',
      isFromWeb: true,
      tempName: '',
      duration: 0,
      amp: [],
    });
    await expect(leaveConversation(c)).resolves.toBeUndefined();
  });
});
