/**
 * Calls to one worker, started at the first call and answered by id. A worker that cannot start
 * or breaks answers nothing more: the calls it held go to `orphaned`, and from then on `call`
 * finds no worker, so the caller does the work on the page.
 */
export class WorkerCalls<Call, Answer extends { id: number }> {
  private worker: Worker | undefined;
  private failed = false;
  private nextId = 0;
  private readonly waiting = new Map<number, Call>();

  constructor(
    private readonly o: {
      /** Whether this page can run the worker at all. */
      available: () => boolean;
      start: () => Worker;
      answer: (call: Call, answer: Answer) => void;
      orphaned: (call: Call) => void;
    },
  ) {}

  /** Posts `call` through `post`; false when there is no worker to take it. */
  call(call: Call, post: (worker: Worker, id: number) => void): boolean {
    const w = this.workerOrNone();
    if (!w) return false;
    const id = this.nextId++;
    this.waiting.set(id, call);
    post(w, id);
    return true;
  }

  private workerOrNone(): Worker | undefined {
    if (this.worker || this.failed) return this.worker;
    if (!this.o.available()) return undefined;
    let w: Worker;
    try {
      w = this.o.start();
    } catch {
      this.failed = true;
      return undefined;
    }
    this.worker = w;
    w.onmessage = (e: MessageEvent<Answer>) => {
      const call = this.waiting.get(e.data.id);
      this.waiting.delete(e.data.id);
      if (call) this.o.answer(call, e.data);
    };
    w.onerror = () => this.broke(w);
    w.onmessageerror = () => this.broke(w);
    return w;
  }

  private broke(w: Worker): void {
    if (w !== this.worker) return;
    w.terminate();
    this.worker = undefined;
    this.failed = true;
    const held = [...this.waiting.values()];
    this.waiting.clear();
    for (const call of held) this.o.orphaned(call);
  }
}
