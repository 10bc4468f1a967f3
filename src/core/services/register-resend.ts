let registerResend: (() => Promise<void>) | undefined;

/**
 * How the sign-in resends the class register's unsent changes: the register's own, set at
 * start-up (the sign-in and the register sit side by side and do not import each other).
 */
export function setRegisterResend(resend: (() => Promise<void>) | undefined): void {
  registerResend = resend;
}

/** The register's resend, when the register has set one. */
export function registeredResend(): (() => Promise<void>) | undefined {
  return registerResend;
}
