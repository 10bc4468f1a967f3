/*
 * Shows a chat's deleted messages as a list and lets a user with the permission select some to
 * restore. Rows and bottom bar share the state of the deleted-messages controller: a long press
 * turns selection mode on, further taps toggle rows, and the confirm button hands the selected
 * messages to the controller. Outside selection mode a tap opens the row's menu. Without a
 * registered conversation controller only an empty list is drawn, and leaving the screen
 * unregisters the deleted-messages controller.
 */
import { type PointerEvent, type ReactElement, useEffect, useRef } from 'react';
import { ChatType } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { LONG_PRESS_MS } from '@/core/helper/input/long-press';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import {
  DELETED_SCREEN,
  DeletedMessagesController,
  deletedMessagesController,
} from '../conversation/deleted-messages-controller';
import { UserPermissionTypes } from '../models/chat-details';
import type { ChatMessageResult } from '../models/message';
import { DeletedMessagesAppBar } from './conversation/appbar-chat-conversation-widget';
import { CheckboxWidget } from './conversation/chat-avatars';
import { DeletedMessagePopUpBody, openListMenu } from './conversation/list-pop-up-bodies';
import { ListedMessageBubble } from './conversation/message-item';
import { ChatButtons, CustomBottomNavigationBarWidget } from './custom-bottom-navigation-bar-widget';
import { SideListScreen } from './side-list';

const RESTORE_TEXT = 'بازیابی پیام های حذف شده';
/**
 * How far, in CSS pixels on either axis, a pointer may drift before the long press is given up.
 */
const SLOP = 10;

const key = (m: ChatMessageResult) => m.messageId?.toString() ?? '';

/** The restore bar's label: the count of the selection in brackets while selecting. */
export const restoreLabel = (selecting: boolean, count: number) =>
  `${RESTORE_TEXT} ${selecting ? `(${count})` : ''}`;

/** A deleted message, read-only: a long press starts a selection, a tap selects or opens its menu. */
const DeletedMessageItem = observer(function DeletedMessageItem({
  message: m,
  d,
  c,
}: {
  message: ChatMessageResult;
  d: DeletedMessagesController;
  c: ChatConversationController;
}): ReactElement {
  // Kept in a ref because the timer and start point must outlive redraws, while changing them must
  // not cause one.
  const press = useRef<{ x: number; y: number; timer?: ReturnType<typeof setTimeout>; swallow: boolean }>({
    x: 0,
    y: 0,
    swallow: false,
  });
  // In a channel no message is drawn as the user's own. Elsewhere a message that doesn't say whose
  // it is counts as own.
  const own = d.chatDetails?.type !== ChatType.CHANNEL && (m.isSelfMessage ?? true);
  const open = d.isPopUpOpen && d.popUpMessageId === key(m);
  const stop = () => {
    if (press.current.timer !== undefined) clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Only the main button may start a long press; a right click leaves the row as it is.
    if (e.button !== 0) return;
    stop();
    Object.assign(press.current, { x: e.clientX, y: e.clientY, swallow: false });
    if (d.isSelectionMode) return;
    press.current.timer = setTimeout(() => {
      press.current.timer = undefined;
      // The mode is checked again when the timer fires, as another row may have started a
      // selection during the wait.
      if (d.isSelectionMode) return;
      // Releasing the pointer after a long press still produces a click. Without this mark that
      // click would toggle the row just selected.
      press.current.swallow = true;
      runInAction(() => {
        d.isSelectionMode = true;
        m.isSelected = true;
      });
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    // With a press that began at x 100, a move to 110 keeps the timer running and one to 111 stops
    // it, so scrolling the list doesn't select a row.
    if (Math.abs(e.clientX - p.x) > SLOP || Math.abs(e.clientY - p.y) > SLOP) stop();
  };
  const box = d.isSelectionMode ? <CheckboxWidget value={m.isSelected} label="انتخاب پیام" /> : null;
  return (
    <div
      className={`side-list__row side-list__row--${own ? 'own' : 'other'}${
        d.isSelectionMode ? ' side-list__row--selecting' : ''
      }`}
      data-kind="message"
      data-message-id={key(m)}
      data-selected={m.isSelected || undefined}
      data-menu-open={open || undefined}
      style={{ backgroundColor: open || m.isSelected ? ColorS.radioBorderClr.css : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // This has to come before the selection check: the long press has already turned the mode
        // on, so its own click would land in that branch. The mark is used up here, and the next
        // tap counts again.
        if (press.current.swallow) {
          press.current.swallow = false;
          return;
        }
        if (d.isSelectionMode) {
          d.toggleSelection(m);
          return;
        }
        // A click bubbling up from a link or button inside the bubble belongs to that control and
        // opens no menu. The test stands after the selection branch, so while selecting, a click
        // that reaches the row toggles it wherever it landed.
        if ((e.target as Element).closest('a, button, [role="button"]')) return;
        const position = { x: e.clientX, y: e.clientY };
        openListMenu(
          d,
          key(m),
          () => <DeletedMessagePopUpBody d={d} c={c} position={position} message={m} />,
          { closesScreen: true },
        );
      }}
    >
      <div className={`msg-frame msg-frame--${own ? 'own' : 'other'}`}>
        <ListedMessageBubble message={m} c={c} own={own} listed={{ list: 'deleted', gallery: d.mediaList }} />
        {box}
      </div>
    </div>
  );
});

/** The open chat's deleted messages, newest at the bottom, older pages as the list nears its top. */
export const DeletedMessagesScreen = observer(function DeletedMessagesScreen() {
  const d = deletedMessagesController();
  const c = registry.tryFind(ChatConversationController);
  // The effect has only a cleanup, which runs when the screen unmounts or the controller changes.
  // The audio reset is started but not awaited before the controller is unregistered.
  useEffect(
    () => () => {
      d.showScrollButton = false;
      void d.resetAudioState();
      registry.delete(DeletedMessagesController);
    },
    [d],
  );
  // This early return must stay below the effect, since React needs the same hooks to run on each
  // render.
  if (!c) return <div className="side-list" />;
  const mayRestore = c.permissionChecker([UserPermissionTypes.RETRIEVE_DELETED_MESSAGE]);
  return (
    <SideListScreen
      route={DELETED_SCREEN}
      appBar={
        <DeletedMessagesAppBar
          chatId={d.chatId}
          details={d.chatDetails}
          count={d.deletedMessages.length}
          onBack={() => appNavigator.back()}
        />
      }
      messages={d.deletedMessages}
      rowKey={key}
      renderRow={(m) => <DeletedMessageItem message={m} d={d} c={c} />}
      nearOldest={() => d.loadMore()}
      loadingOlder={d.isLoadingMore}
      scrollState={d}
      buttonRule="away"
      bottomBar={
        mayRestore ? (
          <CustomBottomNavigationBarWidget
            confirmLabel={restoreLabel(d.isSelectionMode, d.selectedCount)}
            showCancel={false}
            background="transparent"
            enabled={d.isSelectionMode}
            enabledDecoration={ChatButtons.green}
            disabledDecoration={ChatButtons.greenFaded}
            onConfirm={() => {
              // The bar's enabled flag changes only the button's look, so a tap on the faded
              // button arrives here too and has to be ignored outside selection mode.
              if (d.isSelectionMode) void d.restoreMessageConfirmation(d.chatId, d.selectedMessages);
            }}
          />
        ) : null
      }
    />
  );
});
