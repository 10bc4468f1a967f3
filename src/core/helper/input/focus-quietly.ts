/**
 * Gives `el` the focus (for the keyboard and screen readers) without the caret Chromium leaves at
 * a focused element that takes no text: while a caret is there, every frame works out where the
 * selection is drawn, about a sixth of a scroll frame's own work.
 */
export function focusQuietly(el: HTMLElement | null | undefined): void {
  if (!el) return;
  el.focus({ preventScroll: true });
  if (el.isContentEditable || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return;
  const selection = el.ownerDocument.getSelection();
  if (selection?.type === 'Caret') selection.removeAllRanges();
}
