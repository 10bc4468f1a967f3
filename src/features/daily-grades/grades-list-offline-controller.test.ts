import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import { gradesListController } from './grades-list-controller';
import { gradesListOfflineController } from './grades-list-offline-controller';
import { OfflineStorageService } from './offline-storage-service';
import { deferred, type FakeRollServer } from './testing/fake-roll-server';
import { AUTO_SAVE_MS, registerWorld, settle } from './testing/open-register';

let world: ReturnType<typeof registerWorld>;
let server: FakeRollServer;

beforeEach(() => {
  world = registerWorld();
  ({ server } = world);
});

afterEach(() => world.close());

const saves = () => server.callsOf('saveRollStudentList');
const savedStudents = () =>
  saves().flatMap((c) => (c.params.studentInfo as { stdno: string }[]).map((r) => r.stdno));

/** The next save reaches the server, whose reply waits until `release` (a refused connection then, if asked). */
function holdNextSave() {
  const held = deferred<'refuse' | undefined>();
  server.once(
    'saveRollStudentList',
    async (p) => (await held.promise) ?? (server.handlers.saveRollStudentList(p) as Record<string, unknown>),
  );
  return { release: (outcome?: 'refuse') => held.resolve(outcome) };
}

/** An open register whose edit of 1001 is on its way to a server that has not answered yet. */
async function registerWithSaveInFlight() {
  const c = await world.openRegister();
  c.dataTab1[0].gradeController!.text = '17';
  await c.addToQueue('1001');
  const save = holdNextSave();
  await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS);
  await settle();
  expect(saves()).toHaveLength(1);
  return { c, save };
}

describe('the resend beside a save of the open register', () => {
  it('a register opened again while its last save is unanswered sends that save once', async () => {
    const { c, save } = await registerWithSaveInFlight();
    c.stopAutoSave();
    const { opened } = world.startOpening();
    await settle();
    // The device's copy is what is on its way: sending it now would send it twice.
    expect(saves()).toHaveLength(1);
    expect(overlayHost.layers.some((l) => l.kind === 'loading')).toBe(true);
    save.release();
    await settle();
    expect(await opened).toBe(true);
    expect(savedStudents()).toEqual(['1001']);
    expect(OfflineStorageService.keys()).toEqual([]);
  });

  it('a copy the unanswered save failed to deliver is sent by the opening after it', async () => {
    const { c, save } = await registerWithSaveInFlight();
    c.stopAutoSave();
    const { opened } = world.startOpening();
    await settle();
    save.release('refuse');
    await settle();
    expect(await opened).toBe(true);
    expect(savedStudents()).toEqual(['1001', '1001']);
  });

  it('a date picked while a save is unanswered neither doubles it nor lets the next tick send it again', async () => {
    const { c, save } = await registerWithSaveInFlight();
    const picked = c.pickDate('1403/07/15');
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(saves()).toHaveLength(1);
    // A tick during the wait must not send the unanswered rows again either.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS);
    await settle();
    expect(saves()).toHaveLength(1);
    save.release();
    await settle();
    await picked;
    await c.lastRollsHandling;
    expect(savedStudents()).toEqual(['1001']);
    expect(c.date).toBe('1403/07/15');
    expect(OfflineStorageService.keys()).toEqual([]);
  });

  it('a resend leaves a register stopped by an error status stopped', async () => {
    const c = await world.openRegister();
    server.once('saveRollStudentList', () => ({ status: 5, errorMsg: 'خطا' }));
    await c.addToQueue('1001');
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS);
    await settle();
    expect(c.isAutoSaveEnabled).toBe(false);
    server.once('saveRollStudentList', () => 'refuse');
    const resent = gradesListOfflineController().saveLocalDataIfExistFunc();
    await settle();
    await resent;
    expect(gradesListController().isAutoSaveEnabled).toBe(false);
  });
});

describe('erasing the stored changes', () => {
  it('goes first for the changes, so that a page closed midway leaves none without their register', () => {
    const writes: string[] = [];
    const S = OfflineStorageService as unknown as Record<string, (v: unknown) => Promise<void>>;
    for (const name of Object.getOwnPropertyNames(OfflineStorageService).filter((n) => n.startsWith('write')))
      vi.spyOn(S, name).mockImplementation(() => {
        writes.push(name);
        return Promise.resolve();
      });
    gradesListOfflineController().eraseStorageFunc();
    // The box writes in this order, each on its own: a close after any write keeps the ones before
    // it. Changes kept without their date were sent with none, and the server refused them.
    expect(writes[0]).toBe('writeDailyGradesChangeListAsMap');
    expect(writes).toHaveLength(10);
  });
});
