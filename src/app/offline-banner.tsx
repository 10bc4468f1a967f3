import { Connectivity } from '@/core/platform/connectivity';
import { observer } from '@/core/reactive/observer';

export const OFFLINE_TEXT = 'اتصال اینترنت برقرار نیست';

/** A slim notice over every screen while the device has no network; the pages move down under it. */
export const OfflineBanner = observer(function OfflineBanner() {
  if (!Connectivity.isOffline) return null;
  return (
    <div className="offline-banner" role="region" aria-label="وضعیت اتصال">
      <span role="status">{OFFLINE_TEXT}</span>
    </div>
  );
});
