/*
 * Pins the exact text of the addresses that `Urls` and `ImageRepo` build, and the inputs they must
 * refuse with `UnsafeAddressError`. The builders take no base or session as arguments here except
 * where a row passes one. They read shared state instead: stored base and session, login data and
 * chat base addresses. Set-up fills that state before each test and tear-down clears it, so a test
 * may change it freely. Expected values are compared as whole strings, so the order of query pairs
 * and their encoding count as behaviour, not only their content.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { loginDataController } from '../login-data/login-data-controller';
import { registry } from '../registry/registry';
import { StorageService } from '../services/storage/storage-service';
import { chatBaseUrls, clearChatBaseUrls } from './chat-base-urls';
import { ImageRepo, UnsafeAddressError, Urls } from './urls';

/**
 * Writes the state that the address builders read later; it contacts no server. Passing
 * `undefined` for `stdno` gives '1234', because a default parameter replaces it, so an account
 * without a number has to be set on the login data directly.
 */
function signIn(baseUrl: string, sid: string, stdno: string | undefined = '1234'): void {
  StorageService.writeUrl(baseUrl);
  StorageService.writeLoginSID(sid);
  const data = loginDataController();
  data.stdno = stdno;
  // A plain name=value pair passes the ratio check, so `imageWithCompressUrl` ends in
  // "&compressRatio=40" unless a test replaces it.
  data.avatarPictureCompressRatio = 'compressRatio=40';
}

beforeEach(() => {
  signIn('https://s.test', 'S1');
  // A different host from the school server's, so a builder that used the wrong base would fail
  // its comparison.
  chatBaseUrls.chatFileServerBaseUrl = 'https://f.test';
});

// The stored values, the chat addresses and the registry are cleared separately, since the tests
// write to more than one of them; a leftover base or ratio could otherwise change what a later
// test builds.
afterEach(() => {
  StorageService.loggedOut();
  clearChatBaseUrls();
  registry.reset();
});

/**
 * The session and version pairs that many builders append. "S1" has to match the session signed in
 * before each test, and the version has to match what the builders write, so a change of either
 * must be made here too. Addresses without a version pair, such as the picture ones, spell out
 * their whole query instead.
 */
const SV = 'jfw_SID=S1&X-APP-VERSION=5.1.3';

