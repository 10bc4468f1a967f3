// The school's payment page for a canteen or meal credit charge or a tuition invoice or
// instalment, opened in the browser. The page records a pending payment under its own id and
// never shows the session; paying posts that id, so a second post (a double submit, a reload)
// credits nothing. The app's address makes the payment and sends the tab on to the payment's
// own page, so however often that page is loaded (a back, a reload, a reopened tab) it is one
// payment.

import { randomUUID } from 'node:crypto';
import { canteenOf, chargeCanteen, grouped, MIN_CHARGE, mayPayFor } from './buffet.mjs';
import { chargeMeals, mealsOf } from './food.mjs';
import { onlineTuitionPayment } from './tuition.mjs';

const MODULES = {
  JBFTS: { name: 'بوفه', account: canteenOf, charge: (a, amount, id) => chargeCanteen(a, amount, id) },
  JFPS: { name: 'اتوماسیون تغذیه', account: mealsOf, charge: (a, amount) => chargeMeals(a, amount) },
};
const TUITION = 'JSLS';

const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(res, status, title, body) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(
    `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title><body style="font-family:sans-serif;padding:16px">` +
      `<h1 style="font-size:18px">${escapeHtml(title)}</h1>${body}</body></html>`,
  );
}

/** A page of one message; true, as the request is answered. */
function message(res, title, text, status = 200) {
  page(res, status, title, `<p data-payment-message>${escapeHtml(text)}</p>`);
  return true;
}

function gateway(res, payment) {
  const id = escapeHtml(payment.id);
  page(
    res,
    200,
    'درگاه پرداخت',
    `<p>${escapeHtml(payment.title ?? `شارژ اعتبار ${MODULES[payment.module].name}`)}</p>` +
      `<p>مبلغ: <b data-payment-amount>${grouped(payment.amount)}</b> ریال</p>` +
      `<form method="post" action="/mobileAppPay/pay"><input type="hidden" name="paymentId" value="${id}">` +
      `<button type="submit">پرداخت</button></form>` +
      `<form method="post" action="/mobileAppPay/cancel"><input type="hidden" name="paymentId" value="${id}">` +
      `<button type="submit">انصراف</button></form>`,
  );
}

function paymentOf(state, body) {
  const id = new URLSearchParams(body.toString('utf8')).get('paymentId') ?? '';
  return state.payments?.get(id);
}

const GATEWAY = '/mobileAppPay/gateway/';

/**
 * Keeps a new pending payment and sends the tab on to its own page: the app's address (with the
 * session in it) leaves the tab's history, and a reload, a back or a reopened tab loads that
 * payment again rather than making another.
 */
function startPayment(state, res, fields) {
  state.payments ??= new Map();
  const payment = { id: randomUUID(), state: 'pending', ...fields };
  state.payments.set(payment.id, payment);
  res.writeHead(303, {
    Location: `${GATEWAY}${payment.id}`,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  });
  res.end();
  return true;
}

/** Answers the page requests it knows; false leaves the request to the server's other pages. */
export function handlePage(state, { req, res, url, body }) {
  const path = url.pathname;
  if (req.method === 'GET' && path === '/mobileAppPay' && url.searchParams.get('module') === TUITION) {
    const q = url.searchParams;
    const session = state.sessions.get(q.get('jfw_SID') ?? '');
    if (!session) return message(res, 'خطا', 'نشست شما معتبر نیست؛ دوباره وارد برنامه شوید.', 403);
    const tuition = onlineTuitionPayment(state, session, q);
    if (tuition.error) return message(res, 'خطا', tuition.error, 400);
    return startPayment(state, res, { module: TUITION, ...tuition });
  }
  if (req.method === 'GET' && path.startsWith(GATEWAY)) {
    const payment = state.payments?.get(decodeURIComponent(path.slice(GATEWAY.length)));
    if (!payment) return message(res, 'خطا', 'پرداخت یافت نشد.', 404);
    if (payment.state === 'paid') return message(res, 'پرداخت', 'این پرداخت قبلا انجام شده است.');
    if (payment.state === 'cancelled') return message(res, 'پرداخت', 'این پرداخت لغو شده است.');
    gateway(res, payment);
    return true;
  }
  if (req.method === 'GET' && path === '/mobileAppPay') {
    const q = url.searchParams;
    const module = MODULES[q.get('module') ?? ''];
    if (q.get('action') !== 'chargeUserCredit' || !module) return false;
    const session = state.sessions.get(q.get('jfw_SID') ?? '');
    if (!session) return message(res, 'خطا', 'نشست شما معتبر نیست؛ دوباره وارد برنامه شوید.', 403);
    const amountText = q.get('amount') ?? '';
    const amount = /^\d{1,12}$/.test(amountText) ? Number(amountText) : Number.NaN;
    if (!(amount >= MIN_CHARGE))
      return message(res, 'خطا', `حداقل مبلغ شارژ ${grouped(MIN_CHARGE)} ریال است.`, 400);
    const stdno = q.get('stdno') ?? '';
    if (!mayPayFor(session, stdno)) return message(res, 'خطا', 'دانش آموز معتبر نیست.', 403);
    // The account paid into is the one the address names, else the session's own.
    const owner = { ...session, stdno: stdno || session.stdno };
    return startPayment(state, res, { module: q.get('module'), owner, amount });
  }
  if (req.method === 'POST' && (path === '/mobileAppPay/pay' || path === '/mobileAppPay/cancel')) {
    const payment = paymentOf(state, body);
    if (!payment) return message(res, 'خطا', 'پرداخت یافت نشد.', 404);
    if (payment.state === 'paid') return message(res, 'پرداخت', 'این پرداخت قبلا انجام شده است.');
    if (payment.state === 'cancelled') return message(res, 'پرداخت', 'این پرداخت لغو شده است.');
    if (path === '/mobileAppPay/cancel') {
      payment.state = 'cancelled';
      return message(res, 'پرداخت', 'پرداخت لغو شد.');
    }
    payment.state = 'paid';
    if (payment.settle) payment.settle(payment.id);
    else {
      const module = MODULES[payment.module];
      module.charge(module.account(state, payment.owner), payment.amount, payment.id);
    }
    return message(res, 'پرداخت', 'پرداخت با موفقیت انجام شد.');
  }
  return false;
}
