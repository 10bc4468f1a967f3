import { onReset } from '@/core/registry/resets';

const running = new Map<string, Promise<unknown>>();

/**
 * Runs a write unless the same one (by key) is still on its way, in which case the caller gets
 * that one's answer: a second tap while the reply is awaited sends nothing more. The key names
 * what is written, such as the method and the path.
 */
export function onceWhileRunning<T>(key: string, write: () => Promise<T>): Promise<T> {
  const on = running.get(key);
  if (on) return on as Promise<T>;
  const started = (async () => write())().finally(() => {
    if (running.get(key) === started) running.delete(key);
  });
  running.set(key, started);
  return started;
}

/** Forgets the writes on their way (a test file's, left behind when it ends). */
export function resetWritesRunning(): void {
  running.clear();
}
onReset(resetWritesRunning);
