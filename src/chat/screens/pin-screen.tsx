import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { registry } from '@/core/registry/registry';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { PopupMenuButton } from '@/widgets/popup-menu';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { resetAudioState } from '../conversation/message-actions';
import { PinController, pinController } from '../conversation/pin-controller';
import { UserPermissionTypes } from '../models/chat-details';
import { ChatSubScreen, ListedMessage } from './chat-sub-screen';

const CONVERSATION = '/chat/chatConversationScreen';

/** The chat's pinned messages, newest first; each can be unpinned, or all at once. */
export const PinScreen = observer(function PinScreen() {
  const p = pinController();
  const c = registry.tryFind(ChatConversationController);
  const chatId = c?.chatID ?? '';
  const mayUnpin = c?.permissionChecker([UserPermissionTypes.PIN_MESSAGE]) ?? false;
  useEffect(
    () => () => {
      p.showScrollButton = false;
      void resetAudioState();
      registry.delete(PinController);
    },
    [p],
  );
  return (
    <ChatSubScreen
      route="/chat/pinScreen"
      backTo={CONVERSATION}
      title={`پیام‌های سنجاق شده (${p.pins.length})`}
      action={
        mayUnpin ? (
          <MainButtonSmallWidget
            txt="برداشتن همه"
            enabled
            onPressed={() => void p.removeAllPinsBottomSheet(chatId)}
          />
        ) : undefined
      }
    >
      {p.pins.map((m, i) => (
        <ListedMessage
          key={m.messageId?.toString() ?? i}
          m={m}
          before={p.pins[i - 1]}
          menu={
            mayUnpin ? (
              <PopupMenuButton
                icon={<span aria-hidden="true">⋮</span>}
                label="کارهای پیام"
                className="message-menu-button"
                entries={[{ value: 1, child: 'برداشتن سنجاق' }]}
                onSelected={() => void p.removePin(chatId, m.messageId?.toString() ?? '')}
              />
            ) : null
          }
        />
      ))}
    </ChatSubScreen>
  );
});
