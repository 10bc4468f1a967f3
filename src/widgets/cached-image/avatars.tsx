import { type ReactNode, useState } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { Color, ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { cachedImageWidget } from './image-loader';

const GOLD = new Color(0xffffbc2c);

/** Three nested circles: a gradient ring, a background ring 1 px in, the picture 4 px in. */
function roundAvatar(size: number, ring: Color, picture: ReactNode, overlay?: ReactNode): ReactNode {
  const bg = ColorS.backgroundClr.css;
  return (
    <span className="avatar" data-avatar="" style={{ width: size, height: size }}>
      <span
        className="avatar__ring"
        style={{ background: `linear-gradient(153deg, ${bg} 30%, ${ring.css} 100%)` }}
      >
        <span className="avatar__inner" style={{ backgroundColor: bg }}>
          <span className="avatar__picture">{picture}</span>
        </span>
      </span>
      {overlay}
    </span>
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
  } else picture = cachedImageWidget(address);
  return roundAvatar(size, ColorS.primaryClr, picture);
}

/** The profile picture with its edit button at the bottom right. */
export function circleAvatarWidgetWithEdit(onEdit: () => void, address: string): ReactNode {
  return roundAvatar(
    96,
    ColorS.primaryClr,
    cachedImageWidget(address),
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
    cachedImageWidget(address),
    <span className="avatar__star">
      <FontIcon glyph={Glyph.star} size={30} color={GOLD.css} />
    </span>,
  );
}

/**
 * The bookmark star: flips at once on a tap, and flips back when the action reports that the
 * bookmark was not made (false or a failure), so it never shows a bookmark that does not exist.
 */
export function AnimatedIconWidget({
  id,
  isBookmarked,
  onBookmark,
}: {
  id: string;
  isBookmarked: boolean;
  onBookmark: (id: string) => Promise<boolean | undefined> | boolean | undefined;
}) {
  const [on, setOn] = useState(isBookmarked);
  const [burst, setBurst] = useState(0);
  const tap = () => {
    const before = on;
    setOn(!before);
    if (!before) setBurst((n) => n + 1);
    Promise.resolve()
      .then(() => onBookmark(id))
      .then(
        (made) => {
          if (made === false) setOn(before);
        },
        () => setOn(before),
      );
  };
  return (
    <button
      type="button"
      className="bookmark-star"
      aria-label="نشان کردن"
      aria-pressed={on}
      data-burst={burst}
      onClick={tap}
    >
      <span key={burst} className={burst > 0 && on ? 'bookmark-star__burst' : undefined} />
      <FontIcon glyph={Glyph.star} size={20} color={on ? GOLD.css : ColorS.textPrimaryClr.css} />
    </button>
  );
}

export function animatedIconWidget(
  id: string,
  isBookmarked: boolean,
  onBookmark: (id: string) => Promise<boolean | undefined> | boolean | undefined,
): ReactNode {
  return <AnimatedIconWidget id={id} isBookmarked={isBookmarked} onBookmark={onBookmark} />;
}
