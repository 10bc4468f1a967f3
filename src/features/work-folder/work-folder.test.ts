/*
 * Runs the two work folder controllers against a fake transport and fake dialogs, checking what is
 * sent, what is said and where the user ends up. Replies are queued on the transport before the
 * call that uses them, and the navigation calls are replaced by spies, so no page is opened. Tests
 * that reach the pause after a saved comment use fake timers and move the clock past it
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { fileController } from '@/features/attachments';
import { ProfessionalSnackBar } from '@/widgets/professional-snack-bar';
import {
  COMMENT_REFUSED_TXT,
  COMMENT_SAVED_TXT,
  FOLDER_NOT_FOUND_TXT,
  workFolderController,
  workFolderDetailsController,
} from './work-folder-controller';

let transport: FakeTransport;
let dialogs: FakeDialogs;

/**
 * A details reply holding one folder. Its stdno is '1001' whatever was asked for, which lets a
 * test tell the student taken from the reply from the one given by the caller.
 */
const detail = (files: unknown[]) =>
  ok({
    result: [
      {
        id: 'x',
        stdno: '1001',
        canEdit: true,
        fileCount: files.length,
        workFolderId: '77',
        parentComment: null,
        files,
      },
    ],
    params: { totalRows: '1' },
  });
const sent = (i: number) => sentBody(transport, i);

beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  loginDataController().userRole = UserRole.jsmsParent;
  vi.spyOn(NavigateTo, 'workFolder').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'workFolderDetails').mockImplementation(() => {});
});
afterEach(() => {
  // Undone after every test, since only some switch to fake timers and a clock left standing would
  // hold up the waits of the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('work folders', () => {
  // parseInt alone would let some of these through: '7.5' would become folder 7 and '0x1F' would
  // become folder 0 in base 10. The digits-only check turns them all down first.
  it.each(['wf-8', '', '7.5', '0x1F'])(
    'a notification naming no folder (%j) says so and sends nothing',
    async (id) => {
      await workFolderDetailsController().goToWorkFolderDetailsScreen(undefined, id);
      expect(transport.requests).toEqual([]);
      expect(dialogs.shown.at(-1)?.message).toBe(FOLDER_NOT_FOUND_TXT);
      expect(NavigateTo.workFolderDetails).not.toHaveBeenCalled();
      // The id is stored before it is checked, so the submit meets the same bad id and has to turn
      // it down by itself.
      await workFolderDetailsController().submitWorkFolderParentsComment();
      expect(transport.requests).toEqual([]);
    },
  );

  it('asks the list with empty session and student, in order, and opens it on status 0', async () => {
    transport.json(
      ok({ result: [{ workFolderId: '77', externalNameInfo: 'علوم' }], params: { totalRows: '1' } }),
    );
    await workFolderController().goToWorkFolderScreen();
    // Compared as pairs because toEqual on a plain object ignores the order of its keys.
    expect(Object.entries(sent(0).params)).toEqual([
      ['limit', '0,20'],
      ['search', ''],
      ['coursePresentationId', ''],
      ['stdno', ''],
    ]);
    expect(NavigateTo.workFolder).toHaveBeenCalledOnce();
    expect(workFolderController().dataTab1[0]).toMatchObject({ workFolderId: '77', parentComment: '' });
  });

  it("a folder's files replace the previous folder's, as stored files ready to download", async () => {
    const d = workFolderDetailsController();
    transport.json(
      detail([
        { fileName: 'a.pdf', fileSize: '2048', downloadTicket: 't1', contentType: 'text', fileId: '7701' },
      ]),
    );
    await d.goToWorkFolderDetailsScreen(undefined, '77');
    // A folder without files shows that the list is emptied on opening: nothing is added here that
    // could hide a file left from folder 77.
    transport.json(detail([]));
    await d.goToWorkFolderDetailsScreen(undefined, '78');
    expect(fileController().fileList).toHaveLength(0);
    transport.json(
      detail([
        { fileName: 'b.png', fileSize: '10', downloadTicket: 't2', contentType: 'image', fileId: '9' },
      ]),
    );
    await d.goToWorkFolderDetailsScreen(undefined, '77');
    // The size arrives as the text '10' and is stored as the number 10. A progress of 1 marks the
    // file as complete.
    expect(fileController().fileList.map((f) => [f.fileName, f.fileSize, f.id, f.progress, f.isNew])).toEqual(
      [['b.png', 10, '9', 1, false]],
    );
    // The folder was opened without a student, so '' was sent, and the reply's stdno then took its
    // place for later calls.
    expect(d.stdno).toBe('1001');
    expect(sent(0).params).toEqual({ workFolderId: '77', stdno: '' });
  });

  it('sends the comment with the folder id as a number, says so, and goes back to the list', async () => {
    vi.useFakeTimers();
    const snack = vi.spyOn(ProfessionalSnackBar, 'customSnackBar').mockImplementation(() => {});
    const popUntil = vi.spyOn(appNavigator, 'popUntil').mockImplementation(() => {});
    vi.spyOn(appNavigator, 'isOnStack').mockReturnValue(true);
    const d = workFolderDetailsController();
    transport.json(detail([]));
    await d.goToWorkFolderDetailsScreen(undefined, '77');
    d.commentTextController.text = 'عالی بود';
    transport.json(ok({ result: true }));
    const done = d.submitWorkFolderParentsComment();
    // 600 ms takes the clock past the 500 ms pause between the saved message and the way back;
    // without it the submit would not finish.
    await vi.advanceTimersByTimeAsync(600);
    await done;
    // Comparing the body as text checks the order of the params and that the id is 77 without
    // quotes. The other members are copied from the request itself, so they are not under test
    // here.
    expect(transport.requests[1].body).toBe(
      JSON.stringify({
        ...sent(1),
        params: { stdno: '1001', workFolderId: 77, parentComment: 'عالی بود' },
      }),
    );
    expect(snack).toHaveBeenCalledWith(expect.anything(), COMMENT_SAVED_TXT, 'assets/icons/error.svg');
    expect(popUntil).toHaveBeenCalledOnce();
  });

  it('sends the comment once while it is on its way, and goes back only once', async () => {
    vi.useFakeTimers();
    vi.spyOn(ProfessionalSnackBar, 'customSnackBar').mockImplementation(() => {});
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    vi.spyOn(appNavigator, 'isOnStack').mockReturnValue(false);
    const d = workFolderDetailsController();
    // Set directly, without loading the folder, so the comment is the first request on the
    // transport.
    d.workFolderId = '77';
    d.commentTextController.text = 'x';
    const release = transport.heldJson(ok({ result: true }));
    // Replies for the second and third calls, so that a send let through by mistake would be
    // answered and show up in the request count.
    transport.json(ok({ result: true })).json(ok({ result: true }));
    const first = d.submitWorkFolderParentsComment();
    const second = d.submitWorkFolderParentsComment();
    release();
    await vi.advanceTimersByTimeAsync(100);
    // By now the first reply has come but its 500 ms pause is still running. The sending flag is
    // cleared only after that pause, so this call is dropped like the second one.
    const third = d.submitWorkFolderParentsComment();
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all([first, second, third]);
    expect(transport.requests).toHaveLength(1);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a comment answered after its folder was left moves no screen opened since', async () => {
    vi.useFakeTimers();
    vi.spyOn(ProfessionalSnackBar, 'customSnackBar').mockImplementation(() => {});
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const popUntil = vi.spyOn(appNavigator, 'popUntil').mockImplementation(() => {});
    const details = { name: '/workFolderDetails' } as never;
    const stack = vi.spyOn(appNavigator, 'stack', 'get').mockReturnValue([details]);
    const d = workFolderDetailsController();
    d.workFolderId = '77';
    d.commentTextController.text = 'x';
    // Without the list on the stack the controller would call back, and with it popUntil, so both
    // ways are tried. The second round also needs the sending flag to have been cleared after the
    // first.
    for (const onList of [false, true]) {
      vi.spyOn(appNavigator, 'isOnStack').mockReturnValue(onList);
      stack.mockReturnValue([details]);
      const release = transport.heldJson(ok({ result: true }));
      const sending = d.submitWorkFolderParentsComment();
      // Lets the send get under way while the first folder is still on top, before the stack
      // changes.
      await vi.advanceTimersByTimeAsync(0);
      // Back to the list, and another folder opened over it.
      stack.mockReturnValue([{ name: '/workFolderDetails' } as never]);
      release();
      await vi.advanceTimersByTimeAsync(600);
      await sending;
    }
    // The new top page has the same name as the one left but is another object, so a check by name
    // alone would have moved it.
    expect(back).not.toHaveBeenCalled();
    expect(popUntil).not.toHaveBeenCalled();
  });

  // Two of these replies have status 0, so a refusal rests on result not being true and not on the
  // status. The last one has no result, which the reader turns into false.
  it.each([
    ['with its reason', { result: false, status: 5, errorMsg: 'مهلت تمام شده' }, 'مهلت تمام شده'],
    ['without a reason', { result: false, status: 0 }, COMMENT_REFUSED_TXT],
    ['with no result at all', { status: 0 }, COMMENT_REFUSED_TXT],
  ])('a refused comment is always told, %s', async (_, reply, message) => {
    const snack = vi.spyOn(ProfessionalSnackBar, 'customSnackBar').mockImplementation(() => {});
    const d = workFolderDetailsController();
    d.workFolderId = '77';
    d.commentTextController.text = 'x';
    transport.json(reply);
    await d.submitWorkFolderParentsComment();
    // Comparing the whole list also proves that the refusal is told once.
    expect(dialogs.shown.map((s) => [s.message, s.title])).toEqual([[message, 'خطای وب سرویس']]);
    expect(snack).not.toHaveBeenCalled();
    // The text survives a refusal, so the parent can send it again without retyping.
    expect(d.commentTextController.text).toBe('x');
  });
});
