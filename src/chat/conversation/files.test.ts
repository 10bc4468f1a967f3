/*
 * Sends files from a conversation in the ways a user can start them (shared in, picked, taken by
 * camera, chosen in the gallery) and compares what reaches the upload queue with the rows the list
 * shows. A fake transport, renewed for each test, records the queued uploads, the activity signals
 * and the sent texts. An upload stays open until its function in finish is called, so tests that
 * wait for an album start the send, wait for the entries, finish them and only then await the
 * send. Notices are read from one shared mock, and the last group probes a shared video directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatUserActivity, ContentCategoryType, MessageStatusType } from '@/core/chat-types';
import { provide, withdraw } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/screen/snack-bar-helper';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { useMemoryAppFiles } from '@/core/platform/app-files';
import { AssetType, fakeMediaLibrary, type MediaAsset } from '@/core/platform/media-library';
import { setMediaMetadataChannel } from '@/core/platform/media-metadata';
import type { SharedMediaFile } from '@/core/platform/share-receiver';
import { runInAction } from '@/core/reactive/store';
import { ChatDetails } from '../models/chat-details';
import { FileTypeM } from '../models/file-type';
import { ChatMessageResult } from '../models/message';
import { sendGalleryItems } from '../screens/gallery/gallery-media-picker-controller';
import { type Enqueued, fakeConversationTransport, testConversation } from '../testing/conversation-fakes';
import { offlineOnlineManager } from '../transport/offline-online-manager';
import { ChatUploadQueue } from '../upload';
import {
  acceptAudioFiles,
  documentCategory,
  sendAudioFiles,
  sendCameraPhoto,
  sendDocuments,
} from './add-files';
import { _probeSharedVideo, cancelUpload, sendSharedMedia, setVideoFrameCapture, startUpload } from './files';
import { addUnSeenHeaderToMessages } from './headers';

let enqueued: Enqueued[];
/**
 * One function per queued upload; calling it with entries lets the enqueue of that upload return,
 * as when the file is up.
 */
let finish: Array<(v: unknown[] | undefined) => void>;
/**
 * Each pair is an activity and whether it was switched on or off.
 */
let activities: Array<[ChatUserActivity, boolean]>;
let sentTexts: string[];
let settle: () => Promise<void>;
const snacks = vi.fn();

beforeEach(() => {
  // The mock lives as long as the module, so without clearing it a test would also read the
  // notices of earlier ones.
  snacks.mockClear();
  useMemoryAppFiles();
  ({ enqueued, finish, activities, sentTexts, settle } = fakeConversationTransport());
  provide(snackBarSlot, { customSnackBar: snacks, plainSnackBar: () => {} });
});
afterEach(async () => {
  // Comes first, so that whatever still finishes here runs with the test's own limit, clock, spies
  // and snack bar in place.
  await settle();
  runInAction(() => {
    // Zero means no limit: sendSharedMedia compares sizes only when the limit is above 0.
    loginDataController().maxUploadSizeMB = 0;
  });
  vi.restoreAllMocks();
  vi.useRealTimers();
  offlineOnlineManager.value = undefined;
  withdraw(snackBarSlot);
});

const conversation = testConversation;

/**
 * sendSharedMedia checks a claimed picture by its bytes, so a shared image needs this head to stay
 * a PHOTO. It need not decode: pictureSize then just leaves the sides undefined.
 */
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A shared item; a picture's bytes are a picture's unless `bytes` says otherwise. */
const item = (name: string, type: SharedMediaFile['type'], bytes?: BlobPart[]): SharedMediaFile => ({
  path: `blob:${name}`,
  type,
  fileName: name,
  file: new Blob(bytes ?? (type === 'image' ? [PNG_HEAD, 'xx'] : ['x'.repeat(10)])),
});

