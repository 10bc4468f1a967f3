/*
 * Checks helpers of several chat screens side by side: where a list's menu opens, which messages
 * offer copying, which entries carry a day header, and how a search hit is marked and dated.
 * Messages are built through `ChatMessageResult.fromJson`, which is awaited, so those tests are
 * async. The rest call plain functions, except one that renders `HighlightedText` to inspect the
 * DOM it produces.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatMessageResult } from '../models/message';
import { isCopyable, sideMenuPlacement } from './conversation/list-pop-up-bodies';
import { formatHitDate, HighlightedText, highlightParts } from './message-search-screen';
import { startsDay } from './side-list';

describe("a list's menu box", () => {
  const screen = { width: 400, height: 800 };
  // Each distance is measured from the nearer screen edge: a tap at x 300 of 400 gives right 100
  // (400 - 300), while x 50 gives left 50.
  it.each([
    ['lower right: up and to the left', { x: 300, y: 700 }, { right: 100, bottom: 100 }],
    ['upper left: down and to the right', { x: 50, y: 100 }, { left: 50, top: 100 }],
    ['upper right', { x: 390, y: 10 }, { right: 10, top: 10 }],
    ['lower left', { x: 10, y: 790 }, { left: 10, bottom: 10 }],
  ])('opens from the tap towards the centre (%s)', (_, tap, place) => {
    expect(sideMenuPlacement(tap, screen)).toEqual(place);
  });

  it.each([
    ['text', { contentType: 'RAW', content: 'سلام' }, true],
    ['a sticker', { contentType: 'STICKER', content: '{"stickerPackageId":"sp1","sticker":"st_1"}' }, false],
    ['a sticker told by its content', { contentType: 'RAW', content: '{"stickerPackageId":"sp1"}' }, false],
    ['no text', { contentType: 'RAW', content: '' }, false],
    ['no body', undefined, false],
  ])('offers copying for %s', async (_, body, copyable) => {
    expect(isCopyable(await ChatMessageResult.fromJson({ messageId: 1, body }))).toBe(copyable);
  });
});

describe('the day headers of a newest-first list', () => {
  // Months count from 0 in `Date`, so 2 is March. The times are local, as are the day borders they
  // are meant to test.
  const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();
  const list = (times: Array<number | undefined>) =>
    Promise.all(
      times.map((createdDate, i) => ChatMessageResult.fromJson({ messageId: 100 - i, createdDate })),
    );

  // Index 0 is the newest. Index 1 is the last entry of day 3 before day 2 begins, so it carries
  // the header; index 4 has nothing older and gets one regardless.
  it('heads the oldest entry of each day, and always the topmost', async () => {
    const l = await list([at(3, 10), at(3, 9), at(2, 20), at(1, 8), at(1, 7)]);
    expect(l.map((_, i) => startsDay(l, i))).toEqual([false, true, true, false, true]);
  });

  // Index 0 has a header although index 2 is of the same day, because its direct older neighbour
  // has no time to compare with.
  it('gives no header to an entry without a time, and one to the entry below it', async () => {
    const l = await list([at(3, 10), undefined, at(3, 8)]);
    expect(l.map((_, i) => startsDay(l, i))).toEqual([true, false, true]);
  });
});

describe('a search hit', () => {
  it('marks every occurrence whatever the letter case, keeping its letters', () => {
    expect(highlightParts('Math and MATH and math', 'math')).toEqual([
      { text: 'Math', hit: true },
      { text: ' and ', hit: false },
      { text: 'MATH', hit: true },
      { text: ' and ', hit: false },
      { text: 'math', hit: true },
    ]);
    // Matches do not overlap: the search goes on after the first "aa", which leaves a single "a".
    expect(highlightParts('aaa', 'aa')).toEqual([
      { text: 'aa', hit: true },
      { text: 'a', hit: false },
    ]);
    expect(highlightParts('بدون', '')).toEqual([{ text: 'بدون', hit: false }]);
  });

  it('is drawn as text only: markup in it stays letters', () => {
    const { container } = render(<HighlightedText text={'<img src=x onerror="alert(1)"> img'} query="img" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"> img');
    expect(container.querySelectorAll('mark')).toHaveLength(2);
  });

  it('shows its time as a Jalali date in Persian digits, and an unreadable one as it came', () => {
    // Tehran: 2024-03-20 09:05 is 1403/01/01.
    expect(formatHitDate('2024-03-20T05:35:00Z')).toBe('۱۴۰۳/۰۱/۰۱ ۰۹:۰۵');
    expect(formatHitDate('یک روز')).toBe('یک روز');
    expect(formatHitDate(undefined)).toBe('');
  });
});
