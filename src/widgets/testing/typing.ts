import { act, fireEvent } from '@testing-library/react';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Types each character at the caret, one input event per key, as a keyboard does. */
export function typeKeys(field: Element, keys: string): void {
  const el = field as Field;
  for (const key of keys) {
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? el.value.length;
    act(() => {
      el.value = el.value.slice(0, start) + key + el.value.slice(end);
      el.setSelectionRange(start + 1, start + 1);
      fireEvent.input(el);
    });
  }
}

/** Replaces the whole text at once, as a paste over a selection of everything does. */
export function pasteText(field: Element, text: string): void {
  const el = field as Field;
  act(() => {
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

/** Deletes the character before the caret. */
export function backspace(field: Element): void {
  const el = field as Field;
  const at = el.selectionStart ?? el.value.length;
  if (at === 0) return;
  act(() => {
    el.value = el.value.slice(0, at - 1) + el.value.slice(at);
    el.setSelectionRange(at - 1, at - 1);
    fireEvent.input(el);
  });
}

export function pressEnter(field: Element): void {
  fireEvent.keyDown(field, { key: 'Enter' });
}
