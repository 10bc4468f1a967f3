import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ChatType, ContentCategoryType } from '@/core/chat-types';
import { assetUrl } from '@/core/constants/assets';
import { Responsive } from '@/core/helper/screen/screen';
import { Utils } from '@/core/helper/utils/utils';
import { appNavigator } from '@/core/navigation/navigator';
import { PageMain } from '@/core/navigation/navigator-view';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { observer } from '@/core/reactive/observer';
import { computed, reaction, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { VirtualList, type VirtualListHandle } from '@/widgets/list-states/virtual-list';
import { chatGlobals } from '../chat-globals';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { CONVERSATION_ROUTE, leaveConversation } from '../conversation/leave-conversation';
import { getGapData } from '../conversation/message-pages';
import { messageSearchController } from '../conversation/message-search-controller';
import { ScrollType } from '../conversation/scroll-type';
import { UserPermissionTypes } from '../models/chat-details';
import type { ChatMessageResult } from '../models/message';
import { backgroundOf } from './chat-background';
import { StickerBottomSheetWidget } from './stickers/sticker-bottom-sheet-widget';
import './chat-conversation-screen.css';
import { AppbarChatConversationWidget } from './conversation/appbar-chat-conversation-widget';
import { ChatInputWidget } from './conversation/chat-input-widget';
import {
  ChatFloatButtonWidget,
  ChatShimmerLoadingWidget,
  DateStickyWidget,
  GapPlaceholder,
  UnSeenHeaderWidget,
} from './conversation/conversation-widgets';
import { listenToRowGestures, MessageItem } from './conversation/message-item';
import { isOwnMessage } from './conversation/message-parts';
import { createRowVisibility } from './conversation/row-visibility';

const _ACTION = { width: 72, flex: 'none' } as const;
const BOTTOM_GAP = 90;
const BOTTOM_GAP_WITH_STICKERS = 390;

/** The identity of a list entry, kept while entries go in around it. */
export function rowIdentity(row: ChatMessageResult, index: number): string {
  if (row.type === ContentCategoryType.GAP) return `gap:${row.messageId ?? index}`;
  if (row.dateStr !== undefined) return `date:${row.sortId ?? row.messageId ?? index}`;
  if (row.unSeenStr !== undefined) return 'unread';
  return `m:${row.messageId ?? `null-${index}`}`;
}

// The list asks every row's key whenever the rows change (a burst: many times a second); a
// row with an id keeps its key wherever it stands.
const keys = new WeakMap<ChatMessageResult, string>();
function keyOfRow(index: number, row: ChatMessageResult): string {
  const kept = keys.get(row);
  if (kept !== undefined) return kept;
  const key = rowIdentity(row, index);
  if (row.messageId !== undefined) keys.set(row, key);
  return key;
}

/** About how many characters of a message's text fill one line of its bubble. */
const CHARS_PER_LINE = 40;

/** The parts of a message's look that its own fields decide. */
function ownShape(row: ChatMessageResult): string {
  const text = row.body?.content ?? '';
  let lines = 0;
  for (const line of text.split('\n')) lines += Math.max(1, Math.ceil(line.length / CHARS_PER_LINE));
  const files = row.files?.map((f) => `${f.mediaWidth ?? ''}x${f.mediaHeight ?? ''}`).join(',') ?? '';
  return [
    row.type,
    row.body?.contentType,
    lines,
    row.reply ? 'r' : '',
    row.forward ? 'f' : '',
    row.isEdited ? 'e' : '',
    row.glassButtons?.length ? 'g' : '',
    files,
  ].join('|');
}

// Asked of a row whenever it comes in or is measured: worked out once per message and look.
const shapes = new WeakMap<ChatMessageResult, { look: number; shape: string }>();

/**
 * Rows of one shape are drawn at one height, so the list estimates a row it has not drawn
 * yet by the last one drawn of its shape: scrolling into older messages then seldom moves
 * what the reader sees or draws the list again.
 */
export function rowShape(row: ChatMessageResult, own: boolean, named: boolean): string {
  if (row.type === ContentCategoryType.GAP) return 'gap';
  if (row.dateStr !== undefined) return 'date';
  if (row.unSeenStr !== undefined) return 'unread';
  // Pins and reactions come and go: such a row is a shape of its own.
  const look = (own ? 1 : 0) | (named ? 2 : 0) | (row.isPinned || row.messageReaction.length > 0 ? 4 : 0);
  const kept = shapes.get(row);
  if (kept?.look === look) return kept.shape;
  const shape = `${look}|${ownShape(row)}`;
  shapes.set(row, { look, shape });
  return shape;
}

/** The chat's background under a chat screen: its picture, or the plain colour. */
export const ChatBackgroundLayer = observer(function ChatBackgroundLayer() {
  const { image, color } = backgroundOf(
    Utils.currentChatBackgroundPath.get(),
    Utils.currentUserBackgroundPath.get(),
  );
  return (
    <div
      className="chat-conversation__background"
      data-background={image ?? 'color'}
      style={image ? { backgroundImage: `url("${assetUrl(image)}")` } : { backgroundColor: color }}
    />
  );
});

type EntryProps = {
  row: ChatMessageResult;
  index: number;
  c: ChatConversationController;
  visibility: ReturnType<typeof createRowVisibility>;
};

/**
 * Only a hole reads its place: a page that goes in above moves every row's, and drew every
 * entry on screen again for nothing.
 */
const sameEntry = (a: EntryProps, b: EntryProps) =>
  a.row === b.row &&
  a.c === b.c &&
  a.visibility === b.visibility &&
  (a.index === b.index || a.row.type !== ContentCategoryType.GAP);

/** One list entry drawn by its kind (which never changes in place: no observer needed). */
const ListEntry = memo(function ListEntry({ row, index, c, visibility }: EntryProps): ReactElement {
  if (row.type === ContentCategoryType.GAP)
    return <GapWatcher row={row} index={index} c={c} visibility={visibility} />;
  if (row.dateStr !== undefined) return <DateStickyWidget dateText={row.dateStr} />;
  if (row.unSeenStr !== undefined) return <UnSeenHeaderWidget text={row.unSeenStr} />;
  return <MessageItem message={row} c={c} visibility={visibility} />;
}, sameEntry);

/** A hole asks for its messages whenever more than 30 % of it is in view; one load at a time. */
function GapWatcher({
  row,
  index,
  c,
  visibility,
}: {
  row: ChatMessageResult;
  index: number;
  c: ChatConversationController;
  visibility: ReturnType<typeof createRowVisibility>;
}): ReactElement {
  const at = useRef(index);
  at.current = index;
  const loading = useRef(false);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    const id = row.messageId;
    if (!el || id === undefined) return;
    return visibility.watch(el, (fraction) => {
      if (fraction * 100 <= 30 || loading.current) return;
      loading.current = true;
      // The index may have moved since this row was drawn.
      const i = c.rows.indexOf(row);
      void getGapData(c, i >= 0 ? i : at.current, id).finally(() => {
        loading.current = false;
      });
    });
  }, [row, c, visibility]);
  return (
    <div ref={ref}>
      <GapPlaceholder />
    </div>
  );
}

