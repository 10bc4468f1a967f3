/*
 * Draws the chat settings and the own profile screen, which share one profile head but read from
 * separate controllers. Each controller loads the stored profile before it navigates, so a screen
 * normally starts with its data in place. Changes to the bio or pictures go through the profile
 * controller, which stores them and copies the profile to the settings controller, so both heads
 * show the same person. Loading this module also registers each screen's picture list under its
 * route.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { observer } from '@/core/reactive/observer';
import { openProfilePictures, registerPhotoViewList } from '@/widgets/cached-image/photo-view-screen';
import { ItemBoxWidget } from '@/widgets/item-box/item-box-widget';
import { appConfig } from '../../../app.config';
import { chatGlobals } from '../chat-globals';
import { ProfileInfoWidget } from '../profile/profile-info-widget';
import { ChatInputText, MainTitleAppBar } from '../screens/chat-widgets';
import { CustomBottomNavigationBarWidget } from '../screens/custom-bottom-navigation-bar-widget';
import { chatBackgroundsController } from './chat-backgrounds-controller';
import {
  BIO_MAX_LENGTH,
  type ChatSettingsController,
  chatSettingsController,
  type UserProfileController,
  userProfileController,
} from './own-profile-controllers';
import { imagePickerBottomSheet } from './profile-image-picker';
import { OWN_PICTURES_PATH, removeProfileImagePickerController } from './profile-image-upload';
import { settingsSeparatorWidget } from './settings-card';
import { openSettingsWebView } from './settings-web-view-screen';
import './settings.css';

/**
 * Serves both as the registration key below and as the value the screen writes to chatGlobals, so
 * the two can't drift apart.
 */
export const CHAT_SETTINGS_ROUTE = '/chat/chatSettingsScreen';
export const USER_PROFILE_ROUTE = '/chat/userProfileScreen';

// Passes a function, not the array: applyProfile assigns a new list after an upload or delete, and
// a captured one would go stale. It also delays the controller lookup until the list is asked for.
registerPhotoViewList(CHAT_SETTINGS_ROUTE, () => chatSettingsController().pictureViewerList);
registerPhotoViewList(USER_PROFILE_ROUTE, () => userProfileController().pictureViewerList);

/** The own pictures; with a delete when the profile screen opens them. */
function openOwnPictures(
  owner: ChatSettingsController | UserProfileController,
  deleter?: UserProfileController,
): void {
  // Without a deleter, remove is undefined; the settings screen opens the pictures that way, so
  // deleting is offered from the profile screen alone.
  openProfilePictures({
    chatId: '',
    // Read through the owner at each call, so a list shortened by a delete is picked up. Entries
    // run newest first: stored ids 11, 12, 13 come out as 13, 12, 11.
    list: () => owner.pictureViewerList,
    remove: deleter ? (id) => deleter.deleteProfilePictureReq(id) : undefined,
  });
}

/** The own profile's head: the newest picture (with the upload ring), the name, maybe the bio. */
const OwnProfileHead = observer(function OwnProfileHead({
  owner,
  bio,
  pencil,
  onEdit,
  onAvatarTap,
}: {
  /**
   * Either controller fits, since both inherit the picture id, profile and viewer list from
   * OwnProfileState.
   */
  owner: ChatSettingsController | UserProfileController;
  /**
   * The profile screen passes an empty text because it shows the bio in its own input field.
   */
  bio: string;
  pencil: boolean;
  /**
   * The action differs by screen: the settings open the profile screen, while the profile screen
   * opens the image picker.
   */
  onEdit: () => void;
  onAvatarTap: () => void;
}): ReactElement {
  // Undefined until a load has succeeded, hence the empty fallbacks for id, name and colour below.
  const info = owner.selfUserInfo;
  return (
    <ProfileInfoWidget
      showName
      id={info?.id ?? ''}
      bio={bio}
      isOnline={false}
      editable
      actionIcon={pencil}
      showStatus={false}
      showConversationButton={false}
      pictureId={owner.currentPictureId}
      name={info?.displayName ?? ''}
      status=""
      avatarId=""
      color={info?.colorHex ?? ''}
      onEdit={onEdit}
      onAvatarTap={onAvatarTap}
    />
  );
});

