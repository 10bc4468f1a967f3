import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { fileController } from '@/features/attachments';
import { openAudioRecorderDialog, recorderController, uploadAudioFileController } from '@/features/voices';
import { DEFAULT_MAX_FILES } from './homework-list-state';

/** The parts of a reply form a refusal brings into view. */
export enum ReplyFormTag {
  content = 0,
  descriptiveGrade = 1,
  grade = 2,
  gradeDescription = 3,
}

/** What a reply form opens with of the homework and the student's grade. */
export interface ReplyGrades {
  grade: string | undefined;
  gradeDescription: string | undefined;
  isDescriptiveGrade: boolean;
  maxNumberOfFiles: number | undefined;
}

/**
 * The shared half of the homework's reply forms (a new reply, a teacher's reply edited): the
 * text, the teacher's audience, grade and grade note, the attachments' limit and one send at a time.
 */
export abstract class TeacherReplyForm {
  userRole: UserRole = UserRole.jsmsStaff;
  grade: string | undefined = undefined;
  gradeDescription: string | undefined = undefined;
  isDescriptiveGrade = false;
  selectedGradeId: string | undefined = undefined;
  isSendToStudent = true;
  gradeList: DropDownMenuDataModel[] = [];
  readonly contentController = new TextEditingController();
  readonly gradeController = new TextEditingController();
  readonly gradeDescriptionController = new TextEditingController();
  readonly scrollController = new IndexedScrollController();
  /** Bumped on every opening, so the page draws a fresh form. */
  openings = 0;
  private sending = false;

  constructor() {
    makeObservable(this, {
      userRole: observable,
      isDescriptiveGrade: observable,
      isSendToStudent: observable,
      gradeList: observable.ref,
      openings: observable,
    });
  }

  get isTeacher(): boolean {
    return this.userRole === UserRole.jsmsTeacher;
  }

  /** Nothing of an earlier opening stays; a teacher is offered the school's descriptive scale. */
  protected resetReplyForm(): void {
    uploadAudioFileController().resetFunc();
    recorderController().setRecordedAudio(undefined);
    this.grade = undefined;
    this.gradeDescription = undefined;
    this.selectedGradeId = undefined;
    this.sending = false;
    this.contentController.clear();
    this.gradeController.clear();
    this.gradeDescriptionController.clear();
    const role = loginDataController().userRole;
    // An entry without both names cannot be offered.
    const scale =
      role === UserRole.jsmsTeacher
        ? (loginDataController().descriptiveGrades ?? [])
            .filter((g) => g.briefName && g.fullName)
            .map((g) => new DropDownMenuDataModel(g.briefName!, g.fullName!))
        : [];
    runInAction(() => {
      this.userRole = role;
      this.isDescriptiveGrade = false;
      this.isSendToStudent = true;
      this.gradeList = scale;
    });
  }

  /** The homework's limit (10 when it names none) and the student's grade into the fields. */
  protected fillGrades(g: ReplyGrades): void {
    this.grade = g.grade;
    this.gradeDescription = g.gradeDescription;
    runInAction(() => {
      this.isDescriptiveGrade = g.isDescriptiveGrade;
    });
    fileController().resetFunc(g.maxNumberOfFiles ?? DEFAULT_MAX_FILES);
    if (g.isDescriptiveGrade && g.grade !== undefined) this.selectGradeFunc(g.grade);
    if (g.grade !== undefined) this.gradeController.text = g.grade;
    if (g.gradeDescription !== undefined) this.gradeDescriptionController.text = g.gradeDescription;
  }

  /** Only that grade marked; one not on the scale stays chosen with none marked. */
  selectGradeFunc(id: string): void {
    this.selectedGradeId = id;
    const at = this.gradeList.findIndex((g) => g.id === id);
    runInAction(() => {
      this.gradeList = this.gradeList.map((g, i) => new DropDownMenuDataModel(g.id, g.txt, i === at));
    });
  }

  setSendToStudent(toStudent: boolean): void {
    runInAction(() => {
      this.isSendToStudent = toStudent;
    });
  }

  audioRecorderBtnFunc(): void {
    if (!fileController().checkMaxNumberOfUploadedFileControllerFunc(false, 1)) return;
    void openAudioRecorderDialog(uploadAudioFileController());
  }

  get referType(): 'teacher2student' | 'teacher2parent' {
    return this.isSendToStudent ? 'teacher2student' : 'teacher2parent';
  }

  /** The chosen descriptive grade, or the typed one; null when there is none. */
  get gradeParam(): string | null {
    if (this.isDescriptiveGrade) return this.selectedGradeId ?? null;
    return this.gradeController.text === '' ? null : this.gradeController.text;
  }

  get descriptionParam(): string | null {
    const note = this.gradeDescriptionController.text;
    return note === '' ? null : note;
  }

  /** A second tap while one send is out sends nothing more. */
  protected async once(run: () => Promise<void>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await run();
    } finally {
      this.sending = false;
    }
  }
}
