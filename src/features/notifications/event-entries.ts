/*
 * Gives event navigation one table of async functions, each leading into a feature's controller,
 * and one shared log of what was asked. The features are loaded by import() inside the functions,
 * so this module does not pull them in when it is loaded itself. The log entry is written before
 * the load, so a call that fails later is still in it. Most entries just resolve when the
 * feature's entry is done; findGrade and openCaseById also return what they found, which the
 * caller needs to decide how to go on.
 */
import { registry } from '@/core/registry/registry';
import type { GradeDataModel } from '@/features/student-directory';

/*
 * The entry operations of the school features that an event opens: each records that it was
 * asked, then loads its feature and calls the feature's own entry.
 */

export interface EntryCall {
  /**
   * A fixed "Class.method" string that the tests compare literally, so renaming a controller or
   * method does not change it by itself.
   */
  operation: string;
  /**
   * The arguments in call order, with an absent optional one kept as undefined: an invoice opened
   * without a year or student is logged as [undefined, undefined].
   */
  args: readonly unknown[];
}

/** What the entries were asked, oldest first. */
export const entryCalls: EntryCall[] = [];

/**
 * Shared by the three entries that use the student directory. Repeated calls are cheap, because
 * import() gives back the already loaded module. The GradeDataModel import above is a type, so it
 * does not load the feature.
 */
const directory = () => import('@/features/student-directory');

/**
 * No function here uses this, so each can be passed around on its own. None catches errors either:
 * a failed import or a rejected entry reaches whoever awaits the call.
 */
