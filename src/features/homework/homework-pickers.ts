/*
 * Loads the options of the form's four pickers and writes them into lists that the form owns. A
 * controller passes its request to lookUp, which keeps the reply and, on success, has optionsOf
 * turn the records into options that replace the old ones. A refused lookup leaves the list as it
 * was, so a caller that needs it empty has to clear it. markOnly afterwards moves the mark to the
 * chosen option.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import type { ResponseEnvelope } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import type { IObservableArray } from '@/core/reactive/store';
import { runInAction } from '@/core/reactive/store';
import { ClassListRepo, type ClassModel } from '@/features/exams';
import type { CourseModel, ExamineTypeModel, TeacherModel } from './homework-form-models';
import { CourseListRepo, ExamineTypeRepo, TeachersListRepo } from './homework-form-repo';

/** The option lists of the homework form that the pickers fill. */
export interface HomeWorkPickerLists {
  /**
   * The controllers change the contents of these arrays and never swap the arrays themselves, so
   * whoever observes one keeps seeing the updates.
   */
  teacherDropList: IObservableArray<DropDownMenuDataModel>;
  courseDropList: IObservableArray<DropDownMenuDataModel>;
  classDropList: IObservableArray<DropDownMenuDataModel>;
  examineTypeDropList: IObservableArray<DropDownMenuDataModel>;
}

/** Records without an id or a text to show cannot be offered. */
function optionsOf<R>(rows: readonly R[] | undefined, id: (r: R) => unknown, txt: (r: R) => unknown) {
  // A missing result gives an empty list. { id: '', name: 'a' } and { id: 7, name: 'a' } are both
  // skipped, since an id must be a non-empty text, while { id: '1', name: '' } is kept.
  const out: DropDownMenuDataModel[] = [];
  for (const r of rows ?? []) {
    const i = id(r);
    const t = txt(r);
    if (typeof i === 'string' && i !== '' && typeof t === 'string') out.push(new DropDownMenuDataModel(i, t));
  }
  return out;
}

/** One picker's lookup: the reply kept, and on status 0 its options replace the list wholesale. */
async function lookUp<M extends ResponseEnvelope>(
  keep: (reply: M | undefined) => void,
  request: () => Promise<M | undefined>,
  onSuccess: (reply: M) => void,
  showLoading: boolean,
): Promise<void> {
  const { handled } = await requestThen({
    showLoading,
    thenAfterOverlay: true,
    // The reply is kept before its status is looked at, so a refused one is stored too. If the
    // request throws, keep is not reached and the previous reply stays.
    request: async () => {
      const reply = await request();
      keep(reply);
      return reply;
    },
    onSuccess,
  });
  // Waiting for handled lets a caller use the new options as soon as its own await returns, for
  // example to mark one of them.
  await handled;
}

export class TeacherController {
  /**
   * The latest reply whatever its status, and undefined until the first lookup has answered.
   */
  _response: TeacherModel | undefined = undefined;
  constructor(private readonly form: HomeWorkPickerLists) {}

  getTeachersList(): Promise<void> {
    return lookUp(
      (r) => (this._response = r),
      () => TeachersListRepo.getTeachersList(),
      (r) => {
        // A teacher is identified by username rather than by an id, and that text is what the
        // course and class lookups send on.
        const items = optionsOf(
          r.result,
          (t) => t.username,
          (t) => t.fullname,
        );
        runInAction(() => this.form.teacherDropList.replace(items));
      },
      false,
    );
  }
}

export class CourseController {
  _response: CourseModel | undefined = undefined;
  constructor(private readonly form: HomeWorkPickerLists) {}

  /**
   * The whole argument may be left out: getCourseList() then names no teacher and shows no loading
   * overlay.
   */
  getCourseList({
    teacherUsername,
    showLoading = false,
  }: {
    teacherUsername?: string;
    showLoading?: boolean;
  } = {}): Promise<void> {
    return lookUp(
      (r) => (this._response = r),
      () => CourseListRepo.getCourseList(teacherUsername),
      (r) => {
        const items = optionsOf(
          r.result,
          (c) => c.id,
          (c) => c.name,
        );
        runInAction(() => this.form.courseDropList.replace(items));
      },
      showLoading,
    );
  }
}

export class ClassController {
  _response: ClassModel | undefined = undefined;
  constructor(private readonly form: HomeWorkPickerLists) {}

  /**
   * Needs a chosen course, as classes are looked up per course. This is the one picker here that
   * shows the loading overlay on every call.
   */
  getClassList(courseId: string, teacherUsername: string | undefined): Promise<void> {
    return lookUp(
      (r) => (this._response = r),
      () => ClassListRepo.getClassList(courseId, teacherUsername),
      (r) => {
        const items = optionsOf(
          r.result,
          (c) => c.id,
          (c) => c.className,
        );
        runInAction(() => this.form.classDropList.replace(items));
      },
      true,
    );
  }
}

export class ExamineTypeController {
  _response: ExamineTypeModel | undefined = undefined;
  constructor(private readonly form: HomeWorkPickerLists) {}

  getExamineTypeList(): Promise<void> {
    return lookUp(
      (r) => (this._response = r),
      () => ExamineTypeRepo.getExamineTypeList(),
      (r) => {
        const items = optionsOf(
          r.result,
          (t) => t.id,
          (t) => t.name,
        );
        runInAction(() => this.form.examineTypeDropList.replace(items));
      },
      false,
    );
  }
}

/** The list with only the option of that id marked; a list without it has none marked. */
export function markOnly(
  list: IObservableArray<DropDownMenuDataModel>,
  matches: (o: DropDownMenuDataModel) => boolean,
): void {
  // Builds new options instead of changing the old ones, so a reference taken earlier keeps its
  // old mark. The test is passed in so that the caller decides what counts as equal, such as
  // 'teacher1' for 'Teacher1'. If it accepts two options, both are marked.
  runInAction(() => list.replace(list.map((o) => new DropDownMenuDataModel(o.id, o.txt, matches(o)))));
}
