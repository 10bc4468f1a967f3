import { FocusNode } from '@/core/helper/input/focus-node';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { TextEditingController } from '@/core/helper/text/text-editing';

/** The save state of a row and of each queued copy of it. */
export enum CardState {
  notChanged = 'notChanged',
  changed = 'changed',
  tryToSave = 'tryToSave',
  done = 'done',
}

/** The grade kind of the whole session. */
export enum GradeState {
  numeric = 'numeric',
  descriptive = 'descriptive',
  pudmani = 'pudmani',
}

/** The access of one column of the register. */
export enum AccessLevel {
  edit = 'edit',
  view = 'view',
  hidden = 'hidden',
}

/** The view (tab) of the register. */
export enum GradesListViewState {
  yaddasht = 'yaddasht',
  tashvighi = 'tashvighi',
  enzebati = 'enzebati',
  nomre = 'nomre',
  hozoorGhiab = 'hozoorGhiab',
}

/** "AccessLevel.edit" and the like: the enumeration's name, a point and the member. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** An access text of the grade settings; anything but the three exact texts is `edit`. */
export function accessLevelOf(text: string | null | undefined): AccessLevel {
  switch (text) {
    case 'view':
      return AccessLevel.view;
    case 'hidden':
      return AccessLevel.hidden;
    default:
      return AccessLevel.edit;
  }
}

/** The text members of a row record, in the order the row keeps them. */
export const ROW_TEXT_KEYS = [
  'stdno',
  'grade',
  'gradeId',
  'isAbsent',
  'lastName',
  'gradeStr',
  'fullname',
  'firstName',
  'gradeCount',
  'photoFileId',
  'absenceCount',
  'gradeDescription',
  'disciplinalCount',
  'disciplinalCaseId',
  'disciplinalSubject',
  'encouragementCount',
  'photoDownloadTicket',
  'encouragementCaseId',
  'disciplinalSubjectId',
  'encouragementSubject',
  'encouragementSubjectId',
  'disciplinalCaseDescription',
  'encouragementCaseDescription',
  'conId',
  'finalGrade',
  'midTermGrade',
  'competenceGrade',
  'competenceGradeDescriptive',
] as const;

export type RowTextKey = (typeof ROW_TEXT_KEYS)[number];
/** One row record of "getRollStudentList": the row's texts and "delayMinutes". */
export type RowRecord = { [K in RowTextKey | 'delayMinutes']?: string };

/** What the online and stored forms of a row depend on: the register's state when they are built. */
export interface RowContext {
  gradeState: GradeState;
  goalId: string | undefined;
}

type RowTexts = { -readonly [K in RowTextKey]: string | undefined };

export interface RowInit extends Partial<RowTexts> {
  cardState?: CardState;
  focusNode?: FocusNode;
  isNumericGradeChanging?: boolean;
  gradeController?: TextEditingController;
  delayMinutesController?: TextEditingController;
  midTermGradeController?: TextEditingController;
  descriptiveGradeItems?: DropDownMenuDataModel[];
  disciplinaryItems?: DropDownMenuDataModel[];
  encouragementItems?: DropDownMenuDataModel[];
  uniqueId?: string;
}

/** The texts the offline store keeps only when the row has them. */
const STORED_IF_PRESENT = [
  'gradeDescription',
  'disciplinalSubjectId',
  'encouragementSubjectId',
  'disciplinalCaseDescription',
  'encouragementCaseDescription',
] as const;

/**
 * One student of the register. A queued copy (`clone`) shares the focus node, the text
 * controllers and the item lists with its row, so what is typed after queueing is what it sends.
 */
