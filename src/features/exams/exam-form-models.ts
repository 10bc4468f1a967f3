/*
 * Describes the replies behind the exam form and its pickers, and parses their JSON into typed
 * records. A codec is declared as a value and, where a type is exported, it is derived from that
 * codec's members, so a changed member alters parsing and type together. The form's own reply gets
 * further checks after the plain parse, while the other replies rely on their codec alone.
 */
import { ModelError } from '@/core/helper/requests/json-reader';
import { TotalRowsParams } from '@/core/helper/requests/paged-request';
import {
  bool,
  int,
  list,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  textMembers,
} from '@/core/helper/requests/record-codec';

/** An option the form data offers: an exam type or a course. */
export const FormOption = recordCodec('FormOption', textMembers(['name', 'isSelected', 'id']));
export type FormOption = RecordOf<typeof FormOption.members>;

export const VocationalClassIds = recordCodec(
  'VocationalClassIds',
  textMembers([
    'termId',
    'fieldName',
    'degreeId',
    'eduYearId',
    'degreeEduYear',
    'name',
    'isSelected',
    'id',
    'teacherUsername',
    'degreeEduYearNum',
    'fieldId',
    'capacity',
  ]),
);

/**
 * Single values stay texts here, flags and numbers included, so whoever reads the record has to
 * interpret each one. classIds is such a text too, unlike the three option lists, which hold
 * records.
 */
export const ExamineFormData = recordCodec('ExamineFormData', {
  ...textMembers([
    'date',
    'isReal',
    'vocationalCourseId',
    'vocationalClassId',
    'isVocational',
    'isVocationalSchool',
    'endDate',
    'useDescriptiveGrades',
    'description',
    'isOnline',
    'title',
    'termId',
    'id',
    'place',
    'beginTime',
    'courseId',
    'revisionDeadlineDate',
    'endMinute',
    'beginHour',
    'beginMinute',
    'examineDate',
    'publishResultDate',
    'maxGrade',
    'isRevisionAllowed',
    'createDatetime',
    'endHour',
    'isHomework',
    'creatorUsername',
    'isOMR',
    'isDescriptiveSchool',
    'typeId',
    'endTime',
    'goalsCount',
    'classIds',
    'courseSectionId',
  ]),
  courseIds: list(FormOption),
  vocationalClassIds: list(VocationalClassIds),
  typeIds: list(FormOption),
});
export type ExamineFormData = RecordOf<typeof ExamineFormData.members>;

const formModel = replyModel('ExamineFormModel', { result: list(ExamineFormData), params: raw });
export type ExamineFormModel = RecordOf<typeof formModel.members>;

/**
 * The form data reply; one of status 0 without its record, its three option lists or a whole
 * goals count cannot fill the form, so it does not parse.
 */
export const ExamineFormModel = {
  fromJson(json: unknown): ExamineFormModel {
    const m = formModel.fromJson(json);
    // A refused reply goes back as parsed, so its status and message can reach the user instead of
    // being hidden behind a model error.
    if (m.status !== 0) return m;
    const d = m.result?.[0];
    if (!d) throw new ModelError('ExamineFormModel.result', 'a form data record', m.result);
    // Only a missing list fails; an empty one passes. A record with typeIds and courseIds alone
    // throws for vocationalClassIds.
    for (const key of ['typeIds', 'courseIds', 'vocationalClassIds'] as const)
      if (!d[key]) throw new ModelError(`ExamineFormModel.result[0].${key}`, 'a list', undefined);
    // "0" and "12" pass. A missing count is tested as an empty text and fails, as "-1" and "3.5"
    // do.
    if (!/^\d+$/.test(d.goalsCount ?? ''))
      throw new ModelError('ExamineFormModel.result[0].goalsCount', 'a whole number', d.goalsCount);
    return m;
  },
};

/**
 * Adding an exam answers with a whole number and updating one with a boolean, so the two saves
 * cannot share a model.
 */
export const SaveExamineModel = replyModel('SaveExamineModel', { result: int, params: raw });
export type SaveExamineModel = RecordOf<typeof SaveExamineModel.members>;
export const EditExamineModel = replyModel('EditExamineModel', { result: bool, params: raw });
export type EditExamineModel = RecordOf<typeof EditExamineModel.members>;

/**
 * Builds the reply of a list with a row total. The row codec is named after the reply, so
 * ClassModel's rows are ClassModelRow, and the generic S carries the member names into the types
 * derived below.
 */
const listReply = <S extends Parameters<typeof recordCodec>[1]>(name: string, members: S) =>
  replyModel(name, { result: list(recordCodec(`${name}Row`, members)), params: record(TotalRowsParams) });

/** The classes of a course, for the exam form and the homework form. */
export const ClassModel = listReply('ClassModel', textMembers(['className', 'id']));
export type ClassModel = RecordOf<typeof ClassModel.members>;

export const ClassCoursesModel = listReply('ClassCoursesModel', textMembers(['name', 'type', 'id']));
export type ClassCoursesModel = RecordOf<typeof ClassCoursesModel.members>;

export const CourseSectionsModel = listReply(
  'CourseSectionsModel',
  textMembers(['parentName', 'name', 'description', 'showOrder', 'id', 'sectionId', 'courseId', 'parentId']),
);
export type CourseSectionsModel = RecordOf<typeof CourseSectionsModel.members>;

export const ExamineGoalsModel = listReply('ExamineGoalsModel', textMembers(['showOrder', 'goal', 'id']));
export type ExamineGoalsModel = RecordOf<typeof ExamineGoalsModel.members>;
