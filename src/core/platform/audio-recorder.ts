/*
 * Records the microphone into a file, choosing the capture path by encoder. `start` opens the
 * stream and the audio graph and keeps them in one session; PCM encoders gather sample chunks from
 * a worklet, compressed ones gather Blob parts from MediaRecorder. `stop` takes the session over,
 * waits for the last data, joins everything in memory and hands it to `deviceFiles`, so nothing is
 * written before that. The amplitude timers read the same session and stay quiet without one.
 * Callers get their recorder from a replaceable factory, which a reset sets back.
 */
import { onReset } from '@/core/registry/resets';
import { deviceFiles } from './app-directories';
import workletUrl from './pcm-capture-worklet.js?url';
import { floatToPcm16, pcm16Format, wavFile } from './wav';

export enum AudioEncoder {
  aacLc = 'aacLc',
  aacEld = 'aacEld',
  aacHe = 'aacHe',
  amrNb = 'amrNb',
  amrWb = 'amrWb',
  opus = 'opus',
  flac = 'flac',
  wav = 'wav',
  pcm16bits = 'pcm16bits',
}

/** How a recording is made. */
export interface RecordConfig {
  encoder: AudioEncoder;
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

export enum RecordState {
  record = 'record',
  pause = 'pause',
  stop = 'stop',
}

/** A loudness sample in dBFS: the current level and the loudest since the start. */
export interface Amplitude {
  current: number;
  max: number;
}

export interface InputDevice {
  id: string;
  label: string;
}

/** The platform's audio recorder. */
export interface AudioRecorder {
  /** Whether the microphone may be used; prompts the user when needed. */
  hasPermission(): Promise<boolean>;
  isEncoderSupported(encoder: AudioEncoder): Promise<boolean>;
  listInputDevices(): Promise<InputDevice[]>;
  /** Starts recording into the file at `path` (written when the recording stops). */
  start(config: RecordConfig, path: string): Promise<void>;
  /**
   * Stops and writes the file; its path, or none when nothing was recording or no sound came
   * yet (a stop at once): a file of no sound is no recording, and no player opens it.
   */
  stop(): Promise<string | undefined>;
  onStateChanged(listener: (state: RecordState) => void): () => void;
  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): () => void;
  dispose(): Promise<void>;
}

/**
 * The floor of the loudness scale. It stands in for digital silence, whose logarithm would be
 * minus infinity.
 */
const SILENCE_DB = -160;

/**
 * Turns a linear peak into dBFS: 1 gives 0, 0.5 gives about -6, 0.1 gives -20, and 0 gives the
 * floor.
 */
function toDb(level: number): number {
  return level > 0 ? Math.max(SILENCE_DB, 20 * Math.log10(level)) : SILENCE_DB;
}

/** MediaRecorder types of the compressed encoders; the others have none here. */
const MEDIA_TYPES: Partial<Record<AudioEncoder, string[]>> = {
  [AudioEncoder.opus]: ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus'],
  [AudioEncoder.aacLc]: ['audio/mp4;codecs=mp4a.40.2'],
  [AudioEncoder.aacHe]: ['audio/mp4;codecs=mp4a.40.5'],
  [AudioEncoder.aacEld]: ['audio/mp4;codecs=mp4a.40.39'],
};

/**
 * Gives the first listed type the engine supports, so Opus tries WebM before Ogg. Undefined means
 * the encoder has no entry, the engine supports none of its types, or there is no MediaRecorder.
 */
function mediaType(encoder: AudioEncoder): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return MEDIA_TYPES[encoder]?.find((t) => MediaRecorder.isTypeSupported(t));
}

const isPcm = (e: AudioEncoder) => e === AudioEncoder.wav || e === AudioEncoder.pcm16bits;

/**
 * What one recording holds from `start` to `stop`. Exactly one of `capture` and `media` is set,
 * depending on the encoder.
 */
interface Session {
  path: string;
  config: RecordConfig;
  stream: MediaStream;
  context: AudioContext;
  analyser: AnalyserNode;
  /** PCM encoders: the worklet and the samples it sent. */
  capture?: { node: AudioWorkletNode; chunks: Float32Array[][] };
  /** Compressed encoders. */
  media?: { recorder: MediaRecorder; parts: Blob[]; type: string };
}

/**
 * The browser's recorder: the microphone through getUserMedia; WAV and raw 16-bit PCM from an
 * audio worklet, Opus and AAC from MediaRecorder where the engine has them; the loudness from
 * an analyser polled at the asked interval.
 */
