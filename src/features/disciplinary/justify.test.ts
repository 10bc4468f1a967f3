/*
 * Checks the display rules of justifyView for the three sides, with the request viewed or not and
 * stored or not.
 */
import { describe, expect, it } from 'vitest';
import { type JustifySide, justifyView } from './justify-view';

describe('the justification page', () => {
  // A row holds the side, viewed, hasId and the expected members; the first three fill the title's
  // %s in that order. toMatchObject compares just the members listed, so a row may leave some out:
  // the student's viewed row does not pin showDelete, which comes out false because a requester
  // cannot delete after the viewing.
  it.each<[JustifySide, boolean, boolean, Partial<ReturnType<typeof justifyView>>]>([
    [
      'student',
      false,
      false,
      { descReadOnly: false, showSwitch: false, showReply: false, showBar: true, showDelete: false },
    ],
    [
      'student',
      false,
      true,
      { descReadOnly: false, showSwitch: false, showReply: false, showBar: true, showDelete: true },
    ],
    [
      'student',
      true,
      true,
      {
        descReadOnly: false,
        showSwitch: true,
        switchEnabled: false,
        showReply: true,
        replyReadOnly: false,
        showBar: false,
      },
    ],
    [
      'parent',
      false,
      true,
      { descReadOnly: false, descHint: 'شرح درخواست شما...', showReply: false, showBar: true },
    ],
    [
      'parent',
      true,
      true,
      {
        descReadOnly: true,
        showSwitch: true,
        switchEnabled: false,
        showReply: true,
        replyReadOnly: true,
        showBar: false,
        showDelete: false,
      },
    ],
    [
      'school',
      false,
      false,
      {
        descCaption: 'توضیحات کاربر برای موجه کردن',
        showCreator: false,
        showSwitch: true,
        switchEnabled: true,
        showReply: true,
        showBar: true,
        showDelete: false,
      },
    ],
    ['school', true, true, { descReadOnly: true, replyHint: 'پاسخ شما...', showBar: true, showDelete: true }],
  ])('for a %s, viewed %s, stored %s', (side, viewed, hasId, expected) =>
    expect(justifyView(side, viewed, hasId)).toMatchObject(expected),
  );
});
