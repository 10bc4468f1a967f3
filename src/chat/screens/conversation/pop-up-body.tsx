/*
 * Draws the floating menu for a tapped message and runs the action chosen in it. A tap passes
 * through `onMessageTapUp` to `openMessageMenu`, which pushes an overlay layer and registers it
 * with the pop-up state. `PopUpBody` then asks the controller for delivery statuses and reactions
 * and shows the actions or one of two lists of people. The views share their state through the
 * controller: its list flags choose the view, and its part versions redraw the loaded parts.
 * `menuRows` decides what is offered, `ActionsView` lays it out, and `runRow` closes the menu
 * before acting.
 */
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { ChatType, ContentCategoryType, MessageStatusType } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { Utils } from '@/core/helper/utils/utils';
import { overlayHost } from '@/core/overlay/overlay-host';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { ScaleDown } from '@/widgets/buttons';
import type { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { downloadChatFile, shareChatFile } from '../../conversation/file-links';
import { closePopUp, openPopUp, unhighlightPopUp } from '../../conversation/popup-state';
import { UserPermissionTypes } from '../../models/chat-details';
import { type ChatMessageResult, isStickerBody } from '../../models/message';
import type { UserCacheInfoModel } from '../../models/user-cache';
import { newChatProfileController } from '../../profile/profile-openers';
import { EmojiMenuWidget } from './emoji-menu-widget';
import { RestoringMessagePopUpBody } from './list-pop-up-bodies';
import { menuIcon } from './menu-icons';
import { UserAvatar } from './message-parts';
import './pop-up-body.css';

const TEAL = '#004D4D';
/**
 * Used both for the frame's width and for working out its left edge. The delivery list may be
 * drawn wider, but its left edge is still reckoned from this width.
 */
const MENU_WIDTH = 180;
/**
 * Albums, stickers and texts are not in the set, so they get no share or download row even when
 * they carry one file.
 */
const FILE_KINDS = new Set<string>([
  ContentCategoryType.PHOTO,
  ContentCategoryType.VIDEO,
  ContentCategoryType.VOICE,
  ContentCategoryType.AUDIO,
  ContentCategoryType.OTHER,
]);

/** Who received or read a message is told in a channel, and in a group for one's own messages. */
export function deliveryApplies(c: ChatConversationController, isSelfMessage: boolean): boolean {
  // The permission is asked for first and holds for both kinds of chat; a channel is no exception
  // to it.
  if (!c.permissionChecker([UserPermissionTypes.READ_MESSAGE_STATUS])) return false;
  const type = c.chatDetails?.type;
  // In a private chat, or while the chat details are not there, the answer is false even with the
  // permission.
  return (type === ChatType.GROUP && isSelfMessage) || type === ChatType.CHANNEL;
}

/** The one file a single-file message of a file kind offers to share and download. */
function singleFile(m: ChatMessageResult) {
  // The message's own type wins, and the first file's category is used only when there is none. An
  // album with one file therefore offers nothing, while an untyped message with one photo offers
  // that photo.
  const kind = m.type ?? m.files?.[0]?.contentCategory;
  // The length test also covers a missing file list, since undefined is not 1, so the index below
  // always has an entry to read.
  if (kind === undefined || !FILE_KINDS.has(kind) || m.files?.length !== 1) return undefined;
  return m.files[0];
}

/**
 * 'reactions' and 'delivery' stand for summaries that open a list of people; the others are
 * actions for `runRow`. A message gets 'pin' or 'unpin', never both.
 */
export type MenuRow =
  | 'reactions'
  | 'delivery'
  | 'reply'
  | 'copy'
  | 'edit'
  | 'forward'
  | 'pin'
  | 'unpin'
  | 'share'
  | 'download'
  | 'delete'
  | 'select';

/** The action rows the menu offers for a message, top to bottom. */
export function menuRows(
  c: ChatConversationController,
  m: ChatMessageResult,
  isSelfMessage: boolean,
): MenuRow[] {
  const has = (p: UserPermissionTypes) => c.permissionChecker([p]);
  // Copy and edit work on the body's text, and a sticker's body is not text to read, so it gets
  // neither.
  const sticker = isStickerBody(m.body);
  const channel = c.chatDetails?.type === ChatType.CHANNEL;
  const rows: MenuRow[] = [];
  // The permission alone adds this row. Whether there are reactions to sum up is decided when it
  // is drawn.
  if (has(UserPermissionTypes.REACT)) rows.push('reactions');
  if (deliveryApplies(c, isSelfMessage)) rows.push('delivery');
  if (has(UserPermissionTypes.SEND_MESSAGE)) rows.push('reply');
  // A missing body and empty content are treated alike: there is nothing to copy, so the row is
  // left out.
  if ((m.body?.content ?? '') !== '' && !sticker) rows.push('copy');
  // In a channel the caller's `isSelfMessage` can be false for a message the user wrote, so the
  // message's own flag is consulted there as well. A forwarded message cannot be edited, whoever
  // sent it.
  if (
    !sticker &&
    has(UserPermissionTypes.UPDATE_MESSAGE) &&
    !m.forward &&
    (isSelfMessage || (channel && m.isSelfMessage === true))
  )
    rows.push('edit');
  // Forward and select depend on no permission, so the result is never empty. With no rights at
  // all, a plain text message gets copy, forward and select.
  rows.push('forward');
  if (has(UserPermissionTypes.PIN_MESSAGE)) rows.push(m.isPinned ? 'unpin' : 'pin');
  const file = singleFile(m);
  // Share needs the file to be downloaded already, while download is offered either way, so a
  // downloaded file has both rows.
  if (file?.fileDownloaded) rows.push('share');
  if (file) rows.push('download');
  // The two rights do not stand in for each other: the right to delete others' messages does not
  // cover an own one, nor the reverse.
  if (
    (isSelfMessage && has(UserPermissionTypes.DELETE_SELF_MESSAGE)) ||
    (!isSelfMessage && has(UserPermissionTypes.DELETE_MESSAGE))
  )
    rows.push('delete');
  rows.push('select');
  return rows;
}

/** Where the menu stands: above the tap in the lower half of the screen, below it in the upper. */
export function menuPlacement(
  x: { y: number },
  screen: { width: number; height: number },
): { left: number; top?: number; bottom?: number } {
  // Only the screen's width counts here, not where the tap fell sideways. A width of 390 gives
  // (390 - 180) / 4.15, about 51.
  const left = (screen.width - MENU_WIDTH) / 4.15;
  // On a screen 800 high, a tap at 600 gives bottom 200, so the menu grows upwards from the
  // finger. A tap at exactly 400 still counts as the upper half and gives top 400.
  return x.y > screen.height / 2 ? { left, bottom: screen.height - x.y } : { left, top: x.y };
}

function Divider({ height = 1 }: { height?: number }): ReactElement {
  return <div className="pop-up__divider" style={{ height }} />;
}

/** One tappable row; any row also drops the message's highlight (the menu may stay). */
function MenuItem({
  c,
  title,
  icon,
  onTap,
  red = false,
  children,
}: {
  c: ChatConversationController;
  title: string;
  icon: string;
  onTap: () => void;
  red?: boolean;
  /**
   * When given, this takes the place of the title, and the button is then named by its content.
   */
  children?: ReactNode;
}): ReactElement {
  // The menu is light in both modes: the danger colour as it reads on light surfaces.
  const color = red ? ColorS.dangerClr.css : TEAL;
  return (
    <button
      type="button"
      role="menuitem"
      className="pop-up__row"
      // A row of its own drawing is named by what it shows, pictures aside.
      aria-label={children ? undefined : title}
      onClick={() => {
        // The action runs before the highlight is dropped. For an action row the menu has already
        // been closed by then; for a summary or back row it is still open.
        onTap();
        unhighlightPopUp(c);
      }}
    >
      {menuIcon(icon, color)}
      {children ?? (
        <span className="pop-up__title">
          <ScaleDown>
            <span dir="rtl" style={{ ...faNumStyle(14, 400, color), whiteSpace: 'nowrap' }}>
              {title}
            </span>
          </ScaleDown>
        </span>
      )}
    </button>
  );
}

/** Up to three overlapping avatars of the first entries; three shimmering circles while loading. */
function Avatars({ users }: { users: Array<UserCacheInfoModel | undefined> | undefined }): ReactElement {
  // Undefined means the entries are still loading. An empty array means they are loaded and there
  // is nobody, and it draws no circle at all.
  if (users === undefined)
    return (
      <span className="pop-up__avatars" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <span key={i} className="pop-up__shimmer" style={{ left: 14 * i }} />
        ))}
      </span>
    );
  // Avatars are 24 wide and placed 16 apart, at 0, 16 and 32, so each covers 8 of its neighbour.
  // An entry whose user is unknown is keyed by its place instead of an id.
  return (
    <span className="pop-up__avatars" aria-hidden="true">
      {users.slice(0, 3).map((u, i) => (
        <span key={u?.id ?? i} className="pop-up__avatar" style={{ left: 16 * i }}>
          <UserAvatar size={24} user={u} />
        </span>
      ))}
    </span>
  );
}

