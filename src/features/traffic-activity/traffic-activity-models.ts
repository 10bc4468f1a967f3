/*
 * Describes the replies of the attendance service as codecs and derives the TypeScript types from
 * them, so a member is added or removed in one place. A reply passes through a model's `fromJson`,
 * and for the two lists a convert function then narrows its rows to what a card shows. The
 * activity form uses the pre-data and item models and the time splitter, while saves and deletes
 * have small reply models of their own.
 */
import {
  bool,
  int,
  list,
  orElse,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  resultReply,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

/**
 * Every member is read as text, including flags such as `isAutoCreated` and numbers such as
 * `userCount`, so compare them with strings and not with booleans or numbers.
 */
export const TrafficActivityRow = recordCodec(
  'TrafficActivityRow',
  textMembers([
    'confirmMessage',
    'activityTypeName',
    'beginDatetime',
    'description',
    'users',
    'createDatetime',
    'userCount',
    'isAutoCreatedStr',
    'endDatetimeStr',
    'isAutoCreated',
    'confirmerFullName',
    'activityStatus',
    'creatorFullName',
    'confirmDatetime',
    'id',
    'beginDatetimeStr',
    'endDatetime',
  ]),
);
export type TrafficActivityRow = RecordOf<typeof TrafficActivityRow.members>;

/**
 * The fallback to an empty list lets the code below map `result` and take its length without a
 * check. `params` has no such fallback, which is why its readers use `?.`.
 */
const listMembers = {
  result: orElse(list(TrafficActivityRow), []),
  params: record(
    recordCodec(
      'TrafficActivityParams',
      textMembers([
        'beginDatetimeStrTitle',
        'activityStatusTitle',
        'endDatetimeStrTitle',
        'usersTitle',
        'totalRows',
      ]),
    ),
  ),
};
/**
 * The value and the type share one name: the value carries `fromJson` for the repo, the type
 * annotates what it returns.
 */
export const TrafficActivityModel = replyModel('TrafficActivityModel', listMembers);
export type TrafficActivityModel = RecordOf<typeof TrafficActivityModel.members>;

/** One card of the activity list. */
export interface TrafficActivityDataModel {
  confirmMessage?: string;
  activityTypeName?: string;
  users?: string;
  isAutoCreatedStr?: string;
  endDatetimeStr?: string;
  activityStatus?: string;
  id?: string;
  beginDatetimeStr?: string;
}

/**
 * Gives one card per row in the server's order, so the card count equals `result.length`. Members
 * a card doesn't show, such as `description` and `creatorFullName`, are dropped here; a new card
 * field has to be added to the interface and to this copy.
 */
export function convertResToTrafficActivity(model: TrafficActivityModel): TrafficActivityDataModel[] {
  return model.result.map((r) => ({
    confirmMessage: r.confirmMessage,
    activityTypeName: r.activityTypeName,
    users: r.users,
    isAutoCreatedStr: r.isAutoCreatedStr,
    endDatetimeStr: r.endDatetimeStr,
    activityStatus: r.activityStatus,
    id: r.id,
    beginDatetimeStr: r.beginDatetimeStr,
  }));
}

/**
 * `isSelected` is text like the rest, so a chosen entry carries 'true' and not a boolean.
 */
const Choice = recordCodec('ActivityChoice', textMembers(['name', 'isSelected', 'code', 'id']));
export type ActivityChoice = RecordOf<typeof Choice.members>;
const ActivityUser = recordCodec('ActivityUser', textMembers(['fullName', 'username']));

/**
 * What an empty form needs before anything is typed: the two choice lists and whether the user is
 * an admin.
 */
export const PreDataRow = recordCodec('PreDataRow', {
  activityStatuses: list(Choice),
  isAdmin: text,
  activityTypes: list(Choice),
});
export type PreDataRow = RecordOf<typeof PreDataRow.members>;
export const PreDataTrafficActivityModel = resultReply(
  'PreDataTrafficActivityModel',
  orElse(list(PreDataRow), []),
);
export type PreDataTrafficActivityModel = RecordOf<typeof PreDataTrafficActivityModel.members>;

/**
 * The choice lists come along with the activity's own values, and the spread keeps the text
 * members and the three lists in one flat record.
 */
export const ActivityItemRow = recordCodec('ActivityItemRow', {
  ...textMembers([
    'endDate',
    'beginHour',
    'beginMinute',
    'endHour',
    'endMinute',
    'description',
    'isAdmin',
    'hasConfirmed',
    'beginDate',
    'isAutoCreated',
    'activityStatus',
    'id',
    'activityTypeId',
    'beginTime',
    'endTime',
    'createDatetimeStr',
    'creatorFullName',
    'confirmDatetimeStr',
    'confirmerFullName',
  ]),
  users: list(ActivityUser),
  activityTypes: list(Choice),
  activityStatuses: list(Choice),
});
export type ActivityItemRow = RecordOf<typeof ActivityItemRow.members>;
export const TrafficActivityItemModel = resultReply(
  'TrafficActivityItemModel',
  orElse(list(ActivityItemRow), []),
  text,
);
export type TrafficActivityItemModel = RecordOf<typeof TrafficActivityItemModel.members>;

/**
 * The three writes answer with different kinds of `result`: a number for an add, a boolean for an
 * edit, and for a delete whatever the server sent, left unparsed.
 */
export const AddTrafficActivityModel = resultReply('AddTrafficActivityModel', int);
export type AddTrafficActivityModel = RecordOf<typeof AddTrafficActivityModel.members>;
export const EditTrafficActivityModel = resultReply('EditTrafficActivityModel', bool);
export type EditTrafficActivityModel = RecordOf<typeof EditTrafficActivityModel.members>;
export const DeleteTrafficActivityModel = resultReply('DeleteTrafficActivityModel', raw);
export type DeleteTrafficActivityModel = RecordOf<typeof DeleteTrafficActivityModel.members>;

/** Hours and minutes of a time text: the parts around its first ":", as typed or picked. */
export class ConvertTimeStrToMH {
  constructor(readonly time: string) {}

  /**
   * '08:30' gives '08': the leading zero stays, as nothing is converted to a number. A text
   * without a colon comes back whole, so '830' gives '830', and an empty text gives an empty one.
   */
  getH(): string {
    return this.time.split(':')[0] ?? '';
  }

  /**
   * '8:5' gives '5', without padding. '830' has no second part and gives an empty text, and in
   * '8:5:30' the third part is ignored.
   */
  getM(): string {
    return this.time.split(':')[1] ?? '';
  }
}

export const ReportRow = recordCodec(
  'ReportRow',
  textMembers([
    'date',
    'presenceStr',
    'dateStr',
    'hasInconsistenceRecordStr',
    'firstEntrance',
    'lastExit',
    'fullName',
    'hasUnconfirmedRecordStr',
    'id',
    'userId',
    'username',
  ]),
);
export type ReportRow = RecordOf<typeof ReportRow.members>;
/**
 * Same shape as the activity list: rows fall back to an empty list, while the captions and the
 * total in `params` may be missing.
 */
const reportMembers = {
  result: orElse(list(ReportRow), []),
  params: record(
    recordCodec(
      'ReportParams',
      textMembers(['presenceStrTitle', 'fullNameTitle', 'totalRows', 'firstEntranceTitle', 'lastExitTitle']),
    ),
  ),
};
export const TrafficActivityReportModel = replyModel('TrafficActivityReportModel', reportMembers);
export type TrafficActivityReportModel = RecordOf<typeof TrafficActivityReportModel.members>;

/** One card of the report. */
export interface TrafficActivityReportDataModel {
  presenceStr?: string;
  dateStr?: string;
  hasInconsistenceRecordStr?: string;
  firstEntrance?: string;
  lastExit?: string;
  fullName?: string;
  hasUnconfirmedRecordStr?: string;
  id?: string;
}

/**
 * Keeps the row order and leaves out `date`, `userId` and `username`; the card is titled by
 * `dateStr`, and its `id` is what the details request needs.
 */
export function convertResToTrafficActivityReport(
  model: TrafficActivityReportModel,
): TrafficActivityReportDataModel[] {
  return model.result.map((r) => ({
    presenceStr: r.presenceStr,
    dateStr: r.dateStr,
    hasInconsistenceRecordStr: r.hasInconsistenceRecordStr,
    firstEntrance: r.firstEntrance,
    lastExit: r.lastExit,
    fullName: r.fullName,
    hasUnconfirmedRecordStr: r.hasUnconfirmedRecordStr,
    id: r.id,
  }));
}

const DetailsRow = recordCodec('ReportDetailsRow', textMembers(['title', 'value']));
export type TrafficActivityReportDetailsDataModel = RecordOf<typeof DetailsRow.members>;
/**
 * Unlike the lists above, `result` has no empty fallback here, so it can be undefined and the
 * caller checks it before opening the details page.
 */
const detailsMembers = { result: list(DetailsRow), params: raw };
export const TrafficActivityReportDetailsModel = replyModel(
  'TrafficActivityReportDetailsModel',
  detailsMembers,
);
export type TrafficActivityReportDetailsModel = RecordOf<typeof TrafficActivityReportDetailsModel.members>;
