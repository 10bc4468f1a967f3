export {
  AudioFileController,
  AudioFileDataModel,
  audioFileController,
  isVoiceDone,
  lengthText,
  type ManageContentFiles,
  registerManageContentFiles,
  uploadAudioFileController,
} from './audio-file-controller';
export {
  AudioRecorderHelper,
  convertAmp,
  normalizeAmplitudes,
  scaleListToNewList,
} from './audio-recorder-helper';
export {
  AudioRecorderInnerDialogWidget,
  openAudioRecorderDialog,
} from './audio-recorder-inner-dialog-widget';
export {
  CHAT_RECORD_CONFIG,
  ChatInputAudioRecorderController,
  chatInputAudioRecorderController,
  type FinalizedAudioResult,
  formatHHMMSS,
  setTrimFailureQuestion,
} from './chat-input-audio-recorder-controller';
export {
  MAX_DURATION_REACHED,
  type RecordedAudioDataModel,
  RecorderController,
  recorderController,
  showErrorOnRecorderEncoder,
} from './recorder-controller';
export {
  UploadAudioFileCardWidget,
  type UploadAudioFileCardWidgetProps,
} from './upload-audio-file-card-widget';
export { UploadAudioRepo } from './upload-audio-repo';
export { attachButtons, UploadVoiceCards } from './upload-voice-cards';
export { RippleWave, VoiceRecorderBtn } from './voice-recorder-btn';
export { WavStitcher, WavTrimmer } from './wav-edit';
