import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { overlayHost } from '@/core/overlay/overlay-host';
import { Connectivity } from '@/core/platform/connectivity';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { runFirstState } from './first-state';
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
  useEffect(() => runFirstState(), []);
  return (
    <div className="app-root" dir="rtl">
      <Pages>{pages}</Pages>
      <OverlayHostView />
      <SecondTabNotice />
      <OfflineBanner />
    </div>
  );
}
