/*
 * Runs the case form and the student picker against a fake transport, through their real
 * controllers. Each test queues the server's replies in the order the code will ask for them,
 * drives the controllers as the screens would, and then checks the state, the route or the sent
 * parameters. The setup starts a fresh school session with six bells a day, pages of ten rows and
 * the main screen open. Form tests must open the form first, because opening empties the fields
 * and the pickers.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '@/core/constants/strings';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { setDisciplinaryReturnRoute } from '@/core/navigation/disciplinary-return';
import { appNavigator } from '@/core/navigation/navigator';
import type { HttpRequest, HttpResponse } from '@/core/services/http/transport';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { addDisciplinalController, bellLabel, CaseFieldTag } from './add-disciplinal-controller';
import { disciplinaryCaseController } from './disciplinary-case-controller';
import { selectClassesController, selectStudentsController } from './select-people-controllers';

let transport: FakeTransport;
let dialogs: FakeDialogs;
beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  // Pages of ten rows make the 25 students below take three requests, with limits "0,10", "10,10"
  // and "20,10".
  vi.spyOn(LazyListController, '_reqCount', 'get').mockReturnValue(10);
  // Gives the bells "1" to "6", so a stored bell 9 has no choice to match.
  loginDataController().classOrdersPerDay = 6;
  appNavigator.reset();
  // The routes the tests move through, each drawing an empty element, since only the route names
  // matter here.
  appNavigator.setPages(
    ['/main', '/disciplinaryCase', '/addDisciplinal', '/selectStudent', '/selectClasses'].map((name) => ({
      name,
      load: async () => () => createElement('div'),
    })),
  );
  appNavigator.push('/main');
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test changes the word for a student, which would otherwise carry over into the next.
  Strings.resetWords();
});

/**
 * `orderParam` equals the `settingType` of subject 13 alone, so that is the one subject that asks
 * for bells.
 */
const SUBJECTS = ok({
  result: [
    { id: '11', subject: 'تاخیر', type: 'disciplinal', settingType: 'normal' },
    { id: '13', subject: 'غیبت کلاسی', type: 'disciplinal', settingType: 'absence' },
    { id: '21', subject: 'فعالیت کلاسی', type: 'encouragement', settingType: 'normal' },
  ],
  params: { totalRows: '3', orderParam: 'absence' },
});

/**
 * Numbers run from 1000 to 1024. Student 1020 is the 21st row, outside the first page unless the
 * server is asked for it by `selectedId`.
 */
const STUDENTS = Array.from({ length: 25 }, (_, i) => ({
  stdno: String(1000 + i),
  name: `دانش آموز ${i + 1}`,
  className: 'دهم',
}));

/** A picker server that keeps sending picked rows and puts `selectedId` first. */
function students(req: HttpRequest): HttpResponse {
  const { params } = JSON.parse(String(req.body));
  const rows = [...STUDENTS];
  const at = rows.findIndex((r) => r.stdno === params.selectedId);
  // Moves the asked student to the front. Both -1, for a number not found, and 0, for one already
  // first, need no move.
  if (at > 0) rows.unshift(...rows.splice(at, 1));
  // The limit is a start and a count: "10,10" gives rows 10 to 19.
  const [start, count] = String(params.limit).split(',').map(Number);
  // `totalRows` counts the whole list and not the page, which lets the picker know when to stop.
  const body = ok({ result: rows.slice(start, start + count), params: { totalRows: String(rows.length) } });
  return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
}

/**
 * Parameters of each request sent for this method, in sending order; an empty array proves that
 * none was sent.
 */
const lastParams = (method: string) =>
  transport.requests
    .map((r) => JSON.parse(String(r.body)))
    .filter((b) => b.method === method)
    .map((b) => b.params);

/**
 * Opens the form for a new case with the standard subjects and makes sure it is really on top.
 */
async function openForm() {
  transport.json(SUBJECTS);
  const c = addDisciplinalController();
  await c.goToAddCaseScreen();
  expect(appNavigator.currentRoute).toBe('/addDisciplinal');
  return c;
}

/** What a validation case fills in before saving. */
interface Fill {
  /**
   * A member left out leaves its part of the form unfilled.
   */
  subject?: string;
  insert?: string;
  date?: boolean;
  pick?: boolean;
}

