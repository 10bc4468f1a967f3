// Reports the demo school offers: for each type one without values to pick and one with two.
import { signedIn, text } from './records-common.mjs';

/**
 * Both reports that ask for values point at this one array, so a change to a field or its choices
 * shows up under General and Financial alike.
 */
const FIELDS = [
  {
    key: 'K1',
    title: 'نوبت',
    type: 'combo',
    options: [
      { id: 'T1', name: 'نوبت اول' },
      { id: 'T2', name: 'نوبت دوم' },
    ],
  },
  {
    key: 'K2',
    title: 'نوع گزارش',
    type: 'combo',
    options: [
      { id: 'summary', name: 'خلاصه' },
      { id: 'full', name: 'کامل' },
    ],
  },
];

/**
 * Ids R1 and R2 occur under both types, so an id picks out a report only together with its type.
 */
const REPORTS = {
  General: [
    { name: 'کارنامه توصیفی', id: 'R1', url: '/xunoframework/jsms/reports/GeneralReport' },
    { name: 'گزارش حضور و غیاب', id: 'R2', url: '/xunoframework/jsms/JSMSReporter', requiredFields: FIELDS },
  ],
  Financial: [
    { name: 'صورت حساب شهریه', id: 'R1', url: '/xunoframework/jsls/reports/FinancialReport' },
    { name: 'ریز پرداخت ها', id: 'R2', url: '/xunoframework/jsms/JSMSReporter', requiredFields: FIELDS },
  ],
};

export function register(rpc) {
  rpc.register('getAvailableReportsList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    // Read after the session check, so a signed-out caller gets that error whatever the type; an
    // unlisted type yields an empty list instead.
    const type = text(p.type);
    return { result: type !== null && Object.hasOwn(REPORTS, type) ? REPORTS[type] : [], params: null };
  });
}
