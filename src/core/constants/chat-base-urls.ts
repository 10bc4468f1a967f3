/**
 * The chat servers' base addresses for this run: empty until the sign-in copies them from
 * the settings store (the notification path may fill the file server's earlier).
 */
export const chatBaseUrls = {
  chatServerBaseUrl: '',
  chatUserServerBaseUrl: '',
  chatFileServerBaseUrl: '',
  chatRouterServerBaseUrl: '',
};

export type ChatBaseUrls = typeof chatBaseUrls;

/** Forgets the chat addresses (sign-out, tests). */
export function clearChatBaseUrls(): void {
  chatBaseUrls.chatServerBaseUrl = '';
  chatBaseUrls.chatUserServerBaseUrl = '';
  chatBaseUrls.chatFileServerBaseUrl = '';
  chatBaseUrls.chatRouterServerBaseUrl = '';
}
