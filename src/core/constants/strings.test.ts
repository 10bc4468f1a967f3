/*
 * Checks the exact texts that Strings produces, in two halves: labels, which carry the school's
 * words, and builders, which put values into messages. The labels are picked out by reflection, as
 * accessors with a getter and no setter, and are read by name, so the check on how labels are
 * built also reaches a label added later. The words are shared state that some tests overwrite, so
 * they are put back after every test; the tests that expect a default word depend on that.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Strings } from './strings';

afterEach(() => Strings.resetWords());

// The labels are the read-only getters; the seven words can be written.
const labels = Object.entries(Object.getOwnPropertyDescriptors(Strings))
  .filter(([, d]) => d.get !== undefined && d.set === undefined)
  .map(([name]) => name);

/**
 * Reads a static member by a name held in a string; the cast is needed because the class type has
 * no string index. A name that matches nothing gives undefined, which the exact comparisons turn
 * into a failure.
 */
const read = (name: string): string => (Strings as unknown as Record<string, string>)[name];

describe('labels built from the school words', () => {
  test.each([
    ['gdTeacherReplayTxt', 'پاسخ معلم'],
    ['gsCourseSectionLabelTxt', 'سرفصل'],
    ['onlySingleSelectErrorTxt', 'در زمان ویرایش، تنها مجاز به انتخاب یک دانش آموز هستید'],
    ['infoDrawerBtnTxt', 'مشخصات مدرسه'],
    ['homeWorkClassLabelTxt', 'کلاس ها'],
    ['selectedClassesTitleTxt', 'ویرایش کلاس\u200cهای انتخاب شده'],
    ['selectedClassesMMTitleTxt', 'ویرایش کلاس های انتخاب شده'],
    ['selectStudentsGroupMMTitleTxt', 'انتخاب گروه دانش آموزان'],
    ['selectTeachersMMBtnTxt', 'انتخاب معلمین'],
    ['superiorStudentsTitleTxt', 'دانش آموزان ممتاز'],
    ['studentDetailsTitleTxt', 'جزئیات دانش آموز'],
    ['teacherMaxUploadSizeMBLabelTxt', 'حداکثر اندازه مجاز هر فایل برای معلم (مگابایت)'],
    ['studentMaxUploadSizeMBLabelTxt', 'حداکثر اندازه مجاز هر فایل برای دانش آموز(مگابایت)'],
    ['studentRankInClassRdLabelTxt', 'رتبه دانش آموز در کلاس'],
    [
      'gdObj1LabelTxt',
      'برای ثبت اعتراض، نوشتن شرح الزامی نیست؛ چنانچه نکته خاصی جهت اطلاع معلم در نظر دارید، به صورت خلاصه ذکر کنید.',
    ],
  ])('%s', (name, text) => {
    // The default words are in force here, so a row fails when a default word changes as well as
    // when the template does.
    expect(read(name)).toBe(text);
  });

  test('every label is built from the words, none writes one out', () => {
    // The count guards the filter above: with an empty list the loop below would pass without
    // checking anything. Adding or removing a label means changing this number.
    expect(labels).toHaveLength(63);
    // Each word gets a marker with no Persian text in it. A label built from the teacher's word
    // then reads 'پاسخ <5>': the first pattern finds the marker, and the second catches a default
    // word typed straight into a template.
    Strings.schoolTxt = '<1>';
    Strings.classTxt = '<2>';
    Strings.studentsTxt = '<3>';
    Strings.courseSectionTxt = '<4>';
    Strings.teacherTxt = '<5>';
    Strings.teachersTxt = '<6>';
    Strings.studentTxt = '<7>';
    for (const name of labels) {
      const text = read(name);
      expect(text, name).toMatch(/<[1-7]>/);
      expect(text, name).not.toMatch(/مدرسه|کلاس|دانش آموز|سرفصل|معلم/);
    }
  });

  test('custom titles replace the words they carry; absent ones keep the default', () => {
    Strings.replaceWords({});
    expect(Strings.studentDetailsTitleTxt).toBe('جزئیات دانش آموز');

    // Only singular words are given, so teachersTxt keeps its default while teacherTxt changes. An
    // empty title does not count as absent: it replaces the word, and the label ends after its
    // space.
    Strings.replaceWords({ teacherTitle: 'دبیر', studentTitle: '' });
    expect(Strings.teacherTxt).toBe('دبیر');
    expect(Strings.teachersTxt).toBe('معلمین');
    expect(Strings.studentDetailsTitleTxt).toBe('جزئیات ');
  });

  test('a label read before a sign-in shows the new words when read again', () => {
    expect(Strings.replyDatetimeStrRdLabelTxt).toBe('زمان پاسخ معلم');
    Strings.replaceWords({ teacherTitle: 'استاد' });
    expect(Strings.replyDatetimeStrRdLabelTxt).toBe('زمان پاسخ استاد');
    expect(Strings.gdTeacherNameLabelTxt).toBe('نام استاد');
  });
});