describe('a file on its way from the conversation', () => {
  it('signals its upload at once, refuses a second start of itself, and stops the signal at the end', async () => {
    const c = conversation();
    const file = new FileTypeM({ fileName: 'a.jpg', filePath: 'chat-uploads/a.jpg' });
    // Not awaited, because startUpload returns only after its upload has ended.
    const first = startUpload(c, file, 5n, ContentCategoryType.PHOTO);
    // The same chat, message, category, path, name and index give the same key,
    // "c1|5|PHOTO|chat-uploads/a.jpg|a.jpg|0". The second start finds it in activeUploadIds and
    // returns at once, so this await does not hang on the open upload.
    await startUpload(c, file, 5n, ContentCategoryType.PHOTO);
    await vi.waitFor(() => expect(enqueued).toHaveLength(1));
    // The refusal comes before the signal is set up, so only the first start has signalled.
    expect(activities).toEqual([[ChatUserActivity.UPLOADING_PHOTO, true]]);
    finish[0]([{ fileId: '1' }]);
    await first;
    expect(activities.at(-1)).toEqual([ChatUserActivity.UPLOADING_PHOTO, false]);
    expect(enqueued[0]).toMatchObject({
      chatId: 'c1',
      correlationId: '5',
      groupId: undefined,
      groupTotal: 1,
    });
  });
});

describe('a file cancelled on its way', () => {
  it('puts back no unread header that sending took away, and leaves the list where it is', async () => {
    const c = conversation();
    c.chatDetails = ChatDetails.fromJson({ id: 'c1', type: 'GROUP', lastReadMessageId: 5 });
    const placeholder = new ChatMessageResult({
      chatId: 'c1',
      messageId: 1700000000000n,
      status: MessageStatusType.SENDING,
      isSelfMessage: true,
    });
    // With message 5 the last one read, the header goes between 5 and 6, which is index 2 of the
    // list.
    c.reInitialList([4n, 5n, 6n, 7n].map((messageId) => new ChatMessageResult({ chatId: 'c1', messageId })));
    addUnSeenHeaderToMessages(c);
    expect(c.unSeenHeaderIndex).toBe(2);
    c.reInitialList([...c.rows, placeholder]);
    // The queue's own cancelling is stubbed, so what happens to the list below comes from
    // cancelUpload alone.
    const cancel = vi.spyOn(ChatUploadQueue.prototype, 'cancelMedia').mockResolvedValue();
    const file = new FileTypeM({ fileName: 'a.jpg', filePath: 'chat-uploads/a.jpg' });
    // startUpload removes the header before its first await, so the next line can check the list
    // without waiting. The upload is still open when it is cancelled.
    void startUpload(c, file, placeholder.messageId!, ContentCategoryType.PHOTO);
    expect(c.rows.some((m) => m.unSeenStr !== undefined)).toBe(false);
    cancelUpload(c, file, placeholder.messageId!);
    expect(cancel).toHaveBeenCalledWith(file, '1700000000000');
    // Read down to the end since: a header back above 6 would mark them unread and pull the list up.
    expect(c.rows.some((m) => m.unSeenStr !== undefined)).toBe(false);
    // Removing the header also sets its index back to 0, and the cancel must not change that.
    expect(c.unSeenHeaderIndex).toBe(0);
  });
});

