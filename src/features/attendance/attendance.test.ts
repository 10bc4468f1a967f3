import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { attendanceController } from './attendance-controller';
import { AttendanceModel, allowedUserTypes, convertResToAttendance, shownTime } from './attendance-models';

let transport: FakeTransport;
beforeEach(async () => {
  ({ transport } = await startSchoolTest());
  vi.spyOn(NavigateTo, 'attendance').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const reply = (userTypes: string | undefined, days: unknown[] = []) =>
  ok({ result: days, params: { isAdmin: 'true', userTypes, totalRows: '0' } });

describe('entry and exit history', () => {
  it.each([
    ['PV, STUDENT ,', ['STUDENT', 'PV']],
    ['ALL,STAFF', ['ALL', 'STAFF']],
    ['X,PV', ['PV']],
    [undefined, []],
  ])('"%s" offers %j in the fixed order', (text, keys) =>
    expect(allowedUserTypes(text).map(([k]) => k)).toEqual(keys),
  );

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
    c.beginDateController.text = '1403/1/1';
    c.searchController.text = 'old';
    transport.json(reply('ALL,STAFF')).json(reply('ALL,STAFF'));
    await c.goToAttendanceScreen();
    expect(sentBody(transport, 0).params).toMatchObject({
      beginDate: '',
      searchClause: '',
      selectedUserType: 'PV',
    });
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
    expect(transport.requests).toHaveLength(1);
  });
});
