/*
 * Checks the conversion of rows into a week, then the controller's entries against a fake
 * transport. The first group calls the pure function with rows built by p and compares shortened
 * cards. The second starts a fresh school setup before each test, lines up replies in the order
 * the requests will use them, and reads back what was sent. Navigation is replaced by a spy, so
 * opening the screen is judged by its call count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { classScheduleController } from './class-schedule-controller';
import { type ClassScheduleResult, convertResToWeeklyScheduleDataModel } from './class-schedule-models';

/**
 * A complete plain period of 45 minutes; more is spread last, so a test names just the members it
 * wants to change.
 */
const p = (day: string, orderId: string, more: Partial<ClassScheduleResult> = {}): ClassScheduleResult => ({
  dayOfWeek: day,
  orderId,
  orderName: `زنگ ${orderId}`,
  courseName: 'ریاضی',
  teacherName: 'کریمی',
  className: 'چهارم الف',
  beginHour: '08',
  beginMinute: '00',
  endHour: '08',
  endMinute: '45',
  isSemiHour: '0',
  ...more,
});
const half = { isSemiHour: '1' };
/**
 * Reduces one day to pairs of number and split mark, which is enough to show order, pairing and
 * dropped rows at once.
 */
const cards = (rows: ClassScheduleResult[], day = 0) =>
  convertResToWeeklyScheduleDataModel(rows, true).days[day].orders.map((o) => [o.orderId, o.isSplit]);

describe('the week of a reply', () => {
  it('has seven days, Saturday first, the time end first', () => {
    const week = convertResToWeeklyScheduleDataModel([p('0', '1'), p('2', '1')], true);
    expect(week.days.map((d) => d.dayName)).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سه شنبه',
      'چهار شنبه',
      'پنج شنبه',
      'جمعه',
    ]);
    // Days without periods stay in the week as empty lists; hiding them is left to the
    // controller's shownDays.
    expect(week.days.map((d) => d.orders.length)).toEqual([1, 0, 1, 0, 0, 0, 0]);
    expect(week.days[0].orders[0].timeStr).toBe('08:45 - 08:00');
  });

  // In the case with another element between the halves, the reply order is 3, 4, 3. The first
  // half sees 4 as its neighbour and stays plain, and so does the last; sorting then brings the
  // two 3s together, too late to join them. That case fails if sorting is moved before pairing.
  it.each([
    [
      'three half-hours of a period: one split, one plain',
      [p('0', '3', half), p('0', '3', half), p('0', '3', half)],
      [
        [3, true],
        [3, false],
      ],
    ],
    [
      'a pair split by another element: two plain',
      [p('0', '3', half), p('0', '4'), p('0', '3', half)],
      [
        [3, false],
        [3, false],
        [4, false],
      ],
    ],
    [
      'half-hours of two numbers: two plain',
      [p('0', '3', half), p('0', '4', half)],
      [
        [3, false],
        [4, false],
      ],
    ],
    [
      'numbers 10, 2, 9: sorted as numbers',
      [p('0', '10'), p('0', '2'), p('0', '9')],
      [
        [2, false],
        [9, false],
        [10, false],
      ],
    ],
    [
      'a day not 0–6 or a number not a number: left out',
      [p('7', '1'), p('x', '1'), p('0', 'a'), p('0', '5')],
      [[5, false]],
    ],
  ])('%s', (_, rows, expected) => {
    expect(cards(rows)).toEqual(expected);
  });

  it("a teacher's own programme names the class; any other the teacher", () => {
    // The same row is converted twice and only the flag differs, so the name shown can come from
    // nothing else.
    const [own] = convertResToWeeklyScheduleDataModel([p('0', '1')], false).days[0].orders;
    const [other] = convertResToWeeklyScheduleDataModel([p('0', '1')], true).days[0].orders;
    expect([own.personName, other.personName]).toEqual(['چهارم الف', 'کریمی']);
  });
});

describe('entries', () => {
  let transport: FakeTransport;
  beforeEach(async () => {
    ({ transport } = await startSchoolTest());
    vi.spyOn(NavigateTo, 'classSchedule').mockImplementation(() => {});
  });
  // Takes the navigation spy off again, so its call count starts from nothing in the next test.
  afterEach(() => vi.restoreAllMocks());

  it('without a current class sends "0"; a refused programme opens nothing', async () => {
    const login = loginDataController();
    login.userRole = UserRole.jsmsStudent;
    // The one class is marked '0', which is not current, so the request must fall back to the id
    // '0' and not take 'c1'.
    login.classResList = [{ id: 'c1', name: 'الف', isCurrent: '0' }];
    transport.json(ok({ result: [] }));
    await classScheduleController().btnToScreenFunc();
    expect(sentBody(transport, 0)).toMatchObject({
      method: 'getClassWeeklyProgram',
      params: { classId: '0' },
    });
    expect(NavigateTo.classSchedule).toHaveBeenCalledOnce();
    transport.json(ok({ status: 5, errorMsg: 'خطا' }));
    await classScheduleController().btnToScreenFunc();
    // Still one call after two entries: the first opened the screen and the refused one added
    // nothing.
    expect(NavigateTo.classSchedule).toHaveBeenCalledOnce();
  });

  it('a refused week is marked failed, not free, and its retry asks for the same class', async () => {
    const login = loginDataController();
    // A student has no class picker, so no list of classes is requested and the schedule requests
    // are numbered 0, 1 and 2 in the transport.
    login.userRole = UserRole.jsmsStudent;
    login.classResList = [{ id: 'c1', name: 'الف', isCurrent: '1' }];
    const c = classScheduleController();
    transport.json(ok({ result: [p('0', '1')] }));
    await c.btnToScreenFunc();
    expect(c.loadFailed).toBe(false);
    // Two replies in a row: the refusal answers the direct reload, the good one answers retry.
    transport.json(ok({ status: 5, errorMsg: 'خطا' })).json(ok({ result: [p('0', '1')] }));
    await c._getClassSchedule('c1');
    // The reload did not clear the week, so the day from the first reply is still there while the
    // failure is marked.
    expect([c.loadFailed, c.shownDays.length]).toEqual([true, 1]);
    await c.retry();
    expect([c.loadFailed, sentBody(transport, 2).params]).toEqual([
      false,
      expect.objectContaining({ classId: 'c1' }),
    ]);
  });
});
