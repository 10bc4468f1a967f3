/*
 * Exercises the start-up and leaving work of a main screen: the announcements on a fake clock, the
 * reading of delay texts, the chat start with its connection stubbed, and the jobs held back until
 * the first paint. Most cases pass a scheduler that runs its callbacks at once, while those about
 * the first frame collect the callbacks and run them by hand. The registry, overlay host, chat
 * services and login data are shared by the whole module, so they are reset before each case.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { chatPreferenceBox, initChatPreferences, UPLOAD_JOBS_KEY } from '@/chat/preferences/preference-box';
import { ChatUploadQueue } from '@/chat/upload';
import { afterMainScreenPaint, resetMainScreenPaint } from '@/core/helper/timing/after-main-paint';
import { type AdResult, loginDataController } from '@/core/login-data/login-data-controller';
import { overlayHost } from '@/core/overlay/overlay-host';
import { registry } from '@/core/registry/registry';
import { ExternalLaunchGuard } from '@/core/services/external-launch-guard';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import {
  ConnectReason,
  MainChatController,
  OfflineOnlineManager,
  offlineOnlineManager,
  resetChatServicesForTests,
  startChatSocket,
  stopChatSocket,
} from './chat-services';
import { MainScreenState, parseDelayMs } from './main-screen-state';
// The dialog's module is loaded ahead, so that its lazy load takes no time on the fake clock.
import './announcement-dialog';

/**
 * Builds an announcement that shows at once, has no auto-close and can be closed immediately. The
 * title doubles as id and content, and the given delays are spread last so that they replace the
 * '0' defaults.
 */
function ad(
  title: string,
  delays: Partial<Pick<AdResult, 'showDelayMS' | 'autoCloseDelayMS' | 'closeDelayMS'>> = {},
): AdResult {
  return {
    autoCloseDelayMS: '0',
    closeButtonText: 'بستن',
    showDelayMS: '0',
    typeName: '',
    useLocalDB: '',
    title,
    type: '',
    closeDelayMS: '0',
    content: `<p>${title}</p>`,
    width: '',
    creatorFullName: '',
    id: title,
    height: '',
    isModal: 'true',
    ...delays,
  };
}

/**
 * Stands in for the first-frame scheduler and runs the callback synchronously, so the start-up
 * work has already begun when initState() returns.
 */
const now = (cb: () => void) => cb();
const shownTitles = () => [...document.querySelectorAll('.announcement__title')].map((t) => t.textContent);
/**
 * Needs a dialog on screen: with none the query gives null and press() throws.
 */
const closeButton = () => document.querySelector('.announcement__button button') as HTMLButtonElement;

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promise callbacks run between timers. The announcement loop needs that,
    // as it awaits the dialog's module and its own waits, so even advance(0) moves it forward.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function press() {
  await act(async () => {
    closeButton().click();
    await Promise.resolve();
  });
}

beforeEach(async () => {
  await openStorage();
  await StorageService.hardLogout();
  registry.reset();
  overlayHost.clear();
  resetChatServicesForTests();
  // A static flag outlives the case that set it. Left true, it would make startUp() skip the
  // announcements of later cases.
  ExternalLaunchGuard.suppressPrompts = false;
  loginDataController().adResult = undefined;
  // The dialogs are layers of the overlay host and reach the document only through this view.
  render(<OverlayHostView />);
});

afterEach(() => {
  // Keeps the announcements' fake clock from carrying over into the cases that wait in real time.
  vi.useRealTimers();
});

