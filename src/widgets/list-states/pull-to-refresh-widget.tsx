/*
 * Wraps a list so that pulling past its top refreshes it and pulling past its bottom loads more,
 * by touch or by wheel. Listeners on the root take head or foot from 'idle' through 'drag' to
 * 'busy'; a wheel gesture skips 'drag'. The controller decides the end: when isRefresh or
 * isLoading falls, a reaction shows 'done' briefly and then returns to 'idle'. The listeners
 * outlive renders, so they read current props and phases from the live ref.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import type { RefreshController } from '@/core/helper/lists/refresh-controller';
import { reaction } from '@/core/reactive/store';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import './list-states.css';

/** How far a list is pulled past its end before it refreshes or loads. */
export const TRIGGER_DISTANCE = 50;
const HOLD_HEIGHT = 60;
/**
 * The damped pull reaches this cap at a finger travel of about 251 px: 80 + 171.4 * 0.35 = 140.
 */
const MAX_PULL = 140;
const DONE_MS = 300;
// Wheels give no pull distance: this much scrolling past an end counts as a pull.
const WHEEL_TRIGGER = 150;

type Phase = 'idle' | 'drag' | 'busy' | 'done';

/**
 * Leaving out onRefresh or onLoading turns that direction off. A callback may return a promise,
 * but its fulfilment alone does not end the indicator: the controller has to be told. Only a throw
 * or a rejection is ended by the widget.
 */
export interface PullToRefreshWidgetProps {
  child: ReactNode;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  controller: RefreshController;
  /** Tells apart the tabs that share one controller. */
  tabKey: string;
}