describe('the case form', () => {
  it.each([
    [1, 'اول'],
    [3, 'سوم'],
    [10, 'دهم'],
    [11, '11'],
    [12, '12'],
  ])('bell %i is labelled %s', (n, label) => expect(bellLabel(n)).toBe(label));

  it('a subject fixes its type and shows the bells only when it needs them; a type forgets subject and bells', async () => {
    const c = await openForm();
    expect(c.subjectChoices.map((s) => s.id)).toEqual(['11', '13', '21']);
    c.createAndSelectCaseDropFunc({ id: '13' });
    expect([c.form.fields.type.current, c.isBellsShown]).toEqual(['disciplinal', true]);
    // The repeated 3 is ignored, and the order of picking stays: 3 before 1.
    for (const bell of ['3', '1', '3']) c.selectOrdersFunc(bell);
    expect(c.bellChips.map((b) => [b.id, b.txt])).toEqual([
      ['3', 'سوم'],
      ['1', 'اول'],
    ]);
    expect(c.ordersText()).toBe('3,1');
    // A type chosen by hand resets what depends on it, unlike one that follows from a subject.
    c.selectTypeDropFunc('encouragement');
    expect([c.form.fields.subject.current, c.bellChips.length, c.subjectChoices.map((s) => s.id)]).toEqual([
      undefined,
      0,
      ['21'],
    ]);
  });

  it('offers no subject of an earlier opening once the server lists none', async () => {
    await openForm();
    // The second opening gets an empty list, which must replace the three subjects of the first.
    transport.json(ok({ result: [], params: { totalRows: '0', orderParam: 'absence' } }));
    const c = addDisciplinalController();
    await c.goToAddCaseScreen();
    c.selectTypeDropFunc('disciplinal');
    expect(c.subjectChoices).toEqual([]);
    // Subject 13 was known in the first opening; now it is not found, so it cannot bring the bells
    // back.
    c.createAndSelectCaseDropFunc({ id: '13' });
    expect(c.isBellsShown).toBe(false);
  });

  // The last case guards the check that a bell setting exists: comparing undefined with undefined
  // alone would show the bells.
  it.each([
    ['a subject of the bell setting', 'absence', 'absence', true],
    ['a subject of another setting', 'absence', 'normal', false],
    ['a subject without a setting, while no setting asks for bells', undefined, undefined, false],
  ])('shows the bells or not for %s', async (_, orderParam, settingType, shown) => {
    transport.json(
      ok({ result: [{ id: '5', subject: 'س', type: 'disciplinal', settingType }], params: { orderParam } }),
    );
    const c = addDisciplinalController();
    await c.goToAddCaseScreen();
    c.createAndSelectCaseDropFunc({ id: '5' });
    expect(c.isBellsShown).toBe(shown);
  });

  it('sends no bells the form no longer shows', async () => {
    const c = await openForm();
    c.createAndSelectCaseDropFunc({ id: '13' });
    c.selectOrdersFunc('2');
    // Subject 11 hides the field while the chip of bell 2 is still there, so the empty text comes
    // from `ordersText` and not from a cleared list.
    c.createAndSelectCaseDropFunc({ id: '11' });
    expect(c.isBellsShown).toBe(false);
    expect(c.ordersText()).toBe('');
  });

  // Each row names what is filled, the tag scrolled to and the failing fields in form order. With
  // nothing filled, bells are not among the errors because their field is hidden.
  it.each<[string, Fill, CaseFieldTag, string[]]>([
    ['nothing', {}, CaseFieldTag.type, ['type', 'subject', 'insert', 'people', 'date']],
    [
      'only the people',
      { subject: '11', insert: 'groupInsert', date: true },
      CaseFieldTag.insert,
      ['people'],
    ],
    ['only the date', { subject: '11', insert: 'groupInsert', pick: true }, CaseFieldTag.date, ['date']],
    [
      'the bells of an absence',
      { subject: '13', insert: 'groupInsert', pick: true, date: true },
      CaseFieldTag.bells,
      ['bells'],
    ],
  ])(
    'with %s filled, the errors and the scroll are those of what is missing',
    async (_, fill, tag, errors) => {
      const c = await openForm();
      if (fill.subject) c.createAndSelectCaseDropFunc({ id: fill.subject });
      if (fill.insert) c.selectInsertTypeDropFunc(fill.insert);
      if (fill.date) c.form.fields.date.controller.text = '1403/7/5';
      if (fill.pick)
        selectStudentsController().selectedUsersList.push(
          selectStudentsController().record('1001', 'x', false),
        );
      const scrolled = vi.spyOn(c.scrollController, 'scrollTo');
      await c.addCaseBtnFunc();
      expect(Object.keys(c.form.errors)).toEqual(errors);
      expect(scrolled).toHaveBeenCalledWith(tag);
      // A failed check must stop before any request.
      expect(lastParams('batchAddDisciplinalCases')).toEqual([]);
    },
  );

  it('adds for the picked classes only in classes mode, once however often it is tapped, and reloads the list', async () => {
    // Replaced so that the reload can be seen without a list request, for which no reply is
    // queued.
    const reload = vi.spyOn(disciplinaryCaseController(), 'refreshApi').mockResolvedValue();
    transport.json(SUBJECTS);
    const c = addDisciplinalController();
    await c.goToAddCaseScreen({ reloadList: () => disciplinaryCaseController().refreshApi() });
    // The case list's callback runs only when this is the route to return to.
    setDisciplinaryReturnRoute('/disciplinaryCase');
    c.createAndSelectCaseDropFunc({ id: '21' });
    c.selectInsertTypeDropFunc('groupInsert');
    // This student stays picked when the mode changes to classes, so the null `stdnos` expected
    // below shows that only the current mode is sent.
    selectStudentsController().selectedUsersList.push(selectStudentsController().record('1001', 'x', false));
    c.selectInsertTypeDropFunc('classInsert');
    const classes = selectClassesController();
    for (const id of ['31', '32']) classes.selectedUsersList.push(classes.record(id, id, false));
    c.form.fields.date.controller.text = '1403/7/5';
    transport.json(ok({ result: ['9'], params: null }));
    // The second call starts before the first has its reply. The single entry expected below
    // proves that it sent nothing.
    await Promise.all([c.addCaseBtnFunc(), c.addCaseBtnFunc()]);
    expect(lastParams('batchAddDisciplinalCases')).toEqual([
      {
        stdnos: null,
        classIds: '31,32',
        disciplinalSubjectId: '21',
        date: '1403/7/5',
        description: '',
        orders: '',
      },
    ]);
    expect(reload).toHaveBeenCalled();
  });

  it('a refused save keeps the form open with its values', async () => {
    const c = await openForm();
    c.createAndSelectCaseDropFunc({ id: '11' });
    c.selectInsertTypeDropFunc('groupInsert');
    selectStudentsController().selectedUsersList.push(selectStudentsController().record('1001', 'x', false));
    c.form.fields.date.controller.text = '1403/7/5';
    // A status other than 0 counts as refused, so the success step that closes the form does not
    // run.
    transport.json(ok({ status: 5, errorMsg: 'refused' }));
    await c.addCaseBtnFunc();
    expect(appNavigator.currentRoute).toBe('/addDisciplinal');
    expect(dialogs.shown.at(-1)?.message).toContain('refused');
    expect([
      c.form.fields.subject.current,
      c.form.fields.date.value,
      c.getSelectedStudentLengthFunc(),
    ]).toEqual(['11', '1403/7/5', 1]);
  });

  it('opens an edit on its case and its one student, refuses a second pick, and sends the update', async () => {
    // Two replies in order: the subjects for the opening, then the picker page that holds the
    // case's student.
    transport.json(SUBJECTS).reply(students);
    const c = addDisciplinalController();
    await c.goToEditCaseScreen({
      id: '7',
      subjectId: '13',
      orders: '2,9,1',
      date: '1403/7/4',
      description: 'd',
      stdno: '1020',
    });
    // Request 0 asked for the subjects, so request 1 is the picker's. Nobody is picked yet, hence
    // the null `addedStdnos`.
    expect(sentBody(transport, 1).params).toMatchObject({
      limit: '0,10',
      selectedId: '1020',
      addedStdnos: null,
    });
    const picker = selectStudentsController();
    expect([c.isEdit, c.insertMode, picker.stdnos(), picker.lastPickedName]).toEqual([
      true,
      'students',
      ['1020'],
      'دانش آموز 21',
    ]);
    // Bell 9 is past the day's six bells.
    expect(c.ordersText()).toBe('2,1');
    // Set by hand because this test does not go through the picker screen, which would be opened
    // with the form's `isEdit`.
    picker.singleChoice = true;
    picker.addStudentToSelected({ stdno: '1001' });
    expect(dialogs.shown.at(-1)?.message).toBe('در زمان ویرایش، تنها مجاز به انتخاب یک دانش آموز هستید');
    // The refused pick leaves the first student in place instead of replacing it.
    expect(picker.stdnos()).toEqual(['1020']);
    transport.json(ok({ result: true, params: null }));
    await c.editCaseBtnFunc();
    expect(lastParams('updateDisciplinalCase')).toEqual([
      {
        id: '7',
        stdno: '1020',
        disciplinalSubjectId: '13',
        date: '1403/7/4',
        description: 'd',
        orders: '2,1',
      },
    ]);
  });
});

