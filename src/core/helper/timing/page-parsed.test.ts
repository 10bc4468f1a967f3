/*
 * Checks that the promise resolves at once on a parsed page and otherwise waits for
 * DOMContentLoaded.
 */
import { describe, expect, it } from 'vitest';
import { pageParsed } from './page-parsed';

/** A document at `readyState`, whose parse can be ended. */
function documentAt(readyState: DocumentReadyState) {
  // A bare EventTarget is enough, since `pageParsed` uses only `readyState` and
  // `addEventListener`.
  const events = new EventTarget();
  const doc = Object.assign(events, { readyState }) as unknown as Document;
  return { doc, parsed: () => events.dispatchEvent(new Event('DOMContentLoaded')) };
}

describe('the parsed page', () => {
  it.each(['interactive', 'complete'] as const)('is there at once when the page is %s', async (state) => {
    await expect(pageParsed(documentAt(state).doc)).resolves.toBeUndefined();
  });

  it('is waited for while the page is loading, until its markup is parsed', async () => {
    const { doc, parsed } = documentAt('loading');
    let done = false;
    const waiting = pageParsed(doc).then(() => {
      done = true;
    });
    // Lets one round of microtasks pass, in which a promise already resolved would have set
    // `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    parsed();
    await waiting;
    expect(done).toBe(true);
  });
});
