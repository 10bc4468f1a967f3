/** What the conversation controller asks of its list view: index jumps and scroll offsets. */
export interface ConversationListPort {
  /** Brings a row into view: centred, or at the top with 'start'. */
  jumpToIndex(index: number, align?: 'start' | 'center'): void;
  /** Animates to the largest offset. */
  animateToEnd(durationMs: number): void;
  readonly offset: number;
  readonly maxOffset: number;
}

/** Until a view attaches, jumps do nothing and the list counts as being at its end. */
export const detachedList: ConversationListPort = {
  jumpToIndex: () => {},
  animateToEnd: () => {},
  offset: 0,
  maxOffset: 0,
};
