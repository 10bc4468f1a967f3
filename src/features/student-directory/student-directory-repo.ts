/*
 * Pairs every student-directory request with its service path, method name, params and the
 * fromJson that reads its reply. The classes hold no state: their static methods return what
 * callService returns, so choosing pages, showing overlays and keeping results is left to the
 * callers.
 */
import { BaseResponseModel, callService } from '@/core/helper/requests/request-helper';
import { ClassesModel, SessionsModel } from './classes-models';
import { StudentDetailsModel } from './student-details-models';
import { StudentGradesModel } from './student-grades-models';
import { StudentsListModel } from './students-list-models';
import { SuperiorStudentsModel } from './superior-students-models';

const STUDENT_SERVICE = '/xunoframework/jsms/mobile/StudentService';
const EXAMINE_SERVICE = '/xunoframework/jsms/mobile/ExamineService';
const BASE_SERVICE = '/xunoframework/jsms/jams/mobile/BaseService';
const SUPERIOR_SERVICE = '/xunoframework/jcms/jscms/mobile/SuperiorStudentService';

/**
 * The start goes first: limit(20, 10) gives "20,10". The repo methods take count before startAt,
 * so the two swap places here.
 */
const limit = (startAt: number, count: number) => `${startAt},${count}`;

export class StudentsListRepo {
  static getStudentsList(count: number, search: string, startAt: number) {
    return callService({
      path: STUDENT_SERVICE,
      method: 'getStudentsList',
      params: { limit: limit(startAt, count), search, listType: 'Grid' },
      model: StudentsListModel.fromJson,
    });
  }
}

export class StudentDetailsRepo {
  static getDetails(stdno: string) {
    return callService({
      path: STUDENT_SERVICE,
      method: 'getStudentDetails',
      params: { stdno },
      model: StudentDetailsModel.fromJson,
    });
  }
}

export class SuperiorStudentsRepo {
  static getSuperiorStudents() {
    // No params are given, so the request body carries no params key; the test checks this.
    return callService({
      path: SUPERIOR_SERVICE,
      method: 'getSuperiorStudentsList',
      model: SuperiorStudentsModel.fromJson,
    });
  }
}

export class StudentGradesRepo {
  static getStudentGrades(
    count: number,
    filter: string | undefined,
    search: string,
    startAt: number,
    stdno: string | undefined,
  ) {
    // An absent filter or student becomes null because JSON drops undefined keys. The all-grades
    // tab has no filter and so sends null.
    return callService({
      path: EXAMINE_SERVICE,
      method: 'getStudentGradesList',
      params: { filter: filter ?? null, limit: limit(startAt, count), search, stdno: stdno ?? null },
      model: StudentGradesModel.fromJson,
    });
  }

  /**
   * Takes the text as it is; refusing an empty one is up to the caller. A first objection and an
   * edit go through the same call.
   */
  static addRevision(gradeId: string, text: string) {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'setStudentRevision',
      params: { gradeId, revisionOrReplyContext: text },
      model: BaseResponseModel.fromJson,
    });
  }

  static deleteRevision(gradeId: string) {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'deleteGradeRevision',
      params: { gradeId },
      model: BaseResponseModel.fromJson,
    });
  }
}

export class ClassesRepo {
  static getClasses(count: number, search: string, startAt: number) {
    // teacherUsername and courseId are fixed to null, so this list is narrowed by the search text
    // and the limit alone.
    return callService({
      path: BASE_SERVICE,
      method: 'getClassesList',
      params: { limit: limit(startAt, count), search, teacherUsername: null, courseId: null },
      model: ClassesModel.fromJson,
    });
  }
}

export class SessionsRepo {
  static getSessions(classId: string, count: number, search: string, startAt: number) {
    return callService({
      path: BASE_SERVICE,
      method: 'getClassSessionsList',
      params: { limit: limit(startAt, count), search, classId },
      model: SessionsModel.fromJson,
    });
  }
}
