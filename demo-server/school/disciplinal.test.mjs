// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { usersCaller } from './rpc-test-client.mjs';

const SERVICE = '/xunoframework/jsms/mobile/DisciplinalService';
/**
 * A limit of 100 keeps the 25 seeded cases on one page, so searches through the result see them
 * all.
 */
const page = (type, extra) => ({
  limit: '0,100',
  search: '',
  justifiedStatusName: '',
  stdno: null,
  type,
  id: null,
  ...extra,
});

describe('disciplinary cases stand-in', () => {
  const { rpc, signIn } = usersCaller(SERVICE);

  it('keeps each family to its own cases', async () => {
    const admin = await signIn('admin1');
    const parent = await signIn('parent1');
    // These totals are the lengths of the two seed loops and change with them.
    expect((await rpc(admin, 'getDisciplinalCasesList', page('disciplinal'))).params.totalRows).toBe('25');
    expect((await rpc(admin, 'getDisciplinalCasesList', page('encouragement'))).params.totalRows).toBe('6');
    const mine = await rpc(parent, 'getDisciplinalCasesList', page('disciplinal'));
    expect(mine.params.canAdd).toBe('false');
    // The two numbers are the students treated as this parent's children, so the case found
    // belongs to another family.
    const foreign = (await rpc(admin, 'getDisciplinalCasesList', page('disciplinal'))).result.find(
      (c) => !['1403001', '1403017'].includes(c.stdno),
    );
    expect((await rpc(parent, 'getDisciplinalCasesList', page(null, { id: foreign.id }))).status).toBe(5);
    // The id goes as a number here, which also exercises the conversion to text in caseFor.
    expect(
      (await rpc(parent, 'getJustifyDetail', { id: null, disciplinalCaseId: Number(foreign.id) })).status,
    ).toBe(5);
  });

  it('keeps each student to their own cases', async () => {
    const own = async (user) =>
      (await rpc(await signIn(user), 'getDisciplinalCasesList', page('disciplinal'))).result.map(
        (c) => c.stdno,
      );
    expect(new Set(await own('student1'))).toEqual(new Set(['1403001']));
    // An empty list, not a refusal, is expected for an account that has no cases.
    expect(await own('online1')).toEqual([]);
  });

  it('refuses a requester’s own verdict, and marks a request viewed when the school reads it', async () => {
    const parent = await signIn('parent1');
    // Case 4 is seeded as justifiable and without a request. The first attempt is refused before
    // anything is stored, so the second is not turned away as a duplicate.
    const ask = { disciplinalCaseId: 4, description: 'd', isJustified: true, reply: '' };
    expect((await rpc(parent, 'addJustify', ask)).status).toBe(5);
    expect((await rpc(parent, 'addJustify', { ...ask, isJustified: false })).status).toBe(0);
    const admin = await signIn('admin1');
    expect(
      (await rpc(admin, 'getJustifyDetail', { id: null, disciplinalCaseId: 4 })).result[0].viewDatetime,
    ).toBeTruthy();
    // Fetches the request's own id, which the update needs; the admin's read above has already
    // closed it to the parent.
    const again = await rpc(parent, 'getJustifyDetail', { id: null, disciplinalCaseId: 4 });
    expect(
      (await rpc(parent, 'updateJustify', { id: again.result[0].id, description: 'x', isJustified: false }))
        .status,
    ).toBe(5);
  });
});
