import { observer } from 'mobx-react-lite';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { KitTextField } from '@/widgets/input-field/text-field';
import { messageForwardController } from '../forward/message-forward-controller';
import { ChatSubScreen } from './chat-sub-screen';

/** Where a forwarded message goes: the chats picked here, with a caption. */
export const MessageForwardScreen = observer(function MessageForwardScreen() {
  const f = messageForwardController();
  const picked = f.pickedChatIds.length + f.pickedUserIds.length;
  return (
    <ChatSubScreen
      route="/chat/messageForwardScreen"
      backTo="/chat/chatConversationScreen"
      title="هدایت به"
      footer={
        <div className="chat-sub-screen__footer">
          <KitTextField
            controller={f.caption}
            dir="rtl"
            textAlign="right"
            hint="متن همراه"
            ariaLabel="متن همراه"
            maxLines={1}
            className="message-search__field"
          />
          <MainButtonSmallWidget txt="ارسال" enabled={picked > 0} onPressed={() => f.confirm()} />
        </div>
      }
    >
      {f.chats.length === 0 ? <div className="chat-sub-screen__empty">گفتگویی برای هدایت نیست.</div> : null}
      {f.chats.map((chat) => (
        <label key={chat.chatId} className="listed-message" style={{ display: 'flex', gap: 8 }}>
          <input
            type="checkbox"
            checked={f.pickedChatIds.includes(chat.chatId)}
            onChange={() => f.toggleChat(chat.chatId)}
          />
          <span dir="auto">{chat.name}</span>
        </label>
      ))}
    </ChatSubScreen>
  );
});
