import { wait } from '@/core/helper/timing/wait';
import { MediaEngine } from '@/core/platform/media-engine';
import { SystemChrome } from '@/core/platform/system-ui';
import { action, makeObservable, observable } from '@/core/reactive/store';

/** Restores the normal screen: portrait only, the system bars shown. */
export async function restoreSystemUi(): Promise<void> {
  await SystemChrome.setPreferredOrientations(['portraitUp']);
  await SystemChrome.setEnabledSystemUIMode('edgeToEdge');
}

/** Opens and closes the full-screen page of a guide video; answers when the page is closed. */
export interface GuideFullscreenHost {
  open(state: AppGuideVideoPlayerState): Promise<void>;
  /** Closes the open page (its own leave action). */
  close(): void;
}

/** The guide video's player: opens paused, mirrors the engine, enters and leaves full screen. */
export class AppGuideVideoPlayerState {
  readonly player: MediaEngine;
  isPlaying = false;
  duration = 0;
  position = 0;
  isFullscreen = false;
  ready = false;
  failed = false;
  /** False once the view is gone: late answers change nothing then. */
  mounted = true;
  private readonly unbind: (() => void)[] = [];

  constructor(
    readonly videoUrl: string,
    private readonly fullscreen: GuideFullscreenHost,
    player?: MediaEngine,
  ) {
    this.player = player ?? new MediaEngine({ wakelock: true, pauseInBackground: true });
    makeObservable(this, {
      isPlaying: observable,
      duration: observable,
      position: observable,
      isFullscreen: observable,
      ready: observable,
      failed: observable,
      set: action,
    });
  }

  set<K extends 'isPlaying' | 'duration' | 'position' | 'isFullscreen' | 'ready' | 'failed'>(
    key: K,
    value: AppGuideVideoPlayerState[K],
  ): void {
    (this as AppGuideVideoPlayerState)[key] = value;
  }

  /** Binds the streams, then opens the video without starting it. */
  async init(): Promise<void> {
    this._bindStreams();
    await this._open();
  }

  _bindStreams(): void {
    const p = this.player;
    this.set('isPlaying', p.isPlaying);
    this.unbind.push(
      p.playingStream.listen((v) => {
        if (v !== this.isPlaying) this.set('isPlaying', v);
      }),
      p.durationStream.listen((d) => {
        if (d !== 0) this.set('duration', d);
      }),
      p.positionStream.listen((ms) => this.set('position', ms)),
    );
  }

  private markFailed(): void {
    if (!this.mounted) return;
    this.set('failed', true);
    this.set('ready', true);
  }

  async _open(): Promise<void> {
    this.unbind.push(
      this.player.errorStream.listen((e) => {
        console.debug('AppGuide video error:', e);
        this.markFailed();
      }),
    );
    try {
      await this.player.open(this.videoUrl, { play: false });
      if (this.mounted) this.set('ready', true);
    } catch (e) {
      console.debug('AppGuide video open failed: ', e instanceof Error ? e.message : e);
      this.markFailed();
    }
  }

  togglePlay(): void {
    if (this.player.isPlaying) this.player.pause();
    else void this.player.play();
  }

  seek(ms: number): void {
    this.player.seek(Math.trunc(ms));
  }

  async enterFullscreen(): Promise<void> {
    if (this.isFullscreen) return;
    this.set('isFullscreen', true);
    await SystemChrome.setPreferredOrientations(['portraitUp']);
    await SystemChrome.setEnabledSystemUIMode('immersiveSticky');
    if (this.mounted) await this.fullscreen.open(this);
    this.set('isFullscreen', false);
    await restoreSystemUi();
  }

  leaveFullscreen(): void {
    this.fullscreen.close();
  }

  /** Leaves full screen, pauses and rewinds, restores the system bars. */
  async stop(): Promise<void> {
    if (this.isFullscreen && this.mounted) {
      this.fullscreen.close();
      await wait(50);
    }
    try {
      this.player.pause();
      this.player.seek(0);
    } catch {
      // A player that cannot pause or seek any more has nothing left to stop.
    }
    await restoreSystemUi();
  }

  dispose(): void {
    this.mounted = false;
    for (const u of this.unbind.splice(0)) u();
    this.player.dispose();
    void restoreSystemUi();
  }
}

/** The inline player's height: 3.3/4 of the screen less the dialog's padding, at 16 : 9. */
export function inlineGuideHeight(screenWidth: number): number {
  const h = (((screenWidth * 3.3) / 4 - 32) * 9) / 16;
  return Math.min(280, Math.max(160, h));
}
