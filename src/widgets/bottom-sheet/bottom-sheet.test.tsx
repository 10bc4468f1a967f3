/*
 * Drives the bottom sheets as a user would, with taps, drags, keys and Back, and checks what stays
 * on screen, what the opening promise answers and in which order actions run. The sheets are
 * layers of one shared overlay host, so a rendered host view draws them and each test must leave
 * none behind. Promise results arrive in later microtasks, so the tests flush them with an empty
 * async act before reading them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { render as renderNow } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import { BackButton } from '@/core/platform/back-button';
import { heldAction } from '@/core/testing/held-action';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import {
  BottomSheetLayout,
  BottomSheetYesNoWidget,
  baseBottomSheet,
  hasOpenSheet,
  openConfirmBottomSheet,
} from '.';

// The host view must be mounted first: opening a sheet only pushes a layer, and this view puts it
// in the document.
beforeEach(() => {
  render(<OverlayHostView />);
});

afterEach(() => {
  // Each pass closes the newest sheet, so stacked sheets go one by one and their promises settle
  // before the leftover layers are cleared.
  while (hasOpenSheet()) act(() => BottomSheetLayout.close());
  overlayHost.clear();
});

/**
 * Looked up at each call, since the elements exist only while a sheet is open.
 */
const barrier = () => document.querySelector('.sheet-barrier') as HTMLElement;
const panel = () => document.querySelector('.sheet-panel') as HTMLElement;

/**
 * Presses at 100, moves down by dy in one step and releases there. The sheet follows after more
 * than 8 px and closes on release after more than 100 px.
 */
function dragDown(el: HTMLElement, dy: number) {
  fireEvent.pointerDown(el, { clientY: 100, button: 0, pointerId: 1 });
  fireEvent.pointerMove(el, { clientY: 100 + dy, pointerId: 1 });
  fireEvent.pointerUp(el, { clientY: 100 + dy, pointerId: 1 });
}

describe('BottomSheetLayout', () => {
  it('stays open on a barrier tap and closes on Back, completing its future', async () => {
    let done = false;
    act(() => {
      void BottomSheetLayout.open(<p>محتوا</p>).then(() => {
        done = true;
      });
    });
    fireEvent.click(barrier());
    expect(screen.getByText('محتوا')).toBeTruthy();
    act(() => BackButton.dispatch());
    // Lets the awaiting code run; without it done would still be false although the sheet has
    // gone.
    await act(async () => {});
    expect(screen.queryByText('محتوا')).toBeNull();
    expect(done).toBe(true);
  });

  it('closes on a drag down, not on a short one', () => {
    act(() => void BottomSheetLayout.open(<p>محتوا</p>));
    // 40 px is past the 8 px start but short of 100, so the panel slides and springs back; 180 px
    // closes it.
    dragDown(panel(), 40);
    expect(screen.queryByText('محتوا')).toBeTruthy();
    dragDown(panel(), 180);
    expect(screen.queryByText('محتوا')).toBeNull();
  });

  it('close does nothing without an open sheet', () => {
    expect(() => BottomSheetLayout.close()).not.toThrow();
    expect(overlayHost.layers).toHaveLength(0);
  });

  it('forgets a sheet whose layer was cleared away, so a later close does not complete it', async () => {
    let done = false;
    act(() => {
      void BottomSheetLayout.open(<p>محتوا</p>).then(() => {
        done = true;
      });
    });
    // Removes the layer behind the sheet's back. The next hasOpenSheet drops the stale entry, so
    // close finds nothing to complete and the promise stays pending.
    act(() => overlayHost.clear());
    expect(hasOpenSheet()).toBe(false);
    act(() => BottomSheetLayout.close());
    await act(async () => {});
    expect(done).toBe(false);
  });
});

