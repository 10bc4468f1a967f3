import { DotWidgetColor, dialogs } from '../../overlay/dialog-port';
import { DioServiceImplement } from '../../services/http/dio-service-implement';
import { RunServices } from '../../services/run-services';
import { rememberReplySession, replySession, SessionRecovery } from '../../services/session-recovery';
import { StorageService } from '../../services/storage/storage-service';
import type { JsonReader } from './json-reader';
import { replyModel } from './record-codec';

/** The current time in microseconds since the epoch, as decimal text. */
function microsecondsNow(): string {
  return String(Math.floor((performance.timeOrigin + performance.now()) * 1000));
}

/** A JSON-RPC 2.0 call of the school server. */
export class RequestBodyModel {
  readonly jsonrpc = '2.0';
  readonly id = microsecondsNow();

  constructor(
    readonly method: string,
    readonly params?: Record<string, unknown>,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { jsonrpc: this.jsonrpc, id: this.id, method: this.method };
    if (this.params !== undefined) json.params = this.params;
    return json;
  }
}

/** The envelope every reply of the school server carries. */
export interface ResponseEnvelope {
  logId?: number;
  id?: string;
  status?: number;
  errorMsg?: string;
}

/** A reply of which only the envelope is read. */
const envelopeOnly = replyModel('BaseResponseModel', {});
export const BaseResponseModel = {
  ...envelopeOnly,
  /** Reads the envelope members of any reply model. */
  readEnvelope: (r: JsonReader): ResponseEnvelope => envelopeOnly.fromJson(r),
};
export type BaseResponseModel = ResponseEnvelope;

/** The reply's "status" as text, or undefined. */
export function getStatus(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const status = (reply as Record<string, unknown>).status;
  return status === undefined || status === null ? undefined : String(status);
}

export interface ServiceCall<M> {
  /** The service path, such as "/xunoframework/jsms/mobile/ExamineService". */
  path: string;
  method: string;
  params?: Record<string, unknown>;
  /** Builds the reply model; throws when the reply does not fit. */
  model: (json: unknown) => M;
  /** The name shown when the reply does not fit (the operation's name by default). */
  modelName?: string;
  /**
   * The whole message shown when the reply does not fit, in place of the model-name one; none
   * shows nothing.
   */
  failureText?: (reply: unknown) => string | undefined;
  /** The title of that dialog, when not the parse-failure one. */
  failureTitle?: string;
  /** See `PostOptions.recover`. */
  recover?: boolean;
}

/**
 * One school-server operation as every repository performs it: post the call, and build the
 * reply model, or show the parse-failure dialog and answer nothing.
 */
export async function callService<M>(call: ServiceCall<M>): Promise<M | undefined> {
  const body = new RequestBodyModel(call.method, call.params).toJson();
  const reply = await DioServiceImplement.instance.post(body, StorageService.getBaseUrl() + call.path, {
    recover: call.recover,
  });
  if (!reply) return undefined;
  try {
    const model = call.model(reply.data);
    // Only a reply of the current session may start a recovery when it is dispatched.
    if (call.recover ?? true) rememberReplySession(model, reply.sessionId);
    else rememberReplySession(model, undefined);
    return model;
  } catch (e) {
    console.warn(`reply of ${call.method} does not fit its model:`, e instanceof Error ? e.message : e);
    const text = call.failureText
      ? call.failureText(reply.data)
      : `خطا در ایجاد مدل : ${call.modelName ?? call.method}`;
    if (text === undefined) return undefined;
    dialogs().active(text, call.failureTitle ?? 'خطای پردازش اطلاعات دریافتی', {
      status: getStatus(reply.data),
    });
    return undefined;
  }
}

/** Runs a request when the app runs for real and the condition holds, under the overlay if asked. */
export class RequestHelper {
  readonly condition: boolean;
  readonly requestFunc: () => Promise<unknown>;
  readonly showLoading: boolean;

  constructor(options: { condition?: boolean; requestFunc: () => Promise<unknown>; showLoading?: boolean }) {
    this.condition = options.condition ?? true;
    this.requestFunc = options.requestFunc;
    this.showLoading = options.showLoading ?? false;
  }

  /** False when nothing was sent; true when the request function ran to its end. */
  async run(): Promise<boolean> {
    if (!RunServices.isReal) return false;
    if (!this.condition) return false;
    if (!this.showLoading) {
      await this.requestFunc();
      return true;
    }
    dialogs().loadingActive();
    try {
      await this.requestFunc();
    } finally {
      // Even when the request throws: the overlay blocks every touch until it closes.
      dialogs().loadingDisable();
    }
    return true;
  }
}

/** Dispatches a reply model by its status as soon as it is made. */
export class ResponseHelper {
  /** Completes when the callbacks have run. */
  readonly done: Promise<void>;

  constructor(
    readonly response: ResponseEnvelope | undefined | null,
    readonly onSuccess: () => unknown,
    readonly onFailure?: () => unknown,
  ) {
    this.done = this._run();
  }

  private async _run(): Promise<void> {
    if (!this.response) {
      await this.onFailure?.();
      return;
    }
    if (this._validationStatusFunc(this.response)) await this.onSuccess();
  }

  _validationStatusFunc(response: ResponseEnvelope): boolean {
    switch (response.status) {
      case 0:
        return true;
      case -1:
      case -7:
        // Session lost or expired: one recovery for all (re-sign-in, else sign-out).
        void SessionRecovery.start(replySession(response));
        return false;
      default:
        dialogs().active(response.errorMsg ?? 'خطای نامشخص', 'خطای وب سرویس', {
          status: response.status === undefined ? undefined : String(response.status),
          dotColor: DotWidgetColor.red,
        });
        void this.onFailure?.();
        return false;
    }
  }
}
