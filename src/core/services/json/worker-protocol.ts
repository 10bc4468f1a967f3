/*
 * Defines the messages between the UI thread and the JSON worker. Answers carry the id of the
 * message they belong to, and an abort carries the id of the send it stops. A value that names
 * lists is followed by row messages until each count is used up.
 */
import type { FailureKind, HttpRequest, HttpResponse } from '../http/transport';

export type WorkerIn =
  | { type: 'ping'; id: number }
  | {
      type: 'decode';
      id: number;
      text?: string;
      bytes?: ArrayBuffer;
      lenient?: boolean;
      /** Integers beyond 2^53 come back as bigints (the chat's ids). */
      bigInts?: boolean;
    }
  | {
      type: 'send';
      id: number;
      request: Omit<HttpRequest, 'signal' | 'onUploadProgress' | 'onDownloadProgress'>;
    }
  | { type: 'abort'; id: number };

export type WorkerOut =
  | {
      id: number;
      ok: true;
      value: unknown;
      meta?: { status: number; headers: Record<string, string> };
      lists: Array<{ key: string; count: number }>;
    }
  | { id: number; ok: false; error: string }
  | { id: number; ok: false; failure: { kind: FailureKind; message: string; response?: HttpResponse } }
  | { id: number; key: string; rows: unknown[] };
