import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { startAssetUrl } from '@/core/constants/start-assets';
import {
  firstFrameShown,
  releaseFirstFrame,
  releaseFirstFrameAfterPictures,
} from '@/core/helper/timing/first-frame';
import type { PageRoute } from '@/core/navigation/navigator';
import { usePageRoute } from '@/core/navigation/navigator-view';
import { overlayHost } from '@/core/overlay/overlay-host';
import { observer } from '@/core/reactive/observer';
import { HollowButtonWidget, NewMainButtonWidget } from '@/widgets/buttons';
import { DeviceType, DeviceUtils } from './device-utils';
import { type SplashScreenController, splashScreenController } from './splash-screen-controller';

const BACKGROUND: Record<DeviceType, string> = {
  [DeviceType.mobile]: 'assets/img/splash_mobile.svg',
  [DeviceType.tablet]: 'assets/img/splash_tablet.svg',
  [DeviceType.desktop]: 'assets/img/splash_desktop.svg',
};

const LOGOS = ['assets/img/logo_splash.svg', 'assets/img/logo.svg'];

/** The pages whose decision has started: one decision per opening of the start page. */
const started = new WeakSet<PageRoute>();

function useDeviceType(): DeviceType {
  const [type, setType] = useState(() => DeviceUtils.getDeviceType());
  useEffect(() => {
    const update = () => setType(DeviceUtils.getDeviceType());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return type;
}

/**
 * The splash logo, else the app logo; nothing while loading or when neither loads. `onSettled`
 * is called once the logo is drawn, or none can be.
 */
function SplashLogo({ onSettled }: { onSettled: () => void }) {
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const path = LOGOS[index];
  const settled = loaded || path === undefined;
  useEffect(() => {
    if (settled) onSettled();
  }, [settled, onSettled]);
  return (
    <div style={{ width: 208, height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {path !== undefined && (
        <img
          key={path}
          // A picture already in the cache may have loaded before its load handler was attached.
          ref={(img) => {
            if (img?.complete && img.naturalWidth > 0) setLoaded(true);
          }}
          src={startAssetUrl(path)}
          alt=""
          data-asset={path}
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => {
            setLoaded(false);
            setIndex((i) => i + 1);
          }}
          style={{ width: 208, height: 200, objectFit: 'contain', visibility: loaded ? 'visible' : 'hidden' }}
        />
      )}
    </div>
  );
}

const RetryBar = observer(function RetryBar({ controller }: { controller: SplashScreenController }) {
  if (controller.connectionStatus.get()) return null;
  return (
    <div
      data-part="retry-bar"
      style={{
        height: 138,
        padding: '0 16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        background: 'transparent',
      }}
    >
      <NewMainButtonWidget
        txt="تلاش مجدد"
        hasBackIcon={false}
        onPressed={() => void controller._func()}
        // The light theme's primary is the splash's own colour: the shadow keeps the button apart.
        style={{ boxShadow: '0 2px 10px rgb(0 0 0 / 20%)' }}
      />
      <HollowButtonWidget onPressed={() => void controller.goToLoginPage()} />
    </div>
  );
});

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Whether the splash draws its pictures. With nothing over it, at once. Under index.html's first
 * frame, which draws the same picture, only once something of the splash must be seen (a layer
 * over it, or the retry bar): a start that leaves the splash before then never makes their
 * documents, and the first frame stays until the next page is pushed.
 */
function usePicturesWanted(controller: SplashScreenController): boolean {
  const [covered] = useState(firstFrameShown);
  const seen = !covered || overlayHost.layers.length > 0 || !controller.connectionStatus.get();
  const [wanted, setWanted] = useState(seen);
  if (seen && !wanted) setWanted(true);
  return wanted || seen;
}

/** Route "/": the splash picture while the start decision runs, and the retry bar when offline. */
export const SplashScreen = observer(function SplashScreen() {
  const route = usePageRoute();
  const controller = splashScreenController();
  const deviceType = useDeviceType();
  const pictures = usePicturesWanted(controller);
  const ref = useRef<HTMLDivElement>(null);

  // index.html's first frame stays over this page until its pictures are drawn: no flash.
  const logoSettled = useCallback(() => {
    if (ref.current) releaseFirstFrameAfterPictures(ref.current);
  }, []);
  useEffect(() => releaseFirstFrame, []);

  useEffect(() => {
    if (started.has(route)) return;
    started.add(route);
    void controller._func();
  }, [route, controller]);

  return (
    <div
      ref={ref}
      data-screen="splash"
      data-device-type={deviceType}
      style={{ ...fill, background: '#00C2C2' }}
    >
      {pictures && (
        <img
          src={startAssetUrl(BACKGROUND[deviceType])}
          data-asset={BACKGROUND[deviceType]}
          alt=""
          aria-hidden="true"
          draggable={false}
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {pictures && <SplashLogo onSettled={logoSettled} />}
      </div>
      <div style={{ ...fill, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <RetryBar controller={controller} />
      </div>
    </div>
  );
});

export default SplashScreen;
