import { createElement } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { registerEntryOperations } from '@/features/main-shell';
import { setExamineDetailsOpener } from './examine-details-link';

const list = () => import('./examine-list-controller');
const revisions = () => import('./revision-controllers');

/** The home tiles of the exam programme and the revision requests; an exam's details page. */
export function registerExams(): void {
  registerEntryOperations({
    goToExamineListScreen: (stdno?: string) =>
      list().then((m) => m.examineListController().goToExamineListScreen({ stdno })),
    goToRevisionManagerScreen: () =>
      revisions().then((m) => m.revisionManagerController().goToRevisionManagerScreen()),
  });
  setExamineDetailsOpener(async (card, canEdit) => {
    const { ExamineDetailsScreen } = await import('./examine-details-screen');
    appNavigator.pushPage('/examineDetails', () =>
      createElement(ExamineDetailsScreen, { data: card, canEdit }),
    );
  });
}
