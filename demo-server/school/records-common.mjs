// What the register's record services share: the signed-in caller and a page's bounds.

export const text = (v) => (v === undefined || v === null ? null : String(v));

/** The caller's user name and role, or the reply that ends the session. */
export function signedIn(ctx) {
  if (!ctx.session) return { error: { status: -1, errorMsg: 'نشست شما به پایان رسیده است', result: null } };
  return { userName: ctx.session.userName, role: ctx.session.role };
}

/** "start,count" of a paged call, with its search text; a bad limit reads as the first page. */
export function pageOf(p) {
  const [start, count] = String(p.limit ?? '0,20')
    .split(',')
    .map((n) => Math.max(0, Number.parseInt(n, 10) || 0));
  return { start, end: start + (count || 20), search: text(p.search) ?? '' };
}

/** The rows of a grade save: a list, or the same list written as JSON text; null when neither. */
export function gradeRows(v) {
  if (Array.isArray(v)) return v;
  if (typeof v !== 'string') return null;
  try {
    const parsed = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
