/*
 * Draws the tabs of a chat profile: pages of shared files and the member list, both inside a
 * scrolling list that refreshes on a pull and asks for more at its end. File rows are paired with
 * messages of the open conversation where those are loaded, and otherwise with messages built from
 * the row, so message widgets can show either. Data and paging flags live in the file tabs object
 * and the member pages; the components read them while rendering and call back to load, refresh or
 * act.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ChatType, ContentCategoryType } from '@/core/chat-types';
import { assetUrl } from '@/core/constants/assets';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { CircularSpinner } from '@/widgets/buttons';
import { PullToRefreshWidget } from '@/widgets/list-states/pull-to-refresh-widget';
import { chatGlobals } from '../chat-globals';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { ChatMessageResult } from '../models/message';
import type { ChatProfileContactsModel, ChatProfileFilesModel } from '../models/profile-records';
import { audioPalette } from '../screens/audio-player/audio-palette';
import { ProfileVoiceAndAudioMessage } from '../screens/audio-player/voice-and-audio-message';
import { voiceAndAudioPlayerController } from '../screens/audio-player/voice-and-audio-player-controller';
import { separatorWidget } from '../screens/chat-row-parts';
import { OtherFileMessage } from '../screens/file-message';
import { ImageMessage, VideoMessage } from '../screens/media/media-bubbles';
import type { MemberPages } from './member-pages';
import { MembersWidget } from './members-widget';
import { FILE_TABS, type FileTabLabel, type ProfileFileTabs } from './profile-file-tabs';
import './profile.css';

/**
 * Looked up at each call rather than kept, because opening a private chat deletes the registered
 * controller. Undefined is a normal answer, so callers use optional chaining.
 */
const conversation = () => registry.tryFind(ChatConversationController);

/**
 * The message of a file row: the conversation's when it is loaded there, else one made from
 * the row itself, so a file of an older message still shows.
 */
export function messageOfRow(
  row: ChatProfileFilesModel,
  loaded: readonly ChatMessageResult[],
): ChatMessageResult {
  // For a row of message 812 that is not among the loaded ones, the new message gets id 812, the
  // row's chat, its single file and that file's category. Anything else read from it rests on the
  // model's defaults.
  return (
    loaded.find((m) => m.messageId === row.messageId) ??
    new ChatMessageResult({
      messageId: row.messageId,
      chatId: row.chatId,
      files: [row.fileType],
      type: row.fileType.contentCategory,
    })
  );
}

/** Whether a message shows as the user's own: never in a channel. */
function ownMessage(m: ChatMessageResult): boolean {
  if (conversation()?.chatDetails?.type === ChatType.CHANNEL) return false;
  // A message that does not say whose it is counts as the user's own.
  return m.isSelfMessage ?? true;
}

/** A list that asks for its next page when scrolled to its end, inside a pull-to-refresh. */
function RefreshableList({
  tabKey,
  onRefresh,
  onEnd,
  children,
}: {
  tabKey: string;
  onRefresh: () => Promise<unknown>;
  onEnd: () => void;
  children: ReactNode;
}): ReactElement {
  // The initializer function keeps one controller for as long as the list is mounted; creating it
  // inline would hand the widget a new one on every render.
  const [refresh] = useState(() => new RefreshController());
  return (
    <PullToRefreshWidget
      tabKey={tabKey}
      controller={refresh}
      onRefresh={async () => {
        try {
          await onRefresh();
        } finally {
          // Placed in finally so that a rejected refresh also completes the pull; the rejection
          // itself still reaches the widget.
          refresh.refreshCompleted();
        }
      }}
      child={
        <div
          className="profile-tab__scroll"
          data-scroller=""
          onScroll={(e) => {
            const el = e.currentTarget;
            // Being within 1 pixel of the end is enough, since scroll positions can be fractional:
            // with a view of 600 and content of 2000, 1399 already counts. Several scroll events
            // in a row can pass this test, so onEnd has to guard against a load that is still
            // running.
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEnd();
          }}
        >
          {children}
        </div>
      }
    />
  );
}

