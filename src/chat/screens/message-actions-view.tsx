import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { baseBottomSheet } from '@/widgets/bottom-sheet';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { PopupMenuButton, type PopupMenuEntry } from '@/widgets/popup-menu';
import type { ChatConversationController } from '../conversation/chat-conversation-controller';
import { deletedMessagesController } from '../conversation/deleted-messages-controller';
import { offersDeliveryList, toggleSelection } from '../conversation/message-actions';
import { messageSearchController } from '../conversation/message-search-controller';
import { pinController } from '../conversation/pin-controller';
import { UserPermissionTypes } from '../models/chat-details';
import type { ChatMessageResult } from '../models/message';
import './message-actions-view.css';

const MENU_ICON = <span aria-hidden="true">⋮</span>;

enum Action {
  select = 1,
  pin,
  unpin,
  forward,
  remove,
  restore,
  reactions,
  statuses,
  edit,
  like,
  unlike,
}

const ACTION_TEXT: Record<Action, string> = {
  [Action.select]: 'انتخاب',
  [Action.pin]: 'سنجاق کردن',
  [Action.unpin]: 'برداشتن سنجاق',
  [Action.forward]: 'هدایت',
  [Action.remove]: 'حذف',
  [Action.restore]: 'بازیابی',
  [Action.reactions]: 'واکنش‌ها',
  [Action.statuses]: 'دریافت و خواندن',
  [Action.edit]: 'ویرایش',
  [Action.like]: '👍',
  [Action.unlike]: 'لغو 👍',
};

const entry = (a: Action): PopupMenuEntry => ({ value: a, child: ACTION_TEXT[a] });

function mayDelete(c: ChatConversationController, m: ChatMessageResult): boolean {
  return m.isSelfMessage === true
    ? c.permissionChecker([UserPermissionTypes.DELETE_SELF_MESSAGE, UserPermissionTypes.DELETE_MESSAGE])
    : c.permissionChecker([UserPermissionTypes.DELETE_MESSAGE]);
}

/** Names in a sheet: who reacted, or who received and read. */
const PeopleSheet = observer(function PeopleSheet({
  c,
  kind,
}: {
  c: ChatConversationController;
  kind: 'reactions' | 'statuses';
}) {
  const loading = kind === 'reactions' ? c.isLoadingReactions : c.isLoadingDeliveryStatus;
  const rows =
    kind === 'reactions'
      ? c.messageReactions.map((r) => [r.owner?.displayName ?? r.userId ?? '', r.reactionId ?? ''])
      : (c.messageDeliveryStatus?.result?.result ?? []).map((i) => [
          i.owner?.displayName ?? i.userId ?? '',
          i.status === 'READ' || i.status === 'OPENED' ? 'خوانده' : 'دریافت',
        ]);
  return (
    <div className="message-people" data-kind={kind}>
      {loading ? <p>…</p> : null}
      {rows.map(([name, what]) => (
        <div className="message-people__row" key={`${name}-${what}`}>
          <span dir="auto">{name}</span>
          <span>{what}</span>
        </div>
      ))}
    </div>
  );
});

function showPeople(c: ChatConversationController, kind: 'reactions' | 'statuses'): void {
  void baseBottomSheet(<PeopleSheet c={c} kind={kind} />);
}

/** The pop-up of one message: the actions the user may take on it. */
export const MessageMenu = observer(function MessageMenu({
  row,
  c,
}: {
  row: ChatMessageResult;
  c: ChatConversationController;
}): ReactElement | null {
  const id = row.messageId?.toString();
  if (id === undefined || c.isSelectionMode) return null;
  // Built when the menu opens: every row of the conversation has this button.
  const entries = (): PopupMenuEntry[] => {
    const list: PopupMenuEntry[] = [entry(Action.select)];
    if (row.isDeleted) {
      if (c.permissionChecker([UserPermissionTypes.READ_DELETED_MESSAGE])) list.push(entry(Action.restore));
    } else {
      if (c.permissionChecker([UserPermissionTypes.PIN_MESSAGE]))
        list.push(entry(row.isPinned ? Action.unpin : Action.pin));
      const liked = row.messageReaction.find((r) => r.reactionId === 'like')?.userReacted === true;
      list.push(entry(liked ? Action.unlike : Action.like));
      if (row.isSelfMessage === true) list.push(entry(Action.edit));
      list.push(entry(Action.forward));
      if (mayDelete(c, row)) list.push(entry(Action.remove));
      if (row.messageReaction.length > 0) list.push(entry(Action.reactions));
      if (offersDeliveryList(c, row)) list.push(entry(Action.statuses));
    }
    return list;
  };
  const onSelected = (value: number) => {
    switch (value as Action) {
      case Action.select:
        toggleSelection(c, row);
        break;
      case Action.pin:
        void c.addChatPin(id);
        break;
      case Action.unpin:
        void c.removeChatPin(id);
        break;
      case Action.forward:
        void c.forwardMessageFunc({ message: [id] });
        break;
      case Action.like:
      case Action.unlike:
        c.onSendEmoji(Date.now(), id, 'like', value === Action.like);
        break;
      case Action.edit:
        void c.editMessageFunc(row);
        c.inputFocusNode.requestFocus();
        break;
      case Action.remove:
        void c.removeMessageFunc(row);
        break;
      case Action.restore:
        void c.restoreSingleMessage(row);
        break;
      case Action.reactions:
        if (!c.isLoadingReactions) {
          void c.getMessageEmojis(c.chatID, id);
          showPeople(c, 'reactions');
        }
        break;
      case Action.statuses:
        if (!c.isLoadingDeliveryStatus) {
          void c.getMessageStatuses(row);
          showPeople(c, 'statuses');
        }
        break;
    }
  };
  return (
    <PopupMenuButton
      icon={MENU_ICON}
      label="کارهای پیام"
      entries={entries}
      onSelected={onSelected}
      className="message-menu-button"
    />
  );
});

