import { optional, slot } from '@/core/handlers/handlers';
import { navigateTo } from '@/core/navigation/navigate-to-on-demand';
import { enter } from '@/features/main-shell';

/** What a register card hands the student's history screen. */
export interface StudentHistoryArgs {
  avatarUrl: string;
  coursePresentationId: string | undefined;
  date: string;
  disciplinalCount: string | undefined;
  encouragementCount: string | undefined;
  fullname: string | undefined;
  gradeCount: string | undefined;
  isAbsent: boolean;
  stdno: string;
}

/** A session note as the notes tab draws it. */
export interface RegisterNote {
  classDateTime?: string;
  id?: string;
  noteInfo?: string;
  noteText?: string;
}

/**
 * The record screens a register card and its notes tab open; the register sends what waits in
 * its queue before it calls one.
 */
export interface RegisterRecordLinks {
  goToStudentHistoryScreen(args: StudentHistoryArgs): Promise<void>;
  /** The info button of a card: the grade details of the student's row. */
  goToGradeDetailsScreen(stdno: string): Promise<void>;
  goToParentCheckScreen(coursePresentationId: string | undefined, stdno: string): Promise<void>;
  goToWorkFolderScreen(coursePresentationId: string | undefined, stdno: string): Promise<void>;
  goToNoteAddScreen(): void;
  goToNoteDetailsScreen(id: number): Promise<void>;
  deleteNoteBottomSheet(id: number): void;
}

// What no record feature provides opens as the route table has it.
const routesOnly: RegisterRecordLinks = {
  goToStudentHistoryScreen: async () => void navigateTo((to) => to.studentHistory()),
  goToGradeDetailsScreen: async () => void navigateTo((to) => to.gradeDetails()),
  // The same operations as the home tiles', with the session and the student.
  goToParentCheckScreen: async (id, stdno) =>
    enter('goToParentCheckScreen', [id, stdno], () => void navigateTo((to) => to.parentCheck())),
  goToWorkFolderScreen: async (id, stdno) =>
    enter('goToWorkFolderScreen', [id, stdno], () => void navigateTo((to) => to.workFolder())),
  goToNoteAddScreen: () => void navigateTo((to) => to.noteAdd()),
  goToNoteDetailsScreen: async () => void navigateTo((to) => to.noteDetails()),
  deleteNoteBottomSheet: () => {},
};

/** The register's records provide the operations they own from their register call. */
export const registerRecordLinksSlot = slot<Partial<RegisterRecordLinks>>('dailyGrades.recordLinks');

export function registerRecordLinks(): RegisterRecordLinks {
  return { ...routesOnly, ...optional(registerRecordLinksSlot) };
}
