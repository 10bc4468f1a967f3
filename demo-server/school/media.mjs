// The school's media events (EmsService): the feed, an event with its pictures, files and
// comments, likes per user, and the one event store the manager's list reads too.

import { sendJson } from '../lib/http.mjs';
import { PNG_1x1 as PNG } from './assets.mjs';
import { dayFromToday, EDU_YEAR } from './clock.mjs';
import { ACCOUNTS } from './login.mjs';
import { CANDIDATES, GROUP_MEMBERS, registerForm } from './media-form.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

/**
 * The seeded file record takes its fileSize from this buffer's length and serves the same buffer,
 * so the stated size and the download agree.
 */
const PDF = Buffer.from('%PDF-1.4\n% demo media file\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const TOPICS = ['جشن', 'اردو', 'مسابقه', 'نمایشگاه', 'کارگاه', 'جلسه', 'بازدید', 'گردهمایی'];

/**
 * The script element between the paragraphs counts its own runs in window.__ran, so a page that
 * shows this content reveals by that counter whether the script was executed.
 */
const BODY =
  '<p>گزارش <b>جشن علم</b> مدرسه با حضور دانش آموزان و اولیا برگزار شد.</p>' +
  '<p>برای دیدن عکس های بیشتر <a href="https://example.org/gallery" target="_blank">اینجا</a> را ببینید.</p>' +
  '<script>window.__ran = (window.__ran ?? 0) + 1;</script><p>با تشکر از همراهی شما</p>';

/** The i-th event took place i days ago (the newest today). */
function dateOf(i) {
  // The minute comes from i modulo 60, which keeps it a valid two-digit value for large indexes:
  // event 5 gets 10:05 five days back, and event 125 gets 10:05 as well, 125 days back.
  return `${dayFromToday(-i)} - 10:${String(i % 60).padStart(2, '0')}`;
}

/** One stored event; `creator` manages it, `likes` are the user names that like it. */
function event(i, over = {}) {
  // The eight topics repeat, so event 9 takes index 1 again. The topic goes into both the name and
  // the content.
  const topic = TOPICS[i % TOPICS.length];
  // The overrides are spread last and replace whole fields; nothing is derived from them. A caller
  // that replaces images must therefore give imageNames too, or the names computed from i stay. By
  // default every third event has one picture, and even indexes belong to teacher1, odd ones to
  // admin1.
  return {
    id: `me-${i}`,
    name: `${topic} ${i} مدرسه`,
    content: `<p>خبر ${topic} شماره ${i}</p>`,
    beginDatetime: dateOf(i),
    endDatetime: '',
    images: i % 3 === 0 ? [`media-pic-${i}`] : [],
    imageNames: i % 3 === 0 ? [`تصویر ${i}`] : [],
    files: [],
    isReviewable: '1',
    isScorable: '1',
    likeableReviews: '0',
    isConfirmable: '0',
    isPublished: '1',
    hasPinned: i % 7 === 2,
    categoryId: 'cat-news',
    categoryName: 'اخبار',
    accessLevel: 'public',
    creator: i % 2 === 0 ? 'teacher1' : 'admin1',
    likes: new Set(),
    baseLikes: i % 5,
    comments: [],
    participants: [],
    audience: {},
    ...over,
  };
}

/** The pictures of a seeded event as the form lists its stored files. */
function pictureFiles(e) {
  // Names pair with tickets by position, and a picture without a name falls back to its ticket
  // plus ".png". The ticket serves as the file id too. The size is that of the one PNG which seed
  // stores for these pictures.
  return e.images.map((t, i) => ({
    fileName: e.imageNames[i] ?? `${t}.png`,
    fileSize: String(PNG.length),
    downloadTicket: t,
    contentType: 'image',
    uniqueId: `u-${t}`,
    fileId: t,
  }));
}

function comment(id, creator, first, last, role, content, over = {}) {
  // The likes are a set of user names and baseScore is a fixed start; commentRow adds the two. The
  // set and the replies array are created afresh on each call, so comments do not share them.
  return {
    id,
    creator,
    firstName: first,
    lastName: last,
    creatorRole: role,
    content,
    isVerified: '1',
    likes: new Set(),
    baseScore: 0,
    replies: [],
    ...over,
  };
}

/**
 * Builds the starting events and also fills state.files, because a picture or attachment is found
 * there by its ticket. It changes the state it is given as well as returning the new store.
 */
function seed(state) {
  const events = [];
  for (let i = 1; i <= 23; i++) {
    // Number 21 is left out because it is built by hand below and put back in its place.
    if (i === 21) continue;
    events.push(event(i));
  }
  const pictures = ['media-21-a', 'media-21-b', 'media-21-c'];
  // The data and type fields are there for state.files below. getEventDetail picks the other six
  // fields by name, so the buffers do not end up in its reply.
  const files = [
    {
      fileName: 'برنامه جشن.pdf',
      fileSize: String(PDF.length),
      downloadTicket: 'media-21-file-1',
      contentType: 'text',
      uniqueId: 'u-21-1',
      fileId: 'F21-1',
      data: PDF,
      type: 'application/pdf',
    },
    {
      fileName: 'پوستر جشن.png',
      fileSize: String(PNG.length),
      downloadTicket: 'media-21-file-2',
      contentType: 'image',
      uniqueId: 'u-21-2',
      fileId: 'F21-2',
      data: PNG,
      type: 'image/png',
    },
  ];
  // This event exercises what the generated ones leave at their defaults: several pictures,
  // attachments, replies, unverified comments, and isConfirmable "1", which makes new comments
  // start unverified.
  const science = event(21, {
    name: 'گزارش جشن علم',
    content: BODY,
    images: pictures,
    imageNames: ['سالن اصلی', 'غرفه دانش آموزان', 'اهدای جوایز'],
    files,
    likeableReviews: '1',
    isConfirmable: '1',
    hasPinned: true,
    baseLikes: 0,
    creator: 'teacher1',
    comments: [
      comment('7', 'teacher1', 'حسین', 'کریمی', 'آموزگار', 'جشن بسیار خوبی بود، از همه سپاسگزارم.', {
        baseScore: 4,
        replies: [
          comment('9', 'student1', 'سارا', 'رضایی', 'دانش آموز', 'ممنون از برگزاری جشن', { isVerified: '0' }),
          comment('10', 'parent1', 'محمد', 'رضایی', 'ولی', 'عالی بود'),
        ],
      }),
      comment('11', 'parent1', 'محمد', 'رضایی', 'ولی', 'لطفا عکس های بیشتری بگذارید.', { isVerified: '0' }),
      comment('12', 'student1', 'سارا', 'رضایی', 'دانش آموز', 'غرفه ما برنده شد!'),
    ],
  });
  // Events 1 to 20 fill indexes 0 to 19, so inserting at 20 puts this one between 20 and 22 and
  // keeps the list running from newest to oldest.
  events.splice(20, 0, science);
  // admin1's private event, for two students and one class.
  events.push(
    event(24, {
      id: 'E2',
      name: 'جلسه اولیا و دانش آموزان',
      accessLevel: 'private',
      creator: 'admin1',
      categoryId: 'cat-party',
      categoryName: 'جشن ها',
      participants: ['students', 'classes'],
      audience: {
        students: CANDIDATES.students.filter((s) => s.stdno === '1001' || s.stdno === '1002'),
        classes: CANDIDATES.classes.slice(0, 1),
      },
    }),
  );
  // Runs after the last push so that the private event's picture, media-pic-24, is registered too.
  for (const e of events)
    for (const [i, t] of e.images.entries())
      state.files.set(t, { name: e.imageNames[i] ?? `${t}.png`, type: 'image/png', data: PNG });
  for (const f of files) state.files.set(f.downloadTicket, { name: f.fileName, type: f.type, data: f.data });
  for (const e of events) e.imageFiles = pictureFiles(e);
  // The first new comment gets id 100, above the seeded 7 and 9 to 12, so deleting or liking by id
  // cannot hit a seeded comment by mistake.
  return { events, nextComment: 100, nextEvent: 1000 };
}

/** The store of events, seeded on first use after a reset. */
export function mediaOf(state) {
  // The store hangs on the state object, so handlers given the same state share one list, and
  // clearing state.media makes the next call seed again.
  state.media ??= seed(state);
  return state.media;
}

// Events added while the stand-in runs come first, newest on top; then the pinned ones.
const feedOrder = (a, b) => (b.addedAt ?? 0) - (a.addedAt ?? 0) || Number(b.hasPinned) - Number(a.hasPinned);
/**
 * A user's name is in the set at most once, so a repeated like does not raise the count. Event 4
 * starts at 4 and shows 5 after one user's like.
 */
const likeCount = (e) => e.baseLikes + e.likes.size;
/**
 * Counts each comment plus its direct replies, as replies do not nest further. The science event
 * gives (1 + 2) + 1 + 1 = 5.
 */
const countComments = (e) => e.comments.reduce((n, c) => n + 1 + c.replies.length, 0);

/** An event's card as the feed gives it. */
function feedRow(e) {
  // Counters and flags go out as strings here, including hasPinned, which is stored as a boolean.
  const row = {
    isReviewable: e.isReviewable,
    isScorable: e.isScorable,
    name: e.name,
    beginDatetime: e.beginDatetime,
    id: e.id,
    commentCounter: String(countComments(e)),
    likeCounter: String(likeCount(e)),
    hasPinned: e.hasPinned ? '1' : '0',
  };
  // The card carries the first ticket only, and an event without pictures has no images key at
  // all.
  if (e.images.length) row.images = e.images[0];
  return row;
}

/**
 * The row depends on the reader: isLiked and isCreator are worked out for the user name in who.
 * The likes set itself is not sent, and the caller adds referredId and the replies.
 */
function commentRow(c, who) {
  return {
    lastName: c.lastName,
    isVerified: c.isVerified,
    isLiked: c.likes.has(who) ? '1' : '0',
    content: c.content,
    firstName: c.firstName,
    score: String(c.baseScore + c.likes.size),
    creatorUsername: c.creator,
    id: c.id,
    isCreator: c.creator === who ? 'yes' : 'no',
    creatorRole: c.creatorRole,
  };
}

/**
 * One shared object is returned by several handlers, so it must not be modified after it is
 * returned.
 */
const notFound = { status: 5, errorMsg: 'رویداد یافت نشد', result: null };

export function register(rpc, state) {
  // Asks mediaOf on each call and keeps no reference to the list, so a reset of the state is
  // picked up. An unknown id gives undefined, which the handlers turn into notFound.
  const find = (id) => mediaOf(state).events.find((e) => e.id === text(id));
  // A private event reaches its audience, its writer and the administrators only.
  const reaches = (e, who) => {
    // These three cases pass before the audience is looked at: an event that is not private, an
    // administrator, and the event's own creator.
    if (e.accessLevel !== 'private' || who.role === 'admin' || e.creator === who.userName) return true;
    const groups = new Set(e.participants);
    // Maps a role to the participants entry that admits the whole role. A role missing from the
    // table yields undefined, which is not a group name, and the check goes on to the named
    // audiences.
    const all = { student: 'allStudents', parent: 'allParents', teacher: 'allTeachers', staff: 'allStaffs' };
    if (groups.has(all[who.role])) return true;
    // An account that is not listed gives undefined for both values, and the comparisons below
    // then find no matching row.
    const { stdno, clazz } = ACCOUNTS[who.userName] ?? {};
    const a = e.audience ?? {};
    // Classes and student groups are audiences of students, as the form's groups put them.
    const student = who.role === 'student';
    // One match is enough. The stdno test applies to any role whose account carries that number,
    // while class and group matches count for students alone. For the seeded private event, 1001
    // and 1002 pass by number and others by being in the first class.
    return (
      (a.students ?? []).some((r) => r.stdno === stdno) ||
      (student && (a.classes ?? []).some((r) => r.name === clazz)) ||
      (student && (a.studentGroup ?? []).some((r) => GROUP_MEMBERS[r.id]?.includes(stdno))) ||
      (a.parents ?? []).some((r) => r.parentUsername === who.userName) ||
      (a.teachers ?? []).some((r) => r.username === who.userName) ||
      (a.staffs ?? []).some((r) => r.username === who.userName)
    );
  };
  // The feed's base list: published events that reach this user. The manager's list does not use
  // it, so unpublished events appear there.
  const readable = (who) => mediaOf(state).events.filter((e) => e.isPublished === '1' && reaches(e, who));

  rpc.register('getEventList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const { start, end, search } = pageOf(p);
    // The filters return new arrays, so sorting in place here leaves the store's own order
    // untouched. An empty search is contained in every name and keeps all rows.
    const rows = readable(who)
      .filter((e) => e.name.includes(search))
      .sort(feedOrder);
    // totalRows is the number of matches before the page is cut, so a reader can tell that more
    // pages follow.
    return { result: rows.slice(start, end).map(feedRow), params: { totalRows: String(rows.length) } };
  });

  // The manager's list: an administrator manages every event, a teacher their own.
  rpc.register('getEventListManage', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    // Other roles get an error instead of an empty list, which tells "not allowed" apart from
    // "nothing to manage".
    if (who.role !== 'admin' && who.role !== 'teacher')
      return { status: 5, errorMsg: 'شما به مدیریت رسانه دسترسی ندارید', result: null };
    const { start, end, search } = pageOf(p);
    // Rows keep the store's order; feedOrder is not applied, so pinned events are not moved up.
    const rows = mediaOf(state).events.filter(
      (e) => (who.role === 'admin' || e.creator === who.userName) && e.name.includes(search),
    );
    // Several fields come twice, as a raw code and as a display label: isPublished with
    // isPublishedStatus, and hasPinned with pinStatus. accessLevel is sent as the label alone,
    // unlike in getEventDetail, which sends the stored code.
    return {
      result: rows.slice(start, end).map((e) => ({
        accessLevel: e.accessLevel === 'private' ? 'خصوصی' : 'عمومی',
        isPublished: e.isPublished,
        pinStatus: e.hasPinned ? 'سنجاق شده' : 'سنجاق نشده',
        categoryName: e.categoryName,
        commentCount: String(countComments(e)),
        score: String(likeCount(e)),
        endDatetimeStr: e.endDatetime,
        creatorUsername: e.creator,
        name: e.name,
        hasPinned: e.hasPinned ? '1' : '0',
        unVerifiedCommentCount: String(e.comments.filter((c) => c.isVerified !== '1').length),
        isPublishedStatus: e.isPublished === '1' ? 'منتشر شده' : 'منتشر نشده',
        id: e.id,
        viewCount: '12',
        beginDatetimeStr: e.beginDatetime,
      })),
      params: {
        totalRows: String(rows.length),
        accessLevelTitle: 'سطح دسترسی',
        beginDatetimeStrTitle: 'تاریخ شروع',
        categoryNameTitle: 'دسته بندی',
        endDatetimeStrTitle: 'تاریخ پایان',
      },
    };
  });

  rpc.register('getEventDetail', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const e = find(p.id);
    if (!e) return notFound;
    // isLiked and hasPinned are booleans in this reply, while the feed and comment rows send "1"
    // or "0". A client that shares parsing between them has to accept both forms.
    const record = {
      accessLevel: e.accessLevel,
      eduYearId: EDU_YEAR,
      isLiked: e.likes.has(who.userName),
      beginDatetime: e.beginDatetime,
      description: '',
      categoryName: e.categoryName,
      content: e.content,
      likeableReviews: e.likeableReviews,
      isReviewable: e.isReviewable,
      score: String(likeCount(e)),
      isConfirmable: e.isConfirmable,
      isScorable: e.isScorable,
      name: e.name,
      hasPinned: e.hasPinned,
      files: e.files.map(({ fileName, fileSize, downloadTicket, contentType, uniqueId, fileId }) => ({
        fileName,
        fileSize,
        downloadTicket,
        contentType,
        uniqueId,
        fileId,
      })),
      id: e.id,
      viewCount: '12',
      endDatetime: e.endDatetime,
      categoryId: e.categoryId,
    };
    // Tickets and names are joined in the same order, so the second name belongs to the second
    // ticket. Without pictures both keys are absent, not empty strings.
    if (e.images.length) {
      record.images = e.images.join(',');
      record.imageNames = e.imageNames.join(',');
    }
    return { result: [record], params: { totalRows: '1' } };
  });

  rpc.register('getEventComments', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const e = find(p.eventId);
    if (!e) return notFound;
    // Each reply names its parent in referredId, and a top-level comment has null there.
    const result = e.comments.map((c) => ({
      ...commentRow(c, who.userName),
      referredId: null,
      replies: c.replies.map((r) => ({ ...commentRow(r, who.userName), referredId: c.id })),
    }));
    // totalRows stands beside result here, not inside params, and counts top-level comments: 3 for
    // the science event, although its card shows 5.
    return { result, totalRows: String(result.length), jsonrpc: '2.0' };
  });

  rpc.register('addEventComment', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const e = find(p.eventId);
    if (!e) return notFound;
    if (e.isReviewable !== '1') return { status: 5, errorMsg: 'این رویداد نظر نمی پذیرد', result: null };
    // Missing text is treated like empty text, so both get the same refusal.
    const content = text(p.content) ?? '';
    if (content === '') return { status: 5, errorMsg: 'متن نظر خالی است', result: null };
    const account = ACCOUNTS[who.userName] ?? {};
    const media = mediaOf(state);
    // The id is stored as a string because later lookups compare strings strictly. The number is
    // used up even when the parent turns out to be missing below; the gap does no harm, as ids
    // need only be unique.
    const c = comment(
      String(media.nextComment++),
      who.userName,
      account.firstName ?? who.userName,
      account.lastName ?? '',
      roleTitle(who.role),
      content,
      {
        isVerified: e.isConfirmable === '1' ? '0' : '1',
      },
    );
    const referred = text(p.referredId);
    if (referred !== null) {
      // The parent is sought among top-level comments only, so a reply to a reply is refused. That
      // keeps the single level of nesting which countComments, deleteComment and addReaction rely
      // on.
      const parent = e.comments.find((x) => x.id === referred);
      if (!parent) return { status: 5, errorMsg: 'نظر مورد نظر یافت نشد', result: null };
      parent.replies.push(c);
    } else e.comments.push(c);
    // The reply gives the id as a number, and commentNeedsConfirm is "1" exactly when the comment
    // was stored with isVerified "0".
    return { result: Number(c.id), params: { commentNeedsConfirm: e.isConfirmable === '1' ? '1' : '0' } };
  });

  rpc.register('deleteComment', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const e = find(p.eventId);
    if (!e) return notFound;
    const id = text(p.commentId);
    // The lists are the stored arrays, not copies, so the splice below changes the event itself.
    // Removing a top-level comment takes its replies with it.
    for (const list of [e.comments, ...e.comments.map((c) => c.replies)]) {
      const i = list.findIndex((c) => c.id === id);
      if (i < 0) continue;
      // The creator alone may delete a comment; being an administrator or the event's writer makes
      // no difference here.
      if (list[i].creator !== who.userName)
        return { status: 5, errorMsg: 'فقط نظر خودتان را میتوانید حذف کنید', result: false };
      list.splice(i, 1);
      return { result: true, params: null };
    }
    return { status: 5, errorMsg: 'نظر یافت نشد', result: false };
  });

  rpc.register('addReaction', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const e = find(p.eventId);
    if (!e) return notFound;
    const act = text(p.act);
    if (act !== 'like' && act !== 'disLike')
      return { status: 5, errorMsg: 'واکنش نامعتبر است', result: false };
    // Holds either an event or a comment. Both keep their likes in a set of user names, so the two
    // lines at the end work for either.
    let target;
    if (text(p.type) === 'event') {
      if (e.isScorable !== '1') return { status: 5, errorMsg: 'این رویداد امتیاز نمی پذیرد', result: false };
      target = e;
    } else if (text(p.type) === 'comment') {
      const id = text(p.commentId);
      // Replies are put in one list with their parents so that they can be liked by id as well.
      target = e.comments.flatMap((c) => [c, ...c.replies]).find((c) => c.id === id);
      if (!target) return { status: 5, errorMsg: 'نظر یافت نشد', result: false };
    } else return { status: 5, errorMsg: 'نوع واکنش نامعتبر است', result: false };
    // Both acts can be repeated: a second like changes nothing, and disLike merely takes back the
    // user's own like, so no score falls below its base.
    if (act === 'like') target.likes.add(who.userName);
    else target.likes.delete(who.userName);
    return { result: true, params: null };
  });

  const store = () => mediaOf(state);
  // The form gets the same event factory through this property. Index 0 dates the event today, but
  // it also supplies the picture media-pic-0 and the creator teacher1 unless the overrides replace
  // them.
  store.event = (id, over) => event(0, { id, likes: new Set(), comments: [], baseLikes: 0, ...over });
  registerForm(rpc, { state, store, signedIn });
}

