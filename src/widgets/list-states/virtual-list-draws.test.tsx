import { act, render } from '@testing-library/react';
import { type FunctionComponent, useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  resizeEntry as entry,
  FakeResizeObserver as FakeObserver,
} from '@/widgets/testing/fake-resize-observer';
import { type ScrollPace, ScrollPaceContext, SETTLE_FRAMES, SETTLE_MS } from './scroll-pace';
import { VirtualList } from './virtual-list';

/** The frame's layout: every watched row (and the scroller) reports its height. */
function layOut(scroller: Element, rowHeight: number | ((index: number) => number), screen = 1200) {
  const o = FakeObserver.last!;
  const heightOf = (el: Element) =>
    typeof rowHeight === 'number' ? rowHeight : rowHeight(Number(el.getAttribute('data-index')));
  const entries = [...o.watched].map((el) => entry(el, el === scroller ? screen : heightOf(el)));
  act(() => o.callback(entries));
}

// The tasks after a frame (the list's next draw runs in one); the real timer's, so that a test
// whose clock is fake still lets them run.
const realSetTimeout = globalThis.setTimeout;
const afterFrame = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => realSetTimeout(r, 0));
  });

/** `frames` frames, each laying the rows out at `rowHeight` and running the tasks after it. */
async function layOutFrames(scroller: Element, frames: number, rowHeight = 80, screen?: number) {
  for (let i = 0; i < frames; i++) {
    layOut(scroller, rowHeight, screen);
    await afterFrame();
  }
}

const items = Array.from({ length: 100 }, (_, i) => `row ${i}`);

let clock = 0;
// Reads of the scroller's height, each of which lays the page out.
let heightReads = 0;

const Text = ({ s }: { s: string }) => <span>{s}</span>;

// The pace the rows last read, as a row's picture would.
let pace: ScrollPace | undefined;
const ReadingPace = ({ s }: { s: string }) => {
  pace = useContext(ScrollPaceContext);
  return <span>{s}</span>;
};

/** Just over the list's bound for rows that come in bursts (a frame's time). */
const COSTLY = 17;

/** A list of `data` (100 rows unless told), each costing `rowCost` ms of the clock to draw. */
function renderList(
  rowCost = 0,
  data: readonly string[] = items,
  Cell: FunctionComponent<{ s: string }> = Text,
  onEndReached?: () => void,
) {
  const content = (_: number, s: string) => {
    clock += rowCost;
    return <Cell s={s} />;
  };
  const list = (rows: readonly string[]) => (
    <VirtualList data={rows} itemKey={(_, s) => s} itemContent={content} onEndReached={onEndReached} />
  );
  const { container, rerender } = render(list(data));
  const scroller = container.firstElementChild!;
  // As tall as its rows: a list that is not laid out would count as held at its end.
  heightReads = 0;
  Object.defineProperty(scroller, 'scrollHeight', {
    get: () => {
      heightReads++;
      return Number.parseFloat((container.querySelector('.virtual-list__rows') as HTMLElement).style.height);
    },
  });
  const rows = () => container.querySelectorAll('[data-index]').length;
  const lastDrawn = () =>
    Number([...container.querySelectorAll('[data-index]')].at(-1)?.getAttribute('data-index'));
  const spacer = () => (container.querySelector('.virtual-list__rows') as HTMLElement).style.height;
  const give = (rows: readonly string[]) => rerender(list(rows));
  return { scroller, rows, lastDrawn, spacer, give };
}

/** A scroll to `top`, `ms` of the clock after the last. */
async function scrollTo(scroller: Element, top: number, ms = 20) {
  clock += ms;
  scroller.scrollTop = top;
  act(() => {
    scroller.dispatchEvent(new Event('scroll'));
  });
  await afterFrame();
}

