/*
 * Runs the canteen and meal controllers against a faked transport, dialogs and browser, and checks
 * the requests sent, the addresses opened and the state left behind. The setup before each test
 * starts the school test anew and replaces the canteen's navigation calls with spies, so entering
 * a screen shows up as a recorded call. Replies are queued on the transport before the action that
 * needs them and are used in order; sent and methods read the requests back by position. Tests of
 * overlapping calls use held, which keeps a reply back until it is released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { emitAppLifecycle } from '@/core/platform/app-lifecycle';
import { ExternalUrl } from '@/core/platform/external-url';
import { registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { buffetController } from './buffet-controller';
import {
  buffetOrdersController,
  buffetTransactionController,
  foodTransactionController,
} from './buffet-lists';
import { buffetAllowedItemsController, buffetCreditController } from './buffet-settings';
import { foodAutomationController, foodsController } from './food-controllers';

/**
 * Assigned in beforeEach, so these are usable inside a running test but not while the describe
 * blocks are being collected.
 */
let transport: FakeTransport;
let dialogs: FakeDialogs;
let opened: string[];
/**
 * The index counts from the test's first request: where entering a screen was request 0, the save
 * that follows is sent(1).
 */
const sent = (i: number) => sentBody(transport, i);
const methods = () => transport.requests.map((r) => JSON.parse(String(r.body)).method as string);

/**
 * more is spread last and so overrides the defaults. A member set to undefined disappears when the
 * reply is written as JSON, which is how a missing credit is simulated.
 */
const summary = (more: Record<string, unknown> = {}) =>
  ok({
    result: [
      {
        enableOnlinePayment: 'true',
        currentCredit: '1,250,000',
        sumCharges: '3,000,000',
        sumUses: '1,750,000',
        ...more,
      },
    ],
    params: { totalRows: '1' },
  });
/**
 * The amounts are plain digits, and both current limits lie inside their ranges, so a freshly
 * opened screen has no reason to complain.
 */
const limits = ok({
  result: [
    {
      creditLimits: [
        {
          minDailyCreditLimit: '50000',
          dailyCreditLimit: '100000',
          maxDailyCreditLimit: '500000',
          minMonthlyCreditLimit: '100000',
          monthlyCreditLimit: '1200000',
          maxMonthlyCreditLimit: '5000000',
        },
      ],
    },
  ],
});
/**
 * There is no reserveId by default, so a serve is unreserved unless a test adds one through more.
 */
const serve = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  mealId: '3',
  foodName: 'کباب',
  mealName: 'ناهار',
  unitPrice: '50000',
  unitPriceStr: '50,000',
  serveDateStr: '1403/10/02',
  ...more,
});
/**
 * penalty is typed unknown so that a test can pass the text '10'. By default the day offers one
 * free serve, 55, and one reserved, 62.
 */
const days = (
  penalty: unknown = 10,
  srs: unknown[] = [serve('55'), serve('62', { reserveId: 'R62', reserveStatus: 'open' })],
) =>
  ok({
    result: [
      {
        reservables: [{ date: '14031002', dateStr: '1403/10/02', srs }],
        reserveCancellationPenaltyInPercent: penalty,
      },
    ],
  });
/**
 * The sums need only be present for FoodAutomationModel to accept the reply, so their values are
 * arbitrary.
 */
const credit = ok({
  result: [{ enableOnlinePayment: 'true', userCreditStr: '800,000', sumChargesStr: '1', sumUsesStr: '2' }],
});

/** A reply the test releases when it wants. */
function held(body: unknown) {
  // The empty function satisfies the compiler, which cannot tell that the promise assigns release.
  // A promise runs its executor at once, so the object returned below already holds the real one.
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return {
    release,
    // Releasing before the request arrives also works: the gate stays resolved and the await
    // passes straight on.
    reply: async () => {
      await gate;
      return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
    },
  };
}

