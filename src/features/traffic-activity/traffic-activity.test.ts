/*
 * Checks the activity form and the report details against a fake transport that answers requests
 * from queued replies. Each test queues the replies in the order the code will ask for them,
 * drives a controller directly, and then looks at the route, the form errors or the bodies that
 * were sent. No real screen is rendered; the navigator gets stub pages.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import type { FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { addEditTrafficActivityController, isTime } from './add-edit-traffic-activity-controller';
import { selectUsersController } from './select-users-controller';
import { trafficActivityReportController } from './traffic-activity-report-controller';

let transport: FakeTransport;
// Each test starts with a new transport, so request indexes count from 0, and on the list route,
// so a form that refuses to open leaves a known route behind.
beforeEach(async () => {
  ({ transport } = await startSchoolTest());
  appNavigator.reset();
  appNavigator.setPages(
    ['/trafficActivity', '/trafficActivityForm', '/trafficActivityReport'].map((name) => ({
      name,
      load: async () => () => createElement('div'),
    })),
  );
  appNavigator.push('/trafficActivity');
});
// Removes the spy on `pushPage`, which would otherwise stay on the shared navigator.
afterEach(() => vi.restoreAllMocks());

/**
 * The form's pre-data, answered to the request with a null id; nothing is marked as selected.
 */
const PRE = ok({
  result: [
    {
      activityStatuses: [
        { id: 'timely', name: 'ساعتی' },
        { id: 'daily', name: 'روزانه' },
      ],
      isAdmin: 'true',
      activityTypes: [{ id: 't1', name: 'مأموریت' }],
    },
  ],
});
/**
 * A stored hourly activity that also carries an end date. Having both lets the tests show which of
 * them is sent for each kind.
 */
const ITEM = ok({
  result: [
    {
      activityStatuses: [{ id: 'timely', isSelected: 'true' }],
      activityTypes: [{ id: 't1', isSelected: 'true' }],
      isAdmin: 'true',
      beginDate: '1403/7/1',
      beginTime: '08:30',
      endTime: '10:0',
      endDate: '1403/7/9',
      users: [
        { username: 'u1', fullName: 'a' },
        { username: 'u2', fullName: 'b' },
      ],
    },
  ],
  params: '',
});
/**
 * The parameters of the request with the given index, counted from 0 across the whole test.
 */
const params = (i: number) => sentBody(transport, i).params;

