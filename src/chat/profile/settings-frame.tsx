import type { ReactElement, ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { MainTitleAppBar } from '../screens/chat-widgets';
import { CustomBottomNavigationBarWidget } from '../screens/custom-bottom-navigation-bar-widget';
import './profile.css';

/** A card of rows on a chat settings screen. */
export function SettingsCard({
  children,
  className = '',
}: {
  children: ReactNode;
  className?: string;
}): ReactElement {
  return (
    <div className={`rights-screen__card ${className}`} style={{ backgroundColor: ColorS.backgroundClr.css }}>
      {children}
    </div>
  );
}

/**
 * The frame of a chat's settings screens (rights, reactions, stickers): the title bar, the
 * question, the content, and "ثبت تغییرات" / "انصراف" at the foot.
 */
export function SettingsFrame({
  title,
  heading,
  onSave,
  children,
}: {
  title: string;
  heading: string;
  onSave: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      className="edit-group"
      data-page-kind="chat"
      style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
    >
      <MainTitleAppBar showSave={false} title={title} />
      <div className="rights-screen__body" dir="rtl">
        <span className="rights-screen__heading" style={faNumStyle(14, 400, ColorS.textPrimaryClr.css)}>
          {heading}
        </span>
        {children}
      </div>
      <CustomBottomNavigationBarWidget height={150} onConfirm={onSave} />
    </div>
  );
}
