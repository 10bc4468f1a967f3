/*
 * Builds addresses as plain strings and sends nothing itself. Two kinds come out: absolute
 * addresses, which `onOrigin` joins to the school server's `base()` or the chat file server's
 * `fileBase()`, and REST paths starting with "/api/", which the caller combines with a server. Ids
 * placed in a path pass through `segment`, while values placed in a query pass through `query` or
 * `encodeValue`. The builder's own name travels down with them so that an `UnsafeAddressError` can
 * say which address was refused. Session, version and student number are looked up during each
 * call, so an address kept for later still carries the values of the moment it was built.
 */
import { appConfig } from '../../../app.config';
import { loginDataController } from '../login-data/login-data-controller';
import {
  base,
  fileBase,
  imageUrl,
  imageWithCompressUrl,
  onOrigin,
  profileThumbnailUrl,
  query,
  sid,
  UnsafeAddressError,
  type UrlId,
  type UrlPair,
  type UrlValue,
  valueText,
} from './url-parts';

export { ImageRepo, UnsafeAddressError, type UrlId, type UrlPair, type UrlValue } from './url-parts';

const version = (): string => appConfig.appVersion;
/**
 * Looked up at each call, so a builder follows a change of student; undefined when the login data
 * holds no student number.
 */
const _stdno = (): string | undefined => loginDataController().stdno;

/** A value as it reads inside a query. */
function encodeValue(v: UrlValue): string {
  // An empty name makes the text "=value", and `slice(1)` drops the "=". For example "a,b" becomes
  // "=a%2Cb" and then "a%2Cb"; a space comes out as "+", which is right in a query but not in a
  // path.
  return new URLSearchParams([['', valueText(v)]]).toString().slice(1);
}

/**
 * Builds a new array on each call, so callers may spread it into their own pairs and no old
 * session id is kept between calls.
 */
function session(): UrlPair[] {
  return [
    ['jfw_SID', sid()],
    ['X-APP-VERSION', version()],
  ];
}

/** A path the server gave: one leading "/", no fragment (the session pair must stay in the query). */
function serverPath(path: string, builder: string): string {
  // The second character may be neither "/" nor "\", because URL parsers read "//host" and
  // "/\host" as the start of another host. A "#" is refused because pairs appended to "/a#b" would
  // land in the fragment, which browsers do not send to the server.
  if (!/^\/(?![/\\])/.test(path) || path.includes('#')) {
    throw new UnsafeAddressError(`${builder}: the server's path is not a path on that server`);
  }
  return path;
}

/**
 * Encoding turns "a/b" into "a%2Fb", so an id stays one path step. It leaves dots alone, though,
 * and URL parsers resolve "." and ".." as moves within the path, hence the refusal before
 * encoding.
 */
function segment(id: UrlId, builder: string): string {
  const s = String(id);
  if (s === '.' || s === '..') throw new UnsafeAddressError(`${builder}: an id cannot be "${s}"`);
  return encodeURIComponent(s);
}

/**
 * Text is decoded into pairs here and encoded again by `query`. Empty pieces are skipped, so
 * "&a=1&b=2" gives [a, 1] and [b, 2] despite its leading "&". A raw "+" in the text reads as a
 * space.
 */
function extraPairs(extra: string | readonly UrlPair[]): UrlPair[] {
  return typeof extra === 'string' ? [...new URLSearchParams(extra)] : [...extra];
}

/**
 * Only the chat id is encoded here; `suffix` is appended as it stands, so whoever passes it must
 * already have encoded any id or value inside. Chat 5 with "/pins" gives "/api/v1/chats/5/pins".
 */
function chatsPath(chatId: UrlId, suffix: string, builder: string): string {
  return `/api/v1/chats/${segment(chatId, builder)}${suffix}`;
}

/**
 * The chat profile's four file lists share this path and differ only in `category`; the direction
 * is fixed to DESC for all of them.
 */
function filesPath(chatId: UrlId, category: string, fromMessageId: UrlValue, builder: string): string {
  return chatsPath(
    chatId,
    `/files?${query([
      ['filteringCategory', category],
      ['dir', 'DESC'],
      ['fromMessageId', fromMessageId],
    ])}`,
    builder,
  );
}

/**
 * Shared by both kinds of credit, which differ only in `module`. The amount is passed on without a
 * range check, so callers must hand over the figure they mean to charge.
 */
function creditUrl(module: string, amount: UrlValue, builder: string): string {
  const std = _stdno();
  const pairs: UrlPair[] = [
    ['action', 'chargeUserCredit'],
    ['module', module],
  ];
  // Null is tested as well, although the declared type allows only undefined. With no student the
  // pair is left out altogether, and the rest of the address is built as usual.
  if (std !== undefined && std !== null) pairs.push(['stdno', std]);
  pairs.push(['amount', amount], ...session());
  return onOrigin(base(), `/mobileAppPay?${query(pairs)}`, builder);
}

