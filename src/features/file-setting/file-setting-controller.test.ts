/*
 * Checks the file settings flow against a fake transport: loading, typing into the role fields,
 * validating, saving, and the percentages for the chart. Each test queues a JSON reply, runs a
 * controller method and then looks at the recorded requests, the field texts and the spied
 * navigation. The transport is replaced before each test, so request indexes start again at 0: the
 * load is request 0 and a save is request 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyFormatters, editingValue } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { overlayHost } from '@/core/overlay/overlay-host';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeTransport } from '@/core/testing/fakes';
import { installDialogPort, LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { EMPTY_FIELD_ERROR, FileSettingController, storageShares } from './file-setting-controller';

const SCHOOL = 'https://school.test';
let transport: FakeTransport;

/**
 * Wraps members in a successful reply; a test overrides status or errorMsg to make it a refusal.
 */
const reply = (members: Record<string, unknown>) => ({
  logId: 1,
  id: '1',
  status: 0,
  errorMsg: null,
  ...members,
});
/**
 * The overall figures are strings and the role maxima numbers, matching the two kinds of members
 * in the models.
 */
const settings = reply({
  params: { maxAllowedFileTableSizeMB: '1000', totalFileTableSizeMB: '250', maxUploadSizeMB: '20' },
  result: [
    {
      parentMaxUploadSizeMB: 3,
      studentMaxUploadSizeMB: 5,
      teacherMaxUploadSizeMB: 20,
      staffMaxUploadSizeMB: 10,
    },
  ],
});
/**
 * Decodes the body of the i-th request sent in the current test.
 */
const body = (i: number) => JSON.parse(String(transport.requests[i].body));

// Storage is opened and awaited before the URL is written to it. The registry and the HTTP service
// are reset so that nothing from an earlier test carries over, and the fake transport is installed
// last.
beforeEach(async () => {
  await openStorage();
  StorageService.writeUrl(SCHOOL);
  registry.reset();
  DioServiceImplement.reset();
  installDialogPort();
  RunServices.setRunModeForTests(RunMode.real);
  transport = new FakeTransport().install();
});
afterEach(() => {
  // More than one dialog may be up, so closing repeats until none is shown.
  while (PopDialogWidget.isShown) PopDialogWidget.disable();
  LoadingWidget.disable();
  overlayHost.clear();
  vi.restoreAllMocks();
});

/**
 * Queues the reply before the load asks for it and replaces NavigateTo.fileSetting with a mock, so
 * a test can tell whether the screen would have opened without navigating.
 */
async function opened(
  json: unknown = settings,
): Promise<{ c: FileSettingController; open: ReturnType<typeof vi.fn> }> {
  const open = vi.fn();
  vi.spyOn(NavigateTo, 'fileSetting').mockImplementation(open);
  transport.json(json);
  const c = new FileSettingController();
  await c.goToFileSettingScreen();
  return { c, open };
}

/**
 * Runs one edit, from previous to next, through the role formatters and returns the text that is
 * kept.
 */
function type(c: FileSettingController, previous: string, next: string): string {
  return applyFormatters(c.roleInputFormatters(), editingValue(previous), editingValue(next)).text;
}

