/*
 * Shows the edit form of a group or channel and turns its input into calls on the controllers
 * behind it. On mount the name and description held by the edit controller are copied into two
 * module-level text controllers and kept as a baseline. Saving writes the typed texts back and
 * lets `saveStep` choose between closing, sending and showing a message. The rows below the fields
 * open members, moderators, rights, reactions and sticker packs for the same chat id. Some rows
 * and the delete button depend on what the profile and conversation controllers in the registry
 * report.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Color, ColorS } from '@/core/constants/colors';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { openConfirmBottomSheet } from '@/widgets/bottom-sheet/confirm-bottom-sheet';
import { openProfilePictures } from '@/widgets/cached-image/photo-view-screen';
import { ItemBoxWidget } from '@/widgets/item-box/item-box-widget';
import { chatGlobals } from '../chat-globals';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { ChatInputText, MainTitleAppBar } from '../screens/chat-widgets';
import { CustomBottomNavigationBarWidget } from '../screens/custom-bottom-navigation-bar-widget';
import { imagePickerBottomSheet } from '../settings/profile-image-picker';
import { removeProfileImagePickerController } from '../settings/profile-image-upload';
import {
  editGroupOrChannelController,
  isGroupNow,
  MIN_TEXT,
  saveStep,
} from './edit-group-or-channel-controller';
import { editMemberPermissionController } from './edit-member-permission-controller';
import { editMembersOrAdminsController } from './edit-members-or-admins-controller';
import { editStickerPackSettingsController } from './edit-sticker-pack-settings-controller';
import { memberHooks } from './member-hooks';
import { ProfileGroupOrChannelController } from './profile-group-or-channel-controller';
import { ProfileInfoWidget } from './profile-info-widget';
import { reactionsSettingsController } from './reactions-settings-controller';
import './profile.css';

/** The texts of a group or of a channel. */
export function editTexts(isGroup: boolean) {
  // One noun feeds every label, so a single flag switches the whole wording: with `isGroup` false,
  // `delete` reads "حذف کانال".
  const kind = isGroup ? 'گروه' : 'کانال';
  return {
    name: `نام ${kind}...`,
    bio: `توضیحات ${kind} (حداکثر سه خط)`,
    bioRule: `توضیحات ${kind} باید حداقل ۶ حرف باشد`,
    members: `اعضای ${kind}`,
    moderators: `مدیران ${kind}`,
    delete: `حذف ${kind}`,
  };
}

// Reused by every opening, as the fields of one screen.
let nameController: TextEditingController | undefined;
let bioController: TextEditingController | undefined;

/**
 * One element is shared by every separator; it has no state or handlers, so React can mount it in
 * several places.
 */
const DIVIDER = <div className="edit-group__divider" />;