/**
 * The common stem of the four multipart addresses. The abort address is this stem with nothing
 * after it.
 */
const multipart = (uploadId: UrlId, builder: string): string =>
  `/api/v1/file/raw/multipart/${segment(uploadId, builder)}`;

/**
 * Addresses of school-server files and web pages, and the chat REST paths. Each reads the
 * stored base address and session id when called. Values are query-encoded and ids
 * path-encoded, so a value can never add a pair, a path step or another host.
 */
export class Urls {
  // School-server files and pictures.

  static imageUrl(ticketId: UrlValue): string {
    return imageUrl(ticketId);
  }

  static imageWithCompressUrl(ticketId: UrlValue): string {
    return imageWithCompressUrl(ticketId);
  }

  /**
   * Takes the session id from the caller instead of reading it through `session()`, and so carries
   * no app version pair either.
   */
  static getAudioLink(sessionId: string, ticketId: UrlValue): string {
    return onOrigin(
      base(),
      `/xunoframework/file.gdnld?${query([
        ['ticketId', ticketId],
        ['jfw_SID', sessionId],
        ['noRedirect', true],
      ])}`,
      'getAudioLink',
    );
  }

  // Pages opened in the browser, in the user's session.

  static onlineExamineUrl(examineId: UrlValue): string {
    return onOrigin(
      base(),
      `/newpanels/?${query([['examineId', examineId], ['action', 'onlineExamineViewer'], ...session()])}`,
      'onlineExamineUrl',
    );
  }

  static factorPaymentUrl(factorId: UrlValue): string {
    return onOrigin(
      base(),
      `/mobileAppPay?${query([['module', 'JSLS'], ['action', 'payFactor'], ['factorId', factorId], ...session()])}`,
      'factorPaymentUrl',
    );
  }

  static financialPaymentUrl(paymentId: UrlValue): string {
    return onOrigin(
      base(),
      `/mobileAppPay?${query([['module', 'JSLS'], ['action', 'payPayment'], ['paymentId', paymentId], ...session()])}`,
      'financialPaymentUrl',
    );
  }

  /** Meal-reservation credit; amount in whole rial. */
  static chargeUserCreditUrl(amount: UrlValue): string {
    return creditUrl('JFPS', amount, 'chargeUserCreditUrl');
  }

  /** Canteen credit; amount in whole rial. */
  static paymentLinkUrl(amount: UrlValue): string {
    return creditUrl('JBFTS', amount, 'paymentLinkUrl');
  }

  /** A server-given path, normally with its own query, opened in the session. */
  static linkUrl(path: string): string {
    // Called for its throw alone; the path comes back unchanged. It must run before the join
    // below, since the check is on the server's text and not on the finished address.
    serverPath(path, 'linkUrl');
    // A path that already has a query is continued: "/r?x=1" goes on with "&jfw_SID=", whereas
    // "/r" goes on with "?jfw_SID=". A second "?" would be read as part of the last value.
    const joint = path.includes('?') ? '&' : '?';
    return onOrigin(base(), path + joint + query(session()), 'linkUrl');
  }

  /**
   * The student number comes from the caller as given, with no fall-back to the signed-in user's
   * as in the two report builders below. `servletPath` meets the same check and join as in
   * `linkUrl`.
   */
  static downloadReportUrl(report: UrlValue, servletPath: string, stdno: UrlValue): string {
    serverPath(servletPath, 'downloadReportUrl');
    const joint = servletPath.includes('?') ? '&' : '?';
    return onOrigin(
      base(),
      servletPath + joint + query([['report', report], ['stdno', stdno], ...session()]),
      'downloadReportUrl',
    );
  }

  /**
   * `extraQuery`: the chosen options as (field, value) pairs, or as the text
   * "&field=value&..." (then read as a query, so its values must be query-encoded).
   * `stdno`: the student the reports were opened for; the signed-in user's current one when absent.
   */
  static downloadReportWithOptionsUrl(
    report: UrlValue,
    extraQuery: string | readonly UrlPair[],
    stdno?: string | null,
  ): string {
    // `??` falls back to the current student for null and undefined only, so an empty text is used
    // as it is. The chosen options are listed last, after the fixed and session pairs.
    return onOrigin(
      base(),
      `/xunoframework/jsms/JSMSReporter?${query([
        ['report', report],
        ['stdno', stdno ?? _stdno()],
        ...session(),
        ...extraPairs(extraQuery),
      ])}`,
      'downloadReportWithOptionsUrl',
    );
  }

