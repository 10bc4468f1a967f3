import { OptionsMenuWidget } from './popup-menu';

/** The voice player's one-entry menu. */
export function MenuWidget({ onTap }: { onTap: () => void }) {
  return <OptionsMenuWidget txt1="دانلود فایل صوتی" func1={onTap} />;
}
