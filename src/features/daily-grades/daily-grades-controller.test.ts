/*
 * Tests the daily grades controller together with the register, offline storage and connectivity
 * around it, using a fake server in place of the network. Much of the state is global, so the
 * setup rebuilds it before each test and the teardown stops or withdraws what could outlive one.
 * Tests script the replies by endpoint, drive the controllers as the screens would, then check
 * both the resulting lists and the requests the server recorded. Counting requests matters as much
 * as the data, since several cases are about a request that must not be sent.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withdraw } from '@/core/handlers/handlers';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { overlayHost } from '@/core/overlay/overlay-host';
import { Connectivity, ConnectivityResult, FakeConnectivity } from '@/core/platform/connectivity';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { StorageService } from '@/core/services/storage/storage-service';
import { dailyGradesController, serverDateOf } from './daily-grades-controller';
import { dailyGradesLink, dailyGradesSlot, formatDateForAppbar } from './daily-grades-link';
import { gradesListController } from './grades-list-controller';
import { gradesSettingController } from './grades-setting-controller';
import { OfflineStorageService } from './offline-storage-service';
import { registerDailyGrades } from './register-daily-grades';
import { ClosingDialogs, FakeRollServer } from './testing/fake-roll-server';

let server: FakeRollServer;

/**
 * The texts are built from the id, so an assertion such as "نام 7" shows which record was used.
 * extra is spread last and can override them.
 */
const session = (id: string, extra: Record<string, string> = {}) => ({
  id,
  title: `درس ${id}`,
  courseName: `نام ${id}`,
  classTime: `زنگ ${id}`,
  ...extra,
});

/** A getRollList handler: the sessions per filter, with the given params. */
function listing(byFilter: Record<string, object[]>, params: Record<string, string> = {}) {
  // The total follows the number of rows, so a list looks complete after its first page. With two
  // AllDay rows and no Today entry, a Today request gets an empty result and totalRows "0". params
  // is spread last and may replace the total.
  return (p: Record<string, unknown>) => ({
    status: 0,
    result: byFilter[String(p.filter)] ?? [],
    params: { totalRows: String((byFilter[String(p.filter)] ?? []).length), ...params },
  });
}

beforeEach(() => {
  // A new factory holds no databases, so changes kept offline by one test are not found by the
  // next.
  globalThis.indexedDB = new IDBFactory();
  OfflineStorageService.resetForTests();
  registry.reset();
  overlayHost.clear();
  LazyListController.resetReqCount();
  DioServiceImplement.reset();
  RunServices.setRunModeForTests(RunMode.real);
  StorageService.writeUrl('http://127.0.0.1:9');
  // The offline tests store this same user name and URL beside their kept changes, so both places
  // must be altered together.
  StorageService.writeUserName('teacher1');
  Connectivity.setSide(new FakeConnectivity());
  new ClosingDialogs().install();
  server = new FakeRollServer().install();
  // This page size is where the expected limit "0,10" in the requests comes from.
  loginDataController().listPageSize = 10;
  // Navigation is replaced by spies, so a test can check whether a screen would have opened
  // without opening it.
  vi.spyOn(NavigateTo, 'dailyGrades').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'gradesList').mockImplementation(() => {});
});

afterEach(() => {
  // Stopped here so that a register opened by one test does not go on saving during the next.
  gradesListController().stopAutoSave();
  vi.restoreAllMocks();
  withdraw(dailyGradesSlot);
  Connectivity.setSide(undefined);
});

describe('opening the day sessions', () => {
  // The note access decides the starting tab: "edit" leads to 4 and "hidden" to 3. The reply
  // carries it in its params.
  it.each([
    ['edit', 4],
    ['hidden', 3],
  ])(
    'asks for both tabs at once, fills each by its filter, and with notes %s opens the register on tab %i',
    async (note, tab) => {
      // The tabs get different ids, so rows filled into the wrong tab would show up in the
      // assertions.
      server.handlers.getRollList = listing(
        { AllDay: [session('1', { dayName: 'شنبه' }), session('2')], Today: [session('3')] },
        { note },
      );
      const c = dailyGradesController();
      await c.goToDailyGradesScreen();
      // Also fixes the order of the two requests, AllDay before Today, and that no date is sent.
      expect(server.callsOf('getRollList').map((x) => x.params)).toEqual([
        { limit: '0,10', search: '', date: null, filter: 'AllDay' },
        { limit: '0,10', search: '', date: null, filter: 'Today' },
      ]);
      expect(c.dataTab1.map((s) => s.id)).toEqual(['1', '2']);
      expect(c.dataTab2.map((s) => s.id)).toEqual(['3']);
      expect(c.noteAccess).toBe(note);
      expect(c.currentTabIndex).toBe(tab);
      expect(NavigateTo.dailyGrades).toHaveBeenCalledTimes(1);
    },
  );

  it('does not open while changes kept offline cannot be sent', async () => {
    await OfflineStorageService.load();
    void OfflineStorageService.writeUserNamePrev('teacher1');
    void OfflineStorageService.writeUrlPrev('http://127.0.0.1:9');
    void OfflineStorageService.writeDate('1403/07/14');
    // Keeps one changed grade for the current user and URL, so there is something to send before
    // the list may open.
    await OfflineStorageService.writeDailyGradesChangeListAsMap({ 1001: { stdno: '1001', grade: '12' } });
    // Makes the sending fail. The test then expects not just no navigation but no list request
    // either.
    server.unreachable = true;
    await dailyGradesController().goToDailyGradesScreen();
    expect(server.callsOf('getRollList')).toEqual([]);
    expect(NavigateTo.dailyGrades).not.toHaveBeenCalled();
  });

  it('pages a reply without a total as if there were nothing more', async () => {
    // This handler ignores the filter, so both tabs receive session 1, and the empty params leave
    // out totalRows.
    server.handlers.getRollList = () => ({ status: 0, result: [session('1')], params: {} });
    const c = dailyGradesController();
    await c.goToDailyGradesScreen();
    expect(c.lazyListController.canLoadMoreTab1Func()).toBe(false);
    expect(c.dataTab2.map((s) => s.id)).toEqual(['1']);
  });
});

