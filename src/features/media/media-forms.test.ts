/*
 * Runs the media controllers against a fake transport and checks the requests they send and the
 * state they end in. A test queues its replies first, calls a controller, then reads the request
 * bodies back by index. Navigation to the picker and to the content form is stubbed, so no screen
 * opens. The form and the pickers are reached through shared accessors, which is why a test can
 * change a picker's list and then ask the form for the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { fileController } from '@/features/attachments';
import { addEditMediaController, categoryTree } from './add-edit-media-controller';
import { selectParentsController, selectStudentsMMController } from './audience-pickers';
import {
  conditionListController,
  getContentController,
  manageContentController,
} from './content-controllers';

let transport: FakeTransport;
/**
 * Reads the transport at call time, because each test gets a new one; index 0 is the first request
 * of the current test.
 */
const sent = (i: number) => sentBody(transport, i);
/**
 * Reports the number of rows given as the total, in text form, so the page in the reply is also
 * the whole list.
 */
const candidates = (rows: Record<string, string>[]) =>
  ok({ result: rows, params: { totalRows: String(rows.length) } });

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variable.
  ({ transport } = await startSchoolTest());
  // The page size shows up in the expected request: ten rows from the start give the limit "0,10".
  loginDataController().listPageSize = 10;
  // The count is static, so it belongs to no single controller; resetting it gives each test the
  // same starting point.
  LazyListController.resetReqCount();
  vi.spyOn(NavigateTo, 'selectStudentsMM').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'manageContent').mockImplementation(() => {});
});
// Puts the real navigation functions back, so the spies set before the next test start with no
// recorded calls.
afterEach(() => vi.restoreAllMocks());

describe('an audience picker', () => {
  it('asks for the unselected candidates and adds a tapped one once', async () => {
    const p = selectStudentsMMController();
    p.resetAllSelectedStudents();
    transport.json(
      candidates([
        { stdno: '1001', studentFullname: 'سارا' },
        { stdno: '1002', studentFullname: 'علی' },
      ]),
    );
    // The reply has to be queued before this call, which sends the request. With nothing selected
    // yet, both id lists go out as null rather than as empty text.
    await p.goToSelectUsersScreen();
    expect(sent(0)).toMatchObject({
      method: 'getStudentList',
      params: {
        limit: '0,10',
        search: '',
        selectType: 'Unselected',
        addedIds: null,
        deletedIds: null,
        id: null,
      },
    });
    // The second tap on the same candidate must not add a second entry.
    p.addUserToSelected({ userName: '1001' });
    p.addUserToSelected({ userName: '1001' });
    expect(p.selectedUsersList.map((r) => r.stdno)).toEqual(['1001']);
    // A chosen candidate stays in the loaded rows and is only hidden: 1001 turns invisible at its
    // old position and 1002 stays visible.
    expect(p.dataTab1.map((r) => r.isVisible)).toEqual([false, true]);
    // Opening the picker again sends the current choice as addedIds, so the request itself names
    // 1001 as already taken.
    transport.json(candidates([{ stdno: '1002', studentFullname: 'علی' }]));
    await p.goToSelectUsersScreen();
    expect(sent(1).params).toMatchObject({ addedIds: '1001' });
  });

  it('tick, untick, tick leaves one mark; a key no longer selected changes nothing', () => {
    const p = selectParentsController();
    p.resetAllSelectedStudents();
    p.selectedUsersList.push(p.record('parent1', 'سارا', true));
    // Three changes to one key end in the ticked state, so exactly one removal mark may remain.
    // The key "nobody" is not among the selected users and must leave the marks as they are.
    for (const val of [true, false, true]) p.selectOptionFunc({ userName: 'parent1', val });
    p.selectOptionFunc({ userName: 'nobody', val: true });
    expect(p.removeUsersList.map((r) => r.parentUsername)).toEqual(['parent1']);
  });
});

