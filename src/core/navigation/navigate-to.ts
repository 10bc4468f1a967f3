/*
 * Holds the app's ways of opening pages, most of them one push of a fixed route on the shared
 * `appNavigator`. The others carry an argument, empty the stack first, or do work after the page
 * has closed: `pushThenRefresh` waits for the outcome and runs a reload, while `chatConversation`
 * removes the controllers it registered. Feature code is reached through `navigationSlots`, and
 * with an empty slot the page still opens without that feature's part. Calls share the navigator,
 * the controller registry, `openChatId` and a counter of conversation calls.
 */
import { optional, provide } from '../handlers/handlers';
import { wait } from '../helper/timing/wait';
import { loginDataController, UserRole } from '../login-data/login-data-controller';
import { registry } from '../registry/registry';
import { mainRoute } from './main-route';
import { type ChatConversationArgs, navigationSlots } from './navigation-handlers';
import { appNavigator } from './navigator';
import { openChatId } from './open-chat-id';
import type { RouteName } from './route-names';

const conversationRoute = '/chat/chatConversationScreen';

/**
 * Builds an operation without opening anything: the navigator is called only when the returned
 * function runs. That function takes no arguments and drops the promise of the push, so its caller
 * cannot learn when the page closes or what it returned.
 */
function push(name: RouteName): () => void {
  return () => {
    appNavigator.push(name);
  };
}

/**
 * With the flag the open pages are removed, so no back move leads to them; without it the page
 * goes on top of them.
 */
function pushOrReplaceAll(name: RouteName, argument: unknown, removePreviousRoutes: boolean): void {
  if (removePreviousRoutes) void appNavigator.replaceAll(name, { argument });
  else appNavigator.push(name, { argument });
}

/**
 * Pushes a page and, when it comes back by a back move (or with the back button's result
 * "r"), refreshes what the page may have changed.
 */
async function pushThenRefresh(name: RouteName, refresh: () => Promise<void>): Promise<void> {
  const closed = appNavigator.pushForOutcome(name);
  if (!closed) return;
  const { result, popped } = await closed;
  // A plain `back()` counts through `popped`, a result of `r` counts by itself, and a page removed
  // by `replaceAll` has neither and refreshes nothing. The reload is awaited, so its failure
  // reaches whoever awaits the operation.
  if (result === 'r' || popped) await refresh();
}

/**
 * Prefers the chat handler's own `chatIdOf`, so the answer can depend on whether the handler is
 * already provided. Without it only a string `chatId` field counts: `{ chatId: 'b' }` gives `b`,
 * while `{ chatId: 7 }`, null and undefined give undefined.
 */
function chatIdOfItem(chatItem: unknown): string | undefined {
  const own = optional(navigationSlots.chatConversation)?.chatIdOf;
  if (own) return own(chatItem);
  const id = (chatItem as { chatId?: unknown } | null | undefined)?.chatId;
  return typeof id === 'string' ? id : undefined;
}

/** Tells one call of `chatConversation` from a later one when the chat has no handler. */
let conversationCalls = 0;

