import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { startUp } from './app/start-up';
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
const root = document.getElementById('root');
if (root) createRoot(root).render(<App pages={<NavigatorView />} />);
