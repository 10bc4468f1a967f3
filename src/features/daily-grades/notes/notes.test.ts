/*
 * Tests the note controllers against a fake roll server: reading the register's list, adding,
 * opening, editing and deleting. A test sets the handlers for the methods it needs, calls a
 * controller, then looks at the request bodies, the notes in the list, the dialogs shown and the
 * number of screens popped. The controllers come from the same accessors the screens use, so the
 * register's list seen here is the one the note controllers change.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { gradesListController } from '../grades-list-controller';
import { gradesSettingController } from '../grades-setting-controller';
import { deferred } from '../testing/fake-roll-server';
import { setUpRecordsTest } from '../testing/records-setup';
import { noteAddController } from './note-add-controller';
import { noteDetailsController } from './note-details-controller';
import { Note } from './note-models';
import { NOTE_REQUIRED_ERROR } from './note-validation';

const t = setUpRecordsTest();

const ok = (result: unknown, params: unknown = {}) => ({ status: 0, result, params });
/**
 * Gives the members NoteDetail requires, all as texts, so that a test can spoil exactly one:
 * detail({ id: 7 }) differs from a readable note in its id alone. The two members left out,
 * updateDateTime and reportText, are optional.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  noteText: 'متن قبلی',
  classTitle: 'دهم الف',
  publish: 'false',
  id: '7',
  coursePresentationId: '501',
  createDateTime: '1403/07/05 10:00',
  classDateTime: '1403/07/05 08:00',
  ...extra,
});

/**
 * Ids are texts here, as onSubmit expects: it turns '501' into 501 and would send nothing for an
 * id that is not a whole number.
 */
function session() {
  const s = gradesSettingController();
  s.coursePresentationId = '501';
  s.date = '1403/07/05';
  s.classId = '31';
  s.courseId = '41';
}

describe('the register note list', () => {
  it('reads ids of any kind as text and keeps a missing note info as none', async () => {
    // The rows differ on purpose: the first has a number id and no noteInfo, the second a text id
    // and no classDateTime. So 12 must come out as '12', the absent info as undefined and the
    // absent time as ''.
    t.server.handlers.getRollNotesList = () =>
      ok(
        [
          { id: 12, noteText: 'الف', classDateTime: '1403/07/05' },
          { id: '13', noteText: 'ب', noteInfo: 'دهم' },
        ],
        {
          totalRows: '2',
        },
      );
    await gradesListController().getNotes(31, 41);
    const notes = gradesListController().notes;
    expect(notes.map((n) => [n.id, n.noteInfo, n.classDateTime])).toEqual([
      ['12', undefined, '1403/07/05'],
      ['13', 'دهم', ''],
    ]);
    // Compares raw JSON text, so ids sent as texts, or params in another order, would fail as
    // well.
    expect(t.server.callsOf('getRollNotesList')[0].body).toContain('"params":{"classId":31,"courseId":41}');
  });

  it('keeps its notes when the list reply does not fit', async () => {
    gradesListController().notes.replace([new Note('1', 'قدیمی', undefined, '')]);
    // The id 1 is acceptable because ids are read as any kind; the number 5 as noteText is what
    // breaks the reply. The default '' helps a missing text, not one of another kind.
    t.server.handlers.getRollNotesList = () => ok([{ id: 1, noteText: 5 }], { totalRows: '1' });
    await gradesListController().getNotes(31, 41);
    expect(gradesListController().notes.map((n) => n.noteText)).toEqual(['قدیمی']);
    expect(t.dialogs.shown.at(-1)?.message).toBe('خطا در ایجاد مدل : getRollNotesList');
  });
});

