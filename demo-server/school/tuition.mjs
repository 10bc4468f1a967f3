// Tuition of the demo school: invoices (factors) per student and school year, their discounts,
// and the balances they make. Kept per server run, so what changes an invoice changes the next
// summary, list and balance.
import { dayFromToday, EDU_YEAR, LAST_EDU_YEAR, TODAY } from './clock.mjs';
import { ACCOUNTS, CHILDREN } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

export const CURRENT_YEAR = EDU_YEAR;
/**
 * Only the summary call checks a year against this set. The invoice and discount lists just filter
 * by the year they get, so an unknown one gives them no rows instead of a refusal.
 */
const YEARS = new Set([EDU_YEAR, LAST_EDU_YEAR]);
/**
 * Rounds, groups the digits and floors at zero: 1250000 becomes "1,250,000" and -5 becomes "0". A
 * caller that wants to show a negative amount must pass its absolute value, as balanceRow does.
 */
const rial = (n) => Math.max(0, Math.round(n)).toLocaleString('en-US');
/**
 * The answer of a refused call. Handlers return it as it is, while the lookup helpers wrap it as
 * `{ error }` so that their callers can tell it from a found record.
 */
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
  // These entries carry no `balance`, which balanceOf reads as 0 when a student has no invoices.
  // They must stay first in the list, because seedInvoices skips the first two students.
  const named = CHILDREN.map((c) => ({
    stdno: c.stdno,
    first: c.firstName,
    last: c.lastName,
    clazz: c.className,
  }));
  const others = Array.from({ length: 23 }, (_, i) => {
    // The kinds rotate by index: i = 0 is a debtor of 700,000, i = 1 a creditor stored as
    // -1,050,000, i = 2 settled at 0.
    const kind = KINDS[i % 3];
    const amount = kind === 'settled' ? 0 : (i + 2) * 350_000;
    // Numbers run from 1403100 to 1403122. Twelve first names and eight last names repeat as a
    // pair only after 24 steps, so the 23 students all have different full names.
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

/**
 * `fields` is spread last and overrides the defaults, as F2 does with its due date. `total` has no
 * default and must be passed, because every debt is worked out from it.
 */
function invoice(id, stdno, eduYearId, description, fields) {
  return {
    id,
    stdno,
    eduYearId,
    description,
    // Set out before the school year began, due at its start; a year earlier for last year's.
    date: dayFromToday(-44 - (eduYearId === EDU_YEAR ? 0 : 365)),
    dueDateStr: dayFromToday(-13 - (eduYearId === EDU_YEAR ? 0 : 365)),
    buyerUsername: 'parent1',
    discount: 0,
    paid: 0,
    canPayOnline: '1',
    factorReport: `/xunoframework/jsls/ttn/printFactor?factorId=${id}`,
    isNewStr: null,
    ...fields,
  };
}

/**
 * The keys are also the list of methods addFactorPayment accepts, apart from `checkout`, so a new
 * entry here becomes a method that callers can record.
 */
const METHOD_NAMES = {
  cash: 'نقدی',
  bank: 'فیش بانکی',
  pos: 'پایانه فروش',
  cheque: 'چک',
  internet: 'واریز اینترنتی',
  atm: 'خودپرداز',
  checkout: 'پرداخت آنلاین',
  credit: 'بستانکاری قبلی',
};
const PAYMENT_STATES = {
  paid: 'پرداخت شده',
  waiting: 'در انتظار پرداخت',
  cheque_waiting: 'چک در انتظار وصول',
  cheque_passed: 'چک وصول شده',
  cheque_returned: 'چک برگشتی',
};

/**
 * A payment of an invoice: `id` is the list row's, `paymentId` the payment's own; `counted`
 * when its amount is in the invoice's paid sum.
 */
function payment(id, paymentId, factorId, fields) {
  // `method`, `amount` and `status` have no defaults and must come in `fields`. When `counted` is
  // left out the payment does not touch the invoice's paid sum, and a later edit or delete leaves
  // that sum alone too.
  return {
    id,
    paymentId,
    factorId,
    isConfirmed: '0',
    canPayOnline: '0',
    description: '',
    payDate: dayFromToday(-1),
    chequeId: null,
    chequeType: null,
    ...fields,
  };
}

/**
 * Builds new objects on each call, so changes stay within one state. The figures must agree by
 * hand: F1's paid 500,000 is the one counted payment P-101, and its discount of 250,000 is D1's
 * 150,000 plus D2's 100,000. `nextPayment` starts at 1000, above the numeric payment ids used
 * here.
 */
function seed() {
  return {
    students: seedStudents(),
    invoices: [
      invoice('F1', '1403001', EDU_YEAR, 'شهریه ترم اول', {
        total: 2_000_000,
        discount: 250_000,
        paid: 500_000,
        isNewStr: 'جدید',
      }),
      invoice('F2', '1403001', EDU_YEAR, 'شهریه ترم دوم', {
        total: 1_500_000,
        dueDateStr: dayFromToday(107),
      }),
      invoice('F3', '1403001', EDU_YEAR, 'هزینه سرویس مدرسه', {
        total: 800_000,
        paid: 800_000,
        canPayOnline: '0',
        factorReport: null,
      }),
      invoice('F4', '1403017', EDU_YEAR, 'شهریه ترم اول', { total: 1_800_000, paid: 300_000 }),
      invoice('F5', '1403017', LAST_EDU_YEAR, 'شهریه سال تحصیلی', {
        total: 3_000_000,
        paid: 3_000_000,
        canPayOnline: '0',
      }),
    ],
    payments: [
      // Paid in cash at the office: recorded without a day or an hour.
      payment('P-101', '11', 'F1', {
        method: 'cash',
        amount: 500_000,
        status: 'paid',
        isConfirmed: '1',
        payDate: null,
        description: 'پرداخت حضوری',
        counted: true,
      }),
      payment('P-102', '12', 'F1', {
        method: 'bank',
        amount: 400_000,
        status: 'waiting',
        canPayOnline: '1',
        description: 'قسط دوم',
        dueDate: dayFromToday(31),
        receipt: '554433',
        payHour: '10',
        payMinute: '30',
      }),
      payment('pay-4-row', 'pay-4', 'F1', {
        method: 'cheque',
        amount: 350_000,
        status: 'cheque_waiting',
        chequeId: '77',
        chequeType: 'sayyad',
        payDate: dayFromToday(17),
        cheque: {
          chequeNumber: '1234',
          sayyadNumber: '1234567890123456',
          trackingNumber: 'TR-4455',
          IBAN: 'IR120170000000123456789012',
          chequeBankAccount: '0101234567',
          chequeIssuanceDate: dayFromToday(6),
          chequeDueDate: dayFromToday(66),
          chequeOwnerFullName: 'محمد رضایی',
          chequeOwnerMobile: '09121234567',
          chequeOwnerNationalCode: '0012345678',
          chequeBankName: 'ملی',
          chequeBankBranch: 'شعبه مرکزی',
          bankBranchCode: '1020',
          receiverIds: "'5'",
        },
        files: [
          {
            fileId: 'f1',
            fileName: 'روی چک.jpg',
            fileSize: '48213',
            contentType: 'image',
            downloadTicket: 'rc-1',
          },
          {
            fileId: 'f2',
            fileName: 'پشت چک.jpg',
            fileSize: '45120',
            contentType: 'image',
            downloadTicket: 'rc-2',
          },
        ],
      }),
    ],
    nextPayment: 1000,
    discounts: [
      {
        id: 'D1',
        factorId: 'F1',
        name: 'تخفیف خواهر و برادر',
        amount: 150_000,
        createDate: dayFromToday(-43),
      },
      { id: 'D2', factorId: 'F1', name: 'تخفیف پرداخت نقدی', amount: 100_000, createDate: dayFromToday(-40) },
    ],
  };
}

/**
 * Seeds on first use and then returns the same live object, so a handler's change to an invoice or
 * payment is seen by the next call. Read the data through this function, since `state.tuition` may
 * not be set yet.
 */
export function tuitionOf(state) {
  state.tuition ??= seed();
  return state.tuition;
}

/**
 * Not clamped: it goes below zero when discount and payments exceed the total. F1 starts at
 * 2,000,000 - 250,000 - 500,000 = 1,250,000. Callers that must not show a negative debt clamp it
 * themselves.
 */
export const debtOf = (inv) => inv.total - inv.discount - inv.paid;

/**
 * The debt is tested first, so an invoice wholly covered by its discount is `paid` even with
 * nothing paid in. Of the seeded ones F1 is `partlyPaid`, F2 `waiting` and F3 `paid`.
 */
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
  // Gives either `{ error }` or `{ who, stdnos }`, so callers must check `error` first. `stdnos`
  // is the list of student numbers to filter by, and undefined there means no limit, which is
  // different from an empty list.
  const who = signedIn(ctx);
  if (who.error) return who;
  const account = ACCOUNTS[who.userName];
  let own;
  if (who.role === 'student') own = [account?.stdno];
  else if (who.role === 'parent') own = CHILDREN.map((c) => c.stdno);
  if (asked) {
    // The test runs only when `own` is set, that is for a student or a parent. Whether the number
    // exists is not checked here: an administrator who asks for an unknown one gets a scope that
    // matches no rows.
    if (own && !own.includes(asked)) return { error: refused('دسترسی به اطلاعات این دانش آموز ممکن نیست') };
    return { who, stdnos: [asked] };
  }
  if (!own) return { who, stdnos: undefined };
  // A null student is the session's own: a parent's chosen child.
  const current = who.role === 'parent' ? ctx.session.stdno || CHILDREN[0].stdno : own[0];
  // With no student asked for, a student or parent is narrowed to a single number. A parent who
  // has not chosen a child gets the first one, not both.
  return { who, stdnos: [current] };
}

const inScope = (stdnos, stdno) => stdnos === undefined || stdnos.includes(stdno);

/**
 * A null result means no year filter in the lists, but the summary refuses it because YEARS has no
 * null. An empty string becomes the current year only when `emptyIsCurrent` is set; otherwise it
 * also means no filter.
 */
function yearOf(p, { emptyIsCurrent }) {
  const y = text(p.eduYearId);
  if (y === null) return null;
  if (y === '') return emptyIsCurrent ? CURRENT_YEAR : null;
  return y;
}

/**
 * A settled invoice reports `canPayOnline` as '0' whatever its stored flag, so a client offers no
 * payment on it. Amounts go out twice, grouped for display and plain for arithmetic: F1's debt is
 * "1,250,000" and "1250000".
 */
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
  // One invoice is enough to replace the seeded balance, and invoices of all years count. Debts
  // are added unclamped, so an overpaid invoice offsets another. Student 1403001 starts at
  // 1,250,000 + 1,500,000 + 0 = 2,750,000.
  const own = tuition.invoices.filter((i) => i.stdno === student.stdno);
  return own.length ? own.reduce((sum, i) => sum + debtOf(i), 0) : (student.balance ?? 0);
}

