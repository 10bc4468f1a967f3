// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInsPerTest } from '../lib/stand-ins-per-test.mjs';
import { frame, negotiateHeartBeat } from './stomp.mjs';
import { peer } from './stomp-test-peer.mjs';
import { signedJwt } from './token.mjs';

// Drives the chat server end to end: peers signed in as demo users open STOMP sockets, send frames
// and wait for the events that come back. What the server stored is then read over its REST API,
// or from the control endpoint that lists the frames it handled and refused. Most tests lean on
// chats c1 and c2 and on messages already in them, so the ids and rights here must agree with that
// demo data. Refusals are mostly proved by sending a bad frame and then a good one, and checking
// that the good one alone had an effect.
describe('the chat socket stand-in', () => {
  // Port 0 lets the system pick a free port for each server, so addresses are known only once they
  // run; read them through s inside a test.
  const s = standInsPerTest({ chatRouter: 0, chat: 0, chatUser: 0, chatFile: 0 });

  // These names are inherited by every plain object, so a look-up such as counts['constructor']
  // finds something even when no such reaction was stored.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'refuses a reaction named %s and stays up for the next one',
    async (reactionId) => {
      const p = peer(s.addresses.chat, 'u-teacher1');
      await p.connect();
      p.send('/app/react', { chatId: 'c1', messageId: '100' }, { reactionId, add: true });
      p.send('/app/react', { chatId: 'c1', messageId: '100' }, { reactionId: '👍', add: true });
      // The first event must already be the 👍 with a count of 1: had the odd name been accepted,
      // its own change would stand at index 0.
      await p.until(() => p.events('MessageReactionChangedMessage').length > 0);
      const change = JSON.parse(p.events('MessageReactionChangedMessage')[0].body);
      expect(change.changedReactions).toEqual([{ reactionId: '👍', newCount: 1 }]);
      p.ws.close();
    },
  );

  describe('heart-beats', () => {
    // Puts the real clock back even when a test fails half way, so a later test does not wait on
    // timers that never fire.
    afterEach(() => vi.useRealTimers());

    // The header reads "what the client sends, what it wants", so the two sides cross over. For
    // 4000,20000 the server beats every 20000 ms as wanted, while the offered 4000 is raised to
    // the server's own 10000. For 0,5000 the wish is raised to 10000, and a client that promises
    // no beats is not watched. Text that cannot be read switches both off.
    it.each([
      ['0,0', 0, 0],
      ['10000,10000', 10_000, 10_000],
      ['4000,20000', 20_000, 10_000],
      ['0,5000', 10_000, 0],
      ['junk', 0, 0],
    ])(
      'a client asking %s gets beats every %i ms and is watched every %i ms',
      (header, outgoing, incoming) => {
        expect(negotiateHeartBeat(header)).toEqual({ outgoing, incoming });
      },
    );

    it('beats to a client that asked, and drops one that promised beats and fell silent', async () => {
      // Set before the peer connects, so that the intervals started for this connection run on the
      // fake clock. The list is short on purpose of the waits below: setImmediate stays real, and
      // socket traffic still needs real turns of the event loop.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const p = peer(s.addresses.chat, 'u-student1', { heartBeat: '10000,10000' });
      const connected = await p.connect();
      expect(connected.headers['heart-beat']).toBe('10000,10000');
      // One negotiated period of 10 s passes at once, so the server's first beat falls due.
      vi.advanceTimersByTime(10_000);
      await p.until(() => p.beats() > 0);
      // The client's own beats keep it in.
      for (let i = 0; i < 4; i++) {
        // A lone newline is a STOMP heart-beat; it carries no frame.
        p.ws.send('\n');
        // Gives the newline a real turn of the event loop to travel before the clock jumps;
        // without it the server could see 10 s of silence although a beat was sent.
        await new Promise((r) => setImmediate(r));
        vi.advanceTimersByTime(10_000);
      }
      // The loop has moved the clock 40 s, longer than the 30 s of silence that ends the
      // connection below, so it is the beats that kept it open.
      expect(p.closed()).toBe(false);
      // Three periods of 10 s go by without a newline from the client, and the server closes the
      // socket.
      vi.advanceTimersByTime(30_000);
      await p.until(() => p.closed());
    });
  });

  // Reads a path as the given user and hands back only the reply's "result"; the HTTP status is
  // not checked. The token is accepted because the servers run in this process and share the
  // random signing key of token.mjs.
  const rest = (userId, path) =>
    fetch(`${s.addresses.chat}${path}`, {
      headers: { Authorization: `Bearer ${signedJwt({ sub: userId })}` },
    }).then(async (r) => (await r.json()).result);

  it("keeps each member's read marker: READ moves it, a late DELIVERED never lowers it, the sender hears each rise once", async () => {
    const teacher = peer(s.addresses.chat, 'u-teacher1');
    const student = peer(s.addresses.chat, 'u-student1');
    await teacher.connect();
    await student.connect();
    teacher.sendMessage('c1', '1700000000001', { content: 'سلام' });
    // The message must have reached the server before its id can be known, and the id is needed
    // for every status frame below.
    await student.until(() => student.events('MessageSentMessage').length > 0);
    const sent = JSON.parse(student.events('MessageSentMessage')[0].body);
    // messageFullDTO is JSON text inside the JSON body, so it takes a second parse.
    const full = JSON.parse(sent.messageFullDTO);
    // Only the sender learns its correlation id.
    expect(full.correlationId).toBeUndefined();
    // Frame headers carry text, while the REST replies give the id as a number; hence String here
    // and Number(id) in the comparisons.
    const id = String(sent.messageId);
    expect((await rest('u-student1', '/api/v2/chats/c1')).unreadCount).toBe(1);
    // The DELIVERED comes after a READ and would lower the marker if it were simply stored; the
    // second READ repeats a state already reached and must raise no new event.
    for (const status of ['READ', 'DELIVERED', 'READ'])
      student.send('/app/message-status/set', { chatId: 'c1', messageId: id }, { messageUserStatus: status });
    await teacher.until(() => teacher.events('ChatMessageStatusUpdatedMessage').length > 0);
    const details = await rest('u-student1', '/api/v2/chats/c1');
    // Reading implies delivery, so both markers stand on the same message and nothing is left
    // unread.
    expect([details.lastReadMessageId, details.lastDeliveredMessageId, details.unreadCount]).toEqual([
      Number(id),
      Number(id),
      0,
    ]);
    // The newest message is the last of the page. The sender sees it as READ and gets the
    // correlation id back; the student's page of the same chat leaves that id out.
    const page = await rest('u-teacher1', '/api/v1/chats/c1/messages/first-try');
    expect(page.result.at(-1)).toMatchObject({ linearStatus: 'READ', correlationId: '1700000000001' });
    const theirs = await rest('u-student1', '/api/v1/chats/c1/messages/first-try');
    expect(theirs.result.at(-1).correlationId).toBeUndefined();
    // Checked after three REST reads, which gives a wrongly repeated update time to arrive. The
    // three status frames must come to one event with one READ entry.
    expect(
      teacher.events('ChatMessageStatusUpdatedMessage').map((f) => JSON.parse(f.body).statusInfos),
    ).toEqual([[{ messageId: Number(id), status: 'READ' }]]);
    teacher.ws.close();
    student.ws.close();
  });

  // Message 100 is quoted by its text; message 40 is a photo, quoted by the kinds of its files.
  it.each([
    ['a text', '100', { messageId: 100, userId: 'u-student1', content: 'سلام آقای کریمی، تکلیف فردا چیست؟' }],
    ['a photo', '40', { messageId: 40, userId: 'u-teacher1', hintFileContentCategories: ['PHOTO'] }],
  ])(
    'a reply to %s keeps its quote: sender, text and the kinds of its files, in every later page',
    async (_what, answered, quote) => {
      const teacher = peer(s.addresses.chat, 'u-teacher1');
      await teacher.connect();
      teacher.sendMessage('c1', '1700000000002', {
        content: 'جواب',
        reply: { messageId: answered, isPartial: false },
      });
      // The sender's own echo: its subscription came before the message on the same socket.
      await teacher.until(() => teacher.events('MessageSentMessage').length > 0);
      // The flag goes out as isPartial but comes back in the quote as partial.
      const sent = JSON.parse(JSON.parse(teacher.events('MessageSentMessage')[0].body).messageFullDTO);
      expect(sent.reply).toMatchObject({ ...quote, partial: false });
      // Both members read the stored message, so the quote is shown to be kept with it and not
      // merely added to the live event.
      for (const who of ['u-teacher1', 'u-student1'])
        expect((await rest(who, '/api/v1/chats/c1/messages/first-try')).result.at(-1).reply).toMatchObject(
          quote,
        );
      teacher.ws.close();
    },
  );

  it('refuses a reply to a message the chat does not show', async () => {
    const teacher = peer(s.addresses.chat, 'u-teacher1');
    await teacher.connect();
    teacher.sendMessage('c1', '1700000000003', { content: 'جواب', reply: { messageId: 999999 } });
    // The server's record of frames; a refused one is listed with the command REFUSED and a fault
    // naming the part that was wrong.
    const frames = async () => (await fetch(`${s.addresses.chat}/__control/stomp/frames`)).json();
    // The test waits on that record by polling, since the chat gets no new message to wait for.
    await expect.poll(async () => (await frames()).some((f) => f.command === 'REFUSED')).toBe(true);
    expect((await frames()).find((f) => f.command === 'REFUSED').fault).toBe('reply');
    teacher.ws.close();
  });

  it("tells a user's peers when the user comes and goes, and the details read the peer's status so", async () => {
    const teacher = peer(s.addresses.chat, 'u-teacher1');
    await teacher.connect();
    // c1 is the private chat of teacher1 and student1, so the status the teacher reads there is
    // the student's.
    const peerStatus = async () => (await rest('u-teacher1', '/api/v2/chats/c1')).privateChatStatusInfo;
    // Taken before the student connects; its lastOnline is the mark the later value has to pass.
    const before = await peerStatus();
    expect(before.status).toBe('OFFLINE');
    const student = peer(s.addresses.chat, 'u-student1');
    await student.connect();
    // The teacher connected first, so the student's arrival is an event and not something already
    // past.
    await teacher.until(() => teacher.events('UserStatusChangedMessage').length > 0);
    expect((await peerStatus()).status).toBe('ONLINE');
    student.ws.close();
    // Events pile up in the peer, so the OFFLINE one is the second: more than 1, not more than 0.
    await teacher.until(() => teacher.events('UserStatusChangedMessage').length > 1);
    const statuses = teacher.events('UserStatusChangedMessage').map((f) => JSON.parse(f.body));
    expect(statuses.map((e) => [e.userId, e.userStatus, e.set])).toEqual([
      ['u-student1', 'ONLINE', true],
      ['u-student1', 'OFFLINE', true],
    ]);
    const after = await peerStatus();
    expect(after.status).toBe('OFFLINE');
    // Seen when the connection went, not a fixed while ago.
    expect(after.lastOnline).toBeGreaterThan(before.lastOnline);
    teacher.ws.close();
  });

  it('keeps the mute level a member set and answers a private chat by the other user', async () => {
    const p = peer(s.addresses.chat, 'u-parent1');
    await p.connect();
    p.send('/app/event/chat-mute-level', { chatId: 'c2' }, { chatMuteLevel: 'FULLY_MUTED' });
    // The change is confirmed by reading the chat until it shows, as no event is awaited for it.
    await expect
      .poll(async () => (await rest('u-parent1', '/api/v2/chats/c2')).muteLevel)
      .toBe('FULLY_MUTED');
    // The level belongs to the member who set it: the teacher reads the same chat and sees none.
    expect((await rest('u-teacher1', '/api/v2/chats/c2')).muteLevel).toBeUndefined();
    p.send('/app/event/chat-mute-level', { chatId: 'c2' }, { chatMuteLevel: 'UNMUTED' });
    // UNMUTED is shown by leaving muteLevel out, not by a value of that name.
    await expect.poll(async () => (await rest('u-parent1', '/api/v2/chats/c2')).muteLevel).toBeUndefined();
    p.ws.close();

    // Asking by user finds the chat the two already share, here c1, and describes the other side
    // of it.
    const existing = await rest('u-teacher1', '/api/v2/chats/users/u-student1');
    expect([existing.id, existing.type, existing.privateChatUserInfo.id]).toEqual([
      'c1',
      'PRIVATE',
      'u-student1',
    ]);
    const made = await rest('u-parent1', '/api/v2/chats/users/u-staff1');
    expect(made).toMatchObject({ type: 'PRIVATE', unreadCount: 0 });
    // Asked from the other side the answer is the same chat, so a pair has one private chat
    // whoever opens it.
    expect((await rest('u-staff1', `/api/v2/chats/users/u-parent1`)).id).toBe(made.id);
  });

  it('tells the members of a new group that they were added, and each one lists it on the next page', async () => {
    const student = peer(s.addresses.chat, 'u-student1');
    const teacher = peer(s.addresses.chat, 'u-teacher1');
    // Both must be connected before the group is made, or the event would have no socket to go to.
    await Promise.all([student.connect(), teacher.connect()]);
    const made = await fetch(`${s.addresses.chat}/api/v2/chats`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${signedJwt({ sub: 'u-teacher1' })}` },
      body: JSON.stringify({ type: 'GROUP', name: 'ریاضی هفتم', users: ['u-student1'] }),
    }).then(async (r) => (await r.json()).result);
    await student.until(() => student.events('ChatUserAddedMessage').length > 0);
    // The event carries the id alone; the name and type come from the chat list read below.
    expect(JSON.parse(student.events('ChatUserAddedMessage')[0].body)).toEqual({ chatId: made.id });
    // The teacher made the group and is not told of it; this is checked once the student's event
    // is in.
    expect(teacher.events('ChatUserAddedMessage')).toEqual([]);
    const page = await rest('u-student1', '/api/v1/chats?search=&pageSize=50');
    // A new group stands first in the list, ahead of the older chats.
    expect(page.result[0]).toMatchObject({ chatId: made.id, name: 'ریاضی هفتم', type: 'GROUP' });
    student.ws.close();
    teacher.ws.close();
  });

  // Only the pupil's request is a matter of rights and gives 403; the others are bad input and
  // give 400. Six blanks have length but no text. The last list has 101 entries over 60 different
  // ids, because i % 60 starts again at u-amar-1 after u-amar-60.
  it.each([
    ['a pupil’s group', 'u-student1', { type: 'GROUP', name: 'ریاضی هفتم', users: ['u-teacher1'] }, 403],
    ['a private type', 'u-teacher1', { type: 'PRIVATE', name: 'ریاضی هفتم', users: ['u-student1'] }, 400],
    ['six blanks', 'u-teacher1', { type: 'GROUP', name: '      ', users: ['u-student1'] }, 400],
    [
      'a short description',
      'u-teacher1',
      { type: 'GROUP', name: 'ریاضی هفتم', bio: 'توضیح', users: ['u-student1'] },
      400,
    ],
    ['no one', 'u-teacher1', { type: 'CHANNEL', name: 'ریاضی هفتم', users: [] }, 400],
    ['a stranger', 'u-teacher1', { type: 'CHANNEL', name: 'ریاضی هفتم', users: ['u-nobody'] }, 400],
    [
      '101 members',
      'u-teacher1',
      {
        type: 'GROUP',
        name: 'ریاضی هفتم',
        users: Array.from({ length: 101 }, (_, i) => `u-amar-${(i % 60) + 1}`),
      },
      400,
    ],
    ['text that is not JSON', 'u-teacher1', '{', 400],
  ])('refuses to create %s', async (_what, userId, ask, status) => {
    // A string goes out as it is, so that the lone brace reaches the server as broken JSON;
    // stringified, it would be a valid JSON string.
    const r = await fetch(`${s.addresses.chat}/api/v2/chats`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${signedJwt({ sub: userId })}` },
      body: typeof ask === 'string' ? ask : JSON.stringify(ask),
    });
    expect(r.status).toBe(status);
    // A refusal may leave "result" out or set it to null; either counts as nothing made.
    expect((await r.json()).result ?? null).toBeNull();
  });

  it("refuses a file of a kind the sender may not send, by the file service's own record of it", async () => {
    const auth = { Authorization: `Bearer ${signedJwt({ sub: 'u-teacher1' })}` };
    // The id is read as text: it has more digits than a double holds.
    const upload = async (type) => {
      // The content type sent here is what the file service records, and so what the chat later
      // judges the file by.
      const r = await fetch(`${s.addresses.chatFile}/api/v1/file/raw`, {
        method: 'POST',
        headers: { ...auth, 'Content-Type': type },
        body: 'bytes',
      });
      return /"fileId":(\d+)/.exec(await r.text())[1];
    };
    // Sets what one member may send in one chat; without "permissions" it puts the usual rights
    // back, as the end of the test relies on.
    const control = (body) =>
      fetch(`${s.addresses.chat}/__control/chat/sendRights`, { method: 'POST', body: JSON.stringify(body) });
    // Files in general stay allowed and photos do not, so the two uploads must part ways.
    await control({ chatId: 'c1', userId: 'u-teacher1', permissions: ['SEND_MESSAGE', 'SEND_FILE'] });
    expect(
      (await rest('u-teacher1', '/api/v2/chats/c1')).userPermissions.map((p) => p.permission),
    ).not.toContain('SEND_PHOTO');
    const photo = await upload('image/png');
    const doc = await upload('application/pdf');
    const p = peer(s.addresses.chat, 'u-teacher1');
    await p.connect();
    // The client's own word for the category does not count.
    p.sendMessage('c1', '1700000000101', { files: [{ fileId: photo, contentCategory: 'OTHER' }] });
    // The document follows the photo on the same socket, and its echo is the sign to look at the
    // results.
    p.sendMessage('c1', '1700000000102', { files: [{ fileId: doc }] });
    await p.until(() => p.events('MessageSentMessage').length > 0);
    const echoes = p.events('MessageSentMessage').map((f) => JSON.parse(f.body).correlationId);
    // Had the photo been taken, its id ending in 101 would be listed here too.
    expect(echoes).toEqual(['1700000000102']);
    const frames = await (await fetch(`${s.addresses.chat}/__control/stomp/frames`)).json();
    // The refusal names PHOTO although the client wrote OTHER, which shows that the file service's
    // record decided.
    expect(frames.filter((f) => f.command === 'REFUSED').map((f) => f.category)).toEqual(['PHOTO']);
    await control({ chatId: 'c1', userId: 'u-teacher1' });
    expect((await rest('u-teacher1', '/api/v2/chats/c1')).userPermissions.map((p) => p.permission)).toContain(
      'SEND_PHOTO',
    );
    p.ws.close();
  });

  it('takes only a reaction the chat allows, from a member who may react; taking one back always goes', async () => {
    // A page of one holds the newest message of c2; its id is read rather than written down, so
    // the test does not depend on the demo data's numbering.
    const [last] = (await rest('u-student1', '/api/v1/chats/c2/messages/first-try?pageSize=1')).result;
    const p = peer(s.addresses.chat, 'u-student1');
    await p.connect();
    const react = (reactionId, add) =>
      p.send('/app/react', { chatId: 'c2', messageId: String(last.messageId) }, { reactionId, add });
    // Gathers the changes of all events so far into one list, in order of arrival.
    const seen = () =>
      p.events('MessageReactionChangedMessage').flatMap((f) => JSON.parse(f.body).changedReactions);
    // c2 allows 👍 and ❤️ alone.
    react('😂', true);
    react('__proto__', true);
    react('👍', true);
    await p.until(() => seen().length > 0);
    // The whole list is compared: a change for 😂 or __proto__ would show as an extra entry.
    expect(seen()).toEqual([{ reactionId: '👍', newCount: 1 }]);
    react('👍', false);
    await p.until(() => seen().length > 1);
    // Taking back the last one is still reported, with a count of 0, so that clients know to
    // remove it.
    expect(seen()[1]).toEqual({ reactionId: '👍', newCount: 0 });
    p.ws.close();
  });

  // Each case spoils one part of the message and keeps the rest in order, so a refusal can be laid
  // to that part.
  it.each([
    ['a body that is a number', { body: 5 }],
    ['a body without its text', { body: { contentType: 'RAW' } }],
    ['files that are no list', { body: { contentType: 'RAW', content: 'x' }, files: 'x' }],
    ['a file that is no record', { body: { contentType: 'RAW', content: 'x' }, files: [null] }],
    ['a reply that is a text', { body: { contentType: 'RAW', content: 'x' }, reply: 'x' }],
    ['a reply without its message', { body: { contentType: 'RAW', content: 'x' }, reply: {} }],
  ])('refuses a message with %s and keeps the chat readable', async (_what, ask) => {
    const p = peer(s.addresses.chat, 'u-teacher1');
    await p.connect();
    // The page size of 200 is meant to hold the whole chat; if c2 outgrew it, the count below
    // could no longer rise by one.
    const before = (await rest('u-teacher1', '/api/v1/chats/c2/messages/first-try?pageSize=200')).result;
    // The bad message goes first and a good one follows on the same socket; the echo of the second
    // tells when to look.
    p.send('/app/message/send', { chatId: 'c2', correlationId: '1700000000201' }, ask);
    p.sendMessage('c2', '1700000000202', { content: 'سلام', files: [] });
    await p.until(() => p.events('MessageSentMessage').length > 0);
    expect(p.events('MessageSentMessage').map((f) => JSON.parse(f.body).correlationId)).toEqual([
      '1700000000202',
    ]);
    const after = (await rest('u-student1', '/api/v1/chats/c2/messages/first-try?pageSize=200')).result;
    // One more than before: the good message was stored and the bad one left nothing behind.
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1).body).toEqual({ contentType: 'RAW', content: 'سلام' });
    const frames = await (await fetch(`${s.addresses.chat}/__control/stomp/frames`)).json();
    // The bad frame was refused and recorded, not silently dropped, and the good one was not
    // refused.
    expect(frames.filter((f) => f.command === 'REFUSED')).toHaveLength(1);
    p.ws.close();
  });

  it("gives a sent file without a known category the file service's own, so the chat list stays readable", async () => {
    const auth = { Authorization: `Bearer ${signedJwt({ sub: 'u-teacher1' })}` };
    const r = await fetch(`${s.addresses.chatFile}/api/v1/file/raw`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/pdf' },
      body: 'bytes',
    });
    // Kept as text for the same reason as any file id: as a number it would lose its last digits.
    const doc = /"fileId":(\d+)/.exec(await r.text())[1];
    const p = peer(s.addresses.chat, 'u-teacher1');
    await p.connect();
    p.sendMessage('c1', '1700000000301', { files: [{ fileId: doc }] });
    // XYZ is not a category, so it is treated like the missing one in c1: both messages end up
    // with OTHER, the file service's kind for this PDF.
    p.sendMessage('c2', '1700000000302', { files: [{ fileId: doc, contentCategory: 'XYZ' }] });
    await p.until(() => p.events('MessageSentMessage').length > 1);
    const rows = (await rest('u-teacher1', '/api/v1/chats?pageSize=50')).result;
    // The chat list shows the last message by the kinds of its files, so a bad category would
    // surface here first.
    for (const chatId of ['c1', 'c2'])
      expect(rows.find((c) => c.chatId === chatId).lastMessage.hintFileContentCategories).toEqual(['OTHER']);
    const page = (await rest('u-student1', '/api/v1/chats/c2/messages/first-try?pageSize=200')).result;
    // Another member reads the corrected category from the stored message too.
    expect(page.at(-1).files.map((f) => f.contentCategory)).toEqual(['OTHER']);
    p.ws.close();
  });

  it('survives frames that are not what a client sends', async () => {
    const p = peer(s.addresses.chat, 'u-teacher1');
    await p.connect();
    // Five bodies to four destinations make 20 frames. All are valid JSON, so parsing lets them
    // through: three are no record at all, and two have a field of the wrong type.
    for (const body of ['[]', 'null', '"x"', '{"reactionId":{"a":1}}', '{"messageUserStatus":7}'])
      for (const destination of [
        '/app/react',
        '/app/message-status/set',
        '/app/message/send',
        '/app/event/chat-activity',
      ])
        p.ws.send(frame('SEND', { destination, chatId: 'c1', messageId: '100' }, body));
    // Here the body is a plain record and the chat id is the trap: a look-up by __proto__ in an
    // ordinary object finds its prototype, not nothing.
    p.ws.send(frame('SEND', { destination: '/app/message/send', chatId: '__proto__' }, '{}'));
    p.send('/app/react', { chatId: 'c1', messageId: '100' }, { reactionId: '👍', add: true });
    // A proper reaction sent last still gets its event, so neither the server nor this socket was
    // brought down.
    await p.until(() => p.events('MessageReactionChangedMessage').length > 0);
    p.ws.close();
  });
});
