import { optional } from '@/core/handlers/handlers';
import { wait } from '@/core/helper/timing/wait';
import { Utils } from '@/core/helper/utils/utils';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { EventViewType } from '@/core/navigation/navigation-handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { appNavigator } from '@/core/navigation/navigator';
import { openChatId } from '@/core/navigation/open-chat-id';
import { dialogs } from '@/core/overlay/dialog-port';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { ChatTokenController } from '@/core/services/chat-token/chat-token-controller';
import {
  ConnectReason,
  MainChatController,
  OfflineOnlineManager,
  offlineOnlineManager,
} from '@/features/main-shell';
import { NavbarController } from '@/widgets/navbar/navbar-controller';
import { eventEntries } from './event-entries';
import { notificationsController } from './notifications-controller';

/** Where an event was opened: the notification centre, a push or chat link, the school calendar. */
export type { EventViewType };

/**
 * An event's item id as the features take it: absent stays absent, whatever form the absence
 * came in (undefined, null, the text "null", an empty text); a number becomes its text.
 */
export function eventItemId(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === '' || text === 'null' ? undefined : text;
}

/** True without a menu name, or when the sign-in's menus hold that section. */
export function checkIfNotifSectionIsActiveFunc(menuName: string | null | undefined): boolean {
  if (menuName === undefined || menuName === null) return true;
  return loginDataController().menus.some((m) => m.name === menuName);
}

/** True exactly when the sign-in's menus hold that section (a card offers its details then). */
export function checkCanNavigateFromEventHelper(menuName: string | null | undefined): boolean {
  return loginDataController().menus.some((m) => m.name === menuName);
}

const isTeacher = () => loginDataController().userRole === UserRole.jsmsTeacher;

/** Starts an entry without waiting for it; its failure is its own. */
function start(entry: () => Promise<unknown>): void {
  entry().catch((e) => console.warn('opening an event failed:', e instanceof Error ? e.message : e));
}

/**
 * Opens what one event names, by its type, and answers whether the view report may follow.
 * Types that need the item id open nothing without it.
 */
async function openEvent(
  eventType: string,
  id: string | undefined,
  menuName: string | undefined,
): Promise<boolean> {
  const e = eventEntries;
  const idOrEmpty = id ?? '';
  switch (eventType) {
    case 'contact':
      if (id) start(() => e.messageDetailsController.goToMessageDetailsScreen(id));
      return true;
    case 'onlineClass':
      start(() => e.onlineClassController.goToOnlineClassScreen());
      return true;
    case 'examine':
      if (menuName === 'OnlineExamine') {
        if (isTeacher()) start(() => e.examineGradesListController.goToExamineGradesListScreen(idOrEmpty));
        else start(() => e.onlineExamineController.takingExamineFromCalendar(idOrEmpty));
      } else if (menuName === 'ExamineProgram') {
        start(() => e.examineListController.detailsBtnFuncFromCalendar(idOrEmpty));
      } else {
        start(() => e.examineListController.goToExamineListScreen());
      }
      return true;
    case 'grade':
      start(() => e.studentGradesController.goToStudentGradesScreen());
      return true;
    case 'trafficHistory':
      start(() => e.attendanceController.goToAttendanceScreen());
      return true;
    case 'homework':
    case 'homeworkReferFeedback':
      if (isTeacher()) start(() => e.addHomeWorkController.goToEditHomeWorkScreen(idOrEmpty));
      else if (id) start(() => e.detailsHomeWorkController.goToDetailsHomeWorkScreen(id));
      return true;
    case 'cheque':
      if (id) start(() => e.paymentDetailsController.goToPaymentDetailsScreen(id));
      return true;
    case 'factor':
      start(() => e.invoiceController.goToInvoiceScreen(undefined, undefined));
      return true;
    case 'workbook':
      start(() => e.workBookController.goToWorkBookScreen());
      return true;
    case 'poll':
      start(() => e.pollingController.goToPollingScreen());
      return true;
    case 'onlineExamine':
      start(() => e.onlineExamineController.goToOnlineExamineScreen());
      return true;
    case 'multiMedia':
      start(() => e.multiMediaController.goToMultiMediaScreen({ id }));
      return true;
    case 'familyRefer':
      start(() => e.parentCheckController.goToParentCheckScreen(undefined, undefined));
      return true;
    case 'studentWorkFolder':
      if (id) start(() => e.workFolderDetailsController.goToWorkFolderDetailsScreen(undefined, id));
      return true;
    case 'ticket':
      if (id) start(() => e.ticketDetailsController.goToTicketDetailsScreen(id));
      return true;
    case 'emsEvent':
    case 'emsEventComment':
      if (id) start(() => e.mediaDetailsController.goToMediaDetailsScreen(id));
      return true;
    case 'disciplinalCase': {
      if (!id) return false;
      return e.disciplinaryCaseController.openCaseById(id).catch(() => false);
    }
    case 'justifyDisciplinalCase': {
      if (!id || !/^[+-]?\d+$/.test(id)) return false;
      await e.getJustifyDetailController.goToDisciplinaryJustifyScreen(true, Number.parseInt(id, 10));
      return true;
    }
    case 'gradeRevision':
      await e.revisionDetailsController.goToRevisionDetailsScreen(idOrEmpty);
      return true;
    case 'gradeRevisionReply':
      await openRevisedGrade(idOrEmpty);
      return true;
    default:
      // "announcement", "schoolService" and unknown types open nothing but are reported.
      return true;
  }
}

