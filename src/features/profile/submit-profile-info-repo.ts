/*
 * Sends a profile save as one service call and hands back the decoded reply. The caller's
 * arguments pass through _map, which turns them into the full parameter record, and that record
 * goes to callService together with the decoder of the reply. No state is kept between calls, so
 * each save stands on the arguments it is given.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { SaveProfileInfoModel } from './save-reply-model';

/** The arguments of a profile save; every one that is not given goes as null (unchanged). */
export interface ProfileInfoArgs {
  firstName?: string;
  lastName?: string;
  birthDate?: string;
  nationalCode?: string;
  photoDownloadTicket?: string;
  homePhone?: string;
  homeAddress?: string;
  /**
   * Leaves under the key mobile, as stdEmail leaves under email; the parents' numbers and
   * addresses keep their prefixed names.
   */
  stdMobile?: string;
  stdEmail?: string;
  urgentPhone?: string;
  fatherMobile?: string;
  fatherEmail?: string;
  fatherEducation?: string;
  fatherJob?: string;
  fatherJobAddress?: string;
  fatherJobPhone?: string;
  motherFullname?: string;
  motherMobile?: string;
  motherEmail?: string;
  motherEducation?: string;
  motherJob?: string;
  motherJobAddress?: string;
  motherJobPhone?: string;
}

export class SubmitProfileInfoRepo {
  /** The 23 keys in the server's order. */
  static _map(a: ProfileInfoArgs): Record<string, unknown> {
    // Only an absent value becomes null: an empty string passes through as '', so a cleared text
    // box and an untouched one reach the server as different values.
    const v = (x: string | undefined) => x ?? null;
    // Each key is written out even when its value is null, because JSON drops undefined members
    // and the key would then be missing from the body.
    return {
      firstName: v(a.firstName),
      lastName: v(a.lastName),
      birthDate: v(a.birthDate),
      nationalCode: v(a.nationalCode),
      photoDownloadTicket: v(a.photoDownloadTicket),
      homePhone: v(a.homePhone),
      homeAddress: v(a.homeAddress),
      mobile: v(a.stdMobile),
      email: v(a.stdEmail),
      urgentPhone: v(a.urgentPhone),
      fatherMobile: v(a.fatherMobile),
      fatherEmail: v(a.fatherEmail),
      fatherEducation: v(a.fatherEducation),
      fatherJob: v(a.fatherJob),
      fatherJobAddress: v(a.fatherJobAddress),
      fatherJobPhone: v(a.fatherJobPhone),
      motherFullname: v(a.motherFullname),
      motherMobile: v(a.motherMobile),
      motherEmail: v(a.motherEmail),
      motherEducation: v(a.motherEducation),
      motherJob: v(a.motherJob),
      motherJobAddress: v(a.motherJobAddress),
      motherJobPhone: v(a.motherJobPhone),
    };
  }

  static submitProfileInfo(args: ProfileInfoArgs): Promise<SaveProfileInfoModel | undefined> {
    return callService({
      path: '/xunoframework/jsms/mobile/MixedService',
      method: 'saveProfileInfo',
      params: SubmitProfileInfoRepo._map(args),
      model: SaveProfileInfoModel.fromJson,
    });
  }
}
