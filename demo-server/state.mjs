// In-memory state of the stand-ins, seeded with the demo school; reset by tests.
export function createState() {
  const state = {
    reset() {
      state.files = new Map();
      state.sessions = new Map();
      // What each demo account changed of itself: password, profile, settings, theme.
      state.accounts = new Map();
      state.events = new Map();
      state.nextLogId = 1000;
      // A parent's child last made current by "changeStudentProfile", by user name.
      state.currentChild = new Map();
      state.roll = undefined;
      state.familyRefer = undefined;
      state.workFolder = undefined;
      state.studentGrades = undefined;
      state.directory = undefined;
      state.contact = undefined;
      state.ticket = undefined;
      state.attendance = undefined;
      state.homework = undefined;
      state.tuition = undefined;
      // The page size the next sign-in hands out, when a bench sets one.
      state.listPageSize = undefined;
      // The external uploader the next sign-in names, when a test sets one.
      state.externalUploaderURL = undefined;
      state.media = undefined;
      state.multiMedia = undefined;
      state.library = undefined;
      state.exams = undefined;
      state.largePrintedExam = undefined;
      state.signRequests = undefined;
      state.polls = undefined;
      state.disciplinal = undefined;
      state.disciplinalExtraStudents = undefined;
      state.canteen = undefined;
      state.meals = undefined;
      state.payments = undefined;
      state.traffic = undefined;
      state.onlineClasses = undefined;
      state.fileSettings = undefined;
    },
  };
  state.reset();
  return state;
}
