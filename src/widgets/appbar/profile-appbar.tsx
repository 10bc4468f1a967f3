import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { PageMain } from '@/core/navigation/navigator-view';
import { Texts } from '@/widgets/texts/texts';
import { AppbarCoreLayout, NewAppbarLayout } from './appbar-layouts';
import { BackButtonWidget } from './appbar-parts';
import './profile-appbar.css';

/** The app bar of the profile and settings screens: the title and a back button. */
export function ProfileAppbar({ title }: { title: string }) {
  return (
    <NewAppbarLayout
      appbar={
        <AppbarCoreLayout
          innerColor={ColorS.primaryClr.css}
          rightWidget={<BackButtonWidget />}
          centerWidget={Texts.headerWhiteTxt(title)}
        />
      }
    />
  );
}

/** A screen of the profile and settings: the app bar over a scrolling column of its parts. */
export function ProfileScreenLayout({
  title,
  bodyClassName,
  children,
}: {
  title: string;
  /** More of the column's own look (a form's). */
  bodyClassName?: string;
  children: ReactNode;
}) {
  return (
    <div className="profile-screen" style={{ background: ColorS.backgroundClr.css }}>
      <ProfileAppbar title={title} />
      <PageMain>
        <div className={bodyClassName ? `profile-screen__body ${bodyClassName}` : 'profile-screen__body'}>
          {children}
        </div>
      </PageMain>
    </div>
  );
}
