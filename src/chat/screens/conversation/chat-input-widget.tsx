/*
 * Draws the message composer: a reply or edit bar above a row with the field, attachment and
 * sticker buttons, and an action place for send, microphone or nothing. Typed text goes from the
 * field to the controller's `inputText`, and a reaction carries changes made elsewhere back into
 * the field. Whether there is text decides between attachment and send, while the user's
 * permissions decide on the attachment button and the voice half. Sending and picking files are
 * left to the callbacks.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { ChatType, ContentCategoryType, MessageBodyType } from '@/core/chat-types';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { optional } from '@/core/handlers/handlers';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { observer } from '@/core/reactive/observer';
import { reaction } from '@/core/reactive/store';
import { KitTextField } from '@/widgets/input-field/text-field';
import type { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { voiceRecordingSlot } from '../../conversation/voice-recording-slot';
import { UserPermissionTypes } from '../../models/chat-details';
import type { ChatMessageResult } from '../../models/message';
import './chat-input-widget.css';

/**
 * Holding any one of these shows the attachment button. SEND_VOICE is left out because it governs
 * the recording half instead.
 */
const ATTACHMENT_PERMISSIONS = [
  UserPermissionTypes.SEND_PHOTO,
  UserPermissionTypes.SEND_VIDEO,
  UserPermissionTypes.SEND_FILE,
  UserPermissionTypes.SEND_AUDIO,
] as const;

/** The line that stands for an answered message in the reply bar. */
export function getMessageReplyText(m: ChatMessageResult): string {
  switch (m.type) {
    case ContentCategoryType.Text:
      // Stickers and cards can also come under the Text category, so the body type is tested
      // before the plain content is used.
      if (m.body?.contentType === MessageBodyType.STICKER) return '🎭 استیکر';
      if (m.body?.contentType === MessageBodyType.CARD) return `📜 ${m.body.content ?? ''}`;
      return m.body?.content ?? '';
    case ContentCategoryType.VOICE:
      return '🎤 صدا';
    case ContentCategoryType.AUDIO:
      return '🔊 آهنگ';
    case ContentCategoryType.ALBUM:
      return '📷 آلبوم';
    case ContentCategoryType.PHOTO:
      return '🖼️ تصویر';
    case ContentCategoryType.VIDEO:
      return '📹 ویدیو';
    case ContentCategoryType.OTHER:
      // A card in this category takes its line from `contentCard.title`, while a card under Text
      // takes it from `content`; anything else here counts as a file.
      return m.body?.contentType === MessageBodyType.CARD
        ? `📜 ${m.body.contentCard?.title ?? ''}`
        : '📄 فایل';
    // A category without a case gives an empty line, so the bar then shows only the owner's name.
    default:
      return '';
  }
}

/** Whose message is answered: "شما", the partner of a private chat, or the sender. */
export function getMessageReplyEditMessageOwner(c: ChatConversationController, m: ChatMessageResult): string {
  // Has to come before the private chat test, which looks only at the chat type and would put the
  // partner's name on the user's own message.
  if (m.isSelfMessage === true) return 'شما';
  if (c.chatDetails?.type === ChatType.PRIVATE) return c.chatDetails.name ?? '';
  return m.senderUser.get()?.displayName ?? '';
}

/**
 * A function and not a constant, so the theme is read again at each draw.
 */
const iconColour = () => (isDarkMode() ? '#ABAFB2' : ColorS.primaryClr.css);

/** The bar above the field while a message is answered or edited; editing wins. */
const MessageReplyBar = observer(function MessageReplyBar({ c }: { c: ChatConversationController }) {
  // The value is thrown away; the read itself ties this observer to the "messageBar" version, so
  // raising that version redraws the bar.
  void c.partVersions.get('messageBar');
  const editing = c.editingMessage;
  const reply = c.replyingMessage;
  if (!editing && !reply)
    return <div className="chat-input__reply chat-input__reply--hidden" data-key="reply_widget_hidden" />;
  const ink = isDarkMode() ? '#ABAFB2' : '#000000';
  return (
    <div
      className="chat-input__reply"
      data-key="reply_widget_active"
      data-reply-kind={editing ? 'edit' : 'reply'}
    >
      <span className="chat-input__reply-icon">
        {editing ? SvgIcons.iconEdit(iconColour()) : SvgIcons.iconReply(iconColour())}
      </span>
      <span className="chat-input__reply-rule" />
      <span className="chat-input__reply-texts" style={{ color: ink }}>
        {editing ? (
          <b>ویرایش پیام</b>
        ) : (
          <>
            <b>{`پاسخ به: ${getMessageReplyEditMessageOwner(c, reply!)}`}</b>
            <span className="chat-input__reply-line">{getMessageReplyText(reply!)}</span>
          </>
        )}
      </span>
      <button
        type="button"
        className="chat-input__icon-button"
        aria-label="بستن"
        onClick={() => {
          // Both targets are cleared, whichever one is shown. Since editing wins, clearing the
          // edit alone would bring a reply that is still set into view.
          void c.replyMessage(undefined);
          void c.editMessageFunc(undefined);
          c.inputFocusNode.unfocus();
        }}
      >
        {SvgIcons.iconClose(iconColour())}
      </button>
    </div>
  );
});

