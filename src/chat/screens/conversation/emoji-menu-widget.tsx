import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ChatUserActivity } from '@/core/chat-types';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { observer } from '@/core/reactive/observer';
import type { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { closePopUp } from '../../conversation/popup-state';
import { changeUserActivity, stopActivity } from '../../conversation/signals';
import type { MessageReaction } from '../../models/message';

// The emoji keep their size whatever the text scaling, in the emoji font.
const EMOJI_TEXT = { ...faNumStyle(24, 400, '#000'), fontSize: 24, lineHeight: 1.1 };

/** The user's own reaction on the message, if any: a user has at most one. */
export function ownReaction(reactions: readonly MessageReaction[]): MessageReaction | undefined {
  return reactions.find((r) => r.userReacted);
}

/**
 * What choosing an emoji sends: the own one again takes it back; another one first takes the
 * own one back, then adds the new one.
 */
export function reactionChanges(
  reactions: readonly MessageReaction[],
  chosen: string,
): Array<{ reactionId: string; add: boolean }> {
  const own = ownReaction(reactions);
  if (own?.reactionId === chosen) return [{ reactionId: chosen, add: false }];
  const changes = own ? [{ reactionId: own.reactionId, add: false }] : [];
  return [...changes, { reactionId: chosen, add: true }];
}

/** The strip of the chat's allowed reactions above a message's menu, expandable to a grid. */
export const EmojiMenuWidget = observer(function EmojiMenuWidget({
  c,
  messageId,
  reactions,
}: {
  c: ChatConversationController;
  messageId: string;
  reactions: readonly MessageReaction[];
}): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopChoosing = () => {
    stopActivity(c, timer.current, ChatUserActivity.CHOOSING_EMOJI);
    timer.current = undefined;
  };
  // The choosing activity never outlives the menu.
  useEffect(
    () => () => {
      if (timer.current !== undefined) stopActivity(c, timer.current, ChatUserActivity.CHOOSING_EMOJI);
    },
    [c],
  );
  const allowed = c.chatDetails?.allowedReactionIds ?? [];
  const own = ownReaction(reactions)?.reactionId;
  const choose = (emoji: string) => {
    for (const change of reactionChanges(reactions, emoji))
      c.onSendEmoji(Date.now(), messageId, change.reactionId, change.add);
    stopChoosing();
    closePopUp(c);
  };
  const cells = allowed.map((emoji) => (
    <button
      key={emoji}
      type="button"
      className="emoji-menu__emoji"
      data-own={emoji === own || undefined}
      aria-pressed={emoji === own}
      style={EMOJI_TEXT}
      onClick={() => choose(emoji)}
    >
      {emoji}
    </button>
  ));
  return (
    <div
      className={`emoji-menu${expanded ? ' emoji-menu--expanded' : ''}`}
      role="group"
      aria-label="واکنش‌ها"
      dir="rtl"
    >
      {expanded ? (
        <div className="emoji-menu__grid">{cells}</div>
      ) : (
        <>
          <div className="emoji-menu__strip">{cells}</div>
          <button
            type="button"
            className="emoji-menu__expand"
            aria-label="همه واکنش‌ها"
            onClick={() => {
              setExpanded(true);
              timer.current = changeUserActivity(c, ChatUserActivity.CHOOSING_EMOJI);
            }}
          >
            {SvgIcons.iconReactionDropdown()}
          </button>
        </>
      )}
    </div>
  );
});
