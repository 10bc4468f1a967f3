import { effect, type ReadonlySignal, type Signal, signal, untracked } from '@preact/signals-core';
import {
  createContext,
  type FunctionComponent,
  memo,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useReducer,
  useState,
} from 'react';

const bump = (n: number) => n + 1;

/** What one drawn component watches. It holds nothing of the component until it is on screen. */
interface Watch {
  /** Stops watching what the last draw read. */
  stop?: () => void;
  /** Draws the component again; there once it is on screen. */
  redraw?: () => void;
  /** What the last draw read changed before it was on screen. */
  missed: boolean;
}

// A draw that never reaches the screen (its tree dropped before it was put in, or a sibling
// thrown into an error boundary) has no cleanup of its own: once the component is collected,
// this stops its watch.
const uncommitted = new FinalizationRegistry<Watch>((w) => w.stop?.());

function track(w: Watch, draw: () => ReactNode): ReactNode {
  const previous = w.stop;
  let pending: (() => ReactNode) | undefined = draw;
  let drawn: ReactNode;
  w.missed = false;
  w.stop = undefined;
  try {
    w.stop = effect(() => {
      if (pending) {
        const run = pending;
        pending = undefined;
        drawn = run();
        return;
      }
      // Read nothing: the draw this asks for watches afresh.
      untracked(() => {
        if (w.redraw) w.redraw();
        else w.missed = true;
      });
    });
    return drawn;
  } finally {
    drawn = undefined;
    previous?.();
  }
}

/**
 * Whether what is drawn under it lies covered (the navigator gives each page its own): an
 * observer made with `waitWhileCovered` keeps its redraws until it is uncovered.
 */
export const Covered = createContext<ReadonlySignal<boolean> | undefined>(undefined);

/** The value a `Covered` provider gives, set by whoever covers and uncovers what is under it. */
export function coveredState(covered: boolean): Signal<boolean> {
  return signal(covered);
}

export interface ObserverOptions {
  /**
   * Under a covered page, what it read changing draws nothing: it is drawn once, as it then
   * is, when the page is uncovered. For rows that change often behind another page.
   */
  waitWhileCovered?: boolean;
}

/**
 * A component that draws again when a reactive value it read while drawing changes (and, as a
 * memo, only then or when its props change).
 */
export function observer<P extends object>(
  component: FunctionComponent<P>,
  { waitWhileCovered = false }: ObserverOptions = {},
): FunctionComponent<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component, at its module's load
  function Observed(props: P): ReactNode {
    const [, redraw] = useReducer(bump, 0);
    // Held by the component alone, so that its collection tells the registry.
    const [held] = useState(() => {
      const made = { w: { missed: false } as Watch };
      uncommitted.register(made, made.w, made.w);
      return made;
    });
    const w = held.w;
    const covered = useContext(Covered);
    const hold = waitWhileCovered ? covered : undefined;
    useLayoutEffect(() => {
      uncommitted.unregister(w);
      w.redraw = hold
        ? () => {
            if (hold.peek()) w.missed = true;
            else redraw();
          }
        : redraw;
      // Told at once, and again when uncovered: a change that waited is drawn then.
      const stopHold = hold?.subscribe((isCovered) => {
        if (!isCovered && w.missed) redraw();
      });
      if (!hold && w.missed) redraw();
      return () => {
        stopHold?.();
        w.stop?.();
        w.stop = undefined;
        w.redraw = undefined;
      };
    }, [w, hold]);
    return track(w, () => component(props) as ReactNode);
  }
  const name = component.displayName || component.name;
  Observed.displayName = name;
  const made = memo(Observed) as unknown as FunctionComponent<P>;
  made.displayName = name;
  return made;
}
