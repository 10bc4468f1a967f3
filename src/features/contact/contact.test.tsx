/*
 * Exercises the contact controllers against a fake transport and fake dialogs, with navigation
 * stubbed. Replies are queued on the transport before the call that uses them and are taken in
 * order, so a test queues one for a request it expects. The requests sent are then read back by
 * their position. The cases go from voice file rules and box paging through opening, deleting,
 * answering and forwarding a message to receivers and drafts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { fileController, isRemovedId } from '@/features/attachments';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { contactController } from './contact-controller';
import { isVoiceFile, type MessageDetailsDataModel, voiceDescription } from './contact-models';
import { createMessageController } from './create-message-controller';
import { messageDetailsController } from './message-details-controller';

let transport: FakeTransport;
let dialogs: FakeDialogs;

const row = (id: string) => ({ id, subject: `s${id}`, senderName: 'a' });
/**
 * `totalRows` counts the whole box, not this page: `page(['1', '2'], '3')` leaves one row still to
 * load. Entries in `params` are merged last and can replace it.
 */
const page = (ids: string[], totalRows: string, params: Record<string, unknown> = {}) =>
  ok({ result: ids.map(row), params: { totalRows, ...params } });
/**
 * One voice file and one document, so a test can tell which of the two reaches the file list. Both
 * unique ids contain '-', which must not be taken for the mark of a removed file.
 */
const message = (over: Partial<MessageDetailsDataModel> = {}) => ({
  id: 'msg-31',
  subject: 'جلسه',
  strippedContent: 'متن',
  canAnswer: 'true',
  files: [
    { fileName: 'صدا.M4A', fileSize: '10', fileId: 'f1', uniqueId: 'a-b', downloadTicket: 't1' },
    { fileName: 'دستور.pdf', fileSize: '20', fileId: 'f2', uniqueId: '5f0c-2a1e', downloadTicket: 't2' },
  ],
  ...over,
});

beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  for (const route of ['contact', 'createMessage'] as const)
    vi.spyOn(NavigateTo, route).mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'messageDetails').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Dialogs can be stacked, so they are closed until none is shown; one left open would leak into
  // the next test.
  while (PopDialogWidget.isShown) PopDialogWidget.disable();
  LoadingWidget.disable();
});

describe('message files', () => {
  // The name must end in '.m4a', whatever the case: a bare 'm4a' has no dot, and a trailing space
  // or a further extension breaks the match.
  it.each([
    ['a.m4a', true],
    ['گفتگو.M4A', true],
    ['x.m4a.pdf', false],
    ['m4a', false],
    ['a.m4a ', false],
    [undefined, false],
  ])('%s is a voice: %s', (name, voice) => expect(isVoiceFile(name)).toBe(voice));

  // 'null' is valid JSON without members to read, so it must end like unparsable text, with both
  // values undefined.
  it.each([
    ['{"amplitude":"0.1,0.5","lengthSecs":"12"}', { amplitude: '0.1,0.5', lengthSecs: '12' }],
    ['{"amplitude":"0.1,<b>","lengthSecs":"x"}', { amplitude: undefined, lengthSecs: undefined }],
    ['not json', { amplitude: undefined, lengthSecs: undefined }],
    ['null', { amplitude: undefined, lengthSecs: undefined }],
    [undefined, { amplitude: undefined, lengthSecs: undefined }],
  ])('reads the waveform of %s only when it is numbers', (description, read) =>
    expect(voiceDescription(description)).toEqual(read),
  );
});