function SummaryRow({
  c,
  label,
  icon,
  users,
  onTap,
}: {
  c: ChatConversationController;
  label: string;
  icon: string;
  users: Array<UserCacheInfoModel | undefined> | undefined;
  onTap: () => void;
}): ReactElement {
  // The label is passed as the title too, but with children present only the drawn text is used.
  // The avatars are hidden from assistive technology, so the row is read out as its label alone.
  return (
    <MenuItem c={c} title={label} icon={icon} onTap={onTap}>
      <span className="pop-up__label" dir="rtl" style={faNumStyle(14, 400, TEAL)}>
        {label}
      </span>
      <Avatars users={users} />
    </MenuItem>
  );
}

const ReactionsSummary = observer(function ReactionsSummary({
  c,
  m,
}: {
  c: ChatConversationController;
  m: ChatMessageResult;
}) {
  // The value is thrown away: reading it during the render is what makes this component redraw
  // when the reaction list's version changes.
  void c.partVersions.get('emojiList');
  // The count comes from the message itself and the avatars from the separately loaded list, so
  // the row can stand before its people are known. It counts different reactions and not people:
  // one used five times and one used once give 2.
  if (m.messageReaction.length === 0) return null;
  const list = c.messageReactions;
  return (
    <SummaryRow
      c={c}
      label={`${m.messageReaction.length} واکنش `}
      icon="assets/icons/heart.svg"
      users={list?.map((e) => e.owner)}
      onTap={() => {
        // A tap while the reactions are loading does nothing, so the list is not opened half
        // ready.
        if (!c.isLoadingReactions) runInAction(() => (c.showReactionList = true));
      }}
    />
  );
});

