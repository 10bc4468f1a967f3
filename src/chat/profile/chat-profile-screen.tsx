/*
 * Shows the other person of a private chat from two controllers found in the registry: one holds
 * the person and their online state, the other the shared-file tabs. Until both are there and the
 * person is loaded, a spinner stands in. Tab choices go to the tabs controller, which requests the
 * files, and the observer redraws when the observed state changes. Leaving the screen removes both
 * controllers, so they must be registered again before the next visit.
 */
import { type ReactElement, useEffect } from 'react';
import { ColorS } from '@/core/constants/colors';
import { convertTimeStampToTimeAgo } from '@/core/helper/dates/date-time-convertor';
import { PageMain } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { CircularSpinner } from '@/widgets/buttons';
import { openPhotoViewScreen } from '@/widgets/cached-image/photo-view-screen';
import { ChatTwoPartFloatingAppBar } from '@/widgets/two-part-tabs/two-part-floating-app-bar';
import { chatGlobals } from '../chat-globals';
import { resetAudioState } from '../conversation/message-actions';
import { MainTitleAppBar } from '../screens/chat-widgets';
import { ChatProfileController, ChatProfileFloatingAppbarController } from './chat-profile-controller';
import { isFileTab } from './profile-file-tabs';
import { FileTabPage } from './profile-file-tabs-view';
import { ProfileInfoWidget } from './profile-info-widget';
import './profile.css';

/**
 * The labels are also the keys: isFileTab and the file requests work with these very strings, so a
 * changed spelling here must be changed there too.
 */
const TABS = [{ label: 'دیگر' }, { label: 'آهنگ' }, { label: 'صدا' }, { label: 'رسانه' }];

/** The status line: online, else when last seen, else nothing. */
export function profileStatusText(isOnline: boolean, lastSeen: number | undefined, now = Date.now()): string {
  // Online is tested first because an ONLINE event sets lastSeen as well.
  if (isOnline) return 'آنلاین';
  // Compared with undefined, so a time of 0 still counts as known.
  return lastSeen === undefined ? '' : `آخرین بازدید: ${convertTimeStampToTimeAgo(lastSeen, now)}`;
}

/** The other person of a private chat: the head, then the chat's shared files. */
export const ChatProfileScreen = observer(function ChatProfileScreen(): ReactElement {
  const c = registry.tryFind(ChatProfileController);
  const tabs = registry.tryFind(ChatProfileFloatingAppbarController);
  useEffect(() => {
    chatGlobals.currentChatScreenRoute = '/chat/profile';
    return () => {
      // The file tabs read their chat id from this stored value, so it goes together with their
      // controller.
      StorageService.removeUserId();
      registry.delete(ChatProfileController);
      void resetAudioState();
      registry.delete(ChatProfileFloatingAppbarController);
    };
  }, []);
  const user = c?.userInfo;
  return (
    <div
      className="chat-profile"
      data-page-kind="chat"
      style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
    >
      <MainTitleAppBar showSave={false} title="پروفایل" />
      <PageMain>
        <div className="chat-profile__body">
          {!c || !tabs || !user ? (
            <div className="profile-tab__center">
              <CircularSpinner size={30} color={ColorS.primaryClr.css} />
            </div>
          ) : (
            <ChatTwoPartFloatingAppBar
              headerHeight={350}
              tabsData={TABS}
              selectedLabel={tabs.selectedTab}
              onStart={(label) => {
                // Emptying comes first: the other way round, the reset would hit the tab whose
                // files were just requested.
                void tabs.reset().then(() => tabs.handleTabChange(label));
              }}
              onTabSelected={(label) => void tabs.handleTabChange(label)}
              header={
                <ProfileInfoWidget
                  showName
                  id={user.id ?? ''}
                  bio={user.bio ?? ''}
                  isOnline={c.isOnline}
                  editable={false}
                  actionIcon={false}
                  showStatus
                  showConversationButton
                  pictureId={c.lastPictureId}
                  name={user.displayName ?? ''}
                  status={profileStatusText(c.isOnline, c.lastSeen)}
                  avatarId=""
                  color={user.colorHex ?? ''}
                  onAvatarTap={() => {
                    // The person's own pictures: the list checked is the list shown.
                    const list = c.pictureViewerList.slice();
                    // Without pictures a tap does nothing.
                    if (list.length === 0) return;
                    // The list is newest first, so index 0 opens on the latest picture. It is a
                    // copy, so a later replace in the controller doesn't alter what the viewer was
                    // given.
                    openPhotoViewScreen({ chatId: '', canDelete: false, imageList: list, initialIndex: 0 });
                  }}
                />
              }
              buildTabContent={(label) =>
                isFileTab(label) ? (
                  <FileTabPage
                    files={tabs.files}
                    label={label}
                    routeMarker="/chat/ChatTwoPartFloatingAppBar"
                    onRefresh={async (l) => {
                      // The tab is emptied before the request, which goes out without loadMore, so
                      // a refresh doesn't continue from the old pages.
                      await tabs.resetTab(l);
                      await tabs.files.request(l);
                    }}
                  />
                ) : undefined
              }
            />
          )}
        </div>
      </PageMain>
    </div>
  );
});
