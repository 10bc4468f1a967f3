// Build settings of this school's build. Each can be overridden at build time by the
// environment variable of the same name with the prefix VITE_ (e.g. VITE_SCHOOL_SERVER_URL).
export interface AppConfig {
  schoolServerUrl: string;
  directoryServerUrl: string;
  schoolName: string;
  /** The school's domain, sent with the intro request and shown as the address example. */
  schoolDomain: string;
  appTitle: string;
  appName: string;
  appVersion: string;
  /** Sent in the chat token request only; readable by anyone who loads the app, so not a secret. */
  chatClientSecret: string;
  /**
   * The chat socket's scheme: "wss" in real builds; development and test builds against the
   * loopback stand-ins set "ws", which the app then uses for loopback edges only.
   */
  chatSocketScheme: 'wss' | 'ws';
  /** The download host of the guide videos, without the "/App-Guide" path. */
  guideVideoHost: string;
  /** The product web site (https), whose help and support pages the chat settings show. */
  productSiteBaseUrl: string;
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

type ServedAddresses = Partial<
  Pick<AppConfig, 'schoolServerUrl' | 'directoryServerUrl' | 'guideVideoHost' | 'productSiteBaseUrl'>
>;

/**
 * A test build takes the stand-ins' addresses from the page that serves it, so that each
 * browser-test worker can run the one build against a set of its own. Other builds keep the
 * addresses they were built with.
 */
function servedAddresses(): ServedAddresses {
  // Written out whole, so that a build that is not a test build drops this function.
  if (import.meta.env.VITE_E2E !== '1' || typeof document === 'undefined') return {};
  const content = document.querySelector('meta[name="app-addresses"]')?.getAttribute('content');
  if (!content) return {};
  try {
    const parsed: unknown = JSON.parse(content);
    const out: ServedAddresses = {};
    for (const key of [
      'schoolServerUrl',
      'directoryServerUrl',
      'guideVideoHost',
      'productSiteBaseUrl',
    ] as const) {
      const value = (parsed as Record<string, unknown> | null)?.[key];
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  } catch {
    return {};
  }
}

const served = servedAddresses();

export const appConfig: AppConfig = {
  schoolServerUrl: served.schoolServerUrl ?? env.VITE_SCHOOL_SERVER_URL ?? 'http://127.0.0.1:4310',
  directoryServerUrl: served.directoryServerUrl ?? env.VITE_DIRECTORY_SERVER_URL ?? 'http://127.0.0.1:4311',
  schoolName: env.VITE_SCHOOL_NAME ?? 'دبستان نمونه پیوورا',
  schoolDomain: env.VITE_SCHOOL_DOMAIN ?? 'demo.peyvora.ir',
  appTitle: env.VITE_APP_TITLE ?? 'OSTAVIN',
  appName: env.VITE_APP_NAME ?? 'peyvora',
  appVersion: '5.1.3',
  chatClientSecret: env.VITE_CHAT_CLIENT_SECRET ?? 'demo',
  chatSocketScheme: env.VITE_CHAT_SOCKET_SCHEME === 'ws' ? 'ws' : 'wss',
  guideVideoHost: served.guideVideoHost ?? env.VITE_GUIDE_VIDEO_HOST ?? 'https://dl.peyvora.ir',
  productSiteBaseUrl: served.productSiteBaseUrl ?? env.VITE_PRODUCT_SITE_URL ?? 'https://peyvora.ir',
};
