// Small views of the sign-in screens. Each stands where the component kit's view of the same
// role will go (main button, labelled input, two-segment control, check box row).
import { Eye, EyeOff } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type Ref, useId, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { Texts } from '@/widgets/texts/texts';
import type { TextEditingController } from '../controllers/field-controllers';
import { LoginTexts } from '../login-texts';

/** The full-width filled button; with `arrow`, the onward arrow stands before the label. */
export const MainButton = observer(function MainButton({
  label,
  arrow = false,
  onTap,
}: {
  label: string;
  arrow?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="login-main-button"
      style={{ background: ColorS.primaryClr.css, color: ColorS.textWhiteClr.css }}
      onClick={onTap}
    >
      {arrow && (
        // The app's back icon points right; turned, it points onward in a right-to-left row.
        <span style={{ display: 'inline-flex', transform: 'rotate(180deg)' }}>
          {SvgIcons.iconBack(ColorS.textWhiteClr.css, { size: 20 })}
        </span>
      )}
      <span>{label}</span>
    </button>
  );
});

export interface LabelledInputProps {
  label: string;
  hint: string;
  errorText: string | undefined;
  controller: TextEditingController;
  maxLength: number;
  autoComplete: string;
  obscure?: boolean;
  numeric?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onChanged?: (text: string) => void;
  onSubmitted?: () => void;
}

/** A right-aligned label above a one-line field written left to right; the error under it. */
export const LabelledInput = observer(function LabelledInput({
  label,
  hint,
  errorText,
  controller,
  maxLength,
  autoComplete,
  obscure = false,
  numeric = false,
  inputRef,
  onChanged,
  onSubmitted,
}: LabelledInputProps) {
  const id = useId();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const border = errorText
    ? ColorS.errorBorderClr.css
    : focused
      ? ColorS.activeBorderClr.css
      : ColorS.inActiveBorderClr.css;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    onSubmitted?.();
  };
  return (
    <div className="login-field">
      <label htmlFor={id}>{Texts.labelInputTxt(label)}</label>
      <div className="login-field__box" style={{ borderColor: border, background: ColorS.whiteClr.css }}>
        <input
          id={id}
          ref={inputRef}
          className="login-field__input"
          style={{ color: ColorS.textSecondaryClr.css }}
          dir="ltr"
          value={controller.text}
          placeholder={hint}
          maxLength={maxLength}
          autoComplete={autoComplete}
          type={obscure && hidden ? 'password' : 'text'}
          inputMode={numeric ? 'numeric' : undefined}
          enterKeyHint={onSubmitted ? 'go' : undefined}
          aria-invalid={errorText ? true : undefined}
          onChange={(e) => {
            controller.setText(e.target.value);
            onChanged?.(e.target.value);
          }}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {obscure && (
          <button
            type="button"
            className="login-field__toggle"
            aria-label={hidden ? LoginTexts.showPassword : LoginTexts.hidePassword}
            onClick={() => setHidden(!hidden)}
          >
            {hidden ? (
              <EyeOff size={20} color={ColorS.textTeriaryClr.css} aria-hidden="true" />
            ) : (
              <Eye size={20} color={ColorS.primaryClr.css} aria-hidden="true" />
            )}
          </button>
        )}
      </div>
      {errorText && Texts.smallDangerTxt(errorText)}
    </div>
  );
});

/** Two segments with a sliding thumb; the first is the right-hand one. */
export const SegmentControl = observer(function SegmentControl({
  labels,
  selected,
  onChanged,
}: {
  labels: readonly [string, string];
  selected: 0 | 1;
  onChanged: (index: 0 | 1) => void;
}) {
  return (
    <div
      className="login-segments"
      role="tablist"
      style={{ background: ColorS.whiteClr.css, borderColor: ColorS.inActiveBorderClr.css }}
    >
      <div
        className="login-segments__thumb"
        style={{
          background: ColorS.primaryClr.css,
          transform: selected === 0 ? 'none' : 'translateX(-100%)',
        }}
      />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className="login-segments__item"
          style={{
            color: selected === i ? ColorS.textWhiteClr.css : ColorS.textTeriaryClr.css,
            fontWeight: selected === i ? 600 : 400,
          }}
          onClick={() => onChanged(i as 0 | 1)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** A check box row that reports each change. */
export const CheckBoxRow = observer(function CheckBoxRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <label className="login-check" style={{ color: ColorS.textPrimaryClr.css }}>
      <input
        type="checkbox"
        checked={value}
        style={{ accentColor: ColorS.primaryClr.css }}
        onChange={(e) => onChanged(e.target.checked)}
      />
      <span>{label}</span>
    </label>
  );
});
