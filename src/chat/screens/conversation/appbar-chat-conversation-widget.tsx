/*
 * Draws the head of a conversation and the bars of the lists opened over it. The conversation
 * controller is the shared state: plain functions turn it into a status text, a set of selection
 * actions or the pin's content, observer components draw the results, and taps go back to it or to
 * the controller of another screen. Selection mode swaps the normal bar for the actions bar and
 * hides the pin strip. The list bars work from chat details alone, so they share only the helpers
 * that need no conversation controller.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ChatType, ChatUserActivity, UserStatusInfoEnum } from '@/core/chat-types';
import { assetUrl } from '@/core/constants/assets';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { Urls } from '@/core/constants/urls';
import { ChatTexts } from '@/core/helper/messaging/chat-texts';
import { Utils } from '@/core/helper/utils/utils';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { StorageService } from '@/core/services/storage/storage-service';
import { ScaleDown } from '@/widgets/buttons';
import { CachedImage, ImageLoader, NO_IMAGE_ASSET } from '@/widgets/cached-image';
import { PopupMenuButton, type PopupMenuEntry } from '@/widgets/popup-menu';
import type { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { deletedMessagesController } from '../../conversation/deleted-messages-controller';
import { messageSearchController } from '../../conversation/message-search-controller';
import { pinController } from '../../conversation/pin-controller';
import { toggleMuteFromMenu } from '../../conversation/popup-state';
import { onGroupActivityChange } from '../../models/activity';
import { type ChatDetails, UserPermissionTypes } from '../../models/chat-details';
import { isStickerBody } from '../../models/message';
import type { LastPinnedMessage } from '../../models/pinned-message';
import { chatProfileController, profileGroupOrChannelController } from '../../profile/profile-openers';
import { chatBackgroundsController } from '../../settings/chat-backgrounds-controller';
import { isChatConnected, offlineOnlineManager } from '../../transport/offline-online-manager';
import { StickerMessageWidget } from '../stickers/sticker-message-widget';
import { avatarWithNameColorWidget } from './chat-avatars';
import { menuIcon } from './menu-icons';
import './appbar-chat-conversation-widget.css';

/** The head's chat name, shrunk to fit; a tap opens the chat's profile. */
function HeadTitle({ title, onOpen }: { title: string; onOpen: () => void }): ReactElement {
  return (
    <button type="button" className="chat-head__title" onClick={onOpen}>
      <ScaleDown>
        <span dir="rtl" style={{ ...faNumStyle(16, 500, '#fff'), whiteSpace: 'nowrap' }}>
          {title}
        </span>
      </ScaleDown>
    </button>
  );
}

export const CONNECTING = 'در حال اتصال ...';
const ONLINE = 'آنلاین';
/**
 * Ends in a space because the elapsed time is appended directly.
 */
const LAST_SEEN = 'آخرین بازدید: ';
const PINNED = 'پیام پین شده';

/**
 * One match is enough, so the answer holds when only the list item or only the details are
 * present.
 */
const isPrivate = (c: ChatConversationController) =>
  c.chatItem?.type === ChatType.PRIVATE || c.chatDetails?.type === ChatType.PRIVATE;

export function isGroupOrChannel(c: ChatConversationController): boolean {
  // Details that say group or channel settle it; otherwise the list item decides, which covers a
  // conversation whose details have not come yet.
  const type = c.chatDetails?.type;
  if (type === ChatType.GROUP || type === ChatType.CHANNEL) return true;
  return c.chatItem?.type === ChatType.GROUP || c.chatItem?.type === ChatType.CHANNEL;
}