const MessageList = observer(function MessageList({ c }: { c: ChatConversationController }) {
  const list = useRef<VirtualListHandle | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const visibility = useMemo(() => createRowVisibility(() => scroller.current), []);
  useEffect(() => () => visibility.dispose(), [visibility]);
  // The same array until the rows change: an update of the conversation redraws no list.
  const rowsNow = useMemo(() => computed(() => c.rows.slice()), [c]);
  const rows = rowsNow.get();

  useEffect(() => {
    c.listController = {
      jumpToIndex: (index, align = 'center') => list.current?.scrollToIndex(index, align),
      animateToEnd: () => list.current?.scrollToEnd('smooth'),
      get offset() {
        return scroller.current?.scrollTop ?? 0;
      },
      get maxOffset() {
        const s = scroller.current;
        return s ? s.scrollHeight - s.clientHeight : 0;
      },
    };
  }, [c]);

  // A new opening index (another header, a first page after none) is jumped to again.
  const opened = useRef(c.unSeenHeaderIndex);
  useEffect(() => {
    const index = c.unSeenHeaderIndex;
    if (index > 0 && index !== opened.current && c.rows.length > 0)
      list.current?.scrollToIndex(index, 'start');
    opened.current = index;
  }, [c, c.unSeenHeaderIndex]);

  const onScrolled = useCallback(
    (s: HTMLElement) => {
      const offset = s.scrollTop;
      const extent = s.scrollHeight - s.clientHeight;
      if (extent - offset < 300) {
        if (c.showJumpToLatest) runInAction(() => (c.showJumpToLatest = false));
        c.handleReachToEndScroll();
      } else if (!c.showJumpToLatest) runInAction(() => (c.showJumpToLatest = true));
      if (offset < c.lastScrollOffset) c.scrollType = ScrollType.ASC;
      else if (offset > c.lastScrollOffset) c.scrollType = ScrollType.DESC;
      c.lastScrollOffset = offset;
    },
    [c],
  );
  const itemContent = useCallback(
    (i: number, row: ChatMessageResult) => <ListEntry row={row} index={i} c={c} visibility={visibility} />,
    [c, visibility],
  );
  const unlisten = useRef<(() => void) | undefined>(undefined);
  const attach = useCallback((el: HTMLElement | null) => {
    unlisten.current?.();
    unlisten.current = undefined;
    scroller.current = el;
    if (!el) return;
    el.dataset.scroller = '';
    unlisten.current = listenToRowGestures(el);
  }, []);
  const setHandle = useCallback((h: VirtualListHandle | null) => {
    list.current = h;
  }, []);
  const group = c.chatDetails?.type === ChatType.GROUP;
  const sizeClass = useCallback(
    (_: number, row: ChatMessageResult) => {
      const own = isOwnMessage(c, row);
      return rowShape(row, own, group && !own);
    },
    [c, group],
  );

  const header = rows[c.unSeenHeaderIndex]?.unSeenStr !== undefined;
  return (
    <VirtualList
      className="chat-conversation__list"
      rowClassName="chat-conversation__row"
      data={rows}
      itemKey={keyOfRow}
      itemContent={itemContent}
      scrollerRef={attach}
      handleRef={setHandle}
      openAt={header ? { index: c.unSeenHeaderIndex } : 'end'}
      alignToBottom
      keepPlace
      sizeClass={sizeClass}
      // A message row costs several times a plain row: one a task keeps each task within a frame.
      rowsPerDraw={1}
      padBottom={c.isStickerPanelOpen ? BOTTOM_GAP_WITH_STICKERS : BOTTOM_GAP}
      onScrolled={onScrolled}
    />
  );
});

