import { screenSize } from '@/core/helper/screen/screen';

/** The size class of the screen. */
export enum DeviceType {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
}

/** "DeviceType.mobile" and the like. */
export function deviceTypeText(type: DeviceType): string {
  return `DeviceType.${type}`;
}

export class DeviceUtils {
  /** By the logical width: below 600 a phone, below 1024 a tablet, else a desktop. */
  static getDeviceType(width: number = screenSize().width): DeviceType {
    if (width < 600) return DeviceType.mobile;
    if (width < 1024) return DeviceType.tablet;
    return DeviceType.desktop;
  }
}
