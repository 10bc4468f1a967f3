import { slot } from '@/core/handlers/handlers';

/**
 * Opens a homework's reply states for the school's staff; the homework feature provides it.
 * Optional where it is called: a build or a role without homework opens nothing.
 */
export const replayStateSlot = slot<(homeworkId: string) => Promise<void>>('chat.replayState');
