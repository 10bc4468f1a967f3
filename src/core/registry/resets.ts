/**
 * How each module's state goes back to a fresh run's, registered beside that state. The unit
 * tests' files share their modules, and run these between one file and the next; the app itself
 * never runs them.
 *
 * The phases run in this order: the pages and controllers close first (their close hooks may still
 * reach handlers and state), then module state, then the stores on disk. What a file's stopped
 * work may still leave behind (dialogs open, calls recorded) is cleared before each file too.
 */
export type ResetPhase = 'pages' | 'state' | 'disk' | 'leftovers';

type Reset = () => void | Promise<void>;

const resets: Record<ResetPhase, Reset[]> = { pages: [], state: [], disk: [], leftovers: [] };

/** Registers a module's reset for `phase` (module state unless told). */
export function onReset(reset: Reset, phase: ResetPhase = 'state'): void {
  resets[phase].push(reset);
}

/** Runs the resets of `phase` in the order they were registered; waits for those that are async. */
export async function runResets(phase: ResetPhase): Promise<void> {
  const pending: Promise<void>[] = [];
  for (const reset of resets[phase]) {
    const done = reset();
    if (done) pending.push(done);
  }
  await Promise.all(pending);
}
