// Build settings of this school's build. Each can be overridden at build time by the
// environment variable of the same name with the prefix VITE_ (e.g. VITE_SCHOOL_SERVER_URL).
export interface AppConfig {
  schoolServerUrl: string;
  directoryServerUrl: string;
  /** The school's domain at the directory server, sent with the intro request. */
  schoolDomain: string;
  schoolName: string;
  appTitle: string;
  appName: string;
  appVersion: string;
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export const appConfig: AppConfig = {
  schoolServerUrl: env.VITE_SCHOOL_SERVER_URL ?? 'http://127.0.0.1:4310',
  directoryServerUrl: env.VITE_DIRECTORY_SERVER_URL ?? 'http://127.0.0.1:4311',
  schoolDomain: env.VITE_SCHOOL_DOMAIN ?? 'demo.peyvora.example',
  schoolName: env.VITE_SCHOOL_NAME ?? 'دبستان نمونه پیوورا',
  appTitle: env.VITE_APP_TITLE ?? 'OSTAVIN',
  appName: env.VITE_APP_NAME ?? 'peyvora',
  appVersion: '5.1.3',
};