describe('the boxes', () => {
  it('numbers cards on across pages, keeps the limit of the reply, else 1000', async () => {
    const c = contactController();
    expect(c.maxNumberOfFiles).toBe('1000');
    const five = { maxNumberOfFiles: '5' };
    // The replies are taken in the order Inbox, then Outbox, which the two recorded requests below
    // confirm.
    transport.json(page(['1', '2'], '3', five)).json(page(['9'], '1', five));
    await c.goToContactScreen();
    expect(NavigateTo.contact).toHaveBeenCalledOnce();
    expect(c.maxNumberOfFiles).toBe('5');
    expect([sentBody(transport, 0).params, sentBody(transport, 1).params]).toEqual([
      { filter: 'Inbox', limit: '0,20', search: '' },
      { filter: 'Outbox', limit: '0,20', search: '' },
    ]);
    // The first tab holds two of its three rows, so there is a page to load. This reply carries no
    // limit, which is why the 5 kept before gives way to 1000.
    transport.json(page(['3'], '3'));
    await c.list.lazy.loadMoreTab1();
    expect(c.dataTab1.map((r) => [r.id, r.index, r.isInbox])).toEqual([
      ['1', 0, true],
      ['2', 1, true],
      ['3', 2, true],
    ]);
    expect(c.dataTab2.map((r) => [r.id, r.isInbox])).toEqual([['9', false]]);
    expect(c.maxNumberOfFiles).toBe('1000');
  });

  it('chooses each message once, in the order first chosen', () => {
    const c = contactController();
    c.addDeleteItemsFunc({ id: 'b', index: 0, isInbox: true });
    c.addDeleteItemsFunc({ id: 'a', index: 1, isInbox: true });
    c.addDeleteItemsFunc({ id: 'b', index: 0, isInbox: true });
    expect([...c.deleteItems]).toEqual(['b', 'a']);
    c.removeFromDeleteItemsFunc({ id: 'b', index: 0, isInbox: true });
    expect([...c.deleteItems]).toEqual(['a']);
  });
});

describe('a message', () => {
  // Uses up request 0, so the next request of a test is `sentBody(transport, 1)`.
  async function open(over: Partial<MessageDetailsDataModel> = {}) {
    transport.json(ok({ result: [message(over)], params: { boxType: 'Inbox' } }));
    await messageDetailsController().goToMessageDetailsScreen('msg-31');
  }

  it('lists its other files under their server code, so a unique id with "-" hides none', async () => {
    await open();
    const files = fileController().fileList;
    expect(files.map((f) => [f.fileName, f.id, f.downloadTicket])).toEqual([['دستور.pdf', 'f2', 't2']]);
    expect(files.some((f) => isRemovedId(f.id))).toBe(false);
    expect(messageDetailsController().isInbox).toBe(true);
  });

  it('opens nothing for another user’s message', async () => {
    transport.json(ok({ status: 5, errorMsg: 'پیام یافت نشد' }));
    await messageDetailsController().goToMessageDetailsScreen('msg-99');
    expect(NavigateTo.messageDetails).not.toHaveBeenCalled();
    expect(dialogs.shown[0]).toMatchObject({ message: 'پیام یافت نشد' });
  });

  it.each([
    ['refused', ok({ status: 5, errorMsg: 'حذف نشد' }), false],
    ['deleted', ok({ result: true }), true],
  ])('deleting it from its page, %s, closes the page only on success', async (_n, reply, closes) => {
    vi.useFakeTimers();
    await open();
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/messageDetails');
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    render(<OverlayHostView />);
    // Not awaited yet, because the clock must move first. The promise settles once the question is
    // on screen, before it is answered, so the reply can still be queued ahead of the click that
    // sends the request.
    const deleting = messageDetailsController().deleteBtnFunc();
    await act(() => vi.advanceTimersByTimeAsync(250));
    await deleting;
    transport.json(reply);
    act(() => screen.getByRole('button', { name: 'بله' }).click());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(sentBody(transport, 1)).toMatchObject({
      method: 'deleteUserContact',
      params: { ids: ['msg-31'] },
    });
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(dialogs.shown.map((d) => d.message)).toEqual(closes ? [] : ['حذف نشد']);
  });

  it('a reply before any list reply may take files; a forward brings every file', async () => {
    await open({ subject: 'ک'.repeat(300) });
    transport.json(ok({ result: [] }));
    await messageDetailsController().addReplayBtnFunc();
    expect(fileController().maxNumberOfFiles).toBe(1000);
    expect(fileController().fileList).toHaveLength(0);
    const c = createMessageController();
    // The prefix takes 8 of the 255 characters, which leaves room for 247 of the subject's 300.
    expect(c.subjectController.text).toBe(` پاسخ : ${'ک'.repeat(247)}`);
    expect(c.contentController.text).toBe('\r\n\r\n----------\r\nمتن');
    // With no files and no voices both sides of the joining comma are empty, which leaves ','.
    expect(c.sendParams()).toMatchObject({
      contactRefId: 'msg-31',
      isReply: 'true',
      contactReceiverType: null,
      selectedContacts: '',
      attachedFileIds: ',',
    });
    // A reply passes without a group because the form hides that field.
    expect(c._validation()).toBe(true);

    transport.json(ok({ result: [] }));
    await messageDetailsController().forwardBtnFunc();
    expect(c.subjectController.text.startsWith(' باز ارسال : ')).toBe(true);
    expect(c.subjectController.text).toHaveLength(255);
    // A forward takes the voice file along as an ordinary file, unlike the details page, whose
    // file list holds the document alone.
    expect(fileController().fileList.map((f) => f.id)).toEqual(['f1', 'f2']);
    expect(c.sendParams()).toMatchObject({ isForward: 'true', attachedFileIds: 'f1,f2,' });
    // A new message's group is asked for.
    expect(c._validation()).toBe(false);
    expect(c.receiverTypeError).toBe('نمیتواند خالی باشد');
  });
});

