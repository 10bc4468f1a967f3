/*
 * Runs the start page's decision from storage to the final route, with the real controller,
 * storage and navigator, placeholder pages and a fake transport. What is stored decides the path:
 * a stored sign-in leads to a silent login, else the intro flag and the school name choose between
 * the sign-in screens and the directory's intro. Tests fill the storage, script the replies, run
 * the decision, then read the requests sent and the route stack. The recovery tests send a lost
 * session through the same start page. Much of the state lives in modules or the document, so it
 * is reset before each test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceUtils } from '@/chat/preferences/preference-utils';
import { startAssetUrl } from '@/core/constants/start-assets';
import { provide, provideEach } from '@/core/handlers/handlers';
import { ResponseHelper } from '@/core/helper/requests/request-helper';
import { resetPreloadedPicturesForTests } from '@/core/helper/screen/preload-pictures';
import { loginRunFlags } from '@/core/login-data/login-data-controller';
import { appNavigator, type PageSpec } from '@/core/navigation/navigator';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { overlayHost } from '@/core/overlay/overlay-host';
import { setDeviceAdapter } from '@/core/platform/device';
import { registry } from '@/core/registry/registry';
import { connectionStatus } from '@/core/services/connection-status';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { getParamsFromUrl, RunMode, RunServices } from '@/core/services/run-services';
import { sessionHooksSlot } from '@/core/services/session-hooks';
import { recoverySlots, resetSessionRecovery, SessionRecovery } from '@/core/services/session-recovery';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeTransport } from '@/core/testing/fakes';
import { loginReply } from '@/core/testing/login-reply';
import { IntroRepo } from '@/features/directory';
import {
  registerSessionRecovery,
  reLoginAhead,
  reLoginWithStoredCredentials,
  SessionTexts,
} from '@/features/login';
import { installDialogPort, LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { appConfig } from '../../../app.config';
import { DeviceType, DeviceUtils, deviceTypeText } from './device-utils';
import { SplashScreenController, splashScreenController, storedSignInSlot } from './splash-screen-controller';

const SCHOOL = 'https://school.test';
// The main screen's modules load on the way: a busy machine takes more than the default second.
const LOADED = { timeout: 10_000 };
/**
 * The directory server takes the same path as a school server, so only the host shows which of
 * them was asked.
 */
const DIRECTORY_URL = `${appConfig.directoryServerUrl}/xunoframework/jsms/mobile/MixedService`;

let transport: FakeTransport;

const sent = (i: number) => JSON.parse(String(transport.requests[i].body));
/**
 * Built anew at each call from the bodies sent so far, so one comparison checks both the order and
 * the number of requests.
 */
const methods = () => transport.requests.map((r) => JSON.parse(String(r.body)).method);

/**
 * The second card has no pictureUrl and so falls back to a bundled picture chosen by its index.
 * Without an argument the params key is left out altogether, which is a case of its own for the
 * guest offer.
 */
function introReply(params?: Record<string, unknown>) {
  return {
    status: 0,
    result: [
      { pictureUrl: 'https://dir.test/1.svg', index: '1', title: 'یک', description: 'اول' },
      { index: '2', title: 'دو', description: 'دوم' },
    ],
    ...(params ? { params } : {}),
  };
}

/** A start page that runs the decision when it is built, as the screen does when it mounts. */
function pages(): PageSpec[] {
  // Each page loads an empty div, so the navigator goes through its real loading steps without the
  // real screens.
  const plain = (name: string): PageSpec => ({ name, load: async () => () => createElement('div') });
  return [
    {
      name: '/',
      load: async () => () => {
        // Not awaited, because a component has to return its element at once; the decision
        // replaces this page later.
        void splashScreenController()._func();
        return createElement('div');
      },
    },
    ...['/main', '/intro', '/loginAddress', '/loginUserPass'].map(plain),
  ];
}

/** Closes each shared dialog as it opens, until `p` settles. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // A promise waiting for a dialog to be closed would never settle in a test with no user. The
  // loop yields with a zero timeout, closes a shown dialog, and stops once the promise has
  // resolved or rejected. Returning the promise hands its value or its error to the caller.
  let done = false;
  void p.finally(() => (done = true));
  while (!done) {
    await new Promise((r) => setTimeout(r, 0));
    if (PopDialogWidget.isShown) PopDialogWidget.disable();
  }
  return p;
}

/**
 * Names from the bottom of the stack to the top. Tests that call _func directly start from an
 * empty stack, so an empty list means that the decision opened nothing.
 */
