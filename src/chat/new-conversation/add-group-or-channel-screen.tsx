/*
 * Draws the form for the name and description of a new group or channel, with the picked members
 * below it. The texts typed live in this component, while the members come from the shared
 * controller, which also sends the request and leaves for the main screen on success. A valid name
 * enables the confirm button, and the description is checked when confirming. The device's back
 * button and the cancel button both lead back to the contact picker.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Color, ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { BackButton } from '@/core/platform/back-button';
import { observer } from '@/core/reactive/observer';
import { PreferenceUtils } from '../preferences/preference-utils';
import { ChatInputText, ContactsWidget, MainTitleAppBar } from '../screens/chat-widgets';
import { CustomBottomNavigationBarWidget } from '../screens/custom-bottom-navigation-bar-widget';
import { addGroupOrChannelController, bioIsValid, nameIsValid } from './add-group-or-channel-controller';
import { chatCreation } from './chat-creation';
import './new-conversation.css';

/** The group's or the channel's wording of each text. */
function texts(isGroup: boolean) {
  // Only the group case is tested, so every other kind, including an empty one, gets the channel
  // wording.
  const kind = isGroup ? 'گروه' : 'کانال';
  return {
    title: `ایجاد ${kind}`,
    name: `نام ${kind}...`,
    bio: `توضیحات ${kind} (حداکثر سه خط)`,
    nameRule: `نام ${kind} باید حداقل ۶ حرف باشد`,
    bioRule: `توضیحات ${kind} باید حداقل ۶ حرف باشد`,
    confirm: `تأیید و ایجاد ${kind}`,
  };
}

/** Back to the contact picker, its picks kept (the cancel button drops them first). */
function backToPicker(): void {
  // This screen is left before the picker is opened, so that the picker does not come to lie on
  // top of it.
  appNavigator.back();
  void NavigateTo.chatNewConversation();
}

/** The name, the optional description and the picked members of a new group or channel. */
export const AddGroupOrChannelScreen = observer(function AddGroupOrChannelScreen(): ReactElement {
  const c = addGroupOrChannelController();
  // The initialiser function runs once per mount, so the same controller, and the text in it,
  // lasts through every redraw.
  const [name] = useState(() => new TextEditingController());
  const [bio] = useState(() => new TextEditingController());
  const t = texts(chatCreation.currentChatType === 'GROUP');
  // Worked out anew at each render and used in three places: the rule line, the button and the
  // check in confirm.
  const validName = nameIsValid(name.text);
  // The empty dependency list registers the interceptor once per mount. What addInterceptor
  // returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      BackButton.addInterceptor(() => {
        backToPicker();
        return true;
      }),
    [],
  );
  const confirm = () => {
    // Needed besides the disabled button, because submitting the description field calls confirm
    // directly.
    if (!validName) return;
    // A description of one to five characters stops here with a message; a blank one goes on, as
    // it is optional.
    if (!bioIsValid(bio.text)) {
      snackBarPresenter()?.customSnackBar(new Color(0xfffe294d), t.bioRule, 'assets/icons/error.svg');
      return;
    }
    void c.sendGroupChannelData(name.text, bio.text);
  };
  // Reads the observable list during the observer's render, so a change in the picks redraws the
  // rows.
  const picks = c.pickedContacts.slice();
  return (
    <div className="add-group" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <MainTitleAppBar showSave={false} title={t.title} />
      <div className="add-group__body" dir="rtl">
        <div className="add-group__card" style={{ backgroundColor: ColorS.backgroundClr.css }}>
          <ChatInputText
            maxLines={1}
            maxLength={100}
            hintText={t.name}
            enterKeyHint="next"
            controller={name}
          />
          <ChatInputText
            maxLines={3}
            maxLength={512}
            hintText={t.bio}
            controller={bio}
            onSubmitted={confirm}
          />
          {validName ? null : <span style={faNumStyle(12, 400, '#9E9E9E')}>{t.nameRule}</span>}
          {Array.from(bio.text.trim()).length >= 6 ? null : (
            <span style={faNumStyle(12, 400, '#9E9E9E')}>{t.bioRule}</span>
          )}
        </div>
        <div className="add-group__members">
          {picks.map((p, i) => (
            <ContactsWidget
              key={p.userId ?? i}
              selectionMode={false}
              length={picks.length}
              index={i}
              contact={p}
              onTap={() => undefined}
            />
          ))}
        </div>
      </div>
      <CustomBottomNavigationBarWidget
        height={150}
        confirmLabel={t.confirm}
        enabled={validName}
        onConfirm={confirm}
        onCancel={() => {
          // Drops the stored picks only; the controller's own list stays until
          // openAddGroupOrChannelScreen clears it at the next opening.
          void PreferenceUtils.remove('temporaryList');
          backToPicker();
        }}
      />
    </div>
  );
});
