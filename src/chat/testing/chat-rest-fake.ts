import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { registry } from '@/core/registry/registry';
import { DioServiceNew } from '@/core/services/chat-http/dio-service-new';
import {
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type Transport,
} from '@/core/services/http/transport';
import { parseJsonKeepingBigIntegers, stringifyJson } from '@/core/services/json/big-int-json';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { unsignedJwt } from '@/core/testing/fakes';
import { chatGlobals } from '../chat-globals';
import { clearChatPreferences, initChatPreferences } from '../preferences/preference-box';

export const CHAT_BASE = 'https://chat.test';
export const FILE_BASE = 'https://file.test';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

type Answer = (req: SeenRequest) => unknown;

/**
 * The chat servers of a unit test: each path answers {"result": …} from its handler (or a
 * reply the handler makes itself), and every request is kept in order.
 */
export class FakeChatServers implements Transport {
  readonly seen: SeenRequest[] = [];
  private readonly answers: Array<[string, RegExp, Answer]> = [];
  /** Replies held back until released, by path. */
  private readonly held = new Map<string, Array<() => void>>();

  on(method: string, path: RegExp, answer: Answer): this {
    this.answers.unshift([method, path, answer]);
    return this;
  }

  hold(path: string): void {
    this.held.set(path, []);
  }

  release(path: string): void {
    for (const go of this.held.get(path)?.splice(0) ?? []) go();
    this.held.delete(path);
  }

  /** Lets new requests to the path through; those held so far wait for the returned release. */
  holdOnlyThoseWaiting(path: string): () => void {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    return () => {
      for (const go of waiting.splice(0)) go();
    };
  }

  requests(method: string, path: RegExp): SeenRequest[] {
    return this.seen.filter((r) => r.method === method && path.test(r.path));
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    const url = new URL(req.url);
    const body =
      typeof req.body === 'string' && req.body !== '' ? parseJsonKeepingBigIntegers(req.body) : req.body;
    const seen: SeenRequest = {
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
    };
    this.seen.push(seen);
    const waiting = this.held.get(url.pathname);
    if (waiting) await new Promise<void>((go) => waiting.push(go));
    const found = this.answers.find(([m, p]) => m === req.method && p.test(url.pathname));
    const answer = found ? found[2](seen) : null;
    if (answer instanceof Response) {
      const response: HttpResponse = {
        status: answer.status,
        headers: { 'content-length': answer.headers.get('content-length') ?? '' },
        blob: await answer.blob(),
      };
      // As the real transports: a status outside 2xx is a failure with its response.
      if (!answer.ok) throw new HttpFailure('badResponse', { method: req.method, url: req.url }, response);
      return response;
    }
    return {
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: stringifyJson({ result: answer ?? null }),
    };
  }
}

/** Signed in to the chat with a token, the chat base addresses set, the servers faked. */
export async function useFakeChatServers(selfId = 'u1'): Promise<FakeChatServers> {
  await openStorage();
  await initChatPreferences();
  await clearChatPreferences();
  registry.reset();
  StorageService.writeChatToken(unsignedJwt({ sub: selfId }));
  await StorageService.writePChatBaseChatUrl(CHAT_BASE);
  chatBaseUrls.chatServerBaseUrl = CHAT_BASE;
  chatBaseUrls.chatUserServerBaseUrl = 'https://user.test';
  chatBaseUrls.chatFileServerBaseUrl = FILE_BASE;
  chatGlobals.selfChatUserId = selfId;
  DioServiceNew.reset();
  const servers = new FakeChatServers();
  DioServiceNew.setTransport(servers);
  servers.on('POST', /\/api\/v1\/user\/infos$/, () => [
    { userInfo: { id: 'u2', displayName: 'سارا' }, userStatusInfo: null },
    { userInfo: { id: 'u3', displayName: 'علی' }, userStatusInfo: null },
  ]);
  return servers;
}

/** A message as the chat service writes it. */
export function serverMessage(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    messageId: id,
    chatId: 'c1',
    creatorUserId: 'u2',
    createdDate: 1_727_769_600_000 + id * 60_000,
    body: { contentType: 'RAW', content: `m${id}` },
    ...extra,
  };
}
