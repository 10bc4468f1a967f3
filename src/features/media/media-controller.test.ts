/*
 * Checks the feed and event controllers against a fake transport and fake dialogs, with no server
 * or screen. Each test queues replies in the order the requests will go out, runs a controller
 * method, then compares the recorded requests, the controller's state and the dialogs shown. The
 * setup before each test renews the fakes and clears the static flags that would otherwise carry
 * over. Since requests are matched to replies by position, a change in the order of calls in the
 * controller shows up here as wrong data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest, TEST_SCHOOL } from '@/core/testing/school-test';
import {
  EMPTY_COMMENT_TXT,
  MediaController,
  mediaController,
  mediaDetailsController,
} from './media-controller';
import { MediaDataModel } from './media-data-model';

let transport: FakeTransport;
let dialogs: FakeDialogs;

const sent = (i: number) => sentBody(transport, i);
const methods = () => transport.requests.map((r) => JSON.parse(String(r.body)).method);
/**
 * The total defaults to the number of rows, meaning there is no further page; a larger total makes
 * the list expect more. It is sent as text, the form parseTotalRows is given.
 */
const feed = (rows: unknown[] = [], totalRows = rows.length) =>
  ok({ result: rows, params: { totalRows: String(totalRows) } });
/**
 * The given members are spread last, so they override the defaults. Called without any, it yields
 * an event with neither pictures nor files.
 */
const event = (members: Record<string, unknown> = {}) =>
  ok({ result: [{ id: 'me-21', name: 'جشن علم', isScorable: '1', score: '0', ...members }] });
