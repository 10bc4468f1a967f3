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

/**
 * What the foundation needs of the message dialog and the loading overlay. The kit registers
 * the real ones at start-up; until then (and in tests of the foundation) nothing is shown.
 */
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

let port: DialogPort = silent;

export function setDialogPort(p: DialogPort | undefined): void {
  port = p ?? silent;
}

export function dialogs(): DialogPort {
  return port;
}
