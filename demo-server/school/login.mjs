// Sign-in of the demo school: one account for every role. The reply carries what the school
// server hands over at sign-in: the session id, role codes, desktop and profile data, the
// school, terms or classes, menus, the school's own titles, warnings and parameters.
import { randomUUID } from 'node:crypto';

import { EDU_YEAR, LAST_EDU_YEAR, TODAY, tehranTime } from './clock.mjs';
import { maxUploadSizeFor } from './file-settings.mjs';

/**
 * Exported because the school record in info.mjs uses the same name.
 */
export const SCHOOL_NAME = 'دبستان نمونه پیوورا';

/**
 * The school's own words for the app's terms, sent as the single row of `customTitles`. A school
 * of another kind would change these texts, not the keys.
 */
const TITLES = {
  schoolTitle: 'دبستان',
  classTitle: 'کلاس',
  studentsTitle: 'دانش آموزان',
  courseSectionTitle: 'درس',
  teachersTitle: 'آموزگاران',
  teacherTitle: 'آموزگار',
  studentTitle: 'دانش آموز',
  degreeEduYearTitle: 'پایه تحصیلی',
  eduYearTitle: 'سال تحصیلی',
  degreeTitle: 'پایه',
  termsTitle: 'دروس',
  classesTitle: 'کلاس ها',
  fieldTitle: 'رشته',
  termTitle: 'درس',
};

/**
 * `Number` makes the + an addition; with a year held as text, '1403' + 1 would join to '14031'
 * instead of giving the name 1403-1404. One row is current, the other is the year before it.
 */
const EDU_YEARS = [
  { isCurrent: 'true', name: `${EDU_YEAR}-${Number(EDU_YEAR) + 1}`, id: EDU_YEAR },
  { isCurrent: 'false', name: `${LAST_EDU_YEAR}-${EDU_YEAR}`, id: LAST_EDU_YEAR },
];

/**
 * The first row doubles as the template for a parent's class in `loginReply`, so the current class
 * has to stay first.
 */
const CLASSES = [
  { isCurrent: 'true', name: 'چهارم الف', id: 'c401' },
  { isCurrent: 'false', name: 'چهارم ب', id: 'c402' },
  { isCurrent: 'false', name: 'پنجم الف', id: 'c501' },
];

/**
 * Teachers receive these terms in place of classes. The last row leaves `isCurrent` out, so a
 * client meets a missing flag as well as a 'false' one.
 */
const TEACHER_TERMS = [
  { isCurrent: 'true', name: 'ریاضی - چهارم الف', id: 't-math-401' },
  { isCurrent: 'false', name: 'علوم - چهارم ب', id: 't-sci-402' },
  { name: 'ریاضی - پنجم الف', id: 't-math-501' },
];

/**
 * With both ends included, the ranges cover the whole marks from 0 to 20 without overlap: 17 is in
 * the second grade and 18 in the first. A mark such as 17.5 lies between two ranges. Unlike most
 * values in the reply, the limits are numbers, not text.
 */
export const GRADES = [
  { briefName: 'خ.خ', fullName: 'خیلی خوب', beginRange: 18, endRange: 20 },
  { briefName: 'خ', fullName: 'خوب', beginRange: 15, endRange: 17 },
  { briefName: 'ق.ق', fullName: 'قابل قبول', beginRange: 12, endRange: 14 },
  { briefName: 'ن.ت', fullName: 'نیازمند تلاش', beginRange: 0, endRange: 11 },
];

/**
 * The id is derived from the name, so a name may appear only once within a role's list.
 */
const menu = (name, title, position) => ({
  name,
  id: `m-${name}`,
  position: String(position),
  title,
  priority: '1',
});

// The drawer's own commands: a real school server sends them to every role after its feature
// menus, and the drawer shows a row only for the ones it is sent.
const ACCOUNT_MENUS = [
  ['Profile', 'حساب کاربری'],
  ['Settings', 'تنظیمات'],
  ['SchoolInfo', 'مشخصات دبستان'],
  ['ApplicationInfo', 'درباره برنامه'],
];

/**
 * Numbers the account rows on from the count of feature rows: a student has 17 features, so the
 * four account rows get positions 18 to 21. Adding a feature shifts them by itself.
 */
