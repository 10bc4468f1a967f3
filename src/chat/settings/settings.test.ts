/*
 * Runs the settings controllers and the picture upload against faked chat servers, in-memory files
 * and a recorded snack bar, so a test can compare the request sent, the state left behind and the
 * notice shown. The usual path is to register an answer for a route, set the shared Utils state,
 * await the controller call, then read back the kept requests and the stores. Before each test the
 * servers, preferences and registry are built anew, and the suites add their own controllers or
 * navigation stubs on top. Upload state is the most entangled part: the upload stores its reply in
 * the preferences and a registered request picks it up afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeThemeToLight, resetColorsToStart } from '@/core/constants/colors';
import { changeThemeToDark } from '@/core/constants/dark-colors';
import { provide, withdraw } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/screen/snack-bar-helper';
import { Utils } from '@/core/helper/utils/utils';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { useMemoryAppFiles } from '@/core/platform/app-files';
import { AssetType, fakeMediaLibrary, type MediaAsset } from '@/core/platform/media-library';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { FakeDialogs } from '@/core/testing/fakes';
import { FileTypeM } from '../models/file-type';
import { SelfUserInfo } from '../models/settings';
import { PreferenceUtils } from '../preferences/preference-utils';
import { type FakeChatServers, useFakeChatServers } from '../testing/chat-rest-fake';
import {
  BackgroundThemeMapper,
  ChatBackgroundPreviewController,
  ChatBackgroundsController,
} from './chat-backgrounds-controller';
import { BIO_TOO_SHORT, ChatSettingsController, UserProfileController } from './own-profile-controllers';
import {
  OWN_PICTURES_PATH,
  ProfileImagePickerController,
  startUpload,
  UPLOAD_FAILED,
} from './profile-image-upload';

/**
 * At 24 digits this is far above 2^53 - 1 (9007199254740991), so one pass through a plain
 * JavaScript number would change its digits and fail the comparisons below.
 */
const BIG_ID = 123456789012345678901234n;
const snacks = vi.fn();
let servers: FakeChatServers;

/**
 * The same shape serves as the server's reply and as the stored own profile. The last id in the
 * list doubles as lastPictureId, so profile([BIG_ID]) reports BIG_ID as the latest picture and
 * profile([]) reports null.
 */
const profile = (pictureIds: bigint[], bio = '') => ({
  id: 'u1',
  username: 'teacher1',
  bio,
  firstName: 'حسین',
  lastName: 'کریمی',
  gender: 'UNKNOWN',
  colorHex: '#3949ab',
  pictureIds,
  displayName: 'حسین کریمی',
  fullName: 'حسین کریمی',
  lastPictureId: pictureIds.at(-1) ?? null,
  backgroundTheme: '',
});

// The fake servers come first because setting them up clears the chat preferences and resets the
// registry. A profile stored or a controller registered before that step would be lost.
beforeEach(async () => {
  servers = await useFakeChatServers('u1');
  useMemoryAppFiles();
  new FakeDialogs().install();
  snacks.mockClear();
  provide(snackBarSlot, { customSnackBar: snacks, plainSnackBar: () => {} });
  // These observables live in the Utils module and outlast a test, so a ring or path left by one
  // case would otherwise be the starting state of the next.
  runInAction(() => {
    Utils.isUploading.set(false);
    Utils.currentUserBackgroundPath.set('');
    Utils.currentChatBackgroundPath.set('');
  });
  await PreferenceUtils.writeSelfUserInfoSettings(SelfUserInfo.fromJson(profile([])));
});
// Restoring puts the spied navigation methods back; the snacks mock is emptied separately in
// beforeEach.
afterEach(() => {
  withdraw(snackBarSlot);
  vi.restoreAllMocks();
});

