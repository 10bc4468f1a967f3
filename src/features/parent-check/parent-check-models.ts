/*
 * Describes the server's replies for parent checks as codecs, and derives the TypeScript types
 * from them. A list reply holds result records with relations, staff and parent checks, which are
 * cut down to the members that a card and the details need. Flags and totals in the records and
 * params are text, so callers compare or parse them.
 */
import {
  bool,
  int,
  list,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  resultReply,
  textMembers,
} from '@/core/helper/requests/record-codec';

/** A relation a visitor can have to the student. */
export const FamilyTypes = recordCodec('FamilyTypes', textMembers(['name', 'id']));
/**
 * Shares its name with the codec: the type is derived from its members, so a member added there
 * appears here too.
 */
export type FamilyTypes = RecordOf<typeof FamilyTypes.members>;

/** A staff member who can receive the visitor. */
export const HumanResources = recordCodec('HumanResources', textMembers(['name', 'username']));
export type HumanResources = RecordOf<typeof HumanResources.members>;

/** The keys of a parent check that a card and the details show. */
export const CARD_KEYS = [
  'id',
  'title',
  'date',
  'referDateStr',
  'referDateTitle',
  'isDone',
  'isDoneStr',
  'familyType',
  'applicatorTitle',
  'refererFullname',
  'refererTitle',
  'refererUsername',
  'referDescription',
  'creatorFullname',
  'canEdit',
] as const;

/** One parent check of the list reply. */
export const FamilyRefers = recordCodec(
  'FamilyRefers',
  textMembers([...CARD_KEYS, 'studentFullname', 'message', 'stdno', 'time', 'classCourseName']),
);
export type FamilyRefers = RecordOf<typeof FamilyRefers.members>;

/** The record behind one card and the details screen. */
export type ParentCheckDataModel = Pick<FamilyRefers, (typeof CARD_KEYS)[number]>;

/**
 * Copies just the 15 CARD_KEYS of the 20 members, so values such as stdno and time are dropped.
 * The cast is needed because Object.fromEntries loses the key names.
 */
export function convertResToParentCheck(rows: readonly FamilyRefers[]): ParentCheckDataModel[] {
  return rows.map((r) => Object.fromEntries(CARD_KEYS.map((k) => [k, r[k]])) as ParentCheckDataModel);
}

/**
 * The reply wraps this in a list, of which the list controller reads only the first record.
 */
export const ParentCheckResult = recordCodec('ParentCheckResult', {
  familyTypes: list(FamilyTypes),
  familyRefers: list(FamilyRefers),
  humanResources: list(HumanResources),
});
export type ParentCheckResult = RecordOf<typeof ParentCheckResult.members>;

const ParentCheckParams = recordCodec('ParentCheckParams', textMembers(['totalRows', 'canAdd']));

export const ParentCheckModel = resultReply(
  'ParentCheckModel',
  list(ParentCheckResult),
  record(ParentCheckParams),
);
export type ParentCheckModel = RecordOf<typeof ParentCheckModel.members>;

/**
 * Shared by the delete and edit replies, so a change here alters both.
 */
const deleteMembers = { result: bool, params: raw };
export const ParentCheckDeleteModel = replyModel('ParentCheckDeleteModel', deleteMembers);
export type ParentCheckDeleteModel = RecordOf<typeof ParentCheckDeleteModel.members>;

/**
 * Unlike delete and edit, whose result is a bool, a create has an int result.
 */
export const ParentCheckCreateModel = resultReply('ParentCheckCreateModel', int);
export type ParentCheckCreateModel = RecordOf<typeof ParentCheckCreateModel.members>;

export const ParentCheckEditModel = replyModel('ParentCheckEditModel', deleteMembers);
export type ParentCheckEditModel = RecordOf<typeof ParentCheckEditModel.members>;
