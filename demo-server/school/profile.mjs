/*
 * Lets a signed-in account read its settings and change its settings, theme, profile fields and
 * password. Each handler first turns away a call without a session, then gets the account's record
 * through accountState and writes to it directly. Settings are stored as a plain key-to-value map
 * and joined with the SETTINGS list on reading, so an account that changed nothing still gets the
 * initial choices.
 */
import { ACCOUNTS } from './login.mjs';

// The signed-in user's own settings, theme, profile and password. Each account keeps what it
// changed in the stand-in's state, so the next sign-in returns it.

const SETTINGS = [
  {
    title: 'زبان پیام‌ها',
    type: 'Combobox',
    key: 'messageLanguage',
    required: 'true',
    values: [
      { id: 'fa', name: 'فارسی' },
      { id: 'en', name: 'انگلیسی' },
    ],
    initial: 'fa',
  },
  {
    title: 'نمایش نمرات در صفحه اصلی',
    type: 'Combobox',
    key: 'showGrades',
    required: 'false',
    values: [
      { id: '1', name: 'بله' },
      { id: '0', name: 'خیر' },
    ],
    initial: '1',
  },
  {
    // Not a drop-down: the app does not show it but sends its value back.
    title: 'نسخه تنظیمات',
    type: 'Hidden',
    key: 'settingsVersion',
    required: 'false',
    values: [{ id: 'v2', name: 'v2' }],
    initial: 'v2',
  },
];

/** What one account changed of itself. */
export function accountState(state, userName) {
  // The record is made on first use, and callers get the stored object itself, so what they assign
  // to it is kept. An undefined password or theme means unchanged.
  let a = state.accounts.get(userName);
  if (!a) {
    a = { settings: {}, theme: undefined, password: undefined, profile: {} };
    state.accounts.set(userName, a);
  }
  return a;
}

/**
 * The only fields saveProfileInfo copies; a field not listed here is ignored without an error.
 */
const PROFILE_KEYS = [
  'firstName',
  'lastName',
  'birthDate',
  'nationalCode',
  'photoDownloadTicket',
  'homePhone',
  'homeAddress',
  'mobile',
  'email',
  'urgentPhone',
  'fatherMobile',
  'fatherEmail',
  'fatherEducation',
  'fatherJob',
  'fatherJobAddress',
  'fatherJobPhone',
  'motherFullname',
  'motherMobile',
  'motherEmail',
  'motherEducation',
  'motherJob',
  'motherJobAddress',
  'motherJobPhone',
];

const signedOut = { status: -1, errorMsg: 'نشست شما معتبر نیست', result: null };

export function register(rpc, state) {
  rpc.register('getUserAppSettings', (_p, { session }) => {
    if (!session) return signedOut;
    const chosen = accountState(state, session.userName).settings;
    // initial is taken out so that it isn't sent, and appears only as the selected value. With
    // nothing chosen, showGrades marks '1'; after the user stores '0', that one is marked instead.
    const settings = SETTINGS.map(({ initial, values, ...s }) => ({
      ...s,
      values: values.map((v) => ({ ...v, isSelected: (chosen[s.key] ?? initial) === v.id ? '1' : '0' })),
    }));
    return { result: [{ settings }], params: null };
  });

  rpc.register('setUserAppSettings', (p, { session }) => {
    if (!session) return signedOut;
    if (!Array.isArray(p.settings)) return { status: 1, errorMsg: 'تنظیمات ارسال نشده است', result: false };
    const a = accountState(state, session.userName);
    for (const s of p.settings) {
      // Malformed entries are skipped and the call still succeeds. A stored null falls back to the
      // initial value on the next read.
      if (s && typeof s.key === 'string' && (typeof s.value === 'string' || s.value === null))
        a.settings[s.key] = s.value;
    }
    return { result: true, params: null };
  });

  rpc.register('setAppUISettings', (p, { session }) => {
    if (!session) return signedOut;
    const ui = p.appUISettings;
    const name = ui?.value?.name;
    // A string name also proves that ui.value exists, which the lines below rely on when they read
    // frName and isDark.
    if (ui?.key !== 'backgroundTheme' || typeof name !== 'string') {
      return { status: 1, errorMsg: 'تم نامعتبر است', result: false };
    }
    accountState(state, session.userName).theme = {
      name,
      frName: typeof ui.value.frName === 'string' ? ui.value.frName : '',
      isDark: ui.value.isDark === true,
    };
    return { result: true, params: null };
  });

  rpc.register('saveProfileInfo', (p, { session }) => {
    if (!session) return signedOut;
    const profile = accountState(state, session.userName).profile;
    // A null member is a field the app leaves as it was.
    for (const k of PROFILE_KEYS) {
      // An empty string is copied too, so the app can clear a field by sending one.
      if (typeof p[k] === 'string') profile[k] = p[k];
    }
    return { result: true, params: null };
  });

  rpc.register('changePass', (p, { session }) => {
    if (!session) return signedOut;
    const a = accountState(state, session.userName);
    // A changed password replaces the one in ACCOUNTS. A user with neither gets undefined here,
    // which no submitted text equals, so the change is refused.
    const current = a.password ?? ACCOUNTS[session.userName]?.password;
    if (typeof p.pass !== 'string' || typeof p.newPass !== 'string') {
      return { status: 1, errorMsg: 'رمز عبور ارسال نشده است', result: false };
    }
    if (p.pass !== current) return { status: 1, errorMsg: 'رمز عبور فعلی اشتباه است', result: false };
    a.password = p.newPass;
    return { result: true, params: null };
  });
}
