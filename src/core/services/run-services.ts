import { onReset } from '@/core/registry/resets';
import { openStorage } from './storage/storage-service';

export enum RunMode {
  real = 'real',
  fake = 'fake',
}

let runMode: RunMode = RunMode.fake;

/** Reads the start parameters; on the phone the page address has none. */
export function getParamsFromUrl(): Record<string, string> {
  return {};
}

/** A hook for route guarding; none in this build. */
export async function preventUnauthorizedRouting(): Promise<void> {}

/** The start-up services. No school-server request is sent before `run` sets the real mode. */
export class RunServices {
  static get runMode(): RunMode {
    return runMode;
  }

  static get isReal(): boolean {
    return runMode === RunMode.real;
  }

  static async run(): Promise<void> {
    await preventUnauthorizedRouting();
    getParamsFromUrl();
    await openStorage();
    runMode = RunMode.real;
    // The browser's answer comes a while later, and nothing depends on it.
    void lockPortrait().catch(() => undefined);
    setSystemBarStyle();
  }

  /** Sets the mode directly (tests). */
  static setRunModeForTests(mode: RunMode): void {
    runMode = mode;
  }
}
onReset(() => RunServices.setRunModeForTests(RunMode.fake));

async function lockPortrait(): Promise<void> {
  // Allowed only in some contexts (installed apps, full screen); a refusal changes nothing.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await orientation?.lock?.('portrait').catch(() => undefined);
}

function setSystemBarStyle(): void {
  // Light status-bar icons on the app's dark bar colour.
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', '#1a1a2e');
}
