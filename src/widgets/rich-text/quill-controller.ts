import type { Op } from 'quill-delta';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { deltaToHtml, htmlToDelta } from './delta-html';

/**
 * The document of the rich-text editor (Quill Delta operations), owned by the screen that opens
 * the editor page. Edits made on the page stay here whether or not the page saves.
 */
export class QuillController {
  document: Op[];
  /** Grows when the document is replaced from outside, so an open editor shows the new one. */
  revision = 0;

  constructor(document: Op[] = []) {
    this.document = document;
    makeObservable(this, {
      document: observable.ref,
      revision: observable,
      setDocument: action,
      clear: action,
      updateFromEditor: action,
    });
  }

  static async fromHtml(html: string): Promise<QuillController> {
    return new QuillController(await htmlToDelta(html));
  }

  /** Replaces the document. */
  setDocument(ops: Op[]): void {
    this.document = ops;
    this.revision++;
  }

  /** Empties the document. */
  clear(): void {
    this.setDocument([]);
  }

  /** What the editor on screen reports after each edit. */
  updateFromEditor(ops: Op[]): void {
    this.document = ops;
  }

  toHtml(): string {
    return deltaToHtml(this.document);
  }
}
