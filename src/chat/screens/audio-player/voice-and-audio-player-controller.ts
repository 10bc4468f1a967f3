/*
 * Drives a single audio player and keeps the observable state that audio rows draw from. Commands
 * go from a row through togglePlayPause, setPlaybackSpeed or seekTo to the player; position,
 * length and the end of playback come back through streams. Those streams are connected in onInit,
 * so it has to run before playback for progress to move. An audio is identified by its id and kind
 * together, and both are emptied when the player falls idle.
 */
import { provideEach } from '@/core/handlers/handlers';
import { type AudioPlayer, createAudioPlayer, ProcessingState } from '@/core/platform/audio-player';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { conversationSlots } from '../../conversation/conversation-hooks';
import type { FileTypeM } from '../../models/file-type';
import { extractWaveformPoints, needsExtraction } from './waveform';

export type AudioKind = 'VOICE' | 'AUDIO';

/** Minutes and seconds of a length in milliseconds, as "05:07" (whole hours are dropped). */
export function fmt(ms: number): string {
  // Cut, not rounded: 59,900 ms gives 59 seconds, and a negative length gives 0.
  const total = Math.max(0, Math.trunc(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(total / 60) % 60)}:${two(total % 60)}`;
}

/**
 * The chat's one audio player: every voice and audio bubble plays through it, so starting one
 * stops the one before. Times are milliseconds.
 */
export class VoiceAndAudioPlayerController {
  /** The message id (decimal) of the loaded audio; empty when none. */
  currentId = '';
  progress = 0;
  currentKind: AudioKind | '' = '';
  isPlaying = false;
  totalDuration = 0;
  position = 0;
  /**
   * Kept by message id and not cleared when playback ends, so a voice played again returns at the
   * speed chosen for it.
   */
  readonly speeds = observable.map<string, number>();
  readonly player: AudioPlayer;
  private readonly subscriptions: Array<() => void> = [];

  constructor(player: AudioPlayer = createAudioPlayer()) {
    this.player = player;
    makeObservable(this, {
      currentId: observable,
      progress: observable,
      currentKind: observable,
      isPlaying: observable,
      totalDuration: observable,
      position: observable,
    });
  }

  onInit(): void {
    this.subscriptions.push(
      this.player.positionStream.listen((p) =>
        runInAction(() => {
          this.position = p;
          // While the length is unknown this divides by 1, so progress can go far above 1 and
          // whoever draws it has to clamp it.
          this.progress = Math.trunc(p) / (this.player.durationMs ?? 1);
        }),
      ),
    );
    let last: number | undefined;
    this.subscriptions.push(
      this.player.durationStream.listen((d) => {
        // Repeated lengths are skipped. An undefined one is remembered but leaves totalDuration at
        // the last known value.
        if (d === last) return;
        last = d;
        if (d !== undefined) runInAction(() => (this.totalDuration = d));
      }),
    );
    this.subscriptions.push(
      this.player.playerStateStream.listen((s) => {
        if (s.processingState !== ProcessingState.completed) return;
        // The state is reset after the stop has resolved, so rows turn idle once the player has
        // really halted.
        void this.player.stop().then(() => this.toIdle());
      }),
    );
    // stopVoicePlayer touches just the player and clearVoicePlayer just the state, so a caller
    // that wants both effects calls both.
    provideEach(conversationSlots, {
      stopVoicePlayer: () => this.player.stop(),
      clearVoicePlayer: () =>
        runInAction(() => {
          this.currentId = '';
          this.currentKind = '';
          this.isPlaying = false;
          this.progress = 0;
        }),
    });
  }

  onClose(): void {
    // splice empties the list as it hands the items over, so a second close does not unsubscribe
    // twice.
    for (const s of this.subscriptions.splice(0)) s();
    void this.player.dispose();
  }

  private toIdle(): void {
    runInAction(() => {
      this.isPlaying = false;
      this.currentId = '';
      this.currentKind = '';
      this.position = 0;
      this.progress = 0;
    });
  }

  /** Plays or pauses this audio; another one playing stops first. Never fails. */
  async togglePlayPause(path: string, id: string, kind: AudioKind, file: FileTypeM): Promise<void> {
    try {
      // Comes before the play or pause decision, so a tap that pauses can also fill in a waveform
      // still lacking.
      if (needsExtraction(file.waveformPoints)) {
        const points = await extractWaveformPoints(path);
        if (points.length > 0) runInAction(() => (file.waveformPoints = points));
      } else {
        console.debug('نیازی به استخراج نبود؛ یا مدل نال است یا دیتا از قبل وجود دارد.');
      }
      if (this.currentId === id && this.currentKind === kind) {
        if (this.isPlaying) {
          // Flipped before the player answers, so the icon reacts to the tap at once.
          runInAction(() => (this.isPlaying = false));
          await this.player.pause();
        } else {
          runInAction(() => (this.isPlaying = true));
          await this.player.play();
        }
        return;
      }
      // The old audio stops before the new id is published; otherwise the new row would be shown
      // as playing while the old one still sounded.
      await this.player.stop();
      runInAction(() => {
        this.currentId = id;
        this.currentKind = kind;
        this.isPlaying = true;
        this.position = 0;
        this.progress = 0;
      });
      await this.player.setFilePath(path);
      // Set between opening and playing, so the first sound already has the stored speed.
      await this.player.setSpeed(this.speeds.get(id) ?? 1.0);
      await this.player.play();
    } catch (e) {
      console.debug(`togglePlayPause error: ${e instanceof Error ? e.message : e}`);
      // With the id and kind emptied, the next tap opens the file afresh instead of trying to
      // resume one that failed.
      runInAction(() => {
        this.isPlaying = false;
        this.currentId = '';
        this.currentKind = '';
      });
    }
  }

  async setPlaybackSpeed(id: string, speed: number): Promise<void> {
    runInAction(() => this.speeds.set(id, speed));
    if (this.currentId === id) await this.player.setSpeed(speed);
  }

  /** Seeks within the known length; nothing while the length is not known. */
  seekTo(ms: number): void {
    const d = this.player.durationMs;
    if (d === undefined) return;
    // With a length of 6000, a request for 9000 becomes 6000 and one for -5 becomes 0.
    void this.player.seek(Math.min(Math.max(0, Math.trunc(ms)), Math.trunc(d)));
  }

  fmt(ms: number): string {
    return fmt(ms);
  }
}

export const voiceAndAudioPlayerController = controllerVar(
  VoiceAndAudioPlayerController,
  () => new VoiceAndAudioPlayerController(),
  { permanent: true },
);
