import { DotWidgetColor, dialogs } from '../../overlay/dialog-port';
import type { HttpFailure } from './transport';

// How a failure is worded and shown: loaded with the first failure, not with the start.

export const DEFAULT_ALERT_TITLE = 'مشکل در ارتباط اینترنت';

const SILENT_ERROR_TEXTS = new Set([
  'null',
  'RangeError (index): Invalid value: Valid value range is empty: 0',
]);

const BAD_HANDLER_TEXTS: Record<number, string> = {
  400: 'درخواست نامعتبر - 400',
  401: 'خطای دسترسی غیرمجاز - 401',
  403: 'دسترسی غیرمجاز – 403',
  404: 'یافت نشد - 404',
  500: 'خطای داخلی سرویس دهنده - 500',
};

/**
 * What a failure without a server's word says: the client's own failure texts are English
 * (as "Connection failed: POST") and are not shown.
 */
export const CONNECTION_FAILED_TEXT =
  'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const REQUEST_FAILED_TEXT = 'درخواست به سرور انجام نشد. دوباره تلاش کنید.';

/** The Persian text in place of the client's own error text; none where nothing is shown. */
const inPersian = (errorText: string, text: string) => (errorText === 'null' ? 'null' : text);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Shows the failure's alert; resolves when the failure may reach the caller. */
export function alertFailure(
  failure: HttpFailure,
  showAlert: boolean,
  current: () => boolean,
): Promise<void> {
  return new FailureAlert(showAlert, current).show(failure);
}

class FailureAlert {
  constructor(
    private readonly showAlert: boolean,
    /** False once the clients were let go: the alert then belongs to none. */
    private readonly current: () => boolean,
  ) {}

  async show(failure: HttpFailure): Promise<void> {
    switch (failure.kind) {
      case 'connectionTimeout':
        return this._alert('اتصال بیش از حد طول کشید');
      case 'sendTimeout':
        return this._alert('ارسال اطلاعات بیش از حد طول کشید');
      case 'receiveTimeout':
        return this._alert('دریافت اطلاعات بیش از حد طول کشید');
      case 'badCertificate':
      case 'connectionError':
        return this._alert(
          inPersian(failure.errorText, CONNECTION_FAILED_TEXT),
          'مشکل ناشناس در ارتباط اینترنت',
        );
      case 'badResponse': {
        const status = failure.response?.status ?? 0;
        const statusText = BAD_HANDLER_TEXTS[status];
        if (statusText) {
          return this.badHandler(failure.response?.text ?? '', statusText);
        }
        if (status === 409) return this._alert('تعارض یا تضاد – 409');
        return this._alert(inPersian(failure.errorText, REQUEST_FAILED_TEXT));
      }
      default:
        if (SILENT_ERROR_TEXTS.has(failure.errorText)) return;
        return this._alert(inPersian(failure.errorText, REQUEST_FAILED_TEXT), 'خطای عدم اتصال به اینترنت');
    }
  }

  /** A JSON body's "error" text (up to its first colon) titled by the status; else the status text. */
  badHandler(body: string, statusText: string): Promise<void> {
    let error: unknown;
    if (isValidJson(body)) {
      const decoded: unknown = JSON.parse(body);
      if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) {
        error = (decoded as Record<string, unknown>).error;
      }
    }
    if (typeof error === 'string') {
      const cut = error.indexOf(':');
      return this._alert((cut >= 0 ? error.slice(0, cut) : error).trim(), statusText);
    }
    return this._alert(statusText);
  }

  async _alert(message: string, title = DEFAULT_ALERT_TITLE): Promise<void> {
    if (!this.showAlert || message === 'null') return;
    await sleep(100);
    if (!this.current()) return;
    await dialogs().activeFuture(message, title, { dotColor: DotWidgetColor.red });
  }
}

function isValidJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
