/*
 * Plays one audio source at a time through a browser audio element and reports its progress on
 * streams. A file or a byte array becomes a blob, which `open` loads through an object URL before
 * answering the duration. Element events then drive the processing state and the position,
 * duration, speed and error streams. Whether playback was asked for is kept apart from that state,
 * and both go out together. Callers get a player from a replaceable factory, and `dispose` ends
 * its use by releasing the source and closing the streams.
 */
import { appFiles } from './app-files';
import { Stream } from './stream';

export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

/** What the player reports: whether it was asked to play, and how far the source is. */
export interface PlayerState {
  /**
   * Stays true while the source buffers or after it has completed, so both fields are needed to
   * tell whether sound is running.
   */
  playing: boolean;
  processingState: ProcessingState;
}

/** The platform's audio player. Times are milliseconds. */
export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly positionMs: number;
  readonly durationMs: number | undefined;
  readonly speed: number;
  readonly playerStateStream: Stream<PlayerState>;
  readonly positionStream: Stream<number>;
  readonly durationStream: Stream<number | undefined>;
  readonly errorStream: Stream<string>;
  readonly speedStream: Stream<number>;
  /** Opens a file of the app; answers its duration. */
  setFilePath(path: string): Promise<number | undefined>;
  /** Opens bytes held in memory (the browser answers the range requests itself). */
  setBytes(bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and goes back to the start; the source stays loaded. */
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopOff(): Promise<void>;
  dispose(): Promise<void>;
}

/** The browser's player: an audio element over an object URL of the file or the bytes. */
class WebAudioPlayer implements AudioPlayer {
  readonly playerStateStream = new Stream<PlayerState>();
  readonly positionStream = new Stream<number>();
  readonly durationStream = new Stream<number | undefined>();
  readonly errorStream = new Stream<string>();
  readonly speedStream = new Stream<number>();
  private readonly el = new Audio();
  private url: string | undefined;
  /**
   * Follows the calls to play, pause, stop and open, not the element's own paused flag.
   */
  private _playing = false;
  private _state = ProcessingState.idle;
  /**
   * One remover for each listener added in the constructor, run by `dispose`.
   */
  private readonly cleanups: (() => void)[] = [];

  constructor() {
    this.el.preload = 'auto';
    const on = (type: string, fn: () => void) => {
      this.el.addEventListener(type, fn);
      this.cleanups.push(() => this.el.removeEventListener(type, fn));
    };
    on('waiting', () => this.setState(ProcessingState.buffering));
    on('canplay', () => this.setState(ProcessingState.ready));
    on('playing', () => this.setState(ProcessingState.ready));
    // Only the processing state changes at the end; `playing` stays true until a later call clears
    // it.
    on('ended', () => this.setState(ProcessingState.completed));
    on('timeupdate', () => this.positionStream.add(this.positionMs));
    on('durationchange', () => this.durationStream.add(this.durationMs));
    on('ratechange', () => this.speedStream.add(this.el.playbackRate));
    on('error', () => {
      // Errors of the element count only while a source is set. A failure during `open` is
      // reported here as well as by its rejected promise.
      if (this.url)
        this.errorStream.add(this.el.error?.message || `media error ${this.el.error?.code ?? ''}`);
    });
  }

  get playing(): boolean {
    return this._playing;
  }
  get processingState(): ProcessingState {
    return this._state;
  }
  get positionMs(): number {
    return Math.round(this.el.currentTime * 1000);
  }
  get durationMs(): number | undefined {
    const d = this.el.duration;
    // The element gives NaN before the metadata is known and Infinity for media without a length;
    // both become undefined. A duration of 2.5 seconds gives 2500.
    return Number.isFinite(d) ? Math.round(d * 1000) : undefined;
  }
  get speed(): number {
    return this.el.playbackRate;
  }

  async setFilePath(path: string): Promise<number | undefined> {
    const blob = await appFiles.read(path);
    if (!blob) throw new Error(`no such file: ${path}`);
    return this.open(blob);
  }

