// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { standInsPerTest } from '../lib/stand-ins-per-test.mjs';
import { signedJwt } from './servers.mjs';
import { frame, parseFrames } from './stomp.mjs';

describe('chat stand-ins', () => {
  // Reads of `s.addresses` sit in test bodies or in helpers those tests call; none runs while
  // vitest is still collecting the suite.
  const s = standInsPerTest({ chatRouter: 0, chat: 0, chatUser: 0, chatFile: 0 });
  // teacher1: a member of c1, and the uploader of the harness's files 1001-1003.
  const auth = { Authorization: `Bearer ${signedJwt({ sub: 'u-teacher1' })}` };

  it('refuses every token handed out before a revocation, on each server, until a reset', async () => {
    // The same string is sent three times below with the answers 200, 401 and 200, so what changes
    // between the calls is the servers' state, not the token.
    const old = signedJwt({ sub: 'u-teacher1' });
    const edges = (token) =>
      fetch(`${s.addresses.chatRouter}/api/v1/web-socket-edges`, {
        headers: { Authorization: `Bearer ${token}` },
      }).then((r) => r.status);
    expect(await edges(old)).toBe(200);
    // The revocation is posted to chatUser but checked at chatRouter, so the test fails if each
    // server keeps its own record of revocations.
    await fetch(`${s.addresses.chatUser}/__control/token/revoke`, { method: 'POST', body: '{}' });
    expect(await edges(old)).toBe(401);
    // This token may well be signed within the same second as the revocation, so a comparison of
    // whole-second times would not be enough to tell it from the old one.
    expect(await edges(signedJwt({ sub: 'u-teacher1' }))).toBe(200);
    await fetch(`${s.addresses.chatUser}/__control/reset`, { method: 'POST', body: '{}' });
    expect(await edges(old)).toBe(200);
  });

  describe('beside a second set of stand-ins in the same process, as the browser tests run them', () => {
    const other = standInsPerTest({ chatRouter: 0, chat: 0, chatUser: 0, chatFile: 0 });
    // Takes the addresses as an argument so that the same token can be tried against either set.
    const edges = (at, token) =>
      fetch(`${at.chatRouter}/api/v1/web-socket-edges`, {
        headers: { Authorization: `Bearer ${token}` },
      }).then((r) => r.status);

    it("keeps its tokens through the other's revocation and the other's reset", async () => {
      const mine = signedJwt({ sub: 'u-teacher1' });
      // After this, one token has two answers at the same time: 200 from the first set and 401
      // from the second. Both sets accept what `signedJwt` signs, so the difference lies in what
      // each has revoked.
      await fetch(`${other.addresses.chatUser}/__control/token/revoke`, { method: 'POST', body: '{}' });
      expect(await edges(s.addresses, mine)).toBe(200);
      expect(await edges(other.addresses, mine)).toBe(401);

      // Turns the picture round: the first set is revoked, then the second is reset. If the two
      // shared one revocation record, the reset would clear it for both and the 401 expected next
      // would come back as 200.
      await fetch(`${s.addresses.chatUser}/__control/token/revoke`, { method: 'POST', body: '{}' });
      await fetch(`${other.addresses.chatUser}/__control/reset`, { method: 'POST', body: '{}' });
      expect(await edges(s.addresses, mine)).toBe(401);
      expect(await edges(other.addresses, mine)).toBe(200);
    });
  });

  it.each(['chatRouter', 'chat', 'chatUser', 'chatFile'])(
    '%s refuses a call without a bearer token',
    async (name) => {
      const r = await fetch(`${s.addresses[name]}/api/v1/test/echo`);
      expect(r.status).toBe(401);
    },
  );

  describe('a token the chat stand-ins did not sign, or one past its expiry', () => {
    // Builds one segment of a JWT, base64url over JSON, which lets the cases below put tokens
    // together without the signer.
    const part = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // Signed once while the suite is collected, because `it.each` needs its table before any test
    // runs.
    const good = signedJwt({ sub: 'u-teacher1' });
    const [head, body] = good.split('.');
    // JWT expiry counts in seconds, not milliseconds. An hour ahead keeps the tokens built with it
    // from being refused for their age, which would hide a missing signature check.
    const hour = () => Math.floor(Date.now() / 1000) + 3600;
    // Each case has one thing wrong: an empty signature segment, a genuine head and body with
    // foreign signature bytes, a genuine signature over a different body, and a proper signature
    // on a token that ran out one second ago.
    const forged = [
      ['unsigned', `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: 'u-teacher1', exp: hour() })}.`],
      ['signed by another key', `${head}.${body}.${Buffer.alloc(32, 7).toString('base64url')}`],
      ['with a changed subject', `${head}.${part({ sub: 'u-admin1', exp: hour() })}.${good.split('.')[2]}`],
      ['expired', signedJwt({ sub: 'u-teacher1', exp: Math.floor(Date.now() / 1000) - 1 })],
    ];

    it.each(forged)('a token %s is refused by the REST routes', async (_what, token) => {
      // One route per server, since a check that works on one says nothing about the other three.
      for (const [name, path] of [
        ['chat', '/api/v2/chats/c1'],
        ['chatUser', '/api/v1/contacts'],
        ['chatFile', '/api/v1/file/thumbnail?fileId=1001&chatId=1'],
        ['chatRouter', '/api/v1/web-socket-edges'],
      ]) {
        const r = await fetch(`${s.addresses[name]}${path}`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        expect(r.status).toBe(401);
        // A refusal is still a JSON reply with a `result` field, so a client can parse it in the
        // same way as a success.
        expect((await r.json()).result).toBeNull();
      }
    });

    it.each(forged)('a token %s is refused at CONNECT with an ERROR frame', async (_what, token) => {
      // Replacing just the leading "http" turns http into ws and would turn https into wss.
      const ws = new WebSocket(`${s.addresses.chat.replace(/^http/, 'ws')}/ws`);
      // The socket opens without any token: the upgrade handler looks at the path and at
      // `refuseConnections`, and the token is first read from the CONNECT frame.
      await new Promise((r) => ws.on('open', r));
      const got = [];
      // Listening for the close before CONNECT is sent means it cannot be missed. The server sends
      // ERROR before it closes, so once this resolves the frame is already in `got`.
      const closed = new Promise((r) => ws.on('close', r));
      ws.on('message', (d) => got.push(...parseFrames(d.toString('utf8'))));
      ws.send(frame('CONNECT', { 'accept-version': '1.2', 'heart-beat': '0,0', token }));
      await closed;
      // Comparing the whole list also proves that no CONNECTED frame came before the ERROR.
      expect(got.map((f) => f.command)).toEqual(['ERROR']);
      expect(got[0].headers.message).toMatch(/Unauthorized/);
    });

    it('the token it signed is taken by both', async () => {
      // The counterpart to the refusals: `good` is the token whose segments the forged ones
      // borrow, so a server that refused everything would fail here.
      const r = await fetch(`${s.addresses.chat}/api/v2/chats/c1`, {
        headers: { Authorization: `Bearer ${good}` },
      });
      expect(r.status).toBe(200);
    });
  });

  it('echoes a JSON body with every digit', async () => {
    // The id is far above 2^53, and passing it through JSON.parse would round it. The body is
    // therefore written as text and the reply is compared as text, which also fixes the order of
    // the keys.
    const r = await fetch(`${s.addresses.chat}/api/v2/test/echo?a=1`, {
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: '{"id":123456789012345678901234}',
    });
    expect(await r.text()).toBe(
      '{"result":{"method":"PUT","path":"/api/v2/test/echo","query":{"a":"1"},"body":{"id":123456789012345678901234}},"error":null,"errorDetails":null}',
    );
  });

  it('answers an upload with the 24-digit file id and serves the file back', async () => {
    // No Content-Type is set for the form: fetch writes the multipart header itself, with the
    // boundary that the server needs to split the body.
    const form = new FormData();
    form.append('file', new Blob(['hello']), 'a.txt');
    const text = await (
      await fetch(`${s.addresses.chatFile}/api/v1/file/raw`, { method: 'POST', headers: auth, body: form })
    ).text();
    expect(text).toContain('"fileId":123456789012345678901234');
    const back = await fetch(
      `${s.addresses.chatFile}/api/v1/file/chat?fileId=123456789012345678901234&chatId=1`,
      {
        headers: auth,
      },
    );
    expect(await back.text()).toBe('hello');
    const link = await (
      await fetch(`${s.addresses.chatFile}/api/v1/file/chat?fileId=1001&chatId=1&getLinkOnly=true`, {
        headers: auth,
      })
    ).json();
    // The link is fetched without the Authorization header, so it has to work on its own.
    expect((await fetch(link.link)).status).toBe(200);
  });

  it('keeps a partial upload through an outage and tells which parts it holds', async () => {
    const json = { ...auth, 'Content-Type': 'application/json' };
    const base = `${s.addresses.chatFile}/api/v1/file/raw/multipart`;
    const { result } = await (
      await fetch(`${base}/initiate`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ fileName: 'a.bin', fileSize: 6 }),
      })
    ).json();
    // Two parts of three bytes, "abc" and "def", make up the six bytes announced at initiate.
    const part = (n, text) => {
      const form = new FormData();
      form.append('part', new Blob([text]), 'part');
      return fetch(`${base}/${result.uploadId}/parts/${n}`, { method: 'PUT', headers: auth, body: form });
    };
    expect((await part(1, 'abc')).status).toBe(200);
    // Sixty seconds is meant to outlast the steps that follow; the outage ends by the second
    // control call, not by waiting. That call goes to the same server, so control routes must
    // answer during an outage.
    await fetch(`${s.addresses.chatFile}/__control/file/outage`, { method: 'POST', body: '{"ms":60000}' });
    // fetch rejects on a broken connection, not on an error status, so an outage answered with a
    // 503 would fail this line.
    await expect(part(2, 'def')).rejects.toThrow();
    // An outage of no time ends the one under way.
    await fetch(`${s.addresses.chatFile}/__control/file/outage`, { method: 'POST', body: '{"ms":0}' });
    // Part 1 must have survived the outage and the failed part 2 must have left nothing behind.
    // The same upload id then still takes part 2.
    const held = await (await fetch(`${base}/${result.uploadId}/parts`, { headers: auth })).json();
    expect(held.result.parts.map((p) => p.partNumber)).toEqual([1]);
    expect((await part(2, 'def')).status).toBe(200);
  });

  it('serves a demo chat file as an attachment, in ranges, only within its chat, with its thumbnail', async () => {
    const file = (q, headers = {}) =>
      fetch(`${s.addresses.chatFile}/api/v1/file/chat?${q}`, { headers: { ...auth, ...headers } });
    const whole = await file('fileId=5014&chatId=c1');
    expect(whole.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect((await whole.text()).startsWith('%PDF-')).toBe(true);
    // Both ends of a byte range are inclusive, so 0-9 is ten bytes. The total after the slash may
    // be any number.
    const part = await file('fileId=5003&chatId=c1', { Range: 'bytes=0-9' });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      expect.stringMatching(/^bytes 0-9\/\d+$/),
      10,
    ]);
    // The same file under another chat is reported as not found, although teacher1 can change the
    // picture of c2 in a later test.
    expect((await file('fileId=5014&chatId=c2')).status).toBe(404);
    const thumb = (id) =>
      fetch(`${s.addresses.chatFile}/api/v1/file/thumbnail?fileId=${id}&chatId=c1`, { headers: auth });
    expect((await thumb('5001')).headers.get('content-type')).toBe('image/png');
    expect((await thumb('5002')).headers.get('content-type')).toBe('image/png');
    // A demo voice has none.
    expect((await thumb('5012')).status).toBe(404);
  });

  describe('the small picture of an uploaded file', () => {
    // The bytes of the two samples differ, so comparing the reply with one of them shows which
    // picture was served, and that it came back unaltered.
    const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 4, 5, 6]);
    /** Uploads in one request, or in one part and a completion that carries the thumbnail. */
    const upload = {
      whole: async (file, thumbnail) => {
        const form = new FormData();
        form.append('files', file.blob, file.name);
        // This blob has no type, yet the thumbnail must be served as image/jpeg, so the server
        // cannot rely on the type sent with it.
        if (thumbnail) form.append('thumbnails', new Blob([thumbnail]), 'thumbnail.jpg');
        const text = await (
          await fetch(`${s.addresses.chatFile}/api/v1/file/raw`, {
            method: 'POST',
            headers: auth,
            body: form,
          })
        ).text();
        // The id is cut out of the raw text and kept as a string, because parsing the reply as
        // JSON would round its digits.
        return /"fileId":(\d+)/.exec(text)[1];
      },
      // The order matters: initiate gives the upload id that the other two calls need in their
      // path, then the bytes go up as part 1, and the completion returns the file id.
      parts: async (file, thumbnail) => {
        const base = `${s.addresses.chatFile}/api/v1/file/raw/multipart`;
        const bytes = Buffer.from(await file.blob.arrayBuffer());
        const started = await (
          await fetch(`${base}/initiate`, {
            method: 'POST',
            headers: { ...auth, 'Content-Type': 'application/json' },
            body: JSON.stringify({
              fileName: file.name,
              fileSize: bytes.length,
              contentType: file.blob.type,
            }),
          })
        ).text();
        const uploadId = /"uploadId":"([^"]+)"/.exec(started)[1];
        // The part carries no content type; the file's type was given at initiate.
        const part = new FormData();
        part.append('part', new Blob([bytes]), 'part');
        await fetch(`${base}/${uploadId}/parts/1`, { method: 'PUT', headers: auth, body: part });
        const done = new FormData();
        // Without a thumbnail the completion still sends a form, just an empty one.
        if (thumbnail) done.append('thumbnail', new Blob([thumbnail], { type: 'image/jpeg' }), 'thumb.jpg');
        const text = await (
          await fetch(`${base}/${uploadId}/complete`, { method: 'POST', headers: auth, body: done })
        ).text();
        return /"fileId":(\d+)/.exec(text)[1];
      },
    };
    const photo = { name: 'board.png', blob: new Blob([PNG], { type: 'image/png' }) };
    // Filler bytes rather than a playable video, so no frame could be taken from it and the
    // thumbnail can only be the one sent along.
    const clip = { name: 'clip.webm', blob: new Blob([Buffer.alloc(32, 9)], { type: 'video/webm' }) };

    it.each([
      ['a photo sent whole, without one: the photo itself', 'whole', photo, undefined, 'image/png', PNG],
      ['a photo sent whole, with one: that one', 'whole', photo, JPEG, 'image/jpeg', JPEG],
      ['a video sent whole, with one: that one', 'whole', clip, JPEG, 'image/jpeg', JPEG],
      ['a video sent in parts, with one: that one', 'parts', clip, JPEG, 'image/jpeg', JPEG],
      ['a photo sent in parts, without one: the photo itself', 'parts', photo, undefined, 'image/png', PNG],
    ])('%s', async (_what, how, file, thumbnail, type, bytes) => {
      const id = await upload[how](file, thumbnail);
      const r = await fetch(`${s.addresses.chatFile}/api/v1/file/thumbnail?fileId=${id}&chatId=c1`, {
        headers: auth,
      });
      expect([r.status, r.headers.get('content-type')]).toEqual([200, type]);
      expect(Buffer.from(await r.arrayBuffer())).toEqual(bytes);
    });
  });

  it('holds a download midway until the test sends the rest', async () => {
    const control = (op, body = {}) =>
      fetch(`${s.addresses.chatFile}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) });
    // Must come before the download is requested, or the file could be sent in full at once.
    await control('file/holdDownloads');
    // fetch resolves as soon as the headers are in, so the length can be read while the body is
    // still held.
    const reply = await fetch(`${s.addresses.chatFile}/api/v1/file/chat?fileId=5012&chatId=c1`, {
      headers: auth,
    });
    const length = Number(reply.headers.get('content-length'));
    const reader = reply.body.getReader();
    await control('file/sendHeld', { fraction: 0.5 });
    let got = 0;
    // A read may return a chunk of any size, so sizes are added up until half has come; a length
    // of 1001 would give 500. If the server sent less, this loop would wait until the test times
    // out.
    while (got < Math.floor(length / 2)) got += (await reader.read()).value.length;
    expect(got).toBe(Math.floor(length / 2));
    // The fraction is of the whole file, not of what remains: 1 after 0.5 brings the total to the
    // full length.
    await control('file/sendHeld', { fraction: 1 });
    for (let r = await reader.read(); !r.done; r = await reader.read()) got += r.value.length;
    expect(got).toBe(length);
  });

  it('takes an own picture and a chat picture by their uploaded file ids, every digit kept', async () => {
    const as = (sub) => ({ Authorization: `Bearer ${signedJwt({ sub })}` });
    const json = { 'Content-Type': 'application/json' };
    const upload = async (sub) => {
      const form = new FormData();
      form.append('path', 'user-public-profile-pictures');
      form.append('files', new Blob(['png'], { type: 'image/png' }), 'me.png');
      form.append('meta', '{"width":10;"height":10}');
      form.append('organizationId', 'org-1');
      const text = await (
        await fetch(`${s.addresses.chatFile}/api/v1/file/raw`, {
          method: 'POST',
          headers: as(sub),
          body: form,
        })
      ).text();
      // Checked on the raw text so that the id is seen as a bare number of 24 digits, before any
      // parsing could shorten it.
      expect(text).toMatch(/^\{"result":\{"files":\[\{"fileId":\d{24},"fileName":"me.png"/);
      return /"fileId":(\d+)/.exec(text)[1];
    };
    const id = await upload('u-teacher1');
    const own = await fetch(`${s.addresses.chatUser}/api/v1/user/profile/picture`, {
      method: 'POST',
      headers: { ...as('u-teacher1'), ...json },
      body: `{"picture":{"fileId":"${id}","fileName":"me.png"}}`,
    });
    expect(await own.text()).toContain(`"pictureIds":[${id}]`);
    // Asked as another user, which shows that the new picture is visible to others and not just in
    // the owner's reply.
    const infos = await fetch(`${s.addresses.chatUser}/api/v1/user/infos`, {
      method: 'POST',
      headers: { ...as('u-student1'), ...json },
      body: '["u-teacher1"]',
    });
    expect(await infos.text()).toContain(`"pictureIds":[${id}]`);

    // The body is put together as text so that the bare number keeps its digits; JSON.stringify
    // could write it this way only from a Number, which is already rounded.
    const chatPicture = (sub, fileId) =>
      fetch(`${s.addresses.chat}/api/v1/chats/c2/picture`, {
        method: 'POST',
        headers: { ...as(sub), ...json },
        body: `{"picture":{"fileId":${fileId}}}`,
      });
    // The pupil offers a file of its own, so the 403 is about its rights in the chat and not about
    // whose file it is.
    const pupils = await upload('u-student1');
    expect((await chatPicture('u-student1', pupils)).status).toBe(403);
    const second = await upload('u-teacher1');
    // The new id goes to the end of the list. The pupil's id is absent, so the refused call
    // changed nothing.
    expect(await (await chatPicture('u-teacher1', second)).text()).toContain(
      `"pictureFileIds":[6102,6103,6101,${second}]`,
    );
    // A separate read shows that the picture was stored, not merely echoed in the reply to the
    // change.
    const forEdit = await fetch(`${s.addresses.chat}/api/v1/chats/c2/forEdit`, { headers: as('u-teacher1') });
    expect(await forEdit.text()).toContain(`"pictureFileIds":[6102,6103,6101,${second}]`);
    const removed = await fetch(`${s.addresses.chat}/api/v1/chats/c2/picture/${second}`, {
      method: 'DELETE',
      headers: as('u-teacher1'),
    });
    expect(await removed.text()).toContain('"pictureFileIds":[6102,6103,6101]');
  });

  it('pages the members of a chat by the last order key, and refuses a key that is not a number', async () => {
    const teacher = { Authorization: `Bearer ${signedJwt({ sub: 'u-teacher1' })}` };
    const page = (query) => fetch(`${s.addresses.chat}/api/v1/chats/c2/users?${query}`, { headers: teacher });
    const first = await (await page('pageSize=2')).json();
    expect(first.result.result).toHaveLength(2);
    // The order key of the last row on one page is the upper bound for the next, so the first
    // member of page one must not turn up again.
    const next = await (
      await page(`pageSize=2&lessThanSortDatetime=${first.result.result[1].sortDatetime}`)
    ).json();
    expect(next.result.result.map((m) => m.userId)).not.toContain(first.result.result[0].userId);
    // The last two are the ones a loose conversion lets through: Number('') is 0 and
    // parseInt('12x') is 12.
    for (const bad of ['abc', '', '12x']) {
      const r = await page(`pageSize=2&lessThanSortDatetime=${bad}`);
      expect(r.status).toBe(400);
      expect((await r.json()).error).toBe('Bad Request: lessThanSortDatetime');
    }
  });
});
