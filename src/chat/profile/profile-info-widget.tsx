/*
 * Draws the head shared by profiles, with its optional parts switched on by props. It keeps no
 * state of its own: apart from the shared upload flag, what it shows comes from the props. A long
 * bio is shortened for the line and opens whole in a dialog, and the conversation button builds a
 * contact from the same props to open a private chat.
 */
import { Pencil, Upload } from 'lucide-react';
import type { ReactElement } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { ellipsize } from '@/core/helper/text/ellipsize';
import { Utils } from '@/core/helper/utils/utils';
import { observer } from '@/core/reactive/observer';
import { ScaleDown } from '@/widgets/buttons';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { ContactListModel, ContactsStatusInfo } from '../models/user-cache';
import { circleAvatarWidgetWithStatus } from '../screens/conversation/chat-avatars';
import { openPrivateChat } from './open-private-chat';
import './profile.css';

/**
 * Both limits count code points. The cut is shorter than the limit, so "more" reveals at least six
 * further characters and never just one or two.
 */
export const BIO_SHOWN_WHOLE = 40;
const BIO_SHOWN_CUT = 35;

/** The bio line: a short bio whole, a longer one cut with "بیشتر" before it. */
export function bioLine(bio: string): { more: boolean; text: string } {
  // Splitting into code points keeps an emoji made of a surrogate pair from being cut in half,
  // which slicing the string itself could do.
  const chars = Array.from(bio);
  // 40 characters are shown whole; 41 are cut to the first 35, followed by dots and spaces.
  if (chars.length <= BIO_SHOWN_WHOLE) return { more: false, text: bio };
  return { more: true, text: `${chars.slice(0, BIO_SHOWN_CUT).join('')}...   ` };
}

/** The conversation button's text, cut with the name at 30 characters. */
export const conversationButtonText = (name: string) => ellipsize(` مکالمه با ${name}`, 30);

/**
 * The caller decides which parts appear; the widget does not work out whether the profile is a
 * person's or a group's.
 */
export interface ProfileInfoWidgetProps {
  showName: boolean;
  /** The user the conversation button opens. */
  id: string;
  bio: string;
  /**
   * Drives the avatar and the contact's status, but not the status line, whose colour follows its
   * text.
   */
  isOnline: boolean;
  onEdit?: () => void;
  /**
   * When left out, the picture is still a button, but a tap does nothing.
   */
  onAvatarTap?: () => void;
  /**
   * Allows both the edit button and the upload ring; when false neither is drawn, even during an
   * upload.
   */
  editable: boolean;
  /** The pencil when set, else the upload mark. */
  actionIcon: boolean;
  showStatus: boolean;
  showConversationButton: boolean;
  /**
   * Kept as text and turned into a number just for the conversation's contact.
   */
  pictureId: string;
  name: string;
  /**
   * Compared with the exact word 'آنلاین' to choose the highlighted colour, so a different
   * spelling shows as grey.
   */
  status: string;
  /** The chat whose picture this is; empty for a user's picture. */
  avatarId: string;
  color: string;
}

