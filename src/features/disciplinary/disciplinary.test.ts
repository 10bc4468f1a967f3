/*
 * Drives the controller against a fake transport and a navigator of blank pages, and checks the
 * colour helpers directly. Replies are queued before the call that uses them and are taken in
 * order, so each test must queue them in the order of the requests. What was sent is then read
 * back by request index, and the current route tells whether a screen opened.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/navigator';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { disciplinaryCaseController } from './disciplinary-case-controller';
import { confirmColor, justifiedColor } from './disciplinary-models';

let transport: FakeTransport;
let dialogs: FakeDialogs;
beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  appNavigator.reset();
  // The pages are empty divs, since only the route name is checked. Starting on `/main` gives the
  // tests a route to stay on when the list must not open.
  appNavigator.setPages(
    ['/main', '/disciplinaryCase', '/disciplinaryDetails'].map((name) => ({
      name,
      load: async () => () => createElement('div'),
    })),
  );
  appNavigator.push('/main');
});
// The filter tests install a fake clock and the menu test puts spies on a controller; neither may
// reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `totalRows` equals the rows given, so such a tab is complete after its first page.
 */
const page = (ids: string[]) =>
  ok({
    result: ids.map((id) => ({ id, subject: `s${id}` })),
    params: { totalRows: String(ids.length), canAdd: 'true' },
  });
const params = (i: number) => sentBody(transport, i).params;

