/*
 * Queues frame callbacks for tests and runs them only as advance moves time on from 0.
 */
import type { FrameClock } from './wheel-scroller';

/** Frames that run only when a test moves time on, 16 ms apart. */
export class ManualFrameClock implements FrameClock {
  time = 0;
  private nextId = 1;
  private frames = new Map<number, () => void>();

  now = () => this.time;

  request = (frame: () => void): number => {
    const id = this.nextId++;
    this.frames.set(id, frame);
    return id;
  };

  cancel = (id: number): void => {
    this.frames.delete(id);
  };

  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      // The queue is copied and emptied first, so a frame requested by a running one waits for the
      // next step.
      const due = [...this.frames.values()];
      this.frames.clear();
      for (const f of due) f();
    }
  }

  get pending(): number {
    return this.frames.size;
  }
}
