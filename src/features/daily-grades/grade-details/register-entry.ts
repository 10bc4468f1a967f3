import { ImageRepo, Urls } from '@/core/constants/urls';
import { gradesListController } from '../grades-list-controller';
import type { GradesListDataModel } from '../grades-list-models';
import { gradesSettingController } from '../grades-setting-controller';
import { gradeDetailsController } from './grade-details-controller';

/** A row's photo: the compressed picture of its ticket, or the placeholder. */
export function rowPhotoUrl(row: GradesListDataModel): string {
  return row.photoDownloadTicket
    ? Urls.imageWithCompressUrl(row.photoDownloadTicket)
    : ImageRepo.getImagePlaceHolderUrl();
}

/** A card's info button, once the register sent what waits: the entry form of the student's row. */
export async function goToGradeDetailsFromRegister(stdno: string): Promise<void> {
  const row = gradesListController().dataTab1.find((r) => r.stdno === stdno);
  if (!row) return;
  gradeDetailsController().goToGradeDetailsFromRegister(row, rowPhotoUrl(row), gradesSettingController());
}
