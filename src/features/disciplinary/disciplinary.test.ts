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
  appNavigator.setPages(
    ['/main', '/disciplinaryCase', '/disciplinaryDetails'].map((name) => ({
      name,
      load: async () => () => createElement('div'),
    })),
  );
  appNavigator.push('/main');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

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
    for (const r of replies) transport.json(r);
    await disciplinaryCaseController().goToDisciplinaryCaseScreen({ stdno: '1403001' });
    expect(appNavigator.currentRoute).toBe(route);
    expect([params(0), params(1)].map((p) => [p.type, p.stdno, p.justifiedStatusName])).toEqual([
      ['disciplinal', '1403001', ''],
      ['encouragement', '1403001', ''],
    ]);
  });

  it('the filter goes with its own first page only', async () => {
    const c = disciplinaryCaseController();
    transport
      .json(page(['1']))
      .json(page(['2']))
      .json(page(['1']))
      .json(page(['1']));
    await c.goToDisciplinaryCaseScreen();
    await c.selectJustifiedFilter('pending');
    expect(params(2)).toMatchObject({
      limit: expect.stringMatching(/^0,/),
      justifiedStatusName: 'منتظر پاسخ',
    });
    expect(c.justifiedFilter).toEqual({ approved: false, pending: true, denied: false, notJustified: false });
    vi.useFakeTimers();
    const refreshed = c.list.lazy.refreshTab1();
    await vi.advanceTimersByTimeAsync(300);
    await refreshed;
    expect(params(3).justifiedStatusName).toBe('');
  });

  it('a lookup by id asks one page and gives the case only on status 0', async () => {
    const c = disciplinaryCaseController();
    transport
      .json(ok({ status: 5, errorMsg: 'no', result: [{ id: '4' }] }))
      .json(ok({ result: [] }))
      .json(page(['4']));
    expect(await c.searchCaseByIdReq('4')).toBeUndefined();
    expect(await c.searchCaseByIdReq('4')).toBeUndefined();
    expect(dialogs.shown.at(-1)?.message).toBe('موردی یافت نشد!');
    expect((await c.searchCaseByIdReq('4'))?.id).toBe('4');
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
    expect(called.map(([name]) => name).sort()).toEqual([...calls].sort());
    for (const [, spy] of called) expect(spy).toHaveBeenCalledWith({ id: '7' });
  });

  it('an unconfirmed case has a red chip, any other a green one', () =>
    expect([confirmColor('0'), confirmColor('1'), confirmColor(undefined)]).toEqual([
      ColorS.chipRedColor,
      ColorS.chipGreenColor,
      ColorS.chipGreenColor,
    ]));
});
