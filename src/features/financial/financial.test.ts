/*
 * Checks which tuition page opens for a role, what is sent to the server, and what happens when a
 * reply is broken or refused. Each test signs in, sets the fake server's next reply, runs a
 * controller and then reads the sent bodies, the dialogs shown and the navigation calls. The reply
 * has to be set before the call that uses it. Navigation is stubbed, so an opened page shows up as
 * a recorded call and not as a rendered screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { discountListController } from './discount-list-controller';
import { financialController, financialWay, studentListFinancialController } from './financial-controller';
import { invoiceController } from './invoice-controller';

let transport: FakeTransport;
let dialogs: FakeDialogs;
/**
 * The body of request i, counted from 0 in the order of sending.
 */
const sent = (i: number) => sentBody(transport, i);

/**
 * The flags are strings, as in the login reply. Only 1403 is current, so it is the year expected
 * when none has been chosen.
 */
const YEARS = [
  { isCurrent: 'false', name: '1402-1403', id: '1402' },
  { isCurrent: 'true', name: '1403-1404', id: '1403' },
];
/**
 * A function, so each use gets a fresh reply. The second group has an empty list of lines, which
 * is accepted; a group with no list at all is not.
 */
const summaryReply = () =>
  ok({
    result: [
      { title: 'خلاصه حساب', isOpen: 'true', items: [{ key: 'مانده', value: '1,250,000', style: 'red' }] },
      { title: 'ریز شهریه', isOpen: 'false', items: [] },
    ],
    params: null,
  });
/**
 * An invoice page needs all four captions. Dropping just one makes the whole reply a parse
 * failure, as a test below shows.
 */
const INVOICE_TITLES = {
  dueDateStrTitle: 'سررسید',
  totalAmountStrTitle: 'مبلغ کل',
  discountAmountStrTitle: 'تخفیف',
  debtAmountStrTitle: 'مانده',
};
/**
 * The default params apply only when the argument is undefined, so a test can pass null and really
 * send a reply with null params.
 */
const invoicesReply = (params: Record<string, unknown> = { totalRows: '1', ...INVOICE_TITLES }) =>
  ok({ result: [{ id: 'F1', description: 'شهریه ترم اول', debtAmountStr: '1,250,000' }], params });

/**
 * Writes to the login data the controllers read, so it has to run before they open anything.
 * Without stdno, the login's student is cleared. The page size of 10 is what makes a first page's
 * limit "0,10".
 */
function signIn(role: UserRole, stdno?: string) {
  const login = loginDataController();
  login.userRole = role;
  login.stdno = stdno;
  login.eduYearResult = YEARS;
  login.listPageSize = 10;
}

beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  // The stubs keep pages from opening and let a test count how often each one was asked for.
  for (const route of ['financial', 'invoice', 'studentListFinancial', 'discountList'] as const)
    vi.spyOn(NavigateTo, route).mockImplementation(() => {});
});
// Takes the stubs off again, so no call count carries over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('where the tuition tile leads', () => {
  // Only the administrator's way depends on the login's student: with one it is the summary,
  // without one the list. Staff get the list even when the login has a student.
  it.each([
    [UserRole.jsmsStaff, '1403001', 'list'],
    [UserRole.jsmsStaff, undefined, 'list'],
    [UserRole.jsmsAdmin, '1403001', 'summary'],
    [UserRole.jsmsAdmin, undefined, 'list'],
    [UserRole.jsmsTeacher, undefined, 'summary'],
    [UserRole.jsmsParent, '1403001', 'summary'],
    [UserRole.jsmsStudent, '1403001', 'summary'],
  ] as const)('%s with student %s: the %s', (role, stdno, way) => {
    expect(financialWay(role, undefined, stdno)).toBe(way);
  });

  // The student handed over outranks the role, so even staff, who otherwise get the list, reach
  // the summary.
  it('a student given by the list opens the summary for every role', () => {
    for (const role of Object.values(UserRole))
      expect(financialWay(role, '1403017', undefined)).toBe('summary');
  });

  // In the last column undefined means that stdno is not checked, while null means the key must be
  // sent with the value null.
  it.each([
    [UserRole.jsmsStaff, '1403001', 'getStudentTuitionStatusList', undefined],
    [UserRole.jsmsAdmin, '1403001', 'getStudentTuitionStatus', '1403001'],
    [UserRole.jsmsAdmin, undefined, 'getStudentTuitionStatusList', undefined],
    [UserRole.jsmsTeacher, undefined, 'getStudentTuitionStatus', null],
  ] as const)('%s with student %s asks %s', async (role, stdno, method, sentStdno) => {
    signIn(role, stdno);
    transport.json(method === 'getStudentTuitionStatus' ? summaryReply() : ok({ result: [], params: {} }));
    await financialController().goToFinancialScreen();
    expect(sent(0).method).toBe(method);
    if (sentStdno !== undefined) expect(sent(0).params.stdno).toBe(sentStdno);
  });
});

