/*
 * Sends the four parent check requests, which share one service path and differ in method, params
 * and reply model. Values the caller does not have are turned into null here or arrive as null
 * from the form, so their keys stay in the params. Flags are turned into text before sending.
 */
import { callService } from '@/core/helper/requests/request-helper';
import {
  ParentCheckCreateModel,
  ParentCheckDeleteModel,
  ParentCheckEditModel,
  ParentCheckModel,
} from './parent-check-models';

const SERVICE = '/xunoframework/jsms/mobile/StudentHistoryService';

export class ParentCheckRepo {
  static getParentCheck(
    count: number,
    coursePresentationId: string | undefined,
    search: string,
    startAt: number,
    stdno: string | undefined,
  ): Promise<ParentCheckModel | undefined> {
    // limit joins the start and the page size, in that order: startAt 20 with count 10 gives
    // '20,10'. A missing session or student goes as null.
    return callService({
      path: SERVICE,
      method: 'getFamilyReferList',
      params: {
        limit: `${startAt},${count}`,
        search,
        coursePresentationId: coursePresentationId ?? null,
        stdno: stdno ?? null,
      },
      model: ParentCheckModel.fromJson,
    });
  }
}

export class ParentCheckDeleteRepo {
  /**
   * Needs a real id; the details controller returns early when its record has none.
   */
  static deleteReq(id: string): Promise<ParentCheckDeleteModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'deleteStudentFamilyRefer',
      params: { id },
      model: ParentCheckDeleteModel.fromJson,
    });
  }
}

/** The visit's fields both saves send, in their order. */
export interface ParentCheckFields {
  title: string;
  referDateStr: string;
  isDone: boolean;
  /**
   * Null while the visit is not done; otherwise the chosen name or the typed relation.
   */
  familyType: string | null;
  refererUsername: string | null;
  /**
   * An empty text, not null, while the visit is not done.
   */
  referDescription: string;
}

export class ParentCheckCreateRepo {
  static create(
    fields: ParentCheckFields,
    extra: { stdno: string | null; sendSmsToParent: boolean; coursePresentationId: string | null },
  ): Promise<ParentCheckCreateModel | undefined> {
    // Student, session and the text-message flag go only with a create. Both flags are sent as
    // 'true' or 'false'.
    return callService({
      path: SERVICE,
      method: 'addStudentFamilyRefer',
      params: {
        stdno: extra.stdno,
        title: fields.title,
        referDateStr: fields.referDateStr,
        isDone: fields.isDone ? 'true' : 'false',
        familyType: fields.familyType,
        refererUsername: fields.refererUsername,
        referDescription: fields.referDescription,
        sendSmsToParent: extra.sendSmsToParent ? 'true' : 'false',
        coursePresentationId: extra.coursePresentationId,
      },
      model: ParentCheckCreateModel.fromJson,
    });
  }
}

export class ParentCheckEditRepo {
  static edit(id: string, fields: ParentCheckFields): Promise<ParentCheckEditModel | undefined> {
    // isDone goes as '1' or '0' here, while a create sends 'true' or 'false', so the two param
    // lists cannot simply be merged.
    return callService({
      path: SERVICE,
      method: 'updateStudentFamilyRefer',
      params: {
        id,
        title: fields.title,
        referDateStr: fields.referDateStr,
        isDone: fields.isDone ? '1' : '0',
        familyType: fields.familyType,
        refererUsername: fields.refererUsername,
        referDescription: fields.referDescription,
      },
      model: ParentCheckEditModel.fromJson,
    });
  }
}
