// The school canteen: a student's credit with its daily and monthly limits, the goods a parent
// allows, the orders and the credit's movements. A parent and their child share the child's
// canteen account; every other user has one of their own.

import { compactKey, dayFromToday, TODAY, tehranHour, tehranTime } from './clock.mjs';
import { ACCOUNTS, CHILDREN } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

export const BUFFET_SERVICE = '/xunoframework/jbfts/mobile/BuffetService';
/**
 * In rials, like the other amounts. The payment tests pay 10000 and expect 9999 to credit nothing.
 */
export const MIN_CHARGE = 10_000;

/**
 * Handlers return this instead of throwing. On success they leave status out, and callers then
 * read 0.
 */
const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });
/**
 * The fixed locale keeps the separators the same on every host: 1250000 becomes '1,250,000'.
 */
export const grouped = (n) => Math.round(n).toLocaleString('en-US');

/**
 * Id, name and photo ticket. The ids matter elsewhere: seed() starts '2' and '5' as not allowed,
 * and saveGoods() refuses an id that is not in the account's goods.
 */
const GOODS = [
  ['1', 'کیک شکلاتی', 'good-1'],
  ['2', 'چیپس', undefined],
  ['3', 'شیر کاکائو', 'good-3'],
  ['4', 'ساندویچ مرغ', 'good-4'],
  ['5', 'نوشابه', undefined],
  ['6', 'آبمیوه', 'good-6'],
  ['7', 'بیسکویت', undefined],
  ['8', 'کلوچه', 'good-8'],
];

const ORDER_STATES = [
  ['delivered', 'تحویل شده'],
  ['cancelled', 'لغو شده'],
  ['registered', 'ثبت شده'],
];

/** The canteen account a session reads and writes: the child's for a parent or a student. */
export function ownerOf(session) {
  // A parent's session may name the child in stdno; without one the first child's account is used.
  if (session.role === 'parent') return session.stdno || CHILDREN[0].stdno;
  // A user without a student number gets an account keyed by user name.
  return accountOf(session)?.stdno ?? session.userName;
}

/**
 * The own-property check keeps a user name such as 'constructor' from finding a member inherited
 * from Object.
 */
const accountOf = (session) =>
  Object.hasOwn(ACCOUNTS, session.userName) ? ACCOUNTS[session.userName] : undefined;

/** Whether a session may pay into `stdno`'s account (none: its own). */
export function mayPayFor(session, stdno) {
  if (!stdno) return true;
  // Any of the children will do here, not just the one the session has selected.
  if (session.role === 'parent') return CHILDREN.some((c) => c.stdno === stdno);
  return accountOf(session)?.stdno === stdno;
}

/**
 * Builds 25 movements, every third a charge from the first on: n = 1 is a charge of 200,000 and n
 * = 2 a use of 17,000. The account's credit and sums are set in seed() and are not computed from
 * these rows.
 */
function seedTransactions() {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const charge = n % 3 === 1;
    const amount = charge ? 200_000 : 15_000 + n * 1_000;
    // With n from 1 to 25 each row is a day older than the one before, so the list runs newest
    // first, the order chargeCanteen() keeps by adding at the head.
    const day = dayFromToday(-(n % 28));
    return {
      amount: String(amount),
      datetime: compactKey(day, '10'),
      amountStr: `${grouped(amount)} ریال`,
      datetimeStr: `${day} 10:${String(n).padStart(2, '0')}`,
      // The second row's text is long enough to go under its caption on the canteen's card.
      description: n === 2 ? 'خرید ساندویچ و آبمیوه در زنگ تفریح!' : charge ? 'شارژ اعتبار' : 'خرید از بوفه',
      id: `BT${n}`,
      type: charge ? 'شارژ' : 'خرید',
      creditType: charge ? 'charge' : 'use',
      transactionId: `T-${1000 + n}`,
    };
  });
}

/**
 * State, good, quantity and price cycle at different lengths, so rows vary but are the same on
 * every run. For n = 6 the state is 'registered', the good is the sixth, and the quantity 3 at
 * 15,000 gives a whole price of 45,000.
 */
function seedOrders() {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const [code, name] = ORDER_STATES[i % 3];
    const [, good] = GOODS[i % GOODS.length];
    const quantity = (i % 3) + 1;
    const price = 12_000 + (i % 4) * 3_000;
    return {
      orderDatetime: `1403100${n}`,
      quantity: String(quantity),
      wholePriceStr: `${grouped(price * quantity)} ریال`,
      goodName: good,
      orderId: `O-${n}`,
      orderDatetimeStr: `${dayFromToday(-1 - (n % 28))} 09:${String(n).padStart(2, '0')}`,
      description: n % 4 === 0 ? undefined : 'سفارش زنگ تفریح',
      sellPrice: String(price),
      id: `BO${n}`,
      status: name,
      statusCode: code,
      sellPriceStr: `${grouped(price)} ریال`,
    };
  });
}

