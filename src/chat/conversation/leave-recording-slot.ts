import { slot } from '@/core/handlers/handlers';

/** Stops the conversation's recorder and deletes what it left; the voices feature provides it. */
export const leaveRecordingSlot = slot<() => Promise<void>>('chat.leaveRecording');
