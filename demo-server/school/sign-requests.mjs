// The school's digital signature requests: each user's requests about a student, signed with
// the code the school texts ("4321" in the demo), with an optional remark.

import { dayFromToday, TODAY, tehranTime } from './clock.mjs';
import { ACCOUNTS } from './login.mjs';
import { signedIn, text } from './records-common.mjs';

const SERVICE = '/xunoframework/j3qs/jdss/mobile/DigitalSignatureService';
export const SIGNING_CODE = '4321';

/**
 * Keyed by a request's state. The details send code as status and name as statusName, while the
 * list sends the list text as its status, so the two replies carry different values under the same
 * member.
 */
const STATUS = {
  waiting: { code: 'waiting', name: 'در انتظار امضا', list: 'در انتظار امضا' },
  verified: { code: 'verified', name: 'امضا شده', list: 'امضا شده' },
  expired: { code: 'expired', name: 'منقضی شده', list: 'منقضی شده' },
};

/**
 * Builds new objects on each call, so one user's signing leaves the requests of another as they
 * were.
 */
function seed() {
  // The members of more are spread last and so win over the defaults: request 13 replaces the "-"
  // of signDatetime this way. The state sets the expiry day, not the other way round: an expired
  // request ended yesterday, the others end in 16 days.
  const r = (id, title, state, more = {}) => ({
    id,
    title,
    state,
    student: 'سارا رضایی',
    requestDatetime: `${dayFromToday(-4)} 09:00`,
    requestDate: dayFromToday(-4),
    expireDatetime: `${dayFromToday(state === 'expired' ? -1 : 16)} 12:00`,
    expireDate: dayFromToday(state === 'expired' ? -1 : 16),
    content: `${title}: لطفا پس از مطالعه، درخواست را امضا کنید.`,
    signDatetime: '-',
    signDate: undefined,
    signerDescription: undefined,
    ...more,
  });
  return [
    r('12', 'رضایت نامه اردوی علمی', 'waiting'),
    r('13', 'تعهد نامه انضباطی', 'verified', {
      signDatetime: `${dayFromToday(-2)} 18:20`,
      signDate: dayFromToday(-2),
      signerDescription: 'مطالعه شد.',
    }),
    r('14', 'رضایت نامه بازدید موزه', 'expired'),
  ];
}

/**
 * Seeds a user's requests on first use and hands out the stored array itself, so what
 * doSignRequest writes to a request shows in later lists and details.
 */
function requestsOf(state, userName) {
  state.signRequests ??= new Map();
  if (!state.signRequests.has(userName)) state.signRequests.set(userName, seed());
  return state.signRequests.get(userName);
}

const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });

function listItem(r) {
  return {
    id: r.id,
    status: STATUS[r.state].list,
    requestDate: r.requestDate,
    requestTitle: r.title,
    studentFullName: r.student,
    signViaSecretCode: 'true',
    requestExpireDate: r.expireDate,
    formattedRequestDate: r.requestDate,
    formattedRequestExpireDate: r.expireDate,
    formattedRequestExpireDatetime: r.expireDatetime,
  };
}

/**
 * Flags go out as the texts "true" and "false". Only a waiting request can be signed, and the
 * signer's name stays "-" until it is verified; it is then the caller's own, as the requests are
 * kept per user.
 */
function detail(r, who) {
  return {
    id: r.id,
    keyId: null,
    status: STATUS[r.state].code,
    canDoSign: r.state === 'waiting' ? 'true' : 'false',
    statusName: STATUS[r.state].name,
    tokenModel: null,
    signerKeyId: null,
    allowResign: 'false',
    requestTitle: r.title,
    signDatetime: r.signDatetime,
    signedContent: null,
    keyTypeAndLen: null,
    signerFullname: r.state === 'verified' ? who.fullName : '-',
    requestContent: r.content,
    signerUsername: who.userName,
    studentFullName: r.student,
    requestDatetime: r.requestDatetime,
    allowResignName: 'خیر',
    signViaSecretCode: 'true',
    requesterFullname: 'مدیر دبستان',
    signerDescription: r.signerDescription,
    formattedSignDate: r.signDate,
    tokenSerialNumber: null,
    isExclusiveRequest: 'false',
    formattedRequestDate: r.requestDatetime,
    requestExpireDatetime: r.expireDatetime,
    allowChangeRequestContent: 'false',
    formattedRequestExpireDate: r.expireDate,
    allowChangeRequestContentName: 'خیر',
  };
}

export function register(rpc, state) {
  // Puts the same checks before each handler: first the path, then the sign-in. A handler can
  // therefore count on a params object, empty if none came, and on a user with a fullName, which
  // is the user name when no account is found.
  const on = (method, handler) =>
    rpc.register(method, (p, ctx) => {
      if (ctx.path !== SERVICE) return { status: 404, errorMsg: `متد ${method} یافت نشد`, result: null };
      const who = signedIn(ctx);
      if (who.error) return who.error;
      const a = ACCOUNTS[who.userName];
      return handler(p ?? {}, { ...who, fullName: a ? `${a.firstName} ${a.lastName}` : who.userName });
    });
  // Ids are stored as texts but must arrive as whole numbers: 12 finds "12", while the text "12"
  // or a missing id finds nothing and is answered as an unknown request.
  const find = (who, srId) =>
    Number.isInteger(srId) ? requestsOf(state, who.userName).find((r) => r.id === String(srId)) : undefined;

  on('getSignRequestsList', (_p, who) => ({ result: requestsOf(state, who.userName).map(listItem) }));

  on('getSignRequestDetails', (p, who) => {
    const r = find(who, p.srId);
    if (!r) return refused('درخواست یافت نشد');
    return { result: [detail(r, who)] };
  });

  // A refused signing still carries the members of its reply, so the client reads the refusal
  // and shows its message; a reply without them is the other, unreadable, case.
  const notSigned = (errorMsg) => ({ ...refused(errorMsg), result: false, params: { signRegDatetime: '-' } });
  on('doSignRequest', (p, who) => {
    const r = find(who, p.srId);
    if (!r) return notSigned('درخواست یافت نشد');
    // The state is checked before the code, so an expired or signed request gives its own reason
    // even when the code is right.
    if (r.state === 'expired') return notSigned('این درخواست منقضی شده است');
    if (r.state === 'verified') return notSigned('این درخواست قبلا امضا شده است');
    if (text(p.secretCode) !== SIGNING_CODE) return notSigned('کد وارد شده صحیح نیست');
    // Reached only after all the checks, so a refused signing changes nothing. From here on the
    // details show "verified" and canDoSign "false", and a second signing is refused.
    r.state = 'verified';
    r.signDatetime = `${TODAY} ${tehranTime()}`;
    r.signDate = TODAY;
    // An empty remark counts as none.
    r.signerDescription =
      typeof p.description === 'string' && p.description !== '' ? p.description : undefined;
    return { result: true, params: { signRegDatetime: r.signDatetime } };
  });
}
