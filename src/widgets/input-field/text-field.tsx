import {
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import type { FocusNode } from '@/core/helper/input/focus-node';
import {
  applyFormatters,
  EMPTY_RANGE,
  isSelectionValid,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from '@/core/helper/text/text-editing';
import { LatinDigitsFormatter, SearchFoldFormatter } from '@/core/helper/text/text-input-formatters';
import { reaction } from '@/core/reactive/store';
import { setUpLatinFace } from './latin-face';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** The action key of the keyboard. */
export type TextInputAction = 'next' | 'done' | 'send' | 'newline' | 'search' | 'go' | 'none';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface KitTextFieldProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  /** One line when 1 (the default); a growing text area otherwise. */
  maxLines?: number | null;
  minLines?: number;
  dir: 'rtl' | 'ltr';
  textAlign: 'left' | 'right' | 'center';
  hint?: string;
  obscureText?: boolean;
  readOnly?: boolean;
  enabled?: boolean;
  autoFocus?: boolean;
  /** The platform's autofill kinds ("username", "password", "oneTimeCode", ...). */
  autofillHints?: readonly string[];
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  style?: CSSProperties;
  hintColor?: string;
  cursorColor?: string;
  className?: string;
  /**
   * The field's look is the stylesheet's (`kit-field__input--sheet`): the caret's, the hint's
   * and the text's colours and the text's size, with `textAlign` as a class. A list whose rows
   * each hold a field then styles one rule for them all, not a declaration of each field's own;
   * `cursorColor`, `hintColor` and `style` are not read.
   */
  sheetStyled?: boolean;
  ariaLabel?: string;
  ariaInvalid?: boolean;
  /**
   * Persian and Arabic-Indic digits are read as Latin ones before the formatters see them; on by
   * default for the number, decimal and phone keyboards (a Persian keyboard types its own digits).
   */
  latinDigits?: boolean;
  inputRef?: Ref<FieldElement>;
}

const AUTOCOMPLETE: Record<string, string> = {
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  oneTimeCode: 'one-time-code',
  email: 'email',
  telephoneNumber: 'tel',
  name: 'name',
  url: 'url',
};

const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const ENTER_KEY_HINT: Record<TextInputAction, React.HTMLAttributes<HTMLElement>['enterKeyHint']> = {
  next: 'next',
  done: 'done',
  send: 'send',
  newline: 'enter',
  search: 'search',
  go: 'go',
  none: undefined,
};

function readValue(el: FieldElement): TextEditingValue {
  const end = el.value.length;
  const start = el.selectionStart ?? end;
  const stop = el.selectionEnd ?? end;
  const backward = el.selectionDirection === 'backward';
  return {
    text: el.value,
    selection: backward
      ? { baseOffset: stop, extentOffset: start }
      : { baseOffset: start, extentOffset: stop },
    composing: EMPTY_RANGE,
  };
}

function writeSelection(el: FieldElement, selection: TextSelection): void {
  // An unset selection puts the caret after the text.
  const s = isSelectionValid(selection)
    ? selection
    : { baseOffset: el.value.length, extentOffset: el.value.length };
  const start = Math.min(s.baseOffset, s.extentOffset, el.value.length);
  const end = Math.min(Math.max(s.baseOffset, s.extentOffset), el.value.length);
  const direction = s.baseOffset > s.extentOffset ? 'backward' : 'forward';
  // Mostly the browser's edit has put the caret there already; setting it again would end the
  // browser's typing step and update the selection once more on every key.
  if (
    el.selectionStart === start &&
    el.selectionEnd === end &&
    (start === end || el.selectionDirection === direction)
  )
    return;
  try {
    el.setSelectionRange(start, end, direction);
  } catch {
    // Some input types (email, number) have no selection.
  }
}

/** Whether `next` is `text` with characters put in at one place and none taken out. */
function onlyGained(text: string, next: string): boolean {
  if (next.length <= text.length) return false;
  let head = 0;
  while (head < text.length && text[head] === next[head]) head++;
  let tail = 0;
  while (tail < text.length - head && text[text.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  return head + tail === text.length;
}

/**
 * Letters without a blank between them this many and more are laid out as one line that scrolls:
 * wrapping a joined Persian run re-shapes the rest of it at every line's end, and a pasted run
 * of 100,000 letters held the page for seconds on each layout.
 */
export const LONG_RUN = 1000;

/** Whether `text` holds `LONG_RUN` letters in a row without a blank; one pass, whatever the text. */
export function hasLongRun(text: string): boolean {
  if (text.length < LONG_RUN) return false;
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Blanks, line breaks and the zero-width space are break chances.
    if (c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d || c === 0x200b) run = 0;
    else if (++run >= LONG_RUN) return true;
  }
  return false;
}

/**
 * A text area grows with its text up to `maxLines` lines (without limit when none). A text
 * that only gained characters is measured in the area as it is: set back to its least height
 * first, the area and the page around it were laid out once more on every key.
 */
function fitHeight(el: FieldElement, maxLines: number | null | undefined, grown: boolean): void {
  if (!(el instanceof HTMLTextAreaElement)) return;
  const unwrapped = hasLongRun(el.value);
  if (unwrapped !== (el.style.whiteSpace === 'pre')) {
    el.style.whiteSpace = unwrapped ? 'pre' : '';
    grown = false;
  }
  const cs = getComputedStyle(el);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const frame = px(cs.borderTopWidth) + px(cs.borderBottomWidth);
  const padding = px(cs.paddingTop) + px(cs.paddingBottom);
  const line = px(cs.lineHeight) || 24;
  if (!grown || el.style.height === '') el.style.height = 'auto';
  const wanted = el.scrollHeight + frame;
  const height = `${maxLines ? Math.min(wanted, line * maxLines + padding + frame) : wanted}px`;
  if (el.style.height !== height) el.style.height = height;
}

const NUMERIC_KEYBOARDS: ReadonlySet<KeyboardType | undefined> = new Set(['number', 'decimal', 'phone']);

/**
 * The field's formatter chain, with the digit reading in front where the field takes it; a search
 * field (the search key) folds its text as a Persian keyboard may type it, before it is sent.
 */
function chainOf(p: KitTextFieldProps): readonly TextInputFormatter[] {
  const own = p.inputFormatters ?? [];
  if (p.textInputAction === 'search') return [SearchFoldFormatter.instance, ...own];
  const latin = p.latinDigits ?? NUMERIC_KEYBOARDS.has(p.keyboardType);
  if (!latin) return own;
  return [
    p.keyboardType === 'decimal' ? LatinDigitsFormatter.decimal : LatinDigitsFormatter.instance,
    ...own,
  ];
}

/**
 * The editable text of every field of the kit: each edit runs through the formatters in order and
 * the field shows, with its caret, what they answer; the controller always holds that value.
 */
export function KitTextField(p: KitTextFieldProps) {
  // A controller of its own only when none is given: each one made for nothing cost every row
  // of a long list of fields its observables.
  const own = useRef<TextEditingController | undefined>(undefined);
  if (!p.controller && !own.current) own.current = new TextEditingController();
  const controller = p.controller ?? (own.current as TextEditingController);
  const ref = useRef<FieldElement | null>(null);
  const composing = useRef(false);
  useImperativeHandle(p.inputRef, () => ref.current as FieldElement, []);

  const multiline = (p.maxLines !== undefined && p.maxLines !== 1) || p.keyboardType === 'multiline';
  const propsRef = useRef(p);
  propsRef.current = p;
  const skipRef = useRef<(e: Event) => void>(() => {});
  const beforeInput = useRef((e: Event) => skipRef.current(e));

  const attach = useCallback(
    (el: FieldElement | null) => {
      ref.current?.removeEventListener('beforeinput', beforeInput.current);
      ref.current = el;
      el?.addEventListener('beforeinput', beforeInput.current);
      p.focusNode?.attach(el);
    },
    [p.focusNode],
  );

  // Text put into the controller from outside reaches the field.
  useLayoutEffect(() => {
    let fitted: string | undefined;
    const sync = (value: TextEditingValue) => {
      const el = ref.current;
      if (!el) return;
      if (el.value !== value.text) el.value = value.text;
      if (el.ownerDocument.activeElement === el || isSelectionValid(value.selection))
        writeSelection(el, value.selection);
      // A caret that moved changes no height.
      if (value.text === fitted) return;
      fitHeight(el, propsRef.current.maxLines, fitted !== undefined && onlyGained(fitted, value.text));
      fitted = value.text;
    };
    sync(controller.value);
    return reaction(() => controller.value, sync);
  }, [controller]);

  const applyEdit = (el: FieldElement) => {
    const { onChanged, readOnly, enabled } = propsRef.current;
    const inputFormatters = chainOf(propsRef.current);
    const oldValue = controller.value;
    if (readOnly || enabled === false) {
      // A locked field keeps its text whatever reaches it.
      el.value = oldValue.text;
      return;
    }
    const next = applyFormatters(inputFormatters, oldValue, readValue(el));
    if (el.value !== next.text) el.value = next.text;
    writeSelection(el, next.selection);
    // A new value is fitted by the controller's own sync; the same one needs no new height.
    controller.setValue(next);
    if (next.text !== oldValue.text) onChanged?.(next.text);
  };

  // A typed text the formatters would take back whole (a key past the length limit) never
  // reaches the field: putting the old text back would lay the page out again on every key.
  skipRef.current = (e: Event): void => {
    const el = e.currentTarget as FieldElement;
    const { readOnly, enabled } = propsRef.current;
    const inputFormatters = chainOf(propsRef.current);
    const ev = e as InputEvent;
    if (composing.current || ev.isComposing || ev.inputType !== 'insertText' || !ev.data) return;
    if (readOnly || enabled === false || el.selectionStart === null || el.selectionEnd === null) return;
    const before = readValue(el);
    const start = el.selectionStart;
    const text = el.value.slice(0, start) + ev.data + el.value.slice(el.selectionEnd);
    const caret = start + ev.data.length;
    const typed = { text, selection: { baseOffset: caret, extentOffset: caret }, composing: EMPTY_RANGE };
    const next = applyFormatters(inputFormatters, controller.value, typed);
    const same =
      next.text === before.text &&
      next.selection.baseOffset === before.selection.baseOffset &&
      next.selection.extentOffset === before.selection.extentOffset;
    if (!same) return;
    e.preventDefault();
    controller.setValue(next);
  };

  const onKeyDown = (e: KeyboardEvent<FieldElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    const { textInputAction, onSubmitted } = propsRef.current;
    if (multiline && (textInputAction === undefined || textInputAction === 'newline')) return;
    e.preventDefault();
    onSubmitted?.(controller.text);
  };

  useEffect(() => {
    if (p.autoFocus) ref.current?.focus();
  }, [p.autoFocus]);

  const common = {
    ref: attach,
    className: p.sheetStyled
      ? `${p.className ? `${p.className} ` : ''}kit-field__input--sheet kit-field__input--${p.textAlign}`
      : p.className,
    dir: p.dir,
    defaultValue: controller.text,
    placeholder: p.hint,
    readOnly: p.readOnly,
    disabled: p.enabled === false,
    inputMode: INPUT_MODE[p.keyboardType ?? (multiline ? 'multiline' : 'text')],
    enterKeyHint: ENTER_KEY_HINT[p.textInputAction ?? 'none'],
    autoComplete: p.autofillHints?.map((h) => AUTOCOMPLETE[h] ?? h).join(' ') || 'off',
    'aria-label': p.ariaLabel ?? p.hint,
    'aria-invalid': p.ariaInvalid || undefined,
    spellCheck: false,
    onInput: (e: React.FormEvent<FieldElement>) => {
      if (!composing.current) applyEdit(e.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: React.CompositionEvent<FieldElement>) => {
      composing.current = false;
      applyEdit(e.currentTarget);
    },
    onKeyDown,
    // A left-to-right field takes Latin text, whose face the page may not have drawn yet.
    onFocus:
      p.dir === 'ltr' ? (e: React.FocusEvent<FieldElement>) => setUpLatinFace(e.currentTarget) : undefined,
    onClick: p.onTap,
    style: p.sheetStyled
      ? undefined
      : ({
          textAlign: p.textAlign,
          caretColor: p.cursorColor,
          '--hint-color': p.hintColor,
          ...p.style,
        } as CSSProperties),
  };

  if (multiline) return <textarea {...common} rows={p.minLines ?? 1} />;
  const type = p.obscureText ? 'password' : p.textInputAction === 'search' ? 'search' : 'text';
  return <input {...common} type={type} />;
}
