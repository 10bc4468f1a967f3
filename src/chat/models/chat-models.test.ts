/*
 * Checks how chat JSON from the server or from storage becomes records, and how those records are
 * written back. Fixture texts are decoded with big integers kept, passed to a model's reader, and
 * compared field by field or through a second read of the written form. The groups run from single
 * messages and files through the chat list, chat details, users and socket events to timed member
 * activity. The signed-in user is shared state in `chatGlobals` and is set before each test, as
 * are the app files. `Chat.hasMore` and `contactsPaging` are shared too, so a test reads them
 * right after the page it has just parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChatType,
  ChatUserActivity,
  ContentCategoryType,
  MessageBodyType,
  MessageStatusType,
  PlayStatus,
  statusLevel,
  UserStatusInfoEnum,
} from '@/core/chat-types';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { autorun } from '@/core/reactive/store';
import { parseJsonKeepingBigIntegers, stringifyJson } from '@/core/services/json/big-int-json';
import { hasFastProperties, haveSameShape } from '@/core/testing/object-shapes';
import {
  BIG_FILE_ID,
  BIG_MESSAGE_ID,
  chatDetails,
  chatPage,
  events,
  messagePage,
} from '../../../demo-server/chat/fixtures.mjs';
import { chatGlobals } from '../chat-globals';
import { ActivityLocalModel, onGroupActivityChange } from './activity';
import { Chat, LastMessage } from './chat';
import { ChatDetails, UserPermissionTypes } from './chat-details';
import { FileTypeM } from './file-type';
import { ChatMessage, ChatMessageResult, Reply } from './message';
import { LastPinnedMessage } from './pinned-message';
import { ChatProfileContactsModel } from './profile-records';
import { BaseEventDTO, StompContentCategoryType } from './socket-events';
import {
  ContactListModel,
  contactsPaging,
  UserCacheDataSet,
  UserCacheInfoModel,
  UserStatusInfo,
} from './user-cache';
import { UserStatusInfoModel } from './user-status';

/**
 * Plain JSON.parse would round an id beyond 2^53 before a model could see it, so fixture texts go
 * through the parser that keeps big integers.
 */
const decode = (text: string) => parseJsonKeepingBigIntegers(text);
/**
 * Takes the whole reply object with `result` and its paging flags, not a single message; the
 * outcome has to be awaited.
 */
const page = (json: unknown) => ChatMessage.fromJson(json);

// The records compare user ids with the signed-in one while they are read, so 'u1' must be in
// place before a test parses anything. The expectations on `isSelfMessage` rest on it.
beforeEach(() => {
  useMemoryAppFiles();
  loginDataController().chatUserId = 'u1';
  chatGlobals.selfChatUserId = 'u1';
});

describe('rows kept by the thousand', () => {
  // Builds two instances of each kind and compares their object layout. A member added after
  // construction, or added in a different order from one instance to the next, would show up here.
  it('keep fast properties and one shape a kind, and stay observable', () => {
    // The smallest set of values the constructor accepts; what is left out must come from its
    // defaults, which the last expectation of this test checks.
    const chat = (chatId: string) =>
      new Chat({ chatId, unreadCount: 0, name: chatId, colorHex: '#000000', sortDatetime: 0, type: 'GROUP' });
    const kinds: Array<[string, () => object]> = [
      [
        'message',
        () => new ChatMessageResult({ messageId: 7n, chatId: 'c1', status: MessageStatusType.SENT }),
      ],
      ['chat', () => chat('c1')],
      ['file', () => new FileTypeM({ fileName: 'a.pdf', size: 10 })],
      ['contact', () => new ContactListModel('#000000', 'Sara', 3n, 'u2', undefined, 1)],
      ['member', () => new ChatProfileContactsModel('MEMBER', new UserStatusInfo('ONLINE'))],
      ['online state', () => new UserStatusInfoModel(UserStatusInfoEnum.OFFLINE, '12')],
    ];
    // The kind's name is put into the compared tuple so that a failure says which of the six
    // record kinds broke.
    for (const [kind, make] of kinds) {
      const a = make();
      const b = make();
      expect([kind, hasFastProperties(a), hasFastProperties(b), haveSameShape(a, b)]).toEqual([
        kind,
        true,
        true,
        true,
      ]);
    }
    const m = new ChatMessageResult({ messageId: 7n, status: MessageStatusType.SENDING });
    expect([m.isSelected, m.isPinned, m.status]).toEqual([false, false, MessageStatusType.SENDING]);
    const statuses: Array<MessageStatusType | undefined> = [];
    // autorun runs its function once at the start and again on a change, so the list begins with
    // SENDING and gains SENT after the assignment. A status that had lost its observability would
    // leave one entry.
    const stop = autorun(() => {
      statuses.push(m.status);
    });
    m.status = MessageStatusType.SENT;
    stop();
    expect(statuses).toEqual([MessageStatusType.SENDING, MessageStatusType.SENT]);
    // None of these three local members was passed in: selection, event and activity take the
    // constructor's starting values.
    expect(chat('c2')).toMatchObject({
      isSelected: false,
      event: '',
      activity: ChatUserActivity.NONE,
      name: 'c2',
    });
  });
});

