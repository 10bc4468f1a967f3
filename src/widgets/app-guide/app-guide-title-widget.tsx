import type { AppGuidePage } from '@/core/constants/app-guide';
import { AppGuideHelper } from '@/core/helper/screen/app-guide-helper';
import { Texts } from '@/widgets/texts/texts';
import './app-guide.css';

/** A 16 px white ring with a "?" in it. */
export function AppGuideHelpIcon({ size = 16 }: { size?: number }) {
  return (
    <span className="guide-help" data-guide-help="" style={{ width: size, height: size }} aria-hidden="true">
      ?
    </span>
  );
}

/** A screen's title; for students and parents it also opens the screen's guide video. */
export function AppGuideTitleWidget({ title, page }: { title: string; page: AppGuidePage }) {
  if (!AppGuideHelper.isAvailable) return Texts.headerWhiteTxt(title);
  return (
    <button
      type="button"
      className="guide-title"
      dir="ltr"
      aria-label={`${title}، راهنما`}
      onClick={() => AppGuideHelper.show(page)}
    >
      <AppGuideHelpIcon size={16} />
      <span style={{ width: 6, flex: 'none' }} />
      <span className="guide-title__text" dir="rtl">
        {title}
      </span>
    </button>
  );
}
