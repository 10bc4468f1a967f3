import { slot } from '@/core/handlers/handlers';

/** Opens one message: the details module sits above the list's (it deletes through it). */
export const messageDetailsSlot = slot<(id: string) => Promise<void>>('contact.messageDetails');
