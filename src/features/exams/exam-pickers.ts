import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import type { ResponseEnvelope } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { type IObservableArray, runInAction } from '@/core/reactive/store';
import { ChipDataModel } from '@/widgets/chips';
import type { ClassCoursesModel, ClassModel, CourseSectionsModel } from './exam-form-models';
import { ClassCoursesListRepo, ClassListRepo, CourseSectionsListRepo } from './exam-form-repo';

/** What the pickers read and write of the exam form. */
export interface ExamForm {
  classDropList: IObservableArray<DropDownMenuDataModel>;
  selectedClassChips: IObservableArray<ChipDataModel>;
  initialClassIds: string | undefined;
  initialVocationalCourseId: string | undefined;
  vocationalCourseDropList: IObservableArray<DropDownMenuDataModel>;
  initialCourseSectionId: string | undefined;
  courseSectionDropList: IObservableArray<DropDownMenuDataModel>;
  createOrChangeCourseIdFunc(o?: { id?: string }): Promise<void>;
}

/**
 * One picker's request under the loading overlay. A reply to an earlier choice that comes after
 * a newer one has been asked for is dropped: the lists always follow the latest choice.
 */
async function latest<M extends ResponseEnvelope>(
  picker: { asked: number },
  request: () => Promise<M | undefined>,
  keep: (reply: M | undefined) => void,
  onSuccess: () => unknown,
): Promise<void> {
  const ask = ++picker.asked;
  const { handled } = await requestThen({
    showLoading: true,
    thenAfterOverlay: true,
    request: async () => {
      const reply = await request();
      if (ask !== picker.asked) return undefined;
      keep(reply);
      return reply;
    },
    onSuccess,
  });
  await handled;
}

/** The classes of the chosen regular course, chosen as chips. */
export class ClassListController {
  _response: ClassModel | undefined = undefined;
  asked = 0;

  constructor(private readonly form: ExamForm) {}

  getClassList(courseId: string): Promise<void> {
    return latest(
      this,
      () => ClassListRepo.getClassList(courseId),
      (r) => {
        this._response = r;
      },
      () => this.createOrChangeClassIdsFunc(),
    );
  }

  createOrChangeClassIdsFunc({ id }: { id?: string } = {}): void {
    const f = this.form;
    if (id !== undefined) {
      if (f.selectedClassChips.some((c) => c.id === id)) return;
      const option = f.classDropList.find((o) => o.id === id);
      // An id that names no class of the course has no text for a chip.
      if (option) runInAction(() => f.selectedClassChips.push(new ChipDataModel(option.txt, id)));
      return;
    }
    const rows = (this._response?.result ?? []).filter(
      (r) => r.id !== undefined && r.className !== undefined,
    );
    runInAction(() =>
      f.classDropList.replace(rows.map((r) => new DropDownMenuDataModel(r.id!, r.className!))),
    );
    for (const initial of (f.initialClassIds ?? '').split(',').filter((x) => x !== ''))
      this.createOrChangeClassIdsFunc({ id: initial });
  }

  removeSelectedClassIdsFunc(id: string): void {
    const f = this.form;
    runInAction(() => f.selectedClassChips.replace(f.selectedClassChips.filter((c) => c.id !== id)));
  }
}

/** The courses of the chosen vocational class. */
export class ClassCoursesListController {
  _response: ClassCoursesModel | undefined = undefined;
  asked = 0;

  constructor(
    private readonly form: ExamForm,
    private readonly sections: CourseSectionListController,
  ) {}

  getClassCoursesList(classId: string): Promise<void> {
    return latest(
      this,
      () => ClassCoursesListRepo.getClassCoursesList(classId),
      (r) => {
        this._response = r;
      },
      () => this.createOrChangeVocationalCourseIdFunc(),
    );
  }

  async createOrChangeVocationalCourseIdFunc({ id }: { id?: string } = {}): Promise<void> {
    const f = this.form;
    const rows = (this._response?.result ?? []).filter((r) => r.id !== undefined && r.name !== undefined);
    runInAction(() => {
      f.courseSectionDropList.clear();
      f.vocationalCourseDropList.replace(
        rows.map((r) => new DropDownMenuDataModel(r.id!, r.name!, id !== undefined && r.id === id)),
      );
    });
    if (id === undefined) {
      if (f.initialVocationalCourseId !== undefined)
        await this.createOrChangeVocationalCourseIdFunc({ id: f.initialVocationalCourseId });
      return;
    }
    const chosen = f.vocationalCourseDropList.find((o) => o.isSelected);
    if (chosen) await this.sections.getCourseSectionsList(chosen.id);
    else this.sections.asked++;
  }
}

/** The course sections (modules) of the chosen vocational course. */
export class CourseSectionListController {
  _response: CourseSectionsModel | undefined = undefined;
  asked = 0;

  constructor(private readonly form: ExamForm) {}

  getCourseSectionsList(courseId: string): Promise<void> {
    return latest(
      this,
      () => CourseSectionsListRepo.getCourseSectionsList(courseId),
      (r) => {
        this._response = r;
      },
      () => this.createOrChangeCourseSectionsIdFunc(),
    );
  }

  createOrChangeCourseSectionsIdFunc({ id }: { id?: string } = {}): void {
    const f = this.form;
    // A module exam has no regular course: its classes, course and goals are dropped.
    void f.createOrChangeCourseIdFunc();
    if (id !== undefined) {
      runInAction(() => {
        for (const o of f.courseSectionDropList) o.isSelected = o.id === id;
      });
      return;
    }
    // The loaded exam's module is marked as the options are made, so the drop-down shows it.
    const initial = f.initialCourseSectionId;
    const rows = (this._response?.result ?? []).filter((r) => r.id !== undefined && r.name !== undefined);
    runInAction(() =>
      f.courseSectionDropList.replace(
        rows.map((r) => new DropDownMenuDataModel(r.id!, r.name!, initial !== undefined && r.id === initial)),
      ),
    );
  }
}
