/*
 * Draws the head of a profile from its props: an avatar, then the name, status and bio.
 * ProfileInfoWidget chooses between the plain and the editable avatar, and both get their inside
 * from avatarFace, so picture and letter follow one rule. Upload progress is the exception to the
 * props: the editable avatar reads it from the shared Utils.isUploading. Taps go back to the
 * caller through callbacks.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { Utils } from '@/core/helper/utils';
import { avatarWithNameColorWidget, cachedChatImageWidget } from './conversation/chat-avatars';
import './profile-info-widget.css';

const DARK_TEAL = '#00695C';

/** The picture, or the letter on the colour, clipped round at 120. */
function avatarFace(chatId: string, colorHex: string, pictureId: string, name: string): ReactElement {
  // An empty pictureId means there is no picture. Only then do the colour and name matter; chatId
  // is used only with a picture.
  return pictureId !== '' ? (
    <span className="chat-avatar profile-avatar__face">{cachedChatImageWidget(chatId, pictureId)}</span>
  ) : (
    avatarWithNameColorWidget(colorHex, name, 112)
  );
}

/** The header's avatar: a gradient ring round the picture; a tap runs `onTap`. */
export function circleAvatarWidget({
  chatId,
  colorHex,
  pictureId,
  name,
  online,
  onTap,
}: {
  chatId: string;
  colorHex: string;
  pictureId: string;
  name: string;
  online: boolean;
  onTap?: () => void;
}): ReactElement {
  // ProfileInfoWidget calls this as a plain function, and only when not editable, so a hook added
  // here would run conditionally inside that component and break React's hook order. The gradient
  // is the button's own background, seen as a ring round the face.
  return (
    <span className="profile-avatar">
      <button
        type="button"
        className="profile-avatar__ring"
        aria-label="تصاویر پروفایل"
        data-picture-id={pictureId}
        style={{
          background: `linear-gradient(to bottom right, ${ColorS.backgroundClr.css} 30%, ${ColorS.primaryClr.css})`,
        }}
        onClick={onTap}
      >
        {avatarFace(chatId, colorHex, pictureId, name)}
      </button>
      {online ? <span className="chat-avatar-status__dot profile-avatar__dot" data-online="" /> : null}
    </span>
  );
}

/** The ring that turns while a picture is on its way. */
export function MultiColorProgressIndicator(): ReactElement {
  return <span className="profile-avatar__progress" role="progressbar" aria-label="در حال بارگذاری تصویر" />;
}

/**
 * The editable avatar: while a picture uploads, the ring in place of the action button (the
 * pencil in edit mode, else the upload icon).
 */
export const CircleAvatarWidgetWithEditIcon = observer(function CircleAvatarWidgetWithEditIcon({
  chatId,
  colorHex,
  pictureId,
  editMode,
  name,
  online,
  onAction,
  onTap,
}: {
  chatId: string;
  colorHex: string;
  pictureId: string;
  /**
   * Changes only the icon and its label; onAction runs either way.
   */
  editMode: boolean;
  name: string;
  online: boolean;
  onAction: () => void;
  onTap?: () => void;
}): ReactElement {
  // Read during the observer's render, so a change of the flag redraws the avatar without a new
  // prop. The flag is shared: each editable avatar on screen shows the ring, whichever picture is
  // uploading.
  const uploading = Utils.isUploading.get();
  // Taking the action button away during an upload keeps a second one from being started here,
  // while a tap on the picture still runs onTap.
  return (
    <span className="profile-avatar">
      {uploading ? <MultiColorProgressIndicator /> : null}
      <button
        type="button"
        className="profile-avatar__ring profile-avatar__ring--plain"
        aria-label="تصاویر پروفایل"
        data-picture-id={pictureId}
        style={{ backgroundColor: ColorS.backgroundClr.css }}
        onClick={onTap}
      >
        {avatarFace(chatId, colorHex, pictureId, name)}
      </button>
      {uploading ? null : (
        <button
          type="button"
          className="profile-avatar__action"
          aria-label={editMode ? 'ویرایش' : 'افزودن تصویر'}
          onClick={onAction}
        >
          {editMode ? SvgIcons.iconEdit(DARK_TEAL, { size: 20 }) : SvgIcons.iconMediaUpload()}
        </button>
      )}
      {online ? <span className="chat-avatar-status__dot profile-avatar__dot" data-online="" /> : null}
    </span>
  );
});

/** A bio of at most 40 characters whole; a longer one its start, with "بیشتر" opening it all. */
function BioLine({ bio, onMore }: { bio: string; onMore?: (bio: string) => void }): ReactElement | null {
  // Splits by code point, not UTF-16 unit, so a simple emoji counts as one (its length is 2) and
  // the cut below can't halve it.
  const chars = Array.from(bio);
  if (chars.length === 0) return null;
  const style = faNumStyle(13, 400, '#9E9E9E');
  // 40 characters are shown whole; 41 become the first 35 and dots, so a cut hides at least six.
  if (chars.length <= 40)
    return (
      <p className="profile-info__bio" style={style} dir="rtl">
        {bio}
      </p>
    );
  // The button passes on the whole bio, not the shortened text. Without onMore a tap does nothing.
  return (
    <p className="profile-info__bio" style={style} dir="rtl">
      <button type="button" className="profile-info__more" onClick={() => onMore?.(bio)}>
        بیشتر
      </button>{' '}
      {`${chars.slice(0, 35).join('')}...   `}
    </p>
  );
}

/** The profile header: the avatar, then the name, the status and the bio as asked. */
export const ProfileInfoWidget = observer(function ProfileInfoWidget({
  showName,
  bio = '',
  online = false,
  onEdit,
  onAvatarTap,
  editable,
  pencil,
  showStatus = false,
  statusText = '',
  pictureId = '',
  name = '',
  avatarId = '',
  colorHex = '',
  onMoreBio,
}: {
  showName: boolean;
  bio?: string;
  online?: boolean;
  /**
   * Run by the editable avatar's action button alone; if missing, an empty function stands in
   * because onAction is required there.
   */
  onEdit?: () => void;
  onAvatarTap?: () => void;
  editable: boolean;
  /** The pencil as the action icon; else the upload icon. */
  pencil: boolean;
  showStatus?: boolean;
  /**
   * Text equal to 'آنلاین' gets the primary colour, any other text grey. This is separate from
   * `online`, which controls only the dot.
   */
  statusText?: string;
  pictureId?: string;
  /**
   * Still needed when showName is false, since an avatar without a picture is drawn from it.
   */
  name?: string;
  avatarId?: string;
  colorHex?: string;
  onMoreBio?: (bio: string) => void;
}): ReactElement {
  return (
    <div className="profile-info">
      {editable ? (
        <CircleAvatarWidgetWithEditIcon
          chatId={avatarId}
          colorHex={colorHex}
          pictureId={pictureId}
          editMode={pencil}
          name={name}
          online={online}
          onAction={onEdit ?? (() => undefined)}
          onTap={onAvatarTap}
        />
      ) : (
        circleAvatarWidget({ chatId: avatarId, colorHex, pictureId, name, online, onTap: onAvatarTap })
      )}
      {showName ? (
        <span className="profile-info__name" style={faNumStyle(16, 700, ColorS.chatTextPrimaryClr.css)}>
          {name}
        </span>
      ) : null}
      {showStatus ? (
        <span style={faNumStyle(12, 400, statusText === 'آنلاین' ? ColorS.primaryClr.css : '#9E9E9E')}>
          {statusText}
        </span>
      ) : null}
      <BioLine bio={bio} onMore={onMoreBio} />
    </div>
  );
});