describe('message page', () => {
  it('reads a plain text message of the signed-in user and writes it back in its own form', async () => {
    const p = await page({
      result: [
        { messageId: 7, chatId: 'c1', creatorUserId: 'u1', body: { content: 'hi', contentType: 'RAW' } },
      ],
      hasMoreUp: true,
    });
    expect(p.result).toHaveLength(1);
    const m = p.result![0];
    // The input names no status, so SENT is the default. The sort id is the message id times ten:
    // 7 gives 70n.
    expect([m.type, m.status, m.isSelfMessage, m.sortId]).toEqual([
      ContentCategoryType.Text,
      MessageStatusType.SENT,
      true,
      70n,
    ]);
    // An absent paging flag stays undefined and is not turned into false.
    expect([p.hasMoreUp, p.hasMoreDown]).toEqual([true, undefined]);
    // The written form differs from the server's: the status goes under `status`, not
    // `linearStatus`, and an empty reaction list is left out altogether.
    const written = m.toJson();
    expect(written.status).toBe('SENT');
    expect(written).not.toHaveProperty('linearStatus');
    expect(written).not.toHaveProperty('reactions');
  });

  it('keeps ids beyond 2^53 and 2^63 whole, and reads every part of the fixture page', async () => {
    const p = await page(decode(messagePage));
    // The names follow the order of the messages in the fixture page, so reordering that page
    // breaks the expectations below.
    const [text, photo, album, reply, sticker, card] = p.result!;
    expect(text.messageReaction.map((r) => [r.reactionId, r.count, r.userReacted])).toEqual([
      ['like', 2, true],
    ]);
    expect(text.toJson().reactions).toHaveLength(1);
    // A file id is held twice, as a bigint and as its text, and both must keep every digit.
    expect(photo.files![0].fileId).toBe(BigInt(BIG_FILE_ID));
    expect(photo.files![0].fileIdText).toBe(BIG_FILE_ID);
    // The id has to be written as a bare number. The colon followed directly by the digits rules
    // out a quoted text as well as a rounded value.
    expect(stringifyJson(photo.files![0].toJson())).toContain(`"fileId":${BIG_FILE_ID}`);
    expect(album.type).toBe(ContentCategoryType.ALBUM);
    expect(reply.messageId).toBe(BigInt(BIG_MESSAGE_ID));
    // The factor of ten is applied in bigint arithmetic; going through a double would lose the
    // last digits here.
    expect(reply.sortId).toBe(BigInt(BIG_MESSAGE_ID) * 10n);
    expect([reply.reply?.messageId, reply.reply?.contentHint, reply.pin.get()?.pinnerUserId]).toEqual([
      101n,
      undefined,
      'u1',
    ]);
    // A sticker counts as Text in its display kind; what tells it apart is the body's content
    // type. The forwarded chat's name is read into `fromChatName` but written as `forwardTitle`.
    expect([sticker.type, sticker.body?.contentType, sticker.forward?.fromChatName]).toEqual([
      ContentCategoryType.Text,
      MessageBodyType.STICKER,
      'اخبار مدرسه',
    ]);
    expect(sticker.forward?.toJson()).toMatchObject({ forwardTitle: 'اخبار مدرسه' });
    expect(card.type).toBe(ContentCategoryType.OTHER);
    expect(card.body?.contentCard?.chips?.[0].colorHex).toBe('#2e7d32');
    expect(card.glassButtons?.[0].linkUrl).toBe('https://school.example/report');
  });

  // With no files and empty content the kind is OTHER. One file passes on its own category, and
  // several files make an ALBUM whatever their categories are.
  it.each([
    ['no files, empty content', { body: { contentType: 'RAW', content: '' } }, ContentCategoryType.OTHER],
    [
      'one photo',
      { files: [{ fileId: 1, fileName: 'a.jpg', contentCategory: 'PHOTO' }] },
      ContentCategoryType.PHOTO,
    ],
    [
      'three files',
      {
        files: ['VIDEO', 'VOICE', 'OTHER'].map((c, i) => ({
          fileId: i,
          fileName: `f${i}`,
          contentCategory: c,
        })),
      },
      ContentCategoryType.ALBUM,
    ],
  ])('derives its display kind: %s', async (_name, extra, type) => {
    const m = await ChatMessageResult.fromJson({ messageId: 1, ...extra });
    expect(m.type).toBe(type);
  });

  // A `linearStatus` of SENDING reads as SENT, unlike in the chat list's preview, where SENDING is
  // kept. An unknown entry among the singular statuses also becomes SENT, and an absent list
  // becomes an empty one.
  it.each([
    [
      { linearStatus: 'READ', singularStatuses: ['READ', 'OTHER'] },
      MessageStatusType.READ,
      [MessageStatusType.READ, MessageStatusType.SENT],
    ],
    [{ linearStatus: 'SENDING' }, MessageStatusType.SENT, []],
    [{}, MessageStatusType.SENT, []],
  ])('reads statuses %j', async (extra, status, singular) => {
    const m = await ChatMessageResult.fromJson({ messageId: 1, ...extra });
    expect([m.status, m.singularStatuses]).toEqual([status, singular]);
  });

  // Strictness differs by field. Singular statuses may be absent, as the cases above show, but not
  // null; a message id given as text is refused, while a file id given as text is accepted.
  it.each([
    [
      'a file of category STICKER',
      { files: [{ fileId: 1, fileName: 'x', contentCategory: 'STICKER' }] },
      'Invalid content category type: STICKER',
    ],
    ['a file without category', { files: [{ fileId: 1, fileName: 'x' }] }, 'Invalid content category type:'],
    [
      'a reply hint STICKER',
      { reply: { hintFileContentCategories: ['STICKER'] } },
      'Invalid content category type: STICKER',
    ],
    ['singular statuses of null', { singularStatuses: null }, 'singularStatuses'],
    ['a message id as text', { messageId: '7' }, 'messageId'],
  ])('fails the whole page on %s', async (_name, extra, message) => {
    // A readable message comes first, so the rejection shows that one bad entry fails the page as
    // a whole and no partial result is returned.
    const good = { messageId: 1, body: { contentType: 'RAW', content: 'ok' } };
    await expect(page({ result: [good, { messageId: 2, ...extra }] })).rejects.toThrow(message);
  });

  // Two hints give the album label and one gives its own. With an empty list the sticker is
  // recognised from the content, and plain content without hints gives no label.
  it.each([
    [['PHOTO', 'VIDEO'], undefined, '📷 آلبوم'],
    [['VOICE'], undefined, '🎤 صدا'],
    [[], '{"stickerPackageId":"p1"}', '🎭 استیکر'],
    [undefined, 'plain', undefined],
  ])('gives a reply hint of %j', (hints, content, hint) => {
    expect(Reply.fromJson({ hintFileContentCategories: hints, content }).contentHint).toBe(hint);
  });

  // An unfamiliar body kind is tolerated, whereas an unfamiliar file category fails the page.
  it('a body of an unknown kind reads as UNKNOWN, and a reaction without a time as 0', async () => {
    const m = await ChatMessageResult.fromJson({
      messageId: 1,
      body: { contentType: 'VIDEO' },
      reactions: [{ reactionId: 'r', count: 1, userReacted: false }],
    });
    expect(m.body?.contentType).toBe(MessageBodyType.UNKNOWN);
    expect(m.messageReaction[0].createdDateTime).toBe(0);
  });
});

