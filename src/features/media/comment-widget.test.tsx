/*
 * Checks the comment card and the like button through what a reader sees and taps. The card tests
 * build props with commentCardProps from two sample comments, one by somebody else with two
 * replies and one by the reader, then look at the chip, the buttons and the arguments of the
 * callbacks. The like tests follow the count and the pressed state through a tap, a second tap and
 * a refusal by the server.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startSchoolTest } from '@/core/testing/school-test';
import { CommentWidget, commentCardProps, LikeButtonWidget } from './comment-widget';
import type { MediaComment, MediaDetailsResult } from './media-models';

// The authors' photos are not fetched here.
vi.mock('@/widgets/cached-image/image-loader', async (load) => ({
  ...(await load<object>()),
  // Replaces one export and keeps the rest of the real module, which the card's other imports
  // still need.
  cachedImageWidget: () => null,
}));

const event = (m: Partial<MediaDetailsResult> = {}): MediaDetailsResult => ({
  id: 'me-21',
  likeableReviews: '1',
  isConfirmable: '1',
  ...m,
});
/**
 * Covers both kinds of reply: 9 is the reader's own and unconfirmed, 10 is somebody else's and
 * confirmed. The comment itself is unconfirmed and has a score, so the chip and the like heart
 * depend on the event passed with it.
 */
const other: MediaComment = {
  id: '7',
  firstName: 'Ali',
  lastName: 'Rezaei',
  content: 'abc',
  score: '4',
  isLiked: '0',
  isVerified: '0',
  isCreator: 'no',
  creatorRole: 'ولی',
  replies: [
    {
      id: '9',
      firstName: 'Me',
      lastName: 'Self',
      content: 'ok',
      isVerified: '0',
      isCreator: 'yes',
      score: '0',
    },
    { id: '10', firstName: 'Sara', lastName: 'K', content: 'hi', isVerified: '1', isCreator: 'no' },
  ],
};
const own: MediaComment = {
  id: '8',
  firstName: 'Me',
  lastName: 'Self',
  content: 'mine',
  isCreator: 'yes',
  isVerified: '1',
};

/**
 * Renders a card with fresh mocks and returns its root, so queries stay inside this card. Unfolded
 * replies are nested in that root and are found by the same queries.
 */
function card(c: MediaComment, e = event()) {
  const actions = { likeFunc: vi.fn(() => true), deleteFunc: vi.fn(), addCommentFunc: vi.fn() };
  const view = render(<CommentWidget {...commentCardProps(c, e, actions)} />);
  const root = view.container.querySelector(`[data-comment="${c.id}"]`) as HTMLElement;
  return { ...actions, root, view };
}
const q = (root: HTMLElement) => within(root);

beforeEach(async () => {
  await startSchoolTest();
});

