import { optional, slot } from '../handlers/handlers';

/** The colour of a status dot; the message dialog takes one, `red` by default. */
export enum DotWidgetColor {
  blue = 'blue',
  red = 'red',
  orange = 'orange',
  yellow = 'yellow',
  tickSeen = 'tickSeen',
}

export interface DialogOptions {
  dotColor?: DotWidgetColor;
  /** The error id shown under the message. */
  status?: string;
}

/** What the foundation needs of the message dialog and the loading overlay; the kit provides it. */
export interface DialogPort {
  active(message: string, title: string, options?: DialogOptions): void;
  activeFuture(message: string, title: string, options?: DialogOptions): Promise<void>;
  loadingActive(): void;
  loadingDisable(): void;
}

const silent: DialogPort = {
  active() {},
  activeFuture: () => Promise.resolve(),
  loadingActive() {},
  loadingDisable() {},
};

export const dialogSlot = slot<DialogPort>('overlay.dialogs');

/**
 * The dialogs, or, until the kit has provided them at start-up (and in tests of the
 * foundation), ones that show nothing: a failure found that early has no screen to show on.
 */
export function dialogs(): DialogPort {
  return optional(dialogSlot) ?? silent;
}

/** Runs `work` under the loading overlay, which goes whatever the work ends in. */
export async function underOverlay<T>(work: () => Promise<T>): Promise<T> {
  dialogs().loadingActive();
  try {
    return await work();
  } finally {
    dialogs().loadingDisable();
  }
}
