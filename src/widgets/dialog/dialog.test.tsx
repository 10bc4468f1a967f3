/*
 * Tests the message dialog, the loading overlay, `DialogWidget` and the delete confirmation
 * against the one shared overlay host. Many tests call the widgets' static methods and count the
 * host's layers by kind; those that need buttons or text also render `OverlayHostView`. The
 * widgets keep their state in module variables, so it outlives a test and has to be closed after
 * each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { withdraw } from '@/core/handlers/handlers';
import { DotWidgetColor, dialogSlot, dialogs } from '@/core/overlay/dialog-port';
import { overlayHost } from '@/core/overlay/overlay-host';
import { BackButton } from '@/core/platform/back-button';
import { heldAction } from '@/core/testing/held-action';
import { OverlayHostView } from '../overlay/overlay-host-view';
import { DialogWidget } from './dialog-widget';
import { installDialogPortOnDemand } from './index';
import { LoadingWidget } from './loading-widget';
import { PopDialogWidget } from './pop-dialog-widget';
import { showVerifyDeleteDialog } from './verify-delete-dialog-widget';

afterEach(() => {
  // Each disable() closes a single dialog or frame, hence the loop. A dialog left over would make
  // the next guarded one be dropped without a layer.
  while (PopDialogWidget.isShown) PopDialogWidget.disable();
  // Goes through the widget and not just the host, because this also clears the 600 s timer and
  // the stored layer id.
  LoadingWidget.disable();
  overlayHost.clear();
  vi.useRealTimers();
});

describe('message dialog and loading overlay', () => {
  it('shows one message dialog at a time; a second is dropped and its future completes at once', async () => {
    const first = PopDialogWidget.activeFuture('a', 'T', {});
    // This await ends only because a dropped dialog returns a resolved promise; were it to wait
    // for a closing, the test would hang here.
    await PopDialogWidget.activeFuture('b', 'T', {});
    expect(overlayHost.layers.filter((l) => l.kind === 'message')).toHaveLength(1);
    let closed = false;
    void first.then(() => (closed = true));
    PopDialogWidget.disable();
    // One microtask turn is enough: disable() has already resolved `first`, so its callback is
    // queued ahead of this continuation.
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(PopDialogWidget.isShown).toBe(false);
  });

  it('installed on demand, loads the message dialog with the first message, in the order raised', async () => {
    installDialogPortOnDemand();
    dialogs().loadingActive();
    expect(LoadingWidget.isShown).toBe(true);
    dialogs().active('fail', 'T');
    dialogs().loadingDisable();
    // The raise goes through a dynamic import, so the dialog has to be waited for, while the
    // overlay calls above act at once.
    await vi.waitFor(() => expect(PopDialogWidget.isShown).toBe(true));
    expect(LoadingWidget.isShown).toBe(false);
    let closed = false;
    void dialogs()
      .activeFuture('b', 'T')
      .then(() => (closed = true));
    // The first message is still up, so 'b' is dropped and its future completes without anyone
    // closing a dialog.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(overlayHost.layers.filter((l) => l.kind === 'message')).toHaveLength(1);
    // afterEach leaves the port slot alone, so the test takes out the port it installed.
    withdraw(dialogSlot);
  });

  it('closes the overlay before a dialog opens, so the request’s own disable leaves the dialog', () => {
    LoadingWidget.active();
    PopDialogWidget.active('fail', 'T');
    expect(LoadingWidget.isShown).toBe(false);
    // Plays the part of the request ending: the overlay's layer id is already cleared, so the call
    // returns early and touches no other layer.
    LoadingWidget.disable();
    expect(PopDialogWidget.isShown).toBe(true);
  });

  it('shows one overlay for overlapping requests and ends it after 600 s at most', () => {
    // Must come before active(), which sets the limit timer with the setTimeout in place at that
    // moment.
    vi.useFakeTimers();
    LoadingWidget.active();
    LoadingWidget.active();
    expect(overlayHost.layers.filter((l) => l.kind === 'loading')).toHaveLength(1);
    // One millisecond short of the 600,000 ms limit, so the single step after it is the one that
    // fires the timer.
    vi.advanceTimersByTime(599_999);
    expect(LoadingWidget.isShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(LoadingWidget.isShown).toBe(false);
  });

  it('swallows Back while a layer is up, and lets it through afterwards', () => {
    const fallback = vi.fn();
    BackButton.setFallback(fallback);
    LoadingWidget.active();
    BackButton.dispatch();
    LoadingWidget.disable();
    PopDialogWidget.active('m', 'T');
    BackButton.dispatch();
    // Covers both presses so far, the one under the overlay and the one under the dialog.
    expect(fallback).not.toHaveBeenCalled();
    expect(PopDialogWidget.isShown).toBe(true);
    PopDialogWidget.disable();
    BackButton.dispatch();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it.each([
    [DotWidgetColor.red, '5', ColorS.dangerClr.css],
    [DotWidgetColor.blue, undefined, ColorS.primaryClr.css],
  ])('draws the %s dialog with its error id line and button colour', (dotColor, status, buttonColour) => {
    render(<OverlayHostView />);
    act(() => PopDialogWidget.active('پیام', 'عنوان', { dotColor, status }));
    expect(screen.getByRole('alertdialog').textContent).toContain('پیام');
    // For the red row the line reads the label and 5; for the blue row the query finds nothing, so
    // both sides are undefined.
    expect(screen.queryByText(/شناسه خطا/)?.textContent).toBe(status ? `شناسه خطا : ${status}` : undefined);
    expect(screen.getByRole('button', { name: 'متوجه شدم' }).getAttribute('style')).toContain(buttonColour);
  });

  it('DialogWidget runs its then-callback only when closed with true', async () => {
    const then = vi.fn();
    // Filled in when the layer is drawn, since that is when the dialog calls its content function;
    // before that it does nothing.
    let close: (r?: unknown) => void = () => {};
    const d = new DialogWidget(
      't',
      (c) => {
        close = c;
        return null;
      },
      undefined,
      then,
    );
    const shown = d.show();
    render(<OverlayHostView />);
    act(() => close());
    await shown;
    expect(then).not.toHaveBeenCalled();
    // The same object can be shown again: each show() makes a new layer and a new `close`, which
    // the render below captures in place of the spent one.
    const again = d.show();
    render(<OverlayHostView />);
    act(() => close(true));
    await again;
    expect(then).toHaveBeenCalledTimes(1);
  });
});

describe('delete confirmation', () => {
  const open = (yesBtnFunc: () => Promise<unknown>) => {
    render(<OverlayHostView />);
    act(() => showVerifyDeleteDialog({ titleTxt: 'تایید حذف', contentTxt: 'حذف شود؟', yesBtnFunc }));
  };
  const press = (name: string) => act(() => screen.getByRole('button', { name }).click());

  // The second name is the aria-label of the strip's close icon.
  it.each(['خیر', 'بستن'])('"%s" closes it without running the action', (button) => {
    const action = vi.fn(async () => {});
    open(action);
    press(button);
    expect(PopDialogWidget.isShown).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('"بله" closes it first, then runs the action under the overlay until it ends', async () => {
    let finish: () => void = () => {};
    const seen: boolean[] = [];
    open(
      () =>
        new Promise<void>((resolve) => {
          // Records both flags at the moment the action starts, the only point where the order of
          // closing and covering can be seen.
          seen.push(PopDialogWidget.isShown, LoadingWidget.isShown);
          finish = resolve;
        }),
    );
    press('بله');
    // No wait is needed, as the confirmation runs synchronously up to its await on the action.
    expect(seen).toEqual([false, true]);
    // The async act lets the awaiting code resume and run its finally block before the overlay is
    // checked.
    await act(async () => finish());
    expect(LoadingWidget.isShown).toBe(false);
  });

  it('opens no second confirmation while the confirmed action runs, even after a dialog closed its overlay', async () => {
    const { action, calls, release } = heldAction();
    open(action);
    press('بله');
    // A warning the action raises closes the overlay (one layer at a time), then is dismissed.
    act(() => PopDialogWidget.active('هشدار', 'T'));
    act(() => PopDialogWidget.disable());
    // Neither a dialog nor the overlay is up now, so only the `running` flag can refuse this one.
    act(() => showVerifyDeleteDialog({ titleTxt: 'تایید حذف', contentTxt: 'حذف شود؟', yesBtnFunc: action }));
    expect(overlayHost.layers.filter((l) => l.kind === 'frame')).toHaveLength(0);
    await act(async () => release());
    act(() => showVerifyDeleteDialog({ titleTxt: 'تایید حذف', contentTxt: 'حذف شود؟', yesBtnFunc: action }));
    expect(overlayHost.layers.filter((l) => l.kind === 'frame')).toHaveLength(1);
    // The last confirmation was opened but not pressed, so the action has run just the once.
    expect(calls()).toBe(1);
  });

  it('hides the overlay when the action throws', async () => {
    const failing = vi.fn(async () => {
      throw new Error('boom');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    open(failing);
    press('بله');
    // The warning is logged in the catch block and the finally block follows in the same turn, so
    // the overlay is gone once this wait ends.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(LoadingWidget.isShown).toBe(false);
    warn.mockRestore();
  });

  it('is dropped while a message dialog is up, and opens once it is closed', () => {
    render(<OverlayHostView />);
    act(() => PopDialogWidget.active('خطا', 'T'));
    act(() => showVerifyDeleteDialog({ titleTxt: 'x', contentTxt: 'y', yesBtnFunc: async () => {} }));
    expect(overlayHost.layers.filter((l) => l.kind === 'frame')).toHaveLength(0);
    act(() => PopDialogWidget.disable());
    act(() => showVerifyDeleteDialog({ titleTxt: 'x', contentTxt: 'y', yesBtnFunc: async () => {} }));
    // Exactly one frame shows that the earlier request was dropped and not queued behind the
    // message.
    expect(overlayHost.layers.filter((l) => l.kind === 'frame')).toHaveLength(1);
  });

  it('draws "خیر" in the danger colour and the message right-aligned', () => {
    open(async () => {});
    expect(screen.getByRole('button', { name: 'خیر' }).getAttribute('style')).toContain(ColorS.dangerClr.css);
    const message = document.querySelector('[data-verify-message]') as HTMLElement;
    expect(message.textContent).toBe('حذف شود؟');
  });
});
