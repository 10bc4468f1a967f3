import { ColorS, isDarkMode } from '@/core/constants/colors';

/**
 * Whose audio is drawn and on what: one's own, another's in its bubble (white in both modes),
 * or another's on a profile's card, which follows the theme as the rest of the profile does.
 */
export type AudioTone = 'own' | 'bubble' | 'card';

export interface AudioColours {
  /** The card's own fill; a bubble has its own. */
  background: string;
  text: string;
  icon: string;
  played: string;
  unplayed: string;
  /** The speed chip's fill and text. */
  chip: string;
  chipText: string;
}

const OWN: Omit<AudioColours, 'background'> = {
  text: '#EDFDFC',
  icon: '#EDFDFC',
  played: '#004D4D',
  unplayed: '#EDFDFC',
  chip: '#FFFFFF',
  chipText: '#004D4D',
};

/** The colours of an audio of `tone` in the current theme. */
export function audioPalette(tone: AudioTone): AudioColours {
  if (tone === 'own') return { ...OWN, background: ColorS.primaryClr.css };
  if (tone === 'card' && isDarkMode()) {
    const pad = ColorS.chatProfileTabsBackgroundColor.css;
    return {
      background: pad,
      text: ColorS.textSecondaryClr.css,
      icon: ColorS.textPrimaryClr.css,
      played: ColorS.chatTextPrimaryClr.css,
      unplayed: ColorS.textSecondaryClr.css,
      chip: ColorS.textPrimaryClr.css,
      chipText: pad,
    };
  }
  return {
    background: ColorS.padClr.css,
    text: ColorS.chatGreyTxtClr.css,
    icon: '#40464D',
    played: '#676E73',
    unplayed: '#ABAFB2',
    chip: '#40464D',
    chipText: '#FFFFFF',
  };
}
