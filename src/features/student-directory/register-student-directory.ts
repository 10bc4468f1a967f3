/*
 * Hands the main shell one navigation callback per home tile; each callback loads the feature's
 * index on demand, then has the matching controller open its screen.
 */
import { registerEntryOperations } from '@/features/main-shell';

/**
 * The module system caches import(), so later taps reuse the loaded module.
 */
const feature = () => import('./index');

/** The home tiles of the student directory: students, grades, classes, superior students. */
export function registerStudentDirectory(): void {
  registerEntryOperations({
    goToStudentsListScreen: () => feature().then((m) => m.studentsListController().goToStudentsListScreen()),
    goToStudentGradesScreen: (stdno?: string) =>
      feature().then((m) => m.studentGradesController().goToStudentGradesScreen({ stdno })),
    goToClassesScreen: () => feature().then((m) => m.classesController().goToClassesScreen()),
    goToSuperiorStudentsScreen: () =>
      feature().then((m) => m.superiorStudentsController().goToSuperiorStudentsScreen()),
  });
}
