/*
 * Sends the contact feature's requests to one service path and names, per call, the remote method,
 * its params if it has some, and the model that decodes the reply. The classes hold no state, and
 * their static methods return what `callService` gives, so what happens with a reply is up to the
 * caller.
 */
import { callService } from '@/core/helper/requests/request-helper';
import {
  ContactModel,
  ContactReceiverListModel,
  ContactReceiverTypesModel,
  CreateMessageModel,
  DeleteMessagesModel,
  MessageDetailsModel,
} from './contact-models';

const SERVICE = '/xunoframework/jsms/mobile/ContactService';

export type ContactBox = 'Inbox' | 'Outbox';

export class ContactRepo {
  /**
   * `limit` is an offset and a count, not a range: start 20 with count 20 sends '20,20', the
   * second twenty rows.
   */
  static getSContact(filter: string, startAt: number, count: number, search: string) {
    return callService({
      path: SERVICE,
      method: 'getContactReferencesList',
      params: { filter, limit: `${startAt},${count}`, search },
      model: ContactModel.fromJson,
    });
  }
}

export class DeleteMessagesRepo {
  /**
   * Copies the ids into a plain array, so a later change to the caller's selection does not reach
   * this request's params.
   */
  static deleteMessagesReq(ids: readonly string[]) {
    return callService({
      path: SERVICE,
      method: 'deleteUserContact',
      params: { ids: [...ids] },
      model: DeleteMessagesModel.fromJson,
    });
  }
}

export class MessageDetailsRepo {
  static getMessageDetailsReq(id: string) {
    return callService({
      path: SERVICE,
      method: 'getContactReferenceDetails',
      params: { id },
      model: MessageDetailsModel.fromJson,
    });
  }
}

export class ContactReceiverTypesRepo {
  /** The call carries no params member at all. */
  static getContactReceiverTypesList() {
    return callService({
      path: SERVICE,
      method: 'getContactReceiverTypes',
      model: ContactReceiverTypesModel.fromJson,
    });
  }
}

export class ContactListRepo {
  static getContactReceiverList(contactReceiverType: string) {
    return callService({
      path: SERVICE,
      method: 'getContactReceiversList',
      params: { contactReceiverType },
      model: ContactReceiverListModel.fromJson,
    });
  }
}

/** The members of a send, in the order the server reads them. */
export interface SendContactParams {
  /**
   * Id of the message answered or forwarded; null for a new one, since JSON drops an undefined
   * member but keeps null.
   */
  contactRefId: string | null;
  isReply: string;
  isForward: string;
  selectedContacts: string;
  contactReceiverType: string | null;
  subject: string;
  content: string;
  attachedFileIds: string;
}

export class SendMessageRepo {
  static sendMessage(params: SendContactParams) {
    return callService({
      path: SERVICE,
      method: 'sendContact',
      params: { ...params },
      model: CreateMessageModel.fromJson,
    });
  }
}
