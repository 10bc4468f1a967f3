/*
 * Sends a new note for the session and date that the grades-setting controller holds. Submitting
 * reads that session together with the typed text, and the request runs inside the form's
 * sendOnce, so a tap during a running send does nothing. A successful reply closes the screen,
 * while a refused one leaves the text in place for another try.
 */
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { controllerVar } from '@/core/registry/registry';
import { closeScreen } from '../daily-grades-link';
import { gradesListController } from '../grades-list-controller';
import { gradesSettingController } from '../grades-setting-controller';
import { decimalId, type NoteAddModel } from './note-models';
import { AddNoteRepo } from './note-repo';
import { NoteForm } from './note-validation';

/** The new note of the open session. */
export class NoteAddController {
  readonly form = new NoteForm();
  _response: NoteAddModel | undefined = undefined;

  goToNoteAddScreen(): void {
    // The controller is permanent, so its form still holds the text of the previous visit until it
    // is cleared here.
    this.form.clear();
    NavigateTo.noteAdd();
  }

  /** "ثبت": the note of the session and date the register shows. */
  onSubmit(): Promise<void> {
    const settings = gradesSettingController();
    return this.addNote(
      settings.date,
      decimalId(settings.coursePresentationId),
      this.form.noteController.text,
    );
  }

  addNote(classDate: string, coursePresentationId: number | undefined, noteText: string): Promise<void> {
    return this.form.sendOnce(async () => {
      if (!this.form._validation()) return;
      // A session whose id is not a whole number cannot be sent.
      if (coursePresentationId === undefined) return;
      const { handled } = await requestThen({
        request: () => AddNoteRepo.addNote(classDate, coursePresentationId, noteText),
        keep: (reply) => {
          this._response = reply;
        },
        onSuccess: () => {
          void gradesListController()._getDataNotes;
          closeScreen('/noteAdd');
        },
      });
      // Keeps sendOnce running until the reply has been dealt with, so isSending stays true that
      // long.
      await handled;
    });
  }
}

export const noteAddController = controllerVar(NoteAddController, () => new NoteAddController(), {
  permanent: true,
});
