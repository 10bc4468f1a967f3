import type { ReactElement } from 'react';
import { observer } from '@/core/reactive/observer';
import type { IObservableArray } from '@/core/reactive/store';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import type { ChatConversationController } from '../../conversation/chat-conversation-controller';
import type { MessageReaction } from '../../models/message';

/** The three most used first (ties: the newest first), then shown with the most used last. */
export function reactionChips(reactions: readonly MessageReaction[]): {
  more: number;
  shown: MessageReaction[];
} {
  const sorted = [...reactions].sort((a, b) => b.count - a.count || b.createdDateTime - a.createdDateTime);
  return { more: Math.max(0, sorted.length - 3), shown: sorted.slice(0, 3).reverse() };
}

/** What a tap on the chip of `tapped` sends: removals and additions, in order; none when refused. */
export function reactionTap(
  reactions: readonly MessageReaction[],
  tapped: MessageReaction,
  allowed: readonly string[],
): { sends: Array<{ reactionId: string; add: boolean }>; refused: boolean } {
  const own = reactions.find((r) => r.userReacted);
  if (own && !allowed.includes(own.reactionId)) return { sends: [], refused: false };
  // A reaction the chat does not allow is refused whatever the user's own.
  if (!allowed.includes(tapped.reactionId)) return { sends: [], refused: true };
  if (own?.reactionId === tapped.reactionId)
    return { sends: [{ reactionId: own.reactionId, add: false }], refused: false };
  const sends = own ? [{ reactionId: own.reactionId, add: false }] : [];
  sends.push({ reactionId: tapped.reactionId, add: true });
  return { sends, refused: false };
}

/** The reaction chips under a bubble: up to three and a "+N" for the rest. */
export const MessageReactions = observer(function MessageReactions({
  isSelf,
  messageId,
  reactions,
  c,
}: {
  isSelf: boolean;
  messageId: bigint;
  reactions: IObservableArray<MessageReaction>;
  c: ChatConversationController;
}): ReactElement | null {
  if (reactions.length === 0) return null;
  const { more, shown } = reactionChips(reactions);
  const onTap = (r: MessageReaction) => {
    const { sends, refused } = reactionTap(reactions, r, c.chatDetails?.allowedReactionIds ?? []);
    if (refused) {
      PopDialogWidget.active(`شما اجازه استفاده از واکنش ${r.reactionId} را ندارید.`, 'خطا');
      return;
    }
    for (const s of sends) c.onSendEmoji(r.createdDateTime, messageId.toString(), s.reactionId, s.add);
  };
  return (
    <div className={`msg-reactions${isSelf ? ' msg-reactions--own' : ''}`} data-reactions="">
      {more > 0 ? <span className="msg-reactions__more">{`+${more}`}</span> : null}
      {shown.map((r) => (
        <span
          key={r.reactionId}
          className="msg-reactions__chip"
          data-reaction={r.reactionId}
          data-mine={r.userReacted || undefined}
        >
          <span className="msg-reactions__count">{r.count}</span>
          <button
            type="button"
            className="msg-reactions__emoji"
            aria-label={`واکنش ${r.reactionId}`}
            onClick={() => onTap(r)}
          >
            {r.reactionId}
          </button>
        </span>
      ))}
    </div>
  );
});
