/*
 * Describes the ticket replies as codecs and takes the static types from them, so a member is
 * declared once and serves both reading and typing. Rows and records are built first and then
 * wrapped in reply models that add the result and params. Most members are text, numbers and flags
 * included, which is why the controllers parse limits and compare with "true". Two plain functions
 * turn decoded data into list items and into score numbers.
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
  textMembers,
} from '@/core/helper/requests/record-codec';

/**
 * Counts, flags and scores stay text here; code that needs a number or a yes/no has to convert it.
 */
export const TicketRow = recordCodec(
  'TicketRow',
  textMembers([
    'priorityName',
    'referCount',
    'flag',
    'lastViewDatetime',
    'subject',
    'lastReferDatetime',
    'feedBackScore',
    'feedBackScoreName',
    'newReferCountStr',
    'isRead',
    'lastReferContent',
    'lastReferDatetimeStr',
    'priority',
    'type',
    'hasScore',
    'groupName',
    'sender',
    'statusName',
    'feedBackComment',
    'id',
    'newReferCount',
    'status',
    'feedBackScoreNum',
    'feedBackMaxScore',
  ]),
);
/**
 * Shares its name with the codec: TypeScript keeps types and values apart, so one import serves
 * both.
 */
export type TicketRow = RecordOf<typeof TicketRow.members>;

/**
 * A result that cannot be had becomes an empty list, so convertResToTicket can map it without a
 * check.
 */
const listMembers = {
  result: orElse(list(TicketRow), []),
  params: record(
    recordCodec(
      'TicketParams',
      textMembers(['_lastReferDatetime', 'feedBackScoreNum_', '_type', 'totalRows', '_id', '_priority']),
    ),
  ),
};
export const TicketModel = replyModel('TicketModel', listMembers);
export type TicketModel = RecordOf<typeof TicketModel.members>;

/**
 * What the list screen needs from a row. Only id is required, because opening a ticket looks the
 * row up by it.
 */
export interface TicketDataModel {
  priorityName?: string;
  subject?: string;
  newReferCountStr?: string;
  lastReferDatetimeStr?: string;
  type?: string;
  statusName?: string;
  id: string;
  newReferCount?: string;
  status?: string;
}

/**
 * Keeps the order and number of rows. A row without an id gets an empty one and is not dropped, so
 * the page count still equals the rows received.
 */
export function convertResToTicket(rows: readonly TicketRow[]): TicketDataModel[] {
  return rows.map((r) => ({
    priorityName: r.priorityName,
    subject: r.subject,
    newReferCountStr: r.newReferCountStr,
    lastReferDatetimeStr: r.lastReferDatetimeStr,
    type: r.type,
    statusName: r.statusName,
    id: r.id ?? '',
    newReferCount: r.newReferCount,
    status: r.status,
  }));
}

/**
 * Among these text members sentSms alone is a real boolean; notSeen or isSelfRefer must be
 * compared as text.
 */
export const RefSrs = recordCodec('RefSrs', {
  ...textMembers(['lastReferDate', 'receiverGroup', 'canEditRefer', 'lastReferTime', 'description']),
  sentSms: bool,
  ...textMembers([
    'supporter',
    'content',
    'notSeen',
    'fileGroupId',
    'sender',
    'id',
    'viewDatetime',
    'referDatetime',
    'isSelfRefer',
    'thumbnail',
    'downloadLink',
    'fileNameTxt',
    'type',
    'fileSizeTxt',
    'htmlContent',
  ]),
});
export type RefSrs = RecordOf<typeof RefSrs.members>;

/**
 * The score is matched as exact text against a whole number, so "5" fits a rating of 5 and "5.0"
 * would not.
 */
export const FeedBackScoreMessages = recordCodec(
  'FeedBackScoreMessages',
  textMembers(['message', 'score', 'comboMessage']),
);
export type FeedBackScoreMessages = RecordOf<typeof FeedBackScoreMessages.members>;

/**
 * showCommentBox counts as set only for the text "true", and visibleScores is a text list read by
 * visibleScoresOf.
 */
export const FeedBackScoreCombo = recordCodec(
  'FeedBackScoreCombo',
  textMembers(['message', 'visibleScores', 'id', 'showCommentBox']),
);
export type FeedBackScoreCombo = RecordOf<typeof FeedBackScoreCombo.members>;

