/*
 * Drives the scroll engine through pointer, wheel, key and programmatic motions, then checks the
 * offset and the rest callbacks. Each test builds its own scroller on a manual clock, so settling
 * happens only as the test advances time. Offsets start at 500 within 0 to 1650.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClampingWheelPhysics, ItemScrollPhysics } from './item-scroll-physics';
import { ManualFrameClock } from './testing-clock';
import { Curves, type WheelListener, type WheelPhysics, WheelScroller } from './wheel-scroller';

function setup(physics: WheelPhysics = new ItemScrollPhysics(50), listener: WheelListener = {}) {
  const clock = new ManualFrameClock();
  const rests = vi.fn();
  // The spread comes last, so a passed `onUserRest` would replace the `rests` spy.
  const s = new WheelScroller(500, 1650, physics, { onUserRest: rests, ...listener }, clock);
  return { clock, rests, s };
}

/**
 * Leaves the finger down; the caller lifts it and so decides whether time passes before the
 * release.
 */
function drag(
  s: WheelScroller,
  clock: ManualFrameClock,
  from: number,
  to: number,
  steps: number,
  msEach: number,
) {
  s.pointerDown(from);
  for (let i = 1; i <= steps; i++) {
    // Time moves before each sample, since samples sharing one timestamp give zero velocity.
    clock.time += msEach;
    s.pointerMove(from + ((to - from) * i) / steps);
  }
}

describe('WheelScroller', () => {
  it('a slow drag rests on the nearest row; a fling goes three rows past the row under it', () => {
    const { clock, rests, s } = setup();
    drag(s, clock, 300, 240, 6, 50);
    expect(s.offset).toBe(560);
    // A pause over 40 ms drops the fling, so 560 (row 11.2) settles back to row 11.
    clock.time += 60;
    s.pointerUp();
    clock.advance(2000);
    expect(s.offset).toBe(550);
    expect(rests).toHaveBeenCalledTimes(1);

    drag(s, clock, 300, 220, 4, 5);
    expect(s.offset).toBe(630);
    // Released at once: 80 px in 20 ms is 4000 px/s.
    s.pointerUp();
    clock.advance(2000);
    // 630 px is row 12.6; three rows on, rounded, is row 16.
    expect(s.offset).toBe(800);
    expect(s.isIdle).toBe(true);
  });

  it('the mouse wheel moves the offset by its notches and settles once they stop', () => {
    const { clock, rests, s } = setup();
    s.wheel(40);
    clock.advance(50);
    s.wheel(40);
    expect(s.offset).toBe(580);
    // Only 100 ms since the second notch, short of the 120 ms pause.
    clock.advance(100);
    expect(rests).not.toHaveBeenCalled();
    clock.advance(1500);
    expect(s.offset).toBe(600);
    expect(rests).toHaveBeenCalledTimes(1);
  });

  it('a key steps one row, and the ends of the list stop every motion', () => {
    const { clock, rests, s } = setup();
    s.step(1, 50);
    clock.advance(300);
    expect(s.offset).toBe(550);
    expect(rests).toHaveBeenCalledTimes(1);
    // Presses quicker than the step add up.
    s.step(1, 50);
    clock.advance(48);
    s.step(1, 50);
    clock.advance(300);
    expect(s.offset).toBe(650);
    s.jumpTo(1640);
    // 1640 rounds to row 33 at 1650; one more row, 1700, is clamped.
    s.step(1, 50);
    clock.advance(300);
    expect(s.offset).toBe(1650);
    s.setMaxExtent(300);
    expect(s.offset).toBe(300);
  });

  it('a hold without a move ends in the held-release handler, and a programmatic motion is no user rest', () => {
    const held = vi.fn();
    const { clock, rests, s } = setup(new ClampingWheelPhysics(), { onHeldRelease: held });
    s.animateTo(800, 1000, Curves.elasticOut);
    clock.advance(100);
    s.pointerDown(200);
    // Two pixels stay within the 3 px slop, so this remains a hold.
    s.pointerMove(202);
    s.pointerUp();
    expect(held).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
    s.animateTo(800, 1000, Curves.elasticOut);
    clock.advance(1100);
    expect(s.offset).toBe(800);
    expect(rests).not.toHaveBeenCalled();
  });

  it('a free fling slows down and stops at the end of the list', () => {
    const { clock, rests, s } = setup(new ClampingWheelPhysics());
    // Reaches 700 at 5000 px/s.
    drag(s, clock, 400, 200, 4, 10);
    s.pointerUp();
    clock.advance(5000);
    expect(s.offset).toBe(1650);
    expect(rests).toHaveBeenCalledTimes(1);
  });
});