const withAccountMenus = (features) => [
  ...features,
  ...ACCOUNT_MENUS.map(([name, title], i) => menu(name, title, features.length + i + 1)),
];

/**
 * Keyed by the `role` of an account; a new role needs a list here, or its sign-in carries no
 * menus. The place of a row is told by `position`, which need not follow the order of the array: a
 * parent's Buffet stands seventh here with position 25.
 */
const FEATURE_MENUS = {
  admin: [
    menu('StudentList', 'دانش آموزان', 1),
    menu('Classes', 'کلاس ها', 2),
    menu('TrafficActivity', 'فعالیت ترافیکی', 3),
    menu('TrafficActivityReport', 'خلاصه فعالیت', 4),
    menu('EventManager', 'مدیریت رسانه', 5),
    menu('Ticket', 'تیکت ها', 6),
    menu('RevisionManager', 'اعتراضات', 7),
    menu('SignRequest', 'درخواست امضا', 8),
    menu('FileSettings', 'تنظیمات فایل', 9),
    menu('TrafficHistory', 'تاریخچه تردد', 21),
    menu('InOutRecords', 'لیست تردد کاربران', 22),
    menu('DisciplinalCase', 'موارد انضباطی', 23),
    menu('FinancialBalance', 'مالی', 10),
    menu('Report', 'گزارش', 11),
    menu('MultiMedia', 'محتوای آموزشی', 12),
    menu('Homework', 'تکالیف', 13),
    menu('ExamineProgram', 'برنامه امتحانی', 14),
    menu('SuperiorStudent', 'دانش آموزان ممتاز', 15),
    menu('ClassProgram', 'برنامه کلاسی', 16),
    menu('OnlineClass', 'کلاس آنلاین', 17),
    // The manager is the box "مدیر مدرسه" of the internal messages.
    menu('Contact', 'تماس ها', 18),
  ],
  teacher: [
    menu('DailyGrade', 'نمرات روزانه', 1),
    menu('Homework', 'تکالیف', 2),
    menu('ExamineProgram', 'برنامه امتحانی', 3),
    menu('ClassProgram', 'برنامه کلاسی', 4),
    menu('OnlineClass', 'کلاس آنلاین', 5),
    menu('DescriptiveWorkFolder', 'پوشه کار', 6),
    menu('Contact', 'تماس ها', 7),
    menu('ParentsReferHistory', 'مراجعه اولیا', 8),
    menu('EventManager', 'مدیریت رسانه', 9),
    menu('MultiMedia', 'محتوای آموزشی', 10),
    menu('RevisionManager', 'اعتراضات', 11),
    menu('OnlineExamine', 'آزمون آنلاین', 12),
    menu('OMRExamine', 'آزمون چاپی', 13),
    menu('DisciplinalCase', 'موارد انضباطی', 14),
  ],
  student: [
    menu('Homework', 'تکالیف', 1),
    menu('StudentGrade', 'نمرات', 2),
    menu('ExamineProgram', 'برنامه امتحانی', 3),
    menu('ClassProgram', 'برنامه کلاسی', 4),
    menu('OnlineExamine', 'آزمون آنلاین', 5),
    menu('Library', 'کتابخانه', 6),
    menu('FinancialBalance', 'مالی', 7),
    menu('MultiMedia', 'محتوای آموزشی', 8),
    menu('SuperiorStudent', 'دانش آموزان ممتاز', 9),
    menu('Polling', 'نظرسنجی ها', 10),
    menu('OMRExamine', 'آزمون چاپی', 11),
    menu('OmrComplexExamine', 'آزمون چاپی مجتمعی', 12),
    menu('Workbook', 'کارنامه ها', 13),
    menu('DisciplinalCase', 'موارد انضباطی', 14),
    menu('OnlineClass', 'کلاس آنلاین', 15),
    menu('Buffet', 'بوفه', 16),
    menu('Food', 'اتوماسیون تغذیه', 17),
  ],
  parent: [
    menu('StudentGrade', 'نمرات', 1),
    menu('Workbook', 'کارنامه ها', 2),
    menu('FinancialBalance', 'مالی', 3),
    menu('DisciplinalCase', 'موارد انضباطی', 4),
    menu('TrafficHistory', 'تاریخچه تردد', 5),
    menu('Food', 'اتوماسیون تغذیه', 6),
    menu('Buffet', 'بوفه', 25),
    menu('Polling', 'نظرسنجی ها', 7),
    menu('DescriptiveWorkFolder', 'پوشه کار', 8),
    menu('Contact', 'تماس ها', 20),
    menu('Report', 'گزارش', 9),
    menu('MultiMedia', 'محتوای آموزشی', 10),
    menu('Library', 'کتابخانه', 11),
    menu('Homework', 'تکالیف', 12),
    menu('ExamineProgram', 'برنامه امتحانی', 13),
    menu('SuperiorStudent', 'دانش آموزان ممتاز', 14),
    menu('SignRequest', 'درخواست امضا', 15),
    menu('ClassProgram', 'برنامه کلاسی', 21),
    menu('OnlineExamine', 'آزمون آنلاین', 22),
    menu('OMRExamine', 'آزمون چاپی', 23),
    menu('OmrComplexExamine', 'آزمون چاپی مجتمعی', 24),
  ],
  staff: [
    menu('TrafficActivity', 'فعالیت ترافیکی', 1),
    menu('Buffet', 'بوفه', 2),
    menu('Ticket', 'تیکت ها', 3),
    menu('Contact', 'تماس ها', 4),
    menu('TrafficHistory', 'تاریخچه تردد', 21),
    menu('InOutRecords', 'لیست تردد کاربران', 22),
    menu('FinancialBalance', 'مالی', 5),
    menu('StudentList', 'دانش آموزان', 6),
    menu('Homework', 'تکالیف', 7),
  ],
};

