import { sayIfCodeNotLoaded } from '@/core/navigation/code-loading';

/**
 * The entry operations the home tiles call: each loads its feature's first data and opens the
 * feature's screen when the reply is good. A feature registers its own at start-up, through the
 * main shell's index; until it does, its tile opens the feature's page.
 */
export interface EntryOperations {
  goToOnlineClassScreen(): unknown;
  goToHomeWorkScreen(): unknown;
  goToStudentGradesScreen(stdno?: string): unknown;
  goToExamineListScreen(stdno?: string): unknown;
  /** The class schedule's. */
  btnToScreenFunc(): unknown;
  /** The class schedule of one student, from the student's details. */
  goToClassScheduleFromStudentDetailsScreenFunc(stdno: string): unknown;
  goToWorkBookScreen(stdno?: string): unknown;
  goToReportsScreen(stdno: string | undefined, type: string): unknown;
  goToDisciplinaryCaseScreen(stdno?: string): unknown;
  goToContactScreen(): unknown;
  goToFinancialScreen(): unknown;
  goToPollingScreen(): unknown;
  goToOnlineExamineScreen(): unknown;
  goToSuperiorStudentsScreen(): unknown;
  goToMultiMediaScreen(id?: string): unknown;
  goToLibraryScreen(): unknown;
  goToAttendanceScreen(): unknown;
  goToInOutRecordsScreen(): unknown;
  goToBuffetScreen(): unknown;
  goToFoodAutomationScreen(): unknown;
  goToPrintedExamineScreen(): unknown;
  goToComplexPrintedExamineScreen(): unknown;
  goToDailyGradesScreen(): unknown;
  goToWorkFolderScreen(coursePresentationId?: string, stdno?: string): unknown;
  goToParentCheckScreen(coursePresentationId?: string, stdno?: string): unknown;
  goToTicketScreen(): unknown;
  goToFileSettingScreen(): unknown;
  goToRevisionManagerScreen(): unknown;
  goToStudentsListScreen(): unknown;
  goToTrafficActivityScreen(): unknown;
  goToTrafficActivityReportScreen(): unknown;
  goToClassesScreen(): unknown;
  goToMediaListScreen(): unknown;
  getSignRequestsList(): unknown;
}

type EntryName = keyof EntryOperations;

let registered: Partial<EntryOperations> = {};

/** A feature's entry operations (at start-up); a name registered again takes the new one. */
export function registerEntryOperations(operations: Partial<EntryOperations>): void {
  registered = { ...registered, ...operations };
}

// The features whose operations load after the main screen's first frame: how to have them.
let coming: (() => Promise<void>) | undefined;

/**
 * Operations that `load` registers later: the returned start loads them (once; again after a
 * failure), and a tile tapped before they are in waits for them rather than opening its page.
 */
export function registerEntryOperationsLater(load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | undefined;
  const start = () => {
    loading ??= load().then(
      () => {
        if (coming === start) coming = undefined;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  coming = start;
  return start;
}

/** Forgets every registration (tests). */
export function resetEntryOperations(): void {
  registered = {};
  coming = undefined;
}

/**
 * Runs the entry operation `name` with `args`, not waiting for it; without one registered,
 * opens `page`, the feature's page.
 */
export function enter<K extends EntryName>(
  name: K,
  args: Parameters<EntryOperations[K]>,
  page: () => void,
): void {
  const operation = registered[name] as ((...a: Parameters<EntryOperations[K]>) => unknown) | undefined;
  if (!operation && coming) {
    coming().then(
      () => enter(name, args, page),
      (e: unknown) => console.error(`${name} failed`, e),
    );
    return;
  }
  if (!operation) {
    page();
    return;
  }
  // A feature's code that did not come is said to the user; the next tap asks for it again.
  const failed = (e: unknown) => {
    if (!sayIfCodeNotLoaded(e)) console.error(`${name} failed`, e);
  };
  try {
    const r = operation(...args);
    if (r instanceof Promise) r.catch(failed);
  } catch (e) {
    failed(e);
  }
}
