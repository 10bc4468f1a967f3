import {
  checkedReplyModel,
  given,
  list,
  listKeeping,
  orElse,
  type RecordOf,
  record,
  recordCodec,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

export const Items = recordCodec('Items', textMembers(['title', 'value', 'key']));
export type Items = RecordOf<typeof Items.members>;

export const Sections = recordCodec('Sections', {
  sectionName: text,
  isCollapsed: text,
  sectionKey: text,
  // A line without its title says nothing.
  items: orElse(
    listKeeping(Items, (i) => given(i.title)),
    [],
  ),
});
export type Sections = RecordOf<typeof Sections.members>;

export const StudentDetailsResult = recordCodec('Result', {
  fullName: text,
  className: text,
  // A section is identified on the screen by its key.
  sections: listKeeping(Sections, (s) => given(s.sectionKey)),
  photoDownloadTicket: text,
});
export type StudentDetailsResult = RecordOf<typeof StudentDetailsResult.members>;

/** The menu's flags: one is on only when its text is exactly "true". */
export const FLAG_KEYS = [
  'showGrades',
  'showClassProgram',
  'showExamines',
  'showDisciplinalCases',
  'showWorkbook',
] as const;
export type FlagKey = (typeof FLAG_KEYS)[number];

const StudentDetailsParams = recordCodec('Params', textMembers([...FLAG_KEYS, 'totalRows']));

const members = { result: list(StudentDetailsResult), params: record(StudentDetailsParams) };
export type StudentDetailsModel = RecordOf<typeof StudentDetailsModel.members>;
export const StudentDetailsModel = checkedReplyModel('StudentDetailsModel', members, (m) => {
  const first = m.result?.[0];
  if (!first) return 'result[0]';
  if (!given(first.fullName)) return 'result[0].fullName';
  if (!first.sections) return 'result[0].sections';
  return m.params ? undefined : 'params';
});

/** One line of a section on the screen. */
export interface InfoItem {
  value?: string;
  title: string;
}

/** One section on the screen; `isCollapsed` is "true" while it is open, as the server sends it. */
export interface InfoDataModel {
  items: InfoItem[];
  sectionName?: string;
  isCollapsed: string;
  sectionKey: string;
}