const DeliverySummary = observer(function DeliverySummary({ c }: { c: ChatConversationController }) {
  // Subscribes to the delivery part in the same way, so the row appears once the statuses have
  // arrived.
  void c.partVersions.get('deliveryList');
  const items = c.messageDeliveryStatus?.result?.result;
  // Unlike the reactions, there is no count to show before loading ends, so the row stays away
  // until there is at least one entry and never shimmers.
  if (!items || items.length === 0) return null;
  return (
    <SummaryRow
      c={c}
      label={`${items.length} بازدید `}
      icon="assets/icons/eye.svg"
      users={items.map((i) => i.owner)}
      onTap={() => {
        // Ignored while a load is running, as for the reactions.
        if (!c.isLoadingDeliveryStatus) runInAction(() => (c.showDeliveryList = true));
      }}
    />
  );
});

/** A row of a people list opens that user's chat profile; the menu goes. */
function openPerson(c: ChatConversationController, userId: string | undefined): void {
  runInAction(() => (c.showReactionList = false));
  closePopUp(c);
  // An entry without a user id still closes the menu; there is just no profile to open.
  if (userId) void newChatProfileController().goToChatProfileScreen(userId);
}

function PersonRow({
  c,
  user,
  userId,
  createdDate,
  end,
}: {
  c: ChatConversationController;
  /**
   * The user's data may be missing while the id is known. The name is then blank, but the row
   * still opens the profile.
   */
  user: UserCacheInfoModel | undefined;
  userId: string | undefined;
  createdDate: number | undefined;
  end: ReactNode;
}): ReactElement {
  return (
    <button type="button" className="pop-up__person" onClick={() => openPerson(c, userId)}>
      <UserAvatar size={30} user={user} />
      <span className="pop-up__person-text">
        <span className="pop-up__person-name" style={faNumStyle(12, 400, TEAL)}>
          {user?.displayName ?? ''}
        </span>
        <span dir="ltr" style={faNumStyle(10, 400, '#B6BCC2')}>
          {createdDate === undefined ? '' : Utils.timestampToJalaliDateTime(createdDate)}
        </span>
      </span>
      {end}
    </button>
  );
}