describe('traffic activity form', () => {
  it('an edit opens only when the activity itself came', async () => {
    const c = addEditTrafficActivityController();
    // Opening an edit takes two requests. Here the first succeeds and the second is refused, which
    // must be enough to keep the form closed.
    transport.json(PRE).json(ok({ status: 5, errorMsg: 'no' }));
    await c.goToAddEditTrafficActivityScreen('A1');
    expect(appNavigator.currentRoute).toBe('/trafficActivity');
    transport.json(PRE).json(ITEM);
    await c.goToAddEditTrafficActivityScreen('A1');
    expect(appNavigator.currentRoute).toBe('/trafficActivityForm');
    // Requests 0 and 1 belong to the refused attempt, so the successful one is at 2 and 3:
    // pre-data first, then the activity.
    expect([params(2), params(3)]).toEqual([{ id: null }, { id: 'A1' }]);
  });

  it('an edit sends the loaded times as they are, no end date for an hourly one, and only the users changed', async () => {
    const c = addEditTrafficActivityController();
    transport.json(PRE).json(ITEM);
    await c.goToAddEditTrafficActivityScreen('A1');
    const picker = selectUsersController();
    // The loaded users are u1 and u2. Dropping u1 and adding u3 must send u3 as added and u1 as
    // deleted, with the untouched u2 in neither.
    picker.selectedUsersList.replace(picker.selectedUsersList.filter((r) => r.username !== 'u1'));
    picker.selectedUsersList.push(picker.user('u3', 'c'));
    // '08:30' is sent as '08' and '30' and '10:0' as '10' and '0', with no padding added or
    // removed. The loaded end date is held back because the kind is hourly.
    expect(c.saveParams()).toMatchObject({
      endDate: null,
      beginHour: '08',
      beginMinute: '30',
      endHour: '10',
      endMinute: '0',
      usersList_added: 'u3',
      usersList_deleted: 'u1',
    });
    // Changing the kind only changes what is sent: the loaded end date comes back and the times
    // turn null.
    c.createOrChangeActivityStatusDropListFunc('daily');
    expect(c.saveParams()).toMatchObject({ endDate: '1403/7/9', beginHour: null, endMinute: null });
  });

  it('an empty save shows the errors of kind, begin date, type and users; a double tap sends once', async () => {
    const c = addEditTrafficActivityController();
    transport.json(PRE);
    await c.goToAddEditTrafficActivityScreen(undefined);
    await c.onSaveBtnFunc();
    // The list has no time or end date error, because those fields are required only once a kind
    // is chosen.
    expect(Object.keys(c.form.errors)).toEqual(['activityStatus', 'beginDate', 'activityType', 'users']);
    c.createOrChangeActivityStatusDropListFunc('timely');
    c.createOrChangeActivityTypeDropListFunc('t1');
    c.form.fields.beginDate.controller.text = '1403/7/5';
    c.form.fields.beginTime.controller.text = '8:5';
    // Hour 24 is out of range, so this field alone must fail, while the unpadded '8:5' is accepted
    // as a begin time.
    c.form.fields.endTime.controller.text = '24:0';
    selectUsersController().selectedUsersList.push(selectUsersController().user('u1', 'a'));
    await c.onSaveBtnFunc();
    expect(Object.keys(c.form.errors)).toEqual(['endTime']);
    c.form.fields.endTime.controller.text = '10:0';
    transport.json(ok({ result: 9 }));
    // Both calls start before either finishes. Two requests in total, the pre-data and one save,
    // show that the second tap sent nothing and that the two failed saves before it didn't either.
    await Promise.all([c.onSaveBtnFunc(), c.onSaveBtnFunc()]);
    expect(transport.requests).toHaveLength(2);
    // Comparing entries and not objects makes the key order part of the check.
    expect(Object.entries(params(1))).toEqual([
      ['beginDate', '1403/7/5'],
      ['endDate', null],
      ['activityStatus', 'timely'],
      ['beginMinute', '5'],
      ['beginHour', '8'],
      ['endMinute', '0'],
      ['endHour', '10'],
      ['activityTypeId', 't1'],
      ['usersList_added', 'u1'],
      ['usersList_deleted', null],
      ['hasConfirmed', 'false'],
      ['description', ''],
    ]);
  });

  // Covers both limits, 23 for the hour and 59 for the minute, as well as single digits and a text
  // without a colon.
  it.each([
    ['8:5', true],
    ['08:30', true],
    ['23:59', true],
    ['24:0', false],
    ['8:60', false],
    ['830', false],
  ])('%s is a time: %s', (t, ok_) => expect(isTime(t)).toBe(ok_));

  it.each([
    ['status 0', ok({ result: true }), true],
    ['a silent sign-in again (-7)', ok({ status: -7 }), false],
    ['a refusal', ok({ status: 5, errorMsg: 'no' }), false],
  ])('a delete answered with %s counts as done: %s', async (_, reply, done) => {
    const reload = vi.fn();
    transport.json(reply);
    // The -7 reply leads to a further request, so it needs a second answer; that one is a refusal,
    // and the delete must still count as not done.
    if (reply.status === -7) transport.json(ok({ status: 5 }));
    expect(await addEditTrafficActivityController()._deleteDataFunc('A1', reload)).toBe(done);
    // The list is reloaded once after a successful delete and left alone otherwise.
    expect(reload).toHaveBeenCalledTimes(done ? 1 : 0);
  });
});

describe('traffic activity report', () => {
  it('opens the details only on status 0', async () => {
    const c = trafficActivityReportController();
    const push = vi.spyOn(appNavigator, 'pushPage');
    // The refusal carries lines on purpose: the status has to decide, not whether there is
    // something to show.
    transport.json(ok({ status: 5, errorMsg: 'no', result: [{ title: 't', value: 'v' }] }));
    await c.goToDetailsScreen({ id: 'R1' });
    expect(push).not.toHaveBeenCalled();
    transport.json(ok({ result: [{ title: 't', value: 'v' }] }));
    await c.goToDetailsScreen({ id: 'R1' });
    expect(push).toHaveBeenCalledTimes(1);
  });
});
