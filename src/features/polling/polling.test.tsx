/*
 * Checks the poll list, the texts and colours of its cards, and the whole course of answering a
 * poll, through the controllers and without drawing a screen. Replies are queued on the fake
 * transport before the call that uses them, and navigation is stubbed so that openings and
 * closings can be counted. Most answering tests open the same poll id through openPoll, which
 * makes the clean-up after each test matter: unsent answers are kept as drafts and given back at
 * the next opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { forgetDrafts } from '@/core/helper/input/form-draft';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { pollingController } from './polling-controller';
import { pollActionText } from './polling-models';
import { daysLeftChipColor, statusChipColor } from './polling-screens';
import { NO_QUESTION_TXT, submitPollController } from './submit-poll-controller';

let transport: FakeTransport;
let dialogs: FakeDialogs;
const sent = (i: number) => sentBody(transport, i);

beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  vi.spyOn(NavigateTo, 'polling').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'submitPoll').mockImplementation(() => {});
  // The pager leaves through the navigator, so both ways back are stubbed; pop answers true, as
  // for a page that was closed.
  vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
  vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
});
afterEach(() => {
  // One test switches to fake timers. Undoing it here covers the case where that test fails
  // halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Without this, marks left unsent by one test would come back in the next, as they share the
  // poll id.
  forgetDrafts();
});

/**
 * Builds one question whose id doubles as its text. An option with a null id becomes the free-text
 * entry. The limits default to "0", and a maximum of "0" does not hold the marks to one, as the
 * JSON test below marks two.
 */
const q = (id: string, options: [string | null, string][], min = '0', max = '0') => ({
  id,
  content: id,
  minAnswerCount: min,
  maxAllowedAnswerCount: max,
  aSrs: options.map(([oid, content]) => ({ id: oid, content, isSelected: 'false' })),
});
/**
 * The extra members are spread last, so a test can override canSubmit or add a submitId.
 */
const details = (qSrs: unknown[], more: Record<string, unknown> = {}) =>
  ok({ result: [{ title: 'ن', canSubmit: 'true', qSrs, ...more }] });

/**
 * Opening uses up the first request, so a submission made afterwards is sent(1).
 */
async function openPoll(reply: Record<string, unknown>) {
  const c = submitPollController();
  transport.json(reply);
  await c.goToSubmitPollScreen('pl-6');
  return c;
}

/**
 * The ids marked in the current question only, in the order of the options and not of the taps.
 */
const chosen = (c: ReturnType<typeof submitPollController>) =>
  c.current?.aSrs.filter((a) => a.chosen).map((a) => a.id);

describe('the poll list', () => {
  it('asks for the new tab and all polls at once, and opens on status 0', async () => {
    // One reply for each tab; both are queued first because a single call loads the two.
    transport.json(ok({ result: [], params: { totalRows: '0' } }));
    transport.json(ok({ result: [], params: { totalRows: '0' } }));
    await pollingController().goToPollingScreen();
    const asked = [sent(0), sent(1)].map((b) => b.params);
    // The match ignores order, since either tab may send its request first.
    expect(asked).toEqual(
      expect.arrayContaining([
        { filter: 'new', limit: '0,20', search: '' },
        { filter: null, limit: '0,20', search: '' },
      ]),
    );
    expect(NavigateTo.polling).toHaveBeenCalledOnce();
  });

  it.each([
    ['0', '1', 'ثبت پاسخ'],
    ['1', '1', 'ویرایش پاسخ'],
    ['0', '0', 'مشاهده نظرسنجی'],
    ['1', '0', 'مشاهده نظرسنجی'],
  ])('hasSubmitted %s and canSubmitPoll %s read "%s"', (hasSubmitted, canSubmitPoll, txt) => {
    expect(pollActionText({ hasSubmitted, canSubmitPoll })).toBe(txt);
  });

  it.each([
    ['participated', ColorS.greenClr],
    ['new', ColorS.primaryClr],
    ['closed', ColorS.textTeriaryClr],
    [undefined, ColorS.primaryClr],
  ])('the status %s has its chip colour', (code, color) => {
    expect(statusChipColor(code)).toBe(color);
  });

  it('draws the last day in danger and the others in orange', () => {
    expect(daysLeftChipColor('0')).toBe(ColorS.dangerClr);
    expect(daysLeftChipColor('5')).toBe(ColorS.orangeClr);
  });
});

