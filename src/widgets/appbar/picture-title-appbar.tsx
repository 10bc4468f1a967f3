import type { ReactNode } from 'react';
import { Texts } from '@/widgets/texts/texts';
import { AppbarLayout } from './appbar-layouts';
import { BackButtonWidget } from './appbar-parts';
import './picture-appbar.css';

export interface PictureTitleAppbarProps {
  /** The round picture in the middle. */
  picture: ReactNode;
  title: string;
  /** A line under the title, in white. */
  subtitle?: string;
}

/** A round picture between the edges, the back button at the right, and a title under them. */
export function PictureTitleAppbar({ picture, title, subtitle }: PictureTitleAppbarProps) {
  return (
    <AppbarLayout
      appbar={
        <div className="picture-appbar">
          <div style={{ height: 30 }} />
          <div className="picture-appbar__row">
            <span className="picture-appbar__side" />
            <div className="picture-appbar__picture">{picture}</div>
            <span className="picture-appbar__side">
              <BackButtonWidget />
            </span>
          </div>
          <div className="picture-appbar__titles" dir="rtl">
            {Texts.headerWhiteTxt(title)}
            {subtitle !== undefined && Texts.smallWhiteTxt(subtitle)}
          </div>
        </div>
      }
    />
  );
}
