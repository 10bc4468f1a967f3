/*
 * Declares how the in and out record replies are read and turns a list reply into the cards shown
 * on screen. Each codec constant shares its name with a type derived from its members, so a member
 * added to the codec reaches the type as well. The form's replies (detail, save, edit) use
 * resultReply, while the list reply is built from its own members because it carries params beside
 * its rows. The conversion then joins the two by copying the one edit right from params onto every
 * card.
 */
import {
  bool,
  int,
  list,
  orElse,
  type RecordOf,
  record,
  recordCodec,
  replyModel,
  resultReply,
  textMembers,
} from '@/core/helper/requests/record-codec';

export const EventTypes = recordCodec('EventTypes', textMembers(['name', 'isSelected', 'id']));
export type EventTypes = RecordOf<typeof EventTypes.members>;

export const RecordUsers = recordCodec(
  'Users',
  textMembers(['isSelected', 'customerType', 'fullname', 'username']),
);
export type RecordUsers = RecordOf<typeof RecordUsers.members>;

export const InOutRecordDetail = recordCodec('InOutRecordDetail', {
  ...textMembers([
    'eventDatetime',
    'description',
    'registerDatetime',
    'id',
    'eventType',
    'fullname',
    'username',
    'isConfirmed',
    'registererStr',
    'confirmerFullName',
    'confirmDatetimeStr',
  ]),
  eventTypes: list(EventTypes),
  users: list(RecordUsers),
});
export type InOutRecordDetail = RecordOf<typeof InOutRecordDetail.members>;

/**
 * The detail arrives as a list although it describes one form, and a reply without it falls back
 * to an empty list, so readers must allow for no first element.
 */
export const InOutRecordModel = resultReply('InOutRecordModel', orElse(list(InOutRecordDetail), []));
export type InOutRecordModel = RecordOf<typeof InOutRecordModel.members>;

export const SaveInOutRecordModel = resultReply('SaveInOutRecordModel', int);
export type SaveInOutRecordModel = RecordOf<typeof SaveInOutRecordModel.members>;

export const EditInOutRecordModel = resultReply('EditInOutRecordModel', bool);
export type EditInOutRecordModel = RecordOf<typeof EditInOutRecordModel.members>;

export const InOutRecordsRow = recordCodec(
  'InOutRecordsRow',
  textMembers([
    'mainRole',
    'registerDatetimeStr',
    'eventDatetime',
    'description',
    'registerDatetime',
    'id',
    'eventType',
    'fullname',
    'eventDatetimeStr',
    'username',
    'confirmMessage',
    'isConfirmed',
  ]),
);
export type InOutRecordsRow = RecordOf<typeof InOutRecordsRow.members>;

const listMembers = {
  result: orElse(list(InOutRecordsRow), []),
  params: record(
    recordCodec(
      'InOutRecordsParams',
      textMembers([
        'canEditRecords',
        'mainRoleTitle',
        'eventDatetimeStrTitle',
        'totalRows',
        'registerDatetimeStrTitle',
      ]),
    ),
  ),
};
export const InOutRecordsListModel = replyModel('InOutRecordsListModel', listMembers);
export type InOutRecordsListModel = RecordOf<typeof InOutRecordsListModel.members>;

/** One card of the records list. */
export interface InOutRecordsDataModel {
  mainRole?: string;
  registerDatetimeStr?: string;
  id?: string;
  eventType?: string;
  fullname?: string;
  eventDatetimeStr?: string;
  confirmMessage?: string;
  /**
   * Required, unlike the texts above, because it is computed here rather than read from a row.
   */
  canEdit: boolean;
}

export function convertResToInOutRecordsList(model: InOutRecordsListModel): InOutRecordsDataModel[] {
  // The right travels as text, so just the exact string 'true' grants it; missing params, 'false'
  // or '1' all give false.
  const canEdit = model.params?.canEditRecords === 'true';
  return model.result.map((r) => ({
    mainRole: r.mainRole,
    registerDatetimeStr: r.registerDatetimeStr,
    id: r.id,
    eventType: r.eventType,
    fullname: r.fullname,
    eventDatetimeStr: r.eventDatetimeStr,
    confirmMessage: r.confirmMessage,
    canEdit,
  }));
}

/** The server's "date time" as the date-time picker writes it: the date, " - ", the time. */
export const pickerDatetime = (serverText: string) => serverText.replaceAll(' ', ' - ');
