/*
 * Builds the requests for the exam lists, the batch correction and the report cards. Each static
 * method hands a path, a method name, the parameters and a model's fromJson to callService and
 * returns its promise, which may resolve to undefined. The online and printed lists choose their
 * method name by the signed-in role, while the other requests use one name for all roles.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import {
  ComplexPrintedExamineModel,
  CorrectExamineModel,
  OnlineExamineModel,
  PrintedExamineModel,
  WorkbookModel,
} from './exam-pages-models';
import { EXAMINE_SERVICE } from './exams-repo';

/**
 * Used for the correction only; the online list itself is read through EXAMINE_SERVICE.
 */
const ONLINE_EXAMINE_SERVICE = '/xunoframework/jsms/qboe/mobile/OnlineExamineService';
const COMPLEX_SERVICE = '/xunoframework/jsms/qboe/omr/complex/mobile/OmrComplexExamineService';
const WORKBOOK_SERVICE = '/xunoframework/jsms/mobile/WorkbookService';

/** One page of a two-tab exam list. */
export interface ExamPageArgs {
  /**
   * Text, because it is joined with startAt into one `limit` value.
   */
  count: string;
  filter: string | null | undefined;
  search: string;
  startAt: string;
}

/** A student or a parent asks the student variant; it carries no student number. */
function forFamily(): boolean {
  // Read afresh on each call, so a changed role takes effect with the next request.
  const role = loginDataController().userRole;
  return role === UserRole.jsmsStudent || role === UserRole.jsmsParent;
}

/**
 * startAt '0' and count '10' become the limit '0,10'. Only a null or undefined filter turns into
 * null; an empty string is sent as it is.
 */
const pageParams = (a: ExamPageArgs) => ({
  filter: a.filter ?? null,
  limit: `${a.startAt},${a.count}`,
  search: a.search,
});

export class OnlineExamineRepo {
  static getOnlineExamine(a: ExamPageArgs): Promise<OnlineExamineModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: forFamily() ? 'getStudentOnlineExaminesList' : 'getOnlineExaminesList',
      params: pageParams(a),
      model: OnlineExamineModel.fromJson,
    });
  }
}

export class CorrectExamineRepo {
  static correctOnlineExamine(
    examineId: string,
    recalcQuestionGrade: 'true' | 'false',
  ): Promise<CorrectExamineModel | undefined> {
    // The flag travels as the word 'true' or 'false', and the parameter type rejects a real
    // boolean at compile time.
    return callService({
      path: ONLINE_EXAMINE_SERVICE,
      method: 'batchCorrectOnlineExamine',
      params: { examineId, recalcQuestionGrade },
      model: CorrectExamineModel.fromJson,
    });
  }
}

export class PrintedExamineRepo {
  static getPrintedExamine(a: ExamPageArgs): Promise<PrintedExamineModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: forFamily() ? 'getStudentOMRExaminesList' : 'getOMRExaminesList',
      params: pageParams(a),
      model: PrintedExamineModel.fromJson,
    });
  }
}

export class ComplexPrintedExamineRepo {
  /** Every role sends its student number and term; null when the sign-in named none. */
  static getOmrComplexExamineList(
    a: ExamPageArgs & { stdno: string | undefined; termId: string | undefined },
  ): Promise<ComplexPrintedExamineModel | undefined> {
    // The fallback to null matters because JSON drops undefined members, and the two keys would
    // then vanish from the body.
    return callService({
      path: COMPLEX_SERVICE,
      method: 'getOmrComplexExamineList',
      params: { ...pageParams(a), stdno: a.stdno ?? null, termId: a.termId ?? null },
      model: ComplexPrintedExamineModel.fromJson,
    });
  }
}

export class WorkBookRepo {
  static getWorkBooks(a: {
    count: string;
    eduYearId: string | undefined;
    startAt: string;
    stdno: string | undefined;
  }): Promise<WorkbookModel | undefined> {
    // Does not use pageParams: this request has no `filter` key and its search is fixed at null.
    return callService({
      path: WORKBOOK_SERVICE,
      method: 'getStudentWorkbookTemplatesList',
      params: {
        limit: `${a.startAt},${a.count}`,
        search: null,
        eduYearId: a.eduYearId ?? null,
        stdno: a.stdno ?? null,
      },
      model: WorkbookModel.fromJson,
    });
  }
}
