/*
 * Draws the sign-in page from the observable state of one controller. The builder at the end
 * registers that controller and passes it to the page, which reads the chosen segment and the
 * code-sent flag to decide between the user name field, the password fields and the code step.
 * Input goes back the same way: fields clear their errors in the controller, and the bottom bar
 * and the fields' submit handlers call its sign-in and code methods. Scrolling, the on-screen
 * keyboard and the segment choice all write one shared logo flag.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FocusNode } from '@/core/helper/input/focus-node';
import { FilteringTextInputFormatter, LatinDigitsFormatter } from '@/core/helper/text/text-input-formatters';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { NewMainButtonWidget } from '@/widgets/buttons';
import { CheckBoxLayout, SlidingSegmentedControl } from '@/widgets/choice';
import { NewInputAndLabelWidget } from '@/widgets/input-field';
import { Texts } from '@/widgets/texts/texts';
import { LoginUserPassScreenController } from '../controllers/login-user-pass-screen-controller';
import { LoginAppBar, LoginFrame } from './login-frame';
import { LoginScreenTexts } from './login-screen-texts';

/** The code comes by text message: Latin or Persian digits, held as Latin ones. */
const CODE_FORMATTERS = [LatinDigitsFormatter.instance, FilteringTextInputFormatter.digitsOnly];

/**
 * Pixels, since React adds px to a bare number in `style.height`. The password segment needs the
 * taller bar because the forgotten-password link shows there.
 */
const STATIC_BAR_HEIGHT = 120;
const OTP_BAR_HEIGHT = 75;
/** Scrolled further than this, the body runs over the logo, which then hides. */
const LOGO_SCROLL_LIMIT = 10;
/** A viewport this much shorter than the window means the on-screen keyboard is up. */
const KEYBOARD_MIN_HEIGHT = 120;

export interface CustomBottomNavigationBarProps {
  isOtpMode: boolean;
  /**
   * Counts only while `isOtpMode` is true; in the password segment the main button signs in
   * whatever this says.
   */
  isOtpCodeSent: boolean;
  onSignIn: () => void;
  onRequestCode: () => void;
  onForgotPassword: () => void;
}

/** The sign-in screen's bottom bar: exactly as high as its preferred height. */
export function CustomBottomNavigationBar(props: CustomBottomNavigationBarProps): ReactElement {
  const { isOtpMode, isOtpCodeSent } = props;
  // One flag picks both the button's label and its handler, so the two cannot disagree. One-time
  // segment without a sent code: "next step" requests the code. With a code sent, or in the
  // password segment: the button signs in.
  const asksForCode = isOtpMode && !isOtpCodeSent;
  return (
    <footer
      className="login-bottom-bar"
      data-preferred-height={CustomBottomNavigationBar.preferredHeight(isOtpMode)}
      style={{ height: CustomBottomNavigationBar.preferredHeight(isOtpMode) }}
    >
      <NewMainButtonWidget
        txt={asksForCode ? LoginScreenTexts.nextStep : LoginScreenTexts.signIn}
        hasBackIcon
        onPressed={asksForCode ? props.onRequestCode : props.onSignIn}
        // The bar shrinks to 75 px in the one-time segment; the button keeps its height.
        style={{ flex: 'none' }}
      />
      <button
        type="button"
        className="login-text-button"
        style={{
          color: ColorS.primaryClr.css,
          opacity: isOtpMode ? 0 : 1,
          visibility: isOtpMode ? 'hidden' : 'visible',
          transition: 'opacity 300ms, visibility 300ms',
        }}
        tabIndex={isOtpMode ? -1 : undefined}
        aria-hidden={isOtpMode ? true : undefined}
        onClick={props.onForgotPassword}
      >
        {LoginScreenTexts.forgotPassword}
      </button>
    </footer>
  );
}

// Kept on the component itself so the height can be asked for without rendering the bar: true
// gives 75, false gives 120.
CustomBottomNavigationBar.preferredHeight = (isOtpMode: boolean): number =>
  isOtpMode ? OTP_BAR_HEIGHT : STATIC_BAR_HEIGHT;

