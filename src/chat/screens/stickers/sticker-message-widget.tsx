import type { ReactElement } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { readStickerContent } from './sticker-packs';
import './stickers.css';

/** The sticker of a sticker message; a warning for one no pack has, an error box for bad content. */
export function StickerMessageWidget({
  content,
  size = 130,
}: {
  content: string;
  size?: number;
}): ReactElement {
  const sticker = readStickerContent(content);
  if (sticker.kind === 'error')
    return (
      <span className="sticker-error" dir="rtl">
        {`خطا در بارگذاری استیکر: ${sticker.raw}`}
      </span>
    );
  if (sticker.kind === 'missing')
    return (
      <span className="sticker-missing" dir="rtl">
        {`⚠️ استیکر یافت نشد (${sticker.sticker})`}
      </span>
    );
  return (
    <img
      className="sticker-picture"
      src={assetUrl(sticker.path)}
      alt="استیکر"
      width={size}
      height={size}
      draggable={false}
      data-sticker={sticker.path}
    />
  );
}