describe('the announcements', () => {
  // Only the clock the announcements run on; frames and the IndexedDB stand-in keep their own.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );

  it('are shown one after another in list order, each after its own show delay', async () => {
    loginDataController().adResult = [ad('یک'), ad('دو', { showDelayMS: '2000' }), ad('سه')];
    new MainScreenState(now).initState();
    await advance(0);
    expect(shownTitles()).toEqual(['یک']);
    await press();
    expect(shownTitles()).toEqual([]);
    // The 2000 ms run from the end of the first dialog, not from the start-up, because the loop
    // awaits each announcement before it begins the next one's wait.
    await advance(1999);
    expect(shownTitles()).toEqual([]);
    await advance(1);
    expect(shownTitles()).toEqual(['دو']);
    await press();
    // No show delay here, but the loop still needs a turn to pass its awaits and open the third
    // dialog.
    await advance(0);
    expect(shownTitles()).toEqual(['سه']);
  });

  it('close themselves after their auto-close delay, and the next follows', async () => {
    loginDataController().adResult = [ad('یک', { autoCloseDelayMS: '5000' }), ad('دو')];
    new MainScreenState(now).initState();
    // Opening takes no time on the fake clock, so the auto-close timer starts at 0 and is due at
    // 5000: still up at 4999, gone 1 ms later.
    await advance(4999);
    expect(shownTitles()).toEqual(['یک']);
    await advance(1);
    expect(shownTitles()).toEqual(['دو']);
  });

  it('stay until pressed when the auto-close delay is 0', async () => {
    loginDataController().adResult = [ad('یک')];
    new MainScreenState(now).initState();
    // A delay of 0 sets no timer at all: the dialog then waits only for a press or for the screen
    // to leave.
    await advance(60_000);
    expect(shownTitles()).toEqual(['یک']);
  });

  // Each row holds the close delay, the counts shown and the milliseconds until the button works.
  // Part seconds are dropped, so 2500 counts 2, 1 and enables after 2000, while 500 shows a 0 for
  // one full second.
  it.each([
    ['3000', ['3', '2', '1'], 3000],
    ['2500', ['2', '1'], 2000],
    ['500', ['0'], 1000],
  ])(
    'with a close delay of %s count %j down a second apart, then enable the button',
    async (delay, counts, enabledAfter) => {
      loginDataController().adResult = [ad('یک', { closeDelayMS: delay })];
      new MainScreenState(now).initState();
      await advance(0);
      const seen: string[] = [];
      // Reads the label before each one-second step, so 3000 gives three samples, at 0, 1000 and
      // 2000.
      for (let t = 0; t < enabledAfter; t += 1000) {
        expect(closeButton().disabled).toBe(true);
        // The count stands in parentheses in the label. A label without one adds an empty text,
        // which makes the comparison below fail.
        seen.push(closeButton().textContent?.match(/\(\s*(\d+)\s*\)/)?.[1] ?? '');
        await advance(1000);
      }
      expect(seen).toEqual(counts);
      expect(closeButton().disabled).toBe(false);
      expect(closeButton().textContent).not.toMatch(/\(/);
    },
  );

  it('enable the button at once with a close delay of 0', async () => {
    loginDataController().adResult = [ad('یک')];
    new MainScreenState(now).initState();
    await advance(0);
    expect(closeButton().disabled).toBe(false);
  });

  // The text '1.5' makes _handleDialog() return false, which ends the whole loop: the third
  // announcement is not shown although its own delays are valid.
  it('end at a record whose delay is not a whole number, silently', async () => {
    loginDataController().adResult = [ad('یک'), ad('دو', { showDelayMS: '1.5' }), ad('سه')];
    new MainScreenState(now).initState();
    await advance(0);
    await press();
    await advance(10_000);
    expect(shownTitles()).toEqual([]);
  });

  // Without a list startUp() skips the announcements altogether; with an empty one the loop runs
  // over nothing. Neither may leave a layer behind.
  it.each([
    ['none', undefined],
    ['an empty list', []],
  ])('show nothing for %s', async (_, list) => {
    loginDataController().adResult = list;
    new MainScreenState(now).initState();
    await advance(10_000);
    expect(overlayHost.layers).toHaveLength(0);
  });

  it('stay silent when the app was entered from a notification', async () => {
    loginDataController().adResult = [ad('یک')];
    // Must come before initState(), since startUp() consults the guard right away and again after
    // the first frame.
    ExternalLaunchGuard.markExternalEntry();
    new MainScreenState(now).initState();
    await advance(1000);
    expect(shownTitles()).toEqual([]);
  });

  it('close only their own dialog, not a layer opened over it', async () => {
    loginDataController().adResult = [ad('یک', { autoCloseDelayMS: '1000' })];
    new MainScreenState(now).initState();
    await advance(0);
    // Lies on top when the auto-close falls due, so closing whatever is topmost would remove this
    // layer instead of the announcement.
    const other = overlayHost.push({ kind: 'dialog', render: () => <div data-other="" /> });
    await advance(1000);
    expect(shownTitles()).toEqual([]);
    expect(overlayHost.layers.map((l) => l.id)).toEqual([other]);
  });

  it('never close another layer when their own dialog is already gone', async () => {
    loginDataController().adResult = [ad('یک', { autoCloseDelayMS: '1000' })];
    new MainScreenState(now).initState();
    await advance(0);
    const own = overlayHost.layers[0].id;
    // Takes the dialog away without a press. The later close() must then find nothing of its own
    // and leave the new layer alone.
    overlayHost.remove(own);
    const other = overlayHost.push({ kind: 'dialog', render: () => <div data-other="" /> });
    await advance(1000);
    expect(overlayHost.layers.map((l) => l.id)).toEqual([other]);
  });

  it('end with the main screen that showed them', async () => {
    loginDataController().adResult = [ad('یک'), ad('دو', { showDelayMS: '1000' })];
    const state = new MainScreenState(now);
    state.initState();
    await advance(0);
    // Closes the open dialog and rejects the promise that the waits race against, so the loop
    // stops instead of moving on to the second announcement.
    state.dispose();
    await advance(0);
    expect(shownTitles()).toEqual([]);
    // Well past the second announcement's 1000 ms, so a loop that had survived would have shown it
    // by now.
    await advance(5000);
    expect(overlayHost.layers).toHaveLength(0);
  });
});

describe('the delay texts', () => {
  // Surrounding spaces and a sign are accepted, while a fraction, an empty text or a word gives
  // undefined. A negative value counts as parsed, and as a show or auto-close delay it sets no
  // timer.
  it.each([
    ['0', 0],
    ['2000', 2000],
    [' 15 ', 15],
    ['-5', -5],
    ['1.5', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseDelayMs(text)).toBe(value);
  });
});

describe('the chat start', () => {
  let initStomp: MockInstance<OfflineOnlineManager['initStomp']>;
  beforeEach(() => {
    // Spied on the prototype because the manager is created during the chat start, before a case
    // can get hold of the instance.
    initStomp = vi.spyOn(OfflineOnlineManager.prototype, 'initStomp').mockImplementation(async function (
      this: OfflineOnlineManager,
      reason: ConnectReason,
    ) {
      // Keeps the one effect that the cases look at: a start for a reason other than reinit brings
      // a stopped manager back to idle.
      if (reason !== ConnectReason.reinit && this.status === 'stopped') this.status = 'idle';
    });
  });
  afterEach(() => initStomp.mockRestore());
  // The reason passed to each start, in order. The cases below expect 2 for the start that creates
  // the manager and 1 for a later start on the same one.
  const starts = () => initStomp.mock.calls.map((c) => c[0]);

  // Only the exact text 'true' turns the chat on, so a missing text and 'True' both count as off.
  it.each([undefined, '', 'True', 'false'])('does nothing with the chat-enabled text %j', (text) => {
    if (text !== undefined) StorageService.writeIsChatSorbixActive(text);
    const state = new MainScreenState(now);
    state.initState();
    expect(offlineOnlineManager.value).toBeUndefined();
    expect(registry.isRegistered(MainChatController)).toBe(false);
    expect(registry.isRegistered(ChatUploadQueue)).toBe(false);
  });

  it('starts the socket, the chat list and the upload queue (jobs of a run before waiting) once the chat is on', async () => {
    StorageService.writeIsChatSorbixActive('true');
    await initChatPreferences();
    // Stored before the start, so that the queue finds a job left by an earlier run.
    await chatPreferenceBox.put(UPLOAD_JOBS_KEY, JSON.stringify([{ jobId: 'left' }]));
    new MainScreenState(now).initState();
    // The chat's code comes in first.
    await vi.waitFor(() => expect(starts()).toEqual([2]));
    const manager = offlineOnlineManager.value;
    const chats = registry.find(MainChatController);
    // startChat() does not wait for the upload queue, so its loading has to be polled for.
    await vi.waitFor(() => expect(registry.tryFind(ChatUploadQueue)?._hydrated).toBe(true));

    // A second main screen starts the socket again but reuses the manager, and it registers no new
    // chat list because one is already there.
    new MainScreenState(now).initState();
    await vi.waitFor(() => expect(starts()).toEqual([2, 1]));
    expect(offlineOnlineManager.value).toBe(manager);
    expect(registry.find(MainChatController)).toBe(chats);
  });

  it('lets a leaving main screen stop the socket only while it still owns it', async () => {
    StorageService.writeIsChatSorbixActive('true');
    const old = new MainScreenState(now);
    old.initState();
    await vi.waitFor(() => expect(starts()).toEqual([2]));
    const manager = offlineOnlineManager.value!;
    // The fresh main screen starts before the old one has left (an account switch).
    const fresh = new MainScreenState(now);
    fresh.initState();
    await vi.waitFor(() => expect(starts()).toEqual([2, 1]));
    // Set up after both starts, so that it counts only the disconnects caused by leaving.
    const disconnect = vi.spyOn(manager, 'disconnectSocket');
    // The newer start has taken over the socket, so the older screen's token no longer stops it.
    old.dispose();
    expect(disconnect).not.toHaveBeenCalled();
    fresh.dispose();
    expect(disconnect).toHaveBeenCalledTimes(1);
    // Leaving stops the socket but keeps the manager for the next main screen.
    expect(offlineOnlineManager.value).toBe(manager);
  });

  it('loads the chat only once the main screen has painted its first frame', async () => {
    StorageService.writeIsChatSorbixActive('true');
    const frames: (() => void)[] = [];
    // The spy still calls the real method, so the chat start below goes through to the socket.
    const start = vi.spyOn(MainScreenState.prototype, 'startChat');
    new MainScreenState((callback) => frames.push(callback)).initState();
    expect(start).not.toHaveBeenCalled();
    // Emptying the list with splice plays one frame: callbacks queued meanwhile would wait for the
    // next.
    for (const callback of frames.splice(0)) callback();
    expect(start).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(starts()).toEqual([2]));
  });

  it('starts nothing for a main screen that left before its first frame', () => {
    StorageService.writeIsChatSorbixActive('true');
    const frames: (() => void)[] = [];
    const start = vi.spyOn(MainScreenState.prototype, 'startChat');
    const state = new MainScreenState((callback) => frames.push(callback));
    state.initState();
    // The queued callback stays in the list. It checks whether the screen has left when it runs,
    // not when it was queued.
    state.dispose();
    for (const callback of frames.splice(0)) callback();
    expect(start).not.toHaveBeenCalled();
  });

  it('starts nothing for a main screen that left before the chat code came in', async () => {
    StorageService.writeIsChatSorbixActive('true');
    const state = new MainScreenState(now);
    state.initState();
    state.dispose();
    // The start begun by initState() is still loading when the screen leaves. This second call
    // gives the test something to await, and both check for leaving after the load and stop there.
    await state.startChat();
    expect(starts()).toEqual([]);
    expect(registry.isRegistered(MainChatController)).toBe(false);
  });

  it('stops the socket when its main screen leaves first, and the next one starts it again', () => {
    const first = startChatSocket();
    const manager = offlineOnlineManager.value!;
    expect(stopChatSocket(first)).toBe(true);
    expect(manager.status).toBe('stopped');
    startChatSocket();
    expect(starts()).toEqual([2, 1]);
    expect(manager.status).toBe('idle');
    // The first token lost its hold once the socket was started again, so a late or repeated stop
    // is refused.
    expect(stopChatSocket(first)).toBe(false);
  });
});

describe('the work that waits for the main screen', () => {
  // Earlier cases have already reported a painted main screen, so the mark is taken back to make
  // this one start unpainted.
  beforeEach(() => resetMainScreenPaint());

  it('starts once the main screen has drawn its first frame, not before', () => {
    const frames: Array<() => void> = [];
    const job = vi.fn();
    afterMainScreenPaint(job);
    new MainScreenState((cb) => frames.push(cb)).initState();
    expect(job).not.toHaveBeenCalled();
    for (const frame of frames.splice(0)) frame();
    expect(job).toHaveBeenCalledOnce();
  });
});
