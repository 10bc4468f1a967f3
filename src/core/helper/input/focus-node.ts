import { action, makeObservable, observable } from '@/core/reactive/store';

/**
 * The focus of one field, owned by whoever moves the focus (a card hands its field's node and the
 * next field's). A request made before the field is on screen is kept until it is.
 */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  private pending = false;

  constructor() {
    makeObservable<FocusNode, 'setFocused'>(this, { hasFocus: observable, setFocused: action });
  }

  /** Called by the field with its element (null when it leaves the screen). */
  attach(element: HTMLElement | null): void {
    if (this.element && this.element !== element) {
      this.element.removeEventListener('focus', this.onFocus);
      this.element.removeEventListener('blur', this.onBlur);
    }
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.setFocused(element.ownerDocument.activeElement === element);
    if (this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => this.setFocused(false);

  private setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }
}