/** A last-online text the server did not fill ("", "null", none) says nothing. */
function lastSeenOf(c: ChatConversationController, now: number): string {
  const raw = c.chatDetails?.privateChatStatusInfo?.lastOnline;
  if (raw === undefined || raw === '' || raw === 'null' || raw === '0') return '';
  // Text that is no number becomes NaN and a string of spaces becomes 0. Both give an empty line
  // here, as a negative moment does, instead of a meaningless elapsed time.
  const at = Number(raw);
  if (!Number.isFinite(at) || at <= 0) return '';
  return `${LAST_SEEN}${Utils.convertTimeStampToTimeAgo(at, now)}`;
}

/** The line under the chat's name: the connection, then what the other side or the members do. */
export function conversationStatusText(
  c: ChatConversationController,
  { online, now = Date.now() }: { online: boolean; now?: number },
): string {
  // Tested before anything else, so a lost connection hides activity and presence that may be out
  // of date.
  if (!online) return CONNECTING;
  if (isPrivate(c)) {
    const activity = c.contact.activity;
    // An activity outranks presence: a partner who is online and typing is shown as typing. An
    // activity without an entry in the table gives an empty line and does not fall back to the
    // online text.
    if (activity !== ChatUserActivity.NONE) return ChatTexts.activities[activity] ?? '';
    if (c.onlineStatus === UserStatusInfoEnum.ONLINE) return ONLINE;
    return lastSeenOf(c, now);
  }
  // Only the details count here. A group known just from its list item has an empty line until
  // they come, and a channel's line stays empty while connected.
  if (c.chatDetails?.type === ChatType.GROUP) return Utils.handleMultiActivities(c.memberActivities);
  return '';
}

/** The chat is known to the server: a chat opened from a contact has no id until its details come. */
function chatIdKnown(c: ChatConversationController): boolean {
  // The emptiness tests matter: without them an empty chatID and an empty details id would compare
  // equal and pass for a known chat.
  const id = c.chatDetails?.id;
  return id !== undefined && id !== '' && c.chatID === id;
}

const StatusLine = observer(function StatusLine({ c }: { c: ChatConversationController }) {
  // Member activities are plain fields: their changes come as "groupActivity" redraws.
  const [, redraw] = useState(0);
  // What the subscription returns becomes the effect's cleanup, and the empty dependency list
  // subscribes once per mount. The counter's value is never shown; raising it is what forces the
  // redraw.
  useEffect(() => onGroupActivityChange(() => redraw((n) => n + 1)), []);
  // Read only to be tracked. An observer redraws for the values it touched while drawing, and
  // conversationStatusText returns early on some paths, for example before it reaches the activity
  // when offline.
  void c.version;
  void c.contact.activity;
  void c.chatDetails?.privateChatStatusInfo?.lastOnline;
  const online = isChatConnected();
  const text = conversationStatusText(c, { online });
  return (
    <div className="chat-head__status" data-part="status">
      {text === '' ? null : (
        <ScaleDown>
          <span dir="rtl" style={{ ...faNumStyle(10, 400, '#fff'), whiteSpace: 'nowrap' }}>
            {text}
          </span>
        </ScaleDown>
      )}
    </div>
  );
});

/** The private partner's profile, or the group's or channel's; nothing without details. */
function openProfile(c: ChatConversationController): void {
  openProfileOf(c.chatDetails);
}

/**
 * Takes the details and not the controller, so that the list bars, which have no conversation
 * controller, open profiles the same way.
 */
function openProfileOf(details: ChatDetails | undefined): void {
  if (!details) return;
  if (details.type === ChatType.PRIVATE) {
    // A private chat whose details carry no partner id opens nothing.
    const userId = details.privateChatUserInfo?.id;
    if (userId) void chatProfileController().goToChatProfileScreen(userId);
  } else if (details.type === ChatType.GROUP || details.type === ChatType.CHANNEL) {
    void profileGroupOrChannelController().openChatProfileDetailsScreenWithChatDetails(details);
  }
}

/**
 * Also a type guard, so callers may use the id as a string after a true answer. Blank text, "null"
 * and "0" count as no picture: " 0 " trims to "0" and gives false, "57" gives true. The trimming
 * serves the test only; callers go on with the id as it was.
 */
