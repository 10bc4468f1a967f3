/*
 * Lets the user tick chats and contacts, write a caption and send the forwarded messages to them.
 * The state lives in one MessageForwardController: the lists, the search, the ticks and the
 * caption field work on it, and both the app bar and the bottom bar end in its confirm(). The
 * screen itself adds the layout and the lifetime: it announces its route while mounted, and on
 * unmount hands the route back and takes its controller out of the registry.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { drawnMaterialColors } from '@/core/constants/drawn-colors';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { chatGlobals } from '../chat-globals';
import {
  ChatPickerAppBar,
  ChatPickerLayout,
  ChatPickerTabContent,
  ChatPickerTabStrip,
  PickerCaptionField,
} from '../forward/chat-picker-screen';
import { ForwardChatsItem } from '../forward/forward-chats-item';
import { MessageForwardController, messageForwardController } from '../forward/message-forward-controller';
import { ContactsWidget } from './chat-widgets';

const ROUTE = '/chat/messageForwardScreen';

/** The bar under the lists once something is ticked: the send button and the caption. */
const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar({
  picker,
}: {
  picker: MessageForwardController;
}): ReactElement {
  // The bar stays mounted and shrinks to height 0 when nothing is ticked, so the send button also
  // has to leave the tab order; otherwise the keyboard could reach a button that has no room on
  // screen.
  const shown = picker.selectedCount > 0;
  return (
    <div
      className="chat-picker__send-slot"
      style={{ height: shown ? 100 : 0 }}
      data-part="send-bar"
      data-count={picker.selectedCount}
    >
      <div className="chat-picker__send-bar" dir="ltr" style={{ backgroundColor: drawnMaterialColors().css }}>
        <button
          type="button"
          className="chat-picker__send"
          aria-label="ارسال پیام"
          tabIndex={shown ? 0 : -1}
          onClick={() => picker.confirm()}
        >
          <img src={assetUrl('assets/icons/forward_msg_send_btn.svg')} alt="" width={40} height={40} />
        </button>
        <PickerCaptionField controller={picker.captionController} maxLines={3} />
      </div>
    </div>
  );
});

/** Where forwarded messages go: any ticked chats and contacts, with a caption. */
export const MessageForwardScreen = observer(function MessageForwardScreen(): ReactElement {
  // Fetched once in the initializer, so every render works on the same instance and the cleanup
  // can compare the registered controller with it.
  const [picker] = useState(() => messageForwardController());
  useEffect(() => {
    chatGlobals.currentChatScreenRoute = ROUTE;
    // The controller is deleted only if it is still the registered one; one registered meanwhile
    // by a newer forward screen stays.
    return () => {
      chatGlobals.currentChatScreenRoute = '/chat/chatConversationScreen';
      // The conversation keeps its reference and reads the ticks and the caption after this.
      if (registry.tryFind(MessageForwardController) === picker) registry.delete(MessageForwardController);
    };
  }, [picker]);
  return (
    <ChatPickerLayout
      appBar={
        <ChatPickerAppBar
          picker={picker}
          searchLoading={picker.isSearchLoading}
          onBack={() => appNavigator.back(false)}
          onForward={() => picker.confirm()}
          onSearch={() => picker.startSearch()}
          onStopSearch={() => picker.stopSearch()}
        />
      }
      strip={<ChatPickerTabStrip picker={picker} onTab={(label) => picker.changeTab(label)} />}
      content={
        <ChatPickerTabContent
          picker={picker}
          loading={false}
          onRefresh={() => picker.refreshSelectedTab()}
          chatRow={(chat, index, count) => (
            <ForwardChatsItem
              chat={chat}
              index={index}
              itemCount={count}
              messageStatus={chat.lastMessage?.status}
              showCheckbox
              onCheckChanged={() => picker.addChatToList(chat)}
            />
          )}
          contactRow={(contact, index, count) => (
            <ContactsWidget
              selectionMode
              length={count}
              index={index}
              contact={contact}
              onTap={() => undefined}
              onSelected={(value) => {
                // The contact's own flag is written before the picker is called, so code there
                // that reads isSelected sees the new tick. The chat rows differ: they hand over
                // the chat and change nothing on it here.
                runInAction(() => {
                  contact.isSelected = value;
                });
                picker.addContactToList(contact);
              }}
            />
          )}
        />
      }
      footer={<CustomBottomNavigationBar picker={picker} />}
    />
  );
});
