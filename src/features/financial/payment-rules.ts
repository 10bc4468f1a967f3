/*
 * The payment forms' checks, as one table: each rule names the field its error goes to, the
 * cases of method and cheque kind it applies to in the add form and in the edit form, its
 * check and its message. The submits, the live checks of a field while it is edited and the
 * keyboard's action key all read it.
 */

/** The payment methods, in their fixed order. */
export const PAYMENT_METHODS = [
  ['cash', 'نقدی'],
  ['bank', 'فیش بانکی'],
  ['pos', 'پایانه فروش'],
  ['cheque', 'چک'],
  ['internet', 'واریز اینترنتی'],
  ['atm', 'خودپرداز'],
  ['checkout', 'پرداخت آنلاین'],
  ['credit', 'بستانکاری قبلی'],
] as const;

export const methodLabel = (i: number) => PAYMENT_METHODS[i][1];

/** The text fields of a payment, by the key the server takes them under. */
export const TEXT_FIELDS = [
  'amount',
  'sayyadNumber',
  'trackingNumber',
  'chequeNumber',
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
  'receipt',
  'payDate',
  'payHour',
  'payMinute',
  'cardNumber',
  'description',
  'dueDate',
] as const;
export type TextFieldName = (typeof TEXT_FIELDS)[number];
/** The choices of a payment. */
export type ChoiceFieldName = 'paymentMethod' | 'factorId' | 'chequeType' | 'receiverIds';
export type FieldName = TextFieldName | ChoiceFieldName;

/** What the checks read: each text as typed, each choice's id (none when not chosen). */
export interface PaymentValues {
  texts: Record<TextFieldName, string>;
  choices: Record<ChoiceFieldName, string | undefined>;
}

/**
 * Which checks a form runs: by the chosen method's label and, for a cheque, its kind; "none"
 * when the label is none of the methods' (a stored payment of an unknown method).
 */
export type RuleCase = 'cash' | 'chequeOld' | 'chequeSayyad' | 'chequeNone' | 'online' | 'other' | 'none';

export function ruleCaseOf(methodTxt: string | undefined, chequeTypeId: string | undefined): RuleCase {
  if (!PAYMENT_METHODS.some(([, label]) => label === methodTxt)) return 'none';
  if (methodTxt === methodLabel(0)) return 'cash';
  if (methodTxt === methodLabel(3)) {
    if (chequeTypeId === 'old') return 'chequeOld';
    if (chequeTypeId === 'sayyad' || chequeTypeId === 'newSayyad') return 'chequeSayyad';
    return 'chequeNone';
  }
  if (methodTxt === methodLabel(6)) return 'online';
  return 'other';
}

const isInt = (v: string, min: number, max: number) =>
  /^\d{1,2}$/.test(v) && Number(v) >= min && Number(v) <= max;

export const HOUR_EMPTY = 'لطفاً ساعت را وارد کنید';
export const HOUR_RANGE = 'ساعت باید بین ۰ تا ۲۳ باشد';
export const MINUTE_EMPTY = 'لطفاً دقیقه را وارد کنید';
export const MINUTE_RANGE = 'دقیقه باید بین ۰ تا ۵۹ باشد';

export function hourError(hour: string, minute: string): string | undefined {
  if (hour === '') return minute === '' ? undefined : HOUR_EMPTY;
  return isInt(hour, 0, 23) ? undefined : HOUR_RANGE;
}

export function minuteError(hour: string, minute: string): string | undefined {
  if (minute === '') return hour === '' ? undefined : MINUTE_EMPTY;
  return isInt(minute, 0, 59) ? undefined : MINUTE_RANGE;
}

/** The values of a stored payment that decide some of the edit form's rules. */
export type StoredKey = 'payDate' | 'dueDate' | 'receipt' | 'payHour' | 'payMinute' | 'cardNumber';
export type StoredPayment = Partial<Record<StoredKey, string | null>>;

export interface PaymentRule {
  field: FieldName;
  /** The cases the add form's submit runs it in. */
  cases: readonly RuleCase[];
  /** The cases the edit form's save runs it in, and the stored value it needs, if any. */
  edit?: { cases: readonly RuleCase[]; stored?: StoredKey };
  /** Re-checked as its field changes, whatever the method. */
  live?: boolean;
  check: (v: PaymentValues) => string | undefined;
}

