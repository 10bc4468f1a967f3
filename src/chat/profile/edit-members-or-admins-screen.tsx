/*
 * Shows a searchable list of members or moderators under a title bar with a search field. The bar
 * keeps the typed text to itself and hands it to the list's controller when a search starts;
 * closing the search clears both texts and reloads. It knows the controller only through a small
 * interface, which `EditMembersOrAdminsController` satisfies by its shape. The screen below
 * chooses between an empty notice and the list, and forwards scrolling, refreshing, taps and
 * removals to that same controller.
 */
import { type ReactElement, useState } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import { AppbarTxtWidget } from '../screens/chat-widgets';
import {
  EditMembersOrAdminsController,
  editMembersOrAdminsController,
} from './edit-members-or-admins-controller';
import { memberHooks } from './member-hooks';
import { memberRightsItems } from './member-menu';
import { MembersList } from './profile-file-tabs-view';
import { ProfileGroupOrChannelController } from './profile-group-or-channel-controller';
import './profile.css';

/** What the search title bar drives: a search, and the list again once the search closes. */
export interface SearchableList {
  /**
   * Holds the text the list is currently filtered by, as opposed to what is being typed in the
   * bar.
   */
  searchTextController: TextEditingController;
  searchBtnFunc(text: string): Promise<void>;
  refreshList(): Promise<void>;
}

/** The title bar of a searchable member list: the title and back above, the search field below. */
export const EditGroupOrChannelAppBar = observer(function EditGroupOrChannelAppBar({
  title,
  controller,
}: {
  title: string;
  controller: SearchableList;
}): ReactElement {
  // The bar's own field, created once per mount. Typing here leaves the controller's search text
  // alone, so pages loaded meanwhile still belong to the search last submitted.
  const [field] = useState(() => new TextEditingController());
  const [searching, setSearching] = useState(false);
  const [loading, setLoading] = useState(false);
  const start = async (text: string) => {
    // Text of spaces alone starts no search; other text is passed on untrimmed.
    if (text.trim() === '') return;
    // Set before the request, so the search icon gives way to the close button at once and the
    // user can leave a slow search. It stays set if the search fails, and the close button then
    // brings the full list back.
    setSearching(true);
    setLoading(true);
    try {
      await controller.searchBtnFunc(text);
    } finally {
      // Runs on failure as well, so the spinner does not stay behind after an error.
      setLoading(false);
    }
  };
  const stop = () => {
    setSearching(false);
    field.clear();
    // Must come before the refresh, which reads its search text from this controller; in the other
    // order the list would reload still filtered by the old search.
    controller.searchTextController.clear();
    void controller.refreshList();
  };
  return (
    <div className="search-title-bar" style={{ backgroundColor: ColorS.primaryClr.css }}>
      <div className="search-title-bar__top" dir="rtl">
        <button
          type="button"
          className="search-title-bar__back"
          aria-label="بازگشت"
          onClick={() => appNavigator.back()}
        >
          {SvgIcons.iconBack('#fff')}
        </button>
        <span style={faNumStyle(16, 500, '#fff')}>{title}</span>
        <span className="search-title-bar__space" />
      </div>
      <div className="search-title-bar__box" dir="ltr">
        {searching ? null : (
          <button
            type="button"
            className="search-title-bar__icon"
            aria-label="جستجو"
            onClick={() => void start(field.text)}
          >
            <img src={assetUrl('assets/icons/search_btn.svg')} alt="" width={24} height={24} />
          </button>
        )}
        {loading ? <ThreeDotsSpinner size={40} color="#fff" /> : null}
        <AppbarTxtWidget controller={field} hintText="جستجو کنید..." onSubmitted={(t) => void start(t)} />
        {searching ? (
          <button type="button" className="search-title-bar__icon" aria-label="بستن جستجو" onClick={stop}>
            {SvgIcons.iconClose('#fff')}
          </button>
        ) : null}
      </div>
    </div>
  );
});

/** The members or the moderators of a chat, with the menu the user's rights allow. */
export const EditMembersOrAdminsScreen = observer(function EditMembersOrAdminsScreen(): ReactElement {
  // Prefers the instance already registered, the one whose opening call loaded the first page, and
  // falls back to the accessor.
  const c = registry.tryFind(EditMembersOrAdminsController) ?? editMembersOrAdminsController();
  const profile = registry.tryFind(ProfileGroupOrChannelController);
  // Without a profile controller every right counts as missing.
  const may = (name: string) => profile?.hasPermission(name) === true;
  // `isEmpty` changes after a successful load or removal, so the notice does not appear while the
  // first page is still loading. Adding is switched off here, hence the empty `onAdd`. The spread
  // from `memberRightsItems` comes last and would override a property of the same name above it.
  return (
    <div
      className="chat-profile"
      data-page-kind="chat"
      style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
    >
      <EditGroupOrChannelAppBar title={memberHooks.membersScreenTitle} controller={c} />
      <div className="members-screen__body">
        {c.isEmpty ? (
          <div className="members-screen__empty" dir="rtl">
            <img src={assetUrl('assets/icons/chat_no_data.svg')} alt="" />
            <span style={faNumStyle(16, 300, ColorS.textPrimaryClr.css)}>جستجو نتیجه ای ندارد</span>
          </div>
        ) : (
          <MembersList
            tabKey="members"
            pages={c.pages}
            canAdd={false}
            hasPermission={may}
            onRefresh={() => c.refreshList()}
            onLoadMore={() => void c.loadMore()}
            onAdd={() => undefined}
            onTapMember={(m) => void c.onTapCardFunc(m)}
            onRemoveMember={(id) => void c.removeMemberFromChat(id)}
            {...memberRightsItems(c.chatId)}
          />
        )}
      </div>
    </div>
  );
});
