import type { CSSProperties, ReactElement } from 'react';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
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
  disabled: (): ChatButtonDecoration => ({ background: ColorS.primaryClr.withAlpha(0.3).css, radius: 10 }),
  /** The bars' destructive button ("انصراف", "حذف گروه"): a dark red box on the dark palette. */
  cancel: (): ChatButtonDecoration => ({ background: isDarkMode() ? '#311C2C' : '#FE294D', radius: 10 }),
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
 * The action bar at the foot of the chat's side screens: a confirm button over, when asked, a
 * cancel one. `enabled` only picks the confirm button's look; its tap runs either way.
 */
// Observes the palette: a switch to the dark one recolours the bar on screen.
export const CustomBottomNavigationBarWidget = observer(function CustomBottomNavigationBarWidget({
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
  disabledDecoration = ChatButtons.disabled(),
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
  const button = (
    label: string,
    decoration: ChatButtonDecoration,
    onTap?: () => void,
    part?: string,
    labelColor = '#FFFFFF',
  ) => (
    <button
      type="button"
      className="chat-bottom-bar__button"
      data-part={part}
      aria-label={label}
      style={style(decoration)}
      onClick={onTap}
    >
      <ScaleDown>
        <span dir="rtl" className="chat-bottom-bar__label" style={{ color: labelColor }}>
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
      {showCancel
        ? button(cancelLabel, ChatButtons.cancel(), onCancel, 'cancel', isDarkMode() ? '#FE294D' : '#FFFFFF')
        : null}
    </div>
  );
});
