/*
 * Lets the user tick chats by name and returns the ticked ids to the page that opened it. The
 * start selection, limit flag and title come from the route argument, and ticks stay in local
 * state until the save button pops the page with a copy of them. Searching narrows only the rows
 * on screen, not the selection.
 */
import { Search } from 'lucide-react';
import { type ReactElement, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Utils } from '@/core/helper/utils/utils';
import { appNavigator } from '@/core/navigation/navigator';
import { usePageRoute } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { ChatMainButtonWidget } from '@/widgets/buttons/main-buttons';
import { chatGlobals } from '../chat-globals';
import { MainChatController } from '../list/main-chat-controller';
import { MainTitleAppBar } from '../screens/chat-widgets';
import { avatarWithNameColorWidget, CheckboxWidget } from '../screens/conversation/chat-avatars';
import { FOLDER_CHATS_MAX, FolderTexts, folderToast } from './chat-folders-controller';
import { PICKER_ROUTE } from './edit-chat-folder-screen';
import './chat-folders.css';
import { matchesSearch } from '@/core/helper/text/text-input-formatters';

/**
 * Nothing here is checked by the router, so each field is tested before use and has a fallback.
 */
interface PickerArgument {
  selectedIds?: unknown;
  enforceMax?: unknown;
  title?: unknown;
}

/** The chats whose name holds the search text, folded and ignoring case (all of them for an empty one). */
export function matchingChats<T extends { name: string }>(chats: readonly T[], search: string): T[] {
  // Generic, so the rows keep their full type and the tests can pass bare objects with just a
  // name.
  return chats.filter((c) => matchesSearch(c.name, search));
}

/** Picks chats of the chat list for one of the folder editor's lists; answers the picked ids. */
export const FolderChatPickerScreen = observer(function FolderChatPickerScreen(): ReactElement {
  const arg = (usePageRoute().argument ?? {}) as PickerArgument;
  // Read once on opening. Ids become strings and duplicates fall away, which keeps the count and
  // the limit right: 7, "7" and 8 give two ids.
  const [selected, setSelected] = useState<string[]>(() =>
    Array.isArray(arg.selectedIds) ? [...new Set(arg.selectedIds.map((x) => String(x)))] : [],
  );
  // Only an explicit false lifts the limit; a missing flag keeps it on.
  const enforceMax = arg.enforceMax !== false;
  const title = typeof arg.title === 'string' ? arg.title : 'انتخاب چتها';
  const [search, setSearch] = useState('');
  useEffect(() => {
    chatGlobals.currentChatScreenRoute = PICKER_ROUTE;
  }, []);
  // Chosen chats hidden by the search, or absent from the chat list, stay in the selection and are
  // returned on saving.
  const chats = matchingChats(registry.tryFind(MainChatController)?.chatList ?? [], search);
  const toggle = (chatId: string, on: boolean) => {
    // Unticking comes before the limit check, so a full selection can still be made smaller.
    if (!on) {
      setSelected(selected.filter((id) => id !== chatId));
      return;
    }
    // Tested before adding: with FOLDER_CHATS_MAX ids already chosen the next is refused with a
    // toast, and the selection stays as it was.
    if (enforceMax && selected.length >= FOLDER_CHATS_MAX) {
      folderToast(FolderTexts.tooManyChats);
      return;
    }
    // Guards against adding an id twice, which would use up a place of the limit.
    if (!selected.includes(chatId)) setSelected([...selected, chatId]);
  };
  return (
    <div className="folder-picker" dir="rtl" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <MainTitleAppBar showSave={false} title={title} />
      <div className="folder-picker__search">
        <Search size={20} color="#8D9399" aria-hidden="true" />
        <input
          type="search"
          placeholder="جستجو کنید"
          aria-label="جستجو کنید"
          value={search}
          onInput={(e) => setSearch(e.currentTarget.value)}
        />
      </div>
      {enforceMax ? (
        <p className="folder-picker__count" data-part="count">
          {`${Utils.convertEnglishToPersianNumbersIfNeeded(String(selected.length))} / ۱۰۰`}
        </p>
      ) : null}
      <ul className="folder-picker__list" aria-label={title}>
        {chats.map((chat) => {
          // Ticks are derived from the selection on each render, so a refused tick is not kept in
          // the state.
          const on = selected.includes(chat.chatId);
          return (
            <li key={chat.chatId} className="folder-picker__row" data-chat-id={chat.chatId}>
              <CheckboxWidget value={on} label={chat.name} onChanged={(v) => toggle(chat.chatId, v)} />
              <span className="folder-picker__name" style={{ color: ColorS.textPrimaryClr.css }}>
                {chat.name}
              </span>
              {avatarWithNameColorWidget(chat.colorHex, chat.name, 40)}
            </li>
          );
        })}
      </ul>
      <div className="folder-picker__save">
        <ChatMainButtonWidget txt="ذخیره" onPressed={() => appNavigator.pop([...selected])} />
      </div>
    </div>
  );
});
