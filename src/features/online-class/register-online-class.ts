import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./online-class-controller');

/** The "کلاس آنلاین" tile opens today's, the coming and all online classes. */
export function registerOnlineClass(): void {
  registerEntryOperations({
    goToOnlineClassScreen: () => feature().then((m) => m.onlineClassController().goToOnlineClassScreen()),
  });
}