describe('choosing receivers', () => {
  it('a group that needs no pick hides the receivers; another group starts its chips afresh', async () => {
    const c = createMessageController();
    transport.json(
      ok({
        result: [
          { id: '1', receiverName: 'اولیا', selectContact: '1' },
          { id: '3', receiverName: 'مدیر مدرسه', selectContact: '0' },
        ],
      }),
    );
    await c.goToCreateMessageScreen('5');
    transport.json(ok({ result: [{ id: 'parent1', name: 'محمد' }] }));
    await c.selectContactReceiverTypesFunc('1');
    c.selectContactFunc('parent1');
    c.selectContactFunc('parent1');
    expect(c.contactChips.map((x) => x.id)).toEqual(['parent1']);
    // Group 3 needs no pick, so this choice sends no request and no reply is queued for it.
    await c.selectContactReceiverTypesFunc('3');
    expect([c.showContacts, c.contactChips.length]).toEqual([false, 0]);
    expect(c.sendParams()).toMatchObject({ selectedContacts: '', contactReceiverType: '3' });
  });
});

describe('a message being written', () => {
  // Opening the form asks for the groups, so one of these replies is queued before each opening.
  const receivers = () =>
    transport.json(ok({ result: [{ id: '3', receiverName: 'مدیر مدرسه', selectContact: '0' }] }));

  it('is given back when the new-message form opens again unsent, not to a reply, and dropped once sent', async () => {
    const c = createMessageController();
    receivers();
    await c.goToCreateMessageScreen('5');
    c.subjectController.text = 'درخواست';
    c.contentController.text = 'متن نیمه کاره';
    receivers();
    // A reply's draft is kept under its own key, 'reply:msg-31', so the text typed under 'new'
    // stays out of it and is still there for the next new message.
    await c.goToCreateMessageScreen('5', { data: message(), isReplay_: true });
    expect(c.contentController.text).not.toContain('نیمه کاره');
    receivers();
    await c.goToCreateMessageScreen('5');
    expect([c.subjectController.text, c.contentController.text]).toEqual(['درخواست', 'متن نیمه کاره']);
    // Runs the steps that follow a successful send directly, which drops the draft without sending
    // the message.
    c._thenSendMessage();
    receivers();
    await c.goToCreateMessageScreen('5');
    expect([c.subjectController.text, c.contentController.text]).toEqual(['', '']);
  });
});
