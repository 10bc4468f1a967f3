/*
 * Runs the same checks over each key of `settingsKeys`, so the table itself decides what is
 * tested. A key is read through `readSetting` and, where its entry names an operation, through
 * `StorageService` as well, and both must agree. `kinds` supplies the good and the mismatched
 * values by the key's kind, and `reopen` sits between a write and a read to show what really
 * reached the disk.
 */
import { createStore, entries } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  closeStorage,
  type KeySpec,
  openStorage,
  readSetting,
  type SettingsKey,
  StorageService,
  settingsKeys,
  writeSetting,
} from './storage-service';
import { StoredRecords } from './stored-records';

const keys = Object.keys(settingsKeys) as SettingsKey[];
const specOf = (key: SettingsKey): KeySpec => settingsKeys[key];
const kindOf = (key: SettingsKey) => settingsKeys[key].kind;
const defaultOf = (key: SettingsKey) => specOf(key).default;
/**
 * Gives undefined when the table names no operation, and callers then fall back to `readSetting`
 * or `writeSetting`. The function comes back detached from `StorageService`, so a named operation
 * must work without `this`.
 */
const operation = (name: string | undefined) =>
  name ? (StorageService as unknown as Record<string, (v?: unknown) => unknown>)[name] : undefined;
/** The key's value as `readSetting` and as the operation the table names for it read it. */
const readsOf = (key: SettingsKey) => {
  const named = operation(specOf(key).read);
  return named ? [readSetting(key), named()] : [readSetting(key)];
};

const account = {
  address: 'https://a.test',
  userName: 'u1',
  password: 'p1',
  schoolName: 'مدرسه',
  className: '',
  stdNo: '',
  firstName: 'علی',
  lastName: 'کریمی',
  userRole: 'مدیر',
  avatar: '',
  isSelected: 'false',
  childrenCount: '0',
};

/** A value of each kind, and values of other kinds that a key of that kind may find stored. */
const kinds = {
  text: { sample: 'مقدار ۱', wrong: [42, true, { a: 'b' }, ['a']] },
  flag: { sample: true, wrong: ['true', 1, {}] },
  accounts: {
    sample: [account],
    wrong: [account, [{ ...account, userName: 7 }], [{ address: 'a' }], 'list'],
  },
  systems: {
    sample: [{ address: 'https://a.test', schoolName: 'مدرسه' }],
    wrong: [{ address: 'a', schoolName: 's' }, [{ address: 'a' }], 3],
  },
  indexes: { sample: { c1: 2, c2: 0 }, wrong: [[1, 2], { c1: '2' }, 'c1'] },
} as const;

/** Reads the disk again, as a reload does. */
async function reopen(): Promise<void> {
  // Pending writes are flushed while the store is still open; only then is it closed and read
  // again.
  await StorageService.flush();
  await closeStorage();
  await openStorage();
}

/**
 * Goes to the database directly through idb-keyval, past the service, so a secret key kept in this
 * store by mistake would show up here.
 */
const plainStored = async () => JSON.stringify(await entries(createStore('settings-box', 'keyval')));

describe('the table of settings keys', () => {
  beforeEach(async () => {
    await openStorage();
    // The cases share one database, so without this a value left by one key's case could break the
    // next one's defaults.
    await StorageService.hardLogout();
  });

  it.each(keys)('%s reads as its default while it holds nothing', (key) => {
    for (const value of readsOf(key)) expect(value).toEqual(defaultOf(key));
  });

  it.each(keys)('%s keeps what is written across a reload, in the store its secrecy names', async (key) => {
    const { sample } = kinds[kindOf(key)];
    const write = operation(specOf(key).write);
    if (write) await write(sample);
    else await writeSetting(key, sample as never);
    await reopen();
    for (const value of readsOf(key)) expect(value).toEqual(sample);
    // The quotes belong to the search: they stop a key from matching inside a longer key's name.
    expect((await plainStored()).includes(`"${key}"`)).toBe(!specOf(key).secret);

    await operation(specOf(key).remove)?.();
    if (specOf(key).remove) {
      await reopen();
      expect(readSetting(key)).toEqual(defaultOf(key));
    }
  });

  // One case per key and mismatched value: a text key gives four, for 42, true, an object and an
  // array.
  it.each(keys.flatMap((key) => kinds[kindOf(key)].wrong.map((value) => [key, value] as const)))(
    '%s holding %j reads as its default, after a reload too',
    async (key, value) => {
      await writeSetting(key, value as never);
      expect(readSetting(key)).toEqual(defaultOf(key));
      await reopen();
      for (const read of readsOf(key)) expect(read).toEqual(defaultOf(key));
    },
  );

  it('hands out a copy of a list, so a change to it is not the store’s until written', () => {
    StoredRecords.addSystem('https://a.test', 'A');
    StorageService._readSystems().push({ address: 'https://b.test', schoolName: 'B' });
    expect(StorageService._readSystems()).toEqual([{ address: 'https://a.test', schoolName: 'A' }]);
    // The index is set on the returned object and never written, so the read below must still find
    // nothing for `c1`.
    readSetting('reactionsSettingsScreenSelectedIndex').c1 = 4;
    expect(StoredRecords.readReactionsSettingsScreenSelectedIndex('c1')).toBeUndefined();
  });
});
