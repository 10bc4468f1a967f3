import { setRecoverySteps } from '@/core/services/session-recovery';

/**
 * Registers the re-sign-in step of the session recovery (at start-up). The sign-in's code is
 * loaded only when a recovery first needs it.
 */
export function registerLoginRecovery(): void {
  setRecoverySteps({
    reLogin: async () => (await import('./re-login')).reLoginWithStoredCredentials(),
  });
}
