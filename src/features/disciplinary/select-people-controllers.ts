import { Strings } from '@/core/constants/strings';
import { ImageRepo, Urls } from '@/core/constants/urls';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { controllerVar } from '@/core/registry/registry';
import { PickerController, type PickerRecord } from '@/widgets/picker';

export const CONTACT_SERVICE = '/xunoframework/jsms/mobile/ContactService';

/**
 * The case form's students, by student number. The server keeps listing picked students (they
 * arrive hidden here), and its first page can be asked to hold one given student.
 */
export class SelectStudentsController extends PickerController {
  /** The student the next page must hold (an edited case's), until the picker opens again. */
  private selectedId: string | null = null;

  constructor() {
    super({
      path: CONTACT_SERVICE,
      method: 'getReceiverStudentsList',
      key: 'stdno',
      label: 'name',
      subtitle: 'className',
      keepsPicks: true,
      avatar: (r) => {
        const fileId = typeof r.fileId === 'string' ? r.fileId : '';
        return fileId ? Urls.imageWithCompressUrl(fileId) : ImageRepo.getImagePlaceHolderUrl();
      },
      // Read at each warning: a later sign-in may bring the school's own word for a student.
      get singleChoiceWarning() {
        return Strings.onlySingleSelectErrorTxt;
      },
      pickParams: (added) => ({ addedStdnos: added, selectedId: this.selectedId }),
      openCandidates: () => NavigateTo.selectStudent(),
      openSelection: () => NavigateTo.selectedStudent(),
    });
  }

  get selectedStudentList() {
    return this.selectedUsersList;
  }

  get removeStudentList() {
    return this.removeUsersList;
  }

  /** Opens the list; the form passes its edit flag, since an edited case has one student. */
  goToSelectStudentsScreen(singleChoice: boolean): Promise<void> {
    this.selectedId = null;
    return this.goToSelectUsersScreen({ singleChoice });
  }

  /** The first page again, holding the given student when there is one. */
  override async refreshPage({ selectedId }: { selectedId?: string } = {}): Promise<void> {
    this.selectedId = selectedId ?? null;
    await super.refreshPage();
  }

  addStudentToSelected({ stdno }: { stdno: string }): void {
    this.addUserToSelected({ userName: stdno });
  }

  getSelectedStudentsAsCvFunc(): string | null {
    return this.joinedPicks();
  }

  stdnos(): string[] {
    return this.selectedUsersList.map((r: PickerRecord) => this.keyOf(r));
  }
}

/** The case form's classes, by class id. */
export class SelectClassesController extends PickerController {
  constructor() {
    super({
      path: CONTACT_SERVICE,
      method: 'getReceiverClassesList',
      key: 'id',
      label: 'name',
      subtitle: 'degreeEduYear',
      keepsPicks: true,
      avatar: null,
      pickParams: (added) => ({ addedClassIds: added }),
      openCandidates: () => NavigateTo.selectClasses(),
      openSelection: () => NavigateTo.selectedClasses(),
    });
  }

  get selectedClassList() {
    return this.selectedUsersList;
  }

  goToSelectClassesScreen(): Promise<void> {
    return this.goToSelectUsersScreen();
  }

  getSelectedClassesAsCvFunc(): string | null {
    return this.joinedPicks();
  }
}

// Kept for the run: the form reads the picks after these pages close.
export const selectStudentsController = controllerVar(
  SelectStudentsController,
  () => new SelectStudentsController(),
  { permanent: true },
);
export const selectClassesController = controllerVar(
  SelectClassesController,
  () => new SelectClassesController(),
  { permanent: true },
);