const JumpButton = observer(function JumpButton({ c }: { c: ChatConversationController }) {
  const composer = !c.isSelectionMode && c.permissionChecker([UserPermissionTypes.SEND_MESSAGE]);
  const bottom = (composer ? 125 : 50) + (c.isStickerPanelOpen ? 300 : 0);
  return (
    <div className="chat-conversation__jump" style={{ bottom }} data-shown={c.showJumpToLatest || undefined}>
      {c.showJumpToLatest ? (
        <ChatFloatButtonWidget
          newMessageCount={c.newMessageCount}
          isLoading={c.isJumpingToLatest}
          onTap={() => void c.floatingBtnFunc()}
        />
      ) : null}
    </div>
  );
});

const BottomSlots = observer(function BottomSlots({ c }: { c: ChatConversationController }) {
  const composer = !c.isSelectionMode && c.permissionChecker([UserPermissionTypes.SEND_MESSAGE]);
  return (
    <div className="chat-conversation__bottom">
      {composer ? (
        <ChatInputWidget
          c={c}
          onSend={() => c.onSendBtnCall()}
          onAddFile={() => void c.openAddFileMenuFunc()}
        />
      ) : null}
      <div className="chat-conversation__stickers" style={{ height: c.isStickerPanelOpen ? 300 : 0 }}>
        {c.isStickerPanelOpen ? (
          <StickerBottomSheetWidget
            onClose={() => runInAction(() => (c.isStickerPanelOpen = false))}
            allowedPackIds={c.chatDetails?.allowedStickerPackageIds}
            onStickerSelected={(pack, sticker) => void c.onSendSticker(pack, sticker)}
          />
        ) : null}
      </div>
    </div>
  );
});

