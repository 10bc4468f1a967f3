/*
 * Holds the full list of pages, each with a function that imports its screen on demand, and keeps
 * groups of pages usable offline. Building the list runs none of those functions, so it costs no
 * screen code. When a page outside the start set opens, the app's page list loads this table,
 * awaits the entry's load for a builder, and then hands the entry and the whole list to
 * keepGroupAtHand. That function uses the subsystem numbers in the entries to choose what else to
 * load, and remembers in a module-level set which groups it has dealt with.
 */
import { createElement } from 'react';
import { keepMessagesAtHand } from '@/widgets/dialog';
import { keepSnackBarsAtHand } from '@/widgets/professional-snack-bar';
import { constantScreen, ownController, type PageEntry } from './page-entries';
import { startPages } from './start-pages';
import { routeArgument, sharedController } from './table-entries';

export type { PageEntry } from './page-entries';

/**
 * Every named page of the app, in one table: its name, the screen built for it and how that
 * screen gets its controller or data. Each screen's code is loaded when its page is first
 * opened. Screens not built yet show a placeholder, but their entries already say how the
 * real screen will be made.
 */
export class RouteClass {
  /**
   * The names must be unique and stand in the order of routeNames, which the tests compare entry
   * by entry. The app's own list is made from routeNames and looks entries up here by name: a name
   * that is missing here fails only when that page is opened, with the error 'No page is named
   * ...', and if a name stood here twice, the later entry would win in that lookup. A new page
   * therefore needs its name in routeNames and its entry at the same position here.
   */
  readonly pages: readonly PageEntry[];

