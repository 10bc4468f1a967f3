/*
 * Stands in for a media engine in tests: each command is logged as a string in call order, and
 * playing state and position go out to listeners from the commands themselves. Play and pause set
 * the flag before they notify, so a listener reads the new value. Duration and error values come
 * only when a test adds them.
 */
import type { MediaEngine } from '@/core/platform/media-engine';

type L<T> = (v: T) => void;

function stream<T>() {
  const ls = new Set<L<T>>();
  return {
    listen(l: L<T>) {
      ls.add(l);
      return () => ls.delete(l);
    },
    add(v: T) {
      // Walks a copy, so a listener that unsubscribes or adds another during delivery does not
      // change who gets this value.
      for (const l of [...ls]) l(v);
    },
    close() {
      ls.clear();
    },
  };
}

/** A media engine driven by the test: opens as told, records what the player asked. */
export class FakeMediaEngine {
  readonly calls: string[] = [];
  readonly element = document.createElement('video');
  readonly playingStream = stream<boolean>();
  readonly positionStream = stream<number>();
  readonly durationStream = stream<number>();
  readonly errorStream = stream<string>();
  isPlaying = false;
  openResult: Promise<void> = Promise.resolve();

  open(src: string, { play }: { play: boolean }): Promise<void> {
    this.calls.push(`open ${src} play=${play}`);
    // Play is logged only after openResult resolves; if a test sets a rejected promise, the caller
    // gets the rejection and no play follows.
    return this.openResult.then(() => {
      if (play) void this.play();
    });
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
    this.playingStream.add(true);
  }
  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
    this.playingStream.add(false);
  }
  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.positionStream.add(ms);
  }
  dispose(): void {
    this.calls.push('dispose');
  }

  asEngine(): MediaEngine {
    return this as unknown as MediaEngine;
  }
}