function BackRow({ c, onTap }: { c: ChatConversationController; onTap: () => void }): ReactElement {
  // Going back is an ordinary menu row, so it drops the message's highlight as well.
  return <MenuItem c={c} title="بازگشت" icon="assets/icons/icon_chevron_right.svg" onTap={onTap} />;
}

/** One of the menu's lists of people, under its "بازگشت" row. */
function PeopleList({
  c,
  view,
  onBack,
  people,
}: {
  c: ChatConversationController;
  view: 'reactions' | 'delivery';
  onBack: () => void;
  people: Array<{
    /**
     * Has to be unique within the list, as React tells the rows apart by it.
     */
    key: string;
    user?: UserCacheInfoModel;
    userId?: string;
    createdDate?: number;
    end: ReactNode;
  }>;
}): ReactElement {
  return (
    <div className="pop-up__list-view" data-view={view}>
      <BackRow c={c} onTap={onBack} />
      <Divider height={4} />
      <div className={`pop-up__people${view === 'reactions' ? ' pop-up__people--reactions' : ''}`}>
        {people.map((p, i) => (
          <div key={p.key}>
            {i > 0 ? <Divider /> : null}
            <PersonRow c={c} user={p.user} userId={p.userId} createdDate={p.createdDate} end={p.end} />
          </div>
        ))}
      </div>
    </div>
  );
}

const ReactionsList = observer(function ReactionsList({ c }: { c: ChatConversationController }) {
  // Read for the redraw only, as in the summary. Until the reactions are loaded the list is empty
  // and just the back row shows. The key joins user and reaction, so two users with the same
  // reaction stay apart.
  void c.partVersions.get('emojiList');
  return (
    <PeopleList
      c={c}
      view="reactions"
      onBack={() => runInAction(() => (c.showReactionList = false))}
      people={(c.messageReactions ?? []).map((e) => ({
        key: `${e.userId}-${e.reactionId}`,
        user: e.owner,
        userId: e.userId,
        createdDate: e.createdDate,
        end: <span className="pop-up__reaction">{e.reactionId}</span>,
      }))}
    />
  );
});

/**
 * Only the two statuses that have a mark are matched; any other status, or none, leaves the end of
 * the row empty.
 */
function deliveryMark(status: string | undefined): ReactNode {
  if (status === 'READ') return SvgIcons.iconDoubleTick(ColorS.primaryClr.css, 16);
  if (status === 'DELIVERED') return SvgIcons.iconDoubleTickGrey('#8D9399', 16);
  return null;
}

