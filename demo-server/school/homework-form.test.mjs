// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { daysUntil, TODAY } from './clock.mjs';
import { usersCaller } from './rpc-test-client.mjs';

const HOMEWORK = '/xunoframework/jsms/jwms/mobile/HomeworkService';

describe('the homework writes', () => {
  const { rpc, signIn } = usersCaller(HOMEWORK);

  // The first four rows stop at the role check in `staffOf`. The last two get past sign-in and
  // stop in `ownRefer`, because teacher1 sent the seeded refer 77.
  it.each([
    ['student1', 'submitHomeworkDetails', { id: null, title: 't' }],
    ['parent1', 'submitHomeworkDetails', { id: '12', title: 't' }],
    ['student1', 'deleteHomeworkDetails', { id: '12' }],
    ['parent1', 'getHomeworkSolvesList', { homeworkId: '12', limit: '0,10' }],
    ['student1', 'updateHomeworkRefer', { id: '77', content: 'x', attachedFileIds: '' }],
    ['parent1', 'deleteHomeworkRefer', { id: '77' }],
  ])('%s is refused %s', async (user, method, params) => {
    const reply = await rpc(await signIn(user), method, params);
    expect(reply.status).toBe(5);
  });

  it("another teacher's refer is neither edited nor deleted", async () => {
    // The administrator may set homework, yet `ownRefer` accepts only the teacher who sent the
    // refer.
    const admin = await signIn('admin1');
    expect((await rpc(admin, 'deleteHomeworkRefer', { id: '77' })).status).toBe(5);
  });

  it('a removed stored file leaves the homework, an unknown one refuses the save', async () => {
    const admin = await signIn('admin1');
    // Homework 12 is seeded with files 5101 and 5102. An administrator has to name the teacher,
    // and every required field is filled, so only the attachments differ between the two saves.
    const base = {
      id: '12',
      teacherUsername: 'teacher1',
      title: 't',
      content: 'c',
      publishDatetime: '1402/07/15 - 08:30',
      closeDatetime: '',
      examineTypeId: '1',
      courseId: '41',
      classIds: '31',
      maxGrade: '20',
      isActive: 'true',
      isReferActive: 'true',
      useDescriptiveGrades: 'false',
    };
    // 'nope' is neither a stored file nor an upload. The refusal must change nothing, as the next
    // save still counts on both seeded files.
    expect((await rpc(admin, 'submitHomeworkDetails', { ...base, attachedFileIds: 'nope,' })).status).toBe(5);
    expect(
      (await rpc(admin, 'submitHomeworkDetails', { ...base, attachedFileIds: '-5101,5102,' })).status,
    ).toBe(0);
    const details = await rpc(admin, 'getHomeworkDetails', { id: '12' });
    // "-5101" drops the sheet, and "5102" names a file already kept, so it is not added twice.
    expect(details.result[0].files.map((f) => f.fileId)).toEqual(['5102']);
    expect(details.result[0].publishDatetime).toBe('1402/07/15 08:30');
  });
});

describe('who sees a homework', () => {
  const { rpc, signIn } = usersCaller(HOMEWORK);
  // Fifty rows hold the twelve seeded homeworks and the two added below, so paging cannot hide a
  // title.
  const titles = async (user) =>
    (
      await rpc(await signIn(user), 'getHomeworksList', { limit: '0,50', search: '', filter: null })
    ).result.map((h) => h.title);

  it("a student and a parent see their class's homework only; its teacher and an administrator every one", async () => {
    const set = {
      id: null,
      teacherUsername: 'teacher1',
      content: 'c',
      publishDatetime: `${TODAY} - 08:30`,
      closeDatetime: '',
      examineTypeId: '1',
      courseId: '41',
      maxGrade: '20',
      isActive: 'true',
      isReferActive: 'true',
      useDescriptiveGrades: 'false',
      attachedFileIds: '',
    };
    const admin = await signIn('admin1');
    // '32' is the class id the seeded homeworks carry; '31' stands for a class these families are
    // not in.
    for (const [title, classIds] of [
      ['برای دهم الف', '31'],
      ['برای چهارم الف', '32'],
    ])
      expect((await rpc(admin, 'submitHomeworkDetails', { ...set, title, classIds })).status).toBe(0);
    for (const user of ['student1', 'parent1', 'online1']) {
      const seen = await titles(user);
      expect(seen).toContain('برای چهارم الف');
      expect(seen).not.toContain('برای دهم الف');
    }
    // The class filter applies to students and parents only, so these two see both homeworks.
    for (const user of ['teacher1', 'admin1']) expect(await titles(user)).toContain('برای دهم الف');
    // A save returns only `true`, so the new homework's id has to be found through the list.
    const other = (
      await rpc(admin, 'getHomeworksList', { limit: '0,50', search: '', filter: null })
    ).result.find((h) => h.title === 'برای دهم الف');
    // Knowing the id is not enough: the details check the class again and answer as if the
    // homework did not exist.
    const opened = await rpc(await signIn('student1'), 'getHomeworkSolveDetails', {
      homeworkId: other.id,
      stdno: null,
    });
    expect(opened.status).toBe(5);
  });
});