/**
 * The nested lists have no fallback, unlike the reply's result, so readers must allow for them
 * being absent, as the details controller does with ?? [].
 */
export const TicketDetails = recordCodec('TicketDetails', {
  ...textMembers(['priorityName', 'flag', 'canReply', 'subject']),
  refSrs: list(RefSrs),
  ...textMembers([
    'dbName',
    'moduleName',
    'createDatetimeStr',
    'type',
    'priority',
    'serverId',
    'createDatetime',
    'domain',
    'statusName',
    'typeId',
    'feedBackComment',
    'id',
    'moduleId',
    'schoolName',
    'customerFullname',
    'status',
    'feedBackScoreNum',
    'feedBackMaxScore',
    'feedBackScore',
  ]),
  feedBackScoreMessages: list(FeedBackScoreMessages),
  feedBackScoreCombo: list(FeedBackScoreCombo),
});
export type TicketDetails = RecordOf<typeof TicketDetails.members>;

/**
 * Several keys end in an underscore and must be spelled so; the limits and domainDB, which the
 * details controller reads, do not.
 */
export const TicketDetailsParams = recordCodec(
  'TicketDetailsParams',
  textMembers([
    'customerFullname_',
    'feedBackScoreNum_',
    'subject_',
    'id_',
    'moduleName_',
    'createDatetimeStr_',
    'feedBackScore_',
    'maxUploadSizeMB',
    'type_',
    'maxNumberOfFiles',
    'feedBackMaxScore',
    'domainDB',
  ]),
);
export type TicketDetailsParams = RecordOf<typeof TicketDetailsParams.members>;

/**
 * The single ticket arrives inside a list. With the empty fallback, result[0] is undefined when
 * there is none, and the details controller treats that as not loaded.
 */
export const TicketDetailsModel = resultReply(
  'TicketDetailsModel',
  orElse(list(TicketDetails), []),
  record(TicketDetailsParams),
);
export type TicketDetailsModel = RecordOf<typeof TicketDetailsModel.members>;

/**
 * Used for feedback and for a plain close alike, as both keep their reply in the same field.
 */
export const FeedbackModel = resultReply('FeedbackModel', bool);
export type FeedbackModel = RecordOf<typeof FeedbackModel.members>;

/**
 * Builds a text-only codec from a name and its keys.
 */
const choice = (name: string, keys: readonly string[]) => recordCodec(name, textMembers(keys));
export const TicketChoice = choice('TicketChoice', ['name', 'description', 'id']);
export type TicketChoice = RecordOf<typeof TicketChoice.members>;

/**
 * One record carries the three choice lists of the new ticket form, while the upload limits come
 * beside it in params, again as text.
 */
const preNeedMembers = {
  result: orElse(
    list(
      recordCodec('TicketPreNeed', {
        systems: list(TicketChoice),
        types: list(TicketChoice),
        priorities: list(TicketChoice),
      }),
    ),
    [],
  ),
  params: record(
    recordCodec(
      'TicketPreNeedParams',
      textMembers(['totalRows', 'maxNumberOfFiles', 'maxUploadSizeMB', 'domainDB']),
    ),
  ),
};
export const TicketPreNeedModel = replyModel('TicketPreNeedModel', preNeedMembers);
export type TicketPreNeedModel = RecordOf<typeof TicketPreNeedModel.members>;

export const AddTicketModel = resultReply('AddTicketModel', raw);
export type AddTicketModel = RecordOf<typeof AddTicketModel.members>;

export const ReplayTicketModel = resultReply('ReplayTicketModel', int);
export type ReplayTicketModel = RecordOf<typeof ReplayTicketModel.members>;

/** The whole scores a reason is offered for: "1,10" offers it for 1 and 10, never 0 or 11. */
export function visibleScoresOf(visibleScores: string | undefined): number[] {
  // Splits at anything that is not a digit, and the filter removes the empty pieces: " 3, 12 "
  // splits into "", "3", "12", "" and gives [3, 12]. A dash is only a separator, so "1-3" means 1
  // and 3 without 2. Undefined or digitless text gives an empty list, and such a reason is offered
  // for no score.
  return (visibleScores ?? '')
    .split(/\D+/)
    .filter(Boolean)
    .map((n) => Number.parseInt(n, 10));
}
