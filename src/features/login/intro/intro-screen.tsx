import { type ReactElement, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { navigateTo } from '@/core/navigation/navigate-to-on-demand';
import { PageMain } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import {
  type IntroCardDataModel,
  type IntroDataModel,
  introPictureSource,
  isIntroDataModel,
} from '@/features/directory';
import { NewMainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { CarouselWithIndicator } from '@/widgets/carousel/carousel-with-indicator';
import { IntroScreenController } from './intro-screen-controller';
import { IntroTexts } from './intro-texts';
import '../prelogin.css';

const TEXT = '#2B2F33';
const ACTIVE_DOT = '#ABAFB2';
const INACTIVE_DOT = '#F0F3F5';
const BAR_HEIGHT = 125;

export interface IntroCardProps {
  card: IntroCardDataModel;
  index: number;
  count: number;
}

/** One card: its picture, a dot per card with its own in the active colour, the title and text. */
export function IntroCard({ card, index, count }: IntroCardProps): ReactElement {
  const [failed, setFailed] = useState(false);
  const src = introPictureSource(card);
  return (
    <div className="intro-card">
      <div className="intro-card__picture">
        {src !== undefined && !failed && (
          <img
            src={src}
            alt=""
            draggable={false}
            referrerPolicy="no-referrer"
            // The first card's picture is the largest thing the intro paints (asked for ahead too).
            fetchPriority={index === 0 ? 'high' : undefined}
            data-network={card.isNetworkImage || undefined}
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <div style={{ height: 13, flex: 'none' }} />
      <div className="intro-card__dots" dir="ltr" aria-hidden="true">
        {Array.from({ length: count }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
            key={i}
            style={{ background: i === index ? ACTIVE_DOT : INACTIVE_DOT }}
          />
        ))}
      </div>
      <div style={{ height: 40, flex: 'none' }} />
      <h2 className="intro-card__title" style={{ color: TEXT }}>
        {card.title}
      </h2>
      <div style={{ height: 15, flex: 'none' }} />
      <p className="intro-card__description" style={{ color: TEXT }}>
        {card.description}
      </p>
    </div>
  );
}

/** The intro's bottom bar: into an account, and the guests' way in when the directory offers it. */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar({
  controller,
}: {
  controller: IntroScreenController;
}) {
  return (
    <footer className="intro-bar" style={{ minHeight: BAR_HEIGHT }} data-preferred-height={BAR_HEIGHT}>
      <NewMainButtonWidget
        txt={IntroTexts.enterAccount}
        hasBackIcon
        onPressed={() => controller.enterAccountBtnFunc()}
      />
      {controller.enableGuestUserLogin && (
        <>
          <div style={{ height: 8, flex: 'none' }} />
          <OutlineButtonWidget
            txt={IntroTexts.guest}
            borderClr={ColorS.primaryClr}
            txtClr={ColorS.primaryClr}
            onPressed={() => void navigateTo((to) => to.loginGuest())}
            style={{ height: 48, borderRadius: 10 }}
          />
        </>
      )}
    </footer>
  );
});

export function IntroScreen({
  controller,
  data,
}: {
  controller: IntroScreenController;
  data: IntroDataModel;
}) {
  const count = data.cards.length;
  return (
    <div className="intro-screen" dir="rtl">
      <div className="intro-screen__panel" aria-hidden="true" />
      {/* The cards are the page's main region; its bar below them is its footer, not part of it. */}
      <PageMain>
        <div className="intro-screen__carousel">
          <CarouselWithIndicator
            items={data.cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a card is its position
              <IntroCard key={i} card={card} index={i} count={count} />
            ))}
            height={Number.POSITIVE_INFINITY}
            activeColor="transparent"
            inactiveColor="transparent"
            expand
          />
        </div>
      </PageMain>
      <CustomBottomNavigationBar controller={controller} />
    </div>
  );
}

/** The page's builder: registers the screen's controller (removed with the page) and takes its cards. */
export function introScreen(argument: unknown): ReactElement {
  const controller = registry.put(IntroScreenController, new IntroScreenController());
  // Opened without its cards (never by the splash), the intro still leads to the sign-in.
  return <IntroScreen controller={controller} data={isIntroDataModel(argument) ? argument : { cards: [] }} />;
}
