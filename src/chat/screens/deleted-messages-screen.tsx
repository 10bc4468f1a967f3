import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { registry } from '@/core/registry/registry';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { PopupMenuButton } from '@/widgets/popup-menu';
import {
  DeletedMessagesController,
  deletedMessagesController,
} from '../conversation/deleted-messages-controller';
import { ChatSubScreen, ListedMessage } from './chat-sub-screen';

const CONVERSATION = '/chat/chatConversationScreen';
const RESTORE_TEXT = 'بازیابی پیام های حذف شده';

/** The chat's deleted messages, newest first; one or a selection is restored after a confirmation. */
export const DeletedMessagesScreen = observer(function DeletedMessagesScreen() {
  const d = deletedMessagesController();
  useEffect(
    () => () => {
      d.showScrollButton = false;
      void d.resetAudioState();
      registry.delete(DeletedMessagesController);
    },
    [d],
  );
  const list = d.deletedMessages;
  const label = d.isSelectionMode ? `${RESTORE_TEXT} (${d.selectedCount})` : RESTORE_TEXT;
  return (
    <ChatSubScreen
      route="/chat/deletedMessagesScreen"
      backTo={CONVERSATION}
      title={d.chatDetails?.name ?? 'پیام‌های حذف شده'}
      footer={
        d.isSelectionMode ? (
          <div className="chat-sub-screen__footer">
            <MainButtonSmallWidget
              txt={label}
              enabled={d.selectedCount > 0}
              onPressed={() => void d.restoreMessageConfirmation(d.chatId, d.selectedMessages)}
            />
          </div>
        ) : null
      }
    >
      {list.length === 0 ? <div className="chat-sub-screen__empty">پیام حذف شده ای نیست.</div> : null}
      {list.map((m, i) => (
        <ListedMessage
          key={m.messageId?.toString() ?? i}
          m={m}
          before={list[i - 1]}
          onTap={() => {
            if (d.isSelectionMode) d.toggleSelection(m);
          }}
          menu={
            d.isSelectionMode ? null : (
              <PopupMenuButton
                icon={<span aria-hidden="true">⋮</span>}
                label="کارهای پیام"
                className="message-menu-button"
                entries={[
                  { value: 1, child: 'بازیابی' },
                  { value: 2, child: 'انتخاب' },
                ]}
                onSelected={(v) => {
                  if (v === 1) void d.restoreMessageConfirmation(d.chatId, [m]);
                  else d.toggleSelection(m);
                }}
              />
            )
          }
        />
      ))}
      {d.hasMore && list.length > 0 ? (
        <MainButtonSmallWidget
          txt="پیام‌های قدیمی‌تر"
          enabled={!d.isLoadingMore}
          onPressed={() => void d.loadMore()}
        />
      ) : null}
    </ChatSubScreen>
  );
});
