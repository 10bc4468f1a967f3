import { type ReactElement, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { wait } from '@/core/helper/timing/wait';
import { NativeWebView } from '@/core/platform/web-page';
import { openPageLayer } from '@/widgets/page-layer/page-layer';
import { MainTitleAppBar } from '../screens/chat-widgets';
import './settings.css';

/** How long the spinner stays: the page's own load is not reported back. */
const SPINNER_MS = 2000;

/** A page of the product site under the chat's title bar. */
export function SettingsWebViewScreen({ title, url }: { title: string; url: string }): ReactElement {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    void wait(SPINNER_MS).then(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="settings-screen" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <MainTitleAppBar showSave={false} title={title} />
      <div className="settings-frame">
        <NativeWebView url={url} title={title} />
        {loading ? (
          <div className="settings-frame__spinner" role="progressbar" aria-label="در حال بارگذاری">
            <span className="settings-frame__circle" style={{ borderTopColor: ColorS.primaryClr.css }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Pushed as a page of its own, not a named route. */
export function openSettingsWebView(title: string, url: string): () => void {
  return openPageLayer(() => <SettingsWebViewScreen title={title} url={url} />);
}
