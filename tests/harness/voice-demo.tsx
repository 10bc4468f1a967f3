import { observer } from 'mobx-react-lite';
import { ColorS } from '@/core/constants/colors';
import { loginDataController } from '@/core/login-data/login-data-controller';
import type { VoiceRecordSettings } from '@/core/login-data/login-records';
import { deviceFiles } from '@/core/platform/app-directories';
import { readWavLayout } from '@/core/platform/wav';
import {
  chatInputAudioRecorderController,
  openAudioRecorderDialog,
  recorderController,
  UploadAudioFileCardWidget,
  uploadAudioFileController,
} from '@/features/voices';
import { OutlineButtonWidget } from '@/widgets/buttons';
import { JustAudioPlayerCardWidget } from '@/widgets/media/just-audio-player-card-widget';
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

export const voiceHarness = {
  setSettings(settings: VoiceRecordSettings | undefined) {
    loginDataController().voiceRecordSettings = settings;
  },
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
    async send() {
      const r = await chatInputAudioRecorderController().finalizeAndGetPathForSend();
      if (!r) return undefined;
      const layout = readWavLayout(await deviceFiles.readBytes(r.path));
      return { ...r, format: layout.format, dataSize: layout.data?.size ?? 0 };
    },
  },
};
