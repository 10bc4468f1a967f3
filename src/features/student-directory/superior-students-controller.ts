/*
 * Loads all the lists of superior students in one request and keeps the one the user picks. The
 * first screen opens only when the lists came; choosing a list needs no further request, since its
 * students are already in `dataTab1`. Both screens share this controller, so `studentList` has to
 * be set before the second one opens.
 */
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { SuperiorStudentsRepo } from './student-directory-repo';
import {
  convertResToSuperiorStudents,
  type Students,
  type SuperiorStudentsDataModel,
  type SuperiorStudentsModel,
} from './superior-students-models';

/** The school's lists of superior students, all brought by one request. */
export class SuperiorStudentsController {
  _response: SuperiorStudentsModel | undefined = undefined;
  dataTab1: SuperiorStudentsDataModel[] = [];
  studentList: Students[] = [];

  constructor() {
    makeObservable(this, {
      dataTab1: observable.ref,
      studentList: observable.ref,
      _then: action,
      _choose: action,
    });
  }

  async goToSuperiorStudentsScreen(): Promise<void> {
    if (await this.getSuperiorStudents()) NavigateTo.superiorStudents();
  }

  /** The lists, under the overlay; true when they came. */
  async getSuperiorStudents(): Promise<boolean> {
    this._response = undefined;
    let applied = false;
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      request: async () => (this._response = await SuperiorStudentsRepo.getSuperiorStudents()),
      onSuccess: (reply) => {
        this._then(reply);
        applied = true;
      },
    });
    // `applied` is set by `onSuccess`, so the result is known only after the handling has ended; a
    // failed request returns false.
    await handled;
    return applied;
  }

  _then(reply: SuperiorStudentsModel): void {
    this.dataTab1 = convertResToSuperiorStudents(reply);
  }

  /** The students of the first list of that id; a list without students opens nothing. */
  goToSuperiorStudentsListScreen({ id }: { id: string }): void {
    const chosen = this.dataTab1.find((l) => l.id === id);
    // Stops for an unknown id or an absent `students`. An empty array passes, and the next screen
    // shows its empty state.
    if (!chosen?.students) return;
    // Chosen before navigating, so the new screen's first render already has the right students.
    this._choose(chosen.students);
    NavigateTo.studentList();
  }

  _choose(students: Students[]): void {
    this.studentList = students;
  }
}

export const superiorStudentsController = controllerVar(
  SuperiorStudentsController,
  () => new SuperiorStudentsController(),
);