describe('the student picker', () => {
  it.each([
    ['the built-in word', undefined, 'در زمان ویرایش، تنها مجاز به انتخاب یک دانش آموز هستید'],
    ['a word of a later sign-in', 'هنرجو', 'در زمان ویرایش، تنها مجاز به انتخاب یک هنرجو هستید'],
  ])('warns of a second pick in single choice with %s', async (_, word, message) => {
    transport.reply(students);
    const p = selectStudentsController();
    p.resetAllSelectedStudents();
    await p.goToSelectStudentsScreen(true);
    // The word changes after the picker has opened, so the warning must be put together when it is
    // shown and not earlier.
    if (word) Strings.studentTxt = word;
    for (const s of ['1001', '1002']) p.addStudentToSelected({ stdno: s });
    expect(dialogs.shown.at(-1)?.message).toBe(message);
    expect(p.stdnos()).toEqual(['1001']);
  });

  it('pages after every row the server sent, picks hidden, and asks a failed page again', async () => {
    // Replies for four requests: the first page, the second, a refusal of the third, and the third
    // again.
    transport
      .reply(students, students)
      .json(ok({ status: 5, errorMsg: 'no' }))
      .reply(students);
    const p = selectStudentsController();
    p.resetAllSelectedStudents();
    await p.goToSelectStudentsScreen(false);
    // The picks are made before the further pages, so each later request names both in
    // `addedStdnos`.
    for (const s of ['1001', '1003']) p.addStudentToSelected({ stdno: s });
    await p.loadMore();
    await p.loadMore();
    await p.loadMore();
    // Request 0 was the first page. The next start is 10 although two of its rows are now hidden,
    // since counting only visible rows would ask for rows already received. The refused page is
    // asked again with the same start, 20.
    expect([1, 2, 3].map((i) => sentBody(transport, i).params)).toEqual([
      { limit: '10,10', search: '', addedStdnos: '1001,1003', selectedId: null },
      { limit: '20,10', search: '', addedStdnos: '1001,1003', selectedId: null },
      { limit: '20,10', search: '', addedStdnos: '1001,1003', selectedId: null },
    ]);
    // All 25 rows arrived and the two picked ones are hidden, which leaves 23.
    expect(p.dataTab1.filter((r) => r.isVisible)).toHaveLength(23);
    expect(p.canLoadMore()).toBe(false);
  });

  it('offers no row whose number holds a ",", since the picks go back joined by it', async () => {
    transport.json(
      ok({
        result: [
          { stdno: '1001', name: 'a', className: 'c' },
          { stdno: '1002,1003', name: 'b', className: 'c' },
        ],
        params: { totalRows: '2' },
      }),
    );
    const p = selectStudentsController();
    p.resetAllSelectedStudents();
    await p.goToSelectStudentsScreen(false);
    // Joined with the other picks, "1002,1003" would read as two students, so its row is left out.
    expect(p.dataTab1.map((r) => r.stdno)).toEqual(['1001']);
  });
});
