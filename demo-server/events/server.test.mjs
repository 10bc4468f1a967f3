// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';

const TICKETS = '/xunoframework/jtks/mobile/TicketService';

// Each case signs in at the school as student1 and uses that session at the event service. Events
// are created per user on first use and change as they are read, so every case starts from a
// reset.
describe('event service stand-in', () => {
  let s;
  let sid;
  beforeAll(async () => {
    s = await startStandIns({ ports: { school: 0, events: 0 }, quiet: true });
  });
  afterAll(() => s.close());

  beforeEach(async () => {
    // The events live in the school's state, so this also drops read marks left by the previous
    // case. The login follows, so `sid` belongs to the state the case will use.
    s.state.reset();
    const r = await fetch(`${s.addresses.school}/xunoframework/jsms/mobile/MixedService`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: '1',
        method: 'login',
        params: { user: 'student1', pass: 'secret1' },
      }),
    });
    const reply = await r.json();
    sid = reply.result[0].loginSID;
    expect(reply.params.eventServiceUrl).toBe(`${s.addresses.events}/ev`);
  });

  const post = async (op, body, session = sid) => {
    // A string goes out as it is, which lets a case send broken JSON such as `{oops`; stringifying
    // it would turn it into a valid JSON text.
    const r = await fetch(`${s.addresses.events}/ev/${session}/${op}/http/127.0.0.1:1/x`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { http: r.status, json: await r.json() };
  };
  // The two flags differ in type: the service compares `markAllAsRead` with the text 'true' but
  // `getOnlyUnread` with a boolean.
  const list = (markAllAsRead = 'false') =>
    post('getevents', { getOnlyUnread: false, markAllAsRead, isApp: true, types: 'all' });

  it('counts, lists, takes view reports and marks everything read', async () => {
    const first = (await post('geteventscount', {})).json;
    expect(first.status).toBe(0);
    const unread = first.result[0].unreadCount;
    expect(unread).toBeGreaterThan(0);

    const events = (await list()).json.result;
    expect(events.length).toBe(first.result[0].total);
    const newOne = events.find((e) => e.isNew === 1);
    expect(
      (
        await post('viewevent', {
          items: [{ eventId: newOne.eventId, eventType: newOne.eventType, viewType: 'event' }],
        })
      ).json.status,
    ).toBe(0);
    // Reporting the first new event, homework "12", takes the count from 7 to 6. The homework
    // feedback with the same id is not touched, because the type must match too.
    expect((await post('geteventscount', {})).json.result[0].unreadCount).toBeLessThan(unread);

    const marked = (await list('true')).json.result;
    // Marking happens before the list is built, so this very reply already shows every event as
    // read.
    expect(marked.every((e) => e.isNew === 0)).toBe(true);
    expect((await post('geteventscount', {})).json.result[0].unreadCount).toBe(0);
  });

  // The calls are wrapped in functions because the table is built before any `beforeEach` runs,
  // when `sid` is still unset.
  it.each([
    ['an unknown session', () => post('geteventscount', {}, 'nobody'), { http: 200, status: -1 }],
    ['a body that is not JSON', () => post('getevents', '{oops'), { http: 400 }],
    ['a body that is not an object', () => post('getevents', '[1]'), { http: 200, status: 5 }],
    ['a view report without items', () => post('viewevent', { items: 'x' }), { http: 200, status: 5 }],
  ])('answers %s without falling over', async (_, call, expected) => {
    const r = await call();
    expect(r.http).toBe(expected.http);
    // The 400 reply carries an `error` and no `status`, so that row leaves the status out.
    if (expected.status !== undefined) expect(r.json.status).toBe(expected.status);
    expect((await post('geteventscount', {})).json.status).toBe(0);
  });

  it('lists one event of every kind the app opens', async () => {
    // A set, because kinds may repeat: the 25 seeded events include two of type `examine`, which
    // leaves the 24 kinds named below.
    const kinds = new Set((await list()).json.result.map((e) => e.eventType));
    for (const kind of [
      'contact',
      'onlineClass',
      'examine',
      'grade',
      'trafficHistory',
      'homework',
      'homeworkReferFeedback',
      'cheque',
      'factor',
      'workbook',
      'announcement',
      'poll',
      'onlineExamine',
      'multiMedia',
      'schoolService',
      'familyRefer',
      'studentWorkFolder',
      'ticket',
      'emsEvent',
      'emsEventComment',
      'disciplinalCase',
      'justifyDisciplinalCase',
      'gradeRevision',
      'gradeRevisionReply',
    ])
      expect(kinds).toContain(kind);
  });

  it("names only records its reader can open: admin1's ticket notice is admin1's own ticket, and no homework", async () => {
    const school = (path, method, params, session) =>
      fetch(`${s.addresses.school}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', jfw_SID: session },
        body: JSON.stringify({ jsonrpc: '2.0', id: '1', method, params }),
      }).then((r) => r.json());
    const admin = (
      await school('/xunoframework/jsms/mobile/MixedService', 'login', { user: 'admin1', pass: 'secret1' })
    ).result[0].loginSID;
    // The third argument replaces student1's session with the administrator's.
    const events = (
      await post(
        'getevents',
        { getOnlyUnread: false, markAllAsRead: 'false', isApp: true, types: 'all' },
        admin,
      )
    ).json.result;
    // The prefix covers both `homework` and `homeworkReferFeedback`.
    expect(events.filter((e) => e.eventType.startsWith('homework'))).toEqual([]);
    const ticket = events.find((e) => e.eventType === 'ticket');
    // For admin1 the seeded ticket id tk-5 is replaced by admin1-tk-5. Opening it at the school
    // with the same session proves that the notice and the school's ticket data agree.
    const opened = await school(TICKETS, 'getTicketDetails', { ticketId: ticket.eventId }, admin);
    expect(opened.status).toBe(0);
  });
});