describe('message file', () => {
  // The size in `meta` counts when the stated one is zero or missing. For a photo 2.5 means
  // megabytes, 2.5 × 1,048,576 = 2,621,440 bytes; for category OTHER the same 2.5 is taken as
  // bytes. The legacy text separates its members with semicolons and still has to be read.
  it.each([
    [
      'legacy megabytes on a photo',
      'PHOTO',
      { fileSize: 0, meta: '{"size":2.5;"width":640.0;"height":480.0}' },
      2_621_440,
      640,
      480,
    ],
    [
      'the same size on another file is bytes',
      'OTHER',
      { fileSize: 0, meta: '{"size":2.5}' },
      2.5,
      undefined,
      undefined,
    ],
    ['a stated size wins', 'PHOTO', { fileSize: 2048, meta: { size: 9 } }, 2048, undefined, undefined],
    ['no size and no meta', 'VIDEO', {}, 0, undefined, undefined],
    ['meta that is not JSON', 'PHOTO', { meta: 'size=3' }, 0, undefined, undefined],
  ])('%s', async (_name, category, extra, size, width, height) => {
    // Keeps anything written to console.debug, for instance about unreadable meta, out of the test
    // output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const f = await FileTypeM.fromJson({ fileId: 1, fileName: 'a', contentCategory: category, ...extra });
    expect([f.size, f.mediaWidth, f.mediaHeight]).toEqual([size, width, height]);
    debug.mockRestore();
  });

  // A number and its decimal text give the same id. Text that is no integer leaves `fileId`
  // undefined but survives in `fileIdText`.
  it.each([
    [123, 123n, '123'],
    ['123', 123n, '123'],
    ['abc', undefined, 'abc'],
  ])('reads file id %j', async (raw, id, text) => {
    const f = await FileTypeM.fromJson({ fileId: raw, contentCategory: 'OTHER' });
    expect([f.fileId, f.fileIdText]).toEqual([id, text]);
  });

  it('finds a cached copy by id and extension, with its thumbnail, and no path for a foreign id', async () => {
    // The cached copies have to exist before the records are read. A copy is named by file id plus
    // extension, and its thumbnail by that full path plus `_thumb.jpg`.
    await appFiles.write('peyvora/55.pdf', 'pdf');
    await appFiles.write('peyvora/55.pdf_thumb.jpg', 'jpg');
    await appFiles.write('peyvora/7', 'txt');
    const pdf = await FileTypeM.fromJson({
      fileId: '55',
      fileName: 'report.final.pdf',
      contentCategory: 'OTHER',
    });
    // The extension is what follows the last dot: 'report.final.pdf' with id 55 leads to `55.pdf`.
    expect([pdf.playStatus, pdf.filePath, pdf.isFile, pdf.thumbnailPath]).toEqual([
      PlayStatus.downloaded,
      'peyvora/55.pdf',
      true,
      'peyvora/55.pdf_thumb.jpg',
    ]);
    // A file name without a dot has no extension, so the cached copy is looked up under the bare
    // id.
    const readme = await FileTypeM.fromJson({ fileId: 7, fileName: 'README', contentCategory: 'OTHER' });
    expect(readme.filePath).toBe('peyvora/7');
    // '../55' is not an integer, so no path is built from it and the file stays in its initial
    // state.
    const sneaky = await FileTypeM.fromJson({ fileId: '../55', fileName: 'x.pdf', contentCategory: 'OTHER' });
    expect([sneaky.playStatus, sneaky.filePath]).toEqual([PlayStatus.init, undefined]);
  });

  // `read` gives 150 by 200 when no size is known. The same gap read through `fromJson` leaves
  // width and height undefined, as the table of sizes above shows.
  it('a reaction picture keeps its default media size', () => {
    const f = FileTypeM.read({ fileId: 9, fileName: 'like.png', contentCategory: 'PHOTO' });
    expect([f.mediaWidth, f.mediaHeight]).toEqual([150, 200]);
  });
});

