import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./parent-check-controller');

/** The home tile opens the parent checks with no session and no student. */
export function registerParentCheck(): void {
  registerEntryOperations({
    goToParentCheckScreen: (coursePresentationId?: string, stdno?: string) =>
      feature().then((m) => m.parentCheckController().goToParentCheckScreen(coursePresentationId, stdno)),
  });
}