describe('baseBottomSheet', () => {
  it('closes on a tap outside with no result, and answers the result its content closes with', async () => {
    // Starts as a marker, so undefined later proves that the promise resolved without a result
    // rather than not at all.
    let result: unknown = 'pending';
    act(() => {
      void baseBottomSheet(<p>منو</p>).then((r) => {
        result = r;
      });
    });
    expect(document.querySelector('.base-sheet__handle')).toBeTruthy();
    fireEvent.click(barrier());
    await act(async () => {});
    expect(result).toBeUndefined();

    act(() => {
      void baseBottomSheet<string>((close) => (
        <button type="button" onClick={() => close('حذف')}>
          حذف
        </button>
      )).then((r) => {
        result = r;
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await act(async () => {});
    expect(result).toBe('حذف');
  });

  it('does not close on a drag without enableDrag', () => {
    act(() => void baseBottomSheet(<p>منو</p>, { enableDrag: false }));
    // Three times the closing distance, so only the disabled drag can keep the sheet open.
    dragDown(panel(), 300);
    expect(screen.getByText('منو')).toBeTruthy();
  });
});

describe('BottomSheetYesNoWidget', () => {
  function openYesNo() {
    // Each action notes whether a sheet was open at the moment it ran, which makes the order of
    // closing and acting visible.
    const order: string[] = [];
    const yesFunc = vi.fn(() => order.push(`yes, sheet open: ${hasOpenSheet()}`));
    const noFunc = vi.fn(() => order.push(`no, sheet open: ${hasOpenSheet()}`));
    act(() => {
      void BottomSheetLayout.open(
        <BottomSheetYesNoWidget
          yesFunc={yesFunc}
          noFunc={noFunc}
          title="تایید نام مجموعه"
          message="آیا مطمئن هستید؟"
        />,
      );
    });
    return order;
  }

  it('closes the sheet before the yes action runs', () => {
    const order = openYesNo();
    fireEvent.click(screen.getByRole('button', { name: 'بله' }));
    expect(order).toEqual(['yes, sheet open: false']);
  });

  it('closes the sheet before the no action runs', () => {
    const order = openYesNo();
    fireEvent.click(screen.getByRole('button', { name: 'خیر' }));
    expect(order).toEqual(['no, sheet open: false']);
  });

  it('runs yes with the sheet still open on Enter; Backspace closes it and runs no', () => {
    const order = openYesNo();
    const yesNo = document.querySelector('.yes-no') as HTMLElement;
    expect(document.activeElement).toBe(yesNo);
    fireEvent.keyDown(yesNo, { key: 'Enter' });
    expect(order).toEqual(['yes, sheet open: true']);
    // Having answered yes blocks only a second yes; the no action still runs, after the sheet has
    // closed.
    fireEvent.keyDown(yesNo, { key: 'Backspace' });
    expect(order).toEqual(['yes, sheet open: true', 'no, sheet open: false']);
  });

  it('runs yes once however often Enter is pressed or "بله" tapped after it', () => {
    const order = openYesNo();
    const yesNo = document.querySelector('.yes-no') as HTMLElement;
    fireEvent.keyDown(yesNo, { key: 'Enter' });
    fireEvent.keyDown(yesNo, { key: 'Enter' });
    // The tap still closes the sheet, but the yes action was used up by the first Enter, so the
    // order keeps its single entry.
    fireEvent.click(screen.getByRole('button', { name: 'بله' }));
    expect(order).toEqual(['yes, sheet open: true']);
    expect(hasOpenSheet()).toBe(false);
  });

  it('holds the focus as soon as it is drawn, so a key pressed as it appears reaches it', () => {
    // Attached to the document because a detached element cannot take the focus.
    const host = document.body.appendChild(document.createElement('div'));
    // Drawn without act(): effects deferred to after paint have not run yet.
    renderNow(<BottomSheetYesNoWidget yesFunc={vi.fn()} noFunc={vi.fn()} title="تایید" message="؟" />, host);
    try {
      expect(document.activeElement).toBe(host.querySelector('.yes-no'));
    } finally {
      // Unmounted by hand, even when the check fails, because this tree was not drawn through the
      // testing library and its cleanup does not know it.
      renderNow(null, host);
      host.remove();
    }
  });

  it('the close icon closes the sheet without an action', () => {
    const order = openYesNo();
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(hasOpenSheet()).toBe(false);
    expect(order).toEqual([]);
  });
});

describe('ConfirmBottomSheet', () => {
  function ask() {
    // One entry for each run of the action, holding whether a sheet was still open then.
    const runs: boolean[] = [];
    let answer: boolean | undefined;
    act(() => {
      void openConfirmBottomSheet('آیا مطمئنی؟', () => runs.push(hasOpenSheet())).then((a) => {
        answer = a;
      });
    });
    // The answer is handed out as a function because it is set only after the sheet closes; a
    // plain value would stay undefined.
    return { runs, answer: () => answer };
  }

  it.each([
    ['لغو کردن', () => fireEvent.click(screen.getByRole('button', { name: 'لغو کردن' }))],
    ['a tap outside', () => fireEvent.click(barrier())],
    ['a drag down', () => dragDown(panel(), 180)],
    ['Back', () => act(() => BackButton.dispatch())],
  ])('%s closes it without the action', async (_way, close) => {
    const { runs, answer } = ask();
    close();
    await act(async () => {});
    expect(hasOpenSheet()).toBe(false);
    expect(runs).toEqual([]);
    // Cancel passes false itself; the other three ways close with no result, which
    // openConfirmBottomSheet turns into false.
    expect(answer()).toBe(false);
  });

  it('runs the action once, after the sheet has gone, however often "تایید" is tapped', async () => {
    const { runs, answer } = ask();
    const yes = screen.getByRole('button', { name: 'تایید' });
    fireEvent.click(yes);
    // The element was looked up before the first tap, so this one reaches the same button although
    // its sheet has closed.
    fireEvent.click(yes);
    await act(async () => {});
    // A single false means one run, with no sheet open at that time.
    expect(runs).toEqual([false]);
    expect(answer()).toBe(true);
  });

  it('opens no second question while a confirmed action still runs, and opens again once it ended', async () => {
    // The action stays unfinished until release is called, which holds the confirmation's running
    // flag on.
    const { action, calls, release } = heldAction();
    act(() => void openConfirmBottomSheet('حذف شود؟', action));
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await act(async () => {});
    let again: boolean | undefined;
    await act(async () => {
      again = await openConfirmBottomSheet('حذف شود؟', action);
    });
    // The second question answers false at once, shows no sheet and leaves the action at one call.
    expect([again, hasOpenSheet(), calls()]).toEqual([false, false, 1]);
    // Flushed before asking again, because the flag is cleared only after the awaited action
    // settles. The flag belongs to the module, so an action left running would also refuse the
    // questions of later tests.
    await act(async () => release());
    act(() => void openConfirmBottomSheet('حذف شود؟', action));
    expect(hasOpenSheet()).toBe(true);
  });

  it('puts the question on one line, "تایید" above "لغو کردن"', () => {
    ask();
    const sheet = document.querySelector('.confirm-sheet') as HTMLElement;
    // Buttons come back in document order, so the first two show which one stands above the other.
    const [first, second] = [...sheet.querySelectorAll('button')].map((b) => b.textContent);
    expect([first, second]).toEqual(['تایید', 'لغو کردن']);
    expect((screen.getByText('آیا مطمئنی؟') as HTMLElement).style.whiteSpace).toBe('nowrap');
  });
});
