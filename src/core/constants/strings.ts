/*
 * Supplies Persian screen texts that contain the school's own words or values known only at run
 * time. The seven words live in schoolWords, not in the class: the accessors pass reads and writes
 * through to it, and each label getter puts the current word into its template when called.
 * Nothing is cached here, so a caller that keeps a label's string keeps the old word until it
 * reads the getter again. The builders do not use the words; they depend on their arguments and,
 * in one case, on the app's version.
 */
import { onReset } from '@/core/registry/resets';
import { appConfig } from '../../../app.config';
import type { CustomTitles } from '../login-data/login-data-controller';
import { replaceSchoolWords, resetSchoolWords, schoolWords } from './school-words';

/**
 * Compares with null and undefined instead of testing for truth, so an empty text still counts as
 * a value: '' gives the prefix alone, while null gives undefined and the caller can leave the line
 * out.
 */
function withPrefix(prefix: string, value: string | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : prefix + value;
}

/**
 * Texts that name the school's own units and roles, and the builders that put values into
 * messages. The seven words are the school's (replaced at sign-in); every label is built from
 * them when read, so a school's words show on every screen opened after its sign-in.
 */
export class Strings {
  /**
   * A word has both a getter and a setter. The label tests tell words from labels by the setter,
   * so a word without one would be counted as a label.
   */
  static get schoolTxt(): string {
    return schoolWords.schoolTxt;
  }
  /**
   * A direct write changes this word alone and takes any string, an empty one included; the labels
   * that use it show the new word at their next read.
   */
  static set schoolTxt(word: string) {
    schoolWords.schoolTxt = word;
  }
  static get classTxt(): string {
    return schoolWords.classTxt;
  }
  static set classTxt(word: string) {
    schoolWords.classTxt = word;
  }
  /**
   * The plural is a word of its own and is not derived from studentTxt, so writing one leaves the
   * other as it was. The teacher's two words work the same way.
   */
  static get studentsTxt(): string {
    return schoolWords.studentsTxt;
  }
  static set studentsTxt(word: string) {
    schoolWords.studentsTxt = word;
  }
  static get courseSectionTxt(): string {
    return schoolWords.courseSectionTxt;
  }
  static set courseSectionTxt(word: string) {
    schoolWords.courseSectionTxt = word;
  }
  static get teacherTxt(): string {
    return schoolWords.teacherTxt;
  }
  static set teacherTxt(word: string) {
    schoolWords.teacherTxt = word;
  }
  static get teachersTxt(): string {
    return schoolWords.teachersTxt;
  }
  static set teachersTxt(word: string) {
    schoolWords.teachersTxt = word;
  }
  static get studentTxt(): string {
    return schoolWords.studentTxt;
  }
  static set studentTxt(word: string) {
    schoolWords.studentTxt = word;
  }

  /** Takes the school's words from the sign-in reply; an absent field keeps the word it had. */
  static replaceWords(titles: CustomTitles | null | undefined): void {
    replaceSchoolWords(titles);
  }

  /** Back to the built-in words (tests). */
  static resetWords(): void {
    resetSchoolWords();
  }

  // Labels built from the words.

