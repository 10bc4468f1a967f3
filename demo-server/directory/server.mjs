// The stand-in directory server: the platform's server that knows the schools. JSON-RPC 2.0
// on "/xunoframework/jsms/mobile/MixedService": the intro pages, the school look-up by domain
// or id, and the guests' school. It knows one school, the demo school at the school stand-in.
import { applyScript, isRpcCall, sendJson, sendText, standIn, withoutSecrets } from '../lib/http.mjs';
import { SCHOOL_NAME } from '../school/login.mjs';

export const SERVICE_PATH = '/xunoframework/jsms/mobile/MixedService';

/** The demo school as the directory knows it. */
export const DEMO_SCHOOL = { domain: 'demo.peyvora.ir', id: '1001', name: SCHOOL_NAME };

const NOT_FOUND = 'سامانه ای با این مشخصات یافت نشد';

const INTRO = [
  {
    picture: 'intro1.svg',
    index: '1',
    title: 'همه چیز مدرسه در یک جا',
    description: 'تکالیف، نمرات، برنامه کلاسی و پیام های مدرسه را در یک برنامه ببینید.',
  },
  {
    // No picture of its own: the app shows its fallback picture for this place.
    index: '2',
    title: 'ارتباط با مدرسه',
    description: 'با آموزگاران و کادر مدرسه در گفت و گو باشید و از رویدادها باخبر شوید.',
  },
  {
    picture: 'intro3.svg',
    index: '3',
    title: 'همیشه به روز',
    description: 'اطلاعیه ها و کارنامه ها به محض انتشار به دست شما می رسند.',
  },
];

const COLOURS = { 'intro1.svg': '#00C2C2', 'intro3.svg': '#7E57C2' };

function pictureSvg(colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200"><rect x="20" y="20" width="200" height="160" rx="24" fill="${colour}" opacity="0.2"/><circle cx="120" cy="100" r="48" fill="${colour}"/></svg>`;
}

/** The school's record as the look-up gives it: its name and the other texts of its card. */
function schoolInfo() {
  return {
    name: DEMO_SCHOOL.name,
    id: DEMO_SCHOOL.id,
    domain: DEMO_SCHOOL.domain,
    city: 'تهران',
    province: 'تهران',
    address: 'تهران، خیابان آموزش، کوچه دانش',
    phone: '02188888888',
    website: 'https://school.example',
    email: 'admin@school.example',
    establishYear: '1385',
    type: 'دبستان',
    gender: 'مختلط',
    manager: 'مریم احمدی',
    logoUrl: '',
    description: 'دبستان نمونه پیوورا',
  };
}

/** A domain, an id, or the school server's address (a saved school or account checked again). */
function matches(domainOrId, address) {
  // Only text or a number can name a school; String() of some objects throws.
  const given = typeof domainOrId === 'string' || typeof domainOrId === 'number' ? domainOrId : '';
  const text = String(given).trim().toLowerCase();
  return text === DEMO_SCHOOL.domain || text === DEMO_SCHOOL.id || text === address;
}

/** `schoolAddress()` answers the school stand-in's base address once it listens. */
export function createDirectoryServer({ schoolAddress }) {
  const server = standIn('directory', async ({ req, res, url, body, scripts, entry }) => {
    const path = url.pathname;
    if (req.method === 'GET' && path.startsWith('/intro/')) {
      const colour = COLOURS[path.slice('/intro/'.length)];
      if (!colour) return sendJson(res, 404, { error: 'Not Found' });
      return sendText(res, 200, pictureSvg(colour), 'image/svg+xml');
    }
    if (req.method !== 'POST' || path !== SERVICE_PATH) return sendJson(res, 404, { error: 'Not Found' });
    let call;
    try {
      call = JSON.parse(body.toString('utf8'));
    } catch {
      return sendJson(res, 400, { error: 'Bad Request: body is not JSON' });
    }
    if (!isRpcCall(call)) return sendJson(res, 400, { error: 'Bad Request: body is not a JSON-RPC call' });
    entry.rpc = withoutSecrets(call);
    const base = { logId: nextLogId++, id: call.id ?? null, status: 0, errorMsg: null };
    const script = scripts.take({ method: call.method, path });
    if (script && (await applyScript(res, script, base))) return;
    const params = call.params ?? {};
    const origin = `http://${req.headers.host}`;
    switch (call.method) {
      case 'getIntro':
        return sendJson(res, 200, {
          ...base,
          result: INTRO.map((c) => ({
            ...(c.picture ? { pictureUrl: `${origin}/intro/${c.picture}` } : {}),
            index: c.index,
            description: c.description,
            title: c.title,
          })),
          params: { enableGuestUserLogin: 'true' },
        });
      case 'getSiteAddress':
        if (!matches(params.domainOrId, schoolAddress())) {
          return sendJson(res, 200, { ...base, status: 5, errorMsg: NOT_FOUND, result: null });
        }
        return sendJson(res, 200, {
          ...base,
          result: [{ address: schoolAddress(), schoolInfo: [schoolInfo()] }],
        });
      case 'getGuestInfo':
        return sendJson(res, 200, { ...base, result: [{ guestSiteAddress: schoolAddress() }] });
      default:
        return sendJson(res, 200, { ...base, status: 404, errorMsg: `متد ${call.method} یافت نشد` });
    }
  });
  let nextLogId = 5000;
  server.onReset = () => {
    nextLogId = 5000;
  };
  return server;
}
