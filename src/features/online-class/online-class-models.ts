/*
 * Describes the replies of the online-class service and turns their rows into what the cards show.
 * The codecs are built from lists of member names, and the row and model types are derived from
 * them, so a new member is declared in one place. The checked models read a reply; the two convert
 * functions then copy the shown values out of its rows, and for classes add the chip colour and
 * the user's role. menuOf later works from such a card alone, without the row or the login data.
 */
import { type Color, ColorS } from '@/core/constants/colors';
import {
  checkedReplyModel,
  given,
  list,
  listKeeping,
  pageLacking,
  type RecordOf,
  record,
  recordCodec,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';
import { UserRole } from '@/core/login-data/login-data-controller';

/**
 * The names serve twice: as members of the reply's params and, through `as const`, as the keys of
 * the captions type, so a caption added here is read and typed at once.
 */
export const ONLINE_CLASS_CAPTIONS = [
  'nameTitle',
  'meetingStartEndTimeTitle',
  'meetingTimeTitle',
  'teacherNameTitle',
  'beginDatetimeFormattedTitle',
  'warningMessageTitle',
] as const;
export type OnlineClassCaptions = Partial<Record<(typeof ONLINE_CLASS_CAPTIONS)[number], string>>;

/** One online class of a page. */
export const OnlineClassRow = recordCodec(
  'OnlineClassRow',
  textMembers([
    'attendeeStatus',
    'beginDatetime',
    'description',
    'periodName',
    'hasRecording',
    'capacity',
    'duration',
    'presentation',
    'beginDatetimeFormatted',
    'entranceTypeName',
    'meetingStartEndTime',
    'record',
    'statusName',
    'canJoin',
    'id',
    'teacherName',
    'attendeeStatusKey',
    'warningMessage',
    'meetingTime',
    'courseName',
    'downloadLink',
    'serverType',
    'name',
    'endDatetime',
    'status',
    'statusCode',
    'isEnded',
  ]),
);
export type OnlineClassRow = RecordOf<typeof OnlineClassRow.members>;

const onlineClassMembers = {
  // A class is joined and its attendees asked by its id.
  result: listKeeping(OnlineClassRow, (r) => given(r.id)),
  params: record(recordCodec('OnlineClassParams', textMembers(['totalRows', ...ONLINE_CLASS_CAPTIONS]))),
};
/**
 * Type and value share the name: the type comes from the value's members, and the repo uses the
 * value's fromJson.
 */
export type OnlineClassModel = RecordOf<typeof OnlineClassModel.members>;
export const OnlineClassModel = checkedReplyModel('OnlineClassModel', onlineClassMembers, (m) =>
  pageLacking(m),
);

export const JoinClassRow = recordCodec('JoinClassRow', textMembers(['name', 'url']));
const joinMembers = { result: list(JoinClassRow), params: text };
export type JoinClassModel = RecordOf<typeof JoinClassModel.members>;
/**
 * This callback finds nothing lacking whatever the reply, so a join without a record or an address
 * is not reported here; the caller then has no address to open.
 */
export const JoinClassModel = checkedReplyModel('JoinClassModel', joinMembers, () => undefined);

export const CLASS_STATE_CAPTIONS = ['timeInClassTitle', 'stdClassNameTitle'] as const;
export type ClassStateCaptions = Partial<Record<(typeof CLASS_STATE_CAPTIONS)[number], string>>;

/** One attendee of an online class. */
export const ClassStateRow = recordCodec(
  'ClassStateRow',
  textMembers([
    'exitCount',
    'hasVideo',
    'lastName',
    'attendeeStatus',
    'isListeningOnly',
    'fullName',
    'enterTechType',
    'photoFileId',
    'firstName',
    'hasJoinedVoice',
    'isPresenter',
    'statusName',
    'roleName',
    'stdClassName',
    'entranceInfo',
    'enterCount',
    'enterBrowserType',
    'username',
    'status',
    'timeInClass',
    'photoDownloadTicket',
  ]),
);
export type ClassStateRow = RecordOf<typeof ClassStateRow.members>;

/**
 * Attendee rows are listed without a condition, since one without a username still gets a key from
 * its position.
 */
const classStateMembers = {
  result: list(ClassStateRow),
  params: record(recordCodec('ClassStateParams', textMembers(['totalRows', ...CLASS_STATE_CAPTIONS]))),
};
export type ClassStateModel = RecordOf<typeof ClassStateModel.members>;
export const ClassStateModel = checkedReplyModel('ClassStateModel', classStateMembers, (m) => pageLacking(m));

/** A class card: the record's shown values, its chip colour and who looks at it. */
export interface OnlineClassDataModel {
  id: string;
  attendeeStatus?: string;
  attendeeStatusKey?: string;
  canJoin?: string;
  presentation?: string;
  downloadLink?: string;
  courseName?: string;
  name?: string;
  beginDatetimeFormatted?: string;
  meetingTime?: string;
  teacherName?: string;
  warningMessage?: string;
  status?: string;
  statusColor: Color;
  userRole: UserRole;
}

export interface ClassStateDataModel {
  key: string;
  fullName?: string;
  timeInClass?: string;
  stdClassName?: string;
  photoDownloadTicket?: string;
  statusName?: string;
  status?: string;
}

/** The class status chip's colour; keys are compared as they are, letter case included. */
export function _getColorOfChip(statusCode: string | undefined): Color {
  // The code decides the colour, while the chip's text is the separate status value; a code not
  // named here, such as 'waiting', gets the primary colour, and so does a missing one.
  switch (statusCode) {
    case 'running':
    case 'pending':
      return ColorS.orangeClr;
    case 'completed':
    case 'cancelled':
      return ColorS.textTeriaryClr;
    default:
      return ColorS.primaryClr;
  }
}

/** The attendance colour of a class card and of an attendee's chip. */
export function _getColorOfTitle3(key: string | undefined): Color {
  switch (key) {
    case 'left':
      return ColorS.orangeClr;
    case 'inClass':
    case 'participated':
      return ColorS.greenClr;
    case 'notParticipated':
      return ColorS.dangerClr;
    default:
      return ColorS.textPrimaryClr;
  }
}

export function convertResToOnlineClassList(
  rows: readonly OnlineClassRow[],
  userRole: UserRole,
): OnlineClassDataModel[] {
  // The role is copied onto each card, so cards built before a role change keep the old one until
  // they are converted again.
  return rows.map((r) => ({
    id: r.id ?? '',
    attendeeStatus: r.attendeeStatus,
    attendeeStatusKey: r.attendeeStatusKey,
    canJoin: r.canJoin,
    presentation: r.presentation,
    downloadLink: r.downloadLink,
    courseName: r.courseName,
    name: r.name,
    beginDatetimeFormatted: r.beginDatetimeFormatted,
    meetingTime: r.meetingTime,
    teacherName: r.teacherName,
    warningMessage: r.warningMessage,
    status: r.status,
    statusColor: _getColorOfChip(r.statusCode),
    userRole,
  }));
}

/** Attendees as their cards show them; the key tells apart the cards of one name. */
export function convertResToClassStateList(
  rows: readonly ClassStateRow[],
  startAt: number,
): ClassStateDataModel[] {
  // The position counts from the start of the whole list, not of the page, so fallback keys of
  // different pages stay apart: with startAt 20, the third row (i = 2) without a username gets
  // "22".
  return rows.map((r, i) => ({
    key: r.username ?? `${startAt + i}`,
    fullName: r.fullName,
    timeInClass: r.timeInClass,
    stdClassName: r.stdClassName,
    photoDownloadTicket: r.photoDownloadTicket,
    statusName: r.statusName,
    status: r.status,
  }));
}

/**
 * The roles whose cards offer the attendees entry; a student's or a parent's card lacks it.
 */
const SCHOOL_ROLES = new Set([UserRole.jsmsAdmin, UserRole.jsmsTeacher, UserRole.jsmsStaff]);

/** The entries of a class card's menu, in order, each only where it applies. */
export interface OnlineClassMenu {
  join: boolean;
  watch: boolean;
  download: boolean;
  attendees: boolean;
}

/**
 * canJoin must be exactly the text '1': 'true' or a missing value gives no join entry. The
 * attendees entry depends on the role alone, not on the class.
 */
export function menuOf(item: OnlineClassDataModel): OnlineClassMenu {
  return {
    join: item.canJoin === '1',
    watch: given(item.presentation),
    download: given(item.downloadLink),
    attendees: SCHOOL_ROLES.has(item.userRole),
  };
}
