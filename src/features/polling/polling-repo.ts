/*
 * Sends the three poll requests to one service path, told apart by their method name, and decodes
 * each reply with its own model. Nothing is kept between calls.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { PollingModel, PollQuestionsModel, SubmitPollModel } from './polling-models';

const SERVICE = '/xunoframework/jpls/mobile/PollService';

export class PollingRepo {
  /**
   * The limit puts the start before the count, the reverse of the argument order: count "20" from
   * start "40" gives "40,20".
   */
  static getPolls(count: string, filter: string | undefined, search: string, start: string) {
    return callService({
      path: SERVICE,
      method: 'getPollsList',
      params: { filter: filter ?? null, limit: `${start},${count}`, search },
      model: PollingModel.fromJson,
    });
  }
}

export class PollQuestionsRepo {
  static getPollQuestions(id: string): Promise<PollQuestionsModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'getPollSubmitDetails',
      params: { id },
      model: PollQuestionsModel.fromJson,
    });
  }
}

export class SubmitPollRepo {
  /**
   * result is the whole set of answers, already written as one JSON text.
   */
  static submitPoll(pollId: string, result: string): Promise<SubmitPollModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'addPollSubmit',
      params: { pollId, result },
      model: SubmitPollModel.fromJson,
    });
  }
}
