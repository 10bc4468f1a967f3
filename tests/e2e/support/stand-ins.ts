// The worker's stand-ins: their addresses, scripted replies, request logs and resets, second phones.

import { type Browser, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { workerPorts } from '../../../demo-server/ports.mjs';

// This worker's own stand-ins (each browser-test worker has a set; see global-setup.ts).
const ports = workerPorts();

const at = (port: number) => `http://127.0.0.1:${port}`;

export const SCHOOL = at(ports.school);

export const DIRECTORY = at(ports.directory);

export const CHAT_ROUTER = at(ports.chatRouter);

export const CHAT = at(ports.chat);

export const CHAT_USER = at(ports.chatUser);

export const CHAT_FILE = at(ports.chatFile);

export const EVENTS = at(ports.events);

export const DOWNLOADS = at(ports.downloads);

/** A control call that fails, naming itself, when a stand-in does not answer in time. */
async function control(server: string, op: string, body?: unknown) {
  try {
    const res = await fetch(`${server}/__control/${op}`, {
      method: body === undefined && op === 'log' ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    return await res.json();
  } catch (e) {
    throw new Error(`control ${op} of ${server}: ${e instanceof Error ? e.message : e}`);
  }
}

export interface ScriptedReply {
  /** A download that sends this many bytes of the file, then drops the connection. */
  cutAfterBytes?: number;
  status?: number;
  errorMsg?: string;
  http?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** The school stand-in carries the call out and never answers it. */
  hold?: boolean;
  /** The reply waits until the test opens this gate with `release`. */
  gate?: string;
  /** The body's reading stops once `readAfterBytes` came, until this gate opens (an upload part way). */
  readGate?: string;
  readAfterBytes?: number;
  setCookie?: string;
}

/** Makes the stand-in answer the next call(s) of one RPC method or path as scripted. */
export function script(
  what: { method?: string; path?: string; times?: number; except?: string[] },
  reply: ScriptedReply,
  server = SCHOOL,
) {
  return control(server, 'script', { ...what, reply });
}

/** Opens a gate of scripted replies once a request waits at it: what waited is answered. */
export async function release(gate: string, server = SCHOOL): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await (await fetch(`${server}/__control/gates`)).json()) as Record<string, number>)[gate] ?? 0,
    )
    .toBeGreaterThan(0);
  await control(server, 'release', { gate });
}

/** A stand-in's own control operation, answered as JSON. */
export const controlStandIn = async (server: string, op: string, body: unknown = {}) =>
  (await fetch(`${server}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) })).json();

/** The message frames the chat socket took, oldest first. */
export const messageSends = async () =>
  (
    (await (await fetch(`${CHAT}/__control/stomp/frames`)).json()) as Array<{
      command: string;
      destination?: string;
      headers: Record<string, string>;
      body?: { files?: unknown[] };
    }>
  ).filter((f) => f.command === 'SEND' && f.destination === '/app/message/send');

// Second phones of this worker's tests: a page left signed in would go on talking to the
// stand-ins during the tests after it.
const secondPhones = new Set<BrowserContext>();

/** A phone of its own for a second account; closed by the next test's reset if not before. */
export async function pageOfItsOwn(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use, ...options });
  secondPhones.add(context);
  context.once('close', () => secondPhones.delete(context));
  return context.newPage();
}

export async function resetStandIns() {
  await Promise.all([...secondPhones].map((c) => c.close().catch(() => undefined)));
  await Promise.all([
    control(SCHOOL, 'reset', {}),
    ...[DIRECTORY, CHAT_ROUTER, CHAT, CHAT_USER, CHAT_FILE, EVENTS, DOWNLOADS].map((s) =>
      control(s, 'reset', {}).catch(() => undefined),
    ),
  ]);
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  rpc?: { jsonrpc: string; id: string; method: string; params?: Record<string, unknown> };
}

/** What the stand-ins' logs keep in place of a secret (a password, a token, a session). */
export const SECRET_MARK = '[secret]';

export async function requestLog(server = SCHOOL): Promise<LoggedRequest[]> {
  return control(server, 'log');
}

// The school session each page's app holds, as its requests carry it: the logs keep none.
const sessions = new WeakMap<Page, string>();

/** Keeps the school session of each request the page sends (its sign-in installs it). */
export function watchSession(page: Page) {
  if (sessions.has(page)) return;
  sessions.set(page, '');
  page.on('request', async (r) => {
    const sid = await r.headerValue('jfw_sid').catch(() => null);
    if (sid) sessions.set(page, sid);
  });
}

/** The school session the page's app sent last (its sign-in's, until it signs in again). */
export function sessionOf(page: Page): string {
  const sid = sessions.get(page);
  if (!sid) throw new Error('the page has sent no school session yet (signed in with signInAs?)');
  return sid;
}

/** Signs `user` in at the school stand-in from the test itself; answers the session id. */
export async function schoolSession(user = 'teacher1'): Promise<string> {
  const reply = await fetch(`${SCHOOL}/xunoframework/jsms/mobile/AuthenticationService`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'login', params: { user, pass: 'secret1' } }),
  }).then((r) => r.json());
  return (Array.isArray(reply.result) ? reply.result[0] : reply.result).loginSID;
}
