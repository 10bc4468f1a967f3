/*
 * Fetches one note into a form, then saves or deletes it. Opening goes first: it fills both the
 * held reply and the text field, and the screen appears only if that worked. Edits and deletions
 * are then applied to the register's note list in memory instead of fetching the list again.
 */
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogs } from '@/core/overlay/dialog-port';
import { runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { closeScreen } from '../daily-grades-link';
import { gradesListController } from '../grades-list-controller';
import type { NoteDetail, NoteDetailsModel, NoteEditDeleteModel } from './note-models';
import { DeleteNoteRepo, EditNoteRepo, NoteDetailsRepo } from './note-repo';
import { NoteForm } from './note-validation';

export const DELETE_TITLE = 'تایید حذف مورد';
export const DELETE_MESSAGE = 'مورد حذف شود؟';

/** One note: read, edited and deleted. */
export class NoteDetailsController {
  readonly form = new NoteForm();
  _response: NoteDetailsModel | undefined = undefined;
  _responseEditDelete: NoteEditDeleteModel | undefined = undefined;

  /** The note on screen. */
  get note(): NoteDetail | undefined {
    // Undefined while no reply is held, and also when the held reply's result list is empty.
    return this._response?.result[0];
  }

  async goToNoteDetailsScreen(id: number): Promise<void> {
    this.form.clear();
    // A failed fetch must not open the note shown the time before.
    this._response = undefined;
    dialogs().loadingActive();
    try {
      await requestThen({
        request: () => NoteDetailsRepo.getNoteDetail(id),
        keep: (reply) => {
          this._response = reply;
        },
        onSuccess: (reply) => {
          this.form.noteController.text = reply.result[0]?.noteText ?? '';
        },
      });
    } finally {
      // In a finally block because a request that throws must not leave the loading overlay up.
      dialogs().loadingDisable();
    }
    // Without a note there is nothing to show.
    const held = this._response as NoteDetailsModel | undefined;
    // The cast above is needed because TypeScript still takes _response for the undefined assigned
    // earlier; it does not see the write made inside the keep callback. Both conditions count:
    // status 0 with an empty result opens nothing.
    if (held?.status === 0 && this.note) NavigateTo.noteDetails();
  }

  updateNote(id: number, noteText: string): Promise<void> {
    return this.form.sendOnce(async () => {
      if (!this.form._validation()) return;
      const { handled } = await requestThen({
        request: () => EditNoteRepo.updateNote(id, noteText),
        keep: (reply) => {
          this._responseEditDelete = reply;
        },
        onSuccess: () => {
          const notes = gradesListController().notes;
          // The list keeps ids as text, so the number 7 has to become '7' to match.
          const i = notes.findIndex((n) => n.id === String(id));
          // The register's list was refreshed meanwhile: the note stays on screen.
          if (i < 0) return;
          // Swaps one entry in place, so the order of the list and the note's other members, such
          // as noteInfo, survive the edit.
          runInAction(() => notes.splice(i, 1, notes[i].copyWith({ noteText })));
          closeScreen('/noteDetails');
        },
      });
      await handled;
    });
  }

  deleteNoteBottomSheet(id: number): void {
    // Nothing is sent from here; the request starts when the user confirms in the dialog.
    showVerifyDeleteDialog({
      titleTxt: DELETE_TITLE,
      contentTxt: DELETE_MESSAGE,
      yesBtnFunc: () => this._deleteNote(id),
    });
  }

  async _deleteNote(id: number): Promise<void> {
    const { handled } = await requestThen({
      request: () => DeleteNoteRepo.deleteNote(id),
      keep: (reply) => {
        this._responseEditDelete = reply;
      },
      onSuccess: () => {
        const notes = gradesListController().notes;
        // Filtering needs no check that the note is still listed: for an unknown id the list keeps
        // the same notes.
        runInAction(() => notes.replace(notes.filter((n) => n.id !== String(id))));
        // From the register's list the register stays on screen.
        if (appNavigator.currentRoute === '/noteDetails') appNavigator.pop();
      },
    });
    await handled;
  }
}

export const noteDetailsController = controllerVar(NoteDetailsController, () => new NoteDetailsController(), {
  permanent: true,
});
