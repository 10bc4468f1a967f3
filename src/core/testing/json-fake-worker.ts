import type { HttpRequest } from '../services/http/transport';
import type { WorkerIn, WorkerOut } from '../services/json/worker-protocol';
import { FakeWorker } from './fake-worker';

/** The JSON worker's fake: it answers its start-up ping and the calls it sends when told to. */
export class JsonFakeWorker extends FakeWorker<WorkerIn, WorkerOut> {
  /** Answers its start-up ping. */
  start() {
    this.answer({ id: this.posted.find((m) => m.type === 'ping')!.id, ok: true, value: 'pong', lists: [] });
  }

  /** Answers the call it was asked to send with `{ status: 0 }`. */
  answerSend() {
    this.answer({
      id: this.posted.find((m) => m.type === 'send')!.id,
      ok: true,
      value: { status: 0 },
      lists: [],
      meta: { status: 200, headers: {} },
    });
  }
}

/** The JSON workers made since `FakeWorker.made` was last emptied. */
export const jsonWorkers = () => FakeWorker.made as JsonFakeWorker[];

/** A school call to `service`'s `method`, as the client sends it. */
export const schoolCall = (service: string, method: string): HttpRequest => ({
  method: 'POST',
  url: `https://s.test/xunoframework/jsms/mobile/${service}`,
  headers: {},
  body: JSON.stringify({ method }),
  timeouts: { connect: 1, send: 1, receive: 1 },
});
