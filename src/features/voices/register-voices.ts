import { leaveRecordingSlot } from '@/chat/conversation/leave-recording-slot';
import { provide, provideEach } from '@/core/handlers/handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';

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
}
