import { appFiles } from './app-files';

/**
 * The platform's share sheet with one file of the app; where the browser cannot share files
 * it does nothing and answers false.
 */
export async function shareFile(path: string, name: string): Promise<boolean> {
  const blob = await appFiles.read(path).catch(() => undefined);
  if (!blob) return false;
  const file = new File([blob], name || 'file', { type: blob.type || 'application/octet-stream' });
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (!nav.share || !nav.canShare?.({ files: [file] })) return false;
  try {
    await nav.share({ files: [file] });
    return true;
  } catch {
    return false;
  }
}
