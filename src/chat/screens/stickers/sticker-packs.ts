import { isStickerBody } from '../../models/message';

/** One built-in sticker pack. */
export interface StickerPackModel {
  id: string;
  name: string;
  iconAsset: string;
  stickerAssets: string[];
}

const PACK_SIZES: Array<[string, string, number]> = [
  ['sp1', 'پک استیکر ۱', 25],
  ['sp2', 'پک استیکر ۲', 22],
  ['sp3', 'پک استیکر ۳', 18],
];

const folderOfNumber = (id: string) => `sp_${id.slice(2)}`;

export const STICKER_PACKS: readonly StickerPackModel[] = PACK_SIZES.map(([id, name, count]) => {
  const stickerAssets = Array.from(
    { length: count },
    (_, i) => `assets/stickers/${folderOfNumber(id)}/st_${i + 1}.png`,
  );
  return { id, name, iconAsset: stickerAssets[0], stickerAssets };
});

/** The sticker's name in an asset path: its last part up to the first ".". */
export const stickerNameOf = (assetPath: string) => (assetPath.split('/').pop() ?? '').split('.')[0];

const PACK_ID = /^sp_?[0-9]+$/;
const STICKER_NAME = /^st_[0-9]+$/;

/** What a sticker message's content draws: its picture, a sticker no pack has, or unreadable content. */
export type StickerContent =
  { kind: 'asset'; path: string } | { kind: 'missing'; sticker: string } | { kind: 'error'; raw: string };

/**
 * Reads a sticker message's content {"stickerPackageId", "sticker"}. Only a pack id and name of
 * the built-in table name a picture ("sp2" is kept in the folder "sp_2"): a sender's text never
 * chooses an address outside the app's stickers.
 */
export function readStickerContent(content: string): StickerContent {
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch {
    return { kind: 'error', raw: content };
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    return { kind: 'error', raw: content };
  const { stickerPackageId: pack = '', sticker = '' } = json as Record<string, unknown>;
  if (typeof pack !== 'string' || typeof sticker !== 'string') return { kind: 'error', raw: content };
  if (!PACK_ID.test(pack) || !STICKER_NAME.test(sticker)) return { kind: 'missing', sticker };
  const folder = pack.startsWith('sp') && !pack.includes('_') ? folderOfNumber(pack) : pack;
  const path = `assets/stickers/${folder}/${sticker}.png`;
  const known = STICKER_PACKS.some((p) => p.stickerAssets.includes(path));
  return known ? { kind: 'asset', path } : { kind: 'missing', sticker };
}

/** A message is a sticker when its body says so, or its text carries a sticker pack id. */
export const isStickerContent = (contentType: string | undefined, content: string | undefined) =>
  isStickerBody({ contentType, content });

/** One recently sent sticker. */
export interface RecentSticker {
  packId: string;
  sticker: string;
  assetPath: string;
}

const MAX_RECENTS = 30;

/** Recently sent stickers, newest first, kept for the run only. */
export const recentStickers: RecentSticker[] = [];

/** Puts a sent sticker at the front of the recents (once), when its pack is allowed here. */
export function addRecent(allowed: readonly string[] | undefined, entry: RecentSticker): void {
  if (!allowed?.includes(entry.packId)) return;
  for (let i = recentStickers.length - 1; i >= 0; i--) {
    const r = recentStickers[i];
    if (r.packId === entry.packId && r.sticker === entry.sticker) recentStickers.splice(i, 1);
  }
  recentStickers.unshift(entry);
  recentStickers.length = Math.min(recentStickers.length, MAX_RECENTS);
}
