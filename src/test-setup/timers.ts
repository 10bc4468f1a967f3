type Timeout = ReturnType<typeof setTimeout>;
type TimerHost = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
type Interval = ReturnType<typeof setInterval>;
type IntervalHost = Pick<typeof globalThis, 'setInterval' | 'clearInterval'>;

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

/**
 * Replaces `host`'s setInterval and clearInterval with ones that note each interval, with where it
 * started, until it is cleared: one left running would tick into later test files.
 */
export function watchIntervals(host: IntervalHost = globalThis): Map<Interval, string> {
  const running = new Map<Interval, string>();
  const { setInterval: start, clearInterval: clear } = host;
  host.setInterval = ((...args: Parameters<typeof start>) => {
    const timer = start(...args);
    running.set(timer, startedAt(new Error().stack));
    return timer;
  }) as typeof setInterval;
  host.clearInterval = ((timer?: Interval) => {
    if (timer !== undefined) running.delete(timer);
    clear(timer);
  }) as typeof clearInterval;
  return running;
}

/** The project's two frames nearest to an interval's start. */
function startedAt(stack = ''): string {
  const frames = stack.split('\n').slice(2);
  const own = frames.filter((f) => f.includes('/src/') && !f.includes('node_modules')).slice(0, 2);
  return (own.length ? own : frames.slice(0, 1))
    .map((f) => f.trim().replace(/\(.*?\/src\//, '(src/'))
    .join(' ← ');
}
