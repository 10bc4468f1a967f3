/*
 * Runs the directory's real controllers against a fake transport and fake dialogs, then checks the
 * bodies sent, the state kept and the screens opened. Navigation is stubbed, so opening a screen
 * is only a recorded call. Each test queues its replies before it acts, and the helpers build
 * grade replies that fit the model unless a test spoils one on purpose. The objection tests also
 * run on fake timers, because a successful send reloads both grade tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import type { HttpRequest, HttpResponse } from '@/core/services/http/transport';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { classesController } from './classes-controller';
import { studentGradeDetailsController, studentGradesController } from './student-grades-controller';
import { revisionStateOf } from './student-grades-models';
import { studentDetailsController, studentsListController } from './students-list-controller';
import { superiorStudentsController } from './superior-students-controller';

/**
 * Both are replaced before each test, so requests and dialogs are counted from zero.
 */
let transport: FakeTransport;
let dialogs: FakeDialogs;

/**
 * By default the grade may be objected to and has no objection, which is state 2. The id and
 * courseName must both be there, or the model drops the row.
 */
const grade = (id: string, more: Record<string, string | null> = {}): Record<string, unknown> => ({
  id,
  courseName: 'ریاضی',
  canAddRevision: '1',
  hasRevision: '0',
  ...more,
});
const captions = {
  examineTypeTitle: 'نوع',
  examineDateStrTitle: 'تاریخ',
  goalTitle: 'هدف',
  gradeTitle: 'نمره',
};
/**
 * The total defaults to the number of rows, so nothing is left to load. A larger one, such as "3"
 * beside two rows, leaves a further page to ask for.
 */
const gradesReply = (rows: unknown[], totalRows = String(rows.length)) =>
  ok({ result: rows, params: { totalRows, ...captions } });

const asJson = (body: unknown): HttpResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});
/** Answers each grades request by its tab, so the two tabs may ask in either order. */
function gradesServer(tab1: () => unknown, tab2: () => unknown, times = 20) {
  // Registers the same handler `times` times. The objection tests pass 3: one send or withdrawal
  // plus the reload of two tabs.
  for (let i = 0; i < times; i++)
    transport.reply((req: HttpRequest) => {
      const { method, params } = JSON.parse(String(req.body));
      // Sends and withdrawals get a plain success, so one server covers a change and the reloads
      // that follow it.
      if (method !== 'getStudentGradesList') return asJson(ok({ result: true }));
      return asJson(params.filter === 'isNew' ? tab2() : tab1());
    });
}
/**
 * Method names in the order the requests were sent.
 */
const methods = () => transport.requests.map((r) => JSON.parse(String(r.body)).method);

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ transport, dialogs } = await startSchoolTest());
  for (const route of [
    'studentGrades',
    'gradesDetails',
    'studentsList',
    'studentDetails',
    'superiorStudents',
    'studentList',
    'classes',
    'classesDetails',
  ] as const)
    vi.spyOn(NavigateTo, route).mockImplementation(() => {});
});
// Also removes the currentRoute and back spies that single tests put on the navigator.
afterEach(() => vi.restoreAllMocks());

describe('objection states', () => {
  // Permission to add decides first, so "1", "1", "ok" is still 1 and not 4. An answer without an
  // objection shows nothing, and "true" does not count as yes.
  it.each([
    ['1', '0', undefined, 2],
    ['1', '1', undefined, 1],
    ['1', '1', 'ok', 1],
    ['0', '1', undefined, 3],
    ['0', '1', 'ok', 4],
    ['0', '0', undefined, 0],
    ['0', '0', 'ok', 0],
    ['true', '0', undefined, 0],
    ['true', 'true', undefined, 0],
    [undefined, '1', undefined, 3],
  ])('may add %s, has %s, answer %s → %i', (canAdd, has, reply, state) => {
    expect(revisionStateOf(canAdd, has, reply)).toBe(state);
  });
});

