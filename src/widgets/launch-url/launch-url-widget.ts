import { UnsafeAddressError } from '@/core/constants/urls';
import { dialogs } from '@/core/overlay/dialog-port';
import { ExternalUrl, isExternalSchemeAllowed } from '@/core/platform/external-url';

export const INVALID_ADDRESS_TXT = 'آدرس دریافتی از سرور معتبر نیست';
export const INVALID_ADDRESS_TITLE = 'خطا';

function debugPrint(line: string): void {
  console.debug(line);
}

/** The second way out: the Android view intent in the shell, a plain link in a browser. */
export async function launchFallback(url: URL): Promise<void> {
  await ExternalUrl.openFallback(url);
}

/**
 * The one way the app opens an address outside itself: in an external application, else by
 * the fallback. A text that is no address fails before anything opens; an address of any
 * scheme but http, https, mailto and tel opens nothing.
 */
export async function launchUrlWidget(address: string): Promise<void> {
  const url = new URL(address);
  if (!isExternalSchemeAllowed(url)) {
    // The address itself may carry a session id, so only its scheme is named.
    console.warn(`launchUrlWidget: refused an address of scheme ${url.protocol}`);
    return;
  }
  let opened = false;
  try {
    opened = await ExternalUrl.open(url);
  } catch (e) {
    debugPrint(`launchUrlWidget: no external application (${e})`);
  }
  if (!opened) await launchFallback(url);
}

/** What a tapped address that the app does not open outside itself says instead. */
export const UNOPENED_ADDRESS_TXT = 'این نشانی باز نمی شود: تنها نشانی وب، ایمیل و تلفن باز می شوند.';

/** Whether `address` is one the app opens outside itself: http, https, mailto or tel. */
function opensOutside(address: string): boolean {
  try {
    return isExternalSchemeAllowed(new URL(address));
  } catch {
    return false;
  }
}

/**
 * For taps: opens the address; one the app does not open says so, and a failure to open is
 * reported on the console instead of thrown.
 */
export function launchUrlFromTap(address: string): void {
  if (!opensOutside(address)) {
    dialogs().active(UNOPENED_ADDRESS_TXT, INVALID_ADDRESS_TITLE);
    return;
  }
  launchUrlWidget(address).catch((e: unknown) => {
    console.warn(`launchUrlWidget: the address could not be opened (${e instanceof Error ? e.name : e})`);
  });
}

/**
 * Opens an address built from a server's values (a path, an id). One that its builder refuses,
 * or none at all, opens nothing and tells the user; the address itself is never shown or logged.
 */
export async function launchServerUrl(build: () => string | undefined): Promise<void> {
  let address: string | undefined;
  try {
    address = build();
  } catch (e) {
    if (!(e instanceof UnsafeAddressError)) throw e;
  }
  if (address === undefined) {
    dialogs().active(INVALID_ADDRESS_TXT, INVALID_ADDRESS_TITLE);
    return;
  }
  await launchUrlWidget(address);
}

/** An absolute http or https address: what a file row, a thumbnail or a body link may act on. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** For taps on addresses other users wrote: only the web's are opened. */
export function launchWebUrlFromTap(address: string): void {
  if (!isWebAddress(address)) {
    console.warn('launchUrlWidget: refused an address that is not a web address');
    return;
  }
  launchUrlFromTap(address);
}
