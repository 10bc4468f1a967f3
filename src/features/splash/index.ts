export { DeviceType, DeviceUtils, deviceTypeText } from './device-utils';
export { SplashScreenController, splashScreenController } from './splash-screen-controller';
