/*
 * Drives the app's navigator through the `window.__nav` hook instead of through the screens, and
 * checks the stack of pages it keeps. One long test pushes the routes one after another and closes
 * each again; the shorter ones look at covered pages, the browser's Back, a reload and the same
 * page opened twice. The intro request is held back before each test, so `/` stays at the bottom
 * of the stack. The helpers call the hook directly and need `openApp` to have waited for it first.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { watchErrors } from './support/page-errors';
import { DIRECTORY, resetStandIns, script } from './support/stand-ins';
import { browserBack } from './support/taps';

// Nothing is stored, so the start page asks the directory for the intro pages; held back, the
// start page stays first while these tests drive the navigator.
test.beforeEach(async () => {
  // The held reply has to be in place before a test opens the app, since the start page asks for
  // the intro as it loads.
  await resetStandIns();
  await script({ method: 'getIntro', times: 0 }, { gate: 'never' }, DIRECTORY);
});

// The app exposes `__nav` only in builds made with VITE_E2E=1.
async function openApp(page: Page) {
  await page.goto('/');
  // The null fills the place of the function's argument; without it the options would be taken as
  // that argument and the timeout lost. A build without the hook then fails here after five
  // seconds.
  await page.waitForFunction(() => window.__nav !== undefined, null, {
    timeout: 5000,
  });
}

/** Pages whose real screen has replaced the placeholder. */
const BUILT_SCREENS = new Set([
  '/addHomeWork',
  '/replayState',
  '/editOrDeleteTeacherRefer',
  '/onlineExamine',
  '/printedExamine',
  '/complexPrintedExamine',
  '/workBook',
  '/intro',
  '/loginAddress',
  '/loginUserPass',
  '/loginForgetPassword',
  '/loginGuest',
  '/loginGuestVerify',
  '/main',
  '/updates',
  '/fileSetting',
  '/dailyGrades',
  '/gradesSetting',
  '/setting',
  '/profileScreen',
  '/profileEditInfo',
  '/profileEditPassword',
  '/chat/chatConversationScreen',
  '/chat/mainChatScreen',
  '/chat/newConversation',
  '/chat/chatSettingsScreen',
  '/chat/chatFoldersScreen',
  '/chat/editChatFolderScreen',
  '/chat/folderChatPickerScreen',
  '/chat/addGroupOrChannelScreen',
  '/chat/messageForwardScreen',
  '/chat/shareToChatScreen',
  '/chat/pinScreen',
  '/chat/messageSearchScreen',
  '/chat/deletedMessagesScreen',
  '/chat/chatSettingsScreen',
  '/chat/userProfileScreen',
  '/chat/chatBackgroundsScreen',
  '/chat/chatBackgroundPreviewScreen',
  '/chat/profile',
  '/chat/profileGroupOrChannelScreen',
  '/chat/editGroupOrChannelScreen',
  '/chat/editMembersOrAdminsScreen',
  '/chat/editMemberPermissionsScreen',
  '/chat/editUserPermissionsScreen',
  '/chat/reactionsSettingsScreen',
  '/chat/editStickerPackSettingsScreen',
  '/chat/modifyMemberScreen',
  '/notifCenter',
  '/about',
  '/schoolInfo',
  '/parentCheck',
  '/library',
  '/reservedBooks',
  '/reservedHistory',
  '/treeViewCategories',
  '/signRequest',
  '/signRequestDetail',
  '/polling',
  '/submitPoll',
  '/parentCheckDetail',
  '/parentCheckEdit',
  '/workFolder',
  '/workFolderDetails',
  '/gradesList',
  '/studentHistory',
  '/sGradeDetails',
  '/gradeDetails',
  '/noteAdd',
  '/noteDetails',
  '/contact',
  '/attendance',
  '/inOutRecords',
  '/addInOutRecords',
  '/trafficActivity',
  '/trafficActivityForm',
  '/selectUsersTrafficActivity',
  '/selectedUsersTrafficActivity',
  '/trafficActivityReport',
  '/disciplinaryCase',
  '/disciplinaryDetails',
  '/disciplinaryJustify',
  '/addDisciplinal',
  '/selectStudent',
  '/selectedStudent',
  '/selectClasses',
  '/selectedClasses',
  '/ticket',
  '/addTicket',
  '/ticketDetails',
  '/replayTicket',
  '/feedbackTicket',
  '/messageDetails',
  '/createMessage',
  '/homeWork',
  '/detailsHomeWork',
  '/replayHomeWork',
  '/financial',
  '/studentListFinancial',
  '/invoice',
  '/discountList',
  '/reports',
  '/financialList',
  '/paymentAdd',
  '/examineList',
  '/editExamineGradesList',
  '/revisionManager',
  '/revisionDetails',
  '/replyRevision',
  '/studentsList',
  '/studentDetails',
  '/superiorStudents',
  '/studentList',
  '/studentGrades',
  '/gradesDetails',
  '/classes',
  '/classesDetails',
  '/sessions',
  '/addEditExamine',
  '/goalsMultiSelect',
  '/classSchedule',
  '/examineGradesList',
  '/mediaDetails',
  '/paymentDetails',
  '/onlineClass',
  '/classState',
  '/mediaList',
  '/addEditMedia',
  '/multiMedia',
  '/manageContent',
  '/selectParentMM',
  '/selectedParentMM',
  '/selectStudentsMM',
  '/selectedStudentsMM',
  '/selectTeachersMM',
  '/selectedTeachersMM',
  '/selectStaffsMM',
  '/selectedStaffsMM',
  '/selectClassesMM',
  '/selectedClassesMM',
  '/selectStudentsGroupMM',
  '/selectedStudentsGroupMM',
  '/buffet',
  '/buffetTransaction',
  '/buffetOrders',
  '/buffetCredit',
  '/buffetAllowedItems',
  '/foodAutomation',
  '/foods',
  '/foodTransaction',
]);