describe('chat list', () => {
  it('reads a page, keeps "hasMore", and reads back its own written form', () => {
    const chats = Chat.getChatsFromResult(decode(chatPage));
    expect(Chat.hasMore).toBe(true);
    const [priv, group, channel] = chats;
    // The picture id of a chat is text, while the message ids next to it are bigints; neither may
    // lose digits.
    expect(priv.pictureFileId).toBe(BIG_FILE_ID);
    expect(priv.lastDeliveredMessageId).toBe(BigInt(BIG_MESSAGE_ID));
    // The preview shows the card's label in place of the raw body text.
    expect(priv.lastMessage?.hint).toBe('📜 کارت');
    expect(priv.lastMessage?.status).toBe(MessageStatusType.READ);
    expect(group.unreadCount).toBe(0);
    expect(group.lastMessage?.hintFileContentCategories).toBe('📷 آلبوم');
    expect(group.lastMessage?.senderUserDisplayName).toBe('');
    expect(group.lastMessage?.isSelfMessage).toBe(true);
    // A missing mute level is undefined in the record but null when written, and a missing picture
    // is an empty text.
    expect([channel.muteLevel, channel.pictureFileId, channel.toJson().muteLevel]).toEqual([
      undefined,
      '',
      null,
    ]);

    // Writing, reading and writing again must give the same object. This holds for the preview
    // too, because a hint already turned into a label passes through the second read unchanged.
    for (const chat of chats) {
      const back = Chat.fromJson(decode(stringifyJson(chat.toJson())));
      expect(back.toJson()).toEqual(chat.toJson());
      // Selection, activity, event and the group's activity list are not part of the written form,
      // so a stored chat comes back with their starting values.
      expect([back.isSelected, back.activity, back.event, back.groupActivity]).toEqual([
        false,
        ChatUserActivity.NONE,
        '',
        [],
      ]);
    }
  });

  // STICKER is accepted here although a message's reply hint refuses it: the chat list has a wider
  // set of categories than a message does.
  it.each([
    [['GAP'], 'Invalid content category type: GAP'],
    [['STICKER'], undefined],
  ])('a preview list %j', (hints, error) => {
    const read = () =>
      LastMessage.fromJson({ messageId: 1, userId: 'u2', createdDate: 1, hintFileContentCategories: hints });
    if (error) expect(read).toThrow(error);
    else expect(read().hintFileContentCategories).toBe('🎭 استیکر');
  });

  // The lookup is case-sensitive. 'Failed' is the spelling the app itself stores; 'FAILED' matches
  // no key and gives undefined.
  it('local statuses come back from the stored form; an all-capital failure does not', () => {
    const read = (s: string) =>
      LastMessage.fromJson({ messageId: 1, userId: 'u2', createdDate: 1, linearStatus: s }).status;
    expect([read('Failed'), read('FAILED'), read('SENDING')]).toEqual([
      MessageStatusType.Failed,
      undefined,
      MessageStatusType.SENDING,
    ]);
    // A failed message ranks below one still being sent, which matters wherever statuses are
    // compared by level.
    expect(statusLevel(MessageStatusType.Failed)).toBeLessThan(statusLevel(MessageStatusType.SENDING));
  });

  // The flag is overwritten by each page read, so a reply without it clears the value left by an
  // earlier page.
  it('a reply without "hasMore" leaves it unset, and one malformed chat fails the page', () => {
    Chat.getChatsFromResult({ result: [] });
    expect(Chat.hasMore).toBeUndefined();
    // A sort time given as text is not converted. The error carries the name of the offending
    // member, which is what the test matches.
    expect(() =>
      Chat.getChatsWithoutResult([
        { name: 'x', type: 'GROUP', chatId: 'c', colorHex: '#fff', sortDatetime: '1' },
      ]),
    ).toThrow('sortDatetime');
  });
});

