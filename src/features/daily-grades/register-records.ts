import { setRegisterRecordLinks } from './register-record-links';

const history = () => import('./student-history/student-history-controller');
const noteAdd = () => import('./notes/note-add-controller');
const noteDetails = () => import('./notes/note-details-controller');

/** The register's cards and notes tab open the record screens, loaded when first used. */
export function registerRegisterRecords(): void {
  setRegisterRecordLinks({
    goToStudentHistoryScreen: async (args) =>
      (await history())
        .studentHistoryController()
        .goToStudentHistoryScreen({ ...args, coursePresentationId: args.coursePresentationId ?? '' }),
    goToGradeDetailsScreen: async (stdno) =>
      (await import('./grade-details/register-entry')).goToGradeDetailsFromRegister(stdno),
    goToNoteAddScreen: () => void noteAdd().then((m) => m.noteAddController().goToNoteAddScreen()),
    goToNoteDetailsScreen: async (id) =>
      (await noteDetails()).noteDetailsController().goToNoteDetailsScreen(id),
    deleteNoteBottomSheet: (id) =>
      void noteDetails().then((m) => m.noteDetailsController().deleteNoteBottomSheet(id)),
  });
}
