/*
 * Mounts a small part that uses `useSwitched` and reads from the DOM whether its child carries the
 * mark, through redraws with the same and with new keys and through a fresh mount.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSwitched } from './switch-in';

function Part({ k }: { k: string }) {
  const switched = useSwitched(k);
  // False becomes undefined, which React leaves out of the DOM, so `hasAttribute` alone tells the
  // two states apart.
  return <div key={k} data-testid="part" data-switched={switched || undefined} />;
}

describe('useSwitched', () => {
  it('leaves the first child as it is and marks every child that replaces it', () => {
    const { getByTestId, rerender } = render(<Part k="a" />);
    const seen = [getByTestId('part').hasAttribute('data-switched')];
    // The first 'a' repeats the mounted key and stays unmarked; the second 'b' shows that the mark
    // outlasts a redraw without a change.
    for (const k of ['a', 'b', 'b', 'a']) {
      rerender(<Part k={k} />);
      seen.push(getByTestId('part').hasAttribute('data-switched'));
    }
    expect(seen).toEqual([false, false, true, true, true]);
  });

  it('starts anew with a part drawn again, as a row scrolled back into a list is', () => {
    render(<Part k="a" />).unmount();
    const again = render(<Part k="b" />);
    expect(again.getByTestId('part').hasAttribute('data-switched')).toBe(false);
  });
});
