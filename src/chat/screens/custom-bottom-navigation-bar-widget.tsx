import type { CSSProperties, ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/navigator';
import { ScaleDown } from '@/widgets/buttons';
import './custom-bottom-navigation-bar-widget.css';

/** The chat buttons' looks: fill, border and corner radius. */
export interface ChatButtonDecoration {
  background: string;
  border?: string;
  radius: number;
}

export const ChatButtons = {
  primary: (): ChatButtonDecoration => ({ background: ColorS.primaryClr.css, radius: 10 }),
  redBordered: { background: '#FE294D', border: '#FE294D', radius: 15 } as ChatButtonDecoration,
  green: { background: '#2CC34D', radius: 10 } as ChatButtonDecoration,
  greenFaded: { background: 'rgb(44 195 77 / 50%)', radius: 10 } as ChatButtonDecoration,
};

const style = (d: ChatButtonDecoration): CSSProperties => ({
  backgroundColor: d.background,
  border: d.border ? `1px solid ${d.border}` : 'none',
  borderRadius: d.radius,
});

/**
 * The action bar at the foot of the chat's side screens: a confirm button and, when asked, a
 * cancel one. `enabled` only picks the confirm button's look; its tap runs either way.
 */
export function CustomBottomNavigationBarWidget({
  confirmLabel = 'ثبت تغییرات',
  cancelLabel = 'انصراف',
  enabled = true,
  onConfirm,
  onCancel = () => appNavigator.back(),
  height = 75,
  showConfirm = true,
  showCancel = true,
  background = ColorS.chatSorbixMainColor.css,
  enabledDecoration = ChatButtons.primary(),
  disabledDecoration = { background: 'rgb(0 0 0 / 20%)', radius: 10 },
}: {
  confirmLabel?: string;
  cancelLabel?: string;
  enabled?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  height?: number;
  showConfirm?: boolean;
  showCancel?: boolean;
  background?: string;
  enabledDecoration?: ChatButtonDecoration;
  disabledDecoration?: ChatButtonDecoration;
}): ReactElement {
  const button = (label: string, decoration: ChatButtonDecoration, onTap?: () => void, part?: string) => (
    <button
      type="button"
      className="chat-bottom-bar__button"
      data-part={part}
      aria-label={label}
      style={style(decoration)}
      onClick={onTap}
    >
      <ScaleDown>
        <span dir="rtl" className="chat-bottom-bar__label">
          {label}
        </span>
      </ScaleDown>
    </button>
  );
  return (
    <div
      className={`chat-bottom-bar${showCancel ? '' : ' chat-bottom-bar--single'}`}
      style={{ minHeight: height, backgroundColor: background }}
      dir="rtl"
    >
      {showConfirm
        ? button(confirmLabel, enabled ? enabledDecoration : disabledDecoration, onConfirm, 'confirm')
        : null}
      {showCancel ? button(cancelLabel, ChatButtons.primary(), onCancel, 'cancel') : null}
    </div>
  );
}
