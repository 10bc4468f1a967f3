/*
 * Checks which shared items are kept, when the share picker opens and what stays pending. Before
 * each test a fake receiver, a spied route and a spied picker are set up, with a signed-in user on
 * '/main' and the chat on, which is the state where the picker may open. Tests then change one or
 * more of these to hold it back. A test with a launch share sets receiver.initial before it asks
 * for the controller, because onInit already reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { FakeShareReceiver, type SharedMediaFile, setShareReceiver } from '@/core/platform/share-receiver';
import { registry } from '@/core/registry/registry';
import { ExternalLaunchGuard } from '@/core/services/external-launch-guard';
import { initialShareCheck } from '@/core/services/initial-share';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { filterSharedMedia, ShareIntentController, shareIntentController } from './share-intent-controller';

const text = (path: string): SharedMediaFile => ({ path, type: 'text' });
const image: SharedMediaFile = { path: 'blob:http://localhost/1', type: 'image', mimeType: 'image/png' };

let receiver: FakeShareReceiver;
/**
 * The mocked currentRoute reads this variable at each call, so assigning it moves the app to
 * another screen in the middle of a test.
 */
let route: string;
let picker: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await openStorage();
  // The controller is registered as permanent, so the tests rely on this reset to get a new one
  // without the pending items of the test before.
  registry.reset();
  receiver = new FakeShareReceiver();
  setShareReceiver(receiver);
  // A static flag outlives a test; one that ends with it raised would spoil the check that a
  // dropped share leaves it false.
  ExternalLaunchGuard.suppressPrompts = false;
  route = '/main';
  vi.spyOn(appNavigator, 'currentRoute', 'get').mockImplementation(() => route);
  // Resolves at once, as if the picker had opened and finished. Tests that need it held open or
  // failing replace this.
  picker = vi.spyOn(NavigateTo, 'shareToChatScreen').mockResolvedValue();
  StorageService.loggedIn();
  StorageService.writeIsChatSorbixActive('true');
});

afterEach(() => {
  // Left fake, setTimeout would never fire for settle in the next test, which would then hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
  setShareReceiver(undefined);
});

