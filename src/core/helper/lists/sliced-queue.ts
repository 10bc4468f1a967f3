import { inNextTask } from '../timing/next-task';

const nextTask = () => new Promise<void>((resolve) => inNextTask(resolve));

/**
 * Runs units of work in arrival order, at most about `sliceMs` of them in one task: a burst (a
 * socket's frames) then leaves room between its slices for frames and keys. A unit that comes
 * while the current task still has time runs at once, as if there were no queue.
 */
export class SlicedQueue {
  private readonly waiting: { unit: () => unknown; done: () => void }[] = [];
  private sliceStart: number | undefined;
  private draining = false;

  constructor(private readonly sliceMs: number) {}

  /** Resolves once `unit` (and whatever it awaited) has run; its failure is its own. */
  run(unit: () => unknown): Promise<void> {
    return new Promise((done) => {
      this.waiting.push({ unit, done });
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.waiting.length > 0) {
        if (this.sliceStart === undefined) {
          this.sliceStart = performance.now();
          // The slice ends with its task, however little of it was used.
          inNextTask(() => {
            this.sliceStart = undefined;
          });
        } else if (performance.now() - this.sliceStart >= this.sliceMs) {
          await nextTask();
          continue;
        }
        const { unit, done } = this.waiting.shift()!;
        try {
          await unit();
        } catch (e) {
          console.warn('queued work failed:', e instanceof Error ? e.message : e);
        } finally {
          done();
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
