/*
 * Exercises the calendar controller with a fake transport, fake dialogs and a fixed today of 10
 * Esfand 1403. A helper loads a prepared year, then tests change the day, month or year and check
 * the selection, cards, markers and requests. The rise of calendarBuilds is the signal that a load
 * has ended, whether it succeeded or failed. The sign-in flag lives outside the controller
 * instance, so it is cleared before each test or a new controller would load nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarDateTime, CalendarType } from '@/calendar/event-calendar';
import { provideEach } from '@/core/handlers/handlers';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { CalenderController } from './calender-controller';

/**
 * Stands in for the navigation slot, so that opening a linked item is recorded instead of changing
 * screens.
 */
const navigateFromEventHelper = vi.fn(async () => {});

const SERVICE = 'https://school.test/xunoframework/jcals/mobile/CalendarService';

let transport: FakeTransport;
let dialogs: FakeDialogs;

/**
 * The id is derived from the date, so expected lists can name records by day; extra comes last and
 * may replace any default.
 */
const rec = (date: string, extra: Record<string, unknown> = {}) => ({
  date,
  calType: 'Jalali',
  dateStr: `روز ${date}`,
  description: `رویداد ${date}`,
  dateString: '',
  id: `id-${date}`,
  isVacation: '0',
  ...extra,
});
const reply = (result: unknown[]) => ({
  status: 0,
  logId: 1,
  id: '1',
  jsonrpc: '2.0',
  errorMsg: null,
  result,
});
const jalali = (y: number, m: number, d: number) => new CalendarDateTime(y, m, d, CalendarType.JALALI);
const sent = (i: number) => JSON.parse(String(transport.requests[i].body));
/**
 * Lets promise callbacks that are already queued run before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The records differ on purpose: links of two school years, an empty link list, a vacation, a
 * Gregorian entry, the same month of another year, and a date that cannot be read.
 */
const YEAR_1403 = [
  rec('1403/12/10', {
    events: [{ eventId: 'e1', eventType: 'examine', menuName: 'ExamineProgram', eventEduYearId: '1403' }],
  }),
  rec('1403/12/03', {
    events: [{ eventId: 'e0', eventType: 'workbook', menuName: 'Workbook', eventEduYearId: '1401' }],
  }),
  rec('1403/12/05', { events: [] }),
  rec('1403/12/29', { isVacation: '1' }),
  rec('1403/10/11', { calType: 'Gregorian', dateString: '2025-01-01' }),
  rec('1402/12/10'),
  rec('bad date'),
];

beforeEach(async () => {
  // Just Date is faked; timers stay real because vi.waitFor and settle depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 10 Esfand 1403.
  vi.setSystemTime(new Date(2025, 1, 28, 10));
  await openStorage();
  StorageService.writeUrl('https://school.test');
  registry.reset();
  DioServiceImplement.reset();
  RunServices.setRunModeForTests(RunMode.real);
  dialogs = new FakeDialogs().install();
  transport = new FakeTransport().install();
  CalenderController.clearInitialized();
  navigateFromEventHelper.mockClear();
  // Fills the slot that the card's arrow calls, after the call history of the shared mock was
  // cleared.
  provideEach(navigationSlots, { openEvent: navigateFromEventHelper });
});
afterEach(() => vi.useRealTimers());

async function opened(result: unknown[] = YEAR_1403): Promise<CalenderController> {
  // The reply is queued first because the init call starts its request without being awaited.
  transport.json(reply(result));
  const c = new CalenderController();
  c.initCalenderOneTime();
  await vi.waitFor(() => expect(c.calendarBuilds).toBe(1));
  return c;
}

