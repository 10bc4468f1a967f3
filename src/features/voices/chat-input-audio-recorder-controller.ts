/*
 * Records a chat voice message as a list of WAV pieces and turns that list into one file to send.
 * Pausing or sending stops the recorder, copies its file into the temporary directory and appends
 * the copy to chunkPaths; WavStitcher joins the list, and on sending WavTrimmer cuts out trimStart
 * to trimEnd. recordedMs sums the finished pieces, while the running piece's length is read from
 * the recorder. The subscriptions made in onInit bring recorder state and preview playback into
 * the observable fields, so the automatic updates depend on it.
 */
import { wait } from '@/core/helper/timing/wait';
import { deviceFiles, joinPath, temporaryDirectory } from '@/core/platform/app-directories';
import { type AudioPlayer, createAudioPlayer } from '@/core/platform/audio-player';
import { AudioEncoder, type RecordConfig, RecordState } from '@/core/platform/audio-recorder';
import { action, makeObservable, observable, reaction, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { openConfirmBottomSheet } from '@/widgets/bottom-sheet';
import {
  findJustAudioPlayerController,
  justAudioPlayerController,
} from '@/widgets/media/just-audio-player-controller';
import { MAX_DURATION_REACHED, recorderController } from './recorder-controller';
import { WavStitcher, WavTrimmer, wavDurationMs } from './wav-edit';

/** The chat's voice messages: WAV stereo at 44100 Hz, whatever the school set for forms. */
export const CHAT_RECORD_CONFIG: RecordConfig = {
  encoder: AudioEncoder.wav,
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

export const TRIM_FAILED_QUESTION = 'برش صدا انجام نشد. کل صدای ضبط شده ارسال شود؟';

/**
 * durationMs is measured on the finished file, so it tells what was really written rather than
 * trimEnd minus trimStart.
 */
export interface FinalizedAudioResult {
  path: string;
  durationMs: number;
}

const log = (line: string) => console.debug(line);
/** Asks whether the whole recording goes when the chosen part could not be cut out. */
let askSendUntrimmed: () => Promise<boolean> = () => openConfirmBottomSheet(TRIM_FAILED_QUESTION, () => {});

/**
 * Passing undefined brings the default bottom sheet back. The question is held at module level, so
 * it applies to every controller instance.
 */
export function setTrimFailureQuestion(ask: (() => Promise<boolean>) | undefined): void {
  askSendUntrimmed = ask ?? (() => openConfirmBottomSheet(TRIM_FAILED_QUESTION, () => {}));
}

/**
 * The chat's voice message in pieces: each stretch between a start (or resume) and a pause is
 * one piece; a pause joins the pieces for listening and trimming; sending joins them again and
 * cuts the chosen range out.
 */
export class ChatInputAudioRecorderController {
  isRecording = false;
  /**
   * Turning true is also a signal: the composer reacts to it by locking itself and showing the
   * paused state.
   */
  isPaused = false;
  isPreviewing = false;
  isPreviewPlaying = false;
  isSeeking = false;
  /**
   * Rests at 1 and approaches at most 1.4 at full loudness.
   */
  liveScale = 1;
  /**
   * Copies owned by this controller, in the order they were recorded, which is the order they are
   * joined in.
   */
  chunkPaths: string[] = [];
  /**
   * Length of the finished pieces only; the running piece is added when it ends.
   */
  recordedMs = 0;
  /** Seconds. */
  previewDuration = 0;
  /**
   * Both trim ends are in seconds. A trimEnd of 0 means no range has been set yet.
   */
  trimStart = 0;
  trimEnd = 0;
  /** Milliseconds. */
  previewPosition = 0;
  readonly previewPlayer: AudioPlayer = createAudioPlayer();
  /** Counts the recorder's own stops at its maximum length, which end the running piece. */
  selfStops = 0;
  private polling: ReturnType<typeof setInterval> | undefined;
  private readonly disposers: (() => void)[] = [];
  /**
   * True from loading a merged file until reset or dropChunks, so the player is stopped there only
   * when it holds a preview.
   */
  private previewLoaded = false;
  /**
   * A counter rather than a flag, so that overlapping stops each keep it above zero until the last
   * one has finished.
   */
  private ownStops = 0;

  constructor() {
    // chunkPaths and recordedMs are left out, so changing them alone triggers no reaction.
    makeObservable(this, {
      isRecording: observable,
      isPaused: observable,
      isPreviewing: observable,
      isPreviewPlaying: observable,
      isSeeking: observable,
      liveScale: observable,
      previewDuration: observable,
      trimStart: observable,
      trimEnd: observable,
      previewPosition: observable,
      selfStops: observable,
      setTrim: action,
      reset: action,
    });
  }

  private get recorder() {
    return recorderController();
  }

  /**
   * The name is fixed, so each merge replaces the last preview. The composer's cancel builds the
   * same name for its own clean-up; the two must stay equal.
   */
  private get previewPath(): string {
    return joinPath(temporaryDirectory, 'preview_merged.wav');
  }

  onInit(): void {
    const p = this.previewPlayer;
    let lastPlaying: boolean | undefined;
    this.disposers.push(
      p.positionStream.listen((ms) => {
        runInAction(() => {
          this.previewPosition = ms;
        });
        // Keeps playback inside the chosen range: with 2 to 4.5 s, a position of 4500 ms pauses
        // and goes back to 2000 ms. Without the test for trimEnd above 0, every position would
        // count as past the end while no range is set.
        if (ms >= Math.trunc(this.trimEnd * 1000) && this.trimEnd > 0) {
          void p.pause();
          void p.seek(Math.trunc(this.trimStart * 1000));
        }
      }),
      p.playerStateStream.listen(({ playing }) => {
        if (playing === lastPlaying) return;
        lastPlaying = playing;
        runInAction(() => {
          this.isPreviewPlaying = playing;
        });
      }),
      p.durationStream.listen((ms) => {
        if (ms !== undefined)
          runInAction(() => {
            this.previewDuration = ms / 1000;
          });
      }),
      reaction(
        () => this.recorder.recordedAudio,
        (audio) => {
          // Clearing the recording also fires this reaction and is ignored by the first test. The
          // count rises instead of a flag being set, so a second stop at the limit is noticed as
          // well.
          if (audio && this.ownStops === 0 && this.recorder.errorMessage === MAX_DURATION_REACHED)
            runInAction(() => this.selfStops++);
        },
      ),
      reaction(
        () => this.recorder.recordState,
        (state) => {
          runInAction(() => {
            // A paused recorder still counts as recording; only polling ends then.
            this.isRecording = state === RecordState.record || state === RecordState.pause;
          });
          if (state === RecordState.record) this.startPolling();
          else this.stopPolling();
        },
      ),
    );
  }

  /**
   * Takes the values unchecked; the caller keeps them in order, and the send replaces an end that
   * is not after the start.
   */
  setTrim(start: number, end: number): void {
    this.trimStart = start;
    this.trimEnd = end;
  }

  async start(): Promise<boolean> {
    await this.resetAndClean();
    runInAction(() => {
      this.isPreviewing = false;
    });
    return this.recorder.start({ customConfig: CHAT_RECORD_CONFIG, customFormat: '.wav' });
  }

  /**
   * The finished recording is not added to chunkPaths; a caller sending a short hold reads it from
   * the recorder's recordedAudio.
   */
  async stop(): Promise<void> {
    this.stopPolling();
    runInAction(() => {
      this.isRecording = false;
    });
    await this.ownStop();
  }

  /** Stops the recorder for one of this controller's own steps (not a stop at the limit). */
  private async ownStop(): Promise<string | undefined> {
    this.ownStops++;
    try {
      return await this.recorder.stop();
    } finally {
      this.ownStops--;
    }
  }

  /** Forgets the message; its piece files and its preview are removed. */
  reset(): void {
    this.stopPolling();
    this.isRecording = false;
    this.isPaused = false;
    this.isPreviewing = false;
    this.isPreviewPlaying = false;
    this.isSeeking = false;
    this.trimStart = 0;
    this.trimEnd = 0;
    this.previewDuration = 0;
    this.previewPosition = 0;
    this.recordedMs = 0;
    // splice empties the list while handing over its paths, so pieces added later belong to the
    // next message and are not removed here.
    const files = this.chunkPaths.splice(0);
    const r = this.recorder;
    if (r.recordedAudio) r.setRecordedAudio(undefined);
    if (this.previewLoaded) void this.previewPlayer.stop();
    this.previewLoaded = false;
    // Not awaited, so the reset itself stays synchronous; start goes through resetAndClean, which
    // does wait.
    void removeFiles([...files, this.previewPath]);
  }

  private async resetAndClean(): Promise<void> {
    // Listed before the reset, which empties chunkPaths.
    const files = [...this.chunkPaths, this.previewPath];
    this.reset();
    await removeFiles(files);
  }

  /**
   * A missing path or file adds nothing, so chunkPaths holds only pieces that were really copied.
   */
  private async keepChunk(path: string | undefined): Promise<void> {
    if (!path || !(await deviceFiles.exists(path))) return;
    const copy = joinPath(temporaryDirectory, `chunk_${Date.now()}_${this.chunkPaths.length}.wav`);
    await deviceFiles.copy(path, copy);
    // The recorder's own file is no longer needed once copied.
    await deviceFiles.delete(path).catch(() => undefined);
    this.chunkPaths.push(copy);
  }

  async pauseRecordingWorkflow(): Promise<void> {
    this.stopPolling();
    // The test keeps a piece from being counted twice if a pause is asked for while already
    // paused.
    if (this.isRecording && !this.isPaused) this.recordedMs += Math.trunc(this.recorder.recordDurationMs);
    runInAction(() => {
      // A provisional length until the merged file is loaded: pieces of 2000 and 3000 ms give 5 s
      // and a range of 0 to 5. The 0.1 keeps the end after the start when nothing was measured.
      this.previewDuration = this.recordedMs > 0 ? this.recordedMs / 1000 : 0.1;
      this.trimStart = 0;
      this.trimEnd = this.previewDuration;
      this.previewPosition = 0;
      this.isPaused = true;
      this.isPreviewing = true;
    });
    const path = await this.ownStop();
    await wait(100);
    await this.previewChunk(path);
  }

  /**
   * The recorder stopped itself at its maximum length during a locked recording: that piece is
   * kept and the whole goes to the paused preview, as a pause would.
   */
  async takeStoppedChunk(): Promise<void> {
    // The recorder has already stopped, so there is no ownStop here and the length comes from the
    // finished recording.
    const last = this.recorder.recordedAudio;
    this.stopPolling();
    this.recordedMs += Math.trunc(last?.duration ?? 0);
    runInAction(() => {
      this.isPaused = true;
      this.isPreviewing = true;
    });
    await this.previewChunk(last?.path);
  }

  private async previewChunk(path: string | undefined): Promise<void> {
    await this.keepChunk(path);
    const merged = await WavStitcher.merge(this.chunkPaths, this.previewPath);
    // The player lets go of the old preview before the file now at the same path is loaded.
    await this.previewPlayer.stop();
    let ms = 0;
    // Nothing merged: no preview, rather than the previous message's.
    if (merged !== '') {
      ms = (await this.previewPlayer.setFilePath(merged)) ?? 0;
      this.previewLoaded = true;
    }
    runInAction(() => {
      this.previewDuration = ms > 0 ? ms / 1000 : 0.1;
      // The end moves to the real length of the joined file; trimStart is left as it stands.
      this.trimEnd = this.previewDuration;
      this.isRecording = false;
    });
  }

  /**
   * Begins a new piece on the recorder directly. Going through start() would delete the earlier
   * pieces and lose the chosen trimStart.
   */
  async resumeRecordingWorkflow(): Promise<void> {
    if (this.isPreviewPlaying) await this.pausePreview();
    runInAction(() => {
      this.isRecording = true;
      this.isPaused = false;
      this.isPreviewing = false;
    });
    await this.recorder.start({ customConfig: CHAT_RECORD_CONFIG, customFormat: '.wav' });
    this.startPolling();
  }

  async pauseOnAppLifecycleBackground(): Promise<void> {
    if (this.isRecording && !this.isPaused) {
      log('the app went to the background: pausing the voice message');
      await this.pauseRecordingWorkflow();
    }
  }

  playPreview(): Promise<void> {
    return this.previewPlayer.play();
  }

  pausePreview(): Promise<void> {
    return this.previewPlayer.pause();
  }

  seekPreview(seconds: number): Promise<void> {
    return this.previewPlayer.seek(Math.trunc(seconds * 1000));
  }

  get totalLiveDurationMs(): number {
    return Math.trunc(this.recordedMs + this.recorder.recordDurationMs);
  }

  get formattedLiveDurationHHMMSS(): string {
    return formatHHMMSS(Math.trunc(this.totalLiveDurationMs / 1000));
  }

  formatHHMMSS(seconds: number): string {
    return formatHHMMSS(seconds);
  }

  /** The file to send and its real length; none when there is nothing to send or the user cancelled. */
  async finalizeAndGetPathForSend(): Promise<FinalizedAudioResult | undefined> {
    let total = this.recordedMs;
    // Still recording: the running piece joins the list and the end moves to the new total, while
    // trimStart stays. After 3 s with the start moved to 2, one more second gives 2 to 4 s, so
    // 2000 ms are sent.
    if (this.isRecording && !this.isPaused) {
      total += Math.trunc(this.recorder.recordDurationMs);
      this.recordedMs = total;
      this.stopPolling();
      const path = await this.ownStop();
      await this.keepChunk(path);
      runInAction(() => {
        this.trimEnd = total / 1000;
      });
    } else if (total === 0) {
      total = this.previewPlayer.durationMs ?? 0;
    }
    if (this.chunkPaths.length === 0) {
      log('❌ No chunks found to send!');
      return undefined;
    }
    const ts = Date.now();
    const mergePath = joinPath(temporaryDirectory, `temp_merge_${ts}.wav`);
    const sendPath = joinPath(temporaryDirectory, `voice_${ts}.wav`);
    if ((await WavStitcher.merge(this.chunkPaths, mergePath)) === '') return undefined;
    const start = this.trimStart;
    let end = this.trimEnd;
    // An empty or reversed range runs to the end of the recording instead: start 3, end 3 and a
    // total of 5000 ms gives 3 to 5 s.
    if (start >= end) end = total / 1000;
    try {
      await WavTrimmer.trim(mergePath, sendPath, start, end);
      log(`voice to send: ${sendPath}`);
      await deviceFiles.delete(mergePath).catch(() => undefined);
      const result = { path: sendPath, durationMs: await wavDurationMs(sendPath) };
      await this.dropChunks();
      return result;
    } catch (e) {
      log(`❌ خطا در فرآیند برش: ${e instanceof Error ? e.message : e}`);
      // The part the user cut away goes only when they say so.
      if (!(await askSendUntrimmed())) {
        // Declining removes only the joined file; the pieces stay until the caller resets.
        await deviceFiles.delete(mergePath).catch(() => undefined);
        return undefined;
      }
      await deviceFiles.rename(mergePath, sendPath);
      const result = { path: sendPath, durationMs: await wavDurationMs(sendPath) };
      await this.dropChunks();
      return result;
    }
  }

  /** The pieces and the preview are of no use once the voice to send is made. */
  private async dropChunks(): Promise<void> {
    // Stopped before its file is removed. The voice to send is not in this list, so it survives
    // for the upload.
    if (this.previewLoaded) await this.previewPlayer.stop();
    this.previewLoaded = false;
    await removeFiles([...this.chunkPaths.splice(0), this.previewPath]);
  }

  /** Stops the recorder's preview player and every voice player of the attachments. */
  forceStopAudioPlayer(): void {
    void findJustAudioPlayerController('recorder')?.stop();
    void justAudioPlayerController().pauseAllPlayers({ force: true });
  }

  private startPolling(): void {
    // Both the state reaction and a resume call this, so the earlier timer is cleared to leave
    // just one running.
    if (this.polling !== undefined) clearInterval(this.polling);
    this.polling = setInterval(() => {
      if (!this.isRecording) return;
      try {
        const a = this.recorder.amplitude;
        if (!a) return;
        // Maps -45 and below to 1, and 0 and above to 1.4; -22.5 lies halfway and gives 1.2.
        const target = a.current > -45 ? 1 + 0.4 * Math.min(Math.max((a.current + 45) / 45, 0), 1) : 1;
        runInAction(() => {
          // Moves about a third of the way to the target on each tick, which smooths jumps: from 1
          // towards 1.4 it goes to 1.14, then 1.231.
          this.liveScale = this.liveScale * 0.65 + target * 0.35;
        });
      } catch (e) {
        log(`Error fetching real amplitude: ${e}`);
      }
    }, 30);
  }

  private stopPolling(): void {
    if (this.polling !== undefined) clearInterval(this.polling);
    this.polling = undefined;
    runInAction(() => {
      this.liveScale = 1;
    });
  }

  onClose(): void {
    this.stopPolling();
    // Unsubscribed before the reset and the last stop, so neither comes back through the
    // reactions.
    for (const d of this.disposers.splice(0)) d();
    void this.previewPlayer.stop().finally(() => this.previewPlayer.dispose());
    this.reset();
    void this.ownStop();
  }
}

/**
 * A delete that fails, for a file already gone for instance, is swallowed and the rest still go.
 * It therefore does not reject, and callers may leave it unawaited.
 */
async function removeFiles(paths: readonly string[]): Promise<void> {
  for (const p of paths) await deviceFiles.delete(p).catch(() => undefined);
}

/** Hours, minutes and seconds, each at least two digits. */
export function formatHHMMSS(seconds: number): string {
  // Fractions are dropped and negatives read as zero: 3725.9 gives 01:02:05. Hours do not wrap at
  // 24.
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

export const chatInputAudioRecorderController = controllerVar(
  ChatInputAudioRecorderController,
  () => new ChatInputAudioRecorderController(),
);