describe('file settings', () => {
  it('loads without params, fills the fields and opens the screen', async () => {
    const { c, open } = await opened();
    expect(body(0).method).toBe('getFileSettings');
    expect(body(0)).not.toHaveProperty('params');
    expect(transport.requests[0].url).toBe(`${SCHOOL}/xunoframework/jfw/mobile/FileService`);
    expect(open).toHaveBeenCalledOnce();
    expect([c.totalAllowedController.text, c.totalUsedController.text, c.maxUploadController.text]).toEqual([
      '1000',
      '250',
      '20',
    ]);
    // Order of roleFields: parent, student, teacher, staff.
    expect(c.roleFields.map((f) => f.controller.text)).toEqual(['3', '5', '20', '10']);
    expect(c.maxUploadSize).toBe(20);
    expect(LoadingWidget.isShown).toBe(false);
  });

  // With a maximum of 20, going from '2' to '30' keeps '2', and '1a' loses its letter. Without a
  // maximum the limit is 0, so '5' is refused and only '0' is accepted.
  it.each([
    ['a value over the maximum keeps the previous text', '20', '2', '30', '2'],
    ['a value within it', '20', '1', '15', '15'],
    ['a letter', '20', '1', '1a', '1'],
    ['no maximum: nothing but 0', undefined, '', '5', ''],
    ['no maximum: 0', undefined, '', '0', '0'],
  ])('typing, %s', async (_, max, previous, typed, kept) => {
    // An undefined maximum leaves the key out of the reply altogether, which is the case the
    // controller turns into 0.
    const params = {
      maxAllowedFileTableSizeMB: '1000',
      totalFileTableSizeMB: '250',
      ...(max ? { maxUploadSizeMB: max } : {}),
    };
    const { c } = await opened(reply({ params, result: [] }));
    expect(type(c, previous, typed)).toBe(kept);
  });

  // Covers two failures: a well-formed reply with status 5, and one whose result is a string where
  // the model wants a list. The dialogs of the first are closed before the second runs.
  it('does not open the screen on a status other than 0 or a reply that does not fit', async () => {
    const { open } = await opened(reply({ status: 5, errorMsg: 'x' }));
    expect(open).not.toHaveBeenCalled();
    while (PopDialogWidget.isShown) PopDialogWidget.disable();
    const second = await opened(reply({ result: 'no rows' }));
    expect(second.open).not.toHaveBeenCalled();
    expect(LoadingWidget.isShown).toBe(false);
  });

  // Student and staff are emptied. Both get the error, but the scroll goes to index 4, the student
  // field, because it comes first. The single recorded request is the initial load.
  it('marks empty role fields, scrolls to the first and sends nothing', async () => {
    const { c } = await opened();
    const scroll = vi.spyOn(c.scrollController, 'scrollTo');
    c.student.controller.clear();
    c.staff.controller.clear();
    await c.onSaveSettingBtnFunc();
    expect(c.roleFields.map((f) => f.errorText)).toEqual([
      undefined,
      EMPTY_FIELD_ERROR,
      undefined,
      EMPTY_FIELD_ERROR,
    ]);
    expect(scroll).toHaveBeenCalledWith(4);
    expect(transport.requests).toHaveLength(1);
  });

  // Compares the serialised text rather than an object, so that the key order and the string form
  // of the numbers are checked too; toEqual on objects would ignore the order.
  it('saves the typed maxima in the service order and closes the screen', async () => {
    const { c } = await opened();
    const back = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    transport.json(reply({ result: true, params: null }));
    await c.onSaveSettingBtnFunc();
    expect(JSON.stringify(body(1).params)).toBe(
      '{"studentMaxUploadSizeMB":"5","parentMaxUploadSizeMB":"3","staffMaxUploadSizeMB":"10","teacherMaxUploadSizeMB":"20"}',
    );
    expect(back).toHaveBeenCalledOnce();
  });

  // A status of 3 must neither pop the screen nor lose what is in the fields.
  it('stays on a refused save', async () => {
    const { c } = await opened();
    const back = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    transport.json(reply({ status: 3, errorMsg: 'نه', result: false }));
    await c.onSaveSettingBtnFunc();
    expect(back).not.toHaveBeenCalled();
    expect(c.student.controller.text).toBe('5');
  });
});

// One of 3 gives 33.3 and 66.7, rounded to 33 and 67. Use above the total is capped at 100, and a
// zero, empty or non-numeric total gives no shares.
describe('storageShares', () => {
  it.each([
    ['1000', '250', { used: 25, remaining: 75 }],
    ['3', '1', { used: 33, remaining: 67 }],
    ['100', '150', { used: 100, remaining: 0 }],
    ['0', '0', undefined],
    ['', '10', undefined],
    ['x', '10', undefined],
  ])('%s allowed, %s used', (allowed, used, shares) => {
    expect(storageShares(allowed, used)).toEqual(shares);
  });
});