beforeEach(async () => {
  // The outer parentheses are required, since a statement that starts with a brace would be parsed
  // as a block.
  ({ transport, dialogs } = await startSchoolTest());
  StorageService.writeLoginSID('SID-SECRET');
  opened = [];
  // Addresses are collected instead of opened, and returning true reports the opening as a
  // success.
  ExternalUrl.setSide({
    open: async (url) => {
      opened.push(url.href);
      return true;
    },
    openFallback: async () => {},
  });
  // as const keeps the names as literals, which spyOn needs in order to accept them as methods of
  // NavigateTo. A screen missing from this list would run its real navigation.
  for (const route of [
    'buffet',
    'buffetCredit',
    'buffetAllowedItems',
    'buffetOrders',
    'buffetTransaction',
    'foodAutomation',
    'foods',
    'foodTransaction',
  ] as const)
    vi.spyOn(NavigateTo, route).mockImplementation(() => {});
  // The payment address carries this number as stdno.
  loginDataController().stdno = '1403001';
});
afterEach(() => {
  // The side was set directly and not through a spy, so restoring the mocks would leave it in
  // place for the next test.
  ExternalUrl.setSide(undefined);
  vi.restoreAllMocks();
});

describe('the canteen dashboard', () => {
  it.each([
    ['no summary record', ok({ result: [] })],
    ['a record without the current credit', summary({ currentCredit: undefined })],
    ['a refusal', ok({ status: 5, errorMsg: 'خطا' })],
  ])('opens nothing on %s', async (_, reply) => {
    transport.json(reply);
    await buffetController().goToBuffetScreen();
    expect(NavigateTo.buffet).not.toHaveBeenCalled();
    expect(buffetController().creditSummary).toBeUndefined();
    // The loading overlay has to come down on the failing paths too, or it would go on covering
    // the screen the user is still on.
    expect(dialogs.loadingOpen).toBe(false);
  });

  // The limits and the allowed goods are expected for the parent but not for the student. The
  // staff row has online payment off, which also takes away the charge tile.
  it.each([
    [UserRole.jsmsParent, 'true', ['سفارشها', 'شارژ آنلاین', 'ریز تراکنشها', 'سقف اعتبار', 'اقلام مجاز']],
    [UserRole.jsmsStudent, 'true', ['سفارشها', 'شارژ آنلاین', 'ریز تراکنشها']],
    [UserRole.jsmsStaff, 'false', ['سفارشها', 'ریز تراکنشها']],
  ])('gives %s with online payment %s the tiles %j', async (role, online, titles) => {
    loginDataController().userRole = role;
    transport.json(summary({ enableOnlinePayment: online }));
    const c = buffetController();
    await c.goToBuffetScreen();
    expect(sent(0)).not.toHaveProperty('params');
    expect(NavigateTo.buffet).toHaveBeenCalledOnce();
    // Applies the rule of dashboardMenuWidget by hand, because gridList is read here before that
    // filter. Only the text 'true' counts as on.
    const shown = c.gridList.filter(
      (t) => c.creditSummary?.enableOnlinePayment === 'true' || t.key !== 'ChargeOnline',
    );
    expect(shown.map((t) => t.title)).toEqual(titles);
  });

  it('opens one payment page per valid charge, never logs its address, and re-reads the credit on return', async () => {
    const logged = [
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'debug'),
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'error'),
    ];
    transport.json(summary());
    const c = buffetController();
    await c.goToBuffetScreen();
    // PaymentReturn reads again only while its route is on the stack. Navigation is spied and
    // pushes nothing, so the answer is supplied here.
    vi.spyOn(appNavigator, 'isOnStack').mockImplementation((name) => name === '/buffet');

    // Back without a charge: nothing is read again.
    emitAppLifecycle('AppLifecycleState.resumed');
    // The one request is the entry's own: no page has been opened yet, so the resume is ignored.
    expect(transport.requests).toHaveLength(1);

    // 9,000 lies below the minimum of 10,000, so the message appears and no address is opened.
    c.chargeAmountController.setText('9,000');
    c.goToPaymentLinkFunc();
    expect(c.chargeErrorText).toBe('مقدار وارد شده مجاز نیست');
    await vi.waitFor(() => expect(opened).toEqual([]));

    c.chargeAmountController.setText('25,000');
    c.goToPaymentLinkFunc();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The typed 25,000 goes out as amount=25000, without its separator.
    expect(opened[0]).toBe(
      `https://school.test/mobileAppPay?action=chargeUserCredit&module=JBFTS&stdno=1403001&amount=25000&jfw_SID=${StorageService.getLoginSID()}&X-APP-VERSION=5.1.3`,
    );

    // Queued before the resume that will ask for it. 1,250,000 plus the charge of 25,000 makes
    // 1,275,000, a sum that comes from the server's reply and not from the app.
    transport.json(summary({ currentCredit: '1,275,000' }));
    emitAppLifecycle('AppLifecycleState.resumed');
    await vi.waitFor(() => expect(c.creditSummary?.currentCredit).toBe('1,275,000'));
    // Coming back reads the credit but opens no second page.
    expect(opened).toHaveLength(1);
    const sid = StorageService.getLoginSID() ?? 'none';
    // The spies were set before the screen was entered, so they cover the whole flow. Joining the
    // arguments finds the session id in whichever position it was logged.
    for (const spy of logged) for (const call of spy.mock.calls) expect(call.join(' ')).not.toContain(sid);
  });

  it('stops re-reading for a dashboard of an ended session', async () => {
    transport.json(summary());
    const c = buffetController();
    await c.goToBuffetScreen();
    // True for any route, so the stack check cannot be what stops the reading; that is left to the
    // removed listener.
    vi.spyOn(appNavigator, 'isOnStack').mockReturnValue(true);
    // The amount is still the 10,000 that the visit started with, which is valid, so a page opens.
    c.goToPaymentLinkFunc();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // Runs the callbacks registered with onReset, among them the one by which PaymentReturn stops
    // listening.
    registry.reset();
    emitAppLifecycle('AppLifecycleState.resumed');
    // A request that must not happen cannot be awaited. A turn of the event loop gives a wrongly
    // started one time to be counted below.
    await new Promise((r) => setTimeout(r, 0));
    expect(transport.requests).toHaveLength(1);
  });

  it('steps the charge amount and starts every visit at 10,000', async () => {
    const c = buffetController();
    // Plus on an empty field counts from nothing and lands on 10,000.
    c.chargeAmountController.setText('');
    c.incChargeCreditLimitFunc();
    expect(c.chargeAmountController.text).toBe('10,000');
    // One step is 10,000, so minus turns 25,000 into 15,000; the new visit below then discards
    // that value.
    c.chargeAmountController.setText('25,000');
    c.decChargeCreditLimitFunc();
    expect(c.chargeAmountController.text).toBe('15,000');
    transport.json(summary());
    await c.goToBuffetScreen();
    expect(c.chargeAmountController.text).toBe('10,000');
  });
});

