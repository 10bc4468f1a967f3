import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { Color, HexColor } from '@/core/constants/colors';
import { Urls } from '@/core/constants/urls';
import { StorageService } from '@/core/services/storage/storage-service';
import { CachedImage, NO_IMAGE_ASSET } from '@/widgets/cached-image';
import './chat-avatars.css';

const FALLBACK = new Color(0xff607d8b);
/** The avatar's and its letter's usual sizes, which its classes give. */
const AVATAR_SIZE = 60;
const LETTER_SIZE = 14;

// Every row coming into a list draws its avatar's colour: each text is read once. A chat has
// one colour, so the texts are few; the cap only guards against a server that sends many.
const colorsByHex = new Map<string, Color>();
const MAX_COLORS = 512;
const READABLE_HEX = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The colour of a chat's or user's hex text; an empty or broken one gives a fixed grey. */
export function colorOfHex(hex: string | undefined): Color {
  if (!hex) return FALLBACK;
  let color = colorsByHex.get(hex);
  if (color) return color;
  // The reader takes any run of hex digits (a broken text would be transparent): only a whole
  // RRGGBB or AARRGGBB is a colour.
  color = READABLE_HEX.test(hex) ? new HexColor(hex) : FALLBACK;
  if (colorsByHex.size >= MAX_COLORS) colorsByHex.clear();
  colorsByHex.set(hex, color);
  return color;
}

/** The first letter of the trimmed name (none for a blank name), as an avatar shows it. */
export function avatarLetter(name: string | undefined, lowerCase = false): string {
  const first = (name ?? '').trim().slice(0, 1);
  return lowerCase ? first.toLowerCase() : first;
}

/** A circle in the colour with the first letter of the trimmed name (none for a blank name). */
export function avatarWithNameColorWidget(
  colorHex: string,
  name: string | undefined,
  size: number,
  { lowerCase = false, fontSize = 14 }: { lowerCase?: boolean; fontSize?: number } = {},
): ReactElement {
  // The usual size and letter come from the class: a row's own style holds only its colour.
  const style: CSSProperties = { backgroundColor: colorOfHex(colorHex).css };
  if (size !== AVATAR_SIZE) style.width = style.height = size;
  if (fontSize !== LETTER_SIZE) style.fontSize = fontSize;
  return (
    <span className="chat-avatar chat-avatar--letter" aria-hidden="true" style={style}>
      {avatarLetter(name, lowerCase)}
    </span>
  );
}

/** A picture of the chat file service (a user's when the chat id is empty), fitted to cover. */
export function cachedChatImageWidget(chatId: string, pictureFileId: string, height?: number): ReactElement {
  if (!StorageService.readChatTokenKey())
    return <img className="chat-avatar__none" src={assetUrl(NO_IMAGE_ASSET)} alt="" style={{ height: 40 }} />;
  const address =
    chatId === '' ? Urls.thumbnailUrl(pictureFileId) : Urls.chatThumbnailUrl(chatId, pictureFileId);
  return (
    <CachedImage
      address={address}
      fit="cover"
      failed={
        <img
          className="chat-avatar__none"
          src={assetUrl(NO_IMAGE_ASSET)}
          alt=""
          style={{ height: height ?? 40 }}
        />
      }
    />
  );
}

/**
 * A row's round avatar: the picture when there is one (a user's when `chatId` is empty), else
 * the letter on the colour; the online dot at its lower left while the user is online.
 */
export function circleAvatarWidgetWithStatus(
  colorHex: string,
  pictureFileId: string,
  online: boolean,
  name: string | undefined,
  {
    chatId = '',
    size = AVATAR_SIZE,
    part,
    onTap,
  }: { chatId?: string; size?: number; part?: string; onTap?: () => void } = {},
): ReactElement {
  const box = size === AVATAR_SIZE ? undefined : { width: size, height: size };
  return (
    <span className="chat-avatar-status" style={box} data-part={part} onClick={onTap} onKeyDown={undefined}>
      {pictureFileId !== '' ? (
        <span className="chat-avatar" data-picture-id={pictureFileId} style={box}>
          {cachedChatImageWidget(chatId, pictureFileId)}
        </span>
      ) : (
        avatarWithNameColorWidget(colorHex, name, size)
      )}
      {online ? <span className="chat-avatar-status__dot" data-online="" /> : null}
    </span>
  );
}

/** The chat's square check box; a tap hands the negated value to `onChanged` when there is one. */
export function CheckboxWidget({
  value,
  danger = false,
  onChanged,
  label,
}: {
  value: boolean;
  danger?: boolean;
  onChanged?: (value: boolean) => void;
  label?: string;
}): ReactElement {
  const accent = danger ? '#FE294D' : 'var(--primaryClr)';
  return (
    <span
      className="chat-checkbox"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={onChanged ? 0 : -1}
      data-checked={value}
      style={{
        backgroundColor: value ? accent : 'transparent',
        borderColor: value ? 'transparent' : accent,
      }}
      onClick={onChanged ? () => onChanged(!value) : undefined}
    >
      {value ? (
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#fff"
            strokeWidth={2.6}
            strokeLinecap="round"
          />
        </svg>
      ) : null}
    </span>
  );
}
