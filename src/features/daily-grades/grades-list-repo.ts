/*
 * Turns the register's and the settings' requests into calls of the roll service and pairs each
 * one with the model that parses its reply. A request passes through a private map method that
 * fixes the parameter names, and then goes to callService. The classes hold no state, so the calls
 * do not depend on each other's order. The reachability check is the exception: it builds its own
 * body and address and asks the HTTP service directly, without parsing a reply.
 */
import { ModelError } from '@/core/helper/requests/json-reader';
import { callService, RequestBodyModel } from '@/core/helper/requests/request-helper';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { StorageService } from '@/core/services/storage/storage-service';
import {
  GetCourseSectionsListModel,
  GetRollsOfDateModel,
  GradesListModel,
  GradesSettingModel,
  SaveRollStudentListModel,
} from './grades-list-replies';

/**
 * A path without a host: callService is given it as it stands, while reachesServer puts the base
 * URL in front itself.
 */
export const ROLL_SERVICE = '/xunoframework/jsms/mobile/RollService';

/** JSON drops undefined members; the server expects every parameter, none as null. */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * An undefined member means "not set" and is sent as null. The last two are filled for the rows of
 * a vocational module.
 */
export interface GradesListRequest {
  date: string | undefined;
  coursePresentationId: string;
  examineTypeId: string | undefined;
  goalId: string | undefined;
  isVocational: boolean | undefined;
  courseSectionId: number | undefined;
}

/**
 * date, maxGrade and setAbsence are texts that must be given; a resend passes '' for a date or
 * maximum it has not stored. An empty text is sent as '', since orNull replaces undefined alone.
 */
export interface SaveRollRequest {
  setAbsence: string;
  date: string;
  coursePresentationId: string | undefined;
  examineTypeId: string | undefined;
  maxGrade: string;
  goalId: string | undefined;
  studentInfo: readonly Record<string, unknown>[];
  midTermExamineId: string | undefined;
  competenceExamineId: string | undefined;
}

export class GradesListRepo {
  static getRollsOfDate(coursePresentationId: string, date: string | undefined) {
    return callService({
      path: ROLL_SERVICE,
      method: 'getRollsOfDate',
      params: GradesListRepo._rollsOfDateMap(coursePresentationId, date),
      model: GetRollsOfDateModel.fromJson,
    });
  }

  static getGradesList(request: GradesListRequest) {
    return callService({
      path: ROLL_SERVICE,
      method: 'getRollStudentList',
      params: GradesListRepo._gradesListMap(request),
      model: (json) => {
        // Parsing comes first so that the check below reads a typed model. Even an empty error
        // text is refused, as undefined is the one value that passes.
        const model = GradesListModel.fromJson(json);
        // A successful reply carries no error text; one that does is not trusted.
        if (model.errorMsg !== undefined) throw new ModelError('$.errorMsg', 'nothing', model.errorMsg);
        return model;
      },
    });
  }

  /** Whether the school answers: the register's rolls of its date, the smallest call it makes. */
  static reachesServer(coursePresentationId: string, date: string | undefined): Promise<boolean> {
    // Uses the same parameter map as getRollsOfDate, so the probe is a request the service already
    // knows and the two cannot drift apart.
    const body = new RequestBodyModel(
      'getRollsOfDate',
      GradesListRepo._rollsOfDateMap(coursePresentationId, date),
    ).toJson();
    return DioServiceImplement.instance.reaches(body, StorageService.getBaseUrl() + ROLL_SERVICE);
  }

  static saveRollStudentList(request: SaveRollRequest) {
    return callService({
      path: ROLL_SERVICE,
      method: 'saveRollStudentList',
      params: GradesListRepo._saveMap(request),
      model: SaveRollStudentListModel.fromJson,
    });
  }

  private static _rollsOfDateMap(coursePresentationId: string, date: string | undefined) {
    return { date: orNull(date), coursePresentationId };
  }

  private static _gradesListMap(r: GradesListRequest) {
    return {
      search: null,
      date: orNull(r.date),
      coursePresentationId: r.coursePresentationId,
      examineTypeId: orNull(r.examineTypeId),
      goalId: orNull(r.goalId),
      isVocational: orNull(r.isVocational),
      courseSectionId: orNull(r.courseSectionId),
    };
  }

  /**
   * Names each parameter instead of spreading the request, so a member added to SaveRollRequest is
   * not sent until it is listed here.
   */
  private static _saveMap(r: SaveRollRequest) {
    return {
      setAbsence: r.setAbsence,
      date: r.date,
      coursePresentationId: orNull(r.coursePresentationId),
      examineTypeId: orNull(r.examineTypeId),
      maxGrade: r.maxGrade,
      goalId: orNull(r.goalId),
      studentInfo: r.studentInfo,
      midTermExamineId: orNull(r.midTermExamineId),
      competenceExamineId: orNull(r.competenceExamineId),
    };
  }
}

export class GradesSettingRepo {
  static getGradesSetting(coursePresentationId: string, date: string) {
    return callService({
      path: ROLL_SERVICE,
      method: 'getRollDetails',
      params: GradesSettingRepo._map(coursePresentationId, date),
      model: GradesSettingModel.fromJson,
    });
  }

  private static _map(coursePresentationId: string, date: string) {
    return { coursePresentationId, date };
  }
}

/**
 * Given '' by the settings controller when the session's reply named no course.
 */
export class GetCourseSectionsListRepo {
  static getCourseSectionsList(courseId: string) {
    return callService({
      path: ROLL_SERVICE,
      method: 'getCourseSectionsList',
      params: GetCourseSectionsListRepo._map(courseId),
      model: GetCourseSectionsListModel.fromJson,
    });
  }

  private static _map(courseId: string) {
    return { courseId };
  }
}

/** A real number as the server writes it: 20 is "20.0", 17.5 stays "17.5". */
export function realText(n: number): string {
  // NaN and the infinities come out as JavaScript writes them, without a ".0".
  if (!Number.isFinite(n)) return String(n);
  // toFixed(1) is kept to whole numbers because it would cut 17.25 down to one decimal.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
