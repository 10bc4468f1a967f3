/*
 * Describes the reply of the student list, checks it and turns it into the cards' data. The codecs
 * name the text members, the list keeps only students that have both a name and a number, and the
 * two column captions are given to the page check. The converter then gives the list plain rows.
 */
import {
  checkedReplyModel,
  given,
  listKeeping,
  pageLacking,
  type RecordOf,
  record,
  recordCodec,
  textMembers,
} from '@/core/helper/requests/record-codec';

/** One student of the list reply. */
export const StudentsListResult = recordCodec(
  'Result',
  textMembers([
    'lastName',
    'nationalCode',
    'eduYearId',
    'motherMobile',
    'fullName',
    'className',
    'stdno',
    'fatherMobile',
    'firstName',
    'parentUsername',
    'classType',
    'username',
    'photoDownloadTicket',
  ]),
);
/**
 * Shares its name with the codec above and is derived from its members, so a member added there
 * reaches the type too.
 */
export type StudentsListResult = RecordOf<typeof StudentsListResult.members>;

const StudentsListParams = recordCodec('Params', textMembers(['totalRows', 'stdnoTitle', 'classNameTitle']));

const members = {
  // A student without a name or a number cannot be shown or opened.
  result: listKeeping(StudentsListResult, (r) => given(r.fullName) && given(r.stdno)),
  params: record(StudentsListParams),
};
export type StudentsListModel = RecordOf<typeof StudentsListModel.members>;
export const StudentsListModel = checkedReplyModel('StudentsListModel', members, (m) =>
  pageLacking(m, ['stdnoTitle', 'classNameTitle']),
);

/** One card of the list. */
export interface StudentsListDataModel {
  fullName: string;
  className?: string;
  stdno: string;
  photoDownloadTicket?: string;
}

export function convertResToStudentsList(model: StudentsListModel): StudentsListDataModel[] {
  // A reply without a result gives an empty list. The empty-string fallbacks satisfy the required
  // fields of the card; photo and class name may stay absent.
  return (model.result ?? []).map((r) => ({
    fullName: r.fullName ?? '',
    className: r.className,
    stdno: r.stdno ?? '',
    photoDownloadTicket: r.photoDownloadTicket,
  }));
}
