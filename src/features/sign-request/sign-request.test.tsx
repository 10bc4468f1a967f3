/*
 * Runs the sign request controllers and widgets against a transport that answers with scripted
 * replies, then checks the requests sent, the dialogs shown and the navigation asked for. A reply
 * has to be queued before the call that uses it, and requests are counted from 0 within a test.
 * Navigation is stubbed, so opening or closing a page shows up as a call on a spy and no route
 * changes. The closing part renders the list screen itself and drives its pull-to-refresh with
 * hand-made touch events.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { signRequestController } from './sign-request-controller';
import { EMPTY_CODE_TXT, EXPIRED_TXT, signRequestDetailController } from './sign-request-detail-controller';
import { SignRequestCardWidget, SignRequestScreen, signStatusColor } from './sign-request-screens';

let transport: FakeTransport;
let dialogs: FakeDialogs;
/**
 * The index counts from the start of the test. After openDetail the details request is 0, so the
 * signature is 1.
 */
const sent = (i: number) => sentBody(transport, i);

/**
 * Overrides are spread last, so a test can change a field or set it to undefined to leave a
 * required key out. Flags are the strings 'true' and 'false', as in the detail record.
 */
const item = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  status: 'در انتظار امضا',
  requestDate: 'd',
  requestTitle: `درخواست ${id}`,
  studentFullName: 'سارا',
  signViaSecretCode: 'true',
  formattedRequestDate: '1403/07/10',
  ...more,
});
/**
 * The id is the string '12' although the controller's srId is the number 12. The one status
 * argument fills both status and statusName.
 */
const detail = (status: string, more: Record<string, unknown> = {}) => ({
  id: '12',
  status,
  statusName: status,
  allowResign: 'false',
  requestTitle: 't',
  signDatetime: '-',
  signerFullname: '-',
  requestContent: 'c',
  signerUsername: 'parent1',
  studentFullName: 's',
  requestDatetime: 'd',
  allowResignName: 'n',
  signViaSecretCode: 'true',
  requesterFullname: 'r',
  isExclusiveRequest: 'false',
  formattedRequestDate: 'f',
  requestExpireDatetime: '-',
  allowChangeRequestContent: 'false',
  allowChangeRequestContentName: 'n',
  ...more,
});

beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  // The three stubs do nothing, so tests count calls instead of looking at routes. They are put
  // back on before each test because afterEach restores the real functions.
  vi.spyOn(NavigateTo, 'signRequest').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'signRequestDetail').mockImplementation(() => {});
  vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
});
afterEach(() => {
  // Runs for tests with real timers too, so a test that fails halfway cannot leave a frozen clock
  // to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Loads one record through the real controller. The reply is queued and srId set before the call,
 * since the request carries srId. It uses up one request and one reply, which the counts in the
 * tests below include.
 */
async function openDetail(status = 'waiting', more = {}) {
  const c = signRequestDetailController();
  transport.json(ok({ result: [detail(status, more)] }));
  c.srId = 12;
  await c.getSignRequestDetails();
  return c;
}

describe('the sign request list', () => {
  it('asks with empty params and opens on status 0; a reply missing a required key opens nothing', async () => {
    transport.json(ok({ result: [item('12'), item('13', { status: 'امضا شده' })] }));
    const list = signRequestController();
    await list.getSignRequestsList();
    expect(sent(0)).toMatchObject({ method: 'getSignRequestsList', params: {} });
    expect(NavigateTo.signRequest).toHaveBeenCalledOnce();
    expect(list.signRequestsList.map((r) => r.id)).toEqual(['12', '13']);

    // Same record with one required key undefined. The error dialog names the method, and the
    // navigation count below covers both loads, so staying at one means the second opened nothing.
    transport.json(ok({ result: [{ ...item('12'), formattedRequestDate: undefined }] }));
    await list.getSignRequestsList();
    expect(dialogs.shown.at(-1)).toMatchObject({
      title: 'خطای پردازش اطلاعات دریافتی',
      message: 'خطا در ایجاد مدل : getSignRequestsList',
    });
    expect(NavigateTo.signRequest).toHaveBeenCalledOnce();
  });

  it('keeps the requests on a refused reload and replaces them when one answers', async () => {
    transport.json(ok({ result: [item('12'), item('13')] }));
    const list = signRequestController();
    await list.getSignRequestsList();
    // Two replies are queued in order: the first refreshList takes the refusal with status 5, the
    // second takes the list holding 14.
    transport.json(ok({ status: 5, errorMsg: 'خطا', result: [] })).json(ok({ result: [item('14')] }));
    await list.refreshList();
    expect(list.signRequestsList.map((r) => r.id)).toEqual(['12', '13']);
    await list.refreshList();
    expect(list.signRequestsList.map((r) => r.id)).toEqual(['14']);
  });

  it.each([
    ['a decimal id', '12', true],
    ['an id that is not a number', 'sr-12', false],
  ])('a card with %s has the details button: %s', (_, id, button) => {
    // queryByRole gives null instead of throwing when the button is absent, so one comparison
    // serves both rows: '12' is a number and gets the button, 'sr-12' is not and gets none.
    const { queryByRole } = render(<SignRequestCardWidget item={item(id)} />);
    expect(queryByRole('button', { name: 'جزییات امضا' }) !== null).toBe(button);
  });

  it.each([
    ['امضا شده', ColorS.greenClr],
    ['در انتظار امضا', ColorS.primaryClr],
  ])('the status %s has its chip colour', (status, color) => {
    expect(signStatusColor(status)).toBe(color);
  });
});

describe('signing a request', () => {
  it('opens the details with the id as a number, and nothing for a reply without a record', async () => {
    const c = await openDetail('verified', { signerDescription: 'دیده شد' });
    expect(sent(0)).toMatchObject({ method: 'getSignRequestDetails', params: { srId: 12 } });
    // The signer's stored description is filled into the text field when the details load.
    expect(c.descriptionController.text).toBe('دیده شد');
    expect(NavigateTo.signRequestDetail).toHaveBeenCalledOnce();
    transport.json(ok({ result: [] }));
    await c.getSignRequestDetails();
    expect(NavigateTo.signRequestDetail).toHaveBeenCalledOnce();
  });

  it('refuses an expired request and an empty code without sending', async () => {
    const expired = await openDetail('expired');
    await expired.signBtnFunc();
    expect(dialogs.shown.at(-1)).toMatchObject({ title: 'خطا', message: EXPIRED_TXT });
    const c = await openDetail('waiting');
    await c.signBtnFunc();
    expect(c.secretCodeError).toBe(EMPTY_CODE_TXT);
    // Each openDetail sent one request, which makes two; a third would mean that one of the
    // signBtnFunc calls had sent something.
    expect(transport.requests).toHaveLength(2);
  });

  it('sends once while in flight, then empties the code and closes the details only while on top', async () => {
    vi.useFakeTimers();
    const c = await openDetail('waiting');
    c.secretCodeController.text = '4321';
    // The reply is held until answer() is called, which keeps the signature in flight while the
    // second call is made. The empty list queued next serves the request that follows a successful
    // signature.
    const answer = transport.heldJson(ok({ result: true, params: { signRegDatetime: 'now' } }));
    transport.json(ok({ result: [] }));
    // Neither call is awaited here, so the second starts while the first is still open.
    const first = c.doSignRequest();
    const second = c.doSignRequest();
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
    expect(sent(1)).toMatchObject({
      method: 'doSignRequest',
      params: { srId: 12, secretCode: '4321', description: '' },
    });
    // The user left the details before the answer.
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/signRequest');
    // Released only after the current route reads as the list, so the check on closing the details
    // sees that the user has gone.
    answer();
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    // Details, one signature and one follow-up make three. A second signature would have made
    // four.
    expect(transport.requests).toHaveLength(3);
    expect(c.secretCodeController.text).toBe('');
    expect(appNavigator.back).not.toHaveBeenCalled();
  });

  it.each([
    ['Latin digits', '4321', '4321'],
    ['Persian digits', '۴۳۲۱', '4321'],
    ['Arabic-Indic digits', '٤٣٢١', '4321'],
    ['a mix', '۴3٢1', '4321'],
  ])('sends a code typed in %s with Latin digits', async (_, typed, code) => {
    // The mixed row has a Persian 4, a Latin 3, an Arabic-Indic 2 and a Latin 1, and still has to
    // leave as '4321'.
    const c = await openDetail('waiting');
    c.secretCodeController.text = typed;
    transport.json(ok({ status: 5, errorMsg: 'کد وارد شده صحیح نیست' }));
    await c.doSignRequest();
    expect(sent(1)).toMatchObject({ method: 'doSignRequest', params: { secretCode: code } });
  });

  it('a signature answered after the user opened another request does not close that one', async () => {
    vi.useFakeTimers();
    const c = await openDetail('waiting');
    c.secretCodeController.text = '4321';
    const list = { name: '/signRequest' } as never;
    // Each stack entry is an object of its own. The later mock returns a new details entry with
    // the same name, so only its identity tells the two pages apart.
    const stack = vi
      .spyOn(appNavigator, 'stack', 'get')
      .mockReturnValue([list, { name: '/signRequestDetail' } as never]);
    // The route name stays the same before and after the switch, so a check by name alone would
    // close the wrong request.
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/signRequestDetail');
    const answer = transport.heldJson(ok({ result: true, params: { signRegDatetime: 'now' } }));
    transport.json(ok({ result: [] }));
    const signing = c.doSignRequest();
    // Waits for the signature to be sent, so that signing has begun on the first details page
    // before the stack is swapped.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
    // Back, then another request's details, before the answer.
    stack.mockReturnValue([list, { name: '/signRequestDetail' } as never]);
    answer();
    await vi.advanceTimersByTimeAsync(500);
    await signing;
    expect(appNavigator.back).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', ok({ status: 5, errorMsg: 'کد وارد شده صحیح نیست' }), 'کد وارد شده صحیح نیست'],
    ['an unreadable reply with its message', { status: 0, errorMsg: 'خراب' }, 'خراب'],
    ['an unreadable reply without one', { status: 0 }, 'خطای ناشناس فراخوانی'],
  ])('keeps the code after %s', async (_, reply, message) => {
    // The message is the reply's errorMsg if it has one, else a fixed text for an unknown error.
    // The code stays in the field in each case, so the user can correct it or try again.
    const c = await openDetail('waiting');
    c.secretCodeController.text = '1111';
    transport.json(reply);
    await c.doSignRequest();
    expect(dialogs.shown.at(-1)).toMatchObject({ title: 'خطای وب سرویس', message });
    expect(c.secretCodeController.text).toBe('1111');
    expect(appNavigator.back).not.toHaveBeenCalled();
  });
});

function touch(el: Element, type: string, y: number) {
  // A plain Event with touches defined by hand. It is cancelable, so a handler may call
  // preventDefault, and touchend carries an empty list because no finger is left on the screen.
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: 10, clientY: y }],
  });
  el.dispatchEvent(event);
}

