// The about texts of the application and the school's own record.
import { SCHOOL_NAME } from './login.mjs';

function applicationInfo(origin) {
  return {
    website: `${origin}/site/peyvora`,
    facebook: null,
    telegram: `${origin}/site/telegram`,
    details:
      '<p>پیورا سامانه یکپارچه مدیریت مدرسه است: <b>کلاس و نمره</b>، تکالیف، امتحانات، حضور و غیاب، امور مالی و گفتگوی مدرسه با خانواده ها در یک برنامه.</p>',
    instagram: `${origin}/site/instagram`,
    linkedin: `${origin}/site/linkedin`,
    email: 'info@peyvora.example',
    privacyPolicyLink: `${origin}/site/privacy`,
    privacyPolicyDescription:
      'اطلاعات شما تنها برای ارائه خدمات مدرسه به کار می رود و بدون اجازه شما در اختیار دیگران قرار نمی گیرد.',
  };
}

/**
 * Flags and numbers travel as text, so a reader has to compare with 'false' or '0' rather than
 * test truthiness. The name comes from the sign-in module; the other values are kept here apart
 * from the record sent at sign-in.
 */
const SCHOOL = {
  logoFileId: '9001',
  establishYear: '1375',
  website: 'https://school.example',
  address: 'تهران، خیابان انقلاب، کوچه بهار، پلاک ۱۲',
  adminFullname: 'مریم احمدی',
  mobileAppSplashDownloadTicket: null,
  description:
    'دبستانی با بیش از بیست سال سابقه، با کلاس های کم جمعیت، کتابخانه، آزمایشگاه علوم و کارگاه هنر.',
  mobileAppSplashFileId: null,
  userPanelWelcomeMessage: 'به سامانه مدرسه خوش آمدید',
  logoFilename: 'logo.png',
  logoDownloadTicket: 'school-logo',
  phone: '021-66400000',
  name: SCHOOL_NAME,
  isHighSchool: 'false',
  mobileAppSplashFilename: null,
  mobileAppSplashDuration: '0',
  adminEmail: 'office@school.example',
};

export function register(rpc) {
  // The origin is taken from the Host header at each call, so the links follow whatever port the
  // server was started on.
  rpc.register('getApplicationInfo', (_params, ctx) => ({
    result: [applicationInfo(`http://${ctx.req.headers.host}`)],
  }));
  rpc.register('getSchoolInfo', () => ({ result: [SCHOOL], params: { totalRows: '1' } }));
}
