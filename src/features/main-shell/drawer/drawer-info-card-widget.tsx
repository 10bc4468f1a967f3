/*
 * Draws the account card at the top of the drawer and lets the user switch, add or remove saved
 * accounts. On mount the card refreshes the shared list of saved logins and creates the dropdown
 * controller, which the header, the panel and the account rows then share. With more than one
 * saved login the header opens a panel of accounts; otherwise a small popup menu offers the
 * commands. Handlers close the panel or the drawer first and start the slower session step from a
 * timer, so they don't depend on the component still being mounted.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { rem } from '@/core/constants/sizes';
import { loginRunFlags } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { observer } from '@/core/reactive/observer';
import { type SavedLogin, StorageService } from '@/core/services/storage/storage-service';
import { PopupMenuButton } from '@/widgets/popup-menu';
import { Texts } from '@/widgets/texts/texts';
import { appController } from '../app-controller';
import {
  changeSchoolWarning,
  deleteLogin,
  loginsList,
  refreshLoginsList,
  switchAccountLoginAddress,
} from './account-operations';
import { type CustomDropdownController, putCustomDropdownController } from './custom-dropdown-controller';
import { drawerWidgetController, mainLogout } from './drawer-widget-controller';

export const CardTexts = {
  changeSchool: '   تغییر مدرسه   ',
  addAccountMenu: '   افزودن حساب کاربری   ',
  removeAccount: '   خروج از حساب کاربری   ',
  addAccount: '   افزودن کاربر   ',
  accounts: 'حساب های کاربری',
  signOutAccount: 'خروج از این حساب',
} as const;

const RED = '#E50000';
/**
 * Waits, in milliseconds, between closing a layer and starting what follows it: after a tap on an
 * account row, after the panel or popup menu closes, and after the drawer closes.
 */
const ROW_TAP_DELAY_MS = 300;
const AFTER_MENU_MS = 600;
const AFTER_DRAWER_MS = 100;
/** A class name longer than this goes under its caption. */
const CLASS_ON_ONE_ROW = 25;

export interface DrawerInfoCardProps {
  fullName: string;
  /** The role title without the app prefix, as the saved entries hold it. */
  roleTitle: string;
  /**
   * For display only, under the name. Matching against a saved entry's role has to use roleTitle,
   * because this one carries the app prefix and would not equal it.
   */
  appRoleTitle: string;
  className: string | undefined;
  avatarUrl: string | undefined;
  schoolName: string;
  classLabel: string;
}

/**
 * A dash counts as no class, like an empty or absent value. As a type guard it also lets callers
 * read the class name as a string afterwards.
 */
const hasClass = (className: string | undefined): className is string =>
  className !== undefined && className !== '' && className !== '-';

/** The name's font size: the width shared by its characters, held between 14 and 20. */
export function nameFontSize(width: number, name: string): number {
  // Returns before the division: with a width of 0 and an empty name, 0 / 0 is NaN, which Math.min
  // and Math.max would pass on as the font size.
  if (name.length === 0) return 20;
  // A width of 360 and 20 characters give 18; 8 characters would give 45 and are held at 20. A
  // width of 0, as on the first render, gives 14.
  return Math.min(20, Math.max(14, width / name.length));
}

/**
 * The saved accounts offered for switching, newest first: a parent with several children sees
 * the other children and other accounts of the school; anyone else every account but their own.
 */
export function otherAccounts(
  list: readonly SavedLogin[],
  card: Pick<DrawerInfoCardProps, 'fullName' | 'schoolName' | 'roleTitle'>,
): SavedLogin[] {
  const userName = StorageService.readUserName();
  // Children of one parent share a user name, so with several children the entry on screen is told
  // apart by its full name, which must be built exactly as the card's: first name, one space, last
  // name. In the other case the user name and role must both match for an entry to be hidden, so
  // the same user name saved under another role is still offered.
  const shown = loginRunFlags.parentHasSeveralChildren
    ? list.filter((e) => `${e.firstName} ${e.lastName}` !== card.fullName && e.schoolName === card.schoolName)
    : list.filter((e) => !(e.userName === userName && e.userRole === card.roleTitle));
  // Filtering keeps the saved order, so reversing puts the last saved entry first: [ali, hasan,
  // teacher] becomes [teacher, hasan, ali]. The reversal works on a copy and leaves the caller's
  // list as it was.
  return [...shown].reverse();
}