describe('comment cards', () => {
  it.each([
    ['unconfirmed, the event confirms', other, event(), true],
    ['unconfirmed, the event needs no confirming', other, event({ isConfirmable: '0' }), false],
    ['confirmed', own, event(), false],
  ])('%s: the "تایید نشده" chip %s', (_, c, e, chip) => {
    // Replies start folded, so a chip found here belongs to the comment itself and not to the
    // unconfirmed reply 9.
    const { root } = card(c, e);
    expect(q(root).queryAllByText('تایید نشده').length > 0).toBe(chip);
  });

  it("another's comment offers a reply under its author's name; the own one a delete", () => {
    const a = card(other);
    expect(q(a.root).queryByRole('button', { name: 'حذف نظر' })).toBeNull();
    // A string name has to match in full, so this finds the reply button and not the toggle, whose
    // name goes on with the count.
    fireEvent.click(q(a.root).getByRole('button', { name: 'پاسخ' }));
    expect(a.addCommentFunc).toHaveBeenCalledWith({
      eventId: 'me-21',
      commentId: '7',
      replayNameTxt: 'Ali Rezaei',
    });
    a.view.unmount();
    const b = card(own);
    expect(q(b.root).queryByRole('button', { name: 'پاسخ' })).toBeNull();
    fireEvent.click(q(b.root).getByRole('button', { name: 'حذف نظر' }));
    expect(b.deleteFunc).toHaveBeenCalledWith({ eventId: 'me-21', commentId: '8' });
  });

  it('unfolds two bordered replies without reply or toggle; an unconfirmed reply keeps its chip', () => {
    // With '0' the comment loses its own chip, which shows that the chip found below comes from
    // the reply's own flag.
    const { root } = card(other, event({ isConfirmable: '0' }));
    expect(root.querySelectorAll('[data-reply]')).toHaveLength(0);
    fireEvent.click(q(root).getByRole('button', { name: 'پاسخ ها (2)' }));
    const replies = [...root.querySelectorAll<HTMLElement>('[data-reply]')];
    expect(replies).toHaveLength(2);
    for (const r of replies) {
      expect(r.className).toContain('comment-card--reply');
      expect(q(r).queryByRole('button', { name: 'پاسخ' })).toBeNull();
      expect(q(r).queryByRole('button', { name: /پاسخ ها/ })).toBeNull();
    }
    expect(q(replies[0]).getByText('تایید نشده')).toBeTruthy();
    expect(q(replies[0]).getByRole('button', { name: 'حذف نظر' })).toBeTruthy();
    expect(q(replies[1]).queryByText('تایید نشده')).toBeNull();
  });

  it('has no like button when the event does not take likes, or without a score', () => {
    const a = card(other, event({ likeableReviews: '0' }));
    expect(q(a.root).queryAllByRole('button', { name: 'پسندیدن' })).toHaveLength(0);
    a.view.unmount();
    // The explicit undefined overrides the '4' spread in from the sample.
    const b = card({ ...other, score: undefined });
    expect(q(b.root).queryAllByRole('button', { name: 'پسندیدن' })).toHaveLength(0);
  });
});

describe('the like button', () => {
  // Both helpers query again at each call, so they read the count and the heart as drawn after the
  // latest tap.
  const count = () => screen.getByText(/^\d+$/).textContent;
  const heart = () => screen.getByRole('button', { name: 'پسندیدن' });

  it('a comment at 4 goes to 5 and back to 4, asking like, then disLike', async () => {
    const likeFunc = vi.fn(() => Promise.resolve(true));
    render(<LikeButtonWidget score="4" eventId="me-21" commentId="7" isLiked={false} likeFunc={likeFunc} />);
    fireEvent.click(heart());
    expect(count()).toBe('5');
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    // The count changes at once, but the request may follow later; waiting for it keeps the second
    // tap from overtaking the first.
    await waitFor(() => expect(likeFunc).toHaveBeenCalledTimes(1));
    fireEvent.click(heart());
    expect(count()).toBe('4');
    await waitFor(() => expect(likeFunc).toHaveBeenCalledTimes(2));
    expect(likeFunc.mock.calls).toEqual([
      [{ eventId: 'me-21', commentId: '7', isLiked: true }],
      [{ eventId: 'me-21', commentId: '7', isLiked: false }],
    ]);
  });

  it('an event at 0 shows 1 at once and goes back to 0 when the server refuses', async () => {
    // Filled in when likeFunc is called, because the promise is created there. The test therefore
    // has to see the call before it can answer, and until then the count stands at the expected 1.
    let answer!: (taken: boolean) => void;
    const likeFunc = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<LikeButtonWidget score="0" eventId="me-21" isLiked={false} likeFunc={likeFunc} />);
    fireEvent.click(heart());
    expect(count()).toBe('1');
    await waitFor(() =>
      expect(likeFunc).toHaveBeenCalledWith({ eventId: 'me-21', commentId: undefined, isLiked: true }),
    );
    // act lets the state change that follows the refusal reach the page before the count is read.
    await act(async () => answer(false));
    expect(count()).toBe('0');
    expect(heart().getAttribute('aria-pressed')).toBe('false');
  });
});
