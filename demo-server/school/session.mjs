// The session operations of a signed-in user: sign-out, a parent's choice of child and the
// device's push token.
import { ACCOUNTS, CHILDREN } from './login.mjs';

const SESSION_LOST = 'نشست کاربری منقضی شده است';
const NO_TOKEN = 'توکن دستگاه ارسال نشده است';
const NOT_A_CHILD = 'دانش آموز انتخاب شده از فرزندان این حساب نیست';

export function register(rpc, state) {
  rpc.register('logout', (_p, ctx) => {
    const sid = ctx.req.headers.jfw_sid;
    if (typeof sid === 'string') state.sessions.delete(sid);
    return { result: true };
  });

  rpc.register('changeStudentProfile', (p, ctx) => {
    const session = ctx.session;
    if (!session) return { status: -1, errorMsg: SESSION_LOST, result: null };
    const account = ACCOUNTS[session.userName];
    const stdno = typeof p.stdno === 'string' ? p.stdno : '';
    if (account?.role !== 'parent' || !CHILDREN.some((c) => c.stdno === stdno)) {
      return { status: 5, errorMsg: NOT_A_CHILD, result: false };
    }
    state.currentChild.set(session.userName, stdno);
    session.stdno = stdno;
    return { result: true };
  });

  // The session keeps the device's push token, as the server sends its pushes there.
  rpc.register('setNotificationToken', (p, ctx) => {
    const session = ctx.session;
    if (!session) return { status: -1, errorMsg: SESSION_LOST, result: null };
    if (typeof p.token !== 'string' || p.token === '')
      return { status: 5, errorMsg: NO_TOKEN, result: false };
    session.pushToken = p.token;
    return { result: true };
  });
}
