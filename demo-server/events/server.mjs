// The stand-in event service: per user, the school's events and which of them were seen.
// Not JSON-RPC: each call posts a plain JSON body to
// {service}/{session id}/{geteventscount|getevents|viewevent}/{scheme}/{rest of the school's address}.
import { applyScript, sendJson, standIn, withoutSecrets } from '../lib/http.mjs';
import { dayFromToday } from '../school/clock.mjs';

export const SERVICE_PREFIX = '/ev';

// One event of every kind the app opens; the menu decides who may open it.
const SEED = [
  ['homework', 'Homework', 'تکلیف جدید ریاضی', 'تمرین های صفحه ۴۲ تا پنجشنبه', '12'],
  ['examine', 'OnlineExamine', 'آزمون آنلاین علوم', 'نتایج آزمون آنلاین علوم فصل دوم آماده است', '7102'],
  ['examine', 'ExamineProgram', 'برنامه امتحان ریاضی', 'نتایج آزمون فصل اول ریاضی اعلام شد', '6001'],
  ['grade', 'StudentGrade', 'نمره جدید', 'نمره امتحان علوم ثبت شد', 'gr-3'],
  ['gradeRevision', 'RevisionManager', 'درخواست بازبینی نمره', 'یک درخواست بازبینی تازه رسید', 'rv-2'],
  ['gradeRevisionReply', 'StudentGrade', 'پاسخ بازبینی نمره', 'به درخواست بازبینی شما پاسخ داده شد', 'gr-3'],
  ['contact', 'Contact', 'پیام جدید', 'پیامی از دفتر مدرسه دارید', 'msg-31'],
  ['ticket', 'Ticket', 'پاسخ تیکت', 'به تیکت پشتیبانی شما پاسخ داده شد', 'tk-5'],
  ['onlineClass', 'OnlineClass', 'کلاس آنلاین', 'کلاس آنلاین ریاضی ساعت ۱۰ آغاز می شود', 'oc-1'],
  ['onlineExamine', 'OnlineExamine', 'آزمون های آنلاین', 'فهرست آزمون های آنلاین به روز شد', '7101'],
  ['trafficHistory', 'TrafficHistory', 'ورود به مدرسه', 'ورود ساعت ۷:۴۵ ثبت شد', 'tr-9'],
  ['homeworkReferFeedback', 'Homework', 'بازخورد تکلیف', 'آموزگار به پاسخ تکلیف بازخورد داد', '12'],
  ['cheque', 'FinancialBalance', 'چک ثبت شد', 'چک شماره ۱۲۳۴ ثبت شد', 'pay-4'],
  ['factor', 'FinancialBalance', 'صورتحساب جدید', 'صورتحساب شهریه نوبت دوم صادر شد', 'inv-2'],
  ['workbook', 'Workbook', 'کارنامه', 'کارنامه نوبت اول منتشر شد', 'wb-1'],
  ['announcement', null, 'اطلاعیه', 'مدرسه روز پنجشنبه تعطیل است', 'an-1'],
  ['poll', 'Polling', 'نظرسنجی تازه', 'در نظرسنجی کیفیت تغذیه شرکت کنید', 'pl-6'],
  ['multiMedia', 'MultiMedia', 'محتوای آموزشی', 'فیلم آموزشی تازه بارگذاری شد', 'mm-11'],
  ['schoolService', 'SchoolService', 'سرویس مدرسه', 'ساعت حرکت سرویس تغییر کرد', 'ss-1'],
  ['familyRefer', 'ParentCheck', 'ارجاع به خانواده', 'موردی برای پیگیری خانواده ثبت شد', 'fr-2'],
  ['studentWorkFolder', 'DescriptiveWorkFolder', 'پوشه کار', 'نظر تازه ای در پوشه کار ثبت شد', '77'],
  // The feed is every user's: its events name no menu.
  ['emsEvent', null, 'رویداد مدرسه', 'گزارش جشن علم منتشر شد', 'me-21'],
  ['emsEventComment', null, 'نظر تازه', 'به رویداد جشن علم نظری افزوده شد', 'me-21'],
  ['disciplinalCase', 'DisciplinalCase', 'مورد انضباطی', 'یک مورد انضباطی ثبت شد', '4'],
  ['justifyDisciplinalCase', 'DisciplinalCase', 'توجیه مورد انضباطی', 'به توجیه شما پاسخ داده شد', '4'],
];

