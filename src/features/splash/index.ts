export { DeviceType, DeviceUtils, deviceTypeText } from './device-utils';
export { registerSplashRecovery, reLoginThroughSplash, setStoredSignIn } from './splash-re-login';
export { SplashScreenController, splashScreenController } from './splash-screen-controller';
