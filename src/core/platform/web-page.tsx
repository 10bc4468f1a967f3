import type { ReactElement } from 'react';
import { appConfig } from '../../../app.config';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A page of the product site as the app may show it: https only (the stand-in builds also take
 * their loopback pages), without credentials or a fragment; none for anything else.
 */
export function webPageAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const plainLoopback =
    parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname) && appConfig.chatSocketScheme === 'ws';
  if (parsed.protocol !== 'https:' && !plainLoopback) return undefined;
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  parsed.hash = '';
  return parsed.toString();
}

/**
 * The web view of a remote page. A phone's shell shows it in its own view; a browser in a
 * sandboxed frame: the page runs its scripts in an origin of its own, never the app's, and gets
 * neither the session nor the chat token, nor a referrer.
 */
export function NativeWebView({ url, title }: { url: string; title: string }): ReactElement | null {
  const address = webPageAddress(url);
  if (!address) return null;
  return (
    <iframe
      src={address}
      title={title}
      sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      dir="ltr"
    />
  );
}