/** A profile's head: the picture, the name, the status line, the bio and the way to the chat. */
export const ProfileInfoWidget = Object.assign(
  observer(function ProfileInfoWidget(p: ProfileInfoWidgetProps): ReactElement {
    // Computed from the props at each draw; the full text stays in the props for the dialog.
    const bio = bioLine(p.bio);
    // While a picture of an editable head uploads, its ring stands in for the edit button.
    const uploading = p.editable && Utils.isUploading.get();
    // The name and colour go along with the picture id, and an empty chat id marks the picture as
    // a user's.
    const avatar = circleAvatarWidgetWithStatus(p.color, p.pictureId, p.isOnline, p.name, {
      chatId: p.avatarId,
      size: 100,
    });
    // The ring and the edit button exclude each other: an editable head shows the ring while
    // uploading and the button otherwise. The space after the "more" button is written out because
    // JSX drops line breaks between elements.
    return (
      <div className="profile-info" dir="rtl">
        <div className="profile-info__avatar">
          <button
            type="button"
            className="profile-info__picture"
            aria-label="تصویر پروفایل"
            data-picture-id={p.pictureId}
            onClick={p.onAvatarTap}
          >
            {avatar}
          </button>
          {uploading ? (
            <span className="profile-info__progress" role="progressbar" aria-label="در حال بارگذاری تصویر" />
          ) : null}
          {p.editable && !uploading ? (
            <button
              type="button"
              className="profile-info__edit"
              aria-label={p.actionIcon ? 'ویرایش' : 'بارگذاری تصویر'}
              style={{ backgroundColor: ColorS.primaryClr.css }}
              onClick={p.onEdit}
            >
              {p.actionIcon ? <Pencil size={16} color="#fff" /> : <Upload size={16} color="#fff" />}
            </button>
          ) : null}
        </div>
        {p.showName ? (
          <span className="profile-info__name" style={faNumStyle(16, 700, ColorS.textPrimaryClr.css)}>
            {p.name}
          </span>
        ) : null}
        {p.showStatus ? (
          <span
            className="profile-info__status"
            data-online={p.status === 'آنلاین'}
            style={faNumStyle(12, 400, p.status === 'آنلاین' ? ColorS.primaryClr : ColorS.textGreyPrimaryClr)}
          >
            {p.status}
          </span>
        ) : null}
        <span className="profile-info__bio" style={faNumStyle(12, 300, ColorS.textGreyPrimaryClr)}>
          {bio.more ? (
            <button
              type="button"
              className="profile-info__more"
              style={faNumStyle(12, 500, ColorS.primaryClr)}
              onClick={() => showFullBio(p.bio)}
            >
              بیشتر
            </button>
          ) : null}
          {bio.more ? ' ' : null}
          {bio.text}
        </span>
        {p.showConversationButton ? (
          <button
            type="button"
            className="profile-info__chat"
            style={{ borderColor: ColorS.primaryClr.css }}
            onClick={() => void openConversation(p)}
          >
            <ScaleDown>
              <span style={{ ...faNumStyle(12, 300, ColorS.primaryClr), whiteSpace: 'pre' }}>
                {conversationButtonText(p.name)}
              </span>
            </ScaleDown>
            <img className="profile-info__chat-icon" src={assetUrl('assets/icons/chat_btn.svg')} alt="" />
          </button>
        ) : null}
      </div>
    );
  }),
  { showFullBio },
);

/** The private conversation with the profile's person. */
async function openConversation(p: ProfileInfoWidgetProps): Promise<void> {
  // Only a text made of digits is converted: '123' gives 123n. BigInt would throw on letters and
  // turn an empty text into 0n, so both become undefined, meaning no picture.
  const picture = /^\d+$/.test(p.pictureId) ? BigInt(p.pictureId) : undefined;
  // The contact is built from what the head already shows, with no lookup here; the online flag
  // becomes one of two status words.
  await openPrivateChat(
    new ContactListModel(
      p.color,
      p.name,
      picture,
      p.id,
      new ContactsStatusInfo(p.isOnline ? 'ONLINE' : 'OFFLINE'),
    ),
  );
}

/** The whole bio in a dialog with its close button. */
export function showFullBio(bio: string): void {
  // The dialog gets the uncut bio, and its button closes it through the same dialog class. As a
  // function declaration this is hoisted, which lets the widget above attach it as a property
  // before this point in the module.
  PopDialogWidget.activeWithInnerWidget(
    <div className="profile-bio" dir="rtl">
      <div className="profile-bio__text">{bio}</div>
      <button
        type="button"
        className="profile-bio__close"
        style={{ backgroundColor: ColorS.primaryClr.css }}
        onClick={() => PopDialogWidget.disable()}
      >
        بستن
      </button>
    </div>,
  );
}
