import { ColorS, isDarkMode } from '@/core/constants/colors';

/** The chat's own background, else the user's; none or "color_only" is the plain colour. */
export function backgroundOf(chatPath: string, userPath: string): { image?: string; color?: string } {
  const path = chatPath !== '' ? chatPath : userPath;
  if (path !== '' && path !== 'color_only') return { image: path };
  return { color: isDarkMode() ? ColorS.chatSorbixMainColor.css : '#DFDFDF' };
}
