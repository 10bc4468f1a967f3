/*
 * Drives the parent-check list and its edit form through their controllers, with a fake transport
 * in place of the server and the navigation calls stubbed. A test queues its replies with
 * transport.json in the order they will be used, runs the action, then reads the outgoing requests
 * by index. The form is given its relation types and staff directly, so opening it sends nothing
 * and a save is the first request of its test. Where parameters are compared as entries, their
 * order is checked along with their values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as observer from '@/core/navigation/my-observer';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { parentCheckController } from './parent-check-controller';
import { EMPTY_TXT, OTHER_FAMILY_TYPE, parentCheckEditController } from './parent-check-edit-controller';
import type { ParentCheckDataModel } from './parent-check-models';

let transport: FakeTransport;
let dialogs: FakeDialogs;

/**
 * The last entry takes its name from the constant that the form itself uses, so picking it by name
 * leads to the free-text relation. The first two are ordinary listed relations.
 */
const familyTypes = [
  { name: 'پدر', id: '1' },
  { name: 'مادر', id: '2' },
  { name: OTHER_FAMILY_TYPE, id: '3' },
];
const staff = [{ name: 'حسین کریمی', username: 'teacher1' }];
/**
 * Builds a list reply whose row total follows the rows given, as text: one row gives totalRows
 * "1". canAdd is text too, and the list test expects "false" to end up as a boolean.
 */
const listReply = (refers: unknown[] = [], canAdd = 'true') =>
  ok({
    result: [{ familyTypes, familyRefers: refers, humanResources: staff }],
    params: { totalRows: String(refers.length), canAdd },
  });
/**
 * The index counts requests from the start of the test, in the order they were sent.
 */
const sent = (i: number) => sentBody(transport, i);

beforeEach(async () => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the two outer variables.
  ({ transport, dialogs } = await startSchoolTest());
  // The stubs do nothing but record their calls, so a test can tell whether a screen would have
  // opened without opening one.
  for (const route of ['parentCheck', 'parentCheckDetail', 'parentCheckEdit'] as const)
    vi.spyOn(NavigateTo, route).mockImplementation(() => {});
  vi.spyOn(observer, 'popToRouteNameIfExist').mockImplementation(() => {});
});
// Puts the real functions back, so call counts such as "called once" start from zero in the next
// test.
afterEach(() => vi.restoreAllMocks());

async function openForm(record?: ParentCheckDataModel) {
  const c = parentCheckEditController();
  // Only a form without a record gets the create flag; with a record the options stay empty and
  // the form edits it.
  await c.goToParentCheckEditScreen(record, familyTypes, staff, record ? {} : { isCreateNew_: true });
  return c;
}

describe('parent check list', () => {
  it('asks with null session and student from the home grid, and opens only on status 0', async () => {
    transport.json(listReply([{ id: '5', title: 'ت', isDone: '1' }], 'false'));
    const list = parentCheckController();
    await list.goToParentCheckScreen();
    // Comparing entries instead of the object makes the key order part of the check. The limit
    // "0,20" asks for 20 rows from row 0, and the two missing arguments go out as null, not left
    // out.
    expect(Object.entries(sent(0).params)).toEqual([
      ['limit', '0,20'],
      ['search', ''],
      ['coursePresentationId', null],
      ['stdno', null],
    ]);
    expect(NavigateTo.parentCheck).toHaveBeenCalledOnce();
    expect(list.canAdd).toBe(false);
    expect(list.lazyListController.dataTab1.map((r) => r.id)).toEqual(['5']);

    // A reply with another status still counts as a request, but the open count below stays at
    // one, from the first call.
    transport.json(ok({ status: 5, errorMsg: 'خطا' }));
    await list.goToParentCheckScreen('501', '1001');
    expect(sent(1).params).toMatchObject({ coursePresentationId: '501', stdno: '1001' });
    expect(NavigateTo.parentCheck).toHaveBeenCalledOnce();
  });
});

