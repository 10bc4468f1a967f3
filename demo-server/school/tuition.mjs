// Tuition of the demo school: invoices (factors) per student and school year, their discounts,
// and the balances they make. Kept per server run, so what changes an invoice changes the next
// summary, list and balance.
import { ACCOUNTS, CHILDREN } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

export const CURRENT_YEAR = '1403';
const YEARS = new Set(['1403', '1402']);
const rial = (n) => Math.max(0, Math.round(n)).toLocaleString('en-US');
const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });

const FIRST = [
  'رضا',
  'مهسا',
  'امید',
  'نگار',
  'کیان',
  'الناز',
  'بهراد',
  'ترانه',
  'پویا',
  'یاسمن',
  'آرش',
  'شیدا',
];
const LAST = ['کاظمی', 'نوروزی', 'جعفری', 'صالحی', 'بهرامی', 'قاسمی', 'مرادی', 'یزدانی'];
const KINDS = ['debtor', 'creditor', 'settled'];

/** The school's 25 students: the two demo children, then 23 others with a balance of their own. */
function seedStudents() {
  const named = CHILDREN.map((c) => ({
    stdno: c.stdno,
    first: c.firstName,
    last: c.lastName,
    clazz: c.className,
  }));
  const others = Array.from({ length: 23 }, (_, i) => {
    const kind = KINDS[i % 3];
    const amount = kind === 'settled' ? 0 : (i + 2) * 350_000;
    return {
      stdno: String(1403100 + i),
      first: FIRST[i % FIRST.length],
      last: LAST[i % LAST.length],
      clazz: i % 2 ? 'چهارم ب' : 'پنجم الف',
      // Owed by the student when positive, owed to the student when negative.
      balance: kind === 'creditor' ? -amount : amount,
    };
  });
  return [...named, ...others];
}

function invoice(id, stdno, eduYearId, description, fields) {
  return {
    id,
    stdno,
    eduYearId,
    description,
    date: `${eduYearId}/06/01`,
    dueDateStr: `${eduYearId}/07/01`,
    buyerUsername: 'parent1',
    discount: 0,
    paid: 0,
    canPayOnline: '1',
    factorReport: `/xunoframework/jsls/ttn/printFactor?factorId=${id}`,
    isNewStr: null,
    ...fields,
  };
}

function seed() {
  return {
    students: seedStudents(),
    invoices: [
      invoice('F1', '1403001', '1403', 'شهریه ترم اول', {
        total: 2_000_000,
        discount: 250_000,
        paid: 500_000,
        isNewStr: 'جدید',
      }),
      invoice('F2', '1403001', '1403', 'شهریه ترم دوم', { total: 1_500_000, dueDateStr: '1403/11/01' }),
      invoice('F3', '1403001', '1403', 'هزینه سرویس مدرسه', {
        total: 800_000,
        paid: 800_000,
        canPayOnline: '0',
        factorReport: null,
      }),
      invoice('F4', '1403017', '1403', 'شهریه ترم اول', { total: 1_800_000, paid: 300_000 }),
      invoice('F5', '1403017', '1402', 'شهریه سال تحصیلی', {
        total: 3_000_000,
        paid: 3_000_000,
        canPayOnline: '0',
      }),
    ],
    discounts: [
      { id: 'D1', factorId: 'F1', name: 'تخفیف خواهر و برادر', amount: 150_000, createDate: '1403/06/02' },
      { id: 'D2', factorId: 'F1', name: 'تخفیف پرداخت نقدی', amount: 100_000, createDate: '1403/06/05' },
    ],
  };
}

export function tuitionOf(state) {
  state.tuition ??= seed();
  return state.tuition;
}

export const debtOf = (inv) => inv.total - inv.discount - inv.paid;

export function statusCodeOf(inv) {
  if (debtOf(inv) <= 0) return 'paid';
  return inv.paid > 0 ? 'partlyPaid' : 'waiting';
}

const STATUS_NAMES = { paid: 'پرداخت شده', partlyPaid: 'پرداخت ناقص', waiting: 'در انتظار پرداخت' };

/**
 * The students a caller may see: an administrator or staff member every one, a student their
 * own, a parent their children. `asked` narrows to one; another's is refused.
 */