/** In selection mode a tap on a message selects or unselects it. */
export function onMessageTap(c: ChatConversationController, row: ChatMessageResult): void {
  if (!c.isSelectionMode || row.status === 'SENDING' || row.status === 'Failed') return;
  toggleSelection(c, row);
}

/** The bar of the selection: its count, and what can be done with all of it. */
export const SelectionBar = observer(function SelectionBar({ c }: { c: ChatConversationController }) {
  if (!c.isSelectionMode) return null;
  const selected = c.rows.filter((m) => m.isSelected && !m.isHeaderRow);
  const deleted = c.isSelectingDeletedMessages();
  const canDelete = c.permissionChecker([c.checkToShowDeleteWhenMultiSelect()]);
  const hasText = selected.some((m) => (m.body?.content ?? '').trim() !== '');
  return (
    <div className="selection-bar" role="toolbar" aria-label="پیام‌های انتخاب شده">
      <span className="selection-bar__count">{`${selected.length} پیام`}</span>
      {deleted ? (
        <MainButtonSmallWidget txt="بازیابی" enabled onPressed={() => void c.restoreSelectedMessages()} />
      ) : (
        <>
          {hasText ? (
            <MainButtonSmallWidget txt="کپی" enabled onPressed={() => void c.copySelectedMessages()} />
          ) : null}
          <MainButtonSmallWidget txt="هدایت" enabled onPressed={() => void c.forwardMessageFunc()} />
          {canDelete ? (
            <MainButtonSmallWidget txt="حذف" enabled onPressed={() => void c.deleteSelectedMessages()} />
          ) : null}
        </>
      )}
      <MainButtonSmallWidget txt="لغو" enabled onPressed={() => c.deselectAll()} />
    </div>
  );
});

/** The chat's last pinned message; a tap lists every pin, the cross unpins it. */
export const PinBar = observer(function PinBar({ c }: { c: ChatConversationController }) {
  const pinned = c.lastPinnedMessage;
  if (!pinned) return null;
  const text = pinned.body.content || 'پیام سنجاق شده';
  return (
    <div className="pin-bar" style={{ backgroundColor: ColorS.whiteClr.css }}>
      <button type="button" className="pin-bar__text" onClick={() => void pinController().getChatPins()}>
        <span className="pin-bar__title">پیام سنجاق شده</span>
        <span dir="auto">{text}</span>
      </button>
      {c.permissionChecker([UserPermissionTypes.PIN_MESSAGE]) ? (
        <button
          type="button"
          className="pin-bar__close"
          aria-label="برداشتن سنجاق"
          onClick={() => void c.removeChatPin(pinned.messageId.toString())}
        >
          ×
        </button>
      ) : null}
    </div>
  );
});

enum MenuEntry {
  search = 1,
  deleted,
}

/** The conversation's menu: the search, and the deleted messages for those who may read them. */
export const ConversationMenu = observer(function ConversationMenu({ c }: { c: ChatConversationController }) {
  const entries: PopupMenuEntry[] = [{ value: MenuEntry.search, child: 'جستجو' }];
  if (c.permissionChecker([UserPermissionTypes.READ_DELETED_MESSAGE]))
    entries.push({ value: MenuEntry.deleted, child: 'پیام‌های حذف شده' });
  return (
    <PopupMenuButton
      icon={MENU_ICON}
      label="منوی گفتگو"
      entries={entries}
      className="message-menu-button message-menu-button--light"
      onSelected={(v) => {
        if (v === MenuEntry.search) messageSearchController().openSearch();
        else void deletedMessagesController().openDeletedMessagesScreen(c.chatID);
      }}
    />
  );
});
