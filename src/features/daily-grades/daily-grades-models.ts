import {
  list,
  orElse,
  type RecordOf,
  record,
  replyModel,
  textRecord,
} from '@/core/helper/requests/record-codec';

const SESSION_KEYS = [
  'id',
  'title',
  'courseName',
  'classTime',
  'classTimeTitle',
  'className',
  'classNameTitle',
  'teacherName',
  'teacherNameTitle',
  'teacherFirstOpenDatetime',
  'teacherFirstOpenDatetimeTitle',
  'absenceCount',
  'absenceCountTitle',
  'absenceWarning',
  'dayName',
  'teacherFullname',
  'isSemiHour',
  'absencerFullname',
  'orderId',
  'teacherOpenWarning',
  'orderTh',
  'absenceSetDatetime',
  'courseId',
  'currentOrder',
] as const;

/** One class session of the day's list, every member a text as the server sends it. */
export type DailyGradesDataModel = { [K in (typeof SESSION_KEYS)[number]]?: string };
export const DailyGradesDataModel = textRecord<DailyGradesDataModel>('DailyGradesDataModel', SESSION_KEYS);

export type DailyGradesParams = {
  date?: string;
  dayName?: string;
  dateStr?: string;
  today?: string;
  totalRows?: string;
  note?: string;
};
export const DailyGradesParams = textRecord<DailyGradesParams>('DailyGradesParams', [
  'date',
  'dayName',
  'dateStr',
  'today',
  'totalRows',
  'note',
]);

/** "getRollList": a page of sessions; "note" is the notes access of the register. */
export const DailyGradesModel = replyModel('DailyGradesModel', {
  result: orElse(list(DailyGradesDataModel), []),
  params: record(DailyGradesParams),
});
export type DailyGradesModel = RecordOf<typeof DailyGradesModel.members>;
