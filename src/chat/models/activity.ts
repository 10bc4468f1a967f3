import { ChatUserActivity } from '@/core/chat-types';

/** How long a member's activity shows without news. */
export const ACTIVITY_TIMEOUT_MS = 6000;

type Rebuild = () => void;
const rebuilders = new Set<Rebuild>();

/**
 * Registers a view group that shows member activities ("groupActivity" of the chat list
 * and of the open conversation); returns its removal.
 */
export function onGroupActivityChange(rebuild: Rebuild): () => void {
  rebuilders.add(rebuild);
  return () => rebuilders.delete(rebuild);
}

/** One chat member's current activity; it ends by itself 6 s after the last news. */
export class ActivityLocalModel {
  constructor(
    readonly id: string,
    readonly name: string,
    public activity: ChatUserActivity = ChatUserActivity.NONE,
    public timer?: ReturnType<typeof setTimeout>,
  ) {}

  manageTimer(activity: ChatUserActivity): void {
    this.activity = activity;
    if (activity === ChatUserActivity.NONE) {
      this.cancelTimer();
      this.updater();
      return;
    }
    this.updater();
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.activity = ChatUserActivity.NONE;
      this.updater();
    }, ACTIVITY_TIMEOUT_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  updater(): void {
    for (const rebuild of [...rebuilders]) rebuild();
  }

  toString(): string {
    return `{name: ${this.name}, id: ${this.id}, timer: ${this.timer}, activity: ${this.activity}}`;
  }
}
