/*
 * Outlined buttons in three sizes, all transparent `KitButton`s whose border falls back to the
 * primary colour. Borders take a palette colour's plain shade through `cssColor`, while labels
 * take its text shade through `textColor`; a colour given as text is the same in both. Without
 * `onPressed` the button is disabled by `KitButton`.
 */
import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Styles } from '@/core/constants/styles';
import {
  type ButtonColor,
  type ButtonLayout,
  buttonLabel,
  cssColor,
  gap,
  KitButton,
  ScaleDown,
  textColor,
} from './button-base';

export interface OutlineButtonWidgetProps extends ButtonLayout {
  onPressed?: () => void;
  txt?: string;
  /** Drawn instead of `txt` when given. */
  child?: ReactNode;
  borderClr?: ButtonColor;
  txtClr?: ButtonColor;
}

/** The outlined button of the feature forms and the form bottom bar. */
export function OutlineButtonWidget({
  onPressed,
  txt,
  child,
  borderClr,
  txtClr,
  style,
}: OutlineButtonWidgetProps) {
  // Stays null when neither child nor text is given, which leaves an empty bordered button.
  let content: ReactNode = null;
  // Null and undefined both fall back to the text. Other values count as a child, so `cond && <X
  // />` with a false `cond` draws nothing and hides the text.
  if (child !== undefined && child !== null) content = child;
  else if (txt !== undefined) content = buttonLabel(txt, 14, textColor(txtClr ?? ColorS.primaryClr));
  // With a child the text is not passed as the name, since it is not what is drawn; the child's
  // own content has to name the button.
  return (
    <KitButton
      height={45}
      radius={16}
      fill="transparent"
      border={cssColor(borderClr ?? ColorS.primaryClr)}
      onPressed={onPressed}
      label={child === undefined ? txt : undefined}
      style={style}
    >
      {content}
    </KitButton>
  );
}

/** An icon of `OutlineButtonSmallWidget`: a view, or a drawing made in the given colour and size. */
export type ButtonIcon = ReactNode | ((color: string, size: number) => ReactNode);

export interface OutlineButtonSmallWidgetProps extends ButtonLayout {
  onPressed?: () => void;
  txt?: string;
  iconData?: ButtonIcon;
  borderClr?: ButtonColor;
  /**
   * Falls back to the shared outline icon colour, not to the border's or the label's.
   */
  iconClr?: ButtonColor;
  txtClr?: ButtonColor;
  /** The name of a button that shows only its icon. */
  label?: string;
}

/**
 * Icon and text are both optional. They sit in one `ScaleDown` row, so they shrink together when
 * the button is too narrow: a 200 px row in 150 px is drawn at 0.75.
 */
export function OutlineButtonSmallWidget({
  onPressed,
  txt,
  label,
  iconData,
  borderClr,
  iconClr,
  txtClr,
  style,
}: OutlineButtonSmallWidgetProps) {
  const iconColor = cssColor(iconClr ?? Styles.buttonOutlineIconColor);
  // Kept as one flag because the icon box and the gap both depend on it. The gap needs the text as
  // well, so an icon alone stays centred; with both, the label starts 25 + 31 = 56 px into the
  // row.
  const hasIcon = iconData !== undefined && iconData !== null;
  return (
    <KitButton
      height={35}
      radius={8}
      fill="transparent"
      border={cssColor(borderClr ?? ColorS.primaryClr)}
      onPressed={onPressed}
      label={txt ?? label}
      style={style}
    >
      <ScaleDown>
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          {hasIcon && (
            <span
              data-part="icon"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 25,
                height: 25,
                color: iconColor,
              }}
            >
              {typeof iconData === 'function' ? iconData(iconColor, 25) : iconData}
            </span>
          )}
          {hasIcon && txt !== undefined && gap(31)}
          {txt !== undefined && buttonLabel(txt, 14, textColor(txtClr ?? ColorS.primaryClr))}
        </span>
      </ScaleDown>
    </KitButton>
  );
}

export interface OutlineButtonVerySmallWidgetProps extends ButtonLayout {
  txt: string;
  onPressed?: () => void;
  borderClr?: ButtonColor;
  txtClr?: ButtonColor;
}

/** A small outlined button only as wide as its label. */
export function OutlineButtonVerySmallWidget({
  txt,
  onPressed,
  borderClr,
  txtClr,
  style,
}: OutlineButtonVerySmallWidgetProps) {
  // The caller's `style` is spread after the defaults, so a given width replaces `auto`. Otherwise
  // the label sets the width: 40 px of text with 12 px on each side makes 64 px inside the border.
  return (
    <KitButton
      height={28}
      radius={8}
      fill="transparent"
      border={cssColor(borderClr ?? ColorS.primaryClr)}
      onPressed={onPressed}
      label={txt}
      style={{ width: 'auto', display: 'inline-flex', padding: '0 12px', ...style }}
    >
      {buttonLabel(txt, 10, textColor(txtClr ?? ColorS.primaryClr))}
    </KitButton>
  );
}
