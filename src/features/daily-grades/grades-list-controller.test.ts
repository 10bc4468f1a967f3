/*
 * Follows an edit of the register from the row to the queue, into the box on the device, and out
 * to a fake server on an auto-save tick, after which the box is emptied. The tests then break that
 * path with refused or held replies, lost connections, date changes, restarts and account
 * switches, and check that an edit is neither lost, sent twice nor sent for the wrong user. Time
 * is moved by hand: a tick advances one auto-save period and then lets the replies be handled. The
 * world, with its server, dialogs and connectivity, is rebuilt for every test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideEach } from '@/core/handlers/handlers';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { overlayHost } from '@/core/overlay/overlay-host';
import { ConnectivityResult, type FakeConnectivity } from '@/core/platform/connectivity';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { recoverySlots } from '@/core/services/session-recovery';
import { forgetSessionValues } from '@/core/services/session-values';
import { StorageService } from '@/core/services/storage/storage-service';
import { storeOwner } from '@/core/services/storage/store-owner';
import { type GradesListController, LEFT_OFFLINE_TITLE, LEFT_OFFLINE_TXT } from './grades-list-controller';
import { AccessLevel, CardState, GradeState } from './grades-list-models';
import { gradesListOfflineController, RETRY_DIALOG_DELAY_MS } from './grades-list-offline-controller';
import { OfflineStorageService } from './offline-storage-service';
import { resendWaitingRegisterChanges } from './resend-waiting-changes';
import { type ClosingDialogs, deferred, type FakeRollServer, rollRow } from './testing/fake-roll-server';
import { AUTO_SAVE_MS, registerWorld, settle } from './testing/open-register';
import { TRY_TO_SAVE_LOCAL_TITLE } from './views/try-to-save-local-dialog';

/**
 * Compared by equality to pick the offline warnings out of the shown dialogs, so it has to match
 * the controller's wording exactly.
 */
const OFFLINE_TXT =
  'تغییرات دفتر کلاسی به صورت آفلاین ذخیره میشود و در اتصال دوباره همگامسازی انجام خواهد شد.';
const TICK = AUTO_SAVE_MS;

let world: ReturnType<typeof registerWorld>;
let server: FakeRollServer;
let dialogs: ClosingDialogs;
let connectivity: FakeConnectivity;
/**
 * One entry for each time the register page was opened, with the number of server calls made by
 * then.
 */
let pushes: string[];

/**
 * Advancing the clock starts the save, and settling lets its reply be handled. Checks made without
 * the second step could run before the row or the box is updated.
 */
async function tick(): Promise<void> {
  await vi.advanceTimersByTimeAsync(TICK);
  await settle();
}

const openRegister = () => world.openRegister();

/** Student 1001's grade queued and sent at the next tick, its save held until `held` settles. */
async function holdSaveOf(c: GradesListController, grade: string) {
  const held = deferred<Record<string, unknown>>();
  // Has to be registered before the tick below, because that tick sends the save and takes the
  // reply.
  server.once('saveRollStudentList', () => held.promise);
  c.dataTab1[0].gradeController!.text = grade;
  await c.addToQueue('1001');
  await tick();
  // Returns the deferred object, not its promise. An async function returning the promise would
  // wait for it, and the caller could never reach the code that resolves it.
  return held;
}

/**
 * Recognises the retry dialog only by its layer kind, so any other open layer of kind 'frame'
 * would count as well.
 */
function retryDialogShown(): boolean {
  return overlayHost.layers.some((l) => l.kind === 'frame');
}

function storedKeys(): string[] {
  return OfflineStorageService.keys();
}

beforeEach(() => {
  world = registerWorld();
  ({ server, dialogs, connectivity } = world);
  pushes = [];
  // Replaces the navigation, so opening a register needs no router and leaves a record instead.
  vi.spyOn(NavigateTo, 'gradesList').mockImplementation(() => {
    pushes.push(`after ${server.calls.length} calls`);
  });
});

afterEach(() => world.close());