/**
 * Built once when the module loads and shared by all sign-ins, so a reply's menus must not be
 * changed in place.
 */
const MENUS = Object.fromEntries(
  Object.entries(FEATURE_MENUS).map(([role, features]) => [role, withAccountMenus(features)]),
);

/**
 * The children of the parent account. The first is the one shown when no child, or an unknown one,
 * is asked for. Its `stdno` is also that of the student1 account, so both sign-ins speak of the
 * same pupil.
 */
export const CHILDREN = [
  {
    firstName: 'سارا',
    lastName: 'رضایی',
    name: 'سارا رضایی',
    className: 'چهارم الف',
    stdno: '1403001',
    username: 'student1',
    photoDownloadTicket: 'photo-1403001',
  },
  {
    firstName: 'علی',
    lastName: 'رضایی',
    name: 'علی رضایی',
    className: 'دوم ب',
    stdno: '1403017',
    username: 'student2',
    photoDownloadTicket: 'photo-1403017',
  },
];

/** The demo accounts: user name → password, role, codes and the person. */
export const ACCOUNTS = {
  admin1: {
    password: 'secret1',
    role: 'admin',
    codes: ['jsmsAdmin', 'jsasAdmin', 'jslsAdmin'],
    firstName: 'مریم',
    lastName: 'احمدی',
    chat: true,
  },
  teacher1: {
    password: 'secret1',
    role: 'teacher',
    codes: ['jsmsTeacher', 'jsasUser', 'jslsUser'],
    firstName: 'حسین',
    lastName: 'کریمی',
    photo: 'photo-teacher1',
    chat: true,
  },
  student1: {
    password: 'secret1',
    role: 'student',
    codes: ['jsmsStudent'],
    firstName: 'سارا',
    lastName: 'رضایی',
    stdno: '1403001',
    clazz: 'چهارم الف',
    chat: true,
  },
  parent1: {
    password: 'secret1',
    role: 'parent',
    codes: ['jsmsParent', 'jslsUser'],
    firstName: 'محمد',
    lastName: 'رضایی',
  },
  staff1: {
    password: 'secret1',
    role: 'staff',
    codes: ['jsmsOfficer', 'jsasStaff'],
    firstName: 'زهرا',
    lastName: 'موسوی',
  },
  // Staff accounts whose sign-in offers a newer version of the app.
  update1: {
    password: 'secret1',
    role: 'staff',
    codes: ['jsmsOfficer'],
    firstName: 'رضا',
    lastName: 'نوری',
    update: 'optional',
  },
  forced1: {
    password: 'secret1',
    role: 'staff',
    codes: ['jsmsOfficer'],
    firstName: 'نرگس',
    lastName: 'صادقی',
    update: 'forced',
  },
  // Accounts whose sign-in brings something more: a message before the main screen, an online
  // class that is running.
  notice1: {
    password: 'secret1',
    role: 'teacher',
    codes: ['jsmsTeacher', 'jsasUser', 'jslsUser'],
    firstName: 'پریسا',
    lastName: 'حیدری',
    extra: 'preLogin',
  },
  online1: {
    password: 'secret1',
    role: 'student',
    codes: ['jsmsStudent'],
    firstName: 'نرگس',
    lastName: 'امینی',
    stdno: '1403025',
    clazz: 'چهارم الف',
    extra: 'onlineClass',
  },
};

