import { wait } from '@/core/helper/timing/wait';
import { DotWidgetColor, dialogs } from '../../overlay/dialog-port';
import { setNoConnectionStatus } from '../connection-status';
import type { HttpFailure } from './transport';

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

/** The words of the statuses the table above leaves without a text of their own. */
const OTHER_STATUS_TEXTS: Record<number, string> = {
  502: 'پاسخ نامعتبر از سرور - 502',
  503: 'سرویس در دسترس نیست - 503',
  504: 'سرور دیر پاسخ داد - 504',
};

/** A bad reply's own text by its status: no failure of the server goes unsaid. */
export const badStatusText = (status: number): string =>
  OTHER_STATUS_TEXTS[status] ?? (status > 0 ? `خطای سرور - ${status}` : REQUEST_FAILED_TEXT);

/** The Persian text in place of the client's own error text; none where nothing is shown. */
const inPersian = (errorText: string, text: string) => (errorText === 'null' ? 'null' : text);

/**
 * The error interceptor of both HTTP clients: words every transport failure in Persian in
 * the shared message dialog. `onError` resolves when the failure may reach the caller: after
 * the alert is closed, except for the statuses whose alert follows on its own.
 */
export class AppInterceptors {
  /** Bumped when the clients are let go: an alert still waiting to show then belongs to none. */
  private static epoch = 0;

  /** Drops the alerts still waiting out their delay (the clients were reset). */
  static dropWaitingAlerts(): void {
    AppInterceptors.epoch++;
  }

  constructor(readonly showAlert: boolean) {}

  async onError(failure: HttpFailure): Promise<void> {
    if (failure.request.url.includes('/geteventscount/')) return;
    setNoConnectionStatus();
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
          void this.badHandler(failure.response?.text ?? '', statusText);
          return;
        }
        if (status === 409) return this._alert('تعارض یا تضاد – 409');
        // A bad reply carries no error text of its own, so its status speaks.
        return this._alert(badStatusText(status));
      }
      default:
        if (SILENT_ERROR_TEXTS.has(failure.errorText)) return;
        return this._alert(inPersian(failure.errorText, REQUEST_FAILED_TEXT), 'خطای عدم اتصال به اینترنت');
    }
  }

  /** A JSON body's "error" text (up to its first colon) titled by the status; else the status text. */
  badHandler(body: string, statusText: string): Promise<void> {
    let error: unknown;
    if (AppInterceptors._isValidJson(body)) {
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

  static _isValidJson(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  async _alert(message: string, title = DEFAULT_ALERT_TITLE): Promise<void> {
    if (!this.showAlert || message === 'null') return;
    const epoch = AppInterceptors.epoch;
    await wait(100);
    if (epoch !== AppInterceptors.epoch) return;
    await dialogs().activeFuture(message, title, { dotColor: DotWidgetColor.red });
  }
}
