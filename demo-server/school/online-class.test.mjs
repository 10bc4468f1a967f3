// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { usersCaller } from './rpc-test-client.mjs';

describe('online class stand-in', () => {
  const { rpc, signIn } = usersCaller('/xunoframework/jocs/mobile/OnlineClassService');

  it('pages today, the coming and all classes', async () => {
    const sid = await signIn('teacher1');
    // totalRows counts the matches across pages, so with a limit of ten rows the future and full
    // lists can still report 25 and 40.
    const count = async (filter) =>
      (await rpc(sid, 'getClassesList', { filter, limit: '0,10', search: '' })).params.totalRows;
    expect([await count('today'), await count('future'), await count(null)]).toEqual(['3', '25', '40']);
    const today = await rpc(sid, 'getClassesList', { filter: 'today', limit: '0,10', search: '' });
    // Of the three states, the running class is the one with canJoin '1'; waiting and completed
    // both give '0'.
    expect(today.result.map((c) => [c.id, c.statusCode, c.canJoin])).toEqual([
      ['oc-1', 'running', '1'],
      ['oc-2', 'waiting', '0'],
      ['oc-3', 'completed', '0'],
    ]);
    // The port is matched as digits, so the check holds whatever port the server got.
    expect(today.result[2].presentation).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/meet\/oc-3\//);
  });

  it('gives the running class its address on this server, and refuses a class not open', async () => {
    const sid = await signIn('online1');
    const join = await rpc(sid, 'requestJoin', { id: 'oc-1' });
    expect(join.result[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/meet\/oc-1\?x=1&y=2$/);
    expect((await rpc(sid, 'requestJoin', { id: 'oc-2' })).status).toBe(5);
  });

  it('lists the attendees to school roles only', async () => {
    const teacher = await signIn('teacher1');
    const count = async (filter) =>
      (await rpc(teacher, 'getAttendeeList', { meetingId: 'oc-1', filter, limit: '0,10', search: '' })).params
        .totalRows;
    // 45 and 30 both exceed the page of ten, which shows that the filter changes the total and the
    // limit does not.
    expect([await count(null), await count('participated')]).toEqual(['45', '30']);
    for (const user of ['student1', 'parent1']) {
      // A fresh sign-in per role sends the request under that user's own session.
      const refused = await rpc(await signIn(user), 'getAttendeeList', { meetingId: 'oc-1', filter: null });
      expect(refused.status).toBe(5);
    }
  });
});