describe('adding a note', () => {
  it('refuses an empty text with its message and sends nothing', async () => {
    // With a valid session in place, the empty text is the one thing left that can stop the send.
    session();
    await noteAddController().onSubmit();
    expect(noteAddController().form.noteError).toBe(NOTE_REQUIRED_ERROR);
    expect(t.server.calls).toHaveLength(0);
    noteAddController().form.onChanged('a');
    expect(noteAddController().form.noteError).toBeUndefined();
  });

  it('sends the session, the text unpublished and the date, refetches the notes and closes', async () => {
    session();
    // The same route that addNote hands to closeScreen, so the pop counted below shows the close
    // took place.
    t.route.current = '/noteAdd';
    t.server.handlers.addRollNote = () => ok(44);
    t.server.handlers.getRollNotesList = () => ok([{ id: 44, noteText: '   ' }], { totalRows: '1' });
    const c = noteAddController();
    // Three blanks have length 3, which passes validation, and they must reach the server
    // untrimmed.
    c.form.noteController.text = '   ';
    await c.onSubmit();
    expect(t.server.callsOf('addRollNote')[0].body).toContain(
      '"params":{"coursePresentationId":501,"noteText":"   ","publish":false,"classDate":"1403/07/05"}',
    );
    expect(t.pops).toBe(1);
    // onSubmit does not wait for the refetch, so the list may fill after it has returned; waitFor
    // keeps trying until it has.
    await vi.waitFor(() => expect(gradesListController().notes.map((n) => n.id)).toEqual(['44']));
  });

  it('sends one note however often the button is tapped while it is on its way', async () => {
    session();
    // Holds the reply back until resolve is called, so the second tap is sure to fall while the
    // first send is running.
    const held = deferred<Record<string, unknown>>();
    t.server.handlers.addRollNote = () => held.promise;
    t.server.handlers.getRollNotesList = () => ok([], { totalRows: '0' });
    const c = noteAddController();
    c.form.noteController.text = 'یک';
    const first = c.onSubmit();
    // sendOnce sets its flag before its first await, so this call already finds it true and
    // returns without a request.
    const second = c.onSubmit();
    await vi.waitFor(() => expect(t.server.callsOf('addRollNote')).toHaveLength(1));
    held.resolve(ok(1));
    await Promise.all([first, second]);
    expect(t.server.callsOf('addRollNote')).toHaveLength(1);
    expect(c.form.isSending).toBe(false);
  });

  it('can be sent again after the server refused it', async () => {
    session();
    // Apart from its status the refusal is a readable reply, with an integer result, so it is
    // status 5 that is tested here and not a parse failure.
    t.server.once('addRollNote', () => ({ status: 5, errorMsg: 'خطا', result: 0, params: null }));
    t.server.handlers.addRollNote = () => ok(2);
    t.server.handlers.getRollNotesList = () => ok([], { totalRows: '0' });
    const c = noteAddController();
    c.form.noteController.text = 'دو';
    await c.onSubmit();
    expect(t.pops).toBe(0);
    // Works without typing again: the refused send kept the text, and the flag dropped when that
    // send ended.
    await c.onSubmit();
    expect(t.server.callsOf('addRollNote')).toHaveLength(2);
  });
});

