import { ImageRepo } from '@/core/constants/urls';
import { keepImage, readyImageUrl } from './cached-image-store';

/**
 * The placeholder pictures that many rows of a list share (a student, a contact, a food with no
 * photo of its own). Once ready each is one stylesheet rule's picture, and a row shows it by
 * a data attribute: an <img> src set per row was a picture load of its own in every row drawn
 * mid-scroll, and a placeholder, ready at once, never waits for the scroll to slow down.
 */
function placeholders(): string[] {
  return [
    ImageRepo.getImagePlaceHolderUrl(),
    ImageRepo.getFoodPlaceHolderUrl(),
    ImageRepo.getUnknownJunkFoodPlaceHolderUrl(),
  ];
}

/** Each placeholder drawn by the stylesheet, by address: its key and the picture it shows. */
const drawn = new Map<string, { key: string; url: string }>();
let sheet: HTMLStyleElement | undefined;

/**
 * The key a row's picture box carries to show `address` from the shared stylesheet, once the
 * picture is ready and is one of the shared placeholders; else undefined (drawn as a picture).
 */
export function sharedPictureKey(address: string): string | undefined {
  const url = readyImageUrl(address);
  if (!url) return undefined;
  const known = drawn.get(address);
  if (known?.url === url) return known.key;
  if (!known) {
    try {
      if (!placeholders().includes(address)) return undefined;
    } catch {
      return undefined;
    }
  }
  if (typeof document === 'undefined') return undefined;
  // The rule outlives the store's other pictures: the store must not let this one go.
  keepImage(address);
  const key = known?.key ?? String(drawn.size + 1);
  drawn.set(address, { key, url });
  if (!sheet?.isConnected) {
    sheet = document.createElement('style');
    document.head.append(sheet);
  }
  // A picture made again (after the store was cleared) replaces its rule.
  sheet.textContent = [...drawn.values()]
    .map((d) => `[data-shared-picture="${d.key}"]{--shared-picture:url(${JSON.stringify(d.url)})}`)
    .join('\n');
  return key;
}
