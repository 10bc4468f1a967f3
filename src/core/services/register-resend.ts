import { slot } from '../handlers/handlers';

/**
 * How the sign-in resends the class register's unsent changes: the register's own, provided at
 * start-up (the sign-in and the register sit side by side and do not import each other). Read
 * with `optional`: a build without the register has nothing to resend.
 */
export const registerResendSlot = slot<() => Promise<void>>('register.resend');
