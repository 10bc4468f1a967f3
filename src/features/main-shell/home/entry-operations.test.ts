/*
 * Covers taps on home tiles while the features' operations are still loading. The registrations
 * are module state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  enter,
  registerEntryOperations,
  registerEntryOperationsLater,
  resetEntryOperations,
} from './entry-operations';

afterEach(() => resetEntryOperations());

describe('entry operations registered later', () => {
  it('a tile tapped before they are in waits for them, then runs its operation, not its page', async () => {
    const opened = vi.fn();
    const page = vi.fn();
    const load = vi.fn(async () => registerEntryOperations({ goToLibraryScreen: opened }));
    registerEntryOperationsLater(load);
    enter('goToLibraryScreen', [], page);
    // Both taps come before the load has finished and must share it: two runs of the operation,
    // one load.
    enter('goToLibraryScreen', [], page);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    expect(page).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a name they do not register opens its page once they are in; a failed load is tried again', async () => {
    const page = vi.fn();
    let fail = true;
    const start = registerEntryOperationsLater(async () => {
      if (fail) throw new Error('offline');
    });
    // The rejection reaches whoever called start, and the stored promise is dropped, so the next
    // tap can load again.
    await expect(start()).rejects.toThrow('offline');
    fail = false;
    enter('goToTicketScreen', [], page);
    // This load succeeds without registering the name, so the waiting tap falls back to its page.
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(1));
    // In: a later tap opens the page at once.
    enter('goToTicketScreen', [], page);
    expect(page).toHaveBeenCalledTimes(2);
  });
});
