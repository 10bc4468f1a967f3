/**
 * What the update check after sign-in needs of the share receiver: a wait for its first look
 * at content shared at launch (bounded by the receiver), and whether shared items wait to be
 * taken up. The share receiver registers it at start-up; without one no share is pending.
 */
export interface InitialShareCheck {
  waitUntilInitialShareChecked(): Promise<void>;
  hasPendingShares(): boolean;
}

let registered: InitialShareCheck | undefined;

export function registerInitialShareCheck(check: InitialShareCheck | undefined): void {
  registered = check;
}

export function initialShareCheck(): InitialShareCheck | undefined {
  return registered;
}