export const eventEntries = {
  messageDetailsController: {
    goToMessageDetailsScreen: async (id: string) => {
      entryCalls.push({ operation: 'MessageDetailsController.goToMessageDetailsScreen', args: [id] });
      // What is imported is a function that returns the controller. It is called anew on each
      // entry, so no controller is held on to here.
      const { messageDetailsController } = await import('@/features/contact');
      await messageDetailsController().goToMessageDetailsScreen(id);
    },
  },
  onlineClassController: {
    goToOnlineClassScreen: async () => {
      entryCalls.push({ operation: 'OnlineClassController.goToOnlineClassScreen', args: [] });
      const { onlineClassController } = await import('@/features/online-class');
      await onlineClassController().goToOnlineClassScreen();
    },
  },
  examineGradesListController: {
    goToExamineGradesListScreen: async (id: string) => {
      entryCalls.push({ operation: 'ExamineGradesListController.goToExamineGradesListScreen', args: [id] });
      const { examineGradesListController } = await import('@/features/exams');
      await examineGradesListController().goToExamineGradesListScreen(id);
    },
  },
  onlineExamineController: {
    // Opens the exam's page in the browser for a student or parent.
    takingExamineFromCalendar: async (id: string) => {
      entryCalls.push({ operation: 'OnlineExamineController.takingExamineFromCalendar', args: [id] });
      const { onlineExamineController } = await import('@/features/exams');
      await onlineExamineController().takingExamineFromCalendar(id);
    },
    goToOnlineExamineScreen: async () => {
      entryCalls.push({ operation: 'OnlineExamineController.goToOnlineExamineScreen', args: [] });
      const { onlineExamineController } = await import('@/features/exams');
      await onlineExamineController().goToOnlineExamineScreen();
    },
  },
  examineListController: {
    // Two ways into the same controller: this one needs the exam's id, the one below opens the
    // list without any. The tests expect this one for an admin's event of menu ExamineProgram, and
    // the list when the event has no menu.
    detailsBtnFuncFromCalendar: async (id: string) => {
      entryCalls.push({ operation: 'ExamineListController.detailsBtnFuncFromCalendar', args: [id] });
      const { examineListController } = await import('@/features/exams');
      await examineListController().detailsBtnFuncFromCalendar(id);
    },
    goToExamineListScreen: async () => {
      entryCalls.push({ operation: 'ExamineListController.goToExamineListScreen', args: [] });
      const { examineListController } = await import('@/features/exams');
      await examineListController().goToExamineListScreen();
    },
  },
  studentGradesController: {
    goToStudentGradesScreen: async () => {
      entryCalls.push({ operation: 'StudentGradesController.goToStudentGradesScreen', args: [] });
      await (await directory()).studentGradesController().goToStudentGradesScreen();
    },
    /** Both tabs from their first page, then the grade of that id in either. */
    findGrade: async (id: string): Promise<GradeDataModel | undefined> => {
      // Logged under the name of the load it starts, not as findGrade. When no grade is found this
      // stays the sole entry of the attempt; opening a found one adds its own entry in
      // goToGradeDetailsScreen.
      entryCalls.push({ operation: 'StudentGradesController.lazyListController.getAllFunc', args: [] });
      const grades = (await directory()).studentGradesController();
      // The load must be awaited, since both tabs are read straight after it.
      await grades.lazyListController.getAllFunc();
      // The first tab wins if both hold the id. With tab 1 empty and g-1 and g-2 in tab 2, "g-2"
      // falls through to the second search and is found, while "g-9" gives undefined.
      return grades.dataTab1.find((g) => g.id === id) ?? grades.dataTab2.find((g) => g.id === id);
    },
  },
  gradeDetailsController: {
    goToGradeDetailsScreen: async (grade: GradeDataModel) => {
      // The log keeps just the grade's id, while the page receives the whole model, which is why a
      // caller with nothing but an id has to go through findGrade first.
      entryCalls.push({ operation: 'GradeDetailsController.goToGradeDetailsScreen', args: [grade.id] });
      await (await directory()).studentGradeDetailsController().goToGradeDetailsScreen(grade);
    },
  },
  attendanceController: {
    goToAttendanceScreen: async () => {
      entryCalls.push({ operation: 'AttendanceController.goToAttendanceScreen', args: [] });
      const { attendanceController } = await import('@/features/attendance');
      await attendanceController().goToAttendanceScreen();
    },
  },
  addHomeWorkController: {
    goToEditHomeWorkScreen: async (id: string) => {
      entryCalls.push({ operation: 'AddHomeWorkController.goToEditHomeWorkScreen', args: [id] });
      const { addHomeWorkController } = await import('@/features/homework');
      await addHomeWorkController().goToEditHomeWorkScreen(id);
    },
  },
  detailsHomeWorkController: {
    goToDetailsHomeWorkScreen: async (id: string) => {
      entryCalls.push({ operation: 'DetailsHomeWorkController.goToDetailsHomeWorkScreen', args: [id] });
      const { detailsHomeWorkController } = await import('@/features/homework');
      await detailsHomeWorkController().goToDetailsHomeWorkScreen(id);
    },
  },
  paymentDetailsController: {
    goToPaymentDetailsScreen: async (id: string) => {
      entryCalls.push({ operation: 'PaymentDetailsController.goToPaymentDetailsScreen', args: [id] });
      const { paymentDetailsController } = await import('@/features/financial');
      await paymentDetailsController().goToPaymentDetailsScreen(id);
    },
  },
  invoiceController: {
    // Without the summary under it: no student's name in the title, no summary to reload.
    goToInvoiceScreen: async (eduYearId: string | undefined, stdNo: string | undefined) => {
      entryCalls.push({ operation: 'InvoiceController.goToInvoiceScreen', args: [eduYearId, stdNo] });
      const { invoiceController } = await import('@/features/financial');
      await invoiceController().goToInvoiceScreen(eduYearId, stdNo);
    },
  },
  workBookController: {
    goToWorkBookScreen: async () => {
      entryCalls.push({ operation: 'WorkBookController.goToWorkBookScreen', args: [] });
      const { workBookController } = await import('@/features/exams');
      await workBookController().goToWorkBookScreen();
    },
  },
  pollingController: {
    goToPollingScreen: async () => {
      entryCalls.push({ operation: 'PollingController.goToPollingScreen', args: [] });
      const { pollingController } = await import('@/features/polling');
      await pollingController().goToPollingScreen();
    },
  },
  multiMediaController: {
    goToMultiMediaScreen: async ({ id }: { id?: string }) => {
      // The id is logged bare, though the controller takes it wrapped in an object: for "x1" the
      // args are ["x1"], and without an id they are [undefined].
      entryCalls.push({ operation: 'MultiMediaController.goToMultiMediaScreen', args: [id] });
      const { multiMediaController } = await import('@/features/media');
      await multiMediaController().goToMultiMediaScreen({ id });
    },
  },
  parentCheckController: {
    goToParentCheckScreen: async (coursePresentationId: string | undefined, stdNo: string | undefined) => {
      entryCalls.push({
        operation: 'ParentCheckController.goToParentCheckScreen',
        args: [coursePresentationId, stdNo],
      });
      const { parentCheckController } = await import('@/features/parent-check');
      await parentCheckController().goToParentCheckScreen(coursePresentationId, stdNo);
    },
  },
  workFolderDetailsController: {
    // The student number comes first and may be undefined; the folder id is required. An event
    // that knows just the folder is logged as [undefined, "x1"].
    goToWorkFolderDetailsScreen: async (stdNo: string | undefined, workFolderId: string) => {
      entryCalls.push({
        operation: 'WorkFolderDetailsController.goToWorkFolderDetailsScreen',
        args: [stdNo, workFolderId],
      });
      const { workFolderDetailsController } = await import('@/features/work-folder');
      await workFolderDetailsController().goToWorkFolderDetailsScreen(stdNo, workFolderId);
    },
  },
  ticketDetailsController: {
    goToTicketDetailsScreen: async (id: string) => {
      entryCalls.push({ operation: 'TicketDetailsController.goToTicketDetailsScreen', args: [id] });
      const { ticketDetailsController } = await import('@/features/ticket');
      await ticketDetailsController().goToTicketDetailsScreen(id);
    },
  },
  mediaDetailsController: {
    goToMediaDetailsScreen: async (id: string) => {
      entryCalls.push({ operation: 'MediaDetailsController.goToMediaDetailsScreen', args: [id] });
      const { mediaDetailsController } = await import('@/features/media');
      await mediaDetailsController().goToMediaDetailsScreen(id);
    },
  },
  disciplinaryCaseController: {
    /** The case of the event, looked up on the controller its details page is built with. */
    openCaseById: async (id: string): Promise<boolean> => {
      // One call can leave two log entries: this one for the lookup, and a second when a case was
      // found and its details open.
      entryCalls.push({ operation: 'DisciplinaryCaseController.searchCaseByIdReq', args: [id] });
      const { DisciplinaryCaseController } = await import('@/features/disciplinary');
      // The class is the registry key and the factory is handed over for the registry to use. Two
      // lookups in a row run on the same instance, which the tests check.
      const cases = registry.putLazy(DisciplinaryCaseController, () => new DisciplinaryCaseController());
      const found = await cases.searchCaseByIdReq(id);
      // false tells the caller that nothing was opened, so that it can leave the event unreported.
      // Nothing more is logged in that case.
      if (!found) return false;
      entryCalls.push({
        operation: 'DisciplinaryCaseController.navigateToDisciplinaryDetailScreen',
        args: [found],
      });
      // Called without await, so true means that the details page was asked for, not that it has
      // finished opening.
      cases.navigateToDisciplinaryDetailScreen(found);
      return true;
    },
  },
  getJustifyDetailController: {
    // caseId is a number, unlike the string ids of the other entries, so the caller has to convert
    // the event's id and refuse one such as "4a" beforehand.
    goToDisciplinaryJustifyScreen: async (fromEvent: boolean, caseId: number) => {
      entryCalls.push({
        operation: 'GetJustifyDetailController.goToDisciplinaryJustifyScreen',
        args: [fromEvent, caseId],
      });
      const { getJustifyDetailController } = await import('@/features/disciplinary');
      await getJustifyDetailController().goToDisciplinaryJustifyScreen(fromEvent, caseId);
    },
  },
  revisionDetailsController: {
    goToRevisionDetailsScreen: async (id: string) => {
      entryCalls.push({ operation: 'RevisionDetailsController.goToRevisionDetailsScreen', args: [id] });
      const { revisionDetailsController } = await import('@/features/exams');
      await revisionDetailsController().goToRevisionDetailsScreen(id);
    },
  },
};
