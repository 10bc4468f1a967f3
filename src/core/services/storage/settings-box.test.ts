import { createStore, set } from 'idb-keyval';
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
    await box.open();
    expect(box.get('k')).toBe('kept');
    await first;
  });
});
