// @vitest-environment node
// The seeded world started on days that test its counting (a Friday, a month's first day, the
// last day of a leap and of a common year, and the machine's own day): each screen's seeded rows
// are there and agree with that day. Each day is a stand-in process of its own, since its today
// is fixed when it starts.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { tehranDate, weekdayOf } from './clock.mjs';

const run = promisify(execFile);
const FRIDAY = 5;

// Runs in the stand-ins' process: signs the demo accounts in and reads the seeded screens, with
// the days each shown date is from that process's today.
const PROBE = `
import { startStandIns } from ${JSON.stringify(new URL('../main.mjs', import.meta.url).href)};
import { daysUntil, TODAY } from ${JSON.stringify(new URL('./clock.mjs', import.meta.url).href)};
const s = await startStandIns({ ports: { school: 0 }, quiet: true });
const call = async (path, method, params, sid) => {
  const r = await fetch(s.addresses.school + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(sid ? { jfw_SID: sid } : {}) },
    body: JSON.stringify({ jsonrpc: '2.0', id: '1', method, params }),
  });
  return r.json();
};
const signIn = async (user) => {
  const r = await call('/xunoframework/jfw/mobile/AuthenticationService', 'login', { user, pass: 'secret1' });
  return Array.isArray(r.result) ? r.result[0] : r.result;
};
const login = await signIn('teacher1');
const student = (await signIn('student1')).loginSID;
const parent = (await signIn('parent1')).loginSID;
const exams = await call('/xunoframework/jsms/mobile/ExamineService', 'getStudentExaminesList',
  { filter: null, limit: '0,50', search: '', stdno: null }, student);
const homework = await call('/xunoframework/jsms/jwms/mobile/HomeworkService', 'getHomeworksList',
  { limit: '0,50', search: '', filter: null }, student);
const attendance = await call('/xunoframework/jsas/mobile/SchoolAttendanceService', 'getDailyTrafficHistory',
  { selectedUserType: 'PV', selectedPeriod: 'MONTHLY', beginDate: '', endDate: '', searchClause: '', limit: '0,100' }, parent);
const register = await call('/xunoframework/jsms/mobile/RollService', 'getRollList',
  { limit: '0,20', search: '', date: null, filter: 'Today' }, login.loginSID);
console.log(JSON.stringify({
  today: TODAY,
  serverDate: login.loginServerDate,
  exams: exams.result.map((e) => ({ days: daysUntil(e.examineDate), left: e.examineDateRemaining, says: e.examineDateRemainingStr })),
  homework: homework.result.map((h) => ({
    days: h.closeDatetimeStr ? daysUntil(h.closeDatetimeStr) : null,
    left: h.closeDateRemainingDays,
    says: h.closeDateRemainingDaysStr,
  })),
  attendance: attendance.result.map((d) => ({ days: daysUntil(d.dateStr), records: d.records.length })),
  register: { rows: register.result.length, date: register.params.date, today: register.params.today },
}));
await s.close();
`;

/** The seeded screens of a world started on `today` (the machine's own day when undefined). */
async function worldOn(today) {
  const { DEMO_TODAY: _pinned, ...env } = process.env;
  const { stdout } = await run(process.execPath, ['--input-type=module', '-e', PROBE], {
    env: today === undefined ? env : { ...env, DEMO_TODAY: today },
    timeout: 20_000,
  });
  return JSON.parse(stdout.trim().split('\n').at(-1));
}

describe('the seeded world on any day', () => {
  it.each([
    ['a Friday, 1403/07/13', '1403/07/13'],
    ["a month's first day, 1403/08/01", '1403/08/01'],
    ["a leap year's last day, 1403/12/30", '1403/12/30'],
    ["a common year's last day, 1404/12/29", '1404/12/29'],
    ["the machine's own day", undefined],
  ])('on %s every screen has its rows, dated from that day', async (_name, pinned) => {
    const w = await worldOn(pinned);
    const today = pinned ?? tehranDate();
    expect(w.today).toBe(today);
    expect(w.serverDate).toBe(today);

    // Exams: some to come, each counting down to its own date; the held ones say so.
    expect(w.exams.some((e) => e.days > 0)).toBe(true);
    for (const e of w.exams) {
      if (e.days < 0) expect(e.says).toBe('برگزار شده');
      else expect([e.left, e.says]).toEqual([String(e.days), e.days === 0 ? 'امروز' : `${e.days} روز مانده`]);
    }

    // Homework: one closes today and says so; every open one counts to its close.
    expect(w.homework.length).toBeGreaterThan(0);
    expect(w.homework.filter((h) => h.days === 0).map((h) => h.says)).toEqual(['امروز']);
    for (const h of w.homework.filter((x) => x.days !== null && x.days > 0))
      expect(h.says).toBe(`${h.days} روز مانده`);

    // Attendance: the month has rows, none of them yet to come.
    expect(w.attendance.length).toBeGreaterThan(0);
    for (const d of w.attendance) expect(d.days).toBeLessThanOrEqual(0);

    // The register: today's sessions, or none on the Friday holiday.
    expect([w.register.date, w.register.today]).toEqual([today, today]);
    if (weekdayOf(today) === FRIDAY) expect(w.register.rows).toBe(0);
    else expect(w.register.rows).toBeGreaterThan(0);
  });
});
