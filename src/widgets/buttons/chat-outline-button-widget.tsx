import { type CSSProperties, useEffect, useState } from 'react';
import { Color, ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { Texts } from '@/widgets/texts/texts';
import { type ButtonColor, cssColor, KitButton, ScaleDown } from './button-base';

const OFF_FILL = '#F0F3F5';
const OFF_TEXT = new Color(0xffabafb2);

export interface ChatOutlineButtonWidgetProps {
  txt: string;
  onPressed?: () => void;
  borderClr: ButtonColor;
  /** Taps are held back for this long (whole seconds, at least one) with a visible countdown. */
  closeDelayMS?: number;
  radius?: number;
  txtClr?: ButtonColor;
  style?: CSSProperties;
}

interface CountdownState {
  isEnabled: boolean;
  remainingTime: number;
}

function initialState(closeDelayMS: number): CountdownState {
  return { isEnabled: !(closeDelayMS > 0), remainingTime: Math.trunc(closeDelayMS / 1000) };
}

/**
 * The outlined button of the confirmation sheets, which can hold back its tap behind a
 * countdown. The countdown is set when the button appears and ends with it.
 */
export function ChatOutlineButtonWidget({
  txt,
  onPressed,
  borderClr,
  closeDelayMS = 0,
  radius = 16,
  txtClr,
  style,
}: ChatOutlineButtonWidgetProps) {
  // Read once: a later change of the delay does not restart the countdown.
  const [state, setState] = useState(() => initialState(closeDelayMS));
  const counting = !state.isEnabled;

  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      setState((s) => {
        if (s.remainingTime > 1) return { ...s, remainingTime: s.remainingTime - 1 };
        return { ...s, isEnabled: true };
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const labelColor = state.isEnabled ? cssColor(txtClr ?? ColorS.primaryClr) : OFF_TEXT.hex;
  return (
    <KitButton
      height={48}
      radius={radius}
      fill={state.isEnabled ? 'transparent' : OFF_FILL}
      border={state.isEnabled ? cssColor(borderClr) : OFF_FILL}
      onPressed={onPressed}
      locked={!state.isEnabled}
      label={txt}
      style={style}
    >
      <ScaleDown>
        <span style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'pre' }}>
          {!state.isEnabled && (
            <span data-part="countdown">
              {Texts.size_14Txt(`   ( ${state.remainingTime} )   `, { color: OFF_TEXT })}
            </span>
          )}
          <span dir="rtl" style={{ ...faNumStyle(14, 400, labelColor), whiteSpace: 'nowrap' }}>
            {txt}
          </span>
        </span>
      </ScaleDown>
    </KitButton>
  );
}
