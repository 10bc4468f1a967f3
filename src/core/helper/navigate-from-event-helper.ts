import { loginDataController, UserRole } from '../login-data/login-data-controller';
import { NavigateTo } from '../navigation/navigate-to';

/** Where an inbound event was opened. */
export type EventViewType = 'event' | 'push' | 'calender';

/** True when the event names no menu section, or one the signed-in user has. */
export function checkIfNotifSectionIsActiveFunc(menuName: string | undefined): boolean {
  if (menuName === undefined) return true;
  return checkCanNavigateFromEventHelper(menuName);
}

/** True exactly when the signed-in user's menus hold that section. */
export function checkCanNavigateFromEventHelper(menuName: string | undefined): boolean {
  return loginDataController().menus.some((m) => m.name === menuName);
}

/** The page each event type leads to, until its feature takes the item itself. */
function pageOf(eventType: string, menuName: string | undefined): (() => unknown) | undefined {
  const teacher = loginDataController().userRole === UserRole.jsmsTeacher;
  switch (eventType) {
    case 'contact':
      return NavigateTo.messageDetails;
    case 'onlineClass':
      return NavigateTo.onlineClass;
    case 'examine':
      if (menuName === 'OnlineExamine')
        return teacher ? NavigateTo.examineGradesList : NavigateTo.onlineExamine;
      return NavigateTo.examineList;
    case 'grade':
      return NavigateTo.studentGrades;
    case 'trafficHistory':
      return NavigateTo.attendance;
    case 'homework':
    case 'homeworkReferFeedback':
      return teacher ? NavigateTo.addHomeWork : NavigateTo.detailsHomeWork;
    case 'cheque':
      return NavigateTo.paymentDetails;
    case 'factor':
      return NavigateTo.invoice;
    case 'workbook':
      return NavigateTo.workBook;
    case 'poll':
      return NavigateTo.polling;
    case 'onlineExamine':
      return NavigateTo.onlineExamine;
    case 'multiMedia':
      return NavigateTo.multiMedia;
    case 'familyRefer':
      return NavigateTo.parentCheck;
    case 'studentWorkFolder':
      return NavigateTo.workFolderDetails;
    case 'ticket':
      return NavigateTo.ticketDetails;
    case 'emsEvent':
    case 'emsEventComment':
      return NavigateTo.mediaDetails;
    default:
      return undefined;
  }
}

/**
 * Opens the screen of the feature an inbound school event names, when the user has its menu
 * section. Each feature's own entry operation takes the item's id as it comes in.
 */
export async function navigateFromEventHelper(
  _itemId: string | undefined,
  eventType: string | undefined,
  menuName: string | undefined,
  _viewType: EventViewType,
): Promise<void> {
  if (eventType === undefined || eventType === '') return;
  if (!checkIfNotifSectionIsActiveFunc(menuName)) return;
  await pageOf(eventType, menuName)?.();
}
