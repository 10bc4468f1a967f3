import { loginDataController } from '../login-data/login-data-controller';
import { StorageService } from '../services/storage/storage-service';
import { chatBaseUrls } from './chat-base-urls';

// The address checks and the few addresses a sign-in and the main screen's first frame build
// (the account's picture, the placeholders); the rest of the addresses live in urls.ts.

/**
 * Refused address: a server-given path that would leave its server, an id that is a path's
 * dot segment, or a base that is not a web address. The message never holds the address.
 */
export class UnsafeAddressError extends Error {
  override name = 'UnsafeAddressError';
}

/** A value put into an address; an absent one is written "null". */
export type UrlValue = string | number | bigint | boolean | null | undefined;
export type UrlPair = readonly [string, UrlValue];
/** An id put into a path. */
export type UrlId = string | number | bigint;

// Stands in for the app's own origin while a base is still unknown (empty), so a relative
// address is still checked for leaving it.
const OWN_ORIGIN = 'http://app.invalid';

export const base = (): string => StorageService.getBaseUrl();
export const sid = (): string => StorageService.getLoginSID();
export const fileBase = (): string => chatBaseUrls.chatFileServerBaseUrl;

export function valueText(v: UrlValue): string {
  return v === null || v === undefined ? 'null' : String(v);
}

export function query(pairs: readonly UrlPair[]): string {
  const q = new URLSearchParams();
  for (const [k, v] of pairs) q.append(k, valueText(v));
  return q.toString();
}

/** Addresses already found on their root's origin: rows build the same ones at every draw. */
const onItsOrigin = new Set<string>();
const ON_ITS_ORIGIN_MAX = 2000;

/** Whether each base seen is a bare web origin, "https://host:port" with nothing after it. */
const bareOrigins = new Map<string, boolean>();

function isBareOrigin(root: string): boolean {
  let bare = bareOrigins.get(root);
  if (bare === undefined) {
    try {
      const r = new URL(root);
      bare = (r.protocol === 'http:' || r.protocol === 'https:') && r.origin === root;
    } catch {
      bare = false;
    }
    if (bareOrigins.size >= 16) bareOrigins.clear();
    bareOrigins.set(root, bare);
  }
  return bare;
}

/** Joins `rest` to `root` and refuses the result unless it stays on the root's origin. */
export function onOrigin(root: string, rest: string, builder: string): string {
  const address = root + rest;
  // After a bare origin a "/" ends the host: what follows is a path, and the address stays on
  // that origin whatever the path holds. A list's rows, each with a picture address of its own,
  // then parse no address.
  if (rest.startsWith('/') && isBareOrigin(root)) return address;
  const key = `${root}\u0000${rest}`;
  if (onItsOrigin.has(key)) return address;
  let ok = false;
  try {
    const r = new URL(root === '' ? OWN_ORIGIN : root);
    ok =
      (r.protocol === 'http:' || r.protocol === 'https:') && new URL(address, OWN_ORIGIN).origin === r.origin;
  } catch {
    ok = false;
  }
  if (!ok) throw new UnsafeAddressError(`${builder}: the address would leave its server`);
  if (onItsOrigin.size >= ON_ITS_ORIGIN_MAX) onItsOrigin.clear();
  onItsOrigin.add(key);
  return address;
}

/** The last ratio checked, and its answer. */
let lastRatio: { ratio: string | undefined; ok: boolean } = { ratio: undefined, ok: false };

/** Plain name=value pairs of letters, digits and dots (so no "jfw_SID"), and no second ticket. */
function isCompressRatio(ratio: string): boolean {
  // The account's one ratio is asked of every picture of a list: the last answer is kept.
  if (ratio === lastRatio.ratio) return lastRatio.ok;
  const ok =
    /^[A-Za-z0-9.]+=[A-Za-z0-9.]+(?:&[A-Za-z0-9.]+=[A-Za-z0-9.]+)*$/.test(ratio) &&
    !new URLSearchParams(ratio).has('ticketId');
  lastRatio = { ratio, ok };
  return ok;
}

export function imageUrl(ticketId: UrlValue): string {
  return onOrigin(
    base(),
    `/xunoframework/file.gdnld?${query([
      ['ticketId', ticketId],
      ['jfw_SID', sid()],
    ])}`,
    'imageUrl',
  );
}

export function imageWithCompressUrl(ticketId: UrlValue): string {
  const ratio = loginDataController().avatarPictureCompressRatio;
  // The server's own query text, appended as it gave it; one that could add a session or
  // ticket pair, a path or a fragment is left off, and the picture comes uncompressed.
  const tail = ratio && isCompressRatio(ratio) ? `&${ratio}` : '';
  return onOrigin(
    base(),
    `/xunoframework/file.gdnld?${query([
      ['ticketId', ticketId],
      ['jfw_SID', sid()],
    ])}${tail}`,
    'imageWithCompressUrl',
  );
}

export function profileThumbnailUrl(fileId: UrlValue): string {
  return onOrigin(
    fileBase(),
    `/api/v1/file/userProfileThumbnail?${query([['fileId', fileId]])}`,
    'thumbnailUrl',
  );
}

/** The school server's placeholder pictures. */
export class ImageRepo {
  static getImagePlaceHolderUrl(): string {
    return onOrigin(base(), '/images/unknownAvatar.png', 'getImagePlaceHolderUrl');
  }

  static getFoodPlaceHolderUrl(): string {
    return onOrigin(base(), '/images/unknownFood.png', 'getFoodPlaceHolderUrl');
  }

  static getUnknownJunkFoodPlaceHolderUrl(): string {
    return onOrigin(base(), '/images/unknownJunkFood.png', 'getUnknownJunkFoodPlaceHolderUrl');
  }

  /** For a media event at an odd index, and the second picture of an event's details. */
  static getMediaPlaceHolderUrl(): string {
    return onOrigin(base(), '/images/EMSMobilePlaceHolder1.png', 'getMediaPlaceHolderUrl');
  }

  /** For a media event at an even index, and the first picture of an event's details. */
  static getMediaPlaceHolder2Url(): string {
    return onOrigin(base(), '/images/EMSMobilePlaceHolder2.png', 'getMediaPlaceHolder2Url');
  }
}