export function hasPicture(pictureFileId: string | null | undefined): pictureFileId is string {
  if (pictureFileId === undefined || pictureFileId === null) return false;
  const id = pictureFileId.trim();
  return id !== '' && id !== 'null' && id !== '0';
}

/** What the conversation screen gives its head: the chat's name, picture and colour. */
interface HeadProps {
  c: ChatConversationController;
  title: string;
  pictureFileId?: string | null;
  colorHex?: string | null;
}

function ChatPicture({ c, title, pictureFileId, colorHex }: HeadProps): ReactElement {
  if (hasPicture(pictureFileId)) {
    // A group's or channel's picture is addressed through the chat as well as the file, a private
    // partner's by the file alone.
    const address = isGroupOrChannel(c)
      ? Urls.getChatThumbnail(c.chatID, pictureFileId)
      : Urls.thumbnailUrl(pictureFileId);
    return <ImageLoader address={address} width={40} height={40} />;
  }
  // An empty colour or title must fall back too, not only a missing one, hence || and not ??.
  return avatarWithNameColorWidget(colorHex || '#ffffff', title || 'چت', 40);
}

/**
 * These numbers travel through the popup menu as entry values and come back to onMenu, which
 * switches on them. An entry added here needs both a row in menuEntries and a case there.
 */
enum MenuEntry {
  mute = 1,
  background,
  deletedList,
  showDeleted,
}

function menuRow(label: string, icon: ReactNode): ReactElement {
  return (
    <span className="chat-head__menu-row" dir="rtl">
      {icon}
      <ScaleDown>
        <span style={{ ...faNumStyle(14, 400, '#fff'), whiteSpace: 'nowrap' }}>{label}</span>
      </ScaleDown>
    </span>
  );
}

/**
 * Handed to the menu button as a function, not as a ready list, so the mute label and the check
 * mark are read from the controller whenever the button asks for the entries.
 */
function menuEntries(c: ChatConversationController): PopupMenuEntry[] {
  // The row names the chat's present state, not what a tap will do: an unmuted chat reads "با
  // صدا". Every level other than UNMUTED counts as muted here.
  const unmuted = c.muteLevel === 'UNMUTED';
  const entries: PopupMenuEntry[] = [
    {
      value: MenuEntry.mute,
      child: menuRow(
        unmuted ? 'با صدا' : 'بی صدا',
        unmuted ? SvgIcons.iconUnMute() : SvgIcons.iconMute('#fff', 32),
      ),
    },
    { value: MenuEntry.background, child: menuRow('تصویر پس زمینه', SvgIcons.iconPicture()) },
  ];
  // Both deleted-message entries need a group or channel and the read permission, so a private
  // chat has just the first two rows.
  if (isGroupOrChannel(c) && c.permissionChecker([UserPermissionTypes.READ_DELETED_MESSAGE])) {
    entries.push(
      {
        value: MenuEntry.deletedList,
        child: menuRow('لیست پیام های حذف شده', SvgIcons.iconShowRestoreDeletedMessages()),
      },
      {
        value: MenuEntry.showDeleted,
        child: menuRow(
          'نمایش پیام های حذف شده',
          <span
            className="chat-head__check"
            aria-hidden="true"
            data-checked={c.showDeletedMessages || undefined}
          >
            {c.showDeletedMessages ? SvgIcons.iconCheck() : null}
          </span>,
        ),
      },
    );
  }
  return entries;
}

function onMenu(c: ChatConversationController, value: number, title: string): void {
  switch (value as MenuEntry) {
    case MenuEntry.mute:
      toggleMuteFromMenu(c);
      break;
    case MenuEntry.background:
      chatBackgroundsController().openChatBackground({ chatId: c.chatID, username: title });
      break;
    case MenuEntry.deletedList:
      void deletedMessagesController().openDeletedMessagesScreen(c.chatID);
      break;
    case MenuEntry.showDeleted:
      // The flag is flipped before the conversation is initialized again below, so that run starts
      // with the new choice already in place. In the opposite order it would start under the old
      // one.
      runInAction(() => {
        c.showDeletedMessages = !c.showDeletedMessages;
      });
      void c.initializer({ chatId: c.chatID });
      break;
  }
}