function Centered({ children }: { children: ReactNode }): ReactElement {
  return <div className="profile-tab__center">{children}</div>;
}

export interface FileTabPageProps {
  files: ProfileFileTabs;
  label: FileTabLabel;
  onRefresh: (label: FileTabLabel) => Promise<void>;
  /** The chat screen name the media viewer learns it was opened from. */
  routeMarker: string;
}

/** One file tab of a profile: its spinner, its empty text, or its rows and the more-spinner. */
export const FileTabPage = observer(function FileTabPage({
  files,
  label,
  onRefresh,
  routeMarker,
}: FileTabPageProps): ReactElement {
  const t = files.tab(label);
  // No open conversation is treated like one with nothing loaded: each message is then made from
  // its row.
  const loaded = conversation()?.getChatMessages() ?? [];
  const rows = t.files.slice();
  // Row and message stay paired: keys, chat id and jump target come from the row, sender and
  // ownership from the message.
  const shown = rows.map((row) => ({ row, message: messageOfRow(row, loaded) }));
  const isMedia = label === 'رسانه';
  // Without a dependency list this runs after every render, so the media handed over follow the
  // rows shown. It stands before the spinner's early return because hooks must run in the same
  // order on each render.
  useEffect(() => {
    if (!isMedia) return;
    chatGlobals.currentChatScreenRoute = routeMarker;
    files.fetchMedia(shown.map((s) => s.message));
  });
  // The spinner replaces the page only until the tab counts as loaded; a later load leaves the
  // body in place.
  if (t.loading && !t.loaded)
    return (
      <Centered>
        <CircularSpinner size={30} color={ColorS.primaryClr.css} />
      </Centered>
    );
  const empty = FILE_TABS.find((x) => x.label === label)?.empty ?? '';
  const gallery = files.mediaViewerList;
  // The empty text wins over the label. After that, media become a grid, the tab for other files a
  // plain list, and the remaining labels voice and audio rows with a jump button.
  let body: ReactNode;
  if (shown.length === 0)
    body = (
      <div className="profile-tab__empty" dir="rtl" style={faNumStyle(14, 400, ColorS.primaryClr)}>
        {empty}
      </div>
    );
  else if (isMedia)
    body = (
      <div className="profile-tab__grid">
        {shown.map(({ row, message }) => (
          <div key={row.fileType.fileIdText ?? String(row.messageId)} className="profile-tab__cell">
            {row.fileType.contentCategory === ContentCategoryType.PHOTO ? (
              <ImageMessage
                chatId={row.chatId}
                message={message}
                file={row.fileType}
                isMe={ownMessage(message)}
                fromProfile
                mediaGallery={gallery}
              />
            ) : row.fileType.contentCategory === ContentCategoryType.VIDEO ? (
              <VideoMessage
                chatId={row.chatId}
                message={message}
                file={row.fileType}
                isMe={false}
                fromProfile
                mediaGallery={gallery}
              />
            ) : null}
          </div>
        ))}
      </div>
    );
  else if (label === 'دیگر')
    body = shown.map(({ row, message }, i) => (
      <OtherFileMessage
        key={`${row.messageId}-${row.fileType.fileIdText ?? i}`}
        messageId={row.messageId}
        file={message.files?.[0] ?? row.fileType}
        senderName={message.senderUser.get()?.displayName ?? ''}
        isLast={i === shown.length - 1}
      />
    ));
  else
    body = shown.map(({ row, message }, i) => (
      <div key={`${row.messageId}-${row.fileType.fileIdText ?? i}`} className="profile-voice">
        <div className="profile-voice__row">
          <ProfileVoiceAndAudioMessage
            isSelfMessage={ownMessage(message)}
            file={message.files?.[0] ?? row.fileType}
            message={message}
            controller={voiceAndAudioPlayerController()}
          />
          <button
            type="button"
            className="profile-voice__jump"
            aria-label="نمایش در گفتگو"
            onClick={() => {
              // The profile is left first, then the conversation underneath is asked to scroll to
              // the message. With no conversation registered, the pop still happens and nothing
              // scrolls.
              appNavigator.pop();
              void conversation()?.scrollToRepliedMessage(row.messageId);
            }}
          >
            {/* On the card's own fill: the own card is the accent itself. */}
            {SvgIcons.iconJumpToMsg(
              ownMessage(message) ? audioPalette('own').icon : ColorS.primaryClr.textCss,
            )}
          </button>
        </div>
        {i === shown.length - 1 ? null : (
          <div className="profile-voice__separator" style={{ borderColor: ColorS.chatDividerColor.css }} />
        )}
      </div>
    ));
  return (
    <RefreshableList
      tabKey={label}
      onRefresh={() => onRefresh(label)}
      onEnd={() => {
        // Scrolling at the end can call this repeatedly; no further page is requested while
        // loadingMore is set.
        if (!t.loadingMore) void files.request(label, { loadMore: true });
      }}
    >
      <div className="profile-tab" data-file-tab={label} data-rows={rows.length}>
        {body}
        {t.loadingMore ? (
          <Centered>
            <CircularSpinner size={20} color={ColorS.primaryClr.css} />
          </Centered>
        ) : null}
      </div>
    </RefreshableList>
  );
});

