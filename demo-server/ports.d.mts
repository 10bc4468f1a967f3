export const START_PORT_BASE: number;
export const TEST_PORT_BASE: number;
export const BENCH_PORT_BASE: number;
export function portsFrom(
  base: number,
): Record<
  'app' | 'school' | 'directory' | 'chatRouter' | 'chat' | 'chatUser' | 'chatFile' | 'events' | 'downloads',
  number
>;
export function buildEnvFor(base: number): Record<string, string>;