/**
 * Builds new objects on each call, because saveLimits(), saveGoods() and chargeCanteen() change
 * them in place and accounts must not share them. The credit equals charges less uses: 3,000,000 -
 * 1,750,000 = 1,250,000.
 */
function seed(staff) {
  return {
    credit: 1_250_000,
    sumCharges: 3_000_000,
    sumUses: 1_750_000,
    enableOnlinePayment: staff ? 'false' : 'true',
    limits: {
      minDailyCreditLimit: '50000',
      dailyCreditLimit: '100000',
      maxDailyCreditLimit: '500000',
      minMonthlyCreditLimit: '100000',
      monthlyCreditLimit: '1200000',
      maxMonthlyCreditLimit: '5000000',
    },
    goods: GOODS.map(([id, name, photo]) => ({
      id,
      name,
      isAllowed: id === '2' || id === '5' ? 'false' : 'true',
      ...(photo ? { photoTicketId: photo } : {}),
    })),
    orders: seedOrders(),
    transactions: seedTransactions(),
  };
}

/**
 * The account is seeded on first use and the same object is returned from then on, so a change
 * made by a parent shows up for the child. The role of the session that comes first decides
 * whether online payment is enabled.
 */
export function canteenOf(state, session) {
  state.canteen ??= new Map();
  const key = ownerOf(session);
  if (!state.canteen.has(key)) state.canteen.set(key, seed(session.role === 'staff'));
  return state.canteen.get(key);
}

/** A paid charge: the credit rises and the movement heads the list. */
export function chargeCanteen(account, amount, paymentId) {
  // Credit and sum rise together, which keeps credit equal to charges less uses. The amount must
  // be a number, since text would be joined on instead of added, and the caller must make sure a
  // payment gets here only once.
  account.credit += amount;
  account.sumCharges += amount;
  account.transactions.unshift({
    amount: String(amount),
    datetime: compactKey(TODAY, tehranHour()),
    amountStr: `${grouped(amount)} ریال`,
    datetimeStr: `${TODAY} ${tehranTime()}`,
    description: 'شارژ آنلاین اعتبار',
    id: `BT-${paymentId}`,
    type: 'شارژ آنلاین',
    creditType: 'charge',
    transactionId: paymentId,
  });
}

/**
 * The search looks in every text field of a row, ids and codes included, and is case-sensitive.
 * totalRows counts the matches before the page is cut, so a limit of '20,10' over 25 rows gives 5
 * rows and a total of '25'.
 */
export function pageRows(rows, p) {
  const { start, end, search } = pageOf(p);
  const found = search
    ? rows.filter((r) => Object.values(r).some((v) => typeof v === 'string' && v.includes(search)))
    : rows;
  return { result: found.slice(start, end), totalRows: String(found.length) };
}

/**
 * No sign, decimal point or empty text passes, and 15 digits stay within the integers a Number
 * holds exactly.
 */
const WHOLE = /^\d{1,15}$/;

/**
 * Both limits must be sent, even if one changes. Every check comes before the first write, so a
 * refused save leaves both as they were.
 */
function saveLimits(account, p) {
  const daily = text(p.dailyCreditLimit);
  const monthly = text(p.monthlyCreditLimit);
  if (!WHOLE.test(daily ?? '') || !WHOLE.test(monthly ?? '')) return refused('مقدار سقف اعتبار معتبر نیست');
  const l = account.limits;
  // The limits are stored as text and must be compared as numbers, since '50000' sorts after
  // '100000'. Both ends are allowed.
  const inRange = (v, min, max) => Number(v) >= Number(min) && Number(v) <= Number(max);
  if (!inRange(daily, l.minDailyCreditLimit, l.maxDailyCreditLimit))
    return refused(
      `سقف اعتبار روزانه باید بین ${grouped(+l.minDailyCreditLimit)} و ${grouped(+l.maxDailyCreditLimit)} ریال باشد`,
    );
  if (!inRange(monthly, l.minMonthlyCreditLimit, l.maxMonthlyCreditLimit))
    return refused(
      `سقف اعتبار ماهانه باید بین ${grouped(+l.minMonthlyCreditLimit)} و ${grouped(+l.maxMonthlyCreditLimit)} ریال باشد`,
    );
  // The round trip through Number drops leading zeros, so '0150000' is stored as '150000'.
  l.dailyCreditLimit = String(Number(daily));
  l.monthlyCreditLimit = String(Number(monthly));
  return { result: true };
}

