// Before sign-in at the demo school: one-time codes by text message, password recovery by
// mobile number, and guests who sign up with a mobile number and an activation code. Texts
// are never really sent: every code is the fixed demo code.
import { randomUUID } from 'node:crypto';
import { ACCOUNTS, loginReply } from './login.mjs';

/** The one-time code of every demo account. */
export const DEMO_OTP_CODE = '246810';
/** The activation code of every guest. */
export const DEMO_GUEST_CODE = '13579';
/** How long a one-time code lives; a new one is refused until then. */
export const OTP_MINUTES = 2;
const GUEST_CODE_SECONDS = 120;

/** The demo accounts' mobile numbers. */
export const MOBILES = {
  admin1: '09121110001',
  teacher1: '09121110002',
  student1: '09121110003',
  parent1: '09121110004',
  staff1: '09121110005',
};

const NO_USER = 'کاربری با این نام کاربری یافت نشد';
const WRONG_CODE = 'رمز یکبار مصرف نادرست است';
const NO_MOBILE = 'شماره تلفن همراه در سامانه ثبت نشده است';
const BAD_MOBILE = 'شماره تلفن همراه نامعتبر است';
const WRONG_ACTIVATION = 'کد فعالسازی نادرست است';

const toLatin = (s) => s.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
const toPersian = (s) => s.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const masked = (mobile) => `${mobile.slice(0, 4)}***${mobile.slice(-4)}`;

/** The waiting time as the server words it: minutes and two-digit seconds in Persian digits. */
function waitText(ms) {
  const s = Math.max(1, Math.ceil(ms / 1000));
  return toPersian(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`);
}

function guestAccount(mobile) {
  return {
    role: 'student',
    codes: ['jsmsStudent'],
    firstName: 'کاربر',
    lastName: 'مهمان',
    stdno: '',
    clazz: '',
    mobile,
  };
}

export function register(rpc, state) {
  let otp; // user name → time the code was sent
  let guestCodes; // mobile → time the code was sent
  let guests; // mobile → { username, password }
  const fresh = () => {
    otp = new Map();
    guestCodes = new Map();
    guests = new Map();
  };
  fresh();
  const reset = state.reset;
  state.reset = () => {
    reset();
    fresh();
  };

  rpc.register('sendSmsPassword', (p) => {
    const userName = typeof p.username === 'string' ? p.username : '';
    if (!Object.hasOwn(MOBILES, userName)) return { result: false, errorMsg: NO_USER };
    const sentAt = otp.get(userName);
    const left = sentAt === undefined ? 0 : sentAt + OTP_MINUTES * 60_000 - Date.now();
    if (left > 0) {
      return {
        result: false,
        errorMsg: `کد قبلی هنوز معتبر است. لطفا ${waitText(left)} دیگر دوباره تلاش کنید`,
      };
    }
    otp.set(userName, Date.now());
    return { result: true, params: { mobile: masked(MOBILES[userName]), expireMinute: String(OTP_MINUTES) } };
  });

  rpc.register('recoverPasswordWithMobileNumber', (p) => {
    const mobile = toLatin(String(p.mobileNumber ?? ''));
    if (!Object.values(MOBILES).includes(mobile)) return { status: 5, errorMsg: NO_MOBILE, result: null };
    return { result: true };
  });

  rpc.register('sendGuestActivationCode', (p) => {
    const mobile = String(p.mobile ?? '');
    if (!/^09\d{9}$/.test(mobile)) return { status: 5, result: false, errorMsg: BAD_MOBILE };
    const known = guests.get(mobile);
    // A guest who has signed up before gets the credentials again at once.
    if (known) return { result: true, params: { expireSeconds: String(GUEST_CODE_SECONDS), ...known } };
    guestCodes.set(mobile, Date.now());
    return { result: true, params: { expireSeconds: String(GUEST_CODE_SECONDS) } };
  });

  rpc.register('verifyGuestActivationCode', (p) => {
    const mobile = String(p.mobile ?? '');
    const sentAt = guestCodes.get(mobile);
    const live = sentAt !== undefined && Date.now() - sentAt < GUEST_CODE_SECONDS * 1000;
    if (!live || p.code !== DEMO_GUEST_CODE) return { status: 5, result: false, errorMsg: WRONG_ACTIVATION };
    guestCodes.delete(mobile);
    const credentials = { username: `guest${mobile.slice(-4)}`, password: randomUUID().slice(0, 12) };
    guests.set(mobile, credentials);
    return { result: true, params: credentials };
  });

  // The sign-in also takes a one-time code ("SMS") and the guests' credentials.
  const passwordLogin = rpc.handlers.get('login');
  rpc.register('login', (p, ctx) => {
    const userName = typeof p.user === 'string' ? p.user : '';
    if (p.loginMethod === 'SMS') {
      const sentAt = otp.get(userName);
      const live = sentAt !== undefined && Date.now() - sentAt < OTP_MINUTES * 60_000;
      if (!live || p.pass !== DEMO_OTP_CODE || !Object.hasOwn(ACCOUNTS, userName)) {
        return { status: 1, errorMsg: WRONG_CODE, result: null };
      }
      otp.delete(userName);
      return passwordLogin({ ...p, pass: ACCOUNTS[userName].password, loginMethod: null }, ctx);
    }
    for (const [mobile, g] of guests) {
      if (g.username !== userName) continue;
      if (p.pass !== g.password) break;
      const sid = randomUUID();
      state.sessions.set(sid, { userName, role: 'student', stdno: '' });
      return loginReply(userName, guestAccount(mobile), {
        origin: `http://${ctx.req.headers.host}`,
        stdno: '',
        sid,
        eventServiceUrl: state.eventServiceUrl,
      });
    }
    return passwordLogin(p, ctx);
  });
}
