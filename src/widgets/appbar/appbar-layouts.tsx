import { type CSSProperties, forwardRef, type ReactNode, type Ref } from 'react';
import { Texts } from '@/widgets/texts/texts';
import { BackButtonWidget } from './appbar-parts';
import './appbar.css';

export interface AppbarCoreLayoutProps {
  leftWidget?: ReactNode;
  centerWidget?: ReactNode;
  rightWidget?: ReactNode;
  /** Height of the coloured block, 60 when absent. */
  height?: number;
  innerColor: string;
  leftStyle?: CSSProperties;
}

/** The three-slot bar: a status-bar strip, then a primary block with a rounded inner panel. */
export const AppbarCoreLayout = forwardRef(function AppbarCoreLayout(
  { leftWidget, centerWidget, rightWidget, height = 60, innerColor, leftStyle }: AppbarCoreLayoutProps,
  panelRef: Ref<HTMLDivElement>,
) {
  return (
    <div className="appbar-core" data-appbar="">
      <div style={{ height: 30 }} />
      <div className="appbar-core__bar" style={{ height }}>
        <div ref={panelRef} className="appbar-core__panel" style={{ backgroundColor: innerColor }}>
          <div className="appbar-core__left" data-slot="left" style={leftStyle}>
            {leftWidget}
          </div>
          <div className="appbar-core__center" data-slot="center">
            {centerWidget}
          </div>
          <div className="appbar-core__right" data-slot="right">
            {rightWidget}
          </div>
        </div>
      </div>
    </div>
  );
});

/** The bar and, when given, the tab strip, in one primary block only as tall as its content. */
export function NewAppbarLayout({ appbar, tabBar }: { appbar: ReactNode; tabBar?: ReactNode }) {
  return (
    <header className="appbar-block">
      {appbar}
      {tabBar}
    </header>
  );
}

/** A header that is not a three-slot bar, in a primary block with rounded bottom corners. */
export function AppbarLayout({ appbar }: { appbar: ReactNode }) {
  return (
    <header className="appbar-block" style={{ borderRadius: '0 0 30px 30px' }}>
      {appbar}
    </header>
  );
}

/**
 * The plain bar of a details or form screen: its title (a text, or a view such as a guide
 * title), the back button and an optional action.
 */
export function TitleAppbar({
  title,
  leftWidget,
  rightWidget,
  backResult = false,
}: {
  title: string | ReactNode;
  leftWidget?: ReactNode;
  /** The back button when absent. */
  rightWidget?: ReactNode;
  /** The back button hands the previous page the result "r". */
  backResult?: boolean;
}) {
  return (
    <NewAppbarLayout
      appbar={
        <AppbarCoreLayout
          innerColor="transparent"
          rightWidget={rightWidget ?? <BackButtonWidget returnResult={backResult} />}
          centerWidget={typeof title === 'string' ? Texts.headerWhiteTxt(title) : title}
          leftWidget={leftWidget}
        />
      }
    />
  );
}
