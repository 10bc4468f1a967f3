/*
 * Exercises the record form and the records list through their real controllers, with a fake
 * transport standing in for the server. Replies are queued before the action that uses them, and
 * the tests then check the sent bodies, the current route and the reload callback. Requests are
 * counted from zero, so in form tests index 0 is the detail load and index 1 the first save. Every
 * test starts on '/attendance' with 'staff1' stored as the user, which the route and username
 * checks rely on.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { StorageService } from '@/core/services/storage/storage-service';
import type { FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { fileController } from '@/features/attachments';
import { addEditInOutRecordsController, EMPTY_FIELD_TXT } from './add-edit-in-out-records-controller';
import { inOutRecordsListController } from './in-out-records-list-controller';

let transport: FakeTransport;
beforeEach(async () => {
  ({ transport } = await startSchoolTest());
  // Written after the school test setup; this is the name expected in an add when the server
  // offers no users.
  StorageService.writeUserName('staff1');
  appNavigator.reset();
  appNavigator.setPages(
    ['/attendance', '/addInOutRecords', '/inOutRecords'].map((name) => ({
      name,
      // Loading gives a component and not an element, hence the nested functions; an empty div is
      // enough since only routes are checked.
      load: async () => () => createElement('div'),
    })),
  );
  appNavigator.push('/attendance');
});
// Spies are undone after each test so that none leaks into the next.
afterEach(() => vi.restoreAllMocks());

const TYPES = [
  { id: '1', name: 'ورود', isSelected: 'false' },
  { id: '2', name: 'خروج', isSelected: 'false' },
];
/**
 * The second user is preselected, so an add that touches no user field is expected to send
 * 'teacher1'.
 */
const USERS = [
  { username: 'admin1', fullname: 'مریم احمدی', isSelected: 'false' },
  { username: 'teacher1', fullname: 'حسین کریمی', isSelected: 'true' },
];
/**
 * Spreading the record last lets a test replace the event types as well as add fields.
 */
const detail = (record: Record<string, unknown>) => ok({ result: [{ eventTypes: TYPES, ...record }] });

/**
 * The detail reply must be queued before the form is opened, because opening requests it. Without
 * an id_ the form is an add, with one it is an edit.
 */
async function open(record: Record<string, unknown>, id_?: string, reload = vi.fn()) {
  const c = addEditInOutRecordsController();
  transport.json(detail(record));
  await c.goToAddEditInOutRecordsScreen({ id_, reload });
  return { c, reload };
}

const params = (i: number) => sentBody(transport, i).params;