/**
 * The composer: the field, the attachment button while it is empty, and the send button while it
 * holds text. It sends nothing itself: the conversation does.
 */
export const ChatInputWidget = observer(function ChatInputWidget({
  c,
  onSend,
  onAddFile,
}: {
  c: ChatConversationController;
  onSend: () => Promise<void>;
  onAddFile: () => void;
}): ReactElement {
  // The initialiser runs once, so the same text controller serves every later render; `inputText`
  // only seeds it.
  const [controller] = useState(() => new TextEditingController(c.inputText));
  const [hasText, setHasText] = useState(() => c.inputText !== '');
  // The effect returns what `reaction` returns, so React stops the old reaction on unmount or when
  // `c` changes.
  useEffect(
    () =>
      reaction(
        () => c.inputText,
        (text) => {
          // After typing, the field already holds this text and the write is skipped; only a
          // change from outside, such as the clearing when the bar is closed, is written into the
          // field.
          if (controller.text !== text) controller.text = text;
          setHasText(text !== '');
        },
      ),
    [c, controller],
  );
  // Each right is asked for on its own, so one of the four is enough. Any text hides the button,
  // whatever the rights.
  const attach = !hasText && ATTACHMENT_PERMISSIONS.some((p) => c.permissionChecker([p]));
  const content = (
    <>
      {attach ? (
        <button
          type="button"
          className="chat-input__icon-button"
          aria-label="افزودن فایل"
          onClick={() => {
            // The call is a toggle, so without the test a closed panel would open behind the file
            // sheet.
            if (c.isStickerPanelOpen) c.toggleStickerPanel();
            // The sheet takes the focus, and gives it back to this button when it closes.
            onAddFile();
          }}
        >
          {SvgIcons.iconAttachFile(iconColour())}
        </button>
      ) : null}
      <KitTextField
        controller={controller}
        focusNode={c.inputFocusNode}
        dir="rtl"
        textAlign="right"
        keyboardType="multiline"
        textInputAction="newline"
        minLines={1}
        maxLines={5}
        hint="پیامی بنویسید..."
        ariaLabel="پیام"
        onChanged={(text) => {
          // Set here as well as in the reaction, so the buttons follow the field directly; setting
          // the same boolean twice changes nothing.
          setHasText(text !== '');
          c.setInputText(text);
        }}
        className="chat-input__field"
      />
      <button
        type="button"
        className="chat-input__icon-button"
        aria-label="استیکر"
        aria-pressed={c.isStickerPanelOpen}
        onClick={() => c.toggleStickerPanel()}
      >
        {SvgIcons.iconSticker(iconColour())}
      </button>
    </>
  );
  // Needs both the voice right and a half provided in the slot; if either is missing, the plain
  // row below is drawn.
  const VoiceHalf = c.permissionChecker([UserPermissionTypes.SEND_VOICE])
    ? optional(voiceRecordingSlot)
    : undefined;
  // Must be undefined and not false when there is no text: `??` lets false through, and the empty
  // placeholder would then not be drawn.
  const send = hasText ? (
    <button
      type="button"
      className="chat-input__send"
      data-key="send_icon_btn"
      aria-label="ارسال"
      style={{ backgroundColor: ColorS.primaryClr.css }}
      onClick={() => void onSend()}
    >
      {SvgIcons.iconSend()}
    </button>
  ) : undefined;
  // Moving between the voice half and the plain row mounts the field anew, because the element
  // type at that place changes. The text survives, since its controller is held in this component.
  return (
    <div className="chat-input">
      <div className="chat-input__bar">
        <MessageReplyBar c={c} />
        <div className="chat-input__row">
          {VoiceHalf ? (
            <VoiceHalf c={c} content={content} send={send} />
          ) : (
            <>
              <span className="chat-input__action">
                {send ?? <span className="chat-input__empty" data-key="empty_icon_btn" />}
              </span>
              <span className="chat-input__content" data-key="normal_text_layout_active">
                {content}
              </span>
            </>
          )}
        </div>
      </div>
    </div>
  );
});
