/*
 * Describes how the replies for the homework list, the details and a sent reply are decoded, and
 * shapes list rows into cards. A codec names the members of a record and how each is read, and its
 * type is derived from those members, so a member added to the codec appears in the type as well.
 * The codecs nest, from a file through a refer to the homework details, and resultReply puts the
 * outermost one into a reply. convertResToHomeWorks then turns decoded list rows into what a card
 * shows.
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
  resultReply,
  scalarAsText,
  textMembers,
} from '@/core/helper/requests/record-codec';
import type { UserRole } from '@/core/login-data/login-data-controller';

/** One homework of the list reply; every value is a text. */
export const HomeWorkRow = recordCodec(
  'HomeWorkRow',
  textMembers([
    'id',
    'title',
    'courseName',
    'teacherFullname',
    'closeDatetimeStr',
    'closeDateRemainingDays',
    'closeDateRemainingDaysStr',
    'solveStatus',
    'solveStatusKey',
    'grade',
    'solveSummary',
    'activeMessage',
    'referActiveMessage',
    'canAddRefer',
    'isActive',
    'isActiveTitle',
    'isReferActive',
    'useDescriptiveGrades',
    'termId',
    'examineId',
    'publishDatetime',
    'closeDatetime',
    'viewDatetime',
    'referDatetime',
  ]),
);
/**
 * The type shares its name with the codec, since TypeScript keeps values and types apart. One
 * import brings both.
 */
export type HomeWorkRow = RecordOf<typeof HomeWorkRow.members>;

/**
 * maxNumberOfFiles is a text here but an int in HomeWorkDetails, so code that takes the limit from
 * the list has to parse it first.
 */
export const HomeWorkParams = recordCodec(
  'HomeWorkParams',
  textMembers([
    'totalRows',
    'showIsActive',
    'courseNameTitle',
    'closeDatetimeStrTitle',
    'teacherFullnameTitle',
    'gradeTitle',
    'solveSummaryTitle',
    'maxNumberOfFiles',
  ]),
);
export type HomeWorkParams = RecordOf<typeof HomeWorkParams.members>;

/**
 * The list falls back to [] when there is no result, so the rows can be walked without a check.
 * DetailsHomeWorkModel has no such fallback.
 */
export const HomeWorkModel = resultReply(
  'HomeWorkModel',
  orElse(list(HomeWorkRow), []),
  record(HomeWorkParams),
);
export type HomeWorkModel = RecordOf<typeof HomeWorkModel.members>;

/** One card of the list: the row's texts and the role it was made for. */
export interface HomeWorkDataModel {
  /**
   * Empty when the row came without an id, so test for '' before using it in a request.
   */
  id: string;
  title: string;
  teacherFullname?: string;
  referActiveMessage?: string;
  closeDatetimeStr?: string;
  closeDateRemainingDays?: string;
  closeDateRemainingDaysStr?: string;
  canAddRefer?: string;
  courseName?: string;
  solveStatus?: string;
  grade?: string;
  solveSummary?: string;
  solveStatusKey?: string;
  activeMessage?: string;
  userRole: UserRole;
}

/**
 * Makes one card per row and keeps the order. Only id and title are filled with '' when absent;
 * the other texts stay undefined, so a card can tell a missing value from an empty one. The role
 * is copied into each card, so a later change of role does not reach cards already made.
 */
export function convertResToHomeWorks(rows: readonly HomeWorkRow[], userRole: UserRole): HomeWorkDataModel[] {
  return rows.map((r) => ({
    id: r.id ?? '',
    title: r.title ?? '',
    teacherFullname: r.teacherFullname,
    referActiveMessage: r.referActiveMessage,
    closeDatetimeStr: r.closeDatetimeStr,
    closeDateRemainingDays: r.closeDateRemainingDays,
    closeDateRemainingDaysStr: r.closeDateRemainingDaysStr,
    canAddRefer: r.canAddRefer,
    courseName: r.courseName,
    solveStatus: r.solveStatus,
    grade: r.grade,
    solveSummary: r.solveSummary,
    solveStatusKey: r.solveStatusKey,
    activeMessage: r.activeMessage,
    userRole,
  }));
}

/** One further file of a conversation row. */
export const ReferFile = recordCodec('ReferFile', {
  ...textMembers([
    'type',
    'fileType',
    'thumbnail',
    'fileSizeStr',
    'fileUniqueName',
    'fileDisplayName',
    'fileDownloadLink',
  ]),
  fileId: scalarAsText,
  fileSize: scalarAsText,
  voiceAmplitude: scalarAsText,
  voiceLengthSecs: scalarAsText,
});
/**
 * ReferFile has to stand above Refers, and Refers above HomeWorkDetails, because each codec is
 * built while the module loads and takes the one before it as a value.
 */
export type ReferFile = RecordOf<typeof ReferFile.members>;

/** One row of a homework's conversation; one refer may span several rows of one "referId". */
export const Refers = recordCodec('Refers', {
  referId: int,
  ...textMembers(['type', 'text']),
  fileId: scalarAsText,
  ...textMembers([
    'sendDate',
    'sendTime',
    'fileType',
    'fileSize',
    'thumbnail',
    'senderType',
    'senderTitle',
    'fileSizeStr',
    'viewDatetime',
  ]),
  canEditDelete: bool,
  ...textMembers([
    'isSelfMessage',
    'fileUniqueName',
    'senderSubTitle',
    'voiceAmplitude',
    'fileDisplayName',
    'voiceLengthSecs',
    'fileDownloadLink',
  ]),
  files: list(ReferFile),
});
/**
 * referId is a number here, while the requests that edit or delete a refer send it as text: 77
 * goes out as '77'.
 */
export type Refers = RecordOf<typeof Refers.members>;

/** The homework record of the details reply. */
export const HomeWorkDetails = recordCodec('Result', {
  ...textMembers(['id', 'title', 'grade', 'gradeId', 'canView']),
  canRefer: bool,
  ...textMembers([
    'maxGrade',
    'typeName',
    'courseName',
    'closeDatetime',
    'publishDatetime',
    'teacherUsername',
    'teacherFullname',
  ]),
  maxNumberOfFiles: int,
  ...textMembers(['closeDatetimeStr', 'gradeDescription', 'publishDatetimeStr', 'useDescriptiveGrades']),
  maxAllowedUploadSizeMB: int,
  refers: list(Refers),
});
/**
 * The flags are of two kinds: canRefer is a boolean but useDescriptiveGrades is a text. Compare
 * the text with a value, because '0' counts as true in a plain condition.
 */
export type HomeWorkDetails = RecordOf<typeof HomeWorkDetails.members>;

export const DetailsHomeWorkModel = resultReply('DetailsHomeWorkModel', list(HomeWorkDetails));
export type DetailsHomeWorkModel = RecordOf<typeof DetailsHomeWorkModel.members>;

/**
 * The result is taken raw, so its shape is not known to the type. Saving an edited refer uses this
 * model too.
 */
export const SendReplayModel = resultReply('SendReplayModel', raw);
export type SendReplayModel = RecordOf<typeof SendReplayModel.members>;
