/*
 * Runs the report flow from the list request to the opened address, with a fake transport, fake
 * dialogs and a fake browser side. The open helper queues a reply and loads the list through the
 * real controller; pick then sets choices as the sheet would. Results are read from three places:
 * the bodies sent, the addresses collected in opened, and the dialogs shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { ExternalUrl } from '@/core/platform/external-url';
import { StorageService } from '@/core/services/storage/storage-service';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest, TEST_SCHOOL } from '@/core/testing/school-test';
import { BottomSheetLayout } from '@/widgets/bottom-sheet';
import { isValidFunc } from './report-options-sheet';
import { type ReportOptions, reportOptionsOf, reportsController } from './reports-controller';

let transport: FakeTransport;
let dialogs: FakeDialogs;
/**
 * Collects each address handed to the fake browser, in order; an empty array proves that nothing
 * was launched.
 */
let opened: string[];

/**
 * Two fields of different size: K1 offers T1 and T2, K2 only full, so a pick for one can be told
 * from a pick for the other.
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
  { key: 'K2', title: 'نوع', type: 'combo', options: [{ id: 'full', name: 'کامل' }] },
];
const reports = (result: unknown[]) => ok({ result, params: null });
/**
 * Has no requiredFields, so it takes the direct path; R2 below has them and takes the sheet path.
 */
const R1 = { name: 'صورت حساب', id: 'R1', url: '/xunoframework/jsls/reports/FinancialReport' };
const R2 = {
  name: 'ریز پرداخت ها',
  id: 'R2',
  url: '/xunoframework/jsms/JSMSReporter',
  requiredFields: FIELDS,
};

beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  // This value is the one that returns as jfw_SID=SID-1 in the expected addresses.
  StorageService.writeLoginSID('SID-1');
  // Replaced by an empty function, so that the tests can count openings without a router.
  vi.spyOn(NavigateTo, 'reports').mockImplementation(() => {});
  opened = [];
  ExternalUrl.setSide({
    open: async (u) => {
      opened.push(u.href);
      return true;
    },
    openFallback: async () => {},
  });
});
afterEach(() => {
  // The browser side is set globally, so it is taken back after each test.
  ExternalUrl.setSide(undefined);
  vi.restoreAllMocks();
});

/** Opens the reports of `type` for `stdno`, the signed-in user's current student being 1403001. */
async function open(stdno: string | undefined, result: unknown[], type = 'Financial') {
  // Differs from the 1403017 used below, so an address built from the signed-in student would show
  // up as a wrong number.
  loginDataController().stdno = '1403001';
  // The reply has to be queued before the controller sends its request.
  transport.json(reports(result));
  const c = reportsController();
  await c.goToReportsScreen(stdno, type);
  return c;
}

/** Picks option `id` of each field, as the sheet does. */
function pick(options: ReportOptions, ids: readonly (string | undefined)[]) {
  options.fields.forEach((f, i) => {
    // A list shorter than the fields gives undefined for the rest, which matches no item and
    // leaves those fields unpicked.
    for (const item of f.items) item.isSelected = item.id === ids[i];
  });
}

