// The register's record screens as the browser tests reach them: from a register row, with
// what its card hands them.
const core = () => import('@/features/daily-grades');
const history = () => import('@/features/daily-grades/student-history/student-history-controller');
const entry = () => import('@/features/daily-grades/grade-details/register-entry');

export const recordsHarness = {
  /** The card's "سوابق" of a row of the open register: what waits is sent, then the history. */
  async openHistory(stdno: string): Promise<void> {
    const m = await core();
    const c = m.gradesListController();
    await c._checkForUnsavedDataBeforeGoOutFunc();
    const row = c.dataTab1.find((r) => r.stdno === stdno);
    if (!row) throw new Error(`no row ${stdno}`);
    const { rowPhotoUrl } = await entry();
    await (await history()).studentHistoryController().goToStudentHistoryScreen({
      avatarUrl: rowPhotoUrl(row),
      coursePresentationId: c.coursePresentationId ?? '',
      date: c.date,
      disciplinalCount: row.disciplinalCount,
      encouragementCount: row.encouragementCount,
      fullname: row.fullname,
      gradeCount: row.gradeCount,
      isAbsent: row.isAbsent === '1',
      stdno,
    });
  },

  /** The card's info button of a row, in the register's view of `view`. */
  async openEntryForm(stdno: string, view: 'nomre' | 'tashvighi' | 'enzebati'): Promise<void> {
    const m = await core();
    const c = m.gradesListController();
    c.setViewState(m.GradesListViewState[view]);
    await c._checkForUnsavedDataBeforeGoOutFunc();
    await (await entry()).goToGradeDetailsFromRegister(stdno);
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
