// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';
import { resetAndSignIn, rpcClient } from './rpc-test-client.mjs';

const TUITION = '/xunoframework/jfs/jsls/ttn/mobile/TuitionalService';

describe('tuition and reports stand-in', () => {
  let s;
  let rpc;
  beforeAll(async () => {
    s = await startStandIns({ ports: { school: 0 }, quiet: true });
    rpc = rpcClient(s.addresses.school, TUITION);
  });
  afterAll(() => s.close());
  beforeEach(() => fetch(`${s.addresses.school}/__control/reset`, { method: 'POST' }));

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
    expect(all.params.totalRows).toBe('5');
  });

  it('a student or parent may not read another student account; staff may not list invoices beyond theirs', async () => {
    const student = await resetAndSignIn(s.addresses.school, 'student1');
    const other = await rpc('getStudentTuitionStatus', { eduYearId: '1403', stdno: '1403017' }, student);
    expect(other.status).toBe(5);
    const list = await rpc('getStudentTuitionStatusList', { limit: '0,10', search: '' }, student);
    expect(list.status).toBe(5);
    const none = await rpc('getStudentTuitionStatus', { eduYearId: '1403', stdno: null });
    expect(none.status).toBe(-1);
  });

  it('the summary follows the invoices: 1403 owes, 1402 has none for the first child', async () => {
    const parent = await resetAndSignIn(s.addresses.school, 'parent1');
    const now = await rpc('getStudentTuitionStatus', { eduYearId: '', stdno: '1403001' }, parent);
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
    const first = await rpc('getStudentTuitionStatusList', { limit: '20,10', search: '' }, admin);
    expect(first.result).toHaveLength(5);
    expect(first.params.totalRows).toBe('25');
    expect(new Set(first.result.map((r) => r.balanceTypeKey))).toEqual(
      new Set(['debtor', 'creditor', 'settled']),
    );
    await fetch(`${s.addresses.school}/__control/seedInvoices`, {
      method: 'POST',
      body: JSON.stringify({ count: 1000 }),
    });
    const long = await rpc(
      'getFactorsListOfStudent',
      { limit: '990,10', search: '', eduYearId: null, stdno: null },
      admin,
    );
    expect(long.params.totalRows).toBe('1005');
  });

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
      const r = await rpc(method, params, admin);
      expect(typeof r.status).toBe('number');
    }
    const reports = await rpcClient(s.addresses.school, '/xunoframework/jsms/mobile/MixedService')(
      'getAvailableReportsList',
      params,
      admin,
    );
    expect(reports.status).toBe(0);
    expect(Array.isArray(reports.result)).toBe(true);
  });

  it('the session decides who confirms, names a payer or looks up another user invoices', async () => {
    const parent = await resetAndSignIn(s.addresses.school, 'parent1');
    const other = await rpc('getPayableFactors', { username: 'admin1', isEdit: 'false' }, parent);
    expect(other.status).toBe(5);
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
    expect(list.result.at(-1)).toMatchObject({ amount: '1250000', isConfirmed: '0', status: 'paid' });
    const invoices = await rpc(
      'getFactorsListOfStudent',
      { limit: '0,10', search: '', eduYearId: '1403', stdno: '1403001' },
      parent,
    );
    expect(invoices.result[0]).toMatchObject({ id: 'F1', debtAmountStr: '0', statusCode: 'paid' });
  });
});
