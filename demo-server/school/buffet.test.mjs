// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';
import { rpcClient, signIn } from './rpc-test-client.mjs';

const BUFFET = '/xunoframework/jbfts/mobile/BuffetService';
const CREDIT = '/xunoframework/jfps/mobile/UserCreditService';
const RESERVATION = '/xunoframework/jfps/mobile/ReservationService';

let s;
let school;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read back after the start.
  s = await startStandIns({ ports: { school: 0 }, quiet: true });
  school = s.addresses.school;
});
afterAll(() => s.close());
// Each test starts from the seeded accounts, which the exact balances below rely on: 1,250,000 in
// the canteen and 800,000 for meals. Tests sign in anew for the same reason.
beforeEach(() => fetch(`${school}/__control/reset`, { method: 'POST' }));

/**
 * Fixes the service path first, then takes the session ahead of the method, so that tests read as
 * who does what.
 */
const call = (path) => (sid, method, params) => rpcClient(school, path)(method, params, sid);
const buffet = call(BUFFET);
const credit = call(CREDIT);
const reservation = call(RESERVATION);

/**
 * Opens the page as the app does, with the session in the address, and fetch follows the redirect
 * to the payment's own page. The id is undefined when the answer holds no payment form, as after a
 * refusal.
 */
async function payPage(sid, query) {
  const r = await fetch(`${school}/mobileAppPay?action=chargeUserCredit&${query}&jfw_SID=${sid}`);
  const html = await r.text();
  return { status: r.status, html, id: /name="paymentId" value="([^"]+)"/.exec(html)?.[1] };
}

/**
 * Sends only the payment id, without a session, so the id alone must lead the server to the
 * account to credit.
 */