const SearchAndMenu = observer(function SearchAndMenu({
  c,
  title,
}: {
  c: ChatConversationController;
  title: string;
}) {
  void c.version;
  // A private chat gets its buttons once its id matches its details; a group or channel also waits
  // until it is loaded. Until then a placeholder is drawn, so no menu action can run with an id
  // the server has not confirmed.
  const shown = chatIdKnown(c) && (!isGroupOrChannel(c) || c.isChatLoaded);
  return (
    <div className={`chat-head__actions${shown ? ' chat-head__actions--shown' : ''}`}>
      {shown ? (
        <>
          <button
            type="button"
            className="chat-head__icon"
            aria-label="جستجو"
            onClick={() => messageSearchController().openSearch()}
          >
            {SvgIcons.iconSearch('#fff', { size: 22 })}
          </button>
          <PopupMenuButton
            icon={menuIcon('assets/icons/icon_chat_menu.svg', '#fff')}
            label="منوی گفتگو"
            entries={() => menuEntries(c)}
            onSelected={(v) => onMenu(c, v, title)}
            color={ColorS.primaryClr}
            radius={8}
            className="chat-head__icon"
          />
        </>
      ) : (
        <span className="chat-head__placeholder" />
      )}
    </div>
  );
});

const NormalBar = observer(function NormalBar({ c, title, pictureFileId, colorHex }: HeadProps) {
  return (
    <div className="chat-head__bar" dir="rtl">
      <button
        type="button"
        className="chat-head__icon chat-head__back"
        aria-label="بازگشت"
        // The arrow leaves at once; the clean-up runs as the screen goes.
        onClick={() => appNavigator.back()}
      >
        {SvgIcons.iconBack('#fff')}
      </button>
      <button
        type="button"
        className="chat-head__picture"
        aria-label={`پروفایل ${title}`}
        onClick={() => openProfile(c)}
      >
        <ChatPicture c={c} title={title} pictureFileId={pictureFileId} colorHex={colorHex} />
      </button>
      <div className="chat-head__middle">
        <HeadTitle title={title} onOpen={() => openProfile(c)} />
        <StatusLine c={c} />
      </div>
      <SearchAndMenu c={c} title={title} />
    </div>
  );
});

/**
 * Header rows are dropped even when marked as selected, so they have no say in which actions show.
 */
const selectedOf = (c: ChatConversationController) =>
  c.getChatMessages().filter((m) => m.isSelected && !m.isHeaderRow);

/** Which selection actions show for the messages selected now. */
export function selectionActions(c: ChatConversationController): {
  restore: boolean;
  copy: boolean;
  trash: boolean;
  forward: boolean;
} {
  // Deleted messages can only be restored, so this returns before the selection or any permission
  // is looked at.
  if (c.isSelectingDeletedMessages()) return { restore: true, copy: false, trash: false, forward: false };
  const selected = selectedOf(c);
  // One copyable message is enough: a sticker selected together with a text still shows copy,
  // while stickers and blank texts alone hide it. Stickers are ruled out explicitly because their
  // body carries content too, which is not text to copy.
  const copy = selected.some((m) => !isStickerBody(m.body) && (m.body?.content ?? '').trim() !== '');
  // The controller first names the permission that deleting needs, then is asked whether the user
  // has it. Forwarding has no such test.
  const trash = c.permissionChecker([c.checkToShowDeleteWhenMultiSelect()]);
  return { restore: false, copy, trash, forward: true };
}

/**
 * With edge set, the button goes without the spacing class; the close button at the end of the bar
 * uses this.
 */
