import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { Styles } from '@/core/constants/styles';
import type { FocusNode } from '@/core/helper/input/focus-node';
import { TextEditingController, type TextInputFormatter } from '@/core/helper/text/text-editing';
import { MaxLengthTextInputFormatter } from '@/core/helper/text/text-input-formatters';
import { observer } from '@/core/reactive/observer';
import { reaction, untracked } from '@/core/reactive/store';
import { Texts } from '@/widgets/texts/texts';
import { type KeyboardType, KitTextField, type TextInputAction } from './text-field';
import './input-field.css';

export interface InputWidgetProps {
  hint?: string;
  errorText?: string;
  controller?: TextEditingController;
  textAlign?: 'left' | 'right' | 'center';
  keyboardType?: KeyboardType;
  minLines?: number;
  maxLines?: number | null;
  maxLength?: number;
  textInputAction?: TextInputAction;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  focusNode?: FocusNode;
  isEnabled?: boolean;
  readOnly?: boolean;
  isLock?: boolean;
  borderRadius?: number;
  inputFormatters?: readonly TextInputFormatter[];
  /** Hidden text (passwords). */
  obscureText?: boolean;
  /** The field's accessible name; a labelled field takes its label. */
  ariaLabel?: string;
  /** What the browser may fill the field with ("oneTimeCode", "username", ...). */
  autofillHints?: readonly string[];
}

export interface InputAndLabelWidgetProps extends InputWidgetProps {
  label?: string;
}

/** The colours of a field's five borders, as custom properties its style sheet reads. */
export function fieldBorderVars(base: string, enabled: string): CSSProperties {
  return {
    '--field-border': base,
    '--field-enabled-border': enabled,
    '--field-focused-border': ColorS.primaryClr.css,
    '--field-disabled-border': ColorS.disableBorderClr.css,
    '--field-error-border': ColorS.errorBorderClr.css,
  } as CSSProperties;
}

/** The counter under a field with a maximum length: the controller's length, "/", the maximum. */
export const LengthCounter = observer(function LengthCounter({
  controller,
  maxLength,
}: {
  controller: TextEditingController;
  maxLength: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // The count is written straight into its text, before the next frame: rendered at once, it
  // would lay the page out again inside the typed key's own task.
  useLayoutEffect(() => {
    let frame = 0;
    const write = () => {
      frame = 0;
      const el = ref.current;
      if (!el) return;
      const text = `${controller.text.length}/${maxLength}`;
      if (el.textContent === text) return;
      // The text node's own data: a new node would be styled and laid out afresh.
      if (el.firstChild instanceof Text && el.childNodes.length === 1) el.firstChild.data = text;
      else el.textContent = text;
    };
    write();
    const stop = reaction(
      () => controller.text.length,
      () => {
        if (frame === 0) frame = requestAnimationFrame(write);
      },
    );
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [controller, maxLength]);
  return (
    <span ref={ref} className="kit-field__counter" style={{ color: ColorS.textTeriaryClr.css }}>
      {`${untracked(() => controller.text.length)}/${maxLength}`}
    </span>
  );
});

/** The corners of `kit-field--sheet`, in px. */
const SHEET_RADIUS = 16;

/** The field part of `InputAndLabelWidget`. */
export function InputWidget({
  hint,
  errorText,
  controller,
  textAlign = 'right',
  keyboardType,
  minLines,
  maxLines = 1,
  maxLength,
  textInputAction,
  onSubmitted,
  onChanged,
  onTap,
  focusNode,
  isEnabled = true,
  readOnly = false,
  isLock = false,
  borderRadius = 16,
  inputFormatters,
  obscureText = false,
  ariaLabel,
  autofillHints,
}: InputWidgetProps) {
  // A field of its own only when none is given: a list's fields all come with theirs, and each
  // controller made for nothing cost a card its observables.
  const own = useRef<TextEditingController | undefined>(undefined);
  if (!controller && !own.current) own.current = new TextEditingController();
  const ctrl = controller ?? (own.current as TextEditingController);
  const dir = textAlign === 'right' ? 'rtl' : 'ltr';
  const formatters =
    maxLength === undefined
      ? inputFormatters
      : [...(inputFormatters ?? []), new MaxLengthTextInputFormatter(maxLength)];
  const hasError = !!errorText;
  // The box's white, its borders' colours and its usual corners are the stylesheet's
  // (`kit-field--sheet`), as is the text's look: a list of cards with a field each styles one
  // rule for them all.
  return (
    <div className="kit-field-block" dir={dir}>
      <div
        className="kit-field kit-field--sheet"
        data-error={hasError || undefined}
        data-disabled={!isEnabled || undefined}
        style={borderRadius === SHEET_RADIUS ? undefined : { borderRadius }}
      >
        <KitTextField
          className="kit-field__input"
          controller={ctrl}
          focusNode={focusNode}
          inputFormatters={formatters}
          keyboardType={keyboardType}
          textInputAction={textInputAction}
          minLines={minLines}
          maxLines={maxLines}
          dir={dir}
          textAlign={textAlign}
          hint={hint}
          readOnly={readOnly}
          enabled={isEnabled}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          onTap={onTap}
          obscureText={obscureText}
          autofillHints={autofillHints}
          ariaLabel={ariaLabel}
          ariaInvalid={hasError}
          sheetStyled
        />
        {isLock && (
          <button type="button" className="kit-field__icon" aria-label="قفل" tabIndex={-1}>
            <FontIcon glyph={Glyph.lock} size={18} color={ColorS.primaryClr.css} />
          </button>
        )}
      </div>
      {(hasError || maxLength !== undefined) && (
        <div className="kit-field__under">
          {hasError && (
            <span className="kit-field__error" role="alert" style={Styles.oldDangerTxtStyle}>
              {errorText}
            </span>
          )}
          {maxLength !== undefined && <LengthCounter controller={ctrl} maxLength={maxLength} />}
        </div>
      )}
    </div>
  );
}

/** The labelled text field of every form: the caption (when given) over `InputWidget`. */
export function InputAndLabelWidget({ label, ...field }: InputAndLabelWidgetProps) {
  return (
    <div className="kit-labelled">
      {label !== undefined && <div className="kit-labelled__label">{Texts.labelInputTxt(label)}</div>}
      <InputWidget ariaLabel={label} {...field} />
    </div>
  );
}

/** A long text of at most 255 characters, its length counted under it ("n/255"). */
export function longInputWidget(
  hint: string,
  readOnly: boolean,
  controller: TextEditingController,
  { errorText, onChanged }: { errorText?: string; onChanged?: (text: string) => void } = {},
) {
  return (
    <InputWidget
      hint={hint}
      readOnly={readOnly}
      controller={controller}
      errorText={errorText}
      onChanged={onChanged}
      textAlign="right"
      minLines={5}
      maxLines={5}
      maxLength={255}
      keyboardType="multiline"
      textInputAction="newline"
    />
  );
}
