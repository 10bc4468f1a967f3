// The school's meal reservations: a meal credit, the serves offered day by day, reserving one
// portion (paid from the credit) and cancelling it against a penalty, and the credit's movements.

import { grouped, ownerOf, pageRows } from './buffet.mjs';
import { WEEKDAYS } from './calendar.mjs';
import {
  compactKey,
  dayFromToday,
  TODAY,
  tehranHour,
  tehranTime,
  weekdayOf,
  weekFromToday,
} from './clock.mjs';
import { signedIn, text } from './records-common.mjs';

export const CREDIT_SERVICE = '/xunoframework/jfps/mobile/UserCreditService';
export const RESERVATION_SERVICE = '/xunoframework/jfps/mobile/ReservationService';
/**
 * Share of the price kept on cancelling: a 60,000 portion gives back 54,000.
 */
const PENALTY_PERCENT = 10;

const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });

/**
 * reservedQuantity follows from whether a reserveId is passed. The extra fields are spread last,
 * so they can also override a default.
 */
function serve(id, mealId, foodName, mealName, price, date, more = {}) {
  return {
    id,
    mealId,
    foodName,
    mealName,
    unitPrice: String(price),
    unitPriceStr: grouped(price),
    serveDateStr: date,
    mealInfo: `${mealName} ${date}`,
    reservedQuantity: more.reserveId ? '1' : '0',
    ...more,
  };
}

// The serves of the school's week, Saturday to Thursday, from the coming Saturday on.
function seedDays() {
  const on = weekFromToday;
  // A day without serves gets no srs key at all, which is why readers of the days must allow for
  // its absence.
  const day = (i, srs) => {
    const date = on(i);
    const dowNum = weekdayOf(date);
    return {
      date: date.replaceAll('/', ''),
      dowNum,
      dow: WEEKDAYS[dowNum],
      dateStr: `${WEEKDAYS[dowNum]} ${date}`,
      ...(srs ? { srs } : {}),
    };
  };
  // The seeds cover the cases a reservation can be in: a day with no serves, free serves, R62 that
  // can still be cancelled and R71 that is closed.
  return [
    day(0),
    day(1, [serve('55', '3', 'کباب', 'ناهار', 50_000, on(1))]),
    day(2, [
      serve('61', '3', 'قورمه سبزی', 'ناهار', 45_000, on(2), { photoTicketId: 'food-61' }),
      serve('62', '3', 'جوجه کباب', 'ناهار', 60_000, on(2), {
        reserveId: 'R62',
        reserveStatus: 'open',
      }),
      serve('63', '1', 'عدسی', 'صبحانه', 20_000, on(2)),
    ]),
    day(3, [
      serve('71', '3', 'زرشک پلو با مرغ', 'ناهار', 55_000, on(3), {
        reserveId: 'R71',
        reserveStatus: 'closed',
      }),
    ]),
    day(4, [
      serve('81', '3', 'ماکارونی', 'ناهار', 40_000, on(4)),
      serve('82', '1', 'نان و پنیر', 'صبحانه', 15_000, on(4)),
    ]),
    day(5, [serve('91', '3', 'استانبولی', 'ناهار', 35_000, on(5))]),
  ];
}

function seedTransactions() {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    // Every fourth movement from the first is a charge of 300,000. The others cost 40,000 to
    // 50,000: n = 2 gives 40,000 + 2 * 5,000 = 50,000. Dates go back as n grows, so the newest
    // comes first.
    const charge = n % 4 === 1;
    const amount = charge ? 300_000 : 40_000 + (n % 3) * 5_000;
    return {
      amount: String(amount),
      datetime: `14030${n}`,
      amountStr: `${grouped(amount)} ریال`,
      datetimeStr: `${dayFromToday(-1 - (n % 28))} 13:${String(n).padStart(2, '0')}`,
      description: n === 2 ? 'رزرو ناهار روز دوشنبه در سلف دبستان' : charge ? 'شارژ اعتبار' : 'رزرو غذا',
      id: `FT${n}`,
      type: charge ? 'charge' : 'use',
      typeName: charge ? 'شارژ' : 'رزرو',
    };
  });
}

/**
 * The credit equals charges minus uses: 1,500,000 - 700,000 = 800,000. Charging, reserving and
 * cancelling each move the credit and one of the sums by the same amount, which keeps this true.
 */
function seed() {
  return {
    credit: 800_000,
    sumCharges: 1_500_000,
    sumUses: 700_000,
    days: seedDays(),
    transactions: seedTransactions(),
    nextReservation: 100,
  };
}

/**
 * One account per owner key, seeded on first access. The stored object itself is returned, and
 * callers change it in place.
 */
export function mealsOf(state, session) {
  state.meals ??= new Map();
  const key = ownerOf(session);
  if (!state.meals.has(key)) state.meals.set(key, seed());
  return state.meals.get(key);
}

/**
 * Puts the movement at the front to keep the list newest first. The amount is given as a positive
 * number and kind tells its direction. The id draws on the same counter as reservations, so after
 * R100 the movement is FT-101.
 */
function movement(account, amount, kind, typeName, description) {
  account.transactions.unshift({
    amount: String(amount),
    datetime: compactKey(TODAY, tehranHour()),
    amountStr: `${grouped(amount)} ریال`,
    datetimeStr: `${TODAY} ${tehranTime()}`,
    description,
    id: `FT-${account.nextReservation++}`,
    type: kind,
    typeName,
  });
}

