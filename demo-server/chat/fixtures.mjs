// Chat records shared by the app's tests and the chat stand-ins, as the servers send them.
// Kept as JSON text: message ids beyond 2^53 and file ids beyond 2^63 must keep every digit.

export const BIG_MESSAGE_ID = '9007199254740993123';
/**
 * This is 2^64 + 13, past even an unsigned 64-bit integer. It is a string so that the templates
 * below can paste its digits, unquoted, into the JSON as a number. A reader that runs plain
 * JSON.parse on such a text gets a double, which rounds this id to 2^64 and loses the last digits.
 * Writing it here as a number literal would lose them in the same way, before any test ran.
 */
export const BIG_FILE_ID = '18446744073709551629';

/**
 * One pinned message used in two shapes, so it must be defined before both. The PRIVATE chat
 * details paste it in as a nested object, while the MessagePinChangedMessage frame passes it
 * through JSON.stringify and so carries it as a string inside the JSON, which a reader has to
 * parse a second time. The id is pasted without quotes in both, so its digits must survive either
 * route. Times also come in two forms: createdDate is epoch milliseconds and pin.datetime is ISO
 * text without a zone; read as UTC, 1727769600000 and 2024-10-01T08:00:00 are the same moment.
 */
const pinned = `{"chatId":"c1","messageId":${BIG_MESSAGE_ID},"creatorUserId":"u2","singularStatuses":["READ"],"body":{"contentType":"RAW","content":"جلسه اولیا فردا ساعت ۱۰"},"pin":{"pinnerUserId":"u1","datetime":"2024-10-01T08:00:00"},"createdDate":1727769600000,"pinnerUserId":"u1"}`;

/** A message page: a text, a photo with semicolon meta, an album, a reply, a sticker and a card. */
export const messagePage = `{"result":[
{"messageId":101,"chatId":"c1","creatorUserId":"u2","createdDate":1727769600000,"linearStatus":"READ","singularStatuses":["READ"],"body":{"contentType":"RAW","content":"سلام، تکلیف امروز چیست؟"},"reactions":[{"reactionId":"like","count":2,"userReacted":true,"createdDateTime":1727769700000}]},
{"messageId":102,"chatId":"c1","creatorUserId":"u1","createdDate":1727769660000,"linearStatus":"DELIVERED","files":[{"fileId":${BIG_FILE_ID},"fileName":"صفحه ۱۲.jpg","contentType":"image/jpeg","contentCategory":"PHOTO","fileSize":0,"meta":"{\\"size\\":2.5;\\"width\\":640.0;\\"height\\":480.0}"}]},
{"messageId":103,"chatId":"c1","creatorUserId":"u2","createdDate":1727769720000,"files":[{"fileId":"55","fileName":"report.final.pdf","contentCategory":"OTHER","fileSize":2048},{"fileId":56,"fileName":"clip.mp4","contentCategory":"VIDEO","fileSize":"4096","meta":{"milliSecondDuration":15000,"width":1280,"height":720}},{"fileId":57,"fileName":"voice.ogg","contentCategory":"VOICE","fileSize":1000}]},
{"messageId":${BIG_MESSAGE_ID},"chatId":"c1","creatorUserId":"u1","createdDate":1727769780000,"isEdited":true,"body":{"contentType":"RAW","content":"فصل سوم"},"reply":{"messageId":101,"userId":"u2","content":"سلام، تکلیف امروز چیست؟","partial":false,"hintFileContentCategories":[]},"mentions":[{"userId":"u2","publicUsername":"sara"}],"pin":{"pinnerUserId":"u1","datetime":"2024-10-01T08:00:00"}},
{"messageId":105,"chatId":"c1","creatorUserId":"u2","createdDate":1727769840000,"body":{"contentType":"STICKER","content":"{\\"stickerPackageId\\":\\"p1\\",\\"stickerId\\":\\"s3\\"}"},"forward":{"messageId":77,"fromUserId":"u9","fromChatId":"c9","fromChatName":"اخبار مدرسه"}},
{"messageId":106,"chatId":"c1","creatorUserId":"u2","createdDate":1727769900000,"body":{"contentType":"CARD","content":"","contentCard":{"title":"کارنامه","subTitles":["مهر ۱۴۰۳"],"items":[{"title":"ریاضی","value":"۱۹"}],"chips":[{"title":"قبول","colorHex":"#2e7d32"}]}},"glassButtons":[{"row":0,"label":"مشاهده","linkUrl":"https://school.example/report","actionType":"LINK"}]}
],"hasMoreUp":true,"hasMoreDown":false}`;

