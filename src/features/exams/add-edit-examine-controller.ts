import { requestThen } from '@/core/helper/request-then';
import { wait } from '@/core/helper/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogs } from '@/core/overlay/dialog-port';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import type { DeleteExamineModel } from './exams-models';
import { DeleteExamineRepo } from './exams-repo';

export const DELETE_EXAMINE_TITLE = 'تایید حذف امتحان';
export const DELETE_EXAMINE_MESSAGE = 'امتحان حذف شود؟';
/** How long a saved or deleted exam's screen stays before the list reloads under it. */
export const AFTER_SAVE_WAIT_MS = 250;

/** Reloads the exam list after a save or a deletion; the list's controller fills it. */
let reloadExamineList: (() => Promise<void>) | undefined;

export function setExamineListReload(reload: (() => Promise<void>) | undefined): void {
  reloadExamineList = reload;
}

/** The exam form's state and its save and delete steps. */
export class AddEditExamineController {
  _responseDelete: DeleteExamineModel | undefined = undefined;
  examineId: string | undefined = undefined;

  /** Opens the form: with an exam id to edit it, without to add one. */
  async goToAddEditExamineScreen({ examineId_ }: { examineId_?: string } = {}): Promise<void> {
    this.examineId = examineId_;
    NavigateTo.addEditExamine();
  }

  deleteExamineFunc(examineId: string): void {
    showVerifyDeleteDialog({
      titleTxt: DELETE_EXAMINE_TITLE,
      contentTxt: DELETE_EXAMINE_MESSAGE,
      yesBtnFunc: async () => {
        dialogs().loadingActive();
        try {
          await this._deleteData(examineId);
        } finally {
          dialogs().loadingDisable();
        }
      },
    });
  }

  async _deleteData(examineId: string): Promise<void> {
    // The after-save step runs on after the overlay has closed.
    await requestThen({
      request: () => this._deleteDataReq(examineId),
      onSuccess: () => this._thenSave(),
    });
  }

  async _deleteDataReq(examineId: string): Promise<DeleteExamineModel | undefined> {
    this._responseDelete = await DeleteExamineRepo.deleteExamine(examineId);
    return this._responseDelete;
  }

  /** After a save or a deletion: the list reloads under the overlay, then the screen closes. */
  async _thenSave(): Promise<void> {
    await wait(AFTER_SAVE_WAIT_MS);
    dialogs().loadingActive();
    try {
      await reloadExamineList?.();
    } finally {
      dialogs().loadingDisable();
    }
    appNavigator.back();
  }
}

export const addEditExamineController = controllerVar(
  AddEditExamineController,
  () => new AddEditExamineController(),
);
