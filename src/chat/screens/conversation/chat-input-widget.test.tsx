/*
 * Drives the composer and its reply bar through a real ChatConversationController, so the checks
 * cover the path from typed text to controller state and back to the field. Only the send and
 * add-file callbacks are mocks, and a small fake fills the voice recording slot where a case needs
 * one. `composer` builds and renders the whole set, and `shown` reduces the drawn row to the two
 * facts that the cases compare.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentCategoryType, MessageBodyType } from '@/core/chat-types';
import { provide, withdraw } from '@/core/handlers/handlers';
import { runInAction } from '@/core/reactive/store';
import { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { type VoiceRecordingHalfProps, voiceRecordingSlot } from '../../conversation/voice-recording-slot';
import { ChatDetails } from '../../models/chat-details';
import { Body, ChatMessageResult } from '../../models/message';
import { ChatInputWidget } from './chat-input-widget';

/** A stand-in recording half: the microphone, or the send button in its place. */
function FakeVoiceHalf({ content, send }: VoiceRecordingHalfProps) {
  // The composer leaves `send` undefined while the field is empty, so the microphone marker is
  // drawn then; once there is text, the send button takes its place.
  return (
    <>
      <span>{send ?? <span data-key="mic" />}</span>
      <span>{content}</span>
    </>
  );
}

function composer(rights?: string[]) {
  const c = new ChatConversationController({ chatId: 'c1' });
  c.chatID = 'c1';
  // Without `rights` the controller keeps no chat details at all, which differs from details with
  // an empty permission list; the "no details yet" case relies on this.
  if (rights)
    c.chatDetails = ChatDetails.fromJson({
      id: 'c1',
      type: 'GROUP',
      userPermissions: rights.map((permission) => ({ permission })),
    });
  const onSend = vi.fn(async () => {});
  const onAddFile = vi.fn();
  const view = render(<ChatInputWidget c={c} onSend={onSend} onAddFile={onAddFile} />);
  const field = screen.getByRole('textbox', { name: 'پیام' }) as HTMLTextAreaElement;
  // Replaces the whole value and does not append, so `type('')` stands for deleting everything.
  const type = (text: string) => fireEvent.input(field, { target: { value: text } });
  return { c, view, field, type, onSend, onAddFile };
}

/** What the action box and the attachment slot hold. */
function shown(container: HTMLElement) {
  // Send is looked for first, then the microphone, then the empty placeholder; "none" means that
  // no marker was drawn.
  const action = container.querySelector('[data-key="send_icon_btn"]')
    ? 'send'
    : container.querySelector('[data-key="mic"]')
      ? 'mic'
      : container.querySelector('[data-key="empty_icon_btn"]')
        ? 'empty'
        : 'none';
  // The query form gives null for an absent button, where the get form would throw, so absence can
  // be compared as a plain false.
  return { action, attach: screen.queryByRole('button', { name: 'افزودن فایل' }) !== null };
}

afterEach(() => {
  cleanup();
  // The slot outlives a render, so a half left in it would reach later tests that expect the plain
  // row.
  withdraw(voiceRecordingSlot);
});

describe('the composer', () => {
  // The audio right opens the attachment button but not the microphone, which needs SEND_VOICE.
  // The reverse also holds: SEND_VOICE without a file right gives the microphone and no
  // attachment.
  it.each([
    ['voice and photos', ['SEND_MESSAGE', 'SEND_VOICE', 'SEND_PHOTO'], { action: 'mic', attach: true }],
    ['no voice', ['SEND_MESSAGE', 'SEND_PHOTO'], { action: 'empty', attach: true }],
    ['the audio right alone', ['SEND_MESSAGE', 'SEND_AUDIO'], { action: 'empty', attach: true }],
    ['no file right', ['SEND_MESSAGE', 'SEND_VOICE'], { action: 'mic', attach: false }],
    ['no details yet', undefined, { action: 'empty', attach: false }],
  ])(
    'with %s: one letter swaps the empty action for send and hides the attachment; deleting it brings both back',
    (_, rights, empty) => {
      // Provided ahead of the render, because the composer looks the slot up while it draws.
      provide(voiceRecordingSlot, FakeVoiceHalf);
      const { view, type } = composer(rights);
      expect(shown(view.container)).toEqual(empty);
      type('س');
      expect(shown(view.container)).toEqual({ action: 'send', attach: false });
      // The sticker button stays whatever the rights.
      expect(screen.getByRole('button', { name: 'استیکر' })).toBeTruthy();
      type('');
      expect(shown(view.container)).toEqual(empty);
    },
  );

  it('shows the send button for spaces alone, and a tap hands them to the conversation', () => {
    const { view, type, onSend } = composer(['SEND_MESSAGE']);
    // Any non-empty text counts and nothing is trimmed: three spaces are enough to swap the
    // button.
    type('   ');
    expect(shown(view.container).action).toBe('send');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    // The callback gets no text as an argument; what was typed stays in the controller's
    // `inputText` for the conversation to read.
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('closes the sticker panel before it opens the file sheet', () => {
    const { c, onAddFile } = composer(['SEND_MESSAGE', 'SEND_FILE']);
    // The panel is opened by setting the state directly, so the later check on it can only pass if
    // the attachment tap toggled it.
    act(() => runInAction(() => (c.isStickerPanelOpen = true)));
    fireEvent.click(screen.getByRole('button', { name: 'افزودن فایل' }));
    expect(c.isStickerPanelOpen).toBe(false);
    expect(onAddFile).toHaveBeenCalledTimes(1);
  });
});

describe('the reply and edit bar', () => {
  // Ids are bigint, hence the `1n` and `2n` in the calls below.
  const text = (id: bigint, content: string) =>
    new ChatMessageResult({
      chatId: 'c1',
      messageId: id,
      type: ContentCategoryType.Text,
      body: new Body(content, MessageBodyType.RAW),
      isSelfMessage: true,
    });

  it('shows the edit title when a reply and an edit are set at once', async () => {
    const { c, view } = composer(['SEND_MESSAGE']);
    await act(async () => {
      await c.replyMessage(text(1n, 'اولی'));
      await c.editMessageFunc(text(2n, 'دومی'));
    });
    const bar = view.container.querySelector('[data-key="reply_widget_active"]')!;
    expect(bar.getAttribute('data-reply-kind')).toBe('edit');
    expect(bar.textContent).toContain('ویرایش پیام');
    expect(bar.textContent).not.toContain('پاسخ به');
  });

  it.each([
    ['a reply', false],
    ['an edit', true],
  ])('closing %s clears both targets and the text typed so far', async (_, edit) => {
    const { c, view, field, type } = composer(['SEND_MESSAGE']);
    await act(async () => {
      if (edit) await c.editMessageFunc(text(2n, 'دومی'));
      else await c.replyMessage(text(1n, 'اولی'));
    });
    // Typed after the target is set, so there is surely text for the close button to clear,
    // whichever kind of bar is open.
    type('نیمه‌کاره');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بستن' })));
    expect(c.replyingMessage).toBeUndefined();
    expect(c.editingMessage).toBeUndefined();
    expect(c.inputText).toBe('');
    // Checks the way back as well: the text cleared in the controller has to reach the visible
    // field, not just `inputText`.
    expect(field.value).toBe('');
    expect(view.container.querySelector('[data-key="reply_widget_hidden"]')).not.toBeNull();
    expect(shown(view.container).action).not.toBe('send');
  });
});
