/*
 * Drives the update dialog through its real buttons, with a fake update side in place of the
 * device and a recorder in place of the link opener. Callbacks and opened links go into one
 * `events` list, so the tests can check their order as well as their presence. Each test prepares
 * the side's next download or rights, shows the dialog, taps, and then reads the buttons, text and
 * events. The teardown closes dialogs before it removes the fakes, because a closing dialog still
 * uses the update side.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import { ExternalUrl } from '@/core/platform/external-url';
import { UpdatePort } from '@/core/platform/update';
import { PopDialogWidget } from '@/widgets/dialog';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { FakeUpdateSide } from './testing/fake-update-side';
import { _shouldUseInAppUpdate, updateDialogWidget } from './update-widget';

const IN_APP = 'https://h/dl/5.2.0/app.apk?inAppUpdate=true';
let side: FakeUpdateSide;
let events: string[];

/**
 * Opens the dialog inside a rendered host and returns an object, not a boolean, so a test holding
 * it sees `closed` change later.
 */
function show(link = IN_APP, showCheckBox = false) {
  render(<OverlayHostView />);
  const state = { closed: false };
  act(() => {
    // Not awaited: the promise resolves only when the dialog closes, which the test itself has to
    // bring about.
    void PopDialogWidget.activeFutureWithInnerWidget(
      updateDialogWidget('متن', showCheckBox, () => events.push('dismiss'), 'بهروزرسانی', link, {
        onUpdateStarted: () => events.push('started'),
        onCheckBoxChange: (v) => events.push(`box ${v}`),
      }),
    ).then(() => (state.closed = true));
  });
  return state;
}

const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    // A zero timeout lets promise chains begun by the click run on before `act` ends; without it
    // the assertions could see the earlier phase.
    await new Promise((r) => setTimeout(r, 0));
  });
};
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
/**
 * The names of the dialog's buttons in document order, without the check box. The label goes
 * before the text, for buttons named by a label.
 */
const buttons = () =>
  [...document.querySelectorAll('.update-dialog button:not([role=checkbox])')].map(
    (b) => b.getAttribute('aria-label') ?? b.textContent,
  );
const text = () => document.querySelector('.update-dialog')?.textContent ?? '';

beforeEach(() => {
  side = new FakeUpdateSide();
  UpdatePort.setSide(side);
  events = [];
  ExternalUrl.setSide({
    open: async (u) => {
      events.push(`open ${u.href}`);
      return true;
    },
    openFallback: async () => {},
  });
});

afterEach(() => {
  act(() => {
    // Repeats until no dialog is shown, so none is left over for the next test.
    while (PopDialogWidget.isShown) PopDialogWidget.disable();
  });
  overlayHost.clear();
  UpdatePort.setSide(undefined);
  ExternalUrl.setSide(undefined);
});

describe('which links the app installs itself', () => {
  it.each([
    ['https://h/dl/5.2.0/app.apk?inAppUpdate=true', true],
    ['https://h/dl/5.2.0/app.apk?inAppUpdate=TRUE', true],
    ['https://h/dl/5.2.0/app.apk?inAppUpdate=false', false],
    ['https://h/dl/5.2.0/app.apk', false],
    ['https://h/dl/5.2.0/app?inAppUpdate=true', false],
  ])('%s: %s', (link, inApp) => {
    // The flag and the package path are both needed: the last row has the flag but no ".apk", and
    // is false.
    expect(_shouldUseInAppUpdate(link)).toBe(inApp);
  });

  it('none in a browser, which has no installer', () => {
    UpdatePort.setSide(undefined);
    expect(_shouldUseInAppUpdate(IN_APP)).toBe(false);
  });
});

