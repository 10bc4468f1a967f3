import { onReset } from '@/core/registry/resets';
import { StorageService } from '../services/storage/storage-service';

/** What the sign-in tells the server about the device. */
export interface DeviceInfo {
  /** The system's release version ("13"). */
  systemVersion: string;
  brand: string;
  model: string;
  /** A stable id of this installation. */
  deviceId: string;
}

export interface DeviceAdapter {
  info(): Promise<DeviceInfo>;
  /** Starts what `info` waits for, ahead of the sign-in that sends it. */
  warmUp?(): void;
}

interface UaDataValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
}
interface UaData {
  getHighEntropyValues?(hints: string[]): Promise<UaDataValues>;
}

/** Android release and model from a user-agent line such as "(Linux; Android 13; Pixel 7)". */
export function parseUserAgent(ua: string): { systemVersion: string; model: string } {
  const m = /\(Linux; Android ([\d.]+)(?:; ([^;)]+))?/.exec(ua);
  if (!m) return { systemVersion: '', model: '' };
  const model = (m[2] ?? '').trim();
  // Reduced user agents write "K" in place of the model.
  return { systemVersion: m[1], model: model === 'K' ? '' : model };
}

/**
 * The browser side: the release and model as far as the browser tells them, and an id made
 * once and kept in the settings store (a random id, not a fingerprint). A browser does not
 * name the maker, so the brand is empty.
 */
class BrowserDevice implements DeviceAdapter {
  /**
   * The browser's hints, asked for once a run (they do not change within one): asked for at the
   * sign-in, its request waited on a round trip to the browser, in which other tasks ran first.
   */
  private hints: Promise<UaDataValues> | undefined;

  warmUp(): void {
    void this.highEntropyValues();
  }

  private highEntropyValues(): Promise<UaDataValues> {
    this.hints ??= (async () => {
      try {
        const uaData = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
        return (await uaData?.getHighEntropyValues?.(['platformVersion', 'model'])) ?? {};
      } catch {
        // Hints refused: the user-agent line is all there is.
        return {};
      }
    })();
    return this.hints;
  }

  async info(): Promise<DeviceInfo> {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const parsed = parseUserAgent(ua);
    const hints = await this.highEntropyValues();
    return {
      systemVersion: parsed.systemVersion || hints.platformVersion || '',
      brand: '',
      model: hints.model || parsed.model || '',
      deviceId: installationId(),
    };
  }
}

function installationId(): string {
  let id = StorageService.readDeviceId();
  if (!id) {
    id = crypto.randomUUID();
    StorageService.writeDeviceId(id);
  }
  return id;
}

let adapter: DeviceAdapter = new BrowserDevice();

export function device(): DeviceAdapter {
  return adapter;
}

/** Starts what the sign-in's device information waits for (a stored sign-in's start asks early). */
export function warmUpDeviceInfo(): void {
  adapter.warmUp?.();
}

/** The native shell's side, or a fake in tests; none restores the browser's. */
export function setDeviceAdapter(a: DeviceAdapter | undefined): void {
  adapter = a ?? new BrowserDevice();
}
onReset(() => setDeviceAdapter(undefined));
