import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./library-controller');

/** The home tile opens the book list. */
export function registerLibrary(): void {
  registerEntryOperations({
    goToLibraryScreen: () => feature().then((m) => m.libraryController().goToLibraryScreen()),
  });
}