/** The saved entry of the account on screen: same user name on this server. */
function currentEntry(): SavedLogin | undefined {
  const userName = StorageService.readUserName();
  return loginsList.find((e) => e.userName === userName);
}

/**
 * Callers drop the timer id, so a scheduled step still runs after the component that started it
 * has gone. That is needed here, since the same tap usually closes the panel holding the button.
 */
const later = (ms: number, run: () => unknown) => setTimeout(() => void run(), ms);

function closeDrawer(): void {
  appController().closeEndDrawer();
}

function Avatar({ url, size }: { url: string | undefined; size: number }) {
  const [failed, setFailed] = useState(false);
  const style = { width: size, height: size, borderRadius: '50%', flex: 'none' } as const;
  // An absent or empty address and an image that failed to load both end in the empty circle. It
  // has the same size as the picture, so the row's layout does not shift.
  if (!url || failed) {
    return <span className="account-avatar account-avatar--empty" style={style} aria-hidden="true" />;
  }
  return (
    <img
      className="account-avatar"
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      style={{ ...style, objectFit: 'cover' }}
      onError={() => setFailed(true)}
    />
  );
}

function classRow(label: string, text: string, stacked: boolean): ReactNode {
  return (
    <div className={`account-card__class${stacked ? ' account-card__class--stacked' : ''}`}>
      {Texts.smallTxt(label, { color: ColorS.textSecondaryClr })}
      {Texts.smallTxt(text)}
    </div>
  );
}

/** The caption and the class on one row. */
const labelAndTextWidget = (label: string, text: string) => classRow(label, text, false);
/** A long class name under its caption. */
const labelAndTextBigWidget = (label: string, text: string) => classRow(label, text, true);

/** The signed-in account at the top of the panel, with its sign-out (removal) icon. */
function currentProfile(props: DrawerInfoCardProps, controller: CustomDropdownController): ReactNode {
  return (
    <div className="account-panel__current">
      <div className="account-panel__row">
        <Avatar url={props.avatarUrl} size={42} />
        <span className="account-panel__name">{Texts.normalTxt(props.fullName, { isEllipsis: true })}</span>
        <button
          type="button"
          className="account-panel__icon"
          aria-label={CardTexts.signOutAccount}
          onClick={() => {
            // The panel closes before the removal starts, so it is not left open over whatever the
            // removal shows or changes.
            controller.closeDropdown();
            // The account on screen is removed by its own user name and school, nobody else's.
            const entry = currentEntry();
            if (entry) void deleteLogin(entry);
          }}
        >
          {SvgIcons.iconCheckOut(RED)}
        </button>
      </div>
      {hasClass(props.className) ? (
        <>
          <div className="account-panel__line" />
          {Texts.size_14Txt(props.className, { size: 13, weight: 500, color: ColorS.primaryClr })}
        </>
      ) : null}
    </div>
  );
}

