import { useRef } from 'react';

/**
 * Whether `key` has changed since the part was first drawn. A switch shows its first child as it
 * is and animates only the children that replace it (the caller keys the child by `key` and plays
 * its entrance only when this is true): so a card that comes in, a row scrolled into a list or a
 * screen opened, costs no animation, and only a change plays one.
 */
export function useSwitched(key: string): boolean {
  const state = useRef({ key, switched: false });
  if (state.current.key !== key) state.current = { key, switched: true };
  return state.current.switched;
}
