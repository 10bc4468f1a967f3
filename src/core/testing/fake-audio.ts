/*
 * Doubles for the audio recorder and player that need no sound device. The recorder measures its
 * length with `Date.now()` and leaves a real WAV file in `deviceFiles`, which the player's
 * `setFilePath` then requires to exist. Both tell their listeners of changes as they happen, and
 * the two install functions put them behind the platform's factories. Tests steer them through
 * extra members such as `sample`, `moveTo` and `complete`, and read back what was recorded in
 * `started`, `opened` and `calls`.
 */
import { deviceFiles } from '../platform/app-directories';
import {
  type AudioPlayer,
  type PlayerState,
  ProcessingState,
  setAudioPlayerFactory,
} from '../platform/audio-player';
import {
  type Amplitude,
  type AudioEncoder,
  type AudioRecorder,
  type RecordConfig,
  RecordState,
  setAudioRecorderSide,
} from '../platform/audio-recorder';
import { Stream } from '../platform/stream';
import { pcm16Format, wavFile } from '../platform/wav';

/**
 * A recorder that writes a WAV of silence as long as the fake clock ran, and sends the
 * samples the test gives it.
 */
export class FakeAudioRecorder implements AudioRecorder {
  permission = true;
  unsupported = new Set<AudioEncoder>();
  failStart = false;
  started: { config: RecordConfig; path: string }[] = [];
  /**
   * Set from `start` to `stop`; `at` is the start time from which `stop` works out the length.
   */
  private running: { config: RecordConfig; path: string; at: number } | undefined;
  private readonly states = new Set<(s: RecordState) => void>();
  private readonly samples = new Set<(a: Amplitude) => void>();

  async hasPermission() {
    return this.permission;
  }
  async isEncoderSupported(e: AudioEncoder) {
    return !this.unsupported.has(e);
  }
  async listInputDevices() {
    return [{ id: 'default', label: 'fake microphone' }];
  }
  async start(config: RecordConfig, path: string) {
    // Thrown before anything is recorded, so a refused start leaves `started` unchanged and no
    // listener hears of it.
    if (this.failStart) throw new Error('the recorder refused');
    this.started.push({ config, path });
    this.running = { config, path, at: Date.now() };
    for (const l of this.states) l(RecordState.record);
  }
  async stop() {
    const r = this.running;
    // Stopping while idle writes no file and notifies nobody.
    if (!r) return undefined;
    // Cleared before the file is awaited, so `isRecording` is already false during the write and a
    // second `stop` returns undefined.
    this.running = undefined;
    const ms = Date.now() - r.at;
    const format = pcm16Format(r.config.sampleRate, r.config.numChannels);
    // For example, 1500 ms at 16000 Hz gives 24000 frames; in 16-bit mono, at 2 bytes a frame,
    // that is 48000 zero bytes.
    const frames = Math.round((ms / 1000) * r.config.sampleRate);
    await deviceFiles.writeBytes(r.path, wavFile(format, new Uint8Array(frames * format.blockAlign)));
    // Told only after the file is written, so a listener that reacts to the stop can open it.
    for (const l of this.states) l(RecordState.stop);
    return r.path;
  }
  get isRecording() {
    return this.running !== undefined;
  }
  /** Sends one loudness sample, as the 20 ms stream would. */
  sample(current: number, max = current) {
    for (const l of this.samples) l({ current, max });
  }
  onStateChanged(l: (s: RecordState) => void) {
    this.states.add(l);
    return () => this.states.delete(l);
  }
  /**
   * The interval is ignored: samples arrive only when the test calls `sample`. The returned
   * function unsubscribes.
   */
  onAmplitudeChanged(_ms: number, l: (a: Amplitude) => void) {
    this.samples.add(l);
    return () => this.samples.delete(l);
  }
  async dispose() {
    this.states.clear();
    this.samples.clear();
  }
}

/**
 * `permissionGranted` answers only the platform side's check; the recorder's own `hasPermission`
 * follows its `permission` field, which stays true unless the test changes it. Each `create` hands
 * out this same recorder.
 */
export function installFakeRecorder(permissionGranted = true): FakeAudioRecorder {
  const r = new FakeAudioRecorder();
  setAudioRecorderSide({ create: () => r, permissionGranted: async () => permissionGranted });
  return r;
}

/** A player that opens what it is given and moves only when the test says so. */
export class FakeAudioPlayer implements AudioPlayer {
  static made: FakeAudioPlayer[] = [];
  readonly playerStateStream = new Stream<PlayerState>();
  readonly positionStream = new Stream<number>();
  readonly durationStream = new Stream<number | undefined>();
  readonly errorStream = new Stream<string>();
  readonly speedStream = new Stream<number>();
  playing = false;
  processingState = ProcessingState.idle;
  positionMs = 0;
  durationMs: number | undefined = undefined;
  speed = 1;
  opened: string[] = [];
  calls: string[] = [];
  disposed = false;
  /** The duration a fresh source reports; a throw refuses it. */
  nextDuration: number | (() => number) = 3000;

  constructor() {
    FakeAudioPlayer.made.push(this);
  }

  async setFilePath(path: string) {
    if (!(await deviceFiles.exists(path))) throw new Error(`no such file: ${path}`);
    return this.open(path);
  }
  async setBytes(bytes: Uint8Array, type: string) {
    return this.open(`bytes:${bytes.length}:${type}`);
  }
  private open(what: string) {
    // Logged before the duration is worked out, so a source refused by a throwing `nextDuration`
    // still appears in `opened`, while the player's state stays as it was.
    this.opened.push(what);
    this.durationMs = typeof this.nextDuration === 'function' ? this.nextDuration() : this.nextDuration;
    this.set(false, ProcessingState.ready);
    this.durationStream.add(this.durationMs);
    return this.durationMs;
  }
  async play() {
    this.calls.push('play');
    this.set(true, this.processingState);
  }
  async pause() {
    this.calls.push('pause');
    this.set(false, this.processingState);
  }
  async stop() {
    this.calls.push('stop');
    // The position returns to zero without an event on `positionStream`. A completed player
    // becomes ready again; in other states only `playing` changes.
    this.positionMs = 0;
    this.set(
      false,
      this.processingState === ProcessingState.completed ? ProcessingState.ready : this.processingState,
    );
  }
  async seek(ms: number) {
    this.calls.push(`seek:${ms}`);
    // The value is taken as given, without clamping to the duration, and a completed player stays
    // completed after a seek.
    this.positionMs = ms;
    this.positionStream.add(ms);
  }
  async setSpeed(s: number) {
    this.speed = s;
    this.speedStream.add(s);
  }
  async setLoopOff() {}
  async dispose() {
    this.disposed = true;
  }
  /** Moves the position as playback would. */
  moveTo(ms: number) {
    this.positionMs = ms;
    this.positionStream.add(ms);
  }
  complete() {
    // `playing` is left alone, so a player that ends while playing reports both playing and
    // completed until it is paused or stopped.
    this.set(this.playing, ProcessingState.completed);
  }
  set(playing: boolean, state: ProcessingState) {
    // The fields change before the event goes out, so a listener that reads the player sees the
    // same state as the event.
    this.playing = playing;
    this.processingState = state;
    this.playerStateStream.add({ playing, processingState: state });
  }
}

export function installFakePlayers(): typeof FakeAudioPlayer {
  // A new array replaces the old one, so read `made` through the class; a reference kept from
  // before the install no longer grows.
  FakeAudioPlayer.made = [];
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  return FakeAudioPlayer;
}
