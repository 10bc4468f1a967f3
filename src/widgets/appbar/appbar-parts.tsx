import type { ReactElement, ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Glyph } from '@/core/constants/icons/glyph-codes';
import { MainFontIcon } from '@/core/constants/icons/main-glyphs';
import { startAssetUrl } from '@/core/constants/start-assets';
import { appNavigator } from '@/core/navigation/navigator';
import { SvgPicture } from '@/widgets/assets/svg-picture';
import { usePageLayer } from '@/widgets/page-layer/page-layer';
import './appbar.css';

/** A 48 × 48 round icon button of the app bars. */
export function AppbarIconButton({
  icon,
  onPressed,
  label,
  disabled = false,
}: {
  icon: ReactNode;
  onPressed?: () => void;
  label: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="appbar-icon-btn"
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onPressed}
    >
      {icon}
    </button>
  );
}

export interface BackButtonWidgetProps {
  onPressed?: () => void;
  /** Hands the previous page the result "r", which tells it to refresh. */
  returnResult?: boolean;
}

/** The back arrow of the app bars and the pages above the stack: runs `onPressed`, else closes the page. */
export function BackButtonWidget({ onPressed, returnResult = false }: BackButtonWidgetProps) {
  const layer = usePageLayer();
  return (
    <AppbarIconButton
      label="بازگشت"
      icon={<MainFontIcon glyph={Glyph.back} size={30} color="#FFFFFF" />}
      onPressed={() => {
        if (onPressed) onPressed();
        else if (layer) layer.close();
        else appNavigator.back(returnResult ? 'r' : undefined);
      }}
    />
  );
}

/** The tick beside a chosen menu entry, or nothing. */
export function tickIconWidget(ticked: boolean): ReactElement | null {
  if (!ticked) return null;
  return (
    <span data-tick="" style={{ display: 'inline-flex', margin: '0 4px' }}>
      <MainFontIcon glyph={Glyph.tick} size={30} color={ColorS.primaryClr.css} />
    </span>
  );
}

const LOGO = 'assets/img/logo.svg';
const FILL = { width: '100%', height: '100%' };

/** The logo is a start page's picture: its address comes with the start files. */
export function appLogoWidget(): ReactElement {
  return <SvgPicture path={LOGO} url={startAssetUrl(LOGO)} style={FILL} />;
}
