// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';
import { resetAndSignIn, rpcClient } from './rpc-test-client.mjs';

/**
 * The client is bound to one service path, so a call names just the method, its params and the
 * session; the reports check below builds a second client for another path.
 */
const TUITION = '/xunoframework/jfs/jsls/ttn/mobile/TuitionalService';

describe('tuition and reports stand-in', () => {
  let s;
  let rpc;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `s.addresses`
    // after the start has resolved.
    s = await startStandIns({ ports: { school: 0 }, quiet: true });
    rpc = rpcClient(s.addresses.school, TUITION);
  });
  afterAll(() => s.close());
  // Tests below add, change and delete payments of the same invoice F1, so the ids and sums they
  // expect hold only from a fresh seed.
  beforeEach(() => fetch(`${s.addresses.school}/__control/reset`, { method: 'POST' }));

  // Both calls send the same params with `stdno: null`; the session alone makes the difference
  // between three invoices and five.
  it('a null student is the session own: a parent child, every student for an administrator', async () => {
    const parent = await resetAndSignIn(s.addresses.school, 'parent1');
    const own = await rpc(
      'getFactorsListOfStudent',
      { limit: '0,10', search: '', eduYearId: null, stdno: null },
      parent,
    );
    expect(own.result.map((r) => r.id)).toEqual(['F1', 'F2', 'F3']);
    const admin = await resetAndSignIn(s.addresses.school, 'admin1');
    const all = await rpc(
      'getFactorsListOfStudent',
      { limit: '0,10', search: '', eduYearId: null, stdno: null },
      admin,
    );
    expect(all.result.map((r) => r.id)).toEqual(['F1', 'F2', 'F3', 'F4', 'F5']);
    // The total comes as a string, so a number 5 would fail here.
    expect(all.params.totalRows).toBe('5');
  });

  it('a student or parent may not read another student account; staff may not list invoices beyond theirs', async () => {
    const student = await resetAndSignIn(s.addresses.school, 'student1');
    const other = await rpc('getStudentTuitionStatus', { eduYearId: '1403', stdno: '1403017' }, student);
    expect(other.status).toBe(5);
    const list = await rpc('getStudentTuitionStatusList', { limit: '0,10', search: '' }, student);
    expect(list.status).toBe(5);
    // No session is passed here: that is answered with -1, while 5 is the refusal of a caller who
    // is signed in.
    const none = await rpc('getStudentTuitionStatus', { eduYearId: '1403', stdno: null });
    expect(none.status).toBe(-1);
  });

  it('the summary follows the invoices: 1403 owes, 1402 has none for the first child', async () => {
    const parent = await resetAndSignIn(s.addresses.school, 'parent1');
    const now = await rpc('getStudentTuitionStatus', { eduYearId: '', stdno: '1403001' }, parent);
    // The debt is found by its red style, not by its place in the list; with no red item `find`
    // gives undefined and the test fails on `.value`.
    expect(now.result[0].items.find((i) => i.style === 'red').value).toBe('2,750,000 ریال');
    const before = await rpc(
      'getFactorsListOfStudent',
      { limit: '0,10', search: '', eduYearId: '1402', stdno: '1403001' },
      parent,
    );
    expect(before.result).toEqual([]);
  });

  it('pages the balances and seeds a long list on request', async () => {
    const admin = await resetAndSignIn(s.addresses.school, 'admin1');
    // A limit is "start,count": from row 20 of 25 a page of 10 has just 5 rows left, while
    // totalRows still counts them all.
    const first = await rpc('getStudentTuitionStatusList', { limit: '20,10', search: '' }, admin);
    expect(first.result).toHaveLength(5);
    expect(first.params.totalRows).toBe('25');
    // Sets leave out order and repeats: the five rows must show all three balance kinds and no
    // other.
    expect(new Set(first.result.map((r) => r.balanceTypeKey))).toEqual(
      new Set(['debtor', 'creditor', 'settled']),
    );
    await fetch(`${s.addresses.school}/__control/seedInvoices`, {
      method: 'POST',
      body: JSON.stringify({ count: 1000 }),
    });
    // The 1000 seeded invoices join the 5 of the plain seed, hence 1005. Only the total is
    // checked, not the rows of this last full page.
    const long = await rpc(
      'getFactorsListOfStudent',
      { limit: '990,10', search: '', eduYearId: null, stdno: null },
      admin,
    );
    expect(long.params.totalRows).toBe('1005');
  });

  // The first entry of a row fills `%s` in the title and is ignored as `_`; the second is sent as
  // params. 'constructor' is a name that plain objects inherit, so a bare lookup by type would
  // find a function where no report exists.
  it.each([
    ['a limit that is no limit', { limit: 'x', search: 7, eduYearId: {}, stdno: null }],
    ['no params at all', undefined],
    ['a report type of the object prototype', { type: 'constructor' }],
  ])('answers %s without falling over', async (_, params) => {
    const admin = await resetAndSignIn(s.addresses.school, 'admin1');
    for (const method of [
      'getFactorsListOfStudent',
      'getDiscountsListOfStudentFactors',
      'getStudentTuitionStatusList',
    ]) {
      // Refusing and answering are both fine for such params, so just a numeric status is asked
      // for.
      const r = await rpc(method, params, admin);
      expect(typeof r.status).toBe('number');
    }
    const reports = await rpcClient(s.addresses.school, '/xunoframework/jsms/mobile/MixedService')(
      'getAvailableReportsList',
      params,
      admin,
    );
    // The reports method is held to more than the three above: even for an unknown type it has to
    // succeed with an array, which may be empty.
    expect(reports.status).toBe(0);
    expect(Array.isArray(reports.result)).toBe(true);
  });

  it('the session decides who confirms, names a payer or looks up another user invoices', async () => {
    const parent = await resetAndSignIn(s.addresses.school, 'parent1');
    const other = await rpc('getPayableFactors', { username: 'admin1', isEdit: 'false' }, parent);
    expect(other.status).toBe(5);
    // Naming someone else as payer refuses the whole payment; the next call leaves the payer blank
    // and goes through.
    const named = await rpc(
      'addFactorPayment',
      { paymentMethod: 'cash', amount: 1000, factorId: 'F1', payerUsername: 'admin1', isConfirmed: '1' },
      parent,
    );
    expect(named.status).toBe(5);
    const added = await rpc(
      'addFactorPayment',
      {
        paymentMethod: 'cash',
        amount: 1250000,
        factorId: 'F1',
        payerUsername: '',
        ownerUsername: '',
        isConfirmed: '1',
      },
      parent,
    );
    expect(added.status).toBe(0);
    const list = await rpc('getPaymentsListOfFactor', { limit: '0,10', search: '', factorId: 'F1' }, parent);
    // A new payment is the last of the list. The parent sent isConfirmed '1' but it is kept as
    // '0', and the amount sent as a number comes back as a string.
    expect(list.result.at(-1)).toMatchObject({ amount: '1250000', isConfirmed: '0', status: 'paid' });
    const invoices = await rpc(
      'getFactorsListOfStudent',
      { limit: '0,10', search: '', eduYearId: '1403', stdno: '1403001' },
      parent,
    );
    // Although unconfirmed, the payment of 1,250,000 already counts: the debt of F1 falls to 0 and
    // its status turns to paid.
    expect(invoices.result[0]).toMatchObject({ id: 'F1', debtAmountStr: '0', statusCode: 'paid' });
  });

  describe('one payment', () => {
    // Gives the payment ids of F1 in list order, as the given session sees them, so a test can
    // tell whether a refused or accepted delete really changed the list.
    const paymentsOf = async (sid) =>
      (await rpc('getPaymentsListOfFactor', { limit: '0,10', search: '', factorId: 'F1' }, sid)).result.map(
        (r) => r.paymentId,
      );

    it('gives the cheque of the notifications with every key of its form', async () => {
      const admin = await resetAndSignIn(s.addresses.school, 'admin1');
      const reply = await rpc('getPaymentDetails', { id: 'pay-4' }, admin);
      const [d] = reply.result;
      // Keys holding null count too, so a field with no value must still be sent; adding a key to
      // the reply means changing this number.
      expect(Object.keys(d)).toHaveLength(50);
      expect(d).toMatchObject({
        chequeTypeName: 'صیادی',
        receiverIds: "'5'",
        factorIds: 'F1:شهریه ترم اول',
        chequeId: '77',
      });
      expect(d.IBAN).toMatch(/^IR\d{24}$/);
      expect(d.files.map((f) => f.fileId)).toEqual(['f1', 'f2']);
      const cash = (await rpc('getPaymentDetails', { id: '11' }, admin)).result[0];
      // A cash payment without a time must say null: a missing key would read as undefined, which
      // `toEqual` tells apart from null inside an array.
      expect([cash.payDate, cash.payHour, cash.payMinute]).toEqual([null, null, null]);
      expect((await rpc('getPaymentDetails', { id: '12' }, admin)).result[0].dueDate).toBe('1403/08/15');
    });

    it('refuses a parent change or delete of a confirmed payment, and a delete naming none', async () => {
      const parent = await resetAndSignIn(s.addresses.school, 'parent1');
      const saved = await rpc('updateFactorPayment', { id: '11', amount: 500000, description: 'x' }, parent);
      expect(saved.status).toBe(5);
      // The delete sends the id as the number 11, while the lists and details use the string '11'.
      const deleted = await rpc('deleteFactorPayment', { paymentId: 11, paymentMethod: 'cash' }, parent);
      expect(deleted.status).toBe(5);
      const none = await rpc('deleteFactorPayment', { paymentId: null, paymentMethod: 'cash' }, parent);
      expect(none.status).toBe(5);
      // A refusal status alone would not show that nothing was removed, so the list is read again.
      expect(await paymentsOf(parent)).toEqual(['11', '12', 'pay-4']);
    });

    it("keeps the administrator's change, and a delete takes the payment and its money off the invoice", async () => {
      const admin = await resetAndSignIn(s.addresses.school, 'admin1');
      const saved = await rpc(
        'updateFactorPayment',
        { id: '11', amount: 450000, description: 'اصلاح' },
        admin,
      );
      expect(saved).toMatchObject({ status: 0, result: true });
      expect(saved.logId).toEqual(expect.any(Number));
      // Read back through another method, to show that the change was stored and not just
      // acknowledged.
      expect((await rpc('getPaymentDetails', { id: '11' }, admin)).result[0]).toMatchObject({
        description: 'اصلاح',
        amount: '450000',
      });
      // A cheque is named by its chequeId, not by a payment id: 77 is the cheque of 'pay-4', which
      // is therefore missing from the list below.
      const byCheque = await rpc('deleteFactorPayment', { chequeId: 77, paymentMethod: 'cheque' }, admin);
      expect(byCheque.status).toBe(0);
      const cash = await rpc('deleteFactorPayment', { paymentId: 11, paymentMethod: 'cash' }, admin);
      expect(cash.status).toBe(0);
      expect(await paymentsOf(admin)).toEqual(['12']);
      const invoices = await rpc(
        'getFactorsListOfStudent',
        { limit: '0,10', search: '', eduYearId: null, stdno: '1403001' },
        admin,
      );
      // A payment of 1,250,000 brought F1 to 0 in an earlier test; with the two payments deleted
      // 1,750,000 is open, so 500,000 is back on the invoice.
      expect(invoices.result.find((r) => r.id === 'F1').debtAmountStr).toBe('1,750,000');
    });
  });
});
