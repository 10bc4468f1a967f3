/*
 * Drives the request handler through the chat client with a fake transport, fake dialogs and files
 * in memory. A test queues replies in `transport`, makes a call, then reads what went out in
 * `transport.requests` and what the call left behind. `sendRequest` leaves its result in the
 * handler's own fields, while the raw calls answer a record. An alert can hold a call open until
 * `dialogs.close()`; such tests start the call, wait for the dialog, close it and await the call
 * last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, useMemoryAppFiles } from '../../platform/app-files';
import { registry } from '../../registry/registry';
import { FakeDialogs, FakeTransport, unsignedJwt } from '../../testing/fakes';
import { setChatTokenRequest } from '../chat-token/chat-token-controller';
import { connectionStatus, resetConnectionStatus } from '../connection-status';
import { HttpFailure, type HttpRequest, type HttpResponse } from '../http/transport';
import { openStorage, StorageService } from '../storage/storage-service';
import type { BaseDioResponseModel } from './base-dio-response-model';
import { CancelToken } from './cancel-token';
import { DioServiceNew } from './dio-service-new';
import { RequestData } from './request-data';
import { RequestHandler } from './request-handler';
import { RequestType } from './request-type';

const CHAT = 'https://chat.test';
const FILES = 'https://files.test';
/**
 * Has the form of a token, which the handler needs before it sends; a plain text such as 'T' is
 * turned down further below.
 */
const T = unsignedJwt({ sub: 'user-1' });

/**
 * The JSON content type matters for POST, PUT and DELETE through `sendRequest`, which decode a
 * reply by its header. A string body goes out as written, so a test can give integers that
 * `JSON.stringify` would refuse as bigints or round as numbers.
 */
const json = (body: unknown, status = 200): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  text: typeof body === 'string' ? body : JSON.stringify(body),
});
/**
 * Without a status the failure has no response, as when the connection breaks before an answer.
 * With one, the server's text stays readable under `response.text`.
 */
const failure = (kind: HttpFailure['kind'], status?: number, text = '') =>
  new HttpFailure(kind, { method: 'GET', url: '' }, status ? { status, headers: {}, text } : undefined);

/** Every chat operation, as its callers make it. */
const OPERATIONS: Array<[string, () => Promise<unknown>]> = [
  ['sendRequest post', () => new RequestHandler().sendRequest('/api/v1/x', { a: 1 }, CHAT, RequestType.post)],
  ['sendRequest get', () => new RequestHandler().sendRequest('/api/v1/x', { q: 1 }, CHAT, RequestType.get)],
  ['sendRequest put', () => new RequestHandler().sendRequest('/api/v1/x', { a: 1 }, CHAT, RequestType.put)],
  ['sendRequest delete', () => new RequestHandler().sendRequest('/api/v1/x', null, CHAT, RequestType.delete)],
  ['postMethod', () => new RequestHandler().postMethod({ a: 1 }, '/api/v1/file/raw', undefined, FILES)],
  ['putMethod', () => new RequestHandler().putMethod(new FormData(), '/api/v1/p', undefined, FILES)],
  ['getMethod', () => new RequestHandler().getMethod('/api/v1/p', FILES)],
  ['deleteMethod', () => new RequestHandler().deleteMethod('/api/v1/p', FILES)],
  [
    'downloadMethod',
    () => new RequestHandler().downloadMethod('a.png', { fileId: '1', chatId: '2' }, undefined, FILES),
  ],
  ['getRedirectURL', () => new RequestHandler().getRedirectURL({ fileId: '1', getLinkOnly: true }, FILES)],
];

