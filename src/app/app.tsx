import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { overlayHost } from '@/core/overlay/overlay-host';
import { Connectivity } from '@/core/platform/connectivity';
import { observer } from '@/core/reactive/observer';
import { when } from '@/core/reactive/store';
import { storeOwner } from '@/core/services/storage/store-owner';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { askForNamedFonts } from './named-fonts';
import { OfflineBanner } from './offline-banner';
import '@/styles/global.css';
import './app.css';
import { wait } from '@/core/helper/timing/wait';

const SecondTabNoticeView = lazy(() =>
  import('./second-tab-notice').then((m) => ({ default: m.SecondTabNotice })),
);
let secondTabSeen = false;

/** The second tab's notice loads once another tab is found to own the stores, and then stays. */
const SecondTabNotice = observer(function SecondTabNoticeSlot() {
  if (storeOwner.secondTab.get()) secondTabSeen = true;
  if (!secondTabSeen) return null;
  return (
    <Suspense fallback={null}>
      <SecondTabNoticeView />
    </Suspense>
  );
});

/** The pages are out of reach of Tab and screen readers while a modal layer is up, and below the offline banner while it shows. */
const Pages = observer(function Pages({ children }: { children: ReactNode }) {
  return (
    <div
      className={`app-pages${Connectivity.isOffline ? ' app-pages--under-banner' : ''}`}
      inert={overlayHost.hasModal || undefined}
    >
      {children}
    </div>
  );
});

/**
 * Resolves when every picture of the page has loaded and is ready to draw (or failed), or after
 * `ms`. A picture that has loaded may still be decoding: it is drawn a frame or two later.
 */
function picturesDrawn(ms: number): Promise<void> {
  const ready = [...document.images].map((i) =>
    (i.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          i.addEventListener('load', () => resolve(), { once: true });
          i.addEventListener('error', () => resolve(), { once: true });
        })
    ).then(() => (typeof i.decode === 'function' ? i.decode().catch(() => undefined) : undefined)),
  );
  return Promise.race([Promise.all(ready).then(() => undefined), wait(ms)]);
}

/**
 * Runs `job` once the frame now being made is on the screen. The frame after it may begin before
 * the compositor has shown it: the one after that has not.
 */
function afterNextFrameShown(job: () => void): void {
  let frames = 3;
  const next = () => (--frames > 0 ? requestAnimationFrame(next) : setTimeout(job, 0));
  requestAnimationFrame(next);
}

/**
 * Runs `job` once the first page past the splash has been drawn with its pictures (or after 3 s
 * on the splash): the first-state work (shares, pushes, a kept notification) draws nothing, and
 * its files would hold that page's first frame or its pictures back. Returns the cancel.
 */
function afterFirstPage(job: () => void): () => void {
  let done = false;
  let stop: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    done = true;
    stop?.();
    clearTimeout(timer);
  };
  const run = () => {
    if (done) return;
    end();
    requestAnimationFrame(() => void picturesDrawn(1000).then(() => afterNextFrameShown(job)));
  };
  timer = setTimeout(run, 3000);
  stop = when(() => appNavigator.stack.some((r) => r.name !== '/' && r.state === 'ready'), run);
  if (done) stop();
  return end;
}

/** The app root: the pages, then the modal layers over them. */
export function App({ pages }: { pages: React.ReactNode }) {
  useEffect(
    () =>
      afterFirstPage(() => {
        // The digits' faces of the next screens, when the first one drew none (a new user's intro).
        askForNamedFonts('digit-fonts');
        void import('./first-state').then((m) => m.runFirstState());
      }),
    [],
  );
  return (
    <div className="app-root" dir="rtl">
      <Pages>{pages}</Pages>
      <OverlayHostView />
      <SecondTabNotice />
      <OfflineBanner />
    </div>
  );
}
