import { Heart } from 'lucide-react';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { Color, ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { cachedImageWidget } from './image-loader';
import { sharedPictureKey } from './shared-pictures';

const GOLD = new Color(0xffffbc2c);

/**
 * A gradient ring, a background ring 1 px in, the picture 4 px in: one box whose border and
 * padding draw the rings, so a list of avatars lays out and paints one clip per picture.
 */
function roundAvatar(size: number, ring: Color, picture: ReactNode, overlay?: ReactNode): ReactNode {
  return (
    <span
      className="avatar"
      data-avatar=""
      data-overlay={overlay === undefined ? undefined : ''}
      style={{ width: size, height: size, '--avatar-ring': ring.css } as CSSProperties}
    >
      <span className="avatar__picture">{picture}</span>
      {overlay}
    </span>
  );
}

/**
 * An avatar of a placeholder many rows share: the box alone, its backgrounds the rings and the
 * picture (from one stylesheet rule), so a row sets no picture of its own and a list of them
 * draws one element per avatar, not three. Like the <img> it stands for, it is decorative.
 */
function sharedAvatar(size: number, ring: Color, shared: string): ReactNode {
  return (
    <span
      className="avatar avatar__shared"
      data-avatar=""
      data-shared-picture={shared}
      style={{ width: size, height: size, '--avatar-ring': ring.css } as CSSProperties}
    />
  );
}

/** An avatar's cached picture, in an avatar that holds more than its picture (a star, a button). */
function avatarPicture(address: string): ReactNode {
  const shared = sharedPictureKey(address);
  return shared ? (
    <span className="avatar__shared-picture" data-shared-picture={shared} />
  ) : (
    cachedImageWidget(address)
  );
}

/**
 * A round picture: an icon on the light primary tint, a bundled asset, or a cached picture of
 * an address. The icon wins over the asset.
 */
export function circleAvatarWidget(
  address: string,
  { iconData, isAsset = false, size = 96 }: { iconData?: number; isAsset?: boolean; size?: number } = {},
): ReactNode {
  let picture: ReactNode;
  if (iconData !== undefined) {
    picture = (
      <span className="avatar__icon" style={{ backgroundColor: ColorS.primary30Clr.css }}>
        <FontIcon glyph={iconData} size={35} color={ColorS.primaryClr.css} />
      </span>
    );
  } else if (isAsset) {
    picture = <img className="avatar__img" src={assetUrl(address)} alt="" draggable={false} />;
  } else {
    const shared = sharedPictureKey(address);
    if (shared) return sharedAvatar(size, ColorS.primaryClr, shared);
    picture = cachedImageWidget(address);
  }
  return roundAvatar(size, ColorS.primaryClr, picture);
}

/** The profile picture with its edit button at the bottom right. */
export function circleAvatarWidgetWithEdit(onEdit: () => void, address: string): ReactNode {
  return roundAvatar(
    96,
    ColorS.primaryClr,
    avatarPicture(address),
    <button
      type="button"
      className="avatar__edit"
      aria-label="ویرایش تصویر"
      style={{ backgroundColor: ColorS.primaryClr.css }}
      onClick={onEdit}
    >
      <FontIcon glyph={Glyph.edit} size={20} color="#FFFFFF" />
    </button>,
  );
}

/** A superior student's picture: a gold ring and a gold star at the bottom left. */
export function circleAvatarWidgetWithStar(address: string): ReactNode {
  return roundAvatar(
    80,
    GOLD,
    avatarPicture(address),
    <span className="avatar__star">
      <FontIcon glyph={Glyph.star} size={30} color={GOLD.css} />
    </span>,
  );
}

/** What a toggle's tap answers: false (or a failure) means the server did not take it. */
export type ToggleOutcome = Promise<boolean | undefined> | boolean | undefined;

export interface AnimatedIconWidgetProps {
  id: string;
  /** The state it starts in. */
  isOn: boolean;
  /** Runs with the wanted state; the icon shows that state at once and goes back on a refusal. */
  onTap: (id: string, wanted: boolean) => ToggleOutcome;
  /** The bookmark star, or the like heart with its count beside it. */
  kind?: 'bookmark' | 'like';
  /** The like count it starts at (the heart only). */
  count?: number;
  countColor?: string;
  label?: string;
}

/**
 * The animated toggle of the kit: the bookmark star, and the like heart with its count. It
 * flips at once on a tap (the count by one with it) and flips back when the action reports that
 * it was not taken (false or a failure), so it never shows a like or bookmark that does not exist.
 */
export function AnimatedIconWidget({
  id,
  isOn,
  onTap,
  kind = 'bookmark',
  count,
  countColor,
  label,
}: AnimatedIconWidgetProps) {
  const [state, setState] = useState({ on: isOn, count: count ?? 0 });
  const [burst, setBurst] = useState(0);
  const tap = () => {
    const before = state;
    const wanted = !before.on;
    setState({ on: wanted, count: before.count + (wanted ? 1 : -1) });
    if (wanted) setBurst((n) => n + 1);
    Promise.resolve()
      .then(() => onTap(id, wanted))
      .then(
        (taken) => {
          if (taken === false) setState(before);
        },
        () => setState(before),
      );
  };
  const like = kind === 'like';
  const icon = like ? (
    state.on ? (
      <span data-glyph="liked" aria-hidden="true" className="toggle-icon__heart">
        <Heart size={14} color={ColorS.dangerClr.css} fill={ColorS.dangerClr.css} />
      </span>
    ) : (
      <FontIcon glyph={Glyph.heart} size={18} color={ColorS.textSecondaryClr.css} />
    )
  ) : (
    <FontIcon glyph={Glyph.star} size={20} color={state.on ? GOLD.css : ColorS.textPrimaryClr.css} />
  );
  return (
    <span className="toggle-icon">
      <button
        type="button"
        className="bookmark-star"
        aria-label={label ?? (like ? 'پسندیدن' : 'نشان کردن')}
        aria-pressed={state.on}
        data-burst={burst}
        onClick={tap}
      >
        <span key={burst} className={burst > 0 && state.on ? 'bookmark-star__burst' : undefined} />
        {icon}
      </button>
      {like && count !== undefined && (
        <span className="toggle-icon__count" data-like-count="" style={{ color: countColor }}>
          <span key={state.count} className="toggle-icon__digits">
            {state.count}
          </span>
        </span>
      )}
    </span>
  );
}

export function animatedIconWidget(
  id: string,
  isBookmarked: boolean,
  onBookmark: (id: string) => ToggleOutcome,
): ReactNode {
  return <AnimatedIconWidget id={id} isOn={isBookmarked} onTap={(i) => onBookmark(i)} />;
}
