export const START_PORT_BASE: number;
export const TEST_PORT_BASE: number;
export const BENCH_PORT_BASE: number;
export function portsFrom(
  base: number,
): Record<
  'app' | 'school' | 'directory' | 'chatRouter' | 'chat' | 'chatUser' | 'chatFile' | 'events' | 'downloads',
  number
>;
export function workerPortBases(base?: number): number[];
export function maxWorkers(base?: number): number;
export function workerPortBase(base?: number, index?: number): number;
export function addressesFor(base: number): {
  schoolServerUrl: string;
  directoryServerUrl: string;
  guideVideoHost: string;
};
export function buildEnvFor(base: number): Record<string, string>;