describe('opening a register', () => {
  it('asks for the rolls of the server date, then the settings and the rows, and opens on the first reply', async () => {
    const held = deferred<Record<string, unknown>>();
    // The normal handler is kept so the held reply can still give the usual rows once it is
    // released.
    const rowsHandler = server.handlers.getRollStudentList;
    server.once('getRollStudentList', async (p) => {
      await held.promise;
      return rowsHandler(p) as Record<string, unknown>;
    });
    // Starts the opening without waiting for it, so the test can look at the screen while the rows
    // are held back.
    const { c, opened } = world.startOpening();
    await settle();
    expect(await opened).toBe(true);
    // The screen is open while the rows are still on their way.
    expect(pushes).toHaveLength(1);
    expect(c.dataTab1).toHaveLength(0);
    held.resolve({});
    // The opening has already answered true, so it says nothing about the rows. This promise
    // covers the loading that still runs.
    await c.lastRollsHandling;
    expect(server.calls.map((x) => x.method)).toEqual([
      'getRollsOfDate',
      'getRollDetails',
      'getRollStudentList',
    ]);
    expect(JSON.parse(server.calls[0].body).params).toEqual({ date: null, coursePresentationId: '501' });
    // The raw body is compared as text too, which fixes the order of the keys. The parsed
    // comparison above would accept any order.
    expect(server.calls[0].body).toContain('"params":{"date":null,"coursePresentationId":"501"}');
    expect(Object.keys(server.calls[2].params)).toEqual([
      'search',
      'date',
      'coursePresentationId',
      'examineTypeId',
      'goalId',
      'isVocational',
      'courseSectionId',
    ]);
    expect(server.calls[2].params).toMatchObject({ date: '1403/07/14', coursePresentationId: '501' });
    expect(c.dataTab1.map((r) => r.stdno)).toEqual(['1001', '1002', '1003']);
    expect(c.appbarDate).toBe('شنبه - 14 مهر 1403');
  });

  // The access text is read without regard to case, and a missing one, sent as null, leaves the
  // column editable.
  it.each([
    ['view', 'view'],
    ['hidden', 'hidden'],
    ['EDIT', 'edit'],
    [undefined, 'edit'],
  ])('an access text %s gives the grade column %s', async (text, level) => {
    const base = server.handlers.getRollDetails({}) as { params: Record<string, unknown> };
    server.once('getRollDetails', () => ({ ...base, params: { ...base.params, grade: text ?? null } }));
    const c = await openRegister();
    expect(c.gradeAccessLevel).toBe(level);
  });

  it('a session without a roll on the date opens the no-register page and loads no rows', async () => {
    // An empty list with status 0 is a valid answer, not an error: the register still opens, only
    // without rows.
    server.once('getRollsOfDate', () => ({ status: 0, result: [], params: { date: '1403/07/14' } }));
    const c = await openRegister();
    expect(c.hasRoll).toBe(false);
    expect(server.callsOf('getRollStudentList')).toHaveLength(0);
  });
});