  setBytes(bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<number | undefined> {
    return this.open(new Blob([bytes], { type: contentType }));
  }

  private async open(blob: Blob): Promise<number | undefined> {
    // A new source starts paused, even when the previous one was playing; the caller has to call
    // `play` again.
    this._playing = false;
    this.el.pause();
    // An object URL keeps its blob alive until revoked, so the previous one is released before it
    // is replaced.
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = URL.createObjectURL(blob);
    this.setState(ProcessingState.loading);
    const el = this.el;
    // Waits for the metadata or an error, whichever comes first. Both listeners are attached
    // before the source is set and removed together, so a later error cannot settle this load.
    await new Promise<void>((resolve, reject) => {
      const done = (error?: string) => {
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', fail);
        if (error === undefined) resolve();
        else reject(new Error(error));
      };
      const ok = () => done();
      const fail = () => done(el.error?.message || 'the audio cannot be opened');
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', fail);
      el.src = this.url!;
      el.load();
    });
    if (el.duration === Number.POSITIVE_INFINITY) await this.findDuration();
    this.setState(ProcessingState.ready);
    this.durationStream.add(this.durationMs);
    return this.durationMs;
  }

  /** Recorded web media may carry no length: a seek to the end makes the engine find it. */
  private async findDuration(): Promise<void> {
    const el = this.el;
    await new Promise<void>((resolve) => {
      // Gives up after two seconds, so `open` cannot hang on media whose length never turns up;
      // the duration then stays undefined.
      const timer = setTimeout(finish, 2000);
      function finish() {
        clearTimeout(timer);
        el.removeEventListener('durationchange', check);
        resolve();
      }
      function check() {
        if (Number.isFinite(el.duration)) finish();
      }
      el.addEventListener('durationchange', check);
      // A position in seconds far beyond any real recording, which the engine clamps to the end it
      // finds.
      el.currentTime = 1e9;
    });
    // Undoes the search seek so that playback begins at the start.
    el.currentTime = 0;
  }

  async play(): Promise<void> {
    // Set and announced before the element answers, so listeners see the request at once.
    this._playing = true;
    this.emitState();
    try {
      await this.el.play();
    } catch (e) {
      // The browser may refuse playback, for example without a user gesture. The flag is taken
      // back and the reason goes to the error stream, so this promise resolves even then.
      this._playing = false;
      this.emitState();
      this.errorStream.add(e instanceof Error ? e.message : String(e));
    }
  }

  async pause(): Promise<void> {
    this._playing = false;
    this.el.pause();
    this.emitState();
  }

  async stop(): Promise<void> {
    this._playing = false;
    this.el.pause();
    if (this.url) this.el.currentTime = 0;
    // The field is set directly so that the rewind and the cleared play flag reach listeners as
    // one state message.
    if (this._state === ProcessingState.completed) this._state = ProcessingState.ready;
    this.emitState();
    this.positionStream.add(0);
  }

  async seek(ms: number): Promise<void> {
    // Negative times are clamped to the start: 1500 becomes 1.5 seconds and -20 becomes 0.
    this.el.currentTime = Math.max(0, ms) / 1000;
    // Leaving the end by seeking makes a completed source ready again.
    if (this._state === ProcessingState.completed) this.setState(ProcessingState.ready);
    // Reports the target at once, in whole milliseconds, without waiting for the next
    // `timeupdate`.
    this.positionStream.add(Math.max(0, Math.trunc(ms)));
  }

  async setSpeed(speed: number): Promise<void> {
    this.el.playbackRate = speed;
    this.speedStream.add(this.el.playbackRate);
  }

  async setLoopOff(): Promise<void> {
    this.el.loop = false;
  }

  async dispose(): Promise<void> {
    this._playing = false;
    this.el.pause();
    // Listeners go first, so unloading the source below sends no events to the streams. Emptying
    // the array leaves nothing to remove on a second call.
    for (const c of this.cleanups.splice(0)) c();
    this.el.removeAttribute('src');
    // Loading with no source makes the element let go of the media it held.
    this.el.load();
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
    for (const s of [
      this.playerStateStream,
      this.positionStream,
      this.durationStream,
      this.errorStream,
      this.speedStream,
    ])
      s.close();
  }

  /**
   * Emits even when the state is unchanged, so listeners may see the same state twice, as when
   * `canplay` is followed by `playing`.
   */
  private setState(state: ProcessingState): void {
    this._state = state;
    this.emitState();
  }

  private emitState(): void {
    this.playerStateStream.add({ playing: this._playing, processingState: this._state });
  }
}

let factory: () => AudioPlayer = () => new WebAudioPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Puts another player in use (the native shell, tests); none restores the browser's. */
export function setAudioPlayerFactory(next: (() => AudioPlayer) | undefined): void {
  // Only players created afterwards come from the new factory; existing ones carry on unchanged.
  factory = next ?? (() => new WebAudioPlayer());
}