describe('the credit limits', () => {
  async function open() {
    // Entering uses up this reply and request 0, so a save made after open is request 1.
    transport.json(limits);
    const c = buffetCreditController();
    await c.goToBuffetCreditScreen();
    return c;
  }

  it('fills the fields and ranges without a message', async () => {
    const c = await open();
    expect(c.daily.controller.text).toBe('100,000');
    expect(c.monthly.controller.text).toBe('1,200,000');
    expect(c.daily.rangeText).toBe('از 50,000 ریال تا 500,000 ریال');
    // Filling the fields from the reply must not raise the message that a typed value can raise.
    expect(c.daily.error).toBeUndefined();
  });

  // The two shapes that BuffetGetCreditModel refuses: no settings record, and a settings record
  // with an empty limits list.
  it.each([[{ result: [] }], [{ result: [{ creditLimits: [] }] }]])(
    'opens nothing on a success without limits (%j)',
    async (members) => {
      transport.json(ok(members));
      await buffetCreditController().goToBuffetCreditScreen();
      expect(NavigateTo.buffetCredit).not.toHaveBeenCalled();
    },
  );

  it('sends nothing out of range, and a save once while it is on its way', async () => {
    const c = await open();
    // 600,000 exceeds the daily maximum of 500,000, so the save stops before sending and the
    // entry's request remains the only one.
    c.daily.controller.setText('600,000');
    expect(c.daily.error).toBe('مقدار وارد شده مجاز نیست');
    await c.setCreditFunc();
    expect(transport.requests).toHaveLength(1);

    c.daily.controller.setText('150,000');
    // Held back so that the first save is still unanswered when the second is called; with an
    // instant reply the two might not overlap.
    const reply = held(ok({ result: true }));
    transport.reply(reply.reply);
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/buffetCredit');
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    const first = c.setCreditFunc();
    const second = c.setCreditFunc();
    reply.release();
    await Promise.all([first, second]);
    // The entry and one save: the second call ended without sending anything.
    expect(transport.requests).toHaveLength(2);
    // Both limits are sent although only the daily one was edited, and the separators are gone.
    expect(sent(1).params).toEqual({ dailyCreditLimit: '150000', monthlyCreditLimit: '1200000' });
    expect(pop).toHaveBeenCalledOnce();
  });

  it('keeps the screen and the values typed when the save is refused', async () => {
    const c = await open();
    c.daily.controller.setText('150,000');
    // A refusal is a reply whose status reports an error; its errorMsg is what the last dialog is
    // expected to show.
    transport.json(ok({ status: 5, errorMsg: 'خارج از محدوده' }));
    const pop = vi.spyOn(appNavigator, 'pop');
    await c.setCreditFunc();
    expect(pop).not.toHaveBeenCalled();
    expect(c.daily.controller.text).toBe('150,000');
    expect(dialogs.shown.at(-1)?.message).toBe('خارج از محدوده');
  });
});

