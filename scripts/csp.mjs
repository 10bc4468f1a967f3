// The app's Content-Security-Policy: one text for the built page's meta element and the local
// server's header, so a build served anywhere carries it.

/**
 * `standIns`: a build against the loopback stand-ins, which talk plain http and ws; every other
 * build reaches its servers over https and wss only. `header`: the header form, which alone can
 * say who may frame the app (a meta element cannot).
 */
export function contentSecurityPolicy({ standIns = false, header = false } = {}) {
  const plain = standIns ? ' http:' : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' https:${plain} data: blob:`,
    `media-src 'self' https:${plain} data: blob:`,
    `connect-src 'self' https: wss:${standIns ? ' http: ws:' : ''}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    // The product site's help pages, in a sandboxed frame.
    `frame-src https:${plain}`,
    "object-src 'none'",
    "base-uri 'self'",
    ...(header ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/** Whether a build's settings point it at the stand-ins (a plain socket or a plain school server). */
export function isStandInBuild(env) {
  if (env.VITE_CHAT_SOCKET_SCHEME === 'ws') return true;
  return !/^https:/i.test(env.VITE_SCHOOL_SERVER_URL ?? 'http://127.0.0.1:4310');
}

/** Puts the policy first in the page's head, before anything it governs. */
export function withPolicyMeta(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}