/** The chat's settings: the own profile, help, support, backgrounds and folders. */
export const ChatSettingScreen = observer(function ChatSettingScreen(): ReactElement {
  // Editing from here loads the stored profile into the other controller first; if none can be
  // read, that call returns false and no screen opens.
  const c = chatSettingsController();
  useEffect(() => {
    chatGlobals.currentChatScreenRoute = CHAT_SETTINGS_ROUTE;
  }, []);
  const info = c.selfUserInfo;
  // Joined below with paths that start with a slash, such as /chat-help/.
  const site = appConfig.productSiteBaseUrl;
  // The icons take the text's colour, so they stay seen in a dark theme.
  const ink = ColorS.textPrimaryClr.css;
  return (
    <div className="settings-screen" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <MainTitleAppBar showSave={false} title="تنظیمات" />
      <div className="settings-screen__body">
        <OwnProfileHead
          owner={c}
          bio={info?.bio ?? ''}
          pencil
          onEdit={() => void userProfileController().openUserProfileScreen()}
          onAvatarTap={() => openOwnPictures(c)}
        />
        <div className="settings-screen__gap" />
        <div className="settings-card" style={{ backgroundColor: ColorS.backgroundClr.css }}>
          <ItemBoxWidget
            title="راهنما"
            icon="assets/icons/icon_help.svg"
            iconColor={ink}
            onTap={() => openSettingsWebView('راهنما', `${site}/chat-help/`)}
          />
          {settingsSeparatorWidget()}
          <ItemBoxWidget
            title="تماس با پشتیبانی"
            icon="assets/icons/icon_support_colored.svg"
            iconColor={ink}
            onTap={() => openSettingsWebView('تماس با پشتیبانی', `${site}/chat-contact/`)}
          />
          {settingsSeparatorWidget()}
          <ItemBoxWidget
            title="پس زمینه"
            icon="assets/icons/icon_chat_background.svg"
            iconColor={ink}
            onTap={() => chatBackgroundsController().openChatBackground()}
          />
          {settingsSeparatorWidget()}
          <ItemBoxWidget
            title="پوشه بندی"
            icon="assets/icons/settings_folders.svg"
            iconColor={ink}
            onTap={() => NavigateTo.chatFoldersScreen()}
          />
        </div>
      </div>
    </div>
  );
});

/** The own profile: the pictures others see and the bio. */
export const UserProfileScreen = observer(function UserProfileScreen(): ReactElement {
  const c = userProfileController();
  // The initialiser runs once per mount, so a picture upload that replaces the profile while the
  // user is typing does not overwrite the unsaved text.
  const [bio] = useState(() => {
    const initial = c.selfUserInfo?.bio ?? '';
    // This is the baseline save() compares with: equal text closes the screen without a request.
    // The controller is permanent, so without this line it would still hold the value of an
    // earlier visit.
    c.initialUserBio = initial;
    return new TextEditingController(initial);
  });
  useEffect(() => {
    chatGlobals.currentChatScreenRoute = USER_PROFILE_ROUTE;
    // Loading the profile fills the viewer list but not currentPictureId, so the head gets its
    // picture here. With no pictures the id is left as it was.
    c.showNewestPicture();
    // Drops the picker's controller when the screen unmounts, so the next visit doesn't reuse it.
    return () => removeProfileImagePickerController();
  }, [c]);
  // Counts code points, as save() does, so the button and the check agree: a single 😀 is 1 here,
  // though its string length is 2.
  const length = Array.from(bio.text).length;
  // Shared by the button and the field's submit. The button is off at 1 to 5 characters, but
  // submitting from the field doesn't pass through it, so save() tests the length again and shows
  // a notice. Zero is allowed, which lets the user clear the bio.
  const save = () => void c.save(bio.text);
  // The callerName given to the picker must equal the name under which the UserProfileController
  // constructor registers addChatPictureReq.
  return (
    <div className="settings-screen" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <MainTitleAppBar showSave={false} title="پروفایل" />
      <div className="settings-screen__body" dir="rtl">
        <OwnProfileHead
          owner={c}
          bio=""
          pencil={false}
          onEdit={() =>
            void imagePickerBottomSheet({
              uploadPath: OWN_PICTURES_PATH,
              organizationId: chatGlobals.chatOrganizationId,
              callerName: 'userProfileController',
            })
          }
          onAvatarTap={() => openOwnPictures(c, c)}
        />
        <div className="settings-screen__gap" />
        <ChatInputText
          maxLines={3}
          maxLength={BIO_MAX_LENGTH}
          hintText="درباره شما... (حداکثر سه خط)"
          controller={bio}
          onSubmitted={save}
        />
      </div>
      <CustomBottomNavigationBarWidget height={150} enabled={length === 0 || length >= 6} onConfirm={save} />
    </div>
  );
});