describe('the allowed goods', () => {
  it('leaves out goods whose id the joined save cannot carry and sends the unticked in order', async () => {
    // The good with id '3,4' is the one to be dropped. Good 6 has neither 'true' nor 'false' and
    // is missing from the ids sent, so 'maybe' counts as allowed.
    transport.json(
      ok({
        result: [
          { id: '1', name: 'کیک', isAllowed: 'true' },
          { id: '2', name: 'چیپس', isAllowed: 'false' },
          { id: '3,4', name: 'دو کالا', isAllowed: 'true' },
          { id: '5', name: 'نوشابه', isAllowed: 'false' },
          { id: '6', name: 'آبمیوه', isAllowed: 'maybe' },
        ],
      }),
    );
    const c = buffetAllowedItemsController();
    await c.goToBuffetAllowedItemsScreen();
    expect(c.dataTab1.map((g) => g.id)).toEqual(['1', '2', '5', '6']);
    c.changeIsAllowedItemFunc({ id: '1', val: false });
    // No good has id 99: the change is ignored and the id does not slip into the save.
    c.changeIsAllowedItemFunc({ id: '99', val: false });
    // Goods 2 and 5 were off from the start and 1 was unticked last, yet 1 comes first: the order
    // is that of the list, not of the changes.
    expect(c.disallowedIds()).toBe('1,2,5');
    transport.json(ok({ result: true }));
    await c.submitBuffetAllowedItemsFunc();
    expect(sent(1).params).toEqual({ disallowedGoodIds: '1,2,5' });
  });
});

describe('the lists', () => {
  // The rows hold functions, so each controller is fetched inside its running test, after the
  // setup, and not while the table is built.
  it.each([
    [
      'canteen',
      () => buffetTransactionController().goToBuffetTransactionScreen(),
      '/xunoframework/jbfts/mobile/BuffetService',
    ],
    [
      'meals',
      () => foodTransactionController().goToFoodTransactionScreen(),
      '/xunoframework/jfps/mobile/UserCreditService',
    ],
  ])('asks the %s movements with the limit and the search only', async (_, enter, path) => {
    transport.json(ok({ result: [], params: { totalRows: '0' } }));
    await enter();
    expect(transport.requests[0].url).toBe(`https://school.test${path}`);
    expect(sent(0)).toMatchObject({ method: 'getUserCreditsList', params: { limit: '0,20', search: '' } });
    // toMatchObject tolerates extra members, so the key list is compared as well to prove that
    // nothing else is sent.
    expect(Object.keys(sent(0).params)).toEqual(['limit', 'search']);
  });

  it('reads the chip and its colour from each side’s own members', async () => {
    // The members disagree so that the result shows which one was read. The canteen takes its chip
    // from type and its colour from creditType; the meals take them from typeName and type.
    const row = { id: 'T1', amountStr: '1 ریال', type: 'charge', typeName: 'شارژ', creditType: 'use' };
    transport.json(ok({ result: [row], params: { totalRows: '1' } }));
    await buffetTransactionController().goToBuffetTransactionScreen();
    expect(buffetTransactionController().dataTab1[0]).toMatchObject({ chip: 'charge', isCharge: false });
    transport.json(ok({ result: [row], params: { totalRows: '1' } }));
    await foodTransactionController().goToFoodTransactionScreen();
    expect(foodTransactionController().dataTab1[0]).toMatchObject({ chip: 'شارژ', isCharge: true });
  });

  // The row itself is complete, so the total alone causes the refusal. The undefined case leaves
  // totalRows out of the JSON.
  it.each([['x'], ['2.5'], [undefined]])('takes a page whose total is %j as no data', async (totalRows) => {
    transport.json(ok({ result: [{ id: 'O1', goodName: 'کیک' }], params: { totalRows } }));
    await buffetOrdersController().goToBuffetOrdersScreen();
    expect(NavigateTo.buffetOrders).not.toHaveBeenCalled();
    expect(buffetOrdersController().dataTab1).toHaveLength(0);
  });
});