/** What the extra accounts add to the sign-in reply. */
function extras(kind, origin) {
  // The result is merged into the reply, so an account without `extra` falls to the default and
  // adds nothing.
  switch (kind) {
    case 'preLogin':
      return {
        preLoginResult: [
          {
            popupMessage: 'لطفا پیش از ادامه، فرم به روزرسانی اطلاعات تماس را در پروفایل خود تکمیل کنید.',
            allowedActions: 'profile',
            defaultAction: 'profile',
            targetId: '',
            defaultFormId: '',
            allowedFormIds: '',
          },
        ],
      };
    case 'onlineClass':
      return {
        // The running class's own page on this server, as its card's join gives it.
        activeOnlineClassUrl: `${origin}/meet/oc-1?x=1&y=2`,
        activeOnlineClassName: 'ریاضی',
        activeOnlineClassClassName: 'چهارم الف',
        activeOnlineClassCourseName: 'ریاضی',
        activeOnlineClassOrderId: '2',
        activeOnlineClassBeginDatetime: '10:00',
      };
    default:
      return {};
  }
}

/** The update record of the sign-in: the current version, or 5.2.0 offered or forced. */
function updateRecord(account, downloads) {
  // An ordinary account is told 5.1.3 with 5.0.0 as the forced version, so the forced one lies
  // below the version named.
  if (!account.update) {
    return { updateVersion: '5.1.3', updateLink: 'https://peyvora.example/app', forceVersion: '5.0.0' };
  }
  // The file comes from the local downloads server when its address is known, otherwise from the
  // example address.
  const updateLink = `${downloads ?? 'https://peyvora.example'}/dl/5.2.0/app.apk?inAppUpdate=true`;
  // An optional update differs from a forced one in `forceVersion` alone: 5.0.0 leaves the update
  // open to choice, while 5.2.0 equals the new version and demands it.
  return {
    updateVersion: '5.2.0',
    updateLink,
    forceVersion: account.update === 'forced' ? '5.2.0' : '5.0.0',
  };
}

/**
 * Roles without warnings have an empty list rather than no entry, so `warnMessages` is a list for
 * each role.
 */
const WARNINGS = {
  admin: [{ subject: 'ثبت نمرات', text: 'مهلت ثبت نمرات نوبت اول تا پایان دی ماه است.', isOpen: 'true' }],
  teacher: [
    { subject: 'حضور و غیاب', text: 'حضور و غیاب کلاس چهارم ب برای امروز ثبت نشده است.', isOpen: 'true' },
    { subject: 'جلسه شورا', text: 'جلسه شورای آموزگاران چهارشنبه ساعت ۱۲ برگزار می شود.', isOpen: 'false' },
  ],
  student: [],
  parent: [{ subject: 'شهریه', text: 'قسط سوم شهریه تا ۱۵ بهمن قابل پرداخت است.', isOpen: 'false' }],
  staff: [],
};

/**
 * The delays are milliseconds given as text, and '0' stands for those not named. The `= {}`
 * default allows a call without the last argument, which would otherwise fail on destructuring
 * undefined.
 */
const ad = (id, title, content, { showDelayMS = '0', autoCloseDelayMS = '0', closeDelayMS = '0' } = {}) => ({
  autoCloseDelayMS,
  closeButtonText: 'متوجه شدم',
  showDelayMS,
  typeName: 'اطلاعیه',
  useLocalDB: 'false',
  title,
  type: '1',
  closeDelayMS,
  content,
  width: '0',
  creatorFullName: 'مدیر دبستان',
  id,
  height: '0',
  isModal: 'true',
});