describe('grade list', () => {
  it('asks both tabs, opens on status 0, and a later opening without a student sends null', async () => {
    // g2 is in both tabs on purpose: each tab builds its own copy with its own isAll, so the
    // copies differ.
    gradesServer(
      () => gradesReply([grade('g1'), grade('g2')]),
      () => gradesReply([grade('g2')]),
    );
    const c = studentGradesController();
    await c.goToStudentGradesScreen({ stdno: '1403001' });
    expect([sentBody(transport, 0).params, sentBody(transport, 1).params]).toEqual([
      { filter: null, limit: '0,20', search: '', stdno: '1403001' },
      { filter: 'isNew', limit: '0,20', search: '', stdno: '1403001' },
    ]);
    expect(NavigateTo.studentGrades).toHaveBeenCalledOnce();
    expect(c.dataTab1.map((g) => [g.id, g.index, g.isAll])).toEqual([
      ['g1', 0, true],
      ['g2', 1, true],
    ]);
    expect(c.dataTab2.map((g) => [g.id, g.isAll])).toEqual([['g2', false]]);
    await c.goToStudentGradesScreen();
    // Each opening overwrites the student, so the earlier 1403001 must not turn up in requests 2
    // and 3.
    expect(sentBody(transport, 2).params.stdno).toBeNull();
    expect(sentBody(transport, 3).params.stdno).toBeNull();
  });

  it('a page of a later load opens its own grade', async () => {
    // The first request for the all-grades tab gets a and b, the next gets c. Two rows are held by
    // then, so c must be numbered 2, not 0.
    let page = 0;
    gradesServer(
      () => gradesReply(page++ === 0 ? [grade('a'), grade('b')] : [grade('c')], '3'),
      () => gradesReply([], '0'),
    );
    const c = studentGradesController();
    await c.goToStudentGradesScreen();
    await c.lazyListController.loadMoreTab1();
    expect(c.dataTab1.map((g) => g.index)).toEqual([0, 1, 2]);
    // Stubbed so the test sees only which grade is handed over.
    const open = vi.spyOn(studentGradeDetailsController(), 'goToGradeDetailsScreen').mockResolvedValue();
    await c.detailsBtnFunc({ index: 2, isAll: true });
    expect(open.mock.calls[0][0].id).toBe('c');
  });

  // Only the first tab's reply is spoiled; the second fits. One bad tab is enough to keep the list
  // closed, and it yields exactly one dialog.
  it.each([
    ['no params', ok({ result: [] })],
    ['no caption', ok({ result: [], params: { totalRows: '0', goalTitle: 'هدف' } })],
    ['a total that is not whole', gradesReply([], '2.5')],
    ['a total that is not a number', gradesReply([], 'many')],
  ])('a successful reply with %s does not fit, and the list does not open', async (_, reply) => {
    gradesServer(
      () => reply,
      () => gradesReply([]),
      2,
    );
    await studentGradesController().goToStudentGradesScreen();
    expect(dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['خطای پردازش اطلاعات دریافتی', 'خطا در ایجاد مدل : getStudentGradesList'],
    ]);
    expect(NavigateTo.studentGrades).not.toHaveBeenCalled();
  });

  it('leaves out a grade without its id or its course; a refused reply keeps its own dialog', async () => {
    // The second row lacks an id and the third has a null course, so only g1 stays. The other tab
    // is refused with status 5, which is a different failure from a reply that does not fit.
    gradesServer(
      () => gradesReply([grade('g1'), { courseName: 'علوم' }, grade('g3', { courseName: null })]),
      () => ok({ status: 5, errorMsg: 'خطا' }),
      2,
    );
    const c = studentGradesController();
    await c.goToStudentGradesScreen();
    expect(c.dataTab1.map((g) => g.id)).toEqual(['g1']);
    expect(dialogs.shown.map((d) => d.title)).toEqual(['خطای وب سرویس']);
    // One tab refused: the list stays closed.
    expect(NavigateTo.studentGrades).not.toHaveBeenCalled();
  });
});

