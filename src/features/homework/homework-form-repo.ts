/*
 * Turns the server actions of the homework form, of the reply states and of a teacher's refer into
 * calls of callService. A method picks a service path and a method name, builds the params and
 * hands over the fromJson that decodes the reply. The classes are static and keep no state, so
 * their methods can be called in any order and the caller holds the reply. The promises may
 * resolve to undefined, so a caller has to check before reading a reply.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { EXAMINE_SERVICE } from '@/features/exams';
import {
  AddHomeWorkModel,
  CourseModel,
  DeleteHomeWorkModel,
  DeleteHomeworkReferModel,
  EditHomeWorkModel,
  ExamineTypeModel,
  ReplayStateModel,
  TeacherModel,
} from './homework-form-models';
import { SendReplayModel } from './homework-models';

const SERVICE = '/xunoframework/jsms/jwms/mobile/HomeworkService';
const TEACHER_SERVICE = '/xunoframework/jsms/mobile/TeacherService';
const COURSE_SERVICE = '/xunoframework/jsms/mobile/CourseService';

export class TeachersListRepo {
  static getTeachersList(): Promise<TeacherModel | undefined> {
    // Both keys go out with an explicit null, so the request body names them even though nothing
    // narrows the list.
    return callService({
      path: TEACHER_SERVICE,
      method: 'getTeachersList',
      params: { limit: null, search: null },
      model: TeacherModel.fromJson,
    });
  }
}

export class CourseListRepo {
  static getCourseList(teacherUsername: string | undefined): Promise<CourseModel | undefined> {
    // The ?? null keeps the teacherUsername key in the body, because JSON drops a member that is
    // undefined. A teacher's own form sends null here, an admin's form the picked teacher.
    return callService({
      path: COURSE_SERVICE,
      method: 'getCoursesList',
      params: { limit: null, search: null, teacherUsername: teacherUsername ?? null },
      model: CourseModel.fromJson,
    });
  }
}

export class ExamineTypeRepo {
  /** Sent without params at all. */
  static getExamineTypeList(): Promise<ExamineTypeModel | undefined> {
    return callService({
      path: EXAMINE_SERVICE,
      method: 'getExamineTypesList',
      model: ExamineTypeModel.fromJson,
    });
  }
}

/** The fourteen values of a homework's save, in the order the server reads them. */
export interface HomeWorkSaveParams {
  /**
   * Null while a new homework is being added.
   */
  id: string | null;
  teacherUsername: string | null;
  /**
   * Ids joined by commas, with a "-" before a stored attachment that was removed: "-11,-v1,v2"
   * drops 11 and v1 and keeps v2. A form without attachments sends ",".
   */
  attachedFileIds: string;
  title: string;
  content: string;
  publishDatetime: string;
  closeDatetime: string;
  examineTypeId: string | null;
  courseId: string | null;
  classIds: string;
  maxGrade: string;
  /**
   * The three switches travel as the words 'true' and 'false'. The form's tests read a stored
   * homework with '1' and '0', so a flag that was read cannot be sent back unconverted.
   */
  isActive: 'true' | 'false';
  isReferActive: 'true' | 'false';
  useDescriptiveGrades: 'true' | 'false';
}

export class AddHomeWorkRepo {
  static addHomeWorks(p: HomeWorkSaveParams): Promise<AddHomeWorkModel | undefined> {
    // The params are written out key by key instead of passing p on, so their order is fixed here
    // whatever order the caller built p in.
    return callService({
      path: SERVICE,
      method: 'submitHomeworkDetails',
      params: {
        id: p.id,
        teacherUsername: p.teacherUsername,
        attachedFileIds: p.attachedFileIds,
        title: p.title,
        content: p.content,
        publishDatetime: p.publishDatetime,
        closeDatetime: p.closeDatetime,
        examineTypeId: p.examineTypeId,
        courseId: p.courseId,
        classIds: p.classIds,
        maxGrade: p.maxGrade,
        isActive: p.isActive,
        isReferActive: p.isReferActive,
        useDescriptiveGrades: p.useDescriptiveGrades,
      },
      model: AddHomeWorkModel.fromJson,
    });
  }
}

export class EditHomeWorkRepo {
  static getHomeWork(id: string): Promise<EditHomeWorkModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'getHomeworkDetails',
      params: { id },
      model: EditHomeWorkModel.fromJson,
    });
  }
}

export class DeleteHomeWorkRepo {
  static deleteHomeWork(id: string): Promise<DeleteHomeWorkModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'deleteHomeworkDetails',
      params: { id },
      model: DeleteHomeWorkModel.fromJson,
    });
  }
}

export class ReplayStateRepo {
  static getReplayState(args: {
    count: number;
    filter: string | undefined;
    homeworkId: string | undefined;
    search: string;
    startAt: number;
  }): Promise<ReplayStateModel | undefined> {
    // The limit is "start,count": startAt 0 with count 10 asks "0,10", and the page after it
    // "10,10". An undefined filter or homework id is sent as null, not left out.
    return callService({
      path: SERVICE,
      method: 'getHomeworkSolvesList',
      params: {
        limit: `${args.startAt},${args.count}`,
        search: args.search,
        homeworkId: args.homeworkId ?? null,
        filter: args.filter ?? null,
      },
      model: ReplayStateModel.fromJson,
    });
  }
}

/** A teacher's refer as its edit saves it. */
export interface EditReferParams {
  attachedFileIds: string;
  content: string;
  description: string | null;
  grade: string | null;
  /**
   * Not nullable, unlike grade: a refer without a grade sends grade null but gradeId as an empty
   * text.
   */
  gradeId: string;
  referId: string;
  referType: 'teacher2student' | 'teacher2parent';
}

export class EditReferRepo {
  static updateHomeworkRefer(p: EditReferParams): Promise<SendReplayModel | undefined> {
    // The refer's own id goes out under the key id, not referId.
    return callService({
      path: SERVICE,
      method: 'updateHomeworkRefer',
      params: {
        id: p.referId,
        grade: p.grade,
        gradeId: p.gradeId,
        content: p.content,
        referType: p.referType,
        description: p.description,
        attachedFileIds: p.attachedFileIds,
      },
      model: SendReplayModel.fromJson,
    });
  }
}

/** The server's message of an unreadable deletion reply, if it gave one; nothing is shown otherwise. */
function deletionError(reply: unknown): string | undefined {
  // The cast checks nothing at run time, so the ?. covers a null reply and the typeof test covers
  // a message of another type. { errorMsg: 5 } and { errorMsg: '' } both give undefined.
  const message = (reply as { errorMsg?: unknown } | null)?.errorMsg;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export class DeleteHomeworkRefer {
  static deleteHomeworkRefer(referId: string): Promise<DeleteHomeworkReferModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'deleteHomeworkRefer',
      params: { id: referId },
      model: DeleteHomeworkReferModel.fromJson,
      failureText: deletionError,
      failureTitle: 'خطای وب سرویس',
    });
  }
}
