// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rpcClient, signedInCaller } from './rpc-test-client.mjs';

const EXAMINE = '/xunoframework/jsms/mobile/ExamineService';
/**
 * Expected errorMsg of each refused change below; the comparison is exact, so a reworded message
 * on the server fails the refusal test.
 */
const REFUSED = 'شما مجوز انجام این عملیات را ندارید';
/**
 * The flags, ids and grades are strings, as the calls below send them. overrideConfirm is left out
 * on purpose: each addExamine call adds its own value, and updateExamine adds an examineId
 * instead.
 */
const NEW_EXAM = {
  isVocational: 'false',
  vocationalClassId: null,
  vocationalCourseId: null,
  courseSectionId: null,
  title: 'آزمون جبرانی',
  classIds: '31',
  courseId: '41',
  typeId: '1',
  date: '1403/7/1',
  isReal: 'true',
  beginTime: '',
  endTime: '',
  useDescriptiveGrades: 'false',
  maxGrade: '20',
  place: '',
  publishResultDate: '',
  isRevisionAllowed: 'false',
  revisionDeadlineDate: '',
  description: '',
  addedGoalIds: '',
  deletedGoalIds: '',
};

describe('exam stand-in', () => {
  // rpc takes an optional session id as its third argument. Calls without one run as the default
  // signed-in caller, who may add exams, save grades and answer revisions.
  const { rpc, address } = signedInCaller(EXAMINE);
  // Signs a user in through the authentication service on the same server and returns the session
  // id. Passing that id to rpc switches the role for a single call, while the default caller stays
  // signed in.
  const as = async (user) => {
    const login = await rpcClient(address(), '/xunoframework/jsms/mobile/AuthenticationService')('login', {
      user,
      pass: 'secret1',
    });
    // The login result may be a bare object or an array holding it, so both shapes are unwrapped
    // before loginSID is read.
    return (Array.isArray(login.result) ? login.result[0] : login.result).loginSID;
  };

  it('lists twelve exams to a teacher and a student only the own ones, read-only', async () => {
    // The page is cut to 10 rows while totalRows still counts all 12, which shows that the total
    // is taken before paging. Totals and flags in params are strings.
    const all = await rpc('getExaminesList', { filter: null, limit: '0,10', search: '' });
    expect([all.result.length, all.params.totalRows, all.params.canAddExamine]).toEqual([10, '12', 'true']);
    const next = await rpc('getExaminesList', { filter: 'next30Days', limit: '0,10', search: '' });
    expect(next.result.map((r) => r.id)).toEqual(['6011', '6012']);
    // stdno is null, so the student has to be found from the session id passed last. The exact id
    // list would fail if another student's exam came through.
    const own = await rpc(
      'getStudentExaminesList',
      { filter: null, limit: '0,10', search: '', stdno: null },
      await as('student1'),
    );
    expect(own.result.map((r) => r.id)).toEqual(['6003', '6004', '6012']);
    expect([own.params.canAddExamine, own.params.canViewGradesList]).toEqual(['false', 'false']);
  });

  it("a grade the teacher saves is the student's and the parent's, new to them, and objected to on its exam", async () => {
    // The grade goes in as the number 14 but is expected back as the mark ق.ق in both the grade
    // list and the revision list, so exam 6004 must turn numbers into marks.
    const saved = await rpc('saveStudentsGradesList', {
      examineId: '6004',
      gradesSrs: [{ stdno: '1403001', grade: '14', goalId: '', description: null }],
    });
    expect(saved.status).toBe(0);
    // The same row must reach both accounts as new. The student's read comes first, so it also
    // must not clear isNew for the parent.
    for (const user of ['student1', 'parent1']) {
      const sid = await as(user);
      const notSeen = await rpc(
        'getStudentGradesList',
        { filter: 'isNew', limit: '0,10', search: '', stdno: null },
        sid,
      );
      // A saved grade's id is the exam id followed by the student number: 6004 and 1403001 give
      // 60041403001. The objection further down is addressed by this id.
      expect(notSeen.result.find((g) => g.id === '60041403001')).toMatchObject({
        grade: 'ق.ق',
        courseName: 'علوم',
        isNew: '1',
        canAddRevision: '1',
        examineId: '6004',
      });
    }
    const student = await as('student1');
    const objected = await rpc(
      'setStudentRevision',
      { gradeId: '60041403001', revisionOrReplyContext: 'لطفا دوباره ببینید' },
      student,
    );
    expect(objected.status).toBe(0);
    // Read as the default caller again, with no session id. The revision's id is the grade id with
    // rv- in front.
    const revisions = await rpc('getGradeRevisionList', { filter: null, limit: '0,20', search: '' });
    expect(revisions.result.find((r) => r.id === 'rv-60041403001')).toMatchObject({
      examTitle: 'پرسش کلاسی',
      grade: 'ق.ق',
      replyStatusCode: 'Pending',
    });
  });

  it.each(['student1', 'parent1'])('refuses the changes of %s', async (user) => {
    const sid = await as(user);
    // One call for each kind of change. addExamine carries overrideConfirm 'true', so a same-day
    // warning cannot be mistaken for the refusal being tested.
    for (const [method, params] of [
      ['deleteExamine', { examineId: '6003' }],
      ['saveStudentsGradesList', { examineId: '6003', gradesSrs: [{ stdno: '1403001', grade: '20' }] }],
      ['replyRevision', { revisionId: 'rv-1', newGrade: 'خوب', reply: 'x' }],
      ['addExamine', { ...NEW_EXAM, overrideConfirm: 'true' }],
      ['updateExamine', { ...NEW_EXAM, examineId: '6003' }],
    ]) {
      const reply = await rpc(method, params, sid);
      // The method name sits on both sides of the comparison only so that a failure shows which
      // call was not refused.
      expect([method, reply.status, reply.errorMsg]).toEqual([method, 5, REFUSED]);
    }
    // A status of 5 alone would not prove that nothing happened. The count, read by the default
    // caller, must still be 12 after the refused delete and add.
    expect((await rpc('getExaminesList', { filter: null, limit: '0,20', search: '' })).params.totalRows).toBe(
      '12',
    );
  });

  it('a saved grade is what the grade list and the register history give next', async () => {
    // The grade -98 is expected back unchanged as a string, and the grade list must also report
    // the participation status NotParticipated for it.
    const save = await rpc('saveStudentsGradesList', {
      examineId: '6001',
      gradesSrs: [{ stdno: '1003', grade: '-98', goalId: '', description: null }],
    });
    expect(save.status).toBe(0);
    const list = await rpc('getExamineGradesList', {
      filter: null,
      limit: null,
      search: '',
      examineId: '6001',
    });
    expect(list.result.find((r) => r.stdno === '1003')).toMatchObject({
      grade: '-98',
      participationStatusKey: 'NotParticipated',
    });
    // The register history belongs to another service path, so it needs its own client and an
    // explicit teacher session. It uses the same server address, which is what makes the saved
    // grade visible there.
    const history = await rpcClient(address(), '/xunoframework/jsms/mobile/RollService')(
      'getRollStudentHistory',
      {
        coursePresentationId: '501',
        date: '1403/07/14',
        stdno: '1003',
        filter: 'grades',
        limit: '0,10',
        search: '',
      },
      await as('teacher1'),
    );
    expect(history.result.find((e) => e.examineId === '6001').grade).toBe('-98');
  });

  it('an answered revision turns answered and takes its new grade', async () => {
    const reply = await rpc('replyRevision', { revisionId: 'rv-1', newGrade: 'خیلی خوب', reply: 'اصلاح شد' });
    expect(reply.status).toBe(0);
    const list = await rpc('getGradeRevisionList', { filter: 'isNew', limit: '0,10', search: '' });
    // Answering rv-1 takes it out of the isNew filter. The list is compared exactly, so it relies
    // on no objection from another test being left over.
    expect(list.result.map((r) => r.id)).toEqual(['rv-2', 'rv-gr-2']);
    const detail = await rpc('getGradeRevisionDetail', { id: 'rv-1' });
    // The answer is sent as the full words and comes back as the short mark خ.خ, while oldGrade
    // keeps the mark held before the answer.
    expect(detail.result[0]).toMatchObject({ replyStatusCode: 'Answered', grade: 'خ.خ', oldGrade: 'خ' });
  });

  it("keeps a student's objection to a listed grade among the teacher's revisions, and the answer reaches the student", async () => {
    const student = await as('student1');
    // Fetches the list anew on every call, so each use below sees the grade as it stands after the
    // preceding step.
    const gradeOf = async (id) => {
      const list = await rpc(
        'getStudentGradesList',
        { filter: null, limit: '0,20', search: '', stdno: null },
        student,
      );
      return list.result.find((g) => g.id === id);
    };
    const sent = await rpc(
      'setStudentRevision',
      { gradeId: 'gr-1', revisionOrReplyContext: 'سوال دوم' },
      student,
    );
    expect(sent.status).toBe(0);

    // The objection was made on grade gr-1, so its revision is rv-gr-1. It must still be Pending
    // with the old grade 12 at this point.
    const pending = await rpc('getGradeRevisionList', { filter: 'isNew', limit: '0,10', search: '' });
    expect(pending.result.find((r) => r.id === 'rv-gr-1')).toMatchObject({
      stdFullName: 'سارا رضایی',
      examTitle: 'امتحان کتبی ریاضی',
      grade: '12',
      replyStatusCode: 'Pending',
    });
    // The teacher's first look makes it read-only for the student.
    const detail = await rpc('getGradeRevisionDetail', { id: 'rv-gr-1' });
    expect(detail.result[0]).toMatchObject({ revision: 'سوال دوم', gradeId: 'gr-1', maxGrade: '20' });
    expect(await gradeOf('gr-1')).toMatchObject({
      hasRevision: '1',
      canAddRevision: '0',
      revisionReply: null,
    });
    // The detail call above has a side effect: it sets canAddRevision to 0. A second objection is
    // therefore refused with status 5, and moving this call before the detail call would change
    // its outcome.
    const late = await rpc(
      'setStudentRevision',
      { gradeId: 'gr-1', revisionOrReplyContext: 'دیگر' },
      student,
    );
    expect(late.status).toBe(5);

    const reply = await rpc('replyRevision', { revisionId: 'rv-gr-1', newGrade: '14', reply: 'اصلاح شد' });
    expect(reply.status).toBe(0);
    // The answer must change the student's own row, not just the teacher's revision: the text
    // stays, the reply appears and the grade goes from 12 to 14.
    expect(await gradeOf('gr-1')).toMatchObject({
      revisionText: 'سوال دوم',
      revisionReply: 'اصلاح شد',
      revisoinStatus: 'پاسخ داده شده',
      grade: '14',
    });
    const answered = await rpc('getGradeRevisionDetail', { id: 'rv-gr-1' });
    expect(answered.result[0]).toMatchObject({ replyStatusCode: 'Answered', grade: '14', oldGrade: '12' });
  });

  it('forgets a withdrawn objection on both sides', async () => {
    const student = await as('student1');
    // The student withdraws by grade id, gr-2, while the teacher's list names the same objection
    // rv-gr-2.
    expect((await rpc('deleteGradeRevision', { gradeId: 'gr-2' }, student)).status).toBe(0);
    const all = await rpc('getGradeRevisionList', { filter: null, limit: '0,10', search: '' });
    expect(all.result.map((r) => r.id)).not.toContain('rv-gr-2');
    // Seen by the teacher already: it stays.
    expect((await rpc('deleteGradeRevision', { gradeId: 'gr-4' }, student)).status).toBe(5);
  });

  it('warns of a class that has an exam that day unless told to go on, then lists the new exam', async () => {
    // Same class and date as an exam that exists, so the first call returns the warning status -16
    // instead of saving. Only overrideConfirm 'true' gets past it.
    const warned = await rpc('addExamine', { ...NEW_EXAM, overrideConfirm: 'false' });
    expect(warned.status).toBe(-16);
    const added = await rpc('addExamine', { ...NEW_EXAM, overrideConfirm: 'true' });
    expect(added.status).toBe(0);
    const list = await rpc('getExaminesList', { filter: null, limit: '0,20', search: 'جبرانی' });
    // Exactly one row may match, which also proves that the warned call stored nothing. The date
    // 1403/7/1 is listed padded as 1403/07/01, class 31 by its name, and the numeric result of the
    // add as a string id.
    expect(list.result.map((r) => [r.id, r.examineDateStr, r.classes])).toEqual([
      [String(added.result), '1403/07/01', 'دهم الف'],
    ]);
  });

  it('lists the goals of each tab as if the changes were saved', async () => {
    // Added and deleted are meant relative to the tab asked for, so the two lists swap places
    // between the tabs. The expected ids fit a saved selection of 71, 72 and 73: the Selected tab
    // gains 74 and 75 and loses 71, and the Unselected tab gains 71 and loses 74 and 75.
    const goals = (selectType) =>
      rpc('getExamineGoalsList', {
        examineId: '6003',
        selectType,
        addedGoalIds: selectType === 'Selected' ? '74,75' : '71',
        deletedGoalIds: selectType === 'Selected' ? '71' : '74,75',
        courseId: '42',
        limit: '0,10',
        search: '',
      });
    const chosen = await goals('Selected');
    expect([chosen.result.map((g) => g.id), chosen.params.totalRows]).toEqual([
      ['72', '73', '74', '75'],
      '4',
    ]);
    expect((await goals('Unselected')).result.map((g) => g.id)).toEqual(['71']);
  });
});
