type Timeout = ReturnType<typeof setTimeout>;
type TimerHost = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

/**
 * Replaces `host`'s setTimeout and clearTimeout with ones that note each timeout until it fires
 * or is cleared. `clearLeft` clears those still waiting: what they would have done belongs to
 * the test file that set them, and must not happen in the middle of a later one.
 */
export function watchTimeouts(host: TimerHost = globalThis): { pending: Set<Timeout>; clearLeft(): void } {
  const pending = new Set<Timeout>();
  const { setTimeout: start, clearTimeout: clear } = host;
  const watched = ((callback: unknown, ms?: number, ...args: unknown[]) => {
    if (typeof callback !== 'function') return start(callback as () => void, ms, ...args);
    const timer = start(
      (...given: unknown[]) => {
        pending.delete(timer);
        callback(...given);
      },
      ms,
      ...args,
    );
    pending.add(timer);
    return timer;
  }) as typeof setTimeout;
  // What the original carries (`util.promisify`'s own form among it) stays.
  host.setTimeout = Object.assign(watched, start);
  host.clearTimeout = ((timer?: Timeout | string | number) => {
    pending.delete(timer as Timeout);
    clear(timer);
  }) as typeof clearTimeout;
  return {
    pending,
    clearLeft() {
      for (const timer of pending) clear(timer);
      pending.clear();
    },
  };
}
