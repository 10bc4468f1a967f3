import type { ReactElement } from 'react';
import { observer } from '@/core/reactive/observer';
import { type AudioTone, audioPalette } from './audio-palette';
import type { VoiceAndAudioPlayerController } from './voice-and-audio-player-controller';

export const SPEED_STEPS = [1.0, 1.5, 2.0] as const;

/** The speed after `speed`: 1x, 1.5x, 2x, then 1x again; a speed not in the cycle goes to 1x. */
export function nextSpeed(speed: number): number {
  const k = SPEED_STEPS.indexOf(speed as (typeof SPEED_STEPS)[number]);
  return SPEED_STEPS[(k + 1) % SPEED_STEPS.length];
}

export const speedLabel = (speed: number) => `${Number.isInteger(speed) ? speed.toFixed(0) : speed}x`;

/** A voice's playback speed; a press moves it on. */
export const SpeedButton = observer(function SpeedButton({
  controller,
  messageId,
  tone,
}: {
  controller: VoiceAndAudioPlayerController;
  messageId: string;
  tone: AudioTone;
}): ReactElement {
  const s = controller.speeds.get(messageId) ?? 1.0;
  const colours = audioPalette(tone);
  return (
    <button
      type="button"
      className="speed-button"
      aria-label={`سرعت پخش ${speedLabel(s)}`}
      style={{ backgroundColor: colours.chip, color: colours.chipText }}
      onClick={(e) => {
        e.stopPropagation();
        void controller.setPlaybackSpeed(messageId, nextSpeed(s));
      }}
    >
      {speedLabel(s)}
    </button>
  );
});
