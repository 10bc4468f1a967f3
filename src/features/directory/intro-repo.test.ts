/*
 * Checks how an intro reply turns into the cards of the intro screen and how a read reply is
 * written back. Plain objects go through `IntroModel.fromJson` first, so the cases cover reading
 * and converting together.
 */
import { describe, expect, it } from 'vitest';
import { IntroConversionError, IntroModel, IntroRepo } from './intro-repo';

/**
 * Without `picture` the `pictureUrl` key is left out altogether, which is what sends a card to its
 * fallback picture.
 */
const card = (i: number, picture = false) => ({
  ...(picture ? { pictureUrl: `https://dir.test/${i}.svg` } : {}),
  title: `t${i}`,
  description: `d${i}`,
});

describe('IntroRepo.convertToModel', () => {
  it('gives a card without its own picture the fallback of its place, again from the first past the fourth', () => {
    // Five cards meet four bundled pictures: the fifth has index 4, and 4 % 4 = 0 gives it the
    // first picture.
    const model = IntroModel.fromJson({ result: [card(1, true), card(2), card(3), card(4), card(5)] });
    expect(IntroRepo.convertToModel(model).cards.map((c) => [c.image, c.isNetworkImage])).toEqual([
      ['https://dir.test/1.svg', true],
      ['assets/img/intro/intro2_img.svg', false],
      ['assets/img/intro/intro3_img.svg', false],
      ['assets/img/intro/intro4_img.svg', false],
      ['assets/img/intro/intro1_img.svg', false],
    ]);
  });

  it.each([
    ['no cards', {}],
    ['an empty list', { result: [] }],
    ['a card without a title', { result: [{ description: 'd' }] }],
    ['a card without a description', { result: [{ title: 't' }] }],
  ])('builds no intro from %s', (_, json) => {
    expect(() => IntroRepo.convertToModel(IntroModel.fromJson(json))).toThrow(IntroConversionError);
  });

  it('writes back what it read, key for key', () => {
    // Members this reply lacks, such as `logId`, are expected back as null and not dropped.
    const json = { result: [card(1, true)], params: { enableGuestUserLogin: 'true' }, status: 0 };
    expect(IntroModel.toJson(IntroModel.fromJson(json))).toEqual({
      result: [{ pictureUrl: 'https://dir.test/1.svg', index: null, title: 't1', description: 'd1' }],
      logId: null,
      id: null,
      params: { enableGuestUserLogin: 'true' },
      status: 0,
      errorMsg: null,
    });
  });
});
