import { expect, type Locator } from '@playwright/test';

/**
 * The sides of a record card's lines, as `[caption side, value side]` per line: "right" when the
 * box sits wholly right of the other. A stacked line: the caption's half, the value's alignment.
 */
export async function recordCardSides(card: Locator): Promise<string[][]> {
  await expect(card.locator('.record-card__row').first()).toBeVisible();
  return card.locator('.record-card__row').evaluateAll((rows) =>
    rows.map((row) => {
      const caption = row.querySelector('.record-card__caption')!.getBoundingClientRect();
      const value = row.querySelector('.record-card__text')!.getBoundingClientRect();
      const mid = row.getBoundingClientRect().left + row.getBoundingClientRect().width / 2;
      if (row.classList.contains('record-card__row--stacked'))
        return [
          caption.right > mid ? 'right' : 'left',
          getComputedStyle(row.querySelector('.record-card__text')!).textAlign,
        ];
      return caption.left >= value.right ? ['right', 'left'] : ['left', 'right'];
    }),
  );
}
