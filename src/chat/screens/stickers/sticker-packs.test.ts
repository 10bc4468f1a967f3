/*
 * Pins how a sticker message's content becomes a picture path, a missing sticker or an error, and
 * how the recents list is kept. The content cases feed raw JSON text to `readStickerContent` and
 * compare the whole result. The recents cases share one module-level array, which has to be
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addRecent, readStickerContent, recentStickers, STICKER_PACKS, stickerNameOf } from './sticker-packs';

const content = (pack: unknown, sticker: unknown) => JSON.stringify({ stickerPackageId: pack, sticker });

describe('sticker content', () => {
  // Well-formed text with string fields ends as an asset or as missing; text that is no JSON
  // object, or has a pack id of another type, ends as an error with the raw text. "st_30" fits the
  // name pattern but is missing, since sp1 stops at 25.
  it.each([
    [content('sp2', 'st_7'), { kind: 'asset', path: 'assets/stickers/sp_2/st_7.png' }],
    [content('sp_1', 'st_3'), { kind: 'asset', path: 'assets/stickers/sp_1/st_3.png' }],
    [content('sp1', 'st_30'), { kind: 'missing', sticker: 'st_30' }],
    [content('sp4', 'st_1'), { kind: 'missing', sticker: 'st_1' }],
    // A sender's text never leaves the stickers' folder.
    [content('../x', 'st_1'), { kind: 'missing', sticker: 'st_1' }],
    [content('sp1', '../../session'), { kind: 'missing', sticker: '../../session' }],
    [content('sp1/../..', 'st_1'), { kind: 'missing', sticker: 'st_1' }],
    [content('sp1', 'st_1.png?x'), { kind: 'missing', sticker: 'st_1.png?x' }],
    ['{"stickerPackageId":"sp1"}', { kind: 'missing', sticker: '' }],
    ['not json', { kind: 'error', raw: 'not json' }],
    ['[1]', { kind: 'error', raw: '[1]' }],
    [content(3, 'st_1'), { kind: 'error', raw: content(3, 'st_1') }],
  ])('%s draws %o', (text, drawn) => {
    expect(readStickerContent(text)).toEqual(drawn);
  });

  it('has the three packs of 25, 22 and 18, named from the asset path', () => {
    expect(STICKER_PACKS.map((p) => [p.id, p.name, p.stickerAssets.length])).toEqual([
      ['sp1', 'پک استیکر ۱', 25],
      ['sp2', 'پک استیکر ۲', 22],
      ['sp3', 'پک استیکر ۳', 18],
    ]);
    expect(stickerNameOf('assets/stickers/sp_2/st_7.png')).toBe('st_7');
  });
});

describe('recent stickers', () => {
  beforeEach(() => {
    // Emptied in place, because `addRecent` holds on to this same array and an import cannot be
    // reassigned.
    recentStickers.length = 0;
  });
  const entry = (n: number, packId = 'sp1') => ({ packId, sticker: `st_${n}`, assetPath: `p${n}` });

  it('keeps one entry per sticker, newest first', () => {
    addRecent(['sp1'], entry(1));
    addRecent(['sp1'], entry(2));
    addRecent(['sp1'], entry(1));
    expect(recentStickers.map((r) => r.sticker)).toEqual(['st_1', 'st_2']);
  });

  it('keeps the newest 30, and only of allowed packs', () => {
    // One more than the limit: st_1 falls off the end and st_31 to st_2 remain.
    for (let n = 1; n <= 31; n++) addRecent(['sp1'], entry(n));
    expect(recentStickers).toHaveLength(30);
    expect(recentStickers[0].sticker).toBe('st_31');
    addRecent(['sp1'], entry(1, 'sp2'));
    addRecent(undefined, entry(40));
    expect(recentStickers[0].sticker).toBe('st_31');
  });
});