/**
 * Compares the window's height with the visible part. With a window of 800 px, a viewport of 500
 * leaves 300 > 120, so the keyboard is up; one of 700 leaves 100, which passes for browser bars. A
 * gap of exactly 120 still counts as closed, and so does a browser without `visualViewport`.
 */
function keyboardIsUp(): boolean {
  const vv = window.visualViewport;
  return vv !== null && vv !== undefined && window.innerHeight - vv.height > KEYBOARD_MIN_HEIGHT;
}

/** Whether the on-screen keyboard is closed (no bottom inset), followed as it opens and closes. */
function useKeyboardClosed(): boolean {
  // The initial value is given as a function, so the viewport is measured at mount and not again
  // on every render.
  const [closed, setClosed] = useState(() => !keyboardIsUp());
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    // Held in a constant because `removeEventListener` needs the very same function to detach it.
    const update = () => setClosed(!keyboardIsUp());
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return closed;
}

export interface LoginUserPassScreenProps {
  controller: LoginUserPassScreenController;
  /** The route argument; the empty text when there is none. */
  schoolName: string;
  /**
   * Joins two fields: submitting the user name requests focus on this node, and the password field
   * is bound to it.
   */
  passwordFocusNode: FocusNode;
}

/** Sign-in with a static password, or with a one-time code sent by text message. */
export const LoginUserPassScreen = observer(function LoginUserPassScreen({
  controller: c,
  schoolName,
  passwordFocusNode,
}: LoginUserPassScreenProps) {
  const isOtpMode = c.isOtpMode.get();
  const isOtpCodeSent = c.isOtpCodeSent.get();
  const keyboardClosed = useKeyboardClosed();

  // Brings the logo back after the keyboard closes. The effect depends on the keyboard state and
  // the controller, not on the logo flag; with the flag among its dependencies it would undo the
  // hiding that a scroll has just done.
  useEffect(() => {
    if (!keyboardClosed || c.isLogoVisible.get()) return;
    const frame = requestAnimationFrame(() => runInAction(() => c.isLogoVisible.set(true)));
    // If the keyboard opens again or the page goes before the next frame, the pending write is
    // dropped.
    return () => cancelAnimationFrame(frame);
  }, [keyboardClosed, c]);

  const chooseSegment = (index: 0 | 1) =>
    runInAction(() => {
      // The other segment has a different set of fields, so the logo is shown again whatever the
      // last scroll offset was.
      c.isLogoVisible.set(true);
      c.isOtpMode.set(index === 0);
      // Leaves the code step on each choice: coming back to the one-time segment starts at the
      // user name again, even if a code was sent before.
      c.isOtpCodeSent.set(false);
    });

  const onScroll = (offset: number) => {
    const visible = offset <= LOGO_SCROLL_LIMIT;
    // Scroll events come in quick succession, so the flag is written only when it changes. Offset
    // 10 still shows the logo and 11 hides it; going on to 50 writes nothing more.
    if (visible !== c.isLogoVisible.get()) runInAction(() => c.isLogoVisible.set(visible));
  };

  return (
    <LoginFrame
      logoVisible={c.isLogoVisible.get()}
      appBar={<LoginAppBar onBack={() => NavigateTo.loginAddress()} />}
      bottomBar={
        <CustomBottomNavigationBar
          isOtpMode={isOtpMode}
          isOtpCodeSent={isOtpCodeSent}
          onSignIn={() => c.enterToAppBtnFunc(schoolName)}
          onRequestCode={() => void c.sendSmsPassword()}
          onForgotPassword={() => NavigateTo.loginForgetPassword()}
        />
      }
    >
      <form
        className="login-body"
        autoComplete="on"
        ref={(el) => c.scrollController.attach(el)}
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        onSubmit={(e) => e.preventDefault()}
      >
        <div data-testid="school-name">{Texts.headerTxt(schoolName, { textAlign: 'center' })}</div>
        {Texts.normalTxt(LoginScreenTexts.enterInfo)}
        <SlidingSegmentedControl
          labels={[LoginScreenTexts.otpSegment, LoginScreenTexts.staticSegment]}
          selected={isOtpMode ? 0 : 1}
          onChanged={chooseSegment}
        />
        {isOtpMode && isOtpCodeSent ? (
          <CodeStep controller={c} schoolName={schoolName} />
        ) : (
          <NewInputAndLabelWidget
            label={LoginScreenTexts.userNameLabel}
            hint={LoginScreenTexts.userNameHint}
            errorText={c.userNameError.get()}
            controller={c.userNameController}
            maxLength={16}
            autofillHints={['username']}
            onChanged={() => runInAction(() => c.userNameError.set(undefined))}
            onSubmitted={() => passwordFocusNode.requestFocus()}
          />
        )}
        {!isOtpMode && (
          <>
            <NewInputAndLabelWidget
              label={LoginScreenTexts.passwordLabel}
              hint={LoginScreenTexts.passwordHint}
              errorText={c.passwordError.get()}
              controller={c.passwordController}
              maxLength={32}
              autofillHints={['password']}
              isPassword
              focusNode={passwordFocusNode}
              onChanged={() => runInAction(() => c.passwordError.set(undefined))}
              onSubmitted={() => c.enterToAppBtnFunc(schoolName)}
            />
            <CheckBoxLayout
              label={Texts.normalTxt(LoginScreenTexts.savePassword)}
              value={c.savePassword.get()}
              onChanged={(v) => c.saveCheckboxBtnFunc(v)}
            />
          </>
        )}
      </form>
    </LoginFrame>
  );
});

