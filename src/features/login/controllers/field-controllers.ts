import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, held by its controller so the screen can be rebuilt. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** A scrolling body's position, kept by its controller. */
export class ScrollController {
  offset = 0;
  private element: HTMLElement | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
    if (this.element) this.element.scrollTop = this.offset;
  }

  dispose(): void {
    this.element = undefined;
  }
}
