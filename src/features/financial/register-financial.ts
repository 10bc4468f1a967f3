import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./financial-controller');

/** The "مالی" tile opens the tuition of the signed-in user's student, or the students' list. */
export function registerFinancial(): void {
  registerEntryOperations({
    goToFinancialScreen: () => feature().then((m) => m.financialController().goToFinancialScreen()),
  });
}