describe('parent check form', () => {
  it('creates with done off: keys in order, "isDone" "false", the done block and the text message not sent', async () => {
    const c = await openForm();
    c.subject.controller.text = 'جلسه';
    c.dateTime.controller.text = '1403/7/14 - 10:30';
    // Done on, values chosen, text message on, then done off again.
    c.setSms(true);
    c.setDone(true);
    c.selectFamilyTypeDropFunc('پدر');
    c.selectRefererUsernameDropFunc('teacher1');
    c.description.controller.text = 'شرح';
    // Done goes off with its block filled in, so the null relation, null referrer and empty
    // description asserted below come from the switch and not from untouched fields. The text
    // message choice made earlier survives it and is sent as "true".
    c.setDone(false);
    transport.json(ok({ result: 9 }));
    // The second queued reply has the shape of a list page, for the list after the save; sent(0)
    // below is still the create call.
    transport.json(listReply());
    await c.onCreateFunc();
    const call = sent(0);
    expect(call.method).toBe('addStudentFamilyRefer');
    expect(Object.entries(call.params)).toEqual([
      ['stdno', null],
      ['title', 'جلسه'],
      ['referDateStr', '1403/7/14 - 10:30'],
      ['isDone', 'false'],
      ['familyType', null],
      ['refererUsername', null],
      ['referDescription', ''],
      ['sendSmsToParent', 'true'],
      ['coursePresentationId', null],
    ]);
    expect(observer.popToRouteNameIfExist).toHaveBeenCalledWith('/parentCheck');
  });

  it('sends no text message while done is on, and the switch is off at the next opening', async () => {
    const c = await openForm();
    c.dateTime.controller.text = '1403/7/14 - 10:30';
    // The text message is turned on before done, so the "false" expected in the request shows that
    // done overrides a choice already made.
    c.setSms(true);
    c.setDone(true);
    c.selectFamilyTypeDropFunc(OTHER_FAMILY_TYPE);
    // With the "other" entry selected, this typed text is what goes out as familyType, not the
    // name of the entry.
    c.otherRelation.controller.text = 'عمو';
    c.selectRefererUsernameDropFunc('teacher1');
    c.description.controller.text = 'انجام شد';
    transport.json(ok({ result: 9 }));
    transport.json(listReply());
    await c.onCreateFunc();
    expect(sent(0).params).toMatchObject({
      isDone: 'true',
      familyType: 'عمو',
      refererUsername: 'teacher1',
      referDescription: 'انجام شد',
      sendSmsToParent: 'false',
    });
    // Nothing switches the text message off by hand between the two openings, so the false here
    // has to come from opening the form.
    const again = await openForm();
    expect(again.isSms).toBe(false);
  });

  it('refuses an empty date, and every empty field of the done block, sending nothing', async () => {
    const c = await openForm();
    // The first attempt runs on an untouched form with done off, and the missing date alone is
    // enough to stop it.
    await c.onCreateFunc();
    expect(c.dateTime.error).toBe(EMPTY_TXT);
    expect(transport.requests).toHaveLength(0);
    c.dateTime.controller.text = '1403/7/14 - 10:30';
    // With the date filled, done brings in its own three required fields. The second attempt drops
    // the date error and marks all three at once, not just the first it meets.
    c.setDone(true);
    await c.onCreateFunc();
    expect(c.dateTime.error).toBeUndefined();
    expect([c.familyType.error, c.referer.error, c.description.error]).toEqual([
      EMPTY_TXT,
      EMPTY_TXT,
      EMPTY_TXT,
    ]);
    expect(transport.requests).toHaveLength(0);
  });

  it('edits a done record of an unlisted relation as "سایر", sending "1" and the id first', async () => {
    // The relation in this record is not among familyTypes, so the form has to select the "other"
    // entry and put the relation in its text field.
    const c = await openForm({
      id: '44',
      title: 'قدیمی',
      date: '1403/7/1 - 9:0',
      isDone: '1',
      familyType: 'پدربزرگ',
      refererUsername: 'teacher1',
      referDescription: 'شرح',
    });
    expect(c.familyTypeItems.filter((i) => i.isSelected).map((i) => i.id)).toEqual([OTHER_FAMILY_TYPE]);
    expect(c.otherRelation.value).toBe('پدربزرگ');
    expect(c.refererItems[0].isSelected).toBe(true);
    transport.json(ok({ result: true }));
    transport.json(listReply());
    await c.onSaveChangesFunc();
    expect(sent(0).method).toBe('updateStudentFamilyRefer');
    // An edit sends isDone as "1", where creating sends "true". The id leads, and the student,
    // session and text message keys of the create call are absent.
    expect(Object.entries(sent(0).params)).toEqual([
      ['id', '44'],
      ['title', 'قدیمی'],
      ['referDateStr', '1403/7/1 - 9:0'],
      ['isDone', '1'],
      ['familyType', 'پدربزرگ'],
      ['refererUsername', 'teacher1'],
      ['referDescription', 'شرح'],
    ]);
    expect(dialogs.shown).toEqual([]);
  });
});
