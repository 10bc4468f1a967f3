import { onReset } from '@/core/registry/resets';

/**
 * The one place through which a lower layer calls a higher one. The caller declares a typed
 * slot beside itself; the higher layer provides it from its `register…` call at start-up. A
 * slot read with `need` that nobody provided is a fault and throws, in tests as in the app;
 * `optional` is for the few callers meant to work without their slot.
 */
export interface Slot<T> {
  readonly name: string;
  /** Carries the slot's type only; never set. */
  readonly __type?: T;
}

const provided = new Map<Slot<unknown>, unknown>();

export function slot<T>(name: string): Slot<T> {
  return Object.freeze({ name });
}

/** Fills the slot (a second provide replaces the first); answers the undoing of this one. */
export function provide<T>(s: Slot<T>, impl: T): () => void {
  provided.set(s, impl);
  return () => {
    if (provided.get(s) === impl) provided.delete(s);
  };
}

type Filling<S> = { [K in keyof S]?: S[K] extends Slot<infer T> ? T : never };

/** Provides several slots of one family at once (the members given); answers their undoing. */
export function provideEach<S extends Record<string, Slot<unknown>>>(
  slots: S,
  impls: Filling<S>,
): () => void {
  const undo = Object.entries(impls).map(([key, impl]) => provide(slots[key] as Slot<unknown>, impl));
  return () => {
    for (const u of undo) u();
  };
}

/** Empties the slot, whoever filled it. */
export function withdraw(s: Slot<unknown>): void {
  provided.delete(s);
}

export function need<T>(s: Slot<T>): T {
  if (!provided.has(s)) throw new Error(`no handler provided for "${s.name}"`);
  return provided.get(s) as T;
}

export function optional<T>(s: Slot<T>): T | undefined {
  return provided.get(s) as T | undefined;
}

export function isProvided(s: Slot<unknown>): boolean {
  return provided.has(s);
}

/** Empties every slot (tests). */
export function resetHandlers(): void {
  provided.clear();
}
onReset(resetHandlers);