describe('VirtualList draws', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws a measure that moves nothing on screen after its frame, with the next rows, not in it', async () => {
    const { scroller, rows, spacer } = renderList();
    expect(rows()).toBe(22);
    expect(spacer()).toBe('8000px');
    layOut(scroller, 50);
    // Drawn in the frame, it would lay the frame out again for the same rows on screen.
    await act(async () => await Promise.resolve());
    expect(spacer()).toBe('8000px');
    await afterFrame();
    // The rows not drawn yet take the measured height too: each would draw the list again as it came in.
    expect(spacer()).toBe(`${100 * 50}px`);
    // Shorter rows leave room on screen: the three that fill it come at once, one more ahead.
    expect(rows()).toBe(26);
  });

  it.each([
    ['cheap rows come a few a draw', 0, [23, 26, 27, 27]],
    ['a row that would crowd a frame comes alone', 2, [23, 24, 25, 26]],
    // Their frame is late anyway: the fewer changes, the fewer late frames.
    ['rows too costly to fit beside a frame come together', COSTLY, [23, 25, 27, 27]],
  ])('brings in the rows ahead after the frame that measured the last: %s', async (_, rowCost, expected) => {
    const { scroller, rows } = renderList(rowCost);
    await afterFrame();
    // Nothing is measured yet: nothing more is drawn.
    expect(rows()).toBe(22);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      layOut(scroller, 80);
      await afterFrame();
      counts.push(rows());
    }
    // A screen of 1200 px and 900 px ahead hold 27 rows of 80 px.
    expect(counts).toEqual(expected);
  });

  it.each([
    // Up to 900 px beyond the screen, with no frame between the draws: their frames go late as one.
    ['too costly to draw beside a frame come in a burst, draw after draw', COSTLY, 32],
    // A row of a few milliseconds, or of nearly half a frame, fits beside a frame: one comes, and
    // the next after its frame.
    ['that fit beside a frame come one a draw', 5, 24],
    ['of nearly half a frame come one a draw', 10, 24],
  ])('rows %s, as the drawn ones run short', async (_, cost, drawn) => {
    const { scroller, rows } = renderList(cost);
    layOut(scroller, 80);
    await afterFrame();
    expect(rows()).toBe(23);
    // 23 rows of 80 px reach 240 px beyond a screen of 1200 px scrolled 400 px: too little.
    await scrollTo(scroller, 400);
    for (let i = 0; i < 6; i++) await afterFrame();
    expect(rows()).toBe(drawn);
  });

  it.each([
    ['a quick draw lays its rows out in its own task, the frame after it only paints them', 10, 1],
    ['a long draw leaves its layout to the frame, its task already long', 17, 0],
  ])('%s', async (_, cost, reads) => {
    const { scroller, rows } = renderList(cost);
    layOut(scroller, 80);
    await afterFrame();
    // A row ahead came in one draw, after the frame that measured the first ones.
    expect(rows()).toBe(23);
    expect(heightReads).toBe(reads);
  });

  it('rows that go in above leave the drawn ones watched: no row is measured anew for its new place', async () => {
    const { scroller, rows, spacer, give } = renderList();
    layOut(scroller, 50);
    await afterFrame();
    const drawn = rows();
    const observe = vi.spyOn(FakeObserver.prototype, 'observe');
    const older = Array.from({ length: 10 }, (_, i) => `older ${i}`);
    give([...older, ...items]);
    await afterFrame();
    // Only the rows new to the screen: a row watched again is reported again after its frame.
    expect(observe.mock.calls.length).toBeLessThanOrEqual(older.length);
    expect(observe.mock.calls.length).toBeLessThan(drawn);
    // Each row is measured at its new place: the older rows by their own height, the rest kept.
    layOut(scroller, (index) => (index < older.length ? 30 : 50));
    await afterFrame();
    expect(spacer()).toBe(`${older.length * 30 + items.length * 50}px`);
  });

  // Read in the change's own task, the scroller's place lays the new rows out beside their draw.
  it.each([
    ['below the drawn ones, and reads no place', (rows: readonly string[]) => [...rows, 'new 1', 'new 2'], 0],
    [
      'above them, and reads the place to keep it',
      (rows: readonly string[]) => ['new 1', 'new 2', ...rows],
      1,
    ],
  ])('a list that keeps its place takes rows in %s', async (_, change, reads) => {
    const list = (rows: readonly string[]) => (
      <VirtualList data={rows} itemKey={(_, s) => s} itemContent={(_, s) => <Text s={s} />} keepPlace />
    );
    const { container, rerender } = render(list(items));
    const scroller = container.firstElementChild as HTMLElement;
    layOut(scroller, 50);
    await afterFrame();
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
    let read = 0;
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get() {
        read++;
        return own.get!.call(this);
      },
      set(v: number) {
        own.set!.call(this, v);
      },
    });
    rerender(list(change(items)));
    expect(Math.min(read, 1)).toBe(reads);
  });

  it('keeps the rows on screen when rows go in above in the same change as the first drawn row goes', async () => {
    const list = (rows: readonly string[]) => (
      <VirtualList data={rows} itemKey={(_, s) => s} itemContent={(_, s) => <Text s={s} />} keepPlace />
    );
    const { container, rerender } = render(list(items));
    const scroller = container.firstElementChild!;
    layOut(scroller, 50);
    await afterFrame();
    const drawn = () => [...container.querySelectorAll('[data-index] span')].map((el) => el.textContent);
    const before = drawn();
    expect(before[0]).toBe('row 0');
    // A page of older rows comes where the first drawn row (a hole's placeholder) was.
    const older = Array.from({ length: 10 }, (_, i) => `older ${i}`);
    rerender(list([...older, ...items.slice(1)]));
    // The rows drawn are still the ones that were, with at most one new row in the place of the one gone.
    const after = drawn();
    expect(after.filter((s) => s?.startsWith('older')).length).toBeLessThanOrEqual(1);
    expect(after).toEqual(expect.arrayContaining(before.slice(1, -1)));
  });

  it('a screen that grows makes the next scroll bring the rows it now needs, though the drawn ones reached far enough for the old one', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { scroller, rows, lastDrawn } = renderList();
    await layOutFrames(scroller, 6);
    // A screen of 1200 px and 900 px ahead hold 27 rows of 80 px.
    expect(rows()).toBe(27);
    await scrollTo(scroller, 40);
    await scrollTo(scroller, 50);
    expect(lastDrawn()).toBe(26);
    // The screen grows to 2000 px (a keyboard that closed); no row changes height.
    layOut(scroller, 80, 2000);
    await afterFrame();
    await scrollTo(scroller, 55);
    await layOutFrames(scroller, 6, 80, 2000);
    // 55 px down, 2000 px of screen and 900 ahead reach row 36.
    expect(lastDrawn()).toBe(36);
    vi.useRealTimers();
  });

  it('asks for the next page when a scroll reaches the end among rows that were all drawn already', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const onEnd = vi.fn();
    // 20 rows of 80 px under a screen of 1200 px: the end is 400 px down.
    const { scroller, rows } = renderList(0, items.slice(0, 20), Text, onEnd);
    Object.defineProperty(scroller, 'clientHeight', { get: () => 1200 });
    await layOutFrames(scroller, 4);
    expect(rows()).toBe(20);
    await scrollTo(scroller, 100);
    await scrollTo(scroller, 150);
    const asked = onEnd.mock.calls.length;
    await scrollTo(scroller, 400);
    expect(onEnd.mock.calls.length).toBe(asked + 1);
    vi.useRealTimers();
  });

  it('holds costly rows back while the list flies by and the drawn ones reach far enough, and brings them once it slows', async () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    const { scroller, rows } = renderList(COSTLY);
    layOut(scroller, 80);
    await afterFrame();
    expect(rows()).toBe(23);
    // Faster than a screen a second: flying, and the drawn rows reach 760 px beyond the screen.
    await scrollTo(scroller, 100, 5);
    layOut(scroller, 80);
    await afterFrame();
    await scrollTo(scroller, 200, 5);
    expect(rows()).toBe(27);
    for (let i = 0; i < 3; i++) {
      layOut(scroller, 80);
      await afterFrame();
    }
    expect(rows()).toBe(27);
    // Still for a while: the rows come up to 900 px beyond the screen.
    act(() => {
      vi.advanceTimersByTime(SETTLE_MS);
      vi.advanceTimersByTime(16 * SETTLE_FRAMES);
    });
    for (let i = 0; i < 8; i++) {
      layOut(scroller, 80);
      await afterFrame();
    }
    expect(rows()).toBe(29);
    vi.useRealTimers();
  });

  it('times a scroll by its event, not by the task that answers it: a task held up behind other work slows no list that flies', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { scroller, rows } = renderList(COSTLY);
    layOut(scroller, 80);
    await afterFrame();
    await scrollTo(scroller, 100, 5);
    layOut(scroller, 80);
    await afterFrame();
    await scrollTo(scroller, 200, 5);
    expect(rows()).toBe(27);
    // The next scroll's event comes as fast as before; its task 200 ms later.
    clock += 5;
    scroller.scrollTop = 300;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    clock += 200;
    for (let i = 0; i < 3; i++) {
      await afterFrame();
      layOut(scroller, 80);
    }
    // Still flying, the drawn rows 660 px beyond the screen: no burst yet.
    expect(rows()).toBe(27);
    vi.useRealTimers();
  });

  it("times the reader's pace, not the moves the list makes itself as the rows above take their heights", async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { scroller } = renderList(0, items, ReadingPace);
    // Rows 21 to 49 are 120 px, half again the first rows' 80: each that comes in above the
    // screen moves the list down by 40 px to keep what is on screen where it is.
    const layOutRows = () => layOut(scroller, (i) => (i > 20 && i < 50 ? 120 : 80));
    layOutRows();
    await afterFrame();
    await scrollTo(scroller, 4000, 1000);
    for (let i = 0; i < 4; i++) {
      layOutRows();
      await afterFrame();
    }
    // Up at 3,000 px a second, a screen of 1,200 px being fast over 1,200 px a second.
    for (let frame = 0; frame < 12; frame++) {
      clock += 16;
      scroller.scrollTop -= 48;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      await afterFrame();
      layOutRows();
      await afterFrame();
      expect(pace?.isFast()).toBe(true);
    }
    vi.useRealTimers();
  });

  it.each([
    ['a list that is still', [], 700],
    // A page that comes while the reader flies: no burst is waited for.
    ['a list flying by', [600, 700], 700],
  ])(
    'draws a page that came at the end at once, up to 900 px beyond the screen: %s',
    async (_, flight, top) => {
      const { scroller, lastDrawn, give } = renderList(COSTLY, items.slice(0, 30));
      for (let i = 0; i < 6; i++) {
        layOut(scroller, 80);
        await afterFrame();
      }
      for (const at of [...flight, top]) {
        await scrollTo(scroller, at);
        layOut(scroller, 80);
        await afterFrame();
      }
      // The last of 30 rows of 80 px is drawn: the owner loads the next page.
      expect(lastDrawn()).toBe(29);
      // The drawn rows reach 500 px beyond the screen, more than a burst waits for.
      give(items.slice(0, 50));
      for (let i = 0; i < 8; i++) {
        layOut(scroller, 80);
        await afterFrame();
      }
      // 700 + 1200 + 900 px: row 35.
      expect(lastDrawn()).toBe(35);
    },
  );

  it.each([
    ['cheap rows come at once', 0, 65],
    // Drawn whole, its task and the frame that lays it out each run longer than a scroll's task may.
    ['costly rows come in two draws, the top half first', COSTLY, 57],
  ])('draws the screen a jump lands on: %s', async (_, cost, lastFirst) => {
    const { scroller } = renderList(cost);
    const drawn = () =>
      [...scroller.querySelectorAll('[data-index]')].map((el) => Number(el.getAttribute('data-index')));
    for (let i = 0; i < 3; i++) {
      layOut(scroller, 80);
      await afterFrame();
    }
    // The screen is 4000 to 5200 px: rows 50 to 65.
    await scrollTo(scroller, 4000);
    expect([drawn()[0], drawn().at(-1)]).toEqual([50, lastFirst]);
    layOut(scroller, 80);
    await afterFrame();
    expect(drawn()).toEqual(expect.arrayContaining(Array.from({ length: 16 }, (_, i) => 50 + i)));
  });

  it('lets the rows far behind go a few a draw, not a screen of them at once', async () => {
    const { scroller, rows } = renderList();
    const firstDrawn = () => Number(scroller.querySelector('[data-index]')?.getAttribute('data-index'));
    for (let i = 0; i < 3; i++) {
      layOut(scroller, 80);
      await afterFrame();
    }
    expect([firstDrawn(), rows()]).toEqual([0, 27]);
    // 25 rows down: the rows above 1100 px (0 to 12) are no longer needed.
    scroller.scrollTop = 2000;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    await afterFrame();
    const firsts = [firstDrawn()];
    for (let i = 0; i < 4; i++) {
      layOut(scroller, 80);
      await afterFrame();
      firsts.push(firstDrawn());
    }
    // Some went with the rows coming in; those still within the band kept behind the screen may stay.
    expect(firsts[0]).toBeGreaterThan(0);
    for (let i = 0; i < firsts.length; i++) expect(firsts[i] - (firsts[i - 1] ?? 0)).toBeLessThanOrEqual(6);
  });

  it('keeps behind the screen only the rows a turn back would meet soon: every row kept costs each frame', async () => {
    const { scroller, rows } = renderList();
    const drawn = () =>
      [...scroller.querySelectorAll('[data-index]')].map((el) => Number(el.getAttribute('data-index')));
    layOut(scroller, 80);
    await afterFrame();
    for (let top = 200; top <= 4000; top += 200) {
      await scrollTo(scroller, top, 100);
      layOut(scroller, 80);
      await afterFrame();
    }
    for (let i = 0; i < 6; i++) {
      layOut(scroller, 80);
      await afterFrame();
    }
    const at = drawn();
    // The screen is 4000 to 5200 px (rows 50 to 64): ahead, rows to 6100 px (76); behind, those
    // within 900 px stay (from row 38), and none past 1200 px (row 35).
    expect(at[0]).toBeGreaterThanOrEqual(35);
    expect(at[0]).toBeLessThanOrEqual(38);
    expect(at.at(-1)).toBe(76);
    expect(rows()).toBe(at.at(-1)! - at[0] + 1);
  });
});
