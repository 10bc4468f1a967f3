// Test files of one worker share their modules: after each file, what it may have changed in
// them goes back to how a fresh run starts, so no file leans on the ones before it.
import { setImmediate as nextTurn } from 'node:timers/promises';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, expect, vi } from 'vitest';
import { ChatCacheManager } from '@/chat/cache/chat-cache-manager';
import { resetChatGlobals } from '@/chat/chat-globals';
import { chatPreferenceBox } from '@/chat/preferences/preference-box';
import { resetColorsToStart } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { resetAppliedTheme } from '@/core/constants/theme';
import { resetHandlers } from '@/core/handlers/handlers';
import { forgetDrafts } from '@/core/helper/input/form-draft';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { resetWritesRunning } from '@/core/helper/requests/while-running';
import { resetMainScreenPaint } from '@/core/helper/timing/after-main-paint';
import { Utils } from '@/core/helper/utils/utils';
import { loginRunFlags } from '@/core/login-data/login-data-controller';
import { appNavigator } from '@/core/navigation/navigator';
import { overlayHost } from '@/core/overlay/overlay-host';
import { setAudioRecorderSide } from '@/core/platform/audio-recorder';
import { Connectivity } from '@/core/platform/connectivity';
import { fakeDeepLinks, setDeepLinksAdapter } from '@/core/platform/deep-links';
import { setDeviceAdapter } from '@/core/platform/device';
import { DownloadCache } from '@/core/platform/download-cache';
import { ExternalUrl } from '@/core/platform/external-url';
import { FilePicker } from '@/core/platform/file-picker';
import { fakeLocalNotifications, setLocalNotificationsAdapter } from '@/core/platform/local-notifications';
import { OutgoingShare } from '@/core/platform/outgoing-share';
import { fakePush } from '@/core/platform/push';
import { systemUiCalls } from '@/core/platform/system-ui';
import { UpdatePort } from '@/core/platform/update';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { DioServiceNew } from '@/core/services/chat-http/dio-service-new';
import { resetConnectionStatus } from '@/core/services/connection-status';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { resetSessionRecovery } from '@/core/services/session-recovery';
import { forgetSessionValues } from '@/core/services/session-values';
import { closeStorage } from '@/core/services/storage/storage-service';
import { FileHelper } from '@/features/attachments';
import { resetOfflineBoxForTests } from '@/features/daily-grades/offline-box';
import { resetInitialLink } from '@/features/inbound/deeplink-controller';
import { resetFirebaseHelper } from '@/features/inbound/firebase-helper';
import { resetPushRouting } from '@/features/inbound/firebase-messaging-controller';
import { clearCachedImages } from '@/widgets/cached-image/cached-image-store';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { watchIntervals, watchTimeouts } from './test-timers';

// The worker's own timers, as its first file found them: a file that leaves a fake one in their
// place (a spy restored after the fake clock) fails, and the next file gets the real ones back.
const timerNames = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;
type Timers = Pick<typeof globalThis, (typeof timerNames)[number]>;
type Interval = ReturnType<typeof setInterval>;
const shared = globalThis as {
  __workerTimers?: Timers;
  __runningIntervals?: Map<Interval, string>;
  __leftTimeouts?: ReturnType<typeof watchTimeouts>;
};
// Intervals on the worker's own clock, from their start until they are cleared, with where they
// started: happy-dom's abort does not reach them, and one left running ticks into later files.
shared.__runningIntervals ??= watchIntervals();
const runningIntervals = shared.__runningIntervals;
// Timeouts on the worker's own clock, which happy-dom's abort does not reach either: a retry
// dialog's delay that a file's last failed resend started would open it in a later file.
shared.__leftTimeouts ??= watchTimeouts();
const leftTimeouts = shared.__leftTimeouts;
shared.__workerTimers ??= Object.fromEntries(timerNames.map((n) => [n, globalThis[n]])) as Timers;
const workerTimers = shared.__workerTimers;

/** Stops the intervals still running and tells where they started. */
function stopLeftIntervals(): string[] {
  const left: string[] = [];
  for (const [timer, where] of runningIntervals) {
    // clearTimeout stops an interval too, past the watch.
    if ((timer as { _destroyed?: boolean })._destroyed !== true) left.push(where);
    workerTimers.clearInterval(timer);
  }
  runningIntervals.clear();
  return left;
}

function closeLayers(): void {
  PopDialogWidget.closeAll();
  LoadingWidget.disable();
  overlayHost.clear();
}

// A dialog that the previous file's last replies raised after it ended is not this file's.
beforeAll(closeLayers);

afterAll(async () => {
  // Work the file left in flight runs out here, against its own state, not in the next file.
  for (let i = 0; i < 10; i++) await nextTurn();
  vi.useRealTimers();
  const replaced = timerNames.filter((n) => globalThis[n] !== workerTimers[n]);
  Object.assign(globalThis, workerTimers);
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  closeLayers();
  appNavigator.reset();
  registry.reset();
  resetHandlers();
  DioServiceImplement.reset();
  DioServiceNew.reset();
  RunServices.setRunModeForTests(RunMode.fake);
  LazyListController.resetReqCount();
  Strings.resetWords();
  resetColorsToStart();
  resetAppliedTheme();
  resetMainScreenPaint();
  forgetDrafts();
  resetSessionRecovery();
  resetConnectionStatus();
  resetWritesRunning();
  resetChatGlobals();
  // Unsent texts and whether they wait for a resend.
  ChatCacheManager.clear();
  // The shell's shared boxes: the tab shown and the chat backgrounds a file's screens set.
  runInAction(() => {
    Utils.currentTabName.set('');
    Utils.currentUserBackgroundPath.set('');
    Utils.currentChatBackgroundPath.set('');
    Utils.isUploading.set(false);
  });
  clearCachedImages();
  FileHelper.resetCountSources();
  DownloadCache.useStore(undefined);
  for (const port of [Connectivity, ExternalUrl, FilePicker, OutgoingShare, UpdatePort])
    port.setSide(undefined);
  setAudioRecorderSide(undefined);
  setDeviceAdapter(undefined);
  setDeepLinksAdapter(undefined);
  setLocalNotificationsAdapter(undefined);
  fakeDeepLinks.reset();
  fakeLocalNotifications.reset();
  fakePush.reset();
  // A push token a file was given would otherwise be registered by the next file's sign-ins.
  resetFirebaseHelper();
  resetPushRouting();
  resetInitialLink();
  // What the modules kept of the file's last user (a school's mode, a parent's children).
  forgetSessionValues();
  loginRunFlags.signedInThisRun = false;
  // A disk of its own for the next file, as a fresh worker has.
  await Promise.all([closeStorage(), chatPreferenceBox.close()]);
  resetOfflineBoxForTests();
  globalThis.indexedDB = new IDBFactory();
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
  globalThis.document?.body.replaceChildren();
  // Timers and requests the file left running end with it, as they do with a page of its own.
  await (globalThis as { happyDOM?: { abort(): Promise<void> } }).happyDOM?.abort();
  closeLayers();
  // The bars the file's players asked for, those its closing players asked for included.
  systemUiCalls.splice(0);
  leftTimeouts.clearLeft();
  const intervals = stopLeftIntervals();
  expect(replaced, 'timers this file left replaced').toEqual([]);
  expect(intervals.join('\n'), 'intervals this file left running, started at').toBe('');
});
