import { AudioEncoder, type RecordConfig } from '../platform/audio-recorder';
import { loginDataController } from './login-data-controller';

/** The school's recorder settings, read afresh at each use (an account switch changes them). */
const settings = () => loginDataController().voiceRecordSettings;

/** A whole positive number of the text, else the default (a mistyped setting keeps the app's own). */
function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\s*\+?\d+\s*$/.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return n > 0 ? n : fallback;
}

const ENCODER_NAMES: readonly AudioEncoder[] = [
  AudioEncoder.wav,
  AudioEncoder.aacHe,
  AudioEncoder.opus,
  AudioEncoder.flac,
  AudioEncoder.amrWb,
  AudioEncoder.aacEld,
  AudioEncoder.amrNb,
  AudioEncoder.aacLc,
  AudioEncoder.pcm16bits,
];

/** The encoder of its exact name; any other text gives WAV. */
export function getRecorderEncoderFromTxt(text: string | undefined): AudioEncoder {
  return ENCODER_NAMES.find((e) => e === text) ?? AudioEncoder.wav;
}

export function setRecorderConfigFromLoginData(): RecordConfig {
  const s = settings();
  return {
    encoder: getRecorderEncoderFromTxt(s?.recorderCodec),
    bitRate: positiveInt(s?.bitRate, 128000),
    sampleRate: 44100,
    numChannels: 1,
    autoGain: s?.autoGain === 'true',
    echoCancel: s?.echoCancel === 'true',
    noiseSuppress: s?.noiseSuppress === 'true',
  };
}

/** The extension appended to a recording's file name, as the school gives it. */
export function setRecorderFormatFromLoginData(): string {
  return settings()?.recorderFormat ?? '.m4a';
}

/** Seconds. */
export function setRecorderMaxDurationFromLoginData(): number {
  return positiveInt(settings()?.recorderMaxDurationSecs, 600);
}

export function setAmpScalingFromLoginData(): number {
  return positiveInt(settings()?.amplitudeCount, 200);
}

export function setCanPlayMultipleFromLoginData(): boolean {
  return settings()?.canPlayMultiple === 'true';
}
