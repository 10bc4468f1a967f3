/** The id of the conversation on screen, empty when none; the chat reads and writes it too. */
export const openChatId = { value: '' };