describe('the tuition summary', () => {
  it('asks for the current year and the student, in that order, and opens on status 0', async () => {
    signIn(UserRole.jsmsParent, '1403001');
    transport.json(summaryReply());
    const c = financialController();
    await c.goToFinancialScreen();
    // Comparing entries as an array makes the order of the keys count; comparing two objects would
    // pass in either order.
    expect(Object.entries(sent(0).params)).toEqual([
      ['eduYearId', '1403'],
      ['stdno', '1403001'],
    ]);
    expect(NavigateTo.financial).toHaveBeenCalledOnce();
    expect(c.cards.map((g) => [g.title, g.isOpen])).toEqual([
      ['خلاصه حساب', 'true'],
      ['ریز شهریه', 'false'],
    ]);
    expect(c.eduYears.map((y) => [y.id, y.isSelected])).toEqual([
      ['1402', false],
      ['1403', true],
    ]);
    expect(dialogs.loadingOpen).toBe(false);

    // Choosing a year asks the server again, so the second reply has to be in place first.
    transport.json(summaryReply());
    await c.dropBtnChangeFunc('1402');
    expect(sent(1).params.eduYearId).toBe('1402');
    // The choice has moved and not been added: 1403 was selected before, and now 1402 is the only
    // one.
    expect(c.eduYears.filter((y) => y.isSelected).map((y) => y.id)).toEqual(['1402']);
  });

  it('without a current year sends an empty year and the invoices open nothing', async () => {
    signIn(UserRole.jsmsStudent, '1403001');
    // Any flag other than "true" will do here: with "no", the only year does not count as current,
    // so the year list ends up empty.
    loginDataController().eduYearResult = [{ isCurrent: 'no', name: '1403-1404', id: '1403' }];
    transport.json(summaryReply());
    const c = financialController();
    c.id = undefined;
    await c.goToFinancialScreen();
    expect(sent(0).params.eduYearId).toBe('');
    expect(c.eduYears).toEqual([]);
    // The result is undefined itself, not a promise, and the count below shows that no invoice
    // request followed the summary's.
    expect(c.goToInvoiceScreen()).toBeUndefined();
    expect(transport.requests).toHaveLength(1);
  });

  it('a status-0 reply without its groups or their lines fails as the model, and opens nothing', async () => {
    signIn(UserRole.jsmsParent, '1403001');
    // The first body has no groups at all, the second has a group without its lines. Both carry
    // status 0, so only the model can reject them.
    for (const body of [ok({}), ok({ result: [{ title: 'خلاصه حساب', isOpen: 'true' }] })]) {
      // Emptied for each body, so the one dialog expected below belongs to that body alone.
      dialogs.shown = [];
      transport.json(body);
      await financialController().goToFinancialScreen();
      expect(dialogs.shown.map((d) => [d.title, d.message])).toEqual([
        ['خطای پردازش اطلاعات دریافتی', 'خطا در ایجاد مدل : getStudentTuitionStatus'],
      ]);
      expect(dialogs.loadingOpen).toBe(false);
    }
    expect(NavigateTo.financial).not.toHaveBeenCalled();
  });
});

