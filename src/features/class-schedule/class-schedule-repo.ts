/*
 * Sends the two class requests, for a weekly programme and for the list of classes, and names the
 * model that reads each reply.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { ClassesListModel, ClassScheduleModel } from './class-schedule-models';

const CLASS_SERVICE = '/xunoframework/jsms/mobile/ClassService';
const TEACHER_SERVICE = '/xunoframework/jsms/mobile/TeacherService';

export class ClassScheduleRepo {
  /** A teacher's own term programme, or a class's. */
  static getClassSchedule(id: string, ownTerm: boolean) {
    // The flag switches service, method and parameter name together, because the same id is a
    // termId for one and a classId for the other; the reply model is shared.
    return callService({
      path: ownTerm ? TEACHER_SERVICE : CLASS_SERVICE,
      method: ownTerm ? 'getTeacherWeeklyProgram' : 'getClassWeeklyProgram',
      params: ownTerm ? { termId: id } : { classId: id },
      model: ClassScheduleModel.fromJson,
      modelName: 'getClassWeeklyProgram',
    });
  }
}

export class ClassesListRepo {
  static getClassesList(stdno: string | undefined) {
    return callService({
      path: CLASS_SERVICE,
      method: 'getClassesList',
      params: { stdno: stdno ?? null },
      model: ClassesListModel.fromJson,
    });
  }
}
