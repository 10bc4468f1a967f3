/**
 * Where an inbound push or link opens: the event routing, the chat, and the entry operations
 * of the features a link names. The features that own these install them at start-up.
 */
import { navigateTo } from '@/core/navigation/navigate-to-on-demand';

export interface InboundRoutes {
  navigateFromEventHelper(
    itemId: string | undefined,
    eventType: string,
    menuName: string | undefined,
    viewType: 'push',
  ): Promise<void>;
  navigateToChatroom(chatId: string, messageId: number | undefined): Promise<void>;
  getNewNotifCount(): unknown;
  goToFinancialListScreen(id: string): unknown;
  goToPaymentDetailsScreen(id: string): unknown;
  goToOnlineExamineScreen(): unknown;
}

const defaults: InboundRoutes = {
  navigateFromEventHelper: async () => {},
  navigateToChatroom: (chatId, messageId) =>
    navigateTo((to) =>
      to.chatConversation({
        chatId,
        messageId: messageId === undefined ? undefined : String(messageId),
      }),
    ),
  getNewNotifCount: () => {},
  goToFinancialListScreen: () => navigateTo((to) => to.financialList()),
  goToPaymentDetailsScreen: () => navigateTo((to) => to.paymentDetails()),
  goToOnlineExamineScreen: () => navigateTo((to) => to.onlineExamine()),
};

let routes: InboundRoutes = defaults;

export function inboundRoutes(): InboundRoutes {
  return routes;
}

export function setInboundRoutes(next: Partial<InboundRoutes> | undefined): void {
  routes = next ? { ...defaults, ...next } : defaults;
}
