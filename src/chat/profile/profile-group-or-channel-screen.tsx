/*
 * Draws the group or channel profile from its registered controller: a head with picture, name and
 * bio above a row of tabs. Choosing a file tab asks the controller's file tabs for a first page,
 * while the members tab shows rows the controller loaded when the profile was opened. Taps,
 * refreshes and edits go back to the controller or to the editing controllers, and the observer
 * redraws when the observed state changes. While mounted, the screen also marks itself as the
 * current chat route.
 */
import { type ReactElement, useEffect } from 'react';
import { ColorS } from '@/core/constants/colors';
import { PageMain } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { openProfilePictures } from '@/widgets/cached-image/photo-view-screen';
import { TwoPartFloatingAppBar } from '@/widgets/two-part-tabs/two-part-floating-app-bar';
import { chatGlobals } from '../chat-globals';
import { resetAudioState } from '../conversation/message-actions';
import { MainTitleAppBar } from '../screens/chat-widgets';
import { editGroupOrChannelController } from './edit-group-or-channel-controller';
import { editUserPermissionController } from './edit-user-permission-controller';
import { memberRightsItems } from './member-menu';
import { modifyMemberController } from './modify-member-controller';
import { isFileTab } from './profile-file-tabs';
import { FileTabPage, MembersList } from './profile-file-tabs-view';
import { ProfileGroupOrChannelController } from './profile-group-or-channel-controller';
import { ProfileInfoWidget } from './profile-info-widget';
import './profile.css';

/**
 * The last label is the members tab; the other four pass isFileTab, and that test decides below
 * how a tab is filled. The labels must match those of the file tabs exactly.
 */
const TABS = [{ label: 'دیگر' }, { label: 'آهنگ' }, { label: 'صدا' }, { label: 'رسانه' }, { label: 'اعضا' }];

/** A group's or channel's profile: its head, its members (with the right) and its shared files. */
export const ProfileGroupOrChannelScreen = observer(function ProfileGroupOrChannelScreen(): ReactElement {
  // Looks the controller up without creating one; if none is registered, the bar is drawn with an
  // empty body.
  const c = registry.tryFind(ProfileGroupOrChannelController);
  // The empty dependency list ties this to mounting and unmounting, not to redraws. On leaving,
  // the audio state is reset and the route goes back to the conversation screen.
  useEffect(() => {
    chatGlobals.currentChatScreenRoute = '/chat/profileGroupOrChannelScreen';
    return () => {
      void resetAudioState();
      chatGlobals.currentChatScreenRoute = '/chat/chatConversationScreen';
    };
  }, []);
  // Reading the details here subscribes the screen to them, so opening another chat redraws the
  // head.
  const details = c?.chatDetails;
  return (
    <div
      className="chat-profile"
      data-page-kind="chat"
      style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
    >
      <MainTitleAppBar showSave={false} title="پروفایل" />
      <PageMain>
        <div className="chat-profile__body">
          {c && details ? (
            <TwoPartFloatingAppBar
              headerHeight={270}
              tabsData={TABS}
              membersVisible={c.showMembersTab}
              onTabSelected={(label) => {
                // Safe to repeat on each selection: the request returns at once for a tab that is
                // loaded or busy. The members label needs no request here.
                if (isFileTab(label)) void c.files.request(label);
              }}
              header={
                <ProfileInfoWidget
                  showName
                  id={c.chatId}
                  bio={details.bio ?? ''}
                  isOnline={false}
                  editable={c.hasPermission('CHANGE_CHAT_INFO')}
                  actionIcon
                  showStatus={false}
                  showConversationButton={false}
                  pictureId={c.lastPictureId}
                  name={details.name ?? ''}
                  status=""
                  avatarId={c.chatId}
                  color={details.colorHex ?? ''}
                  onEdit={() => void editGroupOrChannelController().openEditGroupOrChannelScreen(c.chatId)}
                  onAvatarTap={() =>
                    openProfilePictures({ chatId: c.chatId, list: () => c.pictureViewerList })
                  }
                />
              }
              buildTabContent={(label) => {
                // The check also narrows the label's type, which FileTabPage and refreshTab need.
                // All four file tabs share the same page component and differ by label alone.
                if (isFileTab(label))
                  return (
                    <FileTabPage
                      files={c.files}
                      label={label}
                      routeMarker="/chat/TwoPartFloatingAppBar"
                      onRefresh={(l) => c.refreshTab(l)}
                    />
                  );
                // A label that is neither a file tab nor the members tab gets no content.
                if (label !== 'اعضا') return undefined;
                // The list gets the controller's permission test, so what it offers follows the
                // rights of the open chat. Editing a moderator's rights goes through
                // bottomSheetBuilder, which opens the permission screen after the demotion is
                // confirmed; a missing name or user id is passed as an empty string.
                return (
                  <MembersList
                    tabKey="اعضا"
                    pages={c.memberPages}
                    canAdd={c.hasPermission('ADD_USER')}
                    hasPermission={(name) => c.hasPermission(name)}
                    onRefresh={() => c.refreshList()}
                    onLoadMore={() => void c.loadMore()}
                    onAdd={() => void modifyMemberController().goToModifyMemberScreen(c.chatId)}
                    onTapMember={(m) => void c.onTapCardFunc(m)}
                    onRemoveMember={(id) => void c.removeMemberFromChatReq(id)}
                    {...memberRightsItems(c.chatId, (question, m) =>
                      c.bottomSheetBuilder(question, m.displayName ?? '', c.chatId, m.userId ?? '', (...a) =>
                        editUserPermissionController().openEditUserPermissionScreen(...a),
                      ),
                    )}
                  />
                );
              }}
            />
          ) : null}
        </div>
      </PageMain>
    </div>
  );
});