  /**
   * Goes to the same servlet as the report with options, with the report name fixed and no free
   * pairs. `stdno` falls back in the same way.
   */
  static downloadWorkBookUrl(
    eduYearId: UrlValue,
    workbookTemplateId: UrlValue,
    stdno?: string | null,
  ): string {
    return onOrigin(
      base(),
      `/xunoframework/jsms/JSMSReporter?${query([
        ['report', 'StudentWorkbook'],
        ['eduYearId', eduYearId],
        ['workbookTemplateId', workbookTemplateId],
        ['stdno', stdno ?? _stdno()],
        ...session(),
      ])}`,
      'downloadWorkBookUrl',
    );
  }

  // Chat REST paths, relative to the chat server named by the caller.

  static getMessagesForWindow(chatId: UrlId): string {
    return chatsPath(chatId, '/messages/window', 'getMessagesForWindow');
  }

  static getChatMessagesFirstTryUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/messages/first-try', 'getChatMessagesFirstTryUrl');
  }

  static getChatMessagesScrollUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/messages/scroll', 'getChatMessagesScrollUrl');
  }

  /**
   * Both ids are path steps here, so each is encoded by itself; `chatsPath` would not encode the
   * message id inside the suffix.
   */
  static editMessageDestination(chatId: UrlId, messageId: UrlId): string {
    const b = 'editMessageDestination';
    return chatsPath(chatId, `/messages/${segment(messageId, b)}`, b);
  }

  static getReactionsUrl(chatId: UrlId, messageId: UrlId): string {
    const b = 'getReactionsUrl';
    return chatsPath(chatId, `/messages/${segment(messageId, b)}/reactions`, b);
  }

  static getMessageDelivery(chatId: UrlId, messageId: UrlId): string {
    const b = 'getMessageDelivery';
    return chatsPath(chatId, `/messages/${segment(messageId, b)}/statuses`, b);
  }

  static deleteGroupMessagesUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/messages/delete', 'deleteGroupMessagesUrl');
  }

  static getReadDeletedMessages(chatId: UrlId): string {
    return chatsPath(chatId, '/messages/read-deleted-messages', 'getReadDeletedMessages');
  }

  /**
   * Ids 3 and 7 give "messageIds=3,7". Passing the joined text to `query` would turn the comma
   * into "%2C". An empty list still yields an address, ending in "messageIds=".
   */
  static restoreDeletedMessages(chatId: UrlId, messageIds: readonly UrlId[]): string {
    // Each id is encoded on its own so the commas stay the list's separators.
    const ids = messageIds.map(encodeValue).join(',');
    return chatsPath(
      chatId,
      `/messages/restore-deleted-messages?messageIds=${ids}`,
      'restoreDeletedMessages',
    );
  }

  static removeAllPins(chatId: UrlId): string {
    return chatsPath(chatId, '/pins', 'removeAllPins');
  }

  /**
   * Adding and removing a pin share this path, so the request made with it has to tell the two
   * apart. Without the message id it would be the path of `removeAllPins`.
   */
  static addRemoveChatPinMessagesUrl(chatId: UrlId, messageId: UrlId): string {
    const b = 'addRemoveChatPinMessagesUrl';
    return chatsPath(chatId, `/pins/${segment(messageId, b)}`, b);
  }

  static getChatUsersUrl(chatId: UrlId, onlyModerators: boolean): string {
    return chatsPath(chatId, `/users?${query([['onlyModerators', onlyModerators]])}`, 'getChatUsersUrl');
  }

  static addMembersToChatUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/users', 'addMembersToChatUrl');
  }

  static removeMemberFromChatUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/users/remove', 'removeMemberFromChatUrl');
  }

  static updateUsersPermissionsForChatUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/users/permissions', 'updateUsersPermissionsForChatUrl');
  }

  /**
   * Ends in the singular "/permission" directly under the chat, unlike the "/users/permissions"
   * path above; the two are not interchangeable.
   */
  static updateChatMemberPermissionsUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/permission', 'updateChatMemberPermissionsUrl');
  }

  static updateChatAllowedReactionsUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/reactions', 'updateChatAllowedReactionsUrl');
  }

  static updateChatAllowedStickersUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/stickerPackages', 'updateChatAllowedStickersUrl');
  }

  /** The caller appends "?backgroundTheme=" and the background's name. */
  static updateChatBackgroundThemeUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/chatuserbackgroundtheme', 'updateChatBackgroundThemeUrl');
  }

  static getChatDetailsForEditUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/forEdit', 'getChatDetailsForEditUrl');
  }

  static updateChatProfile(chatId: UrlId): string {
    return chatsPath(chatId, '/profile', 'updateChatProfile');
  }

  static addChatPictureUrl(chatId: UrlId): string {
    return chatsPath(chatId, '/picture', 'addChatPictureUrl');
  }

  static deleteChatPictureUrl(chatId: UrlId, pictureId: UrlId): string {
    const b = 'deleteChatPictureUrl';
    return chatsPath(chatId, `/picture/${segment(pictureId, b)}`, b);
  }

  static chatProfileMediaUrl(chatId: UrlId, fromMessageId: UrlValue): string {
    return filesPath(chatId, 'MEDIA', fromMessageId, 'chatProfileMediaUrl');
  }

  static chatProfileVoiceUrl(chatId: UrlId, fromMessageId: UrlValue): string {
    return filesPath(chatId, 'VOICE', fromMessageId, 'chatProfileVoiceUrl');
  }

  static chatProfileAudioUrl(chatId: UrlId, fromMessageId: UrlValue): string {
    return filesPath(chatId, 'AUDIO', fromMessageId, 'chatProfileAudioUrl');
  }

  static chatProfileOtherUrl(chatId: UrlId, fromMessageId: UrlValue): string {
    return filesPath(chatId, 'OTHER', fromMessageId, 'chatProfileOtherUrl');
  }

  /**
   * Written out because `chatsPath` is fixed to v1, while this path and the two after it are v2.
   */
  static getChatDetailsUrl(chatId: UrlId): string {
    return `/api/v2/chats/${segment(chatId, 'getChatDetailsUrl')}`;
  }

  /**
   * The id is a user's, not a chat's, although the path lies under "chats".
   */
  static privateChatDetailsUrl(userId: UrlId): string {
    return `/api/v2/chats/users/${segment(userId, 'privateChatDetailsUrl')}`;
  }

  static getChatUserDetailUrl(chatId: UrlId, targetRole: UrlValue, userId: UrlId): string {
    const b = 'getChatUserDetailUrl';
    return `/api/v2/chats/${segment(chatId, b)}/users/${segment(userId, b)}?${query([['targetRole', targetRole]])}`;
  }

  /** On the chat user server. */
  static modifyProfileContactsUrl(chatId: UrlValue): string {
    // The chat id is a query value here, so `query` encodes it and `segment` is not needed.
    return `/api/v1/contacts/chat?${query([['chatId', chatId]])}`;
  }

  /** On the chat user server. */
  static deleteProfilePictureUrl(pictureId: UrlId): string {
    return `/api/v1/user/profile/picture/${segment(pictureId, 'deleteProfilePictureUrl')}`;
  }

  /** On the chat file server, as are the three after it. */
  static uploadFileMultipartParts(uploadId: UrlId): string {
    return `${multipart(uploadId, 'uploadFileMultipartParts')}/parts`;
  }

  /**
   * The part number is a path step like the upload id, and is encoded the same way.
   */
  static uploadFileMultipartPart(uploadId: UrlId, partNumber: UrlId): string {
    const b = 'uploadFileMultipartPart';
    return `${multipart(uploadId, b)}/parts/${segment(partNumber, b)}`;
  }

  static uploadFileMultipartComplete(uploadId: UrlId): string {
    return `${multipart(uploadId, 'uploadFileMultipartComplete')}/complete`;
  }

  static uploadFileMultipartAbort(uploadId: UrlId): string {
    return multipart(uploadId, 'uploadFileMultipartAbort');
  }

  // Absolute addresses on the chat file server.

  static thumbnailUrl(fileId: UrlValue): string {
    return profileThumbnailUrl(fileId);
  }

  static pictureUrl(fileId: UrlValue): string {
    return onOrigin(
      fileBase(),
      `/api/v1/file/userProfilePicture?${query([['fileId', fileId]])}`,
      'pictureUrl',
    );
  }

  /**
   * Both parameters have the same type, so the compiler cannot notice swapped arguments: the chat
   * comes first in the call, although the file comes first in the query.
   */
  static chatThumbnailUrl(chatId: UrlValue, fileId: UrlValue): string {
    return onOrigin(
      fileBase(),
      `/api/v1/file/thumbnail?${query([
        ['fileId', fileId],
        ['chatId', chatId],
      ])}`,
      'chatThumbnailUrl',
    );
  }

  /**
   * A second name for `chatThumbnailUrl`. It calls through `Urls` rather than `this`, so it also
   * works when passed around as a bare function.
   */
  static getChatThumbnail(chatId: UrlValue, fileId: UrlValue): string {
    return Urls.chatThumbnailUrl(chatId, fileId);
  }

  static getChatPicture(chatId: UrlValue, fileId: UrlValue): string {
    return onOrigin(
      fileBase(),
      `/api/v1/file/chat?${query([
        ['fileId', fileId],
        ['chatId', chatId],
      ])}`,
      'getChatPicture',
    );
  }

  /**
   * A second name for `getChatPicture`, which is also the builder name handed to `onOrigin`.
   */
  static chatPictureUrl(chatId: UrlValue, fileId: UrlValue): string {
    return Urls.getChatPicture(chatId, fileId);
  }
}

/** The school server's placeholder pictures, for records without a picture of their own. */
