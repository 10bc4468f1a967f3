import type { ReactElement } from 'react';
import { Color } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { NewMainButtonWidget } from '@/widgets/buttons';
import { NewInputWidget } from '@/widgets/input-field';
import { Texts } from '@/widgets/texts/texts';
import { LoginAppBar, LoginFrame } from '../screens/login-frame';
import { GuestTexts } from './guest-texts';
import { LoginGuestScreenController } from './login-guest-screen-controller';
import '../prelogin.css';
import { PreloginBar } from '../views/prelogin-bar';

const BAR_HEIGHT = 90;
const WHITE = '#FFFFFF';
const TEXT = '#2B2F33';
const LABEL = new Color(0xff4f565c);

/** The guest screen's bottom bar: exactly as high as its preferred height. */
export function CustomBottomNavigationBar({ controller }: { controller: LoginGuestScreenController }) {
  return (
    <PreloginBar height={BAR_HEIGHT} background={WHITE}>
      <NewMainButtonWidget
        txt={GuestTexts.sendCode}
        hasBackIcon
        onPressed={() => void controller.getConfirmSmsCodeBtnFunc()}
      />
    </PreloginBar>
  );
}

/** A visitor's way in: a mobile number that an activation code is sent to. */
export const LoginGuestScreen = observer(function LoginGuestScreen({
  controller: c,
}: {
  controller: LoginGuestScreenController;
}) {
  return (
    <LoginFrame
      background={WHITE}
      appBar={<LoginAppBar onBack={() => appNavigator.back()} />}
      bottomBar={<CustomBottomNavigationBar controller={c} />}
    >
      <div className="prelogin-body prelogin-body--light">
        <div style={{ height: 180, flex: 'none' }} />
        <h1 className="prelogin-title" style={{ color: TEXT }}>
          {GuestTexts.title}
        </h1>
        <div style={{ height: 16, flex: 'none' }} />
        <p className="prelogin-subtitle" style={{ color: TEXT }}>
          {GuestTexts.subtitle}
        </p>
        <div style={{ height: 24, flex: 'none' }} />
        {/* The page is white in either palette, so its label keeps the light palette's colour. */}
        <div className="kit-labelled">
          <div className="kit-labelled__label">
            {Texts.size_14Txt(GuestTexts.mobileLabel, { color: LABEL })}
          </div>
          <NewInputWidget
            hint={GuestTexts.mobileHint}
            errorText={c.mobileError.get()}
            controller={c.mobileController}
            keyboardType="phone"
            borderColor="#F0F3F5"
            autofillHints={['telephoneNumber']}
            onSubmitted={() => void c.getConfirmSmsCodeBtnFunc()}
          />
        </div>
      </div>
    </LoginFrame>
  );
});

/** The page's builder: registers the screen's controller (removed with the page). */
export function loginGuestScreen(): ReactElement {
  const controller = registry.put(LoginGuestScreenController, new LoginGuestScreenController());
  return <LoginGuestScreen controller={controller} />;
}
