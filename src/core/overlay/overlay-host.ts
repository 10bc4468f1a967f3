import type { ReactNode } from 'react';
import { action, computed, makeObservable, observable } from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';
import { BackButton } from '../platform/back-button';

export type LayerKind = 'message' | 'frame' | 'loading' | 'dialog' | 'sheet' | 'snack' | 'menu' | 'page';

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  render(): ReactNode;
  /** What Back does while this layer is on top; without a handler Back does nothing. */
  onBack?(): void;
  /** Whether the layer takes part in Back at all (snack bars do not). */
  passive?: boolean;
  /** Closes the layer with its own clean-up (a page layer); without it the layer is just removed. */
  close?(): void;
  /**
   * What Esc does while this layer is on top, where it differs from Back (a dialog that Back
   * leaves open but its own close button closes); without it Esc is Back.
   */
  onEscape?(): void;
}

/**
 * The modal layers above the page stack: dialogs, the loading overlay, bottom sheets and
 * snack bars. Controllers raise them without a view; the root draws them over the pages.
 * Being outside the route stack, a replace-all of the pages never leaves a layer behind
 * that the app believes closed, or the other way round.
 */
export class OverlayHost {
  layers: Layer[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      layers: observable.shallow,
      hasModal: computed,
      push: action,
      remove: action,
      clear: action,
    });
  }

  push(layer: Omit<Layer, 'id'>): number {
    const id = this.nextId++;
    this.layers.push({ ...layer, id });
    return id;
  }

  remove(id: number): boolean {
    const i = this.layers.findIndex((l) => l.id === id);
    if (i < 0) return false;
    this.layers.splice(i, 1);
    return true;
  }

  has(kind: LayerKind): boolean {
    return this.layers.some((l) => l.kind === kind);
  }

  /** The topmost layer that takes part in Back. */
  top(): Layer | undefined {
    for (let i = this.layers.length - 1; i >= 0; i--) if (!this.layers[i].passive) return this.layers[i];
    return undefined;
  }

  /** Back while a layer is up never reaches the pages. */
  handleBack(): boolean {
    const top = this.top();
    if (!top) return false;
    top.onBack?.();
    return true;
  }

  /** Esc on a hardware keyboard while a layer is up: the layer's Esc action, else its Back. */
  handleEscape(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.onEscape) top.onEscape();
    else top.onBack?.();
    return true;
  }

  /** Whether a layer that takes the focus is up: the pages under it are out of reach. */
  get hasModal(): boolean {
    return this.top() !== undefined;
  }

  clear(): void {
    this.layers.splice(0);
  }

  /** Closes the pages above the stack (picture viewer, editor): they belong to the pages under them. */
  closePageLayers(): void {
    for (const layer of this.layers.filter((l) => l.kind === 'page')) {
      if (layer.close) layer.close();
      else this.remove(layer.id);
    }
  }
}

export const overlayHost = new OverlayHost();
onReset(() => overlayHost.clear(), 'leftovers');
BackButton.setModalHandler(() => overlayHost.handleBack());