const routes = () => appNavigator.stack.map((r) => r.name);

beforeEach(async () => {
  // The controller reaches the silent sign-in through this slot, which here gets the login
  // feature's own function, so the tests cover both together.
  provide(storedSignInSlot, reLoginWithStoredCredentials);
  await openStorage();
  // Comes after openStorage and before the tests write anything, so that no test starts with the
  // credentials or flags of the one before.
  await StorageService.hardLogout();
  await PreferenceUtils.init();
  registry.reset();
  appNavigator.reset();
  appNavigator.setPages(pages());
  DioServiceImplement.reset();
  transport = new FakeTransport().install();
  installDialogPort();
  // The sign-in sent ahead goes out only in the real run mode, which one test below switches to
  // fake.
  RunServices.setRunModeForTests(RunMode.real);
  setDeviceAdapter({
    info: async () => ({ systemVersion: '13', brand: 'Google', model: 'Pixel 7', deviceId: 'dev-1' }),
  });
  // This flag and the two resets after it concern state kept for a whole run, which would
  // otherwise carry over from test to test.
  loginRunFlags.signedInThisRun = false;
  IntroRepo.resetForTests();
  resetPreloadedPicturesForTests();
  // The document outlives a test, and the preload test counts the links in its head.
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
  connectionStatus.set(true);
});

afterEach(() => {
  // Dialogs can lie on top of one another and one call need not close them all, hence the loop.
  while (PopDialogWidget.isShown) PopDialogWidget.disable();
  LoadingWidget.disable();
  overlayHost.clear();
  resetSessionRecovery();
  vi.restoreAllMocks();
});

/**
 * An empty string skips the write, so it does not erase a value stored earlier. The sign-in flag
 * is set in any case, which gives the state of a stored sign-in with a credential left out.
 */
function storeSignIn({ password = 'secret1', userName = 'teacher1' } = {}) {
  StorageService.writeUrl(SCHOOL);
  StorageService.writeSchoolName('مدرسه');
  StorageService.loggedIn();
  if (userName) StorageService.writeUserName(userName);
  if (password) StorageService.writePassword(password);
}