/** The announcements shown after the main screen opens, one after another. */
const ANNOUNCEMENTS = {
  student: [
    ad(
      'ad-1',
      'اردوی علمی',
      '<h2>اردوی علمی پنجشنبه</h2><p>اردوی علمی موزه علوم روز <b>پنجشنبه</b> برگزار می شود.</p><ul><li>ساعت حرکت: ۸ صبح</li><li>همراه داشتن کارت دانش آموزی الزامی است</li></ul><p><a href="https://school.example/trip">جزئیات بیشتر</a></p>',
      { closeDelayMS: '3000' },
    ),
    ad('ad-2', 'یادآوری', '<p>فرم رضایت نامه اردو را تا چهارشنبه تحویل دهید.</p>', {
      showDelayMS: '1000',
      autoCloseDelayMS: '5000',
    }),
  ],
};

/**
 * Builds a fresh object at each call, which lets `loginReply` overwrite the upload and page sizes
 * for one sign-in without touching the next. The 10s here are the defaults for those two.
 */
function params(origin, eventServiceUrl, externalUploaderURL) {
  return {
    classOrdersPerDay: '6',
    mobileClientRPCPort: '0',
    maxUploadSizeMB: '10',
    useDescriptiveGrades: 'true',
    eventServiceUrl: eventServiceUrl ?? `${origin}/ev`,
    imageCompressQuality: '70',
    externalUploaderURL: externalUploaderURL ?? null,
    avatarPictureCompressRatio: 'ratio=50',
    listPageSize: '10',
    rollRetryNumber: '3',
    rollAutoSaveTimer: '30000',
    jsms_isVocationalSchool: 'false',
    isVocationalSchool: 'false',
    jsms_forceDescriptiveExamineTypes: '',
  };
}

/**
 * `changes` holds what the user saved and is spread last, so it wins field by field: a saved
 * mobile replaces the default number and leaves the address as it is. With nothing saved, the
 * default empty object keeps the seeded values.
 */
function profile(account, userName, changes = {}) {
  return [
    {
      changeableFields: 'mobile,email,homeAddress,homePhone',
      totalRows: '1',
      stdParentEducations: 'دیپلم,کارشناسی,کارشناسی ارشد,دکتری',
      fields: [
        {
          firstName: account.firstName,
          lastName: account.lastName,
          mobile: '09120000000',
          nationalCode: '0012345678',
          email: `${userName}@example.com`,
          homeAddress: 'تهران، خیابان نمونه، پلاک ۱',
          homePhone: '02100000000',
          birthDate: '1370/01/01',
          isStudent: account.role === 'student',
          photoDownloadTicket: account.photo ?? null,
          ...changes,
        },
      ],
    },
  ];
}

/**
 * Builds the one row behind the main screen. The common part names the account's own person;
 * student and parent rows are then extended, and for a parent the name is replaced by the child's.
 */
function desktop(account, child, changed) {
  const row = {
    welcomeMessage: `${account.firstName} ${account.lastName}، خوش آمدید`,
    today: TODAY,
    fullName: `${account.firstName} ${account.lastName}`,
    currentTermId: 'term-1',
    currentTermOrEduYear: 'نوبت اول',
    currentEduYearId: EDU_YEAR,
    // A photo saved from the profile is the one the next sign-in hands out.
    userPhotoDownloadTicket: changed?.profile?.photoDownloadTicket ?? account.photo ?? null,
  };
  // Other roles have no student number or class, so these members are left out instead of being
  // sent undefined.
  if (account.role === 'student') Object.assign(row, { stdno: account.stdno, clazz: account.clazz });
  // Must run after the row is built, because it overwrites `fullName`. `welcomeMessage` is not
  // touched and still greets the parent.
  if (account.role === 'parent') {
    Object.assign(row, {
      // A parent's app shows the child chosen: the drawer names the child, not the parent.
      fullName: child.name,
      stdno: child.stdno,
      clazz: child.className,
      numberOfChildren: String(CHILDREN.length),
      allChildren: CHILDREN.map((c) => c.stdno).join(','),
      selectedStdno: child.stdno,
    });
  }
  return [row];
}