describe('after sign-out', () => {
  it("the next register opened before the day's list reads none of the signed-out list", async () => {
    server.handlers.getRollList = listing({ AllDay: [session('1')] }, { note: 'hidden' });
    await dailyGradesController().goToDailyGradesScreen();
    // Stands for the sign-out: the controllers filled above are dropped, and the link below has to
    // work without a loaded list.
    registry.reset();
    // Counted after the reset and before the link is used, so a request caused by the link would
    // raise the number.
    const asked = server.callsOf('getRollList').length;
    const link = dailyGradesLink();
    await link.getDailyGradesByDate?.('1403/07/20');
    // The earlier list answered "hidden"; getting undefined shows that this value did not survive
    // the reset.
    expect(link.noteAccess()).toBeUndefined();
    expect(server.callsOf('getRollList')).toHaveLength(asked);
  });
});

describe('a session opened from the list', () => {
  it("hands the register the tapped tab's record, found even when the other tab lacks it", async () => {
    // Session 7 exists only under Today, so a lookup confined to AllDay would find nothing to hand
    // over.
    server.handlers.getRollList = listing({ AllDay: [], Today: [session('7')] });
    const c = dailyGradesController();
    await c.goToDailyGradesScreen();
    await c.goToGradesListFunc('7', false, 'Today');
    expect(gradesSettingController().classTime).toBe('زنگ 7');
    const register = gradesListController();
    expect(register.courseName).toBe('نام 7');
    expect(register.sessionTitle).toBe('درس 7');
    // The date is null because the session was opened from a tab, not from a picked day.
    expect(server.callsOf('getRollsOfDate').at(-1)?.params).toEqual({
      date: null,
      coursePresentationId: '7',
    });
  });

  it("without a register on the server's day, the no-register button lists the register's date, not an older pick", async () => {
    // The empty filter needs its own entry: listing by date sends filter "", and without that key
    // the reply would have no rows.
    server.handlers.getRollList = listing({ AllDay: [], Today: [session('8')], '': [session('8')] });
    const c = dailyGradesController();
    await c.goToDailyGradesScreen();
    const register = gradesListController();
    // A date picked in an earlier visit of another register.
    register.lastDateStr = '1403/6/1';
    // Answers the next register request with no rows but with a date. That date, 1403/07/14, must
    // win over the 1403/6/1 set above.
    server.once('getRollsOfDate', () => ({ status: 0, result: [], params: { date: '1403/07/14' } }));
    await c.goToGradesListFunc('8', false);
    expect(register.hasRoll).toBe(false);
    expect(c.isJustDateMode).toBe(true);
    await register.goToDailyGradesOfDateFunc();
    // The date sent is the one from the register's reply, and the empty filter marks a listing by
    // date rather than by tab.
    expect(server.callsOf('getRollList').at(-1)?.params).toEqual({
      limit: '0,10',
      search: '',
      date: '1403/07/14',
      filter: '',
    });
    expect(c.isJustDateLoaded).toBe(true);
    expect(c.justDateList.map((s) => s.id)).toEqual(['8']);
  });
});

describe('a second date picked before the first answered', () => {
  it('shows the list only once the latest date has answered', async () => {
    server.handlers.getRollList = listing({ AllDay: [session('1')], Today: [session('1')] });
    const c = dailyGradesController();
    await c.goToDailyGradesScreen();
    c.setJustDateMode(true);
    // A placeholder until the next line: the promise executor runs at once and puts the real
    // resolver here.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // The two one-time replies are used in order: the first date gets session 12 at once, the
    // second waits at the gate before giving session 13.
    server.once('getRollList', () => ({ status: 0, result: [session('12')], params: { totalRows: '1' } }));
    server.once('getRollList', async () => {
      await gate;
      return { status: 0, result: [session('13')], params: { totalRows: '1' } };
    });
    // Only the timeout functions are faked, so the test can step over delays of up to 300 ms while
    // promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = c.getDailyGradesByDate('1403/07/12');
    const second = c.getDailyGradesByDate('1403/07/13');
    await vi.advanceTimersByTimeAsync(300);
    await first;
    // The first call has finished, but a later date is still pending, so the list must not count
    // as loaded.
    expect(c.isJustDateLoaded).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(300);
    await second;
    vi.useRealTimers();
    expect(c.isJustDateLoaded).toBe(true);
    // Session 13 alone, so the rows of the first date neither remain nor get mixed in.
    expect(c.justDateList.map((x) => x.id)).toEqual(['13']);
  });
});