describe('shared into the open conversation', () => {
  // Files form one album only when there are two or more and all are pictures or videos; otherwise
  // each is a message of its own. The caption survives only if all are pictures or videos, so one
  // PDF among two photos drops it for the three of them.
  it.each([
    {
      what: '3 photos and a caption: one album, the trimmed caption on every file',
      items: [item('a.jpg', 'image'), item('b.jpg', 'image'), item('c.png', 'image')],
      rows: [ContentCategoryType.ALBUM],
      uploads: 3,
      caption: 'عکس‌های اردو',
    },
    {
      what: '2 photos and a PDF: three messages, no caption',
      items: [item('a.jpg', 'image'), item('b.jpg', 'image'), item('r.pdf', 'file')],
      rows: [ContentCategoryType.PHOTO, ContentCategoryType.PHOTO, ContentCategoryType.OTHER],
      uploads: 3,
      caption: undefined,
    },
    {
      what: 'a "picture" whose bytes are no picture: a file of its own, without the caption',
      items: [item('a.jpg', 'image'), item('fake.jpg', 'image', ['MZ this is a program'])],
      rows: [ContentCategoryType.PHOTO, ContentCategoryType.OTHER],
      uploads: 2,
      caption: undefined,
    },
    {
      what: 'a file without an extension: OTHER',
      items: [item('README', 'file')],
      rows: [ContentCategoryType.OTHER],
      uploads: 1,
      caption: undefined,
    },
  ])('$what', async ({ items, rows, uploads, caption }) => {
    const c = conversation();
    // An album send waits for all its uploads, so awaiting it here would block before finish could
    // be called.
    const run = sendSharedMedia(c, items, '  عکس‌های اردو  ');
    await vi.waitFor(() => expect(enqueued).toHaveLength(uploads));
    for (const f of finish) f([{ fileId: '1' }]);
    await run;
    expect(c.rows.map((r) => r.type)).toEqual(rows);
    // A dropped caption has to be undefined and not an empty text, which toEqual tells apart here.
    expect(enqueued.map((e) => e.caption)).toEqual(Array(uploads).fill(caption));
    // Never one id for two messages, even in one millisecond.
    expect(new Set(c.rows.map((r) => r.messageId)).size).toBe(rows.length);
    // Only the album case gets here. Its files share one group id, made of the chat id and the id
    // of the single row, so the parts belong to the message on screen.
    if (rows.length === 1 && uploads > 1)
      expect(new Set(enqueued.map((e) => e.groupId))).toEqual(new Set([`c1::${c.rows[0].messageId}`]));
  });

  it('six files: the five-file notice and nothing sent; texts go as messages, in order', async () => {
    const c = conversation();
    await sendSharedMedia(
      c,
      [1, 2, 3, 4, 5, 6].map((i) => item(`${i}.jpg`, 'image')),
    );
    expect(snacks).toHaveBeenCalledWith(
      expect.anything(),
      'حداکثر تعداد فایل های انتخابی پنج فایل است',
      expect.any(String),
    );
    expect(enqueued).toHaveLength(0);
    // A text item carries its text in path. Each is trimmed and its send awaited before the next,
    // which keeps the order.
    await sendSharedMedia(c, [
      { path: ' یک ', type: 'text' },
      { path: 'دو', type: 'text' },
    ]);
    await vi.waitFor(() => expect(sentTexts).toEqual(['یک', 'دو']));
  });

  it('six files with a text: the notice, and not even the text is sent', async () => {
    const c = conversation();
    // Seven items, of which six count as files. The limit is checked before the loop that sends
    // texts, so the greeting stays unsent too.
    await sendSharedMedia(c, [
      { path: 'سلام', type: 'text' },
      ...[1, 2, 3, 4, 5, 6].map((i) => item(`${i}.jpg`, 'image')),
    ]);
    expect(snackTexts()).toEqual(['حداکثر تعداد فایل های انتخابی پنج فایل است']);
    expect(sentTexts).toEqual([]);
    expect(c.rows).toEqual([]);
  });

  it('a file over the upload limit: the limit is told, and nothing of the share is sent', async () => {
    runInAction(() => {
      loginDataController().maxUploadSizeMB = 1;
    });
    const c = conversation();
    // All files are measured before anything goes out. Under a limit of 1 a file of 1,000,001
    // bytes is refused, although it is smaller than a binary megabyte of 1,048,576.
    await sendSharedMedia(c, [
      { path: 'سلام', type: 'text' },
      item('a.jpg', 'image'),
      item('big.pdf', 'file', [new Uint8Array(1_000_001)]),
    ]);
    expect(snackTexts()).toEqual(['حداکثر اندازه ی مجاز برای بارگذاری فایل 1.0 مگابایت می باشد.']);
    expect(sentTexts).toEqual([]);
    expect(enqueued).toHaveLength(0);
  });
});

/**
 * The type is empty unless given, so the category has to come from the name.
 */
const picked = (name: string, type = '') => new File(['x'.repeat(12)], name, { type });
/**
 * The message is the second argument, after the colour. Tests further up may use this constant, as
 * their bodies run only once the whole module has been loaded.
 */
const snackTexts = () => snacks.mock.calls.map((call) => call[1]);

