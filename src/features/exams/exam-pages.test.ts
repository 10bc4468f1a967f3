/*
 * Checks the online card's entries and runs the exam and report-card controllers against a fake
 * transport. A test sets the login data, queues its replies, calls the controller, and then looks
 * at the sent body, the shown dialogs, the opened addresses or the controller's state. The fakes
 * and the list of opened addresses are shared variables that are renewed before each test, and the
 * spies are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { ExternalUrl } from '@/core/platform/external-url';
import { runInAction } from '@/core/reactive/store';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import {
  complexPrintedExamineController,
  onlineExamineController,
  workBookController,
} from './exam-pages-controllers';
import type { ExamCardDataModel } from './exam-pages-models';
import { onlineExamEntries } from './exam-pages-screens';

let transport: FakeTransport;
let dialogs: FakeDialogs;
let opened: string[];

/**
 * Must run before the call under test, because the role is read when the entries are built and
 * when a request's method is chosen.
 */
function asRole(role: UserRole) {
  runInAction(() => {
    loginDataController().userRole = role;
  });
}

beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  // Called on the class and not on an instance, so it is reset here to keep one test from
  // affecting the next.
  LazyListController.resetReqCount();
  // This size comes back as the count in the limit '0,10' that the report-card test expects.
  loginDataController().listPageSize = 10;
  opened = [];
  // Records the address and reports success without opening anything; tests read `opened` to see
  // what would have been shown.
  vi.spyOn(ExternalUrl, 'open').mockImplementation(async (url: URL) => {
    opened.push(url.href);
    return true;
  });
  vi.spyOn(NavigateTo, 'onlineExamine').mockImplementation(async () => {});
  vi.spyOn(NavigateTo, 'workBook').mockImplementation(async () => {});
});
// Also removes the spy that the complex exam test adds for itself.
afterEach(() => vi.restoreAllMocks());

/**
 * The overrides are spread last and therefore win. The defaults alone yield no entry for any role,
 * so each expected text is caused by a flag in the table.
 */
const exam = (more: Partial<ExamCardDataModel>): ExamCardDataModel => ({
  id: '1',
  examTitle: 't',
  canViewGradesList: false,
  index: 0,
  ...more,
});

describe('an online exam card', () => {
  // The teacher has isExamineTaking '1' but gets no entry to the exam, as that is kept for the
  // family roles. The student with '2' matches neither value and gets nothing.
  it.each([
    [UserRole.jsmsStudent, { isExamineTaking: '1' }, ['ورود']],
    [UserRole.jsmsParent, { isExamineTaking: '0', workbookReport: '/r?a=1' }, ['جزئیات', 'دریافت کارنامه']],
    [UserRole.jsmsStudent, { isExamineTaking: '2' }, []],
    [
      UserRole.jsmsTeacher,
      { isExamineTaking: '1', canViewGradesList: true, canCorrectExamine: '1' },
      ['نتایج', 'تصحیح'],
    ],
    [UserRole.jsmsAdmin, { isExamineTaking: '0' }, []],
  ])('for %s with %o offers %o', (role, flags, texts) => {
    asRole(role);
    // toEqual compares the order as well, so moving a push in onlineExamEntries breaks these
    // cases.
    expect(onlineExamEntries(exam(flags), onlineExamineController()).map((e) => e.text)).toEqual(texts);
  });
});

describe('an online exam of an event', () => {
  const reply = ok({ result: [{ id: '7101', examTitle: 'آزمون' }], params: { totalRows: '1' } });

  it("opens a student's viewer from the first 1000 of the unfiltered list", async () => {
    asRole(UserRole.jsmsStudent);
    transport.json(reply);
    await onlineExamineController().takingExamineFromCalendar('7101');
    // startAt 0 and count 1000 are joined into '0,1000'. The filter is still '' because only null
    // and undefined are turned into null.
    expect(sentBody(transport, 0)).toMatchObject({
      method: 'getStudentOnlineExaminesList',
      params: { filter: '', limit: '0,1000', search: '' },
    });
    expect(opened).toHaveLength(1);
    // Compares only a part of the address, so the host in front of it does not matter.
    expect(opened[0]).toContain('/newpanels/?examineId=7101&action=onlineExamineViewer');
  });

  it.each([
    ['an administrator', UserRole.jsmsAdmin, '7101'],
    ['an exam not listed', UserRole.jsmsStudent, '9999'],
  ])('opens nothing for %s', async (_, role, id) => {
    asRole(role);
    // The reply is queued in both cases, and the check concerns opened addresses only, not whether
    // a request was sent. In the second case the list holds 7101, so 9999 finds no match.
    transport.json(reply);
    await onlineExamineController().takingExamineFromCalendar(id);
    expect(opened).toEqual([]);
  });
});

