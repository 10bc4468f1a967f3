// The demo school's chat: its users (one per demo account), chats and messages, in memory.
// The socket and the REST stand-ins read and change the same state, so a message sent over
// the socket is in the next page the chat service returns.

import { dayFromToday } from '../school/clock.mjs';
import { demoMediaMessages } from './demo-media.mjs';

/** Where each demo chat's media messages and files are numbered from. */
export const DEMO_MEDIA = {
  c1: { firstMessageId: 40, firstFileId: 5001 },
  c2: { firstMessageId: 70, firstFileId: 5101 },
};

export const CHAT_USERS = {
  'u-admin1': { displayName: 'مریم احمدی', colorHex: '#8e24aa' },
  'u-teacher1': { displayName: 'حسین کریمی', colorHex: '#3949ab', bio: 'معلم پایه چهارم' },
  // Two pictures, the newest last; a bio one character longer than the profile shows whole.
  'u-student1': {
    displayName: 'سارا رضایی',
    colorHex: '#00897b',
    pictureIds: [6002, 6001],
    bio: 'دانش‌آموز پایه چهارم و عاشق کتاب‌های علمی',
  },
  'u-parent1': { displayName: 'محمد رضایی', colorHex: '#f4511e' },
  'u-staff1': { displayName: 'زهرا موسوی', colorHex: '#6d4c41' },
};

/**
 * The school's notice of a homework, as a card with its chips, items and two buttons: the
 * homework it opens (the twelfth) closes at the end of the school's today, and the card says
 * so as the school's screens write a date and a time.
 */
function noticeCard(chatId, messageId, createdDate) {
  const link = (menu, id, eventType) =>
    `https://app.peyvora.example/event?${new URLSearchParams({ menu, id, eventType })}`;
  return {
    messageId,
    chatId,
    creatorUserId: 'u-teacher1',
    createdDate,
    linearStatus: 'READ',
    body: {
      contentType: 'CARD',
      content: 'تمرین‌های صفحه ۱۲ تا ۱۴ را در دفتر حل کنید.',
      contentCard: {
        title: 'تکلیف جدید: ریاضی',
        chips: [
          { title: 'ریاضی', colorHex: '#3949AB' },
          { title: 'مهم', colorHex: '#E53935' },
        ],
        items: [
          { title: 'مهلت', icon: 'date', value: dayFromToday(0) },
          { title: 'ساعت', icon: 'time', value: '23:59' },
          { title: 'معلم', icon: 'teacher', value: 'حسین کریمی' },
        ],
        subTitles: [],
      },
    },
    glassButtons: [
      { row: 1, label: 'مشاهده تکلیف', linkUrl: link('Homework', '12', 'homework'), actionType: 'LINK' },
      { row: 2, label: 'کلاس آنلاین', linkUrl: link('OnlineClass', '7', 'onlineClass'), actionType: 'LINK' },
    ],
  };
}

/** The 60 pupils of teacher1's class "آمار", chat users of their own (teacher1's contacts only). */
export const CLASS_PUPILS = Object.fromEntries(
  Array.from({ length: 60 }, (_, i) => [
    `u-amar-${i + 1}`,
    { displayName: `دانش‌آموز آمار ${i + 1}`, colorHex: ['#3949ab', '#00897b', '#f4511e'][i % 3] },
  ]),
);

/** A chat user of the demo school, a pupil of "آمار" included. */
export const chatUserOf = (id) => (Object.hasOwn(CHAT_USERS, id) ? CHAT_USERS[id] : CLASS_PUPILS[id]);

/** Whom a user may start a chat with: the school's chat users, and for teacher1 the class's pupils. */
export function contactsOf(userId) {
  const ids = Object.keys(CHAT_USERS).filter((id) => id !== userId);
  return userId === 'u-teacher1' ? [...ids, ...Object.keys(CLASS_PUPILS)] : ids;
}

/** The demo pictures: a user's profile pictures and the class group's three. */
export const DEMO_PICTURES = {
  profiles: { 6001: 'u-student1', 6002: 'u-student1' },
  chats: { 6101: 'c2', 6102: 'c2', 6103: 'c2' },
};

