/*
 * Checks the ticket rules that can be tested without a screen: which actions a status allows,
 * which reasons a score offers, which links are accepted, what limits attachments and when an
 * unsent reply survives. Each test starts from a new school setup with the feedback navigation
 * stubbed, then drives the real controllers and reads their fields or the dialogs the fake
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { FilePicker } from '@/core/platform/file-picker';
import type { FakeDialogs } from '@/core/testing/fakes';
import { startSchoolTest } from '@/core/testing/school-test';
import { fileController } from '@/features/attachments';
import { replayTicketController, TICKET_COUNT_TEXTS } from './replay-ticket-controller';
import { feedbackTicketController, schoolAddress, ticketActions } from './ticket-controller';
import { visibleScoresOf } from './ticket-models';

let dialogs: FakeDialogs;
beforeEach(async () => {
  ({ dialogs } = await startSchoolTest());
  vi.spyOn(NavigateTo, 'feedbackTicket').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  FilePicker.setSide(undefined);
});

describe('ticket actions', () => {
  // The flag decides between the two ways of closing in the answered rows: 'false' offers closing
  // with feedback, 'true' plain closing. A missing status behaves like pending.
  it.each([
    ['pending', 'false', { reply: true, closeAndFeedback: false, close: true, feedback: false }],
    ['inProgress', undefined, { reply: true, closeAndFeedback: false, close: true, feedback: false }],
    ['answered', 'false', { reply: true, closeAndFeedback: true, close: false, feedback: false }],
    ['answered', 'true', { reply: true, closeAndFeedback: false, close: true, feedback: false }],
    ['closed', 'true', { reply: false, closeAndFeedback: false, close: false, feedback: true }],
    [undefined, undefined, { reply: true, closeAndFeedback: false, close: true, feedback: false }],
  ])('%s with flag %s', (status, flag, actions) => expect(ticketActions(status, flag)).toEqual(actions));
});

describe('feedback reasons', () => {
  // Both the Latin and the Persian comma separate scores, blanks are trimmed, and '10' stays one
  // number instead of becoming 1 and 0.
  it.each([
    ['1,2,3', [1, 2, 3]],
    ['10', [10]],
    [' 4 ، 5', [4, 5]],
    [undefined, []],
  ])('%s offers %j', (text, scores) => expect(visibleScoresOf(text)).toEqual(scores));

  it('a reason for 10 is not offered for 1; another score forgets the chosen reason', () => {
    const c = feedbackTicketController();
    c.goToFeedbackTicketScreen(
      10,
      [
        { id: 'a', message: 'A', visibleScores: '10', showCommentBox: 'false' },
        { id: 'b', message: 'B', visibleScores: '1,2', showCommentBox: 'false' },
      ],
      [{ score: '1', message: 'بد', comboMessage: 'چرا' }],
      't1',
    );
    // Score 1 must match whole numbers: reason b lists 1 and 2, while a lists only 10, which
    // merely contains the digit.
    c.onChangeRateFunc(1);
    expect(c.comboItems.map((i) => i.id)).toEqual(['b']);
    expect([c.scoreMessage, c.comboLabel]).toEqual(['بد', 'چرا']);
    c.onChangeCombo('b');
    // The reason chosen has no comment box, so its own message is what gets sent.
    expect(c.commentToSend()).toBe('B');
    // Moving to 10 swaps the offered reasons and drops b, so there is no comment to send and
    // validation asks for a new choice.
    c.onChangeRateFunc(10);
    expect(c.comboItems.map((i) => i.id)).toEqual(['a']);
    expect([c.selectedComboId, c.commentToSend()]).toEqual([undefined, null]);
    expect(c._validation()).toBe(false);
    expect(c.comboError).toBe('نمیتواند خالی باشد');
  });
});

describe('refer addresses', () => {
  // A path from the root gets the school's host in front, a full https address stays as it is, and
  // javascript: and data: links give undefined.
  it.each([
    ['/xunoframework/file.gdnld?ticketId=1', 'https://school.test/xunoframework/file.gdnld?ticketId=1'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    [undefined, undefined],
  ])('%s', (link, address) => expect(schoolAddress(link)).toBe(address));
});

describe('a ticket form’s limits', () => {
  it('holds the picker and the camera to the ticket’s size and count, in its own words', async () => {
    // The login allows 50 MB but the form asks for 10, and the message below names 10.0, so the
    // form's own limit is the one applied.
    loginDataController().maxUploadSizeMB = 50;
    const files = fileController();
    files.resetFunc(1, { maxUploadSizeMB: 10, countTexts: TICKET_COUNT_TEXTS });
    // One byte over 10 × 1,000,000. Counted in units of 1,048,576 the limit would be 10,485,760
    // and this file would pass, so the test also fixes the unit.
    const big = new File([new Uint8Array(10_000_001)], 'big.jpg');
    FilePicker.setSide({ pickFiles: async () => [big] });
    await files.takePicBtnFunc();
    expect(dialogs.shown.at(-1)?.message).toBe(
      'حداکثر اندازه ی مجاز برای بارگذاری فایل 10.0 مگابایت می باشد.',
    );
    // This one file fills the count of 1 given to resetFunc, so both buttons must now leave the
    // list at one entry.
    files.addFileToList(undefined, 'a.pdf', 1, false, { id: 'F', progress: 1 });
    await files.uploadFileBtnFunc();
    expect(dialogs.shown.at(-1)?.message).toBe(TICKET_COUNT_TEXTS.full);
    await files.takePicBtnFunc();
    expect(files.fileList).toHaveLength(1);
  });
});

describe('a reply being written', () => {
  it('is given back when the same ticket’s reply opens again unsent, not another’s, and dropped once sent', async () => {
    vi.spyOn(NavigateTo, 'replayTicket').mockImplementation(() => {});
    const c = replayTicketController();
    const open = (ticketId: string) => c.goToReplayTicketScreen(undefined, 3, 5, ticketId);
    open('t-1');
    c.replyController.text = 'پاسخ نیمه کاره';
    open('t-2');
    expect(c.replyController.text).toBe('');
    open('t-1');
    expect(c.replyController.text).toBe('پاسخ نیمه کاره');
    // Runs the step that follows a sent reply directly, without a request; after it, t-1 opens
    // empty.
    await c._thenSendReplay();
    open('t-1');
    expect(c.replyController.text).toBe('');
  });
});
