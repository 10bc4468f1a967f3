// What the stand-ins' malformed-input tests send: the keys a folder's handlers read, so a
// wrong-typed value reaches each of them, and the values a client could put there.
import { readdirSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';

/** The names read off `objects` (`p.x`, `body.x`) in the stand-in code of a folder. */
export function keysRead(dir, objects) {
  const read = new RegExp(`\\b(?:${objects.join('|')})\\.(\\w+)`, 'g');
  return [
    ...new Set(
      readdirSync(dir)
        .filter((f) => f.endsWith('.mjs') && !f.includes('.test.'))
        .flatMap((f) => [...readFileSync(new URL(f, dir), 'utf8').matchAll(read)])
        .map((m) => m[1]),
    ),
  ];
}

/** An object of every key, each holding `value`. */
export const everyKey = (keys, value) => Object.fromEntries(keys.map((k) => [k, value]));

/**
 * Values of the wrong type for a field. JSON can name an object's own toString, which String()
 * cannot write.
 */
export const WRONG_TYPED = [7, 'abc', { a: 1 }, [{ a: 1 }], null, true, { toString: 1, valueOf: 1 }];

const kept = new Agent({ keepAlive: true });

/**
 * One case sent over a kept connection: answers its status and text, or the error that ended
 * it. A test of every route sends hundreds; fetch's streams took about twice the time.
 */
export function sendCase(url, options) {
  const { method, headers = {}, body, timeoutMs = 5000 } = options;
  return new Promise((resolve) => {
    const req = request(url, { method, headers, agent: kept }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', resolve);
    });
    req.setTimeout(timeoutMs, () => req.destroy(new Error(`no answer in ${timeoutMs} ms`)));
    req.on('error', (e) => {
      // A kept connection the server closed as it was taken: the case goes again on a new one.
      if (req.reusedSocket && e.code === 'ECONNRESET') resolve(sendCase(url, options));
      else resolve(e);
    });
    req.end(body);
  });
}