describe('picked in the add-file sheet', () => {
  beforeEach(() =>
    setMediaMetadataChannel(async (path) => {
      // Lets a test have a file of unreadable length simply by putting "broken" in its name; other
      // files report 4200.
      if (path.includes('broken')) throw new Error('unreadable');
      return { metadata: { trackDuration: 4200 } };
    }),
  );
  afterEach(() => setMediaMetadataChannel(undefined));

  // Audio needs no right of its own here, so song.wavpack is AUDIO under the file right alone.
  // Case does not matter, and a name without a dot gives OTHER.
  it.each([
    { name: 'report.PDF', rights: ['SEND_FILE'], category: ContentCategoryType.OTHER },
    { name: 'README', rights: ['SEND_FILE'], category: ContentCategoryType.OTHER },
    { name: 'clip.3gp', rights: ['SEND_FILE', 'SEND_VIDEO'], category: ContentCategoryType.VIDEO },
    { name: 'photo.JPG', rights: ['SEND_FILE', 'SEND_PHOTO'], category: ContentCategoryType.PHOTO },
    { name: 'song.wavpack', rights: ['SEND_FILE'], category: ContentCategoryType.AUDIO },
    // Pictures and videos need their own right; under the file right alone they go as files.
    { name: 'photo.JPG', rights: ['SEND_FILE'], category: ContentCategoryType.OTHER },
    { name: 'clip.mp4', rights: ['SEND_FILE', 'SEND_PHOTO'], category: ContentCategoryType.OTHER },
  ])('a document named $name with $rights goes as $category', ({ name, rights, category }) => {
    expect(documentCategory(conversation(rights), name)).toBe(category);
  });

  it('five documents go as five messages with ids of their own; six send nothing', async () => {
    const c = conversation(['SEND_FILE', 'SEND_VIDEO']);
    await sendDocuments(
      c,
      [1, 2, 3, 4, 5, 6].map((i) => picked(`${i}.pdf`)),
    );
    expect(snackTexts()).toEqual(['حداکثر تعداد فایل های انتخابی پنج فایل است']);
    expect(c.rows).toHaveLength(0);
    // The video's picture is waited for up to its limit, and happy-dom never draws one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sending = sendDocuments(c, [
      picked('a.pdf'),
      picked('b.mp4'),
      picked('c.pdf'),
      picked('d'),
      picked('e.txt'),
    ]);
    // Each try moves the faked clock on by a second, so the probe's limit of 4,000 ms runs out
    // after a few tries and the send can go on.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(1000);
      expect(enqueued).toHaveLength(5);
    });
    await sending;
    expect(new Set(c.rows.map((r) => r.messageId)).size).toBe(5);
    // The video keeps its second place although it took the longest to prepare.
    expect(enqueued.map((e) => e.type)).toEqual(['OTHER', 'VIDEO', 'OTHER', 'OTHER', 'OTHER']);
    // The probe found no length, so this one comes from the metadata channel.
    expect(enqueued[1].media.duration).toBe(4200);
  });

  it('audio: only the allowed extensions with readable lengths, 3gp among them; none left is said', async () => {
    // A 3gp file is accepted as audio here, though categoryByExtension takes it for a video. The
    // text file falls out by its extension, and broken.mp3 because its length cannot be read.
    const files = await acceptAudioFiles([picked('clip.3gp'), picked('notes.txt'), picked('broken.mp3')]);
    expect(files.map((f) => [f.fileName, f.contentCategory, f.duration])).toEqual([
      ['clip.3gp', ContentCategoryType.AUDIO, 4200],
    ]);
    // Leaving out some files is silent; the notice comes only when none remains, as in the next
    // call.
    expect(snacks).not.toHaveBeenCalled();
    expect(await acceptAudioFiles([picked('notes.txt')])).toEqual([]);
    expect(snackTexts()).toEqual(['فایل صوتی معتبری انتخاب نشده است']);
  });

  it('audio files join the list as it is now, without putting back an older copy', async () => {
    const c = conversation(['SEND_AUDIO']);
    const run = sendAudioFiles(c, [picked('a.mp3'), picked('b.ogg')]);
    // A message that arrives while the files are read stays in the list.
    const arrived = new ChatMessageResult({ chatId: 'c1', messageId: 7n, type: ContentCategoryType.Text });
    // Added while the send is still reading its files. A sender that took a copy of the rows
    // earlier and wrote it back would lose this message.
    c.rows.push(arrived);
    await run;
    expect(c.rows[0]).toBe(arrived);
    expect(c.rows.map((r) => r.type)).toEqual([
      ContentCategoryType.Text,
      ContentCategoryType.AUDIO,
      ContentCategoryType.AUDIO,
    ]);
    expect(new Set(c.rows.map((r) => r.messageId)).size).toBe(3);
  });

  it('a camera photo goes with an empty caption', async () => {
    const c = conversation(['SEND_PHOTO']);
    await sendCameraPhoto(c, picked('cam.jpg', 'image/jpeg'));
    await vi.waitFor(() => expect(enqueued).toHaveLength(1));
    // The caption is an empty text here, whereas sendSharedMedia turns an empty caption into
    // undefined.
    expect(enqueued[0]).toMatchObject({ type: ContentCategoryType.PHOTO, caption: '' });
    expect(c.rows[0].body?.content).toBe('');
  });
});

