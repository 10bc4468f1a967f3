import { loginDataController } from '@/core/login-data/login-data-controller';
import type { UpdateResult } from '@/core/login-data/login-records';
import { ExternalLaunchGuard } from '@/core/services/external-launch-guard';
import { initialShareCheck } from '@/core/services/initial-share';
import { StorageService } from '@/core/services/storage/storage-service';
import { appConfig } from '../../../app.config';

// The check after sign-in, up to the offer: light enough for the sign-in to carry, so that the
// update dialog's code loads only when there is an update to offer.

/** An update record whose three members are there and whose versions read as numbers. */
export interface UpdateInfo {
  updateVersion: string;
  updateLink: string;
  forceVersion: string;
  update: number;
  force: number;
}

/**
 * "5.10.0" is 5 × 100000 + 10 × 1000 + 0; parts after the third are ignored. A version with
 * fewer than three parts, or a part that is not a decimal integer, has no number.
 */
export function extendedVersionNumber(version: string): number | undefined {
  const parts = version.split('.');
  if (parts.length < 3) return undefined;
  const [major, minor, patch] = parts.slice(0, 3);
  if (![major, minor, patch].every((p) => /^\d+$/.test(p))) return undefined;
  return Number(major) * 100000 + Number(minor) * 1000 + Number(patch);
}

export function currentVersionNumber(version = appConfig.appVersion): number {
  return extendedVersionNumber(version) ?? 0;
}

/** A record that misses a member or holds another version form counts as no record. */
export function updateInfoOf(r: UpdateResult | undefined): UpdateInfo | undefined {
  if (!r?.updateVersion || !r.updateLink || !r.forceVersion) return undefined;
  const update = extendedVersionNumber(r.updateVersion);
  const force = extendedVersionNumber(r.forceVersion);
  if (update === undefined || force === undefined) return undefined;
  return {
    updateVersion: r.updateVersion,
    updateLink: r.updateLink,
    forceVersion: r.forceVersion,
    update,
    force,
  };
}

/** Whether the optional offer may show: not when forced, nor for a skipped version. */
export function mayOfferUpdate(info: UpdateInfo | undefined, current: number): boolean {
  if (!info) return false;
  if (current < info.force) return false;
  const skipped = StorageService.readSkipVersionKey();
  if (skipped === undefined) return true;
  return info.update !== extendedVersionNumber(skipped);
}

/** An entry from a notification or a share silences the prompts for the run. */
export async function prepareExternalEntrySuppressIfNeeded(): Promise<void> {
  if (ExternalLaunchGuard.suppressPrompts) return;
  const payload = StorageService.readPendingNotificationPayload();
  if (typeof payload === 'string' && payload !== '') {
    ExternalLaunchGuard.markExternalEntry();
    return;
  }
  const shares = initialShareCheck();
  if (!shares) return;
  await shares.waitUntilInitialShareChecked();
  if (shares.hasPendingShares() || ExternalLaunchGuard.suppressPrompts)
    ExternalLaunchGuard.markExternalEntry();
}

/** Starts the rest of the sign-in without waiting for it; a failure there is reported, not lost. */
export function startNext(next: () => Promise<void> | void): void {
  Promise.resolve()
    .then(next)
    .catch((e: unknown) => console.error('the sign-in could not go on:', e));
}

/**
 * Decides whether and when the rest of the sign-in (`next`) runs: at once without a record or
 * when prompts are silenced, started when there is nothing to offer, else left to `offer`.
 */
export async function checkUpdateBeforeNext(
  next: () => Promise<void> | void,
  offer: (info: UpdateInfo) => Promise<void>,
  current = currentVersionNumber(),
): Promise<void> {
  const info = updateInfoOf(loginDataController().updateResult);
  if (!info) {
    await next();
    return;
  }
  await prepareExternalEntrySuppressIfNeeded();
  if (ExternalLaunchGuard.suppressPrompts) {
    await next();
    return;
  }
  if (current >= info.force && (current >= info.update || !mayOfferUpdate(info, current))) {
    startNext(next);
    return;
  }
  await offer(info);
}