class WebAudioRecorder implements AudioRecorder {
  private session: Session | undefined;
  private readonly stateListeners = new Set<(s: RecordState) => void>();
  private readonly amplitudeTimers = new Map<(a: Amplitude) => void, ReturnType<typeof setInterval>>();
  /**
   * Loudest level since the last `start`, shared by all amplitude listeners.
   */
  private maxDb = SILENCE_DB;

  async hasPermission(): Promise<boolean> {
    // A permission already granted is answered without opening the microphone.
    if (await microphonePermissionGranted()) return true;
    try {
      const s = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened only to raise the prompt; its tracks are stopped at once so the
      // microphone does not stay in use.
      for (const t of s.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  }

  async isEncoderSupported(encoder: AudioEncoder): Promise<boolean> {
    if (isPcm(encoder)) return typeof AudioWorkletNode !== 'undefined';
    return mediaType(encoder) !== undefined;
  }

  async listInputDevices(): Promise<InputDevice[]> {
    // Without `mediaDevices`, as in a page that is not a secure context, the list is empty instead
    // of an error.
    const all = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return all.filter((d) => d.kind === 'audioinput').map((d) => ({ id: d.deviceId, label: d.label }));
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    // A recording still running is finished and written to its own path before the new one begins.
    if (this.session) await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: config.numChannels,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    let context: AudioContext;
    try {
      context = new AudioContext({ sampleRate: config.sampleRate });
    } catch {
      // An engine that cannot resample records at its own rate; the header says which.
      context = new AudioContext();
    }
    try {
      await context.resume();
      const source = context.createMediaStreamSource(stream);
      const analyser = context.createAnalyser();
      // Must match the 1024-sample buffer in `onAmplitudeChanged`, so that each poll fills the
      // whole buffer.
      analyser.fftSize = 1024;
      source.connect(analyser);
      const session: Session = { path, config, stream, context, analyser };
      if (isPcm(config.encoder)) {
        // The module has to be loaded first: creating the node throws while its processor name is
        // not registered.
        await context.audioWorklet.addModule(workletUrl);
        const node = new AudioWorkletNode(context, 'pcm-capture', {
          numberOfInputs: 1,
          numberOfOutputs: 1,
          channelCount: Math.max(1, config.numChannels),
          channelCountMode: 'explicit',
        });
        const chunks: Float32Array[][] = [];
        node.port.onmessage = (e: MessageEvent<Float32Array[] | string>) => {
          // Only arrays are samples; the text message that ends a flush is not kept.
          if (Array.isArray(e.data)) chunks.push(e.data);
        };
        // A silent path to the output keeps the worklet running.
        const mute = context.createGain();
        // Zero gain keeps the microphone from being heard through the speakers.
        mute.gain.value = 0;
        source.connect(node).connect(mute).connect(context.destination);
        session.capture = { node, chunks };
      } else {
        const type = mediaType(config.encoder);
        if (!type) throw new Error(`no encoder for ${config.encoder}`);
        const recorder = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: config.bitRate });
        const parts: Blob[] = [];
        recorder.ondataavailable = (e) => {
          if (e.data.size > 0) parts.push(e.data);
        };
        // Hands over a part about every 250 ms; what remains arrives when the recorder stops.
        recorder.start(250);
        session.media = { recorder, parts, type };
      }
      // Set only after the whole setup succeeded, so a failed `start` leaves no session behind and
      // reports no state.
      this.session = session;
      this.maxDb = SILENCE_DB;
      this.emit(RecordState.record);
    } catch (e) {
      // Frees the microphone and the context before the error reaches the caller.
      for (const t of stream.getTracks()) t.stop();
      await context.close().catch(() => undefined);
      throw e;
    }
  }