/**
 * The school as the sign-in reply gives it, in a list of one row. `getSchoolInfo` answers with a
 * separate record, so a change to anything but the name has to be made in both.
 */
const SCHOOL = [
  {
    name: SCHOOL_NAME,
    establishYear: '1385',
    website: 'https://school.example',
    address: 'تهران، خیابان آموزش، کوچه دانش',
    phone: '02188888888',
    isHighSchool: 'false',
    adminEmail: 'admin@school.example',
    isAcademy: 'false',
    userPanelWelcomeMessage: 'به سامانه دبستان خوش آمدید',
  },
];

/**
 * Recorder settings for voice messages, again with numbers and flags as text; the longest
 * recording, 300 seconds, is five minutes.
 */
const VOICE = [
  {
    canPlayMultiple: 'false',
    recorderCodec: 'opus',
    bitRate: '32000',
    amplitudeCount: '40',
    autoGain: 'true',
    echoCancel: 'true',
    noiseSuppress: 'true',
    recorderFormat: 'webm',
    recorderMaxDurationSecs: '300',
    downloadAudioIfPossible: 'true',
  },
];

/** The reply members of a successful sign-in. */
export function loginReply(
  userName,
  account,
  {
    origin,
    stdno,
    sid,
    downloads,
    chatServers,
    eventServiceUrl,
    changed,
    maxUploadSizeMB,
    listPageSize,
    externalUploaderURL,
  },
) {
  // An unknown or missing student number falls back to the first child, so `child` is always set.
  // It is worked out for every role, but only the parent branches use it.
  const child = CHILDREN.find((c) => c.stdno === stdno) ?? CHILDREN[0];
  // Chat needs both an account that has it and a running chat server. parent1 has no `chat` flag,
  // so its reply says 'false' and leaves the four chat addresses out, even while the server runs.
  const chatOn = account.chat === true && chatServers?.chat !== undefined;
  // The members common to all roles; those that depend on the role are added below. Lists kept as
  // constants go in by reference, while the session ids, times and personal rows are made anew for
  // each sign-in.
  const result = {
    isChatsorbixActive: chatOn ? 'true' : 'false',
    ...(chatOn
      ? {
          pchatBaseRouterUrl: chatServers.chatRouter,
          pchatBaseChatUrl: chatServers.chat,
          pchatBaseUserUrl: chatServers.chatUser,
          pchatBaseFileUrl: chatServers.chatFile,
        }
      : {}),
    loginServerTime: tehranTime(),
    JSESSIONID: randomUUID().replaceAll('-', '').toUpperCase(),
    loginServerDate: TODAY,
    loginSID: sid,
    copyRightText: 'تمامی حقوق برای پیوورا محفوظ است',
    copyRightLink: 'https://peyvora.example',
    concurrentOnlineClass: false,
    creatingFromCoursePresentation: false,
    menus: MENUS[account.role],
    loginResult: account.codes.map((code, i) => ({ code, id: String(i + 1) })),
    warnMessages: WARNINGS[account.role],
    schoolResult: SCHOOL,
    customTitles: [TITLES],
    updateResult: [updateRecord(account, downloads)],
    desktopResult: desktop(account, child, changed),
    eduYearResult: EDU_YEARS,
    profileResult: profile(account, userName, changed?.profile),
    ...(changed?.theme
      ? { appUISettings: JSON.stringify({ key: 'backgroundTheme', value: changed.theme }) }
      : {}),
    voiceRecordSettings: VOICE,
  };
  // A teacher's app works by term, the others' by class, so the reply carries either `termResult`
  // or `classResult`, never both.
  if (account.role === 'teacher') {
    result.termResult = TEACHER_TERMS;
    result.teacherResult = [{ offlineServerConfig: '' }];
  } else {
    // A parent gets a single class that bears the chosen child's class name. The spread copies the
    // row, so the shared `CLASSES` keeps its own name for the next sign-in.
    result.classResult = account.role === 'parent' ? [{ ...CLASSES[0], name: child.className }] : CLASSES;
  }
  // Students and parents are sent no grading scale.
  if (account.role === 'admin' || account.role === 'teacher' || account.role === 'staff') {
    result.descriptiveGrades = GRADES;
  }
  if (account.role === 'parent') result.studentResult = CHILDREN;
  // Only students have announcements; for the other roles the member is absent, not an empty list.
  if (ANNOUNCEMENTS[account.role]) result.adResult = ANNOUNCEMENTS[account.role];
  // Merged after the rest, so an extra with the same member name would replace the ordinary value.
  Object.assign(result, extras(account.extra, origin));
  const replyParams = params(origin, eventServiceUrl, externalUploaderURL);
  // Tested against undefined rather than for truthiness, so a limit of 0 would still replace the
  // default. The value goes out in the form it comes in, whereas the page size below is turned
  // into text.
  if (maxUploadSizeMB !== undefined) replyParams.maxUploadSizeMB = maxUploadSizeMB;
  if (listPageSize !== undefined) replyParams.listPageSize = String(listPageSize);
  return { result: [result], params: replyParams };
}