const DeliveryList = observer(function DeliveryList({ c }: { c: ChatConversationController }) {
  // Read for the redraw only. An entry without a user id is keyed by its date instead.
  void c.partVersions.get('deliveryList');
  return (
    <PeopleList
      c={c}
      view="delivery"
      onBack={() => runInAction(() => (c.showDeliveryList = false))}
      people={(c.messageDeliveryStatus?.result?.result ?? []).map((item) => ({
        key: item.userId ?? `row-${item.createdDate}`,
        user: item.owner,
        userId: item.userId,
        createdDate: item.createdDate,
        end: (
          <span className="pop-up__status" data-status={item.status}>
            {deliveryMark(item.status)}
          </span>
        ),
      }))}
    />
  );
});

/**
 * Pin and unpin are drawn by `ActionsView` itself, and the two summaries have components of their
 * own. A new name added to `MenuRow` must get an entry here or be excluded as well, otherwise the
 * record does not compile.
 */
const ROW_TEXT: Record<Exclude<MenuRow, 'reactions' | 'delivery' | 'pin' | 'unpin'>, [string, string]> = {
  reply: ['پاسخ دادن', 'assets/icons/reply.svg'],
  copy: ['کپی کردن', 'assets/icons/copy.svg'],
  edit: ['ویرایش', 'assets/icons/icon_edit.svg'],
  forward: ['ارسال به...', 'assets/icons/forward.svg'],
  share: ['اشتراک گذاری', 'assets/icons/icon_share.svg'],
  download: ['دانلود فایل', 'assets/icons/thin_download_icon.svg'],
  delete: ['حذف', 'assets/icons/trash.svg'],
  select: ['انتخاب', 'assets/icons/icon_tick_square.svg'],
};

function runRow(c: ChatConversationController, m: ChatMessageResult, row: MenuRow): void {
  // The menu goes first, then the action runs.
  closePopUp(c);
  // `openMessageMenu` opens no menu for a message without an id, so the empty fallback is there
  // for the type and not for a usual case.
  const id = m.messageId?.toString() ?? '';
  switch (row) {
    case 'reply':
      void c.replyMessage(m);
      break;
    case 'copy':
      void Utils.copyToClipBoard(m.body?.content ?? '');
      break;
    case 'edit':
      void c.editMessageFunc(m);
      break;
    case 'forward':
      // The forward call takes a list of ids, so a single message goes in as a list of one.
      void c.forwardMessageFunc({ message: [id] });
      break;
    case 'pin':
      void c.addChatPin(id);
      break;
    case 'unpin':
      void c.removeChatPin(id);
      break;
    case 'share': {
      // `menuRows` offers this only for a message with exactly one file, so the first file is the
      // one meant.
      const file = m.files?.[0];
      if (file) void shareChatFile(file);
      break;
    }
    case 'download':
      void downloadChatFile(c.chatID, m.files?.[0]?.fileIdText ?? '');
      break;
    case 'delete':
      void c.removeMessageFunc(m);
      break;
    case 'select':
      // Both flags change in one action, so observers do not see selection mode on with nothing
      // selected. The checker is called afterwards, when both are in place.
      runInAction(() => {
        c.isSelectionMode = true;
        m.isSelected = true;
      });
      c.selectionModeChecker();
      break;
    // The two summaries would end up here; they handle their own taps and are not passed in by
    // `ActionsView`.
    default:
      break;
  }
}

