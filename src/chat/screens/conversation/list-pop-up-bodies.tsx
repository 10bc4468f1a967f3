import type { ReactElement } from 'react';
import { faNumStyle } from '@/core/constants/styles';
import { Utils } from '@/core/helper/utils/utils';
import { appNavigator } from '@/core/navigation/navigator';
import { overlayHost } from '@/core/overlay/overlay-host';
import { runInAction } from '@/core/reactive/store';
import { openConfirmBottomSheet } from '@/widgets/bottom-sheet';
import { ScaleDown } from '@/widgets/buttons';
import type { ChatConversationController } from '../../conversation/chat-conversation-controller';
import type { DeletedMessagesController } from '../../conversation/deleted-messages-controller';
import { CONFIRM_QUESTION } from '../../conversation/message-actions';
import type { PinController } from '../../conversation/pin-controller';
import { closeListPopUp, type ListMenuHolder, openListPopUp } from '../../conversation/popup-state';
import { UserPermissionTypes } from '../../models/chat-details';
import { type ChatMessageResult, isStickerBody } from '../../models/message';
import { menuIcon } from './menu-icons';
import './pop-up-body.css';

const TEAL = '#004D4D';
const RED = '#FE3030';
const GREEN = '#2CC34D';
const MENU_WIDTH = 180;

/**
 * Where a list's menu box stands: from the tap towards the screen's centre, its left edge at
 * the tap in the left half (else its right edge), its top at the tap in the upper half (else
 * its bottom).
 */
export function sideMenuPlacement(
  tap: { x: number; y: number },
  screen: { width: number; height: number },
): { left?: number; right?: number; top?: number; bottom?: number } {
  return {
    ...(tap.x < screen.width / 2 ? { left: tap.x } : { right: screen.width - tap.x }),
    ...(tap.y < screen.height / 2 ? { top: tap.y } : { bottom: screen.height - tap.y }),
  };
}

/** A message with text of its own to copy: a body with content, not a sticker. */
export const isCopyable = (m: ChatMessageResult): boolean =>
  (m.body?.content ?? '') !== '' && !isStickerBody(m.body);

type Row =
  | { kind: 'row'; title: string; icon: string; color?: string; onTap: () => void }
  | { kind: 'divider'; height?: number };

/** The box over a list's message: a barrier that closes it, then its rows. */
function ListMenuFrame({
  holder,
  position,
  rows,
}: {
  holder: ListMenuHolder;
  position: { x: number; y: number };
  rows: Row[];
}): ReactElement {
  const place = sideMenuPlacement(position, { width: window.innerWidth, height: window.innerHeight });
  return (
    <div className="pop-up" dir="rtl" role="dialog" aria-label="کارهای پیام">
      <div
        className="pop-up__barrier"
        onClick={() => closeListPopUp(holder)}
        onContextMenu={(e) => e.preventDefault()}
      />
      <div className="pop-up__menu" style={place}>
        <div className="pop-up__frame" role="menu" aria-label="کارهای پیام" style={{ width: MENU_WIDTH }}>
          {rows.map((r, i) =>
            r.kind === 'divider' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are built once and never move
              <div key={i} className="pop-up__divider" style={{ height: r.height ?? 1 }} />
            ) : (
              <button
                key={r.title}
                type="button"
                role="menuitem"
                className="pop-up__row"
                aria-label={r.title}
                onClick={() => {
                  // The box goes first: an action may open a sheet or leave the screen.
                  closeListPopUp(holder);
                  r.onTap();
                }}
              >
                {menuIcon(r.icon, r.color ?? TEAL)}
                <span className="pop-up__title">
                  <ScaleDown>
                    <span dir="rtl" style={{ ...faNumStyle(14, 400, r.color ?? TEAL), whiteSpace: 'nowrap' }}>
                      {r.title}
                    </span>
                  </ScaleDown>
                </span>
              </button>
            ),
          )}
        </div>
      </div>
    </div>
  );
}

const copyRows = (m: ChatMessageResult): Row[] =>
  isCopyable(m)
    ? [
        {
          kind: 'row',
          title: 'کپی کردن',
          icon: 'assets/icons/copy.svg',
          onTap: () => void Utils.copyToClipBoard(m.body?.content ?? ''),
        },
        { kind: 'divider' },
      ]
    : [];

