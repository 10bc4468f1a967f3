/*
 * Declares the shapes of the contact service's replies and the card the message list draws. Row
 * codecs made of text members are nested into reply models, whose `fromJson` the repos hand to the
 * call. A type of the same name is derived from a codec's members, so codec and type change
 * together. `convertResToContact` then turns the decoded rows of one page into cards. Counts and
 * flags in the rows arrive as texts, so a reader parses them or compares them with a text such as
 * '1'.
 */
import {
  bool,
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

/** One message of a box; every value is a text and may be absent. */
export const ContactRow = recordCodec(
  'ContactRow',
  textMembers([
    'senderName',
    'receiverName',
    'subject',
    'openedStatusName',
    'downloadTicketId',
    'referDatetimeStr',
    'id',
    'readStatusName',
    'isRead',
    'isReplied',
    'isOpened',
    'patternSender',
    'refererUsername',
    'referStatus',
    'isForwarded',
    'referDatetime',
    'sorCount',
  ]),
);
export type ContactRow = RecordOf<typeof ContactRow.members>;

export const ContactParams = recordCodec(
  'ContactParams',
  textMembers([
    'totalRows',
    'maxNumberOfFiles',
    'senderNameTitle',
    'referDatetimeStrTitle',
    'receiverNameTitle',
  ]),
);
export type ContactParams = RecordOf<typeof ContactParams.members>;

/**
 * The `[]` fallback keeps `result` a list when the reply brings none, so its rows can be mapped
 * without a check.
 */
export const ContactModel = resultReply('ContactModel', orElse(list(ContactRow), []), record(ContactParams));
export type ContactModel = RecordOf<typeof ContactModel.members>;

export const DeleteMessagesModel = resultReply('DeleteMessagesModel', raw);
export type DeleteMessagesModel = RecordOf<typeof DeleteMessagesModel.members>;

/** One card of a box. */
export interface ContactDataModel {
  senderName: string | undefined;
  receiverName: string | undefined;
  subject: string | undefined;
  openedStatusName: string | undefined;
  downloadTicketId: string | undefined;
  referDatetimeStr: string | undefined;
  /**
   * Empty when the row had no id. The list keys its cards by it and the delete selection stores
   * it, so two cards of a box must not share one.
   */
  id: string;
  readStatusName: string | undefined;
  isRead: string | undefined;
  isSelected: boolean;
  isInbox: boolean;
  /** Its place in its tab's list, counting on across pages. */
  index: number;
}

/**
 * Maps one page, in the order received. `from` is the index the page's first card gets: with two
 * cards already in the tab, passing 2 gives the next card index 2, as 2 + 0. Left out, numbering
 * starts at 0.
 */
export function convertResToContact(
  rows: readonly ContactRow[],
  isInbox: boolean,
  from = 0,
): ContactDataModel[] {
  return rows.map((r, i) => ({
    senderName: r.senderName,
    receiverName: r.receiverName,
    subject: r.subject,
    openedStatusName: r.openedStatusName,
    downloadTicketId: r.downloadTicketId,
    referDatetimeStr: r.referDatetimeStr,
    id: r.id ?? '',
    readStatusName: r.readStatusName,
    isRead: r.isRead,
    isSelected: false,
    isInbox,
    index: from + i,
  }));
}

export const MessageDetailsFiles = recordCodec(
  'MessageDetailsFiles',
  textMembers([
    'fileName',
    'fileSize',
    'downloadTicket',
    'contentType',
    'uniqueId',
    'fileId',
    'fileSizeStr',
    'description',
  ]),
);
export type MessageDetailsFiles = RecordOf<typeof MessageDetailsFiles.members>;

export const MessageDetailsReferStatuses = recordCodec(
  'MessageDetailsReferStatuses',
  textMembers(['name', 'isRead', 'id', 'receiverUsername', 'status', 'statusCode']),
);
export type MessageDetailsReferStatuses = RecordOf<typeof MessageDetailsReferStatuses.members>;

/**
 * The text members are spread in groups so that the two nested lists keep their place between
 * them. `files` falls back to an empty list; `referStatuses` has no fallback and may be absent.
 */
export const MessageDetailsDataModel = recordCodec('MessageDetailsDataModel', {
  ...textMembers([
    'owner',
    'referer',
    'referNote',
    'receiver',
    'contactPatternDescription',
    'contactId',
    'subject',
    'deliveryDatetime',
    'deliveryType',
    'referType',
    'content',
  ]),
  referStatuses: list(MessageDetailsReferStatuses),
  ...textMembers(['referStatus', 'sendType', 'strippedContent']),
  files: orElse(list(MessageDetailsFiles), []),
  ...textMembers(['referDatetimeStr', 'id', 'referDatetime', 'ccReceivers', 'canAnswer']),
});
export type MessageDetailsDataModel = RecordOf<typeof MessageDetailsDataModel.members>;

/**
 * `result` is a list even though one message is asked for. `boxType`, for example 'Inbox', says
 * which box it belongs to.
 */
const detailsMembers = {
  result: orElse(list(MessageDetailsDataModel), []),
  params: record(recordCodec('MessageDetailsParams', textMembers(['totalRows', 'boxType']))),
};
export const MessageDetailsModel = replyModel('MessageDetailsModel', detailsMembers);
export type MessageDetailsModel = RecordOf<typeof MessageDetailsModel.members>;

export { isVoiceFile, voiceDescription } from '@/widgets/chat-card/stored-voice-card';

/**
 * `selectContact` is '1' for a group whose receivers must be picked; with another value, such as
 * '0', the form asks for no pick.
 */
export const ContactReceiverTypeRow = recordCodec(
  'ContactReceiverTypeRow',
  textMembers(['selectContact', 'code', 'id', 'title', 'receiverName']),
);
export type ContactReceiverTypeRow = RecordOf<typeof ContactReceiverTypeRow.members>;

export const ContactReceiverTypesModel = resultReply(
  'ContactReceiverTypesModel',
  orElse(list(ContactReceiverTypeRow), []),
);
export type ContactReceiverTypesModel = RecordOf<typeof ContactReceiverTypesModel.members>;

export const ContactReceiverRow = recordCodec('ContactReceiverRow', textMembers(['name', 'id']));
export type ContactReceiverRow = RecordOf<typeof ContactReceiverRow.members>;

const receiversMembers = {
  result: orElse(list(ContactReceiverRow), []),
  params: record(recordCodec('ContactReceiverListParams', textMembers(['totalRows']))),
};
export const ContactReceiverListModel = replyModel('ContactReceiverListModel', receiversMembers);
export type ContactReceiverListModel = RecordOf<typeof ContactReceiverListModel.members>;

/**
 * `result` is a boolean here, while the id in `params` stays a text. A member's name is also the
 * key looked up in the reply, so respelling it would leave it absent.
 */
const sendMembers = {
  result: bool,
  params: record(recordCodec('CreateMessageParams', textMembers(['contanctId']))),
};
export const CreateMessageModel = replyModel('CreateMessageModel', sendMembers);
export type CreateMessageModel = RecordOf<typeof CreateMessageModel.members>;
