import { createStore, get } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceUtils } from '@/chat/preferences/preference-utils';
import { mainRoute } from '@/core/navigation/main-route';
import { overlayHost } from '@/core/overlay/overlay-host';
import { setDeviceAdapter } from '@/core/platform/device';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService, StorageTexts } from '@/core/services/storage/storage-service';
import { FakeTransport } from '@/core/testing/fakes';
import { loginReply } from '@/core/testing/login-reply';
import { installDialogPort, LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { signIn } from '../session/sign-in';
import { LoginUserPassScreenController } from './login-user-pass-screen-controller';

let transport: FakeTransport;
const plainOnDisk = (key: string) => get(key, createStore('settings-box', 'keyval'));

/** The keys as they reach the disk, in order ("-key" for a removal). */
let diskLog: string[];

beforeEach(async () => {
  await openStorage();
  await StorageService.hardLogout();
  await PreferenceUtils.init();
  StorageService.writeUrl('https://school.test');
  registry.reset();
  DioServiceImplement.reset();
  transport = new FakeTransport().install();
  installDialogPort();
  RunServices.setRunModeForTests(RunMode.real);
  setDeviceAdapter({
    info: async () => ({ systemVersion: '13', brand: 'Google', model: 'Pixel 7', deviceId: 'dev-1' }),
  });
  vi.spyOn(mainRoute, 'open').mockImplementation(() => {});
  diskLog = [];
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
    diskLog.push(String(key));
    return put.call(this, value, key);
  });
  const del = IDBObjectStore.prototype.delete;
  vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(function (this: IDBObjectStore, key) {
    diskLog.push(`-${String(key)}`);
    return del.call(this, key);
  });
});

afterEach(() => {
  while (PopDialogWidget.isShown) PopDialogWidget.disable();
  LoadingWidget.disable();
  overlayHost.clear();
  vi.restoreAllMocks();
});

/** The previous user, signed in when the page closed, whose stored password has since changed. */
async function previousUserLeftSignedIn() {
  StorageService.writeUserName('teacher-old');
  StorageService.writePassword('old-secret');
  StorageService.loggedIn();
  await StorageService.flush();
  diskLog = [];
}

describe('the sign-in on disk', () => {
  it('takes the previous marker off first and writes its own last, after the credentials', async () => {
    await previousUserLeftSignedIn();
    transport.reply(async () => {
      // The request is out: a page closed now starts on the sign-in screens next time.
      expect(await plainOnDisk('loginKey')).toBeUndefined();
      return { status: 200, headers: {}, text: JSON.stringify(loginReply()) };
    });
    const c = registry.put(LoginUserPassScreenController, new LoginUserPassScreenController());
    expect(await c.login('secret1', 'teacher1', { needToSaveAuth: true, schoolName: 'مدرسه' })).toBe(true);
    await StorageService.flush();
    const marker = diskLog.lastIndexOf('loginKey');
    expect(diskLog.indexOf('-loginKey')).toBeGreaterThanOrEqual(0);
    expect(diskLog.indexOf('-loginKey')).toBeLessThan(diskLog.indexOf('loginSIDKeyKey'));
    for (const key of ['loginSIDKeyKey', 'userNameKey', 'passwordKey', 'schoolNameKey']) {
      expect(diskLog.indexOf(key), key).toBeGreaterThanOrEqual(0);
      expect(diskLog.indexOf(key), key).toBeLessThan(marker);
    }
    expect(await plainOnDisk('userNameKey')).toBe('teacher1');
  });

  it('sends a silent sign-in before the last session’s keys are off the disk, and keeps its own after them', async () => {
    await previousUserLeftSignedIn();
    StorageService.writeLoginSID('old-session');
    await StorageService.flush();
    const order: string[] = [];
    const remove = StorageService.removeSessionKeys;
    vi.spyOn(StorageService, 'removeSessionKeys').mockImplementation(async () => {
      await remove();
      order.push('old keys off the disk');
    });
    transport.reply(async () => {
      order.push(`sent with session "${StorageService.readLoginSID() ?? ''}"`);
      return { status: 200, headers: {}, text: JSON.stringify(loginReply()) };
    });
    const signedIn = signIn({ userName: 'teacher-old', password: 'old-secret', savePassword: true });
    expect(await signedIn).toBe(true);
    // The request went without the old session, and did not wait for the disk.
    expect(order).toEqual(['sent with session ""', 'old keys off the disk']);
    await StorageService.flush();
    expect(diskLog.indexOf('-loginSIDKeyKey')).toBeGreaterThanOrEqual(0);
    expect(diskLog.indexOf('-loginSIDKeyKey')).toBeLessThan(diskLog.lastIndexOf('loginSIDKeyKey'));
  });

  it('fails as a whole, and says why, when the disk refuses its writes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shown = vi.spyOn(PopDialogWidget, 'active');
    transport.reply(async () => {
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });
      return { status: 200, headers: {}, text: JSON.stringify(loginReply()) };
    });
    const c = registry.put(LoginUserPassScreenController, new LoginUserPassScreenController());
    expect(await c.login('secret1', 'teacher1', { needToSaveAuth: true })).toBe(false);
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(StorageService.readLoginSID()).toBeUndefined();
    expect(mainRoute.open).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith(StorageTexts.writeFailed, StorageTexts.writeFailedTitle, undefined);
  });
});
