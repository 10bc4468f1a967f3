/*
 * Computes how a picker wheel moves after it is released. A physics object takes the scroll
 * position and release velocity and returns a simulation, or null when no motion is needed; the
 * simulation then gives position, speed and completion for any elapsed time in seconds.
 * `ItemScrollPhysics` picks a whole row first and springs to it, while `ClampingWheelPhysics` lets
 * friction decide where the motion ends. Simulations keep no running state, so they can be sampled
 * at any time and in any order.
 */
import {
  defaultTolerance,
  type ScrollMetrics,
  type Simulation,
  type Tolerance,
  type WheelPhysics,
} from './wheel-scroller';

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** The standard spring of scrolling: slightly overdamped, so it settles without a bounce. */
export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  // `2 * sqrt(mass * stiffness)` is critical damping, so a ratio above 1 is overdamped. For 0.5,
  // 100 and 1.1 this gives about 15.56.
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

export const scrollSpring = springWithDampingRatio(0.5, 100, 1.1);

/** A damped spring from `start` to `end` with an initial velocity (px/s). */
export class SpringSimulation implements Simulation {
  private readonly x0: number;
  private readonly solve: (t: number) => [number, number];

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = defaultTolerance,
  ) {
    // The equation is solved for the displacement from `end`, which decays to zero; `x` adds `end`
    // back.
    this.x0 = start - end;
    const { mass: m, stiffness: k, damping: c } = spring;
    // The sign selects the form of the solution. `scrollSpring` gives about 242 - 200 = 42, so it
    // takes the first branch.
    const disc = c * c - 4 * m * k;
    const x0 = this.x0;
    if (disc > 0) {
      const r1 = (-c - Math.sqrt(disc)) / (2 * m);
      const r2 = (-c + Math.sqrt(disc)) / (2 * m);
      // The constants follow from the start conditions: `c1 + c2` equals the initial displacement
      // and `c1 * r1 + c2 * r2` the initial velocity.
      const c2 = (velocity - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.solve = (t) => [
        c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
        c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
      ];
    } else if (disc === 0) {
      // Both roots coincide here, so the first branch's formula would divide by zero.
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = velocity - r * x0;
      this.solve = (t) => [(c1 + c2 * t) * Math.exp(r * t), (c2 + r * (c1 + c2 * t)) * Math.exp(r * t)];
    } else {
      // Underdamped: the spring swings around `end` at angular frequency `w` while the exponential
      // shrinks the swing.
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = (velocity - r * x0) / w;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return [e * (c1 * cos + c2 * sin), e * (r * (c1 * cos + c2 * sin) + w * (c2 * cos - c1 * sin))];
      };
    }
  }

  x(t: number): number {
    return this.end + this.solve(t)[0];
  }

  dx(t: number): number {
    return this.solve(t)[1];
  }

  isDone(t: number): boolean {
    // Both conditions are needed: a spring may pass `end` at speed, or be momentarily slow while
    // still far away.
    const [x, v] = this.solve(t);
    return Math.abs(x) < this.tolerance.distance && Math.abs(v) < this.tolerance.velocity;
  }
}

/** A fling that slows down by friction until it is slower than the tolerance. */
export class FrictionSimulation implements Simulation {
  constructor(
    private readonly start: number,
    private readonly velocity: number,
    private readonly decay = 3.5,
    private readonly tolerance: Tolerance = defaultTolerance,
  ) {}

  x(t: number): number {
    // The distance approaches `velocity / decay`: 350 px/s with a decay of 3.5 travels towards 100
    // px.
    return this.start + (this.velocity / this.decay) * (1 - Math.exp(-this.decay * t));
  }

  dx(t: number): number {
    return this.velocity * Math.exp(-this.decay * t);
  }

  isDone(t: number): boolean {
    // The speed never reaches exactly zero, so the tolerance decides when the fling ends.
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/** A fling that slows down freely; the wheel then snaps to its nearest row itself. */
export class ClampingWheelPhysics implements WheelPhysics {
  constructor(private readonly tolerance: Tolerance = defaultTolerance) {}

  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    if (Math.abs(velocity) < this.tolerance.velocity) return null;
    // A fling pushing outwards from an end gets no motion, while one heading back into the range
    // does.
    const atStart = position.pixels <= position.minScrollExtent && velocity < 0;
    const atEnd = position.pixels >= position.maxScrollExtent && velocity > 0;
    if (atStart || atEnd) return null;
    return new FrictionSimulation(position.pixels, velocity, 3.5, this.tolerance);
  }
}

/** Lands every motion on a whole row; a fling goes at most `flingLimit` rows past the row under it. */
export class ItemScrollPhysics implements WheelPhysics {
  constructor(
    readonly itemHeight: number,
    readonly flingLimit = 3,
    private readonly parent?: { tolerance?: Tolerance; spring?: SpringDescription },
  ) {}

  private get tolerance(): Tolerance {
    return this.parent?.tolerance ?? defaultTolerance;
  }

  private get spring(): SpringDescription {
    return this.parent?.spring ?? scrollSpring;
  }

  /**
   * Returns a new instance and leaves this one unchanged. `ancestor` replaces any earlier parent,
   * and without it the default tolerance and spring apply.
   */
  applyTo(ancestor?: { tolerance?: Tolerance; spring?: SpringDescription }): ItemScrollPhysics {
    return new ItemScrollPhysics(this.itemHeight, this.flingLimit, ancestor);
  }

  /** The offset the wheel settles at after a release at `velocity`. */
  targetPixels(position: ScrollMetrics, velocity: number): number {
    const maxItem = Math.floor(position.maxScrollExtent / this.itemHeight);
    // The row is fractional and is clamped before the fling is added, so a target can lie beyond
    // the ends: from 1650 px at 900 px/s, 33 + 3 gives 1800 px.
    let item = Math.min(maxItem, Math.max(0, position.pixels / this.itemHeight));
    if (velocity < -this.tolerance.velocity) item -= this.flingLimit;
    else if (velocity > this.tolerance.velocity) item += this.flingLimit;
    // Rounding comes last, so a slow release goes to the nearest row: 530 px is row 10.6 and
    // settles at 550.
    return Math.round(item) * this.itemHeight;
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const target = this.targetPixels(position, velocity);
    // Already resting on the target row, so there is nothing to animate.
    if (target === position.pixels) return null;
    return new SpringSimulation(this.spring, position.pixels, target, velocity, this.tolerance);
  }
}
