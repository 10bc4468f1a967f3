import { useSyncExternalStore } from 'react';

// The visual viewport shrinks by the on-screen keyboard's height; smaller changes are bars.
const KEYBOARD_MIN_HEIGHT = 120;

function keyboardVisible(): boolean {
  const vv = typeof window !== 'undefined' ? window.visualViewport : undefined;
  if (!vv) return false;
  return window.innerHeight - vv.height > KEYBOARD_MIN_HEIGHT;
}

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  vv.addEventListener('resize', onChange);
  return () => vv.removeEventListener('resize', onChange);
}

/** The on-screen keyboard. Browser side: read from the visual viewport. */
export const Keyboard = {
  isVisible: keyboardVisible,
  subscribe,
};

/** Whether the on-screen keyboard is up (the screen's bottom inset is not 0). */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, keyboardVisible, () => false);
}

function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : undefined;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** How far the on-screen keyboard covers the bottom of the page, in pixels. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
