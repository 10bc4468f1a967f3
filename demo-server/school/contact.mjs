// The school's internal messages: each user's inbox and sent box, a message's page with its
// files and who has seen it, the receiver groups, and sending, replying and forwarding.

import { dayFromToday, TODAY, tehranTime } from './clock.mjs';
import { ACCOUNTS } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

const PDF = Buffer.from('%PDF-1.4\n% demo message file\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
// A few bytes stand for a recorded voice; the player only needs an address that answers.
const VOICE = Buffer.from('demo voice');
/**
 * Loudness levels for a voice's waveform, sent inside the JSON of the file's description.
 */
const AMPLITUDE = '0.1,0.35,0.8,0.5,0.2,0.6,0.9,0.3';
export const MAX_FILES = '5';

/**
 * A username without an account is shown as it is, so old or odd senders still have a name.
 */
const nameOf = (user) => {
  const a = ACCOUNTS[user];
  return a ? `${a.firstName} ${a.lastName}` : user;
};

// Who each group reaches; "مدیر مدرسه" needs no pick.
const GROUPS = [
  {
    id: '1',
    code: 'parents',
    title: 'parents',
    receiverName: 'اولیا',
    selectContact: '1',
    members: ['parent1'],
  },
  {
    id: '2',
    code: 'teachers',
    title: 'teachers',
    receiverName: 'معلمان',
    selectContact: '1',
    members: ['teacher1'],
  },
  {
    id: '4',
    code: 'staff',
    title: 'staff',
    receiverName: 'کارکنان',
    selectContact: '1',
    members: ['staff1'],
  },
  {
    id: '3',
    code: 'manager',
    title: 'manager',
    receiverName: 'مدیر مدرسه',
    selectContact: '0',
    members: ['admin1'],
  },
];

/**
 * Counts for the whole module rather than per state, so tickets and file ids stay distinct even
 * when several states are seeded in one process.
 */
let fileSeq = 0;
/**
 * Stores the bytes in state.files under the download ticket and returns the descriptor that a
 * message carries. The descriptor's fileId ('f1') is a different key from its ticket
 * ('msg-file-1'); sendContact looks up attachments by either.
 */
function file(state, fileName, data, contentType, description) {
  fileSeq += 1;
  const ticket = `msg-file-${fileSeq}`;
  state.files.set(ticket, {
    name: fileName,
    type: contentType === 'voice' ? 'audio/mp4' : 'application/pdf',
    data,
  });
  return {
    fileName,
    fileSize: String(data.length),
    downloadTicket: ticket,
    contentType,
    // Unique ids of the server are uuid-like: a list must not hide a file for its hyphens.
    uniqueId: `5f0c2a1e-${String(fileSeq).padStart(4, '0')}-4d6b-9a7e-${ticket}`,
    fileId: `f${fileSeq}`,
    fileSizeStr: `${data.length} بایت`,
    description: description ?? null,
  };
}

/**
 * Builds the starting mailbox and, through file(), also fills state.files, so it should run once
 * per state. Array order, not datetime, decides the order of the boxes: later entries are listed
 * first.
 */
function seed(state) {
  const messages = [];
  let n = 0;
  // Fills in what a seeded message leaves out. The counter also advances for messages with their
  // own id, so the first message is msg-1, dated six days ago at 10:01, and the three after msg-31
  // become msg-26 to msg-28, clear of that fixed id.
  const add = (m) => {
    n += 1;
    messages.push({
      id: m.id ?? `msg-${n}`,
      sender: m.sender,
      senderName: m.senderName ?? nameOf(m.sender),
      receivers: m.receivers,
      subject: m.subject,
      content: m.content ?? `<p>${m.subject}</p>`,
      files: m.files ?? [],
      datetime: m.datetime ?? `${dayFromToday(-5 - (n % 28))} - 10:${String(n % 60).padStart(2, '0')}`,
      readBy: new Set(m.readBy ?? []),
      deletedBy: new Set(),
      canAnswer: m.canAnswer ?? true,
      pattern: m.pattern ?? 'عادی',
    });
  };
  // Twenty-four to teacher1 from the office, the manager and a parent; one more is msg-31.
  for (let i = 1; i <= 24; i++) {
    // Senders rotate: 1 is admin1, 2 is staff1, 3 is parent1, then again, eight messages from
    // each.
    const from = i % 3 === 0 ? 'parent1' : i % 3 === 1 ? 'admin1' : 'staff1';
    add({
      sender: from,
      senderName: i === 2 ? 'دفتر معاونت آموزشی و پرورشی دبستان نمونه پیوورا' : undefined,
      receivers: ['teacher1'],
      subject: `پیام شماره ${i}`,
      content: `<p>متن پیام شماره ${i}</p>`,
      readBy: i % 2 === 0 ? ['teacher1'] : [],
      files:
        i === 1
          ? [
              file(
                state,
                'گفتگو.M4A',
                VOICE,
                'voice',
                JSON.stringify({ amplitude: AMPLITUDE, lengthSecs: '9' }),
              ),
              file(state, 'برنامه هفتگی.pdf', PDF, 'text'),
            ]
          : [],
    });
  }
  // The "contact" event's target.
  add({
    id: 'msg-31',
    sender: 'admin1',
    receivers: ['teacher1', 'staff1', 'parent1'],
    subject: 'جلسه اولیا و مربیان',
    content:
      '<p>جلسه اولیا و مربیان <b>پنجشنبه</b> ساعت ۱۰ برگزار می شود. <a href="https://example.org/agenda">برنامه جلسه</a></p>',
    files: [file(state, 'دستور جلسه.pdf', PDF, 'text')],
    datetime: `${dayFromToday(-4)} - 09:30`,
  });
  // Three sent by teacher1.
  add({
    sender: 'teacher1',
    receivers: ['parent1', 'staff1'],
    subject: 'گزارش پیشرفت تحصیلی',
    content: '<p>گزارش پیشرفت این ماه پیوست است.</p>',
    readBy: ['parent1'],
    files: [
      file(
        state,
        'پیام صوتی.m4a',
        VOICE,
        'voice',
        JSON.stringify({ amplitude: AMPLITUDE, lengthSecs: '12' }),
      ),
      file(state, 'گزارش پیشرفت.pdf', PDF, 'text'),
    ],
    datetime: `${dayFromToday(-3)} - 11:00`,
  });
  // No content or readBy is given here, so the body becomes the subject in a paragraph and the
  // message starts unread.
  add({
    sender: 'teacher1',
    receivers: ['admin1'],
    subject: 'درخواست مرخصی',
    datetime: `${dayFromToday(-2)} - 08:15`,
  });
  add({
    sender: 'teacher1',
    receivers: ['staff1'],
    subject: 'هماهنگی اردو',
    datetime: `${dayFromToday(-1)} - 12:40`,
  });
  // New ids count on from here, starting at msg-101, well above the highest seeded id.
  return { messages, next: 100 };
}

/**
 * Seeds on first use and then hands back the same object, so what one handler changes is seen by
 * the next.
 */
function contactOf(state) {
  state.contact ??= seed(state);
  return state.contact;
}

/**
 * Newest first. filter() makes a new array, so reverse() leaves the stored order alone.
 */
const inboxOf = (c, user) =>
  c.messages.filter((m) => m.receivers.includes(user) && !m.deletedBy.has(user)).reverse();
/**
 * The 'out:' prefix lets one deletedBy set hold marks for both boxes: a plain username hides the
 * message from the inbox, the prefixed one from the sent box.
 */
const outboxOf = (c, user) =>
  c.messages.filter((m) => m.sender === user && !m.deletedBy.has(`out:${user}`)).reverse();
/**
 * True while the message is still in at least one of the user's boxes; opening, deleting and
 * replying depend on it.
 */
const canSee = (m, user) =>
  (m.receivers.includes(user) && !m.deletedBy.has(user)) ||
  (m.sender === user && !m.deletedBy.has(`out:${user}`));

/**
 * Read means different things per box: in the inbox that this user opened it, in the sent box that
 * all receivers did. The seeded report to parent1 and staff1, opened by parent1 alone, is
 * therefore isRead '0' for teacher1.
 */
function row(m, user, inbox) {
  const read = inbox ? m.readBy.has(user) : m.receivers.every((r) => m.readBy.has(r));
  return {
    senderName: m.senderName,
    receiverName: m.receivers.map(nameOf).join('، '),
    subject: m.subject,
    openedStatusName: inbox ? (m.readBy.has(user) ? 'باز شده' : 'جدید') : null,
    downloadTicketId: null,
    referDatetimeStr: m.datetime,
    id: m.id,
    readStatusName: read ? 'خوانده شده' : 'خوانده نشده',
    isRead: read ? '1' : '0',
    isReplied: '0',
    isOpened: m.readBy.has(user) ? '1' : '0',
    patternSender: null,
    refererUsername: m.sender,
    referStatus: '1',
    isForwarded: '0',
    referDatetime: m.datetime,
    sorCount: String(m.receivers.length),
  };
}

/**
 * One answer for both a missing message and one the user may not see, so the reply does not reveal
 * which ids exist.
 */
const notFound = { status: 5, errorMsg: 'پیام یافت نشد', result: null };

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** A message's text without its markup, as a reply or forward quotes it: breaks kept, entities read. */
export function plainTextOf(html) {
  // Tags go before entities are read; the other way round, an escaped '&lt;b&gt;' would turn into
  // a tag and be stripped instead of surviving as the text '<b>'. Entities are read in a single
  // pass, so '&amp;lt;' ends as '&lt;'.
  return html
    .replace(/<br\s*\/?>|<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(?:#(\d+)|#x([0-9a-f]+)|(\w+));/gi, (whole, dec, hex, name) => {
      if (dec || hex) {
        const code = dec ? Number(dec) : Number.parseInt(hex, 16);
        // String.fromCodePoint throws above 0x10ffff, so a number beyond it is left as written.
        return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      // Object.hasOwn keeps a name like 'constructor' from matching an inherited property; unknown
      // entities stay as written.
      return Object.hasOwn(ENTITIES, name.toLowerCase()) ? ENTITIES[name.toLowerCase()] : whole;
    })
    .trim();
}

export function register(rpc, state) {
  rpc.register('getContactReferencesList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const c = contactOf(state);
    // Anything but 'Outbox', a missing filter included, means the inbox.
    const inbox = text(p.filter) !== 'Outbox';
    const { start, end, search } = pageOf(p);
    // The search runs before the page is cut, so totalRows counts all matches rather than the rows
    // returned.
    const rows = (inbox ? inboxOf(c, who.userName) : outboxOf(c, who.userName)).filter(
      (m) => !search || m.subject.includes(search) || m.senderName.includes(search),
    );
    return {
      result: rows.slice(start, end).map((m) => row(m, who.userName, inbox)),
      params: {
        totalRows: String(rows.length),
        maxNumberOfFiles: MAX_FILES,
        senderNameTitle: 'فرستنده',
        receiverNameTitle: 'گیرنده',
        referDatetimeStrTitle: 'زمان ارسال',
      },
    };
  });

  rpc.register('deleteUserContact', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    if (!Array.isArray(p.ids) || p.ids.length === 0 || p.ids.some((id) => typeof id !== 'string'))
      return { status: 5, errorMsg: 'شناسه پیام ها نامعتبر است', result: null };
    const c = contactOf(state);
    // Every id is resolved before anything is marked, so one unknown or invisible id refuses the
    // whole request and deletes nothing.
    const found = p.ids.map((id) => c.messages.find((m) => m.id === id && canSee(m, who.userName)));
    if (found.some((m) => !m)) return notFound;
    for (const m of found) {
      // Deleting only marks the message for this user; the others keep it. Someone who both sent
      // and received it loses it from both boxes.
      if (m.receivers.includes(who.userName)) m.deletedBy.add(who.userName);
      if (m.sender === who.userName) m.deletedBy.add(`out:${who.userName}`);
    }
    return { result: true, params: null };
  });

  rpc.register('getContactReferenceDetails', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const m = contactOf(state).messages.find((x) => x.id === text(p.id));
    if (!m || !canSee(m, who.userName)) return notFound;
    // A user who is both sender and receiver sees the message as received, unless deleted from the
    // inbox. Only this view marks it read, which then shows in the sender's statuses; opening
    // one's own sent message changes nothing.
    const inbox = m.receivers.includes(who.userName) && !m.deletedBy.has(who.userName);
    if (inbox) m.readBy.add(who.userName);
    return {
      result: [
        {
          owner: m.senderName,
          referer: m.sender,
          referNote: null,
          receiver: m.receivers.map(nameOf).join('، '),
          contactPatternDescription: m.pattern,
          contactId: m.id,
          subject: m.subject,
          deliveryDatetime: m.datetime,
          deliveryType: 'app',
          referType: 'direct',
          content: m.content,
          referStatuses: m.receivers.map((r, i) => ({
            name: nameOf(r),
            isRead: m.readBy.has(r) ? '1' : '0',
            id: String(i + 1),
            receiverUsername: r,
            status: m.readBy.has(r) ? 'خوانده شده' : 'خوانده نشده',
            statusCode: m.readBy.has(r) ? '1' : '0',
          })),
          referStatus: '1',
          sendType: 'normal',
          strippedContent: plainTextOf(m.content),
          files: m.files,
          referDatetimeStr: m.datetime,
          id: m.id,
          referDatetime: m.datetime,
          ccReceivers: null,
          canAnswer: inbox && m.canAnswer ? 'true' : 'false',
        },
      ],
      params: { totalRows: '1', boxType: inbox ? 'Inbox' : 'Outbox' },
    };
  });

  rpc.register('getContactReceiverTypes', (_p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    // Drops the member usernames, which clients ask for group by group through
    // getContactReceiversList.
    return {
      result: GROUPS.map(({ members: _m, ...g }) => g),
      params: null,
    };
  });

  rpc.register('getContactReceiversList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const g = GROUPS.find((x) => x.id === text(p.contactReceiverType));
    if (!g) return { status: 5, errorMsg: 'گروه گیرنده یافت نشد', result: null };
    // Users are not offered themselves, so teacher1 asking for the teachers gets an empty list.
    const people = g.members.filter((u) => u !== who.userName);
    return {
      result: people.map((u) => ({ name: nameOf(u), id: u })),
      params: { totalRows: String(people.length) },
    };
  });

  rpc.register('sendContact', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    // Refusals here carry result false, where the other handlers give null.
    const refuse = (errorMsg) => ({ status: 5, errorMsg, result: false });
    const c = contactOf(state);
    const subject = text(p.subject) ?? '';
    const content = text(p.content) ?? '';
    if (!subject || !content) return refuse('موضوع و متن پیام الزامی است');
    if (/<script/i.test(content)) return refuse('متن پیام مجاز نیست');
    // Flags arrive as strings; a boolean true would be taken for a new message.
    const isReply = p.isReply === 'true';
    let receivers;
    if (isReply) {
      // A reply goes to the replied message's sender, whatever the client names.
      const to = c.messages.find((m) => m.id === text(p.contactRefId) && canSee(m, who.userName));
      if (!to) return refuse('پیام یافت نشد');
      receivers = [to.sender];
    } else {
      const g = GROUPS.find((x) => x.id === text(p.contactReceiverType));
      if (!g) return refuse('گروه گیرنده را انتخاب کنید');
      const picked = (text(p.selectedContacts) ?? '').split(',').filter(Boolean);
      // A group with selectContact '1' needs at least one pick, all of them members. For the
      // manager's group the picks are ignored and the message goes to every member.
      if (g.selectContact === '1') {
        if (picked.length === 0 || picked.some((u) => !g.members.includes(u)))
          return refuse('گیرنده نامعتبر است');
        receivers = picked;
      } else receivers = g.members;
    }
    // Files, one ",", then voices: the codes themselves are all the server needs.
    const codes = String(p.attachedFileIds ?? '')
      .split(',')
      .filter(Boolean);
    const files = [];
    for (const code of codes) {
      // A code is either the fileId of a file already in a message, whose descriptor is reused
      // with its ticket, or the key of an upload in state.files. An unknown code refuses the
      // request before the message is stored.
      const stored = c.messages.flatMap((m) => m.files).find((f) => f.fileId === code);
      const uploaded = state.files.get(code);
      if (stored) files.push(stored);
      else if (uploaded) {
        // The extension decides between voice and document; a voice gets a fixed waveform and
        // length, not measured ones.
        const voice = /\.m4a$/i.test(uploaded.name ?? '');
        files.push({
          fileName: uploaded.name,
          fileSize: String(uploaded.data.length),
          downloadTicket: code,
          contentType: voice ? 'voice' : 'text',
          uniqueId: code,
          fileId: code,
          fileSizeStr: `${uploaded.data.length} بایت`,
          description: voice ? JSON.stringify({ amplitude: AMPLITUDE, lengthSecs: '3' }) : null,
        });
      } else return refuse('فایل پیوست یافت نشد');
    }
    c.next += 1;
    const id = `msg-${c.next}`;
    // Appended last, so it tops both boxes. Content is escaped before line breaks become <br>, or
    // those tags would be escaped too: 'a<b' is stored as 'a&#60;b', which plainTextOf turns back.
    c.messages.push({
      id,
      sender: who.userName,
      senderName: nameOf(who.userName),
      receivers,
      subject,
      content: content.replace(/[&<>]/g, (ch) => `&#${ch.charCodeAt(0)};`).replace(/\r?\n/g, '<br>'),
      files,
      datetime: `${TODAY} - ${tehranTime()}`,
      readBy: new Set(),
      deletedBy: new Set(),
      canAnswer: true,
      pattern: 'عادی',
    });
    return { result: true, params: { contanctId: id } };
  });
}

