// The support tickets of the demo school: each user's own tickets with their refer history,
// replies, closing and feedback, and the choices of a new ticket.

import { randomUUID } from 'node:crypto';
import { PNG_1x1 as PNG } from './assets.mjs';
import { dayFromToday, nowStamp } from './clock.mjs';
import { ACCOUNTS } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

/**
 * Keys are the codes stored in a ticket's status; row and getTicketDetails look names up here, so
 * a new status needs an entry or its statusName comes out undefined.
 */
const STATUS_NAMES = {
  pending: 'در انتظار بررسی',
  inProgress: 'در حال بررسی',
  answered: 'پاسخ داده شده',
  closed: 'بسته شده',
};
/**
 * The order matters to seed, which deals these out by (i - 1) % 4: ticket 1 is pending, 4 closed,
 * 5 pending and 7 answered. The special cases for i === 4 and i === 7 rely on it.
 */
const STATUSES = ['pending', 'inProgress', 'answered', 'closed'];
/**
 * addTicket matches a request's typeId against these ids, but a ticket stores the name, so
 * renaming an entry leaves existing tickets with the old text.
 */
const TYPES = [
  { id: '1', name: 'مشکل فنی', description: 'خطا یا اشکال در کار برنامه' },
  { id: '2', name: 'درخواست امکان جدید', description: null },
];
const PRIORITIES = [
  { id: 'low', name: 'عادی' },
  { id: 'high', name: 'فوری' },
];
/**
 * Unlike the type and the priority, the system is optional: a moduleId that matches no entry
 * leaves the new ticket's moduleName null.
 */
const SYSTEMS = [
  { id: 'm1', name: 'آموزش', description: 'نمره ها، تکالیف و برنامه کلاسی' },
  { id: 'm2', name: 'مالی', description: null },
];
const AMPLITUDE = '0.2,0.5,0.9,0.4,0.7,0.3';
/**
 * Falls back to the user name itself when there is no account under it, so a sender is never blank
 * for an unknown user.
 */
const nameOf = (user) => {
  const a = ACCOUNTS[user];
  return a ? `${a.firstName} ${a.lastName}` : user;
};
const SUPPORTER = 'پشتیبانی پیوورا';

/**
 * Stores the data in state.files under a fresh UUID and returns the refer fields that point at it.
 * The same UUID serves as map key and as ticketId in the link, so state.files must exist before
 * the first seeding. Only an image gets a thumbnail, which is the full file again, and only a
 * voice gets a description, itself JSON text.
 */
function fileRefer(state, kind, name, data, type) {
  const ticket = randomUUID();
  state.files.set(ticket, { name, type, data });
  return {
    type: kind,
    fileNameTxt: name,
    fileSizeTxt: `${data.length} بایت`,
    downloadLink: `/xunoframework/file.gdnld?ticketId=${ticket}`,
    thumbnail: kind === 'image' ? `/xunoframework/file.gdnld?ticketId=${ticket}` : null,
    description: kind === 'voice' ? JSON.stringify({ amplitude: AMPLITUDE, lengthSecs: '6' }) : null,
  };
}

/**
 * Builds 12 tickets for each of the two owners and, through fileRefer, also fills state.files.
 * Running it twice on one state would leave stray files there, which is why ticketsOf keeps the
 * result.
 */
