export { DeviceType, DeviceUtils, deviceTypeText } from './device-utils';
export { SplashScreenController, splashScreenController, storedSignInSlot } from './splash-screen-controller';
