/*
 * Tests the register's offline storage in two parts. The first goes through the module's
 * functions: loading after a refusal, and reading values of the wrong kind. The second makes two
 * OfflineBox instances over one database and lets them write, clear and mark rows as saved before
 * takeOver merges them; the result is then read back through a newly opened box.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStoreOwnershipForTests } from '@/core/services/storage/store-owner';
import {
  hasWaitingChanges,
  loadOfflineBox,
  OfflineBox,
  readOffline,
  resetOfflineBoxForTests,
  writeOffline,
} from './offline-box';

/**
 * Throws straight from open instead of reporting an error event on a request, so the loader has to
 * turn an exception into a rejection.
 */
const refused = {
  open: () => {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  },
};

describe('the register offline box', () => {
  afterEach(() => {
    // The stubbed global, the loaded box and the store ownership all outlive a test, so each is
    // put back before the next one.
    vi.unstubAllGlobals();
    resetOfflineBoxForTests();
    resetStoreOwnershipForTests();
  });

  it('opens on a later try after IndexedDB refused the first', async () => {
    resetOfflineBoxForTests();
    vi.stubGlobal('indexedDB', refused);
    // The failure must not be remembered: if the rejected promise were kept, the second load below
    // would reject too, with IndexedDB back in place.
    await expect(loadOfflineBox()).rejects.toThrow('denied');
    vi.unstubAllGlobals();
    await loadOfflineBox();
    await writeOffline('dailyGradesChangeListKey', { '7': { grade: '18' } });
    expect(hasWaitingChanges()).toBe(true);
  });

  // The last case matters because typeof gives 'object' for a list as well, so a check for an
  // object alone would let it through.
  it.each([
    ['a text key holding a number', 'dateKey', 1403],
    ['the changes holding a text', 'dailyGradesChangeListKey', '{"7":{}}'],
    ['the changes holding a list', 'dailyGradesChangeListKey', [{ grade: '18' }]],
  ] as const)('reads a value of the wrong kind as none: %s', async (_name, key, value) => {
    resetOfflineBoxForTests();
    await loadOfflineBox();
    // The cast gets the wrong kind past the compiler, so that the check under test is the one made
    // on reading.
    await writeOffline(key, value as never);
    expect(readOffline(key)).toBeUndefined();
  });
});

// Two tabs of the app on one device: the owner writes the box, the second runs on a copy of it
// until the owner closes and the box passes to it.

const register = {
  dateKey: '1403/07/14',
  coursePresentationIdKey: '501',
  userNamePrevKey: 'teacher1',
  urlPrevKey: 'u',
};
const row = (stdno: string, grade = '15') => ({ stdno, grade });

async function writeChanges(box: OfflineBox, stdnos: string[], params = register) {
  for (const [k, v] of Object.entries(params)) void box.put(k, v);
  await box.put('dailyGradesChangeListKey', Object.fromEntries(stdnos.map((s) => [s, row(s)])));
}

async function onDisk(): Promise<string[]> {
  // A new instance has to read the database, so this shows what was stored and not what another
  // box holds in memory.
  const fresh = new OfflineBox('DailyGradesStorage');
  await fresh.open();
  return Object.keys(fresh.get<Record<string, unknown>>('dailyGradesChangeListKey') ?? {}).sort();
}

describe('the register box passed from one tab to another', () => {
  let owner: OfflineBox;
  let second: OfflineBox;

  beforeEach(async () => {
    // A new factory means an empty database, so no rows carry over from the test before.
    globalThis.indexedDB = new IDBFactory();
    owner = new OfflineBox('DailyGradesStorage');
    await owner.open({ persistent: true });
    await writeChanges(owner, ['1001']);
    second = new OfflineBox('DailyGradesStorage');
    // Opened after the owner wrote 1001, so both boxes start from that row; the cases below differ
    // in what happens next.
    await second.open({ persistent: false });
  });

  // The last member of each row lists the students expected afterwards. The owner's 1001 and 1002
  // stay in all of them; 1003 joins because it belongs to the same register, while 2001 is left
  // out because its session is 502 and not 501.
  it.each([
    ['did nothing', async () => {}, ['1001', '1002']],
    ['erased its copy (it sent it, or opened a register)', () => second.clear(), ['1001', '1002']],
    [
      'wrote its copy back unchanged',
      () => second.put('dailyGradesChangeListKey', { 1001: row('1001') }),
      ['1001', '1002'],
    ],
    [
      'edited another student of the same register',
      () => writeChanges(second, ['1001', '1003']),
      ['1001', '1002', '1003'],
    ],
    [
      'kept changes of another register',
      () => writeChanges(second, ['2001'], { ...register, coursePresentationIdKey: '502' }),
      ['1001', '1002'],
    ],
  ])('the owner keeps its later edit when the second tab %s', async (_, secondDoes, kept) => {
    await secondDoes();
    // The owner edits on after the second tab opened, then closes.
    await writeChanges(owner, ['1001', '1002']);
    await second.takeOver();
    // The stored box and the second tab's own copy are both checked, since that tab works on with
    // its copy after the takeover.
    expect(await onDisk()).toEqual(kept);
    expect(Object.keys(second.get<Record<string, unknown>>('dailyGradesChangeListKey') ?? {}).sort()).toEqual(
      kept,
    );
  });

  // What the second tab saved must not come back from the owner's box and go to the server again.
  it.each([
    [
      'resent the rows it found, the owner writing nothing since',
      async () => {
        // This call tells rows that were sent from rows merely erased: in the last case the same
        // clear without it leaves 1001 waiting.
        second.noteSaved(['1001']);
        await second.clear();
      },
      async () => {},
      [],
    ],
    [
      'resent the rows it found, the owner editing that student again later',
      async () => {
        // The row was saved with grade 15 and the owner then sets 19, so it is a new edit and has
        // to stay.
        second.noteSaved(['1001']);
        await second.clear();
      },
      () => owner.put('dailyGradesChangeListKey', { 1001: row('1001', '19') }),
      ['1001'],
    ],
    [
      'saved its own edit of a student the owner still holds',
      async () => {
        await writeChanges(second, ['1001', '1003']);
        // Both saved rows go: the owner writes 1001 again with the same grade 15, which counts as
        // no new edit. Just 1002, which was not saved, is left.
        second.noteSaved(['1001', '1003']);
        await second.put('dailyGradesChangeListKey', {});
      },
      () => writeChanges(owner, ['1001', '1002']),
      ['1002'],
    ],
    [
      'erased its copy without saving it (another account, or the user gave up)',
      () => second.clear(),
      async () => {},
      ['1001'],
    ],
  ])('a second tab that %s', async (_, secondDoes, ownerDoes, kept) => {
    await secondDoes();
    // Runs after the second tab's part, so whatever the owner writes here is newer than the save.
    await ownerDoes();
    await second.takeOver();
    expect(await onDisk()).toEqual(kept);
  });

  it("the second tab's own changes are kept when the owner left nothing", async () => {
    // Removes the owner's row and its register keys, so what is found later can come from the
    // second tab alone.
    await owner.clear();
    await writeChanges(second, ['1004']);
    await second.takeOver();
    expect(await onDisk()).toEqual(['1004']);
    const fresh = new OfflineBox('DailyGradesStorage');
    await fresh.open();
    // The date has to move along with the changes, not just the rows themselves.
    expect(fresh.get('dateKey')).toBe('1403/07/14');
  });
});
