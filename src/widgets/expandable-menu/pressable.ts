import type { KeyboardEvent } from 'react';

/** Makes a line act as a button for touch and keyboard; nothing when it takes no taps. */
export function pressable(onPress: (() => void) | undefined, expanded?: boolean) {
  if (!onPress) return {};
  return {
    role: 'button' as const,
    tabIndex: 0,
    'aria-expanded': expanded,
    onClick: onPress,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
}