describe('chat details', () => {
  it('reads each chat type with its permissions, peer and pinned message', () => {
    const priv = ChatDetails.fromJson(decode(chatDetails.PRIVATE));
    expect(priv.type).toBe(ChatType.PRIVATE);
    expect(priv.privateChatUserInfo?.username).toBe('sara');
    expect(priv.privateChatStatusInfo?.status).toBe(UserStatusInfoEnum.OFFLINE);
    expect(priv.pictureFileIds).toEqual([BigInt(BIG_FILE_ID)]);
    expect(priv.hasPermission(UserPermissionTypes.REACT)).toBe(true);
    // A permission entry that is not recognised stays in the list with an undefined permission, so
    // the positions of the others do not shift.
    expect(priv.userPermissions?.[2].permission).toBeUndefined();
    expect(priv.lastPinnedMessage?.messageId).toBe(BigInt(BIG_MESSAGE_ID));
    // Reaction pictures get the default media width, here seen through the chat's allowed
    // reactions.
    expect(priv.allowedReactions?.[0].pic?.mediaWidth).toBe(150);
    // The details are not written in full: the colour and the peer's user record are left out.
    const written = priv.toJson();
    expect(written).not.toHaveProperty('colorHex');
    expect(written).not.toHaveProperty('privateChatUserInfo');

    const group = ChatDetails.fromJson(decode(chatDetails.GROUP));
    expect([group.type, group.privateChatUserInfo, group.pictureFileIds]).toEqual([
      ChatType.GROUP,
      undefined,
      [],
    ]);
    expect(ChatDetails.fromJson(decode(chatDetails.SOLO)).type).toBe(ChatType.SOLO);
    const channel = ChatDetails.fromJson(decode(chatDetails.CHANNEL));
    expect(channel.hasPermission(UserPermissionTypes.SEND_MESSAGE)).toBe(false);
    // Details without a permission list grant nothing; an absent list must not be taken as
    // permission to send.
    expect(new ChatDetails().hasPermission(UserPermissionTypes.SEND_MESSAGE)).toBe(false);
  });

  // The peer's record is required once the type is PRIVATE. Without any type it may be missing, as
  // the next test relies on.
  it.each([
    [{ type: 'BOT' }, 'Invalid chat type: BOT'],
    [{ type: 'PRIVATE' }, 'privateChatUserInfo'],
    [{ userPermissions: [{}] }, 'permission'],
  ])('fails on %j', (json, message) => {
    expect(() => ChatDetails.fromJson(json)).toThrow(message);
  });

  // The fallback here is ONLINE, the opposite of the socket event, where an unfamiliar status text
  // means OFFLINE. The missing time becomes the four-letter text "null", not the value null.
  it('a peer status other than OFFLINE is online; without a time its text is "null"', () => {
    const d = ChatDetails.fromJson({ privateChatStatusInfo: { status: 'AWAY' } });
    expect([d.privateChatStatusInfo?.status, d.privateChatStatusInfo?.lastOnline]).toEqual([
      UserStatusInfoEnum.ONLINE,
      'null',
    ]);
  });

  it('a pinned message reads back from its written form, and needs its statuses', () => {
    const pin = ChatDetails.fromJson(decode(chatDetails.PRIVATE)).lastPinnedMessage!;
    expect(LastPinnedMessage.fromJson(decode(stringifyJson(pin.toJson()))).toJson()).toEqual(pin.toJson());
    // Has what a pinned message needs except `singularStatuses`. Unlike an ordinary message, a
    // pinned one does not replace the absent list with an empty one.
    const bare = {
      chatId: 'c',
      messageId: 1,
      creatorUserId: 'u',
      body: { contentType: 'CARD', contentCard: {} },
      createdDate: 1,
      pinnerUserId: 'u',
    };
    expect(() => LastPinnedMessage.fromJson(bare)).toThrow('singularStatuses');
    const card = LastPinnedMessage.fromJson({ ...bare, singularStatuses: [] });
    // An empty card reads with empty texts and lists rather than undefined ones, so its written
    // form has its four members in place.
    expect([card.pin, card.body.content, card.body.contentCard?.toJson()]).toEqual([
      undefined,
      '',
      { title: '', subTitles: [], items: [], chips: [] },
    ]);
    expect(card.toJson().pin).toBeNull();
  });
});

