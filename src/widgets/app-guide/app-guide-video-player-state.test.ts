/*
 * Drives the guide player's state with a fake engine and a fake full-screen page, without
 * rendering a view. The tests feed the engine's streams and read back the mirrored fields, then
 * check the order of engine, page and system bar calls. The system bar calls gather in a shared
 * list, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemUiCalls } from '@/core/platform/system-ui';
import { FakeMediaEngine } from '@/widgets/testing/fake-media-engine';
import {
  AppGuideVideoPlayerState,
  type GuideFullscreenHost,
  inlineGuideHeight,
} from './app-guide-video-player-state';

/**
 * Like the real page, `open` stays pending until `close` resolves it, which is what lets
 * `enterFullscreen` finish.
 */
function fullscreen(log: string[]): GuideFullscreenHost & { resolve?: () => void } {
  const host: GuideFullscreenHost & { resolve?: () => void } = {
    open: () => {
      log.push('page open');
      return new Promise<void>((r) => {
        host.resolve = r;
      });
    },
    close: () => {
      log.push('page close');
      host.resolve?.();
    },
  };
  return host;
}

afterEach(() => {
  vi.useRealTimers();
  systemUiCalls.splice(0);
});

describe('the guide player', () => {
  // 400 px gives (330 - 32) * 9 / 16 = 167.625. 320 px gives 130.5, raised to 160, and 1000 px
  // gives about 446, cut to 280.
  it.each([
    [400, 167.625],
    [320, 160],
    [1000, 280],
  ])('is %d px wide: %d px high', (w, h) => {
    expect(inlineGuideHeight(w)).toBe(h);
  });

  it('opens paused, mirrors the engine and keeps the last non-zero duration', async () => {
    const engine = new FakeMediaEngine();
    const s = new AppGuideVideoPlayerState('http://127.0.0.1/g.mp4', fullscreen([]), engine.asEngine());
    await s.init();
    expect(engine.calls).toEqual(['open http://127.0.0.1/g.mp4 play=false']);
    expect([s.ready, s.failed, s.isPlaying]).toEqual([true, false, false]);
    engine.durationStream.add(3000);
    // A zero duration is ignored, so 3000 stays.
    engine.durationStream.add(0);
    engine.positionStream.add(1200);
    s.togglePlay();
    expect([s.duration, s.position, s.isPlaying]).toEqual([3000, 1200, true]);
    s.togglePlay();
    expect(s.isPlaying).toBe(false);
  });

  it.each([
    ['an open that fails', (e: FakeMediaEngine) => (e.openResult = Promise.reject(new Error('404')))],
    ['an error of the player', (e: FakeMediaEngine) => queueMicrotask(() => e.errorStream.add('decode'))],
  ])('fails on %s', async (_, script) => {
    const engine = new FakeMediaEngine();
    script(engine);
    const s = new AppGuideVideoPlayerState('u', fullscreen([]), engine.asEngine());
    await s.init();
    await Promise.resolve();
    expect([s.ready, s.failed]).toEqual([true, true]);
  });

  it('changes nothing once the view is gone', async () => {
    const engine = new FakeMediaEngine();
    let open!: () => void;
    engine.openResult = new Promise<void>((r) => {
      open = r;
    });
    const s = new AppGuideVideoPlayerState('u', fullscreen([]), engine.asEngine());
    const opening = s.init();
    // Disposed while the open is still pending: its later success must not set `ready`.
    s.dispose();
    open();
    await opening;
    expect(s.ready).toBe(false);
    expect(engine.calls.at(-1)).toBe('dispose');
  });

  it('stop from full screen leaves it, waits, pauses, rewinds and restores the bars', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const engine = new FakeMediaEngine();
    const s = new AppGuideVideoPlayerState('u', fullscreen(log), engine.asEngine());
    await s.init();
    await s.player.play();
    const entering = s.enterFullscreen();
    // The page opens only after two awaited system bar calls, so the log has to be waited for.
    await vi.waitFor(() => expect(log).toEqual(['page open']));
    expect(s.isFullscreen).toBe(true);
    const stopping = s.stop();
    expect(log).toEqual(['page open', 'page close']);
    // `stop` closes the page at once but pauses only after its 50 ms wait.
    expect(engine.calls).not.toContain('pause');
    await vi.advanceTimersByTimeAsync(50);
    await stopping;
    await entering;
    expect(engine.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    expect(s.isFullscreen).toBe(false);
    expect(systemUiCalls.slice(0, 2)).toEqual(['orientations:portraitUp', 'ui:immersiveSticky']);
    // Both `enterFullscreen` and `stop` restore the bars, so only the last pair is checked.
    expect(systemUiCalls.slice(-2)).toEqual(['orientations:portraitUp', 'ui:edgeToEdge']);
  });
});
