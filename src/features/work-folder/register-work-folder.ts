import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./work-folder-controller');

/** The home tile opens the work folders with no session and no student. */
export function registerWorkFolder(): void {
  registerEntryOperations({
    goToWorkFolderScreen: (coursePresentationId?: string, stdno?: string) =>
      feature().then((m) => m.workFolderController().goToWorkFolderScreen(coursePresentationId, stdno)),
  });
}