/** Finds the revised grade in the student's grade list and opens its details. */
async function openRevisedGrade(id: string): Promise<void> {
  dialogs().loadingActive();
  let grade: Awaited<ReturnType<typeof eventEntries.studentGradesController.findGrade>>;
  try {
    grade = await eventEntries.studentGradesController.findGrade(id);
  } finally {
    dialogs().loadingDisable();
  }
  if (grade) await eventEntries.gradeDetailsController.goToGradeDetailsScreen(grade);
}

/**
 * The one way an inbound school event (a notification card, a push, a calendar record, a chat
 * link) opens its feature's screen; the event is then reported as viewed.
 */
export async function navigateFromEventHelper(
  itemId: unknown,
  eventType: string | null | undefined,
  menuName: string | null | undefined,
  viewType: EventViewType,
): Promise<void> {
  if (!eventType) return;
  if (!checkIfNotifSectionIsActiveFunc(menuName)) return;
  const id = eventItemId(itemId);
  const report = await openEvent(eventType, id, menuName ?? undefined);
  // The report names the item, so an event without one is not reported.
  if (report && id) await notificationsController()._changeNotifStatus(eventType, id, viewType);
}

const CONVERSATION_ROUTE = '/chat/chatConversationScreen';

/** How long the overlay waits for the chat socket to start (the edge lookup's own retry period). */
export const SOCKET_START_WAIT_MS = 10_000;
const CHAT_TAB = 1;

interface OpenConversation {
  chatID?: string;
  scrollToRepliedMessage?(messageId: number): Promise<unknown>;
}

/** The registered conversation controller, when the chat provides one. */
function openConversation(): OpenConversation | undefined {
  const type = optional(navigationSlots.chatConversation)?.conversationType;
  return type ? (registry.tryFind(type) as OpenConversation | undefined) : undefined;
}

/** Starts the chat socket; a manager that cannot start is replaced by a new one. */
async function startSocket(): Promise<void> {
  const current = offlineOnlineManager.value;
  try {
    if (!current) throw new Error('no connection manager');
    await current.initStomp(ConnectReason.notificationTap);
  } catch {
    try {
      current?.disconnectSocket();
    } catch {
      // The old socket may already be gone.
    }
    const fresh = new OfflineOnlineManager();
    offlineOnlineManager.value = fresh;
    await fresh.initStomp(ConnectReason.notificationTapNewManager);
  }
}

/** Brings up the chat tab and opens (or scrolls) the conversation a chat push names. */
export async function navigateToChatroom(chatId: string, messageId?: number): Promise<void> {
  dialogs().loadingActive();
  let overlayOpen = true;
  const closeOverlay = () => {
    if (!overlayOpen) return;
    overlayOpen = false;
    dialogs().loadingDisable();
  };
  try {
    const navbar = registry.putLazy(NavbarController, () => new NavbarController());
    runInAction(() => {
      navbar.currentIndex = CHAT_TAB;
      navbar.isAppBarVisible = true;
    });
    requestAnimationFrame(() => void navbar.changePage(CHAT_TAB).catch(() => undefined));

    await registry.putLazy(ChatTokenController, () => new ChatTokenController()).getTokenFunc();
    // Offline, the start keeps looking for its edges for good; it goes on by itself meanwhile.
    await Promise.race([startSocket(), wait(SOCKET_START_WAIT_MS)]);

    const chats = registry.putLazy(MainChatController, () => new MainChatController());
    await chats.getChatList();
    const find = () => chats.chatList.find((c) => c.chatId === chatId);
    let chat = find();
    if (!chat && (await chats.getChatByIds([chatId]))) chat = find();
    closeOverlay();

    openChatId.value = chat?.chatId ?? chatId;
    if (chat)
      runInAction(() => Utils.currentChatBackgroundPath.set(Utils.toAssetPath(chat.backgroundTheme ?? '')));

    const open = openConversation();
    if (appNavigator.currentRoute === CONVERSATION_ROUTE && open?.chatID === chatId) {
      if (messageId !== undefined) await open.scrollToRepliedMessage?.(messageId);
      await chats.listenToUnreadCount(0, chatId);
      return;
    }
    await chats.listenToUnreadCount(0, chatId);
    await NavigateTo.chatConversation({
      chatId,
      chatItem: chat,
      messageId: messageId === undefined ? undefined : String(messageId),
    });
  } catch (e) {
    // Nothing is shown: the push simply opens no conversation.
    console.warn('opening the chat of a push failed:', e instanceof Error ? e.message : e);
  } finally {
    closeOverlay();
  }
}
