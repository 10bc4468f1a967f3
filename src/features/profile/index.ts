export {
  DUPLICATE_FILE_TXT,
  ProfileController,
  profileController,
  UploadFileDataModel,
} from './profile-controller';
export {
  FORM_INVALID_TXT,
  INVALID_TXT,
  isValidMobile,
  ProfileEditInfoController,
  profileEditInfoController,
} from './profile-edit-info-controller';
export { ProfileEditInfoScreen } from './profile-edit-info-screen';
export {
  EMPTY_TXT,
  PASSWORD_LENGTH_TXT,
  PASSWORD_MISMATCH_TXT,
  ProfileEditPasswordController,
  profileEditPasswordController,
} from './profile-edit-password-controller';
export { ProfileEditPasswordScreen } from './profile-edit-password-screen';
export { afterPasswordChange } from './profile-hooks';
export { ProfileScreen } from './profile-screen';
export { SaveNewPasswordRepo } from './save-new-password-repo';
export { SavePasswordModel, SaveProfileInfoModel } from './save-reply-model';
export { SubmitProfileInfoRepo } from './submit-profile-info-repo';
