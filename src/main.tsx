import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { runEffectsAfterRender } from './app/effect-timing';
import { startUp } from './app/start-up';
import { releaseFirstFrame } from './core/helper/timing/first-frame';
import { inNextTask } from './core/helper/timing/next-task';
import { MyObserver } from './core/navigation/my-observer';
import { appNavigator } from './core/navigation/navigator';
import { NavigatorView } from './core/navigation/navigator-view';
import { startNavigation } from './core/navigation/start-navigation';
import { overlayHost } from './core/overlay/overlay-host';
import { appPages } from './routes/app-pages';

runEffectsAfterRender();
const root = createRoot(document.getElementById('root')!);

/** Starts the app; when its stores cannot be opened, a page that says so and tries again. */
async function boot(): Promise<void> {
  try {
    await startUp();
  } catch (e) {
    console.warn('start-up failed:', e instanceof Error ? e.message : e);
    // Its page is loaded only when it is shown.
    const { StartUpErrorPage } = await import('./app/start-up-error');
    releaseFirstFrame();
    root.render(<StartUpErrorPage onRetry={boot} />);
    return;
  }
  // The first page's render in a task of its own: with the stores' reads and the start's
  // decisions before it, they were one long task.
  await new Promise<void>((resolve) => inNextTask(resolve));
  // The navigator's own back closes the top modal layer before any page.
  appNavigator.setLayerCloser(() => overlayHost.handleBack());
  startNavigation({ pages: appPages(), observers: [new MyObserver()] });
  // Any page but the splash shows itself: the first frame would hide it.
  appNavigator.addObserver({
    didPush: (route) => {
      if (route.name !== '/') releaseFirstFrame();
    },
  });
  root.render(<App pages={<NavigatorView />} />);
}

// Not awaited at the top level: the start-up error page, loaded meanwhile, imports the start file
// this module is built into, which would wait for this module in turn.
void boot();