describe('answering a poll', () => {
  it('opens nothing for a poll without questions, and says so', async () => {
    vi.useFakeTimers();
    const c = submitPollController();
    transport.json(details([]));
    // Not awaited yet: the opening stays pending until the dialog is closed, so awaiting it here
    // would hang the test.
    const opening = c.goToSubmitPollScreen('pl-5');
    // Moves the fake clock on so that the dialog has been raised before it is inspected.
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs.shown.at(-1)).toMatchObject({ title: 'خطا', message: NO_QUESTION_TXT });
    // Closing the dialog lets the pending opening finish, and only then is it certain that no
    // screen was opened.
    dialogs.close();
    await opening;
    expect(NavigateTo.submitPoll).not.toHaveBeenCalled();
  });

  it('moves a single mark and keeps it when tapped again', async () => {
    const c = await openPoll(
      details([
        q(
          'q1',
          [
            ['1', 'a'],
            ['2', 'b'],
          ],
          '0',
          '1',
        ),
      ]),
    );
    // The maximum of "1" is what makes the question a single choice. A new mark then replaces the
    // old one, and a second tap on the same option does not clear it.
    expect(c.checkRadioOrCheckboxFunc()).toBe(true);
    c.selectOptionFunc({ id: '1' });
    c.selectOptionFunc({ id: '2' });
    expect(chosen(c)).toEqual(['2']);
    c.selectOptionFunc({ id: '2' });
    expect(chosen(c)).toEqual(['2']);
  });

  it('refuses a fourth of three with the warning, and holds next back below the minimum', async () => {
    const c = await openPoll(
      details([
        q(
          'q2',
          [
            ['7', 'a'],
            ['12', 'b'],
            ['15', 'c'],
            ['16', 'd'],
          ],
          '2',
          '3',
        ),
        q('q3', []),
      ]),
    );
    // The question wants two to three marks. One mark is below the minimum, so next is held; the
    // second releases it.
    c.selectOptionFunc({ id: '7' });
    expect(c.canGoNextFunc()).toBe(false);
    c.selectOptionFunc({ id: '12' });
    expect(c.canGoNextFunc()).toBe(true);
    c.selectOptionFunc({ id: '15' });
    // The fourth mark is refused and the first three stay, with the warning raised. Taking "15"
    // off below frees a place, and "16" then fits.
    c.selectOptionFunc({ id: '16' });
    expect(chosen(c)).toEqual(['7', '12', '15']);
    expect(c.warning).toBe(true);
    c.selectOptionFunc({ id: '15' });
    c.selectOptionFunc({ id: '16' });
    expect(chosen(c)).toEqual(['7', '12', '16']);
  });

  it('jumps by number only to answered questions while the poll can be sent, freely when read-only', async () => {
    const three = [q('a', []), q('b', []), q('c', [])];
    const c = await openPoll(details(three));
    // Question 3 is not answered yet, so the jump is ignored and the pager stays on the first.
    c.selectIndexFunc({ index: 2, isFromScrollBar: true });
    expect(c.currentIndex).toBe(0);
    // On screen the action buttons call this each time they are drawn. No screen is drawn here, so
    // the test calls it by hand before each move.
    c.canGoNextFunc();
    c.selectIndexFunc({ index: 1 });
    c.canGoNextFunc();
    c.selectIndexFunc({ index: 0, isFromScrollBar: true });
    expect(c.currentIndex).toBe(0);
    // The same request the previous button makes on the first question; it must leave the index at
    // 0.
    c.selectIndexFunc({ index: -1 });
    expect(c.currentIndex).toBe(0);
    // Once the poll is read-only, the same jump to an unanswered question is allowed, but sending
    // is not.
    const readOnly = await openPoll(details(three, { canSubmit: 'false' }));
    readOnly.selectIndexFunc({ index: 2, isFromScrollBar: true });
    expect(readOnly.currentIndex).toBe(2);
    expect(readOnly.canSend()).toBe(false);
  });

  it('writes the answers as one JSON text: ids joined, a free entry in place of options before it', async () => {
    const c = await openPoll(
      details([
        q('q2', [
          ['7', 'a'],
          ['12', 'b'],
          ['15', 'c'],
        ]),
        q('q3', [[null, '']]),
        q('q4', [
          ['1', 'a'],
          [null, 'قبلی'],
        ]),
        q('q5', [['9', 'a']]),
      ]),
    );
    c.selectOptionFunc({ id: '7' });
    c.selectOptionFunc({ id: '12' });
    // Quotes and a line break would spoil a JSON text put together by hand, so reading them back
    // unchanged proves the escaping.
    c.data[1].aSrs[0].tec.text = 'متن "با" نقل\nقول';
    // Marks an option that stands before the free entry. The result for q4 must drop it: the ids
    // become "null" and only the text is kept.
    c.data[2].aSrs[0].isSelected = 'true';
    // An unused side is the word "null" as text, not a JSON null. An options question with nothing
    // marked differs again, with an empty answerIds.
    expect(JSON.parse(c.convertPollToMap())).toEqual([
      { questionId: 'q2', answerIds: '7,12', descriptiveAnswer: 'null' },
      { questionId: 'q3', answerIds: 'null', descriptiveAnswer: 'متن "با" نقل\nقول' },
      { questionId: 'q4', answerIds: 'null', descriptiveAnswer: 'قبلی' },
      { questionId: 'q5', answerIds: '', descriptiveAnswer: 'null' },
    ]);
  });

  it('gives the answers back when the poll opens again unsent (a re-sign-in closed it), none once sent', async () => {
    const poll = () =>
      details([
        q('q1', [
          ['1', 'a'],
          ['2', 'b'],
        ]),
        q('q2', [[null, '']]),
      ]);
    let c = await openPoll(poll());
    c.selectOptionFunc({ id: '2' });
    c.data[1].aSrs[0].tec.text = 'نظر من';
    // Opened again without sending. The reply has no marks, so the chosen option and the text can
    // only come from the draft, and the question counts as answered at once.
    c = await openPoll(poll());
    expect(chosen(c)).toEqual(['2']);
    expect(c.data[1].aSrs[0].tec.text).toBe('نظر من');
    expect(c.data[0].isAnswered).toBe(true);
    transport.json(ok({ status: 0 }));
    // A successful submission drops the draft, so the opening after it starts from the bare reply.
    await c._submit();
    c = await openPoll(poll());
    expect(chosen(c)).toEqual([]);
    expect(c.data[1].aSrs[0].tec.text).toBe('');
  });

  it.each([
    ['status 5 without a message', ok({ status: 5 })],
    ['status 5 with one', ok({ status: 5, errorMsg: 'نشد' })],
  ])('keeps the pager and every answer after %s', async (_, reply) => {
    const c = await openPoll(details([q('q1', [['1', 'a']])]));
    c.selectOptionFunc({ id: '1' });
    transport.json(reply);
    // A refused submission must lose nothing: the page is not popped and the mark is still there
    // for another try.
    await c._submit();
    expect(appNavigator.pop).not.toHaveBeenCalled();
    expect(chosen(c)).toEqual(['1']);
    expect(sent(1)).toMatchObject({ method: 'addPollSubmit', params: { pollId: 'pl-6' } });
  });

  it('starts every question answered after an earlier submission', async () => {
    // The first question asks for at least one mark and has none, so it counts as answered only
    // because of the submitId.
    const c = await openPoll(details([q('a', [['1', 'x']], '1'), q('b', [])], { submitId: 'sub-1' }));
    expect(c.data.every((x) => x.isAnswered)).toBe(true);
    // This jump would be ignored in a poll never submitted, as the test on jumping by number
    // shows.
    c.selectIndexFunc({ index: 1, isFromScrollBar: true });
    expect(c.currentIndex).toBe(1);
  });
});
