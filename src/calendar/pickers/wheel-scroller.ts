/**
 * The scroll engine of a picker wheel: a vertical offset moved by a finger, the mouse wheel or the
 * keyboard, settled by a physics, and animated on request. It draws nothing; the wheel view reads
 * `offset` and forwards its input here. Time comes from a frame clock so tests can step it.
 */

/** A motion over time `t` in seconds from its start. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
  /** Where the motion ends exactly, when it has a target. */
  readonly end?: number;
}

export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

export interface WheelPhysics {
  /** The settling motion after a release at `velocity` px/s, or none when the wheel already rests. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null;
}

export interface Tolerance {
  readonly velocity: number;
  readonly distance: number;
}

export const defaultTolerance: Tolerance = { velocity: 10, distance: 0.5 };

export type Curve = (t: number) => number;

export const Curves = {
  easeOutCubic: ((t) => 1 - (1 - t) ** 3) satisfies Curve,
  /** Overshoots and swings back into place, period 0.4. */
  elasticOut: ((t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const p = 0.4;
    return 2 ** (-10 * t) * Math.sin(((t - p / 4) * 2 * Math.PI) / p) + 1;
  }) satisfies Curve,
};

/** Frames and the time they run at, in milliseconds. */
export interface FrameClock {
  now(): number;
  request(frame: () => void): number;
  cancel(id: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(() => frame()),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface WheelListener {
  /** Every change of the offset; `byUser` when a finger, the mouse wheel or a key moved it. */
  onScroll?(offset: number, byUser: boolean): void;
  /** A motion the user started has come to rest, with the finger lifted. */
  onUserRest?(): void;
  /** The finger lifted after holding the wheel without moving it. */
  onHeldRelease?(): void;
}

type Activity = 'idle' | 'hold' | 'drag' | 'ballistic' | 'driven' | 'wheel';

/** Below this the pointer counts as holding, not dragging. */
const DRAG_SLOP = 3;
/** Velocity is read from this much of the latest movement. */
const VELOCITY_HORIZON_MS = 100;
/** A finger that rested this long before lifting lifts without a fling. */
const STOPPED_MS = 40;
const MIN_FLING = 50;
const MAX_FLING = 8000;
/** The mouse wheel counts as done after this long without another notch. */
const WHEEL_PAUSE_MS = 120;
const KEY_STEP_MS = 200;

export class WheelScroller {
  offset: number;
  private activity: Activity = 'idle';
  private frame = 0;
  private listeners = new Set<() => void>();
  private dragStartY = 0;
  private dragStartOffset = 0;
  private samples: { t: number; y: number }[] = [];
  private lastWheelAt = 0;
  /** Where the running key step ends, so quick presses add up. */
  private keyTarget: number | undefined;

  constructor(
    offset: number,
    private maxExtent: number,
    private readonly physics: WheelPhysics,
    private readonly listener: WheelListener,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    this.offset = this.clamp(offset);
  }

  get isIdle(): boolean {
    return this.activity === 'idle';
  }

  get maxScrollExtent(): number {
    return this.maxExtent;
  }

  /** For views: called after every offset change. */
  subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  getOffset = (): number => this.offset;

  /** A new list length; the offset is clamped into it. */
  setMaxExtent(max: number): void {
    this.maxExtent = Math.max(0, max);
    if (this.offset > this.maxExtent) this.setOffset(this.maxExtent, false);
  }

  jumpTo(px: number): void {
    this.stop();
    this.activity = 'idle';
    this.setOffset(px, false);
  }

  /** A programmatic motion; it ends as a user rest only when `byUser`. */
  animateTo(px: number, durationMs: number, curve: Curve, byUser = false): void {
    this.stop();
    this.keyTarget = undefined;
    const from = this.offset;
    const to = px;
    const start = this.clock.now();
    this.activity = 'driven';
    const step = () => {
      const p = Math.min(1, (this.clock.now() - start) / durationMs);
      this.setOffset(from + (to - from) * curve(p), byUser);
      if (p >= 1) this.goIdle(byUser);
      else this.frame = this.clock.request(step);
    };
    if (durationMs <= 0) {
      this.setOffset(to, byUser);
      this.goIdle(byUser);
    } else this.frame = this.clock.request(step);
  }

  pointerDown(y: number): void {
    this.stop();
    this.activity = 'hold';
    this.dragStartY = y;
    this.dragStartOffset = this.offset;
    this.samples = [{ t: this.clock.now(), y }];
  }

  pointerMove(y: number): void {
    if (this.activity === 'hold' && Math.abs(y - this.dragStartY) > DRAG_SLOP) this.activity = 'drag';
    if (this.activity !== 'drag') return;
    const t = this.clock.now();
    this.samples.push({ t, y });
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_HORIZON_MS) this.samples.shift();
    // A finger moving up moves the list up, towards larger offsets.
    this.setOffset(this.dragStartOffset - (y - this.dragStartY), true);
  }

  pointerUp(): void {
    if (this.activity === 'hold') {
      this.activity = 'idle';
      if (this.listener.onHeldRelease) this.listener.onHeldRelease();
      else this.goBallistic(0);
    } else if (this.activity === 'drag') this.goBallistic(this.releaseVelocity());
  }

  /** One mouse-wheel event; the wheel settles once the notches stop. */
  wheel(deltaY: number): void {
    if (this.activity !== 'wheel') {
      this.stop();
      this.activity = 'wheel';
    }
    this.lastWheelAt = this.clock.now();
    this.setOffset(this.offset + deltaY, true);
    if (this.frame === 0) {
      const wait = () => {
        if (this.clock.now() - this.lastWheelAt >= WHEEL_PAUSE_MS) {
          this.frame = 0;
          this.goBallistic(0);
        } else this.frame = this.clock.request(wait);
      };
      this.frame = this.clock.request(wait);
    }
  }

  /** A key press: `rows` whole rows on from the row now nearest. */
  step(rows: number, itemExtent: number): void {
    const stepping = this.activity === 'driven' && this.keyTarget !== undefined;
    const from = stepping ? this.keyTarget! : Math.round(this.offset / itemExtent) * itemExtent;
    const target = this.clamp(from + rows * itemExtent);
    this.animateTo(target, KEY_STEP_MS, Curves.easeOutCubic, true);
    this.keyTarget = target;
  }

  dispose(): void {
    this.stop();
    this.activity = 'idle';
  }

  private releaseVelocity(): number {
    const now = this.clock.now();
    const last = this.samples[this.samples.length - 1];
    const first = this.samples[0];
    if (!last || now - last.t > STOPPED_MS || last.t === first.t) return 0;
    const v = (-(last.y - first.y) / (last.t - first.t)) * 1000;
    if (Math.abs(v) < MIN_FLING) return 0;
    return Math.max(-MAX_FLING, Math.min(MAX_FLING, v));
  }

  private goBallistic(velocity: number): void {
    const sim = this.physics.createBallisticSimulation(
      { pixels: this.offset, minScrollExtent: 0, maxScrollExtent: this.maxExtent },
      velocity,
    );
    if (!sim) {
      this.goIdle(true);
      return;
    }
    this.activity = 'ballistic';
    const start = this.clock.now();
    const step = () => {
      const t = (this.clock.now() - start) / 1000;
      const done = sim.isDone(t);
      const x = done && sim.end !== undefined ? sim.end : sim.x(t);
      // The list's ends stop the motion.
      const hitEnd = x <= 0 || x >= this.maxExtent;
      this.setOffset(x, true);
      if (done || hitEnd) this.goIdle(true);
      else this.frame = this.clock.request(step);
    };
    this.frame = this.clock.request(step);
  }

  private goIdle(afterUser: boolean): void {
    this.frame = 0;
    this.activity = 'idle';
    if (afterUser) this.listener.onUserRest?.();
  }

  private stop(): void {
    if (this.frame !== 0) this.clock.cancel(this.frame);
    this.frame = 0;
  }

  private clamp(px: number): number {
    return Math.max(0, Math.min(this.maxExtent, px));
  }

  private setOffset(px: number, byUser: boolean): void {
    const next = this.clamp(px);
    if (next === this.offset) return;
    this.offset = next;
    this.listener.onScroll?.(next, byUser);
    for (const l of this.listeners) l();
  }
}