/** The archive group's old photos: 35 of them, each its own message among the first ones. */
export const ARCHIVE_PHOTOS = { chatId: 'c4', firstFileId: 7001, count: 35, after: 10 };

/** The file record of one of the archive's old photos. */
export function archivePhotoFile(k) {
  return {
    fileId: ARCHIVE_PHOTOS.firstFileId + k,
    fileName: `عکس_کلاس_${k + 1}.png`,
    fileSize: 4096,
    contentType: 'image/png',
    contentCategory: 'PHOTO',
    meta: { width: 320, height: 240 },
  };
}

/** The chat user id of a demo account. */
export const chatUserIdOf = (userName) => `u-${userName}`;

const DAY = 24 * 60 * 60 * 1000;

/** Per member: the last message read and delivered (never lowered), and the chat's mute level. */
/** What every member may send unless a test narrows it for one member of one chat. */
export const SEND_RIGHTS = [
  'SEND_MESSAGE',
  'SEND_FILE',
  'SEND_PHOTO',
  'SEND_VIDEO',
  'SEND_VOICE',
  'SEND_AUDIO',
];

/**
 * What a member may send in a room now: the send rights among the member's rights (its own, the
 * chat's defaults for members, or all), within the narrowed list a test set.
 */
export function sendRightsOf(room, userId) {
  return rightsOf(room, userId).filter((p) => SEND_RIGHTS.includes(p));
}

/** The right a file of that category needs; a stored file's category comes from its type. */
export const RIGHT_OF_CATEGORY = {
  PHOTO: 'SEND_PHOTO',
  VIDEO: 'SEND_VIDEO',
  VOICE: 'SEND_VOICE',
  AUDIO: 'SEND_AUDIO',
  OTHER: 'SEND_FILE',
};

/** The category the file service gives a stored file, from its content type and name. */
export function categoryOfFile(type, name) {
  const t = String(type ?? '').toLowerCase();
  if (t.startsWith('image/')) return 'PHOTO';
  if (t.startsWith('video/')) return 'VIDEO';
  if (t.startsWith('audio/')) return /^voice_\d+\.wav$/i.test(String(name ?? '')) ? 'VOICE' : 'AUDIO';
  return 'OTHER';
}

/**
 * The quote a reply keeps of the message it answers: its sender and text, and the categories of
 * its files, from which the members' apps label a quoted photo, video or album.
 */
export function quoteOf(message) {
  const categories = (message.files ?? [])
    .map((f) => f.contentCategory)
    .filter((c) => Object.hasOwn(RIGHT_OF_CATEGORY, c));
  return {
    messageId: message.messageId,
    userId: message.creatorUserId,
    content: message.body?.content ?? null,
    partial: false,
    ...(categories.length > 0 ? { hintFileContentCategories: categories } : {}),
  };
}

/** Whether a member may post in a room: a channel's owners only, and only with the right to send. */
export function mayPost(room, userId) {
  if (room.type === 'CHANNEL' && room.owners?.includes(userId) !== true) return false;
  return sendRightsOf(room, userId).includes('SEND_MESSAGE');
}

/** The private chat of two users, made on first need; none with a user who is no contact. */
export function privateChatWith(state, userId, other) {
  if (other === userId || !contactsOf(userId).includes(other)) return undefined;
  let room = [...state.chats.values()].find(
    (r) => r.type === 'PRIVATE' && r.members.includes(userId) && r.members.includes(other),
  );
  if (!room) {
    const members = [userId, other];
    room = {
      chatId: `p-${state.nextChatSeq++}`,
      type: 'PRIVATE',
      name: '',
      members,
      colorHex: chatUserOf(other).colorHex,
      messages: [],
      ...membersState(members),
    };
    state.chats.set(room.chatId, room);
  }
  return room;
}

export function membersState(members, last = null) {
  return {
    readMarkers: new Map(members.map((m) => [m, { read: last, delivered: last }])),
    muteLevels: new Map(),
  };
}