describe('the auto-save queue', () => {
  it('stores a run of edits once, and writes nothing back for a register cleared before the write', async () => {
    const c = await openRegister();
    // The spy only counts; the real write still runs, which is why the box can be read back below.
    const write = vi.spyOn(OfflineStorageService, 'writeDailyGradesChangeListAsMap');
    const rows = c.dataTab1.slice(0, 3);
    // The three edits start in the same turn and share one write. Each returned promise settles
    // after it, so the box is complete once all are awaited.
    await Promise.all(
      rows.map((r) => {
        r.gradeController!.text = '15';
        return c.addToQueue(r.stdno!);
      }),
    );
    expect(write).toHaveBeenCalledTimes(1);
    expect(OfflineStorageService.readDailyGradesChangeList()?.map((r) => r.stdno)).toEqual(
      rows.map((r) => r.stdno),
    );

    // Left unawaited so that the clearing below falls between the edit and its write. A write that
    // still went ahead would bring back changes of a register already cleared.
    const late = c.addToQueue(rows[0].stdno!);
    c._clearVariables();
    await late;
    // Only the erase wrote since.
    expect(write.mock.calls.map(([map]) => map ?? null).slice(1)).toEqual([null]);
    expect(storedKeys()).toEqual([]);
  });

  it('keeps a grade being typed on the device at once; its quiet period still decides when it is sent', async () => {
    const c = await openRegister();
    const [a, b, d] = c.dataTab1;
    const typeInto = (row: typeof a, text: string) => {
      row.gradeController!.text = text;
      // The true marks the grade as still being typed: it is stored on the device but not queued.
      // The calls with false further down end that state.
      c.changeNumericGrade(row.stdno!, true);
    };
    const stored = () =>
      Object.fromEntries(
        (OfflineStorageService.readDailyGradesChangeList() ?? []).map((r) => [r.stdno, r.grade]),
      );
    typeInto(a, '1');
    typeInto(a, '18');
    // Kept as the end of the quiet period would queue it.
    typeInto(b, '-5');
    await settle();
    // Only the last text of a run is kept, 18 and not 1. The text -5 is stored as an empty grade.
    expect(stored()).toEqual({ '1001': '18', '1002': '' });
    expect(c.queueList).toHaveLength(0);
    // Another student's save meanwhile carries only that student, and the typed grades stay kept.
    d.gradeController!.text = '12';
    // A save of one student empties the box of what it carried. Grades still being typed are in no
    // queue, so the box must not be erased whole.
    await c.addToQueue('1003');
    await tick();
    expect(server.callsOf('saveRollStudentList').map((s) => s.params.studentInfo)).toMatchObject([
      [{ stdno: '1003', grade: '12' }],
    ]);
    expect(stored()).toEqual({ '1001': '18', '1002': '' });
    // Does by hand what the end of the quiet period would do. The grade is queued before its
    // typing mark is taken off, so at each moment one of the two still holds it.
    await c.addToQueue('1001');
    c.changeNumericGrade('1001', false);
    b.gradeController!.clear();
    await c.addToQueue('1002');
    c.changeNumericGrade('1002', false);
    await tick();
    // The extra tick proves that nothing goes twice: the server must have seen exactly two saves,
    // one for 1003 and one for the two typed grades.
    await tick();
    const saves = server.callsOf('saveRollStudentList').map((s) => s.params.studentInfo);
    expect(saves).toMatchObject([
      [{ stdno: '1003' }],
      [
        { stdno: '1001', grade: '18' },
        { stdno: '1002', grade: null },
      ],
    ]);
    expect(storedKeys()).toEqual([]);
  });

  it('sends two quick edits of one student as one save of the latest values, then empties the store', async () => {
    const c = await openRegister();
    const row = c.dataTab1[0];
    row.gradeController!.text = '17';
    await c.addToQueue('1001');
    row.gradeController!.text = '17.5';
    await c.addToQueue('1001');
    // The second edit takes the place of the first, which no save has picked up yet.
    expect(c.queueList).toHaveLength(1);
    expect(OfflineStorageService.readDailyGradesChangeList()?.[0].grade).toBe('17.5');
    await tick();
    const saves = server.callsOf('saveRollStudentList');
    expect(saves).toHaveLength(1);
    expect(Object.keys(saves[0].params)).toEqual([
      'setAbsence',
      'date',
      'coursePresentationId',
      'examineTypeId',
      'maxGrade',
      'goalId',
      'studentInfo',
      'midTermExamineId',
      'competenceExamineId',
    ]);
    // Pins the text that goes out: absence is the string 'false', an empty delay stays an empty
    // string, and values never set go as null instead of being left out.
    expect(saves[0].body).toContain(
      '"studentInfo":[{"stdno":"1001","delayMinutes":"","gradeDescription":null,"disciplinalSubjectId":null,"isAbsent":"false","encouragementSubjectId":null,"disciplinalCaseDescription":null,"encouragementCaseDescription":null,"grade":"17.5"}]',
    );
    // The maximum is sent as text with a decimal, 20.0 and not 20.
    expect(saves[0].params.maxGrade).toBe('20.0');
    expect(row.cardState).toBe(CardState.done);
    expect(c.queueList).toHaveLength(0);
    expect(storedKeys()).toEqual([]);
  });

  it('a tick while a save runs sends nothing; an edit meanwhile goes with the next tick', async () => {
    const c = await openRegister();
    const held = await holdSaveOf(c, '12');
    c.dataTab1[0].gradeController!.text = '13';
    await c.addToQueue('1001');
    await tick();
    // Still one call after a tick with a newer edit waiting: two saves never run side by side, so
    // an older grade cannot arrive after a newer one.
    expect(server.callsOf('saveRollStudentList')).toHaveLength(1);
    // The reply confirms grade 12 only. Marking the row done here would drop the 13 typed in the
    // meantime.
    held.resolve({ status: 0, result: [] });
    await settle();
    // The newer copy still waits, and is still stored.
    expect(c.dataTab1[0].cardState).toBe(CardState.changed);
    expect(OfflineStorageService.readDailyGradesChangeList()?.map((r) => r.grade)).toEqual(['13']);
    await tick();
    const saves = server.callsOf('saveRollStudentList');
    expect(saves).toHaveLength(2);
    expect((saves[1].params.studentInfo as { grade: string }[])[0].grade).toBe('13');
    expect(c.dataTab1[0].cardState).toBe(CardState.done);
  });

  // The edits made before the tick go out as one copy. Those made during the save may wait as
  // several copies, but the box keeps one entry per student, the latest: after 13 and 14 it holds
  // 14.
  it.each([
    { before: ['11', '12'], during: ['13'] },
    { before: ['11', '12'], during: ['13', '14'] },
  ])('edits $during while the save of $before runs go with the next tick', async ({ before, during }) => {
    const c = await openRegister();
    const row = c.dataTab1[0];
    const held = deferred<Record<string, unknown>>();
    server.once('saveRollStudentList', () => held.promise);
    for (const grade of before) {
      row.gradeController!.text = grade;
      await c.addToQueue('1001');
    }
    await tick();
    for (const grade of during) {
      row.gradeController!.text = grade;
      await c.addToQueue('1001');
    }
    held.resolve({ status: 0, result: [] });
    await settle();
    const latest = during.at(-1);
    expect(row.cardState).toBe(CardState.changed);
    expect(OfflineStorageService.readDailyGradesChangeList()?.map((r) => r.grade)).toEqual([latest]);
    await tick();
    const saves = server.callsOf('saveRollStudentList');
    // Each edit meanwhile has a copy of its own; the last one sent is the latest.
    expect(saves.map((s) => (s.params.studentInfo as { grade: string }[]).at(-1)?.grade)).toEqual([
      before.at(-1),
      latest,
    ]);
    expect(row.cardState).toBe(CardState.done);
    expect(c.queueList).toHaveLength(0);
  });

  it('goes offline after the retries, and sends what it kept once the server answers again, without leaving', async () => {
    const c = await openRegister();
    c.dataTab1[1].gradeController!.text = '15';
    await c.addToQueue('1002');
    server.unreachable = true;
    // Three unanswered saves are not enough to go offline; the fourth tick below is the one that
    // does it.
    for (let i = 0; i < 3; i++) await tick();
    expect(c.isOffline).toBe(false);
    await tick();
    expect(c.isOffline).toBe(true);
    // Still unanswered: the warning is not shown again while the register stays offline.
    await tick();
    expect(dialogs.shown.filter((d) => d.message === OFFLINE_TXT)).toEqual([
      { message: OFFLINE_TXT, title: 'هشدار', options: { dotColor: 'orange' } },
    ]);
    expect(OfflineStorageService.readDailyGradesChangeList()?.map((r) => r.stdno)).toEqual(['1002']);
    server.unreachable = false;
    // One small check a minute finds the school answering; the next tick sends.
    const rollsBefore = server.callsOf('getRollsOfDate').length;
    // Ticks for at most two minutes and stops at the first save. The check runs about once a
    // minute, so a working register is back well within the limit, and a broken one fails instead
    // of looping forever.
    for (let i = 0; i < 120_000 / TICK && server.callsOf('saveRollStudentList').length === 0; i++)
      await tick();
    expect(server.callsOf('saveRollStudentList')).toHaveLength(1);
    // The check is a single request for the rolls. The waiting rows are not used to find out
    // whether the server answers.
    expect(server.callsOf('getRollsOfDate').length - rollsBefore).toBe(1);
    expect(c.isOffline).toBe(false);
    expect(storedKeys()).toEqual([]);
    for (let i = 0; i < 3; i++) await tick();
    expect(server.callsOf('saveRollStudentList')).toHaveLength(1);
  });

  it('says on leaving offline that the changes are kept on the device and will be sent', async () => {
    const c = await openRegister();
    // The connection is lost after the opening, so the edit below is stored while the register is
    // already offline.
    connectivity.emit(ConnectivityResult.none);
    c.dataTab1[0].gradeController!.text = '14';
    await c.addToQueue('1001');
    await c.onBackFunc();
    expect(dialogs.shown.at(-1)).toMatchObject({ message: LEFT_OFFLINE_TXT, title: LEFT_OFFLINE_TITLE });
    expect(OfflineStorageService.readDailyGradesChangeList()?.map((r) => r.stdno)).toContain('1001');
  });

  it('says nothing of the device on leaving a register that is online', async () => {
    const c = await openRegister();
    await c.onBackFunc();
    expect(dialogs.shown.map((d) => d.message)).not.toContain(LEFT_OFFLINE_TXT);
  });

  it('sends what it kept as soon as the device reports a connection again, once', async () => {
    const c = await openRegister();
    connectivity.emit(ConnectivityResult.none);
    c.dataTab1[0].gradeController!.text = '14';
    await c.addToQueue('1001');
    // No connection: the ticks do not try.
    await tick();
    expect(server.callsOf('saveRollStudentList')).toHaveLength(0);
    connectivity.emit(ConnectivityResult.wifi);
    await settle();
    // Sent without any tick: the returning connection itself starts the save. The tick further
    // down must then find nothing left to send.
    expect(server.callsOf('saveRollStudentList')).toHaveLength(1);
    expect(c.dataTab1[0].cardState).toBe(CardState.done);
    await tick();
    expect(server.callsOf('saveRollStudentList')).toHaveLength(1);
  });

  it('a connectivity change to none or vpn turns the register offline', async () => {
    const c = await openRegister();
    // A device that reports only a vpn is treated like one without a connection.
    connectivity.emit(ConnectivityResult.vpn);
    expect(c.isOffline).toBe(true);
    connectivity.emit(ConnectivityResult.mobile);
    expect(c.isOffline).toBe(false);
  });

  it('answers false when changes wait unsent, and true when nothing waits', async () => {
    const c = await openRegister();
    // An empty queue counts as saved, so a caller can go on without a request having been made.
    expect(await c.autoSaveChangedListFunc()).toBe(true);
    await c.addToQueue('1001');
    connectivity.emit(ConnectivityResult.none);
    expect(await c.autoSaveChangedListFunc()).toBe(false);
  });

  it('an error status stops saving and keeps the store until the retry succeeds', async () => {
    const c = await openRegister();
    server.once('saveRollStudentList', () => ({ status: 5, errorMsg: 'خطای سرور' }));
    c.dataTab1[2].gradeController!.text = '9';
    await c.addToQueue('1003');
    await tick();
    expect(c.hasSaveError).toBe(true);
    expect(dialogs.shown.at(-1)).toMatchObject({ message: 'خطای سرور', title: 'خطای وب سرویس' });
    expect(OfflineStorageService.readDailyGradesChangeList()?.map((r) => r.grade)).toEqual(['9']);
    // After an error status the ticks stay silent, and only the retry sends again. Until then the
    // box keeps the grade.
    await tick();
    expect(server.callsOf('saveRollStudentList')).toHaveLength(1);
    expect(await c.retrySave()).toBe(true);
    await settle();
    expect(c.hasSaveError).toBe(false);
    expect(storedKeys()).toEqual([]);
  });

  it('a save with no rows marks done only what it carried: copies of an earlier failed save stay queued', async () => {
    const c = await openRegister();
    c.dataTab1[0].gradeController!.text = '11';
    await c.addToQueue('1001');
    // Given as a reply, this word makes the save fail without a status. The row stays in the list
    // of copies to try again.
    server.once('saveRollStudentList', () => 'refuse');
    await tick();
    expect(c.tryToSaveList).toHaveLength(1);
    // This save carries no rows and succeeds. It must not clear the failed copy of 1001, because
    // its reply says nothing about that grade.
    expect(await c._saveChangedGradesListFunc([], { setAbsence: true })).toBe(true);
    await settle();
    expect(c.tryToSaveList).toHaveLength(1);
    expect(c.queueList).toHaveLength(1);
    expect(OfflineStorageService.readDailyGradesChangeList()?.map((r) => r.grade)).toEqual(['11']);
    await tick();
    const last = server.callsOf('saveRollStudentList').at(-1)!;
    expect((last.params.studentInfo as { grade: string }[]).map((r) => r.grade)).toEqual(['11']);
    expect(c.queueList).toHaveLength(0);
  });

  it('saves again after a silent re-sign-in', async () => {
    // Held open so the test can see auto-save switched off while the sign-in is still running.
    const reLogin = deferred<boolean>();
    provideEach(recoverySlots, { reLogin: () => reLogin.promise, signOut: async () => {} });
    StorageService.writeLoginSID('session-1');
    StorageService.loggedIn();
    const c = await openRegister();
    // The message says the session has expired. Unlike the error status 5 above, this leads to a
    // new sign-in, and saving resumes without a retry by the user.
    server.once('saveRollStudentList', () => ({ status: -7, errorMsg: 'نشست منقضی شد' }));
    await c.addToQueue('1001');
    await tick();
    expect(c.isAutoSaveEnabled).toBe(false);
    reLogin.resolve(true);
    await settle();
    expect(c.isAutoSaveEnabled).toBe(true);
    await tick();
    expect(server.callsOf('saveRollStudentList')).toHaveLength(2);
  });
});