  static get gdTeacherReplayTxt(): string {
    // Goes through the accessor, so the word is looked up at each call: once the teacher's word is
    // 'دبیر', the next read gives 'پاسخ دبیر'.
    return `پاسخ ${Strings.teacherTxt}`;
  }
  static get replyRdLabelTxt(): string {
    return `پاسخ ${Strings.teacherTxt}`;
  }
  static get gdObj1LabelTxt(): string {
    return `برای ثبت اعتراض، نوشتن شرح الزامی نیست؛ چنانچه نکته خاصی جهت اطلاع ${Strings.teacherTxt} در نظر دارید، به صورت خلاصه ذکر کنید.`;
  }
  static get gdObj2LabelTxt(): string {
    return `شما میتوانید اعتراض خود را تا پیش از اینکه توسط ${Strings.teacherTxt} مشاهده شود، ویرایش یا حذف کنید.`;
  }
  static get gsCourseSectionLabelTxt(): string {
    // Three labels return this bare word but are separate members, so the wording of one can
    // change without touching the other two.
    return Strings.courseSectionTxt;
  }
  static get shCourseSubjectLabelTxt(): string {
    return Strings.courseSectionTxt;
  }
  static get dgCourseSubjectLabelTxt(): string {
    return Strings.courseSectionTxt;
  }
  static get teacherNameLabelTxt(): string {
    return `نام ${Strings.teacherTxt}`;
  }
  static get shTeacherLabelTxt(): string {
    return `نام ${Strings.teacherTxt}`;
  }
  static get gdTeacherNameLabelTxt(): string {
    return `نام ${Strings.teacherTxt}`;
  }
  static get gdClassNameLabelTxt(): string {
    return `نام ${Strings.classTxt}`;
  }
  static get shClassNameLabelTxt(): string {
    return `نام ${Strings.classTxt}`;
  }
  static get ddFullNameLabelTxt(): string {
    return `نام ${Strings.studentTxt}`;
  }
  static get stdFullNameRdLabelTxt(): string {
    return `نام ${Strings.studentTxt}`;
  }
  static get onlySingleSelectErrorTxt(): string {
    return `در زمان ویرایش، تنها مجاز به انتخاب یک ${Strings.studentTxt} هستید`;
  }
  static get infoDrawerBtnTxt(): string {
    return `مشخصات ${Strings.schoolTxt}`;
  }
  static get aboutSchoolLabelTxt(): string {
    return `درباره ${Strings.schoolTxt}`;
  }
  static get scheduleSelectHintTxt(): string {
    return `یک ${Strings.classTxt} را انتخاب کنید`;
  }
  static get classesDetailsTitleTxt(): string {
    return `جزئیات ${Strings.classTxt}`;
  }
  /**
   * Classes have no plural among the seven words, so it is formed here by adding ' ها' to the
   * singular. A school's own word gets the same ending.
   */
  static get homeWorkClassLabelTxt(): string {
    return `${Strings.classTxt} ها`;
  }
  static get classesTitleTxt(): string {
    return `${Strings.classTxt} ها`;
  }
  static get classIdsEFLabelTxt(): string {
    return `${Strings.classTxt} ها`;
  }
  static get classesLabelSDTxt(): string {
    return `${Strings.classTxt} ها`;
  }
  /**
   * Despite the plural in its name, this returns the singular word with no ending.
   */
  static get classesLabelTxt(): string {
    return Strings.classTxt;
  }
  static get ddClassNameLabelTxt(): string {
    return Strings.classTxt;
  }
  static get vocationalClassIdEFLabelTxt(): string {
    return Strings.classTxt;
  }
  static get classNameRdLabelTxt(): string {
    return Strings.classTxt;
  }
  static get adClassInsertTxt(): string {
    return `انتخاب ${Strings.classTxt}`;
  }
  static get selectClassesTitleTxt(): string {
    return `انتخاب ${Strings.classTxt}`;
  }
  static get selectClassesMMBtnTxt(): string {
    return `انتخاب ${Strings.classTxt} ها`;
  }
  static get selectClassesMMTitleTxt(): string {
    return `انتخاب ${Strings.classTxt} ها`;
  }
  static get adGroupInsertTxt(): string {
    return `انتخاب ${Strings.studentsTxt}`;
  }
  static get selectStudentsMMBtnTxt(): string {
    return `انتخاب ${Strings.studentsTxt}`;
  }
  static get selectStudentsMMTitleTxt(): string {
    return `انتخاب ${Strings.studentsTxt}`;
  }
  static get selectStudentsGroupMMBtnTxt(): string {
    return `انتخاب گروه ${Strings.studentsTxt}`;
  }
  static get selectStudentsGroupMMTitleTxt(): string {
    return `انتخاب گروه ${Strings.studentsTxt}`;
  }
  static get selectTeachersMMBtnTxt(): string {
    return `انتخاب ${Strings.teachersTxt}`;
  }
  static get selectTeachersMMTitleTxt(): string {
    return `انتخاب ${Strings.teachersTxt}`;
  }
  static get selectedClassesTitleTxt(): string {
    return `ویرایش ${Strings.classTxt}\u200cهای انتخاب شده`;
  }
  static get selectedClassesMMTitleTxt(): string {
    return `ویرایش ${Strings.classTxt} های انتخاب شده`;
  }
  static get selectedStudentsTitleTxt(): string {
    return `ویرایش ${Strings.studentsTxt} انتخاب شده`;
  }
  static get selectedStudentsMMTitleTxt(): string {
    return `ویرایش ${Strings.studentsTxt} انتخاب شده`;
  }
  static get selectedStudentsGroupMMTitleTxt(): string {
    return `ویرایش گروه ${Strings.studentsTxt} انتخاب شده`;
  }
  static get selectedTeachersMMTitleTxt(): string {
    return `ویرایش ${Strings.teachersTxt} انتخاب شده`;
  }
  /**
   * Reads the plural word, although the name is singular.
   */
  static get studentLabelTxt(): string {
    return Strings.studentsTxt;
  }
  static get studentsListScreenTitleTxt(): string {
    return Strings.studentsTxt;
  }
  static get studentListFinancialTitleTxt(): string {
    return `وضعیت شهریه ${Strings.studentsTxt}`;
  }
  static get superiorStudentsTitleTxt(): string {
    return `${Strings.studentsTxt} ممتاز`;
  }
  static get studentDetailsTitleTxt(): string {
    return `جزئیات ${Strings.studentTxt}`;
  }
  static get homeWorkSelectTeacherLabelTxt(): string {
    return Strings.teacherTxt;
  }
  static get teacherNameRdLabelTxt(): string {
    return Strings.teacherTxt;
  }
  static get teacherMaxUploadSizeMBLabelTxt(): string {
    return `حداکثر اندازه مجاز هر فایل برای ${Strings.teacherTxt} (مگابایت)`;
  }
  static get studentMaxUploadSizeMBLabelTxt(): string {
    return `حداکثر اندازه مجاز هر فایل برای ${Strings.studentTxt}(مگابایت)`;
  }
  static get onlineClassScreenTitleTxt(): string {
    return `${Strings.classTxt} آنلاین`;
  }
  static get classStateScreenTitleTxt(): string {
    return `لیست وضعیت ${Strings.classTxt}`;
  }
  static get classStateListBtnTxt(): string {
    return `لیست وضعیت ${Strings.classTxt}`;
  }
  static get downloadRecordedClassBtnTxt(): string {
    return `دانلود ضبط ${Strings.classTxt}`;
  }
  static get watchRecordedClassBtnTxt(): string {
    return `مشاهده ضبط ${Strings.classTxt}`;
  }
  static get replyDatetimeStrRdLabelTxt(): string {
    return `زمان پاسخ ${Strings.teacherTxt}`;
  }
  static get viewDatetimeStrRdLabelTxt(): string {
    return `زمان مشاهده ${Strings.teacherTxt}`;
  }
  static get studentViewDatetimeStrRdLabelTxt(): string {
    return `زمان مشاهده توسط ${Strings.studentTxt}`;
  }
  /**
   * The one label that combines two of the words; a change to either shows here.
   */
  static get studentRankInClassRdLabelTxt(): string {
    return `رتبه ${Strings.studentTxt} در ${Strings.classTxt}`;
  }
  static get classAvgGradeRdLabelTxt(): string {
    return `میانگین نمره ${Strings.classTxt}`;
  }