const PASSED = ['هم اکنون', '۵ دقیقه پیش', '۱ ساعت پیش', '۳ ساعت پیش', 'دیروز', '۲ روز پیش', '۱ هفته پیش'];

// A notice names a record its reader can open: a ticket is its owner's, and an administrator
// gets no homework notices (the app opens those as a student's or a teacher's).
const OWN = {
  admin1: { left: new Set(['homework', 'homeworkReferFeedback']), ids: { ticket: 'admin1-tk-5' } },
};

function seedEvents(userName) {
  const own = OWN[userName];
  const rows = SEED.filter(([eventType]) => !own?.left.has(eventType)).map(([eventType, ...rest]) => {
    const id = own?.ids[eventType];
    return id ? [eventType, ...rest.slice(0, 3), id] : [eventType, ...rest];
  });
  return rows.map(([eventType, menuName, title, subTitle, eventId], i) => ({
    id: 900 + i,
    eventId,
    eventType,
    // As old as its "passed" text says: the first four today, then yesterday, two days, a week and more.
    createDatetimeStr: `${dayFromToday(-(i < 4 ? 0 : i < 6 ? i - 3 : i + 1))} - 10:${String(i * 2).padStart(2, '0')}`,
    isNew: i < 7 ? 1 : 0,
    title,
    subTitle,
    menuName,
    datePassedStr: PASSED[Math.min(i, PASSED.length - 1)],
    datePassed: String(i * 3600),
  }));
}

const OPS = new Set(['geteventscount', 'getevents', 'viewevent']);

/** Reads "/ev/{sid}/{op}/{scheme}/{rest}"; undefined when the path is not of that form. */
export function parseEventPath(path) {
  if (!path.startsWith(`${SERVICE_PREFIX}/`)) return undefined;
  const [sid, op, scheme, ...rest] = path.slice(SERVICE_PREFIX.length + 1).split('/');
  if (!sid || !OPS.has(op) || !scheme) return undefined;
  return { sid: decodeURIComponent(sid), op, school: `${scheme}://${rest.join('/')}` };
}

/** The events of the signed-in users live in `state`, so a school-server reset clears them too. */
export function createEventServer({ state }) {
  const eventsOf = (userName) => {
    state.events ??= new Map();
    if (!state.events.has(userName)) state.events.set(userName, seedEvents(userName));
    return state.events.get(userName);
  };

  return standIn('events', async ({ req, res, url, body, scripts, entry }) => {
    const call = req.method === 'POST' ? parseEventPath(url.pathname) : undefined;
    if (!call) return sendJson(res, 404, { error: 'Not Found' });
    let json;
    try {
      json = JSON.parse(body.toString('utf8') || 'null');
    } catch {
      return sendJson(res, 400, { error: 'Bad Request: body is not JSON' });
    }
    entry.event = withoutSecrets({ op: call.op, school: call.school, body: json });
    const script = scripts.take({ path: `/${call.op}/` });
    if (script && (await applyScript(res, script, { status: 0, errorMsg: null }))) return;
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      return sendJson(res, 200, { status: 5, errorMsg: 'بدنه درخواست نامعتبر است' });
    const session = state.sessions.get(call.sid);
    if (!session) return sendJson(res, 200, { status: -1, errorMsg: 'نشست کاربر معتبر نیست' });
    const events = eventsOf(session.userName);

    switch (call.op) {
      case 'geteventscount':
        return sendJson(res, 200, {
          status: 0,
          errorMsg: null,
          result: [{ unreadCount: events.filter((e) => e.isNew === 1).length, total: events.length }],
        });
      case 'getevents': {
        if (json.markAllAsRead === 'true') for (const e of events) e.isNew = 0;
        const list = json.getOnlyUnread === true ? events.filter((e) => e.isNew === 1) : events;
        return sendJson(res, 200, { status: 0, errorMsg: null, result: list.map((e) => ({ ...e })) });
      }
      default: {
        if (!Array.isArray(json.items))
          return sendJson(res, 200, { status: 5, errorMsg: 'فهرست رویدادها نامعتبر است' });
        for (const item of json.items) {
          if (!item || typeof item !== 'object') continue;
          for (const e of events)
            if (e.eventId === item.eventId && e.eventType === item.eventType) e.isNew = 0;
        }
        return sendJson(res, 200, { status: 0, errorMsg: null });
      }
    }
  });
}
