/**
 * Types `csp.mjs`'s policy helpers so TypeScript callers can import them checked.
 */
export function contentSecurityPolicy(options?: { standIns?: boolean; header?: boolean }): string;
export function isStandInBuild(env: Record<string, string | undefined>): boolean;
export function withPolicyMeta(html: string, policy: string): string;
