/*
 * Draws the address step and turns taps and key presses into calls on its controller, which holds
 * the state and does the storing and navigating. The page builder registers the controller and
 * starts the jump to the build's own school; the screen itself rereads the saved lists once it is
 * mounted. Typed text goes through `nextCheck`, and a refusal ends in a snack bar. A tapped school
 * either opens its sign-in screen at once or yields its accounts, which are then offered in a
 * dialog.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Color, ColorS, isDarkMode } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import type { SavedLogin, SavedSystem } from '@/core/services/storage/storage-service';
import { NewMainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { DialogTitleStrip, PopDialogWidget } from '@/widgets/dialog';
import { NewInputAndLabelWidget } from '@/widgets/input-field';
import { ProfessionalSnackBar } from '@/widgets/professional-snack-bar';
import { LoginFrame } from '../screens/login-frame';
import { AddressTexts } from './address-texts';
import { addressWithoutScheme } from './address-validation';
import { LoginAddressScreenController } from './login-address-screen-controller';
import '../prelogin.css';
import { PreloginBar } from '../views/prelogin-bar';

const BAR_HEIGHT = 90;
const MUTED = '#B6BCC2';
/** The snack bar's red: the keyboard's submit and the bar's button each have their own. */
const SUBMIT_RED = '#E50000';
const BUTTON_RED = new Color(0xfffe294d);

/** The form's "next": a refused address closes the keyboard and says so. */
async function nextCheck(c: LoginAddressScreenController, red: Color | string): Promise<void> {
  // The result has three meanings: false for text that failed the check, true for text that
  // passed, undefined when the check did not run. A failed directory look-up also gives true, as
  // it has already shown its own dialog.
  const validated = await c.checkAddressBtnFunc();
  // Compared with false exactly, because a plain falsy test would also show the snack bar for
  // undefined.
  if (validated !== false) return;
  const focused = document.activeElement;
  // Taking the focus away is what closes an on-screen keyboard. The type check is needed because
  // the active element can be null or an element that is not an HTMLElement.
  if (focused instanceof HTMLElement) focused.blur();
  ProfessionalSnackBar.customSnackBar(red, AddressTexts.invalidAddressSnack, AddressTexts.errorIcon);
}

/** The address screen's bottom bar: exactly as high as its preferred height. */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar({
  controller,
}: {
  controller: LoginAddressScreenController;
}) {
  return (
    <PreloginBar height={BAR_HEIGHT} background={ColorS.backgroundClr.css}>
      <NewMainButtonWidget
        txt={AddressTexts.nextStep}
        hasBackIcon
        onPressed={() => void nextCheck(controller, BUTTON_RED)}
      />
    </PreloginBar>
  );
});

/** One saved school: the remove icon, its name and its address without the scheme. */
const SystemTile = observer(function SystemTile({
  system,
  controller,
  onChoose,
}: {
  system: SavedSystem;
  controller: LoginAddressScreenController;
  onChoose: (system: SavedSystem) => void;
}) {
  const text = ColorS.textPrimaryClr.css;
  return (
    <div
      className="system-tile"
      role="button"
      tabIndex={0}
      aria-label={`${system.schoolName} ${addressWithoutScheme(system.address)}`}
      dir="ltr"
      style={{ background: isDarkMode() ? '#1F2A37' : '#F0F3F5' }}
      onClick={() => onChoose(system)}
      onKeyDown={(e) => {
        // The tile is a `div` with a button role, since it contains a real button and buttons may
        // not be nested. The browser does not turn keys into clicks on a `div`, so Enter and Space
        // are handled here.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from also scrolling the page.
          e.preventDefault();
          onChoose(system);
        }
      }}
    >
      <div className="system-tile__row">
        <button
          type="button"
          className="system-tile__remove"
          aria-label={`${AddressTexts.removeSchool} ${system.schoolName}`}
          onClick={(e) => {
            // Without this the click would go on to the tile's own handler and choose the school
            // that is being removed.
            e.stopPropagation();
            // The controller rereads the saved lists after deleting, and that makes the tile
            // disappear; nothing is removed from the view here.
            controller.removeSavedSystem(system);
          }}
        >
          {SvgIcons.iconRemoveAddress(ColorS.dangerClr.css)}
        </button>
        <span className="system-tile__name" dir="rtl" style={{ color: text }}>
          {system.schoolName}
        </span>
      </div>
      <span className="system-tile__address" style={{ color: text }}>
        {addressWithoutScheme(system.address)}
      </span>
    </div>
  );
});

/** A saved account's avatar, or a plain circle when it has none or it does not load. */
function Avatar({ src }: { src: string }) {
  // Set once when the image fails to load and never set back, so the plain circle stays for as
  // long as the row is mounted.
  const [failed, setFailed] = useState(false);
  const show = src !== '' && !failed;
  return (
    <span className="account-row__avatar" style={{ background: ColorS.primary30Clr.css }}>
      {show && <img src={src} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />}
    </span>
  );
}