const LEVEL = { SENT: 1, DELIVERED: 2, READ: 3 };

/**
 * A member's READ or DELIVERED of a message: the member's marker rises to it (a READ moves the
 * delivered one too) and a late DELIVERED never lowers a READ. Answers whether it rose.
 */
export function markMessage(room, userId, messageId, status) {
  if (!room.readMarkers.has(userId)) room.readMarkers.set(userId, { read: null, delivered: null });
  const marker = room.readMarkers.get(userId);
  const rise = (key) => {
    if (marker[key] !== null && marker[key] >= messageId) return false;
    marker[key] = messageId;
    return true;
  };
  if (status === 'READ') {
    const read = rise('read');
    return rise('delivered') || read;
  }
  return status === 'DELIVERED' ? rise('delivered') : false;
}

/** A message's status as its sender sees it: the highest any other member reached, never lowered. */
export function raiseStatus(message, status) {
  if ((LEVEL[status] ?? 0) <= (LEVEL[message.linearStatus] ?? 0)) return false;
  message.linearStatus = status;
  return true;
}

/** How many messages of others a member has not read. */
export function unreadCountOf(room, userId) {
  const read = room.readMarkers.get(userId)?.read ?? null;
  return room.messages.filter(
    (m) => !m.isDeleted && m.creatorUserId !== userId && (read === null || m.messageId > read),
  ).length;
}

// Tehran keeps one offset all year.
const TEHRAN_OFFSET = 3.5 * 60 * 60 * 1000;
/** Nine o'clock in Tehran, `days` days before the day of `now`. */
const tehranMorning = (now, days) =>
  Math.floor((now + TEHRAN_OFFSET) / DAY) * DAY - TEHRAN_OFFSET - days * DAY + 9 * 60 * 60 * 1000;

/**
 * The long class group: 450 messages two hours apart, three of them pinned on three days, and
 * 25 deleted ones over three mornings three weeks back (the moderator's deleted list).
 */
function archiveHistory(now, nextId) {
  const lessons = ['ریاضی', 'علوم', 'فارسی', 'هنر', 'ورزش'];
  const HOUR = 60 * 60 * 1000;
  const rows = [];
  for (let i = 0; i < 450; i++)
    rows.push({
      creatorUserId: i % 3 === 0 ? 'u-teacher1' : 'u-student1',
      content: `پیام ${i + 1}: درس ${lessons[i % lessons.length]}`,
      createdDate: now - (450 - i) * 2 * HOUR,
      pinned: [387, 413, 438].indexOf(i),
    });
  // The old photos, an hour after each of the messages following the tenth.
  for (let k = 0; k < ARCHIVE_PHOTOS.count; k++)
    rows.push({
      creatorUserId: `u-amar-${k + 1}`,
      content: '',
      createdDate: now - (450 - ARCHIVE_PHOTOS.after - k) * 2 * HOUR + HOUR,
      files: [archivePhotoFile(k)],
    });
  let n = 0;
  [9, 8, 8].forEach((count, d) => {
    for (let k = 0; k < count; k++)
      rows.push({
        creatorUserId: k % 2 === 0 ? 'u-student1' : 'u-teacher1',
        content: `حذف شده ${++n}: یادداشت ${lessons[k % lessons.length]}`,
        createdDate: tehranMorning(now, 22 - d) + k * 20 * 60 * 1000,
        deleted: true,
      });
  });
  rows.sort((a, b) => a.createdDate - b.createdDate);
  return rows.map(({ creatorUserId, content, createdDate, pinned = -1, deleted, files }) => {
    const m = {
      messageId: nextId(),
      chatId: 'c4',
      creatorUserId,
      createdDate,
      linearStatus: 'READ',
      body: { contentType: 'RAW', content },
      ...(files ? { files } : {}),
    };
    if (deleted) Object.assign(m, { isDeleted: true, deletorUserId: 'u-teacher1' });
    if (pinned >= 0) {
      const at = now - (3 - pinned) * HOUR;
      m.pin = { pinnerUserId: 'u-teacher1', datetime: new Date(at).toISOString().slice(0, 19), at };
    }
    return m;
  });
}

