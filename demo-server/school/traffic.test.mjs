// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { usersCaller } from './rpc-test-client.mjs';

const SERVICE = '/xunoframework/jsas/mobile/SchoolAttendanceService';
/**
 * Builds a complete, acceptable add request. `extra` is spread last, so a test overrides just the
 * field it is about and leaves the other values valid.
 */
const timely = (extra) => ({
  beginDate: '1403/7/5',
  endDate: null,
  activityStatus: 'timely',
  beginMinute: '5',
  beginHour: '8',
  endMinute: '0',
  endHour: '10',
  activityTypeId: 't1',
  usersList_added: '',
  usersList_deleted: null,
  hasConfirmed: 'false',
  description: '',
  ...extra,
});

describe('traffic activities stand-in', () => {
  const { rpc, signIn, reset } = usersCaller(SERVICE);

  it('pages the candidates without the picks and counts what is left', async () => {
    const admin = await signIn('admin1');
    // The three picks in `addedIds` are taken out before paging, so the page opens at u4 and the
    // total is 22, which is 25 candidates less 3.
    const page = await rpc(admin, 'getTrafficActivityUsersList', {
      limit: '0,10',
      search: '',
      selectType: 'Unselected',
      addedIds: 'u1,u2,u3',
      deletedIds: null,
      id: null,
    });
    expect(page.params.totalRows).toBe('22');
    expect(page.result[0].username).toBe('u4');
    expect((await rpc(admin, 'getTrafficActivities', { limit: '0,100', search: '' })).result).toHaveLength(
      15,
    );
  });

  // Each row but the last spoils one field of a valid request, so the refusal can be put down to
  // that field. The last row sends no params at all.
  it.each([
    ['users', timely({ usersList_added: 'u1' })],
    ['a confirmation', timely({ hasConfirmed: 'true' })],
    ['an hour out of range', timely({ beginHour: '24' })],
    ['nothing', undefined],
  ])('refuses a staff member’s add with %s', async (_, params) => {
    const staff = await signIn('staff1');
    expect(await rpc(staff, 'addTrafficActivity', params)).toMatchObject({ status: 5 });
  });

  it('keeps staff to their own four, and an add joins the list', async () => {
    const staff = await signIn('staff1');
    expect((await rpc(staff, 'getTrafficActivities', { limit: '0,10', search: '' })).params.totalRows).toBe(
      '4',
    );
    expect((await rpc(staff, 'getTrafficActivityFormDetail', { id: 'A1' })).status).toBe(5);
    expect((await rpc(staff, 'deleteTrafficActivity', { id: 'A1' })).status).toBe(5);
    expect((await rpc(staff, 'getTrafficActivityUsersList', { limit: '0,10' })).status).toBe(5);
    // The unmodified request is accepted from the same role, which shows that the refusals in the
    // table above come from the changed fields and not from the base request.
    expect((await rpc(staff, 'addTrafficActivity', timely())).status).toBe(0);
    expect((await rpc(staff, 'getTrafficActivities', { limit: '0,10', search: '' })).params.totalRows).toBe(
      '5',
    );
    const parent = await signIn('parent1');
    expect((await rpc(parent, 'getTrafficActivities', { limit: '0,10', search: '' })).status).toBe(5);
  });

  it('forgets on a reset the activities added before it', async () => {
    // The add has to succeed first. Otherwise a count of four after the reset would prove nothing,
    // since four is also the count without any add.
    expect((await rpc(await signIn('staff1'), 'addTrafficActivity', timely())).status).toBe(0);
    await reset();
    const staff = await signIn('staff1');
    expect((await rpc(staff, 'getTrafficActivities', { limit: '0,10', search: '' })).params.totalRows).toBe(
      '4',
    );
  });
});
