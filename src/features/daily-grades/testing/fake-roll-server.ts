import { vi } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import {
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type Transport,
} from '@/core/services/http/transport';
import { RunMode, RunServices } from '@/core/services/run-services';
import { StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs } from '@/core/testing/fakes';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';

export interface RpcCall {
  method: string;
  params: Record<string, unknown>;
  /** The body as sent, for checks of key order. */
  body: string;
}

type Answer = Record<string, unknown> | 'refuse' | Promise<Record<string, unknown> | 'refuse'>;
type Handler = (params: Record<string, unknown>) => Answer;

export const rollRow = (stdno: string, extra: Record<string, string> = {}) => ({
  stdno,
  grade: '',
  isAbsent: '0',
  fullname: `دانش آموز ${stdno}`,
  delayMinutes: '',
  ...extra,
});

/**
 * A school server for the register's unit tests: answers each method with its handler (an
 * override taken first, once), records every call, and can refuse every connection.
 */
export class FakeRollServer implements Transport {
  calls: RpcCall[] = [];
  unreachable = false;
  private overrides = new Map<string, Handler[]>();
  readonly handlers: Record<string, Handler> = {
    getRollsOfDate: (p) => ({
      status: 0,
      result: [{ id: '1', title: 'ریاضی' }],
      params: { date: (p.date as string | null) ?? '1403/07/14', totalRows: '1' },
    }),
    getRollDetails: () => ({
      status: 0,
      params: {
        grade: 'edit',
        absence: 'edit',
        disciplinal: 'edit',
        encouragement: 'edit',
        familyRefer: 'edit',
        descriptiveWorkFolder: 'edit',
      },
      result: [
        {
          title: 'ریاضی',
          isDescriptiveSchool: 'false',
          isVocational: 'false',
          classId: '31',
          courseId: '41',
        },
      ],
    }),
    getRollStudentList: () => ({
      status: 0,
      result: [rollRow('1001'), rollRow('1002'), rollRow('1003')],
      params: { hasSetAbsence: 'false' },
    }),
    saveRollStudentList: () => ({ status: 0, result: [], params: { maxGrade: '20.0' } }),
  };

  /** The next call of `method` is answered by `handler`. */
  once(method: string, handler: Handler): this {
    const list = this.overrides.get(method) ?? [];
    list.push(handler);
    this.overrides.set(method, list);
    return this;
  }

  callsOf(method: string): RpcCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const body = String(request.body ?? '');
    const rpc = JSON.parse(body) as { method: string; params?: Record<string, unknown> };
    const fail = () =>
      new HttpFailure('connectionError', request, undefined, `Connection failed: ${request.method}`);
    if (this.unreachable) throw fail();
    this.calls.push({ method: rpc.method, params: rpc.params ?? {}, body });
    const handler = this.overrides.get(rpc.method)?.shift() ?? this.handlers[rpc.method];
    if (!handler) throw new Error(`no handler for ${rpc.method}`);
    const answer = await handler(rpc.params ?? {});
    if (answer === 'refuse') throw fail();
    return {
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: JSON.stringify({ logId: 1, id: '1', errorMsg: null, ...answer }),
    };
  }

  install(): this {
    DioServiceImplement.setTransport(this);
    return this;
  }
}

/** Dialogs whose awaited alerts close at once, so a failed request returns to its caller. */
export class ClosingDialogs extends FakeDialogs {
  override activeFuture(message: string, title: string): Promise<void> {
    this.shown.push({ message, title });
    return Promise.resolve();
  }
}

/** A promise and the function that settles it. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** No dialog left: a layer dropped from the overlay alone would leave its guard up and hold back the next one. */
export function closeDialogs(): void {
  PopDialogWidget.closeAll();
  LoadingWidget.disable();
  overlayHost.clear();
}

/** teacher1 signed in to a fresh fake school on a fake clock, with no controller or overlay left. */
export function signInToFakeSchool(): { server: FakeRollServer; dialogs: ClosingDialogs } {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  registry.reset();
  closeDialogs();
  DioServiceImplement.reset();
  RunServices.setRunModeForTests(RunMode.real);
  StorageService.writeUrl('http://127.0.0.1:9');
  StorageService.writeUserName('teacher1');
  return { server: new FakeRollServer().install(), dialogs: new ClosingDialogs().install() };
}