describe('the event form', () => {
  // A and D have no parent and become roots. E names the parent X, which no row has, so it appears
  // nowhere in the tree.
  it('builds the category tree from its parents, leaving out an orphan', () => {
    const tree = categoryTree([
      { id: 'A', name: 'A' },
      { id: 'B', name: 'B', parentId: 'A' },
      { id: 'C', name: 'C', parentId: 'B' },
      { id: 'D', name: 'D' },
      { id: 'E', name: 'E', parentId: 'X' },
    ]);
    // Flattens the tree depth first and writes each node with its ancestors, so C under B under A
    // reads "A›B›C". One array comparison then checks both nesting and order.
    const paths = (nodes: typeof tree, at = ''): string[] =>
      nodes.flatMap((n) => [at + n.id, ...paths(n.children ?? [], `${at + n.id}›`)]);
    expect(paths(tree)).toEqual(['A', 'A›B', 'A›B›C', 'D']);
  });

  it('sends a recipient removed and picked again in neither the added nor the removed list', () => {
    const form = addEditMediaController();
    form._resetAll();
    form._applyEvent({
      students: [
        { stdno: '1001', studentFullname: 'سارا' },
        { stdno: '1002', studentFullname: 'علی' },
      ],
    });
    // This is the picker that the form reads. The event starts it with 1001 and 1002; the steps
    // below drop 1001, pick it again, add 1003 and drop 1002, leaving 1001 and 1003. Compared with
    // the start, only 1003 is new and only 1002 is gone.
    const p = selectStudentsMMController();
    p.selectedUsersList.replace(p.selectedUsersList.filter((r) => r.stdno !== '1001'));
    p.selectedUsersList.push(p.record('1001', 'سارا', false), p.record('1003', 'رضا', false));
    p.selectedUsersList.replace(p.selectedUsersList.filter((r) => r.stdno !== '1002'));
    expect(form.audienceChanges('students')).toEqual({ added: ['1003'], deleted: ['1002'] });
    const body = form.updateBody();
    expect([body.studentList_added, body.studentList_deleted]).toEqual(['1003', '1002']);
  });

  it('opens empty after an edit: switches as given, nothing selected', () => {
    const form = addEditMediaController();
    // Fills the form with values that differ from a fresh one, so anything the reset forgets would
    // show: the title, the unpublished state and the selected parent.
    form._applyEvent({ name: 'x', isPublished: '0', parents: [{ parentUsername: 'parent1' }] });
    form._resetAll();
    form._applyPreData({ isScorable: '1', isReviewable: '0' });
    // Published is back to true although the edited event had "0". The scorable and reviewable
    // switches follow the texts "1" and "0" given after the reset, so the reset has to run before
    // those values are applied.
    expect([
      form.titleController.text,
      form.isPublished,
      form.isScorable,
      form.isReviewable,
      form.hasPinned,
    ]).toEqual(['', true, true, false, false]);
    expect(form.getSelectedParentsLengthFunc()).toBe(0);
    // Object.keys keeps insertion order, so this fixes both the set of fields in the add request
    // and their order; a field added, dropped or moved fails here.
    expect(Object.keys(form.addBody())).toEqual([
      'name',
      'categoryId',
      'accessLevel',
      'participants',
      'studentList_added',
      'studentGroupList_added',
      'parentList_added',
      'teacherList_added',
      'staffList_added',
      'classList_added',
      'isPublished',
      'beginDatetime',
      'endDatetime',
      'isScorable',
      'isReviewable',
      'isConfirmable',
      'likeableReviews',
      'hasPinned',
      'images_value',
      'content_value',
      'files_value',
    ]);
  });
});

describe('the content form', () => {
  it('a new folder asks both condition lists; a condition chosen twice is one chip', async () => {
    // Replies are used in the order queued: the first answers the user conditions, the second the
    // publisher conditions. The request parameters checked below confirm that order.
    transport.json(ok({ result: [{ id: 'c1', name: 'پایه چهارم', isSelected: '1' }] }));
    transport.json(ok({ result: [{ id: 'c3', name: 'آموزگاران' }] }));
    const form = manageContentController();
    await form.goToManageContentScreen('محتوای آموزشی', false, 'mm-0');
    // Waits until the publisher list is filled, so the test does not depend on the opening call
    // having covered both replies.
    await vi.waitFor(() => expect(form.publisherConditionList).toHaveLength(1));
    expect([sent(0).params, sent(1).params]).toEqual([{ isUser: true }, { isUser: false }]);
    expect([form.titleTxt, form.addType, form.parentId]).toEqual(['افزودن پوشه', 'Directory', 'mm-0']);
    // The reply marks c1 as selected, yet a new folder starts with no chips; a condition is added
    // only when it is chosen.
    expect(form.selectedUserConditions).toHaveLength(0);
    form.selectUserConditionListFunc('c1');
    form.selectUserConditionListFunc('c1');
    expect(form.selectedUserConditions.map((c) => c.id)).toEqual(['c1']);
  });

  it('editing an item fills the form with its file as uploaded and its marked conditions', async () => {
    transport.json(
      ok({
        result: [
          {
            hid: 1,
            name: 'آزمایش آتشفشان',
            isPublish: 'true',
            hParentId: 'mm-11',
            directory: 'فیلم های آموزشی',
            file: [
              {
                fileId: 'F-H1',
                fileName: 'a.pdf',
                fileSize: '64',
                downloadTicket: 'mm-file-H1',
                contentType: 'text',
              },
            ],
            userConditions: [
              { id: 'c1', name: 'پایه چهارم', isSelected: '1' },
              { id: 'c1', name: 'پایه چهارم', isSelected: '1' },
            ],
          },
        ],
      }),
    );
    // Loads the item and fills the shared content form, which is why the form can be fetched
    // afterwards. The numeric hid 1 is expected there as the text "1".
    await getContentController().getContent('H1');
    expect(sent(0)).toMatchObject({ method: 'getDirectoryFileDetails', params: { id: 'H1' } });
    const form = manageContentController();
    expect([form.titleTxt, form.hid, form.nameController.text]).toEqual([
      'ویرایش محتوا',
      '1',
      'آزمایش آتشفشان',
    ]);
    // A file that came with the item counts as complete, progress 1, and not as new, and it keeps
    // the ticket it was delivered with.
    expect(fileController().fileList.map((f) => [f.fileName, f.progress, f.isNew, f.downloadTicket])).toEqual(
      [['a.pdf', 1, false, 'mm-file-H1']],
    );
    // The reply lists c1 twice with its mark; the form must still show it as a single chip.
    expect(form.selectedUserConditions.map((c) => c.id)).toEqual(['c1']);
    expect(NavigateTo.manageContent).toHaveBeenCalledOnce();
    void conditionListController;
  });

  it('a recorded voice reported with an empty id counts as uploaded under its code', () => {
    const form = manageContentController();
    form.resetAllManageContent();
    form.addFileToList('voice.m4a', 100, true, {
      id: '',
      progress: 1,
      fileType: 'voice',
      downloadTicket: 'T9',
    });
    // With an empty id the download ticket takes its place, so T9 is expected in both fields, and
    // progress 1 makes the file done.
    const [voice] = fileController().fileList;
    expect([voice.id, voice.downloadTicket, voice.isDone]).toEqual(['T9', 'T9', true]);
  });
});
