/*
 * Sends single exam grades, their deletions and edited history entries to the server, and decodes
 * the replies. Two row classes turn optional fields into plain JSON rows, which the save and
 * delete repos wrap with an exam id and post to the same service method, so only the row contents
 * tell a delete from a save. The history repo takes a flat request instead and posts it to the
 * roll service. The reply types allow undefined, so callers must handle a missing answer as well
 * as a negative one.
 */
import { bool, type RecordOf, raw, replyModel } from '@/core/helper/requests/record-codec';
import { BaseResponseModel, callService } from '@/core/helper/requests/request-helper';
import { ROLL_SERVICE } from '../grades-list-repo';

export const EXAMINE_SERVICE = '/xunoframework/jsms/mobile/ExamineService';

/** One student's exam grade as the grade save sends it; absent values travel as null. */
export class GradesSrsDataModel {
  constructor(
    readonly stdno: string | undefined,
    readonly grade: string | undefined,
    readonly goalId: string | undefined,
    readonly description: string | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    // JSON drops keys whose value is undefined, so the null fallback is what keeps all four keys
    // in the body.
    return {
      stdno: this.stdno ?? null,
      grade: this.grade ?? null,
      goalId: this.goalId ?? null,
      description: this.description ?? null,
    };
  }
}

/**
 * A deletion of one student's exam grade, without a description: the register sends the grade
 * empty, the exam's absence removal none (or the descriptive choice it keeps).
 */
export class GradesSrsDataModelForDelete {
  constructor(
    readonly stdno: string | undefined,
    readonly grade: string | undefined,
    readonly goalId: string | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    // The fallback replaces only null and undefined, so an empty grade survives: stdno '1001' with
    // grade '' and no goal gives {"stdno":"1001","grade":"","goalId":null}.
    return { stdno: this.stdno ?? null, grade: this.grade ?? null, goalId: this.goalId ?? null };
  }
}

export const SaveExamineGradesListModel = replyModel('SaveExamineGradesListModel', {
  result: bool,
  params: raw,
});
/**
 * Shares its name with the codec constant above, so one import serves both as the reply type and
 * as the decoder.
 */
export type SaveExamineGradesListModel = RecordOf<typeof SaveExamineGradesListModel.members>;
export const DeleteExamineGradesListModel = replyModel('DeleteExamineGradesListModel', {
  result: bool,
  params: raw,
});
export type DeleteExamineGradesListModel = RecordOf<typeof DeleteExamineGradesListModel.members>;

export class SaveExamineGradesListRepo {
  static saveExamineGradesList(
    examineId: string,
    rows: readonly GradesSrsDataModel[],
  ): Promise<SaveExamineGradesListModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'saveStudentsGradesList',
      params: { examineId, gradesSrs: rows.map((r) => r.toJson()) },
      model: SaveExamineGradesListModel.fromJson,
    });
  }
}

export class DeleteExamineGradesListRepo {
  static deleteExamineGradesList(
    examineId: string,
    rows: readonly GradesSrsDataModelForDelete[],
  ): Promise<DeleteExamineGradesListModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'saveStudentsGradesList',
      params: { examineId, gradesSrs: rows.map((r) => r.toJson()) },
      model: DeleteExamineGradesListModel.fromJson,
    });
  }
}

export interface SaveRollStudentHistoryRequest {
  stdno: string | undefined;
  grade: string | undefined;
  goalId: string | undefined;
  /**
   * The id of the history entry being edited; goalId is a separate value.
   */
  gradeId: string | undefined;
  description: string | undefined;
}

export class SaveRollStudentHistoryRepo {
  static saveRollStudentHistory(r: SaveRollStudentHistoryRequest): Promise<BaseResponseModel | undefined> {
    // A missing description goes out as an empty string, whereas the other four fields go out as
    // null.
    return callService({
      path: ROLL_SERVICE,
      method: 'saveRollStudentHistory',
      params: {
        stdno: r.stdno ?? null,
        grade: r.grade ?? null,
        goalId: r.goalId ?? null,
        gradeId: r.gradeId ?? null,
        description: r.description ?? '',
      },
      model: BaseResponseModel.fromJson,
    });
  }
}
