// The stand-in tests' large bodies: `bytes` of spaces posted to a path, with their length or
// streamed without one.
import { request } from 'node:http';

/** Answers the reply's status, or "cut" when the server hangs up before answering. */
export function postBytes(
  address,
  path,
  bytes,
  { length = false, headers = {}, chunkBytes = 64 * 1024 } = {},
) {
  return new Promise((resolve) => {
    const { hostname, port } = new URL(address);
    const req = request({
      hostname,
      port,
      path,
      method: 'POST',
      headers: { ...headers, ...(length ? { 'Content-Length': bytes } : { 'Transfer-Encoding': 'chunked' }) },
    });
    let status;
    req.on('response', (r) => {
      status = r.statusCode;
      r.resume();
      resolve(status);
    });
    req.on('error', () => resolve(status ?? 'cut'));
    const chunk = Buffer.alloc(chunkBytes, 0x20);
    let sent = 0;
    const more = () => {
      while (sent < bytes) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', more);
      }
      req.end();
    };
    more();
  });
}
