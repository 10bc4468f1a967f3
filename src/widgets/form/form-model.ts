import { parseReal } from '@/core/helper/text/numerical-formatters';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { action, makeObservable, observable, reaction } from '@/core/reactive/store';

/** The message of a failed check, or undefined when the value passes. */
export type Validator<V> = (value: V) => string | undefined;

/** One field of a form: how to read its value, its checks, and the error shown under it. */
export abstract class FormField<V> {
  error: string | undefined = undefined;

  constructor(readonly validators: readonly Validator<V>[] = []) {
    makeObservable(this, { error: observable, validate: action, setError: action });
  }

  abstract get value(): V;

  /** Runs the checks in order; the first failure becomes the field's error. */
  validate(): boolean {
    for (const check of this.validators) {
      const message = check(this.value);
      if (message !== undefined) {
        this.error = message;
        return false;
      }
    }
    this.error = undefined;
    return true;
  }

  /** An error from elsewhere (a server reply about this field); none clears it. */
  setError(message: string | undefined): void {
    this.error = message;
  }
}

/** A text field; its error goes away as soon as the user edits the text. */
export class TextFormField extends FormField<string> {
  readonly controller: TextEditingController;
  private readonly stop: () => void;

  constructor(validators: readonly Validator<string>[] = [], text = '') {
    super(validators);
    this.controller = new TextEditingController(text);
    this.stop = reaction(
      () => this.controller.text,
      () => this.setError(undefined),
    );
  }

  get value(): string {
    return this.controller.text;
  }

  dispose(): void {
    this.stop();
  }
}

/** A chosen value (a drop-down's id, a switch, a menu's ids); choosing clears the error. */
export class ChoiceFormField<V> extends FormField<V | undefined> {
  current: V | undefined;

  constructor(validators: readonly Validator<V | undefined>[] = [], initial?: V) {
    super(validators);
    this.current = initial;
    makeObservable(this, { current: observable.ref, choose: action });
  }

  get value(): V | undefined {
    return this.current;
  }

  choose(value: V | undefined): void {
    this.current = value;
    this.error = undefined;
  }
}

/**
 * A form of named fields. `submit` checks every field (so each shows its own error), runs the
 * action only when all pass, and refuses a second submit while one is running.
 */
// biome-ignore lint/suspicious/noExplicitAny: fields of any value type
export class FormModel<F extends Record<string, FormField<any>>> {
  isSubmitting = false;

  constructor(readonly fields: F) {
    makeObservable(this, { isSubmitting: observable, setSubmitting: action });
  }

  validate(): boolean {
    let ok = true;
    for (const field of Object.values(this.fields)) ok = field.validate() && ok;
    return ok;
  }

  /** The errors now shown, by field name. */
  get errors(): Partial<Record<keyof F, string>> {
    const out: Partial<Record<keyof F, string>> = {};
    for (const [name, field] of Object.entries(this.fields))
      if (field.error !== undefined) out[name as keyof F] = field.error;
    return out;
  }

  /** Answers whether the action ran; a failing action's error reaches the caller. */
  async submit(run: () => Promise<void> | void): Promise<boolean> {
    if (this.isSubmitting || !this.validate()) return false;
    this.setSubmitting(true);
    try {
      await run();
      return true;
    } finally {
      this.setSubmitting(false);
    }
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  dispose(): void {
    for (const field of Object.values(this.fields)) if (field instanceof TextFormField) field.dispose();
  }
}

/** The checks most forms need, each with the message it shows. */
export const Validators = {
  required:
    (message: string) =>
    <V>(value: V): string | undefined => {
      if (value === undefined || value === null) return message;
      if (typeof value === 'string' && value.trim() === '') return message;
      if (Array.isArray(value) && value.length === 0) return message;
      return undefined;
    },

  maxLength:
    (max: number, message: string): Validator<string> =>
    (value) =>
      value.length > max ? message : undefined,

  pattern:
    (re: RegExp, message: string): Validator<string> =>
    (value) =>
      value === '' || re.test(value) ? undefined : message,

  /** An empty text passes (pair it with `required`); commas in amounts are ignored. */
  numberInRange:
    (min: number, max: number, message: string): Validator<string> =>
    (value) => {
      if (value === '') return undefined;
      const n = parseReal(value.replaceAll(',', ''));
      return n === undefined || n < min || n > max ? message : undefined;
    },
};