  // Builders.

  static updateContentTxt(newVersion: string): string {
    // Only the new version is passed in; the current one is read from appConfig.
    return `بهروزرسانی از نسخه ی فعلی ( ${appConfig.appVersion} ) به نسخه ی جدید ( ${newVersion} )`;
  }

  /**
   * The number is inserted as it comes, without rounding or limits: 42 gives '42٪', and a fraction
   * would show its digits too. Rounding is up to the caller.
   */
  static updateProgressTxt(percent: number): string {
    return `در حال دانلود... ${percent}٪`;
  }

  static updateManualInstallNeededTxt(fileName: string): string {
    // The bracket and the space before it are made together, so an empty name leaves no gap:
    // 'app.apk' gives 'شد (app.apk).' and '' gives 'شد.'.
    const named = fileName === '' ? '' : ` (${fileName})`;
    return `دانلود کامل شد${named}. نصب خودکار در این نسخه فعال نیست؛ لطفاً فایل APK را از پوشه Downloads باز کرده و بهصورت دستی نصب کنید.`;
  }

  /**
   * The size must already be in megabytes, since the unit is part of the sentence and nothing is
   * converted.
   */
  static validationFileMaxUploadSizeTxt(megabytes: string): string {
    return `حداکثر اندازه ی مجاز برای بارگذاری فایل ${megabytes} مگابایت می باشد.`;
  }

