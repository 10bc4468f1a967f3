/*
 * Draws one history entry as a card whose title, lines and menu depend on whether it is a grade.
 * It holds no state: the list gives it the entry and the two actions, and a missing edit action
 * removes that menu item.
 */
import { ColorS } from '@/core/constants/colors';
import { OptionsMenuWidget } from '@/widgets/appbar/popup-menu';
import { chipWidget } from '@/widgets/chips/chips';
import { Texts } from '@/widgets/texts/texts';
import { HistoryFilter, type StudentHistoryDataModel } from './student-history-models';
import '../views/records.css';

/**
 * An absent or empty value gives no line at all, so its caption never stands alone. The text '0'
 * is neither, so it is still drawn.
 */
function line(caption: string | undefined, value: string | undefined) {
  if (value === undefined || value === '') return null;
  return (
    <div className="history-card__line">
      {Texts.smallTxt(caption ?? '', { color: ColorS.textTeriaryClr })}
      {Texts.smallTxt(value)}
    </div>
  );
}

/** One entry of a history list: its title, its lines, and the details and edit actions. */
export function StudentHistoryCardWidget({
  entry,
  onDetails,
  onEdit,
}: {
  entry: StudentHistoryDataModel;
  onDetails: () => void;
  /** None: the entry offers no edit. */
  onEdit: (() => void) | undefined;
}) {
  const f = entry.fields;
  const isGrade = entry.filter === HistoryFilter.grades;
  // A grade has details even without a description, since they open on a screen of their own.
  // Another kind has only its description to show, so an empty one offers no details, and with no
  // edit action either the menu is left out.
  const hasDetails = isGrade || (f.description !== undefined && f.description !== '');
  return (
    <article
      className="history-card"
      style={{ background: ColorS.whiteClr.css }}
      aria-label={f.examineTitle ?? f.subject}
    >
      <div className="history-card__head" style={{ background: ColorS.cardHeaderClr.css }}>
        <div className="history-card__title">
          {Texts.header2Txt((isGrade ? f.examineTitle : f.subject) ?? '')}
          {f.examineType !== undefined &&
            f.examineType !== '' &&
            chipWidget(ColorS.primaryClr, f.examineType)}
        </div>
        {(hasDetails || onEdit) && (
          <OptionsMenuWidget
            txt1={hasDetails ? 'جزئیات' : undefined}
            func1={onDetails}
            txt2={onEdit ? 'ویرایش' : undefined}
            func2={onEdit}
          />
        )}
      </div>
      <div className="history-card__lines">
        {line(f.registerDateTitle, f.registerDate)}
        {isGrade ? line(f.gradeTitle, f.grade) : line(f.registrarTitle, f.registrar)}
        {line(f.parentViewDatetimeTitle, f.parentViewDatetime)}
        {isGrade && line(f.registrarTitle, f.registrar)}
      </div>
    </article>
  );
}