describe('homework times', () => {
  const { rpc, signIn } = usersCaller(HOMEWORK);

  it("a reply written at 04:00 in Tehran reads 04:00 of the stand-ins' today", async () => {
    const student = await signIn('student1');
    // Only `Date` is faked, so real timers keep running for the awaited call.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Tehran is three and a half hours ahead of UTC, so 00:30 there reads 04:00.
      vi.setSystemTime(new Date('2024-10-05T00:30:00Z'));
      expect(
        (await rpc(student, 'addHomeworkRefer', { homeworkId: '12', stdno: null, content: 'x' })).status,
      ).toBe(0);
    } finally {
      // The real clock returns even when the expectation fails, so later tests do not run at the
      // fixed time.
      vi.useRealTimers();
    }
    const details = await rpc(student, 'getHomeworkSolveDetails', { homeworkId: '12', stdno: null });
    // The date expected is `TODAY`, not the day set above; only the time of day comes from the
    // faked clock.
    expect(details.result[0].refers.at(-1)).toMatchObject({ sendDate: TODAY, sendTime: '04:00', text: 'x' });
  });

  it('a refer written or edited with line breaks reads as HTML with its lines', async () => {
    const student = await signIn('student1');
    const sent = await rpc(student, 'addHomeworkRefer', {
      homeworkId: '12',
      stdno: null,
      content: 'یک\nدو',
    });
    expect(sent.status).toBe(0);
    const read = async () =>
      (await rpc(student, 'getHomeworkSolveDetails', { homeworkId: '12', stdno: null })).result[0].refers;
    // A refer with text and no files gives a single row, so the last row is the reply just sent.
    expect((await read()).at(-1).text).toBe('یک<br>دو');
    const teacher = await signIn('teacher1');
    // The Windows line break must become one `<br>`, not two.
    expect(
      (await rpc(teacher, 'updateHomeworkRefer', { id: '77', content: 'سه\r\nچهار', attachedFileIds: '' }))
        .status,
    ).toBe(0);
    // Refer 77 sits in this student's conversation, and a teacher must name the student to read
    // it.
    const ofTheirChild = await rpc(teacher, 'getHomeworkSolveDetails', {
      homeworkId: '12',
      stdno: '1403025',
    });
    expect(ofTheirChild.result[0].refers.find((r) => r.referId === 77)?.text).toBe('سه<br>چهار');
  });

  it('each remaining days chip counts to its close date from today, and a closed one has none', async () => {
    const list = await rpc(await signIn('student1'), 'getHomeworksList', {
      limit: '0,20',
      search: '',
      filter: null,
    });
    // Twelve is the seeded number, so this group must not see the homeworks added by the group
    // above.
    expect(list.result.length).toBe(12);
    for (const h of list.result) {
      // A homework closing today gives 0, which still counts as open and reads as today; only a
      // negative number removes the chip.
      const days = daysUntil(h.closeDatetime);
      expect(h.closeDateRemainingDays).toBe(days < 0 ? null : String(days));
      expect(h.closeDateRemainingDaysStr).toBe(days < 0 ? null : days === 0 ? 'امروز' : `${days} روز مانده`);
    }
    // The ninth, tenth and twelfth remain, with 3, 2 and 0 days left. The first eight closed
    // earlier, and the eleventh closed yesterday.
    expect(list.result.filter((h) => h.closeDateRemainingDays !== null)).toHaveLength(3);
  });
});
