// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';
import { createChatState, markRead, readMarkerOf, seedChat, unreadCountOf } from './chat-state.mjs';
import { signedJwt } from './servers.mjs';

describe('read markers', () => {
  it('student1 has read c2 up to two messages before its end; others have read it all', () => {
    // Each call to `createChatState` builds new rooms, so markers moved in one test don't reach
    // the next.
    const room = createChatState().chats.get('c2');
    const ids = room.messages.map((m) => m.messageId);
    expect(new Set(room.messages.map((m) => m.creatorUserId))).toEqual(
      new Set(['u-teacher1', 'u-student1', 'u-parent1']),
    );
    // The marker sits on message 107; 108 and 109 follow it, from the parent and the teacher. Both
    // count as unread because `unreadCountOf` skips only the reader's own and deleted messages.
    expect(readMarkerOf(room, 'u-student1')).toBe(ids.at(-3));
    expect(readMarkerOf(room, 'u-teacher1')).toBe(ids.at(-1));
    expect(unreadCountOf(room, 'u-student1')).toBe(2);
    expect(
      room.messages.some((m) => m.reply) && room.messages.some((m) => m.forward?.fromChatId === 'c3'),
    ).toBe(true);
    expect(room.messages.some((m) => m.isEdited) && room.messages.some((m) => m.pin)).toBe(true);
  });

  it('READ moves a marker forward only', () => {
    const room = createChatState().chats.get('c2');
    const ids = room.messages.map((m) => m.messageId);
    markRead(room, 'u-student1', ids.at(-1));
    expect(readMarkerOf(room, 'u-student1')).toBe(ids.at(-1));
    // `markMessage` refuses an id at or below the current marker, so going back to the first
    // message (69) leaves it at 109.
    markRead(room, 'u-student1', ids[0]);
    expect(readMarkerOf(room, 'u-student1')).toBe(ids.at(-1));
  });

  it('a seeded chat has its senders in turn, answers, forwards and the reader M behind', () => {
    const state = createChatState();
    const room = seedChat(state, {
      chatId: 'big',
      name: 'big',
      count: 100,
      unread: 10,
      reader: 'u-student1',
      members: ['u-teacher1', 'u-student1', 'u-parent1'],
    });
    expect(room.messages).toHaveLength(100);
    // With 100 messages and 10 unread, the marker index is 100 - 10 - 1 = 89.
    expect(readMarkerOf(room, 'u-student1')).toBe(room.messages[89].messageId);
    // Indexes 6, 13, … 97 answer the message before them, 14 in all.
    expect(room.messages.filter((m) => m.reply).length).toBeGreaterThan(10);
    // Of the nine indexes 10, 21, … 98, number 76 also fits the every-seventh rule and becomes a
    // reply, which leaves 8 forwards.
    expect(room.messages.filter((m) => m.forward).length).toBeGreaterThan(5);
  });
});

describe('the chat service', () => {
  let s;
  const as = (sub) => ({ Authorization: `Bearer ${signedJwt({ sub })}` });
  beforeAll(async () => {
    // Port 0 has the system pick free ports, so requests take their base from `s.addresses`.
    s = await startStandIns({ ports: { chatRouter: 0, chat: 0, chatUser: 0, chatFile: 0 }, quiet: true });
  });
  afterAll(() => s.close());

  it('answers each member their own marker, and seeds a chat on request', async () => {
    const details = async (chatId, user) =>
      (await (await fetch(`${s.addresses.chat}/api/v2/chats/${chatId}`, { headers: as(user) })).json())
        .result;
    const [student, teacher] = [await details('c2', 'u-student1'), await details('c2', 'u-teacher1')];
    expect(student.lastReadMessageId).toBeLessThan(teacher.lastReadMessageId);
    const seeded = await (
      await fetch(`${s.addresses.chat}/__control/chat/seed`, {
        method: 'POST',
        body: JSON.stringify({ chatId: 'c9', count: 30, unread: 5, userId: 'u-admin1' }),
      })
    ).json();
    const mine = await details('c9', 'u-admin1');
    // Seeded ids are consecutive, so five unread messages put the marker exactly five below the
    // last id.
    expect(mine.lastReadMessageId).toBe(seeded.last - 5);
    // The count can be lower than 5, since the reader's own messages among the last five are not
    // counted.
    expect(mine.unreadCount).toBeGreaterThan(0);
  });

  it('lets a member send a burst of messages into a chat, and refuses a stranger', async () => {
    const burst = (body) =>
      fetch(`${s.addresses.chat}/__control/chat/burst`, { method: 'POST', body: JSON.stringify(body) });
    // `u-admin1` is a demo chat user but no member of c2.
    expect((await burst({ chatId: 'c2', userId: 'u-admin1', count: 5 })).status).toBe(404);
    const before = await (
      await fetch(`${s.addresses.chat}/__control/chat/messages`, { method: 'POST', body: '{"chatId":"c2"}' })
    ).json();
    expect((await burst({ chatId: 'c2', userId: 'u-parent1', count: 20, ms: 0 })).status).toBe(200);
    const after = await (
      await fetch(`${s.addresses.chat}/__control/chat/messages`, { method: 'POST', body: '{"chatId":"c2"}' })
    ).json();
    // The tests here share one server and its state, so the growth is compared, not a fixed total.
    expect(after.length - before.length).toBe(20);
    expect(new Set(after.slice(-20).map((m) => m.creatorUserId))).toEqual(new Set(['u-parent1']));
  });
});