const Logins = observer(function Logins({
  card,
  controller,
}: {
  card: DrawerInfoCardProps;
  controller: CustomDropdownController;
}) {
  const dark = isDarkMode();
  // The rows are worked out again on each render from the shared list and the card's name, school
  // and role, so nothing here has to be kept in step by hand.
  const rows = otherAccounts(loginsList, card);
  return (
    <ul className="account-panel__logins" aria-label={CardTexts.accounts}>
      {rows.map((entry) => (
        <li key={`${entry.address}|${entry.userName}|${entry.stdNo}`}>
          <button
            type="button"
            className="account-panel__row account-panel__login"
            onClick={() => {
              controller.closeDropdown();
              later(ROW_TAP_DELAY_MS, () => {
                // The user name is read when the timer fires, not at the tap. An equal name means
                // another child under the same login, which only needs a change of child; a
                // different name means another account, and the whole saved entry is handed over
                // for the switch.
                if (entry.userName === StorageService.readUserName()) {
                  // Another child of the same parent account.
                  closeDrawer();
                  // Only the student number is passed on. The controller looks the entry up again
                  // in storage by server address, user name and this number, and does nothing when
                  // none matches.
                  return drawerWidgetController().changeStdFunc({ stdno: entry.stdNo });
                }
                return switchAccountLoginAddress(entry);
              });
            }}
          >
            <Avatar url={entry.avatar} size={42} />
            <span className="account-panel__login-text">
              {Texts.normalTxt(`${entry.firstName} ${entry.lastName}`, {
                isEllipsis: true,
                maxLine: 1,
                clr: dark ? ColorS.whiteClr : ColorS.textPrimaryClr,
              })}
              {Texts.smallTxt(entry.userRole, { color: ColorS.grayClr })}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});

function panelButton(label: string, icon: ReactNode, onClick: () => void): ReactNode {
  const color = isDarkMode() ? ColorS.whiteClr : ColorS.textPrimaryClr;
  return (
    <button type="button" className="account-panel__button" onClick={onClick} style={{ color: color.css }}>
      {icon}
      {Texts.smallTxt(label, { color })}
    </button>
  );
}

const AccountPanel = observer(function AccountPanel({
  card,
  controller,
}: {
  card: DrawerInfoCardProps;
  controller: CustomDropdownController;
}) {
  // The theme key may be absent, hence the fallback before the text search. A light theme gets a
  // fixed white background, any other key the palette's colour.
  const light = (StorageService.readThemeKey() ?? '').includes('Light');
  const color = isDarkMode() ? ColorS.whiteClr.css : ColorS.textPrimaryClr.css;
  return (
    <div
      className="account-panel"
      role="dialog"
      aria-label={CardTexts.accounts}
      style={{ backgroundColor: light ? '#FFFFFF' : ColorS.whiteClr.css }}
    >
      {currentProfile(card, controller)}
      <div className="account-panel__scroll">
        <Logins card={card} controller={controller} />
      </div>
      <div style={{ height: hasClass(card.className) ? 10 : 35 }} />
      <div className="account-panel__buttons">
        {panelButton(CardTexts.changeSchool, SvgIcons.iconSwap(color), () => {
          controller.closeDropdown();
          void changeSchoolWarning();
        })}
        {panelButton(CardTexts.addAccount, SvgIcons.iconPlusRound(color), () => {
          controller.closeDropdown();
          // Adding an account goes through a sign-out, which is held back 600 ms after the panel
          // is told to close.
          later(AFTER_MENU_MS, mainLogout);
        })}
      </div>
    </div>
  );
});

/** With at most one saved account: the menu of the three account commands. */
function AccountMenu() {
  // Without a colour the item sets no style of its own; only the removal entry passes one, so that
  // its text matches its red icon.
  const menuItem = (text: string, icon: ReactNode, color?: string) => (
    <span className="account-menu__item" style={color ? { color } : undefined}>
      {icon}
      <span>{text}</span>
    </span>
  );
  const primary = ColorS.textPrimaryClr.css;
  return (
    <PopupMenuButton
      // Apart from the drawer's "حساب کاربری" row, which opens the profile.
      label="گزینه های حساب کاربری"
      icon={SvgIcons.iconMenu(ColorS.primaryClr.css)}
      entries={[
        { value: 1, child: menuItem(CardTexts.changeSchool, SvgIcons.iconSwap(primary)) },
        { value: 2, child: menuItem(CardTexts.addAccountMenu, SvgIcons.iconPlusRound(primary)) },
        { value: 3, child: menuItem(CardTexts.removeAccount, SvgIcons.iconCheckOut(RED), RED) },
      ]}
      onSelected={(value) => {
        // The numbers must stay in step with the entries' values above: 1 changes the school, 2
        // adds an account, 3 removes the saved one.
        if (value === 1) void changeSchoolWarning();
        else if (value === 2) mainLogout();
        else if (value === 3) {
          later(AFTER_MENU_MS, () => {
            // The list is read only after the delay, so the entry removed is the first one at that
            // moment. With an empty list nothing happens.
            const first = loginsList[0];
            return first ? deleteLogin(first) : undefined;
          });
        }
      }}
    />
  );
}

/** The header: avatar, name and role, and the panel's trigger. */
const CustomDropdown = observer(function CustomDropdown({
  card,
  controller,
}: {
  card: DrawerInfoCardProps;
  controller: CustomDropdownController;
}) {
  const nameBox = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The box's width is known only once it is in the document. Measuring in a layout effect lets
  // the second render, with the real width, happen before the browser paints, so the name is not
  // seen at the 14 it gets for width 0. The empty dependency list means one measurement per mount.
  useLayoutEffect(() => setWidth(nameBox.current?.clientWidth ?? 0), []);
  // This one condition decides the whole header: with two or more logins the header toggles the
  // panel and shows the chevron, with one or none it ignores taps and shows the popup menu
  // instead.
  const several = loginsList.length > 1;
  const onHeader = several ? () => controller.toggleDropdown() : undefined;
  return (
    <div className="account-card__header-wrap">
      <div className="account-card__header" data-toggles={several || undefined} onClick={onHeader}>
        <button
          type="button"
          className="account-card__avatar"
          aria-label="پروفایل"
          onClick={(e) => {
            // Without this the tap would also reach the header around the button and toggle the
            // account panel.
            e.stopPropagation();
            closeDrawer();
            // The profile opens 100 ms after the drawer is told to close, so the two changes don't
            // start together.
            later(AFTER_DRAWER_MS, () => NavigateTo.profileScreen());
          }}
        >
          <Avatar url={card.avatarUrl} size={48} />
        </button>
        <div ref={nameBox} className="account-card__names">
          <span
            className="account-card__name"
            style={{ fontSize: rem(nameFontSize(width, card.fullName)), color: ColorS.textPrimaryClr.css }}
          >
            {card.fullName}
          </span>
          {Texts.smallTxt(card.appRoleTitle, { color: ColorS.primaryClr })}
        </div>
        {several ? (
          <button
            type="button"
            className="account-card__chevron touch-target"
            aria-label={CardTexts.accounts}
            aria-expanded={controller.isOpen}
            data-open={controller.isOpen || undefined}
            onClick={(e) => {
              // The header has the same toggle on its own click. If the event went on to it, one
              // tap would toggle twice and the panel would stay as it was.
              e.stopPropagation();
              controller.toggleDropdown();
            }}
          >
            {SvgIcons.iconChevronDown(ColorS.textPrimaryClr.css)}
          </button>
        ) : (
          <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
            <AccountMenu />
          </span>
        )}
      </div>
      {controller.isOpen ? <AccountPanel card={card} controller={controller} /> : null}
    </div>
  );
});

/** The account card at the top of the drawer. */
export const DrawerInfoCardWidget = observer(function DrawerInfoCardWidget(props: DrawerInfoCardProps) {
  // The initializer runs before the children render, so the header already counts the refreshed
  // logins. Keeping the controller in state gives the card the same one on every later render,
  // while the drawer's close button reaches the registered controller from outside the card.
  const [controller] = useState(() => {
    refreshLoginsList();
    return putCustomDropdownController();
  });
  // A name of exactly 25 characters still shares the row with its caption; one of 26 goes under
  // it, and without a class neither row is drawn.
  const { className, classLabel } = props;
  return (
    <div className="account-card" style={{ backgroundColor: ColorS.whiteClr.css }}>
      <CustomDropdown card={props} controller={controller} />
      {hasClass(className)
        ? className.length <= CLASS_ON_ONE_ROW
          ? labelAndTextWidget(classLabel, className)
          : labelAndTextBigWidget(classLabel, className)
        : null}
    </div>
  );
});
