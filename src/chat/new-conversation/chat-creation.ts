/** The kind of chat being created: "CHAT", "GROUP" or "CHANNEL"; empty when none. */
export const chatCreation = { currentChatType: '' };
