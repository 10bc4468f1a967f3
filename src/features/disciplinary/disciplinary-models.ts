import { ColorS } from '@/core/constants/colors';
import {
  list,
  orElse,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  textMembers,
} from '@/core/helper/requests/record-codec';

export const DISCIPLINAL_SERVICE = '/xunoframework/jsms/mobile/DisciplinalService';

const CASE_KEYS = [
  'date',
  'fatherName',
  'code',
  'parentViewDatetime',
  'dateStr',
  'subject',
  'typeName',
  'description',
  'fullName',
  'className',
  'registrarFullname',
  'type',
  'stdno',
  'subjectId',
  'termId',
  'stdInfo',
  'effect',
  'orders',
  'isConfirmed',
  'id',
  'settingType',
  'status',
  'confirmStatus',
  'confirmStatusName',
  'parentViewStatus',
  'canEdit',
  'registerDate',
  'relatedCourseName',
  'justifiedStatusName',
  'justifiable',
] as const;

export const DisciplinaryCaseRecord = recordCodec('DisciplinaryCaseRecord', textMembers(CASE_KEYS));
/** One case, as the list and a lookup by id give it. */
export type DisciplinaryCaseDataModel = RecordOf<typeof DisciplinaryCaseRecord.members>;

const members = {
  result: orElse(list(DisciplinaryCaseRecord), []),
  params: record(
    recordCodec(
      'DisciplinaryCaseParams',
      textMembers([
        'totalRows',
        'canAdd',
        'fullNameTitle',
        'dateStrTitle',
        'registrarFullnameTitle',
        'descriptionTitle',
        'relatedCourseNameTitle',
      ]),
    ),
  ),
};
export const DisciplinaryCaseModel = replyModel('DisciplinaryCaseModel', members);
export type DisciplinaryCaseModel = RecordOf<typeof DisciplinaryCaseModel.members>;

/** The justification states in the filter's order: key, caption (sent and shown), chip colour. */
export const JUSTIFIED_STATES = [
  ['approved', 'موجه', ColorS.chipGreenColor],
  ['pending', 'منتظر پاسخ', ColorS.chipBlueColor],
  ['denied', 'پذیرفته نشده', ColorS.chipRedColor],
  ['notJustified', 'ناموجه', ColorS.chipOrangeColor],
] as const;

/** A justification state's chip colour; none for "-" or an empty state. */
export function justifiedColor(name: string | undefined) {
  if (!name || name === '-') return undefined;
  return JUSTIFIED_STATES.find(([, caption]) => caption === name)?.[2] ?? ColorS.primaryClr;
}

export const confirmColor = (confirmStatus: string | undefined) =>
  confirmStatus === '0' ? ColorS.chipRedColor : ColorS.chipGreenColor;

/** A subject a case may be recorded under; `settingType` tells which need the day's bells. */
export const SubjectRecord = recordCodec(
  'SubjectRecord',
  textMembers(['subject', 'id', 'type', 'settingType']),
);
export type SubjectRecord = RecordOf<typeof SubjectRecord.members>;

const caseMembers = {
  result: orElse(list(SubjectRecord), []),
  params: record(recordCodec('CaseParams', textMembers(['totalRows', 'orderParam']))),
};
/** The reply of the subjects a case may be recorded under. */
export const CaseModel = replyModel('CaseModel', caseMembers);
export type CaseModel = RecordOf<typeof CaseModel.members>;

const writeMembers = { result: raw, params: raw };
export const AddDisciplinaryCaseModel = replyModel('AddDisciplinaryCaseModel', writeMembers);
export type AddDisciplinaryCaseModel = RecordOf<typeof AddDisciplinaryCaseModel.members>;
export const EditDisciplinalCaseModel = replyModel('EditDisciplinalCaseModel', writeMembers);
export type EditDisciplinalCaseModel = RecordOf<typeof EditDisciplinalCaseModel.members>;