describe('background paths and short names', () => {
  // The mapping must be applied once only: an empty path becomes "color_only", but "color_only"
  // itself becomes "none".
  it.each([
    ['', 'color_only'],
    ['assets/chat_dark_backgrounds/3.webp', 'dark_3.webp'],
    ['assets/chat_light_backgrounds/11.webp', 'light_11.webp'],
    ['color_only', 'none'],
  ])('%j is kept as %j', (path, short) => {
    expect(BackgroundThemeMapper.toShortName(path)).toBe(short);
    // Only the two picture names are mapped back. "none" has no underscore, and "color_only" has
    // one but is excluded by name.
    if (short.includes('_') && short !== 'color_only') expect(Utils.toAssetPath(short)).toBe(path);
  });

  // An empty chat path means the chat has no choice of its own, so the user-wide path decides: c2
  // with light picture 5 marks tile 5. "color_only" is a real choice and stops that fallback,
  // giving tile 0 with the same user path. A file number without a tile, such as 12, also gives 0.
  it.each([
    ['no background at all', undefined, '', '', 0],
    ['the user-wide picture 3', undefined, '', 'assets/chat_dark_backgrounds/3.webp', 3],
    ['a chat without its own: the user-wide one', 'c2', '', 'assets/chat_light_backgrounds/5.webp', 5],
    [
      'a chat with its own',
      'c2',
      'assets/chat_dark_backgrounds/7.webp',
      'assets/chat_light_backgrounds/5.webp',
      7,
    ],
    ['a chat kept plain', 'c2', 'color_only', 'assets/chat_light_backgrounds/5.webp', 0],
    ['a name that is none of the eleven', undefined, '', 'assets/chat_dark_backgrounds/12.webp', 0],
  ])('marks the tile of %s', (_case, chatId, chatPath, userPath, tile) => {
    runInAction(() => {
      Utils.currentChatBackgroundPath.set(chatPath);
      Utils.currentUserBackgroundPath.set(userPath);
    });
    const c = new ChatBackgroundsController();
    c.chatId = chatId;
    c.refreshBackgrounds();
    expect(c.selectedIndex).toBe(tile);
  });

  // Tile 0 is taken by the plain colour, so tile numbers equal file numbers without an offset:
  // tile 3 is 3.webp. The folder follows the palette in force, here the light one.
  it('gives the plain colour for tile 0 and a picture of the palette for the others', () => {
    const c = new ChatBackgroundsController();
    expect(c.getBackgroundPath(0)).toBe('');
    expect(c.getBackgroundPath(3)).toBe('assets/chat_light_backgrounds/3.webp');
  });
});

describe('submitting a background', () => {
  // Navigation is stubbed so that no screen is needed, and the pop spy lets each case count how
  // many screens were closed.
  beforeEach(() => {
    vi.spyOn(NavigateTo, 'chatBackgroundPreviewScreen').mockImplementation(() => {});
    vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
  });

  it('plain from the settings sends "color_only" and leaves the user path empty, closing three screens', async () => {
    servers.on('PUT', /\/api\/v1\/user\/backgroundTheme$/, () => ({}));
    // Starting from a picture makes the empty path at the end a real change and not just the
    // initial value.
    runInAction(() => Utils.currentUserBackgroundPath.set('assets/chat_dark_backgrounds/2.webp'));
    const p = new ChatBackgroundPreviewController();
    p.openChatBackgroundPreview('', undefined);
    expect(await p.submitSelectedBackground()).toBe(true);
    expect(servers.requests('PUT', /backgroundTheme$/)[0].body).toEqual({
      userBackgroundTheme: 'color_only',
    });
    expect(Utils.currentUserBackgroundPath.get()).toBe('');
    expect(appNavigator.pop).toHaveBeenCalledTimes(3);
  });

  // The chat keeps "color_only" where the user-wide setting keeps an empty path, because an empty
  // chat path would show the user-wide background again. The space in the id checks that it is
  // encoded in the URL path.
  it('plain in one chat keeps that chat "color_only" and goes back to it', async () => {
    servers.on('PUT', /chatuserbackgroundtheme$/, () => ({}));
    const p = new ChatBackgroundPreviewController();
    p.openChatBackgroundPreview('', 'c 2');
    expect(await p.submitSelectedBackground()).toBe(true);
    const [put] = servers.requests('PUT', /chatuserbackgroundtheme$/);
    expect(put.path).toBe('/api/v1/chats/c%202/chatuserbackgroundtheme');
    expect(put.query).toEqual({ backgroundTheme: 'color_only' });
    expect(Utils.currentChatBackgroundPath.get()).toBe('color_only');
    expect(appNavigator.pop).toHaveBeenCalledTimes(2);
  });

  // The palette is written into the name when the picture is sent (dark_3.webp), so switching
  // themes must not rewrite the path. The mark depends on the number alone, which is why tile 3
  // stays selected under the light palette.
  it('picture 3 chosen in the dark palette stays dark and marked after a switch to the light one', async () => {
    servers.on('PUT', /\/api\/v1\/user\/backgroundTheme$/, () => ({}));
    changeThemeToDark();
    try {
      const gallery = new ChatBackgroundsController();
      const p = new ChatBackgroundPreviewController();
      p.openChatBackgroundPreview(gallery.getBackgroundPath(3), undefined);
      expect(await p.submitSelectedBackground()).toBe(true);
      expect(servers.requests('PUT', /backgroundTheme$/)[0].body).toEqual({
        userBackgroundTheme: 'dark_3.webp',
      });
      changeThemeToLight();
      gallery.refreshBackgrounds();
      expect(Utils.currentUserBackgroundPath.get()).toBe('assets/chat_dark_backgrounds/3.webp');
      expect(gallery.selectedIndex).toBe(3);
    } finally {
      // The palette is shared by the whole module; without this reset a failed expectation would
      // leave later tests running in changed colours.
      resetColorsToStart();
    }
  });

  it('a refused submit keeps the preview and the paths', async () => {
    // The fake wraps null as a 200 reply with a null result, so the refusal is recognised by the
    // missing result and not by an HTTP error.
    servers.on('PUT', /\/api\/v1\/user\/backgroundTheme$/, () => null);
    const p = new ChatBackgroundPreviewController();
    p.openChatBackgroundPreview('assets/chat_dark_backgrounds/3.webp', undefined);
    expect(await p.submitSelectedBackground()).toBe(false);
    expect(Utils.currentUserBackgroundPath.get()).toBe('');
    expect(appNavigator.pop).not.toHaveBeenCalled();
  });
});

