/*
 * Wraps the note operations of the roll service, each as one callService call that names the
 * method, its params and the reader for the reply. The result type includes undefined, so callers
 * have to cope with getting no model.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { ROLL_SERVICE } from '../grades-list-repo';
import { NoteAddModel, NoteDetailsModel, NoteEditDeleteModel, NotesModel } from './note-models';

export class NotesRepo {
  static getNotes(classId: number, courseId: number): Promise<NotesModel | undefined> {
    return callService({
      path: ROLL_SERVICE,
      method: 'getRollNotesList',
      params: { classId, courseId },
      model: NotesModel.fromJson,
    });
  }
}

export class AddNoteRepo {
  /**
   * The date goes out as the text it is given, for example '1403/07/05'; its format is not checked
   * here.
   */
  static addNote(
    classDate: string,
    coursePresentationId: number,
    noteText: string,
  ): Promise<NoteAddModel | undefined> {
    return callService({
      path: ROLL_SERVICE,
      method: 'addRollNote',
      // Notes are never published from the register.
      params: { coursePresentationId, noteText, publish: false, classDate },
      model: NoteAddModel.fromJson,
    });
  }
}

export class NoteDetailsRepo {
  static getNoteDetail(id: number): Promise<NoteDetailsModel | undefined> {
    return callService({
      path: ROLL_SERVICE,
      method: 'getRollNoteDetail',
      params: { id },
      model: NoteDetailsModel.fromJson,
    });
  }
}

export class EditNoteRepo {
  /**
   * The reply's result is just a boolean, so a caller that shows the note has to put the new text
   * into its own copy.
   */
  static updateNote(id: number, noteText: string): Promise<NoteEditDeleteModel | undefined> {
    return callService({
      path: ROLL_SERVICE,
      method: 'updateRollNote',
      params: { id, noteText },
      model: NoteEditDeleteModel.fromJson,
    });
  }
}

export class DeleteNoteRepo {
  /**
   * Shares its reply model with the update, since both answer with a boolean.
   */
  static deleteNote(id: number): Promise<NoteEditDeleteModel | undefined> {
    return callService({
      path: ROLL_SERVICE,
      method: 'deleteRollNote',
      params: { id },
      model: NoteEditDeleteModel.fromJson,
    });
  }
}