export function createChatState(now = Date.now()) {
  const chats = new Map();
  const add = ({ readMarkers: behind = {}, ...chat }, messages) => {
    // The seeded messages are read by everyone but the members named behind.
    const last = messages.at(-1)?.messageId ?? null;
    const room = { ...chat, messages, ...membersState(chat.members, last) };
    for (const [member, read] of Object.entries(behind))
      room.readMarkers.set(member, { read, delivered: last });
    chats.set(chat.chatId, room);
  };
  let id = 100;
  const msg = (chatId, creatorUserId, content, createdDate) => ({
    messageId: id++,
    chatId,
    creatorUserId,
    createdDate,
    linearStatus: 'READ',
    body: { contentType: 'RAW', content },
  });
  add(
    {
      chatId: 'c1',
      type: 'PRIVATE',
      name: 'گفتگوی خصوصی',
      members: ['u-teacher1', 'u-student1'],
      colorHex: '#3949ab',
      stickerPacks: ['sp1', 'sp2', 'sp3'],
    },
    [
      ...demoMediaMessages('c1', { ...DEMO_MEDIA.c1, before: now - 2 * DAY }).messages,
      msg('c1', 'u-student1', 'سلام آقای کریمی، تکلیف فردا چیست؟', now - 2 * DAY),
      msg('c1', 'u-teacher1', 'سلام سارا جان، تمرین‌های صفحه ۱۲', now - DAY),
    ],
  );
  // The class group: three members talking, with an answer, a post forwarded from the school's
  // channel, an edited and a pinned message; student1 has read all but the last two.
  const news = msg('c3', 'u-admin1', 'جلسه اولیا و مربیان پنجشنبه ساعت ۱۰ برگزار می‌شود.', now - 5 * DAY);
  const HOUR = 60 * 60 * 1000;
  const trip = msg('c2', 'u-teacher1', 'فردا اردوی علمی داریم.', now - 3 * HOUR);
  trip.pin = {
    pinnerUserId: 'u-teacher1',
    datetime: new Date(now - 3 * HOUR).toISOString().slice(0, 19),
    at: now - 3 * HOUR,
  };
  const when = msg('c2', 'u-student1', 'ساعت چند حرکت می‌کنیم؟', now - 2.8 * HOUR);
  const answer = {
    ...msg('c2', 'u-teacher1', 'ساعت ۸ صبح از جلوی مدرسه.', now - 2.6 * HOUR),
    isEdited: true,
    reply: { messageId: when.messageId, userId: 'u-student1', content: when.body.content },
  };
  const forwarded = {
    ...msg('c2', 'u-parent1', news.body.content, now - 2 * HOUR),
    forward: { messageId: news.messageId, fromChatId: 'c3', fromChatName: 'اخبار مدرسه' },
  };
  const sure = msg('c2', 'u-student1', 'چشم، حتماً.', now - HOUR);
  const thanks = msg('c2', 'u-parent1', 'ممنون، یادآوری خوبی بود.', now - 0.5 * HOUR);
  const hats = msg('c2', 'u-teacher1', 'لطفاً کلاه و آب همراه داشته باشید.', now - 0.2 * HOUR);
  add(
    {
      chatId: 'c2',
      type: 'GROUP',
      name: 'کلاس چهارم الف',
      bio: 'گروه هماهنگی کلاس و اردوها',
      members: ['u-teacher1', 'u-student1', 'u-parent1'],
      owners: ['u-teacher1'],
      colorHex: '#00897b',
      stickerPacks: ['sp3'],
      // Two of the eight: the reaction settings open on "some" with these on.
      allowedReactionIds: ['👍', '❤️'],
      readMarkers: { 'u-student1': sure.messageId },
      pictureFileId: '6101',
      // Oldest first: the newest, shown in the list and the profile's head, is the last.
      pictureFileIds: ['6102', '6103', '6101'],
      backgrounds: new Map([['u-teacher1', 'dark_3.webp']]),
    },
    [
      noticeCard('c2', 69, now - 5 * HOUR),
      ...demoMediaMessages('c2', { ...DEMO_MEDIA.c2, before: now - 4 * HOUR }).messages,
      trip,
      when,
      answer,
      forwarded,
      sure,
      thanks,
      hats,
    ],
  );
  add(
    {
      chatId: 'c3',
      type: 'CHANNEL',
      name: 'اخبار مدرسه',
      members: Object.keys(CHAT_USERS),
      owners: ['u-admin1'],
      colorHex: '#f4511e',
    },
    [news],
  );
  // A long class group, so the conversation pages through it and fills its gaps.
  add(
    {
      chatId: 'c4',
      type: 'GROUP',
      name: 'بایگانی کلاس چهارم',
      // The class's 60 pupils too, so the member list has a second page.
      members: ['u-teacher1', 'u-student1', ...Object.keys(CLASS_PUPILS)],
      owners: ['u-teacher1'],
      colorHex: '#5e35b1',
    },
    archiveHistory(now, () => id++),
  );
  // The class's channel, run by its teacher: the pupil has read every post, the parent has
  // only received the last one.
  const notice = msg('c5', 'u-teacher1', 'برنامه امتحانات ماه آینده به زودی اعلام می‌شود.', now - 4 * HOUR);
  const homework = msg('c5', 'u-teacher1', 'تکلیف این هفته: تمرین‌های صفحه ۳۰ تا ۳۲.', now - HOUR);
  add(
    {
      chatId: 'c5',
      type: 'CHANNEL',
      name: 'کانال کلاس چهارم',
      members: ['u-teacher1', 'u-student1', 'u-parent1'],
      owners: ['u-teacher1'],
      colorHex: '#1e88e5',
      readMarkers: { 'u-parent1': notice.messageId },
    },
    // The school's notice card between the posts, in a channel without sticker packs.
    [notice, noticeCard('c5', id++, now - 2 * HOUR), homework],
  );
  return {
    chats,
    nextMessageId: 1000,
    nextChatSeq: 1,
    /** Frames received over the socket, oldest first (read by tests). */
    frames: [],
    /** Connections to refuse before accepting again (a test switch). */
    refuseConnections: 0,
    /** Messages by sender, chat and correlation id, so a resend is not a second message. */
    sentByCorrelation: new Map(),
    /** While set, the senders' echoes wait in `heldEchoes` (a test switch). */
    holdEchoes: false,
    heldEchoes: [],
    /** Messages a restore answers as not restored (a test switch). */
    refusedRestores: new Set(),
    /** Each user's own profile as saved: bio, pictures (oldest first) and background. */
    profiles: new Map(),
    /** When each user's last connection went; one never connected was last seen ten minutes before. */
    lastSeen: new Map(),
    quietSince: now - 10 * 60 * 1000,
  };
}

