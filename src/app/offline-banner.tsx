import { useEffect, useState } from 'react';
import { Connectivity, ConnectivityResult } from '@/core/platform/connectivity';

export const OFFLINE_TEXT = 'اتصال اینترنت برقرار نیست';

const offlineNow = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** A slim notice over every screen while the device has no network. */
export function OfflineBanner() {
  const [offline, setOffline] = useState(offlineNow);
  useEffect(() => {
    const sub = Connectivity.onConnectivityChanged((results) =>
      setOffline(results.length > 0 && results.every((r) => r === ConnectivityResult.none)),
    );
    setOffline(offlineNow());
    return () => sub.cancel();
  }, []);
  if (!offline) return null;
  return (
    <div className="offline-banner" role="region" aria-label="وضعیت اتصال">
      <span role="status">{OFFLINE_TEXT}</span>
    </div>
  );
}