describe('sent from the gallery', () => {
  // The spread comes last, so passing title: undefined really removes the made title.
  const asset = (id: string, type: AssetType, extra: Partial<MediaAsset> = {}): MediaAsset => ({
    id,
    type,
    width: 400,
    height: 300,
    orientation: 0,
    title: `${id}.${type === AssetType.video ? 'mp4' : 'jpg'}`,
    ...extra,
  });
  // An id in missing still gets an asset and a thumbnail but no file, like an item that is listed
  // yet cannot be read.
  const library = (assets: MediaAsset[], missing: string[] = []) =>
    fakeMediaLibrary(
      assets.map((a) => ({
        asset: a,
        file: missing.includes(a.id)
          ? undefined
          : new Blob(['data'], { type: a.type === AssetType.video ? 'video/mp4' : 'image/jpeg' }),
        thumbnail: new Blob(['t'], { type: 'image/jpeg' }),
      })),
    );
  beforeEach(() => setMediaMetadataChannel(async () => ({ metadata: { trackDuration: 3000 } })));
  afterEach(() => setMediaMetadataChannel(undefined));

  it('three items: one album placeholder and three uploads of one group, each with the caption', async () => {
    const c = conversation(['SEND_PHOTO', 'SEND_VIDEO']);
    const assets = [asset('a', AssetType.image), asset('b', AssetType.video), asset('c', AssetType.image)];
    const items = assets.map((a, i) => ({ asset: a, assetIndex: i }));
    const run = sendGalleryItems(c, library(assets), items, ' اردو ');
    await vi.waitFor(() => expect(enqueued).toHaveLength(3));
    for (const f of finish) f([{ fileId: '1' }]);
    await run;
    expect(c.rows.map((r) => r.type)).toEqual([ContentCategoryType.ALBUM]);
    const id = c.rows[0].messageId!.toString();
    // The caption keeps its outer spaces, unlike that of a share, which is trimmed. Indexes follow
    // the order of choice, 0 to 2 of 3.
    expect(enqueued.map((e) => [e.groupId, e.groupIndex, e.groupTotal, e.caption, e.type])).toEqual([
      [`c1::${id}`, 0, 3, ' اردو ', 'PHOTO'],
      [`c1::${id}`, 1, 3, ' اردو ', 'VIDEO'],
      [`c1::${id}`, 2, 3, ' اردو ', 'PHOTO'],
    ]);
    const video = enqueued[1].media;
    expect(video.duration).toBe(3000);
    expect(video.thumbnail).toMatch(/^documents\/b_b_1_\d+\.jpg$/);
    // The album is signalled once as a plain file upload, since startUpload gives no signal of its
    // own when groupTotal is above 1.
    expect(activities).toContainEqual([ChatUserActivity.UPLOADING_FILE, true]);
  });

  it('a turned picture swaps its sides; an edited one goes as what it is, under its title', async () => {
    const c = conversation(['SEND_PHOTO']);
    const turned = asset('t', AssetType.image, { width: 400, height: 100, orientation: 90 });
    const edited = new Blob(['cropped'], { type: 'image/jpeg' });
    // The edited blob has 7 bytes and the library's file 4, so the size checked below shows which
    // one was sent. The name still comes from the asset.
    await sendGalleryItems(c, library([turned]), [{ asset: turned, assetIndex: 0, editedFile: edited }], '');
    await vi.waitFor(() => expect(enqueued).toHaveLength(1));
    const f = enqueued[0].media;
    // 400 × 100 turned by 90 degrees stands upright. Only which side is longer is checked, not the
    // exact size.
    expect(f.mediaHeight! > f.mediaWidth!).toBe(true);
    expect(f.fileName).toBe('t.jpg');
    expect(f.size).toBe(edited.size);
  });

  it('an item the library cannot give is left out and named; the rest goes', async () => {
    const c = conversation(['SEND_PHOTO', 'SEND_VIDEO']);
    const assets = [asset('a', AssetType.image), asset('gone', AssetType.video, { title: undefined })];
    await sendGalleryItems(
      c,
      library(assets, ['gone']),
      assets.map((a, i) => ({ asset: a, assetIndex: i })),
      'x',
    );
    // The notice counts from one, so the item at index 1 is named as 2, and the other number is
    // how many were sent.
    expect(snackTexts()[0]).toMatch(/مورد 2 آماده ارسال نشد؛ 1 مورد دیگر ارسال شد/);
    await vi.waitFor(() => expect(enqueued).toHaveLength(1));
    // With one item left there is no album: the photo goes as a single message.
    expect(c.rows.map((r) => r.type)).toEqual([ContentCategoryType.PHOTO]);
  });

  it('a video without a title gets a made-up name', async () => {
    const c = conversation(['SEND_VIDEO']);
    const untitled = asset('v', AssetType.video, { title: undefined });
    await sendGalleryItems(c, library([untitled]), [{ asset: untitled, assetIndex: 0 }], '');
    await vi.waitFor(() => expect(enqueued).toHaveLength(1));
    expect(enqueued[0].media.fileName).toMatch(/^video_1\.mp4$/);
  });
});