describe('the complex printed exams', () => {
  it('go with null when the sign-in named no student or term, and the refusal shows', async () => {
    const login = loginDataController();
    // Cleared after the common setup, so that the repository's fallback to null is what the body
    // shows.
    login.stdno = undefined;
    login.currentTermId = undefined;
    // The same refusal is queued twice, so a second request would be answered like the first.
    transport.json({ ...ok(), status: 5, errorMsg: 'شماره دانش آموز و نوبت الزامی است' });
    transport.json({ ...ok(), status: 5, errorMsg: 'شماره دانش آموز و نوبت الزامی است' });
    const open = vi.spyOn(NavigateTo, 'complexPrintedExamine').mockImplementation(async () => {});
    await complexPrintedExamineController().goToComplexPrintedExamineScreen();
    expect(sentBody(transport, 0).params).toMatchObject({ stdno: null, termId: null });
    expect(dialogs.shown.at(-1)?.message).toBe('شماره دانش آموز و نوبت الزامی است');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the report cards', () => {
  it('ask nothing and open nothing without a current year', async () => {
    // The flag is text as well; with the only year marked 'false' there is no current year to ask
    // for.
    loginDataController().eduYearResult = [{ id: '1402', name: '1402-1403', isCurrent: 'false' }];
    await workBookController().goToWorkBookScreen();
    expect(transport.requests).toHaveLength(0);
    expect(NavigateTo.workBook).not.toHaveBeenCalled();
  });

  it('a year whose cards were refused is marked failed until they come', async () => {
    loginDataController().eduYearResult = [
      { id: '1403', name: '1403-1404', isCurrent: 'true' },
      { id: '1402', name: '1402-1403', isCurrent: 'false' },
    ];
    const c = workBookController();
    // Replies are used in the order queued: an empty success, a refusal with status 5, then one
    // card.
    transport
      .json(ok({ result: [], params: { totalRows: '0' } }))
      .json(ok({ status: 5, errorMsg: 'خطا' }))
      .json(ok({ result: [{ id: 'wb-1', name: 'n', eduYearId: '1402' }], params: { totalRows: '1' } }));
    await c.goToWorkBookScreen();
    // An empty list is not a failure: there are no rows, yet the mark stays false until the
    // refused request.
    expect(c.loadFailed).toBe(false);
    await c.dropBtnChangeFunc('1402');
    expect(c.loadFailed).toBe(true);
    // The screen passes this same call to its empty or failed state. Its success clears the mark
    // and fills the list with one row.
    await c.getWorkbooksFunc();
    expect([c.loadFailed, c.dataTab1.length]).toEqual([false, 1]);
  });

  it("open a card's own year and template for the student they were opened for", async () => {
    loginDataController().eduYearResult = [
      { id: '1403', name: '1403-1404', isCurrent: 'true' },
      { id: '1402', name: '1402-1403', isCurrent: 'false' },
    ];
    // The card's year 1402 differs on purpose from the requested 1403, so the later check can tell
    // which of them the download uses.
    transport.json(
      ok({ result: [{ id: 'wb-1', name: 'n', eduYearId: '1402' }], params: { totalRows: '1' } }),
    );
    const c = workBookController();
    await c.goToWorkBookScreen({ stdno: '1403017' });
    // toEqual covers the whole object, so an additional parameter would fail here.
    expect(sentBody(transport, 0).params).toEqual({
      limit: '0,10',
      search: null,
      eduYearId: '1403',
      stdno: '1403017',
    });
    expect(c.eduDropDownItems.map((o) => o.isSelected)).toEqual([true, false]);
    // No student number is passed here; the one in the address comes from the earlier
    // goToWorkBookScreen call, which therefore has to run first.
    await c.downloadWorkbookFunc({ eduId: '1402', id: 'wb-1' });
    expect(opened[0]).toContain(
      'report=StudentWorkbook&eduYearId=1402&workbookTemplateId=wb-1&stdno=1403017',
    );
  });
});
