import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { startUp } from './app/start-up';
import { releaseFirstFrame } from './core/helper/first-frame';
import { MyObserver } from './core/navigation/my-observer';
import { appNavigator } from './core/navigation/navigator';
import { NavigatorView } from './core/navigation/navigator-view';
import { startNavigation } from './core/navigation/start-navigation';
import { overlayHost } from './core/overlay/overlay-host';
import { RouteClass } from './routes/route-class';

await startUp();
// The navigator's own back closes the top modal layer before any page.
appNavigator.setLayerCloser(() => overlayHost.handleBack());
startNavigation({ pages: new RouteClass().pages, observers: [new MyObserver()] });
// Any page but the splash shows itself: the first frame would hide it.
appNavigator.addObserver({
  didPush: (route) => {
    if (route.name !== '/') releaseFirstFrame();
  },
});
const root = document.getElementById('root');
if (root) createRoot(root).render(<App pages={<NavigatorView />} />);
