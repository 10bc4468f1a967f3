/*
 * Checks that rowShape depends on how a row looks, not on which message it holds. Its flags after
 * the message say whether the row is the reader's own and whether the sender's name is drawn.
 */
import { describe, expect, it } from 'vitest';
import { MessageBodyType } from '@/core/chat-types';
import { runInAction } from '@/core/reactive/store';
import { Body, ChatMessageResult, Reply } from '../models/message';
import { rowShape } from './chat-conversation-screen';

function text(content: string, id: number): ChatMessageResult {
  const m = new ChatMessageResult({ chatId: 'c', messageId: BigInt(id) });
  m.body = new Body(content, MessageBodyType.RAW);
  m.getType();
  return m;
}

describe('rowShape', () => {
  it('gives rows that look alike one shape and rows that differ another', () => {
    const short = rowShape(text('سلام', 1), true, false);
    // Ids and words differ but both texts have four letters, so neither may enter the shape.
    expect(rowShape(text('باشه', 2), true, false)).toBe(short);
    // Another's row, one with the sender's name, three lines of text, an answer.
    expect(rowShape(text('سلام', 3), false, false)).not.toBe(short);
    // Compared with another's row, not `short`, so the name flag is what differs.
    expect(rowShape(text('سلام', 4), false, true)).not.toBe(rowShape(text('سلام', 5), false, false));
    expect(rowShape(text('ب'.repeat(100), 6), true, false)).not.toBe(short);
    // Only five characters, so the line break must count, not just length.
    expect(rowShape(text('الف\nب', 7), true, false)).not.toBe(short);
    const answer = text('سلام', 8);
    // An empty Reply is enough.
    answer.reply = new Reply();
    expect(rowShape(answer, true, false)).not.toBe(short);
  });

  it('follows a row whose look changes after it was first asked', () => {
    const m = text('سلام', 9);
    const plain = rowShape(m, true, false);
    runInAction(() => {
      m.isPinned = true;
    });
    expect(rowShape(m, true, false)).not.toBe(plain);
    expect(rowShape(m, false, true)).not.toBe(rowShape(m, true, false));
    runInAction(() => {
      m.isPinned = false;
    });
    // Undoing the change must restore the earlier shape exactly.
    expect(rowShape(m, true, false)).toBe(plain);
  });
});
