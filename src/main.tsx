import { createRoot } from 'react-dom/client';
import { MyObserver } from './core/navigation/my-observer';
import { NavigatorView } from './core/navigation/navigator-view';
import { startNavigation } from './core/navigation/start-navigation';
import { RouteClass } from './routes/route-class';

const root = document.getElementById('root');
if (root) {
  startNavigation({ pages: new RouteClass().pages, observers: [new MyObserver()] });
  createRoot(root).render(
    <div dir="rtl" style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView />
    </div>,
  );
}
