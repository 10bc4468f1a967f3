import { ColorS } from '@/core/constants/colors';
import { AppbarCoreLayout, BackButtonWidget, NewAppbarLayout } from '@/widgets/appbar';
import { Texts } from '@/widgets/texts/texts';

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