/** Every way into a page: features open pages only through these. */
export class NavigateTo {
  /**
   * These fields are functions made once, when the class is loaded; they do not use `this`, so
   * they can be handed over on their own, as a tap handler for example.
   */
  static readonly loginForgetPassword = push('/loginForgetPassword');
  static readonly loginGuest = push('/loginGuest');
  static readonly updates = push('/updates');
  static readonly classSchedule = push('/classSchedule');
  static readonly examineList = push('/examineList');
  static readonly studentGrades = push('/studentGrades');
  static readonly gradesDetails = push('/gradesDetails');
  static readonly onlineClass = push('/onlineClass');
  static readonly classState = push('/classState');
  static readonly homeWork = push('/homeWork');
  static readonly addHomeWork = push('/addHomeWork');
  static readonly replayHomeWork = push('/replayHomeWork');
  static readonly editOrDeleteTeacherRefer = push('/editOrDeleteTeacherRefer');
  static readonly profileEditPassword = push('/profileEditPassword');
  static readonly profileEditInfo = push('/profileEditInfo');
  static readonly workBook = push('/workBook');
  static readonly reports = push('/reports');
  static readonly disciplinaryCase = push('/disciplinaryCase');
  static readonly contact = push('/contact');
  static readonly createMessage = push('/createMessage');
  static readonly financial = push('/financial');
  static readonly invoice = push('/invoice');
  static readonly financialList = push('/financialList');
  static readonly paymentDetails = push('/paymentDetails');
  static readonly paymentAdd = push('/paymentAdd');
  static readonly polling = push('/polling');
  static readonly submitPoll = push('/submitPoll');
  static readonly onlineExamine = push('/onlineExamine');
  static readonly superiorStudents = push('/superiorStudents');
  static readonly studentList = push('/studentList');
  static readonly multiMedia = push('/multiMedia');
  static readonly manageContent = push('/manageContent');
  static readonly library = push('/library');
  static readonly reservedBooks = push('/reservedBooks');
  static readonly reservedHistory = push('/reservedHistory');
  static readonly treeViewCategories = push('/treeViewCategories');
  static readonly attendance = push('/attendance');
  static readonly buffet = push('/buffet');
  static readonly buffetTransaction = push('/buffetTransaction');
  static readonly buffetOrders = push('/buffetOrders');
  static readonly buffetCredit = push('/buffetCredit');
  static readonly buffetAllowedItems = push('/buffetAllowedItems');
  static readonly foodAutomation = push('/foodAutomation');
  static readonly foods = push('/foods');
  static readonly foodTransaction = push('/foodTransaction');
  static readonly mediaDetails = push('/mediaDetails');
  static readonly printedExamine = push('/printedExamine');
  static readonly complexPrintedExamine = push('/complexPrintedExamine');
  static readonly dailyGrades = push('/dailyGrades');
  static readonly gradesSetting = push('/gradesSetting');
  static readonly gradesList = push('/gradesList');
  static readonly noteDetails = push('/noteDetails');
  static readonly noteAdd = push('/noteAdd');
  static readonly gradeDetails = push('/gradeDetails');
  static readonly parentCheck = push('/parentCheck');
  static readonly parentCheckDetail = push('/parentCheckDetail');
  static readonly parentCheckEdit = push('/parentCheckEdit');
  static readonly studentHistory = push('/studentHistory');
  static readonly workFolder = push('/workFolder');
  static readonly workFolderDetails = push('/workFolderDetails');
  static readonly ticket = push('/ticket');
  static readonly addTicket = push('/addTicket');
  static readonly ticketDetails = push('/ticketDetails');
  static readonly replayTicket = push('/replayTicket');
  static readonly feedbackTicket = push('/feedbackTicket');
  static readonly profileScreen = push('/profileScreen');
  static readonly addDisciplinal = push('/addDisciplinal');
  static readonly selectStudent = push('/selectStudent');
  static readonly selectedStudent = push('/selectedStudent');
  static readonly selectClasses = push('/selectClasses');
  static readonly selectedClasses = push('/selectedClasses');
  static readonly examineGradesList = push('/examineGradesList');
  static readonly setting = push('/setting');
  static readonly addEditExamine = push('/addEditExamine');
  static readonly goalsMultiSelect = push('/goalsMultiSelect');
  static readonly studentListFinancial = push('/studentListFinancial');
  static readonly fileSetting = push('/fileSetting');
  static readonly addInOutRecords = push('/addInOutRecords');
  static readonly inOutRecords = push('/inOutRecords');
  static readonly revisionManager = push('/revisionManager');
  static readonly revisionDetails = push('/revisionDetails');
  static readonly replyRevision = push('/replyRevision');
  static readonly discountList = push('/discountList');
  static readonly disciplinaryDetails = push('/disciplinaryDetails');
  static readonly disciplinaryJustify = push('/disciplinaryJustify');
  static readonly studentsList = push('/studentsList');
  static readonly studentDetails = push('/studentDetails');
  static readonly trafficActivity = push('/trafficActivity');
  static readonly trafficActivityForm = push('/trafficActivityForm');
  static readonly selectUsersTrafficActivity = push('/selectUsersTrafficActivity');
  static readonly selectedUsersTrafficActivity = push('/selectedUsersTrafficActivity');
  static readonly trafficActivityReport = push('/trafficActivityReport');
  static readonly classes = push('/classes');
  static readonly classesDetails = push('/classesDetails');
  static readonly sessions = push('/sessions');
  static readonly mediaList = push('/mediaList');
  static readonly addEditMedia = push('/addEditMedia');
  static readonly selectParentMM = push('/selectParentMM');
  static readonly selectedParentMM = push('/selectedParentMM');
  static readonly selectStudentsMM = push('/selectStudentsMM');
  static readonly selectedStudentsMM = push('/selectedStudentsMM');
  static readonly selectTeachersMM = push('/selectTeachersMM');
  static readonly selectedTeachersMM = push('/selectedTeachersMM');
  static readonly selectStaffsMM = push('/selectStaffsMM');
  static readonly selectedStaffsMM = push('/selectedStaffsMM');
  static readonly selectClassesMM = push('/selectClassesMM');
  static readonly selectedClassesMM = push('/selectedClassesMM');
  static readonly selectStudentsGroupMM = push('/selectStudentsGroupMM');
  static readonly selectedStudentsGroupMM = push('/selectedStudentsGroupMM');
  static readonly editExamineGradesList = push('/editExamineGradesList');
  static readonly signRequest = push('/signRequest');
  static readonly signRequestDetail = push('/signRequestDetail');

