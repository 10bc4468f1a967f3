import { need, slot } from '../../handlers/handlers';

/** Where a user's profile thumbnail is fetched from (the chat file server's address builder). */
export const thumbnailUrlSlot = slot<(fileId: string) => string>('chat.thumbnailUrl');

/** The thumbnail's address; fails when no builder is provided. */
export function thumbnailUrl(fileId: string): string {
  return need(thumbnailUrlSlot)(fileId);
}
