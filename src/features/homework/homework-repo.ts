/*
 * Sends three homework calls to one service path. Each method shapes its arguments into params,
 * names the fromJson that turns the reply into a model, and returns the promise of callService as
 * it is, so failures are left to the caller. Optional arguments that are undefined go out as null,
 * because JSON would drop an undefined key.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { DetailsHomeWorkModel, HomeWorkModel, SendReplayModel } from './homework-models';

const SERVICE = '/xunoframework/jsms/jwms/mobile/HomeworkService';

export class HomeWorkRepo {
  static getHomeWorks(args: {
    count: number;
    filter: string | undefined;
    search: string;
    startAt: number;
  }): Promise<HomeWorkModel | undefined> {
    // The limit is "start,count": a startAt of 0 with a count of 10 is sent as "0,10".
    return callService({
      path: SERVICE,
      method: 'getHomeworksList',
      params: { limit: `${args.startAt},${args.count}`, search: args.search, filter: args.filter ?? null },
      model: HomeWorkModel.fromJson,
    });
  }
}

export class DetailsHomeWorkRepo {
  static getDetails(
    homeworkId: string,
    stdno: string | undefined,
  ): Promise<DetailsHomeWorkModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'getHomeworkSolveDetails',
      params: { homeworkId, stdno: stdno ?? null },
      model: DetailsHomeWorkModel.fromJson,
    });
  }
}

/** One reply as the form sends it; the keys go in this order. */
export interface SendReplayParams {
  homeworkId: string;
  stdno: string | null;
  referType: 'teacher2student' | 'teacher2parent';
  content: string;
  description: string | null;
  attachedFileIds: string;
  referTemplateId: null;
  grade: string | null;
}

export class SendReplayRepo {
  static sendReplay(p: SendReplayParams): Promise<SendReplayModel | undefined> {
    // Listing the keys here fixes their order, however the caller built p.
    return callService({
      path: SERVICE,
      method: 'addHomeworkRefer',
      params: {
        homeworkId: p.homeworkId,
        stdno: p.stdno,
        referType: p.referType,
        content: p.content,
        description: p.description,
        attachedFileIds: p.attachedFileIds,
        referTemplateId: null,
        grade: p.grade,
      },
      model: SendReplayModel.fromJson,
    });
  }
}