/**
 * Removal takes a user id, while the tap, moderator and permission callbacks take the whole
 * member. canAdd governs just the add row; hasPermission is passed down for each row's menu.
 */
export interface MembersListProps {
  tabKey: string;
  pages: MemberPages;
  canAdd: boolean;
  hasPermission: (name: string) => boolean;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  onAdd: () => void;
  onTapMember: (member: ChatProfileContactsModel) => void;
  onRemoveMember: (userId: string) => void;
  onModeratorItem: (member: ChatProfileContactsModel) => void;
  onPermissionItem: (member: ChatProfileContactsModel) => void;
}

/** A member list: the add row with the right, the members, the progress row while more follow. */
export const MembersList = observer(function MembersList(p: MembersListProps): ReactElement {
  // The copy reads the whole list during render, so added or removed rows redraw it, and id
  // lookups work on the same rows that are drawn.
  const members = p.pages.members.slice();
  const byId = (id: string) => members.find((m) => m.userId === id);
  // Turns a callback that wants a member into one that accepts a row's id object. An id not found
  // among this render's rows is dropped rather than passed on as undefined.
  const call =
    (fn: (m: ChatProfileContactsModel) => void) =>
    ({ id }: { id: string }) => {
      const m = byId(id);
      if (m) fn(m);
    };
  return (
    <RefreshableList
      tabKey={p.tabKey}
      onRefresh={p.onRefresh}
      onEnd={() => {
        // Both tests are needed: one holds back a second request while a page is loading, the
        // other stops asking after the last page. They are read when the scroll happens, not when
        // the list was rendered.
        if (!p.pages.isLoadingMore && p.pages.hasMore) p.onLoadMore();
      }}
    >
      <div className="profile-members" data-rows={members.length}>
        {p.canAdd ? (
          <div className="profile-members__add" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
            <button
              type="button"
              className="profile-members__add-button"
              aria-label="افزودن عضو"
              onClick={p.onAdd}
            >
              <img
                src={assetUrl(
                  isDarkMode()
                    ? 'assets/icons/add_member_dark_btn.svg'
                    : 'assets/icons/add_member_light_btn.svg',
                )}
                alt=""
                height={60}
              />
            </button>
            {separatorWidget()}
          </div>
        ) : null}
        {members.map((m, i) => (
          <MembersWidget
            key={m.userId ?? i}
            length={members.length}
            index={i}
            member={m}
            hasPermission={p.hasPermission}
            onTapMember={call(p.onTapMember)}
            onRemoveMember={({ id }) => p.onRemoveMember(id)}
            onModeratorItem={call(p.onModeratorItem)}
            onPermissionItem={call(p.onPermissionItem)}
          />
        ))}
        {!p.pages.isRefreshing && p.pages.hasMore ? (
          <div className="profile-members__more" role="progressbar" aria-label="در حال بارگذاری">
            <CircularSpinner size={20} color={ColorS.primaryClr.css} />
          </div>
        ) : null}
      </div>
    </RefreshableList>
  );
});
