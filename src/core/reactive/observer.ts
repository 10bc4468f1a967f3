import { type FunctionComponent, memo, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { Reaction } from './store';

const bump = (n: number) => n + 1;

/**
 * A component that draws again when a reactive value it read while drawing changes (and, as a
 * memo, only then or when its props change).
 */
export function observer<P extends object>(component: FunctionComponent<P>): FunctionComponent<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component, at its module's load
  function Observed(props: P): ReactNode {
    const [, redraw] = useReducer(bump, 0);
    const held = useRef<Reaction | null>(null);
    if (held.current === null || held.current.disposed) held.current = new Reaction(() => redraw());
    const reaction = held.current;
    useEffect(() => () => reaction.dispose(), [reaction]);
    let failure: unknown;
    let failed = false;
    const drawn = reaction.track(() => {
      try {
        return component(props);
      } catch (error) {
        failed = true;
        failure = error;
        return null;
      }
    });
    if (failed) throw failure;
    return drawn as ReactNode;
  }
  const name = component.displayName || component.name;
  Observed.displayName = name;
  const made = memo(Observed) as unknown as FunctionComponent<P>;
  made.displayName = name;
  return made;
}