/** A user's own profile in this state, first made from the demo user. */
export function profileOf(state, userId) {
  let p = state.profiles.get(userId);
  if (!p) {
    const u = chatUserOf(userId);
    p = { bio: u?.bio ?? '', pictureIds: [...(u?.pictureIds ?? [])].map(String), backgroundTheme: '' };
    state.profiles.set(userId, p);
  }
  return p;
}

/** A user's newest profile picture, as the id the file service gave it; none without one. */
export function lastPictureOf(state, userId) {
  const last = profileOf(state, userId).pictureIds.at(-1);
  return last === undefined ? undefined : BigInt(last);
}

/** Who hears of a user's status and details: everyone in a chat with the user. */
export function peersOf(state, userId) {
  const peers = new Set();
  for (const room of state.chats.values())
    if (room.members.includes(userId)) for (const m of room.members) if (m !== userId) peers.add(m);
  return [...peers];
}

/** The last message a member has read (none for one who never read). */
export function readMarkerOf(room, userId) {
  return room.readMarkers.get(userId)?.read ?? null;
}

/** READ moves a member's marker forward, never back. */
export function markRead(room, userId, messageId) {
  markMessage(room, userId, messageId, 'READ');
}

let seeded;
/** The files of the first chat's photo, video, album of 3, voice and report. */
function seedMedia() {
  if (!seeded) {
    const { messages } = demoMediaMessages('c1', { ...DEMO_MEDIA.c1, before: 0 });
    seeded = [0, 2, 3, 5, 7].map((k) => messages[k].files);
  }
  return seeded;
}