describe('objection', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  /** The refreshed tabs wait a moment before they end their pull indicator. */
  async function run(p: Promise<unknown>) {
    // The timers have to run before the promise is awaited: under a fake clock the refresh delay
    // would otherwise never pass and the await would hang.
    await vi.runAllTimersAsync();
    await p;
  }

  async function opened(g = grade('g1')) {
    // Any route other than /gradesDetails will do, so that opening the grade does not first go
    // back.
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/studentGrades');
    const d = studentGradeDetailsController();
    await d.goToGradeDetailsScreen({ ...g, index: 0, isAll: true } as never);
    return d;
  }

  it('an empty text is refused and nothing is sent; blanks are sent as typed', async () => {
    const d = await opened();
    expect(d.revisionState).toBe(2);
    await d.addRevisionBtnFunc();
    expect(d.revisionErrorTxt).toBe('نمیتواند خالی باشد');
    // Validation returns before the repo is reached, so not even a refused request is recorded.
    expect(transport.requests).toEqual([]);
    gradesServer(
      () => gradesReply([]),
      () => gradesReply([]),
      3,
    );
    // Two blanks pass because the check compares with the empty string and does not trim.
    d.revisionTxtController.text = '  ';
    await run(d.addRevisionBtnFunc());
    expect(sentBody(transport, 0)).toMatchObject({
      method: 'setStudentRevision',
      params: { gradeId: 'g1', revisionOrReplyContext: '  ' },
    });
    expect(d.revisionErrorTxt).toBeUndefined();
  });

  it('taps while a send is on its way send nothing more; then both tabs load again and the state is 1', async () => {
    const d = await opened();
    gradesServer(
      () => gradesReply([]),
      () => gradesReply([]),
      3,
    );
    d.revisionTxtController.text = 'text';
    // The first call marks itself busy before it first waits, so the second and third calls, made
    // in the same tick, return without sending.
    await run(Promise.all([d.addRevisionBtnFunc(), d.addRevisionBtnFunc(), d.addRevisionBtnFunc()]));
    expect(methods()).toEqual(['setStudentRevision', 'getStudentGradesList', 'getStudentGradesList']);
    expect(d.revisionState).toBe(1);
    // The sent text stays in the field, ready for an edit in state 1.
    expect(d.revisionTxtController.text).toBe('text');
    expect(dialogs.loadingOpen).toBe(false);
  });

  it('a refused send keeps the text and the state; a withdrawal empties the text and shows the button', async () => {
    // With both flags at "1" the state is 1, and the earlier objection text is put into the field.
    const d = await opened({ ...grade('g1', { hasRevision: '1' }), revisionTxt: 'قبلی' });
    expect([d.revisionState, d.revisionTxtController.text]).toEqual([1, 'قبلی']);
    // Status 5 means refused, so the success step does not run: no reload follows and the state is
    // left alone.
    transport.json(ok({ status: 5, errorMsg: 'مهلت تمام شده است' }));
    d.revisionTxtController.text = 'تازه';
    await d.addRevisionBtnFunc();
    expect([d.revisionState, d.revisionTxtController.text]).toEqual([1, 'تازه']);
    expect(dialogs.shown.map((x) => x.message)).toEqual(['مهلت تمام شده است']);
    gradesServer(
      () => gradesReply([]),
      () => gradesReply([]),
      3,
    );
    await run(d.deleteRevisionBtnFunc());
    // The withdrawal is request 1 because the refused send was request 0.
    expect(sentBody(transport, 1)).toMatchObject({
      method: 'deleteGradeRevision',
      params: { gradeId: 'g1' },
    });
    // The reloaded tabs are empty here, so state 2 comes from the withdrawal itself and not from a
    // fetched grade.
    expect([d.revisionState, d.revisionTxtController.text]).toEqual([2, '']);
  });

  it('opening a grade while one is showing closes that one first', async () => {
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/gradesDetails');
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    await studentGradeDetailsController().goToGradeDetailsScreen({
      ...grade('g3'),
      index: 0,
      isAll: true,
    } as never);
    expect(back).toHaveBeenCalledOnce();
    expect(NavigateTo.gradesDetails).toHaveBeenCalledOnce();
  });
});