describe('the tuition lists', () => {
  it('the students list opens a student summary under the student name', async () => {
    signIn(UserRole.jsmsStaff);
    transport.json(
      ok({
        result: [
          { stdno: '1403017', stdFullName: 'علی رضایی', balanceTypeKey: 'debtor', balanceType: 'بدهکار' },
        ],
        params: { totalRows: '25', stdClassNameTitle: 'کلاس', balanceAmountStrTitle: 'مانده حساب' },
      }),
    );
    const list = studentListFinancialController();
    await list.goToStudentListFinancialScreen();
    expect(Object.entries(sent(0).params)).toEqual([
      ['limit', '0,10'],
      ['search', ''],
    ]);
    expect(NavigateTo.studentListFinancial).toHaveBeenCalledOnce();
    transport.json(summaryReply());
    // The login is staff with no student, yet the summary opens, because the id from the tapped
    // row is handed over.
    await list.goToFinancialScreen({ id: '1403017', stdName: 'علی رضایی' });
    expect(sent(1).params.stdno).toBe('1403017');
    expect(financialController().stdName).toBe('علی رضایی');
    expect(NavigateTo.financial).toHaveBeenCalledOnce();
  });

  // In the second case the undefined caption stands after the spread, so it overrides the one from
  // INVOICE_TITLES. In the third the captions are complete and only the total is wrong.
  it.each([
    ['no params', null],
    ['a missing title', { totalRows: '1', ...INVOICE_TITLES, debtAmountStrTitle: undefined }],
    ['a total that is no integer', { ...INVOICE_TITLES, totalRows: 'ده' }],
  ])('a status-0 page of invoices with %s is a parse failure and opens nothing', async (_, params) => {
    signIn(UserRole.jsmsParent, '1403001');
    transport.json(invoicesReply(params as Record<string, unknown>));
    await invoiceController().goToInvoiceScreen('1403', '1403001');
    expect(dialogs.shown.map((d) => d.message)).toEqual(['خطا در ایجاد مدل : getFactorsListOfStudent']);
    expect(NavigateTo.invoice).not.toHaveBeenCalled();
    expect(dialogs.loadingOpen).toBe(false);
  });

  it('a failure status still shows the server message, params or none', async () => {
    signIn(UserRole.jsmsParent, '1403001');
    // This reply has no params, which at status 0 would be a parse failure. With status 5 the
    // server's own message must appear instead.
    transport.json(ok({ status: 5, errorMsg: 'دسترسی ندارید' }));
    await invoiceController().goToInvoiceScreen('1403', '1403001');
    expect(dialogs.shown.map((d) => [d.title, d.message])).toEqual([['خطای وب سرویس', 'دسترسی ندارید']]);
    expect(NavigateTo.invoice).not.toHaveBeenCalled();
  });

  it('discounts send the student before the year; the invoices the year first', async () => {
    signIn(UserRole.jsmsParent, '1403001');
    transport.json(ok({ result: [{ id: 'D1', name: 'تخفیف' }], params: { totalRows: '1' } }));
    // The undefined year must still be sent, as null, after the student.
    await discountListController().goToDiscountListScreen(undefined, '1403001');
    expect(Object.keys(sent(0).params)).toEqual(['limit', 'search', 'stdno', 'eduYearId']);
    expect(sent(0).params.eduYearId).toBeNull();
    expect(NavigateTo.discountList).toHaveBeenCalledOnce();

    transport.json(invoicesReply());
    await invoiceController().goToInvoiceScreen(undefined, undefined);
    expect(Object.entries(sent(1).params)).toEqual([
      ['limit', '0,10'],
      ['search', ''],
      ['eduYearId', null],
      ['stdno', null],
    ]);
  });
});

describe('invoices opened without the summary under them', () => {
  it('from a notification: no other student name, and leaving reloads no summary', async () => {
    signIn(UserRole.jsmsAdmin);
    // Puts a name on the summary as if a student had been viewed earlier. The invoices must not
    // pick it up when no summary is passed to them.
    financialController().stdName = 'علی رضایی';
    transport.json(invoicesReply());
    const inv = invoiceController();
    await inv.goToInvoiceScreen(undefined, undefined);
    expect(inv.stdName).toBe('');
    await inv.leaveFunc();
    // Lists every request of the test, so an unwanted reload on leaving would show as a second
    // entry.
    expect(transport.requests.map((_, i) => sent(i).method)).toEqual(['getFactorsListOfStudent']);
  });

  it('from the summary: its student name, and leaving reloads it for the same student and year', async () => {
    signIn(UserRole.jsmsAdmin);
    transport.json(summaryReply());
    const summary = financialController();
    await summary.goToFinancialScreen({ stdno: '1403017', stdName: 'علی رضایی' });
    transport.json(invoicesReply());
    await summary.goToInvoiceScreen();
    const inv = invoiceController();
    expect(inv.stdName).toBe('علی رضایی');
    expect(sent(1).params).toMatchObject({ eduYearId: '1403', stdno: '1403017' });
    // leaveFunc waits for the summary's reload, so its reply is set before leaving.
    transport.json(summaryReply());
    await inv.leaveFunc();
    expect(sent(2).method).toBe('getStudentTuitionStatus');
    expect(sent(2).params).toEqual({ eduYearId: '1403', stdno: '1403017' });
  });
});