const comments = (result: unknown[] = []) => ok({ result, totalRows: String(result.length), jsonrpc: '2.0' });
/**
 * Waits for one timer turn, which runs after the promise callbacks already queued. Used before
 * asserting that no further request was sent, since an immediate check could pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  // This page size is what produces the "0,10" limit expected below.
  loginDataController().listPageSize = 10;
  LazyListController.resetReqCount();
  // The loaded flag is static and outlives a controller, so without this a feed loaded in one test
  // would stop the first load in the next.
  MediaController.clearFirstLoad();
  // Records the navigation instead of performing it, so tests can ask whether the event screen
  // would have opened.
  vi.spyOn(NavigateTo, 'mediaDetails').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the media feed', () => {
  it('loads once per sign-in, with the page size and an empty search', async () => {
    transport.json(
      feed(
        [
          { id: 'me-1', name: 'a', hasPinned: '1' },
          { id: 'me-2', hasPinned: 'true' },
        ],
        23,
      ),
    );
    const m = mediaController();
    m.initMediaOneTime();
    // The second call comes before the first reply. The flag is already up by then, so one request
    // is expected in all.
    m.initMediaOneTime();
    await vi.waitFor(() => expect(m.dataTab1).toHaveLength(2));
    expect(sent(0)).toMatchObject({ method: 'getEventList', params: { limit: '0,10', search: '' } });
    expect(transport.requests).toHaveLength(1);
    // The text "1" counts as pinned and the text "true" does not.
    expect(m.dataTab1.map((d) => d.hasPinned)).toEqual([true, false]);
    // Two rows are loaded out of a reported 23, so another page can be asked for.
    expect(m.lazyListController.canLoadMoreTab1Func()).toBe(true);
    // Lowering the flag, as at sign-out, lets the same controller load again.
    MediaController.clearFirstLoad();
    transport.json(feed());
    m.initMediaOneTime();
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
  });

  it('applies only the latest first page when an older one comes last', async () => {
    // Holds the first reply back until the test calls this, so the older request can be made to
    // finish after the newer one.
    let answerOld!: () => void;
    transport.reply(
      () =>
        new Promise((r) => {
          answerOld = () => r({ status: 200, headers: {}, text: JSON.stringify(feed([{ id: 'old' }])) });
        }),
    );
    transport.json(feed([{ id: 'new' }]));
    const m = mediaController();
    // Not awaited, since its reply can't come yet. It takes one sequence number and the search
    // below takes the next.
    const older = m.getMedia({ needLoading: false });
    m.lazyListController.searchTxtController.text = 'جشن';
    await m.lazyListController.searchBtnFunc();
    expect(sent(1).params).toEqual({ limit: '0,10', search: 'جشن' });
    // The older reply arrives when the search result is already in the list. Its number no longer
    // matches, so its row is dropped and "new" stays.
    answerOld();
    await older;
    expect(m.dataTab1.map((d) => d.id)).toEqual(['new']);
  });

  it.each([
    [{ images: 't1' }, 0, `${TEST_SCHOOL}/xunoframework/file.gdnld?ticketId=t1`],
    [{}, 0, `${TEST_SCHOOL}/images/EMSMobilePlaceHolder2.png`],
    [{}, 1, `${TEST_SCHOOL}/images/EMSMobilePlaceHolder1.png`],
  ])('a card %j at %i shows its picture or the placeholder by position', (row, index, address) => {
    // Position 0 is even and gives placeholder 2, position 1 gives placeholder 1; a picture of its
    // own wins over both.
    expect(MediaController.cardImageUrl(MediaDataModel.fromRecord(row), index)).toContain(address);
  });
});

describe('an event', () => {
  it('opens with its pictures, their names and its files after both requests', async () => {
    transport
      .json(
        event({
          images: 'a,b,c',
          imageNames: 'x,y,z',
          files: [
            { fileName: 'f.pdf', fileSize: '2048', downloadTicket: 'd1', contentType: 'text', fileId: 'F1' },
          ],
        }),
      )
      .json(comments([{ id: '7', replies: [{ id: '9' }, { id: '10' }] }, { id: '8' }]));
    const d = mediaDetailsController();
    // The two requests start together, the event's first, so the first queued reply goes to
    // getEventDetail and the second to getEventComments.
    await d.goToMediaDetailsScreen('me-21');
    expect(sent(0)).toMatchObject({ method: 'getEventDetail', params: { id: 'me-21' } });
    expect(sent(1)).toMatchObject({ method: 'getEventComments', params: { eventId: 'me-21' } });
    expect(d.images.map((u) => new URL(u).searchParams.get('ticketId'))).toEqual(['a', 'b', 'c']);
    expect([...d.imagesName]).toEqual(['x', 'y', 'z']);
    // The size "2048" has become a number, and progress 1 with isNew false is how a file already
    // on the server is represented.
    expect(
      d.fileList.map((f) => [f.fileName, f.fileSize, f.id, f.downloadTicket, f.progress, f.isNew]),
    ).toEqual([['f.pdf', 2048, 'F1', 'd1', 1, false]]);
    // Comment 7 with its two replies makes three, and comment 8 makes four.
    expect(d.lengthOfComments()).toBe(4);
    expect(NavigateTo.mediaDetails).toHaveBeenCalledOnce();
  });

  it('without pictures shows placeholder 2, then 1', async () => {
    transport.json(event()).json(comments());
    const d = mediaDetailsController();
    await d.goToMediaDetailsScreen('me-21');
    expect([...d.images]).toEqual([
      `${TEST_SCHOOL}/images/EMSMobilePlaceHolder2.png`,
      `${TEST_SCHOOL}/images/EMSMobilePlaceHolder1.png`,
    ]);
    expect([...d.imagesName]).toEqual(['placeHolder1', 'placeHolder2']);
  });

  // The first two replies have status 0 but can't be turned into an event, and they end just as a
  // refusal does: one message, no navigation, and the loading overlay closed.
  it.each([
    ['a status-0 reply without its event', ok({ result: [] }), 'خطا در ایجاد مدل : getEventDetail'],
    [
      'fewer names than pictures',
      event({ images: 'a,b', imageNames: 'x' }),
      'خطا در ایجاد مدل : getEventDetail',
    ],
    ['a refusal', { status: 5, errorMsg: 'رویداد یافت نشد' }, 'رویداد یافت نشد'],
  ])('%s opens nothing', async (_, reply, message) => {
    transport.json(reply).json(comments());
    await mediaDetailsController().goToMediaDetailsScreen('me-21');
    expect(dialogs.shown.map((s) => s.message)).toEqual([message]);
    expect(NavigateTo.mediaDetails).not.toHaveBeenCalled();
    expect(dialogs.loadingOpen).toBe(false);
  });
});

describe('comments', () => {
  async function opened() {
    transport.json(event()).json(comments());
    const d = mediaDetailsController();
    await d.goToMediaDetailsScreen('me-21');
    // Empties the request log, so that index 0 in the tests below is the first request after the
    // opening.
    transport.requests = [];
    return d;
  }

  it('refuses an empty text and sends nothing', async () => {
    const d = await opened();
    const request = d.commentDialogRequest({ eventId: 'me-21', commentId: undefined });
    expect(request.title).toBe('ثبت نظر');
    // False tells the dialog to stay open, where the error text can be read.
    expect(d.sendCommentFunc(request)).toBe(false);
    expect(d.commentErrorTxt).toBe(EMPTY_COMMENT_TXT);
    expect(transport.requests).toEqual([]);
  });

  it('sends a text once, then reloads the event, its comments and the feed', async () => {
    const d = await opened();
    transport.json(ok({ result: 1, params: { commentNeedsConfirm: '0' } }));
    // The order matters: after the comment is accepted the event and its comments are requested,
    // and the feed once both are in.
    transport
      .json(event())
      .json(comments([{ id: '30', content: 'abc' }]))
      .json(feed());
    const request = d.commentDialogRequest({ eventId: 'me-21', commentId: null });
    d.commentTxtController.text = 'abc';
    expect(d.sendCommentFunc(request)).toBe(true);
    // The same request object is used again, as by a second tap on a closing dialog; its sent mark
    // makes this a refusal.
    expect(d.sendCommentFunc(request)).toBe(false);
    await vi.waitFor(() => expect(transport.requests).toHaveLength(4));
    // Compares the raw body, which also fixes the order of the members and the explicit null for a
    // comment that answers nobody.
    expect(transport.requests[0].body).toContain(
      '"params":{"eventId":"me-21","content":"abc","referredId":null}',
    );
    expect(methods()).toEqual(['addEventComment', 'getEventDetail', 'getEventComments', 'getEventList']);
    await vi.waitFor(() => expect(d.commentsData.map((c) => c.id)).toEqual(['30']));
    expect(d.commentErrorTxt).toBeUndefined();
    // Emptied by the reset inside refreshPage, which runs because the comment was accepted.
    expect(d.commentTxtController.text).toBe('');
  });

  it("answers a comment under its author's name and keeps a refused text", async () => {
    const d = await opened();
    const request = d.commentDialogRequest({ eventId: 'me-21', commentId: '7', replayNameTxt: 'Ali Rezaei' });
    expect(request.title).toBe('پاسخ به Ali Rezaei');
    transport.json({ status: 5, errorMsg: 'ثبت نشد' });
    d.commentTxtController.text = 'ok';
    d.sendCommentFunc(request);
    await vi.waitFor(() => expect(dialogs.shown.map((s) => s.message)).toEqual(['ثبت نشد']));
    expect(sent(0).params).toEqual({ eventId: 'me-21', content: 'ok', referredId: '7' });
    // A refusal never reaches refreshPage, so the text stays for another try.
    expect(d.commentTxtController.text).toBe('ok');
    expect(transport.requests).toHaveLength(1);
  });

  it('a refused delete keeps the comments and shows why', async () => {
    const d = await opened();
    transport.json(comments([{ id: '7' }]));
    // Fills the list first, then the log is emptied, so the delete below is request 0 and there is
    // a comment that could be lost.
    await d._getComments('me-21');
    transport.requests = [];
    transport.json({ status: 5, errorMsg: 'فقط نظر خودتان را میتوانید حذف کنید', result: false });
    // Called directly, past the confirmation dialog that deleteComment would show.
    await d._deleteComment('7', 'me-21');
    expect(sent(0)).toMatchObject({ method: 'deleteComment', params: { eventId: 'me-21', commentId: '7' } });
    expect(transport.requests).toHaveLength(1);
    expect(d.commentsData.map((c) => c.id)).toEqual(['7']);
    expect(dialogs.shown.at(-1)?.message).toBe('فقط نظر خودتان را میتوانید حذف کنید');
  });
});

describe('likes', () => {
  // Without a comment id the like belongs to the event and commentId goes out as null; with one it
  // belongs to that comment.
  it.each([
    [
      { commentId: undefined, isLiked: true },
      { type: 'event', eventId: 'me-21', commentId: null, act: 'like' },
    ],
    [
      { commentId: '7', isLiked: false },
      { type: 'comment', eventId: 'me-21', commentId: '7', act: 'disLike' },
    ],
  ])('%j sends %j, then reloads the feed without the overlay', async (args, params) => {
    transport.json(ok({ result: true })).json(feed());
    const taken = await mediaDetailsController().likeBtnFunc({ eventId: 'me-21', ...args });
    expect(taken).toBe(true);
    expect(transport.requests[0].body).toContain(`"params":${JSON.stringify(params)}`);
    await vi.waitFor(() => expect(methods()).toEqual(['addReaction', 'getEventList']));
    // The reload passes needLoading false, so the overlay count stays at zero.
    expect(dialogs.loading).toBe(0);
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // before the setup has assigned transport.
  it.each([
    ['a refusal', () => transport.json({ status: 5, errorMsg: 'خطا' })],
    ['no reply', () => transport.fail('connectionError')],
  ])('%s answers false and reloads nothing', async (_, arrange) => {
    arrange();
    const taken = await mediaDetailsController().likeBtnFunc({
      eventId: 'me-21',
      commentId: undefined,
      isLiked: true,
    });
    expect(taken).toBe(false);
    await settle();
    expect(methods()).toEqual(['addReaction']);
  });
});
