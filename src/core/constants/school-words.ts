import type { CustomTitles } from '../login-data/login-data-controller';

export type SchoolWord =
  'schoolTxt' | 'classTxt' | 'studentsTxt' | 'courseSectionTxt' | 'teacherTxt' | 'teachersTxt' | 'studentTxt';

const DEFAULT_WORDS: Record<SchoolWord, string> = {
  schoolTxt: 'مدرسه',
  classTxt: 'کلاس',
  studentsTxt: 'دانش آموزان',
  courseSectionTxt: 'سرفصل',
  teacherTxt: 'معلم',
  teachersTxt: 'معلمین',
  studentTxt: 'دانش آموز',
};

/** The sign-in reply's title fields, in the order they are applied, and the word each replaces. */
const TITLE_WORDS: ReadonlyArray<readonly [keyof CustomTitles, SchoolWord]> = [
  ['schoolTitle', 'schoolTxt'],
  ['classTitle', 'classTxt'],
  ['studentsTitle', 'studentsTxt'],
  ['courseSectionTitle', 'courseSectionTxt'],
  ['teacherTitle', 'teacherTxt'],
  ['teachersTitle', 'teachersTxt'],
  ['studentTitle', 'studentTxt'],
];

/**
 * The seven words that name the school's own units and roles. Kept apart from the texts built
 * from them, so that the sign-in takes the school's words without loading every text.
 */
export const schoolWords: Record<SchoolWord, string> = { ...DEFAULT_WORDS };

/** Takes the school's words from the sign-in reply; an absent field keeps the word it had. */
export function replaceSchoolWords(titles: CustomTitles | null | undefined): void {
  if (!titles) return;
  for (const [field, word] of TITLE_WORDS) {
    const value = titles[field];
    if (value !== undefined && value !== null) schoolWords[word] = value;
  }
}

/** Back to the built-in words (tests). */
export function resetSchoolWords(): void {
  Object.assign(schoolWords, DEFAULT_WORDS);
}
