// Minimal multipart/form-data reader for the stand-ins (fields and files).
export function parseMultipart(body, contentType) {
  // The boundary may be quoted or bare; a bare one runs up to the next semicolon. Without one the
  // body cannot be split, so the answer is empty.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return { fields: {}, files: [], order: [] };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const fields = {};
  const files = [];
  // Every part's name in the order sent.
  const order = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    // The closing boundary is the one followed by two dashes.
    if (body.slice(start, start + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', start);
    if (headEnd < 0) break;
    const head = body.slice(start + 2, headEnd).toString('utf8');
    const next = body.indexOf(boundary, headEnd);
    if (next < 0) break;
    // Skips the four bytes of the blank line and drops the CRLF that stands before the next
    // boundary.
    const data = body.slice(headEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
    order.push(name);
    // Even an empty filename makes the part a file. A field name sent twice keeps its last value,
    // though `order` holds both.
    if (filename !== undefined) files.push({ name, filename, type, data });
    else fields[name] = data.toString('utf8');
    pos = next;
  }
  return { fields, files, order };
}
