/*
 * Runs the update check against the real dialog, drawn by the overlay host, on a fake clock. Each
 * test puts an update record in the login data, starts a check without awaiting it, moves the
 * clock and then looks at the dialog and at whether the continuation ran. The running version is
 * 5.1.3 throughout, so a record counts as newer, current or forced in relation to it. Storage,
 * registry, overlay and launch guard are shared state and are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/core/handlers/handlers';
import { loginDataController } from '@/core/login-data/login-data-controller';
import type { UpdateResult } from '@/core/login-data/login-records';
import { overlayHost } from '@/core/overlay/overlay-host';
import { registry } from '@/core/registry/registry';
import { ExternalLaunchGuard } from '@/core/services/external-launch-guard';
import { initialShareSlot } from '@/core/services/initial-share';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { PopDialogWidget } from '@/widgets/dialog';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { UpdateController } from './update-controller';
// The dialog's module is loaded ahead, so that its lazy load takes no time on the fake clock.
import './update-widget';

const LINK = 'https://h.example/dl/5.2.0/app.apk?inAppUpdate=true';

/**
 * The default forced version 5.0.0 lies below the running 5.1.3, which makes the offer optional.
 * Passing 5.2.0 for both makes it forced.
 */
function offer(updateVersion: string, forceVersion = '5.0.0', updateLink = LINK): void {
  loginDataController().updateResult = { updateVersion, forceVersion, updateLink } satisfies UpdateResult;
}

/**
 * The async form also lets promises settle between timers, so `advance(0)` is enough to flush work
 * that needs no delay.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const title = () => document.querySelector('.update-dialog .dialog-strip__title')?.textContent ?? null;
/**
 * The query form gives null when there is no box, which lets tests assert its absence.
 */
const checkBox = () => screen.queryByRole('checkbox', { name: 'دیگر نمایش نده' });

/** Runs the check; answers how often the continuation ran and whether the check has ended. */
function check(c = new UpdateController()) {
  // One object that the callbacks change later, so a test must read it through the returned
  // reference. `runs` and `ended` are separate because a check can end without going on.
  const state = { runs: 0, ended: false };
  // Not awaited: the check waits for timers that the test itself has yet to move.
  void c
    .checkUpdateAndCanGoNext(() => {
      state.runs++;
    })
    .then(() => {
      state.ended = true;
    });
  return state;
}

beforeEach(async () => {
  await openStorage();
  await StorageService.hardLogout();
  registry.reset();
  overlayHost.clear();
  ExternalLaunchGuard.suppressPrompts = false;
  withdraw(initialShareSlot);
  // Cleared after the registry reset, so that it acts on the controller the test will go on to
  // use.
  loginDataController().updateResult = undefined;
  render(<OverlayHostView />);
  // The settings store writes through setImmediate, which keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  act(() => {
    // Repeats until no dialog is reported as shown, so one left open by a test does not reach the
    // next. This happens before the real timers return.
    while (PopDialogWidget.isShown) PopDialogWidget.disable();
  });
  vi.useRealTimers();
});

describe('version numbers', () => {
  // Parts are compared as numbers, so 5.10.0 beats 5.9.9. A fourth part is ignored. The other
  // equal rows show where parts carry over: 100 in the second part reaches the next first part,
  // and 1000 in the third reaches the next second part.
  it.each([
    ['5.10.0', '5.9.9', 1],
    ['5.1.3.9', '5.1.3', 0],
    ['5.100.0', '6.0.0', 0],
    ['5.1.1000', '5.2.0', 0],
    ['5.2.0', '5.1.3', 1],
  ])('%s against %s', (a, b, sign) => {
    const c = new UpdateController();
    const diff = c._getExtendedVersionNumber(a)! - c._getExtendedVersionNumber(b)!;
    expect(Math.sign(diff)).toBe(sign);
  });

  // Too few parts, a part that is not a number and an empty part give undefined, not a low number
  // that could still be compared.
  it.each(['5.1', '5.x.0', '', '5..1'])('"%s" has no number', (v) => {
    expect(new UpdateController()._getExtendedVersionNumber(v)).toBeUndefined();
  });
});

