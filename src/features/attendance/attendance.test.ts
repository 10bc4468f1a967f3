/*
 * Checks the attendance history in two parts: the parsing and loading behind it, and the shape
 * text of its cards. The loading cases drive the real controller against a fake transport whose
 * replies are queued beforehand, then look at the requests it recorded. A fresh transport is set
 * up before each case, so request counts start over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { attendanceController } from './attendance-controller';
import {
  type AttendanceDataModel,
  AttendanceModel,
  type AttendanceRecordsDataModel,
  allowedUserTypes,
  convertResToAttendance,
  shownTime,
} from './attendance-models';
import { attendanceShape } from './attendance-screen';

let transport: FakeTransport;
beforeEach(async () => {
  ({ transport } = await startSchoolTest());
  vi.spyOn(NavigateTo, 'attendance').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a good reply for an admin. The user types are the part that matters to the controller
 * cases, so days default to none.
 */
const reply = (userTypes: string | undefined, days: unknown[] = []) =>
  ok({ result: days, params: { isAdmin: 'true', userTypes, totalRows: '0' } });

describe('entry and exit history', () => {
  // Covers stray spaces and a trailing comma, an order unlike the table's, an unknown key, and a
  // missing text.
  it.each([
    ['PV, STUDENT ,', ['STUDENT', 'PV']],
    ['ALL,STAFF', ['ALL', 'STAFF']],
    ['X,PV', ['PV']],
    [undefined, []],
  ])('"%s" offers %j in the fixed order', (text, keys) =>
    expect(allowedUserTypes(text).map(([k]) => k)).toEqual(keys),
  );

  // "8:30" has four characters, below the five needed for a cut, so it stays as it is.
  it.each([
    ['08:30:00', '08:30'],
    ['8:30', '8:30'],
    [undefined, ''],
  ])('shows %s as %s', (t, shown) => expect(shownTime(t)).toBe(shown));

  it('makes one card per event and none for a day without events', () => {
    const model = AttendanceModel.fromJson(
      ok({
        result: [
          { dateStr: 'a', isVacation: false, records: [{ eventId: '1' }, { eventId: '2' }] },
          { dateStr: 'b', isVacation: true, records: [] },
        ],
      }),
    );
    expect(convertResToAttendance(model).map((c) => [c.dateStr, c.records[0].eventId])).toEqual([
      ['a', '1'],
      ['a', '2'],
    ]);
  });

  it('a visit starts clean, and a type the server moves is asked again', async () => {
    const c = attendanceController();
    // Leftovers of an earlier visit, set so that the first request can show they were cleared.
    c.beginDateController.text = '1403/1/1';
    c.searchController.text = 'old';
    // Two replies are queued because neither allows PV: the first moves the type to STAFF, and the
    // second answers the repeated request, where STAFF is allowed and nothing moves again.
    transport.json(reply('ALL,STAFF')).json(reply('ALL,STAFF'));
    await c.goToAttendanceScreen();
    expect(sentBody(transport, 0).params).toMatchObject({
      beginDate: '',
      searchClause: '',
      selectedUserType: 'PV',
    });
    // The repeated request is started without being awaited by the visit, so the case has to wait
    // for it to show up.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
    expect(sentBody(transport, 1).params).toMatchObject({ selectedUserType: 'STAFF' });
    expect([c.selectedUserType, c.selectedUserTypeTxt]).toEqual(['STAFF', 'کادر اداری']);
  });

  it('a custom period asks nothing until both dates are set', async () => {
    const c = attendanceController();
    transport.json(reply('PV'));
    await c.goToAttendanceScreen();
    await c.selectTimeRange('CUSTOM', 'دلخواه');
    c.beginDateController.text = '1403/7/1';
    await c.endDateCallback();
    // The single request is the one made by the visit. Choosing CUSTOM sends none, and the
    // callback sends none while the end date is empty.
    expect(transport.requests).toHaveLength(1);
  });
});

describe('the shape of a history card', () => {
  // Builds a card from a partial record; passing undefined gives a card with no record, which is
  // not the same as a record without an event.
  const card = (
    record: Partial<AttendanceRecordsDataModel> | undefined,
    more: Partial<AttendanceDataModel> = {},
  ) => ({
    dateStr: '1403/07/01',
    records: record ? [{ eventId: '1', fullname: 'مریم احمدی', ...record }] : [],
    ...more,
  });
  // The base for the comparisons below; without a heading its shape is "event arrow chip name".
  const entry = { eventType: 'ورود', eventTime: '07:00', isConfirmed: '0' };

  // Ids, times, names and dates may differ, and so may entry against exit or confirmed against not
  // confirmed, since both sides still draw an arrow and a chip.
  it('is one for cards drawn alike, whatever their texts', () => {
    const other = card(
      { ...entry, eventId: '2', eventTime: '09:13', fullname: 'علی رضایی' },
      { dateStr: 'x' },
    );
    expect(attendanceShape(other, false)).toBe(attendanceShape(card(entry), false));
    expect(attendanceShape(card({ ...entry, eventType: 'خروج', isConfirmed: '1' }), true)).toBe(
      attendanceShape(card(entry), true),
    );
  });

  // Each row changes one thing that alters the layout. The heading row keeps the card and changes
  // showDate instead, because the comparison is made against the base without a heading.
  it.each([
    ["the day's heading", card(entry), true],
    ["the font's icon", card({ ...entry, eventType: 'مأموریت' }), false],
    ['no chip', card({ ...entry, isConfirmed: undefined }), false],
    [
      'a note in place of an event',
      card({ eventType: undefined, eventTime: undefined }, { message: 'بدون تردد' }),
      false,
    ],
    ['no record', card(undefined, { message: 'بدون تردد' }), false],
  ])('tells apart a card with %s', (_, other, showDate) => {
    expect(attendanceShape(other, showDate)).not.toBe(attendanceShape(card(entry), false));
  });
});