describe('reports', () => {
  it('asks for the type and opens on status 0', async () => {
    await open(undefined, [R1]);
    expect(sentBody(transport, 0)).toMatchObject({
      method: 'getAvailableReportsList',
      params: { type: 'Financial' },
    });
    expect(NavigateTo.reports).toHaveBeenCalledOnce();
    // Checks that the finally step took the loading cover away.
    expect(dialogs.loadingOpen).toBe(false);
  });

  it('both kinds of report carry the student they were opened for, not the signed-in one', async () => {
    const c = await open('1403017', [R1, R2]);
    await c.downloadReportFunc({ id: 'R1' });
    // Builds a separate options object instead of reaching into the sheet; the download only needs
    // the flags set on the object it receives.
    const options = reportOptionsOf(c.dataTab1[1]);
    if (!options) throw new Error('R2 has all it needs');
    pick(options, ['T2', 'full']);
    await c.downloadReportWithOptions(options);
    // Both addresses share the same four leading pairs; only R2 has the picked values after the
    // version.
    expect(opened).toEqual([
      `${TEST_SCHOOL}/xunoframework/jsls/reports/FinancialReport?report=R1&stdno=1403017&jfw_SID=SID-1&X-APP-VERSION=5.1.3`,
      `${TEST_SCHOOL}/xunoframework/jsms/JSMSReporter?report=R2&stdno=1403017&jfw_SID=SID-1&X-APP-VERSION=5.1.3&K1=T2&K2=full`,
    ]);
  });

  it('a report with fields opens the sheet, nothing picked, and waits for every field', async () => {
    // Resolves at once without drawing anything, so only the call itself is observed.
    const sheet = vi.spyOn(BottomSheetLayout, 'open').mockResolvedValue();
    const c = await open('1403001', [R2]);
    await c.downloadReportFunc({ id: 'R2' });
    expect(sheet).toHaveBeenCalledOnce();
    const options = reportOptionsOf(c.dataTab1[0]);
    if (!options) throw new Error('R2 has all it needs');
    expect(options.fields.flatMap((f) => f.items.filter((i) => i.isSelected))).toEqual([]);
    expect(isValidFunc(options.fields)).toBe(false);
    // Sets K1 but leaves K2 open, so one choice out of two must still count as not ready.
    pick(options, ['T1']);
    expect(isValidFunc(options.fields)).toBe(false);
    pick(options, ['T1', 'full']);
    expect(isValidFunc(options.fields)).toBe(true);
    expect(isValidFunc([])).toBe(true);
    expect(opened).toEqual([]);
  });

  // The rows fail at different points: a missing address, name or key is caught in the controller,
  // while the two foreign addresses get as far as the address building.
  it.each([
    ['without an address', { name: 'x', id: 'X1' }],
    ['whose address leaves the school', { name: 'x', id: 'X1', url: '//other.test/r' }],
    ['whose address is no path', { name: 'x', id: 'X1', url: 'https://other.test/r' }],
    ['with fields but no name', { id: 'X1', url: '/r', requiredFields: FIELDS }],
    [
      'with a field lacking its key',
      { name: 'x', id: 'X1', url: '/r', requiredFields: [{ ...FIELDS[0], key: undefined }] },
    ],
  ])('a report %s opens nothing and says the address is not valid', async (_, report) => {
    const c = await open('1403001', [report]);
    await c.downloadReportFunc({ id: 'X1' });
    expect(opened).toEqual([]);
    // Exactly one dialog is expected, so a report that fails must not warn twice.
    expect(dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['خطا', 'آدرس دریافتی از سرور معتبر نیست'],
    ]);
  });

  it('values that would add pairs to the address stay values', async () => {
    // The id, the key and the option each hold a character with a meaning in addresses: an
    // ampersand, an equals sign or a hash.
    const c = await open('1403001', [
      {
        ...R2,
        id: 'R2&stdno=9',
        requiredFields: [{ ...FIELDS[1], key: 'K&x=1', options: [{ id: 'a#b', name: 'a' }] }],
      },
    ]);
    const options = reportOptionsOf(c.dataTab1[0]);
    if (!options) throw new Error('complete');
    pick(options, ['a#b']);
    await c.downloadReportWithOptions(options);
    // Parsing the address back shows what a server would read. Unescaped, R2&stdno=9 would split
    // into a second stdno pair, and a#b would end the query after a.
    const url = new URL(opened[0]);
    expect([...url.searchParams]).toEqual([
      ['report', 'R2&stdno=9'],
      ['stdno', '1403001'],
      ['jfw_SID', 'SID-1'],
      ['X-APP-VERSION', '5.1.3'],
      ['K&x=1', 'a#b'],
    ]);
  });

  it('a reply whose report is no record does not parse', async () => {
    // A bare string stands where a report record belongs, so decoding the list has to fail as a
    // whole.
    transport.json(reports(['R1']));
    await reportsController().goToReportsScreen('1403001', 'General');
    expect(dialogs.shown.map((d) => d.message)).toEqual(['خطا در ایجاد مدل : getAvailableReportsList']);
    // The controller's stored reply stays unset after the failure, so the status check doesn't
    // open the screen.
    expect(NavigateTo.reports).not.toHaveBeenCalled();
  });
});