function actionButton(asset: string, label: string, onTap: () => void, edge = false): ReactElement {
  return (
    <button
      type="button"
      className={`chat-head__icon${edge ? '' : ' chat-head__icon--spaced'}`}
      aria-label={label}
      onClick={onTap}
    >
      {menuIcon(asset, '#fff')}
    </button>
  );
}

/** The selection's bar: close at the right, then restore alone, or copy, delete and forward. */
export const ActionsAppbar = observer(function ActionsAppbar({ c }: { c: ChatConversationController }) {
  void c.version;
  const shown = selectionActions(c);
  return (
    <div className="chat-head__bar chat-head__bar--actions" role="toolbar" aria-label="پیام‌های انتخاب شده">
      {actionButton('assets/icons/close.svg', 'لغو انتخاب', () => c.deselectAll(), true)}
      <span className="chat-head__space" />
      {shown.restore
        ? actionButton('assets/icons/icon_restore.svg', 'بازیابی', () => void c.restoreSelectedMessages())
        : null}
      {shown.copy ? actionButton('assets/icons/copy.svg', 'کپی', () => void c.copySelectedMessages()) : null}
      {shown.trash
        ? actionButton('assets/icons/trash.svg', 'حذف', () => void c.deleteSelectedMessages())
        : null}
      {shown.forward
        ? actionButton('assets/icons/forward.svg', 'ارسال به...', () => void c.forwardMessageFunc())
        : null}
    </div>
  );
});

const CATEGORY_TEXT: Record<string, string> = {
  VIDEO: 'ویدئو',
  VOICE: 'صدا',
  AUDIO: 'صدا',
  PHOTO: 'عکس',
  ALBUM: 'آلبوم',
};

/** What the pinned-message bar shows for the chat's last pin. */
export function pinBarContent(
  pinned: LastPinnedMessage,
  fileId: string | undefined,
  category: string | undefined,
): { picture: 'thumbnail' | 'sticker' | 'none'; first: string; second: string } {
  const { content, contentType } = pinned.body;
  const oneLine = (text: string) => text.replace('\n', ' ');
  // The order of these tests decides the result. Stickers go first because their content is not
  // text to show, and cards go before the general empty case, which would otherwise label them as
  // files.
  if (isStickerBody(pinned.body)) return { picture: 'sticker', first: PINNED, second: 'استیکر' };
  if (content === '' && contentType === 'CARD')
    return { picture: 'none', first: PINNED, second: oneLine(pinned.body.contentCard?.title ?? '') };
  // Empty content means the pin is a bare file, so its kind stands in for the text: PHOTO gives
  // "عکس", while a missing or unlisted category gives "فایل".
  if (content === '')
    return { picture: 'thumbnail', first: PINNED, second: CATEGORY_TEXT[category ?? ''] ?? 'فایل' };
  // Here the pin has text of its own, and the thumbnail is added only if a file came with it.
  return { picture: fileId ? 'thumbnail' : 'none', first: PINNED, second: oneLine(content) };
}

/**
 * Unlike CATEGORY_TEXT this table lists OTHER, so such a file gets the document icon here and the
 * general file label there.
 */
const FALLBACK_ICON: Record<string, string> = {
  VIDEO: 'assets/icons/icon_ph_video.svg',
  VOICE: 'assets/icons/icon_ph_audio.svg',
  AUDIO: 'assets/icons/icon_ph_audio.svg',
  PHOTO: 'assets/icons/icon_ph_picture.svg',
  ALBUM: 'assets/icons/icon_ph_picture.svg',
  OTHER: 'assets/icons/icon_ph_document.svg',
};

function noImage(): ReactElement {
  return <img src={assetUrl(NO_IMAGE_ASSET)} alt="" className="chat-pin__no-image" />;
}

