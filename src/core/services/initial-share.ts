import { optional, slot } from '../handlers/handlers';

/**
 * What the update check after sign-in needs of the share receiver: a wait for its first look
 * at content shared at launch (bounded by the receiver), and whether shared items wait to be
 * taken up.
 */
export interface InitialShareCheck {
  waitUntilInitialShareChecked(): Promise<void>;
  hasPendingShares(): boolean;
}

/** The share receiver provides it while it lives. */
export const initialShareSlot = slot<InitialShareCheck>('session.initialShare');

/** Without a share receiver (a browser that takes no shares) no share is pending. */
export function initialShareCheck(): InitialShareCheck | undefined {
  return optional(initialShareSlot);
}
