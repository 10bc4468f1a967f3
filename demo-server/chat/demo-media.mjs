// The demo chats' media, made here (no media files in the repository): pictures as PNGs,
// voices and audio as WAVs, a small PDF, each with a small thumbnail where it is a picture or a
// video. Made once per process; the servers hand out copies of the same buffers.
import { deflateSync } from 'node:zlib';
import { silentWebm } from '../lib/webm.mjs';

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of width × height whose pixels `colour(x, y)` gives as [r, g, b] or [r, g, b, a]. */
export function drawPng(width, height, colour, { alpha = false } = {}) {
  const channels = alpha ? 4 : 3;
  const row = 1 + width * channels;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const px = colour(x, y);
      const at = y * row + 1 + x * channels;
      for (let k = 0; k < channels; k++) raw[at + k] = Math.max(0, Math.min(255, Math.round(px[k] ?? 255)));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An RGB PNG of width × height: a diagonal blend of two colours with a light band. */
export function gradientPng(width, height, [r1, g1, b1], [r2, g2, b2]) {
  return drawPng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const band = Math.abs(y - height / 2) < height / 20 ? 40 : 0;
    return [r1 + (r2 - r1) * t + band, g1 + (g2 - g1) * t + band, b1 + (b2 - b1) * t + band];
  });
}

/** A mono 16-bit WAV of `seconds`: a tone whose loudness rises and falls, so its waveform shows. */
export function toneWav(seconds, rate = 8000) {
  const frames = Math.round(seconds * rate);
  const data = Buffer.alloc(frames * 2);
  for (let i = 0; i < frames; i++) {
    const t = i / rate;
    const envelope = 0.15 + 0.75 * Math.abs(Math.sin((Math.PI * t) / 1.5));
    data.writeInt16LE(Math.round(envelope * 12000 * Math.sin(2 * Math.PI * 440 * t)), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A one-page PDF with a line of text. */
export function smallPdf(text) {
  const content = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const SKY = [
  [33, 150, 243],
  [0, 188, 212],
];
const SUNSET = [
  [255, 152, 0],
  [233, 30, 99],
];
const FOREST = [
  [56, 142, 60],
  [205, 220, 57],
];
const NIGHT = [
  [63, 81, 181],
  [156, 39, 176],
];

let made;

/**
 * The demo media, made on first use: each entry is a file's bytes, its content type, its
 * category, its meta and (for pictures and videos) its thumbnail.
 */
export function demoMedia() {
  if (made) return made;
  const thumb = (colours, w = 160, h = 120) => gradientPng(w, h, ...colours);
  const photo = (w, h, colours) => ({
    data: gradientPng(w, h, ...colours),
    type: 'image/png',
    category: 'PHOTO',
    meta: { width: w, height: h },
    thumbnail: thumb(colours, Math.round((160 * w) / Math.max(w, h)), Math.round((160 * h) / Math.max(w, h))),
  });
  made = {
    wide: photo(1600, 1200, SKY),
    tall: photo(400, 1600, SUNSET),
    album: [SKY, SUNSET, FOREST, NIGHT, SKY].map((c, i) => photo(800 + i * 40, 600, c)),
    video: {
      data: silentWebm(4),
      type: 'video/webm',
      category: 'VIDEO',
      meta: { width: 640, height: 360, milliSecondDuration: 4000 },
      thumbnail: thumb(NIGHT, 160, 90),
    },
    voice: { data: toneWav(6), type: 'audio/wav', category: 'VOICE', meta: { milliSecondDuration: 6000 } },
    audio: { data: toneWav(90), type: 'audio/wav', category: 'AUDIO', meta: { milliSecondDuration: 90000 } },
    pdf: {
      data: smallPdf('Report of the school year'),
      type: 'application/pdf',
      category: 'OTHER',
      meta: null,
    },
  };
  return made;
}

const MINUTE = 60 * 1000;

/**
 * The media messages of a chat and the files they carry: from teacher1 and student1 a wide
 * photo, a tall one, a video, albums of 3 and 5, a voice, an audio file and a report. Ids run
 * from `firstMessageId` and `firstFileId`, below the chat's text messages, dated before them.
 */
export function demoMediaMessages(chatId, { firstMessageId, firstFileId, before }) {
  const m = demoMedia();
  let messageId = firstMessageId;
  let fileId = firstFileId;
  const files = new Map();
  const messages = [];
  const file = (name, media) => {
    const id = fileId++;
    files.set(String(id), { chatId, name, ...media });
    return {
      fileId: id,
      fileName: name,
      fileSize: media.data.length,
      contentType: media.type,
      contentCategory: media.category,
      ...(media.meta ? { meta: media.meta } : {}),
    };
  };
  const add = (creatorUserId, list, content) => {
    const at = before - (20 - messages.length) * 3 * MINUTE;
    messages.push({
      messageId: messageId++,
      chatId,
      creatorUserId,
      createdDate: at,
      linearStatus: 'READ',
      body: { contentType: 'RAW', content: content ?? '' },
      files: list,
    });
  };
  const T = 'u-teacher1';
  const S = 'u-student1';
  add(T, [file('کلاس_علوم.png', m.wide)]);
  add(
    S,
    [file('پوستر_نمایشگاه.png', m.tall)],
    'پوستر نمایشگاه علمی\nسالن اجتماعات مدرسه، پنجشنبه ساعت ۹ تا ۱۲\nهمه اولیا و دانش‌آموزان دعوت هستند.',
  );
  add(T, [file('آزمایش.webm', m.video)]);
  add(
    T,
    m.album.slice(0, 3).map((p, i) => file(`اردو_${i + 1}.png`, p)),
  );
  add(
    S,
    m.album.map((p, i) => file(`کاردستی_${i + 1}.png`, p)),
  );
  add(T, [file('voice_1.wav', m.voice)]);
  add(S, [file('درس_علوم.wav', m.audio)]);
  add(T, [file('report_of_the_school_year.pdf', m.pdf)]);
  return { messages, files };
}
