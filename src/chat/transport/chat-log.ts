import { makeObservable, observable } from '@/core/reactive/store';

/** The chat log of one socket service: one line per notable send, kept in memory only. */
export class Logger {
  logs = 'empty';

  constructor() {
    makeObservable(this, { logs: observable });
  }

  add(text: string): void {
    this.logs = `${this.logs}\n${text}`;
  }
}

const recent: string[] = [];

/** A diagnostic line of the chat transport (debug output; the last lines kept for tests). */
export function chatDiagnostic(line: string): void {
  recent.push(line);
  if (recent.length > 200) recent.shift();
  console.debug(line);
}

/** The recent diagnostic lines, oldest first; `clear` empties them (tests). */
export const chatDiagnostics = {
  lines: (): readonly string[] => recent,
  clear: (): void => {
    recent.length = 0;
  },
};
