// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { usersCaller } from './rpc-test-client.mjs';

const SERVICE = '/xunoframework/jsas/mobile/SchoolAttendanceService';
/**
 * A record the service accepts as it stands when staff1 sends it. The spread comes last, so a
 * field in extra replaces the default: save({ eventType: '9' }) differs from the accepted record
 * in that field alone.
 */
const save = (extra) => ({
  username: 'staff1',
  eventType: '1',
  eventDatetime: '1403/7/5 - 8:30',
  description: '',
  isConfirmed: '0',
  ...extra,
});
/**
 * Filters shared by the history calls. The limit is left out because each call adds its own, and a
 * later key can replace selectedUserType.
 */
const history = {
  selectedUserType: 'PV',
  selectedPeriod: 'MONTHLY',
  beginDate: '',
  endDate: '',
  searchClause: '',
};

describe('in and out records stand-in', () => {
  const { rpc, signIn } = usersCaller(SERVICE);

  // Each save() row spoils one field of a record that is accepted in the next test, so a refusal
  // points to that field. The bad date lacks the ' - 8:30' part, and the last row sends no params
  // at all.
  it.each([
    ['a confirmation', save({ isConfirmed: '1' })],
    ['another user', save({ username: 'teacher1' })],
    ['a bad date', save({ eventDatetime: '1403/7/5' })],
    ['an unknown type', save({ eventType: '9' })],
    ['nothing', undefined],
  ])('refuses a staff member’s add with %s', async (_, params) => {
    const staff = await signIn('staff1');
    expect(await rpc(staff, 'addInOutRecord', params)).toMatchObject({ status: 5 });
  });

  it('refuses another user’s record, and an own add joins the history', async () => {
    const staff = await signIn('staff1');
    const foreign = { id: '20' }; // a record of teacher1
    expect((await rpc(staff, 'getInOutRecordDetail', foreign)).status).toBe(5);
    expect((await rpc(staff, 'deleteInOutRecordById', foreign)).status).toBe(5);
    // The fields are staff1's own and valid, so only the id of another user's record can cause the
    // refusal.
    expect((await rpc(staff, 'updateInOutRecord', { ...save(), id: '20' })).status).toBe(5);
    // Read after the refused calls, so the difference of one below counts the accepted add alone.
    const before = await rpc(staff, 'getDailyTrafficHistory', { ...history, limit: '0,100' });
    expect((await rpc(staff, 'addInOutRecord', save())).status).toBe(0);
    const after = await rpc(staff, 'getDailyTrafficHistory', { ...history, limit: '0,100' });
    // totalRows is text; without Number, adding 1 would append a digit.
    expect(Number(after.params.totalRows)).toBe(Number(before.params.totalRows) + 1);
    expect(
      (await rpc(staff, 'getInOutRecordsList', { limit: '0,10', search: '' })).params.canEditRecords,
    ).toBe('false');
  });

  it('offers users to an administrator only, who confirms and deletes anybody’s', async () => {
    const admin = await signIn('admin1');
    const detail = await rpc(admin, 'getInOutRecordDetail', { id: '20' });
    expect(detail.result[0].users.length).toBeGreaterThan(1);
    // The detail shows date and time with a single space, not with the ' - ' that save() sends.
    expect(detail.result[0].eventDatetime).toMatch(/^1403\/7\/\d+ \d+:\d\d$/);
    expect(
      (await rpc(admin, 'addInOutRecord', save({ username: 'teacher1', isConfirmed: '1' }))).status,
    ).toBe(0);
    expect((await rpc(admin, 'deleteInOutRecordById', { id: '20' })).status).toBe(0);
    // A deleted id answers with the same status as a record the user may not see.
    expect((await rpc(admin, 'getInOutRecordDetail', { id: '20' })).status).toBe(5);
    const staff = await signIn('staff1');
    // A null id gets a detail without an existing record, and for staff its users list is empty
    // rather than absent.
    expect((await rpc(staff, 'getInOutRecordDetail', { id: null })).result[0].users).toEqual([]);
  });

  it("a parent's own record reaches the school, which confirms it, and the parent reads it confirmed", async () => {
    const parent = await signIn('parent1');
    const admin = await signIn('admin1');
    const added = await rpc(
      parent,
      'addInOutRecord',
      save({ username: 'parent1', description: 'از در شرقی' }),
    );
    expect(added.status).toBe(0);
    // The add's answer is checked for status only, so the new record's id is found here through
    // its user and description, and the later steps depend on it.
    const theirs = (await rpc(admin, 'getInOutRecordsList', { limit: '0,100', search: '' })).result.find(
      (r) => r.username === 'parent1' && r.description === 'از در شرقی',
    );
    expect(theirs).toMatchObject({ isConfirmed: '0', confirmMessage: 'در انتظار تایید' });
    const everyone = await rpc(admin, 'getDailyTrafficHistory', {
      ...history,
      selectedUserType: 'ALL',
      limit: '0,100',
    });
    // The history groups records by day and names the record's id eventId, while the list calls it
    // id.
    expect(everyone.result.flatMap((d) => d.records).some((r) => r.eventId === theirs.id)).toBe(true);
    // The username must be given again, because save() would otherwise send staff1.
    expect(
      (await rpc(admin, 'updateInOutRecord', save({ username: 'parent1', id: theirs.id, isConfirmed: '1' })))
        .status,
    ).toBe(0);
    const own = (await rpc(parent, 'getInOutRecordsList', { limit: '0,100', search: '' })).result.find(
      (r) => r.id === theirs.id,
    );
    expect(own).toMatchObject({ isConfirmed: '1', confirmMessage: null });
  });
});
