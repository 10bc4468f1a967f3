/*
 * Checks the class card, the filter on class addresses and the joining of a class. The first two
 * groups call plain functions with tables of cases. The joining group runs the controller and repo
 * over a fake transport and records in `opened` what would be opened outside the app, so a test
 * prepares the reply, taps, and looks at the requests or at that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { ExternalUrl } from '@/core/platform/external-url';
import type { FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { meetingAddressOf, onlineClassController } from './online-class-controller';
import {
  _getColorOfChip,
  _getColorOfTitle3,
  convertResToOnlineClassList,
  menuOf,
  type OnlineClassRow,
} from './online-class-models';

/**
 * Sends one row through the real conversion; the id is filled in and the role is a student's
 * unless the case says otherwise.
 */
const card = (row: Partial<OnlineClassRow>, role = UserRole.jsmsStudent) =>
  convertResToOnlineClassList([{ id: 'oc-1', ...row }], role)[0];

describe('a class card', () => {
  it.each([
    ['a student, nothing to do', {}, UserRole.jsmsStudent, []],
    ['a student, a class to join', { canJoin: '1' }, UserRole.jsmsStudent, ['join']],
    ['"true" is not "1"', { canJoin: 'true' }, UserRole.jsmsParent, []],
    [
      'recordings',
      { presentation: 'https://a/p', downloadLink: 'https://a/d' },
      UserRole.jsmsStudent,
      ['watch', 'download'],
    ],
    ['a teacher, any class', {}, UserRole.jsmsTeacher, ['attendees']],
    ['an administrator', { canJoin: '1' }, UserRole.jsmsAdmin, ['join', 'attendees']],
    ['staff', {}, UserRole.jsmsStaff, ['attendees']],
  ])('%s', (_name, row, role, entries) => {
    const m = menuOf(card(row, role));
    // The order counts too: Object.entries gives the flags as menuOf lists them, which is the
    // order of the card's menu.
    expect(
      Object.entries(m)
        .filter(([, on]) => on)
        .map(([k]) => k),
    ).toEqual(entries);
  });

  // 'waiting' and 'Running' both fall to the default colour: the one is not named, the other
  // differs in letter case.
  it.each([
    ['running', ColorS.orangeClr],
    ['waiting', ColorS.primaryClr],
    ['completed', ColorS.textTeriaryClr],
    ['pending', ColorS.orangeClr],
    ['cancelled', ColorS.textTeriaryClr],
    ['Running', ColorS.primaryClr],
    [undefined, ColorS.primaryClr],
  ])('the status %s has its colour', (code, colour) => {
    expect(_getColorOfChip(code)).toBe(colour);
  });

  it.each([
    ['left', ColorS.orangeClr],
    ['inClass', ColorS.greenClr],
    ['participated', ColorS.greenClr],
    ['notParticipated', ColorS.dangerClr],
    ['other', ColorS.textPrimaryClr],
    [undefined, ColorS.textPrimaryClr],
  ])('the attendance %s has its colour', (key, colour) => {
    expect(_getColorOfTitle3(key)).toBe(colour);
  });
});

describe('a join address', () => {
  // The script and the intent parse as URLs and fail on their protocol; 'not an address' makes the
  // URL constructor throw; undefined returns before any parsing.
  it.each([
    ['https://meet.school/oc-1?x=1&y=2', 'https://meet.school/oc-1?x=1&y=2'],
    ['http://127.0.0.1:1/meet/oc-1?x=1&y=2', 'http://127.0.0.1:1/meet/oc-1?x=1&y=2'],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['not an address', undefined],
    [undefined, undefined],
  ])('%s opens as %s', (address, opened) => {
    expect(meetingAddressOf(address)).toBe(opened);
  });
});

describe('joining', () => {
  let transport: FakeTransport;
  const opened: string[] = [];
  beforeEach(async () => {
    ({ transport } = await startSchoolTest());
    // The array is shared by the tests of this group, so it is emptied before each.
    opened.length = 0;
    ExternalUrl.setSide({
      open: async (url) => {
        opened.push(url.href);
        return true;
      },
      openFallback: async () => {},
    });
    loginDataController().userRole = UserRole.jsmsStudent;
    vi.spyOn(NavigateTo, 'onlineClass').mockImplementation(() => {});
  });
  afterEach(() => {
    ExternalUrl.setSide(undefined);
    vi.restoreAllMocks();
  });

  const join = (reply: unknown) => {
    transport.json(reply);
    return onlineClassController().enterBtnFunc({ id: 'oc-1' });
  };

  it('sends one request however fast the taps, and opens the address as it came', async () => {
    transport.json(
      ok({ result: [{ name: 'ریاضی', url: 'https://meet.school/oc-1?x=1&y=2' }], params: null }),
    );
    const c = onlineClassController();
    // The first call sets the joining flag before it first waits, so the second, started in the
    // same turn, returns without a request; one prepared reply is enough.
    await Promise.all([c.enterBtnFunc({ id: 'oc-1' }), c.enterBtnFunc({ id: 'oc-1' })]);
    expect(transport.requests).toHaveLength(1);
    expect(sentBody(transport, 0)).toMatchObject({ method: 'requestJoin', params: { id: 'oc-1' } });
    // The join does not await the opening it starts, so the address may arrive after both calls
    // have ended.
    await vi.waitFor(() => expect(opened).toEqual(['https://meet.school/oc-1?x=1&y=2']));
  });

  it.each([
    ['no record', ok({ result: [], params: null })],
    ['no address', ok({ result: [{ name: 'ریاضی' }], params: null })],
    ['a script', ok({ result: [{ url: 'javascript:alert(1)' }], params: null })],
    ['a refusal', ok({ status: 5, errorMsg: 'no', result: null })],
  ])('opens nothing for %s', async (_name, reply) => {
    await join(reply);
    // One timer turn passes before the check; without it the list could be empty just because an
    // opening had not yet got through.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual([]);
  });
});