export class GradesListDataModel implements RowTexts {
  cardState: CardState;
  focusNode: FocusNode;
  isNumericGradeChanging: boolean;
  gradeController: TextEditingController | undefined;
  delayMinutesController: TextEditingController;
  midTermGradeController: TextEditingController | undefined;
  descriptiveGradeItems: DropDownMenuDataModel[];
  disciplinaryItems: DropDownMenuDataModel[];
  encouragementItems: DropDownMenuDataModel[];
  stdno: string | undefined;
  grade: string | undefined;
  gradeId: string | undefined;
  uniqueId: string | undefined;
  isAbsent: string | undefined;
  lastName: string | undefined;
  gradeStr: string | undefined;
  fullname: string | undefined;
  firstName: string | undefined;
  gradeCount: string | undefined;
  photoFileId: string | undefined;
  absenceCount: string | undefined;
  gradeDescription: string | undefined;
  disciplinalCount: string | undefined;
  disciplinalCaseId: string | undefined;
  disciplinalSubject: string | undefined;
  encouragementCount: string | undefined;
  photoDownloadTicket: string | undefined;
  encouragementCaseId: string | undefined;
  disciplinalSubjectId: string | undefined;
  encouragementSubject: string | undefined;
  encouragementSubjectId: string | undefined;
  disciplinalCaseDescription: string | undefined;
  encouragementCaseDescription: string | undefined;
  conId: string | undefined;
  finalGrade: string | undefined;
  midTermGrade: string | undefined;
  competenceGrade: string | undefined;
  competenceGradeDescriptive: string | undefined;

  constructor(init: RowInit = {}) {
    this.cardState = init.cardState ?? CardState.notChanged;
    this.focusNode = init.focusNode ?? new FocusNode();
    this.isNumericGradeChanging = init.isNumericGradeChanging ?? false;
    this.gradeController = init.gradeController;
    this.delayMinutesController = init.delayMinutesController ?? new TextEditingController();
    this.midTermGradeController = init.midTermGradeController;
    this.descriptiveGradeItems = init.descriptiveGradeItems ?? [];
    this.disciplinaryItems = init.disciplinaryItems ?? [];
    this.encouragementItems = init.encouragementItems ?? [];
    this.stdno = init.stdno;
    this.grade = init.grade;
    this.gradeId = init.gradeId;
    this.uniqueId = init.uniqueId;
    this.isAbsent = init.isAbsent;
    this.lastName = init.lastName;
    this.gradeStr = init.gradeStr;
    this.fullname = init.fullname;
    this.firstName = init.firstName;
    this.gradeCount = init.gradeCount;
    this.photoFileId = init.photoFileId;
    this.absenceCount = init.absenceCount;
    this.gradeDescription = init.gradeDescription;
    this.disciplinalCount = init.disciplinalCount;
    this.disciplinalCaseId = init.disciplinalCaseId;
    this.disciplinalSubject = init.disciplinalSubject;
    this.encouragementCount = init.encouragementCount;
    this.photoDownloadTicket = init.photoDownloadTicket;
    this.encouragementCaseId = init.encouragementCaseId;
    this.disciplinalSubjectId = init.disciplinalSubjectId;
    this.encouragementSubject = init.encouragementSubject;
    this.encouragementSubjectId = init.encouragementSubjectId;
    this.disciplinalCaseDescription = init.disciplinalCaseDescription;
    this.encouragementCaseDescription = init.encouragementCaseDescription;
    this.conId = init.conId;
    this.finalGrade = init.finalGrade;
    this.midTermGrade = init.midTermGrade;
    this.competenceGrade = init.competenceGrade;
    this.competenceGradeDescriptive = init.competenceGradeDescriptive;
  }

  /** A copy with every field of this row; the controllers, the focus node and the item lists are shared. */
  clone(): GradesListDataModel {
    return new GradesListDataModel({ ...this });
  }

  private isAbsentFlag(): string {
    return this.isAbsent === '1' ? 'true' : 'false';
  }

  /** Whether the row has a grade to send in this kind of session. */
  private hasGrade(ctx: RowContext): boolean {
    return ctx.gradeState === GradeState.numeric
      ? (this.gradeController?.text ?? '') !== ''
      : this.grade !== undefined;
  }

  /** The row as one item of the save's "studentInfo", in the server's key order. */
  toJson(ctx: RowContext): Record<string, unknown> {
    const json: Record<string, unknown> = {
      stdno: this.stdno ?? null,
      delayMinutes: this.delayMinutesController.text,
      gradeDescription: this.gradeDescription ?? null,
      disciplinalSubjectId: this.disciplinalSubjectId ?? null,
      isAbsent: this.isAbsentFlag(),
      encouragementSubjectId: this.encouragementSubjectId ?? null,
      disciplinalCaseDescription: this.disciplinalCaseDescription ?? null,
      encouragementCaseDescription: this.encouragementCaseDescription ?? null,
    };
    if (ctx.gradeState === GradeState.pudmani) {
      json.midTermGrade = this.midTermGrade ?? null;
      json.competenceGrade = this.competenceGrade ?? null;
    }
    if (ctx.gradeState === GradeState.numeric) {
      const typed = this.gradeController?.text ?? '';
      json.grade = typed === '' ? null : typed;
    } else if (ctx.goalId !== undefined) {
      json.grade = this.grade ?? null;
    }
    if (!this.hasGrade(ctx)) json.gradeDescription = null;
    return json;
  }