const ActionsView = observer(function ActionsView({
  c,
  m,
  isSelfMessage,
}: {
  c: ChatConversationController;
  m: ChatMessageResult;
  isSelfMessage: boolean;
}) {
  // The pinned flag and the file's downloaded flag redraw the rows.
  void m.isPinned;
  void m.files?.[0]?.fileDownloaded;
  // Used only to ask what is offered. The order on screen is the order of the markup below, so a
  // new row has to be added in both places.
  const rows = menuRows(c, m, isSelfMessage);
  const item = (row: MenuRow) => {
    if (row === 'pin' || row === 'unpin')
      return (
        <MenuItem
          c={c}
          title={row === 'unpin' ? 'حذف سنجاق' : 'سنجاق کردن'}
          icon={row === 'unpin' ? 'assets/icons/icon_unpin.svg' : 'assets/icons/icon_pin.svg'}
          onTap={() => runRow(c, m, row)}
        />
      );
    // Besides drawing nothing, this narrows the type to the rows that have an entry in `ROW_TEXT`.
    if (row === 'reactions' || row === 'delivery') return null;
    const [title, icon] = ROW_TEXT[row];
    return (
      <MenuItem c={c} title={title} icon={icon} red={row === 'delete'} onTap={() => runRow(c, m, row)} />
    );
  };
  const statuses = c.messageDeliveryStatus?.result?.result;
  // True only once the statuses are loaded and there are none; while they load it is false. With
  // an empty result the line under the reactions becomes the thick one of 4 and the delivery line
  // is dropped. Otherwise the lines are 2 and then 4.
  const deliveryEmpty = statuses !== undefined && statuses.length === 0;
  return (
    <div className="pop-up__actions" data-view="actions">
      {rows.includes('reactions') ? (
        <>
          <ReactionsSummary c={c} m={m} />
          {m.messageReaction.length > 0 ? <Divider height={deliveryEmpty ? 4 : 2} /> : null}
        </>
      ) : null}
      {rows.includes('delivery') ? (
        <>
          <DeliverySummary c={c} />
          {deliveryEmpty ? null : <Divider height={4} />}
        </>
      ) : null}
      {rows.includes('reply') ? item('reply') : null}
      {rows.includes('copy') ? (
        <>
          <Divider />
          {item('copy')}
        </>
      ) : null}
      <Divider />
      {rows.includes('edit') ? (
        <>
          {item('edit')}
          <Divider />
        </>
      ) : null}
      {item('forward')}
      {rows.includes('pin') || rows.includes('unpin') ? (
        <>
          <Divider />
          {item(rows.includes('unpin') ? 'unpin' : 'pin')}
        </>
      ) : null}
      {rows.includes('share') ? (
        <>
          <Divider />
          {item('share')}
        </>
      ) : null}
      {rows.includes('download') ? (
        <>
          <Divider />
          {item('download')}
        </>
      ) : null}
      <Divider />
      {rows.includes('delete') ? (
        <>
          {item('delete')}
          <Divider />
        </>
      ) : null}
      <Divider height={4} />
      {item('select')}
    </div>
  );
});

