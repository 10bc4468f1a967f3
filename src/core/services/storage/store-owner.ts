import { observable, runInAction } from '@/core/reactive/store';

const LOCK_NAME = 'settings-box-owner';

/**
 * One tab of the app owns its stores at a time, so two tabs never interleave their writes.
 * A second tab runs on an in-memory copy (and says so), and its lock request waits in the
 * queue: when the first tab closes, the lock passes to it and it takes the stores over.
 */
export const storeOwner = {
  /** True while another tab owns the stores and this one's changes are not kept. */
  secondTab: observable.box(false),
};

let owned: Promise<boolean> | undefined;
const takeovers = new Set<() => Promise<void>>();

/** Whether this tab owns the stores; asked once per run, the answer is shared by every store. */
export function acquireStoreOwnership(): Promise<boolean> {
  owned ??= request();
  return owned;
}

/** Runs `takeOver` when this tab, a second one, comes to own the stores. */
export function onStoreTakeover(takeOver: () => Promise<void>): void {
  takeovers.add(takeOver);
}

function holdForever(): Promise<void> {
  return new Promise<void>(() => {});
}

function request(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) {
          resolve(true);
          // Held for the life of the page.
          return holdForever();
        }
        resolve(false);
        runInAction(() => storeOwner.secondTab.set(true));
        void queueForTakeover(locks);
        return undefined;
      })
      .catch(() => resolve(true));
  });
}

async function queueForTakeover(locks: LockManager): Promise<void> {
  await locks
    .request(LOCK_NAME, async () => {
      for (const takeOver of takeovers) {
        await takeOver().catch((e) =>
          console.warn('store takeover failed', e instanceof Error ? e.message : e),
        );
      }
      runInAction(() => storeOwner.secondTab.set(false));
      return holdForever();
    })
    .catch(() => undefined);
}

/** Forgets the answer (tests). */
export function resetStoreOwnershipForTests(): void {
  owned = undefined;
  takeovers.clear();
  runInAction(() => storeOwner.secondTab.set(false));
}
