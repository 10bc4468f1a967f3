import type { CSSProperties, ReactNode } from 'react';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { PageMain } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { LoginScreenTexts } from './login-screen-texts';
import './login.css';

/** An asset of the app, by its path under "assets/". */
export function loginAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The top margin of app bars on the phone. */
export function appbarTopMarginSetter(): number {
  return 30;
}

export interface LoginFrameProps {
  /** The screen's background; the palette's by default. */
  background?: string;
  /** The corner pattern: tinted after the palette, in its own colours, or none. */
  pattern?: 'tinted' | 'untinted' | 'none';
  /** The sign-in logo and whether it shows now. */
  logoVisible?: boolean;
  showLogo?: boolean;
  appBar?: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
}

/**
 * The look of the screens before sign-in, bottom to top: the background, the pattern in the
 * top-left corner, the sign-in logo, then a transparent page with the app bar, the scrolling
 * body and the bottom bar.
 */
export const LoginFrame = observer(function LoginFrame({
  background,
  pattern = 'tinted',
  logoVisible = true,
  showLogo = true,
  appBar,
  bottomBar,
  children,
}: LoginFrameProps) {
  const tint = isDarkMode() ? ColorS.chatProfileTabsBackgroundColor.css : ColorS.getSurfaceColor().css;
  const patternUrl = `url("${loginAsset('assets/icons/linear_logo.svg')}")`;
  const patternStyle: CSSProperties =
    pattern === 'tinted'
      ? { backgroundColor: tint, maskImage: patternUrl, WebkitMaskImage: patternUrl }
      : { backgroundImage: patternUrl };
  return (
    <div className="login-frame" style={{ background: background ?? ColorS.backgroundClr.css }}>
      {pattern !== 'none' && <div className="login-frame__pattern" style={patternStyle} aria-hidden="true" />}
      {showLogo && (
        <img
          className="login-frame__logo"
          src={loginAsset('assets/img/logo_login.svg')}
          alt=""
          width={138}
          height={101}
          style={{ opacity: logoVisible ? 1 : 0 }}
        />
      )}
      <div className="login-frame__page">
        {appBar}
        <PageMain>
          {children}
          {bottomBar}
        </PageMain>
      </div>
    </div>
  );
});

/** The back link at the top of a sign-in screen. */
export const LoginAppBar = observer(function LoginAppBar({ onBack }: { onBack: () => void }) {
  return (
    <header className="login-app-bar" style={{ paddingTop: appbarTopMarginSetter() }}>
      <button type="button" className="login-app-bar__back" onClick={onBack}>
        <span style={{ ...faNumStyle(14, 400, ColorS.primaryClr), whiteSpace: 'pre' }}>
          {LoginScreenTexts.back}
        </span>
        {/* The app's back icon already points right, back in a right-to-left row: no turn. */}
        <span className="login-app-bar__icon">{SvgIcons.iconBack(ColorS.primaryClr.css, { size: 20 })}</span>
      </button>
    </header>
  );
});
