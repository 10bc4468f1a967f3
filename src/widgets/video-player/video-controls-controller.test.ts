/*
 * Checks the sizes and panel places worked out for the chat video, then drives its controller with
 * a fake engine whose streams are fed by hand. The system UI calls are read from a shared log, so
 * their order is tested too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { systemUiCalls } from '@/core/platform/system-ui';
import { FakeMediaEngine } from '@/widgets/testing/fake-media-engine';
import { controlsLayout, loadingViewHeight, VideoControlsController } from './video-controls-controller';

// The log is emptied in place because it is one imported array shared by the tests.
afterEach(() => {
  systemUiCalls.splice(0);
});

describe('the chat video', () => {
  // Landscape keeps the ratio on a 400 by 800 screen: 1080 * 400 / 1920 = 225. Portrait takes the
  // full 800.
  it.each([
    ['landscape', 1920, 1080, 225],
    ['square', 500, 500, 400],
    ['without sizes', undefined, undefined, 400],
    ['with one size only', 1920, undefined, 400],
    ['portrait', 1080, 1920, 800],
  ])('a %s video loads in a view of the right height', (_, w, h, height) => {
    expect(loadingViewHeight(w, h, 400, 800)).toBe(height);
  });

  it.each([
    [true, true, { singleLine: true, bottom: 90 }],
    [false, true, { singleLine: false, bottom: 100 }],
    [true, false, { singleLine: false, bottom: 0 }],
    [false, false, { singleLine: false, bottom: 0 }],
  ])('full screen %s, caption %s', (full, caption, layout) => {
    expect(controlsLayout(full, caption)).toEqual(layout);
  });

  it('mirrors the player, keeps the last duration and toggles play and full screen', async () => {
    const engine = new FakeMediaEngine();
    const vc = new VideoControlsController(engine.asEngine());
    vc.init();
    engine.durationStream.add(90_000);
    // The duration listener drops this 0, so 90000 stays.
    engine.durationStream.add(0);
    engine.positionStream.add(1500);
    expect([vc.duration, vc.position, vc.isPlaying]).toEqual([90_000, 1500, false]);
    vc.togglePlay();
    expect([vc.isPlaying, engine.calls.at(-1)]).toEqual([true, 'play']);
    vc.togglePlay();
    expect([vc.isPlaying, engine.calls.at(-1)]).toEqual([false, 'pause']);

    await vc.toggleFullscreen();
    expect(vc.isFullscreen).toBe(true);
    await vc.toggleFullscreen();
    expect(vc.isFullscreen).toBe(false);
    // Leaving undoes the two steps in reverse order: orientation first, then the system bars.
    expect(systemUiCalls).toEqual([
      'ui:immersiveSticky',
      'orientations:landscapeLeft,landscapeRight',
      'orientations:portraitUp',
      'ui:edgeToEdge',
    ]);
    // Closing unbinds the streams, so the 9 sent next changes nothing.
    vc.onClose();
    engine.positionStream.add(9);
    expect(vc.position).toBe(1500);
  });
});
