/*
 * Describes the replies for the poll list, the questions of one poll and a submission as codecs,
 * and derives the TypeScript types from them so that the two cannot drift apart. List rows are
 * then cut down to the fields a card uses, and the card's menu text is chosen from two of these.
 * Flags stay text throughout, so they are compared with strings such as "0" and "1", never as
 * booleans.
 */
import {
  list,
  type RecordOf,
  raw,
  record,
  recordCodec,
  resultReply,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

/**
 * The const assertion keeps each key as a literal type, which is what gives PollRecord its typed
 * members.
 */
const POLL_KEYS = [
  'canSubmitPoll',
  'consultantEval',
  'subject',
  'idCode',
  'Peyvora',
  'hasSubmitted',
  'title',
  'initMessage',
  'closeDatetimeStr',
  'closeDateRemainingDays',
  'closeDateRemainingDaysStr',
  'staffEval',
  'complex',
  'teacherEval',
  'supporterEval',
  'id',
  'closeDatetime',
  'openDatetime',
  'status',
  'statusCode',
  'disallowSystemAccessBeforeSubmit',
  'activeStatus',
  'submitCount',
  'participationPercentage',
] as const;

/**
 * The codec and its record type share one name on purpose: a single import gives the value for
 * decoding and the type for annotations.
 */
export const PollRecord = recordCodec('PollRecord', textMembers(POLL_KEYS));
export type PollRecord = RecordOf<typeof PollRecord.members>;

const PollingParams = recordCodec(
  'PollingParams',
  textMembers([
    'totalRows',
    'subjectTitle',
    'closeDatetimeStrTitle',
    'activeStatusTitle',
    'submitCountTitle',
    'participationPercentageTitle',
  ]),
);
export const PollingModel = resultReply('PollingModel', list(PollRecord), record(PollingParams));
export type PollingModel = RecordOf<typeof PollingModel.members>;

/**
 * Each key must exist in PollRecord or the Pick below fails to compile. Some are not printed on
 * the card: id, initMessage and canSubmitPoll decide how the poll opens.
 */
const CARD_KEYS = [
  'canSubmitPoll',
  'subject',
  'hasSubmitted',
  'title',
  'initMessage',
  'closeDatetimeStr',
  'closeDateRemainingDays',
  'closeDateRemainingDaysStr',
  'id',
  'status',
  'statusCode',
  'activeStatus',
  'submitCount',
  'participationPercentage',
] as const;

/** One poll card. */
export type PollingDataModel = Pick<PollRecord, (typeof CARD_KEYS)[number]>;

export function convertResPolls(rows: readonly PollRecord[]): PollingDataModel[] {
  // Cuts the 24 keys of a row to 14. fromEntries loses the key types, hence the cast, and a member
  // absent from the row is present here as undefined.
  return rows.map((r) => Object.fromEntries(CARD_KEYS.map((k) => [k, r[k]])) as PollingDataModel);
}

/** The card's one menu entry. */
export function pollActionText(p: Pick<PollingDataModel, 'hasSubmitted' | 'canSubmitPoll'>): string {
  // The order of the tests sets the meaning: "0" and "1" invite an answer, canSubmitPoll "0" means
  // viewing whatever hasSubmitted says, and the rest, missing flags included, reads as editing.
  if (p.hasSubmitted === '0' && p.canSubmitPoll === '1') return 'ثبت پاسخ';
  if (p.canSubmitPoll === '0') return 'مشاهده نظرسنجی';
  return 'ویرایش پاسخ';
}

/**
 * An answer without an id is the free-text entry of its question; the others are options to mark.
 */
export const ASrs = recordCodec('ASrs', textMembers(['isSelected', 'content', 'id']));
export type ASrs = RecordOf<typeof ASrs.members>;

/**
 * The two limits arrive as text, for example "2" and "3", so they must be turned into numbers
 * before being compared with a count of marks.
 */
export const QSrs = recordCodec('QSrs', {
  maxAllowedAnswerCount: text,
  warningMessage: text,
  minAnswerCount: text,
  id: text,
  content: text,
  aSrs: list(ASrs),
});
export type QSrs = RecordOf<typeof QSrs.members>;

export const PollDetail = recordCodec('PollDetail', {
  ...textMembers([
    'subject',
    'description',
    'sessionId',
    'title',
    'initMessage',
    'allowResubmit',
    'userFullname',
    'userIP',
    'submitDatetime',
    'id',
    'closeDatetime',
    'openDatetime',
    'submitId',
    'canSubmit',
    'disallowSystemAccessBeforeSubmit',
    'status',
    'finishMessage',
  ]),
  qSrs: list(QSrs),
});
export type PollDetail = RecordOf<typeof PollDetail.members>;

export const PollQuestionsModel = resultReply('PollQuestionsModel', list(PollDetail));
export type PollQuestionsModel = RecordOf<typeof PollQuestionsModel.members>;

export const SubmitPollModel = resultReply('SubmitPollModel', raw);
export type SubmitPollModel = RecordOf<typeof SubmitPollModel.members>;
