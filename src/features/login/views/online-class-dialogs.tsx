/*
 * Builds the contents of the online class dialogs and opens the class address in the browser. The
 * two exported builders only return elements; showing them is the caller's part. Their buttons
 * close through the shared PopDialogWidget, so the elements belong inside that dialog. Confirming
 * the offer passes its address to openExternally, which refuses anything but http and https.
 */
import type { ReactElement } from 'react';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { DotWidget, PopDialogWidget } from '@/widgets/dialog';

/** Opens an address outside the app: only web addresses, in a new context without a referrer. */
export function openExternally(address: string): boolean {
  let url: URL;
  try {
    // Without a base, a relative address such as "/class/5" throws here and gives false.
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  // With noopener, window.open returns null even on success, so true means the address was handed
  // over, not that a tab opened.
  return true;
}

function Header({ title }: { title: string }) {
  return (
    <div className="message-dialog__header">
      <div className="message-dialog__title">
        <DotWidget color={DotWidgetColor.blue} />
        <span>{title}</span>
      </div>
      <button
        type="button"
        className="message-dialog__close"
        aria-label="بستن"
        onClick={() => PopDialogWidget.disable()}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The const assertion keeps 'column' a literal type; widened to string, it would not fit the style
 * prop.
 */
const body = { padding: 12, display: 'flex', flexDirection: 'column', gap: 16 } as const;
const buttons = { display: 'flex', gap: 8 } as const;

/** The offer to join an online class that is running. */
export function openOnlineClassDialogWidget(address: string, message: string): ReactElement {
  // The colours after the commas apply only where the theme variables are not defined.
  return (
    <div className="message-dialog" style={{ width: '100%' }}>
      <Header title="ورود به کلاس آنلاین" />
      <div style={body}>
        <p className="message-dialog__message">{message}</p>
        <div style={buttons}>
          <button
            type="button"
            className="message-dialog__button"
            style={{ flex: 1, background: 'var(--grayClr, #9a9a9a)' }}
            onClick={() => PopDialogWidget.disable()}
          >
            انصراف
          </button>
          <button
            type="button"
            className="message-dialog__button"
            style={{ flex: 1, background: 'var(--primaryClr, #00c2c2)' }}
            onClick={() => {
              PopDialogWidget.disable();
              // Runs directly in the click, since browsers may block a window opened without a
              // user action.
              openExternally(address);
            }}
          >
            تأیید
          </button>
        </div>
      </div>
    </div>
  );
}

/** Why the online class cannot be joined now. */
export function onlineClassErrorMessageDialogWidget(message: string): ReactElement {
  return (
    <div className="message-dialog" style={{ width: '100%' }}>
      <Header title="کلاس آنلاین" />
      <div style={body}>
        <p className="message-dialog__message">{message}</p>
        <button
          type="button"
          className="message-dialog__button"
          style={{ background: 'var(--primaryClr, #00c2c2)' }}
          onClick={() => PopDialogWidget.disable()}
        >
          بستن
        </button>
      </div>
    </div>
  );
}
