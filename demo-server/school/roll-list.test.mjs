// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TODAY } from './roll.mjs';
import { signedInCaller } from './rpc-test-client.mjs';

const ROLL = '/xunoframework/jsms/mobile/RollService';

describe('day sessions stand-in', () => {
  const { rpc } = signedInCaller(ROLL);
  // The given params are spread last, so a test names just what differs from a plain request for
  // today's first ten sessions.
  const list = (params, session) =>
    rpc('getRollList', { limit: '0,10', search: '', date: null, filter: 'Today', ...params }, session);

  // Five sessions on each of six school days make 30 rows, so the first page of ten covers two
  // days.
  it("lists today's sessions on the server's day, and a week of school days page by page", async () => {
    const today = await list({});
    expect(today.status).toBe(0);
    expect(today.params).toMatchObject({ date: TODAY, dayName: 'شنبه', totalRows: '5', note: 'edit' });
    expect(today.result.map((r) => r.id)).toEqual(['501', '502', '503', '504', '505']);
    const all = await list({ filter: 'AllDay' });
    expect(all.params.totalRows).toBe('30');
    expect(all.result).toHaveLength(10);
    // 1403/07/13 is a Friday: the day before the server's Saturday is Thursday.
    expect([...new Set(all.result.map((r) => r.dayName))]).toEqual(['شنبه 14 مهر', 'پنجشنبه 12 مهر']);
    // Starting at row 25 of 30 leaves five rows, though ten are asked for.
    const last = await list({ filter: 'AllDay', limit: '25,10' });
    expect(last.result).toHaveLength(5);
  });

  it('tells an opened register by its first opening and its absences, and warns of a past roll not taken', async () => {
    // Saving opens the register of 501 alone, so 502 on the same day serves as the untouched case
    // below.
    await rpc('saveRollStudentList', {
      setAbsence: 'true',
      date: '1403/07/12',
      coursePresentationId: '501',
      studentInfo: [{ stdno: '1001', isAbsent: 'true' }],
    });
    // The date lies before TODAY, which the warning requires; an empty filter lists that single
    // day.
    const day = await list({ date: '1403/07/12', filter: '' });
    const opened = day.result.find((r) => r.id === '501');
    expect(opened).toMatchObject({ absenceCount: '1', absenceWarning: null });
    expect(opened.teacherFirstOpenDatetime).toMatch(/^1403\/07\/12 \d\d:\d\d$/);
    expect(day.result.find((r) => r.id === '502')).toMatchObject({
      absenceCount: null,
      absenceWarning: 'حضور و غیاب ثبت نشده است',
    });
  });

  // 1403/13/01 has the right digits and slashes but no such month exists, so it fails the calendar
  // check, while 'a,b' parses to NaN.
  it.each([
    ['a malformed date', { date: '1403/13/01' }, 5],
    ['an unknown filter', { filter: 'x' }, 5],
    ['a malformed page', { limit: 'a,b' }, 5],
  ])('refuses %s', async (_, params, status) => {
    expect((await list(params)).status).toBe(status);
  });

  // A one-day list stops at a Friday rather than stepping back to Thursday. The last call passes
  // an empty session and so gets the expired-session status.
  it('searches the titles, and lists nothing on a Friday', async () => {
    expect((await list({ search: 'ریاضی' })).result.map((r) => r.id)).toEqual(['501']);
    expect((await list({ date: '1403/07/13', filter: '' })).result).toEqual([]);
    expect((await list({}, '')).status).toBe(-1);
  });
});
