/**
 * Types the port layout of a run, in which one base number gives every server its port. A
 * browser-test worker gets a slot of its own instead, with the same names in it. Either form can
 * then be turned into addresses and build settings.
 */
export const START_PORT_BASE: number;
export const TEST_PORT_BASE: number;
export const BENCH_PORT_BASE: number;
export function portsFrom(
  base: number,
): Record<
  'app' | 'school' | 'directory' | 'chatRouter' | 'chat' | 'chatUser' | 'chatFile' | 'events' | 'downloads',
  number
>;
export type Ports = ReturnType<typeof portsFrom>;
export function slotPorts(slot: number): Ports;
export function workerPortBases(base?: number): number[];
/**
 * Left out, `index` is read from TEST_PARALLEL_INDEX, or is 0 outside a worker.
 */
export function workerPorts(base?: number, index?: number): Ports;
export function maxWorkers(base?: number): number;
export function workerPortBase(base?: number, index?: number): number;
/**
 * A number is laid out by `portsFrom` first; a `Ports` object is used as it is.
 */
export function addressesFor(base: number | Ports): {
  schoolServerUrl: string;
  directoryServerUrl: string;
  guideVideoHost: string;
};
export function buildEnvFor(base: number | Ports): Record<string, string>;
export const TEST_TODAY: string;
export function pinTestToday(): void;
