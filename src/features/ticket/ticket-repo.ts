/*
 * Sends the ticket requests of the app to one service path. Every method names a server method,
 * packs its arguments into params and passes the fromJson of the model the reply is meant for. No
 * state is kept and nothing is caught here, so the caller gets whatever callService returns.
 */
import { callService } from '@/core/helper/requests/request-helper';
import {
  AddTicketModel,
  FeedbackModel,
  ReplayTicketModel,
  TicketDetailsModel,
  TicketModel,
  TicketPreNeedModel,
} from './ticket-models';

const SERVICE = '/xunoframework/jtks/mobile/TicketService';

export class TicketRepo {
  static getTickets(count: number, search: string, startAt: number) {
    return callService({
      path: SERVICE,
      method: 'getTicketsList',
      params: { limit: `${startAt},${count}`, search },
      model: TicketModel.fromJson,
    });
  }
}

export class TicketDetailsRepo {
  static getDetails(ticketId: string) {
    return callService({
      path: SERVICE,
      method: 'getTicketDetails',
      params: { ticketId },
      model: TicketDetailsModel.fromJson,
    });
  }
}

export class CloseTicketRepo {
  static close(ticketId: string) {
    return callService({
      path: SERVICE,
      method: 'closeTicket',
      params: { ticketId },
      model: FeedbackModel.fromJson,
    });
  }
}

export class FeedbackTicketRepo {
  /**
   * The last two arguments are both plain strings, so the compiler does not notice if score and
   * ticketId change places.
   */
  static sendFeedback(
    comment: string | null,
    feedBackComboId: string | null,
    score: string,
    ticketId: string,
  ) {
    // closeTicket goes out as the text 'true' on every call, so feedback is never sent without
    // also asking for the ticket to be closed. A null comment or reason is passed on as null.
    return callService({
      path: SERVICE,
      method: 'setCustomerFeedBack',
      params: { ticketId, closeTicket: 'true', comment, score, feedBackComboId },
      model: FeedbackModel.fromJson,
    });
  }
}

export class TicketPreNeedRepo {
  static getTicketPreNeed() {
    return callService({
      path: SERVICE,
      method: 'getTicketBuildInfo',
      params: {},
      model: TicketPreNeedModel.fromJson,
    });
  }
}

export class AddTicketRepo {
  static addTicketPreNeed(p: {
    attachedFileIds: string;
    content: string;
    moduleId: string | null;
    priority: string | undefined;
    subject: string;
    typeId: string | undefined;
  }) {
    return callService({
      path: SERVICE,
      method: 'addTicket',
      params: {
        subject: p.subject,
        content: p.content,
        priority: p.priority,
        moduleId: p.moduleId,
        typeId: p.typeId,
        attachedFileIds: p.attachedFileIds,
      },
      model: AddTicketModel.fromJson,
    });
  }
}

export class ReplayTicketRepo {
  static sendReplay(attachedFileIds: string, content: string, ticketId: string) {
    return callService({
      path: SERVICE,
      method: 'addTicketRefer',
      params: { ticketId, content, attachedFileIds },
      model: ReplayTicketModel.fromJson,
    });
  }
}