function seed(state) {
  const tickets = [];
  // Shared by both owners, so seeded refer ids run on without repeats. Later ids start with "r-"
  // and cannot meet them.
  let n = 0;
  // The defaults describe a text reply from support. The given fields are spread last, so a caller
  // overrides just what differs, such as the sender and isSelfRefer of the owner's own message.
  const refer = (fields) => ({
    id: `r${++n}`,
    sender: SUPPORTER,
    isSelfRefer: '0',
    type: 'text',
    content: '<p>در حال بررسی هستیم.</p>',
    lastReferDate: dayFromToday(-2),
    lastReferTime: '10:30',
    viewDatetime: null,
    ...fields,
  });
  for (const owner of ['admin1', 'staff1']) {
    for (let i = 1; i <= 12; i++) {
      const status = STATUSES[(i - 1) % 4];
      // One ticket gets a short fixed id that the tests can name; the others follow the pattern,
      // as in staff1-tk-4 or admin1-tk-5.
      const id = owner === 'staff1' && i === 5 ? 'tk-5' : `${owner}-tk-${i}`;
      const refs = [
        refer({
          sender: nameOf(owner),
          isSelfRefer: '1',
          content: `<p>شرح تیکت ${i}</p>`,
          lastReferDate: dayFromToday(-3),
          lastReferTime: '09:00',
          viewDatetime: `${dayFromToday(-3)} - 09:30`,
        }),
        refer({ content: '<p>پاسخ پشتیبانی <a href="https://example.org/help">راهنما</a></p>' }),
      ];
      // The first ticket of each owner carries one refer of each attachment kind, which brings its
      // history to five entries.
      if (i === 1) {
        refs.push(
          refer({
            ...fileRefer(state, 'image', 'تصویر خطا.png', PNG, 'image/png'),
            content: '<p>تصویر خطا</p>',
          }),
        );
        refs.push(
          refer({
            ...fileRefer(state, 'file', 'گزارش.pdf', Buffer.from('%PDF-1.4\n%%EOF\n'), 'application/pdf'),
            content: '<p>فایل گزارش</p>',
          }),
        );
        refs.push(
          refer({
            ...fileRefer(state, 'voice', 'توضیح.m4a', Buffer.from('voice'), 'audio/mp4'),
            content: '<p>توضیح صوتی</p>',
          }),
        );
      }
      // With i % 2 as index, odd tickets take the second type and priority. Tickets 3, 6, 9 and 12
      // have no system, ticket 2 has three unread refers, 4 is closed with a score, and 7 is
      // answered and flagged. Creation runs from 29 days ago for ticket 1 to 18 days ago for
      // ticket 12.
      tickets.push({
        id,
        owner,
        subject: `تیکت شماره ${i}`,
        type: TYPES[i % 2].name,
        priorityName: PRIORITIES[i % 2].name,
        moduleName: i % 3 === 0 ? null : SYSTEMS[i % 2].name,
        status,
        flag: status === 'answered' && i === 7 ? 'true' : 'false',
        newReferCount: i === 2 ? 3 : 0,
        createDatetimeStr: `${dayFromToday(-30 + i)} - 08:00`,
        feedBackScore: status === 'closed' && i === 4 ? '4 از 5' : null,
        refs,
      });
    }
  }
  // addTicket raises the counter before using it, so the first added ticket is tk-101, well clear
  // of tk-5.
  return { tickets, next: 100 };
}

/**
 * Seeds on first use and then returns the same object, so replies, scores and closings last from
 * call to call. Reaching for state.ticket directly could find it still undefined.
 */
function ticketsOf(state) {
  state.ticket ??= seed(state);
  return state.ticket;
}

/**
 * Given both for an unknown id and for another user's ticket, so the two cases look alike. It is
 * one shared object; changing it would change later answers too.
 */
const notFound = { status: 5, errorMsg: 'تیکت یافت نشد', result: null };
/**
 * Scores are sent as text, and the message is picked by s - 1. Scores 1 to 3 ask for a reason for
 * dissatisfaction, 4 and 5 for satisfaction.
 */
const MESSAGES = [1, 2, 3, 4, 5].map((s) => ({
  score: String(s),
  message: ['خیلی ضعیف', 'ضعیف', 'متوسط', 'خوب', 'عالی'][s - 1],
  comboMessage: s <= 3 ? 'دلیل نارضایتی' : 'دلیل رضایت',
}));
/**
 * visibleScores is a comma-separated text to be compared entry by entry: a plain substring test
 * would find 1 inside 10.
 */
const COMBOS = [
  { id: 'c1', message: 'پاسخ دیر رسید', visibleScores: '1,2,3', showCommentBox: 'false' },
  { id: 'c2', message: 'سایر موارد', visibleScores: '1,2,3', showCommentBox: 'true' },
  { id: 'c3', message: 'پاسخ کامل بود', visibleScores: '4,5', showCommentBox: 'false' },
  // Offered for 10 only: a score of 1 must not offer it.
  { id: 'c10', message: 'فوق العاده', visibleScores: '10', showCommentBox: 'false' },
];

function row(t) {
  // Needs at least one refer, or the date below would throw. Both seed and addTicket create a
  // ticket with its first message, and no handler removes refers.
  const last = t.refs.at(-1);
  return {
    priorityName: t.priorityName,
    referCount: String(t.refs.length),
    flag: t.flag,
    lastViewDatetime: null,
    subject: t.subject,
    lastReferDatetime: null,
    feedBackScore: t.feedBackScore,
    feedBackScoreName: null,
    newReferCountStr: t.newReferCount > 0 ? `${t.newReferCount} پیام جدید` : null,
    isRead: t.newReferCount > 0 ? '0' : '1',
    lastReferContent: null,
    lastReferDatetimeStr: `${last.lastReferDate} - ${last.lastReferTime}`,
    priority: null,
    type: t.type,
    hasScore: t.feedBackScore ? '1' : '0',
    groupName: null,
    sender: nameOf(t.owner),
    statusName: STATUS_NAMES[t.status],
    feedBackComment: null,
    id: t.id,
    newReferCount: String(t.newReferCount),
    status: t.status,
    feedBackScoreNum: null,
    feedBackMaxScore: '5',
  };
}