  static readonly addGroupOrChannelScreen = push('/chat/addGroupOrChannelScreen');
  static readonly profileGroupOrChannelScreen = push('/chat/profileGroupOrChannelScreen');
  static readonly editGroupOrChannelScreen = push('/chat/editGroupOrChannelScreen');
  static readonly editMembersOrAdminsScreen = push('/chat/editMembersOrAdminsScreen');
  static readonly editMemberPermissionsScreen = push('/chat/editMemberPermissionsScreen');
  static readonly editUserPermissionsScreen = push('/chat/editUserPermissionsScreen');
  static readonly userProfileScreen = push('/chat/userProfileScreen');
  static readonly chatSettingsScreen = push('/chat/chatSettingsScreen');
  static readonly chatFoldersScreen = push('/chat/chatFoldersScreen');
  static readonly modifyMemberScreen = push('/chat/modifyMemberScreen');
  static readonly pinScreen = push('/chat/pinScreen');
  static readonly messageSearchScreen = push('/chat/messageSearchScreen');
  static readonly deletedMessagesScreen = push('/chat/deletedMessagesScreen');
  static readonly chatBackgroundsScreen = push('/chat/chatBackgroundsScreen');
  static readonly chatBackgroundPreviewScreen = push('/chat/chatBackgroundPreviewScreen');
  static readonly reactionsSettingsScreen = push('/chat/reactionsSettingsScreen');
  static readonly editStickerPackSettingsScreen = push('/chat/editStickerPackSettingsScreen');

  /**
   * Here operation and route can differ in name: `notifications` opens `/notifCenter` and
   * `studentHistoryGradeDetails` opens `/sGradeDetails`, so a search for one does not find the
   * other.
   */
  static readonly notifications = push('/notifCenter');
  static readonly studentHistoryGradeDetails = push('/sGradeDetails');
  static readonly chatProfile = push('/chat/profile');
  static readonly chatNewConversation = push('/chat/newConversation');

  /** The home grid's chat tile: the main screen's chat tab, or the chat list page before the shell is there. */
  static chat(): void {
    const openTab = optional(navigationSlots.openChatTab);
    if (openTab) openTab();
    else appNavigator.push('/chat/mainChatScreen');
  }

  /** Back to the start page, as after a sign-out. */
  static splash(): void {
    void appNavigator.replaceAll('/');
  }

  static main(): void {
    mainRoute.open();
  }

