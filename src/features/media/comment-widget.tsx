/*
 * Draws a comment with its author, text, like heart and actions, and below it the replies once
 * they are unfolded. commentCardProps turns a record and its event into plain props, where missing
 * texts become empty strings and '1' or 'yes' flags become booleans; replayOf does the same for a
 * reply. CommentWidget renders itself again for each reply with unfolding and replying turned off,
 * so the nesting ends after one level. Taps leave through the three callbacks, and the card's own
 * state is just whether its replies are open.
 */
import { type ReactNode, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { ImageRepo, Urls } from '@/core/constants/urls';
import { observer } from '@/core/reactive/observer';
import { AnimatedIconWidget, circleAvatarWidget } from '@/widgets/cached-image';
import { Texts } from '@/widgets/texts/texts';
import type { MediaComment, MediaDetailsResult, MediaReply } from './media-models';
import './media.css';

/** One reply as a comment card receives it. */
export interface Replay {
  id: string;
  name: string;
  imageUrl: string;
  content: string;
  /**
   * Stays undefined when the record has none: the card then leaves the heart out, whereas '0'
   * shows it with a count of 0.
   */
  score: string | undefined;
  isLikeable: boolean;
  isLiked: boolean;
  isVerified: boolean;
  isCreator: boolean;
  creatorRole: string;
}

/**
 * commentId is undefined for a like on the event itself; isLiked is the state asked for, not the
 * present one.
 */
export type LikeFunc = (a: { eventId: string; commentId: string | undefined; isLiked: boolean }) => unknown;
export type DeleteFunc = (a: { eventId: string; commentId: string }) => unknown;
export type AddCommentFunc = (a: { eventId: string; commentId: string; replayNameTxt?: string }) => unknown;

export interface CommentWidgetProps {
  commentId: string;
  eventId: string;
  nameTxt: string;
  creatorRole: string;
  imageUrl: string;
  content: string;
  score: string | undefined;
  replayCount?: string;
  replayList: readonly Replay[];
  hasReplay: boolean;
  isLikeable: boolean;
  isLiked: boolean;
  isVerified: boolean;
  isCreator: boolean;
  /**
   * Governs the reply button and the unfolding but not the delete, so a reply has it false and can
   * still be deleted by its creator.
   */
  canReplay: boolean;
  isReplay: boolean;
  likeFunc: LikeFunc;
  deleteFunc: DeleteFunc;
  addCommentFunc: AddCommentFunc;
}

/**
 * The space stays even when a part is missing: 'Ali' without a last name gives 'Ali ' with a
 * trailing space.
 */
const fullName = (first: string | undefined, last: string | undefined) => `${first ?? ''} ${last ?? ''}`;
/**
 * An empty ticket counts as a missing one and gets the placeholder.
 */
const photoOf = (ticket: string | undefined) =>
  ticket ? Urls.imageWithCompressUrl(ticket) : ImageRepo.getImagePlaceHolderUrl();

/** A reply record as its comment card shows it; the event's "isConfirmable" plays no part. */
export function replayOf(r: MediaReply, event: MediaDetailsResult | undefined): Replay {
  return {
    id: r.id ?? '',
    name: fullName(r.firstName, r.lastName),
    imageUrl: photoOf(r.ticketId),
    content: r.content ?? '',
    score: r.score,
    isLikeable: event?.likeableReviews === '1',
    isLiked: r.isLiked === '1',
    isVerified: r.isVerified === '1',
    isCreator: r.isCreator === 'yes',
    creatorRole: r.creatorRole ?? '',
  };
}

/** A comment card's inputs from a comment record and its event. */
export function commentCardProps(
  c: MediaComment,
  event: MediaDetailsResult | undefined,
  actions: { likeFunc: LikeFunc; deleteFunc: DeleteFunc; addCommentFunc: AddCommentFunc },
): CommentWidgetProps {
  // A missing list and an empty one come out alike: hasReplay is false, so the card shows no
  // toggle.
  const replies = c.replies ?? [];
  // An isConfirmable of '0' makes the comment count as verified whatever its own flag says. With
  // isConfirmable '1', or without an event, a comment whose isVerified is '0' stays unverified and
  // gets the chip.
  return {
    commentId: c.id ?? '',
    eventId: event?.id ?? '',
    nameTxt: fullName(c.firstName, c.lastName),
    creatorRole: c.creatorRole ?? '',
    imageUrl: photoOf(c.ticketId),
    content: c.content ?? '',
    score: c.score,
    replayCount: String(replies.length),
    replayList: replies.map((r) => replayOf(r, event)),
    hasReplay: replies.length > 0,
    isLikeable: event?.likeableReviews === '1',
    isLiked: c.isLiked === '1',
    isVerified: event?.isConfirmable === '0' || c.isVerified === '1',
    isCreator: c.isCreator === 'yes',
    canReplay: true,
    isReplay: false,
    ...actions,
  };
}

/** A line 1 wide in the primary colour; with a height it stands at the right. */
export function verticalLined({ height }: { height?: number } = {}): ReactNode {
  // Without a height the line fills the column under the avatar of an open comment; the replies
  // pass 16 for the short piece between two of them.
  return (
    <span
      className="comment-line"
      data-line=""
      style={{
        backgroundColor: ColorS.primaryClr.css,
        ...(height === undefined ? { alignSelf: 'stretch', flex: 1 } : { height, marginRight: 22 }),
      }}
    />
  );
}

/** A tappable action of a card: the icon, then its label. */
export function iconWithLabel(icon: number, onTap: () => void, label: string, ariaLabel: string): ReactNode {
  // ariaLabel is needed apart from label because reply and delete pass '' and show the icon alone,
  // which leaves no text to name the button.
  return (
    <button type="button" className="comment-action" aria-label={ariaLabel} onClick={onTap}>
      <FontIcon glyph={icon} size={16} color={ColorS.textSecondaryClr.css} />
      {label !== '' && Texts.verySmallTxt(label)}
    </button>
  );
}

function chipsCard(background: string, color: string): ReactNode {
  return (
    <span className="comment-chip" style={{ backgroundColor: background, color }}>
      تایید نشده
    </span>
  );
}

/** A like heart with its count, for an event (no comment id) or a comment. */
export function LikeButtonWidget({
  score,
  eventId,
  commentId,
  isLiked,
  likeFunc,
  countColor,
}: {
  score: string;
  eventId: string;
  commentId?: string;
  isLiked: boolean;
  likeFunc: (a: { eventId: string; commentId: string | undefined; isLiked: boolean }) => unknown;
  countColor?: string;
}) {
  // The score arrives as text: '12' gives 12, while an empty string gives NaN and is shown as 0
  // below.
  const count = Number.parseInt(score, 10);
  // onTap hands back likeFunc's answer, since the icon widget undoes the change when the answer is
  // false; a callback that returned nothing could not report a refusal. For an event the id falls
  // back to eventId.
  return (
    <AnimatedIconWidget
      id={commentId ?? eventId}
      kind="like"
      isOn={isLiked}
      count={Number.isFinite(count) ? count : 0}
      countColor={countColor}
      onTap={(_, wanted) => likeFunc({ eventId, commentId, isLiked: wanted }) as Promise<boolean> | boolean}
    />
  );
}

/** A comment (or reply) card: author, text, like, reply and delete, and its folded replies. */
export const CommentWidget = observer(function CommentWidget(p: CommentWidgetProps) {
  const [isReplayOpen, setReplayOpen] = useState(false);
  // Unfolding takes all three: a card that allows it, replies to show and the reader's tap. The
  // padding, the side line and the reply list follow this one value, so they appear and vanish
  // together.
  const open = p.canReplay && p.hasReplay && isReplayOpen;

  const innerCommentWidget = () => (
    <div className="comment-body" style={{ paddingBottom: open ? 16 : 0 }}>
      <div className="comment-header" style={{ backgroundColor: ColorS.cardHeaderClr.css }}>
        {!p.isVerified && chipsCard(ColorS.disableBorderClr.css, ColorS.textTeriaryClr.css)}
        {Texts.normalTxt(`${p.nameTxt} (${p.creatorRole})`)}
      </div>
      <div className="comment-content">{Texts.smallTxt(p.content)}</div>
      <div className="comment-actions">
        {p.isLikeable && p.score !== undefined && (
          <>
            <LikeButtonWidget
              score={p.score}
              eventId={p.eventId}
              commentId={p.commentId}
              isLiked={p.isLiked}
              likeFunc={p.likeFunc}
            />
            <span style={{ width: 8 }} />
          </>
        )}
        {p.canReplay &&
          !p.isCreator &&
          iconWithLabel(
            Glyph.reply,
            () => p.addCommentFunc({ eventId: p.eventId, commentId: p.commentId, replayNameTxt: p.nameTxt }),
            '',
            'پاسخ',
          )}
        {p.canReplay && <span style={{ width: 4 }} />}
        {p.isCreator && (
          <>
            {iconWithLabel(
              Glyph.delete,
              () => p.deleteFunc({ eventId: p.eventId, commentId: p.commentId }),
              '',
              'حذف نظر',
            )}
            <span style={{ width: 4 }} />
          </>
        )}
        <span style={{ flex: 1 }} />
        {p.hasReplay &&
          p.replayCount !== undefined &&
          iconWithLabel(
            isReplayOpen ? Glyph.arrowUp : Glyph.arrowDown,
            () => setReplayOpen((o) => !o),
            `پاسخ ها (${p.replayCount})`,
            `پاسخ ها (${p.replayCount})`,
          )}
      </div>
    </div>
  );

  // Replies reuse the card with an empty replayList and with hasReplay and canReplay false, which
  // stops the recursion. They share the comment's callbacks and event id but pass their own id as
  // commentId, so a like or delete goes to the reply. A reply without an id is keyed by its
  // position.
  const replayBuilder = () => (
    <div className="comment-replies">
      {p.replayList.map((r, i) => (
        <div key={r.id || i}>
          {i > 0 && verticalLined({ height: 16 })}
          <CommentWidget
            commentId={r.id}
            eventId={p.eventId}
            nameTxt={r.name}
            creatorRole={r.creatorRole}
            imageUrl={r.imageUrl}
            content={r.content}
            score={r.score}
            replayList={[]}
            hasReplay={false}
            isLikeable={r.isLikeable}
            isLiked={r.isLiked}
            isVerified={r.isVerified}
            isCreator={r.isCreator}
            canReplay={false}
            isReplay
            likeFunc={p.likeFunc}
            deleteFunc={p.deleteFunc}
            addCommentFunc={p.addCommentFunc}
          />
        </div>
      ))}
    </div>
  );

  // The reply list sits outside the row, so it takes the width below both the text and the avatar.
  // A reply differs by its class, its border colour and the data-reply mark.
  return (
    <div
      className={p.isReplay ? 'comment-card comment-card--reply' : 'comment-card'}
      data-comment={p.commentId}
      data-reply={p.isReplay ? '' : undefined}
      style={{
        backgroundColor: ColorS.whiteClr.css,
        borderColor: p.isReplay ? ColorS.primaryClr.css : undefined,
      }}
    >
      <div className="comment-row">
        {innerCommentWidget()}
        <div className="comment-side">
          {circleAvatarWidget(p.imageUrl, { size: 40 })}
          {open && verticalLined()}
        </div>
      </div>
      {open && replayBuilder()}
    </div>
  );
});
