import type { MediaEngine } from '@/core/platform/media-engine';
import { SystemChrome } from '@/core/platform/system-ui';
import { action, makeObservable, observable } from '@/core/reactive/store';

/** Mirrors the chat video's player for its controls and switches landscape full screen. */
export class VideoControlsController {
  duration = 0;
  position = 0;
  isPlaying = false;
  isFullscreen = false;
  private readonly unbind: (() => void)[] = [];

  constructor(
    readonly player: MediaEngine,
    /** The element that takes the screen in full screen. */
    private readonly fullscreenElement: () => HTMLElement | undefined = () => undefined,
  ) {
    makeObservable(this, {
      duration: observable,
      position: observable,
      isPlaying: observable,
      isFullscreen: observable,
      setPlaying: action,
      setDuration: action,
      setPosition: action,
      setFullscreen: action,
    });
  }

  setPlaying(v: boolean): void {
    this.isPlaying = v;
  }
  setDuration(ms: number): void {
    this.duration = ms;
  }
  setPosition(ms: number): void {
    this.position = ms;
  }
  setFullscreen(v: boolean): void {
    this.isFullscreen = v;
  }

  init(): void {
    const p = this.player;
    this.setPlaying(p.isPlaying);
    this.unbind.push(
      p.playingStream.listen((v) => {
        if (v !== this.isPlaying) this.setPlaying(v);
      }),
      p.durationStream.listen((d) => {
        if (d !== 0) this.setDuration(d);
      }),
      p.positionStream.listen((ms) => this.setPosition(ms)),
    );
  }

  togglePlay(): void {
    const playing = this.player.isPlaying;
    this.setPlaying(!playing);
    if (playing) this.player.pause();
    else void this.player.play();
  }

  async toggleFullscreen(): Promise<void> {
    if (this.isFullscreen) {
      await SystemChrome.setPreferredOrientations(['portraitUp']);
      await SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    } else {
      // Full screen first: browsers lock the orientation only in full screen.
      await SystemChrome.setEnabledSystemUIMode('immersiveSticky', this.fullscreenElement());
      await SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    }
    this.setFullscreen(!this.isFullscreen);
  }

  onClose(): void {
    for (const u of this.unbind.splice(0)) u();
  }
}

/** The loading view's height for a video of the given size on a screen. */
export function loadingViewHeight(
  mediaWidth: number | undefined,
  mediaHeight: number | undefined,
  screenWidth: number,
  screenHeight: number,
): number {
  if (mediaWidth === mediaHeight) return screenWidth;
  // One size alone cannot give a ratio: a square, as for a video without sizes.
  if (mediaWidth === undefined || mediaHeight === undefined || mediaWidth <= 0) return screenWidth;
  if (mediaWidth > mediaHeight) return (mediaHeight * screenWidth) / mediaWidth;
  return screenHeight;
}

/** Where the chat video's bottom panel sits, and whether it is one line. */
export function controlsLayout(
  isFullscreen: boolean,
  hasCaption: boolean,
): { singleLine: boolean; bottom: number } {
  const singleLine = isFullscreen && hasCaption;
  return { singleLine, bottom: singleLine ? 90 : hasCaption ? 100 : 0 };
}
