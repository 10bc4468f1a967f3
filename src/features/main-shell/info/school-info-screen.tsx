/*
 * Draws the school's details and checks the route argument they come from. Both rest on one blank
 * model: its values fill in what the argument lacks, and its keys are the members that the check
 * reads.
 */
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { PageMain } from '@/core/navigation/navigator-view';
import { PictureTitleAppbar } from '@/widgets/appbar/picture-title-appbar';
import { labelAndText } from '@/widgets/input-field';
import { InfoList } from './info-list';
import { SchoolInfoDataModel } from './school-info-controller';
import { isTextRecord } from './screen-arguments';
import './info-screens.css';

/** Route "/schoolInfo": the school's logo, name and year founded, then its details. */
export function SchoolInfoScreen({ data: given }: { data: SchoolInfoDataModel }) {
  // The blanks are spread first so that given members win: { name: 'A' } keeps its name and gets
  // an empty phone.
  const data = { ...EMPTY, ...given };
  return (
    <div
      className="info-screen"
      data-screen="schoolInfo"
      style={{ backgroundColor: ColorS.backgroundClr.css }}
    >
      {SchoolInfoScreen._appbar(data)}
      <PageMain>
        <InfoList>
          {labelAndText('شماره تماس', data.phone)}
          {labelAndText('نشانی', data.address)}
          {labelAndText('وبسایت', data.website)}
          {labelAndText('ایمیل', data.adminEmail)}
          {labelAndText(Strings.aboutSchoolLabelTxt, data.description)}
        </InfoList>
      </PageMain>
    </div>
  );
}

// The empty alt marks the logo as decoration for screen readers, and the referrer policy keeps the
// page's address out of the image request.
SchoolInfoScreen._appbar = (data: SchoolInfoDataModel) => (
  <PictureTitleAppbar
    picture={<img src={data.logoUrl} alt="" referrerPolicy="no-referrer" />}
    title={data.name}
    subtitle={Strings.establishmentYearTxt(data.establishYear)}
  />
);

const EMPTY = new SchoolInfoDataModel('', '', '', '', '', '', '', '');
/**
 * Taken from an instance, so the check follows the model's own members without a second list.
 */
const SCHOOL_INFO_KEYS = Object.keys(EMPTY);

/** The screen's argument: its texts, any of them missing shown empty. */
export function isSchoolInfoDataModel(argument: unknown): argument is SchoolInfoDataModel {
  return isTextRecord(argument, SCHOOL_INFO_KEYS);
}
