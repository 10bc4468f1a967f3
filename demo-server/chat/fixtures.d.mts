/**
 * Types the chat fixtures as strings and maps of strings, because payloads are handed over as
 * unparsed JSON text.
 */
export const BIG_MESSAGE_ID: string;
export const BIG_FILE_ID: string;
export const messagePage: string;
export const chatPage: string;
export const chatDetails: Record<'PRIVATE' | 'GROUP' | 'CHANNEL' | 'SOLO', string>;
export const events: Record<string, { headers: Record<string, string>; body: string }>;