describe('disciplinary cases', () => {
  it.each([
    ['both tabs', [page(['1']), page(['2'])], '/disciplinaryCase'],
    ['only the first', [page(['1']), ok({ status: 5, errorMsg: 'no' })], '/main'],
    ['only the second', [ok({ status: 5, errorMsg: 'no' }), page(['2'])], '/main'],
  ])('the list opens when %s came with status 0', async (_, replies, route) => {
    // The first reply goes to the disciplinal tab, the second to the encouragement tab. A status
    // of 5 on either one keeps the route at `/main`.
    for (const r of replies) transport.json(r);
    await disciplinaryCaseController().goToDisciplinaryCaseScreen({ stdno: '1403001' });
    expect(appNavigator.currentRoute).toBe(route);
    // Both requests go out even when the first is refused, each with the student's number.
    expect([params(0), params(1)].map((p) => [p.type, p.stdno, p.justifiedStatusName])).toEqual([
      ['disciplinal', '1403001', ''],
      ['encouragement', '1403001', ''],
    ]);
  });

  describe('the justification filter', () => {
    type Controller = ReturnType<typeof disciplinaryCaseController>;
    const none = { approved: false, pending: false, denied: false, notJustified: false };
    // A total above the rows given, such as 15 for one row, leaves a further page to ask for.
    const pageOf = (ids: string[], totalRows: number) =>
      ok({ result: ids.map((id) => ({ id })), params: { totalRows: String(totalRows) } });
    /** The params of the requests a load sent; a refresh's pause runs on the fake clock. */
    const sentBy = async (load: () => Promise<void>) => {
      // Earlier requests are skipped by count: after an opening that sent 2, the first new one is
      // `params(2)`.
      const before = transport.requests.length;
      // The load is started without awaiting it, because its pause ends only when the fake clock
      // moves; awaiting it here would hang.
      const done = load();
      await vi.advanceTimersByTimeAsync(300);
      await done;
      return transport.requests.slice(before).map((_, i) => params(before + i));
    };
    const states = (sent: Record<string, unknown>[]) => sent.map((p) => [p.type, p.justifiedStatusName]);
    beforeEach(() => {
      vi.useFakeTimers();
    });

    it('a checked state goes with a further page of the disciplinal tab, the box staying on', async () => {
      const c = disciplinaryCaseController();
      // Two replies serve the opening and the third the reload that checking a box causes.
      transport
        .json(page(['1']))
        .json(page(['2']))
        .json(pageOf(['1'], 15));
      await c.goToDisciplinaryCaseScreen();
      const ticked = await sentBy(() => c.selectJustifiedFilter('pending'));
      // A limit beginning with `0,` shows that the checked box restarts the tab from its first
      // page.
      expect(ticked).toMatchObject([
        { limit: expect.stringMatching(/^0,/), justifiedStatusName: 'منتظر پاسخ' },
      ]);
      transport.json(pageOf(['3'], 15));
      const sent = await sentBy(() => c.list.lazy.loadMoreTab1());
      expect(states(sent)).toEqual([['disciplinal', 'منتظر پاسخ']]);
      expect(c.justifiedFilter).toEqual({ ...none, pending: true });
    });

    // The last column counts the requests: 1 when only the disciplinal tab reloads, 2 when both
    // do.
    it.each([
      ['unchecking the checked box', (c: Controller) => c.selectJustifiedFilter('denied'), 1],
      ['a reload after an edit', (c: Controller) => c.refreshApi(), 2],
      ['opening the list again', (c: Controller) => c.goToDisciplinaryCaseScreen(), 2],
      ['a pull-to-refresh of the disciplinal tab', (c: Controller) => c.list.refreshOf(0)(), 1],
      [
        'a search',
        (c: Controller) => {
          // The text has to be in place before the search runs, as the controller reads it when it
          // builds the request.
          c.list.lazy.searchTxtController.text = 'علی';
          return c.list.search();
        },
        2,
      ],
    ])('%s asks unfiltered and leaves no box checked', async (_, load, requests) => {
      const c = disciplinaryCaseController();
      transport
        .json(page(['1']))
        .json(page(['2']))
        .json(page(['1']));
      await c.goToDisciplinaryCaseScreen();
      // Every case starts with `denied` checked, so the first one unchecks it by choosing it
      // again.
      await sentBy(() => c.selectJustifiedFilter('denied'));
      // Two replies are queued for every case; a load of one request leaves the second unused.
      transport.json(page(['1'])).json(page(['2']));
      const sent = await sentBy(() => load(c));
      // Comparing whole arrays checks the number of requests along with the empty filter: `['']`
      // for 1, `['', '']` for 2.
      expect(sent.map((p) => p.justifiedStatusName)).toEqual(Array(requests).fill(''));
      expect(c.justifiedFilter).toEqual(none);
    });
  });

  it('a lookup by id asks one page and gives the case only on status 0', async () => {
    const c = disciplinaryCaseController();
    // The refused reply carries a row on purpose, to show that status 5 outweighs it. The second
    // is accepted but empty, which brings the not-found dialog, and the third holds the case.
    transport
      .json(ok({ status: 5, errorMsg: 'no', result: [{ id: '4' }] }))
      .json(ok({ result: [] }))
      .json(page(['4']));
    expect(await c.searchCaseByIdReq('4')).toBeUndefined();
    expect(await c.searchCaseByIdReq('4')).toBeUndefined();
    expect(dialogs.shown.at(-1)?.message).toBe('موردی یافت نشد!');
    expect((await c.searchCaseByIdReq('4'))?.id).toBe('4');
    // Filters the lookup leaves out go as null, whereas an unfiltered list request sends an empty
    // state.
    expect(params(0)).toEqual({
      limit: expect.stringMatching(/^0,\d+$/),
      search: '',
      justifiedStatusName: null,
      stdno: null,
      type: null,
      id: '4',
    });
  });

  it.each([
    ['موجه', ColorS.chipGreenColor],
    ['ناموجه', ColorS.chipOrangeColor],
    ['دیگر', ColorS.primaryClr],
    ['-', undefined],
    ['', undefined],
  ])('a justification "%s" has its chip colour', (name, color) => expect(justifiedColor(name)).toBe(color));

  it.each([
    ['1', 0, ['ویرایش', 'جزئیات'], ['goToEditDisciplinalScreen', 'goToDetailsDisciplinalScreen']],
    ['1', 1, ['ویرایش', 'جزئیات'], ['goToEditEncouragementScreen', 'goToDetailsEncouragementScreen']],
    ['0', 0, ['جزئیات'], ['goToDetailsDisciplinalScreen']],
    [undefined, 1, ['جزئیات'], ['goToDetailsEncouragementScreen']],
  ] as const)('a card whose canEdit is %s on tab %i offers %j', (canEdit, tab, texts, calls) => {
    const c = disciplinaryCaseController();
    // The menu's functions look these methods up on the controller when tapped, so spies on the
    // instance catch them. The empty implementations keep the taps from searching rows or
    // navigating.
    const spies = Object.fromEntries(
      [
        'goToEditDisciplinalScreen',
        'goToEditEncouragementScreen',
        'goToDetailsDisciplinalScreen',
        'goToDetailsEncouragementScreen',
      ].map((name) => [
        name,
        vi.spyOn(c as unknown as Record<string, () => void>, name).mockImplementation(() => undefined),
      ]),
    );
    const menu = c.cardMenu({ id: '7', canEdit }, tab);
    expect([menu.txt1, menu.txt2].filter(Boolean)).toEqual(texts);
    menu.func1?.();
    menu.func2?.();
    const called = Object.entries(spies).filter(([, spy]) => spy.mock.calls.length > 0);
    // Both sides are sorted because the names come in the order the spies were made, not the order
    // of the taps.
    expect(called.map(([name]) => name).sort()).toEqual([...calls].sort());
    for (const [, spy] of called) expect(spy).toHaveBeenCalledWith({ id: '7' });
  });

  // Only "0" counts as unconfirmed, so a missing status is green too.
  it('an unconfirmed case has a red chip, any other a green one', () =>
    expect([confirmColor('0'), confirmColor('1'), confirmColor(undefined)]).toEqual([
      ColorS.chipRedColor,
      ColorS.chipGreenColor,
      ColorS.chipGreenColor,
    ]));
});
