import { TextEditingController } from '@/core/helper/text/text-editing';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { action, makeObservable, observable } from '@/core/reactive/store';

export const NOTE_REQUIRED_ERROR = 'وارد کردن متن یادداشت الزامی می باشد';
export const NOTE_MAX_LENGTH = 511;

/** Only a teacher changes notes; everyone else reads them. */
export function canEditNotes(): boolean {
  return loginDataController().userRole === UserRole.jsmsTeacher;
}

/**
 * The note text of a screen, its error line, and whether a send of it is on its way: a second
 * tap while one is would add or update the note twice.
 */
export class NoteForm {
  readonly noteController = new TextEditingController();
  noteError: string | undefined = undefined;
  isSending = false;

  constructor() {
    makeObservable(this, {
      noteError: observable,
      isSending: observable,
      setError: action,
      setSending: action,
    });
  }

  setError(text: string | undefined): void {
    this.noteError = text;
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }

  clear(): void {
    this.noteController.clear();
    this.setError(undefined);
  }

  onChanged(text: string): void {
    if (text !== '') this.setError(undefined);
  }

  /** The test is on the length only: a text of blanks passes. */
  _validation(): boolean {
    if (this.noteController.text.length === 0) {
      this.setError(NOTE_REQUIRED_ERROR);
      return false;
    }
    this.setError(undefined);
    return true;
  }

  /** Runs `send` unless one is running already; the flag drops when it ends, however it ends. */
  async sendOnce(send: () => Promise<void>): Promise<void> {
    if (this.isSending) return;
    this.setSending(true);
    try {
      await send();
    } finally {
      this.setSending(false);
    }
  }
}