/**
 * One text for an unknown user, a wrong password and a sign-in by SMS, so the reply does not tell
 * which of them failed.
 */
export const WRONG_CREDENTIALS = 'نام کاربری یا رمز عبور اشتباه است';

export function register(rpc, state) {
  rpc.register('login', (p, ctx) => {
    // A name that is not text is treated as no name, so an odd parameter ends in the ordinary
    // refusal.
    const userName = typeof p.user === 'string' ? p.user : '';
    // `Object.hasOwn` is needed because `ACCOUNTS` is a plain object: a plain lookup of
    // "constructor" would find an inherited member and take it for an account.
    const account = Object.hasOwn(ACCOUNTS, userName) ? ACCOUNTS[userName] : undefined;
    // One-time codes are not issued by this stand-in yet, so none is ever right.
    const changed = account ? state.accounts?.get(userName) : undefined;
    // A password changed on the server replaces the seeded one, which then stops working; if only
    // the profile was changed, the seeded one still holds. `!account` must come first, as the last
    // test reads the account.
    if (!account || p.loginMethod === 'SMS' || p.pass !== (changed?.password ?? account.password)) {
      return { status: 1, errorMsg: WRONG_CREDENTIALS, result: null };
    }
    // Each sign-in gets its own id, so the same user can hold several sessions side by side.
    const sid = randomUUID();
    // A parent's child: the one the app asks for, else the one last made current on the server.
    const asked = account.role === 'parent' && typeof p.stdno === 'string' ? p.stdno : '';
    // For a parent who names no child, the child last made current is used; if there is none,
    // `loginReply` settles on the first one.
    const stdno = asked || (state.currentChild?.get(userName) ?? '');
    // Stored under the same id that the reply hands out as `loginSID`, so the session exists
    // before the client can use it.
    state.sessions.set(sid, { userName, role: account.role, stdno });
    // The settings are read from the state at each sign-in, so a control called in between shows
    // in the next reply. Without `addressOf`, the update link falls back to its example address
    // and chat is off.
    return loginReply(userName, account, {
      origin: `http://${ctx.req.headers.host}`,
      stdno,
      sid,
      eventServiceUrl: state.eventServiceUrl,
      maxUploadSizeMB: maxUploadSizeFor(state, account.role),
      listPageSize: state.listPageSize,
      externalUploaderURL: state.externalUploaderURL,
      downloads: state.addressOf?.('downloads'),
      changed,
      chatServers: state.addressOf && {
        chat: state.addressOf('chat'),
        chatRouter: state.addressOf('chatRouter'),
        chatUser: state.addressOf('chatUser'),
        chatFile: state.addressOf('chatFile'),
      },
    });
  });
}

/**
 * Test controls: `externalUploader` makes the next sign-ins name `url` as the external uploader
 * (another loopback stand-in serving the upload path); a reset takes it away.
 */
export function controls(state) {
  return {
    externalUploader: ({ body }) => {
      if (typeof body.url !== 'string' || !URL.canParse(body.url))
        return { ok: false, error: 'url: an address' };
      state.externalUploaderURL = body.url;
      return { ok: true };
    },
  };
}
