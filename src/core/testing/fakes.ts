import { provide } from '../handlers/handlers';
import { type DialogOptions, type DialogPort, dialogSlot } from '../overlay/dialog-port';
import { DioServiceNew } from '../services/chat-http/dio-service-new';
import { DioServiceImplement } from '../services/http/dio-service-implement';
import { HttpFailure, type HttpRequest, type HttpResponse, type Transport } from '../services/http/transport';

export interface ShownDialog {
  message: string;
  title: string;
  options?: DialogOptions;
}

/** A dialog port that records what would be shown; `activeFuture` waits for `close()`. */
export class FakeDialogs implements DialogPort {
  shown: ShownDialog[] = [];
  loading = 0;
  loadingOpen = false;
  private closers: Array<() => void> = [];

  active(message: string, title: string, options?: DialogOptions): void {
    this.shown.push({ message, title, options });
  }
  activeFuture(message: string, title: string, options?: DialogOptions): Promise<void> {
    this.shown.push({ message, title, options });
    return new Promise((r) => this.closers.push(r));
  }
  loadingActive(): void {
    this.loading++;
    this.loadingOpen = true;
  }
  loadingDisable(): void {
    this.loadingOpen = false;
  }
  /** Closes every dialog waiting to be closed. */
  close(): void {
    for (const c of this.closers.splice(0)) c();
  }

  install(): this {
    provide(dialogSlot, this);
    return this;
  }
}

type Reply =
  HttpResponse | HttpFailure | ((req: HttpRequest) => HttpResponse | HttpFailure | Promise<HttpResponse>);

/** A scripted transport: each call takes the next reply; every request is recorded. */
export class FakeTransport implements Transport {
  requests: HttpRequest[] = [];
  private replies: Reply[] = [];

  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  json(body: unknown, status = 200): this {
    return this.reply({
      status,
      headers: { 'content-type': 'application/json' },
      text: JSON.stringify(body),
    });
  }

  /** A JSON reply held back until the answer's call: a request still on its way. */
  heldJson(body: unknown, status = 200): () => void {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    this.reply(async () => {
      await gate;
      return { status, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
    });
    return () => release();
  }

  fail(kind: HttpFailure['kind'], response?: HttpResponse): this {
    return this.reply(new HttpFailure(kind, { method: 'POST', url: '' }, response));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const next = this.replies.shift();
    if (!next) throw new Error(`no scripted reply for ${request.url}`);
    const r = typeof next === 'function' ? await next(request) : next;
    if (r instanceof HttpFailure) {
      throw new HttpFailure(r.kind, { method: request.method, url: request.url }, r.response, r.message);
    }
    return r;
  }

  install(): this {
    DioServiceImplement.setTransport(this);
    return this;
  }

  /** Makes this the chat REST client's transport. */
  installChat(): this {
    DioServiceNew.setTransport(this);
    return this;
  }
}

const base64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** An unsigned JSON Web Token with the given claims (the app only reads its payload). */
export function unsignedJwt(claims: Record<string, unknown>): string {
  return `${base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.`;
}
