import { type CSSProperties, createContext, forwardRef, type ReactNode, type Ref, useContext } from 'react';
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
      <div className="appbar-core__status" />
      {/* Its height is the least it takes: large text grows the bar instead of being cut by it.
          The usual height and the clear panel are the stylesheet's. */}
      <div className="appbar-core__bar" style={height === 60 ? undefined : { minHeight: height }}>
        <div
          ref={panelRef}
          className="appbar-core__panel"
          style={innerColor === 'transparent' ? undefined : { backgroundColor: innerColor }}
        >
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

// A screen has one banner: a bar handed into another screen's bar block is drawn inside its
// header, not as a second one.
const InBanner = createContext(false);

/** The screen's banner, or a plain block inside the one that holds it. */
function Banner({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  const Tag = useContext(InBanner) ? 'div' : 'header';
  return (
    <Tag className="appbar-block" style={style}>
      <InBanner.Provider value={true}>{children}</InBanner.Provider>
    </Tag>
  );
}

/** The bar and, when given, the tab strip, in one primary block only as tall as its content. */
export function NewAppbarLayout({ appbar, tabBar }: { appbar: ReactNode; tabBar?: ReactNode }) {
  return (
    <Banner>
      {appbar}
      {tabBar}
    </Banner>
  );
}

const ROUNDED = { borderRadius: '0 0 30px 30px' };

/** A header that is not a three-slot bar, in a primary block with rounded bottom corners. */
export function AppbarLayout({ appbar }: { appbar: ReactNode }) {
  return <Banner style={ROUNDED}>{appbar}</Banner>;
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
