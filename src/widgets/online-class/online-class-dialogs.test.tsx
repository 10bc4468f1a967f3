/*
 * Tests the online class dialogs by rendering the overlay host, opening a dialog body in it and
 * clicking its buttons by their accessible names. Address opening is replaced by a recorder, so
 * nothing leaves the test and the order of closing and opening can be checked. The dialog, the
 * overlay host and the recorder are shared state, which is why they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import { ExternalUrl } from '@/core/platform/external-url';
import { PopDialogWidget } from '@/widgets/dialog';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { onlineClassErrorMessageDialogWidget, openOnlineClassDialogWidget } from './online-class-dialogs';

const events: string[] = [];

function recordOpens() {
  events.length = 0;
  ExternalUrl.setSide({
    open: async (u) => {
      // Notes whether the dialog is still up at the moment of opening, which proves that it closes
      // first.
      events.push(`open ${u.href} (dialog ${PopDialogWidget.isShown ? 'up' : 'closed'})`);
      // False says that nothing took the address, which leads to the fallback.
      return false;
    },
    openFallback: async (u) => {
      events.push(`fallback ${u.href}`);
    },
  });
}

function show(body: React.ReactNode) {
  // The host must be mounted first, since the dialog body appears inside it.
  render(<OverlayHostView />);
  let done = false;
  act(() => {
    void PopDialogWidget.activeFutureWithInnerWidget(body).then(() => {
      done = true;
    });
  });
  // A function, not the value: `done` changes only later, when the dialog's promise resolves.
  return () => done;
}

afterEach(() => {
  act(() => PopDialogWidget.disable());
  overlayHost.clear();
  ExternalUrl.setSide(undefined);
});

describe('online class dialogs', () => {
  it('"تأیید" closes the join dialog, then opens the address (the fallback when nothing takes it)', async () => {
    recordOpens();
    const closed = show(
      openOnlineClassDialogWidget('https://class.test/room?id=1', 'کلاس ریاضی در حال برگزاری است'),
    );
    expect(screen.getByText('ورود به کلاس آنلاین')).toBeTruthy();
    expect(screen.getByText('کلاس ریاضی در حال برگزاری است')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'تأیید' })));
    // Lets pending promises settle, so that the closing and both opening attempts are recorded
    // before the checks.
    await act(async () => {});
    expect(closed()).toBe(true);
    expect(screen.queryByText('ورود به کلاس آنلاین')).toBeNull();
    expect(events).toEqual([
      'open https://class.test/room?id=1 (dialog closed)',
      'fallback https://class.test/room?id=1',
    ]);
  });

  // In this dialog "بستن" is the close icon of the title strip; the button row has only the other
  // two.
  it.each(['انصراف', 'بستن'])('"%s" closes the join dialog and opens nothing', async (name) => {
    recordOpens();
    const closed = show(openOnlineClassDialogWidget('https://class.test/room', ''));
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    await act(async () => {});
    expect(closed()).toBe(true);
    expect(events).toEqual([]);
  });

  it.each([
    ['its close icon', 0],
    ['"بستن"', 1],
  ])('the error dialog shows its title and message and closes by %s', async (_name, button) => {
    const closed = show(onlineClassErrorMessageDialogWidget('کلاس هنوز شروع نشده است'));
    expect(screen.getByText('کلاس آنلاین')).toBeTruthy();
    expect(screen.getByText('کلاس هنوز شروع نشده است')).toBeTruthy();
    // Two controls share this name: index 0 is the title strip's icon, index 1 the button below
    // the message.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'بستن' })[button]));
    await act(async () => {});
    expect(closed()).toBe(true);
  });
});