/** A group's or channel's name, description and counts, and the entries its administrator may use. */
export const EditGroupOrChannelScreen = observer(function EditGroupOrChannelScreen(): ReactElement {
  const c = editGroupOrChannelController();
  // `??=` creates a controller on the first render ever and keeps it afterwards, so text from an
  // earlier opening is still inside until the initializer below overwrites it.
  nameController ??= new TextEditingController();
  bioController ??= new TextEditingController();
  // The module variables may be undefined by type, and closures lose the narrowing done above;
  // these constants keep the defined type for `save` and the JSX.
  const name = nameController;
  const bio = bioController;
  // The fields start from the chat being edited, as it was when the screen opened.
  const [initial] = useState(() => {
    // A state initializer runs at mount and not on later renders, so typing is not overwritten
    // when observed data changes. The returned pair stays a separate baseline because `save`
    // overwrites `controllerName` and `controllerBio`; comparing with those fields would then find
    // no difference.
    name.setText(c.controllerName);
    bio.setText(c.controllerBio);
    return { name: c.controllerName, bio: c.controllerBio };
  });
  // With an empty dependency list the route is set once after mounting and the cleanup runs once
  // on unmounting.
  useEffect(() => {
    chatGlobals.currentChatScreenRoute = '/chat/editGroupOrChannelScreen';
    // The next opening reads the gallery afresh.
    return () => removeProfileImagePickerController();
  }, []);
  const t = editTexts(isGroupNow());
  const profile = registry.tryFind(ProfileGroupOrChannelController);
  // Without a profile controller the result is undefined, which is not `true`, so the guarded
  // entries stay hidden rather than shown by default.
  const may = (right: string) => profile?.hasPermission(right) === true;
  // Any other value, or no open conversation controller, hides the reactions row.
  const canReact = registry.tryFind(ChatConversationController)?.reactPermission === 'REACT';
  const save = () => {
    // `updateChatProfileReq` is called without arguments, so the typed texts have to be on the
    // edit controller before the step is chosen. They are stored there for every outcome,
    // including a description that is too short.
    c.controllerName = name.text;
    c.controllerBio = bio.text;
    const step = saveStep(name.text, bio.text, initial);
    // Closing sends no request, and sending is not awaited here. A short description keeps the
    // screen open and shows the rule; any further step value does nothing.
    if (step === 'close') appNavigator.back();
    else if (step === 'send') void c.updateChatProfileReq();
    else if (step === 'shortBio')
      snackBarPresenter()?.customSnackBar(new Color(0xfffe294d), t.bioRule, 'assets/icons/error.svg');
  };
  const openMembers = (onlyModerators: boolean) => {
    // The title travels through `memberHooks` rather than as an argument, and the member screen
    // reads it while rendering. It is therefore set before the opening call, which navigates once
    // its first page has loaded.
    memberHooks.membersScreenTitle = onlyModerators ? t.moderators : t.members;
    void editMembersOrAdminsController().openEditMembersOrAdminsScreen(c.controllerId, onlyModerators);
  };
  // The save button counts code points instead of using `length`, so an emoji stored as a
  // surrogate pair counts as one character, not two. Names below `MIN_TEXT` hide the button, but
  // submitting the description field still calls `save`, so `saveStep` has to cope with short
  // names too.
  return (
    <div
      className="edit-group"
      data-page-kind="chat"
      style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
    >
      <MainTitleAppBar
        showSave={Array.from(name.text).length >= MIN_TEXT}
        title="ویرایش پروفایل"
        onSave={save}
      />
      <div className="edit-group__body" dir="rtl">
        <ProfileInfoWidget
          showName={false}
          id={c.controllerId}
          bio=""
          isOnline={false}
          editable
          actionIcon={false}
          showStatus={false}
          showConversationButton={false}
          pictureId={c.currentPictureId}
          name={name.text}
          status=""
          avatarId={c.controllerId}
          color={c.colorHex}
          onEdit={() =>
            void imagePickerBottomSheet({
              uploadPath: c.controllerId,
              organizationId: chatGlobals.chatOrganizationId,
              callerName: 'editGroupOrChannelController',
            })
          }
          onAvatarTap={() =>
            openProfilePictures({
              chatId: c.controllerId,
              // Passed as a function, so each call reads the picture list as it is then, for
              // instance after a deletion, instead of a list fixed at the tap.
              list: () => c.pictureList,
              remove: (id) => c.deleteChatPictureReq(id),
            })
          }
        />
        <div className="edit-group__fields">
          <ChatInputText
            maxLines={1}
            maxLength={512}
            hintText={t.name}
            enterKeyHint="next"
            controller={name}
          />
          <ChatInputText maxLines={3} maxLength={512} hintText={t.bio} controller={bio} onSubmitted={save} />
        </div>
        <div className="edit-group__card" style={{ backgroundColor: ColorS.backgroundClr.css }}>
          <ItemBoxWidget
            title={t.members}
            value={String(c.memberCount)}
            icon="assets/icons/icon_group_members.svg"
            iconColor={ColorS.primaryClr.css}
            trailingIcon="assets/icons/icon_back.svg"
            onTap={() => openMembers(false)}
          />
          {DIVIDER}
          <ItemBoxWidget
            title={t.moderators}
            value={String(c.moderatorCount)}
            icon="assets/icons/icon_group_admins.svg"
            iconColor={ColorS.primaryClr.css}
            trailingIcon="assets/icons/icon_back.svg"
            onTap={() => openMembers(true)}
          />
          {may('UPDATE_PERMISSION') ? (
            <>
              {DIVIDER}
              <ItemBoxWidget
                title="دسترسی ها"
                icon="assets/icons/icon_permissions_colored.svg"
                onTap={() => editMemberPermissionController().openEditMemberPermissionScreen(c.controllerId)}
              />
            </>
          ) : null}
          {canReact ? (
            <>
              {DIVIDER}
              <ItemBoxWidget
                title="واکنش ها"
                icon="assets/icons/icon_reaction.svg"
                iconColor={ColorS.primaryClr.css}
                onTap={() => reactionsSettingsController().openReactionsSettingsScreen(c.controllerId)}
              />
            </>
          ) : null}
          {DIVIDER}
          <ItemBoxWidget
            title="استیکر ها"
            icon="assets/icons/icon_stickers.svg"
            iconColor={ColorS.primaryClr.css}
            onTap={() =>
              editStickerPackSettingsController().openEditStickerPackSettingsScreen(c.controllerId)
            }
          />
        </div>
      </div>
      <CustomBottomNavigationBarWidget
        height={75}
        showConfirm={false}
        showCancel={may('DELETE_CHAT')}
        cancelLabel={t.delete}
        onCancel={() =>
          void openConfirmBottomSheet('آیا از حذف این مکالمه مطمئن هستید؟', () =>
            c.deleteChat(c.controllerId),
          )
        }
      />
    </div>
  );
});