/** A chat-list reply's result: a private chat, a group with an album preview, a channel. */
export const chatPage = `{"result":[
{"name":"سارا احمدی","type":"PRIVATE","chatId":"c1","colorHex":"#3f51b5","sortDatetime":1727769900000,"unreadCount":2,"privateChatStatus":"ACTIVE","privateChatUserId":"u2","lastReadMessageId":101,"lastDeliveredMessageId":${BIG_MESSAGE_ID},"muteLevel":"NONE","pictureFileId":${BIG_FILE_ID},"lastMessage":{"messageId":106,"userId":"u2","createdDate":1727769900000,"linearStatus":"READ","hint":"{\\"contentType\\":\\"CARD\\"}","senderUserDisplayName":"سارا"}},
{"name":"کلاس هفتم الف","type":"GROUP","chatId":"c2","colorHex":"#009688","sortDatetime":1727760000000,"lastMessage":{"messageId":44,"userId":"u1","createdDate":1727760000000,"hintFileContentCategories":["PHOTO","VIDEO"],"hint":"","senderUserDisplayName":"null"}},
{"name":"اخبار مدرسه","type":"CHANNEL","chatId":"c3","colorHex":"#ff5722","sortDatetime":1727700000000,"unreadCount":0,"backgroundTheme":"dark_1"}
],"hasMore":true}`;

/** Chat details of each type. */
export const chatDetails = {
  PRIVATE: `{"id":"c1","name":"سارا احمدی","type":"PRIVATE","colorHex":"#3f51b5","muteLevel":"NONE","createdDate":"2024-09-01T08:00:00","unreadCount":2,"lastReadMessageId":101,"lastDeliveredMessageId":${BIG_MESSAGE_ID},"pictureFileIds":[${BIG_FILE_ID}],"privateChatUserInfo":{"id":"u2","username":"sara","displayName":"سارا احمدی","pictureIds":[${BIG_FILE_ID}]},"privateChatStatusInfo":{"status":"OFFLINE","lastOnline":1727769000000},"userPermissions":[{"permission":"SEND_MESSAGE"},{"permission":"REACT"},{"permission":"FLY"}],"allowedReactions":[{"id":"like","title":"پسند","pic":{"fileId":9,"fileName":"like.png","contentCategory":"PHOTO"}}],"allowedReactionIds":["like"],"lastPinnedMessage":${pinned}}`,
  GROUP: `{"id":"c2","name":"کلاس هفتم الف","type":"GROUP","bio":"گروه کلاس","privateChatUserInfo":{"id":"ignored"},"userPermissions":[{"permission":"SEND_MESSAGE","notBefore":"2024-09-01","notAfter":"2025-06-01"},{"permission":"PIN_MESSAGE"}],"allowedStickerPackageIds":["p1"]}`,
  CHANNEL: `{"id":"c3","name":"اخبار مدرسه","type":"CHANNEL","visibleChatName":"اخبار","userPermissions":[{"permission":"READ_MESSAGE"}]}`,
  SOLO: `{"id":"c4","name":"یادداشت‌ها","type":"SOLO","pictureFileIds":[]}`,
};