describe('RequestHandler', () => {
  let dialogs: FakeDialogs;
  let transport: FakeTransport;
  let files: { allNames(): string[] };

  // The transport belongs to the `DioServiceNew` instance, and `reset` drops that instance, so the
  // fake must be installed after the reset; the other way round the calls would go to a new
  // instance with its own `XhrTransport`.
  beforeEach(async () => {
    await openStorage();
    registry.reset();
    StorageService.writeChatToken(T);
    DioServiceNew.reset();
    resetConnectionStatus();
    dialogs = new FakeDialogs().install();
    transport = new FakeTransport().installChat();
    files = useMemoryAppFiles();
  });
  // The token hook and the timers outlive a test. A hook left set would hand a token to the next
  // test that expects none.
  afterEach(() => {
    setChatTokenRequest(undefined);
    vi.useRealTimers();
  });

  describe('the token', () => {
    // The one reply carries both a text and a blob, so it serves every operation in the table: the
    // download takes the blob and the others decode the text.
    it.each(OPERATIONS)('%s carries the bearer token and the chat headers', async (_, run) => {
      transport.reply(() => ({ ...json({ result: 1 }), blob: new Blob(['x']) }));
      await run();
      expect(transport.requests).toHaveLength(1);
      expect(transport.requests[0].headers).toMatchObject({
        Authorization: `Bearer ${T}`,
        Accept: '*/*',
        'X-APP-VERSION': '5.1.3',
        'Accept-Encoding': 'gzip',
        'User-Agent': 'AndroidApp/5.1.3',
        Platform: 'android',
      });
      expect(transport.requests[0].timeouts).toEqual({ connect: 120000, send: 600000, receive: 600000 });
    });

    // `createDio` answers none before it builds a connection, so there is nothing to send through.
    // No token request hook is set here, so no token can be fetched in place of the removed one.
    it.each(OPERATIONS)('%s sends nothing without a chat token and answers none', async (_, run) => {
      StorageService.removeChatToken();
      const answer = await run();
      expect(transport.requests).toHaveLength(0);
      expect(answer).toBeUndefined();
    });

    // The text 'T' is not empty, so the `!token` check in `createDio` would let it pass; it has to
    // be turned down before that check is reached.
    it('sends nothing when the stored token is not a token', async () => {
      StorageService.writeChatToken('T');
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const h = new RequestHandler();
      await h.sendRequest('/api/v1/x', {}, CHAT, RequestType.post);
      expect(transport.requests).toHaveLength(0);
      expect(h.responseModel).toBeUndefined();
    });

    // A caller finds the same three undefined fields after a POST that failed, so they do not tell
    // a missing token from a failed call.
    it('opens and closes the loading overlay and leaves the envelope none without a token', async () => {
      StorageService.removeChatToken();
      const h = new RequestHandler();
      await h.sendRequest('/api/v1/x', {}, CHAT, RequestType.post, { showLoading: true });
      expect(dialogs.loading).toBe(1);
      expect(dialogs.loadingOpen).toBe(false);
      expect([h.responseModel, h.error, h.statusCode]).toEqual([undefined, undefined, undefined]);
    });

    // Each call gets its own connection with headers made from the token read at that moment.
    // Headers kept on the shared instance would send the first token twice.
    it('picks up a token changed between calls', async () => {
      const T2 = unsignedJwt({ sub: 'user-2' });
      transport.reply(json({}), json({}));
      await new RequestHandler().sendRequest('/a', {}, CHAT, RequestType.post);
      StorageService.writeChatToken(T2);
      await new RequestHandler().sendRequest('/a', {}, CHAT, RequestType.post);
      expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([`Bearer ${T}`, `Bearer ${T2}`]);
    });

    // Both calls start before the hook's promise settles, so a count of one shows that they share
    // the pending request. Both then carry the same token, so it does not matter which reply goes
    // to which call.
    it('asks the token request hook when no token is stored, once for calls that overlap', async () => {
      StorageService.removeChatToken();
      let asked = 0;
      setChatTokenRequest(async () => {
        asked++;
        return T;
      });
      transport.reply(json({}), json({}));
      await Promise.all([
        new RequestHandler().sendRequest('/a', {}, CHAT, RequestType.post),
        new RequestHandler().sendRequest('/b', {}, CHAT, RequestType.post),
      ]);
      expect(asked).toBe(1);
      expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([`Bearer ${T}`, `Bearer ${T}`]);
    });
  });

  describe('a token the server refuses', () => {
    // A function, so that each queued refusal is a failure of its own. The retry looks at the 401
    // in the response, not at the failure's kind.
    const refused = () => new HttpFailure('badResponse', { method: 'GET', url: '' }, json({}, 401));

    // The extra claim `n` makes T2 differ from T; with equal tokens the second header would prove
    // nothing. `_send` meets the 401, renews the token through the hook, and calls itself with T2
    // in place of the connection's own header. The second reply again carries text and blob to
    // suit every operation.
    it.each(OPERATIONS)('%s drops it, asks for one new token and goes out again with it', async (_, run) => {
      const T2 = unsignedJwt({ sub: 'user-1', n: 2 });
      let asked = 0;
      setChatTokenRequest(async () => {
        asked++;
        return T2;
      });
      transport.reply(refused(), () => ({ ...json({ result: 1 }), blob: new Blob(['x']) }));
      await run();
      expect(asked).toBe(1);
      expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([`Bearer ${T}`, `Bearer ${T2}`]);
      expect(StorageService.readChatTokenKey()).toBe(T2);
    });

    // The first 401 fetches `tokens[0]` and sends again with it. On the second 401 `_send` already
    // has a token argument, so it skips the renewal and answers the failure. The second token is
    // there to be taken if that guard goes: `asked` would then be 2.
    it('refused again: one new token for the call, no loop, and the call fails as the server said', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const tokens = [unsignedJwt({ sub: 'user-1', n: 2 }), unsignedJwt({ sub: 'user-1', n: 3 })];
      let asked = 0;
      setChatTokenRequest(async () => tokens[asked++]);
      transport.reply(refused(), refused());
      const h = new RequestHandler({ showAlert: false });
      await h.sendRequest('/api/v1/x', {}, CHAT, RequestType.get);
      expect(asked).toBe(1);
      expect(transport.requests).toHaveLength(2);
      expect(h.error?.response?.status).toBe(401);
    });

    // The two refusals are queued first so that each call's first request meets one, and requests
    // 3 and 4 are the repeats, hence `slice(2)`. A renewal for each call would make `asked` 2.
    it('calls refused together ask for one new token between them', async () => {
      const T2 = unsignedJwt({ sub: 'user-1', n: 2 });
      let asked = 0;
      setChatTokenRequest(async () => {
        asked++;
        return T2;
      });
      transport.reply(refused(), refused(), json({ result: 1 }), json({ result: 2 }));
      await Promise.all([
        new RequestHandler().sendRequest('/a', {}, CHAT, RequestType.get),
        new RequestHandler().sendRequest('/b', {}, CHAT, RequestType.get),
      ]);
      expect(asked).toBe(1);
      expect(transport.requests.slice(2).map((r) => r.headers.Authorization)).toEqual([
        `Bearer ${T2}`,
        `Bearer ${T2}`,
      ]);
    });
  });

  describe('sendRequest', () => {
    // `JSON.stringify` throws on a bigint, and a number would lose digits, so the body is compared
    // as text: the id must stand there unquoted with all 21 digits.
    it('posts a map as JSON, bigints with every digit, and keeps the envelope and status', async () => {
      transport.json({ result: { ok: true }, error: null, errorDetails: null }, 201);
      const h = new RequestHandler();
      await h.sendRequest('/api/v1/chats', { ids: [123456789012345678901n], n: 'a' }, CHAT, RequestType.post);
      const req = transport.requests[0];
      expect([req.method, req.url]).toEqual(['POST', `${CHAT}/api/v1/chats`]);
      expect(req.body).toBe('{"ids":[123456789012345678901],"n":"a"}');
      expect(req.headers['Content-Type']).toBe('application/json');
      expect(h.responseModel?.result).toEqual({ ok: true });
      expect(h.statusCode).toBe(201);
      expect(h.error).toBeUndefined();
    });

    // A string body is taken as JSON already made; encoding it again would send one quoted string
    // instead of a list. For DELETE the map given is dropped, because the client's `delete` takes
    // no data.
    it('sends a JSON text as it is, and a DELETE without a body', async () => {
      transport.json({ result: 1 }).json({ result: 2 });
      await new RequestHandler().sendRequest('/api/v1/user/infos', '["7","8"]', CHAT, RequestType.put);
      await new RequestHandler().sendRequest('/api/v1/pins', { ignored: 1 }, CHAT, RequestType.delete);
      expect(transport.requests.map((r) => [r.method, r.body])).toEqual([
        ['PUT', '["7","8"]'],
        ['DELETE', undefined],
      ]);
    });

    // The query is form-encoded: the space becomes "+" and the "&" in the search text becomes %26,
    // so it cannot begin another pair. The order is that of `toMap`, not of the object given. The
    // second path already holds a "?", so its pairs are joined on with "&".
    it('sends a GET query from a request map, after a query already in the path', async () => {
      transport.json({ result: [] }).json({ result: [] });
      const map = new RequestData({
        pageSize: 200,
        search: 'ن ب&',
        fromMessageId: 9223372036854775807n,
      }).toMap();
      await new RequestHandler().sendRequest('/api/v1/chats/5/messages/scroll', map, CHAT, RequestType.get);
      await new RequestHandler().sendRequest(
        '/api/v1/chats/5/files?dir=DESC',
        { pageSize: 30 },
        CHAT,
        RequestType.get,
      );
      expect(transport.requests[0].url).toBe(
        `${CHAT}/api/v1/chats/5/messages/scroll?search=%D9%86+%D8%A8%26&pageSize=200&fromMessageId=9223372036854775807`,
      );
      expect(transport.requests[1].url).toBe(`${CHAT}/api/v1/chats/5/files?dir=DESC&pageSize=30`);
    });

    // The two types decode along different paths, POST in `parseJson` and GET in `decodeLenient`,
    // and both must keep the id. As a plain number 9223372036854775807 would round to
    // 9223372036854775808. The small `n` stays a number, so code that reads replies meets both
    // types.
    it.each([
      ['a POST (in the background decoder)', RequestType.post],
      ['a GET', RequestType.get],
    ])('keeps message ids beyond 2^53 whole in %s', async (_, type) => {
      transport.reply(json('{"result":[{"id":9223372036854775807,"n":3}]}'));
      const h = new RequestHandler();
      await h.sendRequest('/api/v1/m', {}, CHAT, type);
      expect(h.responseModel?.result).toEqual([{ id: 9223372036854775807n, n: 3 }]);
    });

    // The HTML reply is data, though not an object, so an envelope is made with no result. An
    // empty body gives no data at all, and then no envelope either, while the status 204 is still
    // kept. Callers must therefore allow for a success without `responseModel`.
    it('gives an empty envelope for a reply that is not JSON, and none for an empty body', async () => {
      transport.reply({ status: 200, headers: { 'content-type': 'text/html' }, text: '<p>ok</p>' });
      transport.reply({ status: 204, headers: {}, text: '' });
      const a = new RequestHandler();
      await a.sendRequest('/a', {}, CHAT, RequestType.post);
      const b = new RequestHandler();
      await b.sendRequest('/b', {}, CHAT, RequestType.delete);
      expect(a.responseModel?.result).toBeUndefined();
      expect(a.responseModel).toBeDefined();
      expect(b.responseModel).toBeUndefined();
      expect(b.statusCode).toBe(204);
    });

    // The call is deliberately not awaited at first: it stays pending until the dialog closes, so
    // awaiting it before `dialogs.close()` would hang the test. A failed plain call answers none,
    // not a record with the error, which is why `error` is undefined here too.
    it('waits for the alert of a failed POST, sets the connection flag and keeps nothing', async () => {
      transport.fail('connectionTimeout');
      const h = new RequestHandler();
      let done = false;
      const call = h.sendRequest('/a', {}, CHAT, RequestType.post, { showLoading: true }).then(() => {
        done = true;
      });
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
      expect(dialogs.shown[0]).toMatchObject({
        message: 'اتصال بیش از حد طول کشید',
        title: 'مشکل در ارتباط اینترنت',
      });
      expect(done).toBe(false);
      dialogs.close();
      await call;
      expect([h.responseModel, h.error, h.statusCode]).toEqual([undefined, undefined, undefined]);
      expect(connectionStatus.get()).toBe(false);
      expect(dialogs.loadingOpen).toBe(false);
    });

    // `[1,2]` is valid JSON with status 200, but `parseJson` throws for a list. `_plain` turns
    // that into an 'unknown' failure and hands it to the interceptor, so the user sees an alert
    // although the server answered.
    it('handles a JSON reply that is not an object as a failure of the call', async () => {
      transport.reply(json('[1,2]'));
      const h = new RequestHandler();
      const call = h.sendRequest('/a', {}, CHAT, RequestType.post);
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
      expect(dialogs.shown[0].title).toBe('خطای عدم اتصال به اینترنت');
      dialogs.close();
      await call;
      expect(h.responseModel).toBeUndefined();
    });

    // With the handler disabled, `_send` skips the interceptor altogether, so the connection flag
    // stays true as well. The 500 does not reach `statusCode`, as the failure comes without a
    // response of its own; read it from `error.response`.
    it('a GET answered 500 with the error handler disabled shows nothing and keeps the server text', async () => {
      // Fake timers let the test pass the 150 ms in which an alert could appear without really
      // waiting.
      vi.useFakeTimers();
      transport.reply(failure('badResponse', 500, 'server exploded'));
      const h = new RequestHandler();
      await h.sendRequest('/a', {}, CHAT, RequestType.get, { disableErrorHandler: true });
      // Past the moment an alert would show.
      await vi.advanceTimersByTimeAsync(150);
      expect(dialogs.shown).toHaveLength(0);
      expect(connectionStatus.get()).toBe(true);
      expect(h.error?.response?.text).toBe('server exploded');
      expect(h.responseModel).toBeUndefined();
      expect(h.statusCode).toBeUndefined();
    });

    // Unlike the timed-out POST above, this await ends with no dialog closed, and `error` can be
    // read before the alert appears. The message is cut at the colon: "boom: detail" shows as
    // "boom". A 500 turns the connection flag false here, even though the server was reached.
    it('a GET answered 500 with the error handler on answers at once and alerts after', async () => {
      transport.reply(failure('badResponse', 500, '{"error":"boom: detail"}'));
      const h = new RequestHandler();
      await h.sendRequest('/a', {}, CHAT, RequestType.get);
      expect(h.error?.kind).toBe('badResponse');
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
      expect(dialogs.shown[0]).toMatchObject({ message: 'boom', title: 'خطای داخلی سرویس دهنده - 500' });
      expect(connectionStatus.get()).toBe(false);
    });

    // A TypeError is not an `HttpFailure`, so `_send` throws it on past the interceptor. The
    // handler has to end it there and still close the overlay, or the loading screen would stay
    // over the app.
    it('never throws, and closes the overlay, when the transport throws', async () => {
      transport.reply(() => {
        throw new TypeError('broken');
      });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const h = new RequestHandler();
      await expect(
        h.sendRequest('/a', {}, CHAT, RequestType.post, { showLoading: true }),
      ).resolves.toBeUndefined();
      expect(dialogs.loadingOpen).toBe(false);
    });

    it.each([
      ['a path that runs on into the host name', '.evil.test/x'],
      ['a path that adds credentials to the host', '@evil.test/x'],
    ])('sends nothing for %s', async (_, path) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const h = new RequestHandler();
      await h.sendRequest(path, {}, CHAT, RequestType.get);
      expect(transport.requests).toHaveLength(0);
    });

    it('keeps the interceptor settings of each of two overlapping calls', async () => {
      // Both calls are in flight together; only the one that asked for alerts shows one.
      vi.useFakeTimers();
      // Each pending request puts its release here; two entries mean that both calls are in flight
      // before either one fails.
      const gates: Array<() => void> = [];
      const slow = () =>
        new Promise<HttpResponse>((_, reject) =>
          gates.push(() =>
            reject(
              new HttpFailure(
                'badResponse',
                { method: 'POST', url: '' },
                { status: 409, headers: {}, text: '' },
              ),
            ),
          ),
        );
      transport.reply(slow, slow);
      // The two differ in `showAlert` alone. If they shared one interceptor, the later setting
      // would count for both and the dialogs would number two or none.
      const quiet = new RequestHandler({ showAlert: false });
      const loud = new RequestHandler({ showAlert: true });
      const calls = [
        quiet.sendRequest('/q', {}, CHAT, RequestType.post),
        loud.sendRequest('/l', {}, CHAT, RequestType.post),
      ];
      await vi.waitFor(() => expect(gates).toHaveLength(2));
      for (const open of gates) open();
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
      // The loud call may be waiting for its dialog, so this comes before `Promise.all`. The 150
      // ms after it give a late alert of the quiet call the time to show up.
      dialogs.close();
      await Promise.all(calls);
      await vi.advanceTimersByTimeAsync(150);
      expect(dialogs.shown).toHaveLength(1);
      expect(dialogs.shown[0].message).toBe('تعارض یا تضاد – 409');
    });
  });

  describe('raw calls', () => {
    // A plain JSON parse would round a fileId of 24 digits and so name another file;
    // `parseJsonWithFileIds` gives it as a bigint. The missing Content-Type is needed too: the
    // type for form data must name its boundary, which the fixed JSON header would hide.
    it('decodes an upload reply with the 24 digits of its fileId', async () => {
      transport.reply(json('{"result":{"fileId":123456789012345678901234}}'));
      const answer = await new RequestHandler().postMethod(
        new FormData(),
        '/api/v1/file/raw',
        undefined,
        FILES,
      );
      const fileId = (answer!.response!.data as { result: { fileId: bigint } }).result.fileId;
      expect(fileId.toString()).toBe('123456789012345678901234');
      expect(transport.requests[0].headers).not.toHaveProperty('Content-Type');
    });

    // The totals -1 and 0 are skipped, since dividing by them would give -10 and NaN. The other
    // three give 0/4, 2/4 and 4/4. A start at 0 is reported, because the check is on the total and
    // not on the bytes done.
    it('reports upload progress only when the total is known', async () => {
      const seen: number[] = [];
      transport.reply((req: HttpRequest) => {
        req.onUploadProgress?.(10, -1);
        req.onUploadProgress?.(0, 0);
        req.onUploadProgress?.(0, 4);
        req.onUploadProgress?.(2, 4);
        req.onUploadProgress?.(4, 4);
        return json({ result: {} });
      });
      await new RequestHandler().postMethod({ a: 1 }, '/api/v1/file/raw', undefined, FILES, {
        onSendProgress: (f) => seen.push(f),
      });
      expect(seen).toEqual([0, 0.5, 1]);
    });

    // `keepsFlag` tells whether the failure bypassed the interceptor. A plain `postMethod` still
    // passes through it, which turns the connection flag false without an alert; the other rows
    // skip it and leave the flag true. In both cases the caller gets the failure in the record and
    // has to word it.
    it.each([
      ['postMethod', (h: RequestHandler) => h.postMethod({}, '/p', undefined, FILES), false],
      [
        'postMethod without the error handler',
        (h: RequestHandler) => h.postMethod({}, '/p', undefined, FILES, { disableErrorHandler: true }),
        true,
      ],
      ['putMethod', (h: RequestHandler) => h.putMethod(new FormData(), '/p', undefined, FILES), true],
      ['getMethod', (h: RequestHandler) => h.getMethod('/p', FILES), true],
      ['deleteMethod', (h: RequestHandler) => h.deleteMethod('/p', FILES), true],
    ])('%s never alerts and answers the failure record', async (_, run, keepsFlag) => {
      vi.useFakeTimers();
      transport.reply(failure('badResponse', 404, 'no such upload'));
      const answer = (await run(new RequestHandler())) as BaseDioResponseModel;
      await vi.advanceTimersByTimeAsync(150);
      expect(dialogs.shown).toHaveLength(0);
      expect(answer.response).toBeUndefined();
      expect(answer.error?.response?.text).toBe('no such upload');
      expect(connectionStatus.get()).toBe(keepsFlag);
    });

    // Neither reply has a content type: this path tries JSON on any text and falls back to the
    // text itself, while `sendRequest` goes by the header for a DELETE.
    it('deleteMethod decodes a JSON text and keeps any other text', async () => {
      transport.reply({ status: 200, headers: {}, text: '{"result":true}' });
      transport.reply({ status: 200, headers: {}, text: 'aborted' });
      const h = new RequestHandler();
      expect((await h.deleteMethod('/a', FILES))?.response?.data).toEqual({ result: true });
      expect((await h.deleteMethod('/b', FILES))?.response?.data).toBe('aborted');
    });

    // The ids are given as text, so their digits go into the address unchanged, and the boolean is
    // written as "true". Nothing is stored: the reply is decoded as JSON like that of any raw GET.
    it('getRedirectURL asks the chat file path for the link only', async () => {
      transport.json({ link: 'https://files.test/d/abc' });
      const answer = await new RequestHandler().getRedirectURL(
        { fileId: '123456789012345678901234', chatId: '9', getLinkOnly: true },
        FILES,
      );
      expect(transport.requests[0].url).toBe(
        `${FILES}/api/v1/file/chat?fileId=123456789012345678901234&chatId=9&getLinkOnly=true`,
      );
      expect(answer?.response).toMatchObject({ statusCode: 200, data: { link: 'https://files.test/d/abc' } });
    });
  });

  describe('downloads', () => {
    const bytes = (s: string): HttpResponse => ({ status: 200, headers: {}, blob: new Blob([s]) });
    // The stored name comes from `fileId`; `chatId` goes into the query and has no part in the
    // name.
    const query = { fileId: '123456789012345678901234', chatId: '77' };

    // The writer is opened before the request is sent, so the reply function can already see the
    // temporary file. The extension of the shown name is kept in lower case and the rest of it is
    // dropped. The first progress event has the total -1 and is skipped, which leaves 3/6 and 6/6.
    it('writes a download under a temporary name, then keeps it under its chat and file ids', async () => {
      const seen: number[] = [];
      transport.reply(async (req: HttpRequest) => {
        expect(req.url).toBe(`${FILES}/api/v1/file/chat?fileId=123456789012345678901234&chatId=77`);
        expect(req.responseType).toBe('blob');
        req.onDownloadProgress?.(3, -1);
        req.onDownloadProgress?.(3, 6);
        req.onDownloadProgress?.(6, 6);
        // Nothing under the file's name while the bytes are still coming.
        expect(files.allNames()).toEqual([expect.stringMatching(/^peyvora\/\.part-/)]);
        return bytes('abcdef');
      });
      const answer = await new RequestHandler().downloadMethod('گزارش.PDF', query, undefined, FILES, (f) =>
        seen.push(f),
      );
      expect(answer?.response?.statusCode).toBe(200);
      expect(answer?.file).toEqual({
        path: 'peyvora/123456789012345678901234.pdf',
        name: '123456789012345678901234.pdf',
      });
      expect(await (await appFiles.read(answer!.file!.path))?.text()).toBe('abcdef');
      expect(files.allNames()).toEqual(['peyvora/123456789012345678901234.pdf']);
      expect(seen).toEqual([0.5, 1]);
    });

    // The second call finds the file by the name built from its id and returns before it opens a
    // writer. Its 200 is filled in by `download`, with no headers and no data, so it does not show
    // that the server was asked.
    it('answers a stored file at once with status 200 and makes no request', async () => {
      transport.reply(bytes('abc'));
      await new RequestHandler().downloadMethod('a.png', query, undefined, FILES);
      const again = await new RequestHandler().downloadMethod('a.png', query, undefined, FILES);
      expect(transport.requests).toHaveLength(1);
      expect(again?.response?.statusCode).toBe(200);
      expect(again?.file?.path).toBe('peyvora/123456789012345678901234.png');
    });

    // Half the bytes are reported before the failure. `whole` stays false, so the `finally` of
    // `download` aborts the writer and the folder is empty again. If a partial file kept the final
    // name, the next call would serve it as complete instead of making the second request.
    it.each([
      ['cut off midway', () => failure('connectionError')],
      ['answered with an error status', () => failure('badResponse', 404, 'gone')],
    ])('keeps nothing of a download %s, and fetches it again next time', async (_, fail) => {
      vi.useFakeTimers();
      transport.reply((req: HttpRequest) => {
        req.onDownloadProgress?.(3, 6);
        return fail();
      });
      const answer = await new RequestHandler().downloadMethod('a.png', query, undefined, FILES);
      // The alert comes a moment after the answer: closed here, not in the next test.
      await vi.advanceTimersByTimeAsync(150);
      dialogs.close();
      expect(answer?.error).toBeInstanceOf(HttpFailure);
      expect(answer?.file).toBeUndefined();
      expect(files.allNames()).toEqual([]);

      transport.reply(bytes('whole'));
      const again = await new RequestHandler().downloadMethod('a.png', query, undefined, FILES);
      expect(transport.requests).toHaveLength(2);
      expect(await (await appFiles.read(again!.file!.path))?.text()).toBe('whole');
    });

    // The request must be out before `cancel`, so that a running transfer is cut and not one still
    // being prepared. The cancellation arrives as an `HttpFailure`, so the call answers it in
    // `error` instead of throwing, and the temporary file is removed as after any other failure.
    it('keeps nothing of a cancelled download', async () => {
      const token = new CancelToken();
      transport.reply(
        (req: HttpRequest) =>
          new Promise<HttpResponse>((_, reject) => {
            req.signal?.addEventListener('abort', () =>
              reject(new HttpFailure('cancel', { method: 'GET', url: req.url })),
            );
          }),
      );
      const call = new RequestHandler().downloadMethod('a.png', query, token, FILES);
      await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
      token.cancel();
      const answer = await call;
      expect(answer?.error?.kind).toBe('cancel');
      expect(files.allNames()).toEqual([]);
      expect(dialogs.shown).toHaveLength(0);
    });

    // The ids 1 and 2 keep the two photos apart, and reading the first one last shows that the
    // second did not overwrite it. The third call has no `fileId`, so its shown name is the key:
    // `safeFileName` reduces "../../../x/evil.sh" to "evil.sh".
    it('keeps two files of one shown name apart, and an outside name inside the folder', async () => {
      transport.reply(bytes('one'), bytes('two'), bytes('three'));
      const h = new RequestHandler();
      const a = await h.downloadMethod('photo.jpg', { fileId: '1', chatId: '5' }, undefined, FILES);
      const b = await h.downloadMethod('photo.jpg', { fileId: '2', chatId: '5' }, undefined, FILES);
      const c = await h.downloadMethod('../../../x/evil.sh', {}, undefined, FILES);
      expect([a?.file?.path, b?.file?.path, c?.file?.path]).toEqual([
        'peyvora/1.jpg',
        'peyvora/2.jpg',
        'peyvora/evil.sh',
      ]);
      expect(await (await appFiles.read('peyvora/1.jpg'))?.text()).toBe('one');
    });
  });
});
