import { observable, runInAction } from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';

/**
 * Whether the last school-server call reached the server. The splash screen shows its
 * connection bar while this is false.
 */
export const connectionStatus = observable.box(true);

export function resetConnectionStatus(): void {
  runInAction(() => connectionStatus.set(true));
}
onReset(resetConnectionStatus);

export function setNoConnectionStatus(): void {
  runInAction(() => connectionStatus.set(false));
}
