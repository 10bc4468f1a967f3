import { NavigateTo } from '@/core/navigation/navigate-to';
import { controllerVar } from '@/core/registry/registry';
import { PickerController, type PickerKind, type PickerRecord } from '@/widgets/picker';
import { EMS_SERVICE } from './media-repo';

export { CandidatesModel, joinKeys } from '@/widgets/picker';

/** How one audience's picker differs from the others: its record's key and label, screens and method. */
export interface AudienceKind extends PickerKind {
  /** The event's list of this audience, and the group id that shows its button. */
  group: 'classes' | 'students' | 'parents' | 'staffs' | 'teachers' | 'studentGroup';
}

// An audience's card shows the add glyph, the name and the key: no picture.
export const AUDIENCE_KINDS = {
  classes: {
    path: EMS_SERVICE,
    avatar: null,
    group: 'classes',
    key: 'id',
    label: 'name',
    method: 'getClassList',
    openCandidates: () => NavigateTo.selectClassesMM(),
    openSelection: () => NavigateTo.selectedClassesMM(),
  },
  students: {
    path: EMS_SERVICE,
    avatar: null,
    group: 'students',
    key: 'stdno',
    label: 'studentFullname',
    method: 'getStudentList',
    openCandidates: () => NavigateTo.selectStudentsMM(),
    openSelection: () => NavigateTo.selectedStudentsMM(),
  },
  parents: {
    path: EMS_SERVICE,
    avatar: null,
    group: 'parents',
    key: 'parentUsername',
    label: 'studentFullname',
    method: 'getParentList',
    openCandidates: () => NavigateTo.selectParentMM(),
    openSelection: () => NavigateTo.selectedParentMM(),
  },
  staffs: {
    path: EMS_SERVICE,
    avatar: null,
    group: 'staffs',
    key: 'username',
    label: 'staffFullname',
    method: 'getStaffList',
    openCandidates: () => NavigateTo.selectStaffsMM(),
    openSelection: () => NavigateTo.selectedStaffsMM(),
  },
  teachers: {
    path: EMS_SERVICE,
    avatar: null,
    group: 'teachers',
    key: 'username',
    label: 'teacherFullname',
    method: 'getTeacherList',
    openCandidates: () => NavigateTo.selectTeachersMM(),
    openSelection: () => NavigateTo.selectedTeachersMM(),
  },
  studentGroup: {
    path: EMS_SERVICE,
    avatar: null,
    group: 'studentGroup',
    key: 'id',
    label: 'name',
    method: 'getStdGroupList',
    openCandidates: () => NavigateTo.selectStudentsGroupMM(),
    openSelection: () => NavigateTo.selectedStudentsGroupMM(),
  },
} as const satisfies Record<string, AudienceKind>;

/** One recipient: its key and label under the audience's own field names, and whether its card shows. */
export type AudienceRecord = PickerRecord;
export type ClassesMMDataModel = AudienceRecord;
export type StudentMMDataModel = AudienceRecord;
export type ParentMMDataModel = AudienceRecord;
export type StaffsMMDataModel = AudienceRecord;
export type TeachersMMDataModel = AudienceRecord;
export type StudentGroupMMDataModel = AudienceRecord;

/** One audience's picker: the paged candidates, the selection and the part of it ticked for removal. */
export class AudiencePickerController extends PickerController {
  declare readonly kind: AudienceKind;

  constructor(kind: AudienceKind) {
    super(kind);
  }
}

export class SelectClassesMMController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.classes);
  }
}
export class SelectStudentsMMController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.students);
  }
}
export class SelectParentsController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.parents);
  }
  resetSelectedStudents(): void {
    this.resetAllSelectedStudents();
  }
}
export class SelectStaffsController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.staffs);
  }
}
export class SelectTeachersController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.teachers);
  }
}
export class SelectStudentGroupController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.studentGroup);
  }
}

// Kept for the run: a selection outlives the form that made it.
const permanent = { permanent: true };
/** Named apart from the disciplinary cases' class picker. */
export const selectClassesMMController = controllerVar(
  SelectClassesMMController,
  () => new SelectClassesMMController(),
  permanent,
);
export const selectStudentsMMController = controllerVar(
  SelectStudentsMMController,
  () => new SelectStudentsMMController(),
  permanent,
);
export const selectParentsController = controllerVar(
  SelectParentsController,
  () => new SelectParentsController(),
  permanent,
);
export const selectStaffsController = controllerVar(
  SelectStaffsController,
  () => new SelectStaffsController(),
  permanent,
);
export const selectTeachersController = controllerVar(
  SelectTeachersController,
  () => new SelectTeachersController(),
  permanent,
);
export const selectStudentGroupController = controllerVar(
  SelectStudentGroupController,
  () => new SelectStudentGroupController(),
  permanent,
);

/** The six pickers by the group that shows each one's button, in the form's order. */
export function audiencePickers(): Record<AudienceKind['group'], AudiencePickerController> {
  return {
    parents: selectParentsController(),
    students: selectStudentsMMController(),
    teachers: selectTeachersController(),
    staffs: selectStaffsController(),
    classes: selectClassesMMController(),
    studentGroup: selectStudentGroupController(),
  };
}