/** The pinned file's small picture; its kind's icon when it cannot be loaded, nothing asked without a token. */
function PinThumbnail({
  chatId,
  fileId,
  category,
  color,
}: {
  chatId: string;
  fileId: string;
  category?: string;
  color: string;
}): ReactElement {
  if (!StorageService.readChatTokenKey()) return noImage();
  // Without a chat id the file is addressed on its own.
  const address = chatId === '' ? Urls.thumbnailUrl(fileId) : Urls.chatThumbnailUrl(chatId, fileId);
  // A missing category looks up the empty key, which has no entry, so a failed load then shows the
  // general no-image picture instead of an icon.
  const icon = FALLBACK_ICON[category ?? ''];
  return (
    <CachedImage
      address={address}
      fit="cover"
      failed={icon ? <span className="chat-pin__fallback">{menuIcon(icon, color, 28)}</span> : noImage()}
    />
  );
}

/** The chat's last pinned message under the bar: a tap jumps to it, the pin lists all, × unpins. */
export const PinAppbar = observer(function PinAppbar({ c }: { c: ChatConversationController }) {
  void c.version;
  const pinned = c.lastPinnedMessage;
  // Nothing pinned draws no strip at all; the tap handlers below rely on this return, since they
  // read the pin's message id.
  if (!pinned) return null;
  const dark = isDarkMode();
  const iconColor = dark ? '#fff' : '#004D4D';
  // The pin's text and its file come from separate fields of the controller, so the choice between
  // thumbnail, sticker and no picture is made in one place and the markup below only follows it.
  const content = pinBarContent(pinned, c.pinnedFileId, c.pinnedFileCategory);
  return (
    <div
      className="chat-pin"
      dir="rtl"
      data-part="pin-bar"
      style={{ backgroundColor: dark ? ColorS.chatProfileTabsBackgroundColor.css : '#EDFDFC' }}
    >
      <button
        type="button"
        className="chat-pin__list"
        aria-label="پیام های سنجاق شده"
        onClick={() => void pinController().getChatPins()}
      >
        {menuIcon('assets/icons/icon_pin_chat.svg', iconColor)}
        {SvgIcons.iconPinChatDivider(iconColor)}
      </button>
      <button
        type="button"
        className="chat-pin__content"
        onClick={() => void c.scrollToRepliedMessage(pinned.messageId)}
      >
        {content.picture === 'thumbnail' ? (
          <span className="chat-pin__picture">
            <PinThumbnail
              chatId={c.chatID}
              fileId={c.pinnedFileId ?? ''}
              category={c.pinnedFileCategory}
              color={iconColor}
            />
          </span>
        ) : content.picture === 'sticker' ? (
          <span className="chat-pin__picture chat-pin__picture--sticker">
            <StickerMessageWidget content={pinned.body.content} size={38} />
          </span>
        ) : null}
        <span className="chat-pin__lines">
          <span className="chat-pin__first" style={{ ...faNumStyle(12, 600, iconColor) }}>
            {content.first}
          </span>
          <span className="chat-pin__second" style={{ ...faNumStyle(12, 400, dark ? '#9CA3AF' : '#4F565C') }}>
            {content.second}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="chat-pin__close"
        aria-label="حذف سنجاق"
        onClick={() => void c.removeChatPin(pinned.messageId.toString())}
      >
        {menuIcon('assets/icons/icon_close.svg', iconColor)}
      </button>
    </div>
  );
});

/** The head of the conversation: the bar or the selection's bar, then the last pin outside selection. */
export const AppbarChatConversationWidget = observer(function AppbarChatConversationWidget({
  c,
  title,
  pictureFileId,
  colorHex,
}: HeadProps) {
  // Read only so that the head redraws when the connection changes; the value is not used here, as
  // StatusLine asks for the connection itself.
  void offlineOnlineManager.value?.isOnline;
  return (
    <header className="chat-head" style={{ backgroundColor: ColorS.primaryClr.css }}>
      <div className="chat-head__frame">
        {c.isSelectionMode ? (
          <ActionsAppbar c={c} />
        ) : (
          <NormalBar c={c} title={title} pictureFileId={pictureFileId} colorHex={colorHex} />
        )}
      </div>
      {c.isSelectionMode ? null : <PinAppbar c={c} />}
    </header>
  );
});