const asset = (id: string, type: AssetType, createdAt: number): MediaAsset => ({
  id,
  type,
  width: 2000,
  height: 1000,
  orientation: 0,
  title: `${id}.jpg`,
  createdAt,
});

describe('the picture picker', () => {
  // The video is dropped before positions are given out, so with creation times 9 and 1 left,
  // index 1 is "old". Selecting the same index again resets it to -1, and getSelectedFile then
  // returns undefined.
  it('offers only the pictures, newest first, and a second tap clears the choice', async () => {
    const library = fakeMediaLibrary([
      { asset: asset('old', AssetType.image, 1) },
      { asset: asset('clip', AssetType.video, 5) },
      { asset: asset('new', AssetType.image, 9) },
    ]);
    const ctrl = new ProfileImagePickerController(library);
    await ctrl.fetchMainMediaAndGetPermission();
    expect(ctrl.assets.map((a) => a.id)).toEqual(['new', 'old']);
    ctrl.changeSelectedIndex(1);
    expect(ctrl.getSelectedFile()?.assetEntity.id).toBe('old');
    ctrl.changeSelectedIndex(1);
    expect(ctrl.getSelectedFile()).toBeUndefined();
    expect(ctrl.hasSelection).toBe(false);
  });

  it('a refused permission closes the chooser and remembers the refusal', async () => {
    const ctrl = new ProfileImagePickerController(fakeMediaLibrary([], { access: 'denied' }));
    // Set before the fetch, since the refusal callback calls whatever closer is present at that
    // moment.
    ctrl.closeChooser = vi.fn();
    await ctrl.fetchMainMediaAndGetPermission();
    expect(ctrl.hasGalleryPermission).toBe(false);
    expect(ctrl.closeChooser).toHaveBeenCalled();
    expect(ctrl.assets).toEqual([]);
  });
});

/**
 * A function, not a shared object, because startUpload writes the play status and progress into
 * the record it is given.
 */
const record = () =>
  new FileTypeM({ fileName: 'me.jpg', isFile: true, mediaWidth: 300, mediaHeight: 150, size: 0.5 });
/**
 * callerName is the key startUpload looks up among the registered picture requests. With a name
 * nobody registered, the upload would still return true but only drop the ring, and no profile
 * picture would be posted.
 */
const target = {
  uploadPath: OWN_PICTURES_PATH,
  organizationId: 'org-1',
  callerName: 'userProfileController',
};

