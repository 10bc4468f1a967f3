// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';
import { unsignedJwt } from './servers.mjs';

describe('chat stand-ins', () => {
  let s;
  const auth = { Authorization: `Bearer ${unsignedJwt({ sub: 'u-1' })}` };
  beforeAll(async () => {
    s = await startStandIns({ ports: { chatRouter: 0, chat: 0, chatUser: 0, chatFile: 0 }, quiet: true });
  });
  afterAll(() => s.close());

  it('issues a demo token for the client-credentials grant', async () => {
    const form = new FormData();
    for (const [k, v] of [
      ['client_secret', 's'],
      ['grant_type', 'client_credentials'],
      ['scope', 'api'],
      ['client_id', 'http_host_SID'],
    ])
      form.append(k, v);
    const reply = await (
      await fetch(`${s.addresses.chatUser}/oauth2/token`, { method: 'POST', body: form })
    ).json();
    const claims = JSON.parse(Buffer.from(reply.access_token.split('.')[1], 'base64url').toString());
    expect(claims.sub).toMatch(/^u-[0-9a-f]{12}$/);
  });

  it.each(['chatRouter', 'chat', 'chatUser', 'chatFile'])(
    '%s refuses a call without a bearer token',
    async (name) => {
      const r = await fetch(`${s.addresses[name]}/api/v1/test/echo`);
      expect(r.status).toBe(401);
    },
  );

  it('echoes a JSON body with every digit', async () => {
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
    expect((await fetch(link.link)).status).toBe(200);
  });
});
