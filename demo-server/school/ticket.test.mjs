// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';

const TICKETS = '/xunoframework/jtks/mobile/TicketService';

describe('support tickets stand-in', () => {
  let s;
  beforeAll(async () => {
    s = await startStandIns({ ports: { school: 0 }, quiet: true });
  });
  afterAll(() => s.close());
  beforeEach(() => fetch(`${s.addresses.school}/__control/reset`, { method: 'POST' }));

  const signIn = async (user) => {
    const login = await fetch(`${s.addresses.school}/xunoframework/jsms/mobile/AuthenticationService`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'login', params: { user, pass: 'secret1' } }),
    }).then((r) => r.json());
    return (Array.isArray(login.result) ? login.result[0] : login.result).loginSID;
  };
  const rpc = async (sid, method, params) =>
    (
      await fetch(s.addresses.school + TICKETS, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', jfw_SID: sid },
        body: JSON.stringify({
          jsonrpc: '2.0',
          id: '7',
          method,
          ...(params === undefined ? {} : { params }),
        }),
      })
    ).json();

  it('keeps each user’s 12 tickets apart and refuses another user’s', async () => {
    const staff = await signIn('staff1');
    const admin = await signIn('admin1');
    const list = await rpc(staff, 'getTicketsList', { limit: '0,100', search: '' });
    expect(list.params.totalRows).toBe('12');
    expect(new Set(list.result.map((t) => t.status))).toEqual(
      new Set(['pending', 'inProgress', 'answered', 'closed']),
    );
    expect(list.result.some((t) => t.id === 'tk-5')).toBe(true);
    expect(await rpc(admin, 'getTicketDetails', { ticketId: 'tk-5' })).toMatchObject({
      status: 5,
      errorMsg: 'تیکت یافت نشد',
    });
    for (const params of [undefined, {}, { ticketId: 7 }, { ticketId: ['tk-5'] }])
      expect((await rpc(admin, 'closeTicket', params)).status).toBe(5);
  });

  it('a reply joins the history and a new ticket tops the list as pending', async () => {
    const staff = await signIn('staff1');
    expect(
      (await rpc(staff, 'addTicketRefer', { ticketId: 'tk-5', content: 'r', attachedFileIds: '' })).status,
    ).toBe(0);
    const details = await rpc(staff, 'getTicketDetails', { ticketId: 'tk-5' });
    expect(details.result[0].refSrs.at(-1)).toMatchObject({ isSelfRefer: '1', content: '<p>r</p>' });
    const info = await rpc(staff, 'getTicketBuildInfo', {});
    expect(info.params).toMatchObject({ maxNumberOfFiles: '3', maxUploadSizeMB: '10', domainDB: 'demo' });
    const add = await rpc(staff, 'addTicket', {
      subject: 'S',
      content: 'C',
      priority: 'low',
      moduleId: null,
      typeId: '1',
      attachedFileIds: '',
    });
    expect(add.status).toBe(0);
    const [top] = (await rpc(staff, 'getTicketsList', { limit: '0,10', search: '' })).result;
    expect([top.subject, top.status]).toEqual(['S', 'pending']);
  });
});