function scopeOf(ctx, asked) {
  const who = signedIn(ctx);
  if (who.error) return who;
  const account = ACCOUNTS[who.userName];
  let own;
  if (who.role === 'student') own = [account?.stdno];
  else if (who.role === 'parent') own = CHILDREN.map((c) => c.stdno);
  if (asked) {
    if (own && !own.includes(asked)) return { error: refused('دسترسی به اطلاعات این دانش آموز ممکن نیست') };
    return { who, stdnos: [asked] };
  }
  if (!own) return { who, stdnos: undefined };
  // A null student is the session's own: a parent's chosen child.
  const current = who.role === 'parent' ? ctx.session.stdno || CHILDREN[0].stdno : own[0];
  return { who, stdnos: [current] };
}

const inScope = (stdnos, stdno) => stdnos === undefined || stdnos.includes(stdno);

function yearOf(p, { emptyIsCurrent }) {
  const y = text(p.eduYearId);
  if (y === null) return null;
  if (y === '') return emptyIsCurrent ? CURRENT_YEAR : null;
  return y;
}

function invoiceRow(inv, t) {
  const discountAmount = inv.discount;
  return {
    date: inv.date,
    totalAmountStr: rial(inv.total),
    dueDate: inv.dueDateStr,
    discountAmount: String(discountAmount),
    description: inv.description,
    buyerFullname: 'محمد رضایی',
    totalAmount: String(inv.total),
    debtAmountStr: rial(debtOf(inv)),
    discountAmountStr: rial(discountAmount),
    id: inv.id,
    debtAmount: String(Math.max(0, debtOf(inv))),
    dueDateStr: inv.dueDateStr,
    status: STATUS_NAMES[statusCodeOf(inv)],
    statusCode: statusCodeOf(inv),
    canPayOnline: statusCodeOf(inv) === 'paid' ? '0' : inv.canPayOnline,
    factorReport: inv.factorReport,
    isNewStr: inv.isNewStr,
    buyerUsername: inv.buyerUsername,
    ...t,
  };
}

/** What a student owes (positive) or is owed: the invoices' debts, or the seeded balance. */
function balanceOf(tuition, student) {
  const own = tuition.invoices.filter((i) => i.stdno === student.stdno);
  return own.length ? own.reduce((sum, i) => sum + debtOf(i), 0) : (student.balance ?? 0);
}

function balanceRow(tuition, s) {
  const balance = balanceOf(tuition, s);
  const key = balance > 0 ? 'debtor' : balance < 0 ? 'creditor' : 'settled';
  return {
    photoFileId: null,
    stdFullName: `${s.first} ${s.last}`,
    balanceAmountStr: `${rial(Math.abs(balance))} ریال`,
    stdFirstName: s.first,
    balanceType: { debtor: 'بدهکار', creditor: 'بستانکار', settled: 'تسویه' }[key],
    balanceTypeKey: key,
    stdClassName: s.clazz,
    balanceAmount: String(balance),
    stdLastName: s.last,
    stdno: s.stdno,
    username: null,
    photoDownloadTicket: null,
  };
}

function summary(invoices) {
  const sum = (f) => invoices.reduce((n, i) => n + f(i), 0);
  return [
    {
      title: 'خلاصه حساب',
      isOpen: 'true',
      items: [
        { key: 'مبلغ کل فاکتورها', value: `${rial(sum((i) => i.total))} ریال`, style: null },
        { key: 'تخفیف ها', value: `${rial(sum((i) => i.discount))} ریال`, style: null },
        { key: 'پرداخت شده', value: `${rial(sum((i) => i.paid))} ریال`, style: 'green' },
        { key: 'مانده بدهی', value: `${rial(sum((i) => Math.max(0, debtOf(i))))} ریال`, style: 'red' },
      ],
    },
    {
      title: 'ریز شهریه',
      isOpen: 'false',
      items: invoices.length
        ? invoices.map((i) => ({ key: i.description, value: `${rial(i.total)} ریال`, style: null }))
        : [{ key: 'فاکتوری صادر نشده است', value: '-', style: null }],
    },
  ];
}

const INVOICE_TITLES = {
  dueDateStrTitle: 'سررسید',
  totalAmountStrTitle: 'مبلغ کل',
  discountAmountStrTitle: 'تخفیف',
  debtAmountStrTitle: 'مانده',
};