describe('the check after sign-in', () => {
  it.each([
    ['no record', undefined],
    ['the current version offered', { updateVersion: '5.1.3', forceVersion: '5.0.0', updateLink: LINK }],
    ['a record without a link', { updateVersion: '5.2.0', forceVersion: '5.0.0' }],
    ['a version of two parts', { updateVersion: '5.2', forceVersion: '5.0.0', updateLink: LINK }],
  ])('%s: goes on at once, with no dialog', async (_, record) => {
    loginDataController().updateResult = record;
    const s = check();
    // Well past the 400 ms at which an offer would appear, so the missing dialog is not just a
    // late one.
    await advance(1000);
    expect(s).toEqual({ runs: 1, ended: true });
    expect(title()).toBeNull();
  });

  it('offers an optional update after 400 ms; closing it goes on, once', async () => {
    offer('5.2.0');
    const s = check();
    // 399 ms and then 1 ms pin the delay from both sides.
    await advance(399);
    expect(title()).toBeNull();
    await advance(1);
    expect(title()).toBe('بهروزرسانی');
    expect(screen.getByText('بهروزرسانی از نسخه ی فعلی ( 5.1.3 ) به نسخه ی جدید ( 5.2.0 )')).toBeTruthy();
    expect(checkBox()).toBeTruthy();
    expect(s.runs).toBe(0);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'بستن' })));
    await advance(0);
    expect(s).toEqual({ runs: 1, ended: true });
    expect(title()).toBeNull();
  });

  // Each `check()` builds its own controller, so the skipped version has to be carried by storage,
  // not by the controller.
  it('a ticked box skips that version only; unticking forgets it', async () => {
    offer('5.2.0');
    const first = check();
    await advance(400);
    act(() => fireEvent.click(checkBox()!));
    expect(StorageService.readSkipVersionKey()).toBe('5.2.0');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'انصراف' })));
    // The dialog's closing hands over asynchronously: waited for, not assumed within one turn.
    await vi.waitFor(() => expect(first.runs).toBe(1));

    const again = check();
    await advance(1000);
    expect(again.runs).toBe(1);
    expect(title()).toBeNull();

    // 5.3.0 differs from the stored 5.2.0, so the offer returns.
    offer('5.3.0');
    check();
    await advance(400);
    expect(title()).toBe('بهروزرسانی');
    // The first click stores 5.3.0 and the second removes the key altogether; the earlier 5.2.0
    // does not come back.
    act(() => fireEvent.click(checkBox()!));
    act(() => fireEvent.click(checkBox()!));
    expect(StorageService.readSkipVersionKey()).toBeUndefined();
  });

  it('a forced update blocks without a check box, whatever was skipped, and never goes on', async () => {
    // The stored skip names the very version that is forced, to show that force wins over it.
    StorageService.writeSkipVersionKey('5.2.0');
    offer('5.2.0', '5.2.0');
    const s = check();
    await advance(400);
    expect(title()).toBe('بهروزرسانی اجباری');
    expect(checkBox()).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'انصراف' })));
    await advance(1000);
    // The check's promise does settle after the dialog is closed, but the continuation is
    // withheld.
    expect(s).toEqual({ runs: 0, ended: true });
  });

  it('an app opened from a notification goes on at once, even when an update is forced', async () => {
    // The stored payload is what marks the app as opened from a notification. It outranks even the
    // forced record on the next line.
    await StorageService.writePendingNotificationPayload('{"eventType":"homework"}');
    offer('5.2.0', '5.2.0');
    const s = check();
    await advance(1000);
    expect(s).toEqual({ runs: 1, ended: true });
    expect(title()).toBeNull();
    expect(ExternalLaunchGuard.suppressPrompts).toBe(true);
  });

  it('waits for the share receiver and stays silent when a share is pending', async () => {
    let checked = false;
    provide(initialShareSlot, {
      waitUntilInitialShareChecked: () => new Promise((r) => setTimeout(() => r(), 1200)),
      // The assignment both records that the question was asked and answers true, meaning a share
      // is pending.
      hasPendingShares: () => (checked = true),
    });
    offer('5.2.0');
    const s = check();
    // The receiver needs 1200 ms, longer than the 400 ms delay of an offer, so no run at 1199 ms
    // shows that the check really waits for it.
    await advance(1199);
    expect(s.runs).toBe(0);
    await advance(1);
    expect(checked).toBe(true);
    expect(s).toEqual({ runs: 1, ended: true });
    expect(title()).toBeNull();
  });

  it('goes on when another dialog holds the screen as the offer falls due', async () => {
    offer('5.2.0');
    const s = check();
    // Opened after the check has started, so the screen is taken during the 400 ms wait and not
    // before it.
    act(() => PopDialogWidget.active('پیام دیگر', 'اطلاعیه'));
    await advance(400);
    expect(title()).toBeNull();
    expect(s).toEqual({ runs: 1, ended: true });
  });
});

describe('the manual check', () => {
  it.each([
    ['no record', undefined],
    ['the current version', { updateVersion: '5.1.3', forceVersion: '5.0.0', updateLink: LINK }],
  ])('with %s says the app is up to date', async (_, record) => {
    loginDataController().updateResult = record;
    await act(() => new UpdateController().checkForUpdateFunc());
    expect(screen.getByText('شما در حال استفاده از بهروزترین نسخه برنامه هستید')).toBeTruthy();
  });

  it('offers a newer version without a check box, even a skipped one', async () => {
    // The skip stored here would silence the check after sign-in, but a check the user asks for
    // ignores it.
    StorageService.writeSkipVersionKey('5.2.0');
    offer('5.2.0');
    let ended = false;
    act(() => {
      // Not awaited, because the promise settles only once the dialog is closed.
      void new UpdateController().checkForUpdateFunc().then(() => (ended = true));
    });
    // No 400 ms delay applies here: the dialog is up as soon as pending work is flushed.
    await advance(0);
    expect(title()).toBe('بهروزرسانی');
    expect(checkBox()).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'بستن' })));
    await advance(0);
    expect(ended).toBe(true);
  });
});
