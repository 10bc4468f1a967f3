import { registerEntryOperations } from '@/features/main-shell';

const manager = () => import('./media-manager-controller');
const library = () => import('./multi-media-controller');

/** The home tiles of the media manager and the content library. */
export function registerMedia(): void {
  registerEntryOperations({
    goToMediaListScreen: () => manager().then((m) => m.mediaManagerController().goToMediaListScreen()),
    goToMultiMediaScreen: (id?: string) =>
      library().then((m) => m.multiMediaController().goToMultiMediaScreen({ id })),
  });
}