describe('school-server addresses', () => {
  // Each row holds a function, not a finished address, because the table is evaluated while tests
  // are being collected, before `beforeEach` has stored a base or session. The audio row passes
  // "S2" while "S1" is signed in, which shows that its session comes from the argument.
  test.each<[string, () => string, string]>([
    ['imageUrl', () => Urls.imageUrl('T7'), 'https://s.test/xunoframework/file.gdnld?ticketId=T7&jfw_SID=S1'],
    [
      'imageWithCompressUrl',
      () => Urls.imageWithCompressUrl('T7'),
      'https://s.test/xunoframework/file.gdnld?ticketId=T7&jfw_SID=S1&compressRatio=40',
    ],
    [
      'getAudioLink',
      () => Urls.getAudioLink('S2', 'T7'),
      'https://s.test/xunoframework/file.gdnld?ticketId=T7&jfw_SID=S2&noRedirect=true',
    ],
    [
      'onlineExamineUrl',
      () => Urls.onlineExamineUrl('15'),
      `https://s.test/newpanels/?examineId=15&action=onlineExamineViewer&${SV}`,
    ],
    [
      'factorPaymentUrl',
      () => Urls.factorPaymentUrl('9'),
      'https://s.test/mobileAppPay?module=JSLS&action=payFactor&factorId=9&jfw_SID=S1&X-APP-VERSION=5.1.3',
    ],
    [
      'financialPaymentUrl',
      () => Urls.financialPaymentUrl(31),
      `https://s.test/mobileAppPay?module=JSLS&action=payPayment&paymentId=31&${SV}`,
    ],
    [
      'chargeUserCreditUrl',
      () => Urls.chargeUserCreditUrl(50000),
      `https://s.test/mobileAppPay?action=chargeUserCredit&module=JFPS&stdno=1234&amount=50000&${SV}`,
    ],
    [
      'paymentLinkUrl',
      () => Urls.paymentLinkUrl('120000'),
      `https://s.test/mobileAppPay?action=chargeUserCredit&module=JBFTS&stdno=1234&amount=120000&${SV}`,
    ],
    [
      'linkUrl',
      () => Urls.linkUrl('/xunoframework/jsms/Download?file=3'),
      `https://s.test/xunoframework/jsms/Download?file=3&${SV}`,
    ],
    [
      'downloadReportUrl',
      () => Urls.downloadReportUrl('Karnameh', '/xunoframework/jsms/JSMSReporter', '1234'),
      `https://s.test/xunoframework/jsms/JSMSReporter?report=Karnameh&stdno=1234&${SV}`,
    ],
    [
      'downloadReportUrl without a student number',
      () => Urls.downloadReportUrl('Karnameh', '/rep', null),
      `https://s.test/rep?report=Karnameh&stdno=null&${SV}`,
    ],
    [
      'downloadReportWithOptionsUrl (pairs)',
      () =>
        Urls.downloadReportWithOptionsUrl('Att', [
          ['termId', '2'],
          ['kind', 'all'],
        ]),
      `https://s.test/xunoframework/jsms/JSMSReporter?report=Att&stdno=1234&${SV}&termId=2&kind=all`,
    ],
    [
      'downloadReportWithOptionsUrl (text)',
      () => Urls.downloadReportWithOptionsUrl('Att', '&termId=2&kind=all'),
      `https://s.test/xunoframework/jsms/JSMSReporter?report=Att&stdno=1234&${SV}&termId=2&kind=all`,
    ],
    [
      'downloadReportWithOptionsUrl without options',
      () => Urls.downloadReportWithOptionsUrl('Att', ''),
      `https://s.test/xunoframework/jsms/JSMSReporter?report=Att&stdno=1234&${SV}`,
    ],
    [
      'downloadWorkBookUrl',
      () => Urls.downloadWorkBookUrl('1402', '5', '777'),
      `https://s.test/xunoframework/jsms/JSMSReporter?report=StudentWorkbook&eduYearId=1402&workbookTemplateId=5&stdno=777&${SV}`,
    ],
    [
      'downloadWorkBookUrl for the current student',
      () => Urls.downloadWorkBookUrl('1402', '5'),
      `https://s.test/xunoframework/jsms/JSMSReporter?report=StudentWorkbook&eduYearId=1402&workbookTemplateId=5&stdno=1234&${SV}`,
    ],
    [
      'getImagePlaceHolderUrl',
      () => ImageRepo.getImagePlaceHolderUrl(),
      'https://s.test/images/unknownAvatar.png',
    ],
    [
      'getFoodPlaceHolderUrl',
      () => ImageRepo.getFoodPlaceHolderUrl(),
      'https://s.test/images/unknownFood.png',
    ],
    [
      'getUnknownJunkFoodPlaceHolderUrl',
      () => ImageRepo.getUnknownJunkFoodPlaceHolderUrl(),
      'https://s.test/images/unknownJunkFood.png',
    ],
    [
      'getMediaPlaceHolderUrl',
      () => ImageRepo.getMediaPlaceHolderUrl(),
      'https://s.test/images/EMSMobilePlaceHolder1.png',
    ],
    [
      'getMediaPlaceHolder2Url',
      () => ImageRepo.getMediaPlaceHolder2Url(),
      'https://s.test/images/EMSMobilePlaceHolder2.png',
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  // The two families treat a missing number differently: the credit page leaves the pair out,
  // while a report keeps it with the text "null". Unifying them would change one of these
  // addresses.
  test('an account without a student number: no stdno pair on the credit pages, "null" on reports', () => {
    loginDataController().stdno = undefined;
    expect(Urls.chargeUserCreditUrl(1000)).toBe(
      `https://s.test/mobileAppPay?action=chargeUserCredit&module=JFPS&amount=1000&${SV}`,
    );
    expect(Urls.downloadReportWithOptionsUrl('Att', '')).toBe(
      `https://s.test/xunoframework/jsms/JSMSReporter?report=Att&stdno=null&${SV}`,
    );
  });

  // Guards against a base or session being captured once, for example in a module constant: the
  // second sign-in must show up in the very next call.
  test('the base address and session id are read at each call', () => {
    expect(Urls.imageUrl('1')).toContain('jfw_SID=S1');
    // This base has a port and a path, so it is not equal to its own origin and `onOrigin` takes
    // the parsing route instead of its bare-origin shortcut. The path has to survive in front of
    // the built one. Accepted addresses are remembered under base and path together, so the
    // earlier base's entry cannot answer for this one.
    signIn('http://10.0.0.5:8080/school', 'S9');
    expect(Urls.imageUrl('1')).toBe(
      'http://10.0.0.5:8080/school/xunoframework/file.gdnld?ticketId=1&jfw_SID=S9',
    );
  });

  test('values cannot add pairs or change the path', () => {
    // The value's "&", "=" and "#" become %26, %3D and %23, so all of it stays inside `factorId`
    // and the real session pair still follows.
    expect(Urls.factorPaymentUrl('9&jfw_SID=X#y')).toBe(
      `https://s.test/mobileAppPay?module=JSLS&action=payFactor&factorId=9%26jfw_SID%3DX%23y&${SV}`,
    );
    // Parsed back instead of compared as text, since the non-Latin name and value are
    // percent-encoded. Reading them back proves that they survive the round trip.
    const report = new URL(Urls.downloadReportWithOptionsUrl('Att', [['کلاس', 'اول & دوم']]));
    expect(report.searchParams.get('کلاس')).toBe('اول & دوم');
    // `getAll` would list a repeated pair, so a one-element result proves that the "&" in the
    // option value added no second session.
    expect(report.searchParams.getAll('jfw_SID')).toEqual(['S1']);
  });

  // The ratio is raw query text, so it is appended whole or dropped whole, never trimmed.
  // "jfw_SID" fails the pattern because of its underscore, and "#", "/" and "%" fail it as well.
  // "ratio=50&ticketId=T8" fits the pattern and is dropped only by the separate check for a
  // `ticketId` pair, so both checks are needed.
  test.each([
    ['ratio=50', '&ratio=50'],
    ['compressRatio=0.4&w=120', '&compressRatio=0.4&w=120'],
    ['', ''],
    ['ratio=50&jfw_SID=X', ''],
    ['ratio=50&ticketId=T8', ''],
    ['ratio=50#', ''],
    ['ratio=50/../../x', ''],
    ['ratio=%35%30', ''],
  ])('the compress ratio "%s" is appended as "%s"', (ratio, tail) => {
    // Replaces the ratio set at sign-in. The check remembers only its last answer, keyed by the
    // ratio text, so each new row is judged afresh.
    loginDataController().avatarPictureCompressRatio = ratio;
    expect(Urls.imageWithCompressUrl('T7')).toBe(
      `https://s.test/xunoframework/file.gdnld?ticketId=T7&jfw_SID=S1${tail}`,
    );
  });

  // Joined to a bare base, a path without a leading slash extends the host name itself. The rows
  // that do start with a slash would pass the bare-origin shortcut in `onOrigin`, so refusing them
  // takes a stricter check on server-given paths. The fragment row stays on its host, but a
  // session appended after "#" would never be sent.
  test.each([
    ['no leading slash', 'evil.example/x?a=1'],
    ['two leading slashes', '//evil.example/x?a=1'],
    ['slash and backslash', '/\\evil.example/x?a=1'],
    ['a fragment that would swallow the session', '/x?a=1#'],
    ['a full address', 'https://evil.example/x?a=1'],
  ])('a server path with %s is refused', (_name, path) => {
    // The call is wrapped in a function so that the error is raised inside `expect`; called
    // directly, it would end the test before the matcher ran.
    expect(() => Urls.linkUrl(path)).toThrow(UnsafeAddressError);
    expect(() => Urls.downloadReportUrl('r', path, '1')).toThrow(UnsafeAddressError);
  });

  test('a server path without a query gets one', () => {
    // The session pairs are joined with "?" here, but with "&" when the path already has a query,
    // as in the `linkUrl` row of the table above.
    expect(Urls.linkUrl('/files/a.pdf')).toBe(`https://s.test/files/a.pdf?${SV}`);
  });

  test('a refusal never shows the session id', () => {
    // Puts the session text into the base as well, so a message quoting either the base or the
    // full address would contain "S1".
    StorageService.writeUrl('https://s.test/S1');
    // The negative lookahead matches only a message without "S1" in it. The matcher also fails
    // when nothing is thrown, so this checks the refusal as well as its wording.
    expect(() => Urls.linkUrl('.evil.example/x?a=1')).toThrow(/^(?!.*S1)/);
  });

  test('a base that is not a web address is refused', () => {
    // This text parses as a URL, so a parse check alone would accept it; it is the http/https test
    // on the protocol that refuses it.
    StorageService.writeUrl('javascript:alert(1)//');
    expect(() => Urls.imageUrl('1')).toThrow(UnsafeAddressError);
  });

  // With no base to compare against, `onOrigin` resolves the address against its placeholder
  // origin, yet returns the relative text unchanged, without that placeholder.
  test('before any base is known the addresses are relative to the app itself', () => {
    StorageService.writeUrl('');
    expect(ImageRepo.getImagePlaceHolderUrl()).toBe('/images/unknownAvatar.png');
    // URL parsing drops tab characters, so this path reads as one starting with two slashes and
    // resolves to another host. Comparing parsed origins catches that, where a look at the first
    // two characters would not.
    expect(() => Urls.linkUrl('/\t/evil.example/x?a=1')).toThrow(UnsafeAddressError);
  });
});

describe('chat paths', () => {
  // Unlike the school-server table, these rows hold finished strings, built during collection
  // before any sign-in. That works only because the paths contain neither base nor session; a
  // builder that reads either belongs in a table of functions.
  test.each<[string, string, string]>([
    ['getMessagesForWindow', Urls.getMessagesForWindow('12'), '/api/v1/chats/12/messages/window'],
    [
      'getChatMessagesFirstTryUrl',
      Urls.getChatMessagesFirstTryUrl('12'),
      '/api/v1/chats/12/messages/first-try',
    ],
    ['getChatMessagesScrollUrl', Urls.getChatMessagesScrollUrl('12'), '/api/v1/chats/12/messages/scroll'],
    ['editMessageDestination', Urls.editMessageDestination('12', '99'), '/api/v1/chats/12/messages/99'],
    ['getReactionsUrl', Urls.getReactionsUrl('12', 99), '/api/v1/chats/12/messages/99/reactions'],
    ['getMessageDelivery', Urls.getMessageDelivery('12', '99'), '/api/v1/chats/12/messages/99/statuses'],
    ['deleteGroupMessagesUrl', Urls.deleteGroupMessagesUrl('12'), '/api/v1/chats/12/messages/delete'],
    [
      'getReadDeletedMessages',
      Urls.getReadDeletedMessages('12'),
      '/api/v1/chats/12/messages/read-deleted-messages',
    ],
    [
      'restoreDeletedMessages',
      Urls.restoreDeletedMessages('12', ['7', '9']),
      '/api/v1/chats/12/messages/restore-deleted-messages?messageIds=7,9',
    ],
    [
      'restoreDeletedMessages with one id',
      Urls.restoreDeletedMessages('12', [7n]),
      '/api/v1/chats/12/messages/restore-deleted-messages?messageIds=7',
    ],
    ['removeAllPins', Urls.removeAllPins('12'), '/api/v1/chats/12/pins'],
    ['addRemoveChatPinMessagesUrl', Urls.addRemoveChatPinMessagesUrl('12', 99), '/api/v1/chats/12/pins/99'],
    ['getChatUsersUrl', Urls.getChatUsersUrl('12', false), '/api/v1/chats/12/users?onlyModerators=false'],
    ['addMembersToChatUrl', Urls.addMembersToChatUrl('12'), '/api/v1/chats/12/users'],
    ['removeMemberFromChatUrl', Urls.removeMemberFromChatUrl('12'), '/api/v1/chats/12/users/remove'],
    [
      'updateUsersPermissionsForChatUrl',
      Urls.updateUsersPermissionsForChatUrl('12'),
      '/api/v1/chats/12/users/permissions',
    ],
    [
      'updateChatMemberPermissionsUrl',
      Urls.updateChatMemberPermissionsUrl('12'),
      '/api/v1/chats/12/permission',
    ],
    ['updateChatAllowedReactionsUrl', Urls.updateChatAllowedReactionsUrl('12'), '/api/v1/chats/12/reactions'],
    [
      'updateChatAllowedStickersUrl',
      Urls.updateChatAllowedStickersUrl('12'),
      '/api/v1/chats/12/stickerPackages',
    ],
    [
      'updateChatBackgroundThemeUrl',
      Urls.updateChatBackgroundThemeUrl('12'),
      '/api/v1/chats/12/chatuserbackgroundtheme',
    ],
    ['getChatDetailsForEditUrl', Urls.getChatDetailsForEditUrl('12'), '/api/v1/chats/12/forEdit'],
    ['updateChatProfile', Urls.updateChatProfile('12'), '/api/v1/chats/12/profile'],
    ['addChatPictureUrl', Urls.addChatPictureUrl('12'), '/api/v1/chats/12/picture'],
    ['deleteChatPictureUrl', Urls.deleteChatPictureUrl('12', '5'), '/api/v1/chats/12/picture/5'],
    [
      'chatProfileMediaUrl',
      Urls.chatProfileMediaUrl('12', '40'),
      '/api/v1/chats/12/files?filteringCategory=MEDIA&dir=DESC&fromMessageId=40',
    ],
    [
      'chatProfileVoiceUrl',
      Urls.chatProfileVoiceUrl('12', '40'),
      '/api/v1/chats/12/files?filteringCategory=VOICE&dir=DESC&fromMessageId=40',
    ],
    [
      'chatProfileAudioUrl',
      Urls.chatProfileAudioUrl('12', '40'),
      '/api/v1/chats/12/files?filteringCategory=AUDIO&dir=DESC&fromMessageId=40',
    ],
    [
      'chatProfileOtherUrl',
      Urls.chatProfileOtherUrl('12', '40'),
      '/api/v1/chats/12/files?filteringCategory=OTHER&dir=DESC&fromMessageId=40',
    ],
    ['getChatDetailsUrl', Urls.getChatDetailsUrl('12'), '/api/v2/chats/12'],
    ['privateChatDetailsUrl', Urls.privateChatDetailsUrl('u-3'), '/api/v2/chats/users/u-3'],
    [
      'getChatUserDetailUrl',
      Urls.getChatUserDetailUrl('12', 'MODERATOR', 'u-3'),
      '/api/v2/chats/12/users/u-3?targetRole=MODERATOR',
    ],
    ['modifyProfileContactsUrl', Urls.modifyProfileContactsUrl('12'), '/api/v1/contacts/chat?chatId=12'],
    ['deleteProfilePictureUrl', Urls.deleteProfilePictureUrl('5'), '/api/v1/user/profile/picture/5'],
    [
      'uploadFileMultipartParts',
      Urls.uploadFileMultipartParts('up1'),
      '/api/v1/file/raw/multipart/up1/parts',
    ],
    [
      'uploadFileMultipartPart',
      Urls.uploadFileMultipartPart('up1', 3),
      '/api/v1/file/raw/multipart/up1/parts/3',
    ],
    [
      'uploadFileMultipartComplete',
      Urls.uploadFileMultipartComplete('up1'),
      '/api/v1/file/raw/multipart/up1/complete',
    ],
    ['uploadFileMultipartAbort', Urls.uploadFileMultipartAbort('up1'), '/api/v1/file/raw/multipart/up1'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  // The id is a bigint because a number is exact only up to 2^53 - 1, which has 16 digits. As a
  // number this id would print as 12345678901234567000 and name a different chat.
  test('a chat id of 20 digits keeps every digit', () => {
    expect(Urls.getChatDetailsUrl(12345678901234567890n)).toBe('/api/v2/chats/12345678901234567890');
  });

  // Percent-encoding leaves dots alone, so a bare ".." would survive it, and resolving the address
  // would then drop the "chats" segment. That is why such ids are refused instead of encoded.
  test.each(['..', '.'])('an id "%s" is refused, and separators in ids are encoded', (id) => {
    expect(() => Urls.getMessagesForWindow(id)).toThrow(UnsafeAddressError);
    // Here the dots are only part of a longer id: with "/" as %2F and "?" as %3F the whole text
    // stays one path segment, so it is accepted.
    expect(Urls.getMessagesForWindow('1/../2?x')).toBe('/api/v1/chats/1%2F..%2F2%3Fx/messages/window');
  });
});

describe('chat file-server addresses', () => {
  // Functions again, because the file-server base is set only in `beforeEach`. Ids are given both
  // as text and as numbers and must produce the same digits. The chat builders take the chat id
  // first but write `fileId` first.
  test.each<[string, () => string, string]>([
    [
      'thumbnailUrl',
      () => Urls.thumbnailUrl('88'),
      'https://f.test/api/v1/file/userProfileThumbnail?fileId=88',
    ],
    ['pictureUrl', () => Urls.pictureUrl(88), 'https://f.test/api/v1/file/userProfilePicture?fileId=88'],
    [
      'chatThumbnailUrl',
      () => Urls.chatThumbnailUrl('12', '88'),
      'https://f.test/api/v1/file/thumbnail?fileId=88&chatId=12',
    ],
    [
      'getChatThumbnail',
      () => Urls.getChatThumbnail('12', '88'),
      'https://f.test/api/v1/file/thumbnail?fileId=88&chatId=12',
    ],
    [
      'getChatPicture',
      () => Urls.getChatPicture('12', '88'),
      'https://f.test/api/v1/file/chat?fileId=88&chatId=12',
    ],
    [
      'chatPictureUrl',
      () => Urls.chatPictureUrl('12', 88),
      'https://f.test/api/v1/file/chat?fileId=88&chatId=12',
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  test('before the chat addresses are known the base is empty', () => {
    // Undoes the base set before this test; `beforeEach` sets it again for the next one. The
    // builder must then return a relative path instead of throwing.
    clearChatBaseUrls();
    expect(Urls.thumbnailUrl('88')).toBe('/api/v1/file/userProfileThumbnail?fileId=88');
  });
});