/**
 * The finger goes down at 100 and moves in ten steps from 110 to 200, a pull of 100 pixels. act
 * flushes the React updates, so the indicator can be read right after.
 */
function pullDown(el: Element) {
  act(() => {
    touch(el, 'touchstart', 100);
    for (let i = 1; i <= 10; i++) touch(el, 'touchmove', 100 + 10 * i);
    touch(el, 'touchend', 200);
  });
}

describe('pulling the sign request list', () => {
  it('ends its indicator when the reload ends, refused or not, and can be pulled again', async () => {
    vi.useFakeTimers();
    // Held back so that the indicator can be seen busy before the refusal arrives.
    const release = transport.heldJson({ status: 5, errorMsg: 'خطا', result: [] });
    const { container } = render(<SignRequestScreen controller={signRequestController()} />);
    const root = container.querySelector('[data-refresh-key="signRequest"]')!;
    // Looks the element up again at each call and gives undefined once it is gone.
    const indicator = () => container.querySelector('[data-indicator="refresh"]')?.getAttribute('data-phase');
    pullDown(root);
    expect(indicator()).toBe('busy');
    // Releases the reply and runs the timers inside act, so the dialog and the end of the
    // indicator are rendered before the checks.
    await act(async () => {
      release();
      await vi.runAllTimersAsync();
    });
    expect(dialogs.shown.at(-1)).toMatchObject({ title: 'خطای وب سرویس' });
    expect(indicator()).toBeUndefined();

    transport.json(ok({ result: [item('12')] }));
    pullDown(root);
    // Checked before the timers run: the second pull sends its request at once, which a pull still
    // blocked by the first would not.
    expect(transport.requests).toHaveLength(2);
    await act(() => vi.runAllTimersAsync());
    expect(indicator()).toBeUndefined();
  });
});
