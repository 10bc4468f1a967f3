/*
 * Sends the requests of the exam form and its pickers. Each public method names a service and one
 * of its methods, and gives callService the params together with the parser for the reply. The
 * promise may hold undefined, so a caller has to handle a missing reply as well as a refused one.
 * Nothing is kept between calls.
 */
import { callService } from '@/core/helper/requests/request-helper';
import {
  ClassCoursesModel,
  ClassModel,
  CourseSectionsModel,
  EditExamineModel,
  ExamineFormModel,
  ExamineGoalsModel,
  SaveExamineModel,
} from './exam-form-models';
import { EXAMINE_SERVICE } from './exams-repo';

const CLASS_SERVICE = '/xunoframework/jsms/mobile/ClassService';
const COURSE_SERVICE = '/xunoframework/jsms/mobile/CourseService';

/** The params of an exam's save: every value a text or null. */
export type ExamineSaveParams = Record<string, string | null>;

export class AddEditExamineRepo {
  /**
   * Without an id the request still goes out, with examineId as null; that is how the form for a
   * new exam is asked for.
   */
  static getExaminePreNeed(examineId: string | undefined): Promise<ExamineFormModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'getExamineFullDetailed',
      params: { examineId: examineId ?? null },
      model: ExamineFormModel.fromJson,
    });
  }
}

export class SaveEditExamineRepo {
  static saveExamine(params: ExamineSaveParams): Promise<SaveExamineModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'addExamine',
      params,
      model: SaveExamineModel.fromJson,
    });
  }
}

export class EditExamineRepo {
  /**
   * The params go out just as given and are all the request carries, so whatever identifies the
   * exam has to be among them.
   */
  static editExamine(params: ExamineSaveParams): Promise<EditExamineModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'updateExamine',
      params,
      model: EditExamineModel.fromJson,
    });
  }
}

export class ClassListRepo {
  /** The classes of a course, of one teacher when a user name is given. */
  static getClassList(courseId: string, teacherUsername?: string): Promise<ClassModel | undefined> {
    return callService({
      path: CLASS_SERVICE,
      method: 'getClassesList',
      params: ClassListRepo._map(courseId, teacherUsername),
      model: ClassModel.fromJson,
    });
  }

  /**
   * Names every key even when it has no value: course "41" without a teacher gives teacherUsername
   * null, courseId "41", limit null and search null.
   */
  private static _map(courseId: string, teacherUsername: string | undefined) {
    return { teacherUsername: teacherUsername ?? null, courseId, limit: null, search: null };
  }
}

export class ClassCoursesListRepo {
  static getClassCoursesList(classId: string): Promise<ClassCoursesModel | undefined> {
    // The flag is the text "true", not a boolean, and is fixed here, so a caller cannot ask for
    // the other courses.
    return callService({
      path: CLASS_SERVICE,
      method: 'getClassCoursesList',
      params: { classId, onlyDedicatedCourses: 'true' },
      model: ClassCoursesModel.fromJson,
    });
  }
}

export class CourseSectionsListRepo {
  static getCourseSectionsList(courseId: string): Promise<CourseSectionsModel | undefined> {
    return callService({
      path: COURSE_SERVICE,
      method: 'getCourseSectionsList',
      params: { courseId },
      model: CourseSectionsModel.fromJson,
    });
  }
}

export class ExamineGoalsRepo {
  static getExamineGoals(params: {
    examineId: string | undefined;
    selectType: string;
    addedGoalIds: string;
    deletedGoalIds: string;
    courseId: string | undefined;
    limit: string;
    search: string;
  }): Promise<ExamineGoalsModel | undefined> {
    // The spread has to come first: the two optional ids after it replace undefined with null, and
    // the reverse order would put undefined back.
    return callService({
      path: EXAMINE_SERVICE,
      method: 'getExamineGoalsList',
      params: { ...params, examineId: params.examineId ?? null, courseId: params.courseId ?? null },
      model: ExamineGoalsModel.fromJson,
    });
  }
}