  /** The row as the offline store keeps it: a map of texts. */
  toJsonString(ctx: RowContext): Record<string, string> {
    const map: Record<string, string> = { delayMinutes: this.delayMinutesController.text };
    if (this.stdno !== undefined) map.stdno = this.stdno;
    if (this.isAbsent !== undefined) map.isAbsent = this.isAbsentFlag();
    for (const k of STORED_IF_PRESENT) {
      const v = this[k];
      if (v !== undefined) map[k] = v;
    }
    if (ctx.gradeState === GradeState.numeric) map.grade = this.gradeController?.text ?? '';
    else if (ctx.goalId !== undefined) map.grade = this.grade ?? 'null';
    // Vocational grades are kept too, or a resend after a closed app would lose them.
    if (ctx.gradeState === GradeState.pudmani) {
      if (this.midTermGrade !== undefined) map.midTermGrade = this.midTermGrade;
      if (this.competenceGrade !== undefined) map.competenceGrade = this.competenceGrade;
    }
    return map;
  }
}

const CRITICAL_KEYS = [
  'encouragementSubjectId',
  'disciplinalCaseDescription',
  'isAbsent',
  'stdno',
  'grade',
  'gradeDescription',
  'disciplinalSubjectId',
  'encouragementCaseDescription',
  'delayMinutes',
] as const;
type CriticalKey = (typeof CRITICAL_KEYS)[number];

/** A row as read back from the offline store. */
export class GradeOnlyCriticalModel {
  encouragementSubjectId: string | undefined;
  disciplinalCaseDescription: string | undefined;
  isAbsent: string | undefined;
  stdno: string | undefined;
  grade: string | undefined;
  gradeDescription: string | undefined;
  disciplinalSubjectId: string | undefined;
  encouragementCaseDescription: string | undefined;
  delayMinutes: string | undefined;
  /** Present only for the rows of a vocational session. */
  midTermGrade: string | undefined;
  competenceGrade: string | undefined;

  constructor(values: Partial<Record<CriticalKey | 'midTermGrade' | 'competenceGrade', string>> = {}) {
    this.encouragementSubjectId = values.encouragementSubjectId;
    this.disciplinalCaseDescription = values.disciplinalCaseDescription;
    this.isAbsent = values.isAbsent;
    this.stdno = values.stdno;
    this.grade = values.grade;
    this.gradeDescription = values.gradeDescription;
    this.disciplinalSubjectId = values.disciplinalSubjectId;
    this.encouragementCaseDescription = values.encouragementCaseDescription;
    this.delayMinutes = values.delayMinutes;
    this.midTermGrade = values.midTermGrade;
    this.competenceGrade = values.competenceGrade;
  }

  /** Any value that is not a text reads as none: the box is ours, but it may come from an older build. */
  static fromJson(map: unknown): GradeOnlyCriticalModel {
    const m = map && typeof map === 'object' ? (map as Record<string, unknown>) : {};
    const read = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : undefined);
    const values: Record<string, string | undefined> = {};
    for (const k of [...CRITICAL_KEYS, 'midTermGrade', 'competenceGrade']) values[k] = read(k);
    return new GradeOnlyCriticalModel(values);
  }

  /** The nine keys, none as null; a vocational row adds its two grades. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const k of CRITICAL_KEYS) json[k] = this[k] ?? null;
    if (this.midTermGrade !== undefined || this.competenceGrade !== undefined) {
      json.midTermGrade = this.midTermGrade ?? null;
      json.competenceGrade = this.competenceGrade ?? null;
    }
    return json;
  }
}

/** A copy of `items` with only the item whose id is `selectedId` flagged. */
export function itemsSelecting(
  items: readonly DropDownMenuDataModel[],
  selectedId: string | undefined,
): DropDownMenuDataModel[] {
  return items.map((i) => new DropDownMenuDataModel(i.id, i.txt, i.id === selectedId));
}
