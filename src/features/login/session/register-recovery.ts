import { provideEach } from '@/core/handlers/handlers';
import { recoverySlots } from '@/core/services/session-recovery';

/**
 * Makes the session recovery use the session's re-sign-in and sign-out (once, at start-up).
 * The session's code is loaded only when a recovery first needs it.
 */
export function registerSessionRecovery(): void {
  const session = async () => (await import('./session')).Session;
  provideEach(recoverySlots, {
    reLogin: async () => (await session()).reLogin(),
    signOut: async () => (await session()).endSession(),
  });
}
