/*
 * Builds the left-to-right, single-line field and its labelled form. Each edit passes through a
 * formatter list assembled on every render, then lands in the caller's controller or in one the
 * field keeps itself; the length counter reads that same controller. Password fields add a button
 * that flips the hidden state. The labelled form adds a caption and hands the remaining props on.
 */
import { useState } from 'react';
import { Color, ColorS, isDarkMode } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { Styles } from '@/core/constants/styles';
import type { FocusNode } from '@/core/helper/input/focus-node';
import { TextEditingController, type TextInputFormatter } from '@/core/helper/text/text-editing';
import {
  FilteringTextInputFormatter,
  MaxLengthTextInputFormatter,
} from '@/core/helper/text/text-input-formatters';
import { observer } from '@/core/reactive/observer';
import { Texts } from '@/widgets/texts/texts';
import { fieldBorderVars, LengthCounter } from './input-widget';
import { type KeyboardType, KitTextField } from './text-field';
import './input-field.css';

/**
 * Props shared by the bare and the labelled field. Leaving out `controller` makes the field keep
 * its own text, which the parent then sees through `onChanged` and `onSubmitted`.
 */
export interface NewInputWidgetProps {
  hint?: string;
  errorText?: string;
  controller?: TextEditingController;
  keyboardType?: KeyboardType;
  /**
   * Setting it does two things: it adds the length formatter and shows the counter under the
   * field. The tests are against undefined, so 0 counts as a limit too.
   */
  maxLength?: number;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  borderRadius?: number;
  isPassword?: boolean;
  /**
   * A string goes into the border's custom property unchanged, so it must be valid CSS; a `Color`
   * is converted through its `css`.
   */
  borderColor?: Color | string;
  autofillHints?: readonly string[];
  noPersianLetters?: boolean;
  /** Run on every edit before the length cut. */
  inputFormatters?: readonly TextInputFormatter[];
  /** The field's accessible name (the label of `NewInputAndLabelWidget`, else the hint). */
  ariaLabel?: string;
}

export interface NewInputAndLabelWidgetProps extends NewInputWidgetProps {
  label: string;
}

const HINT = new Color(0xffabafb2);
/**
 * The caption's colour outside dark mode; in dark mode the caption is white.
 */
const LIGHT_LABEL = new Color(0xff4f565c);

/** The sign-in screens' field: one line, left to right, with a show/hide toggle for passwords. */
export const NewInputWidget = observer(function NewInputWidget({
  hint,
  errorText,
  controller,
  keyboardType,
  maxLength,
  onSubmitted,
  onChanged,
  focusNode,
  borderRadius = 16,
  isPassword = false,
  borderColor = '#F0F3F5',
  autofillHints,
  noPersianLetters = false,
  inputFormatters = [],
  ariaLabel,
}: NewInputWidgetProps) {
  // Made on the first render even when a controller is passed, since a hook cannot be called
  // conditionally. It keeps its text for as long as the field stays mounted.
  const [own] = useState(() => new TextEditingController());
  const ctrl = controller ?? own;
  // Both copied once: a later change of isPassword does not reach them.
  const [hasToggle] = useState(isPassword);
  // Starts hidden for a password. The toggle swaps the icon, `aria-pressed` and `obscureText`
  // together, and leaves the controller's text untouched.
  const [hidden, setHidden] = useState(isPassword);
  const dark = isDarkMode();
  // A fresh copy, so the pushes below never add to the caller's array. The order is the caller's
  // formatters, then the length limit, then the Persian letter filter.
  const formatters: TextInputFormatter[] = [...inputFormatters];
  if (maxLength !== undefined) formatters.push(new MaxLengthTextInputFormatter(maxLength));
  if (noPersianLetters) formatters.push(FilteringTextInputFormatter.noPersianLetters);
  // An empty message counts as no error. The flag drives the border, `aria-invalid` and the alert
  // text alike, and the row beneath is rendered when there is an error or a maximum length.
  const hasError = !!errorText;
  return (
    <div className="kit-field-block" dir="ltr">
      <div
        className="kit-field"
        data-error={hasError || undefined}
        style={{
          borderRadius,
          backgroundColor: dark ? ColorS.chatProfileTabsBackgroundColor.css : '#E5E5EA',
          ...fieldBorderVars(
            typeof borderColor === 'string' ? borderColor : borderColor.css,
            dark ? '#283747' : '#F0F3F5',
          ),
        }}
      >
        <KitTextField
          className="kit-field__input"
          controller={ctrl}
          focusNode={focusNode}
          inputFormatters={formatters}
          keyboardType={keyboardType ?? 'text'}
          latinDigits
          maxLines={1}
          dir="ltr"
          textAlign="left"
          hint={hint}
          obscureText={hidden}
          autofillHints={autofillHints}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          ariaLabel={ariaLabel}
          ariaInvalid={hasError}
          hintColor={HINT.hex}
          cursorColor={ColorS.primaryClr.css}
          style={Styles.chatInputWidgetMainTextStyle}
        />
        {hasToggle && (
          <button
            type="button"
            className="kit-field__icon kit-field__icon--start"
            aria-label="نمایش رمز"
            aria-pressed={!hidden}
            onClick={() => setHidden((h) => !h)}
            style={{ cursor: 'pointer' }}
          >
            <FontIcon
              glyph={hidden ? Glyph.visibilityOff : Glyph.visibility}
              size={18}
              color={ColorS.inactiveIndicatorClr.css}
            />
          </button>
        )}
      </div>
      {(hasError || maxLength !== undefined) && (
        <div className="kit-field__under" dir="ltr">
          {hasError && (
            <span className="kit-field__error" role="alert" style={Styles.dangerTxtStyle} dir="rtl">
              {errorText}
            </span>
          )}
          {maxLength !== undefined && <LengthCounter controller={ctrl} maxLength={maxLength} />}
        </div>
      )}
    </div>
  );
});

/** The sign-in screens' labelled field: the label, always shown, over `NewInputWidget`. */
export const NewInputAndLabelWidget = observer(function NewInputAndLabelWidget({
  label,
  ...field
}: NewInputAndLabelWidgetProps) {
  // `ariaLabel` comes before the spread, so an `ariaLabel` among the props replaces the caption as
  // the accessible name.
  return (
    <div className="kit-labelled">
      <div className="kit-labelled__label">
        {Texts.size_14Txt(label, {
          color: isDarkMode() ? new Color(0xffffffff) : LIGHT_LABEL,
          textAlign: 'right',
        })}
      </div>
      <NewInputWidget ariaLabel={label} {...field} />
    </div>
  );
});
