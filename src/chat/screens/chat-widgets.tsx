import { type ReactElement, type Ref, useLayoutEffect, useRef } from 'react';
import { UserStatusInfoEnum } from '@/core/chat-types';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { convertTimeStampToTimeAgo } from '@/core/helper/dates/date-time-convertor';
import { ellipsize } from '@/core/helper/text/ellipsize';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { foldSearchText } from '@/core/helper/text/text-input-formatters';
import { observer } from '@/core/reactive/observer';
import { AppbarCoreLayout, AppbarLayout } from '@/widgets/appbar/appbar-layouts';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import type { ContactListModel } from '../models/user-cache';
import { separatorWidget } from './chat-row-parts';
import { CheckboxWidget, circleAvatarWidgetWithStatus } from './conversation/chat-avatars';
import './chat-widgets.css';

const SEARCH_MAX = 255;
const NAME_MAX = 30;

/** The search field of the chat bars: white on the bar's colour; the search key submits. */
export const AppbarTxtWidget = observer(function AppbarTxtWidget({
  controller,
  onSubmitted,
  inputRef,
  hintText,
}: {
  controller: TextEditingController;
  onSubmitted: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  hintText: string;
}): ReactElement {
  return (
    <input
      ref={inputRef}
      className="appbar-txt"
      type="search"
      enterKeyHint="search"
      maxLength={SEARCH_MAX}
      aria-label={hintText}
      placeholder={hintText}
      value={controller.text}
      dir="rtl"
      onChange={(e) => {
        // Folded as a Persian keyboard may type it, one character for one: the caret stays.
        const el = e.currentTarget;
        const folded = foldSearchText(el.value);
        if (folded !== el.value) {
          const [start, end] = [el.selectionStart, el.selectionEnd];
          el.value = folded;
          el.setSelectionRange(start, end);
        }
        controller.setText(folded);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        onSubmitted(e.currentTarget.value);
      }}
    />
  );
});

/**
 * The chat's text field for names, bios and captions: right to left, growing from one line to
 * `maxLines`, refusing characters past `maxLength`; the keyboard's action submits.
 */
export const ChatInputText = observer(function ChatInputText({
  maxLines,
  maxLength,
  hintText,
  enterKeyHint = 'done',
  onChanged,
  controller,
  onSubmitted,
  label,
}: {
  maxLines: number;
  maxLength: number;
  hintText: string;
  enterKeyHint?: 'done' | 'next' | 'send' | 'search' | 'go';
  onChanged?: (text: string) => void;
  controller: TextEditingController;
  onSubmitted?: (text: string) => void;
  label?: string;
}): ReactElement {
  const field = useRef<HTMLTextAreaElement>(null);
  const dark = isDarkMode();
  // Grows with its text up to the line limit, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    const line = Number.parseFloat(getComputedStyle(el).lineHeight) || 21;
    const pad = 20;
    el.style.height = `${Math.min(el.scrollHeight, line * maxLines + pad)}px`;
  });
  const style = {
    color: ColorS.chatTextPrimaryClr.css,
    backgroundColor: dark ? ColorS.chatDividerColor.css : ColorS.backgroundClr.css,
    ['--hint' as string]: dark ? ColorS.textTeriaryClr.css : '#9E9E9E',
  };
  return (
    <textarea
      ref={field}
      className="chat-input-text"
      dir="rtl"
      rows={1}
      maxLength={maxLength}
      enterKeyHint={enterKeyHint}
      aria-label={label ?? hintText}
      placeholder={hintText}
      value={controller.text}
      style={style}
      onChange={(e) => {
        // A pasted text is cut at the limit, as typing stops there.
        const text = Array.from(e.currentTarget.value).slice(0, maxLength).join('');
        controller.setText(text);
        onChanged?.(text);
      }}
      onKeyDown={(e) => {
        // One line: Enter is the keyboard's action; several lines: Enter breaks the line.
        if (e.key !== 'Enter' || (maxLines > 1 && !e.ctrlKey && !e.metaKey)) return;
        e.preventDefault();
        onSubmitted?.(controller.text);
      }}
    />
  );
});

/** The title bar of the chat's sub-screens: back at the right, the title, "ذخیره" at the left when asked. */
export function MainTitleAppBar({
  showSave,
  title,
  onSave,
}: {
  showSave: boolean;
  title: string;
  onSave?: () => void;
}): ReactElement {
  return (
    <AppbarLayout
      appbar={
        <AppbarCoreLayout
          innerColor={ColorS.primaryClr.css}
          rightWidget={<BackButtonWidget />}
          centerWidget={<span style={faNumStyle(16, 500, '#fff')}>{title}</span>}
          leftWidget={
            showSave ? (
              <button type="button" className="main-title-appbar__save" onClick={onSave}>
                <span style={faNumStyle(14, 500, '#fff')}>ذخیره</span>
              </button>
            ) : undefined
          }
        />
      }
    />
  );
}

/** A contact's online line: "آنلاین", else how long ago it was last online, else "آفلاین". */
export function contactStatusText(contact: ContactListModel, now = Date.now()): string {
  const info = contact.userStatusInfo;
  if (info?.status === UserStatusInfoEnum.ONLINE) return 'آنلاین';
  return info?.lastOnline !== undefined ? convertTimeStampToTimeAgo(info.lastOnline, now) : 'آفلاین';
}

/** One contact of a picker: avatar, name and online line; in selection mode its check box. */
export const ContactsWidget = observer(function ContactsWidget({
  selectionMode,
  length,
  index,
  contact,
  onTap,
  onSelected,
}: {
  selectionMode: boolean;
  length: number;
  index: number;
  contact: ContactListModel;
  onTap: () => void;
  onSelected?: (value: boolean) => void;
}): ReactElement {
  const online = contact.userStatusInfo?.status === UserStatusInfoEnum.ONLINE;
  const name = contact.displayName ?? '';
  return (
    <div
      className={`contact-row${selectionMode ? ' contact-row--select' : ''}`}
      data-user-id={contact.userId}
      data-selected={selectionMode ? contact.isSelected : undefined}
    >
      <div
        className="contact-row__body"
        role="button"
        tabIndex={0}
        dir="rtl"
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap();
        }}
      >
        {selectionMode ? (
          <span
            className="contact-row__check"
            onClick={(e) => e.stopPropagation()}
            onKeyDown={() => undefined}
          >
            <CheckboxWidget value={contact.isSelected} onChanged={onSelected} label={name} />
          </span>
        ) : null}
        {circleAvatarWidgetWithStatus(
          contact.colorHex ?? '',
          contact.pictureFileId?.toString() ?? '',
          online,
          name,
        )}
        <span className="contact-row__texts">
          <span className="contact-row__name" style={faNumStyle(14, 500, ColorS.chatTextPrimaryClr.css)}>
            {ellipsize(name, NAME_MAX)}
          </span>
          <span
            data-part="status"
            style={faNumStyle(12, 400, online ? ColorS.primaryClr.css : ColorS.textPrimaryClr.css)}
          >
            {contactStatusText(contact)}
          </span>
        </span>
      </div>
      {index + 1 !== length ? separatorWidget({ rightMargin: selectionMode ? 70 : 95 }) : null}
    </div>
  );
});
