export { isIpv4, isStoredIpv4Address } from './address/address-validation';
export { GetSiteAddressModel } from './address/get-site-address-model';
export { GetSiteAddressRepo } from './address/get-site-address-repo';
export { LoginAddressScreenController } from './address/login-address-screen-controller';
export { confirmSavedAddress } from './address/saved-address-check';
export {
  type LoginOptions,
  LoginUserPassScreenController,
  loginUserPassScreenController,
} from './controllers/login-user-pass-screen-controller';
export { consumeShareWhenReady } from './controllers/post-sign-in-steps';
export {
  GuestAddressModel,
  SendGuestActivationCodeModel,
  VerifyGuestActivationCodeModel,
} from './guest/guest-models';
export {
  GuestAddressRepo,
  SendGuestActivationCodeRepo,
  VerifyGuestActivationCodeRepo,
} from './guest/guest-repos';
export { isGuestMobile, LoginGuestScreenController } from './guest/login-guest-screen-controller';
export { VerifyGuestCodeController } from './guest/verify-guest-code-controller';
export { AuthHelper } from './helper/auth-helper';
export { LoginConvertor } from './helper/convertor';
export { MissingReplyPartError } from './helper/reply-parts';
export { validationInputFunc } from './helper/validation';
export { LoginTexts } from './login-texts';
export * from './models/login-general-model';
export { SendSmsPasswordModel } from './otp/send-sms-password-model';
export { SendSmsPasswordRepo } from './otp/send-sms-password-repo';
export { reLoginAhead, reLoginWithStoredCredentials } from './re-login';
export { ForgetPasswordController } from './recovery/forget-password-controller';
export { ForgetPasswordModel } from './recovery/forget-password-model';
export { ForgetPasswordRepo } from './recovery/forget-password-repo';
export { type LoginMethod, LoginRepo } from './repo/login-repo';
export { registerSessionRecovery } from './session/register-recovery';
export { Session, SessionTexts, updateUserByAddress } from './session/session';
export { LogoutModel, SwitchStdModel } from './session/session-models';
export { ChangeStdRepo, LogoutRepo } from './session/session-repos';
export type { SignInRequest } from './session/sign-in';
export {
  type SwitchOutcome,
  switchAccountAndLogin,
  switchAccountLoginAddress,
} from './session/switch-account';