const post = (op, id) =>
  fetch(`${school}/mobileAppPay/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `paymentId=${encodeURIComponent(id)}`,
  }).then((r) => r.text());

describe('canteen stand-in', () => {
  it('saves limits in range and goods for a parent only, in both shapes', async () => {
    const parent = await signIn(school, 'parent1');
    const ok = await buffet(parent, 'setUserSettings', {
      dailyCreditLimit: '150000',
      monthlyCreditLimit: '1200000',
    });
    expect(ok).toMatchObject({ status: 0, result: true });
    const limits = (await buffet(parent, 'getUserCreditSettings')).result[0].creditLimits[0];
    expect(limits).toMatchObject({ dailyCreditLimit: '150000', monthlyCreditLimit: '1200000' });
    // 600000 is above the daily maximum of 500000 while the monthly value is in range, so the
    // daily limit alone causes the refusal.
    expect(
      await buffet(parent, 'setUserSettings', { dailyCreditLimit: '600000', monthlyCreditLimit: '1200000' }),
    ).toMatchObject({ status: 5 });
    expect(await buffet(parent, 'setUserSettings', { disallowedGoodIds: '2,3,5' })).toMatchObject({
      status: 0,
    });
    const goods = (await buffet(parent, 'getDisallowedGoodSettings')).result;
    expect(goods.filter((g) => g.isAllowed === 'false').map((g) => g.id)).toEqual(['2', '3', '5']);
    // '2' is a known good and '99' is not, which shows that one unknown id is enough to refuse the
    // list.
    expect(await buffet(parent, 'setUserSettings', { disallowedGoodIds: '2,99' })).toMatchObject({
      status: 5,
    });

    const student = await signIn(school, 'student1');
    // A parent may send this empty list, so the refusal comes from the student's role.
    const refused = await buffet(student, 'setUserSettings', { disallowedGoodIds: '' });
    expect(refused.status).toBe(5);
    expect(refused.errorMsg).toBeTruthy();
  });

  it('pages orders and transactions with their captions', async () => {
    const parent = await signIn(school, 'parent1');
    // The limit is a start and a count: from row 20 on, 5 of the 25 orders are left.
    const orders = await buffet(parent, 'getUserOrdersList', { limit: '20,10', search: '' });
    expect(orders.result).toHaveLength(5);
    expect(orders.params).toMatchObject({ totalRows: '25', quantityTitle: 'تعداد' });
    const tx = await buffet(parent, 'getUserCreditsList', { limit: '0,10', search: '' });
    expect(tx.params.totalRows).toBe('25');
    // Staff have an account of their own, seeded with online payment off.
    expect(
      (await buffet(await signIn(school, 'staff1'), 'getUserCreditSummary')).result[0].enableOnlinePayment,
    ).toBe('false');
  });
});

describe('meal stand-in', () => {
  it('spends a reservation’s price and refunds a cancel less the penalty, each with a movement', async () => {
    const student = await signIn(school, 'student1');
    const before = (await credit(student, 'getUserCreditInfo')).result[0].userCreditStr;
    expect(before).toBe('800,000');
    // The meal costs 50,000, taken from the credit at once: 800,000 becomes 750,000.
    expect(
      await reservation(student, 'addReservation', { serveId: '55', mealId: '3', quantity: 1 }),
    ).toMatchObject({ status: 0 });
    expect((await credit(student, 'getUserCreditInfo')).result[0].userCreditStr).toBe('750,000');
    // The second day holds the serve booked above. The reservation's id has to be read from it, as
    // the add is checked for its status only.
    const day = (await reservation(student, 'fetchAllReservablesInfo')).result[0].reservables[1];
    const id = day.srs[0].reserveId;
    expect(day.srs[0].reserveStatus).toBe('open');
    // A quantity of 0 cancels the reservation.
    expect(await reservation(student, 'updateReservation', { reservationId: id, quantity: 0 })).toMatchObject(
      { status: 0 },
    );
    // The cancel gives back 45,000 of the 50,000, keeping 5,000 as the penalty: 750,000 + 45,000 =
    // 795,000.
    expect((await credit(student, 'getUserCreditInfo')).result[0].userCreditStr).toBe('795,000');
    const tx = await credit(student, 'getUserCreditsList', { limit: '0,10', search: '' });
    // The total includes one row for the spending and one for the refund.
    expect(tx.params.totalRows).toBe('27');
    // A closed reservation cannot be cancelled.
    expect(
      await reservation(student, 'updateReservation', { reservationId: 'R71', quantity: 0 }),
    ).toMatchObject({ status: 5 });
  });

  it('refuses a reservation the credit cannot pay', async () => {
    const student = await signIn(school, 'student1');
    // One rial less than the meal's price, to test the edge of the check.
    await fetch(`${school}/__control/meals/credit`, {
      method: 'POST',
      body: JSON.stringify({ credit: 49999 }),
    });
    const r = await reservation(student, 'addReservation', { serveId: '55', mealId: '3', quantity: 1 });
    expect(r).toMatchObject({ status: 5, errorMsg: 'اعتبار کافی نیست' });
    const day = (await reservation(student, 'fetchAllReservablesInfo')).result[0].reservables[1];
    // The refusal must leave no booking behind, so the day's serve has no reserveId.
    expect(day.srs[0].reserveId).toBeUndefined();
  });
});

describe('payment page', () => {
  it('credits a charge once, however often its id is posted', async () => {
    const parent = await signIn(school, 'parent1');
    const p = await payPage(parent, 'module=JBFTS&stdno=1403001&amount=25000&X-APP-VERSION=5.1.3');
    expect(p.status).toBe(200);
    expect(p.html).toContain('25,000');
    expect(p.html).toContain('پرداخت');
    expect(p.html).toContain('انصراف');
    // The page must not contain the session id that was part of the address.
    expect(p.html).not.toContain(parent);
    expect(await post('pay', p.id)).toContain('پرداخت با موفقیت انجام شد');
    // The second post finds the payment already made and must only say so.
    expect(await post('pay', p.id)).toContain('این پرداخت قبلا انجام شده است');
    const summary = (await buffet(parent, 'getUserCreditSummary')).result[0];
    // 1,250,000 + 25,000, so the charge was counted once although its id was posted twice.
    expect(summary.currentCredit).toBe('1,275,000');
    // The child reads the same account.
    const student = await signIn(school, 'student1');
    expect((await buffet(student, 'getUserCreditSummary')).result[0].currentCredit).toBe('1,275,000');
    // Movements run newest first, so the charge is the first row.
    const tx = (await buffet(student, 'getUserCreditsList', { limit: '0,10', search: '' })).result[0];
    expect(tx).toMatchObject({ creditType: 'charge', amount: '25000' });
  });

  it('is one payment however often its page is loaded: a reload, a back, a reopened tab', async () => {
    const parent = await signIn(school, 'parent1');
    // Redirects are not followed here, so that the 303 and its location can be checked.
    const opened = await fetch(
      `${school}/mobileAppPay?action=chargeUserCredit&module=JBFTS&stdno=1403001&amount=10000&jfw_SID=${parent}`,
      { redirect: 'manual' },
    );
    // The app's address (with the session) hands the tab on to the payment's own page.
    expect(opened.status).toBe(303);
    // Resolving against the school's address works for a relative location as well as a full one.
    const page = new URL(opened.headers.get('location'), school).href;
    expect(page).not.toContain(parent);
    const load = async () => {
      const html = await (await fetch(page)).text();
      return { id: /name="paymentId" value="([^"]+)"/.exec(html)?.[1], html };
    };
    const first = await load();
    // Loading the page again must show the same payment. A new id on each load would let one
    // charge be paid several times.
    expect((await load()).id).toBe(first.id);
    expect(await post('pay', first.id)).toContain('پرداخت با موفقیت انجام شد');
    // Once paid, the page has no form, hence no id, and shows the notice instead, however often it
    // is loaded.
    for (let i = 0; i < 3; i++) {
      const again = await load();
      expect([again.id, again.html.includes('این پرداخت قبلا انجام شده است.')]).toEqual([undefined, true]);
    }
    expect(await post('pay', first.id)).toContain('این پرداخت قبلا انجام شده است');
    // 1,250,000 + 10,000: the loads and the second post added nothing.
    expect((await buffet(parent, 'getUserCreditSummary')).result[0].currentCredit).toBe('1,260,000');
  });

  // Each row takes the parent's session and stops short of a valid payment. Rows without stdno aim
  // at the session's own account, 9999 is one below the smallest charge, and the last row opens
  // the page but never posts.
  it.each([
    ['a cancel', async (sid) => post('cancel', (await payPage(sid, 'module=JBFTS&amount=25000')).id)],
    ['a small amount', (sid) => payPage(sid, 'module=JBFTS&amount=9999')],
    ['an unknown session', () => payPage('nobody', 'module=JBFTS&amount=25000')],
    ['another family’s child', (sid) => payPage(sid, 'module=JBFTS&stdno=1403025&amount=25000')],
    ['an unpaid page', (sid) => payPage(sid, 'module=JBFTS&amount=25000')],
  ])('credits nothing after %s', async (_, run) => {
    const parent = await signIn(school, 'parent1');
    await run(parent);
    // The seeded balance, unchanged.
    expect((await buffet(parent, 'getUserCreditSummary')).result[0].currentCredit).toBe('1,250,000');
  });

  // The bodies go out without the form content type that post() sets. Each must get a 404, and the
  // sign-in and call that follow show that the server still answers.
  it.each([
    ['no body', undefined],
    ['a body that is no form', '%%%&&&=='],
    ['an unknown payment', 'paymentId=nothing'],
  ])('answers a payment post with %s and stays up', async (_, body) => {
    const r = await fetch(`${school}/mobileAppPay/pay`, { method: 'POST', body });
    expect(r.status).toBe(404);
    const parent = await signIn(school, 'parent1');
    expect((await buffet(parent, 'getUserCreditSummary')).status).toBe(0);
  });

  // The module in the address picks the account: JFPS adds to the meal credit, 800,000 + 120,000 =
  // 920,000, while JBFTS in the tests above adds to the canteen's.
  it('charges the meal credit for the JFPS module', async () => {
    const student = await signIn(school, 'student1');
    const p = await payPage(student, 'module=JFPS&stdno=1403001&amount=120000');
    await post('pay', p.id);
    expect((await credit(student, 'getUserCreditInfo')).result[0].userCreditStr).toBe('920,000');
  });
});