/** The element that scrolls the wrapped list: the one that says so, else the first that can scroll. */
function findScroller(root: HTMLElement): HTMLElement {
  const marked = root.querySelector<HTMLElement>('[data-scroller]');
  if (marked) return marked;
  const all = root.querySelectorAll<HTMLElement>('*');
  for (const el of all) {
    const o = getComputedStyle(el).overflowY;
    // The size check passes over elements that may scroll but whose content fits.
    if ((o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return root;
}

const atTop = (el: HTMLElement) => el.scrollTop <= 0;
/**
 * The 1 px tolerance is needed because scrollTop can be fractional while the two heights are
 * rounded, so the exact sum may fall just short at the end.
 */
const atBottom = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/** Pulled distance for a finger's travel: one to one at first, then stiffer. */
function damp(travel: number): number {
  // A finger that moves back past its starting point gives a negative travel, which counts as no
  // pull.
  const t = Math.max(0, travel);
  const pulled = t <= 80 ? t : 80 + (t - 80) * 0.35;
  return Math.min(pulled, MAX_PULL);
}

/**
 * Covers both ways of failing, a throw during the call and a later rejection. Without onError the
 * controller's flag would stay up and the indicator would remain busy, blocking further pulls.
 */
function run(action: (() => unknown) | undefined, onError: () => void): void {
  try {
    const r = action?.();
    if (r instanceof Promise) {
      r.catch((e: unknown) => {
        console.error('A list refresh or load failed', e);
        onError();
      });
    }
  } catch (e) {
    console.error('A list refresh or load failed', e);
    onError();
  }
}

function Wave({ up }: { up: boolean }) {
  const d = up ? 'M0 100 H100 V40 Q50 -10 0 40 Z' : 'M0 0 H100 V60 Q50 110 0 60 Z';
  return (
    <svg viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <path d={d} fill={ColorS.primaryClr.css} />
    </svg>
  );
}

/**
 * Pull-to-refresh and pull-up-to-load around a list. A pull past 50 px at the top (or bottom)
 * calls `onRefresh` (or `onLoading`); its indicator stays until the controller ends it.
 */
export function PullToRefreshWidget({
  child,
  onRefresh,
  onLoading,
  controller,
  tabKey,
}: PullToRefreshWidgetProps) {
  const root = useRef<HTMLDivElement>(null);
  const [head, setHead] = useState<{ phase: Phase; pull: number }>({ phase: 'idle', pull: 0 });
  const [foot, setFoot] = useState<{ phase: Phase; pull: number }>({ phase: 'idle', pull: 0 });
  // Read by the native listeners, which are attached once.
  const live = useRef({ onRefresh, onLoading, controller, head, foot });
  // Renewed on each render, so listeners attached once still call the latest callbacks.
  live.current = { onRefresh, onLoading, controller, head, foot };

  useEffect(() => {
    let doneTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = (set: typeof setHead) => {
      set({ phase: 'done', pull: HOLD_HEIGHT });
      doneTimer = setTimeout(() => set({ phase: 'idle', pull: 0 }), DONE_MS);
    };
    const stopRefresh = reaction(
      () => controller.isRefresh,
      (on) => {
        // Tabs can share one controller, so a falling flag may belong to another tab's pull; only
        // a widget that is itself busy settles.
        if (!on && live.current.head.phase === 'busy') settle(setHead);
      },
    );
    const stopLoad = reaction(
      () => controller.isLoading,
      (on) => {
        if (!on && live.current.foot.phase === 'busy') settle(setFoot);
      },
    );
    return () => {
      stopRefresh();
      stopLoad();
      clearTimeout(doneTimer);
    };
  }, [controller]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let startX = 0;
    let startY = 0;
    let mode: 'undecided' | 'down' | 'up' | 'none' = 'none';
    let scroller: HTMLElement = el;
    let pulled = 0;

    // The order matters: the phase is busy and the controller's flag is up before the action runs,
    // so an action that completes at once has a flag to lower and an indicator to settle.
    const startRefresh = () => {
      const l = live.current;
      const busy = { phase: 'busy', pull: HOLD_HEIGHT } as const;
      // Known at once: an action that ends at once must find its indicator busy to settle it.
      l.head = busy;
      setHead(busy);
      l.controller.requestRefresh();
      run(l.onRefresh, () => l.controller.refreshCompleted());
    };
    const startLoad = () => {
      const l = live.current;
      const busy = { phase: 'busy', pull: HOLD_HEIGHT } as const;
      l.foot = busy;
      setFoot(busy);
      l.controller.requestLoading();
      run(l.onLoading, () => l.controller.loadComplete());
    };
    const idle = () => live.current.head.phase === 'idle' && live.current.foot.phase === 'idle';

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || !idle()) {
        mode = 'none';
        return;
      }
      startX = e.touches[0].clientX;
      startY = e.touches[0].clientY;
      // Looked up anew for each gesture, since the child's content can change in between.
      scroller = findScroller(el);
      mode = 'undecided';
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (mode === 'none') return;
      const dx = e.touches[0].clientX - startX;
      const dy = e.touches[0].clientY - startY;
      if (mode === 'undecided') {
        // Under 6 px on both axes the direction is still open, and the event is left to the
        // browser.
        if (Math.abs(dy) < 6 && Math.abs(dx) < 6) return;
        const l = live.current;
        // The choice is made once per gesture. A list that reaches its top midway does not begin a
        // pull until the finger is put down again.
        if (Math.abs(dx) > Math.abs(dy)) mode = 'none';
        else if (dy > 0 && l.onRefresh && atTop(scroller)) mode = 'down';
        else if (dy < 0 && l.onLoading && atBottom(scroller)) mode = 'up';
        else mode = 'none';
        if (mode === 'none') return;
      }
      pulled = damp(mode === 'down' ? dy : -dy);
      // Holds back the browser's own scrolling during a pull; this works only because touchmove is
      // registered with passive: false.
      if (e.cancelable) e.preventDefault();
      if (mode === 'down') setHead({ phase: 'drag', pull: pulled });
      else setFoot({ phase: 'drag', pull: pulled });
    };
    const onEnd = () => {
      if (mode === 'down' || mode === 'up') {
        // Compares the damped pull, which equals the finger's travel up to 80 px, so 50 px of
        // travel is enough.
        const trigger = pulled >= TRIGGER_DISTANCE;
        if (mode === 'down') {
          if (trigger) startRefresh();
          else setHead({ phase: 'idle', pull: 0 });
        } else if (trigger) startLoad();
        else setFoot({ phase: 'idle', pull: 0 });
      }
      mode = 'none';
    };

    let wheel = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    // Allows one trigger per wheel gesture: further events are ignored until 250 ms pass without
    // any, because each event restarts the timer.
    let wheelSpent = false;
    const onWheel = (e: WheelEvent) => {
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheel = 0;
        wheelSpent = false;
      }, 250);
      if (wheelSpent || !idle()) return;
      const s = findScroller(el);
      const l = live.current;
      // The clamp drops what was gathered in the other direction: with wheel at 60, a deltaY of
      // -40 gives -40, not 20.
      if (e.deltaY < 0 && l.onRefresh && atTop(s)) wheel = Math.min(0, wheel) + e.deltaY;
      else if (e.deltaY > 0 && l.onLoading && atBottom(s)) wheel = Math.max(0, wheel) + e.deltaY;
      else {
        wheel = 0;
        return;
      }
      // Three upward events of -60 add up to -180 and trigger on the third; after two, -120 is
      // still short.
      if (Math.abs(wheel) < WHEEL_TRIGGER) return;
      wheelSpent = true;
      if (wheel < 0) startRefresh();
      else startLoad();
      wheel = 0;
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
      clearTimeout(wheelTimer);
    };
  }, []);

  // A head pull moves the content down and a foot pull moves it up.
  const shift = head.pull - foot.pull;
  // The settle class is left off during a drag, when the height follows the finger directly.
  const settling = (p: Phase) => (p === 'drag' ? '' : ' pull-refresh__indicator--settle');
  return (
    <div ref={root} className="pull-refresh" data-refresh-key={tabKey}>
      {head.phase !== 'idle' && (
        <div
          className={`pull-refresh__indicator${settling(head.phase)}`}
          data-indicator="refresh"
          data-phase={head.phase}
          style={{ top: 0, height: head.pull }}
        >
          <Wave up={false} />
          {head.phase !== 'drag' && <ThreeDotsSpinner size={35} color="rgb(255 255 255 / 70%)" />}
        </div>
      )}
      <div
        className={`pull-refresh__content${head.phase === 'drag' || foot.phase === 'drag' ? '' : ' pull-refresh__content--settle'}`}
        style={shift === 0 ? undefined : { transform: `translateY(${shift}px)` }}
      >
        {child}
      </div>
      {foot.phase !== 'idle' && (
        <div
          className={`pull-refresh__indicator${settling(foot.phase)}`}
          data-indicator="load"
          data-phase={foot.phase}
          style={{ bottom: 0, height: foot.pull }}
        >
          <Wave up />
          {foot.phase !== 'drag' && <ThreeDotsSpinner size={35} color="rgb(255 255 255 / 70%)" />}
        </div>
      )}
    </div>
  );
}