describe('uploading a picture', () => {
  // The outer setup has just emptied the registry, so both controllers have to be registered again
  // for each test.
  beforeEach(() => {
    registry.put(UserProfileController, new UserProfileController(), { permanent: true });
    registry.put(ChatSettingsController, new ChatSettingsController(), { permanent: true });
  });

  // Two different failures must end alike: the 500 makes the fake transport throw, while the empty
  // list arrives as a normal 200 reply whose first file is undefined.
  it.each([
    ['answered 500', () => new Response('{"error":"boom"}', { status: 500 })],
    ['answered without files', () => ({ files: [] })],
  ])('%s: the ring goes, the notice shows, no picture request follows', async (_case, answer) => {
    servers.on('POST', /\/api\/v1\/file\/raw$/, answer);
    runInAction(() => Utils.isUploading.set(true));
    const file = record();
    expect(await startUpload(file, new Blob(['x']), target)).toBe(false);
    expect(Utils.isUploading.get()).toBe(false);
    expect(file.playStatus).toBe('uploadError');
    expect(snacks).toHaveBeenCalledWith(expect.anything(), UPLOAD_FAILED, expect.any(String));
    expect(servers.requests('POST', /\/profile\/picture$/)).toHaveLength(0);
  });

  it('sends the form, keeps every digit of the file id and hands it to the own profile', async () => {
    servers.on('POST', /\/api\/v1\/file\/raw$/, () => ({
      files: [{ fileId: BIG_ID, fileName: 'me.jpg', fileSize: 1, contentCategory: 'PHOTO' }],
    }));
    servers.on('POST', /\/api\/v1\/user\/profile\/picture$/, () => profile([BIG_ID]));
    runInAction(() => Utils.isUploading.set(true));
    expect(await startUpload(record(), new Blob(['x']), target)).toBe(true);
    const [form] = servers.requests('POST', /\/file\/raw$/);
    const body = form.body as FormData;
    expect(body.get('path')).toBe(OWN_PICTURES_PATH);
    expect(body.get('organizationId')).toBe('org-1');
    expect(body.get('meta')).toBe('{"size":0.5;"width":300;"height":150}');
    const profileController = registry.find(UserProfileController);
    // startUpload starts the picture request without awaiting it, so its true only means the
    // upload was stored. The profile's new id has to be polled for, and the checks below rely on
    // that wait.
    await vi.waitFor(() => expect(profileController.currentPictureId).toBe(BIG_ID.toString()));
    const [post] = servers.requests('POST', /\/profile\/picture$/);
    expect(String((post.body as { picture: { fileId: unknown } }).picture.fileId)).toBe(BIG_ID.toString());
    expect(Utils.isUploading.get()).toBe(false);
    expect(registry.find(ChatSettingsController).currentPictureId).toBe(BIG_ID.toString());
    // The stored upload is used up once the profile has accepted it; the next test shows that it
    // stays after a failure.
    expect(await PreferenceUtils.loadImage()).toBeUndefined();
  });

  // The stored picture is seeded by hand and the request called directly, so the notice and the
  // dropped ring come from the request itself, not from startUpload. The reply is a 200 whose
  // result is a string, which cannot be read as a profile.
  it('a failed picture request keeps the upload for another try and drops the ring', async () => {
    await PreferenceUtils.saveImage({ picture: { fileId: '5' } });
    servers.on('POST', /\/api\/v1\/user\/profile\/picture$/, () => 'not a profile');
    runInAction(() => Utils.isUploading.set(true));
    expect(await registry.find(UserProfileController).addChatPictureReq()).toBe(false);
    expect(Utils.isUploading.get()).toBe(false);
    expect(snacks).toHaveBeenCalledWith(expect.anything(), UPLOAD_FAILED, expect.any(String));
    expect(await PreferenceUtils.loadImage()).toEqual({ picture: { fileId: '5' } });
  });
});

describe('the own bio', () => {
  let c: UserProfileController;
  beforeEach(() => {
    c = new UserProfileController();
    // save compares against this value. It has four characters, inside the refused range of 1 to
    // 5, so the first case also proves that the unchanged check comes before the length check.
    c.initialUserBio = 'سلام';
    vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
  });

  it('left unchanged closes the screen and sends nothing', async () => {
    await c.save('سلام');
    expect(appNavigator.back).toHaveBeenCalled();
    expect(servers.requests('PUT', /\/user\/profile$/)).toHaveLength(0);
  });

  it('of 1 to 5 characters keeps the screen with its notice', async () => {
    // Five characters is the longest bio still refused; six, in the next test, is the shortest
    // accepted one.
    await c.save('12345');
    expect(appNavigator.back).not.toHaveBeenCalled();
    expect(snacks).toHaveBeenCalledWith(expect.anything(), BIO_TOO_SHORT, expect.any(String));
    expect(servers.requests('PUT', /\/user\/profile$/)).toHaveLength(0);
  });

  // Empty is accepted although it is shorter than the minimum, because it clears the bio.
  it.each(['123456', ''])('%j is sent, stored and closes the screen', async (bio) => {
    servers.on('PUT', /\/api\/v1\/user\/profile$/, () => profile([], bio));
    // A rejection while opening is swallowed, so the case is decided by what save does.
    await c.openUserProfileScreen().catch(() => undefined);
    await c.save(bio);
    expect(servers.requests('PUT', /\/user\/profile$/)[0].body).toEqual({ bio });
    expect(appNavigator.back).toHaveBeenCalled();
    // Read back from the preferences and not from the controller, to show that the server's reply
    // reached storage.
    const stored = SelfUserInfo.fromJson(JSON.parse(await PreferenceUtils.readSelfUserInfoSettings()));
    expect(stored.bio).toBe(bio);
  });
});
