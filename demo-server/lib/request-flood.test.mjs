// @vitest-environment node
// Many large bodies at once: the stand-ins refuse them without holding them, and the process
// stays small. The stand-ins run in a process of their own, whose peak memory the test reads.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postBytes } from './post-bytes.mjs';

const MB = 1024 * 1024;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Run with `-e`, so its relative import resolves from the child's working directory, which is why
 * the child is started in ROOT. Port 0 takes any free port, and the one line printed tells the
 * test which ports those were.
 */
const START = `
  import { startStandIns } from './demo-server/main.mjs';
  const s = await startStandIns({ ports: { school: 0, chat: 0, chatUser: 0, chatFile: 0 }, quiet: true });
  console.log(JSON.stringify(s.addresses));
`;

describe('a flood of large bodies', () => {
  let child;
  let at;
  let token;
  // A fresh process for each flood, so each peak is that flood's own.
  beforeEach(async () => {
    child = spawn(process.execPath, ['--input-type=module', '-e', START], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The first chunk on stdout is parsed as the whole address list, so the child must print
    // nothing before it; `quiet` keeps the servers' own start lines out.
    at = await new Promise((resolve) => child.stdout.once('data', (d) => resolve(JSON.parse(String(d)))));
    const r = await fetch(`${at.chatUser}/__control/token`, {
      method: 'POST',
      body: JSON.stringify({ sub: 'u-teacher1' }),
    });
    token = (await r.json()).token;
  });
  afterEach(() => child?.kill());

  /** The most memory the stand-ins' process has held so far, in megabytes. */
  const peak = () =>
    Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))[1]) / 1024;
  // Shows that the servers still serve ordinary calls after a flood: a chat call with the token
  // and a school call without one.
  const plainCallsAnswer = async () => {
    const chat = await fetch(`${at.chat}/api/v1/test/echo`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(chat.status).toBe(200);
    const school = await fetch(`${at.school}/xunoframework/jsms/mobile/MixedService`, {
      method: 'POST',
      body: JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'getApplicationInfo' }),
    });
    expect((await school.json()).status).toBe(0);
  };

  // Each row gives the wording, the server's name in `at`, the path, and whether Content-Length is
  // sent. With a length the server can refuse from the headers; streamed, it has to count what
  // arrives.
  it.each([
    ['a chat file upload, streamed', 'chatFile', '/api/v1/file/raw', false],
    ['a chat file upload, with its length', 'chatFile', '/api/v1/file/raw', true],
    ['a school upload, streamed', 'school', '/xunoframework/file.jupld', false],
    ['a school call, streamed', 'school', '/xunoframework/jsms/mobile/MixedService', false],
  ])(
    'six bodies of 150 MB at once to %s: all refused, and the process stays under 300 MB',
    async (_what, server, path, length) => {
      const headers = { Authorization: `Bearer ${token}` };
      // Six bodies of 150 MB are 900 MB, three times the limit checked below, so a server that
      // held them all would fail the memory check.
      const answers = await Promise.all(
        [...Array(6)].map(() => postBytes(at[server], path, 150 * MB, { length, headers, chunkBytes: MB })),
      );
      // 413 is a body too large and 503 a server too busy. A connection dropped without a reply
      // comes back as "cut" and fails here.
      for (const status of answers) expect([413, 503]).toContain(status);
      expect(peak()).toBeLessThan(300);
      await plainCallsAnswer();
    },
  );

  it('an upload of the largest part allowed is still taken, alone', async () => {
    // No Content-Type is set by hand: fetch writes it from the form, with the boundary the server
    // needs.
    const form = new FormData();
    form.append('files', new Blob([Buffer.alloc(99 * MB, 1)]), 'big.bin');
    const r = await fetch(`${at.chatFile}/api/v1/file/raw`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(r.status).toBe(200);
    // The size reported is that of the file alone, without the multipart framing, so it must match
    // to the byte.
    expect((await r.json()).result.files[0].fileSize).toBe(99 * MB);
  });

  it('an upload streamed without a length is taken while it and its joined copy fit', async () => {
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/octet-stream' };
    // `length` is left at its default of false, so the body goes out chunked and the server learns
    // its size only at the end.
    expect(await postBytes(at.chatFile, '/api/v1/file/raw', 40 * MB, { headers, chunkBytes: MB })).toBe(200);
  });
});
