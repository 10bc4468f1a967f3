export {
  type LoginOptions,
  LoginUserPassScreenController,
  loginUserPassScreenController,
} from './controllers/login-user-pass-screen-controller';
export { AuthHelper } from './helper/auth-helper';
export { LoginConvertor } from './helper/convertor';
export { MissingReplyPartError } from './helper/reply-parts';
export { validationInputFunc } from './helper/validation';
export { registerLoginRecovery } from './login-recovery';
export { LoginTexts } from './login-texts';
export * from './models/login-general-model';
export { reLoginWithStoredCredentials } from './re-login';
export { type LoginMethod, LoginRepo } from './repo/login-repo';
