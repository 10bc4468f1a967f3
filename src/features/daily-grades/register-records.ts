import { provide } from '@/core/handlers/handlers';
import { studentHistoryRefreshSlot } from '@/core/navigation/disciplinary-return';
import { registerRecordLinksSlot } from './register-record-links';
import { disciplinaryCaseSlot } from './student-history/disciplinary-case-link';

const history = () => import('./student-history/student-history-controller');
const noteAdd = () => import('./notes/note-add-controller');
const noteDetails = () => import('./notes/note-details-controller');
const cases = () => import('@/features/disciplinary');

const gradeEntry = () => import('./grade-details/register-entry');

/**
 * Loads what the record links open, so that they open with the device offline too, and what
 * sends the kept changes when the connection comes back: a fetch of code just as the network
 * returns may still fail.
 */
export function keepRecordsAtHand(): Promise<unknown> {
  return Promise.all([
    history(),
    noteAdd(),
    noteDetails(),
    gradeEntry(),
    import('./resend-waiting-changes').then((m) => m.loadResendCode()),
  ]);
}

/** The register's cards and notes tab open the record screens, loaded when first used. */
export function registerRegisterRecords(): void {
  provide(registerRecordLinksSlot, {
    goToStudentHistoryScreen: async (args) =>
      (await history())
        .studentHistoryController()
        .goToStudentHistoryScreen({ ...args, coursePresentationId: args.coursePresentationId ?? '' }),
    goToGradeDetailsScreen: async (stdno) => (await gradeEntry()).goToGradeDetailsFromRegister(stdno),
    goToNoteAddScreen: () => void noteAdd().then((m) => m.noteAddController().goToNoteAddScreen()),
    goToNoteDetailsScreen: async (id) =>
      (await noteDetails()).noteDetailsController().goToNoteDetailsScreen(id),
    deleteNoteBottomSheet: (id) =>
      void noteDetails().then((m) => m.noteDetailsController().deleteNoteBottomSheet(id)),
  });
  // A history's case entry opens in the case form, which reloads that history tab after a save.
  provide(disciplinaryCaseSlot, {
    searchCaseByIdReq: async (id) => (await cases()).disciplinaryCaseController().searchCaseByIdReq(id),
    goToEditCaseScreen: async (item) => (await cases()).addDisciplinalController().goToEditCaseScreen(item),
  });
  provide(studentHistoryRefreshSlot, async (tab) =>
    (await history()).studentHistoryController().refreshHistoryTab(tab),
  );
}
