// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInsPerTest } from '../lib/stand-ins-per-test.mjs';
import { signedJwt } from './servers.mjs';

describe('chat stand-in message actions', () => {
  // Port 0 lets the system pick free ports, so the address has to be read from s.addresses at each
  // call.
  const s = standInsPerTest({ chatRouter: 0, chat: 0, chatUser: 0, chatFile: 0 });
  // The token's sub is the user the request acts as.
  const as = (sub) => ({
    Authorization: `Bearer ${signedJwt({ sub })}`,
    'Content-Type': 'application/json',
  });
  const teacher = as('u-teacher1');
  // Calls as the teacher unless told otherwise. Since init is spread last, headers given there
  // replace the whole default set, token included.
  const call = async (path, init = {}) => {
    const r = await fetch(`${s.addresses.chat}${path}`, { headers: teacher, ...init });
    return { status: r.status, body: await r.json() };
  };

  it('deletes, lists the deleted, restores, and the pages follow', async () => {
    // The first result is the envelope's and the second is the page's list.
    const first = (await call('/api/v1/chats/c2/messages/first-try?pageSize=200')).body.result.result;
    const id = first[0].messageId;
    const count = first.length;
    expect(
      (await call('/api/v1/chats/c2/messages/delete', { method: 'POST', body: '{"messageIds":"x"}' })).status,
    ).toBe(400);
    // The student neither wrote this message nor owns the chat, so the delete is refused. The
    // teacher's delete of the same id then succeeds, which it could not if the refused one had
    // marked the message, as a deleted message answers 404.
    const student = await fetch(`${s.addresses.chat}/api/v1/chats/c2/messages/delete`, {
      method: 'POST',
      headers: as('u-student1'),
      body: JSON.stringify({ messageIds: [id] }),
    });
    expect(student.status).toBe(403);
    expect(
      (
        await call('/api/v1/chats/c2/messages/delete', {
          method: 'POST',
          body: JSON.stringify({ messageIds: [id] }),
        })
      ).body.result,
    ).toBe(true);
    expect((await call('/api/v1/chats/c2/messages/first-try?pageSize=200')).body.result.result).toHaveLength(
      count - 1,
    );
    // Asked for with the deleted ones, the message is still in its old place at the head of the
    // list, now flagged.
    const shown = await call('/api/v1/chats/c2/messages/first-try?pageSize=200&showDeletedMessages=true');
    expect(shown.body.result.result[0].isDeleted).toBe(true);
    const deleted = await call('/api/v1/chats/c2/messages/read-deleted-messages?dir=DESC&pageSize=10');
    expect(deleted.body.result.result.map((m) => m.messageId)).toEqual([id]);
    // The two ids show that each is judged alone: the deleted message comes back although id 1
    // fails beside it.
    const restored = await call(`/api/v1/chats/c2/messages/restore-deleted-messages?messageIds=${id},1`, {
      method: 'PUT',
      body: '{}',
    });
    expect(restored.body.result).toEqual([
      { messageId: id, success: true },
      { messageId: 1, success: false },
    ]);
    expect((await call('/api/v1/chats/c2/messages/first-try?pageSize=200')).body.result.result).toHaveLength(
      count,
    );
  });

  it("pages the archive group's 25 deleted messages, refuses the restores a test names, and takes given rights", async () => {
    const control = (op, body) =>
      fetch(`${s.addresses.chat}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) });
    // Without a from the parameter is left off, which asks for the newest page.
    const pageOf = async (from) =>
      (
        await call(
          `/api/v1/chats/c4/messages/read-deleted-messages?dir=DESC&pageSize=10${from ? `&fromMessageId=${from}` : ''}`,
        )
      ).body.result;
    const seen = [];
    let p = await pageOf();
    // Walks the pages as a client would, passing the last id seen as the next cursor until
    // hasMoreUp is false: 10, 10, then 5 messages.
    for (;;) {
      seen.push(...p.result);
      if (!p.hasMoreUp) break;
      p = await pageOf(p.result.at(-1).messageId);
    }
    expect(seen).toHaveLength(25);
    // Ids must keep falling across the page borders too, not only within each page.
    expect(seen.map((m) => m.messageId)).toEqual([...seen.map((m) => m.messageId)].sort((a, b) => b - a));
    // Days are counted on Tehran's calendar, so the result does not hang on the time zone of the
    // machine running the test.
    const days = new Set(
      seen.map((m) => new Date(m.createdDate).toLocaleDateString('en', { timeZone: 'Asia/Tehran' })),
    );
    expect(days.size).toBe(3);
    const pins = (await call('/api/v1/chats/c4/pins?dir=ASC&pageSize=200')).body.result.result;
    expect(pins).toHaveLength(3);
    // The deleted messages of c4 do not show up under another chat.
    expect(
      (await call('/api/v1/chats/c2/messages/read-deleted-messages?dir=DESC&pageSize=10')).body.result.result,
    ).toEqual([]);

    // The two newest deleted messages. Only b is put on the refused list, so with the same caller
    // and rights a shows that the restore itself works.
    const [a, b] = seen;
    await control('chat/refuseRestore', { messageIds: [b.messageId] });
    const restored = await call(
      `/api/v1/chats/c4/messages/restore-deleted-messages?messageIds=${a.messageId},${b.messageId}`,
      { method: 'PUT', body: '{}' },
    );
    expect(restored.body.result).toEqual([
      { messageId: a.messageId, success: true },
      { messageId: b.messageId, success: false },
    ]);

    // Rights can be given only to someone the chat knows; for this user the control call answers
    // 404.
    expect((await control('chat/rights', { chatId: 'c4', userId: 'nobody', permissions: [] })).status).toBe(
      404,
    );
    // The given list replaces what the teacher holds as an owner: reading the deleted messages
    // stays allowed, while restoring them is no longer covered.
    await control('chat/rights', {
      chatId: 'c4',
      userId: 'u-teacher1',
      permissions: ['READ_DELETED_MESSAGE'],
    });
    const rights = (await call('/api/v2/chats/c4')).body.result.userPermissions.map((r) => r.permission);
    expect(rights).toEqual(['READ_DELETED_MESSAGE']);
    // One of the 25 was restored above, so there are still deleted messages to list.
    expect((await pageOf()).result.length).toBeGreaterThan(0);
    const denied = await call(
      `/api/v1/chats/c4/messages/restore-deleted-messages?messageIds=${b.messageId}`,
      {
        method: 'PUT',
        body: '{}',
      },
    );
    // A refused restore is reported per message as success false, not as a 403 for the request.
    expect(denied.body.result).toEqual([{ messageId: b.messageId, success: false }]);
  });

  it('pins and unpins, and lists the pins', async () => {
    const [m] = (await call('/api/v1/chats/c1/messages/first-try?pageSize=200')).body.result.result;
    await call(`/api/v1/chats/c1/pins/${m.messageId}`, { method: 'POST', body: '{}' });
    const pins = await call('/api/v1/chats/c1/pins?dir=ASC&pageSize=200');
    // An exact match, so it also shows that the chat had no other pin.
    expect(pins.body.result.result.map((p) => p.pin.pinnerUserId)).toEqual(['u-teacher1']);
    // With no message id in the address, all pins of the chat are cleared.
    await call('/api/v1/chats/c1/pins', { method: 'DELETE' });
    expect((await call('/api/v1/chats/c1/pins?dir=ASC&pageSize=200')).body.result.result).toEqual([]);
  });

  it('pages the caller’s chats by the last sort time, and refuses a time that is not a number', async () => {
    const first = (await call('/api/v1/chats?pageSize=2')).body.result;
    expect([first.result.length, first.hasMore]).toEqual([2, true]);
    // The cursor is the sort time of the last row shown. Rows run newest first and the next page
    // takes only strictly older ones, so the first page's rows cannot return.
    const next = (await call(`/api/v1/chats?pageSize=2&lessThanSortDatetime=${first.result[1].sortDatetime}`))
      .body.result.result;
    expect(next.map((c) => c.chatId)).not.toContain(first.result[0].chatId);
    // The empty string is sent as a blank parameter, which is not the same as leaving it out, and
    // '12x' shows that the whole value must be digits.
    for (const bad of ['abc', '', '12x']) {
      const r = await call(`/api/v1/chats?pageSize=2&lessThanSortDatetime=${bad}`);
      expect([r.status, r.body.error]).toEqual([400, 'Bad Request: lessThanSortDatetime']);
    }
  });

  it('forwards a message with its caption into the picked chat, and lists the caller’s chats', async () => {
    const chats = (await call('/api/v1/chats?pageSize=50&search=')).body.result;
    // Sorted by id before comparing, because the list itself comes in order of time.
    expect(chats.result.map((c) => c.chatId).sort()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    const [m] = (await call('/api/v1/chats/c3/messages/first-try?pageSize=200')).body.result.result;
    const body = {
      chatIds: ['c1'],
      userIds: [],
      messageIds: [String(m.messageId)],
      fromChatId: 'c3',
      messageContent: 'fyi',
      senderRemoved: false,
    };
    expect(
      (await call('/api/v1/chats/messages/forward', { method: 'POST', body: JSON.stringify(body) })).body
        .result,
    ).toBe(true);
    const c1 = (await call('/api/v1/chats/c1/messages/first-try?pageSize=200')).body.result.result;
    // The caption comes first and the forwarded message follows it.
    expect(c1.slice(-2).map((x) => x.body.content)).toEqual(['fyi', m.body.content]);
    expect(c1.at(-1).forward).toMatchObject({
      messageId: m.messageId,
      fromChatId: 'c3',
      fromChatName: 'اخبار مدرسه',
    });
    // A string in place of the list of chat ids fails the shape check, before any chat is looked
    // up.
    const bad = await call('/api/v1/chats/messages/forward', { method: 'POST', body: '{"chatIds":"c1"}' });
    expect(bad.status).toBe(400);
  });

  it('forwards to a named user through a private chat made for it, and refuses a chat the caller may not post in', async () => {
    const [m] = (await call('/api/v1/chats/c2/messages/first-try?pageSize=200')).body.result.result;
    // The fields in p are spread last, so each case states only what differs from an empty forward
    // out of c2.
    const forward = (p) =>
      call('/api/v1/chats/messages/forward', {
        method: 'POST',
        body: JSON.stringify({
          chatIds: [],
          userIds: [],
          messageIds: [String(m.messageId)],
          fromChatId: 'c2',
          messageContent: '',
          senderRemoved: false,
          ...p,
        }),
      });
    const before = (await call('/api/v1/chats?pageSize=50&search=')).body.result.result.length;
    expect((await forward({ userIds: ['u-admin1'] })).body.result).toBe(true);
    const chats = (await call('/api/v1/chats?pageSize=50&search=')).body.result.result;
    // A private chat gets a list row only once it holds a message, so the extra row shows both
    // that the chat was made and that the message arrived.
    expect(chats).toHaveLength(before + 1);
    const made = chats.find((c) => c.privateChatUserId === 'u-admin1');
    const copy = (await call(`/api/v1/chats/${made.chatId}/messages/first-try?pageSize=200`)).body.result
      .result;
    // Exactly one message: the blank caption added none.
    expect(copy.map((x) => x.forward?.fromChatId)).toEqual(['c2']);
    // The school's channel is run by its administrator: the teacher's forward there is refused whole.
    const c1Before = (await call('/api/v1/chats/c1/messages/first-try?pageSize=200')).body.result.result
      .length;
    // The teacher may post in c1 but not in c3. With c1 named first, a forward that delivered
    // before checking every target would leave messages there, which the unchanged count below
    // rules out.
    const refused = await forward({ chatIds: ['c1', 'c3'], messageContent: 'fyi' });
    expect(refused.status).toBe(403);
    expect((await call('/api/v1/chats/c1/messages/first-try?pageSize=200')).body.result.result).toHaveLength(
      c1Before,
    );
  });

  it('searches by words, by Tehran day and by sender, page by page', async () => {
    const q = (params) =>
      call(
        `/api/v1/chats/messages/search?${new URLSearchParams({ chatId: 'c4', page: '0', size: '50', sort: 'DESC', ...params })}`,
      );
    // The search matches parts of the text, so the words ending in 45 also find 450, and the
    // newest hit comes first.
    const words = (await q({ content: 'پیام 45' })).body.result;
    expect(words.content[0].content).toContain('پیام 450');
    expect(words.totalElements).toBe(2);
    expect(words.last).toBe(true);
    // Pages count from 0: page 2 holds the last 50 of the 150 hits.
    const bySender = (await q({ creatorUserId: 'u-teacher1', page: '2' })).body.result;
    expect(bySender).toMatchObject({ number: 2, totalElements: 150, last: true, numberOfElements: 50 });
    expect((await q({ fromCreatedDate: '2020-1-1' })).status).toBe(400);
    // A well-formed day with nothing on or after it gives an empty page, not an error.
    expect((await q({ fromCreatedDate: '2999-01-01' })).body.result.content).toEqual([]);
  });

  it("answers a message's statuses from each member's own markers, and the channel's emoji reactions", async () => {
    // The first post and the last, with the school's notice card between them.
    const posts = (await call('/api/v1/chats/c5/messages/first-try?pageSize=200')).body.result.result;
    const [notice, homework] = [posts[0], posts.at(-1)];
    expect(posts[1].body.contentType).toBe('CARD');
    const statuses = async (m) =>
      (await call(`/api/v1/chats/c5/messages/${m.messageId}/statuses?pageSize=200`)).body.result.result;
    // Keyed by user, so the order of the entries does not matter. The exact matches below also
    // show that the sender is not listed.
    const who = (list) => Object.fromEntries(list.map((e) => [e.userId, e.status]));
    expect(who(await statuses(notice))).toEqual({ 'u-student1': 'READ', 'u-parent1': 'READ' });
    // The parent's read marker stops short of the last post while the delivered marker reaches it,
    // so the same member reads as READ on one post and DELIVERED on the other.
    expect(who(await statuses(homework))).toEqual({ 'u-student1': 'READ', 'u-parent1': 'DELIVERED' });
    const details = (await call('/api/v2/chats/c5')).body.result;
    expect(details).toMatchObject({ type: 'CHANNEL', name: 'کانال کلاس چهارم' });
    expect(details.allowedReactionIds).toContain('👍');
    expect(details.allowedReactionIds.every((id) => /\p{Extended_Pictographic}/u.test(id))).toBe(true);
    expect(details.userPermissions.map((p) => p.permission)).toContain('READ_MESSAGE_STATUS');
  });
});
