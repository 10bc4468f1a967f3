/*
 * Checks the box through the real idb-keyval library, with a database of its own for each test so
 * that no stored key crosses over. Values are seeded or read back through a separate createStore
 * handle, past the box's memory, which tells what is on disk from what is only mirrored. Refusal
 * is forced by stubbing the global indexedDB, and batching is measured by counting calls of
 * IDBDatabase.transaction.
 */
import { createStore, entries, set } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsBox } from './settings-box';

const refused = {
  open: () => {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  },
};

describe('SettingsBox', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('stays closed when IndexedDB is refused, and opens for real on the next try', async () => {
    await set('k', 'kept', createStore('box-refused', 'keyval'));
    const box = new SettingsBox('box-refused');
    vi.stubGlobal('indexedDB', refused);
    await expect(box.open()).rejects.toThrow('denied');
    expect(box.isOpen).toBe(false);
    expect(box.get('k')).toBeUndefined();
    vi.unstubAllGlobals();
    await box.open();
    expect(box.isOpen).toBe(true);
    expect(box.get('k')).toBe('kept');
  });

  it('a second open while the first is still reading waits for the values', async () => {
    await set('k', 'kept', createStore('box-twice', 'keyval'));
    const box = new SettingsBox('box-twice');
    const first = box.open();
    // The box counts as open before its entries have arrived, so an open that returned early here
    // would leave get answering undefined.
    await box.open();
    expect(box.get('k')).toBe('kept');
    await first;
  });

  it('writes asked together reach the disk in one transaction, in the order asked; one asked meanwhile, in the next', async () => {
    const box = new SettingsBox('box-batched', 'keyval', { batchWrites: true });
    await box.open();
    await box.put('gone', 'x');
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const first = [box.put('a', 1), box.put('b', 2), box.delete('gone'), box.put('a', 3)];
    const later = box.put('c', 4);
    await Promise.all([...first, later]);
    expect(transactions).toHaveBeenCalledTimes(1);
    const meanwhile = box.put('d', 5);
    // One microtask lets the write of "d" begin and close its batch; without it "e" would join "d"
    // and the total below would be 4, not 5.
    await Promise.resolve();
    const next = [box.put('e', 6), box.clear(), box.put('f', 7)];
    await Promise.all([meanwhile, ...next]);
    // "d" alone, as it had begun; "e"; the clear, after which "f" goes on its own.
    expect(transactions).toHaveBeenCalledTimes(5);
    expect(await entries(createStore('box-batched', 'keyval'))).toEqual([['f', 7]]);
    transactions.mockRestore();
  });
});