describe('going back', () => {
  it('leaves the chosen date for the default tabs first, sending no date, then closes', async () => {
    // The tabs and the date listing return different ids, and the empty key serves the listing by
    // date.
    server.handlers.getRollList = listing({
      AllDay: [session('1')],
      Today: [session('1')],
      '': [session('2')],
    });
    const c = dailyGradesController();
    await c.goToDailyGradesScreen();
    c.setJustDateMode(true);
    await c.getDailyGradesByDate('1403/07/12');
    expect(c.selectedDate).toBe('1403/07/12');
    // Leaving date mode loads both tabs again, which is why the last two requests are checked:
    // both must carry null instead of 1403/07/12.
    await c.hardReset();
    expect(c.isJustDateMode).toBe(false);
    expect(c.isJustDateLoaded).toBe(false);
    expect(c.selectedDate).toBeUndefined();
    expect(
      server
        .callsOf('getRollList')
        .slice(-2)
        .map((x) => x.params.date),
    ).toEqual([null, null]);
  });
});

describe('dates', () => {
  // Both picker formats lead to the same padded form: 7 and 5 become 07 and 05, and in the long
  // form the month name مهر becomes 07 while the weekday is dropped.
  it.each([
    ['1403/7/5', '1403/07/05'],
    ['پنج شنبه - 12 مهر 1403', '1403/07/12'],
  ])('reads the picked %s as the server date %s', (picked, date) => {
    expect(serverDateOf(picked)).toBe(date);
  });

  it('shows a server date with its weekday, a two-digit day and the month name', () => {
    // The reverse direction: month 07 turns into its name, and the day keeps its leading zero as
    // 05.
    expect(formatDateForAppbar('1403/07/05')).toBe('پنج شنبه - 05 مهر 1403');
  });
});

describe('a register left offline', () => {
  it("keeps the day's list as it was; back online, what was kept is sent and the list loads again", async () => {
    const connectivity = new FakeConnectivity();
    // Replaces the fake from the setup with one the test holds on to, before the feature is
    // registered, so that changes emitted below can reach it.
    Connectivity.setSide(connectivity);
    registerDailyGrades();
    StorageService.loggedIn();
    server.handlers.getRollList = listing({ AllDay: [session('1')], Today: [] });
    const c = dailyGradesController();
    await c.goToDailyGradesScreen();
    const loads = () => server.callsOf('getRollList').length;
    // Opening the list has already made two requests, one for each tab, so the later checks
    // compare against this count and not against zero.
    const before = loads();
    await OfflineStorageService.load();
    void OfflineStorageService.writeUserNamePrev('teacher1');
    void OfflineStorageService.writeUrlPrev('http://127.0.0.1:9');
    void OfflineStorageService.writeDate('1403/07/14');
    await OfflineStorageService.writeDailyGradesChangeListAsMap({ 1001: { stdno: '1001', grade: '12' } });
    // A request now would fail and empty the list.
    await c.showTodayAgain({ offline: true });
    expect(loads()).toBe(before);
    expect(c.dataTab1.map((s) => s.id)).toEqual(['1']);
    // Going offline and then online makes a real change of state, which is what should trigger
    // sending the kept grade.
    connectivity.emit(ConnectivityResult.none);
    connectivity.emit(ConnectivityResult.wifi);
    // The send loads the register's code first: on a loaded machine that takes more than a second.
    await vi.waitFor(() => expect(server.callsOf('saveRollStudentList')).toHaveLength(1), {
      timeout: 10_000,
    });
    // Two more requests, one per tab, show that the list was loaded again after the send. The wait
    // is needed because this work runs without a promise the test could await.
    await vi.waitFor(() => expect(loads()).toBe(before + 2), { timeout: 10_000 });
    // Once sent, the kept changes must be gone, or the next connection change would send them
    // again.
    expect(OfflineStorageService.readDailyGradesChangeList()).toBeUndefined();
    // Loaded once: the next connection change finds nothing to do.
    connectivity.emit(ConnectivityResult.mobile);
    // Lets pending dynamic imports finish first, so that an unwanted second send has a chance to
    // show up in the counts below.
    await vi.dynamicImportSettled();
    expect(loads()).toBe(before + 2);
    expect(server.callsOf('saveRollStudentList')).toHaveLength(1);
  });
});
