import { provideEach } from '@/core/handlers/handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';

/** Leaving the homework details stops every voice player; the players' code loads only if used. */
export function registerVoices(): void {
  provideEach(navigationSlots, {
    stopAllVoicePlayers: async () => {
      const { justAudioPlayerController } = await import('@/widgets/media/just-audio-player-controller');
      await justAudioPlayerController().pauseAllPlayers({ force: true });
    },
  });
}
