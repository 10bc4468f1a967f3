export { DeviceType, DeviceUtils, deviceTypeText } from './device-utils';
export { SplashScreenController, setStoredSignIn, splashScreenController } from './splash-screen-controller';
