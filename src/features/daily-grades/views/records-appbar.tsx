import { AppbarCoreLayout, NewAppbarLayout } from '@/widgets/appbar/appbar-layouts';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { Texts } from '@/widgets/texts/texts';

/** The bar of the register's record screens: the back button and the title. */
export function RecordsAppbar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <NewAppbarLayout
      appbar={
        <AppbarCoreLayout
          innerColor="transparent"
          rightWidget={<BackButtonWidget onPressed={onBack} />}
          centerWidget={Texts.headerWhiteTxt(title)}
        />
      }
    />
  );
}
