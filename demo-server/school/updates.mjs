// The app's release history ("getAppUpdateHistory"), newest first, with HTML release notes.
import { dayFromToday } from './clock.mjs';

/**
 * The handler sends this array as it stands, without sorting, so a new release belongs at the top.
 * The dates are worked out once, when the module loads, and do not move on in a process that runs
 * past midnight.
 */
export const UPDATE_HISTORY = [
  {
    id: 'rel-520',
    title: 'نسخه ۵.۲ با دانلود بروزرسانی درون برنامه',
    releaseDate: dayFromToday(-3),
    version: '5.2.0',
    content:
      '<h2>تازه ها</h2><ul><li>دانلود و نصب بروزرسانی درون برنامه</li><li>نمایش پیشرفت دریافت فایل</li></ul><p>برای جزئیات بیشتر <a href="https://peyvora.example/releases/5.2.0">یادداشت انتشار</a> را ببینید.</p>',
  },
  {
    id: 'rel-513',
    title: 'رفع اشکالات ورود',
    releaseDate: dayFromToday(-40),
    version: '5.1.3',
    content: '<p>رفع اشکال <b>ورود دوباره</b> پس از پایان نشست.</p>',
  },
  {
    id: 'rel-500',
    title: 'نسخه پنجم برنامه پیورا برای مدارس با ظاهر تازه',
    releaseDate: dayFromToday(-105),
    version: '5.0.0',
    content: '<h1>نسخه ۵</h1><p>ظاهر تازه، تقویم مدرسه و چت.</p>',
  },
];

export function register(rpc) {
  // Neither params nor session are looked at: any caller gets the whole list, unpaged.
  rpc.register('getAppUpdateHistory', () => ({
    result: UPDATE_HISTORY,
    params: { totalRows: String(UPDATE_HISTORY.length) },
  }));
}