describe('the update dialog', () => {
  it('hands a browser link outside: the update has started, the dialog closes', async () => {
    const s = show('https://h/app');
    await tap('بروزرسانی');
    // The start is reported before the link opens, and "dismiss" is absent because the user did
    // not decline.
    expect(events).toEqual(['started', 'open https://h/app']);
    expect(s.closed).toBe(true);
  });

  it('opens no link that is not https', async () => {
    show('http://h.example/app');
    await tap('بروزرسانی');
    expect(events).toEqual(['started']);
  });

  it('without the install right declared: downloads, saves to Downloads and offers the file', async () => {
    // The first of two 50-byte chunks arrives and the download then holds: 50 of 100 gives the 50
    // percent expected below.
    side.next = { chunks: [50, 50], total: 100, holdAfter: 1 };
    show(IN_APP, true);
    expect(screen.getByRole('checkbox', { name: 'دیگر نمایش نده' })).toBeTruthy();
    await tap('بروزرسانی');
    expect(screen.getByText('در حال دانلود... 50٪')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The close button is disabled while busy; cancelling is the way to stop a download.
    expect((screen.getByRole('button', { name: 'بستن' }) as HTMLButtonElement).disabled).toBe(true);
    side.release();
    await settle();
    expect(text()).toContain('دانلود کامل شد (peyvora_update_5.2.0.apk). نصب خودکار در این نسخه فعال نیست؛');
    expect(buttons()).toEqual(['بستن', 'انصراف', 'باز کردن فایل', 'پوشه دانلودها', 'باز کردن لینک دانلود']);
    await tap('پوشه دانلودها');
    expect(text()).toContain('باز کردن فایل ممکن نشد. از دکمه «پوشه دانلودها» فایل را پیدا و نصب کنید.');
  });

  it('a failed download offers a retry and the link outside', async () => {
    side.next = { chunks: [], total: -1, status: 404 };
    show();
    await tap('بروزرسانی');
    expect(text()).toContain('دریافت فایل بهروزرسانی ناموفق بود. میتوانید از لینک خارجی استفاده کنید.');
    expect(buttons()).toEqual(['بستن', 'انصراف', 'تلاش مجدد', 'باز کردن لینک دانلود']);
    await tap('باز کردن لینک دانلود');
    expect(events).toEqual([`open ${IN_APP}`]);
    // Opening the link from the error phase leaves the dialog up and reports no start, unlike a
    // link that opens outside from the main button.
    expect(PopDialogWidget.isShown).toBe(true);
  });

  it('"انصراف" during the download stops it and keeps the dialog, idle', async () => {
    side.next = { chunks: [50, 50], total: 100, holdAfter: 1 };
    const s = show();
    await tap('بروزرسانی');
    // The first cancel only stops the download, so the dialog returns to idle; the second, below,
    // closes it and reports the dismissal.
    await tap('انصراف');
    expect(s.closed).toBe(false);
    expect(buttons()).toEqual(['بستن', 'انصراف', 'بروزرسانی']);
    expect(text()).not.toContain('در حال دانلود');
    await tap('انصراف');
    expect([s.closed, events]).toEqual([true, ['dismiss']]);
  });

  it('asks for the install right, then installs on the return with it granted', async () => {
    side.handlers.isRequestInstallPackagesDeclared = () => true;
    const s = show();
    await tap('بروزرسانی');
    expect(text()).toContain('برای نصب بهروزرسانی، اجازه «نصب برنامههای ناشناس» را برای OSTAVIN فعال کنید.');
    expect(buttons()).toContain('تلاش مجدد');
    expect(side.calls.some((c) => c.startsWith('intent android.settings.MANAGE_UNKNOWN_APP_SOURCES'))).toBe(
      true,
    );
    // The right has to be granted before the resume, since the resume handler asks for it at once.
    side.installGranted = true;
    act(() => side.resume());
    // Two turns give the chain of permission check, download and install time to finish.
    await settle();
    await settle();
    expect(side.calls.at(-1)).toBe(
      'open /cache/peyvora_update_5.2.0.apk as application/vnd.android.package-archive',
    );
    expect([s.closed, events]).toEqual([true, ['started']]);
  });

  it('an installer that does not open leaves the dialog with its message', async () => {
    side.handlers.isRequestInstallPackagesDeclared = () => true;
    side.installGranted = true;
    // A result of type "error" shows its own message in place of the general failure text.
    side.openResult = { type: 'error', message: 'نصب کننده در دسترس نیست' };
    const s = show();
    await tap('بروزرسانی');
    expect(text()).toContain('نصب کننده در دسترس نیست');
    expect(s.closed).toBe(false);
  });

  it('the return without the right granted is an error to retry', async () => {
    side.handlers.isRequestInstallPackagesDeclared = () => true;
    show();
    await tap('بروزرسانی');
    act(() => side.resume());
    await settle();
    expect(buttons()).toEqual(['بستن', 'انصراف', 'تلاش مجدد', 'باز کردن لینک دانلود']);
  });

  it('closing the dialog cancels a download that still runs', async () => {
    side.next = { chunks: [50, 50], total: 100, holdAfter: 1 };
    show();
    await tap('بروزرسانی');
    // Closes the dialog from outside its buttons, so the unmount clean-up alone has to cancel the
    // held download; no file may remain.
    act(() => PopDialogWidget.disable());
    await settle();
    expect(side.files.size).toBe(0);
  });

  it('reports the check box', async () => {
    show(IN_APP, true);
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'دیگر نمایش نده' })));
    expect(events).toEqual(['box true']);
  });
});
