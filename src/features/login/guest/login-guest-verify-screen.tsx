import type { ReactElement } from 'react';
import { Strings } from '@/core/constants/strings';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { NewMainButtonWidget } from '@/widgets/buttons';
import { PinPutWidget } from '@/widgets/input-field';
import { LoginAppBar, LoginFrame } from '../screens/login-frame';
import { GuestTexts } from './guest-texts';
import { VerifyGuestCodeController } from './verify-guest-code-controller';
import '../prelogin.css';
import { PreloginBar } from '../views/prelogin-bar';

const BAR_HEIGHT = 130;
const WHITE = '#FFFFFF';
const TEXT = '#2B2F33';
const TEAL = '#00C2C2';

/** The verification's bottom bar: the way back to send again, and the sign-in. */
export function CustomBottomNavigationBar({
  controller,
  mobile,
}: {
  controller: VerifyGuestCodeController;
  mobile: string;
}) {
  return (
    <PreloginBar height={BAR_HEIGHT} background={WHITE} verify>
      <div className="prelogin-resend-row">
        <span style={{ color: TEXT }}>{GuestTexts.noCode}</span>
        <button
          type="button"
          className="prelogin-text-link"
          style={{ color: TEAL }}
          onClick={() => appNavigator.back()}
        >
          {GuestTexts.resend}
        </button>
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <NewMainButtonWidget
        txt={GuestTexts.signIn}
        hasBackIcon
        onPressed={() => void controller.btnFunc(mobile)}
      />
    </PreloginBar>
  );
}

/** The five-digit activation code texted to the guest's number. */
export const LoginGuestVerifyScreen = observer(function LoginGuestVerifyScreen({
  controller: c,
  mobile,
}: {
  controller: VerifyGuestCodeController;
  mobile: string;
}) {
  return (
    <LoginFrame
      background={WHITE}
      pattern="untinted"
      appBar={<LoginAppBar onBack={() => appNavigator.back()} />}
      bottomBar={<CustomBottomNavigationBar controller={c} mobile={mobile} />}
    >
      <div className="prelogin-body prelogin-body--light">
        <div style={{ height: 200, flex: 'none' }} />
        <h1 className="prelogin-title" style={{ color: TEXT }}>
          {GuestTexts.verifyTitle}
        </h1>
        <div style={{ height: 16, flex: 'none' }} />
        <p className="prelogin-subtitle" style={{ color: TEXT }}>
          {Strings.enter5DigitTxt(mobile)}
        </p>
        <PinPutWidget
          textController={c.codeController}
          errorTxt={c.codeError.get()}
          onSubmit={() => void c.btnFunc(mobile)}
        />
        <div style={{ height: 13, flex: 'none' }} />
        <button
          type="button"
          className="prelogin-text-link prelogin-text-link--centre"
          style={{ color: TEAL }}
          onClick={() => appNavigator.back()}
        >
          {GuestTexts.changeMobile}
        </button>
      </div>
    </LoginFrame>
  );
});

/** The page's builder: registers the screen's controller (removed with the page); the number is the argument. */
export function loginGuestVerifyScreen(argument: unknown): ReactElement {
  const controller = registry.put(VerifyGuestCodeController, new VerifyGuestCodeController());
  return (
    <LoginGuestVerifyScreen controller={controller} mobile={typeof argument === 'string' ? argument : ''} />
  );
}
