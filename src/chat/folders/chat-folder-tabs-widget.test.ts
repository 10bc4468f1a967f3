/*
 * Checks the width estimate behind the choice between equal and scrolling folder tabs, and the
 * text of the unread badge. A fixed-width measure is passed in, so the sums depend on no font.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, estimateTabsWidth } from './chat-folder-tabs-widget';

// A glyph is 7 wide here, so the sums below are easy to check.
const measure = (text: string) => Array.from(text).length * 7;

describe('the folder tab bar', () => {
  it.each([
    [[], 8],
    [[{ label: 'همه', isFolder: false, badgeCount: 0 }], 8 + 21 + 28],
    [[{ label: 'کلاس', isFolder: true, badgeCount: 0 }], 8 + 28 + 28 + 14],
    [[{ label: 'کلاس', isFolder: true, badgeCount: 3 }], 8 + 28 + 28 + 14 + 28],
  ])('tabs %j need %i', (tabs, want) => {
    expect(estimateTabsWidth(tabs, measure)).toBe(want);
  });

  it('three short folders fit a phone; many long ones scroll', () => {
    const folder = (label: string) => ({ label, isFolder: true, badgeCount: 1 });
    const few = [
      { label: 'همه', isFolder: false, badgeCount: 0 },
      folder('کار'),
      folder('خانه'),
      folder('مدرسه'),
    ];
    // The four tabs take 8 + 49 + 91 + 98 + 105 = 351. The first long folder alone adds 14 * 7 +
    // 70 = 168, which makes 519.
    expect(estimateTabsWidth(few, measure)).toBeLessThanOrEqual(390);
    const many = [...few, ...['گروه های کلاسی', 'کانال های مدرسه', 'خانواده و دوستان'].map(folder)];
    expect(estimateTabsWidth(many, measure)).toBeGreaterThan(390);
  });

  // 99 is the last count written out; 100 already takes the plus.
  it.each([
    [0, '۰'],
    [7, '۷'],
    [99, '۹۹'],
    [100, '۹۹+'],
    [250, '۹۹+'],
  ])('a badge of %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
