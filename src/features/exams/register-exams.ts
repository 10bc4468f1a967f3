/*
 * Connects the exam feature to the main shell and to the exam details slot without loading its
 * controllers at start. Each entry imports its module when it is called, then opens the screen
 * through that module's controller.
 */
import { createElement } from 'react';
import { provide } from '@/core/handlers/handlers';
import { appNavigator } from '@/core/navigation/navigator';
import { registerEntryOperations } from '@/features/main-shell';
import { examineDetailsSlot } from './examine-details-link';

/**
 * The import is inside a function so that the code is fetched at the first call; later calls get
 * the module already loaded.
 */
const list = () => import('./examine-list-controller');
const revisions = () => import('./revision-controllers');
const pages = () => import('./exam-pages-controllers');

/** The home tiles of the exams, their results and report cards; an exam's details page. */
export function registerExams(): void {
  registerEntryOperations({
    // A given stdno narrows the list to that student; without it the field is undefined.
    goToExamineListScreen: (stdno?: string) =>
      list().then((m) => m.examineListController().goToExamineListScreen({ stdno })),
    goToRevisionManagerScreen: () =>
      revisions().then((m) => m.revisionManagerController().goToRevisionManagerScreen()),
    goToOnlineExamineScreen: () => pages().then((m) => m.onlineExamineController().goToOnlineExamineScreen()),
    goToPrintedExamineScreen: () =>
      pages().then((m) => m.printedExamineController().goToPrintedExamineScreen()),
    goToComplexPrintedExamineScreen: () =>
      pages().then((m) => m.complexPrintedExamineController().goToComplexPrintedExamineScreen()),
    goToWorkBookScreen: (stdno?: string) =>
      pages().then((m) => m.workBookController().goToWorkBookScreen({ stdno })),
  });
  provide(examineDetailsSlot, async (card, canEdit) => {
    // The page is pushed after the import has resolved, so the route has its component ready to
    // render.
    const { ExamineDetailsScreen } = await import('./examine-details-screen');
    appNavigator.pushPage('/examineDetails', () =>
      createElement(ExamineDetailsScreen, { data: card, canEdit }),
    );
  });
}
