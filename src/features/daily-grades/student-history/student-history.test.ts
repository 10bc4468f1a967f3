/*
 * Drives the student history controller against a fake school server, with navigation mocked so
 * that no real page has to be drawn. A test sets the server's reply for the history request, opens
 * the history on a fake clock, then reads the controller's three lists or calls its actions. The
 * request's filter ties the parts together: encouragements fill the first list, disciplinals the
 * second and grades the third. Editing a case also goes through a shared slot, which a test fills
 * and empties itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/core/handlers/handlers';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { deferred } from '../testing/fake-roll-server';
import { setUpRecordsTest } from '../testing/records-setup';
import {
  type DisciplinaryCaseLink,
  disciplinaryCaseSlot,
  setStudentHistoryLastTab,
  studentHistoryLastTab,
} from './disciplinary-case-link';
import { studentHistoryController } from './student-history-controller';

/**
 * Registers the before and after hooks for this module. The server and dialogs on `t` are replaced
 * before each test, so read them through `t` inside a test and don't destructure them here.
 */
const t = setUpRecordsTest();

/**
 * `extra` is spread last, so it can override a default as well as add a field. The exam id is
 * derived from the id: entry '1' carries 'e1', which the grade test below sends back.
 */
const entry = (id: string, extra: Record<string, string> = {}) => ({
  id,
  examineId: `e${id}`,
  examineTitle: `آزمون ${id}`,
  grade: '15',
  registerDate: '1403/07/01',
  ...extra,
});
/**
 * The total travels as a string and defaults to the number of rows given. Passing a larger total
 * stands for a list with more pages on the server.
 */
const page = (result: unknown[], totalRows = result.length) => ({
  status: 0,
  result,
  params: { totalRows: String(totalRows) },
});

async function open() {
  // The page size ends up in the request as "limit":"0,10", which the first test checks, so it has
  // to be set before the history opens.
  loginDataController().listPageSize = 10;
  LazyListController.resetReqCount();
  // The fake clock moves only when told to, so the opening is run through `t.run`, which advances
  // it until the promise settles.
  await t.run(openHistory());
}

function openHistory() {
  return studentHistoryController().goToStudentHistoryScreen({
    avatarUrl: 'a.png',
    coursePresentationId: '501',
    date: '1403/07/05',
    disciplinalCount: undefined,
    encouragementCount: '1',
    fullname: 'امیر محمدی',
    gradeCount: '2',
    isAbsent: false,
    stdno: '1001',
  });
}

describe('opening a student history', () => {
  it('asks for the first page of each list of the session and date, and opens on an answer', async () => {
    const opened = vi.spyOn(NavigateTo, 'studentHistory').mockImplementation(() => {});
    // Both answers claim a total of 2. Grades return two rows, but encouragements return one, so
    // one row is still to come and the first tab can load more.
    t.server.handlers.getRollStudentHistory = (p) =>
      page(p.filter === 'grades' ? [entry('1'), entry('2')] : [entry('3', { subject: 'س' })], 2);
    await open();
    const calls = t.server.callsOf('getRollStudentHistory');
    expect(calls.map((c) => c.params.filter)).toEqual(['encouragements', 'disciplinals', 'grades']);
    // Compares the raw body text, because a check on the parsed params would miss a change in key
    // order.
    for (const c of calls)
      expect(c.body).toContain(
        `"params":{"coursePresentationId":"501","date":"1403/07/05","stdno":"1001","filter":"${c.params.filter}","limit":"0,10","search":""}`,
      );
    const h = studentHistoryController();
    // The server's rows carry no filter, so the value seen here was added on the client from the
    // request that fetched them.
    expect(h.dataTab3.map((e) => [e.id, e.filter])).toEqual([
      ['1', 'grades'],
      ['2', 'grades'],
    ]);
    expect(h.dataTab1.map((e) => e.filter)).toEqual(['encouragements']);
    expect(opened).toHaveBeenCalledOnce();
    expect(h.lazyListController.canLoadMoreTab1Func()).toBe(true);
  });

  it('puts each page in the list of its own request when the replies cross', async () => {
    vi.spyOn(NavigateTo, 'studentHistory').mockImplementation(() => {});
    const late = deferred<Record<string, unknown>>();
    t.server.handlers.getRollStudentHistory = (p) =>
      p.filter === 'encouragements' ? late.promise : page([entry(String(p.filter))]);
    // Not awaited yet: the encouragements reply is held back until `late` is resolved below, so
    // awaiting here would never finish.
    const opening = open();
    // Waiting for the grades to arrive first is what makes the replies cross; resolving `late`
    // earlier would no longer test that.
    await vi.waitFor(() => expect(studentHistoryController().dataTab3).toHaveLength(1));
    late.resolve(page([entry('enc')]));
    await opening;
    const h = studentHistoryController();
    expect([h.dataTab1[0].id, h.dataTab2[0].id, h.dataTab3[0].id]).toEqual(['enc', 'disciplinals', 'grades']);
  });

  it('stays closed when no list was answered, even after an earlier opening was', async () => {
    const opened = vi.spyOn(NavigateTo, 'studentHistory').mockImplementation(() => {});
    // An empty page still counts as an answer, so this first opening does navigate.
    t.server.handlers.getRollStudentHistory = () => page([]);
    await open();
    t.server.handlers.getRollStudentHistory = () => 'refuse';
    await open();
    // One call in total means that the refused second opening added none: the success of the first
    // must not carry over.
    expect(opened).toHaveBeenCalledOnce();
  });
});