describe('users and contacts', () => {
  it('a cached user reads back with its nested records, and a number as text', () => {
    // The status occurs twice for 'u2', inside `userInfo` and beside it. The one beside it wins:
    // ONLINE is expected, not X. The numeric mobile becomes text and the picture ids become
    // bigints.
    const set = UserCacheDataSet.fetchData([
      {
        userInfo: {
          id: 'u2',
          displayName: 'سارا',
          mobile: 9121110002,
          pictureIds: [1, 2],
          userStatusInfo: { status: 'X' },
        },
        userStatusInfo: { status: 'ONLINE', lastOnline: 5 },
      },
      { userInfo: { id: 'u3' } },
    ]);
    const sara = set.userInfo.get('u2')!;
    expect([sara.mobile, sara.userStatusInfo?.status, sara.pictureIds]).toEqual([
      '9121110002',
      'ONLINE',
      [1n, 2n],
    ]);
    expect(set.userInfo.get('u3')?.userStatusInfo).toBeUndefined();
    const back = UserCacheInfoModel.fromJson(decode(stringifyJson(sara.toJson())));
    // The number of written members is fixed on purpose of the check: adding one to the record
    // means changing this count as well.
    expect(Object.keys(sara.toJson())).toHaveLength(17);
    expect(back.toJson()).toEqual(sara.toJson());
  });

  // An absent "hasMore" leaves the shared paging flag undefined, which is falsy and so reads as no
  // further page.
  it('contacts read unselected, and a page without "hasMore" means no more', () => {
    const [c] = ContactListModel.getContactFromResult({
      result: [{ userId: 'u2', userStatusInfo: { status: 'ONLINE' } }],
    });
    expect([c.isSelected, c.userStatusInfo?.lastOnline, contactsPaging.contactsHasMore]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // Comparing the key list checks the order too, and shows that `isSelected` is not written.
    expect(Object.keys(c.toJson())).toEqual([
      'userId',
      'colorHex',
      'displayName',
      'sortDatetime',
      'pictureFileId',
      'organizationId',
      'userStatusInfo',
    ]);
  });
});

describe('socket events', () => {
  it('reads one frame of every kind into its body record', async () => {
    // The fixture is keyed by the kind's name, so each key is also the expected category of its
    // frame.
    for (const [kind, frame] of Object.entries(events)) {
      const e = await BaseEventDTO.fromJson(frame.headers, frame.body);
      expect(e.contentCategoryType).toBe(kind);
    }
    const sent = await BaseEventDTO.fromJson(
      events.MessageSentMessage.headers,
      events.MessageSentMessage.body,
    );
    // The content length arrives as a header and is expected as a number, while the message id of
    // the frame stays text.
    expect([sent.messageId, sent.contentLength, sent.responseBody?.correlationId]).toEqual([
      'm-1',
      120,
      '1727770000000',
    ]);
    expect(sent.responseBody?.messageFullDTO?.body?.content).toBe('باشه');
    const del = await BaseEventDTO.fromJson(
      { messageType: 'MessageDeletedMessage' },
      events.MessageDeletedMessage.body,
    );
    expect(del.deleteMessageEventBody?.messageIds).toEqual([12n, BigInt(BIG_MESSAGE_ID)]);
    expect(del.deleteMessageEventBody?.chatLastMessageDTO?.hint).toBe('قبلی');
    const status = await BaseEventDTO.fromJson(
      { messageType: 'ChatMessageStatusUpdatedMessage' },
      events.ChatMessageStatusUpdatedMessage.body,
    );
    // An unfamiliar status does not fail the event or drop its entry; it reads as undefined at its
    // own position.
    expect(status.chatMessageStatusUpdatedMessage?.statusInfos.map((s) => s.status)).toEqual([
      MessageStatusType.READ,
      undefined,
    ]);
    const perms = await BaseEventDTO.fromJson(
      { messageType: 'ChatUserPermissionChangedMessage' },
      events.ChatUserPermissionChangedMessage.body,
    );
    expect(
      perms.chatUserPermissionChangedMessage?.chatUserPermissionTypeDTOs.map((p) => p.permission),
    ).toEqual(['SEND_MESSAGE', 'REACT']);
    const pin = await BaseEventDTO.fromJson(
      { messageType: 'MessagePinChangedMessage' },
      events.MessagePinChangedMessage.body,
    );
    expect(pin.messagePinChangedMessage?.lastPinnedMessageFullDTO?.messageId).toBe(BigInt(BIG_MESSAGE_ID));
  });

  // Without a familiar `messageType` the frame counts as a sent message. In the first row the
  // message itself is JSON text inside the JSON body and has to be decoded a second time. A
  // missing body is accepted and leaves the kind readable.
  it.each([
    [
      {},
      '{"chatId":"c1","messageFullDTO":"{\\"messageId\\":1}"}',
      StompContentCategoryType.MessageSentMessage,
    ],
    [{ messageType: 'SomethingNew' }, '{"chatId":"c1"}', StompContentCategoryType.MessageSentMessage],
    [{ messageType: 'ChatUserAddedMessage' }, undefined, StompContentCategoryType.ChatUserAddedMessage],
  ])('an unknown or missing kind is a new message, never a crash (%j)', async (headers, body, kind) => {
    const e = await BaseEventDTO.fromJson(headers, body);
    expect(e.contentCategoryType).toBe(kind);
  });

  // `set: false` withdraws what the event names, so TYPING becomes NONE and ONLINE becomes
  // OFFLINE. Status texts are case-sensitive: 'online' counts as OFFLINE. An unfamiliar
  // `applyType` and an absent message both give undefined.
  it.each([
    [
      'ChatUserActivityMessage',
      '{"activity":"TYPING","set":false}',
      (e: BaseEventDTO) => e.chatUserActivityMessage?.activity,
      ChatUserActivity.NONE,
    ],
    [
      'UserStatusChangedMessage',
      '{"userStatus":"ONLINE","set":false}',
      (e: BaseEventDTO) => e.userStatusChangedMessage?.userStatus,
      UserStatusInfoEnum.OFFLINE,
    ],
    [
      'UserStatusChangedMessage',
      '{"userStatus":"online"}',
      (e: BaseEventDTO) => e.userStatusChangedMessage?.userStatus,
      UserStatusInfoEnum.OFFLINE,
    ],
    [
      'ChatMessageStatusUpdatedMessage',
      '{"applyType":"BOTH"}',
      (e: BaseEventDTO) => e.chatMessageStatusUpdatedMessage?.applyType,
      undefined,
    ],
    ['MessageSentMessage', '{"chatId":"c1"}', (e: BaseEventDTO) => e.responseBody?.messageFullDTO, undefined],
  ])('%s %s', async (kind, body, pick, value) => {
    expect(pick(await BaseEventDTO.fromJson({ messageType: kind }, body))).toBe(value);
  });

  // `applyType` may be unfamiliar, as above, but not absent, which is why the first row fails. The
  // others fail on a null among the ids, on broken nested JSON, on an empty body and on a body
  // that is a list.
  it.each([
    ['ChatMessageStatusUpdatedMessage', '{"chatId":"c1"}'],
    ['MessageDeletedMessage', '{"chatId":"c1","includesChatLastMessage":false,"messageIds":[1,null]}'],
    [
      'MessagePinChangedMessage',
      '{"chatId":"c1","pinnerUserId":"u","isPinned":true,"lastPinnedMessageFullDTO":"{oops"}',
    ],
    ['ChatDeletedMessage', ''],
    ['ChatDeletedMessage', '[1]'],
  ])('a %s body of %s is unreadable', async (kind, body) => {
    await expect(BaseEventDTO.fromJson({ messageType: kind }, body)).rejects.toThrow();
  });

  // A bad length header costs that one value; the body is still read.
  it('a content length that is not a number is left out', async () => {
    const e = await BaseEventDTO.fromJson(
      { messageType: 'ChatDeletedMessage', 'content-length': 'abc' },
      '{"chatId":"c3"}',
    );
    expect([e.contentLength, e.chatDeletedMessage?.chatId]).toEqual([undefined, 'c3']);
  });
});

describe('member activity', () => {
  // The fake clock must be installed before an activity starts its timer, or advancing the time
  // would have no effect on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second TYPING at 4000 ms restarts the six seconds. At 9900 ms the activity still stands,
  // and at 10000 ms it ends. The three notifications are the two starts and that end.
  it('ends 6 s after the last activity, and at once on NONE', () => {
    const rebuilds = vi.fn();
    const off = onGroupActivityChange(rebuilds);
    const a = new ActivityLocalModel('u3', 'رضا');
    a.manageTimer(ChatUserActivity.TYPING);
    vi.advanceTimersByTime(4000);
    a.manageTimer(ChatUserActivity.TYPING);
    vi.advanceTimersByTime(5900);
    expect(a.activity).toBe(ChatUserActivity.TYPING);
    vi.advanceTimersByTime(100);
    expect(a.activity).toBe(ChatUserActivity.NONE);
    expect(rebuilds).toHaveBeenCalledTimes(3);

    a.manageTimer(ChatUserActivity.RECORDING);
    a.manageTimer(ChatUserActivity.NONE);
    // NONE also clears the timer; one left running would fire later and notify again for an
    // activity already over.
    expect([a.activity, a.timer]).toEqual([ChatUserActivity.NONE, undefined]);
    // Ends this test's subscription, so the mock is not called for later activity changes.
    off();
  });
});

describe('names that would disguise themselves', () => {
  // U+202E makes the following text display right to left: 'x', the mark and 'fdp.exe' would be
  // shown as 'xexe.pdf', although the file is an .exe.
  const RLO = '\u202E';
  it('a file, a chat and a user are read without the controls that reorder them', async () => {
    const file = await FileTypeM.fromJson({
      fileId: 5,
      fileName: `x${RLO}fdp.exe`,
      contentCategory: 'OTHER',
    });
    expect(file.fileName).toBe('xfdp.exe');
    // The isolate marks U+2066 and U+2069 are removed along with the override; the letters
    // themselves keep their stored order.
    const chat = Chat.fromJson({
      name: `\u2066کلاس${RLO}ب\u2069`,
      type: 'GROUP',
      chatId: 'c1',
      colorHex: '#000000',
      sortDatetime: 1,
    });
    expect(chat.name).toBe('کلاسب');
    expect(ChatDetails.fromJson({ name: `a${RLO}b` }).name).toBe('ab');
  });
});
