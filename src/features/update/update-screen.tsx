/*
 * Draws the release history from the response the controller already holds; nothing here sends a
 * request. The screen takes the list, gives each release a card, and puts a fixed header above
 * them.
 */
import { ColorS } from '@/core/constants/colors';
import { ellipsize as cutText } from '@/core/helper/text/ellipsize';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import { AppbarLayout, appLogoWidget, BackButtonWidget } from '@/widgets/appbar';
import { DotWidget } from '@/widgets/dialog';
import { LazyServerHtml } from '@/widgets/html/lazy-server-html';
import { Texts } from '@/widgets/texts/texts';
import type { AppUpdatesController } from './app-updates-controller';
import type { AppUpdate } from './update-model';
import './update.css';

export const UPDATE_HISTORY_TITLE = 'تاریخچه به روز رسانی';
const TITLE_MAX = 35;

/** A title of 36 characters or more: its first 35 and "...". */
export function ellipsize(text: string, max = TITLE_MAX): string {
  // The shared helper is imported as `cutText` because this function exports the name `ellipsize`
  // itself; what it adds is the default limit of 35.
  return cutText(text, max);
}

/** The history's header: the logo, the back button at the right edge and the title under them. */
function UpdateAppbar({ title }: { title: string }) {
  return (
    <AppbarLayout
      appbar={
        <div className="update-appbar">
          <div className="update-appbar__row">
            <BackButtonWidget />
            <div className="update-appbar__logo">{appLogoWidget()}</div>
            <div className="update-appbar__spacer" />
          </div>
          <div className="update-appbar__title">{Texts.headerWhiteTxt(title)}</div>
        </div>
      }
    />
  );
}

/**
 * The title is shortened before it is drawn, while date and version are shown as received. The
 * notes are HTML and go through `LazyServerHtml`, which the tests expect to strip scripts and
 * event attributes; drawing them another way would lose that.
 */
function UpdateCard({ update }: { update: AppUpdate }) {
  return (
    <article className="update-card" style={{ background: ColorS.whiteClr.css }}>
      <div className="update-card__header" style={{ background: ColorS.cardHeaderClr.css }}>
        <DotWidget color={DotWidgetColor.blue} />
        {Texts.header2Txt(ellipsize(update.title))}
      </div>
      <div className="update-card__lines">
        {Texts.smallTxt(`      تاریخ انتشار: ${update.releaseDate}`)}
        {Texts.smallTxt(`      ورژن: ${update.version}`)}
      </div>
      <LazyServerHtml className="update-card__notes" html={update.content} />
    </article>
  );
}

/** The releases of the app, newest as the server orders them, one card each. */
export const UpdateScreen = observer(function UpdateScreen({
  controller,
}: {
  controller: AppUpdatesController;
}) {
  // With no response yet, the list is empty and the header stands alone.
  const updates = controller.updateResponse?.result ?? [];
  // The key joins id and version, as in "r1:5.2.0", so two releases sharing an id but not a
  // version keep separate cards.
  return (
    <div className="update-screen" style={{ background: ColorS.backgroundClr.css }}>
      <UpdateAppbar title={UPDATE_HISTORY_TITLE} />
      <div className="update-screen__list">
        {updates.map((u) => (
          <UpdateCard key={`${u.id}:${u.version}`} update={u} />
        ))}
      </div>
    </div>
  );
});