describe('the offline store and its resend', () => {
  async function storeOneChange(userName = 'teacher1') {
    // Written before the register opens, because the stored changes carry the name of the user who
    // made them.
    StorageService.writeUserName(userName);
    const c = await openRegister();
    c.dataTab1[0].gradeController!.text = '18';
    await c.addToQueue('1001');
    // Makes sure the box has reached the device. The tests that follow drop what is in memory and
    // read it back from there.
    await OfflineStorageService.flush();
    c.stopAutoSave();
    return c;
  }

  it('resends the stored changes of the same user before a register opens', async () => {
    await storeOneChange();
    // A new run: the box is read back from the device.
    OfflineStorageService.resetForTests();
    // Drops the old controllers, so the next opening starts with an empty queue and has only the
    // device's box to go by.
    registry.reset();
    server.calls = [];
    await openRegister();
    // The resend comes before the rolls are asked for. Rows loaded first would still show the
    // grades from before the kept change.
    expect(server.calls.map((x) => x.method)[0]).toBe('saveRollStudentList');
    expect(server.calls[0].params.studentInfo).toEqual([
      {
        encouragementSubjectId: null,
        disciplinalCaseDescription: null,
        isAbsent: 'false',
        stdno: '1001',
        grade: '18',
        gradeDescription: null,
        disciplinalSubjectId: null,
        encouragementCaseDescription: null,
        delayMinutes: '',
      },
    ]);
    // The date comes from the box too, so the rows are saved for the day on which they were
    // edited.
    expect(server.calls[0].params.date).toBe('1403/07/14');
  });

  it('the resend at sign-in sends what an earlier run left, and sends nothing once the box is empty', async () => {
    await storeOneChange();
    OfflineStorageService.resetForTests();
    registry.reset();
    server.calls = [];
    await resendWaitingRegisterChanges();
    expect(server.calls.map((x) => x.method)).toEqual(['saveRollStudentList']);
    expect(server.calls[0].params.studentInfo).toMatchObject([{ stdno: '1001', grade: '18' }]);
    // A sent box reads as undefined and not as an empty list, which is how the second resend has
    // nothing to send.
    expect(OfflineStorageService.readDailyGradesChangeList()).toBeUndefined();
    server.calls = [];
    await resendWaitingRegisterChanges();
    expect(server.calls).toEqual([]);
  });

  it('erases the changes of another user and sends nothing', async () => {
    await storeOneChange('teacher2');
    // The changes were stored as teacher2's, and teacher1 signs in now. They may not go out under
    // the new name, so they are erased.
    StorageService.writeUserName('teacher1');
    server.calls = [];
    await gradesListOfflineController().saveLocalDataIfExistFunc();
    expect(server.calls).toEqual([]);
    expect(storedKeys()).toEqual([]);
    expect(gradesListOfflineController().isStorageClear).toBe(true);
  });

  it('with the server down, keeps the register closed and offers the retry 2 s later', async () => {
    await storeOneChange();
    server.unreachable = true;
    const offline = gradesListOfflineController();
    const { opened } = world.startOpening();
    // Ten rounds let the failing requests play out; one of them also moves the clock by 101 ms,
    // and the others move it by 0.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(i === 5 ? 101 : 0);
    expect(await opened).toBe(false);
    expect(offline.isStorageClear).toBe(false);
    // Counting from the opening, the clock is now at 101 + 1800 = 1901 ms, short of the 2 s delay.
    // The next 200 ms bring it to 2101, so the dialog must be there.
    await vi.advanceTimersByTimeAsync(RETRY_DIALOG_DELAY_MS - 200);
    expect(retryDialogShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(retryDialogShown()).toBe(true);
    expect(TRY_TO_SAVE_LOCAL_TITLE).toBe('خطا');
    // "انصراف" drops the changes; the next opening goes ahead.
    offline.onCancelRetry();
    await settle();
    expect(storedKeys()).toEqual([]);
    server.unreachable = false;
    await openRegister();
  });

  it('keeps and resends the vocational grades', async () => {
    const c = await openRegister();
    c.gradeState = GradeState.pudmani;
    // The competence grade is a word here, and the box has to give back that word and not a number
    // made from it.
    c.setMidTermGrade('1001', '16', 'شایسته');
    await c.addToQueue('1001');
    const stored = OfflineStorageService.readDailyGradesChangeList()![0];
    expect(stored.toJson()).toMatchObject({ midTermGrade: '16', competenceGrade: 'شایسته' });
  });

  it('a date change saves the queue under the open date before the register takes the new one', async () => {
    const c = await openRegister();
    c.dataTab1[2].isAbsent = '1';
    await c.addToQueue('1003');
    // Not awaited yet, because picking a date starts a save of its own, whose reply has to be
    // handled first.
    const picked = c.pickDate('1403/07/15');
    await settle();
    await picked;
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    await c.lastRollsHandling;
    const saves = server.callsOf('saveRollStudentList');
    // One save, under the old date. Had the register taken the new date first, the absence of the
    // 14th would have been written to the 15th.
    expect(
      saves.map((x) => [x.params.date, (x.params.studentInfo as { stdno: string }[])[0]?.stdno]),
    ).toEqual([['1403/07/14', '1003']]);
    expect(c.date).toBe('1403/07/15');
    expect(server.callsOf('getRollStudentList').at(-1)?.params.date).toBe('1403/07/15');
    expect(storedKeys()).toEqual([]);
  });

  it('a date change that cannot send keeps the changes under the open date, and the register on it', async () => {
    const c = await openRegister();
    c.dataTab1[2].isAbsent = '1';
    await c.addToQueue('1003');
    // Two refusals, one for each attempt the date change makes. With only one, the second attempt
    // would get through and the date would move on.
    server.once('saveRollStudentList', () => 'refuse').once('saveRollStudentList', () => 'refuse');
    const picked = c.pickDate('1403/07/15');
    await settle();
    await picked;
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    await c.lastRollsHandling;
    expect(c.date).toBe('1403/07/14');
    expect(c.appbarDate).toBe('شنبه - 14 مهر 1403');
    expect(OfflineStorageService.readDate()).toBe('1403/07/14');
    expect(OfflineStorageService.readDailyGradesChangeList()?.map((r) => r.stdno)).toEqual(['1003']);
    // One request only: the rows of the new day were never asked for while changes of the old day
    // were waiting.
    expect(server.callsOf('getRollStudentList').map((x) => x.params.date)).toEqual(['1403/07/14']);
    // Once the kept changes go through, the date the teacher picked is taken.
    await tick();
    // The pick is remembered. The tick above sends the kept change, and this wait lets the
    // register move to the chosen day without the teacher choosing again.
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    await c.lastRollsHandling;
    expect(
      server
        .callsOf('saveRollStudentList')
        .map((x) => x.params.date)
        .at(-1),
    ).toBe('1403/07/14');
    expect(c.date).toBe('1403/07/15');
    expect(server.callsOf('getRollStudentList').map((x) => x.params.date)).toEqual([
      '1403/07/14',
      '1403/07/15',
    ]);
    expect(storedKeys()).toEqual([]);
  });

  it('a date the server cannot be asked for leaves the register and its bar on the open date', async () => {
    const c = await openRegister();
    await c.addToQueue('1003');
    server.unreachable = true;
    const picked = c.pickDate('1403/07/15');
    await settle();
    await picked;
    expect(c.appbarDate).toBe('شنبه - 14 مهر 1403');
    // The date field goes back as well; left at 15 it would name a day whose rows are not on the
    // screen.
    expect(c.dateController.text).toBe('1403/07/14');
    expect(OfflineStorageService.readDate()).toBe('1403/07/14');
    server.unreachable = false;
    await tick();
    expect(server.callsOf('saveRollStudentList').map((x) => x.params.date)).toEqual(['1403/07/14']);
  });

  it.each([
    ['the retry of the kept changes', () => gradesListOfflineController().saveLocalDataIfExistFunc()],
    ['the resend after a sign-in', () => resendWaitingRegisterChanges()],
  ])('a change the register still holds goes once when %s sends the box', async (_, resend) => {
    const c = await openRegister();
    c.dataTab1[0].gradeController!.text = '16';
    await c.addToQueue('1001');
    server.once('saveRollStudentList', () => 'refuse');
    await tick();
    expect(OfflineStorageService.readDailyGradesChangeList()?.map((r) => r.stdno)).toEqual(['1001']);
    await resend();
    await settle();
    // The refused save and the resend make two. The resend works from the box, while the open
    // register still holds the same edit in its queue.
    expect(server.callsOf('saveRollStudentList')).toHaveLength(2);
    expect(c.dataTab1[0].cardState).toBe(CardState.done);
    // If the resend did not tell the open register that the edit had gone, one of these ticks
    // would send it a second time.
    for (let i = 0; i < 3; i++) await tick();
    expect(server.callsOf('saveRollStudentList')).toHaveLength(2);
    expect(storedKeys()).toEqual([]);
  });

  it('two resends started together on a reopened page send the box once', async () => {
    const c = await openRegister();
    c.dataTab1[0].gradeController!.text = '16';
    await c.addToQueue('1001');
    await OfflineStorageService.flush();
    c.stopAutoSave();
    OfflineStorageService.resetForTests();
    registry.reset();
    server.calls = [];
    // Left running on purpose, so it overlaps with the resend that the opening does by itself.
    // Both find the same box, and only one may send it.
    const atSignIn = resendWaitingRegisterChanges();
    await openRegister();
    await atSignIn;
    await settle();
    expect(server.callsOf('saveRollStudentList')).toHaveLength(1);
  });

  it('a date change with unsent changes goes through the resend first and keeps them when it fails', async () => {
    const c = await openRegister();
    await c.addToQueue('1001');
    connectivity.emit(ConnectivityResult.none);
    // Refuses the resend that the date change tries first, so the retry dialog has a reason to
    // appear.
    server.once('saveRollStudentList', () => 'refuse');
    const picked = c.pickDate('1403/07/15');
    await settle();
    await picked;
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    await vi.advanceTimersByTimeAsync(RETRY_DIALOG_DELAY_MS);
    await settle();
    expect(retryDialogShown()).toBe(true);
    // The failure removes the edit neither from the queue nor from the box, so a later attempt
    // still has it.
    expect(c.queueList).toHaveLength(1);
    expect(OfflineStorageService.readDailyGradesChangeList()).toHaveLength(1);
  });
});

describe("one account's queued edits once another account is signed in", () => {
  /** What the sign-out and the account switch do before the next sign-in, then that sign-in. */
  function signInElsewhere(next: { userName?: string; url?: string }) {
    // With an empty `next`, only this step runs, which gives the test of the signed-out state.
    forgetSessionValues();
    if (next.userName) StorageService.writeUserName(next.userName);
    if (next.url) StorageService.writeUrl(next.url);
  }
  const sentRowsOf1001 = () =>
    server
      .callsOf('saveRollStudentList')
      .filter((x) => (x.params.studentInfo as { stdno: string }[]).some((r) => r.stdno === '1001'));

  // An account is a user name together with a school address, so a change in either one makes it a
  // different account.
  it.each([
    ['another teacher', { userName: 'teacher2' }],
    ['the same teacher at another school', { url: 'http://127.0.0.2:9' }],
  ])("the open register never sends them under %s, and keeps them as the first one's", async (_, next) => {
    const c = await openRegister();
    server.unreachable = true;
    c.dataTab1[0].gradeController!.text = '18';
    await c.addToQueue('1001');
    await tick();
    signInElsewhere(next);
    server.unreachable = false;
    // Taken after the switch, so the comparison covers only what the still open register sends
    // under the new account.
    const before = sentRowsOf1001().length;
    for (let i = 0; i < 5; i++) await tick();
    expect(sentRowsOf1001()).toHaveLength(before);
    // Name and address in the box still belong to the first account. If the ticks stored the queue
    // again under the current name, teacher2's next resend would send it.
    expect(OfflineStorageService.readUserNamePrev()).toBe('teacher1');
    expect(OfflineStorageService.readUrlPrev()).toBe('http://127.0.0.1:9');
    expect(OfflineStorageService.readDailyGradesChangeList()?.map((r) => r.grade)).toEqual(['18']);
  });

  it("nothing goes while signed out; the same teacher's next sign-in sends them", async () => {
    const c = await openRegister();
    server.unreachable = true;
    c.dataTab1[0].gradeController!.text = '18';
    await c.addToQueue('1001');
    await tick();
    signInElsewhere({});
    server.unreachable = false;
    for (let i = 0; i < 5; i++) await tick();
    expect(sentRowsOf1001()).toHaveLength(0);
    await resendWaitingRegisterChanges();
    await settle();
    expect(sentRowsOf1001()).toHaveLength(1);
    // The resend also empties the queue of the register that stayed open, so its later ticks have
    // nothing to repeat.
    expect(c.queueList).toHaveLength(0);
    expect(OfflineStorageService.readDailyGradesChangeList()).toBeUndefined();
  });

  it("a save answered after the switch does not store them as the next account's", async () => {
    const c = await openRegister();
    const held = await holdSaveOf(c, '18');
    expect(sentRowsOf1001()).toHaveLength(1);
    // The save left under teacher1 and its reply arrives under teacher2. Handling that failure
    // stores the rows again, and the owner must stay the one who made the edits.
    signInElsewhere({ userName: 'teacher2' });
    held.resolve({ status: 5, errorMsg: 'خطا' });
    await settle();
    expect(OfflineStorageService.readUserNamePrev()).toBe('teacher1');
    // Runs with teacher2 signed in. The count of saves carrying student 1001 stays at one, the one
    // sent before the switch.
    await gradesListOfflineController().saveLocalDataIfExistFunc();
    await settle();
    expect(sentRowsOf1001()).toHaveLength(1);
  });
});

describe('a second tab and a register back in view', () => {
  // This flag lives outside the world that is rebuilt per test, so a test leaving it on would make
  // the registers of later tests read-only.
  afterEach(() => runInAction(() => storeOwner.secondTab.set(false)));

  it('shows every column read-only in a tab beside the stores’ owner, and queues none of its edits', async () => {
    const c = await openRegister();
    expect(c.gradeAccessLevel).toBe(AccessLevel.edit);
    runInAction(() => storeOwner.secondTab.set(true));
    // The levels are read again after the flag changes, without a reload: the flag overrides what
    // the server allowed.
    const levels = [
      c.gradeAccessLevel,
      c.noteAccessLevel,
      c.absenceAccessLevel,
      c.familyReferAccessLevel,
      c.disciplinalAccessLevel,
      c.encouragementAccessLevel,
      c.descriptiveWorkFolderAccessLevel,
    ];
    expect(levels).toEqual(levels.map(() => AccessLevel.view));
    c.dataTab1[0].gradeController!.text = '12';
    await c.addToQueue('1001');
    expect(c.queueList).toEqual([]);
    expect(storedKeys()).toEqual([]);
    // A column the server hides stays hidden.
    c.gradeAccessLevel = AccessLevel.hidden;
    // Being a second tab only lowers an editable column to view. It must not turn a hidden one
    // visible.
    expect(c.gradeAccessLevel).toBe(AccessLevel.hidden);
    // The tab that takes the stores over edits again.
    c.gradeAccessLevel = AccessLevel.edit;
    // Dropping the flag is enough to edit again, because the column's own level was kept while the
    // tab was read-only.
    runInAction(() => storeOwner.secondTab.set(false));
    expect(c.gradeAccessLevel).toBe(AccessLevel.edit);
  });

  it('keeps the rows of newer settings when the reload on showing answers after them', async () => {
    const c = await openRegister();
    const held = deferred<void>();
    // The first prepared reply goes to the reload and is held; the second goes to the refresh and
    // comes at once. The older request therefore answers last.
    server.once('getRollStudentList', async () => {
      await held.promise;
      return { status: 0, result: [rollRow('1001', { grade: '14' })], params: { hasSetAbsence: 'false' } };
    });
    server.once('getRollStudentList', () => ({
      status: 0,
      result: [rollRow('1001', { grade: '7' }), rollRow('1002')],
      params: { hasSetAbsence: 'false' },
    }));
    const reloading = c.reloadOnShow();
    await settle();
    expect(
      await c.refreshPage({
        coursePresentationId: '501',
        date: '1402/07/02',
        defaultDescriptiveGrade: undefined,
        defaultNumericGrade: undefined,
        examineTypeId: undefined,
        goalId: undefined,
        maxGrade: undefined,
      }),
    ).toBe(true);
    // The late reply carries grade 14 in a single row. It has to be ignored: the two rows of the
    // refresh, with 7 and an empty grade, must stay.
    held.resolve();
    await reloading;
    await settle();
    expect(c.dataTab1.map((r) => r.gradeController?.text)).toEqual(['7', '']);
  });

  it('loads the rows again when shown, unless an edit of its own waits to be saved', async () => {
    const c = await openRegister();
    server.once('getRollStudentList', () => ({
      status: 0,
      result: [rollRow('1001', { grade: '14' }), rollRow('1002'), rollRow('1003')],
      params: { hasSetAbsence: 'false' },
    }));
    expect(await c.reloadOnShow()).toBe(true);
    expect(c.dataTab1[0].gradeController?.text).toBe('14');

    c.dataTab1[1].gradeController!.text = '9';
    await c.addToQueue('1002');
    // Counted just before the second reload, to show that it returns false without even asking the
    // server. Loaded rows would overwrite the 9 that is still waiting.
    const asked = server.callsOf('getRollStudentList').length;
    expect(await c.reloadOnShow()).toBe(false);
    expect(server.callsOf('getRollStudentList')).toHaveLength(asked);
    expect(c.dataTab1[1].gradeController?.text).toBe('9');
  });
});
