import type { ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { NewMainButtonWidget } from '@/widgets/buttons';
import { NewInputAndLabelWidget } from '@/widgets/input-field';
import { LoginAppBar, LoginFrame } from '../screens/login-frame';
import { ForgetPasswordController, MOBILE_LENGTH } from './forget-password-controller';
import { RecoveryTexts } from './recovery-texts';
import '../prelogin.css';
import { PreloginBar } from '../views/prelogin-bar';

const BAR_HEIGHT = 90;

/** The recovery's bottom bar: exactly as high as its preferred height. */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar({
  controller,
}: {
  controller: ForgetPasswordController;
}) {
  return (
    <PreloginBar height={BAR_HEIGHT} background={ColorS.backgroundClr.css}>
      <NewMainButtonWidget
        txt={RecoveryTexts.send}
        hasBackIcon
        onPressed={() => void controller.getPasswordSmsBtn()}
      />
    </PreloginBar>
  );
});

export const LoginForgetPasswordScreen = observer(function LoginForgetPasswordScreen({
  controller: c,
}: {
  controller: ForgetPasswordController;
}) {
  const clearError = () => runInAction(() => c.mobileError.set(undefined));
  return (
    <LoginFrame
      appBar={<LoginAppBar onBack={() => appNavigator.back()} />}
      bottomBar={<CustomBottomNavigationBar controller={c} />}
    >
      <div className="prelogin-body">
        <div style={{ height: 200, flex: 'none' }} />
        <h1 className="prelogin-title" style={{ color: ColorS.textPrimaryClr.css }}>
          {RecoveryTexts.title}
        </h1>
        <div style={{ height: 16, flex: 'none' }} />
        <p className="prelogin-subtitle" style={{ color: ColorS.textSecondaryClr.css }}>
          {RecoveryTexts.subtitle}
        </p>
        <div style={{ height: 24, flex: 'none' }} />
        <NewInputAndLabelWidget
          label={RecoveryTexts.mobileLabel}
          hint={RecoveryTexts.mobileHint}
          errorText={c.mobileError.get()}
          controller={c.mobileController}
          keyboardType="phone"
          maxLength={MOBILE_LENGTH}
          autofillHints={['telephoneNumber']}
          onChanged={clearError}
          onSubmitted={() => {
            clearError();
            void c.getPasswordSmsBtn();
          }}
        />
      </div>
    </LoginFrame>
  );
});

/** The page's builder: registers the screen's controller (removed with the page). */
export function loginForgetPasswordScreen(): ReactElement {
  const controller = registry.put(ForgetPasswordController, new ForgetPasswordController());
  return <LoginForgetPasswordScreen controller={controller} />;
}
