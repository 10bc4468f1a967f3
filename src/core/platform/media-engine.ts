import { Stream } from './stream';

/**
 * The media engine of the video players: the web view's own media element behind the
 * operations the players use (open, play, pause, seek, the playing, position, duration and
 * error streams, dispose). A media element cannot send request headers, so a caller that
 * needs one fetches the media itself and opens the local copy's address.
 */
export interface MediaEngineOptions {
  /** Keep the screen awake while playing (the view's wake lock). */
  wakelock?: boolean;
  /** Pause when the app goes to the background; it does not resume by itself. */
  pauseInBackground?: boolean;
}

export class MediaEngine {
  readonly element: HTMLVideoElement;
  readonly playingStream = new Stream<boolean>();
  /** Milliseconds. */
  readonly positionStream = new Stream<number>();
  /** Milliseconds. */
  readonly durationStream = new Stream<number>();
  readonly errorStream = new Stream<string>();
  private wakeLock: { release(): Promise<void> } | undefined;
  private disposed = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(private readonly options: MediaEngineOptions = {}) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.controls = false;
    this.element = v;
    const on = (type: string, fn: () => void) => {
      v.addEventListener(type, fn);
      this.cleanups.push(() => v.removeEventListener(type, fn));
    };
    on('play', () => this.onPlayingChange(true));
    on('pause', () => this.onPlayingChange(false));
    on('ended', () => this.onPlayingChange(false));
    on('timeupdate', () => this.positionStream.add(Math.round(v.currentTime * 1000)));
    on('seeked', () => this.positionStream.add(Math.round(v.currentTime * 1000)));
    on('durationchange', () => {
      const d = v.duration;
      this.durationStream.add(Number.isFinite(d) ? Math.round(d * 1000) : 0);
    });
    on('error', () => {
      if (v.getAttribute('src'))
        this.errorStream.add(v.error?.message || `media error ${v.error?.code ?? ''}`);
    });
    if (options.pauseInBackground && typeof document !== 'undefined') {
      const onHidden = () => {
        if (document.visibilityState === 'hidden') v.pause();
      };
      document.addEventListener('visibilitychange', onHidden);
      this.cleanups.push(() => document.removeEventListener('visibilitychange', onHidden));
    }
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /** Opens the address; resolves once the media can be shown, and fails when it cannot be opened. */
  open(src: string, { play }: { play: boolean }): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = (error?: string) => {
        v.removeEventListener('loadedmetadata', ok);
        v.removeEventListener('error', fail);
        if (error === undefined) resolve();
        else reject(new Error(error));
      };
      const ok = () => done();
      const fail = () => done(v.error?.message || 'the media cannot be opened');
      v.addEventListener('loadedmetadata', ok);
      v.addEventListener('error', fail);
      v.src = src;
      v.load();
    }).then(() => (play ? this.play() : undefined));
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      // A refused start (no user gesture, a detached element) leaves the player paused.
      this.errorStream.add(e instanceof Error ? e.message : String(e));
    }
  }

  pause(): void {
    this.element.pause();
  }

  seek(ms: number): void {
    this.element.currentTime = Math.max(0, ms) / 1000;
    this.positionStream.add(Math.max(0, Math.trunc(ms)));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    for (const c of this.cleanups.splice(0)) c();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    void this.releaseWakeLock();
    for (const s of [this.playingStream, this.positionStream, this.durationStream, this.errorStream])
      s.close();
  }

  private onPlayingChange(playing: boolean): void {
    this.playingStream.add(playing);
    if (!this.options.wakelock) return;
    if (playing) void this.requestWakeLock();
    else void this.releaseWakeLock();
  }

  private async requestWakeLock(): Promise<void> {
    const wl = (
      navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }
    ).wakeLock;
    if (!wl || this.wakeLock) return;
    try {
      this.wakeLock = await wl.request('screen');
      if (this.disposed || !this.isPlaying) await this.releaseWakeLock();
    } catch {
      // Refused (page hidden, no permission): the screen may dim, playback goes on.
    }
  }

  private async releaseWakeLock(): Promise<void> {
    const lock = this.wakeLock;
    this.wakeLock = undefined;
    try {
      await lock?.release();
    } catch {
      // Already released by the browser.
    }
  }
}
