import {
  checkedReplyModel,
  given,
  listKeeping,
  type RecordOf,
  record,
  recordCodec,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

export const Students = recordCodec(
  'Students',
  textMembers([
    'stdClassName',
    'stdFirstName',
    'gender',
    'stdLastName',
    'stdno',
    'ticketId',
    'stdFullname',
    'scoreStr',
    'rankStr',
  ]),
);
export type Students = RecordOf<typeof Students.members>;

export const SuperiorStudentsResult = recordCodec('Result', {
  title: text,
  // A student without a name cannot be shown.
  students: listKeeping(Students, (s) => given(s.stdFullname)),
  id: text,
});
export type SuperiorStudentsResult = RecordOf<typeof SuperiorStudentsResult.members>;

const Params = recordCodec('Params', textMembers(['totalRows']));

const members = {
  // A list is chosen by its id and shown by its title.
  result: listKeeping(SuperiorStudentsResult, (r) => given(r.id) && given(r.title)),
  params: record(Params),
};
export type SuperiorStudentsModel = RecordOf<typeof SuperiorStudentsModel.members>;
export const SuperiorStudentsModel = checkedReplyModel('SuperiorStudentsModel', members, (m) =>
  m.result ? undefined : 'result',
);

/** One list on the screen; `students` absent when the reply had none. */
export interface SuperiorStudentsDataModel {
  title: string;
  students?: Students[];
  id: string;
}

export function convertResToSuperiorStudents(model: SuperiorStudentsModel): SuperiorStudentsDataModel[] {
  return (model.result ?? []).map((r) => ({ title: r.title ?? '', students: r.students, id: r.id ?? '' }));
}