  static intro(model: object): void {
    void appNavigator.replaceAll('/intro', { argument: model });
  }

  static about(model: object): void {
    appNavigator.push('/about', { argument: model });
  }

  static schoolInfo(model: object): void {
    appNavigator.push('/schoolInfo', { argument: model });
  }

  /** The guest's mobile number goes to the code page. */
  static loginGuestVerify(mobile: string): void {
    appNavigator.push('/loginGuestVerify', { argument: mobile });
  }

  /**
   * Both levels have a default, so `loginAddress()` and `loginAddress({})` stack the page; the old
   * pages go only when the flag is set.
   */
  static loginAddress({ removePreviousRoutes = false }: { removePreviousRoutes?: boolean } = {}): void {
    pushOrReplaceAll('/loginAddress', undefined, removePreviousRoutes);
  }

  static loginUserPass(
    schoolName: string,
    { removePreviousRoutes = false }: { removePreviousRoutes?: boolean } = {},
  ): void {
    pushOrReplaceAll('/loginUserPass', schoolName, removePreviousRoutes);
  }

  /**
   * A push carries one argument, so folder and flag travel together in one object, and these key
   * names are what the page receives.
   */
  static editChatFolderScreen(folder: object, isCreate: boolean): void {
    appNavigator.push('/chat/editChatFolderScreen', { argument: { folder, isCreate } });
  }

  /** Waits for the forward page and gives back what it returned. */
  static async messageForwardScreen(): Promise<unknown> {
    return appNavigator.push('/chat/messageForwardScreen');
  }

  /** Opens the share picker over a fresh controller holding the shared files and texts. */
  static async shareToChatScreen(sharedMedia: readonly unknown[]): Promise<void> {
    // The handler is loaded only when its slot is empty and a loader exists, and then stays in the
    // slot for later calls. A failed load rejects here, before a controller is touched or the page
    // is pushed.
    const load = optional(navigationSlots.loadShareToChat);
    if (!optional(navigationSlots.shareToChat) && load) provide(navigationSlots.shareToChat, await load());
    const handler = optional(navigationSlots.shareToChat);
    if (handler) {
      if (registry.isRegistered(handler.controllerType)) registry.delete(handler.controllerType);
      await Promise.resolve();
      registry.put(handler.controllerType, handler.create(sharedMedia));
    }
    // Resolves when the picker closes. This method leaves its controller registered; the next
    // share removes it if it is still there.
    await appNavigator.push('/chat/shareToChatScreen');
  }