/** The floating menu over a message at the tap: reactions above its actions, or one of its lists. */
export const PopUpBody = observer(function PopUpBody({
  c,
  position,
  isSelfMessage,
  message: m,
}: {
  c: ChatConversationController;
  /**
   * Measured in the window, since it is compared with the window's inner size when the menu is
   * placed.
   */
  position: { x: number; y: number };
  isSelfMessage: boolean;
  message: ChatMessageResult;
}): ReactElement {
  // Worked out again on each render and used twice: it decides whether statuses are fetched and
  // whether the delivery list may be shown.
  const delivery = deliveryApplies(c, isSelfMessage);
  // Loads the people when the menu opens, and again if the message or the delivery right changes.
  // Reactions are fetched only when the message has some; a later change in their number does not
  // start another fetch.
  useEffect(() => {
    if (delivery) void c.getMessageStatuses(m);
    if (m.messageReaction.length > 0 && m.messageId !== undefined)
      void c.getMessageEmojis(c.chatID, m.messageId.toString());
  }, [c, m, delivery]);
  // The window's size is read at render time, with no listener for resizing. Just one of top and
  // bottom is set, and the class for an upward menu follows from which one it is.
  const place = menuPlacement(position, { width: window.innerWidth, height: window.innerHeight });
  // The reactions list wins if both flags are set. The delivery flag counts only where delivery
  // applies, so a flag left set cannot show that list for a message without it.
  const view = c.showReactionList ? 'reactions' : delivery && c.showDeliveryList ? 'delivery' : 'actions';
  // The bar of reactions to choose from needs the actions view, at least one allowed reaction and
  // the right to react. It is therefore gone while a list of people is open.
  const reactBar =
    view === 'actions' &&
    (c.chatDetails?.allowedReactionIds?.length ?? 0) > 0 &&
    c.permissionChecker([UserPermissionTypes.REACT]);
  // The delivery list takes 60 % of the window, held between 180 and 240: a window of 250 gives
  // 180, one of 360 gives 216 and one of 500 gives 240.
  const wide = view === 'delivery' ? Math.min(240, Math.max(180, window.innerWidth * 0.6)) : MENU_WIDTH;
  return (
    // A dialog around the menu and its reactions: its layer takes the focus and keeps Tab in it.
    <div className="pop-up" dir="rtl" role="dialog" aria-label="کارهای پیام">
      <div
        className="pop-up__barrier"
        onClick={() => closePopUp(c)}
        onContextMenu={(e) => e.preventDefault()}
      />
      <div
        className={`pop-up__menu${place.bottom === undefined ? '' : ' pop-up__menu--up'}`}
        style={{ left: place.left, top: place.top, bottom: place.bottom }}
      >
        {reactBar && m.messageId !== undefined ? (
          <div className="pop-up__reactions">
            <EmojiMenuWidget c={c} messageId={m.messageId.toString()} reactions={m.messageReaction} />
          </div>
        ) : null}
        <div className="pop-up__frame" role="menu" aria-label="کارهای پیام" style={{ width: wide }}>
          {view === 'reactions' ? (
            <ReactionsList c={c} />
          ) : view === 'delivery' ? (
            <DeliveryList c={c} />
          ) : (
            <ActionsView c={c} m={m} isSelfMessage={isSelfMessage} />
          )}
        </div>
      </div>
    </div>
  );
});

/** Whether a tap on this row opens a menu: not while selecting, sending or failed. */
export function opensMenuOnTap(c: ChatConversationController, m: ChatMessageResult): boolean {
  // Without an id the actions would have no message to name, and a header row is not a message to
  // act on.
  if (c.isSelectionMode || m.messageId === undefined || m.isHeaderRow) return false;
  // A message with no status at all does open its menu; just these two are held back.
  return m.status !== MessageStatusType.SENDING && m.status !== MessageStatusType.Failed;
}

/** Opens the message's menu at the tap, in a layer of its own over the conversation. */
export function openMessageMenu(
  c: ChatConversationController,
  m: ChatMessageResult,
  position: { x: number; y: number },
  isSelfMessage: boolean,
  body: () => ReactElement = () => (
    <PopUpBody c={c} position={position} isSelfMessage={isSelfMessage} message={m} />
  ),
): void {
  // Checked before anything is pushed, so a refused tap leaves no layer behind. This also guards
  // callers that bring a body of their own.
  if (!opensMenuOnTap(c, m)) return;
  // The push has to come first, because the id it returns is handed to `openPopUp` together with
  // the message's id. Going back closes through the same `closePopUp` as a click beside the menu.
  const id = overlayHost.push({ kind: 'menu', onBack: () => closePopUp(c), render: body });
  openPopUp(c, m.messageId?.toString() ?? '', id);
}

/** A tap on a message: its menu, or for a deleted one its restore. */
export function onMessageTapUp(
  c: ChatConversationController,
  m: ChatMessageResult,
  position: { x: number; y: number },
  isSelfMessage: boolean,
): void {
  if (m.isDeleted) {
    // Without the right to read deleted messages the tap does nothing; it does not fall back to
    // the ordinary menu.
    if (!c.permissionChecker([UserPermissionTypes.READ_DELETED_MESSAGE])) return;
    // Only the body differs: the restore menu goes through the same checks and the same kind of
    // layer as the ordinary one.
    openMessageMenu(c, m, position, isSelfMessage, () => (
      <RestoringMessagePopUpBody c={c} position={position} message={m} />
    ));
    return;
  }
  openMessageMenu(c, m, position, isSelfMessage);
}
