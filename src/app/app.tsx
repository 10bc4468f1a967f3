import { useEffect } from 'react';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { runFirstState } from './first-state';
import { SecondTabNotice } from './second-tab-notice';
import '@/styles/global.css';
import './app.css';

/** The app root: the pages, then the modal layers over them. */
export function App({ pages }: { pages: React.ReactNode }) {
  useEffect(() => runFirstState(), []);
  return (
    <div className="app-root" dir="rtl">
      <div className="app-pages">{pages}</div>
      <OverlayHostView />
      <SecondTabNotice />
    </div>
  );
}