  /**
   * Opens a conversation with fresh controllers, closing one already on screen first; when its
   * page closes, the controllers go and the open chat id is cleared, unless another
   * conversation has been opened meanwhile.
   */
  static async chatConversation({
    chatId,
    userId,
    chatItem,
    messageId,
    contactItem,
    sharedCaption,
    sharedMedia,
  }: {
    chatId?: string;
    userId?: string;
    chatItem?: unknown;
    messageId?: string;
    contactItem?: unknown;
    sharedCaption?: string;
    sharedMedia?: readonly unknown[];
  } = {}): Promise<void> {
    // One object goes both to the controller and to the page. All seven keys are present even when
    // undefined, in an order the tests check.
    const args: ChatConversationArgs = {
      chatId,
      userId,
      chatItem,
      messageId,
      contactItem,
      sharedMedia,
      sharedCaption,
    };
    const call = ++conversationCalls;
    // Only a conversation on top is closed. One lying under another page stays open, and its own
    // call finds out at its close that it has been superseded.
    if (appNavigator.currentRoute === conversationRoute) {
      appNavigator.pop();
      // The pop lets the earlier call go on, and the pause gives it time to remove its controllers
      // and clear its chat id before this call sets new ones.
      await wait(50);
    }

    // Comes before `chatIdOfItem`, which can then use the handler's `chatIdOf`. If the load fails,
    // no page is pushed, though a conversation that was on top has already been closed.
    const load = optional(navigationSlots.loadChatConversation);
    if (!optional(navigationSlots.chatConversation) && load)
      provide(navigationSlots.chatConversation, await load());
    const handler = optional(navigationSlots.chatConversation);
    let controller: unknown;
    if (handler) {
      // One can still be registered when, for example, a conversation lies open under a profile
      // page; it has to go, because `controller` must be this call's own object.
      if (registry.isRegistered(handler.conversationType)) {
        registry.delete(handler.conversationType, { force: true });
        await Promise.resolve();
      }
      let details: unknown;
      // An existing details controller is kept; `details` then stays undefined, and that is what
      // `store` receives.
      if (!registry.isRegistered(handler.detailsType))
        details = registry.put(handler.detailsType, handler.createDetails());
      // Doubles as the mark of this call: after the close the registry is asked whether it still
      // holds this very object.
      controller = registry.put(handler.conversationType, handler.createConversation(args));
      handler.store?.(controller, details);
    }

    const itemId = chatItem === undefined ? undefined : chatIdOfItem(chatItem);
    // An explicit chat id wins over the item's, and an empty one falls through to it. With
    // neither, as in a call with only `userId`, the value already in `openChatId` stays.
    if (chatId) openChatId.value = chatId;
    else if (itemId !== undefined) openChatId.value = itemId;

    // Waits until the page closes; all that follows is cleanup. Duplicates are allowed, since the
    // default would ignore the push if a conversation were on top, for example one opened during
    // the waits above.
    await appNavigator.push(conversationRoute, { argument: args, preventDuplicates: false });

    // With a handler the check is by controller identity, so a replaced or removed controller
    // means that this call is superseded. Without one the counter decides: when call 1 closes
    // after call 2 has begun, 2 is compared with 1 and everything is left alone.
    const stillOurs = handler
      ? registry.tryFind(handler.conversationType) === controller
      : conversationCalls === call;
    if (!stillOurs) return;
    if (handler) {
      registry.delete(handler.conversationType, { force: true });
      if (registry.isRegistered(handler.detailsType)) registry.delete(handler.detailsType, { force: true });
    }
    const open = openChatId.value;
    // Clears the id when it is one this call was given. Another id, set meanwhile, is cleared only
    // if no conversation is on top: with `c1` opened, `c2` stored and `/main` on screen, the id
    // becomes empty.
    if ((chatId !== undefined && open === chatId) || (itemId !== undefined && open === itemId))
      openChatId.value = '';
    else if (open !== '' && !appNavigator.currentRoute.includes('chatConversationScreen'))
      openChatId.value = '';
  }

  /** Homework details; afterwards the staff's reply-state list or the student's homework list. */
  static detailsHomeWork(): Promise<void> {
    return pushThenRefresh('/detailsHomeWork', async () => {
      const homeWork = optional(navigationSlots.homeWork);
      if (!homeWork) return;
      // The role is read after the page has closed, not when it opened. Admin, teacher and staff
      // share one reload; a parent reaches the default and nothing is reloaded.
      switch (loginDataController().userRole) {
        case UserRole.jsmsAdmin:
        case UserRole.jsmsTeacher:
        case UserRole.jsmsStaff:
          await homeWork.refreshReplayStateList();
          break;
        case UserRole.jsmsStudent:
          await homeWork.refreshHomeWorkList();
          break;
        default:
          break;
      }
    });
  }

  /** Message details; afterwards the received and then the sent messages. */
  static messageDetails(): Promise<void> {
    return pushThenRefresh('/messageDetails', async () => {
      const contact = optional(navigationSlots.contact);
      if (!contact) return;
      // Awaited one after the other: the sent messages are not asked for until the received ones
      // are done, and not at all if those fail.
      await contact.refreshTab1();
      await contact.refreshTab2();
    });
  }

  /** Reply state; afterwards the homework list. */
  static replayState(): Promise<void> {
    return pushThenRefresh('/replayState', async () => {
      // The same list whatever the role, unlike after the homework details; with an empty slot the
      // call is skipped.
      await optional(navigationSlots.homeWork)?.refreshHomeWorkList();
    });
  }
}