/** Back to the conversation, at the message (its window loaded when it is not). */
function jumpRow(c: ChatConversationController | undefined, m: ChatMessageResult): Row {
  return {
    kind: 'row',
    title: 'رفتن به این پیام',
    icon: 'assets/icons/icon_pin_jump.svg',
    onTap: () => {
      appNavigator.back();
      if (c && m.messageId !== undefined) void c.scrollToRepliedMessage(m.messageId);
    },
  };
}

/** "انتخاب" after a thick line: the message starts (or joins) the selection. */
function selectRows(select: () => void): Row[] {
  return [
    { kind: 'divider', height: 4 },
    { kind: 'row', title: 'انتخاب', icon: 'assets/icons/icon_tick_square.svg', onTap: select },
  ];
}

const mayRestore = (c: ChatConversationController | undefined) =>
  c?.permissionChecker([UserPermissionTypes.RETRIEVE_DELETED_MESSAGE]) ?? false;

/** The pinned list's menu: copy, go to the message, unpin after a confirmation. */
export function PinPopUpBody({
  p,
  c,
  position,
  message: m,
}: {
  p: PinController;
  c: ChatConversationController | undefined;
  position: { x: number; y: number };
  message: ChatMessageResult;
}): ReactElement {
  const rows: Row[] = [
    ...copyRows(m),
    jumpRow(c, m),
    { kind: 'divider' },
    {
      kind: 'row',
      title: 'حذف سنجاق',
      icon: 'assets/icons/icon_unpin.svg',
      color: RED,
      onTap: () => {
        void openConfirmBottomSheet(CONFIRM_QUESTION, () =>
          p.removePin(m.chatId ?? c?.chatID ?? '', m.messageId?.toString() ?? ''),
        );
      },
    },
  ];
  return <ListMenuFrame holder={p} position={position} rows={rows} />;
}

/** The deleted list's menu: copy, go to the message (while the chat shows deleted ones), restore, select. */
export function DeletedMessagePopUpBody({
  d,
  c,
  position,
  message: m,
}: {
  d: DeletedMessagesController;
  c: ChatConversationController | undefined;
  position: { x: number; y: number };
  message: ChatMessageResult;
}): ReactElement {
  const rows: Row[] = [...copyRows(m)];
  if (c?.showDeletedMessages) rows.push(jumpRow(c, m));
  if (mayRestore(c))
    rows.push(
      { kind: 'divider' },
      {
        kind: 'row',
        title: 'بازیابی پیام',
        icon: 'assets/icons/icon_restore.svg',
        color: GREEN,
        onTap: () => void d.restoreMessageConfirmation(d.chatId, [m]),
      },
      ...selectRows(() => {
        runInAction(() => {
          d.isSelectionMode = true;
          m.isSelected = true;
        });
        d.selectionModeChecker();
      }),
    );
  return <ListMenuFrame holder={d} position={position} rows={rows} />;
}

/** A deleted message inside the conversation: copy, restore after a confirmation, select. */
export function RestoringMessagePopUpBody({
  c,
  position,
  message: m,
}: {
  c: ChatConversationController;
  position: { x: number; y: number };
  message: ChatMessageResult;
}): ReactElement {
  const rows: Row[] = [...copyRows(m)];
  if (mayRestore(c))
    rows.push(
      { kind: 'divider' },
      {
        kind: 'row',
        title: 'بازیابی پیام',
        icon: 'assets/icons/icon_restore.svg',
        color: GREEN,
        onTap: () => void c.restoreSingleMessage(m),
      },
      ...selectRows(() => {
        runInAction(() => {
          c.isSelectionMode = true;
          m.isSelected = true;
        });
        c.selectionModeChecker();
      }),
    );
  return <ListMenuFrame holder={c} position={position} rows={rows} />;
}

/**
 * Opens a list's menu over a row at the tap. Back closes the menu together with the list's
 * screen, which the menu lies over.
 */
export function openListMenu(
  holder: ListMenuHolder,
  messageId: string,
  render: () => ReactElement,
  { closesScreen }: { closesScreen: boolean },
): void {
  const id = overlayHost.push({
    kind: 'menu',
    // The layer goes first: the navigator's back would otherwise hand Back to it again.
    onBack: () => {
      closeListPopUp(holder);
      if (closesScreen) appNavigator.back();
    },
    render,
  });
  openListPopUp(holder, messageId, id);
}
