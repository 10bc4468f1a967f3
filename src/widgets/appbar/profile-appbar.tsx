import { ColorS } from '@/core/constants/colors';
import { Texts } from '@/widgets/texts/texts';
import { AppbarCoreLayout, NewAppbarLayout } from './appbar-layouts';
import { BackButtonWidget } from './appbar-parts';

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
