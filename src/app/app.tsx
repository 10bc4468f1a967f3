import { type ReactNode, useEffect } from 'react';
import { overlayHost } from '@/core/overlay/overlay-host';
import { Connectivity } from '@/core/platform/connectivity';
import { observer } from '@/core/reactive/observer';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { OfflineBanner } from './offline-banner';
import { SecondTabNotice } from './second-tab-notice';
import '@/styles/global.css';
import './app.css';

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

/** The app root: the pages, then the modal layers over them. */
export function App({ pages }: { pages: React.ReactNode }) {
  // Shares, pushes and a kept notification start after the first frame, in a file of their own:
  // none of them draws it, and the intro's first script stays small.
  useEffect(() => {
    void import('./first-state').then((m) => m.runFirstState());
  }, []);
  return (
    <div className="app-root" dir="rtl">
      <Pages>{pages}</Pages>
      <OverlayHostView />
      <SecondTabNotice />
      <OfflineBanner />
    </div>
  );
}
