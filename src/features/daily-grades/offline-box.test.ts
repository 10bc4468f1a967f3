import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetStoreOwnershipForTests } from '@/core/services/storage/store-owner';
import { hasWaitingChanges, loadOfflineBox, resetOfflineBoxForTests, writeOffline } from './offline-box';

const refused = {
  open: () => {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  },
};

describe('the register offline box', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    resetOfflineBoxForTests();
    resetStoreOwnershipForTests();
  });

  it('opens on a later try after IndexedDB refused the first', async () => {
    resetOfflineBoxForTests();
    vi.stubGlobal('indexedDB', refused);
    await expect(loadOfflineBox()).rejects.toThrow('denied');
    vi.unstubAllGlobals();
    await loadOfflineBox();
    await writeOffline('dailyGradesChangeListKey', { '7': { grade: '18' } });
    expect(hasWaitingChanges()).toBe(true);
  });
});