describe('a shared video', () => {
  // The capture is kept in a module variable, so a replaced one would carry over into later tests.
  afterEach(() => setVideoFrameCapture(undefined));

  /** Opens the probe on a video element that reports the given size and length at once. */
  const probe = () => {
    // Taken before the spy is set; otherwise the replacement would call itself without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = create(tag);
      if (tag !== 'video') return el;
      // These properties are read-only on a video element, so plain assignment would not set them.
      Object.defineProperty(el, 'videoWidth', { value: 640 });
      Object.defineProperty(el, 'videoHeight', { value: 360 });
      Object.defineProperty(el, 'duration', { value: 2.5 });
      // The probe sets onloadedmetadata only after createElement has returned. A microtask runs
      // once that synchronous code is done, so the handler is there to be called.
      queueMicrotask(() => (el as HTMLVideoElement).onloadedmetadata?.(new Event('loadedmetadata')));
      return el;
    }) as typeof document.createElement);
    return _probeSharedVideo(new Blob(['x']));
  };

  it('takes one frame as its thumbnail, kept in the documents', async () => {
    setVideoFrameCapture(async () => new Blob([PNG_HEAD]));
    const found = await probe();
    // The length is given in seconds and kept in milliseconds: 2.5 becomes 2500.
    expect(found).toMatchObject({ width: 640, height: 360, duration: 2500 });
    expect(found?.thumbnail).toMatch(/^documents\/share_vid_\d+\.png$/);
  });

  it('keeps its size without a thumbnail when no frame comes', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The probe has noted the size before it asks for a frame and catches this error, so it still
    // resolves with what it found.
    setVideoFrameCapture(async () => {
      throw new Error('no frame');
    });
    const found = await probe();
    expect(found).toMatchObject({ width: 640, height: 360, duration: 2500 });
    expect(found?.thumbnail).toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^share video screenshot error: /));
  });
});
