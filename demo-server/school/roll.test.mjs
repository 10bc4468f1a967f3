// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TODAY } from './roll.mjs';
import { rpcClient, signedInCaller, usersCaller } from './rpc-test-client.mjs';

const ROLL = '/xunoframework/jsms/mobile/RollService';

describe('register stand-in', () => {
  // Called in the describe body because it registers the hooks that start, reset and close the
  // server for these tests.
  const { rpc, address } = signedInCaller(ROLL);

  it('keeps what a save sends: the next load returns it, and a second save of it adds no grade', async () => {
    const rolls = await rpc('getRollsOfDate', { date: null, coursePresentationId: '501' });
    expect(rolls.params.date).toBe(TODAY);
    const save = (grade) =>
      rpc('saveRollStudentList', {
        setAbsence: 'false',
        date: TODAY,
        coursePresentationId: '501',
        examineTypeId: '1',
        maxGrade: '20.0',
        goalId: null,
        studentInfo: [{ stdno: '1001', delayMinutes: '5', isAbsent: 'false', grade }],
        midTermExamineId: '',
        competenceExamineId: '',
      });
    expect((await save('17.5')).status).toBe(0);
    // The repeated save finds the row's gradeId already set and keeps it, which is why gradeCount
    // below is still '1'.
    expect((await save('17.5')).status).toBe(0);
    const list = await rpc('getRollStudentList', { search: null, date: TODAY, coursePresentationId: '501' });
    const row = list.result.find((r) => r.stdno === '1001');
    expect(row).toMatchObject({ grade: '17.5', delayMinutes: '5', gradeCount: '1', isAbsent: '0' });
    // Absence of the key is checked, not its value: a null errorMsg would fail here.
    expect(list).not.toHaveProperty('errorMsg');
  });

  it.each([
    ['no session', { coursePresentationId: '501', date: null }, null, -1],
    ['a session of no one', { coursePresentationId: '999', date: null }, undefined, 5],
    ['a malformed date', { coursePresentationId: '501', date: '../x' }, undefined, 5],
  ])('refuses %s', async (_, params, session, status) => {
    // An empty string makes rpcClient leave out the session header. undefined triggers the default
    // parameter instead, so those cases run as teacher1 and reach the checks that give status 5.
    const reply = await rpc('getRollsOfDate', params, session === null ? '' : undefined);
    expect(reply.status).toBe(status);
  });

  it('carries out a held save and never answers it', async () => {
    // The script has to be in place before the save is sent. It names only that method, so the
    // loads used for polling below are answered normally.
    await fetch(`${address()}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ method: 'saveRollStudentList', reply: { hold: true } }),
    });
    // The held request never settles by itself; aborting it is the only way this test can finish
    // waiting for it.
    const gone = new AbortController();
    let answered = false;
    // Not awaited here, as that would block for good. The second callback absorbs the rejection
    // the abort causes, so only a real answer sets the flag.
    const held = rpc(
      'saveRollStudentList',
      { date: TODAY, coursePresentationId: '501', studentInfo: [{ stdno: '1002', grade: '14' }] },
      undefined,
      gone.signal,
    ).then(
      () => {
        answered = true;
      },
      () => undefined,
    );
    const grade = async () =>
      (
        await rpc('getRollStudentList', { search: null, date: TODAY, coursePresentationId: '501' })
      ).result.find((r) => r.stdno === '1002').grade;
    // Polls until the save shows in the register, which proves it was carried out. Aborting sooner
    // could cancel the request before it arrived; if the grade never came, the loop would run on
    // until the test's time limit.
    while ((await grade()) !== '14');
    gone.abort();
    await held;
    expect(answered).toBe(false);
  });

  it('survives malformed rows', async () => {
    // null and 3 are skipped as non-objects, { x: 1 } becomes the text '[object Object]' and
    // matches no student, and the number 12 is stored as '12'.
    const reply = await rpc('saveRollStudentList', {
      date: TODAY,
      coursePresentationId: '501',
      studentInfo: [null, 3, { stdno: { x: 1 } }, { stdno: '1002', grade: 12 }],
    });
    expect(reply.status).toBe(0);
  });

  it('offers again the exam type and maximum the rows of a date were last saved with', async () => {
    const details = async () =>
      (await rpc('getRollDetails', { coursePresentationId: '501', date: TODAY })).result[0].examineTypeIds;
    // Before any save the register isn't open, so this is the default choice with its own maximum.
    expect((await details()).find((t) => t.isSelected === 'true')).toMatchObject({ id: '1', maxGrade: '20' });
    await rpc('saveRollStudentList', {
      setAbsence: 'false',
      date: TODAY,
      coursePresentationId: '501',
      examineTypeId: '2',
      maxGrade: '50.0',
      studentInfo: [{ stdno: '1001', grade: '15' }],
    });
    // Filtering, unlike find, also proves that no second type is flagged. The '50.0' sent comes
    // back as '50'.
    const flagged = (await details()).filter((t) => t.isSelected === 'true');
    expect(flagged).toEqual([
      { id: '2', name: 'میان ترم', isSelected: 'true', maxGrade: '50', minAllowedMaxGrade: null },
    ]);
  });

  it("gives a course's modules only to a signed-in user", async () => {
    const COURSE = '/xunoframework/jsms/mobile/CourseService';
    const sections = rpcClient(address(), COURSE);
    // Sends a session header the server has no session for, unlike the empty one above. The next
    // call uses the RollService path and shows the method answers there too.
    expect((await sections('getCourseSectionsList', { courseId: '43' }, 'no-such-session')).status).toBe(-1);
    expect((await rpc('getCourseSectionsList', { courseId: '43' })).result.map((r) => r.id)).toEqual([
      '81',
      '82',
    ]);
  });
});

describe('register stand-in for an account that only views grades', () => {
  // This caller takes the session as its first argument, so a test can act as several users.
  const { rpc, signIn } = usersCaller(ROLL);

  it('answers malformed rows with a status, not a server error', async () => {
    const sid = await signIn('admin1');
    // The primitives would make `in` throw in the grade check if they weren't screened out. The
    // last entry has no grade, so view access doesn't refuse the save.
    const reply = await rpc(sid, 'saveRollStudentList', {
      date: TODAY,
      coursePresentationId: '501',
      studentInfo: [3, 'x', true, { stdno: '1002', delayMinutes: '4' }],
    });
    expect(reply.status).toBe(0);
  });
});

describe("the demo student's seat in a register", () => {
  const { rpc, signIn, address } = usersCaller(ROLL);
  const EXAMINE = '/xunoframework/jsms/mobile/ExamineService';

  // The two absences are entered as grade values while isAbsent stays 'false', so the text shown
  // comes from the grade alone.
  it.each([
    ['a grade, by its scale name', '17', 'خ'],
    ['an unexcused absence', '-98', 'غایب'],
    ['an excused absence', '-97', 'غایب موجه'],
  ])(
    'lists her in the register of her class, and %s saved there is what she and her parent read',
    async (_, entered, shown) => {
      const teacher = await signIn('teacher1');
      const list = await rpc(teacher, 'getRollStudentList', {
        search: null,
        date: TODAY,
        coursePresentationId: '502',
      });
      // Her number is not among the shared six; she is listed because session 502 seats her.
      expect(list.result.map((r) => r.stdno)).toContain('1403001');
      const save = (grade) =>
        rpc(teacher, 'saveRollStudentList', {
          setAbsence: 'false',
          date: TODAY,
          coursePresentationId: '502',
          examineTypeId: '1',
          maxGrade: '20',
          studentInfo: [{ stdno: '1403001', grade, isAbsent: 'false', gradeDescription: 'پاسخ کامل' }],
        });
      const saved = await save(entered);
      // The id is kept before the grade is cleared, because a row without a grade is left out of
      // gradeRes.
      const { gradeId } = saved.result[0].gradeRes.find((g) => g.stdno === '1403001');
      // Signs in on each call, so every read uses a session of the user named.
      const readBy = async (user) =>
        (
          await rpcClient(address(), EXAMINE)(
            'getStudentGradesList',
            { filter: null, limit: '0,20', search: '', stdno: null },
            await signIn(user),
          )
        ).result;
      for (const user of ['student1', 'parent1']) {
        // Newest first: today's register grade heads the list.
        expect((await readBy(user))[0]).toMatchObject({
          id: `roll-${gradeId}`,
          grade: shown,
          courseName: 'علوم',
          className: 'چهارم الف',
          examineType: 'کلاسی',
          maxGrade: '20',
          examineDateStr: TODAY,
          gradeDescription: 'پاسخ کامل',
          canAddRevision: '0',
          isNew: '1',
        });
      }
      // Cleared in the register, it leaves their lists.
      await save('');
      // Clearing also drops the row's gradeId, so the check looks for the id remembered from the
      // first save.
      for (const user of ['student1', 'parent1'])
        expect((await readBy(user)).some((g) => g.id === `roll-${gradeId}`)).toBe(false);
    },
  );
});
