/*
 * Sends the exam and grade-revision calls to one server service and gives back the parsed model,
 * or undefined. Each class is stateless: a static method names the server method, builds the
 * params record and passes the model's fromJson to callService. Optional values that are absent go
 * out as null, so their keys stay in a JSON body, where undefined would be dropped. Paged lists
 * carry their window as one 'start,count' string in limit.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import {
  DeleteExamineModel,
  ExamineGradesListModel,
  ExamineListModel,
  ReplyRevisionModel,
  RevisionDetailsModel,
  RevisionManagerModel,
} from './exams-models';

export const EXAMINE_SERVICE = '/xunoframework/jsms/mobile/ExamineService';

export interface ExamineListArgs {
  count: string;
  filter: string | undefined;
  searchTxt: string;
  startAt: string;
  stdno: string | undefined;
}

export class ExamineRepo {
  /** The student variant for students and parents, and for any list of one named student. */
  static getStudentExamineList(a: ExamineListArgs): Promise<ExamineListModel | undefined> {
    // The role is read at each call. A teacher with stdno '12' asks getStudentExaminesList, the
    // same teacher without one asks getExaminesList. Only undefined counts as no student named.
    const role = loginDataController().userRole;
    const ofStudent = role === UserRole.jsmsStudent || role === UserRole.jsmsParent || a.stdno !== undefined;
    const call = ofStudent
      ? { method: 'getStudentExaminesList', params: ExamineRepo._createMapStudentParent(a) }
      : { method: 'getExaminesList', params: ExamineRepo._createMapTeacherOthers(a) };
    return callService({ path: EXAMINE_SERVICE, ...call, model: ExamineListModel.fromJson });
  }

  static _createMapTeacherOthers(a: ExamineListArgs): Record<string, unknown> {
    // The start comes first: startAt '20' with count '10' gives '20,10', and swapping them would
    // ask for another window.
    return { filter: a.filter ?? null, limit: `${a.startAt},${a.count}`, search: a.searchTxt };
  }

  static _createMapStudentParent(a: ExamineListArgs): Record<string, unknown> {
    // Builds on the other map, so a change to filter, limit or search there reaches both variants.
    // stdno is null when a student or parent opens the list without naming anyone.
    return { ...ExamineRepo._createMapTeacherOthers(a), stdno: a.stdno ?? null };
  }
}

export class DeleteExamineRepo {
  static deleteExamine(examineId: string): Promise<DeleteExamineModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'deleteExamine',
      params: DeleteExamineRepo._map(examineId),
      model: DeleteExamineModel.fromJson,
    });
  }

  static _map(examineId: string): Record<string, unknown> {
    return { examineId };
  }
}

export class ExamineGradesListRepo {
  /** The whole list at once: no paging window is sent. */
  static getExamineGradesList(
    examineId: string,
    filter: string | undefined,
    search: string,
  ): Promise<ExamineGradesListModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'getExamineGradesList',
      params: { filter: filter ?? null, limit: null, search, examineId },
      model: ExamineGradesListModel.fromJson,
    });
  }
}

export class RevisionManagerRepo {
  static getRevisions(
    count: string,
    filter: string | undefined,
    search: string,
    startAt: string,
  ): Promise<RevisionManagerModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'getGradeRevisionList',
      params: RevisionManagerRepo._map(count, filter, search, startAt),
      model: RevisionManagerModel.fromJson,
    });
  }

  static _map(count: string, filter: string | undefined, search: string, startAt: string) {
    // Same order as the exam list: startAt '0' and count '10' give '0,10'.
    return { filter: filter ?? null, limit: `${startAt},${count}`, search };
  }
}

export class RevisionDetailsRepo {
  static getRevisionDetails(id: string): Promise<RevisionDetailsModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'getGradeRevisionDetail',
      params: { id },
      model: RevisionDetailsModel.fromJson,
    });
  }
}

export class ReplyRevisionRepo {
  static addReply(
    newGrade: string | undefined,
    reply: string,
    revisionId: string,
  ): Promise<ReplyRevisionModel | undefined> {
    // An undefined newGrade is sent as null, so a reply can go without a grade. An empty string is
    // kept, because ?? replaces only null and undefined.
    return callService({
      path: EXAMINE_SERVICE,
      method: 'replyRevision',
      params: { revisionId, newGrade: newGrade ?? null, reply },
      model: ReplyRevisionModel.fromJson,
    });
  }
}
