// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';

const ROLL = '/xunoframework/jsms/mobile/RollService';
const EXAMINE = '/xunoframework/jsms/mobile/ExamineService';

describe('register records stand-in', () => {
  let s;
  // Filled before each test and read when rpc is called. A user who never logs in, such as
  // 'nobody', has no entry, so the header carries the text 'undefined'.
  const sids = {};
  beforeAll(async () => {
    // With port 0 the port is not known in advance, so the tests take the URL from s.addresses.
    s = await startStandIns({ ports: { school: 0 }, quiet: true });
  });
  afterAll(() => s.close());

  const rpc = async (method, params, user = 'teacher1', path = ROLL) => {
    const r = await fetch(s.addresses.school + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', jfw_SID: sids[user] },
      body: JSON.stringify({ jsonrpc: '2.0', id: '7', method, params }),
    });
    return r.json();
  };
  // Asks for student 1001 in session 501 up to 1403/07/14 unless the extra params, spread last,
  // say otherwise.
  const history = (filter, extra = {}) =>
    rpc('getRollStudentHistory', {
      coursePresentationId: '501',
      date: '1403/07/14',
      stdno: '1001',
      filter,
      limit: '0,10',
      search: '',
      ...extra,
    });

  beforeEach(async () => {
    // The reset comes before the logins, so each test begins with the seeded data and fresh
    // session ids, and no edit carries over to the next.
    await fetch(`${s.addresses.school}/__control/reset`, { method: 'POST' });
    for (const [user, pass] of [
      ['teacher1', 'secret1'],
      ['admin1', 'secret1'],
    ]) {
      const login = await fetch(`${s.addresses.school}/xunoframework/jsms/mobile/AuthenticationService`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'login', params: { user, pass } }),
      }).then((r) => r.json());
      // The login result may be a list or a single object, and both are read.
      sids[user] = (Array.isArray(login.result) ? login.result[0] : login.result)?.loginSID;
    }
  });

  it('lists a student history by kind, up to the date and by search', async () => {
    const grades = await history('grades');
    expect(grades.result.map((e) => e.examineTitle)).toEqual(['پرسش کلاسی', 'آزمون فصل اول']);
    expect(grades.params.totalRows).toBe('2');
    // The earlier date leaves one of the two grades, which shows that the limit applies to exam
    // entries as well.
    expect((await history('grades', { date: '1403/07/02' })).result).toHaveLength(1);
    expect((await history('grades', { search: 'پرسش' })).result).toHaveLength(1);
    expect((await history('encouragements')).result[0].subject).toBe('فعالیت کلاسی');
    expect((await history('disciplinals')).result[0].subject).toBe('تاخیر مکرر');
  });

  it('keeps an edit and a deletion of a grade entry', async () => {
    // The newest grade is edited, so it can be read back at index 0 afterwards: an edit does not
    // change its date.
    const [first] = (await history('grades')).result;
    expect(
      (
        await rpc('saveRollStudentHistory', {
          stdno: '1001',
          grade: '19',
          goalId: null,
          gradeId: first.id,
          description: 'بهتر شد',
        })
      ).status,
    ).toBe(0);
    const edited = (await history('grades')).result[0];
    expect([edited.grade, edited.description]).toEqual(['19', 'بهتر شد']);
    // An empty grade sent through the exam service is how a deletion travels; the entry must then
    // be gone from the history.
    const del = await rpc(
      'saveStudentsGradesList',
      { examineId: edited.examineId, gradesSrs: [{ stdno: '1001', grade: '', goalId: null }] },
      'teacher1',
      EXAMINE,
    );
    expect(del.status).toBe(0);
    expect((await history('grades')).result.map((e) => e.id)).not.toContain(first.id);
  });

  it('shows a grade saved in the register among the history grades', async () => {
    await rpc('saveRollStudentList', {
      setAbsence: 'false',
      date: '1403/07/10',
      coursePresentationId: '501',
      examineTypeId: '1',
      maxGrade: '20.0',
      goalId: null,
      studentInfo: [{ stdno: '1001', grade: '15', isAbsent: 'false' }],
    });
    // The default date of 1403/07/14 includes the register of the 10th, whose grade comes first
    // because the list runs from newest to oldest.
    const grades = (await history('grades')).result;
    expect(grades[0]).toMatchObject({ grade: '15', registerDate: '1403/07/10', examineTitle: 'نمره کلاسی' });
  });

  it('keeps notes per session; only a teacher changes them', async () => {
    // The session id is sent as a number here, which addRollNote insists on.
    const added = await rpc('addRollNote', {
      coursePresentationId: 501,
      noteText: 'جلسه خوبی بود',
      publish: false,
      classDate: '1403/07/14',
    });
    expect(added.status).toBe(0);
    // Class 31 and course 41 lead to session 501, where the note was added; the pair 34 and 44
    // leads to another session, whose list must stay empty.
    const list = await rpc('getRollNotesList', { classId: 31, courseId: 41 });
    expect(list.result).toEqual([
      { id: added.result, noteText: 'جلسه خوبی بود', noteInfo: 'دهم الف', classDateTime: '1403/07/14' },
    ]);
    expect((await rpc('getRollNotesList', { classId: 34, courseId: 44 })).result).toEqual([]);
    // The note exists at this point, so the refusal of admin1 comes from the role and not from a
    // missing note.
    expect((await rpc('updateRollNote', { id: added.result, noteText: 'x' }, 'admin1')).status).toBe(5);
    expect((await rpc('updateRollNote', { id: added.result, noteText: 'تغییر' })).status).toBe(0);
    const detail = await rpc('getRollNoteDetail', { id: added.result });
    // The detail gives as text the id that the list gave as a number.
    expect(detail.result[0]).toMatchObject({ noteText: 'تغییر', id: String(added.result), publish: 'false' });
    expect((await rpc('deleteRollNote', { id: added.result })).status).toBe(0);
    expect((await rpc('getRollNoteDetail', { id: added.result })).status).toBe(5);
  });

  // The note replies are read strictly, refusals too: each member keeps the type it has on success.
  it.each([
    ['getRollNotesList', { classId: 99, courseId: 99 }, 'teacher1', []],
    ['addRollNote', { coursePresentationId: 501, noteText: 'x', classDate: '1403/07/14' }, 'admin1', 0],
    ['getRollNoteDetail', { id: 99999 }, 'teacher1', []],
    ['updateRollNote', { id: 99999, noteText: 'x' }, 'teacher1', false],
    ['deleteRollNote', { id: 'x' }, 'teacher1', false],
    ['deleteRollNote', { id: 1 }, 'nobody', false],
  ])('refuses %s with the members the note readers require', async (method, params, user, result) => {
    const reply = await rpc(method, params, user);
    expect(reply.status).not.toBe(0);
    // The id repeats the one rpc sends with each request; result is compared by value, so 0, false
    // and an empty list are told apart.
    expect(reply).toMatchObject({ result, id: '7', logId: expect.any(Number) });
    expect(typeof reply.errorMsg).toBe('string');
    // Only the two reading methods refuse with a list, and they must send a row count of '0' along
    // with it.
    if (Array.isArray(result)) expect(reply.params).toEqual({ totalRows: '0' });
  });

  // Each case breaks one thing: a note text that is no string, an id that is no integer, rows that
  // are not valid JSON, and an unknown history kind.
  it.each([
    ['addRollNote', { coursePresentationId: '501', noteText: 5 }],
    ['getRollNoteDetail', { id: 'x' }],
    ['saveStudentsGradesList', { examineId: '1', gradesSrs: '{' }],
    ['getRollStudentHistory', { coursePresentationId: '501', stdno: '1001', filter: 'x' }],
  ])('answers a malformed %s with an error status', async (method, params) => {
    const reply = await rpc(method, params);
    expect(reply.status).not.toBe(0);
  });
});