export function register(rpc, state) {
  // Finds a ticket by id and owner together, so each handler built on it is limited to the
  // signed-in user's tickets and only has to deal with undefined.
  const mine = (p, who) =>
    ticketsOf(state).tickets.find((t) => t.id === text(p.ticketId) && t.owner === who.userName);

  rpc.register('getTicketsList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const { start, end, search } = pageOf(p);
    // Filtering comes before slicing because totalRows must count all matches, not the page. Among
    // the seeded subjects a search for 1 finds tickets 1, 10, 11 and 12, so the total is 4 even on
    // a page of two.
    const rows = ticketsOf(state).tickets.filter(
      (t) => t.owner === who.userName && (!search || t.subject.includes(search)),
    );
    return {
      result: rows.slice(start, end).map(row),
      params: {
        _lastReferDatetime: 'آخرین ارجاع',
        feedBackScoreNum_: 'امتیاز',
        _type: 'نوع',
        totalRows: String(rows.length),
        _id: 'شماره تیکت',
        _priority: 'اولویت',
      },
    };
  });

  rpc.register('getTicketDetails', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const t = mine(p, who);
    if (!t) return notFound;
    // Reading the details marks the ticket as read: ticket 2 goes from 3 new refers to 0, and its
    // next list row has isRead 1 and no new-message text.
    t.newReferCount = 0;
    // The result is a list of one. Text refers lack the file fields, so the ?? fallbacks give
    // every refer the same keys. canReply mirrors the check in addTicketRefer and has to change
    // along with it.
    return {
      result: [
        {
          priorityName: t.priorityName,
          flag: t.flag,
          canReply: t.status === 'closed' ? 'false' : 'true',
          subject: t.subject,
          refSrs: t.refs.map((r) => ({
            lastReferDate: r.lastReferDate,
            receiverGroup: null,
            canEditRefer: 'false',
            lastReferTime: r.lastReferTime,
            description: r.description ?? null,
            sentSms: false,
            supporter: SUPPORTER,
            content: r.content,
            notSeen: '0',
            fileGroupId: null,
            sender: r.sender,
            id: r.id,
            viewDatetime: r.viewDatetime,
            referDatetime: null,
            isSelfRefer: r.isSelfRefer,
            thumbnail: r.thumbnail ?? null,
            downloadLink: r.downloadLink ?? null,
            fileNameTxt: r.fileNameTxt ?? null,
            type: r.type,
            fileSizeTxt: r.fileSizeTxt ?? null,
            htmlContent: null,
          })),
          dbName: 'demo',
          moduleName: t.moduleName,
          createDatetimeStr: t.createDatetimeStr,
          type: t.type,
          priority: null,
          serverId: '1',
          createDatetime: null,
          domain: 'demo',
          statusName: STATUS_NAMES[t.status],
          typeId: null,
          feedBackComment: null,
          id: t.id,
          moduleId: null,
          schoolName: 'دبستان نمونه پیوورا',
          customerFullname: nameOf(t.owner),
          status: t.status,
          feedBackScoreNum: null,
          feedBackMaxScore: '5',
          feedBackScore: t.feedBackScore,
          feedBackScoreMessages: MESSAGES,
          feedBackScoreCombo: COMBOS,
        },
      ],
      params: {
        customerFullname_: 'مشتری',
        feedBackScoreNum_: 'امتیاز',
        subject_: 'موضوع',
        id_: 'شماره تیکت',
        moduleName_: 'زیرسیستم',
        createDatetimeStr_: 'زمان ایجاد',
        feedBackScore_: 'امتیاز بازخورد',
        maxUploadSizeMB: '10',
        type_: 'نوع',
        maxNumberOfFiles: '3',
        feedBackMaxScore: '5',
        domainDB: 'demo',
      },
    };
  });

  // Closing is final here, since no handler moves a ticket out of closed; closing one again
  // changes nothing.
  const close = (t) => {
    t.status = 'closed';
  };

  rpc.register('closeTicket', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const t = mine(p, who);
    if (!t) return notFound;
    close(t);
    return { result: true, params: null };
  });

  rpc.register('setCustomerFeedBack', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const t = mine(p, who);
    if (!t) return notFound;
    // parseInt reads leading digits, so 4.7 counts as 4, while a missing score becomes an empty
    // text and then NaN.
    const score = Number.parseInt(text(p.score) ?? '', 10);
    // Written as a negated range so that NaN is refused too: both comparisons are false for it,
    // whereas score < 1 || score > 5 would let it pass.
    if (!(score >= 1 && score <= 5)) return { status: 5, errorMsg: 'امتیاز نامعتبر است', result: false };
    // Comes after the range check, so a refused score leaves the ticket open. Only the text "true"
    // closes it.
    if (p.closeTicket === 'true') close(t);
    t.feedBackScore = `${score} از 5`;
    return { result: true, params: null };
  });

  // The ids handed out here are the ones addTicket looks up again, so both must keep using the
  // same three lists.
  rpc.register('getTicketBuildInfo', (_p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    return {
      result: [{ systems: SYSTEMS, types: TYPES, priorities: PRIORITIES }],
      params: { totalRows: '1', maxNumberOfFiles: '3', maxUploadSizeMB: '10', domainDB: 'demo' },
    };
  });

  // Turns a comma-separated id list into code and file pairs. Null or an empty text gives an empty
  // list, and an unknown id stays in with file undefined so that callers can refuse the request.
  const filesOf = (ids) =>
    String(ids ?? '')
      .split(',')
      .filter(Boolean)
      .map((code) => ({ code, file: state.files.get(code) }));

  rpc.register('addTicket', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const subject = text(p.subject);
    const content = text(p.content);
    const type = TYPES.find((x) => x.id === text(p.typeId));
    const priority = PRIORITIES.find((x) => x.id === text(p.priority));
    if (!subject || !content || !type || !priority)
      return { status: 5, errorMsg: 'اطلاعات تیکت کامل نیست', result: null };
    const files = filesOf(p.attachedFileIds);
    // All checks run before the counter or the list is touched, so a refused request leaves no
    // trace.
    if (files.some((f) => !f.file)) return { status: 5, errorMsg: 'فایل پیوست یافت نشد', result: null };
    const c = ticketsOf(state);
    c.next += 1;
    // Taken once, so the ticket's creation time and its first message's time agree.
    const at = nowStamp();
    // Added at the front because the list is served in stored order, which puts the newest ticket
    // on top.
    c.tickets.unshift({
      id: `tk-${c.next}`,
      owner: who.userName,
      subject,
      type: type.name,
      priorityName: priority.name,
      moduleName: SYSTEMS.find((x) => x.id === text(p.moduleId))?.name ?? null,
      status: 'pending',
      flag: 'false',
      newReferCount: 0,
      createDatetimeStr: `${at.date} - ${at.time}`,
      feedBackScore: null,
      refs: [
        {
          id: `r-${c.next}`,
          sender: nameOf(who.userName),
          isSelfRefer: '1',
          type: 'text',
          content: `<p>${content.replace(/[&<>]/g, (ch) => `&#${ch.charCodeAt(0)};`)}</p>`,
          lastReferDate: at.date,
          lastReferTime: at.time,
          viewDatetime: null,
        },
      ],
    });
    return { result: true, params: null };
  });

  rpc.register('addTicketRefer', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const t = mine(p, who);
    if (!t) return notFound;
    if (t.status === 'closed') return { status: 5, errorMsg: 'تیکت بسته شده است', result: null };
    const content = text(p.content);
    if (!content) return { status: 5, errorMsg: 'متن پاسخ الزامی است', result: null };
    const files = filesOf(p.attachedFileIds);
    if (files.some((f) => !f.file)) return { status: 5, errorMsg: 'فایل پیوست یافت نشد', result: null };
    // Ampersands and angle brackets become numeric references, so typed text cannot add tags to
    // the paragraph. A single pass matters: the ampersands it inserts are not escaped again.
    const body = `<p>${content.replace(/[&<>]/g, (ch) => `&#${ch.charCodeAt(0)};`)}</p>`;
    // Undefined when no ids were sent, which makes the reply a plain text one without file fields.
    const first = files[0];
    const at = nowStamp();
    // The id joins the new position and the ticket id: the first reply on tk-5, after its two
    // seeded refers, is r-3-tk-5. Positions stay unique because refers are never removed. A file
    // without a type counts as a file, not an image.
    t.refs.push({
      id: `r-${t.refs.length + 1}-${t.id}`,
      sender: nameOf(who.userName),
      isSelfRefer: '1',
      type: first ? (/^image\//.test(first.file.type ?? '') ? 'image' : 'file') : 'text',
      content: body,
      lastReferDate: at.date,
      lastReferTime: at.time,
      viewDatetime: null,
      ...(first
        ? {
            fileNameTxt: first.file.name,
            fileSizeTxt: `${first.file.data.length} بایت`,
            downloadLink: `/xunoframework/file.gdnld?ticketId=${first.code}`,
          }
        : {}),
    });
    // A reply to an answered ticket puts it back in progress, as with ticket 7; a pending one
    // stays pending.
    if (t.status === 'answered') t.status = 'inProgress';
    return { result: t.refs.length, params: null };
  });
}
