/*
 * Draws one media event from the state of a shared controller: a picture carousel, a line of
 * counters and date, the name and body, the attached files and, for a reviewable event, the
 * comments. The screen and its two helper widgets are observers handed the same controller, so
 * they show its current values without copying them into state here. Taps on likes, comments and
 * files go back to that controller. Until the event has arrived the page frame is still drawn,
 * with its optional parts left out.
 */
import { Color, ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { UploadFileBox } from '@/features/attachments';
import { MainButtonWidget } from '@/widgets/buttons';
import { cachedImageWidget } from '@/widgets/cached-image';
import { CarouselWithIndicator } from '@/widgets/carousel/carousel-with-indicator';
import { ServerHtml } from '@/widgets/html';
import { ImageViewerModel } from '@/widgets/image-viewer/image-viewer-model';
import { openImageViewer } from '@/widgets/image-viewer/open-image-viewer';
import { RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import { CommentWidget, commentCardProps, LikeButtonWidget } from './comment-widget';
import { commentIcon } from './media-card-widget';
import { type MediaDetailsController, mediaDetailsController } from './media-controller';
import './media.css';

const INACTIVE_DOT = new Color(0xffbdbdbd);

/**
 * The slices are plain snapshots taken during render, so a tap builds the viewer's list from the
 * same pictures and names that the slides were drawn from.
 */
const MediaSliderWidget = observer(function MediaSliderWidget({ c }: { c: MediaDetailsController }) {
  const images = c.images.slice();
  const names = c.imagesName.slice();
  // The viewer receives every picture, not just the tapped one, and the controller turns the
  // tapped address into the starting position. Names pair with pictures by index; a picture
  // without a name gets an empty caption.
  const open = (address: string) => {
    const list = images.map((url, i) => new ImageViewerModel(url, names[i] ?? ''));
    openImageViewer(list, c.getSelectedImageIndexFunc(address));
  };
  return (
    <CarouselWithIndicator
      height={220}
      expand={false}
      activeColor={ColorS.activeIndicatorClr}
      inactiveColor={INACTIVE_DOT}
      items={images.map((address, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
          key={`${address}-${i}`}
          type="button"
          className="media-slide"
          aria-label={names[i] ?? ''}
          data-slide={i}
          onClick={() => open(address)}
        >
          {cachedImageWidget(address)}
        </button>
      ))}
    />
  );
});

const LikeCommentDateWidget = observer(function LikeCommentDateWidget({ c }: { c: MediaDetailsController }) {
  const e = c.mediaDetail;
  if (!e) return null;
  // The flags are texts, so only "1" shows a counter. Score and liked state are part of the like
  // button's key: when 12 unliked becomes 13 liked, the key changes and React mounts a new button
  // from the new values instead of keeping the old one's state.
  return (
    <div className="media-details__line">
      <span className="media-card__counters">
        {e.isReviewable === '1' && (
          <span className="media-card__counter" data-comment-count="">
            {commentIcon()}
            {Texts.verySmallTxt(String(c.lengthOfComments()))}
          </span>
        )}
        {e.isScorable === '1' && e.score !== undefined && (
          <LikeButtonWidget
            key={`${e.id}-${e.score}-${e.isLiked}`}
            score={e.score}
            eventId={e.id ?? ''}
            isLiked={e.isLiked === true}
            likeFunc={(a) => c.likeBtnFunc(a)}
            countColor={ColorS.textSecondaryClr.css}
          />
        )}
      </span>
      {Texts.smallTxt(e.beginDatetime ?? '')}
    </div>
  );
});

/** Route "/mediaDetails": one media event, its files and its comments. */
export const MediaDetailsScreen = observer(function MediaDetailsScreen() {
  const c = mediaDetailsController();
  const e = c.mediaDetail;
  const reviewable = e?.isReviewable === '1';
  const files = c.fileList.slice();
  // One set of callbacks serves all comment cards. The arrows call the methods on the controller,
  // so "this" stays bound when a card invokes them.
  const actions = {
    likeFunc: (a: { eventId: string; commentId: string | undefined; isLiked: boolean }) => c.likeBtnFunc(a),
    deleteFunc: (a: { eventId: string; commentId: string }) => c.deleteComment(a),
    addCommentFunc: (a: { eventId: string; commentId: string; replayNameTxt?: string }) =>
      void c.addComment(a),
  };
  // The button under the event sends a null commentId, while the cards' callback takes a comment's
  // id as text. The list length is part of each comment's key: going from 3 to 4 comments turns
  // "c1-3" into "c1-4", so every card is mounted afresh and none keeps local state.
  return (
    <RecordScreen title="جزییات رسانه">
      <MediaSliderWidget c={c} />
      <LikeCommentDateWidget c={c} />
      <div className="media-details__text" style={{ backgroundColor: ColorS.whiteClr.css }}>
        {Texts.normalTxt(e?.name ?? '', { clr: ColorS.primaryClr })}
        {e?.content && <ServerHtml html={e.content} />}
      </div>
      {files.length > 0 && (
        <UploadFileBox fileList={files} cancelFunc={() => {}} downloadFunc={(i) => c.downloadFile(i)} />
      )}
      {reviewable && (
        <div className="media-details__add">
          <MainButtonWidget
            txt="ثبت نظر"
            onPressed={() => void c.addComment({ eventId: e?.id ?? '', commentId: null })}
          />
        </div>
      )}
      {reviewable && (
        <div className="media-details__comments">
          {c.commentsData.map((comment, i) => (
            <div key={`${comment.id ?? i}-${c.commentsData.length}`} className="media-details__comment">
              <CommentWidget {...commentCardProps(comment, e, actions)} />
            </div>
          ))}
        </div>
      )}
    </RecordScreen>
  );
});
