import type { ChatConversationController } from '@/chat/conversation/chat-conversation-controller';
import { startUpload } from '@/chat/conversation/files';
import { nextCorrelationId, updateUIToSendingMessage } from '@/chat/conversation/sending';
import { changeUserActivity, stopActivity } from '@/chat/conversation/signals';
import { FileTypeM } from '@/chat/models/file-type';
import { ChatUserActivity, ContentCategoryType } from '@/core/chat-types';
import { Color } from '@/core/constants/colors';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { deviceFiles, joinPath, temporaryDirectory } from '@/core/platform/app-directories';
import { RecordState } from '@/core/platform/audio-recorder';
import { Haptics } from '@/core/platform/haptics';
import { action, makeObservable, observable, reaction, runInAction } from '@/core/reactive/store';
import type { ChatInputAudioRecorderController } from './chat-input-audio-recorder-controller';
import { MAX_DURATION_REACHED, type RecorderController } from './recorder-controller';

export const HOLD_HINT = 'برای ضبط صدا دکمه میکروفون رو نگه دارید';
export const START_FAILED = 'ابتدا دسترسی ضبط صدا را داده و سپس مجددا تلاش نمایید';
const ERROR_ICON = 'assets/icons/error.svg';
/** A start slower than this was held up by a permission dialog: the press is over. */
export const SLOW_START_MS = 500;
export const MIN_VOICE_MS = 1000;
export const CANCEL_ARM_PX = 35;
export const LOCK_PX = 60;
export const SPRING_MS = 250;

export interface VoiceComposerDeps {
  chat: ChatInputAudioRecorderController;
  recorder: RecorderController;
  screenWidth: () => number;
  now: () => number;
  haptic: (strength: 'light' | 'medium' | 'heavy') => void;
  snack: (colour: number, text: string) => void;
}

export const browserVoiceDeps = (
  chat: ChatInputAudioRecorderController,
  recorder: RecorderController,
): VoiceComposerDeps => ({
  chat,
  recorder,
  screenWidth: () => window.innerWidth,
  now: () => Date.now(),
  haptic: (s) => (s === 'light' ? Haptics.lightImpact() : Haptics.mediumImpact()),
  snack: (colour, text) => snackBarPresenter()?.customSnackBar(new Color(colour), text, ERROR_ICON),
});

/**
 * The composer's voice message: hold the microphone to record, slide left to cancel or up to
 * lock; a locked recording pauses to be heard and trimmed, and is sent from the locked button.
 * The recorders are shared; this only drives them and hands the finished file to the chat.
 */
export class ChatVoiceComposer {
  recordingActivityTimer: ReturnType<typeof setInterval> | undefined;
  cancelledDuringPress = false;
  pauseToggleBusy = false;
  micAnimationDuration = 0;
  dragOffsetX = 0;
  dragOffsetY = 0;
  isCancelArmed = false;
  isCancelling = false;
  isLocked = false;
  isPaused = false;
  /** The recorder is still starting; a release meanwhile ends the press once it has started. */
  private starting = false;
  private pauseToggle: Promise<void> | undefined;
  /** The locked send under way: its button stays until the voice is ready. */
  private lockedSend: Promise<void> | undefined;
  private releasedWhileStarting = false;
  /** The cancel still clearing up, which a new press waits for. */
  private cancelling: Promise<void> | undefined;

  constructor(
    readonly c: ChatConversationController,
    readonly deps: VoiceComposerDeps,
  ) {
    makeObservable(this, {
      cancelledDuringPress: observable,
      micAnimationDuration: observable,
      dragOffsetX: observable,
      dragOffsetY: observable,
      isCancelArmed: observable,
      isCancelling: observable,
      isLocked: observable,
      isPaused: observable,
      springBack: action,
      onLongPressUpdate: action,
    });
  }

  get maxCancelDragDistance(): number {
    return -0.45 * this.deps.screenWidth();
  }

  private setRecordingVoice(v: boolean): void {
    runInAction(() => (this.c.isRecordingVoice = v));
  }

  private startActivity(): void {
    this.stopActivity();
    this.recordingActivityTimer = changeUserActivity(this.c, ChatUserActivity.RECORDING);
  }

  private stopActivity(): void {
    const timer = this.recordingActivityTimer;
    if (timer === undefined) return;
    this.recordingActivityTimer = undefined;
    stopActivity(this.c, timer, ChatUserActivity.RECORDING);
  }

  springBack(): void {
    this.micAnimationDuration = SPRING_MS;
    this.dragOffsetX = 0;
    this.dragOffsetY = 0;
    this.isCancelArmed = false;
  }