/**
 * A zero timer fires after the promise callbacks already queued, so steps that wait only on
 * resolved promises are done by then. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('filterSharedMedia', () => {
  // The last column is how many items remain. Spaces and a line break trim to an empty text,
  // giving 0; a picture with a link gives 1, since only the link is removed.
  it.each([
    ['a text', [text('سلام')], 1],
    ['a text of spaces only', [text('   \n ')], 0],
    ['a link', [{ path: 'https://school.example', type: 'url' } as SharedMediaFile], 0],
    ['a file without a path', [{ path: '', type: 'file' } as SharedMediaFile], 0],
    ['a picture and a link', [image, { path: 'https://x.example', type: 'url' } as SharedMediaFile], 1],
  ])('keeps %s as %i item(s)', (_, items, kept) => {
    expect(filterSharedMedia(items)).toHaveLength(kept);
  });
});

describe('ShareIntentController', () => {
  it('answers the launch-share wait within 1200 ms when the receiver never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A promise that never settles leaves the 1200 ms wait as the only way to win the race: still
    // open at 1199 ms, answered one millisecond later.
    receiver.initial = new Promise(() => {});
    const c = shareIntentController();
    let done = false;
    void c.waitUntilInitialShareChecked().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('drops a share of blank text or of a link, and marks nothing', async () => {
    const c = shareIntentController();
    // Both shares end at the filter, before the external entry is marked and before anything is
    // stored.
    receiver.share([text('  ')]);
    receiver.share([{ path: 'https://school.example', type: 'url' }]);
    await settle();
    expect(c._pendingMedia).toEqual([]);
    expect(ExternalLaunchGuard.suppressPrompts).toBe(false);
    expect(picker).not.toHaveBeenCalled();
  });

  it('keeps a launch share through the sign-in screens and opens the picker once signed in', async () => {
    // Either of these two lines would hold the picker back: the sign-in state is checked first,
    // then any route containing 'login' is refused.
    StorageService.loggedOut();
    route = '/loginUserPass';
    receiver.initial = [image, text('یادداشت')];
    const c = shareIntentController();
    await c.waitUntilInitialShareChecked();
    await settle();
    expect(ExternalLaunchGuard.suppressPrompts).toBe(true);
    expect(c._pendingMedia).toHaveLength(2);
    // What the update check after sign-in asks.
    expect(initialShareCheck()?.hasPendingShares()).toBe(true);
    expect(picker).not.toHaveBeenCalled();

    StorageService.loggedIn();
    route = '/main';
    await c.consumeShareWhenReady();
    // A take-up already running when the sign-in ends hands the items over on its next pass.
    await vi.waitFor(() => expect(picker).toHaveBeenCalledWith([image, text('یادداشت')]), { timeout: 3000 });
    expect(c._pendingMedia).toEqual([]);
    // The reset runs after the picker's promise resolves, so it can come slightly later than the
    // picker call seen above.
    await vi.waitFor(() => expect(receiver.resets).toBe(1));
  });

  // Each row stops at a different check: the chat setting must be 'true', '/' is refused by exact
  // comparison and '/intro' because it contains 'intro'.
  it.each([
    ['the chat is off', 'false', '/main'],
    ['the splash shows', 'true', '/'],
    ['the intro shows', 'true', '/intro'],
  ])('never opens the picker while %s; the items stay pending', async (_, chat, onScreen) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    StorageService.writeIsChatSorbixActive(chat);
    route = onScreen;
    const c = shareIntentController();
    receiver.share([image]);
    const run = c.consumeShareWhenReady();
    // With items pending, each of the ten passes ends in a 400 ms wait, so the loop gives up after
    // 4000 ms.
    await vi.advanceTimersByTimeAsync(10 * 400);
    await run;
    expect(picker).not.toHaveBeenCalled();
    expect(c._pendingMedia).toEqual([image]);
  });

  it('opens no second picker while one is open or on top', async () => {
    // Assigned when the mocked picker is called, so close may only be used after a share has
    // reached the picker.
    let close!: () => void;
    picker.mockImplementation(() => new Promise<void>((r) => (close = r)));
    const c = shareIntentController();
    receiver.share([image]);
    await settle();
    expect(picker).toHaveBeenCalledTimes(1);
    route = '/chat/shareToChatScreen';
    receiver.share([text('دومی')]);
    await settle();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(c._pendingMedia).toEqual([text('دومی')]);
    close();
    await settle();
    // The newer share waits for the next trigger.
    expect(c._pendingMedia).toEqual([text('دومی')]);
  });

  it('keeps the items when the picker cannot open, unless newer ones came meanwhile', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails a single time. The image goes back to the pending list, which is still empty, and the
    // receiver is not reset because the failure comes before that step.
    picker.mockRejectedValueOnce(new Error('no chat'));
    const c = shareIntentController();
    receiver.share([image]);
    await settle();
    expect(c._pendingMedia).toEqual([image]);
    expect(receiver.resets).toBe(0);

    let fail!: (e: Error) => void;
    picker.mockImplementationOnce(() => new Promise<void>((_, reject) => (fail = reject)));
    // The pending list is emptied and the opening flag raised before the first await. The text
    // shared next is therefore stored without a second attempt, and the failed image does not
    // overwrite it.
    const attempt = c.tryProcessPendingShare();
    receiver.share([text('تازه')]);
    fail(new Error('closed'));
    await attempt;
    expect(c._pendingMedia).toEqual([text('تازه')]);
  });

  it('runs one retry loop at a time; a second call returns at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    StorageService.writeIsChatSorbixActive('false');
    const c = shareIntentController();
    const first = c.consumeShareWhenReady();
    let second = false;
    void c.consumeShareWhenReady().then(() => (second = true));
    // Advancing by 0 ms lets promises run without ending a retry wait, so the second call can only
    // have finished through its early return.
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toBe(true);
    // Nothing is pending, so the ten passes use the shorter idle wait: 10 times 300 ms, 3000 ms in
    // all.
    await vi.advanceTimersByTimeAsync(10 * 300);
    await first;
    expect(registry.isRegistered(ShareIntentController)).toBe(true);
  });
});