describe('entries of the history', () => {
  it('shows the description of a disciplinary entry under its title', async () => {
    vi.spyOn(NavigateTo, 'studentHistory').mockImplementation(() => {});
    t.server.handlers.getRollStudentHistory = (p) =>
      page(p.filter === 'disciplinals' ? [entry('9', { subject: 'تاخیر', description: 'سه بار' })] : []);
    await open();
    const h = studentHistoryController();
    h.detailsFunc(h.dataTab2[0]);
    expect(t.dialogs.shown.at(-1)).toMatchObject({ message: 'سه بار', title: 'توضیحات مورد انضباطی:' });
  });

  it.each([
    ['encouragements', 'tab1'],
    ['disciplinals', 'tab2'],
  ])('edits a case of %s by its own kind, whatever list was drawn last', async (filter, tab) => {
    vi.spyOn(NavigateTo, 'studentHistory').mockImplementation(() => {});
    const opened: string[] = [];
    const link: DisciplinaryCaseLink = {
      searchCaseByIdReq: async (id) => ({ id }),
      // `void` drops the number that `push` returns, so the function resolves to nothing as the
      // link's type asks.
      goToEditCaseScreen: async (c) => void opened.push(c.id ?? ''),
    };
    provide(disciplinaryCaseSlot, link);
    t.server.handlers.getRollStudentHistory = (p) =>
      page(p.filter === filter ? [entry('5', { subject: 'x' })] : []);
    await open();
    const h = studentHistoryController();
    // The grade list was the last one built.
    setStudentHistoryLastTab('tab3');
    // The last tab says 'tab3' at this point, so the right result can come only from the entry's
    // own kind.
    await h.editCaseFunc((tab === 'tab1' ? h.dataTab1 : h.dataTab2)[0]);
    expect(opened).toEqual(['5']);
    expect(studentHistoryLastTab()).toBe(tab);
    // The slot is shared beyond this test. Left filled, it would make the later test that expects
    // no case form fail.
    withdraw(disciplinaryCaseSlot);
  });

  it('opens no case form once the history was left while the case was asked for', async () => {
    vi.spyOn(NavigateTo, 'studentHistory').mockImplementation(() => {});
    const asked = deferred<{ id: string }>();
    const opened: string[] = [];
    provide(disciplinaryCaseSlot, {
      searchCaseByIdReq: () => asked.promise,
      goToEditCaseScreen: async (c) => void opened.push(c.id ?? ''),
    });
    t.server.handlers.getRollStudentHistory = (p) =>
      page(p.filter === 'encouragements' ? [entry('5', { subject: 'x' })] : []);
    await open();
    const h = studentHistoryController();
    // The stack getter is mocked so the test can change the top page while the edit is pending.
    // The cast allows a route with nothing but a name.
    const stack = vi
      .spyOn(appNavigator, 'stack', 'get')
      .mockReturnValue([{ name: '/studentHistory' } as never]);
    // Started while the history is on top and left pending, since the search answers only when
    // `asked` is resolved. The page must change between these two steps.
    const editing = h.editCaseFunc(h.dataTab1[0]);
    // Back, and another page opened, before the case came.
    stack.mockReturnValue([{ name: '/dailyGrades' } as never]);
    asked.resolve({ id: '5' });
    await editing;
    withdraw(disciplinaryCaseSlot);
    expect(opened).toEqual([]);
  });

  it('offers no edit of a case until the case form is there', async () => {
    vi.spyOn(NavigateTo, 'studentHistory').mockImplementation(() => {});
    t.server.handlers.getRollStudentHistory = (p) =>
      page(p.filter === 'encouragements' ? [entry('5', { subject: 'x' })] : []);
    await open();
    const h = studentHistoryController();
    const pushed = vi.spyOn(appNavigator, 'push');
    expect(h.canEdit(h.dataTab1[0])).toBe(false);
    // Calling the edit directly, past `canEdit`, checks that the action itself also does nothing
    // while the slot is empty.
    await h.editCaseFunc(h.dataTab1[0]);
    expect(pushed).not.toHaveBeenCalled();
    provide(disciplinaryCaseSlot, {
      searchCaseByIdReq: async (id) => ({ id }),
      goToEditCaseScreen: async () => {},
    });
    // The same controller and entry now give true, so the slot is looked up at the time of the
    // call, not remembered from the opening.
    expect(h.canEdit(h.dataTab1[0])).toBe(true);
    withdraw(disciplinaryCaseSlot);
  });

  it('saves a changed grade of the detail as one row without a goal, then reloads the grades', async () => {
    vi.spyOn(NavigateTo, 'studentHistory').mockImplementation(() => {});
    t.server.handlers.getRollStudentHistory = (p) => page(p.filter === 'grades' ? [entry('1')] : []);
    // The fake server has no default handler for this method and throws on an unknown one, so the
    // save needs its own.
    t.server.handlers.saveStudentsGradesList = () => ({ status: 0, result: true, params: null });
    await open();
    const h = studentHistoryController();
    await t.run(h.saveGradesBtnFunc('توضیح', 'e1', '17.5', '1001'));
    expect(t.server.callsOf('saveStudentsGradesList')[0].body).toContain(
      '"params":{"examineId":"e1","gradesSrs":[{"stdno":"1001","grade":"17.5","goalId":null,"description":"توضیح"}]}',
    );
    // Two grade requests: one from the opening and one from the reload after the save.
    expect(
      t.server.callsOf('getRollStudentHistory').filter((c) => c.params.filter === 'grades'),
    ).toHaveLength(2);
  });
});