  static verifyDeleteMessageContentTxt(count: string): string {
    return ` آیا از حذف ${count} پیام\u200c انتخاب شده مطمئن هستید؟ `;
  }

  static maxCountOfReservedBooksErrorTxt(limit: string): string {
    return `حداکثر ${limit} کتاب در هر مرتبه قابل رزرو است!`;
  }

  static validationOverMaxGradeMinAllowedErrTxt(minimum: string): string {
    return `نمیتواند از کمینه ی نمره(${minimum}) کمتر باشد`;
  }

  static acceptAddressContentTxt(schoolName: string): string {
    return `آیا آدرس وارد شده مربوط به « ${schoolName} » است؟`;
  }

  /**
   * The number of digits is fixed wording and does not come from the argument, so a code of
   * another length needs a new text here.
   */
  static enter5DigitTxt(phone: string): string {
    return `کد ۵ رقمی به شماره تماس ${phone} ارسال شد. کد را اینجا وارد کنید.`;
  }

  /**
   * A missing name becomes an empty text, because the template would otherwise print 'undefined'
   * or 'null'. Unlike the optional homework lines, the result is then still a string, 'پاسخ به '
   * with its final space.
   */
  static addCommentReplyTitleTxt(name: string | null | undefined): string {
    return `پاسخ به ${name ?? ''}`;
  }

  /**
   * The maximum is the first argument although the minimum comes first in the text: ('900', '100')
   * gives 'از 100 ریال تا 900 ریال'. Both are strings, so the compiler does not notice a swap.
   */
  static creditSubTxt(max: string, min: string): string {
    return `از ${min} ریال تا ${max} ریال`;
  }

  /**
   * The arguments run paid, date, food, meal, while the text shows food, meal and date on its
   * first line and the amount on its second. No currency is added to the amount, so a caller that
   * wants one must include it.
   */
  static addReservationFoodSubTxt(paid: string, date: string, food: string, meal: string): string {
    return `${food} - ${meal} - ${date}\nهزینه پرداختی: ${paid}`;
  }

  /**
   * The first four arguments keep the order of addReservationFoodSubTxt; the refund and the
   * penalty follow. The refund gets its currency here, the paid amount does not. The penalty is a
   * bare number, as the sentence supplies the word for percent: '10' gives 'کسر 10 درصد'. Nothing
   * is calculated, so the three figures must already agree.
   */
  static cancelReservationFoodSubTxt(
    paid: string,
    date: string,
    food: string,
    meal: string,
    refund: string,
    penaltyPercent: string,
  ): string {
    return `لغو سفارش با کسر ${penaltyPercent} درصد از مبلغ پرداختی به عنوان جریمه میسر خواهد بود.\n${food} - ${meal} - ${date}\nهزینه پرداختی: ${paid}\nهزینه بازگشتی: ${refund} ریال`;
  }

  static establishmentYearTxt(year: string): string {
    return `سال تاسیس: ${year}`;
  }

  // Optional lines of the homework details: nothing at all for an absent value.

  static publishDatetimeStrFunc(value: string | null | undefined): string | undefined {
    return withPrefix('انتشار : ', value);
  }

  /**
   * An empty text gives 'مهلت : ' and not undefined, so a caller that wants no line must pass null
   * or undefined.
   */
  static closeDatetimeStrFunc(value: string | null | undefined): string | undefined {
    return withPrefix('مهلت : ', value);
  }

  static idStrFunc(value: string | null | undefined): string | undefined {
    return withPrefix('شناسه تکلیف : ', value);
  }

  /**
   * The grade is text, so '0' is a value like any other and gives 'نمره : 0'.
   */
  static gradeStrFunc(value: string | null | undefined): string | undefined {
    return withPrefix('نمره : ', value);
  }

  static gradeDescriptionStrFunc(value: string | null | undefined): string | undefined {
    return withPrefix('توضیحات نمره : ', value);
  }
}
// Registered once, when this module is first loaded. A function is handed over instead of a call
// being made, so loading the module does not itself reset the words.
onReset(() => Strings.resetWords());
