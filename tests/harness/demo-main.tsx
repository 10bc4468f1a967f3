/*
 * Draws the app's main screen around sample pages, so that its app bar, bottom bar and widgets can
 * be tried without real features. DemoMainScreen builds one page for each tab that the navbar
 * module reports and stacks the app bar, the pages and the bar in a column. The home tab is a
 * gallery of grid cards and buttons whose handlers do nothing; the other tabs show the empty state
 * with their label.
 */
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { observer } from '@/core/reactive/observer';
import { MainScreenAppbarCoreWidget } from '@/widgets/appbar/main-screen-appbar';
import { ChatOutlineButtonWidget } from '@/widgets/buttons/chat-outline-button-widget';
import {
  ChatMainButtonWidget,
  HollowButtonWidget,
  MainButtonSmallWidget,
  MainButtonWidget,
  NewMainButtonWidget,
} from '@/widgets/buttons/main-buttons';
import {
  OutlineButtonSmallWidget,
  OutlineButtonVerySmallWidget,
  OutlineButtonWidget,
} from '@/widgets/buttons/outline-buttons';
import { NewHomeGridWidget, newGridCardWidget } from '@/widgets/grid/grid-card-widget';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { separatorWidget, warningBoxWidget } from '@/widgets/list-states/list-parts';
import { navbarController, navbarTabs } from '@/widgets/navbar/navbar-controller';
import {
  _checkChatSorbixActive,
  NavbarWidget,
  PageBuilderNavbarWidget,
} from '@/widgets/navbar/navbar-widget';
import { Texts } from '@/widgets/texts/texts';

/**
 * The page scrolls by itself within the height it is given. With border-box the padding counts
 * towards that height; otherwise the page would be 32px taller than its slot. One main button is
 * left without a handler and one small button is disabled, so those looks can be seen beside the
 * working ones.
 */
function HomePage() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      <NewHomeGridWidget
        tiles={['تکالیف', 'امتحانات', 'حضور و غیاب', 'کارنامه', 'پرداخت', 'کلاس آنلاین'].map((t) =>
          newGridCardWidget(() => {}, undefined, t),
        )}
      />
      <div style={{ height: 16 }} />
      {separatorWidget()}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 12 }}>
        <MainButtonWidget txt="ثبت تغییرات" onPressed={() => {}} />
        <MainButtonWidget txt="بدون عمل" />
        <OutlineButtonWidget txt="انصراف" onPressed={() => {}} />
        <div style={{ display: 'flex', gap: 8 }}>
          <MainButtonSmallWidget txt="تایید" enabled onPressed={() => {}} style={{ flex: 1 }} />
          <MainButtonSmallWidget txt="غیرفعال" enabled={false} onPressed={() => {}} style={{ flex: 1 }} />
          <OutlineButtonSmallWidget
            txt="ویرایش"
            iconData={(c) => SvgIcons.iconEdit(c)}
            onPressed={() => {}}
            style={{ flex: 1 }}
          />
        </div>
        <ChatMainButtonWidget txt="ارسال" onPressed={() => {}} />
        <ChatOutlineButtonWidget txt="بستن" borderClr="#00C2C2" closeDelayMS={5000} onPressed={() => {}} />
        <NewMainButtonWidget txt="بازگشت" hasBackIcon onPressed={() => {}} />
        <HollowButtonWidget onPressed={() => {}} />
        <div>
          <OutlineButtonVerySmallWidget txt="بیشتر" onPressed={() => {}} />
        </div>
        {warningBoxWidget('این یک پیام هشدار است.')}
      </div>
    </div>
  );
}

/**
 * Takes the full height, without which there would be no room to centre in. The label under the
 * empty state tells which tab is open.
 */
function Plain({ name }: { name: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {emptyWidget()}
      <div style={{ textAlign: 'center', marginTop: 8 }}>{Texts.smallTxt(name)}</div>
    </div>
  );
}

/** The main screen's column: its app bar (shown or hidden), the tab's page and the bottom bar. */
export const DemoMainScreen = observer(function DemoMainScreen() {
  // The controller is read inside an observer, so a change of the app bar's visibility draws the
  // column again.
  const controller = navbarController();
  // Pages are made in the order of the tabs, so a tab's index is its page's index too. Keys are
  // the tab kinds, not positions: when the chat tab comes or goes, the other pages keep their
  // identity.
  const pages = navbarTabs(_checkChatSorbixActive()).map((tab) =>
    tab.kind === 'home' ? <HomePage key={tab.kind} /> : <Plain key={tab.kind} name={tab.label} />,
  );
  // An empty div stands in for a hidden app bar, so the column has three children either way.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {controller.isAppBarVisible ? <MainScreenAppbarCoreWidget /> : <div />}
      <PageBuilderNavbarWidget pages={pages} />
      <NavbarWidget />
    </div>
  );
});
