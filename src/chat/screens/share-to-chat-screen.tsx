/*
 * Lets the user choose the chat or contact that receives shared content. ShareToChatScreen keeps
 * one picker for its lifetime and gives it to the bar, tabs, rows and caption field. Searches, tab
 * changes and taps go back to the picker's methods, and its observed fields redraw the screen.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { drawnMaterialColors } from '@/core/constants/drawn-colors';
import { appNavigator } from '@/core/navigation/navigator';
import { useKeyboardInset } from '@/core/platform/keyboard';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import {
  ChatPickerAppBar,
  ChatPickerLayout,
  ChatPickerTabContent,
  ChatPickerTabStrip,
  PickerCaptionField,
} from '../forward/chat-picker-screen';
import { ForwardChatsItem } from '../forward/forward-chats-item';
import { ShareToChatController, shareToChatController } from '../forward/share-to-chat-controller';
import { ContactsWidget } from './chat-widgets';

/** The caption of shared pictures and videos, lifted over the keyboard. */
const ShareCaptionBar = observer(function ShareCaptionBar({
  picker,
}: {
  picker: ShareToChatController;
}): ReactElement {
  const inset = useKeyboardInset();
  // The keyboard's height reaches the stylesheet as a CSS variable, so 300 becomes '300px'. The
  // cast is there because React's style type doesn't list custom properties.
  return (
    <div
      className="chat-picker__caption-bar"
      data-part="caption-bar"
      style={{ backgroundColor: drawnMaterialColors().css, ['--keyboard-inset' as string]: `${inset}px` }}
    >
      <PickerCaptionField controller={picker.captionController} maxLines={5} />
    </div>
  );
});

/** One chat or contact for what another app shared; a tap opens that conversation, which sends it. */
export const ShareToChatScreen = observer(function ShareToChatScreen(): ReactElement {
  // The share intake registers the picker first; without it, nothing was shared and nothing loads.
  const [picker] = useState(() => shareToChatController() ?? new ShareToChatController([]));
  // The picker comes from a useState initialiser and so never changes, which means this cleanup
  // runs on unmount.
  useEffect(
    () => () => {
      // Deletes only its own picker: if a newer share has registered another one by now, that one
      // must stay for its screen.
      if (registry.tryFind(ShareToChatController) === picker) registry.delete(ShareToChatController);
    },
    [picker],
  );
  const search = () => void picker.performSearch();
  // Rows show no checkbox because a single tap chooses the target at once. The caption bar appears
  // only while the picker allows a caption.
  return (
    <ChatPickerLayout
      appBar={
        <ChatPickerAppBar
          picker={picker}
          searchLoading={picker.isLoading}
          onBack={() => appNavigator.back()}
          onSearch={search}
          onStopSearch={() => picker.stopSearch()}
        />
      }
      strip={<ChatPickerTabStrip picker={picker} onTab={(label) => picker.changeTab(label)} />}
      content={
        <ChatPickerTabContent
          picker={picker}
          loading={picker.isLoading}
          onRefresh={() => picker.refreshSelectedTab()}
          chatRow={(chat, index, count) => (
            <ForwardChatsItem
              chat={chat}
              index={index}
              itemCount={count}
              messageStatus={chat.lastMessage?.status}
              showCheckbox={false}
              onItemTap={() => void picker.onChatSelected(chat)}
            />
          )}
          contactRow={(contact, index, count) => (
            <ContactsWidget
              selectionMode={false}
              length={count}
              index={index}
              contact={contact}
              onTap={() => void picker.onContactSelected(contact)}
            />
          )}
        />
      }
      footer={picker.canAddCaption ? <ShareCaptionBar picker={picker} /> : undefined}
    />
  );
});