function balanceRow(tuition, s) {
  // The sign picks the type. The display text uses the absolute value because `rial` would turn a
  // credit into 0, while `balanceAmount` keeps the sign: -1,050,000 shows as 1,050,000 with the
  // key `creditor`.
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
  // The remaining debt is clamped for each invoice before adding, so an overpaid one cannot hide
  // what is owed on another. For 1403001 this year: total 4,300,000, discounts 250,000, paid
  // 1,300,000, remaining 2,750,000.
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

/**
 * Handlers keep `state` and call tuitionOf on each request instead of holding the tuition object,
 * so they follow along if `state.tuition` is replaced.
 */
export function register(rpc, state) {
  registerPayments(rpc, state);
  rpc.register('getStudentTuitionStatus', (p, ctx) => {
    const scope = scopeOf(ctx, text(p.stdno));
    if (scope.error) return scope.error;
    const year = yearOf(p, { emptyIsCurrent: true });
    // Both a null year and an unknown one stop here, so the summary always covers exactly one
    // school year.
    if (!YEARS.has(year)) return refused('سال تحصیلی یافت نشد');
    const invoices = tuitionOf(state).invoices.filter(
      (i) => i.eduYearId === year && inScope(scope.stdnos, i.stdno),
    );
    return { result: summary(invoices), params: null };
  });

  rpc.register('getStudentTuitionStatusList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    // This list has no per-student filter, so the role check is what keeps students and parents
    // away from other people's balances.
    if (who.role !== 'admin' && who.role !== 'staff') return refused('شما به فهرست شهریه دسترسی ندارید');
    const { start, end, search } = pageOf(p);
    const tuition = tuitionOf(state);
    // The search matches the first and last name joined by a space, so a full name finds its
    // student. `totalRows` counts these matches before the page is cut, and balances are worked
    // out only for the rows on the page.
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
    // Summed over every matching invoice, not just the requested page, so the balance stays the
    // same while paging. It does change with the year and the search text.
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
    // A discount does not hold a student number, so its invoice decides whether the caller may see
    // it. The map serves both for that test and for the invoice description in each row, which is
    // why a row's lookup below cannot fail.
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
 * `id` names the list row and `paymentId` the payment itself. They differ (P-102 and 12), and the
 * calls do not all use the same one: details and updates look up by `paymentId`, online payment by
 * `id`.
 */
function paymentRow(pay, inv) {
  return {
    amount: String(pay.amount),
    amountStr: `${rial(pay.amount)} ریال`,
    dueDateStr: pay.dueDate ?? null,
    method: pay.method,
    payDateStr: pay.payDate,
    dueDate: pay.dueDate ?? null,
    methodName: METHOD_NAMES[pay.method] ?? pay.method,
    description: pay.description,
    sendReminderSMS: 'false',
    canPayOnline: pay.canPayOnline,
    chequeId: pay.chequeId,
    statusName: PAYMENT_STATES[pay.status] ?? pay.status,
    receipt: pay.receipt ?? '',
    isConfirmed: pay.isConfirmed,
    id: pay.id,
    isConfirmedStatus: pay.isConfirmed === '1' ? 'تایید شده' : 'تایید نشده',
    status: pay.status,
    createDate: pay.payDate,
    payDate: pay.payDate,
    paymentId: pay.paymentId,
    buyerUsername: inv.buyerUsername,
  };
}

/** The invoice `id` if the caller may see it: theirs, their child's, or any for an administrator. */
function invoiceFor(state, ctx, id) {
  // Only `who` is used from this scope. Ownership is tested below against all of a parent's
  // children, so a parent can open either child's invoice and not just the chosen child's.
  const scope = scopeOf(ctx, null);
  if (scope.error) return scope;
  const inv = tuitionOf(state).invoices.find((i) => i.id === id);
  if (!inv) return { error: refused('فاکتور یافت نشد') };
  const who = scope.who;
  const mayAll = who.role === 'admin' || who.role === 'staff';
  const own = who.role === 'parent' ? CHILDREN.map((c) => c.stdno) : [ACCOUNTS[who.userName]?.stdno];
  if (!mayAll && !own.includes(inv.stdno)) return { error: refused('دسترسی به این فاکتور ممکن نیست') };
  return { inv, who };
}

const CHEQUE_TYPES = [
  { name: 'قدیمی', id: 'old' },
  { name: 'صیادی', id: 'sayyad' },
  { name: 'صیادی جدید', id: 'newSayyad' },
];
const RECEIVERS = [
  { code: '7', typeName: 'حساب', name: 'صندوق مدرسه', id: "'5'", type: 'account', isActive: '1' },
];
/**
 * Depends on the account's codes, not on its role, so the `admin` role alone does not grant it. An
 * account that is not found gives false.
 */
const isJslsAdmin = (who) => ACCOUNTS[who.userName]?.codes.includes('jslsAdmin') === true;
const CHEQUE_TYPE_NAMES = Object.fromEntries(CHEQUE_TYPES.map((k) => [k.id, k.name]));
/**
 * The cheque fields an update may write; other keys in the request do not reach `pay.cheque`. A
 * new cheque field has to be added here and in paymentDetails.
 */
const CHEQUE_KEYS = [
  'chequeNumber',
  'sayyadNumber',
  'trackingNumber',
  'IBAN',
  'chequeBankAccount',
  'chequeIssuanceDate',
  'chequeDueDate',
  'chequeOwnerFullName',
  'chequeOwnerMobile',
  'chequeOwnerNationalCode',
  'chequeBankName',
  'chequeBankBranch',
  'bankBranchCode',
  'receiverIds',
];
/**
 * Turns undefined and the empty string into null and passes everything else through, including
 * '0'.
 */
const orNull = (v) => (v === undefined || v === '' ? null : v);

/** One payment with every key the details form reads; what a payment does not have is null. */
function paymentDetails(pay, inv) {
  // For other methods the empty object makes every cheque field below come out as null. The
  // receiver is matched on the exact string, quote marks included, so "'5'" finds the account and
  // a bare 5 would not.
  const cheque = pay.method === 'cheque' ? (pay.cheque ?? {}) : {};
  const receiver = RECEIVERS.find((r) => r.id === cheque.receiverIds);
  // `id` here is the payment's own `paymentId`, not the list row's, and it is the value
  // updateFactorPayment expects back. Each file gets a `uniqueId` made from its `fileId`, such as
  // u-f1.
  return {
    id: pay.paymentId,
    IBAN: orNull(cheque.IBAN),
    status: pay.status,
    amount: String(pay.amount),
    method: pay.method,
    payHour: orNull(pay.payHour),
    dueDate: orNull(pay.dueDate),
    receipt: orNull(pay.receipt),
    payDate: orNull(pay.payDate),
    chequeId: pay.chequeId,
    bankName: pay.method === 'bank' ? 'ملت' : null,
    payMinute: orNull(pay.payMinute),
    factorIds: `${inv.id}:${inv.description}`,
    amountStr: `${rial(pay.amount)} ریال`,
    cardNumber: orNull(pay.cardNumber),
    statusName: PAYMENT_STATES[pay.status] ?? pay.status,
    methodName: METHOD_NAMES[pay.method] ?? pay.method,
    chequeType: pay.chequeType,
    isConfirmed: pay.isConfirmed,
    receiverIds: orNull(cheque.receiverIds),
    factorNames: inv.description,
    description: pay.description,
    receiverCode: receiver?.code ?? null,
    canPayOnline: pay.canPayOnline,
    chequeNumber: orNull(cheque.chequeNumber),
    receiverName: receiver?.name ?? null,
    receiverType: receiver?.type ?? null,
    sayyadNumber: orNull(cheque.sayyadNumber),
    chequeStatus: pay.method === 'cheque' ? pay.status : null,
    chequeDueDate: orNull(cheque.chequeDueDate),
    chequeTypeName: CHEQUE_TYPE_NAMES[pay.chequeType] ?? null,
    trackingNumber: orNull(cheque.trackingNumber),
    chequeBankName: orNull(cheque.chequeBankName),
    bankBranchCode: orNull(cheque.bankBranchCode),
    sendReminderSMS: 'false',
    deletedDateTime: null,
    chequeBankBranch: orNull(cheque.chequeBankBranch),
    checkoutBankName: pay.method === 'checkout' ? 'درگاه بانک ملت' : null,
    receiverTypeName: receiver?.typeName ?? null,
    chequeStatusName: pay.method === 'cheque' ? (PAYMENT_STATES[pay.status] ?? null) : null,
    passOrReturnDate: null,
    chequeOwnerMobile: orNull(cheque.chequeOwnerMobile),
    isGuaranteeCheque: pay.method === 'cheque' ? '0' : null,
    chequeBankAccount: orNull(cheque.chequeBankAccount),
    isConfirmedStatus: pay.isConfirmed === '1' ? 'تایید شده' : 'تایید نشده',
    chequeIssuanceDate: orNull(cheque.chequeIssuanceDate),
    chequeOwnerFullName: orNull(cheque.chequeOwnerFullName),
    chequeIsConfirmedStatus:
      pay.method === 'cheque' ? (pay.isConfirmed === '1' ? 'تایید شده' : 'تایید نشده') : null,
    chequeOwnerNationalCode: orNull(cheque.chequeOwnerNationalCode),
    files: (pay.files ?? []).map((f) => ({ uniqueId: `u-${f.fileId}`, ...f })),
  };
}

/** The payment a details, save or delete call names, if the caller may see its invoice. */
function paymentFor(state, ctx, find) {
  // Takes a predicate because callers name a payment in different ways: by `paymentId`, by cheque
  // id or by row id. The first match wins. Access is decided by the payment's invoice, and the
  // result joins `pay` with that `inv` and `who`.
  const pay = tuitionOf(state).payments.find(find);
  if (!pay) return { error: refused('پرداخت مورد نظر یافت نشد') };
  const found = invoiceFor(state, ctx, pay.factorId);
  if (found.error) return found;
  return { pay, ...found };
}

/** Only the tuition administrator changes or deletes a payment once it is confirmed. */
const mayChange = (pay, who) => isJslsAdmin(who) || pay.isConfirmed !== '1';

function registerPayments(rpc, state) {
  rpc.register('getPaymentsListOfFactor', (p, ctx) => {
    const found = invoiceFor(state, ctx, text(p.factorId));
    if (found.error) return found.error;
    const { start, end, search } = pageOf(p);
    const rows = tuitionOf(state).payments.filter(
      (pay) =>
        pay.factorId === found.inv.id &&
        (METHOD_NAMES[pay.method] ?? '').concat(pay.description).includes(search),
    );
    // Both totals cover all rows that match the search, not only the page. A returned cheque falls
    // in neither. Unfiltered, F1 starts with 500,000 paid and 400,000 + 350,000 = 750,000 waiting.
    const sum = (f) => rows.filter(f).reduce((n, pay) => n + pay.amount, 0);
    return {
      result: rows.slice(start, end).map((pay) => paymentRow(pay, found.inv)),
      params: {
        totalPayedAmount: String(sum((pay) => pay.status === 'paid' || pay.status === 'cheque_passed')),
        totalAmount: String(found.inv.total),
        totalRows: String(rows.length),
        totalWaitingAmount: String(sum((pay) => pay.status === 'waiting' || pay.status === 'cheque_waiting')),
        idTitle: 'شناسه',
        payDateStrTitle: 'تاریخ پرداخت',
        descriptionTitle: 'توضیحات',
        methodNameTitle: 'نحوه پرداخت',
      },
    };
  });

  // A payer's unpaid invoices; only the tuition administrator may ask for another user's.
  rpc.register('getPayableFactors', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const username = text(p.username) ?? '';
    // A request without a username becomes the empty string, so it is refused to an ordinary
    // caller instead of falling back to their own invoices.
    if (username !== who.userName && !isJslsAdmin(who))
      return refused('دسترسی به فاکتورهای این کاربر ممکن نیست');
    // Chosen by buyer, not by student, so one payer gets the invoices of several students
    // together. For parent1 the seed gives F1, F2 and F4; F3 and F5 have no debt left.
    const rows = tuitionOf(state).invoices.filter((i) => i.buyerUsername === username && debtOf(i) > 0);
    return {
      result: rows.map((i) => ({
        id: i.id,
        name: i.description,
        status: statusCodeOf(i),
        debtAmount: String(debtOf(i)),
        createDateTime: i.date,
      })),
      params: { allowUserPartialFactorPayment: 'true' },
      totalRows: String(rows.length),
      jsonrpc: '2.0',
    };
  });

  rpc.register('getChequeTypesList', (_p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    return { result: CHEQUE_TYPES, params: { totalRows: String(CHEQUE_TYPES.length) } };
  });

  rpc.register('getChequeReceiversList', (_p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    return { result: RECEIVERS };
  });

  rpc.register('getPaymentDetails', (p, ctx) => {
    const id = text(p.id);
    const found = paymentFor(state, ctx, (pay) => pay.paymentId === id);
    if (found.error) return found.error;
    return { result: [paymentDetails(found.pay, found.inv)], params: { totalRows: '1' } };
  });

  rpc.register('updateFactorPayment', (p, ctx) => {
    const id = text(p.id);
    const found = paymentFor(state, ctx, (pay) => pay.paymentId === id);
    if (found.error) return found.error;
    const { pay, inv, who } = found;
    // Checked before any field is read or written, so a refused update leaves the payment and its
    // invoice untouched. The same holds for the other refusals here: changes start only after the
    // last one.
    if (!mayChange(pay, who)) return refused('پرداخت تایید شده را تنها مدیر مالی میتواند تغییر دهد');
    const admin = isJslsAdmin(who);
    if (!admin && (text(p.payerUsername) || text(p.ownerUsername)))
      return refused('شما نمیتوانید پرداخت کننده را تعیین کنید');
    const amount = p.amount;
    // The amount must be a real number: a numeric string such as "5000" is refused, and so are
    // fractions, zero and negatives. This keeps `inv.paid += ...` an addition and not a string
    // join.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0)
      return refused('مبلغ معتبر نیست');
    // A counted payment has already lowered the debt, so its old amount is added back before
    // comparing. P-101 may grow to 1,250,000 + 500,000 = 1,750,000, which settles F1 exactly.
    if (amount > debtOf(inv) + pay.amount) return refused('مبلغ بیش از مانده فاکتور است');
    // A key missing from the request keeps the stored value, while a key sent empty clears it. Two
    // dates differ below: an empty `payDate` keeps the old date and an empty `dueDate` is stored
    // as null.
    const kept = (key) => (key in p ? (text(p[key]) ?? '') : (pay[key] ?? ''));
    // Must run before the assignment below, which overwrites the old amount. Only the difference
    // is moved: raising P-101 from 500,000 to 600,000 adds 100,000 to the invoice's paid sum.
    if (pay.counted) inv.paid += amount - pay.amount;
    Object.assign(pay, {
      amount,
      description: kept('description'),
      receipt: kept('receipt'),
      payDate: kept('payDate') || pay.payDate,
      dueDate: kept('dueDate') || null,
      payHour: kept('payHour'),
      payMinute: kept('payMinute'),
      cardNumber: kept('cardNumber'),
      // Only the administrator confirms; anyone else's save leaves the flag as it was.
      isConfirmed:
        admin && (text(p.isConfirmed) === '1' || text(p.isConfirmed) === '0')
          ? text(p.isConfirmed)
          : pay.isConfirmed,
    });
    if (pay.method === 'cheque') {
      // The copy also gives an object to a cheque payment stored without one, since spreading
      // undefined yields an empty object. A `chequeBankAccount` in the request is passed over and
      // the stored one stays; the cheque type changes only when a non-empty one is sent.
      pay.cheque = { ...pay.cheque };
      for (const key of CHEQUE_KEYS)
        if (key in p && key !== 'chequeBankAccount') pay.cheque[key] = text(p[key]) ?? '';
      if (text(p.chequeType)) pay.chequeType = text(p.chequeType);
    }
    return { result: true };
  });

  rpc.register('deleteFactorPayment', (p, ctx) => {
    const method = text(p.paymentMethod) ?? '';
    const byCheque = method === 'cheque';
    // A cheque is named by its cheque id and any other payment by its payment id, so the method
    // decides which number is read. Method `cheque` with `chequeId` 77 finds the seeded cheque.
    const n = byCheque ? p.chequeId : p.paymentId;
    if (typeof n !== 'number' || !Number.isInteger(n)) return refused('پرداخت مورد نظر مشخص نشده است');
    // Stored ids are strings while the request sends numbers, hence the conversion. Testing the
    // method on both branches keeps a cheque from being deleted through a payment id that happens
    // to match.
    const found = paymentFor(state, ctx, (pay) =>
      byCheque
        ? pay.method === 'cheque' && pay.chequeId === String(n)
        : pay.method !== 'cheque' && pay.paymentId === String(n),
    );
    if (found.error) return found.error;
    const { pay, inv, who } = found;
    if (!mayChange(pay, who)) return refused('پرداخت تایید شده را تنها مدیر مالی میتواند حذف کند');
    const payments = tuitionOf(state).payments;
    // Removes the entry from the shared array in place, so the next list no longer has it. `pay`
    // was just found in this same array, so indexOf cannot give -1, which would remove the last
    // payment.
    payments.splice(payments.indexOf(pay), 1);
    // Gives the money back to the debt, but only if it was counted: deleting P-101 returns F1 to
    // 1,750,000 owed, while deleting P-102 before it is paid changes nothing.
    if (pay.counted) inv.paid = Math.max(0, inv.paid - pay.amount);
    return { result: true };
  });

  // The session decides who may confirm or name a payer: another user's payment is stored unconfirmed.
  rpc.register('addFactorPayment', (p, ctx) => {
    const found = invoiceFor(state, ctx, text(p.factorId));
    if (found.error) return found.error;
    const { inv, who } = found;
    const method = text(p.paymentMethod) ?? '';
    // The own-property test keeps inherited names such as `toString` from passing as a method.
    // `checkout` is refused because only the settling of an online payment records it.
    if (!Object.hasOwn(METHOD_NAMES, method) || method === 'checkout')
      return refused('نحوه پرداخت معتبر نیست');
    const amount = p.amount;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0)
      return refused('مبلغ معتبر نیست');
    // An amount equal to the debt is allowed and settles the invoice. Once nothing is owed, every
    // amount is refused, since the smallest valid one is 1.
    if (amount > debtOf(inv)) return refused('مبلغ بیش از مانده فاکتور است');
    const admin = isJslsAdmin(who);
    if (!admin && (text(p.payerUsername) || text(p.ownerUsername)))
      return refused('شما نمیتوانید پرداخت کننده را تعیین کنید');
    if (method === 'cheque' && !text(p.chequeType)) return refused('نوع چک مشخص نیست');
    const tuition = tuitionOf(state);
    // The counter only goes up, so a deleted payment's number is not given out again. The first
    // new payment gets row id P-1000 and payment id "1000", and the caller receives the number
    // 1000.
    const n = tuition.nextPayment++;
    // `status` and `isConfirmed` are separate: a cash payment is stored as `paid` yet stays
    // unconfirmed unless the tuition administrator confirms it. `counted` must go together with
    // the addition to `inv.paid` below, because updates and deletes rely on it to correct that
    // sum.
    tuition.payments.push(
      payment(`P-${n}`, String(n), inv.id, {
        method,
        amount,
        status: method === 'cheque' ? 'cheque_waiting' : 'paid',
        isConfirmed: admin && text(p.isConfirmed) === '1' ? '1' : '0',
        description: text(p.description) ?? '',
        payDate: text(p.payDate) ?? text(p.chequeDueDate) ?? '',
        receipt: text(p.receipt) ?? '',
        chequeType: text(p.chequeType),
        fileId: text(p.fileId) ?? '',
        counted: true,
      }),
    );
    // The money is counted against the invoice as soon as it is recorded.
    inv.paid += amount;
    return { result: n };
  });
}

/**
 * What the school's payment page takes for tuition: an invoice's whole debt ("payFactor") or a
 * waiting instalment open to online payment ("payPayment"), if the session may see it. Settling
 * it records the bank's confirmed payment, which every account's lists then read.
 */
export function onlineTuitionPayment(state, session, q) {
  // The lookup helpers expect a call context, so the session is wrapped as one and the same access
  // rules apply as for the other calls. Their refusals are reduced to the message text, since this
  // function's callers get a plain string as `error`.
  const ctx = { session };
  const action = q.get('action');
  if (action === 'payFactor') {
    const found = invoiceFor(state, ctx, q.get('factorId') ?? '');
    if (found.error) return { error: found.error.errorMsg };
    const inv = found.inv;
    // Tests the stored flag and the debt separately, because the stored `canPayOnline` does not
    // change when an invoice is settled.
    if (debtOf(inv) <= 0 || inv.canPayOnline !== '1') return { error: 'این فاکتور قابل پرداخت آنلاین نیست.' };
    return {
      amount: debtOf(inv),
      title: `پرداخت فاکتور ${inv.description}`,
      // The debt is read again here because other payments may have been recorded since the page
      // opened. Settling twice records one payment: the second call finds no debt and returns.
      settle: (id) => {
        const amount = debtOf(inv);
        if (amount <= 0) return;
        const tuition = tuitionOf(state);
        const n = tuition.nextPayment++;
        tuition.payments.push(
          payment(`P-${n}`, String(n), inv.id, {
            method: 'checkout',
            amount,
            status: 'paid',
            isConfirmed: '1',
            description: `پرداخت آنلاین ${id.slice(0, 8)}`,
            payDate: TODAY,
            receipt: id,
            counted: true,
          }),
        );
        inv.paid += amount;
      },
    };
  }
  if (action === 'payPayment') {
    const id = q.get('paymentId') ?? '';
    // Looks up by the list row's id, so the seeded instalment is asked for as P-102 and not as 12.
    const found = paymentFor(state, ctx, (pay) => pay.id === id);
    if (found.error) return { error: found.error.errorMsg };
    const { pay, inv } = found;
    // Both conditions are needed: the flag opens an instalment to online payment, and the status
    // shows that it is still unpaid.
    if (pay.canPayOnline !== '1' || pay.status !== 'waiting')
      return { error: 'این پرداخت قابل پرداخت آنلاین نیست.' };
    return {
      amount: pay.amount,
      title: `پرداخت ${pay.description || inv.description}`,
      settle: () => {
        // Paying changes the status, so a second call for the same instalment stops here and adds
        // nothing.
        if (pay.status !== 'waiting') return;
        Object.assign(pay, { status: 'paid', isConfirmed: '1', canPayOnline: '0', payDate: TODAY });
        // A payment already in the paid sum must not be added again. For P-102 F1's paid sum goes
        // from 500,000 to 900,000 and its debt from 1,250,000 to 850,000. Marking it counted lets
        // a later edit or delete correct the sum.
        if (!pay.counted) inv.paid += pay.amount;
        pay.counted = true;
      },
    };
  }
  return { error: 'درخواست پرداخت معتبر نیست.' };
}

/**
 * Test controls: `seedInvoices` adds `count` invoices spread over the other students and, given
 * `listPageSize`, makes the next sign-in hand out that page size.
 */
export function controls(state) {
  return {
    seedInvoices: ({ body }) => {
      // A missing or non-numeric count becomes 0, a negative one is raised to 0, and 20,000 is the
      // cap. With 0 the call adds nothing but can still set the page size.
      const count = Math.min(20000, Math.max(0, Number(body.count) || 0));
      const size = Number(body.listPageSize);
      // A size outside 1 to 1000, or not a whole number, is ignored and any earlier setting stays.
      if (Number.isInteger(size) && size > 0 && size <= 1000) state.listPageSize = size;
      const tuition = tuitionOf(state);
      // Skips the two named children by position, so their seeded figures stay as they are. The
      // invoices go round the other 23 students, and the 24th goes to the first of them again.
      const others = tuition.students.slice(2);
      for (let i = 0; i < count; i++) {
        const s = others[i % others.length];
        // For i = 4 the total is 1,400,000, the paid sum 200,000 and the instalment number 5.
        // Totals start at 1,000,000 and paid sums stop at 400,000, so each of these invoices has a
        // debt. From then on the student's balance comes from invoices and not from the seeded
        // value.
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
    // `count` payments more on F3, for the bench (a paid invoice: no add button over the list).
    seedPayments: ({ body }) => {
      const count = Math.min(20000, Math.max(0, Number(body.count) || 0));
      const tuition = tuitionOf(state);
      const size = Number(body.listPageSize);
      if (Number.isInteger(size) && size > 0 && size <= 1000) state.listPageSize = size;
      for (let i = 0; i < count; i++) {
        // Method and status rotate together, so every second row in four is a waiting bank
        // payment, the only kind here open to online payment. `counted` is left out, so F3's paid
        // sum stays at 800,000 however many rows are added.
        tuition.payments.push(
          payment(`S-${i + 1}`, `s${i + 1}`, 'F3', {
            method: ['cash', 'bank', 'pos', 'cheque'][i % 4],
            amount: 10_000 + (i % 50) * 1000,
            status: ['paid', 'waiting', 'cheque_waiting', 'cheque_returned'][i % 4],
            isConfirmed: i % 3 ? '1' : '0',
            canPayOnline: i % 4 === 1 ? '1' : '0',
            description: `قسط ${i + 1}`,
          }),
        );
      }
      return { ok: true, payments: tuition.payments.length };
    },
  };
}
