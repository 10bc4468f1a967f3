export { DeviceType, DeviceUtils, deviceTypeText } from './device-utils';
export { registerSplashRecovery, reLoginThroughSplash } from './splash-re-login';
export { SplashScreenController, setStoredSignIn, splashScreenController } from './splash-screen-controller';