  async stop(): Promise<string | undefined> {
    const s = this.session;
    if (!s) return undefined;
    // Cleared before the first await, so a second `stop` meanwhile answers undefined and the
    // amplitude timers no longer read this analyser.
    this.session = undefined;
    try {
      let file: Blob;
      if (s.capture) {
        await flushWorklet(s.capture.node);
        const data = joinChunks(s.capture.chunks, s.config.numChannels);
        // Checked before the WAV header is added, since a header alone would make the file look
        // non-empty. The `finally` block still runs and reports the stop.
        if (data.length === 0) return undefined;
        // The rate is the context's own, not the configured one, because `start` may have fallen
        // back to a context at another rate.
        const format = pcm16Format(s.context.sampleRate, Math.max(1, s.config.numChannels));
        file =
          s.config.encoder === AudioEncoder.wav
            ? new Blob([wavFile(format, data)], { type: 'audio/wav' })
            : new Blob([data], { type: 'application/octet-stream' });
      } else {
        const m = s.media!;
        await new Promise<void>((resolve) => {
          // Resolves at `onstop`, which MediaRecorder fires after the last part was delivered, so
          // `parts` is complete by then.
          m.recorder.onstop = () => resolve();
          m.recorder.stop();
        });
        // Drops the codec part: 'audio/webm;codecs=opus' becomes 'audio/webm'.
        file = new Blob(m.parts, { type: m.type.split(';')[0] });
        if (file.size === 0) return undefined;
      }
      await deviceFiles.writeBytes(s.path, file);
      return s.path;
    } finally {
      for (const t of s.stream.getTracks()) t.stop();
      await s.context.close().catch(() => undefined);
      this.emit(RecordState.stop);
    }
  }

  onStateChanged(listener: (state: RecordState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onAmplitudeChanged(intervalMs: number, listener: (a: Amplitude) => void): () => void {
    const buffer = new Float32Array(1024);
    const timer = setInterval(() => {
      const s = this.session;
      if (!s) return;
      s.analyser.getFloatTimeDomainData(buffer);
      let peak = 0;
      // The level is the largest absolute sample in the window, not an average, so a short click
      // counts in full.
      for (const x of buffer) peak = Math.max(peak, Math.abs(x));
      const current = toDb(peak);
      this.maxDb = Math.max(this.maxDb, current);
      listener({ current, max: this.maxDb });
    }, intervalMs);
    this.amplitudeTimers.set(listener, timer);
    return () => {
      clearInterval(timer);
      this.amplitudeTimers.delete(listener);
    };
  }

  async dispose(): Promise<void> {
    for (const t of this.amplitudeTimers.values()) clearInterval(t);
    this.amplitudeTimers.clear();
    // Listeners go before the stop, so they hear no final state. A running recording is still
    // written, and an error from that is swallowed.
    this.stateListeners.clear();
    await this.stop().catch(() => undefined);
  }

  private emit(state: RecordState): void {
    // Runs over a copy, so a listener may add or remove listeners while being called.
    for (const l of [...this.stateListeners]) l(state);
  }
}

/**
 * Asks the worklet for its remaining samples and waits for its 'flushed' message. Chunks that
 * arrive meanwhile go to the earlier handler and so keep their order. After 500 ms it resolves
 * anyway, and `stop` goes on with what has arrived.
 */
function flushWorklet(node: AudioWorkletNode): Promise<void> {
  return new Promise<void>((resolve) => {
    const previous = node.port.onmessage;
    const timer = setTimeout(resolve, 500);
    node.port.onmessage = (e) => {
      if (e.data === 'flushed') {
        clearTimeout(timer);
        resolve();
      } else previous?.call(node.port, e);
    };
    node.port.postMessage('flush');
  });
}

/**
 * Converts each chunk to PCM bytes and lays them end to end. Two parts of 256 bytes give 512, the
 * second copied in at offset 256; no chunks give an empty array.
 */
function joinChunks(chunks: Float32Array[][], channels: number): Uint8Array<ArrayBuffer> {
  const parts = chunks.map((c) => floatToPcm16(c, Math.max(1, channels)));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** Whether the microphone is already allowed, asked without a prompt. */
export async function microphonePermissionGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state === 'granted';
  } catch {
    // An engine that cannot query this permission throws, so false means "not known to be granted"
    // rather than "denied".
    return false;
  }
}

/**
 * Read at each call, so replacing it affects recorders created later, not those already handed
 * out.
 */
let factory: () => AudioRecorder = () => new WebAudioRecorder();
let permissionCheck: () => Promise<boolean> = microphonePermissionGranted;

export function createAudioRecorder(): AudioRecorder {
  return factory();
}

export function checkMicrophonePermission(): Promise<boolean> {
  return permissionCheck();
}

/** Puts another recorder in use (the native shell, tests); none restores the browser's. */
export function setAudioRecorderSide(
  next: { create: () => AudioRecorder; permissionGranted: () => Promise<boolean> } | undefined,
): void {
  factory = next?.create ?? (() => new WebAudioRecorder());
  permissionCheck = next?.permissionGranted ?? microphonePermissionGranted;
}
onReset(() => setAudioRecorderSide(undefined));