/**
 * A chat of `count` messages from the members in turn (every 7th answers the one before, every
 * 11th is forwarded from the school's channel), of which the last `unread` are unread by `reader`.
 */
export function seedChat(state, { chatId, name, count, unread, reader, members, now = Date.now() }) {
  const messages = [];
  const step = 2 * 60 * 1000;
  for (let i = 0; i < count; i++) {
    const creatorUserId = members[i % members.length];
    const m = {
      messageId: state.nextMessageId++,
      chatId,
      creatorUserId,
      createdDate: now - (count - i) * step,
      linearStatus: 'READ',
      body: {
        contentType: 'RAW',
        content: `پیام ${i + 1} از ${CHAT_USERS[creatorUserId]?.displayName ?? creatorUserId}`,
      },
    };
    // One message in five carries a photo, a video, an album, a voice or a document.
    if (i % 5 === 4) {
      const kinds = seedMedia();
      m.files = kinds[Math.trunc(i / 5) % kinds.length];
      m.body.content = '';
    }
    const before = messages.at(-1);
    if (i % 7 === 6 && before)
      m.reply = { messageId: before.messageId, userId: before.creatorUserId, content: before.body.content };
    else if (i % 11 === 10) m.forward = { messageId: 0, fromChatId: 'c3', fromChatName: 'اخبار مدرسه' };
    messages.push(m);
  }
  const markerAt = count - unread - 1;
  const room = {
    chatId,
    type: 'GROUP',
    name,
    members,
    owners: [members[0]],
    colorHex: '#6d4c41',
    messages,
    ...membersState(members, messages.at(-1)?.messageId ?? null),
  };
  room.readMarkers.set(reader, {
    read: markerAt >= 0 ? messages[markerAt].messageId : 0,
    delivered: messages.at(-1)?.messageId ?? null,
  });
  state.chats.set(chatId, room);
  return room;
}

/**
 * `count` chats of one user with a second member, each with one message, a minute apart and
 * older than the demo chats; every third is a channel and every fifth has one unread message.
 */
export function seedChats(state, { userId, count, now = Date.now() }) {
  const other = userId === 'u-teacher1' ? 'u-student1' : 'u-teacher1';
  const ids = [];
  const start = state.nextChatSeq;
  for (let i = 0; i < count; i++) {
    const chatId = `s-${start + i}`;
    const members = [userId, other];
    const unread = i % 5 === 0;
    const message = {
      messageId: state.nextMessageId++,
      chatId,
      creatorUserId: unread ? other : userId,
      createdDate: now - 7 * DAY - i * 60 * 1000,
      linearStatus: 'READ',
      body: { contentType: 'RAW', content: `پیام آزمایشی ${i + 1}` },
    };
    const room = {
      chatId,
      type: i % 3 === 2 ? 'CHANNEL' : 'GROUP',
      name: `گفتگوی آزمایشی ${i + 1}`,
      members,
      owners: [userId],
      colorHex: ['#3949ab', '#00897b', '#f4511e', '#6d4c41'][i % 4],
      messages: [message],
      ...membersState(members, message.messageId),
    };
    if (unread) room.readMarkers.set(userId, { read: null, delivered: message.messageId });
    state.chats.set(chatId, room);
    ids.push(chatId);
  }
  state.nextChatSeq = start + count;
  return ids;
}