/** One frame of each event kind: the "messageType" header and the body text. */
export const events = {
  MessageSentMessage: {
    headers: {
      messageType: 'MessageSentMessage',
      'message-id': 'm-1',
      destination: '/user/queue/event',
      'content-length': '120',
    },
    body: `{"chatId":"c1","messageId":107,"correlationId":"1727770000000","messageFullDTO":"{\\"messageId\\":107,\\"chatId\\":\\"c1\\",\\"creatorUserId\\":\\"u1\\",\\"body\\":{\\"contentType\\":\\"RAW\\",\\"content\\":\\"باشه\\"}}"}`,
  },
  MessageUpdatedMessage: {
    headers: { messageType: 'MessageUpdatedMessage' },
    body: `{"chatId":"c1","messageId":101,"messageFullDTO":"{\\"messageId\\":101,\\"chatId\\":\\"c1\\",\\"creatorUserId\\":\\"u2\\",\\"isEdited\\":true,\\"body\\":{\\"contentType\\":\\"RAW\\",\\"content\\":\\"سلام\\"}}"}`,
  },
  MessageDeletedMessage: {
    headers: { messageType: 'MessageDeletedMessage' },
    body: `{"chatId":"c1","includesChatLastMessage":true,"messageIds":[12.0,${BIG_MESSAGE_ID}],"chatLastMessageDTO":"{\\"messageId\\":11,\\"userId\\":\\"u2\\",\\"createdDate\\":1727769000000,\\"hint\\":\\"قبلی\\"}"}`,
  },
  ChatMessageStatusUpdatedMessage: {
    headers: { messageType: 'ChatMessageStatusUpdatedMessage' },
    body: '{"chatId":"c1","messageId":102,"applyType":"LINEAR","statusInfos":[{"messageId":102,"status":"READ"},{"messageId":103,"status":"SEEN"}]}',
  },
  ChatUserActivityMessage: {
    headers: { messageType: 'ChatUserActivityMessage' },
    body: '{"chatId":"c2","userId":"u3","activity":"TYPING","set":true}',
  },
  UserStatusChangedMessage: {
    headers: { messageType: 'UserStatusChangedMessage' },
    body: '{"userId":"u2","userStatus":"ONLINE","set":true,"timestamp":"1727770000000"}',
  },
  ChatDetailUpdatedMessage: {
    headers: { messageType: 'ChatDetailUpdatedMessage' },
    body: `{"chatId":"c2","name":"کلاس هفتم ب","bio":"","pictureFileIds":[5,${BIG_FILE_ID}]}`,
  },
  UserDetailUpdatedMessage: {
    headers: { messageType: 'UserDetailUpdatedMessage' },
    body: '{"userId":"u2","userInfo":{"id":"u2","displayName":"سارا احمدی","pictureIds":[3]},"userStatusInfo":{"status":"ONLINE","lastOnline":1727770000000}}',
  },
  MessagePinChangedMessage: {
    headers: { messageType: 'MessagePinChangedMessage' },
    body: `{"chatId":"c1","pinnerUserId":"u1","isPinned":true,"lastPinnedMessageFullDTO":${JSON.stringify(pinned)}}`,
  },
  MessageReactionChangedMessage: {
    headers: { messageType: 'MessageReactionChangedMessage' },
    body: '{"chatId":"c1","messageId":101,"changedReactions":[{"reactionId":"like","newCount":3}]}',
  },
  ChatUserPermissionChangedMessage: {
    headers: { messageType: 'ChatUserPermissionChangedMessage' },
    body: `{"chatId":"c2","role":"MEMBER","chatUserPermissionTypeDTOs":${JSON.stringify('[{"permission":"SEND_MESSAGE"},{"permission":"REACT"}]')}}`,
  },
  ChatUserAllowedReactionChangedMessage: {
    headers: { messageType: 'ChatUserAllowedReactionChangedMessage' },
    body: '{"chatId":"c1","allowedReactionIds":["like","heart"]}',
  },
  ChatUserAddedMessage: { headers: { messageType: 'ChatUserAddedMessage' }, body: '{"chatId":"c5"}' },
  ChatUserRemovedMessage: { headers: { messageType: 'ChatUserRemovedMessage' }, body: '{"chatId":"c2"}' },
  ChatDeletedMessage: { headers: { messageType: 'ChatDeletedMessage' }, body: '{"chatId":"c3"}' },
};