describe('in and out record form', () => {
  it.each([
    ['no users, no confirmation given', { users: [] }, { username: 'staff1', isConfirmed: '0' }],
    ['no users, confirmed before', { users: [], isConfirmed: '1' }, { username: 'staff1', isConfirmed: '1' }],
    ['users offered', { users: USERS }, { username: 'teacher1', isConfirmed: '1' }],
  ])('an add with %s sends its own user and confirmation', async (_, record, sent) => {
    // Three cases are traced: no users gives the stored 'staff1' with '0', an earlier '1' is kept,
    // and offered users give the preselected 'teacher1' with '1'.
    const { c } = await open(record);
    c.createOrChangeEventTypesFunc('2');
    c.eventDatetimeController.text = '1403/7/5 - 8:30';
    transport.json(ok({ result: 7 }));
    await c.onSaveSettingBtnFunc();
    // Comparing the key array checks order too, which an object comparison would ignore.
    expect(Object.keys(params(1))).toEqual([
      'username',
      'eventType',
      'eventDatetime',
      'description',
      'isConfirmed',
    ]);
    expect(params(1)).toMatchObject({ ...sent, eventType: '2', eventDatetime: '1403/7/5 - 8:30' });
  });

  it('an edit fills the picker form of the date and sends the id first, no user of its own', async () => {
    const { c } = await open(
      { users: [], eventDatetime: '1403/7/5 8:30', description: 'd', isConfirmed: '0' },
      '9',
    );
    // The loaded '1403/7/5 8:30' has its space replaced by ' - ', giving the picker's form.
    expect(c.eventDatetimeController.text).toBe('1403/7/5 - 8:30');
    expect(c.isAdd).toBe(false);
    c.createOrChangeEventTypesFunc('1');
    transport.json(ok({ result: true }));
    await c.onSaveSettingBtnFunc();
    expect(sentBody(transport, 1).method).toBe('updateInOutRecord');
    // Entries are compared as an ordered array, so both the leading id and the null username are
    // fixed.
    expect(Object.entries(params(1))).toEqual([
      ['id', '9'],
      ['username', null],
      ['eventType', '1'],
      ['eventDatetime', '1403/7/5 - 8:30'],
      ['description', 'd'],
      ['isConfirmed', '0'],
    ]);
  });

  it('an empty save shows every error and sends nothing; another form’s failed upload does not block it', async () => {
    // Puts an unfinished upload, at progress 0.3, into the shared file controller before the form
    // opens; the later save must still go through.
    fileController().addFileToList(undefined, 'x.pdf', 10, true, { progress: 0.3 });
    // Clears the preselected user so that the username is missing too.
    const { c } = await open({ users: USERS.map((u) => ({ ...u, isSelected: 'false' })) });
    await c.onSaveSettingBtnFunc();
    expect(c.form.errors).toEqual({
      username: EMPTY_FIELD_TXT,
      eventType: EMPTY_FIELD_TXT,
      eventDatetime: EMPTY_FIELD_TXT,
    });
    // The one request is the detail load, which shows the refused save never reached the
    // transport.
    expect(transport.requests).toHaveLength(1);
    c.createOrChangeUsernameFunc('admin1');
    c.createOrChangeEventTypesFunc('1');
    c.eventDatetimeController.text = '1403/7/5 - 8:30';
    transport.json(ok({ result: 3 }));
    await c.onSaveSettingBtnFunc();
    expect(transport.requests).toHaveLength(2);
  });

  it('a save closes only the form and reloads its list; a double tap sends once; a refusal keeps all', async () => {
    const { c, reload } = await open({ users: [] });
    appNavigator.push('/addInOutRecords');
    c.createOrChangeEventTypesFunc('1');
    c.eventDatetimeController.text = '1403/7/5 - 8:30';
    c.descriptionController.text = 'kept';
    // A non-zero status inside a delivered reply is a refusal by the server, not a transport
    // failure.
    transport.json(ok({ status: 5, errorMsg: 'no' }));
    await c.onSaveSettingBtnFunc();
    expect([
      appNavigator.currentRoute,
      c.descriptionController.text,
      c.form.fields.eventType.current,
    ]).toEqual(['/addInOutRecords', 'kept', '1']);
    // Holds the resolver of the pending reply so the test decides when the save is answered.
    let answer: () => void = () => {};
    transport.reply(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              status: 200,
              headers: { 'content-type': 'application/json' },
              text: JSON.stringify(ok({ result: 4 })),
            });
        }),
    );
    const first = c.onSaveSettingBtnFunc();
    // Detail, refused save and this save make three. Waiting for the third ensures the first tap
    // is in flight, and that answer has its real resolver, before the second tap.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(3));
    // This call finishes while the first save is still unanswered, so it must have returned
    // without sending.
    await c.onSaveSettingBtnFunc();
    answer();
    await first;
    expect(transport.requests).toHaveLength(3);
    // The form is gone while the page under it stays, and the single reload belongs to the
    // accepted save, not the refused one.
    expect(appNavigator.currentRoute).toBe('/attendance');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a delete reloads the list it started from and leaves it open; a refused one reloads nothing', async () => {
    const c = addEditInOutRecordsController();
    const reload = vi.fn();
    // Replies are used in the order queued: the first delete is refused and the second accepted.
    transport.json(ok({ status: 5, errorMsg: 'no' })).json(ok({ result: true }));
    await c._deleteDataFunc('4', reload);
    expect(reload).not.toHaveBeenCalled();
    await c._deleteDataFunc('4', reload);
    // No detail is loaded in this test, so index 1 is the second delete.
    expect(sentBody(transport, 1)).toMatchObject({ method: 'deleteInOutRecordById', params: { id: '4' } });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(appNavigator.currentRoute).toBe('/attendance');
  });

  it('a detail that fails opens no form', async () => {
    const c = addEditInOutRecordsController();
    transport.json(ok({ status: 5, errorMsg: 'no' }));
    await c.goToAddEditInOutRecordsScreen({ id_: '3' });
    // The route is unchanged because the form needs its detail before it can be shown.
    expect(appNavigator.currentRoute).toBe('/attendance');
  });
});

describe('in and out records list', () => {
  it('reads the captions and the edit right, and opens only after a good first page', async () => {
    const c = inOutRecordsListController();
    // The refusal answers the first attempt and the good page the second, so one controller is
    // seen both staying out and opening.
    transport.json(ok({ status: 5, errorMsg: 'no' })).json(
      ok({
        result: [{ id: '1', fullname: 'a', eventType: 'خروج' }],
        params: { canEditRecords: 'true', mainRoleTitle: 'نقش', totalRows: '1' },
      }),
    );
    await c.goToInOutRecordsScreen();
    expect(appNavigator.currentRoute).toBe('/attendance');
    await c.goToInOutRecordsScreen();
    // The pattern fixes the offset at 0 but leaves the page size free to change.
    expect(params(1)).toEqual({ limit: expect.stringMatching(/^0,/), search: '' });
    expect(appNavigator.currentRoute).toBe('/inOutRecords');
    // The text 'true' from params becomes a boolean on the controller and on the first card alike.
    expect([c.canEditRecords, c.mainRoleTitle, c.dataTab1[0].canEdit]).toEqual([true, 'نقش', true]);
  });
});
