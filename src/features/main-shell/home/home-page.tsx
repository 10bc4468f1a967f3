import type { MainScreenDataModel } from '@/core/login-data/login-data-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { observer } from '@/core/reactive/observer';
import { NewHomeGridWidget } from '@/widgets/grid/grid-card-widget';
import { FText } from '@/widgets/texts/texts';
import { WarningCardWidget } from '../cards/warning-card-widget';
import { HomeGrid } from './home-grid';
import './home.css';

/** The school's name on a card of its own. */
function SchoolNameCard({ schoolName }: { schoolName: string }) {
  return (
    <div data-part="school-name" className="school-name">
      <FText text={schoolName} textAlign="center" className="school-name__text" />
    </div>
  );
}

/** The home tab: the school's name, the sign-in's warnings and the tiles the menus grant. */
export const HomePage = observer(function HomePage({ data }: { data: MainScreenDataModel }) {
  const warnings = loginDataController().warnMessages;
  return (
    <div data-page-kind="home" className="home-page">
      <SchoolNameCard schoolName={data.schoolName ?? ''} />
      {warnings.map((warning, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the warnings keep the reply's order
        <WarningCardWidget key={i} data={warning} />
      ))}
      <div className="home-page__grid">
        <NewHomeGridWidget tiles={HomeGrid.getGridList()} />
      </div>
    </div>
  );
});