/** A paid charge of the meal credit. */
export function chargeMeals(account, amount) {
  account.credit += amount;
  account.sumCharges += amount;
  movement(account, amount, 'charge', 'شارژ آنلاین', 'شارژ آنلاین اعتبار');
}

/**
 * Flattens the days into the stored serve objects, not copies, so a change to a found serve shows
 * in the next list.
 */
const serves = (account) => account.days.flatMap((d) => d.srs ?? []);

export function register(rpc, state) {
  // Registers a handler under its service path behind the sign-in check. The handler gets an
  // object even when the request has none, plus the caller's own account.
  const on = (path, method, handler) =>
    rpc.register(
      method,
      (p, ctx) => {
        const who = signedIn(ctx);
        if (who.error) return who.error;
        return handler(p && typeof p === 'object' ? p : {}, mealsOf(state, ctx.session));
      },
      path,
    );

  on(CREDIT_SERVICE, 'getUserCreditInfo', (_p, a) => ({
    result: [
      {
        enableOnlinePayment: 'true',
        userCreditStr: grouped(a.credit),
        userCredit: String(a.credit),
        sumUsesStr: grouped(a.sumUses),
        userOrganizationId: '1',
        sumChargesStr: grouped(a.sumCharges),
        username: 'user',
      },
    ],
    params: { totalRows: '1' },
  }));

  on(CREDIT_SERVICE, 'getUserCreditsList', (p, a) => {
    const { result, totalRows } = pageRows(a.transactions, p);
    return {
      result,
      params: { totalRows, idTitle: 'شناسه تراکنش', datetimeStrTitle: 'تاریخ', descriptionTitle: 'توضیحات' },
    };
  });

  // The days are cloned so that a later reservation cannot alter a reply already built from them.
  on(RESERVATION_SERVICE, 'fetchAllReservablesInfo', (_p, a) => ({
    result: [
      {
        reservables: structuredClone(a.days),
        reserveCancellationPenaltyInPercent: PENALTY_PERCENT,
      },
    ],
    params: { totalRows: String(a.days.length) },
  }));

  // Reserves exactly one portion; the strict comparison refuses '1' as a string. All checks come
  // before the first change, so a refusal leaves the account as it was.
  on(RESERVATION_SERVICE, 'addReservation', (p, a) => {
    if (p.quantity !== 1) return refused('تعداد رزرو معتبر نیست');
    const s = serves(a).find((x) => x.id === text(p.serveId) && x.mealId === text(p.mealId));
    if (!s) return refused('وعده غذایی یافت نشد');
    if (s.reserveId) return refused('این وعده قبلا رزرو شده است');
    const price = Number(s.unitPrice);
    // A credit equal to the price is enough and leaves zero.
    if (a.credit < price) return refused('اعتبار کافی نیست');
    a.credit -= price;
    a.sumUses += price;
    s.reserveId = `R${a.nextReservation++}`;
    s.reserveStatus = 'open';
    s.reservedQuantity = '1';
    // For the 45,000 serve, a fresh account goes from 800,000 to 755,000 and its uses from 700,000
    // to 745,000.
    movement(a, price, 'use', 'رزرو', `رزرو ${s.foodName} - ${s.mealName} - ${s.serveDateStr}`);
    return { result: s.reserveId, params: { userCredit: String(a.credit) } };
  });

  // Works only as a cancellation: any quantity other than the number 0 is refused.
  on(RESERVATION_SERVICE, 'updateReservation', (p, a) => {
    if (p.quantity !== 0) return refused('تعداد رزرو معتبر نیست');
    // Serves without a reservation are ruled out before the ids are compared.
    const s = serves(a).find((x) => x.reserveId !== undefined && x.reserveId === text(p.reservationId));
    if (!s) return refused('رزرو یافت نشد');
    if (s.reserveStatus !== 'open') return refused('مهلت لغو این رزرو به پایان رسیده است');
    const price = Number(s.unitPrice);
    // For R62 this is 60,000 - 6,000 = 54,000. The uses fall by the refund, not the price, so the
    // penalty of 6,000 stays counted as spent.
    const refund = Math.round(price - (price * PENALTY_PERCENT) / 100);
    a.credit += refund;
    a.sumUses -= refund;
    // The keys must go, because addReservation treats a serve with a reserveId as taken. The same
    // serve can then be reserved again.
    delete s.reserveId;
    delete s.reserveStatus;
    s.reservedQuantity = '0';
    movement(a, refund, 'charge', 'لغو رزرو', `لغو رزرو ${s.foodName} - ${s.mealName} - ${s.serveDateStr}`);
    return { result: true, params: { userCredit: String(a.credit) } };
  });
}

/** Test controls: an account's meal credit. */
export function controls(state) {
  return {
    'meals/credit': ({ body }) => {
      const owner = text(body.owner) ?? '1403001';
      // Parsed as a whole number; zero is accepted, while a negative or unreadable value returns
      // ok false and changes nothing.
      const credit = Number.parseInt(body.credit, 10);
      if (!Number.isFinite(credit) || credit < 0) return { ok: false };
      // Builds a student session with the owner as both user name and student number, so the
      // account is found, or seeded, just as for a signed-in student. Only the credit is set; the
      // sums and movements stay as they are.
      mealsOf(state, { role: 'student', userName: owner, stdno: owner }).credit = credit;
      return { ok: true };
    },
  };
}
