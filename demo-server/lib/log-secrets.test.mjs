// @vitest-environment node
// The stand-ins' request logs keep no secret, and no page reads them.
import { describe, expect, it } from 'vitest';
import { CLIENT_SECRET } from '../chat/servers.mjs';
import { rpcClient, signIn } from '../school/rpc-test-client.mjs';
import { bodyWithoutSecrets, SECRET_MARK } from './http.mjs';
import { standInsPerTest } from './stand-ins-per-test.mjs';

const APP = 'http://localhost:4398';

describe('the request logs', () => {
  // The checks read entries such as chat[0] and chatUser[0], so each log has to start empty for
  // the test.
  const s = standInsPerTest({ school: 0, chat: 0, chatUser: 0, chatFile: 0, events: 0, app: 4398 });
  const logOf = (name) => fetch(`${s.addresses[name]}/__control/log`).then((r) => r.json());

  it('replace every secret by a mark before they keep a request', async () => {
    // The session id is a secret that travels in four shapes below: a header, the tail of
    // client_id, a query field and a path segment.
    const sid = await signIn(s.addresses.school, 'teacher1');
    const profile = rpcClient(s.addresses.school, '/xunoframework/jsms/mobile/ProfileService');
    await profile('changePass', { pass: 'secret1', newPass: 'n3w-Secret' }, sid);
    // A FormData body goes out as multipart, so these secrets sit in form parts and not in JSON.
    const form = new FormData();
    for (const [k, v] of [
      ['client_secret', CLIENT_SECRET],
      ['grant_type', 'client_credentials'],
      ['scope', 'api'],
      ['client_id', `http_127.0.0.1:4310_${sid}`],
    ])
      form.append(k, v);
    const { access_token: token } = await (
      await fetch(`${s.addresses.chatUser}/oauth2/token`, { method: 'POST', body: form })
    ).json();
    const auth = { Authorization: `Bearer ${token}` };
    // The token is sent twice, in the query and in the header, and each copy must be replaced.
    await fetch(`${s.addresses.chat}/api/v2/chats/c1?access_token=${token}`, { headers: auth });
    // The link's last segment is itself a secret. It is fetched next so that it also appears as a
    // logged path.
    const { link } = await (
      await fetch(`${s.addresses.chatFile}/api/v1/file/chat?fileId=5001&chatId=c1&getLinkOnly=true`, {
        headers: auth,
      })
    ).json();
    await fetch(link);
    await fetch(`${s.addresses.school}/mobileAppPay?action=chargeUserCredit&amount=10000&jfw_SID=${sid}`);
    await fetch(`${s.addresses.events}/ev/${sid}/getcount/http/127.0.0.1`, { method: 'POST', body: '{}' });

    const logs = Object.fromEntries(
      await Promise.all(
        ['school', 'chat', 'chatUser', 'chatFile', 'events'].map(async (n) => [n, await logOf(n)]),
      ),
    );
    // Searching the whole log as text catches a secret in whichever field it was kept, even one no
    // check below names.
    const text = JSON.stringify(logs);
    for (const secret of ['secret1', 'n3w-Secret', CLIENT_SECRET, token, sid, link.split('/').pop()])
      expect(text).not.toContain(secret);
    // What the tests read stays: the calls, their other fields and a mark where each secret was.
    const login = logs.school.find((r) => r.rpc?.method === 'login');
    // An entry holds the call both parsed, in rpc, and raw, in body, so a secret has to go from
    // both.
    expect(login.rpc.params).toMatchObject({ user: 'teacher1', pass: SECRET_MARK });
    expect(JSON.parse(login.body).params).toMatchObject({ user: 'teacher1', pass: SECRET_MARK });
    const change = logs.school.find((r) => r.rpc?.method === 'changePass');
    expect([change.rpc.params, change.headers.jfw_sid]).toEqual([
      { pass: SECRET_MARK, newPass: SECRET_MARK },
      SECRET_MARK,
    ]);
    expect(logs.school.find((r) => r.path === '/mobileAppPay').query).toMatchObject({
      amount: '10000',
      jfw_SID: SECRET_MARK,
    });
    // In multipart a blank line parts a field's headers from its value. The scope field stays
    // readable, and client_id loses only the session id at its end.
    expect(logs.chatUser[0].body).toContain(`name="client_secret"\r\n\r\n${SECRET_MARK}\r\n`);
    expect(logs.chatUser[0].body).toContain('name="scope"\r\n\r\napi\r\n');
    expect(logs.chatUser[0].body).toContain(`name="client_id"\r\n\r\nhttp_127.0.0.1:4310_${SECRET_MARK}\r\n`);
    expect(logs.chat[0].headers.authorization).toBe(`Bearer ${SECRET_MARK}`);
    expect(logs.chat[0].query.access_token).toBe(SECRET_MARK);
    expect(logs.chatFile.map((r) => r.path)).toEqual(['/api/v1/file/chat', `/files/link/${SECRET_MARK}`]);
    expect(logs.events[0].path).toBe(`/ev/${SECRET_MARK}/getcount/http/127.0.0.1`);
  });

  // The 24-digit id is beyond what a JavaScript number holds exactly, so parsing and rewriting the
  // body would change it. The other traps are escaped quotes inside a value, a space before the
  // colon, and "pass:" as mere text in a note. The mark is spelled out here, so a new SECRET_MARK
  // means editing these rows too.
  it.each([
    [
      '{"id":123456789012345678901234,"pass":"a \\"b\\""}',
      '{"id":123456789012345678901234,"pass":"[secret]"}',
    ],
    ['{"user":"x","password" : "p"}', '{"user":"x","password" : "[secret]"}'],
    ['{"note":"pass: none"}', '{"note":"pass: none"}'],
  ])('keep a JSON body byte for byte but its secrets: %s', (body, kept) => {
    expect(bodyWithoutSecrets(body, 'application/json')).toBe(kept);
  });

  it.each([
    ['the log', 'chat', 'log', 'GET'],
    ['the socket frames', 'chat', 'stomp/frames', 'GET'],
    ['a token for any user', 'chatUser', 'token', 'POST'],
  ])("answer the tests, never a script of the app's own page: %s", async (_what, name, op, method) => {
    // fetch rejects a GET that has a body, so only the POST row gets one.
    const ask = (headers) =>
      fetch(`${s.addresses[name]}/__control/${op}`, {
        method,
        headers,
        ...(method === 'POST' ? { body: JSON.stringify({ sub: 'u-teacher1' }) } : {}),
      }).then((r) => r.status);
    // The same call is made twice and differs only in its Origin, so the refusal can come from
    // nothing else.
    expect(await ask({ Origin: APP })).toBe(403);
    expect(await ask({})).toBe(200);
    // The app's page still drives the other controls.
    expect(
      (await fetch(`${s.addresses[name]}/__control/reset`, { method: 'POST', headers: { Origin: APP } }))
        .status,
    ).toBe(200);
  });
});