const ALL: readonly RuleCase[] = ['cash', 'chequeOld', 'chequeSayyad', 'chequeNone', 'online', 'other'];
const CHEQUE: readonly RuleCase[] = ['chequeOld', 'chequeSayyad'];
const TIMED: readonly RuleCase[] = ['cash', 'other'];
// An edited payment always has an amount and an invoice, whatever its method.
const EDIT_ALL: readonly RuleCase[] = [...ALL, 'none'];
const EDIT_CHEQUE = { cases: CHEQUE };

const filled = (message: string) => (value: string) => (value.trim() === '' ? message : undefined);
const text =
  (field: TextFieldName, test: (value: string) => string | undefined) =>
  (v: PaymentValues): string | undefined =>
    test(v.texts[field]);
const chosen =
  (field: ChoiceFieldName, message: string) =>
  (v: PaymentValues): string | undefined =>
    v.choices[field] === undefined ? message : undefined;
const atLeast = (n: number, message: string) => (value: string) => (value.length >= n ? undefined : message);
const emptyOr = (ok: (value: string) => boolean, message: string) => (value: string) =>
  value === '' || ok(value) ? undefined : message;

/** An amount as typed ("1,250,000"): its whole rial, or none when it holds no number. */
export function amountOf(text: string): number | undefined {
  const digits = text.replaceAll(',', '').trim();
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/**
 * Every rule of the form. The method, the amount and the invoice apply to every method and
 * cheque kind, so no payment goes out without them.
 */
export const PAYMENT_RULES: readonly PaymentRule[] = [
  {
    field: 'chequeType',
    cases: ['chequeOld', 'chequeSayyad', 'chequeNone'],
    edit: EDIT_CHEQUE,
    check: chosen('chequeType', 'نوع چک را انتخاب کنید'),
  },
  {
    field: 'paymentMethod',
    cases: ALL,
    edit: { cases: ALL },
    check: chosen('paymentMethod', 'نحوه پرداخت را انتخاب کنید'),
  },
  {
    field: 'amount',
    cases: ALL,
    edit: { cases: EDIT_ALL },
    live: true,
    check: text('amount', (t) => (amountOf(t) === undefined ? 'مبلغ را وارد کنید' : undefined)),
  },
  {
    field: 'factorId',
    cases: ALL,
    edit: { cases: EDIT_ALL },
    check: chosen('factorId', 'فاکتور مربوطه را انتخاب کنید'),
  },
  {
    field: 'payDate',
    cases: TIMED,
    edit: { cases: TIMED, stored: 'payDate' },
    live: true,
    check: text('payDate', filled('تاریخ را وارد کنید')),
  },
  {
    field: 'dueDate',
    cases: [],
    edit: { cases: ['other'], stored: 'dueDate' },
    check: text('dueDate', filled('مهلت پرداخت را مشخص نمایید')),
  },
  {
    field: 'payHour',
    cases: TIMED,
    edit: { cases: TIMED, stored: 'payHour' },
    check: (v) => hourError(v.texts.payHour, v.texts.payMinute),
  },
  {
    field: 'payMinute',
    cases: TIMED,
    edit: { cases: TIMED, stored: 'payMinute' },
    check: (v) => minuteError(v.texts.payHour, v.texts.payMinute),
  },
  {
    field: 'sayyadNumber',
    cases: ['chequeSayyad'],
    edit: { cases: ['chequeSayyad'] },
    live: true,
    check: text('sayyadNumber', atLeast(16, 'شناسه صیاد ۱۶ رقمی را وارد کنید')),
  },
  {
    field: 'receiverIds',
    cases: ['chequeSayyad'],
    edit: { cases: ['chequeSayyad'] },
    check: chosen('receiverIds', 'دریافت کننده چک را انتخاب کنید'),
  },
  {
    field: 'chequeNumber',
    cases: CHEQUE,
    edit: EDIT_CHEQUE,
    live: true,
    check: text('chequeNumber', atLeast(4, 'شماره چک با بیش از ۳ کاراکتر را وارد کنید')),
  },
  {
    field: 'IBAN',
    cases: CHEQUE,
    edit: EDIT_CHEQUE,
    live: true,
    check: text(
      'IBAN',
      emptyOr((t) => t.length === 24, 'شماره شبا را به درستی و با ۲۴ عدد وارد کنید'),
    ),
  },
  {
    field: 'chequeBankAccount',
    cases: CHEQUE,
    live: true,
    check: text(
      'chequeBankAccount',
      emptyOr((t) => t.length >= 5, 'شماره حساب مربوط به چک را وارد کنید'),
    ),
  },
  {
    field: 'chequeIssuanceDate',
    cases: CHEQUE,
    edit: EDIT_CHEQUE,
    live: true,
    check: text('chequeIssuanceDate', filled('تاریخ صدور را وارد کنید')),
  },
  {
    field: 'chequeDueDate',
    cases: CHEQUE,
    edit: EDIT_CHEQUE,
    live: true,
    check: text('chequeDueDate', filled('تاریخ سررسید را وارد کنید')),
  },
  {
    field: 'chequeOwnerFullName',
    cases: CHEQUE,
    edit: EDIT_CHEQUE,
    live: true,
    check: text('chequeOwnerFullName', filled('نام صاحب چک را وارد کنید')),
  },
  {
    field: 'chequeOwnerMobile',
    cases: CHEQUE,
    edit: EDIT_CHEQUE,
    live: true,
    check: text('chequeOwnerMobile', atLeast(11, 'شماره موبایل را به درستی وارد کنید')),
  },
  {
    field: 'chequeOwnerNationalCode',
    cases: CHEQUE,
    edit: EDIT_CHEQUE,
    live: true,
    check: text('chequeOwnerNationalCode', atLeast(10, 'کد ملی را به درستی وارد کنید')),
  },
  {
    field: 'chequeBankName',
    cases: CHEQUE,
    edit: EDIT_CHEQUE,
    live: true,
    check: text('chequeBankName', filled('نام بانک صادر کننده چک را وارد کنید')),
  },
  {
    field: 'chequeBankBranch',
    cases: CHEQUE,
    edit: EDIT_CHEQUE,
    live: true,
    check: text('chequeBankBranch', filled('نام شعبه بانک صادر کننده چک را وارد کنید')),
  },
  {
    field: 'bankBranchCode',
    cases: CHEQUE,
    edit: EDIT_CHEQUE,
    live: true,
    check: text('bankBranchCode', filled('کد شعبه بانک صادر کننده چک را وارد کنید')),
  },
  {
    field: 'receipt',
    cases: ['other'],
    edit: { cases: ['other'], stored: 'receipt' },
    live: true,
    check: text('receipt', filled('ورود رسید پرداخت الزامیست')),
  },
  {
    field: 'cardNumber',
    cases: ['other'],
    edit: { cases: ['other'], stored: 'cardNumber' },
    check: text(
      'cardNumber',
      emptyOr((t) => t.length >= 16, 'شماره کارت بانکی باید ۱۶ رقمی باشد'),
    ),
  },
];

/** The rules the add form's submit runs for this case. */
export const rulesFor = (c: RuleCase) => PAYMENT_RULES.filter((r) => r.cases.includes(c));

const stores = (payment: StoredPayment, key: StoredKey | undefined) =>
  key === undefined || (payment[key] !== undefined && payment[key] !== null);

/** The rules the edit form's save runs for this case, given the payment as it was loaded. */
export const editRulesFor = (c: RuleCase, payment: StoredPayment) =>
  PAYMENT_RULES.filter((r) => r.edit?.cases.includes(c) && stores(payment, r.edit.stored));

/** The rule that re-checks `field` as it is edited, if any. */
export const liveRuleOf = (field: TextFieldName) => PAYMENT_RULES.find((r) => r.live && r.field === field);

/** The rule of `field` (the keyboard's action key re-checks the card by it). */
export const ruleOf = (field: FieldName) => PAYMENT_RULES.find((r) => r.field === field);

/** A cheque's texts as both forms send them, in the server's order; the account is the form's to give. */
export function chequeParams<A extends string | null>(
  t: Record<TextFieldName, string>,
  chequeBankAccount: A,
) {
  return {
    chequeNumber: t.chequeNumber,
    IBAN: t.IBAN,
    chequeBankAccount,
    chequeIssuanceDate: t.chequeIssuanceDate,
    chequeDueDate: t.chequeDueDate,
    chequeOwnerFullName: t.chequeOwnerFullName,
    chequeOwnerMobile: t.chequeOwnerMobile,
    chequeOwnerNationalCode: t.chequeOwnerNationalCode,
    chequeBankName: t.chequeBankName,
    chequeBankBranch: t.chequeBankBranch,
    bankBranchCode: t.bankBranchCode,
    sayyadNumber: t.sayyadNumber,
    trackingNumber: t.trackingNumber,
  };
}
