/** A web worker that answers only when told to and can fail on demand; `made` lists each one started. */
export class FakeWorker<In = unknown, Out = unknown> {
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent<Out>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onmessageerror: ((e: Event) => void) | null = null;
  posted: In[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this as FakeWorker);
  }
  postMessage(m: In) {
    this.posted.push(m);
  }
  terminate() {
    this.terminated = true;
  }
  answer(m: Out) {
    this.onmessage?.({ data: m } as MessageEvent<Out>);
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}