/**
 * Covered pages match as well, which the tests need in order to check that a page is still there
 * but hidden.
 */
const pageOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The function runs in the browser and cannot see variables of the test, so the name and the
 * argument are handed over as one array.
 */
const push = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(([name, argument]) => window.__nav!.push(name as string, argument), [name, argument]);
/**
 * Lists the open pages from the bottom up, for example `/` and then `/ticket`.
 */
const stack = (page: Page) => page.evaluate(() => window.__nav!.stack());

test('every page of the route table opens', async ({ page }) => {
  // One test opens the whole route table in turn, so it is given two minutes.
  test.setTimeout(120_000);
  // Watching starts before the app is opened, so that errors during its start are caught too.
  const errors = watchErrors(page);
  await openApp(page);
  const names = await page.evaluate(() => window.__nav!.pageNames());
  // The number includes the start page, so the loop below opens the other 149. Adding or removing
  // a route means changing it here.
  expect(names).toHaveLength(150);
  // The loop skips the first name, which is right only while the start page leads the list; it is
  // already open and cannot be pushed and closed like the rest.
  expect(names[0]).toBe('/');
  await expect(pageOf(page, '/')).toHaveAttribute('data-page-state', 'ready');

  for (const name of names.slice(1)) {
    // Each page is opened with an empty object as its argument, so it has to become ready without
    // being given any data.
    await push(page, name, {});
    const shown = pageOf(page, name);
    // The name is passed as the message, so a failure inside the loop tells which page it was.
    await expect(shown, name).toHaveAttribute('data-page-state', 'ready');
    if (name === '/loginAddress') {
      // The step goes straight on to the build's own school; its sign-in screen covers it.
      await expect.poll(() => page.evaluate(() => window.__nav!.currentRoute())).toBe('/loginUserPass');
      // Takes away the sign-in screen lying on top, so that the address page is uncovered for the
      // checks and the `back` at the end of the round closes it.
      await page.evaluate(() => window.__nav!.back());
    }
    await expect(shown, name).toBeVisible();
    // A placeholder page shows its route name; a built screen shows its own content.
    if (!BUILT_SCREENS.has(name)) await expect(shown, name).toContainText(name);
    // Each round ends with the start page alone on the stack; otherwise the pages would pile up
    // and the next one would open over all of them.
    await page.evaluate(() => window.__nav!.back());
    await expect(shown, name).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('a covered page stays, hidden, and the browser Back comes back to it', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await push(page, '/main');
  await push(page, '/ticket');
  await expect(pageOf(page, '/ticket')).toBeVisible();
  await expect(pageOf(page, '/main')).toBeHidden();
  // The covered page is kept in the document, and being inert it cannot take clicks or focus while
  // another page lies over it.
  await expect(pageOf(page, '/main')).toHaveAttribute('inert', '');

  await browserBack(page);
  await expect(pageOf(page, '/ticket')).toHaveCount(0);
  await expect(pageOf(page, '/main')).toBeVisible();
  await browserBack(page);
  // One Back more than there are pages to close: the first closed `/ticket`, the second `/main`,
  // and this one finds only `/`, which must stay.
  await browserBack(page);
  // The first page stays, and the browser has not left the app.
  expect(await stack(page)).toEqual(['/']);
  await expect(pageOf(page, '/')).toBeVisible();
  expect(page.url()).toMatch(/\/$/);
  expect(errors).toEqual([]);
});

test('the address does not name the page: a reload starts at the first page', async ({ page }) => {
  await openApp(page);
  await push(page, '/ticket');
  const address = page.url();
  await expect(pageOf(page, '/ticket')).toBeVisible();
  expect(page.url()).toBe(address);
  await page.reload();
  // The reload discards the old window along with its hook, so the stack can be asked for only
  // after the new one has appeared.
  await page.waitForFunction(() => window.__nav !== undefined);
  expect(await stack(page)).toEqual(['/']);
});

test('the ticket list opened twice in a row is one page, and recorded once per opening', async ({ page }) => {
  await openApp(page);
  // Takes the name of an operation, such as `ticket`, and not a route; the navigator turns it into
  // `/ticket`.
  const run = (op: string) => page.evaluate((op) => window.__nav!.navigateTo(op), op);
  await run('ticket');
  await run('ticket');
  // The second run finds the ticket list already on top and must not add another copy.
  expect(await stack(page)).toEqual(['/', '/ticket']);
  await page.evaluate(() => window.__nav!.back());
  await run('ticket');
  // Three runs leave two entries. The two in a row count as one opening, and the run after `back`
  // counts as another; going back does not remove the earlier entry.
  expect(await page.evaluate(() => window.__nav!.routeHistory())).toEqual(['/', '/ticket', '/ticket']);
});