  /** A tap asks for the microphone; once allowed it only tells how to record. */
  async onTap(): Promise<void> {
    if (await this.deps.recorder.requestMicrophonePermission()) this.deps.snack(0xff1c1b1f, HOLD_HINT);
  }

  async onLongPressStart(): Promise<void> {
    const { chat, recorder } = this.deps;
    // A cancel still clearing up the last recording ends first: its reset would end this one.
    if (this.cancelling) {
      this.starting = true;
      this.releasedWhileStarting = false;
      await this.cancelling;
      this.starting = false;
      if (this.releasedWhileStarting) {
        this.releasedWhileStarting = false;
        return;
      }
    }
    // Recording only after a tap obtained the microphone: a press never prompts.
    if (!(await recorder.checkPermissionStatusOnly())) return;
    if (this.c.isStickerPanelOpen) this.c.toggleStickerPanel();
    this.c.setInputText('');
    this.deps.haptic('medium');
    runInAction(() => {
      this.cancelledDuringPress = false;
      this.micAnimationDuration = 0;
      this.dragOffsetX = 0;
      this.dragOffsetY = 0;
      this.isCancelArmed = false;
      this.isLocked = false;
      this.isPaused = false;
      chat.isRecording = true;
    });
    this.setRecordingVoice(true);
    const before = this.deps.now();
    this.starting = true;
    this.releasedWhileStarting = false;
    let started: boolean;
    try {
      started = await chat.start();
    } finally {
      this.starting = false;
    }
    if (this.releasedWhileStarting) {
      // Let go before the recorder ran: whatever it began is discarded.
      this.releasedWhileStarting = false;
      await this.cancelRecordingWorkflow();
      return;
    }
    if (this.deps.now() - before > SLOW_START_MS) {
      await chat.stop();
      chat.reset();
      this.setRecordingVoice(false);
      this.stopActivity();
      return;
    }
    if (!started) {
      runInAction(() => (chat.isRecording = false));
      this.setRecordingVoice(false);
      this.stopActivity();
      this.deps.snack(0xfffe294d, START_FAILED);
      return;
    }
    this.startActivity();
  }

  /** The finger's offset from where the press began, in screen pixels. */
  onLongPressUpdate(dx: number, dy: number): void {
    if (!this.deps.chat.isRecording || this.cancelledDuringPress || this.isLocked) return;
    const w = this.deps.screenWidth();
    const x = Math.min(dx, 0);
    this.dragOffsetX = Math.min(Math.max(x, -0.45 * w), 0);
    this.dragOffsetY = dy < 0 ? Math.max(dy, -LOCK_PX) : 0;
    this.isCancelArmed = x < -CANCEL_ARM_PX;
    // Cancel is tried first, so a diagonal slide past both lines cancels.
    if (x < 5 - 0.45 * w) {
      this.cancelledDuringPress = true;
      void this.cancelRecordingWorkflow();
    } else if (dy < -LOCK_PX) {
      this.isLocked = true;
      this.dragOffsetX = 0;
      this.dragOffsetY = 0;
      this.isCancelArmed = false;
      this.deps.haptic('heavy');
    }
  }

  async onLongPressEnd(): Promise<void> {
    if (this.isLocked) return;
    const { chat, recorder } = this.deps;
    if (this.cancelledDuringPress) {
      runInAction(() => (this.cancelledDuringPress = false));
      this.springBack();
      return;
    }
    if (this.isCancelArmed) {
      await this.cancelRecordingWorkflow();
      return;
    }
    if (this.starting || recorder.recordState === RecordState.stop) {
      if (this.starting) this.releasedWhileStarting = true;
      this.setRecordingVoice(false);
      this.stopActivity();
      chat.reset();
      this.springBack();
      return;
    }
    this.setRecordingVoice(false);
    this.stopActivity();
    await chat.stop();
    const voice = recorder.recordedAudio;
    if (!voice || voice.duration < MIN_VOICE_MS) {
      // Too short to be a message: nothing goes, and its file is removed.
      await this.cancelRecordingWorkflow();
      return;
    }
    await this.sendVoice(voice.path, Math.trunc(voice.duration));
    chat.reset();
    this.springBack();
  }

