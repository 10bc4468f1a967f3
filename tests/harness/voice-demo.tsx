/*
 * Puts a form's voice area on a page and gives browser tests a handle on the controllers behind
 * it. The component and the voices snapshot reach the upload list through the same accessor, while
 * the chat calls go to the chat recorder's controller without any chat screen drawn here. Other
 * calls prepare state that is awkward to reach by hand: leftover files of an unsent message, or a
 * conversation whose leaving is held. Holding swaps the registered leave handler for a gated one,
 * and releasing puts the first one back.
 */
import { leaveRecordingSlot } from '@/chat/conversation/leave-recording-slot';
import { ColorS } from '@/core/constants/colors';
import { need, provide } from '@/core/handlers/handlers';
import { loginDataController } from '@/core/login-data/login-data-controller';
import type { VoiceRecordSettings } from '@/core/login-data/login-records';
import { deviceFiles } from '@/core/platform/app-directories';
import { readWavLayout } from '@/core/platform/wav';
import { observer } from '@/core/reactive/observer';
import {
  chatInputAudioRecorderController,
  openAudioRecorderDialog,
  recorderController,
  UploadAudioFileCardWidget,
  uploadAudioFileController,
} from '@/features/voices';
import { OutlineButtonWidget } from '@/widgets/buttons';
import { JustAudioPlayerCardWidget } from '@/widgets/media/just-audio-player-card-widget';
import {
  findJustAudioPlayerController,
  putJustAudioPlayerController,
} from '@/widgets/media/just-audio-player-controller';
import { Texts } from '@/widgets/texts/texts';

/** "?demo=voice": a form's voice area (record, list, upload) and a server voice's player. */
export const VoiceDemo = observer(function VoiceDemo({ serverVoice }: { serverVoice?: string }) {
  const c = uploadAudioFileController();
  return (
    <main
      data-voice-demo=""
      style={{ padding: 16, background: ColorS.backgroundClr.css, minHeight: '100vh' }}
    >
      {Texts.headerTxt('پاسخ تمرین')}
      <div style={{ height: 16 }} />
      <OutlineButtonWidget txt="افزودن صدا" onPressed={() => void openAudioRecorderDialog(c)} />
      <UploadAudioFileCardWidget
        list={c.audioFileList}
        onDeleteOnEdit={(i) => c.deleteOnEditBtnFunc(i)}
        onDelete={(i) => c.deleteBtnFunc(i)}
        onDownload={(i) => c.downloadFile(i)}
        onRetry={(i) => void c.retryUploadFile(i)}
      />
      {serverVoice && (
        <JustAudioPlayerCardWidget
          url={serverVoice}
          title="voice.m4a"
          tag="server-voice"
          lengthSecs="12.5"
          useLengthSecs
          loadOnStart={false}
        />
      )}
    </main>
  );
});

/**
 * Set by holdLeaving; while it is undefined, releaseLeaving does nothing.
 */
let releaseLeaving: (() => void) | undefined;

export const voiceHarness = {
  setSettings(settings: VoiceRecordSettings | undefined) {
    loginDataController().voiceRecordSettings = settings;
  },
  // Copies the list into plain objects, with amp reduced to its length: 40 bars give 40, and a
  // voice without amp gives 0.
  voices() {
    return uploadAudioFileController().audioFileList.map((a) => ({
      id: a.id,
      fileName: a.fileName,
      progress: a.progress,
      isFail: a.isFail,
      lengthSecs: a.lengthSecs,
      amp: a.amp?.length ?? 0,
    }));
  },
  /** Milliseconds of the recording under way. */
  recordMs: () => recorderController().recordDurationMs,
  // With no recording, the controller's own empty value is returned as it is.
  lastRecording() {
    const r = recorderController().recordedAudio;
    return r && { path: r.path, duration: r.duration, size: r.size, bars: r.amp.length };
  },
  /** The chat's voice message through its controller: record, pause, resume, then send. */
  chat: {
    start: () => chatInputAudioRecorderController().start(),
    pause: () => chatInputAudioRecorderController().pauseRecordingWorkflow(),
    resume: () => chatInputAudioRecorderController().resumeRecordingWorkflow(),
    trim: (start: number, end: number) => chatInputAudioRecorderController().setTrim(start, end),
    previewSeconds: () => chatInputAudioRecorderController().previewDuration,
    // Finalizes the recording, then reads the file back, so format and dataSize come from the
    // stored WAV and not from the recorder's figures. The result is undefined when finalizing
    // yields nothing, and dataSize is 0 when the layout has no data part.
    async send() {
      const r = await chatInputAudioRecorderController().finalizeAndGetPathForSend();
      if (!r) return undefined;
      const layout = readWavLayout(await deviceFiles.readBytes(r.path));
      return { ...r, format: layout.format, dataSize: layout.data?.size ?? 0 };
    },
    /** A player under the tag "recorder", registered on the page on screen. */
    putRecorderPlayer: () => void putJustAudioPlayerController('recorder'),
    hasRecorderPlayer: () => findJustAudioPlayerController('recorder') !== undefined,
    /**
     * What a voice message in the making leaves: a piece kept by the chat's recorder and the
     * recorder's last voice, each a file of its own, and the merged preview.
     */
    async leaveLeftovers(chunk: string, preview: string, lastVoice: string) {
      // Three bytes stand for each file, matching the size of 3 given below. The preview is only
      // written; neither controller is told of it here.
      for (const path of [chunk, preview, lastVoice])
        await deviceFiles.writeBytes(path, new Uint8Array([1, 2, 3]));
      chatInputAudioRecorderController().chunkPaths.push(chunk);
      recorderController().setRecordedAudio({
        size: 3,
        path: lastVoice,
        isFromWeb: true,
        tempName: '',
        duration: 1,
        amp: [],
      });
    },
    /** From now on, leaving a conversation waits at its recording's clean-up until released. */
    holdLeaving() {
      // Taken before the slot is overwritten, since the gated handler still has to run it. Release
      // one hold before starting another: releaseLeaving keeps only the newest.
      const inner = need(leaveRecordingSlot);
      let open!: () => void;
      // The Promise constructor runs its callback at once, so open is assigned before anything can
      // call it.
      const gate = new Promise<void>((resolve) => (open = resolve));
      provide(leaveRecordingSlot, async () => {
        await gate;
        await inner();
      });
      releaseLeaving = () => {
        // Put back before the gate opens, so later leavings go straight to inner, while one
        // already waiting carries on and runs it after the gate.
        provide(leaveRecordingSlot, inner);
        open();
      };
    },
    releaseLeaving: () => releaseLeaving?.(),
  },
};
