/*
 * Exercises the general helpers through the `Utils` class, along with the screen, snack bar and
 * file name modules it works with. Files and downloads go to in-memory stores set up before each
 * test, and the presenter and thumbnail address are provided through slots that are withdrawn
 * afterwards. Many groups are tables of input and expected output, whose rows sit on the
 * boundaries where a helper changes its behaviour.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type ActivityLocalModel, ChatUserActivity, ContentCategoryType } from '../../chat-types';
import { provide, withdraw } from '../../handlers/handlers';
import { loginDataController, UserRole } from '../../login-data/login-data-controller';
import { appNavigator } from '../../navigation/navigator';
import { appFiles, useMemoryAppFiles } from '../../platform/app-files';
import { DownloadCache, MemoryDownloadCache } from '../../platform/download-cache';
import { registry } from '../../registry/registry';
import { FileMimeTypes, fileMimeTypeText } from '../files/file-names';
import { DropDownMenuDataModel } from '../lists/drop-down-menu-data-model';
import { DeviceScreenType, Responsive, WhatIsPlatform } from '../screen/screen';
import { showSnackBar, snackBarSlot } from '../screen/snack-bar-helper';
import { thumbnailUrlSlot, Utils } from './utils';

// State is shared through the registry and the stores, so it is renewed before each test. The role
// test that sets no school titles depends on this: titles left by the cases before it would
// replace the default words.
beforeEach(() => {
  registry.reset();
  useMemoryAppFiles();
  DownloadCache.useStore(new MemoryDownloadCache());
  // Silences the log, and also lets the image tests check the messages written to it.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Slots and stubbed globals outlive a test unless undone; a presenter left behind would receive
// the next test's snack bars.
afterEach(() => {
  withdraw(snackBarSlot);
  withdraw(thumbnailUrlSlot);
  vi.unstubAllGlobals();
});

describe('formatByteSize', () => {
  // The decimals depend on the unit and size: 12800 / 1024 gives "12.5 KB", 102400 / 1024 gives
  // "100 KB" with none, and megabytes show two, as 3407872 / 1048576 = 3.25. Missing and negative
  // sizes read as "0 B", and a fraction of a byte is rounded.
  test.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [12800, '12.5 KB'],
    [102400, '100 KB'],
    [153600, '150 KB'],
    [1048576, '1.00 MB'],
    [3407872, '3.25 MB'],
    [0, '0 B'],
    [-5, '0 B'],
    [undefined, '0 B'],
    [null, '0 B'],
    [10.6, '11 B'],
  ])('%s → %s', (size, text) => {
    expect(Utils.formatByteSize(size)).toBe(text);
  });
});

describe('normalizeChatFileSizeToBytes', () => {
  // With the flag a small number is taken as megabytes: 2.5 × 1048576 = 2621440. Without it 2.5
  // stays as given, and 1024 counts as bytes even with the flag.
  test.each([
    [2.5, true, 2621440],
    [2.5, false, 2.5],
    [1024, true, 1024],
    [0, true, 0],
    [undefined, true, 0],
  ])('%s with allowLegacyMb %s → %s', (size, allowLegacyMb, bytes) => {
    expect(Utils.normalizeChatFileSizeToBytes(size, { allowLegacyMb })).toBe(bytes);
  });
});

describe('calculateNewSize on a 400 × 800 screen', () => {
  const screen = { width: 400, height: 800 };
  // The ratio is kept: 4000 × 1000 shrinks by 0.075 to 300 × 75, and 1000 × 4000 by 0.12 to 120 ×
  // 480. A zero side has no usable ratio and gives a 300 square, while a 100 square is enlarged to
  // 160.
  test.each([
    [4000, 1000, 300, 75],
    [1000, 4000, 120, 480],
    [0, 500, 300, 300],
    [100, 100, 160, 160],
  ])('%s × %s → %s × %s', (w, h, ew, eh) => {
    expect(Utils.calculateNewSize(w, h, screen)).toEqual({ width: ew, height: eh });
  });
});

describe('file names', () => {
  // Only the last 15 characters before the extension are kept, so the five leading letters go;
  // shorter names pass unchanged.
  test.each([
    [`${'a'.repeat(5)}${'b'.repeat(15)}.pdf`, `${'b'.repeat(15)}.pdf`],
    ['short.pdf', 'short.pdf'],
    [`${'x'.repeat(5)}${'y'.repeat(15)}`, 'y'.repeat(15)],
    ['archive.tar.gz', 'archive.tar.gz'],
  ])('generateUniqueName(%s)', (name, expected) => {
    expect(Utils.generateUniqueName(name)).toBe(expected);
  });

  // 18 and 19 letters, the two sides of the limit. At 19 the middle is cut: with an extension 8
  // letters stay at either end, without one 9. The extension is not counted, as 18 letters plus
  // ".docx" pass whole.
  const b18 = 'abcdefghijklmnopqr';
  const b19 = 'abcdefghijklmnopqrs';
  test.each([
    [`${b18}.docx`, `${b18}.docx`],
    [`${b19}.docx`, 'abcdefgh..lmnopqrs.docx'],
    [b19, 'abcdefghi..klmnopqrs'],
    [b18, b18],
    ['.hidden', '.hidden'],
  ])('truncateFileName(%s)', (name, expected) => {
    expect(Utils.truncateFileName(name)).toBe(expected);
  });

  // The part after the last dot, in lower case and with its dot. A name without a dot is taken
  // whole, hence ".readme".
  test.each([
    ['Photo.JPG', '.jpg'],
    ['README', '.readme'],
    ['a.b.PDF', '.pdf'],
  ])('getFileExtension(%s)', (name, ext) => {
    expect(Utils.getFileExtension(name)).toBe(ext);
  });

  // The lookup is case-sensitive, so "JPG" is a plain file although "jpeg" is an image.
  // "constructor" is a name that plain objects inherit, and it must not pass for a known
  // extension.
  test.each([
    ['pdf', 'text'],
    ['xlsx', 'text'],
    ['jpeg', 'image'],
    ['JPG', 'file'],
    ['ogg', 'voice'],
    ['webm', 'video'],
    ['zip', 'file'],
    [undefined, 'file'],
    ['constructor', 'file'],
  ])('getFileType(%s) → %s', (ext, kind) => {
    expect(Utils.getFileType(ext)).toBe(kind);
  });

  // Keys carry the dot and are in lower case. Only pictures and videos have a kind of their own,
  // so ".pdf" is unknown.
  test.each([
    ['.jpg', FileMimeTypes.jpg],
    ['.mpv', FileMimeTypes.mpv],
    ['.JPG', FileMimeTypes.unknown],
    ['.pdf', FileMimeTypes.unknown],
    ['.unknown', FileMimeTypes.unknown],
  ])('getMimeTypes(%s)', (ext, type) => {
    expect(Utils.getMimeTypes(ext)).toBe(type);
  });

  test('FileMimeTypes has 24 picture kinds, 24 video kinds and unknown, with their text form', () => {
    // 24 + 24 + 1 = 49; adding a kind means raising this count.
    expect(Object.values(FileMimeTypes)).toHaveLength(49);
    expect(fileMimeTypeText(FileMimeTypes.heic)).toBe('FileMimeTypes.heic');
  });
});

describe('the app folder', () => {
  test('getFilePathByLink: folder + "/" + name + "." + the link extension', async () => {
    expect(await Utils.getFilePathByLink('12345', 'https://f.test/a/b/movie.mp4')).toBe('peyvora/12345.mp4');
    // A link without a dot serves whole as the extension.
    expect(await Utils.getFilePathByLink('x', 'nodot')).toBe('peyvora/x.nodot');
  });

  test('getFilePathByLink keeps an outside name inside the folder', async () => {
    // Only the last segment of the name survives, so the leading "../../" cannot lead out of the
    // folder.
    expect(await Utils.getFilePathByLink('../../secret', 'https://f.test/x.pdf')).toBe('peyvora/secret.pdf');
    // After the link's last dot comes "/y", which brings a slash into the path; again only the
    // last segment, "y", is used.
    expect(await Utils.getFilePathByLink('a', 'https://f.test/x.pdf/../../y')).toBe('peyvora/y');
  });

  test('checkFileExist looks for the last segment with ".file" removed', async () => {
    // The stored name has no ".file" ending, while the links asked about below do.
    await appFiles.write('peyvora/abc', new Uint8Array([1]));
    expect(await Utils.checkFileExist('https://f.test/files/abc.file')).toBe(true);
    expect(await Utils.checkFileExist('https://f.test/files/abd.file')).toBe(false);
    // A last segment of ".." names no file and answers false instead of throwing.
    expect(await Utils.checkFileExist('https://f.test/peyvora/..')).toBe(false);
  });

  test('copyFile copies into the folder under a safe name, none when the source is missing', async () => {
    await appFiles.write('tmp/pick.bin', new Uint8Array([7, 8]));
    expect(await Utils.copyFile('tmp/pick.bin', '../outside.bin')).toBe('peyvora/outside.bin');
    // Reads the copy back, since the returned path alone would not show that the bytes arrived.
    const copy = await appFiles.read('peyvora/outside.bin');
    expect(new Uint8Array(await copy!.arrayBuffer())).toEqual(new Uint8Array([7, 8]));
    expect(await Utils.copyFile('tmp/none.bin', 'x.bin')).toBeUndefined();
    // A source path with ".." in it answers undefined, just like a missing source.
    expect(await Utils.copyFile('tmp/../etc', 'x.bin')).toBeUndefined();
  });

  test('writeUint8ListToFile writes name + ".png" in the documents directory', async () => {
    // The folder parts of the name are dropped before ".png" is added, leaving "x.png".
    const path = await Utils.writeUint8ListToFile(new Uint8Array([9]), 'shot/../x');
    expect(path).toBe('documents/x.png');
    expect(await Utils.fileToUint8List(path)).toEqual(new Uint8Array([9]));
    expect(await Utils.fileToUint8List(new Blob([new Uint8Array([1, 2])]))).toEqual(new Uint8Array([1, 2]));
    // Reading a missing path rejects, unlike `copyFile`, which answers undefined; callers have to
    // handle the two differently.
    await expect(Utils.fileToUint8List('documents/missing')).rejects.toThrow();
  });
});

describe('chat helpers', () => {
  // The picture label is written with escapes because its second character, the variation selector
  // U+FE0F, is invisible in an editor. A category without a label gives an empty text.
  test.each([
    [ContentCategoryType.CARD, '📜 کارت'],
    [ContentCategoryType.VOICE, '🎤 صدا'],
    [ContentCategoryType.AUDIO, '🔊 آهنگ'],
    [ContentCategoryType.ALBUM, '📷 آلبوم'],
    [ContentCategoryType.PHOTO, '\u{1F5BC}\u{FE0F} تصویر'],
    [ContentCategoryType.VIDEO, '📹 ویدیو'],
    [ContentCategoryType.OTHER, '📄 فایل'],
    [ContentCategoryType.STICKER, '🎭 استیکر'],
    ['TEXT', ''],
    [undefined, ''],
  ])('getMessageHint(%s)', (category, label) => {
    expect(Utils.getMessageHint(category)).toBe(label);
  });

  // The prefix picks the folder and is removed once, from the front only: "light_dark_x.png"
  // becomes "dark_x.png" in the light folder. A name without either prefix has no asset, and
  // "color_only" passes through as a marker.
  test.each([
    ['', ''],
    ['none', ''],
    ['color_only', 'color_only'],
    ['dark_stars.png', 'assets/chat_dark_backgrounds/stars.png'],
    ['light_dark_x.png', 'assets/chat_light_backgrounds/dark_x.png'],
    ['blue.png', ''],
  ])('toAssetPath(%j)', (name, path) => {
    expect(Utils.toAssetPath(name)).toBe(path);
  });

  const a = (name: string, activity: ChatUserActivity): ActivityLocalModel => ({ name, activity });
  const { TYPING, RECORDING, NONE, CHOOSING_STICKER } = ChatUserActivity;
  // Idle entries are left out. Up to two people doing the same thing are named and three are
  // counted; when the activities differ, as in the last two rows, only the later entry is told.
  test.each<[ActivityLocalModel[], string]>([
    [[], ''],
    [[a('علی', NONE)], ''],
    [[a('علی', TYPING)], 'علی در حال نوشتن ...'],
    [[a('علی', TYPING), a('مریم', TYPING)], 'علی,مریم در حال نوشتن ...'],
    [[a('علی', TYPING), a('مریم', TYPING), a('رضا', TYPING)], '3 نفر در حال نوشتن ...'],
    [[a('علی', TYPING), a('مریم', RECORDING)], 'مریم در حال ضبط صدا...'],
    [[a('علی', TYPING), a('x', NONE), a('مریم', CHOOSING_STICKER)], 'مریم در حال انتخاب استیکر...'],
  ])('handleMultiActivities %#', (activities, line) => {
    expect(Utils.handleMultiActivities(activities)).toBe(line);
  });

  test('blurHashEncode gives the placeholder', async () => {
    expect(await Utils.blurHashEncode()).toBe('blurHash');
  });
});

describe('getRoleName', () => {
  // Both school titles are set for every role, which shows that admin, parent and staff ignore
  // them.
  test.each([
    [UserRole.jsmsAdmin, 'مدیر', 'اپلیکیشن مدیر'],
    [UserRole.jsmsTeacher, 'دبیر', 'اپلیکیشن دبیر'],
    [UserRole.jsmsStudent, 'هنرجو', 'اپلیکیشن هنرجو'],
    [UserRole.jsmsParent, 'اولیا', 'اپلیکیشن اولیا'],
    [UserRole.jsmsStaff, 'کادر', 'اپلیکیشن کادر'],
  ])('%s', (role, plain, prefixed) => {
    const ldc = loginDataController();
    ldc.userRole = role;
    ldc.customTitles = { teacherTitle: 'دبیر', studentTitle: 'هنرجو' };
    expect(Utils.getRoleName(false)).toBe(plain);
    expect(Utils.getRoleName(true)).toBe(prefixed);
  });

  test('without the school titles: the default words', () => {
    loginDataController().userRole = UserRole.jsmsStudent;
    expect(Utils.getRoleName(false)).toBe('دانش آموز');
  });
});

describe('getStatus', () => {
  // A status of 0 must come back as "0" and not be mistaken for a missing one. A text body is
  // parsed as JSON first, and one that cannot be parsed gives undefined instead of an error.
  test.each([
    [{ data: { status: 0 } }, '0'],
    [{ data: { status: -1 } }, '-1'],
    [{ data: '{"status":5}' }, '5'],
    [{ data: { result: [] } }, undefined],
    [{ data: 'not json' }, undefined],
    [{ data: { status: null } }, undefined],
    [undefined, undefined],
  ])('%j → %s', (reply, status) => {
    expect(Utils.getStatus(reply)).toBe(status);
  });
});

describe('screen', () => {
  // Height is judged as well as width: 400 is wide enough for a phone, but not at a height of 580.
  // At 800 high the widths run from 340 to 549 for mobile, 550 to 950 for tablet, and desktop from
  // 951.
  test.each([
    [400, 580, DeviceScreenType.unSupported],
    [339, 800, DeviceScreenType.unSupported],
    [340, 800, DeviceScreenType.Mobile],
    [549, 800, DeviceScreenType.Mobile],
    [550, 800, DeviceScreenType.Tablet],
    [950, 800, DeviceScreenType.Tablet],
    [951, 800, DeviceScreenType.Desktop],
  ])('%s × %s → %s', (width, height, type) => {
    expect(WhatIsPlatform.getDeviceScreenType({ width, height })).toBe(type);
  });

  test('the platform is Android and the responsive width is capped at 420', () => {
    expect(new WhatIsPlatform().platform).toBe('Android');
    expect(Responsive._width({ width: 390, height: 800 })).toBe(390);
    expect(Responsive._width({ width: 800, height: 800 })).toBe(420);
  });
});

describe('shared values', () => {
  test('the formatter groups by threes', () => {
    expect(Utils.formatter.format(1234567)).toBe('1,234,567');
    expect(Utils.formatter.format(12)).toBe('12');
    // A bigint keeps all 24 digits; as a number it would lose those beyond 2 ** 53.
    expect(Utils.formatter.format(123456789012345678901234n)).toBe('123,456,789,012,345,678,901,234');
  });

  // `Math.round` alone would turn -2.5 into -2, so the size is rounded apart from the sign. A
  // negative that rounds to nothing shows "0", without a minus.
  test.each([
    [11110.5, '11,111'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.49, '0'],
    [-0.4, '0'],
    [1234.4999, '1,234'],
  ])('the formatter rounds %d to %s, a half away from zero', (n, shown) => {
    expect(Utils.formatter.format(n)).toBe(shown);
  });

  // From 1e21 on, a number's own text is in exponent form, so grouping the digits of that text
  // would fail; the rows on both sides of that point, and the values that are not finite, guard
  // this.
  test.each([
    0,
    7,
    999,
    1000,
    -1000,
    -1234567.5,
    2 ** 53 + 2,
    1e21,
    1.5e21,
    -3e25,
    Number.NaN,
    Infinity,
    -Infinity,
  ])('the formatter shows %d as an en-US grouping of its rounded value does', (n) => {
    const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
    // Rounds the magnitude and puts the sign back, a half going away from zero. Adding 0 turns
    // minus zero into plain zero, which Intl would otherwise show as "-0".
    expect(Utils.formatter.format(n)).toBe(intl.format(Math.sign(n) * Math.round(Math.abs(n)) + 0));
  });

  test('the time texts and the navigator under their shared names', () => {
    expect(Utils.formatMilliseconds(3600000)).toBe('01:00:00');
    expect(Utils.convertEnglishToPersianNumbersIfNeeded('12/3')).toBe('۱۲/۳');
    // `toBe` checks that this is the one shared navigator and not a second instance.
    expect(Utils.navigatorKey.currentState).toBe(appNavigator);
  });

  test('observable texts start empty', () => {
    expect(Utils.currentTabName.get()).toBe('');
    expect(Utils.currentChatBackgroundPath.get()).toBe('');
    expect(Utils.isUploading.get()).toBe(false);
  });

  test('DropDownMenuDataModel text form', () => {
    expect(String(new DropDownMenuDataModel('7', 'ریاضی', true))).toBe(
      '{id: 7, txt: ریاضی, isSelected: true}',
    );
  });
});

describe('snack bars and the clipboard', () => {
  const presenter = () => ({ customSnackBar: vi.fn(), plainSnackBar: vi.fn() });

  test('copyToClipBoard copies, then says "کپی شد" in the accent colour', async () => {
    const p = presenter();
    provide(snackBarSlot, p);
    const writeText = vi.fn(async () => {});
    // The clipboard is swapped by replacing the whole global navigator; `unstubAllGlobals` puts
    // the real one back.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await Utils.copyToClipBoard('متن');
    expect(writeText).toHaveBeenCalledWith('متن');
    expect(p.customSnackBar).toHaveBeenCalledTimes(1);
    const [color, message, icon] = p.customSnackBar.mock.calls[0];
    // The colour is compared by its number, so the test does not depend on which colour object was
    // passed.
    expect([color.value, message, icon]).toEqual([0xff00c2c2, 'کپی شد', 'assets/icons/error.svg']);
  });

  test('a refused copy is not reported as copied', async () => {
    const p = presenter();
    provide(snackBarSlot, p);
    // The clipboard refuses with a rejection. `copyToClipBoard` has to absorb it, as the bare
    // await below would otherwise fail the test.
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: vi.fn(async () => Promise.reject()) },
    });
    await Utils.copyToClipBoard('x');
    expect(p.customSnackBar).not.toHaveBeenCalled();
  });

  test('showSnackBar: the connection error on the danger colour', () => {
    const p = presenter();
    provide(snackBarSlot, p);
    // Without arguments the connection error texts are used, and they go to the plain snack bar,
    // not the custom one.
    showSnackBar();
    expect(p.plainSnackBar).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'خطا!', message: 'از اتصال اینترنت خود مطمئن شوید.' }),
    );
  });
});

describe('fetchChatImageBytes', () => {
  // The full address is also the key under which the bytes are cached, as the last check of this
  // group relies on.
  const address = (id: string) => `https://files.test/api/v1/file/userProfileThumbnail?fileId=${id}`;

  test('fetches with the bearer token, caches, then answers from the cache', async () => {
    provide(thumbnailUrlSlot, address);
    // The response is built inside the mock because a response body can be read only once.
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const utils = new Utils();
    expect(await utils.fetchChatImageBytes('42', 'tok')).toEqual(new Uint8Array([1, 2, 3]));
    expect(fetchMock).toHaveBeenCalledWith(
      address('42'),
      expect.objectContaining({ headers: { Accept: '*/*', Authorization: 'Bearer tok' } }),
    );
    expect(await utils.fetchChatImageBytes('42', 'tok')).toEqual(new Uint8Array([1, 2, 3]));
    // Still one fetch after two calls: the second was answered from the cache, even by the same
    // `Utils` object.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('Chat image loaded from cache: 42');
  });

  test('another status or an error answers none and caches nothing', async () => {
    provide(thumbnailUrlSlot, address);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('no', { status: 404 })),
    );
    // A failed status and, further down, a thrown network error both end as undefined, told apart
    // only by the message logged.
    expect(await new Utils().fetchChatImageBytes('1', 't')).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('Image fetch error: HTTP 404');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    expect(await new Utils().fetchChatImageBytes('1', 't')).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('Error fetching image bytes: TypeError: offline');
    // Had the 404 body been stored, later calls would get it back as an image instead of asking
    // the server again.
    expect(await DownloadCache.store.get(address('1'))).toBeUndefined();
  });
});
