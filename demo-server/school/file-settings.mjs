// The school's upload limits ("getFileSettings", "saveFileSettings"): the storage totals, the
// overall per-file maximum and one maximum per role, which the next sign-in of that role carries.
import { signedIn } from './records-common.mjs';

/**
 * maxUploadSizeMB is both the ceiling for a saved role limit and the limit of a role with no entry
 * in ROLE_KEYS, such as admin.
 */
export const STORAGE = {
  maxAllowedFileTableSizeMB: '1000',
  totalFileTableSizeMB: '250',
  maxUploadSizeMB: '20',
};

/**
 * Copied on each use, so saved settings never alter these defaults.
 */
export const DEFAULT_ROLE_LIMITS = {
  parentMaxUploadSizeMB: 3,
  studentMaxUploadSizeMB: 5,
  teacherMaxUploadSizeMB: 20,
  staffMaxUploadSizeMB: 10,
};

const ROLE_KEYS = {
  parent: 'parentMaxUploadSizeMB',
  student: 'studentMaxUploadSizeMB',
  teacher: 'teacherMaxUploadSizeMB',
  staff: 'staffMaxUploadSizeMB',
};

function limits(state) {
  state.fileSettings ??= { ...DEFAULT_ROLE_LIMITS };
  return state.fileSettings;
}

/** The per-file maximum a role's sign-in carries, as the server writes it. */
export function maxUploadSizeFor(state, role) {
  const key = ROLE_KEYS[role];
  // Numbers are stored but a string is returned: by default a student gets '5' and an admin '20'.
  return key === undefined ? STORAGE.maxUploadSizeMB : String(limits(state)[key]);
}

const DENIED = { status: 403, errorMsg: 'دسترسی به تنظیمات فایل ندارید', result: null };
/**
 * Returns undefined only for an admin; a missing session is answered before the role is looked at.
 */
const refusal = (ctx) =>
  !ctx.session ? signedIn(ctx).error : ctx.session.role !== 'admin' ? DENIED : undefined;

export function register(rpc, state) {
  const reset = state.reset;
  // Wraps the reset already on state, which must therefore exist before register runs.
  state.reset = () => {
    reset();
    state.fileSettings = { ...DEFAULT_ROLE_LIMITS };
  };
  rpc.register('getFileSettings', (_p, ctx) => {
    const refused = refusal(ctx);
    if (refused) return refused;
    return { params: { ...STORAGE }, result: [{ ...limits(state) }] };
  });
  rpc.register('saveFileSettings', (p, ctx) => {
    const refused = refusal(ctx);
    if (refused) return refused;
    // Collected apart and stored only once all four pass, so one bad value leaves the old limits
    // intact.
    const next = {};
    for (const key of Object.values(ROLE_KEYS)) {
      const v = p?.[key];
      // Takes digit strings from '0' to '20'; the number 8 is refused, '8' is not.
      if (typeof v !== 'string' || !/^\d+$/.test(v) || Number(v) > Number(STORAGE.maxUploadSizeMB))
        return { status: 1, errorMsg: 'مقدار وارد شده معتبر نیست', result: false };
      next[key] = Number(v);
    }
    state.fileSettings = next;
    return { result: true, params: null };
  });
}
