import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./index');

/** The tile, and a student's details, open the disciplinary and encouragement cases. */
export function registerDisciplinary(): void {
  registerEntryOperations({
    goToDisciplinaryCaseScreen: (stdno?: string) =>
      feature().then((m) => m.disciplinaryCaseController().goToDisciplinaryCaseScreen({ stdno })),
  });
}
