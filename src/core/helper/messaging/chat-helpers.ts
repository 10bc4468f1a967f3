import { type ActivityLocalModel, ChatUserActivity, type ContentCategoryType } from '../../chat-types';
import { UtilsTexts } from '../utils/utils-texts';
import { ChatTexts } from './chat-texts';

/** The preview label of a message or file kind; the empty text for the others. */
export function getMessageHint(category: ContentCategoryType | string | undefined | null): string {
  if (category === undefined || category === null) return '';
  return ChatTexts.messageHints[category as ContentCategoryType] ?? '';
}

/** The asset path of a chat background name ("dark_..." or "light_..."). */
export function toAssetPath(name: string | undefined | null): string {
  if (!name || name === 'none') return '';
  if (name === 'color_only') return name;
  if (name.startsWith('dark_')) return `assets/chat_dark_backgrounds/${name.slice('dark_'.length)}`;
  if (name.startsWith('light_')) return `assets/chat_light_backgrounds/${name.slice('light_'.length)}`;
  return '';
}

function activityText(activity: ChatUserActivity): string {
  return ChatTexts.activities[activity] ?? '';
}

/** The typing line of a chat for its members' current activities. */
export function handleMultiActivities(activities: readonly ActivityLocalModel[]): string {
  const active = activities.filter((a) => a.activity !== ChatUserActivity.NONE);
  const n = active.length;
  if (n === 0) return '';
  const first = active[0];
  if (n === 1) return `${first.name} ${activityText(first.activity)}`;
  const same = active.every((a) => a.activity === first.activity);
  if (n === 2 && same) return `${first.name},${active[1].name} ${activityText(first.activity)}`;
  if (n >= 3 && same) return `${n}${UtilsTexts.peopleCount}${activityText(first.activity)}`;
  const last = active[n - 1];
  return `${last.name} ${activityText(last.activity)}`;
}
