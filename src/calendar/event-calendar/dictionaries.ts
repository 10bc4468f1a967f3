/*
 * Holds the calendar's day names, month names, direction and titles in three languages, and looks
 * them up for the language and calendar type now in calendarState. Each language is one holder
 * object; on first use dictionaries() regroups the holders into four maps keyed by language.
 * Translator reads calendarState anew on each call and keeps nothing itself, so a change of
 * language or type shows at the next call. For a language without a holder, titles give undefined
 * and direction gives left to right, but the day and month lookups throw.
 */
import { jalaliMonthNames } from '@/core/helper/dates/date-time-convertor';
import { calendarState } from './calendar-state';
import { CalendarType } from './calendar-types';

/**
 * One list per calendar type; the Record makes a language that lacks one of them a compile error.
 */
type Names = Record<CalendarType, readonly string[]>;

interface LanguageHolder {
  readonly key: string;
  /**
   * Position is the grid column: the Jalali week starts on Saturday, the Gregorian one on Sunday.
   * The month grid finds a weekday by searching for its name, so names must be unique within a
   * list.
   */
  readonly shortDayNames: Names;
  /**
   * Position is the month number less one, so every list needs twelve names in calendar order.
   */
  readonly fullMonthNames: Names;
  readonly isRTL: boolean;
  readonly titles: Readonly<Record<string, string>>;
}

/**
 * Shared by the English and Portuguese holders, so an edit here changes both.
 */
const JALALI_LATIN_MONTHS = [
  'Farvardin',
  'Ordibehesht',
  'Khordad',
  'Tir',
  'Mordad',
  'Shahrivar',
  'Mehr',
  'Aban',
  'Azar',
  'Dey',
  'Bahman',
  'Esfand',
] as const;

export const Fa: LanguageHolder = {
  key: 'fa',
  shortDayNames: {
    [CalendarType.JALALI]: ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'],
    [CalendarType.GREGORIAN]: ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'],
  },
  fullMonthNames: {
    [CalendarType.JALALI]: jalaliMonthNames,
    [CalendarType.GREGORIAN]: [
      'ژانویه',
      'فوریه',
      'مارس',
      'آوریل',
      'مه',
      'ژوئن',
      'ژوئیه',
      'اوت',
      'سپتامبر',
      'اکتبر',
      'نوامبر',
      'دسامبر',
    ],
  },
  isRTL: true,
  titles: {
    empty: 'خالی',
    month_selector: 'یک ماه را انتخاب کنید',
    year_selector: 'یک سال را انتخاب کنید',
    day_selector: 'یک روز را انتخاب کنید',
  },
};

export const En: LanguageHolder = {
  key: 'en',
  shortDayNames: {
    [CalendarType.JALALI]: ['Sa', 'Su', 'Mo', 'Tu', 'We', 'Th', 'Fr'],
    [CalendarType.GREGORIAN]: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
  },
  fullMonthNames: {
    [CalendarType.JALALI]: JALALI_LATIN_MONTHS,
    [CalendarType.GREGORIAN]: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
  },
  isRTL: false,
  titles: {
    empty: 'Empty',
    month_selector: 'Choose a month',
    year_selector: 'Choose a year',
    day_selector: 'choose a day',
  },
};

export const Pt: LanguageHolder = {
  key: 'pt',
  shortDayNames: {
    [CalendarType.JALALI]: ['Sab', 'Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex'],
    [CalendarType.GREGORIAN]: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'],
  },
  fullMonthNames: {
    [CalendarType.JALALI]: JALALI_LATIN_MONTHS,
    [CalendarType.GREGORIAN]: [
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ],
  },
  isRTL: false,
  titles: { empty: 'Vazio', month_selector: 'Escolha um mês', year_selector: 'Escolha um ano' },
};

interface Dictionaries {
  shortDayNames: Record<string, Names>;
  fullMonthNames: Record<string, Names>;
  directionIsRTL: Record<string, boolean>;
  titles: Record<string, Readonly<Record<string, string>>>;
}

/**
 * Kept for the life of the module; a holder added to the loop below is picked up only when this is
 * still undefined.
 */
let built: Dictionaries | undefined;

/** The four dictionaries, built once on first use from the language holders. */
export function dictionaries(): Dictionaries {
  if (built) return built;
  const d: Dictionaries = { shortDayNames: {}, fullMonthNames: {}, directionIsRTL: {}, titles: {} };
  // A new language must be added to this list as well as declared, and its key must equal the
  // value put in calendarState.calendarLanguage.
  for (const holder of [Fa, En, Pt]) {
    d.shortDayNames[holder.key] = holder.shortDayNames;
    d.fullMonthNames[holder.key] = holder.fullMonthNames;
    d.directionIsRTL[holder.key] = holder.isRTL;
    d.titles[holder.key] = holder.titles;
  }
  // Stored only after the loop, so a half-filled set is never kept.
  built = d;
  return d;
}

/** Names, direction and titles in the component's language. */
export class Translator {
  static getShortNameOfDays(): readonly string[] {
    const { calendarLanguage, calendarType } = calendarState;
    return dictionaries().shortDayNames[calendarLanguage][calendarType];
  }

  static getFullMonthNames(): readonly string[] {
    const { calendarLanguage, calendarType } = calendarState;
    return dictionaries().fullMonthNames[calendarLanguage][calendarType];
  }

  /**
   * The index counts from zero: month 3 is asked for as 2. An index past the list gives undefined
   * at run time.
   */
  static _getMonthName(index: number): string {
    return Translator.getFullMonthNames()[index];
  }

  /** Always the full month name, whatever the header options ask for. */
  static getPartTranslate(_headerOptions: unknown, index: number): string {
    return Translator._getMonthName(index);
  }

  /**
   * The optional chaining covers a language without titles, and an unknown key gives undefined
   * too, so callers supply their own fallback.
   */
  static getTranslation(key: string): string | undefined {
    return dictionaries().titles[calendarState.calendarLanguage]?.[key];
  }

  static isRTL(): boolean {
    return dictionaries().directionIsRTL[calendarState.calendarLanguage] ?? false;
  }
}
