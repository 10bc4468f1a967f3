// @vitest-environment node
// The chat stand-ins tried as an attacker would, with real tokens of other accounts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInsPerTest } from '../lib/stand-ins-per-test.mjs';
import { signIn } from '../school/rpc-test-client.mjs';
import { CLIENT_SECRET, LINK_LIFETIME_MS } from './servers.mjs';
import { peer } from './stomp-test-peer.mjs';
import { signedJwt } from './token.mjs';

describe('the chat stand-ins refuse what the real servers refuse', () => {
  const s = standInsPerTest({ school: 0, chatRouter: 0, chat: 0, chatUser: 0, chatFile: 0 });
  // The token is signed here directly, so a test can act as a user who never signed in to the
  // school. The servers take the caller from its `sub`.
  const bearer = (userId) => ({ Authorization: `Bearer ${signedJwt({ sub: userId })}` });
  // `query` holds the end of the path as well as the parameters: 'chat?fileId=5001' asks
  // /api/v1/file/chat.
  const file = (userId, query) =>
    fetch(`${s.addresses.chatFile}/api/v1/file/${query}`, { headers: bearer(userId) });

  // Restoring the clock here, not at the end of the test that fakes it, also covers a run in which
  // that test fails midway.
  afterEach(() => vi.useRealTimers());

  describe('the token endpoint', () => {
    // The endpoint parses a multipart body, so the fields go as FormData and no Content-Type is
    // set: fetch writes the header itself, with the boundary the parser needs.
    const ask = (fields) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      return fetch(`${s.addresses.chatUser}/oauth2/token`, { method: 'POST', body: form });
    };
    const client = (sid, secret = CLIENT_SECRET) => ({
      client_secret: secret,
      grant_type: 'client_credentials',
      scope: 'api',
      client_id: `http_127.0.0.1:4310_${sid}`,
    });
    // Reads the middle segment of the JWT, its payload, without checking the signature.
    const subjectOf = (token) =>
      JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).sub;

    it("gives the build's client the chat user of the session its id names", async () => {
      const sid = await signIn(s.addresses.school, 'teacher1');
      const reply = await ask(client(sid));
      expect(reply.status).toBe(200);
      expect(subjectOf((await reply.json()).access_token)).toBe('u-teacher1');
    });

    // Each row carries a function, not ready fields, so signing in waits until the row's own test
    // runs. The id 'anything' has no underscore, so the endpoint looks up the whole text as a
    // session and finds none.
    it.each([
      ['a wrong client secret', async () => client(await signIn(s.addresses.school, 'teacher1'), 'guess')],
      ['a session nobody signed in with', async () => client('0f3c2d9e-unknown')],
      ['a made-up client id', async () => ({ ...client('x'), client_id: 'anything' })],
      [
        'a session that signed out',
        async () => {
          const sid = await signIn(s.addresses.school, 'teacher1');
          // The logout is awaited before the token is asked for; otherwise the two requests could
          // race and the session might still be there.
          await fetch(`${s.addresses.school}/xunoframework/jfw/mobile/AuthenticationService`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', jfw_SID: sid },
            body: JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'logout' }),
          });
          return client(sid);
        },
      ],
    ])('gives no token for %s', async (what, fields) => {
      const reply = await ask(await fields());
      // A wrong secret is the client's fault (401); a session that is not signed in has nothing.
      const secret = what === 'a wrong client secret';
      expect(reply.status).toBe(secret ? 401 : 200);
      const body = await reply.json();
      expect(body.error).toBe(secret ? 'invalid_client' : 'invalid_grant');
      // A refused grant can come with status 200, so the status alone does not show that no token
      // was given.
      expect(body.access_token).toBeUndefined();
    });
  });

  describe("a chat's files", () => {
    // admin1 is a member of c3 alone.
    it.each([
      ['5001', 'c1'],
      ['5003', 'c1'],
      ['5101', 'c2'],
      ['5102', 'c2'],
      ['7001', 'c4'],
      ['7002', 'c4'],
      ['1001', ''],
      ['1002', ''],
      ['1003', ''],
    ])("are not served to a non-member: file %s of chat '%s'", async (fileId, chatId) => {
      // With an empty `chatId` no chat is named, and the file service goes on to look through the
      // chats the caller belongs to.
      const q = `fileId=${fileId}&chatId=${chatId}`;
      // The bytes, the link and the thumbnail are three ways to the same file, and each has to
      // pass the membership check.
      for (const query of [`chat?${q}`, `chat?${q}&getLinkOnly=true`, `thumbnail?${q}`]) {
        const r = await file('u-admin1', query);
        // The query is compared along with the status so that a failure shows which of the three
        // requests it was.
        expect([query, r.status]).toEqual([query, 404]);
        expect((await r.json()).result).toBeNull();
      }
      // A member has them.
      if (chatId) expect((await file('u-teacher1', `chat?${q}`)).status).toBe(200);
    });

    it('an upload goes to its uploader, and to the members of a chat once it is sent there', async () => {
      const form = new FormData();
      form.append(
        'files',
        new Blob([Buffer.from('a teacher\u2019s picture')], { type: 'image/png' }),
        'a.png',
      );
      const upload = await fetch(`${s.addresses.chatFile}/api/v1/file/raw`, {
        method: 'POST',
        headers: bearer('u-teacher1'),
        body: form,
      });
      // The id is cut from the raw text because JSON.parse would round it: ids start at
      // 123456789012345678901234, far beyond 2^53.
      const fileId = /"fileId":(\d+)/.exec(await upload.text())[1];
      const asked = (userId, what) =>
        file(userId, `${what}?fileId=${fileId}&chatId=c2`).then((r) => r.status);
      // The uploader is let through by ownership, before any chat is considered.
      expect(await asked('u-teacher1', 'chat')).toBe(200);
      // student1 belongs to c2, yet gets 404 as well: naming a chat counts only once that chat
      // holds the file, and no message carries it yet.
      for (const userId of ['u-admin1', 'u-student1'])
        for (const what of ['chat', 'thumbnail'])
          expect([userId, what, await asked(userId, what)]).toEqual([userId, what, 404]);

      const teacher = peer(s.addresses.chat, 'u-teacher1');
      await teacher.connect();
      // The app sends a file's id as a text: it is past what a double holds.
      teacher.sendMessage('c2', '1700000000002', {
        files: [{ fileId, fileName: 'a.png', contentCategory: 'PHOTO' }],
      });
      // The file opens to c2 through the stored message that carries its id, so the test waits for
      // a frame with that id before student1 asks again.
      await teacher.until(() => teacher.frames.some((f) => f.body.includes(fileId)));
      teacher.ws.close();
      for (const what of ['chat', 'thumbnail']) expect(await asked('u-student1', what)).toBe(200);
      // admin1 is no member of c2: naming the chat does not help.
      expect(await asked('u-admin1', 'chat')).toBe(404);
    });

    it('a link opens the file without a token, for a few minutes, and its key cannot be guessed', async () => {
      // Only Date is faked; real timers keep running, which the network requests depend on.
      vi.useFakeTimers({ toFake: ['Date'] });
      const reply = await file('u-teacher1', 'chat?fileId=5001&chatId=c1&getLinkOnly=true');
      const { link } = await reply.json();
      expect(link).toMatch(/\/files\/link\/[0-9a-f]{64}$/);
      // No bearer header is sent: the link route is matched before the token check.
      expect((await fetch(link)).status).toBe(200);
      const other = (await (await file('u-teacher1', 'chat?fileId=5001&chatId=c1&getLinkOnly=true')).json())
        .link;
      expect(other).not.toBe(link);
      // A link lasts 300000 ms from its making, and the route wants its end to be later than now,
      // so one millisecond past the lifetime is enough to close it.
      vi.setSystemTime(Date.now() + LINK_LIFETIME_MS + 1);
      expect((await fetch(link)).status).toBe(404);
      expect((await fetch(link.replace(/[0-9a-f]{8}$/, '00000000'))).status).toBe(404);
    });
  });

  describe("a group's rights", () => {
    // Resolves to the parsed reply and drops the status. An undefined `body` is left out
    // altogether, as fetch rejects a GET that has one.
    const rest = (userId, method, path, body) =>
      fetch(`${s.addresses.chat}${path}`, {
        method,
        headers: { ...bearer(userId), 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }).then((r) => r.json());
    /** Whether the socket refused a text: its frames log records each refusal. */
    const refused = async (content) =>
      (await (await fetch(`${s.addresses.chat}/__control/stomp/frames`)).json()).some(
        (f) => f.command === 'REFUSED' && f.body?.body?.content === content,
      );
    // The first-try page runs oldest to newest, so its last entry is the latest message. The
    // optional steps cover an empty page and a message without text.
    const lastText = async (userId) =>
      (await rest(userId, 'GET', '/api/v1/chats/c2/messages/first-try')).result.result.at(-1)?.body?.content;

    it("told to the members' open conversations and kept on send when the defaults change", async () => {
      const student = peer(s.addresses.chat, 'u-student1');
      await student.connect();
      // Computed afresh on each call, so the waits below see the count grow as events arrive.
      const told = () => student.events('ChatUserPermissionChangedMessage').map((f) => JSON.parse(f.body));
      // The list is JSON text inside an event that is itself JSON, hence a second parse after the
      // one in `told`.
      const rights = (e) => JSON.parse(e.chatUserPermissionTypeDTOs).map((p) => p.permission);
      // The id ends in the text's length: a text of 13 characters goes out as '1700000000013'.
      const send = (content) => student.sendMessage('c2', `17000000000${content.length}`, { content });
      // Each name must be one the route knows for members, or the whole change is answered with
      // 400 and no event follows.
      const quiet = ['GET_USERS', 'REACT', 'SEND_PHOTO'];
      await rest('u-teacher1', 'PUT', '/api/v1/chats/c2/permission', { memberPermissions: quiet });
      await student.until(() => told().length === 1);
      expect(told()[0]).toMatchObject({ chatId: 'c2', role: 'MEMBER' });
      expect(rights(told()[0])).not.toContain('SEND_MESSAGE');
      expect(rights(told()[0])).toEqual(expect.arrayContaining(quiet));
      // The details say the same, and a text is not stored.
      const details = (await rest('u-student1', 'GET', '/api/v2/chats/c2')).result;
      expect(details.userPermissions.map((p) => p.permission)).not.toContain('SEND_MESSAGE');
      send('پیام بی اجازه');
      // Waiting for the recorded refusal comes first: a check made straight after sending could
      // pass merely because the text had not been handled yet.
      await expect.poll(() => refused('پیام بی اجازه')).toBe(true);
      expect(await lastText('u-teacher1')).not.toBe('پیام بی اجازه');
      // The owner keeps every right; given back, the member's text goes.
      expect((await rest('u-teacher1', 'GET', '/api/v2/chats/c2')).result.userPermissions).toContainEqual({
        permission: 'SEND_MESSAGE',
      });
      // The route replaces the defaults and adds nothing to them, so the earlier rights are sent
      // again beside the new one.
      await rest('u-teacher1', 'PUT', '/api/v1/chats/c2/permission', {
        memberPermissions: [...quiet, 'SEND_MESSAGE'],
      });
      await student.until(() => told().length === 2);
      expect(rights(told()[1])).toContain('SEND_MESSAGE');
      send('پیام با اجازه');
      await expect.poll(() => lastText('u-teacher1')).toBe('پیام با اجازه');
      student.ws.close();
    });

    it("one member's rights, from the per-member route, are told as a list in JSON text and kept on send", async () => {
      const parent = peer(s.addresses.chat, 'u-parent1');
      await parent.connect();
      // This gives parent1 an entry of its own, which holds REACT and the GET_USERS the route
      // adds, and stands apart from the chat's defaults.
      await rest('u-teacher1', 'PUT', '/api/v1/chats/c2/users/permissions', {
        userIds: ['u-parent1'],
        permissions: ['REACT'],
        role: 'MEMBER',
      });
      await parent.until(() => parent.events('ChatUserPermissionChangedMessage').length === 1);
      const event = JSON.parse(parent.events('ChatUserPermissionChangedMessage')[0].body);
      // The event has been parsed once already; a list that is still a string here shows it was
      // encoded separately.
      expect(typeof event.chatUserPermissionTypeDTOs).toBe('string');
      expect(JSON.parse(event.chatUserPermissionTypeDTOs).map((p) => p.permission)).not.toContain(
        'SEND_MESSAGE',
      );
      parent.sendMessage('c2', '1700000000009', { content: 'از ولی' });
      await expect.poll(() => refused('از ولی')).toBe(true);
      expect(await lastText('u-teacher1')).not.toBe('از ولی');
      parent.ws.close();
    });
  });

  it("a pinned message deleted leaves every member's pin bar: the members hear of the pins now shown", async () => {
    // The student connects before the deletion, so the event has an open conversation to reach.
    const student = peer(s.addresses.chat, 'u-student1');
    await student.connect();
    const chatOf = async (userId) =>
      (await (await fetch(`${s.addresses.chat}/api/v2/chats/c2`, { headers: bearer(userId) })).json()).result;
    const pinned = (await chatOf('u-teacher1')).lastPinnedMessage;
    // The test needs c2 to start with a pinned message. Without one it stops here, before the
    // deletion is asked for.
    expect(pinned?.messageId).toBeDefined();
    const r = await fetch(`${s.addresses.chat}/api/v1/chats/c2/messages/delete`, {
      method: 'POST',
      headers: { ...bearer('u-teacher1'), 'Content-Type': 'application/json' },
      body: JSON.stringify({ messageIds: [pinned.messageId] }),
    });
    expect(r.status).toBe(200);
    await student.until(() => student.events('MessagePinChangedMessage').length > 0);
    const change = JSON.parse(student.events('MessagePinChangedMessage')[0].body);
    const next = (await chatOf('u-student1')).lastPinnedMessage;
    expect(change.chatId).toBe('c2');
    // Either outcome is valid: an older pin takes the place of the deleted one and travels as JSON
    // text, or none is left and the event says so with `isPinned` false and no message.
    if (next) expect(JSON.parse(change.lastPinnedMessageFullDTO).messageId).toBe(next.messageId);
    else expect([change.isPinned, change.lastPinnedMessageFullDTO]).toEqual([false, undefined]);
    student.ws.close();
  });
});