const LoadingCover = observer(function LoadingCover({ c }: { c: ChatConversationController }) {
  return (
    <div className={`chat-conversation__cover${c.isChatLoaded ? ' chat-conversation__cover--gone' : ''}`}>
      {c.isChatLoaded ? null : <ChatShimmerLoadingWidget />}
    </div>
  );
});

/** Steps 1–6 of a system Back: each open thing is closed first, and the screen stays. */
function closeSomethingFirst(c: ChatConversationController): boolean {
  if (c.isSelectionMode) {
    c.deselectAll();
    return true;
  }
  if (c.isStickerPanelOpen) {
    runInAction(() => (c.isStickerPanelOpen = false));
    return true;
  }
  return false;
}

const ConversationView = observer(function ConversationView({ c }: { c: ChatConversationController }) {
  const [width] = useState(() => Responsive._width());
  const exiting = useRef(false);

  useEffect(() => {
    chatGlobals.currentChatScreenRoute = CONVERSATION_ROUTE;
    return () => {
      c.deselectAll();
      messageSearchController().onChatClosed();
      // However the screen was left, the recording's leftovers and the players go with it.
      void leaveConversation(c);
    };
  }, [c]);

  // The keyboard replaces the sticker panel.
  useEffect(
    () =>
      reaction(
        () => c.inputFocusNode.hasFocus,
        (focused) => {
          if (focused && c.isStickerPanelOpen) runInAction(() => (c.isStickerPanelOpen = false));
        },
      ),
    [c],
  );

  usePageBackHandler(CONVERSATION_ROUTE, () => {
    if (exiting.current) return;
    if (closeSomethingFirst(c)) return;
    const route = appNavigator.stack.at(-1);
    exiting.current = true;
    void leaveConversation(c).finally(() => {
      exiting.current = false;
      // Only this conversation is closed, and only once, whatever was pressed meanwhile.
      if (appNavigator.stack.at(-1) === route) appNavigator.pop();
    });
  });

  const title = c.chatItem?.name ?? c.chatDetails?.name ?? '';
  return (
    <div
      className={`chat-conversation${c.isSelectionMode ? ' chat-conversation--selecting' : ''}`}
      style={{ ['--u' as string]: `${width / 360}px`, ['--rw' as string]: `${width}px` }}
      data-chat-id={c.chatID}
      data-loaded={c.isChatLoaded || undefined}
    >
      <ChatBackgroundLayer />
      <AppbarChatConversationWidget
        c={c}
        title={title}
        pictureFileId={c.chatItem?.pictureFileId ?? c.chatDetails?.pictureFileIds?.at(-1)?.toString()}
        colorHex={c.chatItem?.colorHex ?? c.chatDetails?.colorHex}
      />
      <PageMain>
        <div className="chat-conversation__body" dir="rtl">
          {c.isChatLoaded ? <MessageList c={c} /> : null}
          <BottomSlots c={c} />
          <JumpButton c={c} />
          <LoadingCover c={c} />
        </div>
      </PageMain>
    </div>
  );
});

/** The conversation on screen, drawn from the controller its navigation made. */
export const ChatConversationScreen = observer(function ChatConversationScreen() {
  const c = registry.tryFind(ChatConversationController);
  if (!c) return <div className="chat-conversation" />;
  return <ConversationView c={c} />;
});
