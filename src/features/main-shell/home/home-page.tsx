import { ColorS, isDarkMode } from '@/core/constants/colors';
import { rem } from '@/core/constants/sizes';
import type { MainScreenDataModel } from '@/core/login-data/login-data-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { observer } from '@/core/reactive/observer';
import { NewHomeGridWidget } from '@/widgets/grid/grid-card-widget';
import { FText } from '@/widgets/texts/texts';
import { WarningCardWidget } from '../cards/warning-card-widget';
import { HomeGrid } from './home-grid';

/** The school's name on a card of its own. */
const SchoolNameCard = observer(function SchoolNameCard({ schoolName }: { schoolName: string }) {
  const dark = isDarkMode();
  return (
    <div
      data-part="school-name"
      style={{
        borderRadius: 12,
        padding: '14px 12px',
        boxShadow: '0 2px 10px rgb(0 0 0 / 8%)',
        backgroundColor: dark ? ColorS.chatProfileTabsBackgroundColor.css : ColorS.whiteClr.css,
      }}
    >
      <FText
        text={schoolName}
        textAlign="center"
        style={{
          fontSize: rem(14),
          fontWeight: 600,
          color: (dark ? ColorS.textWhiteClr : ColorS.textPrimaryClr).css,
        }}
      />
    </div>
  );
});

/** The home tab: the school's name, the sign-in's warnings and the tiles the menus grant. */
export const HomePage = observer(function HomePage({ data }: { data: MainScreenDataModel }) {
  const warnings = loginDataController().warnMessages;
  return (
    <div
      data-page-kind="home"
      style={{ height: '100%', overflowY: 'scroll', padding: 8, boxSizing: 'border-box' }}
    >
      <SchoolNameCard schoolName={data.schoolName ?? ''} />
      {warnings.map((warning, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the warnings keep the reply's order
        <WarningCardWidget key={i} data={warning} />
      ))}
      <div style={{ height: 12 }} />
      <NewHomeGridWidget tiles={HomeGrid.getGridList()} />
      <div style={{ height: 8 }} />
    </div>
  );
});
