// A small WebM made here (no media files in the repository): one Opus track of silence, which
// Chromium plays in a video element. Built element by element from the Matroska layout.

function vintSize(n) {
  // Eight-byte sizes everywhere: simple, and always valid.
  const b = Buffer.alloc(8);
  b[0] = 0x01;
  let v = BigInt(n);
  for (let i = 7; i >= 1; i--) {
    b[i] = Number(v & 0xffn);
    v >>= 8n;
  }
  return b;
}

function id(hex) {
  return Buffer.from(hex, 'hex');
}

function el(hexId, payload) {
  return Buffer.concat([id(hexId), vintSize(payload.length), payload]);
}

function uint(hexId, value) {
  let hex = value.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  return el(hexId, Buffer.from(hex, 'hex'));
}

function float(hexId, value) {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(value);
  return el(hexId, b);
}

function str(hexId, value) {
  return el(hexId, Buffer.from(value, 'utf8'));
}

/** A 20 ms Opus frame of silence (CELT, full band, mono). */
const SILENT_FRAME = Buffer.from([0xf8, 0xff, 0xfe]);
const FRAME_MS = 20;

/** A WebM of `seconds` of silence. */
export function silentWebm(seconds = 3) {
  const frames = Math.max(1, Math.round((seconds * 1000) / FRAME_MS));
  const opusHead = Buffer.alloc(19);
  opusHead.write('OpusHead', 0, 'ascii');
  opusHead[8] = 1; // version
  opusHead[9] = 1; // channels
  opusHead.writeUInt16LE(0, 10); // pre-skip
  opusHead.writeUInt32LE(48000, 12);
  opusHead.writeInt16LE(0, 16);
  opusHead[18] = 0; // mapping family
  const header = el(
    '1a45dfa3',
    Buffer.concat([
      uint('4286', 1),
      uint('42f7', 1),
      uint('42f2', 4),
      uint('42f3', 8),
      str('4282', 'webm'),
      uint('4287', 4),
      uint('4285', 2),
    ]),
  );
  const info = el(
    '1549a966',
    Buffer.concat([
      uint('2ad7b1', 1_000_000),
      str('4d80', 'demo'),
      str('5741', 'demo'),
      float('4489', frames * FRAME_MS),
    ]),
  );
  const track = el(
    'ae',
    Buffer.concat([
      uint('d7', 1),
      uint('73c5', 1),
      uint('83', 2),
      str('86', 'A_OPUS'),
      el('63a2', opusHead),
      uint('56bb', 80_000_000),
      el('e1', Buffer.concat([float('b5', 48000), uint('9f', 1)])),
    ]),
  );
  const tracks = el('1654ae6b', track);
  // Clusters of at most 10 s keep every block's 16-bit relative time in range.
  const clusters = [];
  const perCluster = 500;
  for (let start = 0; start < frames; start += perCluster) {
    const blocks = [uint('e7', start * FRAME_MS)];
    for (let i = 0; i < Math.min(perCluster, frames - start); i++) {
      const head = Buffer.alloc(4);
      head[0] = 0x81; // track 1
      head.writeInt16BE(i * FRAME_MS, 1);
      head[3] = 0x80; // key frame
      blocks.push(el('a3', Buffer.concat([head, SILENT_FRAME])));
    }
    clusters.push(el('1f43b675', Buffer.concat(blocks)));
  }
  const segment = el('18538067', Buffer.concat([info, tracks, ...clusters]));
  return Buffer.concat([header, segment]);
}

/** Answers a media request whole or, when asked, one byte range of it. */
export function sendMedia(req, res, bytes, type) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? bytes.length - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(end, bytes.length - 1);
    if (start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
      return res.end();
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
      'Content-Length': String(end - start + 1),
    });
    return res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
  return res.end(req.method === 'HEAD' ? undefined : bytes);
}
