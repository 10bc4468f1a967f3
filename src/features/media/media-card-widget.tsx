/*
 * Draws one feed event as a card that is a single button, together with the small icon-and-text
 * counters used on it. The card holds no state: texts and counts arrive ready to show, and a tap
 * hands the event's id back to the parent through onTap.
 */
import { Heart, MessageCircle, Pin } from 'lucide-react';
import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { cachedImageWidget } from '@/widgets/cached-image';
import { Texts } from '@/widgets/texts/texts';
import './media.css';

/** The comment and like marks of the media views, in the app's icon font. */
export const commentIcon = (size = 16) => (
  <FontIcon glyph={0xe845} font="Peyvora" drawing={MessageCircle} size={size} color={ColorS.primaryClr.css} />
);
export const likeIcon = (size = 16) => (
  <FontIcon glyph={0xe857} font="Peyvora" drawing={Heart} size={size} color={ColorS.primaryClr.css} />
);

/**
 * Puts an icon and its text into one counter span; the caller decides whether the counter appears
 * at all.
 */
export function iconWithLabel(icon: ReactNode, text: string): ReactNode {
  return (
    <span className="media-card__counter">
      {icon}
      {Texts.verySmallTxt(text)}
    </span>
  );
}

export interface MediaCardWidgetProps {
  imageUrl: string;
  title: string;
  date: string;
  /**
   * Counts are texts, and a counter is left out when its count is undefined or its show flag is
   * off. A count of "0" is still drawn.
   */
  likeCount?: string;
  commentCount?: string;
  id: string;
  showComments: boolean;
  showLikes: boolean;
  isPinned: boolean;
  onTap: (a: { id: string }) => unknown;
}

/** One event of the feed: its title, picture, counters and date; the whole card opens it. */
export function MediaCardWidget(p: MediaCardWidgetProps) {
  // The content is built from spans because HTML allows no block elements such as div inside a
  // button.
  return (
    <button type="button" className="media-card" data-media-card={p.id} onClick={() => p.onTap({ id: p.id })}>
      <span className="media-card__title">
        {Texts.normalTxt(p.title)}
        {p.isPinned && (
          <span data-pinned="" title="سنجاق شده">
            <FontIcon glyph={0xe805} font="Peyvora2" drawing={Pin} size={18} color={ColorS.primaryClr.css} />
          </span>
        )}
      </span>
      <span className="media-card__picture" data-picture={p.imageUrl}>
        {cachedImageWidget(p.imageUrl)}
      </span>
      <span className="media-card__bottom">
        <span className="media-card__counters">
          {p.showComments && p.commentCount !== undefined && iconWithLabel(commentIcon(), p.commentCount)}
          {p.showLikes && p.likeCount !== undefined && iconWithLabel(likeIcon(), p.likeCount)}
        </span>
        {Texts.smallTxt(p.date)}
      </span>
    </button>
  );
}