/**
 * Test controls: `seedMessages` adds `count` messages to teacher1's inbox and, given
 * `listPageSize`, makes the next sign-in hand out that page size.
 */
export function controls(state) {
  return {
    seedMessages: ({ body }) => {
      // Bounded to 0 to 20000; a missing or non-numeric count adds nothing.
      const count = Math.min(20000, Math.max(0, Number(body.count) || 0));
      const size = Number(body.listPageSize);
      // A size that is not a whole number from 1 to 1000 is ignored and leaves any earlier setting
      // in place.
      if (Number.isInteger(size) && size > 0 && size <= 1000) state.listPageSize = size;
      const c = contactOf(state);
      const from = ['admin1', 'staff1', 'parent1'];
      for (let i = 0; i < count; i++) {
        c.next += 1;
        // Put at the front of the array, so these land at the end of the inbox, behind the seeded
        // messages, in keeping with dates 40 to 369 days back. Every second one is already read.
        c.messages.unshift({
          id: `msg-${c.next}`,
          sender: from[i % 3],
          senderName: nameOf(from[i % 3]),
          receivers: ['teacher1'],
          subject: `پیام بایگانی ${i + 1}`,
          content: `<p>پیام بایگانی ${i + 1}</p>`,
          files: [],
          datetime: `${dayFromToday(-40 - (i % 330))} - 09:00`,
          readBy: new Set(i % 2 ? ['teacher1'] : []),
          deletedBy: new Set(),
          canAnswer: true,
          pattern: 'عادی',
        });
      }
      return { ok: true, messages: c.messages.length };
    },
  };
}