describe('the calendar tab', () => {
  it('loads today’s year once, with the year as a number, and again after a new sign-in', async () => {
    const c = await opened();
    expect(transport.requests[0].url).toBe(SERVICE);
    expect(sent(0)).toMatchObject({ method: 'getCalendarInfo', params: { selectedYear: 1403 } });
    expect([c.selectedYear, c.selectedMonth, c.selectedDay]).toEqual(['1403', '12', '10']);
    // The second arrival finds the flag set and returns before sending, so the count stays at one.
    c.initCalenderOneTime();
    expect(transport.requests).toHaveLength(1);
    expect(dialogs.loadingOpen).toBe(false);

    // Acts as a sign-out: the same controller may load once more, and its build count goes from 1
    // to 2.
    CalenderController.clearInitialized();
    transport.json(reply(YEAR_1403));
    c.initCalenderOneTime();
    await vi.waitFor(() => expect(c.calendarBuilds).toBe(2));
    expect(transport.requests).toHaveLength(2);
    // The markers are those of the year shown, never appended again.
    expect(c.eventList).toHaveLength(6);
  });

  it('lists the month’s cards, then one day’s, with their dots and date lines', async () => {
    const c = await opened();
    const month = c.convertResToWidget();
    // Only the month part counts: Esfand of 1402 is listed too; a record without a date is not.
    expect(month.map((x) => x.id)).toEqual([
      'id-1403/12/10',
      'id-1403/12/03',
      'id-1403/12/05',
      'id-1403/12/29',
      'id-1402/12/10',
    ]);
    // hasLinks tells whether the record has an events list at all and noLinks whether that list is
    // empty or absent, so an empty list sets both to true.
    expect(month[0]).toMatchObject({ hasLinks: true, noLinks: false });
    expect(month[2]).toMatchObject({ hasLinks: true, noLinks: true });
    expect(month[3]).toMatchObject({ isVacation: true, hasLinks: false });

    c.onChangeDayFunc(jalali(1403, 12, 5));
    expect(c.showAllMonthEvents).toBe(false);
    expect(c.convertResToWidget().map((x) => x.id)).toEqual(['id-1403/12/05']);

    // Choosing a day in another month goes through the month change first, which turns the
    // whole-month view on; the day change then turns it off again.
    c.onChangeDayFunc(jalali(1403, 10, 11));
    expect(c.selectedMonth).toBe('10');
    // A record of another calendar keeps its own date line, whereas for 'Jalali' or an empty type
    // the line is left undefined.
    expect(c.convertResToWidget()[0].dateString).toBe('2025-01-01');

    // Month 10 is not today's month, so the view widens to the month without moving the selection.
    c.showAllCurrentMonthEventsBtnFunc();
    expect(c.showAllMonthEvents).toBe(true);
    expect(c.selectedMonth).toBe('10');
    c.onChangeMonthFunc(jalali(1403, 12, 1));
    c.onChangeDayFunc(jalali(1403, 12, 20));
    // Here the selected month is today's, so the day also returns from 20 to 10. The reset that
    // follows the day change is what leaves the whole-month view on.
    c.showAllCurrentMonthEventsBtnFunc();
    expect([c.selectedMonth, c.selectedDay, c.showAllMonthEvents]).toEqual(['12', '10', true]);
  });

  it('keeps a chosen day inside a shorter month', async () => {
    const c = await opened();
    // Shahrivar has 31 days and Mehr 30, so the kept day 31 is cut to 30.
    c.onChangeDayFunc(jalali(1403, 6, 31));
    c.onChangeMonthFunc(jalali(1403, 7, 31));
    expect([c.selectedMonth, c.selectedDay]).toEqual(['07', '30']);
    // Esfand 1403 belongs to a leap year and has 30 days, so day 30 survives.
    c.onChangeMonthFunc(jalali(1403, 12, 30));
    expect(c.selectedDay).toBe('30');
  });

  it('moves into the next year from Esfand and shows that year’s records from its first day', async () => {
    const c = await opened();
    transport.json(reply([rec('1404/01/01', { isVacation: '1' }), rec('1404/01/13', { isVacation: '1' })]));
    c.onChangeMonthFunc(jalali(1404, 1, 1));
    // Year and month move at once, before the reply arrives; the day becomes '01' when the load
    // succeeds.
    expect([c.selectedYear, c.selectedMonth]).toEqual(['1404', '01']);
    await vi.waitFor(() => expect(c.calendarBuilds).toBe(2));
    expect(sent(1).params).toEqual({ selectedYear: 1404 });
    expect(c.selectedDay).toBe('01');
    // Markers are rebuilt from the new records alone, so none of the six from 1403 remain.
    expect(c.eventList.map((e) => String(e.dateTime))).toEqual(['1404-01-01', '1404-01-13']);
    expect(c.eventList.every((e) => e.isVacation)).toBe(true);
  });

  it.each([
    ['a dropped connection', (t: FakeTransport) => t.fail('connectionError')],
    ['a refusal', (t: FakeTransport) => t.json({ status: 5, errorMsg: 'خطا', result: [] })],
    ['a reply that does not fit', (t: FakeTransport) => t.json({ status: 0, result: [{ date: 1404 }] })],
  ])('after %s the previous year stays selected with its records', async (_, script) => {
    const c = await opened();
    // Selects a day other than today, so that the later check proves a return to the previous
    // selection and not to the current date.
    c.onChangeDayFunc(jalali(1403, 12, 29));
    script(transport);
    c.onChangeMonthFunc(jalali(1404, 1, 1));
    // A failed year also rebuilds the calendar, since the widget has to be brought back from the
    // month it moved to.
    await vi.waitFor(() => expect(c.calendarBuilds).toBe(2));
    // The month comes back as '12' because the year change notes the old selection before the
    // month change overwrites it with '01'.
    expect([c.selectedYear, c.selectedMonth, c.selectedDay]).toEqual(['1403', '12', '29']);
    expect(c.dataTab1).toHaveLength(YEAR_1403.length);
    // Seven records give six markers, as 'bad date' does not split into three numeric parts.
    expect(c.eventList).toHaveLength(6);
    expect(dialogs.loadingOpen).toBe(false);
  });

  it('lets only the latest of two year changes land', async () => {
    const c = await opened();
    // Assigned when the held reply starts waiting; calling it lets the older year's answer
    // through.
    let release!: () => void;
    transport.reply(async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return { status: 200, headers: {}, text: JSON.stringify(reply([rec('1404/05/05')])) };
    });
    transport.json(reply([rec('1405/05/05')]));
    // Neither call is awaited yet, so the 1405 request starts while the one for 1404 is still
    // open.
    const first = c.onChangeYearFunc(jalali(1404, 12, 10));
    const second = c.onChangeYearFunc(jalali(1405, 12, 10));
    await second;
    // The older reply is let go after the newer year has landed, the order in which it could
    // otherwise overwrite it.
    release();
    await first;
    await settle();
    // The late 1404 request no longer holds the latest number, so it ends as superseded and
    // changes neither the selection nor the records.
    expect(c.selectedYear).toBe('1405');
    expect(c.dataTab1.map((r) => r.date)).toEqual(['1405/05/05']);
  });
});

