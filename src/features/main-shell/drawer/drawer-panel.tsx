/*
 * Draws the open drawer: a scrim, the panel with the account card, the command rows and a footer.
 * Four of the rows appear only when the signed-in user's menus name them, while the two update
 * rows are always there. Rows that lead to another screen close the drawer first and run their
 * command a moment later; the update check runs at once. The account card takes its data from the
 * main screen's data as it was when the drawer was first rendered.
 */
import { useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { Strings } from '@/core/constants/strings';
import { Utils } from '@/core/helper/utils/utils';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { observer } from '@/core/reactive/observer';
import { SvgAsset } from '@/widgets/assets/svg-asset';
import { launchUrlWidget } from '@/widgets/launch-url/launch-url-widget';
import { Texts } from '@/widgets/texts/texts';
import { appConfig } from '../../../../app.config';
import type { AppController } from '../app-controller';
import { customDropdownController } from './custom-dropdown-controller';
import { drawerCommands } from './drawer-commands';
import { DrawerInfoCardWidget } from './drawer-info-card-widget';
import { drawerWidgetController } from './drawer-widget-controller';
import './drawer.css';

export const DrawerTexts = {
  menu: 'منو',
  close: 'بستن منو',
  profile: 'حساب کاربری',
  settings: 'تنظیمات',
  about: 'درباره برنامه',
  update: 'بهروزرسانی',
  updateHistory: 'تاریخچه به روز رسانی',
  classLabel: 'کلاس:',
  version: (v: string) => `نسخه ${v}`,
} as const;

const ROW_ACTION_DELAY_MS = 100;

/** One command row: the caption, and the tinted icon in its tile at the right edge. */
function drawerBtn(onTap: () => void, icon: string, caption: string) {
  // The caption doubles as the React key, so the captions of the rows have to differ from one
  // another, including those whose text comes from the menus.
  return (
    <button key={caption} type="button" className="drawer-btn" onClick={onTap}>
      <span className="drawer-btn__icon" style={{ backgroundColor: ColorS.primary30Clr.css }}>
        <SvgAsset path={icon} size={20} color={ColorS.primaryClr.css} />
      </span>
      {Texts.normalTxt(caption)}
    </button>
  );
}

/** The drawer's panel: the account card, the command rows and the footer. */
export const DrawerPanel = observer(function DrawerPanel({ controller }: { controller: AppController }) {
  const ldc = loginDataController();
  // Taken when the drawer opens, as the drawer's state would be.
  const [mainScreenData] = useState(() => ldc.mainScreenData);
  const drawer = drawerWidgetController();
  const menus = ldc.menus;

  // Builds a click handler rather than running anything: the tap closes the drawer, and the
  // command follows 100 ms later from a timer, which goes on even though the panel may be
  // unmounted by then.
  const closeThen = (run: () => unknown) => () => {
    controller.closeEndDrawer();
    setTimeout(() => void run(), ROW_ACTION_DELAY_MS);
  };
  // Rows are shown in the order they are pushed, so moving a call below moves its row on screen.
  const rows: React.ReactNode[] = [];
  const menuRow = (name: string, fallback: string, icon: string, run: () => unknown) => {
    // A name missing from the menus adds no row. The comparison is exact, including upper and
    // lower case.
    if (!drawer.allowToShowButtonFunc(name, menus)) return;
    // The fallback caption is used only when the menu has no title at all; an empty title would be
    // kept as it is.
    rows.push(drawerBtn(closeThen(run), icon, drawer.getBtnTitleFunc(name) ?? fallback));
  };
  menuRow('Profile', DrawerTexts.profile, 'assets/icons/icon_user.svg', drawerCommands.profile);
  menuRow('Settings', DrawerTexts.settings, 'assets/icons/icon_settings.svg', drawerCommands.settings);
  menuRow('SchoolInfo', Strings.infoDrawerBtnTxt, 'assets/icons/icon_school_information.svg', () =>
    drawer.schoolInfoBtnFunc(),
  );
  menuRow('ApplicationInfo', DrawerTexts.about, 'assets/icons/icon_about_peyvora.svg', () =>
    drawer.aboutAppBtnFunc(),
  );
  // The update check leaves the drawer open under its dialog; the history is a screen, as the rows above.
  rows.push(
    drawerBtn(() => void drawerCommands.checkForUpdate(), 'assets/icons/icon_update.svg', DrawerTexts.update),
  );
  rows.push(
    drawerBtn(
      closeThen(drawerCommands.updateHistory),
      'assets/icons/icon_about_peyvora.svg',
      DrawerTexts.updateHistory,
    ),
  );
  const footer = ldc.copyRightText;
  const link = ldc.copyRightLink;

  // A click on the scrim closes the drawer. The panel lies inside the scrim, so it stops its own
  // clicks from bubbling; otherwise a tap on anything within it would close the drawer too.
  return (
    <div
      className="drawer-scrim"
      data-drawer=""
      onClick={() => controller.closeEndDrawer()}
      role="presentation"
    >
      <aside
        className="drawer-panel"
        aria-label={DrawerTexts.menu}
        onClick={(e) => e.stopPropagation()}
        style={{ backgroundColor: ColorS.drawerBackgroundClr.css }}
      >
        <button
          type="button"
          className="drawer-panel__close touch-target"
          aria-label={DrawerTexts.close}
          onClick={() => {
            // The account panel is closed before the drawer. The controller may not exist yet,
            // hence the optional call.
            customDropdownController()?.closeDropdown();
            controller.closeEndDrawer();
          }}
        >
          <FontIcon glyph={Glyph.close} color="#FFFFFF" />
        </button>
        <DrawerInfoCardWidget
          fullName={mainScreenData?.fullName ?? ''}
          roleTitle={Utils.getRoleName(false)}
          appRoleTitle={Utils.getRoleName(true)}
          className={mainScreenData?.className}
          avatarUrl={mainScreenData?.avatarUrl}
          schoolName={mainScreenData?.schoolName ?? ''}
          classLabel={DrawerTexts.classLabel}
        />
        <nav className="drawer-commands" style={{ backgroundColor: ColorS.whiteClr.css }}>
          {rows}
          {footer ? (
            <div className="drawer-footer">
              {Texts.smallTxt(DrawerTexts.version(appConfig.appVersion), { color: ColorS.primaryClr })}
              <button
                type="button"
                className="drawer-footer__link"
                onClick={() => {
                  // The footer text is drawn as a button even without a link, and a tap then does
                  // nothing. A failure to open the link is swallowed.
                  if (link) void launchUrlWidget(link).catch(() => undefined);
                }}
              >
                {Texts.smallTxt(footer, { color: ColorS.textTeriaryClr, underLine: true })}
              </button>
            </div>
          ) : null}
        </nav>
      </aside>
    </div>
  );
});