/**
 * The bar of a list over the conversation (its pins, its deleted messages): the back arrow,
 * the chat's name over the list's count, the chat's picture; the name or picture opens the
 * chat's profile.
 */
export const SideListAppBar = observer(function SideListAppBar({
  chatId,
  details,
  countLabel,
  count,
  onBack,
}: {
  /**
   * Needed only to address a group's or channel's picture; the name, colour and profile come from
   * the details.
   */
  chatId: string;
  /**
   * While undefined, the bar still draws: the title is empty, the name-and-colour avatar replaces
   * the picture, and a tap on either opens nothing. The back arrow and the count do not depend on
   * it.
   */
  details: ChatDetails | undefined;
  /**
   * Has to bring its own trailing space, because the count is appended right after it.
   */
  countLabel: string;
  count: number;
  onBack: () => void;
}) {
  const title = details?.name ?? '';
  const pictures = details?.pictureFileIds ?? [];
  // The last id of the list is the one shown: ids 3 and 8 give "8". It is made a string for
  // hasPicture, and an empty list gives null, which leads to the avatar.
  const pictureFileId = pictures.length > 0 ? String(pictures.at(-1)) : null;
  // Worked out from the details because isGroupOrChannel wants a conversation controller. Missing
  // details count as neither.
  const groupOrChannel = details?.type === ChatType.GROUP || details?.type === ChatType.CHANNEL;
  const picture = hasPicture(pictureFileId) ? (
    <ImageLoader
      address={
        groupOrChannel ? Urls.getChatThumbnail(chatId, pictureFileId) : Urls.thumbnailUrl(pictureFileId)
      }
      width={40}
      height={40}
    />
  ) : (
    avatarWithNameColorWidget(details?.colorHex ?? '', title, 40)
  );
  return (
    <header className="chat-head side-list-head" style={{ backgroundColor: ColorS.primaryClr.css }}>
      <div className="chat-head__frame">
        <div className="chat-head__bar" dir="rtl">
          <button
            type="button"
            className="chat-head__icon chat-head__back"
            aria-label="بازگشت"
            onClick={onBack}
          >
            {SvgIcons.iconBack('#fff')}
          </button>
          <div className="side-list-head__middle">
            <HeadTitle title={title} onOpen={() => openProfileOf(details)} />
            <span className="side-list-head__count" data-part="count">
              <ScaleDown>
                <span dir="rtl" style={{ ...faNumStyle(11, 700, '#fff'), whiteSpace: 'nowrap' }}>
                  {`${countLabel}${count}`}
                </span>
              </ScaleDown>
            </span>
          </div>
          <button
            type="button"
            className="chat-head__picture"
            aria-label={`پروفایل ${title}`}
            onClick={() => openProfileOf(details)}
          >
            {picture}
          </button>
        </div>
      </div>
    </header>
  );
});

/** The pinned list's bar: its count follows the list. */
export function PinAppBar(props: {
  chatId: string;
  details: ChatDetails | undefined;
  count: number;
  onBack: () => void;
}) {
  // Not to be confused with PinAppbar, whose name differs by one capital letter: that one is the
  // strip under a conversation's bar, this one heads the list of pins.
  return <SideListAppBar {...props} countLabel="تعداد پیام های سنجاق شده: " />;
}

/** The deleted list's bar: the same, with the deleted messages' count. */
export function DeletedMessagesAppBar(props: {
  chatId: string;
  details: ChatDetails | undefined;
  count: number;
  onBack: () => void;
}) {
  // The label is set after the spread, so nothing in the passed props can replace it.
  return <SideListAppBar {...props} countLabel="تعداد پیام های حذف شده: " />;
}