  /** Hands a finished voice to the conversation: its placeholder, then its upload. */
  private async sendVoice(path: string, durationMs: number): Promise<void> {
    const id = nextCorrelationId();
    const file = new FileTypeM({
      contentCategory: ContentCategoryType.VOICE,
      size: await deviceFiles.length(path),
      isFile: true,
      fileName: `voice_${id}.wav`,
      filePath: path,
      duration: durationMs,
    });
    await updateUIToSendingMessage(this.c, BigInt(id), ContentCategoryType.VOICE, { files: [file] });
    void startUpload(this.c, file, BigInt(id), ContentCategoryType.VOICE);
  }

  onLockedSend(): Promise<void> {
    // A tap again while the pieces are joined would join and send them once more.
    this.lockedSend ??= this.runLockedSend().finally(() => {
      this.lockedSend = undefined;
    });
    return this.lockedSend;
  }

  private async runLockedSend(): Promise<void> {
    const { chat } = this.deps;
    // A pause still joining its pieces finishes first, or the send would find none.
    await this.pauseToggle?.catch(() => undefined);
    await chat.previewPlayer.stop();
    const result = await chat.finalizeAndGetPathForSend();
    runInAction(() => {
      chat.isRecording = false;
      chat.isPreviewing = false;
      this.isLocked = false;
      this.isPaused = false;
      this.isCancelArmed = false;
    });
    this.setRecordingVoice(false);
    this.stopActivity();
    if (result?.path) await this.sendVoice(result.path, result.durationMs);
    chat.reset();
    this.springBack();
  }

  togglePause(): Promise<void> {
    if (this.pauseToggleBusy) return Promise.resolve();
    this.pauseToggle = this.runPauseToggle();
    return this.pauseToggle;
  }

  private async runPauseToggle(): Promise<void> {
    this.pauseToggleBusy = true;
    this.deps.haptic('light');
    try {
      if (this.isPaused) {
        await this.deps.chat.resumeRecordingWorkflow();
        runInAction(() => (this.isPaused = false));
        this.startActivity();
      } else {
        runInAction(() => (this.isPaused = true));
        await this.deps.chat.pauseRecordingWorkflow();
        this.stopActivity();
      }
    } finally {
      this.pauseToggleBusy = false;
    }
  }

  cancelRecordingWorkflow(): Promise<void> {
    const run = this.clearRecording();
    this.cancelling = run;
    const done = () => {
      if (this.cancelling === run) this.cancelling = undefined;
    };
    run.then(done, done);
    return run;
  }

  private async clearRecording(): Promise<void> {
    const { chat, recorder } = this.deps;
    runInAction(() => (this.isCancelling = true));
    this.setRecordingVoice(false);
    this.stopActivity();
    this.deps.haptic('light');
    try {
      await chat.stop();
      const files = [...chat.chunkPaths, joinPath(temporaryDirectory, 'preview_merged.wav')];
      const last = recorder.recordedAudio?.path;
      if (last) files.push(last);
      for (const f of files) if (await deviceFiles.exists(f)) await deviceFiles.delete(f);
    } catch {
      // What could not be removed goes with the next clean-up; the reset still happens.
    }
    chat.reset();
    runInAction(() => {
      this.isLocked = false;
      this.isPaused = false;
      this.isCancelArmed = false;
    });
    this.springBack();
    runInAction(() => (this.isCancelling = false));
  }

  /**
   * Follows the shared recorders: a pause they made (the app going to the background) leaves
   * the composer locked and paused; the recorder's stop at its limit ends the running piece.
   */
  listen(): () => void {
    const { chat } = this.deps;
    const paused = reaction(
      () => chat.isPaused,
      (p) => {
        if (!p) return;
        runInAction(() => {
          this.isPaused = true;
          if (!this.isLocked) this.isLocked = true;
        });
        this.stopActivity();
      },
    );
    const limit = reaction(
      () => chat.selfStops,
      () => void this.onRecorderStoppedItself(),
    );
    return () => {
      paused();
      limit();
      this.stopActivity();
    };
  }

  private async onRecorderStoppedItself(): Promise<void> {
    if (!this.c.isRecordingVoice) return;
    const { chat, recorder } = this.deps;
    if (this.isLocked) {
      if (this.isPaused) return;
      this.stopActivity();
      await chat.takeStoppedChunk();
      return;
    }
    const voice = recorder.recordedAudio;
    runInAction(() => (this.cancelledDuringPress = true));
    if (!voice || voice.duration < MIN_VOICE_MS) {
      await this.cancelRecordingWorkflow();
      return;
    }
    this.setRecordingVoice(false);
    this.stopActivity();
    this.deps.snack(0xfffe294d, MAX_DURATION_REACHED);
    await this.sendVoice(voice.path, Math.trunc(voice.duration));
    chat.reset();
    this.springBack();
  }
}