  /**
   * Each call makes new entries, except for the start pages, which come from startPages and are
   * the same objects in every table. Comparing entries by identity therefore works only within one
   * table. The helper chosen for a line fixes what its load must resolve to: constantScreen wants
   * a component, ownController a function that takes the route argument and returns an element,
   * and the other two an object with the screen and its controller or its argument check. A line
   * without a load would get a placeholder and be marked as such.
   */
  constructor() {
    // biome-ignore format: one line per page keeps the table readable
    this.pages = [
      startPages.splash,
      startPages.intro,
      ownController('/loginAddress', 'LoginAddressScreen', 'LoginAddressScreenController', 4, { load: () => import('@/features/login/address/login-address-screen').then((m) => m.loginAddressScreen) }),
      ownController('/loginUserPass', 'LoginUserPassScreen', 'LoginUserPassScreenController', 4, { load: () => import('@/features/login/screens/login-user-pass-screen').then((m) => m.loginUserPassScreen) }),
      ownController('/loginForgetPassword', 'LoginForgetPasswordScreen', 'ForgetPasswordController', 4, { load: () => import('@/features/login/recovery/login-forget-password-screen').then((m) => m.loginForgetPasswordScreen) }),
      ownController('/loginGuest', 'LoginGuestScreen', 'LoginGuestScreenController', 4, { load: () => import('@/features/login/guest/login-guest-screen').then((m) => m.loginGuestScreen) }),
      ownController('/loginGuestVerify', 'LoginGuestVerifyScreen', 'VerifyGuestCodeController', 4, { load: () => import('@/features/login/guest/login-guest-verify-screen').then((m) => m.loginGuestVerifyScreen) }),
      startPages.main,
      routeArgument('/schoolInfo', 'SchoolInfoScreen', 'SchoolInfoDataModel', 5, { load: () => import('@/features/main-shell/info/school-info-screen').then((m) => ({ Screen: m.SchoolInfoScreen, accepts: m.isSchoolInfoDataModel })) }),
      routeArgument('/about', 'AboutScreen', 'AboutAppDataModel', 5, { load: () => import('@/features/main-shell/info/about-screen').then((m) => ({ Screen: m.AboutScreen, accepts: m.isAboutAppDataModel })) }),
      sharedController('/updates', 'UpdateScreen', 'AppUpdatesController', 'appUpdatesController', 4, { load: () => Promise.all([import('@/features/update/update-screen'), import('@/features/update')]).then(([m, f]) => ({ Screen: m.UpdateScreen, controller: f.appUpdatesController })) }),
      sharedController('/notifCenter', 'NotifCenterScreen', 'NotificationsController', 'notificationsController', 5, { load: () => import('@/features/notifications').then((m) => ({ Screen: m.NotifCenterScreen, controller: m.notificationsController })) }),
      ownController('/classSchedule', 'ClassScheduleScreen', 'ClassScheduleController', 24, { load: () => import('@/features/class-schedule/class-schedule-screen').then((m) => m.classScheduleScreen) }),
      constantScreen('/examineList', 'ExamineListScreen', 15, { load: () => import('@/features/exams/examine-list-screen').then((m) => m.ExamineListScreen) }),
      sharedController('/studentGrades', 'StudentGradesScreen', 'StudentGradesController', 'studentGradesController', 17, { load: () => Promise.all([import('@/features/student-directory/student-grades-screen'), import('@/features/student-directory')]).then(([m, f]) => ({ Screen: m.StudentGradesScreen, controller: f.studentGradesController })) }),
      ownController('/gradesDetails', 'GradesDetailsScreen', 'GradeDetailsController', 17, { variable: 'gradeDetailsController', load: () => import('@/features/student-directory/student-grades-screen').then((m) => m.gradesDetailsScreen) }),
      sharedController('/onlineClass', 'OnlineClassScreen', 'OnlineClassController', 'onlineClassController', 24, { load: () => Promise.all([import('@/features/online-class/online-class-screen'), import('@/features/online-class')]).then(([m, f]) => ({ Screen: m.OnlineClassScreen, controller: f.onlineClassController })) }),
      sharedController('/classState', 'ClassStateScreen', 'ClassStateController', 'classStateController', 24, { load: () => Promise.all([import('@/features/online-class/online-class-screen'), import('@/features/online-class')]).then(([m, f]) => ({ Screen: m.ClassStateScreen, controller: f.classStateController })) }),
      sharedController('/homeWork', 'HomeWorkScreen', 'HomeWorkController', 'homeWorkController', 16, {
        // The screen and the feature's controller come from two modules, imported at the same
        // time. Promise.all keeps the order of its list and not the order of arrival, so m is the
        // screen's module and f the feature's, whichever comes first; swapping the imports means
        // swapping the names too. If either import fails, the whole load fails and no half-made
        // page reaches the navigator.
        load: () =>
          Promise.all([import('@/features/homework/homework-screen'), import('@/features/homework')]).then(
            ([m, f]) => ({ Screen: m.HomeWorkScreen, controller: f.homeWorkController }),
          ),
      }),
      sharedController('/addHomeWork', 'AddHomeWorkScreen', 'AddHomeWorkController', 'addHomeWorkController', 16, { load: () => Promise.all([import('@/features/homework/add-homework-screen'), import('@/features/homework')]).then(([m, f]) => ({ Screen: m.AddHomeWorkScreen, controller: f.addHomeWorkController })) }),
      constantScreen('/replayHomeWork', 'ReplayHomeWorkScreen', 16, { load: () => import('@/features/homework/replay-homework-screen').then((m) => m.ReplayHomeWorkScreen) }),
      constantScreen('/editOrDeleteTeacherRefer', 'EditOrDeleteTeacherReferScreen', 16, { load: () => import('@/features/homework/edit-or-delete-teacher-refer-screen').then((m) => m.EditOrDeleteTeacherReferScreen) }),
      constantScreen('/detailsHomeWork', 'DetailsHomeWorkScreen', 16, { load: () => import('@/features/homework/details-homework-screen').then((m) => m.DetailsHomeWorkScreen) }),
      sharedController('/replayState', 'ReplayStateScreen', 'ReplayStateController', 'replayStateController', 16, { load: () => Promise.all([import('@/features/homework/replay-state-screen'), import('@/features/homework')]).then(([m, f]) => ({ Screen: m.ReplayStateScreen, controller: f.replayStateController })) }),
      sharedController('/profileEditPassword', 'ProfileEditPasswordScreen', 'ProfileEditPasswordController', 'profileEditPasswordController', 5, { load: () => import('@/features/profile').then((m) => ({ Screen: m.ProfileEditPasswordScreen, controller: m.profileEditPasswordController })) }),
      ownController('/profileEditInfo', 'ProfileEditInfoScreen', 'ProfileEditInfoController', 5, { load: () => import('@/features/profile').then((m) => () => createElement(m.ProfileEditInfoScreen)) }),
      sharedController('/workBook', 'WorkBookScreen', 'WorkBookController', 'workBookController', 15, { load: () => Promise.all([import('@/features/exams/exam-pages-screens'), import('@/features/exams')]).then(([m, f]) => ({ Screen: m.WorkBookScreen, controller: f.workBookController })) }),
      sharedController('/reports', 'ReportsScreen', 'ReportsController', 'reportsController', 17, { load: () => Promise.all([import('@/features/reports/reports-screen'), import('@/features/reports')]).then(([m, f]) => ({ Screen: m.ReportsScreen, controller: f.reportsController })) }),
      sharedController('/disciplinaryCase', 'DisciplinaryCaseScreen', 'DisciplinaryCaseController', 'disciplinaryCaseController', 22, { load: () => Promise.all([import('@/features/disciplinary/disciplinary-screens'), import('@/features/disciplinary')]).then(([m, f]) => ({ Screen: m.DisciplinaryCaseScreen, controller: f.disciplinaryCaseController })) }),
      sharedController('/contact', 'ContactScreen', 'ContactController', 'contactController', 20, { load: () => Promise.all([import('@/features/contact/contact-screen'), import('@/features/contact')]).then(([m, f]) => ({ Screen: m.ContactScreen, controller: f.contactController })) }),
      sharedController('/messageDetails', 'MessageDetailsScreen', 'MessageDetailsController', 'messageDetailsController', 20, { load: () => Promise.all([import('@/features/contact/message-details-screen'), import('@/features/contact')]).then(([m, f]) => ({ Screen: m.MessageDetailsScreen, controller: f.messageDetailsController })) }),
      sharedController('/createMessage', 'CreateMessageScreen', 'CreateMessageController', 'createMessageController', 20, { load: () => Promise.all([import('@/features/contact/create-message-screen'), import('@/features/contact')]).then(([m, f]) => ({ Screen: m.CreateMessageScreen, controller: f.createMessageController })) }),
      sharedController('/financial', 'FinancialScreen', 'FinancialController', 'financialController', 18, { load: () => Promise.all([import('@/features/financial/financial-screen'), import('@/features/financial')]).then(([m, f]) => ({ Screen: m.FinancialScreen, controller: f.financialController })) }),
      sharedController('/invoice', 'InvoiceScreen', 'InvoiceController', 'invoiceController', 18, { load: () => Promise.all([import('@/features/financial/invoice-screen'), import('@/features/financial')]).then(([m, f]) => ({ Screen: m.InvoiceScreen, controller: f.invoiceController })) }),
      sharedController('/financialList', 'FinancialListScreen', 'FinancialListController', 'financialListController', 18, { load: () => Promise.all([import('@/features/financial/financial-list-screen'), import('@/features/financial')]).then(([m, f]) => ({ Screen: m.FinancialListScreen, controller: f.financialListController })) }),
      constantScreen('/paymentDetails', 'PaymentDetailsScreen', 18, { load: () => import('@/features/financial/payment-details-screen').then((m) => m.PaymentDetailsScreen) }),
      constantScreen('/paymentAdd', 'PaymentAddScreen', 18, { load: () => import('@/features/financial/payment-add-screen').then((m) => m.PaymentAddScreen) }),
      sharedController('/polling', 'PollingScreen', 'PollingController', 'pollingController', 24, { load: () => Promise.all([import('@/features/polling/polling-screens'), import('@/features/polling')]).then(([m, f]) => ({ Screen: m.PollingScreen, controller: f.pollingController })) }),
      sharedController('/submitPoll', 'SubmitPollScreen', 'SubmitPollController', 'submitPollController', 24, { load: () => Promise.all([import('@/features/polling/polling-screens'), import('@/features/polling')]).then(([m, f]) => ({ Screen: m.SubmitPollScreen, controller: f.submitPollController })) }),
      sharedController('/onlineExamine', 'OnlineExamineScreen', 'OnlineExamineController', 'onlineExamineController', 15, { load: () => Promise.all([import('@/features/exams/exam-pages-screens'), import('@/features/exams')]).then(([m, f]) => ({ Screen: m.OnlineExamineScreen, controller: f.onlineExamineController })) }),
      sharedController('/superiorStudents', 'SuperiorStudentsScreen', 'SuperiorStudentsController', 'superiorStudentsController', 17, { load: () => Promise.all([import('@/features/student-directory/superior-students-screen'), import('@/features/student-directory')]).then(([m, f]) => ({ Screen: m.SuperiorStudentsScreen, controller: f.superiorStudentsController })) }),
      sharedController('/studentList', 'StudentListScreen', 'SuperiorStudentsController', 'superiorStudentsController', 17, { load: () => Promise.all([import('@/features/student-directory/superior-students-screen'), import('@/features/student-directory')]).then(([m, f]) => ({ Screen: m.StudentListScreen, controller: f.superiorStudentsController })) }),
      sharedController('/multiMedia', 'MultiMediaScreen', 'MultiMediaController', 'multiMediaController', 19, { load: () => Promise.all([import('@/features/media/multi-media-screen'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.MultiMediaScreen, controller: f.multiMediaController })) }),
      sharedController('/manageContent', 'ManageContentScreen', 'ManageContentController', 'manageContentController', 19, { load: () => Promise.all([import('@/features/media/manage-content-screen'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.ManageContentScreen, controller: f.manageContentController })) }),
      sharedController('/library', 'LibraryScreen', 'LibraryController', 'libraryController', 24, { load: () => Promise.all([import('@/features/library/library-screens'), import('@/features/library')]).then(([m, f]) => ({ Screen: m.LibraryScreen, controller: f.libraryController })) }),
      sharedController('/reservedBooks', 'ReservedBooksScreen', 'LibraryController', 'libraryController', 24, { load: () => Promise.all([import('@/features/library/library-screens'), import('@/features/library')]).then(([m, f]) => ({ Screen: m.ReservedBooksScreen, controller: f.libraryController })) }),
      sharedController('/reservedHistory', 'ReservedHistoryScreen', 'ReservedHistoryController', 'reservedHistoryController', 24, { load: () => Promise.all([import('@/features/library/reserved-history-screen'), import('@/features/library')]).then(([m, f]) => ({ Screen: m.ReservedHistoryScreen, controller: f.reservedHistoryController })) }),
      sharedController('/treeViewCategories', 'TreeViewCategoriesScreen', 'TreeViewCategoriesController', 'treeViewCategoriesController', 24, { load: () => Promise.all([import('@/features/library/tree-view-categories-screen'), import('@/features/library')]).then(([m, f]) => ({ Screen: m.TreeViewCategoriesScreen, controller: f.treeViewCategoriesController })) }),
      sharedController('/attendance', 'AttendanceScreen', 'AttendanceController', 'attendanceController', 21, { load: () => Promise.all([import('@/features/attendance/attendance-screen'), import('@/features/attendance')]).then(([m, f]) => ({ Screen: m.AttendanceScreen, controller: f.attendanceController })) }),
      sharedController('/buffet', 'BuffetScreen', 'BuffetController', 'buffetController', 23, { load: () => Promise.all([import('@/features/canteen/buffet-screens'), import('@/features/canteen')]).then(([m, f]) => ({ Screen: m.BuffetScreen, controller: f.buffetController })) }),
      sharedController('/buffetTransaction', 'BuffetTransactionScreen', 'BuffetTransactionController', 'buffetTransactionController', 23, { load: () => Promise.all([import('@/features/canteen/buffet-screens'), import('@/features/canteen')]).then(([m, f]) => ({ Screen: m.BuffetTransactionScreen, controller: f.buffetTransactionController })) }),
      sharedController('/buffetOrders', 'BuffetOrdersScreen', 'BuffetOrdersController', 'buffetOrdersController', 23, { load: () => Promise.all([import('@/features/canteen/buffet-screens'), import('@/features/canteen')]).then(([m, f]) => ({ Screen: m.BuffetOrdersScreen, controller: f.buffetOrdersController })) }),
      sharedController('/buffetCredit', 'BuffetCreditScreenScreen', 'BuffetCreditController', 'buffetCreditController', 23, { load: () => Promise.all([import('@/features/canteen/buffet-screens'), import('@/features/canteen')]).then(([m, f]) => ({ Screen: m.BuffetCreditScreenScreen, controller: f.buffetCreditController })) }),
      sharedController('/buffetAllowedItems', 'BuffetAllowedItemsScreen', 'BuffetAllowedItemsController', 'buffetAllowedItemsController', 23, { load: () => Promise.all([import('@/features/canteen/buffet-screens'), import('@/features/canteen')]).then(([m, f]) => ({ Screen: m.BuffetAllowedItemsScreen, controller: f.buffetAllowedItemsController })) }),
      sharedController('/foodAutomation', 'FoodAutomationScreen', 'FoodAutomationController', 'foodAutomationController', 23, { load: () => Promise.all([import('@/features/canteen/food-screens'), import('@/features/canteen')]).then(([m, f]) => ({ Screen: m.FoodAutomationScreen, controller: f.foodAutomationController })) }),
      sharedController('/foods', 'FoodsScreen', 'FoodsController', 'foodsController', 23, { load: () => Promise.all([import('@/features/canteen/food-screens'), import('@/features/canteen')]).then(([m, f]) => ({ Screen: m.FoodsScreen, controller: f.foodsController })) }),
      sharedController('/foodTransaction', 'FoodTransactionScreen', 'FoodTransactionController', 'foodTransactionController', 23, { load: () => Promise.all([import('@/features/canteen/buffet-screens'), import('@/features/canteen')]).then(([m, f]) => ({ Screen: m.FoodTransactionScreen, controller: f.foodTransactionController })) }),
      sharedController('/mediaDetails', 'MediaDetailsScreen', 'MediaDetailsController', 'mediaDetailsController', 19, {
        // The feature's main module is imported by many of the entries around this one. That costs
        // nothing extra, since a module is evaluated once and later imports get the same instance.
        // Sharing also depends on it: two pages that take the same exported controller function,
        // as '/selectParentMM' and '/selectedParentMM' do, really hold one function and through it
        // one controller variable.
        load: () =>
          Promise.all([import('@/features/media/media-details-screen'), import('@/features/media')]).then(([m, f]) => ({
            Screen: m.MediaDetailsScreen,
            controller: f.mediaDetailsController,
          })),
      }),
      constantScreen('/printedExamine', 'PrintedExamineScreen', 15, { load: () => Promise.all([import('@/features/exams/exam-pages-screens'), import('@/features/exams')]).then(([m, f]) => () => createElement(m.PrintedExamineScreen, { controller: f.printedExamineController() })) }),
      constantScreen('/complexPrintedExamine', 'ComplexPrintedExamineScreen', 15, { load: () => Promise.all([import('@/features/exams/exam-pages-screens'), import('@/features/exams')]).then(([m, f]) => () => createElement(m.ComplexPrintedExamineScreen, { controller: f.complexPrintedExamineController() })) }),
      sharedController('/dailyGrades', 'DailyGradesScreen', 'DailyGradesController', 'dailyGradesController', 6, { load: () => import('@/features/daily-grades/daily-grades-screen-module').then((m) => ({ Screen: m.DailyGradesScreen, controller: m.dailyGradesController })) }),
      sharedController('/gradesSetting', 'GradesSettingScreen', 'GradesSettingController', 'gradesSettingController', 6, { load: () => import('@/features/daily-grades/daily-grades-screen-module').then((m) => ({ Screen: m.GradesSettingScreen, controller: m.gradesSettingController })) }),
      sharedController('/gradesList', 'GradesListScreen', 'GradesListController', 'gradesListController', 6, {
        // The controller function is handed over without being called, so this load by itself
        // makes and registers no controller. That matters here because the entry has subsystem 6
        // and keepGroupAtHand may call this load while another page is on screen, only to fetch
        // the code. Writing gradesListController() instead would give the load a side effect for a
        // page that may never be opened.
        load: () =>
          Promise.all([import('@/features/daily-grades/views/grades-list-screen'), import('@/features/daily-grades')]).then(
            ([m, f]) => ({ Screen: m.GradesListScreen, controller: f.gradesListController }),
          ),
      }),
      constantScreen('/noteDetails', 'NoteDetailsScreen', 7, { load: () => import('@/features/daily-grades/notes/note-details-screen').then((m) => m.NoteDetailsScreen) }),
      constantScreen('/noteAdd', 'NoteAddScreen', 7, { load: () => import('@/features/daily-grades/notes/note-add-screen').then((m) => m.NoteAddScreen) }),
      sharedController('/gradeDetails', 'GradeDetailsScreen', 'GradeDetailsController', 'gradeDetailsController', 7, { load: () => import('@/features/daily-grades/grade-details/grade-details-screen').then((m) => ({ Screen: m.GradeDetailsScreen, controller: m.gradeDetailsController })) }),
      sharedController('/parentCheck', 'ParentCheckScreen', 'ParentCheckController', 'parentCheckController', 7, {
        // The number 7 in this entry, and not the folder of its modules, is what ties the page to
        // the offline group below. Its modules live apart from those of the daily grades, yet
        // opening '/dailyGrades', which has subsystem 6, loads them as well. Giving the entry a
        // number outside 6 and 7 would quietly take the page out of the group, and no error would
        // show it.
        load: () =>
          Promise.all([import('@/features/parent-check/parent-check-screen'), import('@/features/parent-check')]).then(
            ([m, f]) => ({ Screen: m.ParentCheckScreen, controller: f.parentCheckController }),
          ),
      }),
      constantScreen('/parentCheckDetail', 'ParentCheckDetailScreen', 7, {
        // A constant screen needs one module only, and its load resolves to the component itself,
        // not to an object around it. constantScreen wraps that component in a builder that makes
        // a new element for each opening and passes it no properties. The entry has no controller
        // reference, so the table says nothing of where the screen gets its data.
        load: () => import('@/features/parent-check/parent-check-detail-screen').then((m) => m.ParentCheckDetailScreen),
      }),
      sharedController('/parentCheckEdit', 'ParentCheckEditScreen', 'ParentCheckEditController', 'parentCheckEditController', 7, {
        // This page names a controller variable of its own, so it does not share state with
        // '/parentCheck' through the table. Pages that are meant to share name the same class,
        // variable and subsystem and take the same function from the feature, as '/library' and
        // '/reservedBooks' do with libraryController. When changing such a pair, change both
        // lines, since the tests expect equal references.
        load: () =>
          Promise.all([import('@/features/parent-check/parent-check-edit-screen'), import('@/features/parent-check')]).then(
            ([m, f]) => ({ Screen: m.ParentCheckEditScreen, controller: f.parentCheckEditController }),
          ),
      }),
      constantScreen('/studentHistory', 'StudentHistoryScreen', 7, { load: () => import('@/features/daily-grades/student-history/student-history-screen').then((m) => m.StudentHistoryScreen) }),
      constantScreen('/sGradeDetails', 'SGradeDetailScreen', 7, { load: () => import('@/features/daily-grades/student-history/s-grade-detail-screen').then((m) => m.SGradeDetailScreen) }),
      sharedController('/workFolder', 'WorkFolderScreen', 'WorkFolderController', 'workFolderController', 7, {
        // One of the ten entries written here with subsystem 7; three more have 6. When
        // '/workFolder' is the first of them to open, this load runs for the page itself, and
        // keepGroupAtHand then calls the loads of the other twelve. When '/noteAdd' opens first,
        // this load runs in the background instead, and a later opening of '/workFolder' finds its
        // modules already evaluated.
        load: () =>
          Promise.all([import('@/features/work-folder/work-folder-screen'), import('@/features/work-folder')]).then(
            ([m, f]) => ({ Screen: m.WorkFolderScreen, controller: f.workFolderController }),
          ),
      }),
      constantScreen('/workFolderDetails', 'WorkFolderDetailsScreen', 7, {
        // The arrow around import() is what puts the loading off. Without it the import would
        // start as soon as the table is built, and so would the code of this page when some quite
        // different page is opened. Within the group this load can run twice, once in the
        // background and once for the opening; the second run only makes another builder from the
        // same component.
        load: () => import('@/features/work-folder/work-folder-details-screen').then((m) => m.WorkFolderDetailsScreen),
      }),
      sharedController('/ticket', 'TicketScreen', 'TicketController', 'ticketController', 20, { load: () => Promise.all([import('@/features/ticket/ticket-screen'), import('@/features/ticket')]).then(([m, f]) => ({ Screen: m.TicketScreen, controller: f.ticketController })) }),
      sharedController('/addTicket', 'AddTicketScreen', 'AddTicketController', 'addTicketController', 20, { load: () => Promise.all([import('@/features/ticket/ticket-forms-screen'), import('@/features/ticket')]).then(([m, f]) => ({ Screen: m.AddTicketScreen, controller: f.addTicketController })) }),
      sharedController('/ticketDetails', 'TicketDetailsScreen', 'TicketDetailsController', 'ticketDetailsController', 20, { load: () => Promise.all([import('@/features/ticket/ticket-screen'), import('@/features/ticket')]).then(([m, f]) => ({ Screen: m.TicketDetailsScreen, controller: f.ticketDetailsController })) }),
      sharedController('/replayTicket', 'ReplayTicketScreen', 'ReplayTicketController', 'replayTicketController', 20, { load: () => Promise.all([import('@/features/ticket/ticket-forms-screen'), import('@/features/ticket')]).then(([m, f]) => ({ Screen: m.ReplayTicketScreen, controller: f.replayTicketController })) }),
      sharedController('/feedbackTicket', 'FeedbackTicketScreen', 'FeedbackTicketController', 'feedbackTicketController', 20, { load: () => Promise.all([import('@/features/ticket/ticket-forms-screen'), import('@/features/ticket')]).then(([m, f]) => ({ Screen: m.FeedbackTicketScreen, controller: f.feedbackTicketController })) }),
      constantScreen('/profileScreen', 'ProfileScreen', 5, { load: () => import('@/features/profile').then((m) => m.ProfileScreen) }),
      sharedController('/addDisciplinal', 'AddDisciplinalScreen', 'AddDisciplinalController', 'addDisciplinalController', 22, { load: () => Promise.all([import('@/features/disciplinary/add-disciplinal-screens'), import('@/features/disciplinary')]).then(([m, f]) => ({ Screen: m.AddDisciplinalScreen, controller: f.addDisciplinalController })) }),
      sharedController('/selectStudent', 'SelectStudentsScreen', 'SelectStudentsController', 'selectStudentsController', 22, { permanent: true, load: () => Promise.all([import('@/features/disciplinary/add-disciplinal-screens'), import('@/features/disciplinary')]).then(([m, f]) => ({ Screen: m.SelectStudentsScreen, controller: f.selectStudentsController })) }),
      sharedController('/selectedStudent', 'SelectedStudentsScreen', 'SelectStudentsController', 'selectStudentsController', 22, { permanent: true, load: () => Promise.all([import('@/features/disciplinary/add-disciplinal-screens'), import('@/features/disciplinary')]).then(([m, f]) => ({ Screen: m.SelectedStudentsScreen, controller: f.selectStudentsController })) }),
      sharedController('/selectClasses', 'SelectClassesScreen', 'SelectClassesController', 'selectClassesController', 22, { permanent: true, load: () => Promise.all([import('@/features/disciplinary/add-disciplinal-screens'), import('@/features/disciplinary')]).then(([m, f]) => ({ Screen: m.SelectClassesScreen, controller: f.selectClassesController })) }),
      sharedController('/selectedClasses', 'SelectedClassesScreen', 'SelectClassesController', 'selectClassesController', 22, { permanent: true, load: () => Promise.all([import('@/features/disciplinary/add-disciplinal-screens'), import('@/features/disciplinary')]).then(([m, f]) => ({ Screen: m.SelectedClassesScreen, controller: f.selectClassesController })) }),
      sharedController('/examineGradesList', 'ExamineGradesListScreen', 'ExamineGradesListController', 'examineGradesListController', 15, { load: () => Promise.all([import('@/features/exams/examine-grades-list-screen'), import('@/features/exams')]).then(([m, f]) => ({ Screen: m.ExamineGradesListScreen, controller: f.examineGradesListController })) }),
      sharedController('/setting', 'SettingScreen', 'SettingController', 'settingController', 5, { load: () => import('@/features/settings').then((m) => ({ Screen: m.SettingScreen, controller: m.settingController })) }),
      sharedController('/addEditExamine', 'AddEditExamineScreen', 'AddEditExamineController', 'addEditExamineController', 15, { load: () => Promise.all([import('@/features/exams/add-edit-examine-screen'), import('@/features/exams')]).then(([m, f]) => ({ Screen: m.AddEditExamineScreen, controller: f.addEditExamineController })) }),
      sharedController('/goalsMultiSelect', 'GoalsMultiSelectScreen', 'GoalsMultiSelectController', 'goalsMultiSelectController', 15, { load: () => Promise.all([import('@/features/exams/goals-multi-select-screen'), import('@/features/exams')]).then(([m, f]) => ({ Screen: m.GoalsMultiSelectScreen, controller: f.goalsMultiSelectController })) }),
      sharedController('/studentListFinancial', 'StudentListFinancialScreen', 'StudentListFinancialController', 'studentListFinancialController', 18, { load: () => Promise.all([import('@/features/financial/student-list-financial-screen'), import('@/features/financial')]).then(([m, f]) => ({ Screen: m.StudentListFinancialScreen, controller: f.studentListFinancialController })) }),
      sharedController('/fileSetting', 'FileSettingScreen', 'FileSettingController', 'fileSettingController', 8, {
        // Subsystem 8 belongs to no offline group, so opening this page loads just the two modules
        // named here, and keepGroupAtHand returns without doing anything. Offline, the page
        // therefore gets no help from that function. To include it, its number would have to be
        // listed in a group's subsystems, which would also bring in any other entry with that
        // number.
        load: () =>
          Promise.all([import('@/features/file-setting/file-setting-screen'), import('@/features/file-setting')]).then(
            ([m, f]) => ({ Screen: m.FileSettingScreen, controller: f.fileSettingController }),
          ),
      }),
      sharedController('/inOutRecords', 'InOutRecordsScreen', 'InOutRecordsListController', 'inOutRecordsListController', 21, { load: () => Promise.all([import('@/features/attendance/in-out-records-screen'), import('@/features/attendance')]).then(([m, f]) => ({ Screen: m.InOutRecordsScreen, controller: f.inOutRecordsListController })) }),
      sharedController('/addInOutRecords', 'AddInOutRecordsScreen', 'AddEditInOutRecordsController', 'addEditInOutRecordsController', 21, { load: () => Promise.all([import('@/features/attendance/add-in-out-records-screen'), import('@/features/attendance')]).then(([m, f]) => ({ Screen: m.AddInOutRecordsScreen, controller: f.addEditInOutRecordsController })) }),
      sharedController('/revisionManager', 'RevisionManagerScreen', 'RevisionManagerController', 'revisionManagerController', 15, { load: () => Promise.all([import('@/features/exams/revision-screens'), import('@/features/exams')]).then(([m, f]) => ({ Screen: m.RevisionManagerScreen, controller: f.revisionManagerController })) }),
      constantScreen('/revisionDetails', 'RevisionDetailsScreen', 15, { load: () => import('@/features/exams/revision-screens').then((m) => m.RevisionDetailsScreen) }),
      constantScreen('/replyRevision', 'ReplayRevisionScreen', 15, { load: () => import('@/features/exams/revision-screens').then((m) => m.ReplayRevisionScreen) }),
      sharedController('/discountList', 'DiscountListScreen', 'DiscountListController', 'discountListController', 18, { load: () => Promise.all([import('@/features/financial/discount-list-screen'), import('@/features/financial')]).then(([m, f]) => ({ Screen: m.DiscountListScreen, controller: f.discountListController })) }),
      sharedController('/disciplinaryDetails', 'DisciplinaryDetailsScreen', 'DisciplinaryCaseController', 'disciplinaryCaseController', 22, { load: () => Promise.all([import('@/features/disciplinary/disciplinary-screens'), import('@/features/disciplinary')]).then(([m, f]) => ({ Screen: m.DisciplinaryDetailsScreen, controller: f.disciplinaryCaseController })) }),
      constantScreen('/disciplinaryJustify', 'GetJustifyDetailScreen', 22, { load: () => import('@/features/disciplinary/justify-screen').then((m) => m.GetJustifyDetailScreen) }),
      sharedController('/studentsList', 'StudentsListScreen', 'StudentsListController', 'studentsListController', 17, { load: () => Promise.all([import('@/features/student-directory/students-list-screen'), import('@/features/student-directory')]).then(([m, f]) => ({ Screen: m.StudentsListScreen, controller: f.studentsListController })) }),
      sharedController('/studentDetails', 'StudentDetailsScreen', 'StudentDetailsController', 'studentDetailsController', 17, { load: () => Promise.all([import('@/features/student-directory/students-list-screen'), import('@/features/student-directory')]).then(([m, f]) => ({ Screen: m.StudentDetailsScreen, controller: f.studentDetailsController })) }),
      sharedController('/trafficActivity', 'TrafficActivityScreen', 'TrafficActivityController', 'trafficActivityController', 21, { load: () => Promise.all([import('@/features/traffic-activity/traffic-activity-screens'), import('@/features/traffic-activity')]).then(([m, f]) => ({ Screen: m.TrafficActivityScreen, controller: f.trafficActivityController })) }),
      sharedController('/trafficActivityForm', 'TrafficActivityFormScreen', 'AddEditTrafficActivityController', 'addEditTrafficActivityController', 21, { load: () => Promise.all([import('@/features/traffic-activity/traffic-activity-screens'), import('@/features/traffic-activity')]).then(([m, f]) => ({ Screen: m.TrafficActivityFormScreen, controller: f.addEditTrafficActivityController })) }),
      sharedController('/selectUsersTrafficActivity', 'SelectUsersScreen', 'SelectUsersController', 'selectUsersController', 21, { permanent: true, load: () => Promise.all([import('@/features/traffic-activity/traffic-activity-screens'), import('@/features/traffic-activity')]).then(([m, f]) => ({ Screen: m.SelectUsersScreen, controller: f.selectUsersController })) }),
      sharedController('/selectedUsersTrafficActivity', 'SelectedUsersScreen', 'SelectUsersController', 'selectUsersController', 21, { permanent: true, load: () => Promise.all([import('@/features/traffic-activity/traffic-activity-screens'), import('@/features/traffic-activity')]).then(([m, f]) => ({ Screen: m.SelectedUsersScreen, controller: f.selectUsersController })) }),
      sharedController('/trafficActivityReport', 'TrafficActivityReportScreen', 'TrafficActivityReportController', 'trafficActivityReportController', 21, { load: () => Promise.all([import('@/features/traffic-activity/traffic-activity-report-screen'), import('@/features/traffic-activity')]).then(([m, f]) => ({ Screen: m.TrafficActivityReportScreen, controller: f.trafficActivityReportController })) }),
      sharedController('/classes', 'ClassesScreen', 'ClassesController', 'classesController', 17, { load: () => Promise.all([import('@/features/student-directory/classes-screen'), import('@/features/student-directory')]).then(([m, f]) => ({ Screen: m.ClassesScreen, controller: f.classesController })) }),
      constantScreen('/classesDetails', 'ClassesDetailsScreen', 17, { load: () => import('@/features/student-directory/classes-screen').then((m) => m.ClassesDetailsScreen) }),
      sharedController('/sessions', 'SessionsScreen', 'SessionsController', 'sessionsController', 17, { load: () => Promise.all([import('@/features/student-directory/classes-screen'), import('@/features/student-directory')]).then(([m, f]) => ({ Screen: m.SessionsScreen, controller: f.sessionsController })) }),
      sharedController('/mediaList', 'MediaListScreen', 'MediaManagerController', 'mediaManagerController', 19, { load: () => Promise.all([import('@/features/media/media-list-screen'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.MediaListScreen, controller: f.mediaManagerController })) }),
      sharedController('/addEditMedia', 'AddEditMediaScreen', 'AddEditMediaController', 'addEditMediaController', 19, { load: () => Promise.all([import('@/features/media/add-edit-media-screen'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.AddEditMediaScreen, controller: f.addEditMediaController })) }),
      sharedController('/selectParentMM', 'SelectParentMMScreen', 'SelectParentsController', 'selectParentsController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectParentMMScreen, controller: f.selectParentsController })) }),
      sharedController('/selectedParentMM', 'SelectedParentMMScreen', 'SelectParentsController', 'selectParentsController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectedParentMMScreen, controller: f.selectParentsController })) }),
      sharedController('/selectStudentsMM', 'SelectStudentsMMScreen', 'SelectStudentsMMController', 'selectStudentsMMController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectStudentsMMScreen, controller: f.selectStudentsMMController })) }),
      sharedController('/selectedStudentsMM', 'SelectedStudentsMMScreen', 'SelectStudentsMMController', 'selectStudentsMMController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectedStudentsMMScreen, controller: f.selectStudentsMMController })) }),
      sharedController('/selectTeachersMM', 'SelectTeachersMMScreen', 'SelectTeachersController', 'selectTeachersController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectTeachersMMScreen, controller: f.selectTeachersController })) }),
      sharedController('/selectedTeachersMM', 'SelectedTeachersMMScreen', 'SelectTeachersController', 'selectTeachersController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectedTeachersMMScreen, controller: f.selectTeachersController })) }),
      sharedController('/selectStaffsMM', 'SelectStaffsMMScreen', 'SelectStaffsController', 'selectStaffsController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectStaffsMMScreen, controller: f.selectStaffsController })) }),
      sharedController('/selectedStaffsMM', 'SelectedStaffsMMScreen', 'SelectStaffsController', 'selectStaffsController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectedStaffsMMScreen, controller: f.selectStaffsController })) }),
      sharedController('/selectClassesMM', 'SelectClassesMMScreen', 'SelectClassesMMController', 'selectClassesController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectClassesMMScreen, controller: f.selectClassesMMController })) }),
      sharedController('/selectedClassesMM', 'SelectedClassesMMScreen', 'SelectClassesMMController', 'selectClassesController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectedClassesMMScreen, controller: f.selectClassesMMController })) }),
      sharedController('/selectStudentsGroupMM', 'SelectStudentsGroupMMScreen', 'SelectStudentGroupController', 'selectStudentGroupController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectStudentsGroupMMScreen, controller: f.selectStudentGroupController })) }),
      sharedController('/selectedStudentsGroupMM', 'SelectedStudentsGroupMMScreen', 'SelectStudentGroupController', 'selectStudentGroupController', 19, { permanent: true, load: () => Promise.all([import('@/features/media/audience-picker-screens'), import('@/features/media')]).then(([m, f]) => ({ Screen: m.SelectedStudentsGroupMMScreen, controller: f.selectStudentGroupController })) }),
      sharedController('/editExamineGradesList', 'EditExamineGradesListScreen', 'EditExamineGradesListController', 'editExamineGradesListController', 15, { load: () => Promise.all([import('@/features/exams/edit-examine-grades-list-screen'), import('@/features/exams')]).then(([m, f]) => ({ Screen: m.EditExamineGradesListScreen, controller: f.editExamineGradesListController })) }),
      constantScreen('/chat/newConversation', 'NewConversationScreen', 13, { load: () => import('@/chat/new-conversation/new-conversation-screen').then((m) => m.NewConversationScreen) }),
      constantScreen('/chat/mainChatScreen', 'MainChatScreen', 13, { load: () => import('@/chat/screens/main-chat-screen').then((m) => m.MainChatScreen) }),
      constantScreen('/chat/profile', 'ChatProfileScreen', 14, { load: () => import('@/chat/profile/chat-profile-screen').then((m) => m.ChatProfileScreen) }),
      constantScreen('/chat/addGroupOrChannelScreen', 'AddGroupOrChannelScreen', 14, { load: () => import('@/chat/new-conversation/add-group-or-channel-screen').then((m) => m.AddGroupOrChannelScreen) }),
      constantScreen('/chat/profileGroupOrChannelScreen', 'ProfileGroupOrChannelScreen', 14, { load: () => import('@/chat/profile/profile-group-or-channel-screen').then((m) => m.ProfileGroupOrChannelScreen) }),
      constantScreen('/chat/chatConversationScreen', 'ChatConversationScreen', 12, { load: () => import('@/chat/screens/chat-conversation-screen').then((m) => m.ChatConversationScreen) }),
      constantScreen('/chat/editGroupOrChannelScreen', 'EditGroupOrChannelScreen', 14, { load: () => import('@/chat/profile/edit-group-or-channel-screen').then((m) => m.EditGroupOrChannelScreen) }),
      constantScreen('/chat/editMembersOrAdminsScreen', 'EditMembersOrAdminsScreen', 14, { load: () => import('@/chat/profile/edit-members-or-admins-screen').then((m) => m.EditMembersOrAdminsScreen) }),
      constantScreen('/chat/editMemberPermissionsScreen', 'EditMemberPermissionsScreen', 14, { load: () => import('@/chat/profile/edit-member-permissions-screen').then((m) => m.EditMemberPermissionsScreen) }),
      constantScreen('/chat/editUserPermissionsScreen', 'EditUserPermissionsScreen', 14, { load: () => import('@/chat/profile/edit-user-permissions-screen').then((m) => m.EditUserPermissionsScreen) }),
      constantScreen('/chat/userProfileScreen', 'UserProfileScreen', 14, { load: () => import('@/chat/settings/chat-settings-screens').then((m) => m.UserProfileScreen) }),
      constantScreen('/chat/chatSettingsScreen', 'ChatSettingScreen', 14, { load: () => import('@/chat/settings/chat-settings-screens').then((m) => m.ChatSettingScreen) }),
      constantScreen('/chat/chatFoldersScreen', 'ChatFoldersScreen', 13, { load: () => import('@/chat/folders/chat-folders-screen').then((m) => m.ChatFoldersScreen) }),
      constantScreen('/chat/editChatFolderScreen', 'EditChatFolderScreen', 13, { load: () => import('@/chat/folders/edit-chat-folder-screen').then((m) => m.EditChatFolderScreen) }),
      constantScreen('/chat/folderChatPickerScreen', 'FolderChatPickerScreen', 13, { load: () => import('@/chat/folders/folder-chat-picker-screen').then((m) => m.FolderChatPickerScreen) }),
      constantScreen('/chat/modifyMemberScreen', 'ModifyMemberScreen', 14, { load: () => import('@/chat/profile/modify-member-screen').then((m) => m.ModifyMemberScreen) }),
      constantScreen('/chat/messageForwardScreen', 'MessageForwardScreen', 13, { load: () => import('@/chat/screens/message-forward-screen').then((m) => m.MessageForwardScreen) }),
      constantScreen('/chat/shareToChatScreen', 'ShareToChatScreen', 13, { load: () => import('@/chat/screens/share-to-chat-screen').then((m) => m.ShareToChatScreen) }),
      constantScreen('/chat/pinScreen', 'PinScreen', 12, { load: () => import('@/chat/screens/pin-screen').then((m) => m.PinScreen) }),
      constantScreen('/chat/messageSearchScreen', 'MessageSearchScreen', 12, { load: () => import('@/chat/screens/message-search-screen').then((m) => m.MessageSearchScreen) }),
      constantScreen('/chat/deletedMessagesScreen', 'DeletedMessagesScreen', 12, { load: () => import('@/chat/screens/deleted-messages-screen').then((m) => m.DeletedMessagesScreen) }),
      constantScreen('/chat/chatBackgroundsScreen', 'ChatBackgroundsScreen', 14, { load: () => import('@/chat/settings/chat-backgrounds-screens').then((m) => m.ChatBackgroundsScreen) }),
      constantScreen('/chat/chatBackgroundPreviewScreen', 'ChatBackgroundPreviewScreen', 14, { load: () => import('@/chat/settings/chat-backgrounds-screens').then((m) => m.ChatBackgroundPreviewScreen) }),
      constantScreen('/chat/reactionsSettingsScreen', 'ReactionsSettingsScreen', 14, { load: () => import('@/chat/profile/reactions-settings-screen').then((m) => m.ReactionsSettingsScreen) }),
      constantScreen('/chat/editStickerPackSettingsScreen', 'EditStickerPackSettingsScreen', 14, { load: () => import('@/chat/profile/edit-sticker-pack-settings-screen').then((m) => m.EditStickerPackSettingsScreen) }),
      sharedController('/signRequest', 'SignRequestScreen', 'SignRequestController', 'signRequestController', 24, { load: () => Promise.all([import('@/features/sign-request/sign-request-screens'), import('@/features/sign-request')]).then(([m, f]) => ({ Screen: m.SignRequestScreen, controller: f.signRequestController })) }),
      sharedController('/signRequestDetail', 'SignRequestDetailScreen', 'SignRequestDetailController', 'signRequestDetailController', 24, { load: () => Promise.all([import('@/features/sign-request/sign-request-screens'), import('@/features/sign-request')]).then(([m, f]) => ({ Screen: m.SignRequestDetailScreen, controller: f.signRequestDetailController })) }),
    ];
  }
}

/**
 * Pages that must work with the device offline once one of them has opened online, and what
 * else they load on a tap: the class register with its dialogs, entry forms and record screens.
 * A page of a group that opens loads the code of the others, which the service worker keeps.
 */
const OFFLINE_GROUPS: ReadonlyArray<{ subsystems: readonly number[]; alsoLoad: () => Promise<unknown> }> = [
  {
    subsystems: [6, 7],
    // Kept as a function, so that defining the group imports nothing; the import starts when
    // keepGroupAtHand calls it. Because then() passes on what keepRecordsAtHand returns, a promise
    // from there is waited for too, and a failure in either step reaches the catch at the end of
    // keepGroupAtHand. This is the place for code that no entry of the table loads, as the loads
    // of the pages themselves are gathered from the list.
    alsoLoad: () => import('@/features/daily-grades').then((m) => m.keepRecordsAtHand()),
  },
];

/**
 * Holds the groups whose loading has been started and has not failed, whether it is finished or
 * still under way. The group objects themselves are the keys, which works because OFFLINE_GROUPS
 * is made once with the module. The set lives as long as the module does, so the work is done
 * again after the app is reloaded, and tests that use this module in one run share its contents.
 */
const keptGroups = new Set<(typeof OFFLINE_GROUPS)[number]>();

/** After `opened` has loaded: the rest of its offline group, once, in the background; a failed load is tried again next time. */
export function keepGroupAtHand(opened: PageEntry, pages: readonly PageEntry[]): void {
  // The first group that lists the subsystem is taken, so a number should stand in one group only;
  // a second group with the same number would not be reached through it. For '/gradeDetails',
  // subsystem 7, this finds the group of 6 and 7. For '/gradesDetails', subsystem 17, it finds
  // none, although the names are nearly alike and both name the class GradeDetailsController.
  const group = OFFLINE_GROUPS.find((g) => g.subsystems.includes(opened.subsystem));
  // Two cases end here: the page belongs to no group, or its group has been started before. The
  // second holds while the loads are still running, so opening '/dailyGrades' and soon after
  // '/gradesList' starts the background work once.
  if (!group || keptGroups.has(group)) return;
  // Marked before the loads start, not when they end. They take time, and a mark set at the end
  // would let each page of the group that opens meanwhile start the whole set again. The price is
  // that a failure has to take the mark away, which the catch below does.
  keptGroups.add(group);
  // Calling load fetches a page's code and yields a builder, which is dropped here; the imports
  // are the purpose. The opened page is left out by identity, which works because the caller
  // passes the entry and the list from the same table. An entry from another RouteClass would not
  // be recognised and would be loaded once more, which does no harm since its modules are
  // evaluated already. The list may hold pages of any subsystem, in any order.
  const loads = pages
    .filter((p) => p !== opened && group.subsystems.includes(p.subsystem))
    .map((p) => p.load());
  // Nothing waits for this work: the function returns at once, and the opened page is shown
  // without regard to how it ends. Promise.all rejects at the first failure while the other loads
  // run on, so whatever arrives is still of use. The catch removes the mark, so the next page of
  // the group that opens starts all the loads anew, and modules already evaluated are not run
  // again. It also keeps a failed import, likely when the connection drops, from ending as an
  // unhandled rejection; the user is told nothing.
  void Promise.all([...loads, group.alsoLoad(), keepMessagesAtHand(), keepSnackBarsAtHand()]).catch(() =>
    keptGroups.delete(group),
  );
}