/** The saved accounts' rows; a tap selects the row's student, then signs in with it. */
export function loginsListView(
  entries: readonly SavedLogin[],
  controller: LoginAddressScreenController,
): ReactNode {
  // Called as a plain function, not used as a component: the rows are built once from the entries
  // passed in and do not follow later changes to the saved accounts. They keep the order they come
  // in, which `chooseSavedSystem` has already turned to last saved first.
  return (
    <div className="account-rows">
      {entries.map((entry, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one list shown once
          key={i}
          type="button"
          className="account-row"
          style={{
            borderColor: isDarkMode() ? ColorS.chatProfileTabsBackgroundColor.css : '#E5E7EB',
            color: ColorS.textPrimaryClr.css,
          }}
          onClick={() => controller.chooseSavedLogin(entry)}
        >
          <span className="account-row__line" dir="ltr">
            <span className="account-row__arrow">{SvgIcons.iconAddressArrow(ColorS.primaryClr.css)}</span>
            <span className="account-row__name" dir="rtl">{`${entry.firstName} ${entry.lastName}`}</span>
            <Avatar src={entry.avatar} />
          </span>
          <span className="account-row__role" style={{ color: MUTED }}>
            {entry.userRole}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Frames the prepared rows with the school's name and a button for another user. It does not close
 * itself when that button is pressed, because `addNewUser` dismisses the dialog before it opens
 * the sign-in screen.
 */
const AccountChoiceDialog = observer(function AccountChoiceDialog({
  address,
  schoolName,
  listView,
  controller,
}: {
  /**
   * The address as stored, scheme included, since `addNewUser` passes it on to the directory
   * look-up.
   */
  address: string;
  schoolName: string;
  listView: ReactNode;
  controller: LoginAddressScreenController;
}) {
  return (
    <div className="prelogin-dialog prelogin-dialog--fill" style={{ background: ColorS.backgroundClr.css }}>
      <DialogTitleStrip title={AddressTexts.chooseAccount} onClose={() => PopDialogWidget.disable()} />
      <div style={{ height: 24, flex: 'none' }} />
      <div className="prelogin-dialog__school" style={{ color: MUTED }}>
        {schoolName}
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ paddingRight: 8 }}>{listView}</div>
      <div style={{ height: 8, flex: 'none' }} />
      <OutlineButtonWidget
        txt={AddressTexts.addNewUser}
        onPressed={() => void controller.addNewUser(address)}
        style={{ height: 40, borderRadius: 10, margin: '0 16px 8px 8px', width: 'auto' }}
      />
      <div style={{ height: 8, flex: 'none' }} />
    </div>
  );
});

/** The accounts saved for a school; tapping outside does not close it. */
export function addressSelectLoginDialog(
  address: string,
  schoolName: string,
  listView: ReactNode,
  controller: LoginAddressScreenController,
): Promise<void> {
  // The controller and rows are passed in as props, so the dialog reads nothing from the screen
  // beneath it. The promise is handed to the caller, and the screen chooses not to wait for it.
  return PopDialogWidget.activeFutureWithInnerWidget(
    <AccountChoiceDialog
      address={address}
      schoolName={schoolName}
      listView={listView}
      controller={controller}
    />,
  );
}

/**
 * The form with the saved schools below it. Typing only clears the error; the text is checked
 * again on submit or on the bar's button. The tile grid is left out altogether while no school is
 * saved.
 */
export const LoginAddressScreen = observer(function LoginAddressScreen({
  controller: c,
}: {
  controller: LoginAddressScreenController;
}) {
  // Runs after the first render, so a new controller's empty lists are drawn first and the saved
  // schools follow. It runs again only if another controller is passed in.
  useEffect(() => c.refreshSavedLists(), [c]);
  // Read during the render of an observer, so confirming or removing a school redraws the grid
  // without any local state.
  const systems = c.systemsList.get();

  const chooseSystem = (system: SavedSystem) => {
    // Stores the school's address and name before returning, even if the user later closes the
    // dialog without choosing an account.
    const entries = c.chooseSavedSystem(system);
    // Only undefined stops here, as navigation has then already happened. An empty array is truthy
    // and still opens the dialog: with several children and none marked as selected, it shows just
    // the button for a new user.
    if (!entries) return;
    void addressSelectLoginDialog(system.address, system.schoolName, loginsListView(entries, c), c);
  };

  // The scrolling body is attached to the controller's scroll controller, whose listener decides
  // whether the logo shows: with a scroll range of 300 it is hidden from an offset of 250 on.
  // Tiles are keyed by address and name together, the same pair by which a school is removed.
  return (
    <LoginFrame logoVisible={c.isLogoVisible.get()} bottomBar={<CustomBottomNavigationBar controller={c} />}>
      <div className="prelogin-body" ref={(el) => c.scrollController.attach(el)}>
        <div style={{ height: 66 + 245, flex: 'none' }} />
        <h1 className="prelogin-title" style={{ color: ColorS.textPrimaryClr.css }}>
          {AddressTexts.title}
        </h1>
        <div style={{ height: 48, flex: 'none' }} />
        <NewInputAndLabelWidget
          label={AddressTexts.addressLabel}
          hint={AddressTexts.addressHint}
          errorText={c.addressError.get()}
          controller={c.addressController}
          onChanged={() => runInAction(() => c.addressError.set(undefined))}
          onSubmitted={() => void nextCheck(c, SUBMIT_RED)}
        />
        {systems.length > 0 && (
          <div className="system-grid">
            {systems.map((system) => (
              <SystemTile
                key={`${system.address}\n${system.schoolName}`}
                system={system}
                controller={c}
                onChoose={chooseSystem}
              />
            ))}
          </div>
        )}
        <div style={{ height: 12, flex: 'none' }} />
      </div>
    </LoginFrame>
  );
});

/**
 * The page's builder: registers the screen's controller (removed with the page). The first
 * opening of the step goes straight on to the build's own school; the form is what the user
 * finds on coming back to it.
 */
export function loginAddressScreen(): ReactElement {
  const created = new LoginAddressScreenController();
  // The registry may hand back a controller that is already registered, so its return value is the
  // one to use from here on, not `created`.
  const controller = registry.put(LoginAddressScreenController, created);
  // The jump happens only when this call's own instance was registered. Starting it for an
  // existing controller would send a returning user forward again before the form could be used.
  // It is not awaited, so the screen is returned at once and the navigation follows shortly after.
  if (controller === created) void controller.getAddressFromUrlFunc();
  return <LoginAddressScreen controller={controller} />;
}
