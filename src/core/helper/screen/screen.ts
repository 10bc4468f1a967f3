export interface ScreenSize {
  width: number;
  height: number;
}

/** The screen's logical size (the window's CSS pixels); 0 when it cannot be read. */
export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth || 0, height: window.innerHeight || 0 };
}

let kept: ScreenSize | undefined;

/**
 * The screen's size as of the last resize: reading the window's size during a render forces a
 * layout of whatever the render has changed so far, so rows drawn by the dozen read this instead.
 */
export function keptScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (!kept) {
    kept = screenSize();
    const forget = () => {
      kept = undefined;
      window.removeEventListener('resize', forget);
    };
    window.addEventListener('resize', forget, { passive: true });
  }
  return kept;
}

export enum DeviceScreenType {
  unSupported = 'unSupported',
  Mobile = 'Mobile',
  Tablet = 'Tablet',
  Desktop = 'Desktop',
}

export class WhatIsPlatform {
  /** This build is the Android app's, whatever the browser it runs in. */
  readonly platform = 'Android';

  static getDeviceScreenType(screen: ScreenSize = screenSize()): DeviceScreenType {
    if (screen.height < 600) return DeviceScreenType.unSupported;
    if (screen.width < 340) return DeviceScreenType.unSupported;
    if (screen.width < 550) return DeviceScreenType.Mobile;
    if (screen.width > 950) return DeviceScreenType.Desktop;
    return DeviceScreenType.Tablet;
  }
}

export class Responsive {
  /** The screen's logical width, at most 420: the width the chat's sizes scale with. */
  static _width(screen: ScreenSize = screenSize()): number {
    return Math.min(screen.width, 420);
  }
}
