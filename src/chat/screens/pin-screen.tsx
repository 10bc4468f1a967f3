/*
 * Draws the open chat's pinned messages as a scrolling list with a menu on each. PinScreen takes
 * the pin controller and the registered conversation controller, and hands the pins to
 * SideListScreen, which calls back to draw each one as a PinnedRow. A row waits for its sender's
 * cached data before it draws the bubble through ChannelMessage. The pin controller is the shared
 * state: rows compare themselves with its open menu, and the list writes its scroll button flag.
 * Leaving the screen deletes that controller from the registry.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { optional } from '@/core/handlers/handlers';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { conversationSlots } from '../conversation/conversation-hooks';
import { resetAudioState } from '../conversation/message-actions';
import { PinController, pinController } from '../conversation/pin-controller';
import type { ChatMessageResult } from '../models/message';
import type { UserCacheInfoModel } from '../models/user-cache';
import { PinAppBar } from './conversation/appbar-chat-conversation-widget';
import { avatarWithNameColorWidget, cachedChatImageWidget } from './conversation/chat-avatars';
import { openListMenu, PinPopUpBody } from './conversation/list-pop-up-bodies';
import { ListedMessageBubble } from './conversation/message-item';
import { ChatButtons, CustomBottomNavigationBarWidget } from './custom-bottom-navigation-bar-widget';
import { SideListScreen } from './side-list';

/**
 * While the list is mounted, SideListScreen also writes this route to
 * chatGlobals.currentChatScreenRoute, and puts the conversation's route back on unmount.
 */
export const PIN_SCREEN = '/chat/pinScreen';
const REMOVE_ALL = 'حذف همه پیام های سنجاق شده';

/**
 * One string form of the id serves as the row's React key, its data attribute and the value
 * compared with popUpMessageId, so all three must keep using it. An id of 42n gives '42'.
 */
const key = (m: ChatMessageResult) => m.messageId?.toString() ?? '';

/** A pin drawn as another user's message, its sender's picture beside it. */
function ChannelMessage({
  user,
  message: m,
  c,
  p,
}: {
  user: UserCacheInfoModel;
  message: ChatMessageResult;
  c: ChatConversationController;
  p: PinController;
}): ReactElement {
  // Each pin is drawn with own={false}, so the reader's own pins also appear on the other side,
  // with picture and name.
  return (
    <div className="msg-frame msg-frame--other">
      <ListedMessageBubble
        message={m}
        c={c}
        own={false}
        listed={{ list: 'pinned', gallery: p.mediaList, senderName: user.displayName ?? ' ' }}
      />
      <button
        type="button"
        className="msg-sender-avatar"
        aria-label={user.displayName ?? ''}
        onClick={(e) => {
          // Keeps the tap from bubbling to the row, whose click opens the pin's menu.
          e.stopPropagation();
          if (m.creatorUserId) optional(conversationSlots.openUserProfile)?.(m.creatorUserId);
        }}
      >
        {user.lastPictureId === undefined
          ? avatarWithNameColorWidget(user.colorHex ?? '', user.displayName, 40, {
              lowerCase: true,
              fontSize: 12,
            })
          : cachedChatImageWidget('', user.lastPictureId.toString())}
      </button>
    </div>
  );
}

/**
 * One pin. Its sender is asked for once per message: rows are keyed by message id, so a row
 * never shows another pin's sender after the list changes.
 */
const PinnedRow = observer(function PinnedRow({
  message: m,
  c,
  p,
}: {
  message: ChatMessageResult;
  c: ChatConversationController;
  p: PinController;
}): ReactElement {
  // Undefined until the sender arrives. A message without a creator id, or a request that rejects,
  // leaves it so, and the row keeps its spinner.
  const [user, setUser] = useState<UserCacheInfoModel | undefined>(undefined);
  useEffect(() => {
    // The request can't be cancelled, so this flag makes a late answer harmless: the cleanup
    // clears it on unmount and before the effect runs again for another message.
    let live = true;
    const id = m.creatorUserId;
    if (id)
      p.getCachedUserData(id).then(
        (u) => live && setUser(u),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [m, p]);
  if (!user)
    return (
      <div className="side-list__pending">
        <span className="side-list__spinner" role="progressbar" aria-label="در حال بارگذاری" />
      </div>
    );
  // Both parts must hold, so at most the row with the matching id lights up. Below, `open ||
  // undefined` drops the attribute when closed, where false would be written out as "false".
  const open = p.isPopUpOpen && p.popUpMessageId === key(m);
  return (
    <div
      className="side-list__row side-list__row--other"
      data-kind="message"
      data-message-id={key(m)}
      data-menu-open={open || undefined}
      style={{ backgroundColor: open || m.isSelected ? ColorS.radioBorderClr.css : undefined }}
      onClick={(e) => {
        // A link, a picture or a header in the bubble answers its own tap.
        if ((e.target as Element).closest('a, button, [role="button"]')) return;
        // Viewport coordinates, read during the click because the menu's body is built in a
        // callback.
        const position = { x: e.clientX, y: e.clientY };
        openListMenu(p, key(m), () => <PinPopUpBody p={p} c={c} position={position} message={m} />, {
          closesScreen: true,
        });
      }}
    >
      <ChannelMessage user={user} message={m} c={c} p={p} />
    </div>
  );
});

/** The open chat's pins, oldest at the top; each opens its menu, the bar removes them all. */
export const PinScreen = observer(function PinScreen() {
  const p = pinController();
  const c = registry.tryFind(ChatConversationController);
  const chatId = c?.chatID ?? '';
  // Nothing happens on mount; the effect only returns its teardown, which ordinary redraws don't
  // run because p stays the same.
  useEffect(
    () => () => {
      p.showScrollButton = false;
      void resetAudioState();
      registry.delete(PinController);
    },
    [p],
  );
  // Comes after the hooks, which React needs in the same order on each render. Below here c is
  // known to exist.
  if (!c) return <div className="side-list" />;
  // The list expects newest first and draws it reversed: [m3, m2, m1] puts m3 at the bottom. With
  // "towardsNewest", moving from 300 to 250 px away from the bottom shows the button, and reaching
  // 0 hides it.
  return (
    <SideListScreen
      route={PIN_SCREEN}
      appBar={
        <PinAppBar
          chatId={chatId}
          details={c.chatDetails}
          count={p.pins.length}
          onBack={() => appNavigator.back()}
        />
      }
      messages={p.pins}
      rowKey={key}
      renderRow={(m) => <PinnedRow message={m} c={c} p={p} />}
      onRefresh={() => p.refreshList()}
      scrollState={p}
      buttonRule="towardsNewest"
      bottomBar={
        <CustomBottomNavigationBarWidget
          confirmLabel={REMOVE_ALL}
          showCancel={false}
          background="transparent"
          enabledDecoration={ChatButtons.redBordered}
          onConfirm={() => void p.removeAllPinsBottomSheet(chatId)}
        />
      }
    />
  );
});
