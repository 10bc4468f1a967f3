import type { ReactElement, ReactNode } from 'react';
import { slot } from '@/core/handlers/handlers';
import type { ChatConversationController } from './chat-conversation-controller';

export interface VoiceRecordingHalfProps {
  c: ChatConversationController;
  /** The composer's own content (field, attachment and sticker buttons), shown while not recording. */
  content: ReactNode;
  /**
   * The send button, in the microphone's place while the field holds text. The half stays
   * drawn then: drawn anew elsewhere, the field would lose the focus at the first key.
   */
  send?: ReactNode;
}

/**
 * The composer's recording half (microphone, recording row, pause button); the voices feature
 * provides it. Optional: a build without the voices feature has a composer without a microphone.
 */
export const voiceRecordingSlot = slot<(p: VoiceRecordingHalfProps) => ReactElement>('chat.voiceRecording');
