import { lazy, Suspense } from 'react';
import { leaveRecordingSlot } from '@/chat/conversation/leave-recording-slot';
import { type VoiceRecordingHalfProps, voiceRecordingSlot } from '@/chat/conversation/voice-recording-slot';
import { chatConnectionSlots } from '@/chat/transport/connection-hooks';
import { provide, provideEach } from '@/core/handlers/handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { registry } from '@/core/registry/registry';

/**
 * Leaving the homework details stops every voice player; leaving a conversation ends its
 * recording. The players' and recorders' code loads only when used.
 */
export function registerVoices(): void {
  provideEach(navigationSlots, {
    stopAllVoicePlayers: async () => {
      const { justAudioPlayerController } = await import('@/widgets/media/just-audio-player-controller');
      await justAudioPlayerController().pauseAllPlayers({ force: true });
    },
  });
  provide(leaveRecordingSlot, async () => (await import('./leave-recording')).leaveConversationRecording());
  provide(voiceRecordingSlot, (p: VoiceRecordingHalfProps) => (
    <Suspense
      fallback={
        <>
          <span className="chat-input__action">{p.send}</span>
          <span className="chat-input__content">{p.content}</span>
        </>
      }
    >
      <VoiceRecordingHalf {...p} />
    </Suspense>
  ));
  // A recording that is not paused pauses when the app goes to the background.
  provide(chatConnectionSlots.pauseRecordingOnBackground, async () => {
    const { ChatInputAudioRecorderController } = await import('./chat-input-audio-recorder-controller');
    await registry.tryFind(ChatInputAudioRecorderController)?.pauseOnAppLifecycleBackground();
  });
}

const VoiceRecordingHalf = lazy(() =>
  import('./chat-voice-recording').then((m) => ({ default: m.VoiceRecordingHalf })),
);
