// Sign-in replies for the tests: a complete reply of each role, to be trimmed or altered.

export type Json = Record<string, unknown>;

/**
 * These words go out as the single row of customTitles. The replies share this one object, so
 * editing it in place would change later replies too; pass another customTitles in `result`
 * instead.
 */
const TITLES = {
  schoolTitle: 'دبستان',
  classTitle: 'پایه',
  studentsTitle: 'نوآموزان',
  courseSectionTitle: 'درس',
  teachersTitle: 'آموزگاران',
  teacherTitle: 'آموزگار',
  studentTitle: 'نوآموز',
};

/**
 * Sent as studentResult for the jsmsParent role only. The second row's stdno, 12, is also the
 * stdno desktopResult gives a parent, so code that simply takes the first child picks the wrong
 * row.
 */
export const CHILDREN = [
  { firstName: 'سارا', lastName: 'رضایی', className: 'چهارم', stdno: '11', username: 's1' },
  { firstName: 'علی', lastName: 'رضایی', className: 'دوم', stdno: '12', username: 's2' },
];

/**
 * Overrides are shallow: a key in `result` or `params` replaces the whole default value under it.
 * A null `sid` is kept as null, while an omitted one becomes SID-1. The role staff is sent as the
 * code jsmsOfficer.
 */
export function loginReply(
  role: 'jsmsTeacher' | 'jsmsParent' | 'jsmsStudent' | 'jsmsAdmin' | 'staff' = 'jsmsTeacher',
  { sid = 'SID-1', result = {}, params = {} }: { sid?: string | null; result?: Json; params?: Json } = {},
): Json {
  // `result` is spread last, so it wins even over loginSID and a parent's studentResult.
  const r: Json = {
    loginSID: sid,
    JSESSIONID: 'J1',
    isChatsorbixActive: 'false',
    pchatBaseRouterUrl: 'https://router.test',
    pchatBaseFileUrl: 'https://file.test',
    pchatBaseUserUrl: 'https://user.test',
    pchatBaseChatUrl: 'https://chat.test',
    loginResult: [{ code: role === 'staff' ? 'jsmsOfficer' : role, id: '1' }],
    desktopResult: [
      {
        fullName: 'نام کامل',
        stdno: role === 'jsmsParent' ? '12' : undefined,
        clazz: 'چهارم',
        currentTermId: 't1',
        currentEduYearId: '1403',
      },
    ],
    schoolResult: [{ name: 'مدرسه نمونه', isAcademy: 'false' }],
    termResult: [{ name: 'ریاضی', id: 't-1' }],
    classResult: [{ name: 'کلاس ۱', id: 'c-1', isCurrent: 'true' }],
    descriptiveGrades: [{ briefName: 'A', fullName: 'عالی', beginRange: 18, endRange: 20 }],
    menus: [{ name: 'Homework', title: 'تکالیف' }],
    profileResult: [{ changeableFields: 'mobile', fields: [{ firstName: 'حسین', lastName: 'کریمی' }] }],
    eduYearResult: [{ name: '1403-1404', id: '1403', isCurrent: 'true' }],
    customTitles: [TITLES],
    warnMessages: [{ subject: 'موضوع', text: 'متن', isOpen: 'true' }],
    ...(role === 'jsmsParent' ? { studentResult: CHILDREN } : {}),
    ...result,
  };
  // Params carry numbers and flags as strings, such as '8' and 'true', so the reader must parse
  // them.
  return {
    status: 0,
    logId: 1,
    id: '1',
    errorMsg: null,
    params: {
      classOrdersPerDay: '8',
      maxUploadSizeMB: '2.5',
      useDescriptiveGrades: 'true',
      eventServiceUrl: 'https://ev.test/ev',
      avatarPictureCompressRatio: 'ratio=50',
      listPageSize: '20',
      rollRetryNumber: '3',
      rollAutoSaveTimer: '30000',
      imageCompressQuality: '70',
      ...params,
    },
    result: [r],
  };
}
