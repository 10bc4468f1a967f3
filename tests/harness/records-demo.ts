// The register's record screens as the browser tests reach them: a register row's card
// operations and the notes tab's.
const core = () => import('@/features/daily-grades');

export const recordsHarness = {
  /** The card's "سوابق" of a row of the open register: what waits is sent, then the history. */
  async openHistory(stdno: string): Promise<void> {
    await (await core()).gradesListController().goToStudentHistoryScreenFunc(stdno);
  },

  /** The card's info button of a row, in the register's view of `view`. */
  async openEntryForm(stdno: string, view: 'nomre' | 'tashvighi' | 'enzebati'): Promise<void> {
    const m = await core();
    const c = m.gradesListController();
    c.setViewState(m.GradesListViewState[view]);
    await c.goToGradeDetailsScreenFunc(stdno);
  },

  /** The notes tab: the session's notes again. */
  async loadNotes(): Promise<{ id: string; noteText: string }[]> {
    const c = (await core()).gradesListController();
    await c._getDataNotes;
    return c.notes.map((n) => ({ id: n.id, noteText: n.noteText }));
  },

  async notes(): Promise<{ id: string; noteText: string }[]> {
    const c = (await core()).gradesListController();
    return c.notes.map((n) => ({ id: n.id, noteText: n.noteText }));
  },

  /** The notes tab's add button. */
  async addNote(): Promise<void> {
    (await core()).noteAddController().goToNoteAddScreen();
  },

  /** A note card's "جزییات". */
  async openNote(id: string): Promise<void> {
    await (await core()).noteDetailsController().goToNoteDetailsScreen(Number(id));
  },

  /** A note card's "حذف". */
  async deleteNote(id: string): Promise<void> {
    (await core()).noteDetailsController().deleteNoteBottomSheet(Number(id));
  },
};
