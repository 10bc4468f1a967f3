/*
 * Shows a settings screen with one row that opens the chat folders, and records its route in the
 * shared chat globals when it mounts.
 */
import { type ReactElement, useEffect } from 'react';
import { ColorS } from '@/core/constants/colors';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { ItemBoxWidget } from '@/widgets/item-box/item-box-widget';
import { chatGlobals } from '../chat-globals';
import { MainTitleAppBar } from '../screens/chat-widgets';
import './chat-setting-screen.css';

/**
 * Same string as CHAT_SETTINGS_ROUTE in chat-settings-screens.tsx, under which that file registers
 * a picture list.
 */
const ROUTE = '/chat/chatSettingsScreen';

/** The chat's settings, reached from the chat list's bar. */
export function ChatSettingScreen(): ReactElement {
  // The empty dependency list writes the route once per mount; there is no cleanup, so the value
  // stays after leaving.
  useEffect(() => {
    chatGlobals.currentChatScreenRoute = ROUTE;
  }, []);
  return (
    <div className="chat-settings" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <MainTitleAppBar showSave={false} title="تنظیمات" />
      <div className="chat-settings__body" dir="rtl">
        <div className="chat-settings__card" style={{ backgroundColor: ColorS.backgroundClr.css }}>
          <ItemBoxWidget
            title="پوشه بندی"
            icon="assets/icons/settings_folders.svg"
            iconColor={ColorS.primaryClr.css}
            onTap={() => void NavigateTo.chatFoldersScreen()}
          />
        </div>
      </div>
    </div>
  );
}