export function register(rpc, state) {
  rpc.register('getStudentTuitionStatus', (p, ctx) => {
    const scope = scopeOf(ctx, text(p.stdno));
    if (scope.error) return scope.error;
    const year = yearOf(p, { emptyIsCurrent: true });
    if (!YEARS.has(year)) return refused('سال تحصیلی یافت نشد');
    const invoices = tuitionOf(state).invoices.filter(
      (i) => i.eduYearId === year && inScope(scope.stdnos, i.stdno),
    );
    return { result: summary(invoices), params: null };
  });

  rpc.register('getStudentTuitionStatusList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    if (who.role !== 'admin' && who.role !== 'staff') return refused('شما به فهرست شهریه دسترسی ندارید');
    const { start, end, search } = pageOf(p);
    const tuition = tuitionOf(state);
    const rows = tuition.students.filter((s) => `${s.first} ${s.last}`.includes(search));
    return {
      result: rows.slice(start, end).map((s) => balanceRow(tuition, s)),
      params: {
        totalRows: String(rows.length),
        stdClassNameTitle: 'کلاس',
        balanceAmountStrTitle: 'مانده حساب',
      },
    };
  });

  rpc.register('getFactorsListOfStudent', (p, ctx) => {
    const scope = scopeOf(ctx, text(p.stdno));
    if (scope.error) return scope.error;
    const year = yearOf(p, { emptyIsCurrent: false });
    const { start, end, search } = pageOf(p);
    const rows = tuitionOf(state).invoices.filter(
      (i) =>
        (year === null || i.eduYearId === year) &&
        inScope(scope.stdnos, i.stdno) &&
        i.description.includes(search),
    );
    const debt = rows.reduce((n, i) => n + Math.max(0, debtOf(i)), 0);
    return {
      result: rows.slice(start, end).map((i) => invoiceRow(i)),
      params: {
        balanceType: debt > 0 ? 'بدهکار' : 'تسویه',
        totalRows: String(rows.length),
        balanceAmount: String(debt),
        ...INVOICE_TITLES,
      },
    };
  });

  rpc.register('getDiscountsListOfStudentFactors', (p, ctx) => {
    const scope = scopeOf(ctx, text(p.stdno));
    if (scope.error) return scope.error;
    const year = yearOf(p, { emptyIsCurrent: false });
    const { start, end, search } = pageOf(p);
    const tuition = tuitionOf(state);
    const invoices = new Map(
      tuition.invoices
        .filter((i) => (year === null || i.eduYearId === year) && inScope(scope.stdnos, i.stdno))
        .map((i) => [i.id, i]),
    );
    const rows = tuition.discounts.filter((d) => invoices.has(d.factorId) && d.name.includes(search));
    return {
      result: rows.slice(start, end).map((d) => ({
        factorId: d.factorId,
        amount: String(d.amount),
        amountStr: `${rial(d.amount)} ریال`,
        name: d.name,
        description: null,
        createDateStr: d.createDate,
        factorDescription: invoices.get(d.factorId).description,
        id: d.id,
        createDate: d.createDate,
      })),
      params: {
        amountStrTitle: 'مبلغ تخفیف',
        totalDiscountAmount: String(rows.reduce((n, d) => n + d.amount, 0)),
        factorDescriptionTitle: 'فاکتور',
        totalRows: String(rows.length),
        createDateStrTitle: 'تاریخ ثبت',
      },
    };
  });
}

/**
 * Test controls: `seedInvoices` adds `count` invoices spread over the other students and, given
 * `listPageSize`, makes the next sign-in hand out that page size.
 */
export function controls(state) {
  return {
    seedInvoices: ({ body }) => {
      const count = Math.min(20000, Math.max(0, Number(body.count) || 0));
      const size = Number(body.listPageSize);
      if (Number.isInteger(size) && size > 0 && size <= 1000) state.listPageSize = size;
      const tuition = tuitionOf(state);
      const others = tuition.students.slice(2);
      for (let i = 0; i < count; i++) {
        const s = others[i % others.length];
        tuition.invoices.push(
          invoice(`B${i + 1}`, s.stdno, CURRENT_YEAR, `شهریه ${s.first} ${s.last} - قسط ${(i % 9) + 1}`, {
            total: 1_000_000 + (i % 7) * 100_000,
            paid: (i % 3) * 200_000,
            isNewStr: i % 5 === 0 ? 'جدید' : null,
          }),
        );
      }
      return { ok: true, invoices: tuition.invoices.length };
    },
  };
}
