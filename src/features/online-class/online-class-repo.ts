/*
 * Sends the three requests of the online classes to one service: a page of classes, a join and a
 * page of attendees. Each pairs its method name with the fromJson that reads its reply.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { ClassStateModel, JoinClassModel, OnlineClassModel } from './online-class-models';

export const ONLINE_CLASS_SERVICE = '/xunoframework/jocs/mobile/OnlineClassService';

export class OnlineClassRepo {
  /**
   * The limit joins start and count, in that order: startAt 40 and count 20 give "40,20". A tab
   * without a filter sends null.
   */
  static getClassList(count: number, filter: string | undefined, search: string, startAt: number) {
    return callService({
      path: ONLINE_CLASS_SERVICE,
      method: 'getClassesList',
      params: { filter: filter ?? null, limit: `${startAt},${count}`, search },
      model: OnlineClassModel.fromJson,
    });
  }

  static joinClass(id: string) {
    return callService({
      path: ONLINE_CLASS_SERVICE,
      method: 'requestJoin',
      params: { id },
      model: JoinClassModel.fromJson,
    });
  }

  static getClassStateList(
    count: number,
    filter: string | undefined,
    meetingId: string,
    search: string,
    startAt: number,
  ) {
    return callService({
      path: ONLINE_CLASS_SERVICE,
      method: 'getAttendeeList',
      params: { meetingId, filter: filter ?? null, limit: `${startAt},${count}`, search },
      model: ClassStateModel.fromJson,
    });
  }
}
