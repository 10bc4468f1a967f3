// The routes' own module: the feature's index would bring the push and link code with it.
import { setInboundRoutes } from '@/features/inbound/inbound-routes';

// The notification centre's code is loaded when a push or a link first needs it.
const notifications = () => import('@/features/notifications');
const financial = () => import('@/features/financial');

/** Where pushes and links open: the event routing, the chat and the features' entries. */
export function registerInbound(): void {
  setInboundRoutes({
    navigateFromEventHelper: async (itemId, eventType, menuName, viewType) =>
      (await notifications()).navigateFromEventHelper(itemId, eventType, menuName, viewType),
    navigateToChatroom: async (chatId, messageId) =>
      (await notifications()).navigateToChatroom(chatId, messageId),
    getNewNotifCount: async () => (await notifications()).notificationsController().getNewNotifCount(),
    goToFinancialListScreen: async (id) =>
      (await financial()).financialListController().goToFinancialListScreen(id),
    goToPaymentDetailsScreen: async (id) =>
      (await financial()).paymentDetailsController().goToPaymentDetailsScreen(id),
    goToOnlineExamineScreen: async () =>
      (await notifications()).eventEntries.onlineExamineController.goToOnlineExamineScreen(),
  });
}
