import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { deepLinks } from '@/core/platform/deep-links';
import { registry } from '@/core/registry/registry';
import { onReset } from '@/core/registry/resets';
import { inboundRoutes } from './inbound-routes';

const PREFIX = 'peyvora://app/';

/** Opens the screen a link of the app's own scheme names; any other link is ignored. */
export function parseLink(text: string): void {
  const pieces = text.split(PREFIX);
  if (pieces.length < 2) return;
  const rest = pieces[1]!;
  const q = rest.indexOf('?');
  const path = q < 0 ? rest : rest.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : rest.slice(q + 1));
  const id = query.get('id');
  const routes = inboundRoutes();
  switch (path) {
    case 'factor':
      if (id !== null) void routes.goToFinancialListScreen(id);
      break;
    case 'payment':
      if (id !== null) void routes.goToPaymentDetailsScreen(id);
      break;
    case 'onlineExamine':
      void routes.goToOnlineExamineScreen();
      break;
  }
}

let initialLinkHandled = false;

/** Handles the link that launched the app, once per run. */
export async function initUniLinks(): Promise<void> {
  if (initialLinkHandled) return;
  initialLinkHandled = true;
  let link: string | undefined;
  try {
    link = await deepLinks().getInitialLink();
  } catch (e) {
    dialogs().active('', 'error link', { dotColor: DotWidgetColor.red });
    console.warn('launch link not read:', e instanceof Error ? e.message : e);
    return;
  }
  if (link) parseLink(link);
}

/** Takes up the app's links once a sign-in has succeeded. */
export class DeeplinkController {
  private unsubscribe: (() => void) | undefined;
  /** Completes when the init has run (tests). */
  ready: Promise<void> = Promise.resolve();

  onInit(): void {
    this.ready = (async () => {
      await initUniLinks();
      this.listenLinks();
    })();
  }

  listenLinks(): void {
    this.unsubscribe?.();
    this.unsubscribe = deepLinks().listen(
      (link) => parseLink(link),
      (e) => console.warn('link stream:', e instanceof Error ? e.message : e),
    );
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

export function deeplinkController(): DeeplinkController {
  return registry.putLazy(DeeplinkController, () => new DeeplinkController(), { permanent: true });
}

/** Forgets that the launch link was handled (tests). */
export function resetInitialLink(): void {
  initialLinkHandled = false;
}
onReset(resetInitialLink);
