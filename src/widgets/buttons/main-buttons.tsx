/*
 * Filled buttons that each hand their size, fill and label to `KitButton`, which does the drawing
 * and the tap handling. A button given no `onPressed` is therefore disabled and drawn in the off
 * look without a check here. The caller's `style` is applied last and can override the height,
 * radius or fill set in this module. Each text also goes in as the accessible name.
 */
import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { rem } from '@/core/constants/sizes';
import { faNumStyle } from '@/core/constants/styles';
import { FText, Texts } from '@/widgets/texts/texts';
import {
  type ButtonColor,
  type ButtonLayout,
  buttonLabel,
  cssColor,
  gap,
  KitButton,
  ScaleDown,
} from './button-base';

/**
 * A fixed text rather than a palette colour, so what uses it stays white when the theme changes.
 */
const WHITE = '#FFFFFF';

export interface MainButtonWidgetProps extends ButtonLayout {
  txt: string;
  onPressed?: () => void;
  /** Drawn 30 px in white before the label. */
  icon?: ReactNode;
}

/** The main filled button of feature forms and the form bottom bar. */
export function MainButtonWidget({ txt, onPressed, icon, style }: MainButtonWidgetProps) {
  // The icon box and the gap go together: 30 px plus 31 px put the label 61 px after the icon's
  // start. The box sets colour and font size for the icon to inherit. The label is not shrunk, so
  // it needs a button wide enough for its single line.
  return (
    <KitButton
      height={45}
      radius={16}
      fill={ColorS.primaryClr.css}
      onPressed={onPressed}
      label={txt}
      style={style}
    >
      {icon !== undefined && (
        <>
          <span style={{ display: 'flex', width: 30, height: 30, color: WHITE, fontSize: rem(30) }}>
            {icon}
          </span>
          {gap(31)}
        </>
      )}
      {buttonLabel(txt, 14, WHITE)}
    </KitButton>
  );
}

export interface MainButtonSmallWidgetProps extends ButtonLayout {
  txt: string;
  onPressed?: () => void;
  /**
   * Separate from `onPressed`: false locks the button in grey, while a missing action gives the
   * off look even when this is true.
   */
  enabled: boolean;
  color?: ButtonColor;
}

/** The dialogs' button; grey and deaf to taps while not enabled, whatever its colour. */
export function MainButtonSmallWidget({ txt, onPressed, enabled, color, style }: MainButtonSmallWidgetProps) {
  // `locked` stops the taps without adding the off class, so the grey has to come from `fill`. The
  // label sits in `ScaleDown`, so a long one shrinks to fit a narrow dialog: 120 px of text in 90
  // px is drawn at 0.75.
  return (
    <KitButton
      height={35}
      radius={8}
      fill={enabled ? cssColor(color ?? ColorS.primaryClr) : ColorS.grayClr.css}
      onPressed={onPressed}
      locked={!enabled}
      label={txt}
      style={style}
    >
      <ScaleDown>{Texts.smallWhiteTxt(txt)}</ScaleDown>
    </KitButton>
  );
}

export interface ChatMainButtonWidgetProps extends ButtonLayout {
  txt: string;
  onPressed?: () => void;
  color?: ButtonColor;
}

/** The filled button of the confirmation sheets, announcement dialogs and sign-in screens. */
export function ChatMainButtonWidget({ txt, onPressed, color, style }: ChatMainButtonWidgetProps) {
  // Same height and radius as `MainButtonWidget`, but the label colour comes from the palette
  // instead of the fixed white.
  return (
    <KitButton
      height={45}
      radius={16}
      fill={cssColor(color ?? ColorS.primaryClr)}
      onPressed={onPressed}
      label={txt}
      style={style}
    >
      {Texts.size_14Txt(txt, { color: ColorS.textWhiteClr })}
    </KitButton>
  );
}

export interface NewMainButtonWidgetProps extends ButtonLayout {
  txt: string;
  hasBackIcon: boolean;
  onPressed?: () => void;
  /**
   * Colours the label only; the back arrow stays white.
   */
  txtClr?: ButtonColor;
}

/** The intro and sign-in screens' filled button, optionally led by a back arrow. */
export function NewMainButtonWidget({
  txt,
  hasBackIcon,
  onPressed,
  txtClr,
  style,
}: NewMainButtonWidgetProps) {
  // `cssColor` returns a text unchanged, so the white default and a palette colour can share this
  // path.
  const color = cssColor(txtClr ?? WHITE);
  return (
    <KitButton
      height={48}
      radius={10}
      fill={ColorS.primaryClr.css}
      onPressed={onPressed}
      label={txt}
      style={style}
    >
      {hasBackIcon && (
        <>
          {SvgIcons.iconBack(WHITE)}
          {gap(20)}
        </>
      )}
      <FText text={txt} style={{ ...faNumStyle(14, 400, color), whiteSpace: 'nowrap' }} />
    </KitButton>
  );
}

/** The sign-in screens' button to the sign-in page. */
export function HollowButtonWidget({ onPressed, style }: { onPressed?: () => void } & ButtonLayout) {
  // The wording appears twice, as accessible name and as drawn label; change both together so that
  // screen readers announce what is shown.
  return (
    <KitButton
      height={48}
      radius={10}
      fill="#00C2C2"
      border={WHITE}
      onPressed={onPressed}
      label="صفحه ی ورود"
      style={style}
    >
      {buttonLabel('صفحه ی ورود', 14, WHITE)}
      {gap(8)}
      {SvgIcons.iconCheckIn()}
    </KitButton>
  );
}
