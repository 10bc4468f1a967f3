/*
 * Exercises `DioServiceImplement` end to end against a scripted transport and a recording dialog
 * fake, so no network is involved. Each test queues replies or failures, posts through the
 * singleton, then checks the request that went out, the answer and the alerts shown. Storage, the
 * client instance and the connection flag are shared module state, which is why the setup rebuilds
 * the client for each test. Alerts and session recovery can run on after a call has answered, so
 * many checks poll with `vi.waitFor` instead of asserting at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideEach } from '../../handlers/handlers';
import { FakeDialogs, FakeTransport } from '../../testing/fakes';
import { connectionStatus } from '../connection-status';
import { recoverySlots, resetSessionRecovery } from '../session-recovery';
import { openStorage, StorageService } from '../storage/storage-service';
import { CONNECTION_FAILED_TEXT, REQUEST_FAILED_TEXT } from './app-interceptors';
import { DioServiceImplement } from './dio-service-implement';
import { HttpFailure } from './transport';

const BASE = 'https://s.test';
/**
 * Shares its origin with `BASE`, which is the test `isSchoolAddress` applies before the session
 * header and cookies are sent.
 */
const ADDRESS = `${BASE}/xunoframework/jsms/mobile/ExamineService`;

describe('DioServiceImplement', () => {
  let dialogs: FakeDialogs;
  let transport: FakeTransport;

  // Storage has to be open before the writes. The reset precedes the fakes because a transport
  // belongs to the current client instance: resetting afterwards would discard it. A new instance
  // also brings back the default time-outs and an unaborted cancel signal.
  beforeEach(async () => {
    await openStorage();
    StorageService.writeUrl(BASE);
    StorageService.writeLoginSID(null);
    StorageService.loggedOut();
    DioServiceImplement.reset();
    dialogs = new FakeDialogs().install();
    transport = new FakeTransport().install();
  });
  // Fake timers left on would stall the real 100 ms alert delay that later tests wait for.
  afterEach(() => {
    vi.useRealTimers();
    resetSessionRecovery();
  });

  it('posts JSON with the default headers, and no session header before a session id is stored', async () => {
    transport.json({ status: 0 });
    const reply = await DioServiceImplement.instance.post({ a: 1 }, ADDRESS);
    expect(reply?.data).toEqual({ status: 0 });
    const req = transport.requests[0];
    expect(req.body).toBe('{"a":1}');
    expect(req.headers).toMatchObject({
      Accept: 'application/json; charset=utf-8',
      'Content-Type': 'application/json',
      'X-APP-VERSION': '5.1.3',
      Platform: 'android',
    });
    expect(req.headers).not.toHaveProperty('jfw_SID');
    expect(req.timeouts).toEqual({ connect: 120000, send: 600000, receive: 600000 });
    expect(req.withCredentials).toBe(true);
  });

  it('sends the session id and cookies to the school server only', async () => {
    // `setJFW` takes the id into the header, either when the client is constructed or through its
    // session-change listener, so the test holds whichever happens first.
    StorageService.writeLoginSID('S1');
    transport.json({}).json({});
    await DioServiceImplement.instance.post({}, ADDRESS);
    await DioServiceImplement.instance.post({}, 'https://elsewhere.test/oauth2/token');
    expect(transport.requests[0].headers.jfw_SID).toBe('S1');
    expect(transport.requests[1].headers).not.toHaveProperty('jfw_SID');
    expect(transport.requests[1].withCredentials).toBe(false);
  });

  it('answers a reply that is not JSON unchanged', async () => {
    transport.reply({ status: 200, headers: {}, text: '<html>' });
    expect((await DioServiceImplement.instance.post({}, ADDRESS))?.data).toBe('<html>');
  });

  // For these failures `onError` returns the alert's own promise, so the caller waits until the
  // dialog closes. 409 has its own branch, 502 and 503 come from the table of other statuses, and
  // 429 is in neither table, so it gets the general text with its number.
  it.each([
    ['connectionTimeout', undefined, 'اتصال بیش از حد طول کشید', 'مشکل در ارتباط اینترنت'],
    ['sendTimeout', undefined, 'ارسال اطلاعات بیش از حد طول کشید', 'مشکل در ارتباط اینترنت'],
    ['receiveTimeout', undefined, 'دریافت اطلاعات بیش از حد طول کشید', 'مشکل در ارتباط اینترنت'],
    ['badResponse', 409, 'تعارض یا تضاد – 409', 'مشکل در ارتباط اینترنت'],
    ['badResponse', 502, 'پاسخ نامعتبر از سرور - 502', 'مشکل در ارتباط اینترنت'],
    ['badResponse', 503, 'سرویس در دسترس نیست - 503', 'مشکل در ارتباط اینترنت'],
    ['badResponse', 429, 'خطای سرور - 429', 'مشکل در ارتباط اینترنت'],
  ] as const)(
    '%s (%s) waits for the alert "%s" before answering none',
    async (kind, status, message, title) => {
      transport.fail(kind, status ? { status, headers: {}, text: '' } : undefined);
      let answered = false;
      // Records the moment the call settles, which lets the test prove it is still pending while
      // the dialog is open.
      const call = DioServiceImplement.instance.post({}, ADDRESS).then((r) => {
        answered = true;
        return r;
      });
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
      expect(dialogs.shown[0]).toMatchObject({ message, title });
      expect(answered).toBe(false);
      dialogs.close();
      expect(await call).toBeUndefined();
      // `post` sets the flag to true when it starts, so false here comes from this failure.
      expect(connectionStatus.get()).toBe(false);
    },
  );

  it.each([
    ['connectionError', 'Connection failed: POST', CONNECTION_FAILED_TEXT, 'مشکل ناشناس در ارتباط اینترنت'],
    ['badCertificate', 'Connection failed: POST', CONNECTION_FAILED_TEXT, 'مشکل ناشناس در ارتباط اینترنت'],
    ['unknown', 'Unexpected token < in JSON', REQUEST_FAILED_TEXT, 'خطای عدم اتصال به اینترنت'],
  ] as const)('%s words the client’s "%s" in Persian only', async (kind, text, message, title) => {
    // Queues a failure with an English error text, which the alert must replace; the check for
    // Latin letters below catches any leak into message or title.
    transport.reply(new HttpFailure(kind, { method: 'POST', url: '' }, undefined, text));
    const call = DioServiceImplement.instance.post({}, ADDRESS);
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0]).toMatchObject({ message, title });
    expect(`${dialogs.shown[0].message} ${dialogs.shown[0].title}`).not.toMatch(/[A-Za-z]/);
    dialogs.close();
    expect(await call).toBeUndefined();
  });

  // These statuses go through `badHandler`, which is not awaited, so the answer comes before the
  // alert. In the 401 row the error text is cut at its first colon, giving "  token expired ", and
  // then trimmed to "token expired"; the status text becomes the title. Without a string `error`,
  // as in the 500 row, the status text is the message under the default title.
  it.each([
    [404, '<html>not here</html>', 'یافت نشد - 404', 'مشکل در ارتباط اینترنت'],
    [400, '<html></html>', 'درخواست نامعتبر - 400', 'مشکل در ارتباط اینترنت'],
    [401, '{"error":"  token expired : at: x"}', 'token expired', 'خطای دسترسی غیرمجاز - 401'],
    [403, '{"error":"no"}', 'no', 'دسترسی غیرمجاز – 403'],
    [500, '{"other":1}', 'خطای داخلی سرویس دهنده - 500', 'مشکل در ارتباط اینترنت'],
  ])('a %s reply answers none at once and then alerts', async (status, text, message, title) => {
    transport.fail('badResponse', { status, headers: {}, text });
    expect(await DioServiceImplement.instance.post({}, ADDRESS)).toBeUndefined();
    await vi.waitFor(() => expect(dialogs.shown).toEqual([{ message, title, options: { dotColor: 'red' } }]));
  });

  it('shows no alert of a call made before the service was let go', async () => {
    vi.useFakeTimers();
    transport.fail('badResponse', { status: 403, headers: {}, text: '' });
    expect(await DioServiceImplement.instance.post({}, ADDRESS)).toBeUndefined();
    // The pending alert noted the epoch before its 100 ms wait. The reset raises the epoch, so
    // when the timer fires the two differ and nothing is shown.
    DioServiceImplement.reset();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs.shown).toEqual([]);
  });

  it.each([['a cancelled call', () => transport.fail('cancel')]])(
    '%s shows nothing and answers none',
    async (_, script) => {
      vi.useFakeTimers();
      script();
      // Not awaited yet: with fake timers, time moves only when the test advances it, and 150 ms
      // is beyond the 100 ms alert delay.
      const reply = DioServiceImplement.instance.post({}, ADDRESS);
      // Past the moment an alert would show.
      await vi.advanceTimersByTimeAsync(150);
      expect(await reply).toBeUndefined();
      expect(dialogs.shown).toEqual([]);
    },
  );

  it('leaves the connection flag alone for the notification count poll', async () => {
    transport.json({}).fail('connectionError');
    await DioServiceImplement.instance.post({}, ADDRESS);
    expect(connectionStatus.get()).toBe(true);
    // The path contains `/geteventscount/`, so `onError` returns before it touches the flag or
    // words an alert, though a connection error would otherwise do both.
    await DioServiceImplement.instance.post({}, `${BASE}/events/S/geteventscount/x`);
    expect(connectionStatus.get()).toBe(true);
    expect(dialogs.shown).toEqual([]);
  });

  it('starts one recovery for a −1 reply and still answers it, unless the call opts out', async () => {
    StorageService.loggedIn();
    StorageService.writeLoginSID('S1');
    const reLogin = vi.fn(async () => true);
    provideEach(recoverySlots, { reLogin, signOut: async () => {} });
    transport.json({ status: -1 }).json({ status: -1 });
    // The opted-out call goes first, so the single `reLogin` counted at the end can only come from
    // the second call.
    await DioServiceImplement.instance.post({}, ADDRESS, { recover: false });
    expect(reLogin).not.toHaveBeenCalled();
    expect((await DioServiceImplement.instance.post({}, ADDRESS))?.data).toEqual({ status: -1 });
    await vi.waitFor(() => expect(reLogin).toHaveBeenCalledTimes(1));
  });

  it('gives one re-sign-in for the calls of a lost session, however late their −1 replies come', async () => {
    StorageService.loggedIn();
    StorageService.writeLoginSID('S1');
    let signIn: (ok: boolean) => void = () => {};
    const reLogin = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          // Stores the new id before resolving, so the recovery finishes with S2 already in place.
          // The test calls this itself to decide when the sign-in ends.
          signIn = (ok) => {
            StorageService.writeLoginSID('S2');
            resolve(ok);
          };
        }),
    );
    provideEach(recoverySlots, { reLogin, signOut: async () => {} });
    // Each entry releases one held reply, letting the test choose when every −1 arrives.
    const gates: Array<() => void> = [];
    const lost = () =>
      new Promise<{ status: number; headers: Record<string, string>; text: string }>((resolve) =>
        gates.push(() => resolve({ status: 200, headers: {}, text: '{"status":-1}' })),
      );
    transport.reply(lost, lost, lost);
    const calls = [0, 1, 2].map(() => DioServiceImplement.instance.post({}, ADDRESS));
    await vi.waitFor(() => expect(gates).toHaveLength(3));
    // Each request keeps its own copy of the headers, so the third reply still reports S1 as its
    // session after storage has moved to S2. That difference marks it as a reply of the old
    // session.
    expect(transport.requests.map((r) => r.headers.jfw_SID)).toEqual(['S1', 'S1', 'S1']);
    gates[0]();
    gates[1]();
    await vi.waitFor(() => expect(reLogin).toHaveBeenCalledTimes(1));
    signIn(true);
    await vi.waitFor(() => expect(StorageService.readLoginSID()).toBe('S2'));
    // The third reply of the old session arrives after the new session began.
    gates[2]();
    await Promise.all(calls);
    // Recovery is started without being awaited; one timer turn gives a wrongly started second
    // sign-in the chance to show up in the count.
    await new Promise((r) => setTimeout(r, 0));
    expect(reLogin).toHaveBeenCalledTimes(1);
  });

  it('changeTimeOut sets the receive time-out of later calls', async () => {
    DioServiceImplement.instance.changeTimeOut(10000);
    transport.json({});
    await DioServiceImplement.instance.post({}, ADDRESS);
    expect(transport.requests[0].timeouts.receive).toBe(10000);
  });

  it('killConnection cancels every call in flight silently', async () => {
    // Stays open until its signal aborts. The rejection must be an `HttpFailure`, since `send`
    // rethrows anything else instead of answering none.
    const pending = (req: Parameters<FakeTransport['send']>[0]) =>
      new Promise<never>((_, reject) =>
        req.signal?.addEventListener('abort', async () => {
          const { HttpFailure } = await import('./transport');
          reject(new HttpFailure('cancel', req));
        }),
      );
    transport.reply(pending, pending);
    const a = DioServiceImplement.instance.post({}, ADDRESS);
    const b = DioServiceImplement.instance.postFile(new FormData(), () => {}, ADDRESS);
    // Both requests must hold the old signal before the kill: `killConnection` installs a new
    // controller at once, and a request sent after it would never be aborted.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
    DioServiceImplement.instance.killConnection();
    expect(await a).toBeUndefined();
    expect(await b).toBeUndefined();
    expect(dialogs.shown).toEqual([]);
  });

  it('posts form data without the JSON content type and reports upload progress', async () => {
    const progress = vi.fn();
    transport.reply((req) => {
      req.onUploadProgress?.(5, 10);
      return { status: 200, headers: {}, text: '{"status":0}' };
    });
    await DioServiceImplement.instance.postFile(new FormData(), progress, ADDRESS);
    // The JSON type is removed for form data so that the multipart type, with its boundary, can be
    // set from the body.
    expect(transport.requests[0].headers).not.toHaveProperty('Content-Type');
    expect(progress).toHaveBeenCalledWith(5, 10);
  });
});