describe('builders', () => {
  // A row holds a function instead of a finished text, so the builder runs inside its own test and
  // an exception fails that row alone. Undefined is an allowed result, for the lines that may be
  // absent.
  test.each<[string, () => string | undefined, string | undefined]>([
    [
      'updateContentTxt',
      () => Strings.updateContentTxt('5.2.0'),
      'بهروزرسانی از نسخه ی فعلی ( 5.1.3 ) به نسخه ی جدید ( 5.2.0 )',
    ],
    ['updateProgressTxt', () => Strings.updateProgressTxt(42), 'در حال دانلود... 42٪'],
    [
      'updateManualInstallNeededTxt with a name',
      () => Strings.updateManualInstallNeededTxt('app.apk'),
      'دانلود کامل شد (app.apk). نصب خودکار در این نسخه فعال نیست؛ لطفاً فایل APK را از پوشه Downloads باز کرده و بهصورت دستی نصب کنید.',
    ],
    [
      'updateManualInstallNeededTxt without a name',
      () => Strings.updateManualInstallNeededTxt(''),
      'دانلود کامل شد. نصب خودکار در این نسخه فعال نیست؛ لطفاً فایل APK را از پوشه Downloads باز کرده و بهصورت دستی نصب کنید.',
    ],
    [
      'validationFileMaxUploadSizeTxt',
      () => Strings.validationFileMaxUploadSizeTxt('20'),
      'حداکثر اندازه ی مجاز برای بارگذاری فایل 20 مگابایت می باشد.',
    ],
    [
      'verifyDeleteMessageContentTxt',
      () => Strings.verifyDeleteMessageContentTxt('3'),
      ' آیا از حذف 3 پیام\u200c انتخاب شده مطمئن هستید؟ ',
    ],
    [
      'maxCountOfReservedBooksErrorTxt',
      () => Strings.maxCountOfReservedBooksErrorTxt('2'),
      'حداکثر 2 کتاب در هر مرتبه قابل رزرو است!',
    ],
    [
      'validationOverMaxGradeMinAllowedErrTxt',
      () => Strings.validationOverMaxGradeMinAllowedErrTxt('0'),
      'نمیتواند از کمینه ی نمره(0) کمتر باشد',
    ],
    [
      'acceptAddressContentTxt',
      () => Strings.acceptAddressContentTxt('دبستان نمونه'),
      'آیا آدرس وارد شده مربوط به « دبستان نمونه » است؟',
    ],
    [
      'enter5DigitTxt',
      () => Strings.enter5DigitTxt('09120000000'),
      'کد ۵ رقمی به شماره تماس 09120000000 ارسال شد. کد را اینجا وارد کنید.',
    ],
    ['addCommentReplyTitleTxt', () => Strings.addCommentReplyTitleTxt('سارا'), 'پاسخ به سارا'],
    ['addCommentReplyTitleTxt of no name', () => Strings.addCommentReplyTitleTxt(undefined), 'پاسخ به '],
    ['creditSubTxt (minimum first)', () => Strings.creditSubTxt('900', '100'), 'از 100 ریال تا 900 ریال'],
    [
      'addReservationFoodSubTxt',
      () => Strings.addReservationFoodSubTxt('50,000', '1402/7/5', 'چلو کباب', 'ناهار'),
      'چلو کباب - ناهار - 1402/7/5\nهزینه پرداختی: 50,000',
    ],
    [
      'cancelReservationFoodSubTxt',
      () => Strings.cancelReservationFoodSubTxt('50,000', '1402/7/5', 'چلو کباب', 'ناهار', '45,000', '10'),
      'لغو سفارش با کسر 10 درصد از مبلغ پرداختی به عنوان جریمه میسر خواهد بود.\nچلو کباب - ناهار - 1402/7/5\nهزینه پرداختی: 50,000\nهزینه بازگشتی: 45,000 ریال',
    ],
    ['establishmentYearTxt', () => Strings.establishmentYearTxt('1350'), 'سال تاسیس: 1350'],
    ['publishDatetimeStrFunc', () => Strings.publishDatetimeStrFunc('1402/7/5'), 'انتشار : 1402/7/5'],
    ['closeDatetimeStrFunc of empty text', () => Strings.closeDatetimeStrFunc(''), 'مهلت : '],
    ['idStrFunc of nothing', () => Strings.idStrFunc(null), undefined],
    ['gradeStrFunc', () => Strings.gradeStrFunc('18'), 'نمره : 18'],
    ['gradeDescriptionStrFunc of nothing', () => Strings.gradeDescriptionStrFunc(undefined), undefined],
  ])('%s', (_name, build, text) => {
    expect(build()).toBe(text);
  });
});