/**
 * The title is stored in the comment when it is written, and an unknown role gets the general word
 * for a user.
 */
function roleTitle(role) {
  return (
    { admin: 'مدیر', teacher: 'آموزگار', student: 'دانش آموز', parent: 'ولی', staff: 'کادر' }[role] ?? 'کاربر'
  );
}

/** The controls of the browser tests and the bench. */
export function controls(state) {
  return {
    // Fills the feed for its scrolling figure: `count` published events in all; the next
    // sign-in hands out `pageSize` as the list page size, when given.
    mediaSeed: async ({ res, body }) => {
      const media = mediaOf(state);
      // Missing, non-numeric or zero counts become 1000, negative ones 0, and anything above 5000
      // is cut to 5000.
      const count = Math.min(Math.max(Number(body.count) || 1000, 0), 5000);
      if (Number(body.pageSize) > 0) state.listPageSize = Math.min(Number(body.pageSize), 5000);
      // Only adds events, so a count below the present length changes nothing. After a fresh seed
      // of 24 events, i starts at 25 and the first new id is me-125, clear of the seeded numbers.
      for (let i = media.events.length + 1; media.events.length < count; i++)
        media.events.push(event(i + 100));
      return sendJson(res, 200, { ok: true, events: media.events.length });
    },
  };
}
