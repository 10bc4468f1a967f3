// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { usersCaller } from './rpc-test-client.mjs';

const TICKETS = '/xunoframework/jtks/mobile/TicketService';

describe('support tickets stand-in', () => {
  const { rpc, signIn } = usersCaller(TICKETS);

  // The count of 12 holds only until a ticket is added for staff1, so this case stands before the
  // one that calls addTicket.
  it('keeps each user’s 12 tickets apart and refuses another user’s', async () => {
    const staff = await signIn('staff1');
    const admin = await signIn('admin1');
    // The limit reaches past 12, so a single page holds every ticket and all four statuses must
    // show up in it.
    const list = await rpc(staff, 'getTicketsList', { limit: '0,100', search: '' });
    expect(list.params.totalRows).toBe('12');
    expect(new Set(list.result.map((t) => t.status))).toEqual(
      new Set(['pending', 'inProgress', 'answered', 'closed']),
    );
    expect(list.result.some((t) => t.id === 'tk-5')).toBe(true);
    // The ticket belongs to staff1, so the administrator gets the same answer as for an unknown
    // id.
    expect(await rpc(admin, 'getTicketDetails', { ticketId: 'tk-5' })).toMatchObject({
      status: 5,
      errorMsg: 'تیکت یافت نشد',
    });
    // Absent, numeric and array ids must end in a normal refusal, not an exception.
    for (const params of [undefined, {}, { ticketId: 7 }, { ticketId: ['tk-5'] }])
      expect((await rpc(admin, 'closeTicket', params)).status).toBe(5);
  });

  it('a reply joins the history and a new ticket tops the list as pending', async () => {
    const staff = await signIn('staff1');
    // tk-5 is seeded as pending; a closed ticket would refuse the reply.
    expect(
      (await rpc(staff, 'addTicketRefer', { ticketId: 'tk-5', content: 'r', attachedFileIds: '' })).status,
    ).toBe(0);
    const details = await rpc(staff, 'getTicketDetails', { ticketId: 'tk-5' });
    expect(details.result[0].refSrs.at(-1)).toMatchObject({ isSelfRefer: '1', content: '<p>r</p>' });
    const info = await rpc(staff, 'getTicketBuildInfo', {});
    expect(info.params).toMatchObject({ maxNumberOfFiles: '3', maxUploadSizeMB: '10', domainDB: 'demo' });
    // A null moduleId is accepted, since only subject, content, type and priority are required.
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
