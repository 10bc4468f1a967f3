import { reaction } from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';
import { StorageService } from '@/core/services/storage/storage-service';
import type { TextEditingController } from '../text/text-editing';

/** How a form's input is read into a draft and put back. */
export interface DraftBinding<T> {
  /** What the form holds now; read in a reaction, so what it reads is watched. */
  snapshot(): T;
  restore(kept: T): void;
  /** Nothing worth keeping (every text empty): the draft is dropped instead. */
  isEmpty?(value: T): boolean;
}

// Kept for the run: a re-sign-in closes the forms but not the page. Not on the device, where a
// message being written would outlive the session it was written in.
const kept = new Map<string, unknown>();

/**
 * What one kind of form has typed for one item and not yet sent, under the signed-in account: a
 * re-sign-in that closes the form loses nothing, and the same form opened again for the same item
 * is given it back. A successful send drops it.
 */
export class FormDraft<T> {
  private stopWatching: (() => void) | undefined;
  private key: string | undefined;

  constructor(private readonly form: string) {}

  private keyOf(item: string): string {
    return JSON.stringify([
      StorageService.readUserName() ?? null,
      StorageService.readUrl() ?? null,
      this.form,
      item,
    ]);
  }

  /** Stops keeping what the form holds; call it before the form is reset for another opening. */
  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** The form is filled for `item`: what was kept for it is put back, and every change is kept. */
  keep(item: string, binding: DraftBinding<T>): void {
    this.stop();
    const key = this.keyOf(item);
    this.key = key;
    if (kept.has(key)) binding.restore(kept.get(key) as T);
    this.stopWatching = reaction(binding.snapshot, (value) => {
      if (binding.isEmpty?.(value)) kept.delete(key);
      else kept.set(key, value);
    });
  }

  /** The form's input reached the server: nothing of it is offered again. */
  sent(): void {
    this.stop();
    if (this.key !== undefined) kept.delete(this.key);
    this.key = undefined;
  }
}

/** A binding of free-text fields, by name. */
export function textFields(
  fields: Record<string, TextEditingController>,
): DraftBinding<Record<string, string>> {
  return {
    snapshot: () => Object.fromEntries(Object.entries(fields).map(([name, c]) => [name, c.text])),
    restore: (texts) => {
      for (const [name, c] of Object.entries(fields)) {
        const text = texts[name];
        if (text !== undefined) c.setText(text);
      }
    },
    isEmpty: (texts) => Object.values(texts).every((t) => t === ''),
  };
}

/** Forgets every draft (tests). */
export function forgetDrafts(): void {
  kept.clear();
}
onReset(forgetDrafts);
