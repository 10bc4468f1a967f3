import { gradesListController, rowPhotoUrl } from '../grades-list-controller';
import { gradesSettingController } from '../grades-setting-controller';
import { gradeDetailsController } from './grade-details-controller';

/** A card's info button, once the register sent what waits: the entry form of the student's row. */
export async function goToGradeDetailsFromRegister(stdno: string): Promise<void> {
  const row = gradesListController().dataTab1.find((r) => r.stdno === stdno);
  if (!row) return;
  gradeDetailsController().goToGradeDetailsFromRegister(row, rowPhotoUrl(row), gradesSettingController());
}
