import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./sign-request-controller');

/** The home tile loads the sign requests and opens their list. */
export function registerSignRequest(): void {
  registerEntryOperations({
    getSignRequestsList: () => feature().then((m) => m.signRequestController().getSignRequestsList()),
  });
}