describe('students, details, classes, superior students', () => {
  it('the list asks in the grid form; a reply without its captions does not fit', async () => {
    transport.json(ok({ result: [], params: { totalRows: '0' } }));
    await studentsListController().goToStudentsListScreen();
    expect(sentBody(transport, 0).params).toEqual({ limit: '0,20', search: '', listType: 'Grid' });
    expect(dialogs.shown[0].message).toBe('خطا در ایجاد مدل : getStudentsList');
    expect(NavigateTo.studentsList).not.toHaveBeenCalled();
  });

  // "True" and "1" both leave a flag off. The reply names showWorkbook first, yet the flags come
  // out in the order of FLAG_KEYS.
  it('a flag is on only as "true"; sections keep their order and a section without key is left out', async () => {
    transport.json(
      ok({
        result: [
          {
            fullName: 'سارا',
            sections: [
              {
                sectionKey: 'a',
                isCollapsed: 'true',
                items: [{ title: 't', value: 'v' }, { value: 'no title' }],
              },
              { sectionName: 'بی کلید' },
              { sectionKey: 'b', isCollapsed: 'false' },
            ],
          },
        ],
        params: { showWorkbook: 'true', showGrades: 'true', showExamines: 'True', showClassProgram: '1' },
      }),
    );
    const c = studentDetailsController();
    await c.goToStudentDetailsScreen('1403001');
    expect(sentBody(transport, 0).params).toEqual({ stdno: '1403001' });
    expect(c.flags).toEqual(['showGrades', 'showWorkbook']);
    // Section a loses its untitled line and keeps one; b came without items and gets an empty
    // list.
    expect(c.sections.map((s) => [s.sectionKey, s.isCollapsed, s.items.length])).toEqual([
      ['a', 'true', 1],
      ['b', 'false', 0],
    ]);
    expect(NavigateTo.studentDetails).toHaveBeenCalledOnce();

    // An empty result has no first record, so the reply does not fit. The previous student's flags
    // and sections must be gone, and the navigation count stays at one.
    transport.json(ok({ result: [], params: {} }));
    await c.goToStudentDetailsScreen('1001');
    expect(c.flags).toEqual([]);
    expect(c.sections).toEqual([]);
    expect(NavigateTo.studentDetails).toHaveBeenCalledOnce();
  });

  it('classes send null teacher and course and take a record without id out', async () => {
    transport.json(
      ok({ result: [{ id: 'C1', name: 'الف' }, { name: 'بی شناسه' }], params: { totalRows: '2' } }),
    );
    const c = classesController();
    await c.goToClassesScreen();
    expect(sentBody(transport, 0).params).toEqual({
      limit: '0,20',
      search: '',
      teacherUsername: null,
      courseId: null,
    });
    expect(c.dataTab1.map((x) => x.id)).toEqual(['C1']);
    // An id that is not in the list selects nothing.
    c.detailsBtnFunc({ id: 'nope' });
    expect(c.selectedClass).toBeUndefined();
  });

  it('superior students: a list with an empty array opens, one without students does not', async () => {
    // The student with a rank but no name is dropped from a, and c has no students array at all.
    transport.json(
      ok({
        result: [
          { id: 'a', title: 'یک', students: [{ stdFullname: 'سارا' }, { rankStr: 'بی نام' }] },
          { id: 'b', title: 'دو', students: [] },
          { id: 'c', title: 'سه' },
        ],
      }),
    );
    const c = superiorStudentsController();
    await c.goToSuperiorStudentsScreen();
    expect(sentBody(transport, 0)).not.toHaveProperty('params');
    expect(NavigateTo.superiorStudents).toHaveBeenCalledOnce();
    c.goToSuperiorStudentsListScreen({ id: 'a' });
    expect(c.studentList.map((s) => s.stdFullname)).toEqual(['سارا']);
    // c does not open and b does, which with a makes two navigations. Opening b last also shows
    // that a's student does not linger.
    c.goToSuperiorStudentsListScreen({ id: 'c' });
    c.goToSuperiorStudentsListScreen({ id: 'b' });
    expect(NavigateTo.studentList).toHaveBeenCalledTimes(2);
    expect(c.studentList).toEqual([]);
  });
});