/** Every chat right; a chat's owner holds them all. */
export const ALL_RIGHTS = [
  'REACT',
  'BAN_USER',
  'ADD_USER',
  'GET_USERS',
  'SEND_FILE',
  'SEND_VIDEO',
  'UNBAN_USER',
  'SEND_PHOTO',
  'SEND_VOICE',
  'SEND_AUDIO',
  'REMOVE_USER',
  'DELETE_CHAT',
  'GET_DETAILS',
  'PIN_MESSAGE',
  'SEND_MESSAGE',
  'READ_MESSAGE',
  'ADD_MODERATOR',
  'DELETE_MESSAGE',
  'UPDATE_MESSAGE',
  'GET_USER_DETAILS',
  'CHANGE_CHAT_INFO',
  'UPDATE_PERMISSION',
  'DELETE_SELF_MESSAGE',
  'READ_MESSAGE_STATUS',
  'READ_DELETED_MESSAGE',
  'INVITE_USERS_VIA_LINK',
  'READ_SELF_MESSAGE_STATUS',
  'RETRIEVE_DELETED_MESSAGE',
];

/** A member's role in a group or channel. */
export function roleOf(room, userId) {
  if (room.owners?.includes(userId)) return 'OWNER';
  if (room.moderators?.has(userId)) return 'MODERATOR';
  return 'MEMBER';
}

const ORDER_BASE = 1_700_000_000_000;

/**
 * The order key of each member in the member pages, larger first: the seeded members in the
 * order they are listed, those added later after them.
 */
export function memberSortOf(room, userId) {
  if (!room.memberSort) room.memberSort = new Map();
  if (!room.memberSort.has(userId)) {
    const at = room.members.indexOf(userId);
    room.memberSort.set(userId, at >= 0 ? ORDER_BASE - at * 1000 : (room.nextSort ?? ORDER_BASE - 1e9));
  }
  return room.memberSort.get(userId);
}

/** Puts a new member at the end of the member pages. */
export function addMember(room, userId) {
  if (room.members.includes(userId)) return false;
  for (const m of room.members) memberSortOf(room, m);
  const lowest = Math.min(...room.memberSort.values());
  room.members.push(userId);
  room.memberSort.set(userId, lowest - 1000);
  room.readMarkers.set(userId, { read: room.messages.at(-1)?.messageId ?? null, delivered: null });
  return true;
}

/** Takes a member out of a chat: its rights, role and markers go too. */
export function removeMember(room, userId) {
  const at = room.members.indexOf(userId);
  if (at < 0) return false;
  room.members.splice(at, 1);
  room.moderators?.delete(userId);
  room.rights?.delete(userId);
  room.readMarkers.delete(userId);
  return true;
}

/** The reactions a chat allows unless it names its own: each id is the emoji itself. */
export const REACTIONS = ['👍', '❤️', '😂', '😮', '😢', '🙏'];

/** The reactions members may put on a chat's messages now. */
export function allowedReactionsOf(room) {
  return room.allowedReactionIds ?? REACTIONS;
}

/**
 * A member's rights in a chat: its own (given by a moderator), all for its owner, else the
 * chat's defaults for members; a test's narrowing of one member's send rights holds in each.
 */
export function rightsOf(room, userId) {
  const narrowed = room.sendRights?.get(userId);
  const within = (list) =>
    narrowed ? list.filter((p) => !SEND_RIGHTS.includes(p) || narrowed.includes(p)) : list;
  const given = room.rights?.get(userId);
  if (given) return within(given);
  if (room.type !== 'PRIVATE' && room.owners?.includes(userId)) return within(ALL_RIGHTS);
  if (room.memberDefaults) return within([...room.memberDefaults, 'DELETE_SELF_MESSAGE', 'UPDATE_MESSAGE']);
  const permissions = [...within(SEND_RIGHTS), 'REACT', 'DELETE_SELF_MESSAGE', 'UPDATE_MESSAGE'];
  if (room.type !== 'CHANNEL') permissions.push('PIN_MESSAGE', 'GET_USERS');
  return room.type !== 'CHANNEL' ? permissions : ['REACT'];
}
