import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideEach } from '../../handlers/handlers';
import { DioServiceImplement } from '../../services/http/dio-service-implement';
import { RunMode, RunServices } from '../../services/run-services';
import { recoverySlots, resetSessionRecovery } from '../../services/session-recovery';
import { openStorage, StorageService } from '../../services/storage/storage-service';
import { FakeDialogs, FakeTransport } from '../../testing/fakes';
import { JsonReader } from './json-reader';
import {
  BaseResponseModel,
  callService,
  RequestBodyModel,
  RequestHelper,
  ResponseHelper,
} from './request-helper';

describe('RequestBodyModel', () => {
  it('writes the JSON-RPC members in order, with a microsecond id', () => {
    const before = Date.now() * 1000;
    const json = new RequestBodyModel('getRollNotesList', { classId: 5 }).toJson();
    expect(Object.keys(json)).toEqual(['jsonrpc', 'id', 'method', 'params']);
    expect(JSON.stringify({ ...json, id: 'X' })).toBe(
      '{"jsonrpc":"2.0","id":"X","method":"getRollNotesList","params":{"classId":5}}',
    );
    expect(json.id).toMatch(/^\d{16}$/);
    expect(Number(json.id)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('leaves "params" out when there are none', () => {
    expect(new RequestBodyModel('x').toJson()).not.toHaveProperty('params');
  });
});

describe('RequestHelper', () => {
  let dialogs: FakeDialogs;
  beforeEach(() => {
    dialogs = new FakeDialogs().install();
    RunServices.setRunModeForTests(RunMode.real);
  });

  it.each([
    ['before start-up has finished', RunMode.fake, true],
    ['with a false condition', RunMode.real, false],
  ])('sends nothing %s', async (_, mode, condition) => {
    RunServices.setRunModeForTests(mode);
    const requestFunc = vi.fn(async () => {});
    expect(await new RequestHelper({ condition, requestFunc, showLoading: true }).run()).toBe(false);
    expect(requestFunc).not.toHaveBeenCalled();
    expect(dialogs.loading).toBe(0);
  });

  it('covers the request with the overlay and closes it, even when the request throws', async () => {
    const ok = new RequestHelper({
      requestFunc: async () => expect(dialogs.loadingOpen).toBe(true),
      showLoading: true,
    });
    expect(await ok.run()).toBe(true);
    expect(dialogs.loadingOpen).toBe(false);
    const failing = new RequestHelper({
      requestFunc: async () => Promise.reject(new Error('x')),
      showLoading: true,
    });
    await expect(failing.run()).rejects.toThrow('x');
    expect(dialogs.loadingOpen).toBe(false);
  });
});

describe('ResponseHelper', () => {
  let dialogs: FakeDialogs;
  const reLogin = vi.fn(async () => true);
  beforeEach(async () => {
    await openStorage();
    StorageService.loggedIn();
    StorageService.writeLoginSID('S1');
    dialogs = new FakeDialogs().install();
    reLogin.mockClear();
    resetSessionRecovery();
    provideEach(recoverySlots, { reLogin, signOut: async () => {} });
  });

  it('runs only the success callback for status 0', async () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await new ResponseHelper({ status: 0 }, onSuccess, onFailure).done;
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('shows the server message with its error id and runs the failure callback', async () => {
    const onFailure = vi.fn();
    await new ResponseHelper({ status: 5, errorMsg: 'x' }, vi.fn(), onFailure).done;
    expect(dialogs.shown).toEqual([
      { message: 'x', title: 'خطای وب سرویس', options: { status: '5', dotColor: 'red' } },
    ]);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it.each([-1, -7])('status %s runs neither callback and starts one recovery', async (status) => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await new ResponseHelper({ status }, onSuccess, onFailure).done;
    new ResponseHelper({ status }, onSuccess, onFailure);
    await vi.waitFor(() => expect(reLogin).toHaveBeenCalledTimes(1));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a missing model runs the failure callback and shows nothing', async () => {
    const onFailure = vi.fn();
    await new ResponseHelper(undefined, vi.fn(), onFailure).done;
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toEqual([]);
  });
});

describe('callService', () => {
  let dialogs: FakeDialogs;
  let transport: FakeTransport;
  beforeEach(async () => {
    await openStorage();
    StorageService.writeUrl('https://s.test');
    DioServiceImplement.reset();
    dialogs = new FakeDialogs().install();
    transport = new FakeTransport().install();
    resetSessionRecovery();
  });
  afterEach(() => vi.restoreAllMocks());

  const model = (json: unknown) => {
    const r = new JsonReader(json);
    return {
      ...BaseResponseModel.readEnvelope(r),
      listPageSize: r.obj('params', (p) => p.str('listPageSize')),
    };
  };

  it('posts to the base URL and the service path, and builds the model', async () => {
    transport.json({ status: 0, params: { listPageSize: '20' } });
    const m = await callService({ path: '/xunoframework/jfw/mobile/Auth', method: 'login', model });
    expect(m).toMatchObject({ status: 0, listPageSize: '20' });
    expect(transport.requests[0].url).toBe('https://s.test/xunoframework/jfw/mobile/Auth');
  });

  it('dispatches a −1 model of an earlier session, or of a call that opts out, without a recovery', async () => {
    const reLogin = vi.fn(async () => true);
    provideEach(recoverySlots, { reLogin, signOut: async () => {} });
    StorageService.loggedIn();
    StorageService.writeLoginSID('S1');
    const lost = { status: -1, params: { listPageSize: '20' } };
    transport.json(lost).json(lost);
    const optedOut = await callService({ path: '/p', method: 'login', model, recover: false });
    const old = await callService({ path: '/p', method: 'getX', model });
    await vi.waitFor(() => expect(reLogin).toHaveBeenCalledTimes(1));
    // The client's own start came from the second reply; its dispatch now belongs to a lost session.
    StorageService.writeLoginSID('S2');
    expect(old).toMatchObject({ status: -1 });
    await new ResponseHelper(optedOut, vi.fn()).done;
    await new ResponseHelper(old, vi.fn()).done;
    await new Promise((r) => setTimeout(r, 0));
    expect(reLogin).toHaveBeenCalledTimes(1);
  });

  it('shows the parse-failure dialog with the operation name when a member has the wrong kind', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    transport.json({ status: 0, params: { listPageSize: 20 } });
    expect(await callService({ path: '/p', method: 'login', model })).toBeUndefined();
    expect(dialogs.shown).toEqual([
      { message: 'خطا در ایجاد مدل : login', title: 'خطای پردازش اطلاعات دریافتی', options: { status: '0' } },
    ]);
  });
});