describe('a note opened', () => {
  it('fills the field and opens on a fitting reply', async () => {
    // Replaces the navigation, so opening the screen shows up as a call to count.
    const open = vi.spyOn(NavigateTo, 'noteDetails').mockImplementation(() => {});
    t.server.handlers.getRollNoteDetail = () => ok([detail()], { totalRows: '1' });
    await noteDetailsController().goToNoteDetailsScreen(7);
    expect(open).toHaveBeenCalledOnce();
    expect(noteDetailsController().form.noteController.text).toBe('متن قبلی');
    expect(t.server.callsOf('getRollNoteDetail')[0].body).toContain('"params":{"id":7}');
  });

  // The detail reader wants texts for both members and converts nothing, so 7 and false each spoil
  // the whole reply. The register's list, by contrast, takes a number id.
  it.each([
    ['a number id', { id: 7 }],
    ['a boolean publish', { publish: false }],
  ])('does not open when the reply has %s', async (_, extra) => {
    const open = vi.spyOn(NavigateTo, 'noteDetails').mockImplementation(() => {});
    t.server.handlers.getRollNoteDetail = () => ok([detail(extra)], { totalRows: '1' });
    await noteDetailsController().goToNoteDetailsScreen(7);
    expect(open).not.toHaveBeenCalled();
    expect(t.dialogs.shown.at(-1)).toMatchObject({
      message: 'خطا در ایجاد مدل : getRollNoteDetail',
      title: 'خطای پردازش اطلاعات دریافتی',
    });
  });

  it('does not open an earlier note when the fetch fails', async () => {
    const open = vi.spyOn(NavigateTo, 'noteDetails').mockImplementation(() => {});
    t.server.handlers.getRollNoteDetail = () => ok([detail()], { totalRows: '1' });
    await noteDetailsController().goToNoteDetailsScreen(7);
    t.server.handlers.getRollNoteDetail = () => 'refuse';
    await t.run(noteDetailsController().goToNoteDetailsScreen(8));
    // Counts both visits: note 7 opened, note 8 did not. If the held reply were not reset before
    // the fetch, note 7 would still be there with status 0 and would open again.
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('editing and deleting a note', () => {
  it('changes the note in the register list in place and closes', async () => {
    const list = gradesListController().notes;
    // Note 8 is there to show that the edit touches its own entry and keeps the order.
    list.replace([new Note('7', 'قبلی', 'دهم', 'd'), new Note('8', 'دیگر', undefined, '')]);
    t.route.current = '/noteDetails';
    t.server.handlers.updateRollNote = () => ok(true);
    const c = noteDetailsController();
    // Validation looks at the field while the request takes the argument, so both need the text;
    // with an empty field the update would stop before any request.
    c.form.noteController.text = 'تازه';
    await c.updateNote(7, 'تازه');
    expect(list.map((n) => n.noteText)).toEqual(['تازه', 'دیگر']);
    expect(list[0].noteInfo).toBe('دهم');
    expect(t.pops).toBe(1);
    expect(t.server.callsOf('getRollNotesList')).toHaveLength(0);
  });

  it('stays open when the note is no longer in the register list', async () => {
    // An empty list makes findIndex give -1, so the success handler returns before it closes the
    // screen, although the server has taken the update.
    gradesListController().notes.replace([]);
    t.route.current = '/noteDetails';
    t.server.handlers.updateRollNote = () => ok(true);
    const c = noteDetailsController();
    c.form.noteController.text = 'تازه';
    await c.updateNote(7, 'تازه');
    expect(t.server.callsOf('updateRollNote')).toHaveLength(1);
    expect(t.pops).toBe(0);
  });

  it('sends one update however often it is tapped', async () => {
    const held = deferred<Record<string, unknown>>();
    t.server.handlers.updateRollNote = () => held.promise;
    const c = noteDetailsController();
    c.form.noteController.text = 'x';
    const a = c.updateNote(7, 'x');
    const b = c.updateNote(7, 'x');
    held.resolve(ok(true));
    await Promise.all([a, b]);
    expect(t.server.callsOf('updateRollNote')).toHaveLength(1);
  });

  // Each row pairs the current route with the pops expected: deleting from the note's own screen
  // goes back once, deleting from the register stays there.
  it.each([
    ['/noteDetails', 1],
    ['/gradesList', 0],
  ])('removes the note without a new fetch; from %s it goes back %i times', async (route, pops) => {
    const list = gradesListController().notes;
    list.replace([new Note('7', 'الف', undefined, ''), new Note('8', 'ب', undefined, '')]);
    t.route.current = route;
    t.server.handlers.deleteRollNote = () => ok(true);
    // Calls the step behind the dialog's yes button directly, so no confirmation is involved.
    await noteDetailsController()._deleteNote(7);
    expect(list.map((n) => n.id)).toEqual(['8']);
    expect(t.pops).toBe(pops);
    expect(t.server.callsOf('deleteRollNote')[0].body).toContain('"params":{"id":7}');
  });
});