describe('meals', () => {
  // The penalty as text, the missing reservables and the empty result fail at different checks of
  // FoodsModel, but the outcome is the same.
  it.each([
    ['a penalty written as text', days('10')],
    ['no days', ok({ result: [{ reserveCancellationPenaltyInPercent: 10 }] })],
    ['no result', ok({ result: [] })],
  ])('opens nothing on %s', async (_, reply) => {
    transport.json(reply);
    await foodsController().goToFoodsScreen();
    expect(NavigateTo.foods).not.toHaveBeenCalled();
  });

  it('holds the dashboard’s overlay until both the credit and the days have come', async () => {
    const c = held(credit);
    const d = held(days());
    // Replies are matched to requests in sending order, the credit first and then the days.
    transport.reply(c.reply, d.reply);
    const entry = foodAutomationController().goToFoodAutomationScreen();
    // Two requests while neither reply has been released prove that they are sent side by side; in
    // sequence, the second would never go out.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
    c.release();
    // Lets the credit be handled completely before checking that the overlay is still waiting for
    // the days.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogs.loadingOpen).toBe(true);
    d.release();
    await entry;
    expect(dialogs.loadingOpen).toBe(false);
    // The pair shares one overlay, so it does not flicker between the two replies.
    expect(dialogs.loading).toBe(1);
    expect(NavigateTo.foodAutomation).toHaveBeenCalledOnce();
    expect(foodsController().dataTab1).toHaveLength(1);
  });

  it('reserves once while a reservation is on its way, then reloads the credit and the days before it ends', async () => {
    transport.json(days());
    await foodsController().goToFoodsScreen();
    const add = held(ok({ result: 'R1' }));
    // The replies follow the expected order of requests: the reservation, then the credit, then
    // the days.
    transport.reply(add.reply).json(credit).json(days());
    const first = foodsController()._addReservation('3', '55');
    const second = foodsController()._addReservation('3', '55');
    add.release();
    await Promise.all([first, second]);
    // One addReservation for two calls. Both reloads are already in the list once the calls have
    // been awaited, so the reservation does not end before them.
    expect(methods()).toEqual([
      'fetchAllReservablesInfo',
      'addReservation',
      'getUserCreditInfo',
      'fetchAllReservablesInfo',
    ]);
    expect(sent(1).params).toEqual({ serveId: '55', mealId: '3', quantity: 1 });
  });

  it('tells the refund less the penalty and sends a cancel as quantity 0', async () => {
    // 12,345 less 10 percent is 11,110.5, which the message shows as the whole amount 11,111.
    transport.json(days(10, [serve('62', { reserveId: 'R62', unitPrice: '12345', unitPriceStr: '12,345' })]));
    await foodsController().goToFoodsScreen();
    expect(foodsController().cancelMessage('R62')).toContain('هزینه بازگشتی: 11,111 ریال');
    // An id that belongs to no serve gives undefined, so there is no message to confirm.
    expect(foodsController().cancelMessage('R99')).toBeUndefined();
    transport
      .json(ok({ result: true }))
      .json(credit)
      .json(days());
    await foodsController()._cancelReservation('R62');
    // The cancel is request 1, after the opening read of the days; the credit and the days queued
    // above serve the reload.
    expect(sent(1).params).toEqual({ reservationId: 'R62', quantity: 0 });
  });

  it('reloads nothing after a refused reservation', async () => {
    transport.json(days());
    await foodsController().goToFoodsScreen();
    transport.json(ok({ status: 5, errorMsg: 'اعتبار کافی نیست' }));
    await foodsController()._addReservation('3', '55');
    // Two requests in all: after the refusal neither the credit nor the days are asked for again.
    expect(methods()).toEqual(['fetchAllReservablesInfo', 'addReservation']);
    expect(dialogs.shown.at(-1)?.message).toBe('اعتبار کافی نیست');
  });
});