describe('a card’s arrow', () => {
  it('opens the first linked item of this school year, and only that', async () => {
    const c = await opened();
    // The link's school year is compared with this one; e1 carries '1403' and matches, while e0
    // carries '1401' and does not.
    loginDataController().currentEduYearId = '1403';
    c.onTapEventFunc({ id: 'id-1403/12/10' });
    expect(navigateFromEventHelper).toHaveBeenCalledWith('e1', 'examine', 'ExamineProgram', 'calender');

    // A link of another school year shows a message in place of opening.
    c.onTapEventFunc({ id: 'id-1403/12/03' });
    expect(dialogs.shown.map((d) => [d.message, d.title])).toEqual([
      ['این رویداد مربوط به سال تحصیلی جاری نیست', 'خطای پردازش اطلاعات دریافتی'],
    ]);
    // An empty events list and an unknown id both yield no first link, so the tap ends silently:
    // the call and dialog counts stay at one.
    c.onTapEventFunc({ id: 'id-1403/12/05' });
    c.onTapEventFunc({ id: 'missing' });
    expect(navigateFromEventHelper).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toHaveLength(1);
  });

  it('does nothing while a pre-sign-in message is pending', async () => {
    const c = await opened();
    loginDataController().currentEduYearId = '1403';
    // The content does not matter to the tap, which checks for the presence of this result before
    // it looks up the record.
    loginDataController().preLoginResult = { popupMessage: 'پیام' } as never;
    c.onTapEventFunc({ id: 'id-1403/12/10' });
    // This link would otherwise bring up the other-year message, so the empty dialog list shows
    // that the pending message stops that path too.
    c.onTapEventFunc({ id: 'id-1403/12/03' });
    expect(navigateFromEventHelper).not.toHaveBeenCalled();
    expect(dialogs.shown).toHaveLength(0);
  });
});