function saveGoods(account, p) {
  const ids = text(p.disallowedGoodIds);
  if (ids === null) return refused('فهرست اقلام ارسال نشد');
  // An empty text means that every good is allowed. Splitting it would give one empty id, which
  // the next check would refuse as unknown.
  const list = ids === '' ? [] : ids.split(',');
  // A single unknown id refuses the whole list before any good is changed.
  if (list.some((id) => !account.goods.some((g) => g.id === id))) return refused('کالای ناشناخته');
  // The list replaces the earlier choice: a good it does not name becomes allowed again.
  for (const g of account.goods) g.isAllowed = list.includes(g.id) ? 'false' : 'true';
  return { result: true };
}

export function register(rpc, state) {
  // Wraps each canteen method: the session is checked first, so no account is seeded for a caller
  // who is refused, and a handler can count on an object for its params and on an existing
  // account.
  const on = (method, handler) =>
    rpc.register(
      method,
      (p, ctx) => {
        const who = signedIn(ctx);
        if (who.error) return who.error;
        return handler(p && typeof p === 'object' ? p : {}, canteenOf(state, ctx.session), ctx.session);
      },
      BUFFET_SERVICE,
    );

  on('getUserCreditSummary', (_p, a) => ({
    result: [
      {
        enableOnlinePayment: a.enableOnlinePayment,
        currentCredit: grouped(a.credit),
        sumCharges: grouped(a.sumCharges),
        sumUses: grouped(a.sumUses),
      },
    ],
    params: { totalRows: '1' },
  }));

  on('getUserCreditSettings', (_p, a) => ({
    result: [{ creditLimits: [{ ...a.limits }] }],
    params: { totalRows: '1' },
  }));

  // Both forms of the save: the limits, or the goods not allowed; a parent's only.
  on('setUserSettings', (p, a, session) => {
    if (session.role !== 'parent') return refused('تنها اولیا می توانند تنظیمات بوفه را تغییر دهند');
    // The key's presence decides, not its value, because an empty list is a valid save. If both
    // forms are sent, the goods are saved and the limits ignored.
    if ('disallowedGoodIds' in p) return saveGoods(a, p);
    if ('dailyCreditLimit' in p || 'monthlyCreditLimit' in p) return saveLimits(a, p);
    return refused('تنظیماتی ارسال نشد');
  });

  on('getDisallowedGoodSettings', (_p, a) => ({
    result: a.goods.map((g) => ({ ...g })),
    params: { totalRows: String(a.goods.length) },
  }));

  on('getUserOrdersList', (p, a) => {
    const { result, totalRows } = pageRows(a.orders, p);
    return {
      result,
      params: {
        totalRows,
        quantityTitle: 'تعداد',
        sellPriceStrTitle: 'قیمت واحد',
        wholePriceStrTitle: 'مبلغ کل',
        orderDatetimeStrTitle: 'زمان سفارش',
        descriptionTitle: 'توضیحات',
      },
    };
  });

  on('getUserCreditsList', (p, a) => {
    const { result, totalRows } = pageRows(a.transactions, p);
    return {
      result,
      params: {
        totalRows,
        idTitle: 'شناسه تراکنش',
        datetimeStrTitle: 'تاریخ',
        descriptionTitle: 'توضیحات',
        userCredit: grouped(a.credit),
      },
    };
  });
}

/** Test controls: a long list of canteen movements (the bench), an account's credit. */
export function controls(state) {
  // Uses a made-up student session, so an owner that is not a user name in ACCOUNTS, such as
  // '1403001', becomes the account key itself.
  const account = (owner) => {
    const session = { role: 'student', userName: owner, stdno: owner };
    return canteenOf(state, session);
  };
  return {
    'canteen/seed': ({ body }) => {
      // A missing or unreadable count becomes 0 and empties the list; larger ones stop at 10,000.
      const count = Math.min(10_000, Math.max(0, Number.parseInt(body.transactions, 10) || 0));
      const a = account(text(body.owner) ?? '1403001');
      const base = seedTransactions();
      // Repeats the seeded rows in turn but gives each its own id, since the copies would
      // otherwise share theirs.
      a.transactions = Array.from({ length: count }, (_, i) => ({
        ...base[i % base.length],
        id: `BS${i + 1}`,
      }));
      const size = Number(body.listPageSize);
      // Other values leave the page size as it was.
      if (Number.isInteger(size) && size > 0 && size <= 1000) state.listPageSize = size;
      return { ok: true, transactions: a.transactions.length };
    },
  };
}