describe('the start decision', () => {
  it("is handed over in posted tasks, which the page's loading does not hold back as it does timers", async () => {
    // Only the timers are faked. A hand-over that waited on one would never finish here, as
    // nothing moves the clock, while posted tasks still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    try {
      const decided = vi.fn(async () => undefined);
      const handedOver = splashScreenController()._checkModeFunc(decided);
      // The decision must not run within the call itself, only in a later task.
      expect(decided).not.toHaveBeenCalled();
      await handedOver;
      expect(decided).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('signs in once with the stored credentials and opens the main screen', async () => {
    storeSignIn();
    transport.json(loginReply());
    await splashScreenController()._func();
    expect(methods()).toEqual(['login']);
    expect(sent(0).params).toMatchObject({ user: 'teacher1', pass: 'secret1' });
    // The host comes from the stored school address, the path is added to it.
    expect(transport.requests[0].url).toBe(`${SCHOOL}/xunoframework/jsms/mobile/MixedService`);
    expect(routes()).toEqual(['/main']);
  });

  it('falls back to the sign-in screen when the stored password is refused', async () => {
    storeSignIn({ password: 'old' });
    transport.json({ status: 1, errorMsg: 'نام کاربری یا رمز عبور اشتباه است', result: null });
    // The refusal puts up a dialog, which settle closes so that the decision can go on to the
    // sign-in screen.
    await settle(splashScreenController()._func());
    expect(methods()).toEqual(['login']);
    expect(routes()).toEqual(['/loginUserPass']);
    // The stored school name travels along as the argument of the page.
    expect(appNavigator.stack[0].argument).toBe('مدرسه');
  });

  it('falls back to the sign-in screen when the server cannot be reached', async () => {
    storeSignIn();
    transport.fail('connectionError');
    await settle(splashScreenController()._func());
    expect(routes()).toEqual(['/loginUserPass']);
    // A failed connection also turns the shared connection status off, unlike a refusal, which is
    // an answer from the server.
    expect(connectionStatus.get()).toBe(false);
  });

  describe("with the stored sign-in's request sent ahead at start-up", () => {
    it('sends it before the decision runs, and the decision takes its reply', async () => {
      storeSignIn();
      // Scripted first, because reLoginAhead sends the request before the decision has begun.
      transport.json(loginReply());
      reLoginAhead();
      await vi.waitFor(() => expect(methods()).toEqual(['login']));
      await splashScreenController()._func();
      // Still one login after the decision: it took the reply already asked for. One reply is
      // scripted, so a second request would have had none.
      expect(methods()).toEqual(['login']);
      expect(routes()).toEqual(['/main']);
    });

    it('puts up the loading layer only while its reply is still on its way', async () => {
      const loadingShown = () => {
        const shown = vi.fn();
        // Keeps the real push, bound to its host, so the layer is still put up after it has been
        // counted. Layers of another kind pass through uncounted.
        const push = overlayHost.push.bind(overlayHost);
        vi.spyOn(overlayHost, 'push').mockImplementation((layer) => {
          if (layer.kind === 'loading') shown();
          return push(layer);
        });
        return shown;
      };
      storeSignIn();
      transport.json(loginReply());
      reLoginAhead();
      // The reply is in before the decision: nothing is waited for.
      await vi.waitFor(() => expect(methods()).toEqual(['login']));
      // Gives the reply a turn to be taken in, so that it is already there when the decision asks
      // for it.
      await new Promise((r) => setTimeout(r, 0));
      const quick = loadingShown();
      await splashScreenController()._func();
      expect(quick).not.toHaveBeenCalled();
      expect(routes()).toEqual(['/main']);

      // Takes the first spy off before a second one is made; otherwise the second would wrap the
      // first and count through it. The navigator starts over too, so the final route belongs to
      // the second run.
      vi.restoreAllMocks();
      appNavigator.reset();
      appNavigator.setPages(pages());
      const release = transport.heldJson(loginReply());
      reLoginAhead();
      const slow = loadingShown();
      const decided = splashScreenController()._func();
      // The reply is released only once the layer is up, which proves that the wait itself is what
      // shows it.
      await vi.waitFor(() => expect(LoadingWidget.isShown).toBe(true));
      release();
      await decided;
      expect(slow).toHaveBeenCalledTimes(1);
      expect(LoadingWidget.isShown).toBe(false);
      expect(routes()).toEqual(['/main']);
    });

    it('falls back to the sign-in screen on its refusal, asking no second time', async () => {
      storeSignIn({ password: 'old' });
      transport.json({ status: 1, errorMsg: 'نام کاربری یا رمز عبور اشتباه است', result: null });
      reLoginAhead();
      await settle(splashScreenController()._func());
      expect(methods()).toEqual(['login']);
      expect(routes()).toEqual(['/loginUserPass']);
    });

    it('is dropped when the credentials changed before the decision: it signs in with the new ones', async () => {
      storeSignIn({ password: 'old' });
      transport
        .json({ status: 1, errorMsg: 'نام کاربری یا رمز عبور اشتباه است', result: null })
        .json(loginReply());
      reLoginAhead();
      // Waits until the old password has left, so that the change falls between the request and
      // the decision.
      await vi.waitFor(() => expect(methods()).toEqual(['login']));
      StorageService.writePassword('secret1');
      await settle(splashScreenController()._func());
      // Two requests, the one ahead with 'old' and the decision's own with 'secret1'. The refusal
      // of the first has no say in the route.
      expect(transport.requests.map((_, i) => sent(i).params.pass)).toEqual(['old', 'secret1']);
      expect(routes()).toEqual(['/main']);
    });

    it('is taken once: a later silent sign-in sends its own', async () => {
      storeSignIn();
      transport.json(loginReply()).json(loginReply());
      reLoginAhead();
      await splashScreenController()._func();
      // The decision has used up the reply sent ahead, so this call sends a login of its own and
      // takes the second scripted reply.
      await splashScreenController().autoLogeInFunc();
      expect(methods()).toEqual(['login', 'login']);
    });

    it('sends nothing without stored credentials, or before the app runs for real', async () => {
      storeSignIn({ password: '' });
      reLoginAhead();
      // The credentials are complete now, so in the next call only the run mode can hold the
      // request back.
      storeSignIn();
      RunServices.setRunModeForTests(RunMode.fake);
      reLoginAhead();
      // Lets a request that was merely delayed show itself before the count.
      await new Promise((r) => setTimeout(r, 0));
      expect(transport.requests).toHaveLength(0);
    });
  });

  it.each([
    ['no user name', { userName: '' }],
    ['no password', { password: '' }],
  ])('with a stored sign-in but %s sends nothing and opens the sign-in screens', async (_, stored) => {
    storeSignIn(stored);
    await splashScreenController()._func();
    expect(transport.requests).toHaveLength(0);
    expect(routes()).toEqual(['/loginUserPass']);
  });

  it.each([
    ['a school name', 'مدرسه', '/loginUserPass'],
    ['no school name', undefined, '/loginAddress'],
  ])('with the intro shown and %s opens %s in place of the whole stack', async (_, school, route) => {
    StorageService.introShowed();
    if (school) StorageService.writeSchoolName(school);
    // Pushing the start page mounts it and so starts the decision. One route left at the end means
    // that the start page was replaced, not covered.
    appNavigator.push('/');
    await vi.waitFor(() => expect(routes()).toEqual([route]), LOADED);
    expect(transport.requests).toHaveLength(0);
  });

  it('on a first run asks the directory for the intro pages and opens them', async () => {
    transport.json(introReply({ enableGuestUserLogin: 'true' }));
    await splashScreenController()._func();
    expect(transport.requests[0].url).toBe(DIRECTORY_URL);
    const body = sent(0);
    expect(body).toMatchObject({ jsonrpc: '2.0', method: 'getIntro' });
    expect(body.params).toEqual({ exclusiveAppDomain: appConfig.schoolDomain, version: '2' });
    expect(routes()).toEqual(['/intro']);
    // Card 1 keeps its network address. Card 2 has none and takes the bundled file with its index,
    // intro2_img.svg, marked as not from the network.
    expect(appNavigator.stack[0].argument).toEqual({
      cards: [
        { image: 'https://dir.test/1.svg', title: 'یک', description: 'اول', isNetworkImage: true },
        { image: 'assets/img/intro/intro2_img.svg', title: 'دو', description: 'دوم', isNetworkImage: false },
      ],
    });
    expect(splashScreenController().enableGuestUserLogin.get()).toBe(true);
  });

  it("on a first run asks for the cards' pictures with the reply, the first at a high priority, once a run", async () => {
    const reply = introReply();
    // A third card whose address is not a web address. The two links expected below show that
    // nothing is preloaded for it.
    reply.result.push({ pictureUrl: 'javascript:void 0', index: '3', title: 'سه', description: 'سوم' });
    // Two replies for two decisions, yet the links do not double: a picture is asked for once in a
    // run.
    transport.json(reply).json(reply);
    await splashScreenController()._func();
    await splashScreenController()._func();
    const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    expect(
      links.map((l) => [
        l.getAttribute('href'),
        l.getAttribute('fetchpriority'),
        l.getAttribute('referrerpolicy'),
      ]),
    ).toEqual([
      ['https://dir.test/1.svg', 'high', 'no-referrer'],
      [startAssetUrl('assets/img/intro/intro2_img.svg'), null, 'no-referrer'],
    ]);
  });

  it("on a first run starts loading the intro's code before the directory has answered", async () => {
    const asked: number[] = [];
    // Swaps the intro page for one whose loader notes how many requests had been sent when it was
    // called.
    appNavigator.setPages([
      ...pages().filter((p) => p.name !== '/intro'),
      {
        name: '/intro',
        load: async () => {
          asked.push(transport.requests.length);
          return () => createElement('div');
        },
      },
    ]);
    transport.json(introReply());
    await splashScreenController()._func();
    // Waits for the loaded page, so that a second call of the loader would be in the list. The
    // single 0 then means one call, made before the first request.
    await vi.waitFor(() => expect(appNavigator.stack[0]?.state).toBe('ready'), LOADED);
    // Asked for once, with the directory's request not yet sent.
    expect(asked).toEqual([0]);
    expect(routes()).toEqual(['/intro']);
  });

  it.each([
    [{ enableGuestUserLogin: 'false' }, false],
    [{ enableGuestUserLogin: 'True' }, false],
    [undefined, false],
    [{ enableGuestUserLogin: 'true' }, true],
  ])('takes the guest offer from the intro params %j as %s', async (params, offered) => {
    // Only the exact text 'true' turns the offer on; 'True', 'false' and a reply without params
    // leave it off.
    transport.json(introReply(params));
    await splashScreenController()._func();
    expect(splashScreenController().enableGuestUserLogin.get()).toBe(offered);
  });

  it('sends every intro request of a run with the same id', async () => {
    // The first decision fails and opens nothing, the second gets the cards. Both requests have to
    // carry one id, so a retry does not count as a new one within the run.
    transport.fail('connectionError').json(introReply());
    const c = splashScreenController();
    await c._func();
    expect(routes()).toEqual([]);
    await c._func();
    expect(sent(0).id).toBe(sent(1).id);
    expect(routes()).toEqual(['/intro']);
  });

  it('stays without a bar when the intro reply cannot be read', async () => {
    // The result is a text where a list is expected. The server did answer, so the connection
    // status stays on and no retry bar appears, but no page opens either.
    transport.json({ status: 0, result: 'cards' });
    await splashScreenController()._func();
    expect(routes()).toEqual([]);
    expect(connectionStatus.get()).toBe(true);
  });

  it('goes on to the address step when the intro reply has no cards to show', async () => {
    // A refusal carries no cards, and with no school name stored the next step is the address
    // screen.
    transport.json({ status: 3, errorMsg: 'x' });
    await splashScreenController()._func();
    expect(routes()).toEqual(['/loginAddress']);
  });

  it('shows the retry bar after the intro request failed, and the next request hides it', async () => {
    transport.fail('connectionError');
    const c = splashScreenController();
    await c._func();
    expect(c.connectionStatus.get()).toBe(false);
    // Has to be queued before the retry, which sends its request without further waiting on the
    // test.
    transport.json(introReply());
    const again = c._func();
    // The retry button pressed again while the decision waits joins it.
    const twice = c._func();
    // toBe compares the promises themselves: the second press gets the very promise of the first.
    // The two requests in the end are the failed one and one for both presses.
    expect(twice).toBe(again);
    await again;
    expect(c.connectionStatus.get()).toBe(true);
    expect(methods()).toEqual(['getIntro', 'getIntro']);
  });
});

describe('the hard reset', () => {
  it('answers no start parameters, whatever the address holds, so no link can erase the settings', async () => {
    // Puts a parameter in the address that the start parameters must not pick up.
    window.history.replaceState(null, '', '/?r=1');
    try {
      expect(getParamsFromUrl()).toEqual({});
      StorageService.introShowed();
      StorageService.writeSchoolName('مدرسه');
      // Built by hand so that onInit runs while that address is in place.
      const c = new SplashScreenController();
      c.onInit();
      expect(c.isHardReset).toBe(false);
      // Makes this instance the registered one, so that it is the controller which other code gets
      // from the registry.
      registry.put(SplashScreenController, c, { permanent: true });
      await c._func();
      expect(StorageService.isIntroShowed()).toBe(true);
      expect(routes()).toEqual(['/loginUserPass']);
    } finally {
      // Puts the plain address back even when a check fails, since the window is shared with the
      // tests that follow.
      window.history.replaceState(null, '', '/');
    }
  });

  it('erases every setting when asked, and the first-run path follows', async () => {
    storeSignIn();
    StorageService.introShowed();
    const c = splashScreenController();
    // Set directly, as the address cannot ask for it. The erasing has to come before the choice of
    // path: with the stored sign-in still there the request would have been login, not getIntro.
    c.isHardReset = true;
    transport.json(introReply());
    await c._func();
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(StorageService.isIntroShowed()).toBe(false);
    expect(StorageService.readPassword()).toBeUndefined();
    expect(methods()).toEqual(['getIntro']);
  });
});

describe('the recovery of a lost session', () => {
  beforeEach(() => {
    registerSessionRecovery();
    // The session hooks do nothing here, so the recovery can call them without a chat or a main
    // screen behind it.
    provide(sessionHooksSlot, {
      closeChat: async () => {},
      clearFirstLoads: () => {},
      afterSwitch: async () => {},
    });
  });

  // Signs in through the start page as a real start does, then empties the request list, so that
  // the later checks see only what the recovery sent.
  async function signedInOnMain() {
    storeSignIn();
    transport.json(loginReply());
    appNavigator.push('/');
    await vi.waitFor(() => expect(routes()).toEqual(['/main']), LOADED);
    transport.requests = [];
  }

  it.each([-1, -7])(
    'signs in once again through the start page on status %i, however many replies say so',
    async (status) => {
      await signedInOnMain();
      transport.json(loginReply('jsmsTeacher', { sid: 'SID-2' }));
      // Reading a reply with such a status starts the recovery at once, as isRunning shows before
      // anything is awaited. The second reply joins the running one, so a single login goes out.
      const first = new ResponseHelper({ status }, () => {});
      const second = new ResponseHelper({ status }, () => {});
      expect(SessionRecovery.isRunning).toBe(true);
      await Promise.all([first.done, second.done]);
      await vi.waitFor(() => expect(SessionRecovery.isRunning).toBe(false), LOADED);
      expect(methods()).toEqual(['login']);
      expect(routes()).toEqual(['/main']);
      // The id from the new login has replaced the lost one.
      expect(StorageService.readLoginSID()).toBe('SID-2');
    },
  );

  it('clears the lost session id before it signs in again', async () => {
    await signedInOnMain();
    // The function is called when the request goes out, so it sees the storage at that very
    // moment. A check after the recovery would find the new id instead.
    transport.reply(() => {
      expect(StorageService.readLoginSID()).toBeUndefined();
      return { status: 200, headers: {}, text: JSON.stringify(loginReply()) };
    });
    // The argument is the id that was lost; it is read here, before the recovery clears it.
    await SessionRecovery.start(StorageService.readLoginSID());
    expect(methods()).toEqual(['login']);
  });

  it('ends as failed, and signs out, when the start decision throws instead of moving on', async () => {
    await signedInOnMain();
    const signOut = vi.fn(async () => {});
    provideEach(recoverySlots, { signOut });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No reply is scripted: the sign-in request throws, and the start page stays.
    await SessionRecovery.start(StorageService.readLoginSID());
    // The start page is still the only route, which counts as a failed sign-in although no sign-in
    // screen was opened.
    expect(routes()).toEqual(['/']);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('ends a refused session on the sign-in screens with a word on why, signed out', async () => {
    await signedInOnMain();
    // The spy still calls the real function, so the dialogs do open and settle has to close them.
    const shown = vi.spyOn(PopDialogWidget, 'active');
    transport.json({ status: 1, errorMsg: 'رمز اشتباه', result: null });
    await settle(SessionRecovery.start(StorageService.readLoginSID()));
    await vi.waitFor(() => expect(routes()).toEqual(['/loginUserPass']), LOADED);
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(StorageService.readLoginSID()).toBeUndefined();
    // The refusal may put up a dialog of its own first, so the check is on the last one, which
    // tells the user that the session has ended.
    expect(shown).toHaveBeenLastCalledWith(SessionTexts.sessionEndMessage, SessionTexts.sessionEndTitle, {
      dotColor: DotWidgetColor.orange,
    });
  });

  it('ends on the sign-in screen, and then signs out, when the stored password no longer works', async () => {
    await signedInOnMain();
    const signOut = vi.fn(async () => {});
    provideEach(recoverySlots, { signOut });
    transport.json({ status: 1, errorMsg: 'رمز اشتباه', result: null });
    await settle(SessionRecovery.start(StorageService.readLoginSID()));
    // With signOut replaced, the sign-in screen can only come from the decision itself, and
    // signing out follows even though that screen is already open.
    expect(routes()).toEqual(['/loginUserPass']);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('the size class', () => {
  // Both sides of each limit: 599 is below 600 and gives a phone, while 600 itself is a tablet;
  // 1023 is still a tablet and 1024 a desktop.
  it.each([
    [599, DeviceType.mobile],
    [600, DeviceType.tablet],
    [1023, DeviceType.tablet],
    [1024, DeviceType.desktop],
  ])('is %i wide: %s', (width, type) => {
    expect(DeviceUtils.getDeviceType(width)).toBe(type);
  });

  it('writes its text form with the type name', () => {
    expect(deviceTypeText(DeviceType.tablet)).toBe('DeviceType.tablet');
  });
});
