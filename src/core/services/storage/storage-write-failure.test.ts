/*
 * Makes IndexedDB's `put` throw and follows the failure to the caller. An ordinary write keeps its
 * value in memory and leads to a single dialog, while a step run through `persisted` rejects. Each
 * test resets the modules and imports the service afresh, so no state from an earlier failure
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDialogs } from '../../testing/fakes';

const quotaExceeded = () => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

describe('a write the disk refuses', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is told to the user once, stays in memory for the run, and is never an unhandled failure', async () => {
    vi.resetModules();
    const { openStorage, StorageService, StorageTexts } = await import('./storage-service');
    await openStorage();
    const dialogs = new FakeDialogs();
    const { dialogSlot } = await import('../../overlay/dialog-port');
    const { provide } = await import('../../handlers/handlers');
    // The slot and `provide` come from the imports made after the reset. `dialogs.install()` would
    // use the handlers module loaded before it, which the fresh service does not share.
    provide(dialogSlot, dialogs);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Set only after `openStorage`, so opening runs against a working disk.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(quotaExceeded);

    StorageService.writeSchoolName('مدرسه');
    StorageService.writeUserName('teacher1');
    await expect(StorageService.writePChatBaseChatUrl('https://chat.test')).rejects.toThrow();
    await StorageService.flush();
    // Node reports unhandled rejections once the microtasks have drained, so a timer turn is
    // needed before the spy is checked.
    await new Promise((r) => setTimeout(r, 0));

    expect(StorageService.readSchoolName()).toBe('مدرسه');
    // Three writes failed, yet the whole list must equal this one entry.
    expect(dialogs.shown).toEqual([
      { message: StorageTexts.writeFailed, title: StorageTexts.writeFailedTitle, options: undefined },
    ]);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('fails a step that must be whole when one of its writes did not reach the disk', async () => {
    vi.resetModules();
    const { openStorage, StorageService, StorageWriteError } = await import('./storage-service');
    await openStorage();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(StorageService.persisted(() => StorageService.writeUserName('u1'))).resolves.toBeUndefined();
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(quotaExceeded);
    await expect(StorageService.persisted(() => StorageService.writeUserName('u2'))).rejects.toThrow(
      StorageWriteError,
    );
    await expect(
      StorageService.persisted(() => StorageService.writePChatBaseChatUrl('https://chat.test')),
    ).rejects.toThrow(StorageWriteError);
    put.mockRestore();
    // With `put` working again the next step succeeds: an earlier failure must not count against
    // it.
    await expect(StorageService.persisted(() => StorageService.writeUserName('u3'))).resolves.toBeUndefined();
  });
});
