/*
 * Loads one homework's conversation for one student and holds the state its page draws. The
 * opening call stores the homework id and student, and later refreshes ask for the same pair
 * again. A reply passes through _then, which replaces the cards, images, grade values and
 * registered voices together, or empties them when no homework came. The reply form and the edit
 * form are opened from here with refreshScreen as their callback, so a finished send or save leads
 * back to a reload. Each refresh also raises a counter that the page watches to scroll down.
 */
import { ScrollController } from '@/core/helper/lists/scroll-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { audioFileController } from '@/features/voices';
import type { ImageViewerModel } from '@/widgets/image-viewer/image-viewer-model';
import { justAudioPlayerController } from '@/widgets/media/just-audio-player-controller';
import {
  convertImagesInList,
  type DetailsPageItems,
  detailsResToWidgets,
  type ReferEntry,
  voicesToRegister,
} from './details-convertor';
import { editOrDeleteTeacherReferController } from './edit-or-delete-teacher-refer-controller';
import type { DetailsHomeWorkModel, HomeWorkDetails } from './homework-models';
import { DetailsHomeWorkRepo } from './homework-repo';
import { replayHomeWorkController } from './replay-homework-controller';

/** How far past the end the list goes after a refresh, so the newest entry is in view. */
export const SCROLL_PAST_END = 72;

/** One homework as seen for one student: its card and the conversation about it. */
export class DetailsHomeWorkController {
  homeworkId = '';
  stdno: string | undefined = undefined;
  /**
   * The latest reply as it came. The record getter reads from it, so replacing this field changes
   * what the reply and edit buttons work with.
   */
  _response: DetailsHomeWorkModel | undefined = undefined;
  items: DetailsPageItems | undefined = undefined;
  imagesList: ImageViewerModel[] = [];
  canRefer = false;
  isDescriptiveGrade = false;
  grade: string | undefined = undefined;
  gradeDescription: string | undefined = undefined;
  maxNumberOfFiles: number | undefined = undefined;
  readonly scrollController = new ScrollController();
  /** Counts the refreshes whose end the list should scroll to. */
  scrollToEndRequests = 0;

  /**
   * Only these four fields are observed. The grade values and file limit are plain fields, so
   * changing one of them alone does not redraw a page.
   */
  constructor() {
    makeObservable(this, {
      items: observable.ref,
      imagesList: observable.ref,
      canRefer: observable,
      scrollToEndRequests: observable,
    });
  }

  /**
   * Takes the first row only. No reply, no result and an empty result all give undefined, and
   * callers treat these as "no homework".
   */
  get record(): HomeWorkDetails | undefined {
    return this._response?.result?.[0];
  }

  async goToDetailsHomeWorkScreen(id: string, { stdno }: { stdno?: string } = {}): Promise<void> {
    this.homeworkId = id;
    this.stdno = stdno;
    // The page opens only when a homework was loaded. The id and student are already stored by
    // then, because _getDetails reads them from the fields.
    if (await this._getDetails()) void NavigateTo.detailsHomeWork();
  }

  /** Loads again for the kept homework and student, then brings the newest entry into view. */
  async refreshScreen(): Promise<void> {
    // The counter goes up after the reload has ended, so the scroll is asked for once the new
    // entries are in place. A counter is used instead of a flag because two refreshes in a row
    // give two different values, such as 1 and 2, and each one is seen as a change.
    await this._getDetails();
    runInAction(() => this.scrollToEndRequests++);
  }

  /** Whether a good reply with a homework came; such a reply replaces the whole page. */
  private async _getDetails(): Promise<boolean> {
    // Stays false unless onSuccess runs and finds a homework. It is read only after handled has
    // been awaited, as returning earlier would report false for a good reply.
    let shown = false;
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      request: () => DetailsHomeWorkRepo.getDetails(this.homeworkId, this.stdno),
      onSuccess: (reply) => {
        shown = this._then(reply);
      },
    });
    await handled;
    return shown;
  }

  private _then(reply: DetailsHomeWorkModel): boolean {
    this._response = reply;
    const record = this.record;
    // Voices of the previously shown homework are dropped before the empty check, so a reply
    // without a homework clears them too.
    audioFileController().resetFunc();
    if (!record) {
      // Nothing of an earlier homework stays on the page.
      runInAction(() => {
        this.items = undefined;
        this.imagesList = [];
        this.canRefer = false;
      });
      this.grade = undefined;
      this.gradeDescription = undefined;
      this.maxNumberOfFiles = undefined;
      this.isDescriptiveGrade = false;
      return false;
    }
    runInAction(() => {
      this.imagesList = convertImagesInList(record);
      this.items = detailsResToWidgets(record, loginDataController().userRole);
      this.canRefer = record.canRefer === true;
    });
    this.grade = record.grade;
    this.gradeDescription = record.gradeDescription;
    this.maxNumberOfFiles = record.maxNumberOfFiles;
    // The flag comes as text, so only '1' turns descriptive grades on; a missing value counts as
    // off.
    this.isDescriptiveGrade = record.useDescriptiveGrades === '1';
    const voices = audioFileController();
    // Registration must follow the reset above, or it would be wiped again.
    for (const v of voicesToRegister(record)) {
      voices.addResToAudioFiles(
        v.voiceAmplitude,
        v.fileDownloadLink,
        v.fileUniqueName ?? '',
        v.fileUniqueName,
        v.voiceLengthSecs ?? '',
      );
    }
    return true;
  }

  getSelectedImageIndexFunc({ address }: { address: string }): number {
    const i = this.imagesList.findIndex((m) => m.url === address);
    // An address that is not in the list gives -1 from findIndex, which becomes 0, so the viewer
    // starts at the first image.
    return Math.max(0, i);
  }

  submitReplayBtnFunc(): void {
    const record = this.record;
    if (!record) return;
    // Voices are paused before leaving, since this page's players would otherwise be left as they
    // were under the form.
    void justAudioPlayerController().pauseAllPlayers();
    replayHomeWorkController().goToReplayHomeWorkScreen({
      gradeDescription: record.gradeDescription,
      grade: record.grade,
      homeworkId: this.homeworkId,
      isDescriptiveGrade: record.useDescriptiveGrades === '1',
      maxNumberOfFiles: record.maxNumberOfFiles,
      stdno: this.stdno,
      afterSend: () => this.refreshScreen(),
    });
  }

  /** The pencil of an entry: only while the reply and the homework both still allow it. */
  editReferFunc(entry: ReferEntry): void {
    const record = this.record;
    // Both flags are compared with true, so a missing one refuses the edit. The homework's flag is
    // read from the latest reply, not from the moment the entry was drawn.
    if (entry.head.canEditDelete !== true || record?.canRefer !== true) return;
    void justAudioPlayerController().pauseAllPlayers();
    editOrDeleteTeacherReferController().goToEditOrDeleteTeacherReferScreen({
      text: entry.head.text,
      gradeDescription: record.gradeDescription,
      gradeId: record.gradeId,
      grade: record.grade,
      isDescriptiveGrade: record.useDescriptiveGrades === '1',
      maxNumberOfFiles: record.maxNumberOfFiles,
      files: entry.files,
      referId: entry.referId,
      senderSubTitle: entry.head.senderSubTitle,
      stdno: this.stdno,
      afterSave: () => this.refreshScreen(),
    });
  }
}

export const detailsHomeWorkController = controllerVar(
  DetailsHomeWorkController,
  () => new DetailsHomeWorkController(),
);