/** The code field, the resend link or its countdown, and where the text message went. */
const CodeStep = observer(function CodeStep({
  controller: c,
  schoolName,
}: {
  controller: LoginUserPassScreenController;
  /**
   * Needed only for submitting the code, which goes through the same sign-in call as the bottom
   * bar's button.
   */
  schoolName: string;
}) {
  // `||` rather than `??`, so that an empty number in the controller also falls back to the stored
  // one; with neither, the empty text hides the line below.
  const mobile = c.otpMobile.get() || StorageService.readLoginOtpMobileKey() || '';
  // At 1 second the countdown still shows; at 0 or below the resend link takes its place.
  const canResend = c.otpRemainingSeconds.get() < 1;
  return (
    <>
      <NewInputAndLabelWidget
        label={LoginScreenTexts.otpLabel}
        hint={LoginScreenTexts.otpHint}
        errorText={c.otpCodeError.get()}
        controller={c.otpCodeController}
        maxLength={8}
        autofillHints={['oneTimeCode']}
        keyboardType="number"
        inputFormatters={CODE_FORMATTERS}
        onChanged={() => runInAction(() => c.otpCodeError.set(undefined))}
        onSubmitted={() => c.enterToAppBtnFunc(schoolName)}
      />
      <div className="login-otp-row">
        {canResend ? (
          <button
            type="button"
            className="login-link"
            style={{ color: ColorS.primaryClr.css }}
            onClick={() => c.resendOtpCode()}
          >
            {LoginScreenTexts.resendCode}
          </button>
        ) : (
          <span style={{ color: ColorS.textTeriaryClr.css }}>
            {LoginScreenTexts.resendIn(c.formattedOtpTime)}
          </span>
        )}
        {/* Without a known number the line is left out; the rest of the step shows as usual. */}
        {mobile !== '' && (
          <span style={{ color: ColorS.textSecondaryClr.css }}>{LoginScreenTexts.smsSentTo(mobile)}</span>
        )}
      </div>
    </>
  );
});

/**
 * The page's builder: makes and registers the screen's controller (removed with the page)
 * and reads the school name from the route argument.
 */
export function loginUserPassScreen(argument: unknown): ReactElement {
  // Each call makes a new controller and a new focus node, so it belongs to opening the page.
  // Called on every render, it would swap the controller under a form in use.
  const controller = registry.put(LoginUserPassScreenController, new LoginUserPassScreenController());
  return (
    <LoginUserPassScreen
      controller={controller}
      schoolName={typeof argument === 'string' ? argument : ''}
      passwordFocusNode={new FocusNode()}
    />
  );
}
