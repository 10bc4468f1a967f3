import { onReset } from '@/core/registry/resets';

/**
 * Screen orientation and the system bars. The browser side enters the document's full screen
 * for the immersive mode and locks a landscape orientation where the engine allows it (Android
 * Chromium, in full screen); elsewhere the calls do nothing but are still recorded, so tests
 * can see what was asked.
 */
export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

export const systemUiCalls: string[] = [];
onReset(() => {
  systemUiCalls.splice(0);
}, 'leftovers');

type LockableOrientation = ScreenOrientation & { lock?(o: string): Promise<void>; unlock?(): void };

export const SystemChrome = {
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    systemUiCalls.push(`orientations:${orientations.join(',')}`);
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | LockableOrientation
      | undefined;
    try {
      if (orientations.every((x) => x.startsWith('landscape'))) await o?.lock?.('landscape');
      else if (document.fullscreenElement) await o?.lock?.('portrait-primary');
      else o?.unlock?.();
    } catch {
      // Not allowed here (desktop, not in full screen).
    }
  },

  async setEnabledSystemUIMode(mode: SystemUiMode, element?: HTMLElement): Promise<void> {
    systemUiCalls.push(`ui:${mode}`);
    try {
      if (mode === 'immersiveSticky') {
        if (!document.fullscreenElement) await (element ?? document.documentElement).requestFullscreen?.();
      } else if (document.fullscreenElement) {
        await document.exitFullscreen?.();
      }
    } catch {
      // Full screen refused (no user gesture): the bars stay.
    }
  },
};
