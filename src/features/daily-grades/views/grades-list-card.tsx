import { Clock } from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import type { FocusNode } from '@/core/helper/input/focus-node';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { observer } from '@/core/reactive/observer';
import { OptionsMenuWidget } from '@/widgets/appbar/popup-menu';
import { circleAvatarWidget } from '@/widgets/cached-image';
import { chipWidget } from '@/widgets/chips';
import { switchWidget } from '@/widgets/choice';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down';
import { NumericGradeTextInputWidget } from '@/widgets/grade-input';
import { useSwitched } from '@/widgets/switch-in';
import { Texts } from '@/widgets/texts/texts';
import { type GradesListController, rowPhotoUrl } from '../grades-list-controller';
import {
  AccessLevel,
  CardState,
  GradeState,
  type GradesListDataModel,
  GradesListViewState,
} from '../grades-list-models';
import { gradesSettingController } from '../grades-setting-controller';
import { VocationalInputBox } from './vocational-input';
import './grades-list.css';

const INFO_GLYPH = 0xe848;
const CLOCK_GLYPH = 0xe882;

/** A row's grade that is an absence: the mark "غ" or one of the two codes. */
export function isAbsenceGrade(grade: string | undefined): boolean {
  return grade !== undefined && (grade.includes('غ') || grade.includes('-97') || grade.includes('-98'));
}

/** The count chip's text of the view shown, or none. */
export function countText(row: GradesListDataModel, view: GradesListViewState): string | undefined {
  const of = (count: string | undefined, label: string) => (count === undefined ? undefined : count + label);
  switch (view) {
    case GradesListViewState.tashvighi:
      return of(row.encouragementCount, ' مورد تشویقی');
    case GradesListViewState.enzebati:
      return of(row.disciplinalCount, ' مورد انضباطی');
    case GradesListViewState.nomre:
      return of(row.gradeCount, ' نمره ثبت شده');
    case GradesListViewState.hozoorGhiab:
      return of(row.absenceCount, ' غیبت');
    default:
      return undefined;
  }
}

/**
 * One observer for every running border: a border runs only while its card is on or near the
 * screen, and a card far from it costs no style or paint at each frame.
 */
let nearScreen: IntersectionObserver | undefined;
function runWhileNearScreen(el: HTMLElement): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    el.setAttribute('data-in-view', '');
    return () => el.removeAttribute('data-in-view');
  }
  nearScreen ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) e.target.toggleAttribute('data-in-view', e.isIntersecting);
    },
    { rootMargin: '25% 0px' },
  );
  const observer = nearScreen;
  observer.observe(el);
  return () => {
    observer.unobserve(el);
    el.removeAttribute('data-in-view');
  };
}

function BorderAnimation({ child, animate }: { child: ReactNode; animate: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    return el && animate ? runWhileNearScreen(el) : undefined;
  }, [animate]);
  // The ring stays in the card, hidden unless it runs: an edit and its save then add and take
  // away no elements, on forty cards at once in a save.
  return (
    <div ref={ref} className="card-border" data-animate={animate || undefined}>
      {child}
      <div className="card-border__run" aria-hidden="true">
        <div className="card-border__sweep" />
      </div>
    </div>
  );
}

/** The running border of a card whose row waits to be sent. */
export function borderAnimationWidget(child: ReactNode, animate: boolean) {
  return <BorderAnimation child={child} animate={animate} />;
}

/** A square button with an icon and a red count badge (shown from 1 up). */
export function InfoBtnWidget({
  icon,
  count,
  label,
  onPressed,
}: {
  icon?: ReactNode;
  count?: number;
  label: string;
  onPressed: () => void;
}) {
  const counted = count !== undefined && count >= 1;
  return (
    <button
      type="button"
      className="info-btn"
      data-counted={counted || undefined}
      aria-label={label}
      style={{ background: ColorS.cardHeaderClr.css }}
      onClick={onPressed}
    >
      {icon ?? <span className="info-btn__glyph" data-glyph={INFO_GLYPH.toString(16)} aria-hidden="true" />}
      {counted && (
        <span className="info-btn__badge" data-badge="" style={{ background: ColorS.dangerClr.css }}>
          {count}
        </span>
      )}
    </button>
  );
}

const TEACHING_ROLES: readonly UserRole[] = [UserRole.jsmsAdmin, UserRole.jsmsStaff, UserRole.jsmsTeacher];

const CardMenu = observer(function CardMenu({
  c,
  stdno,
  grade,
}: {
  c: GradesListController;
  stdno: string;
  grade: string | undefined;
}) {
  const absenceEntry =
    c.viewState === GradesListViewState.nomre &&
    TEACHING_ROLES.includes(loginDataController().userRole) &&
    c.gradeState !== GradeState.descriptive;
  const hasAbsence = isAbsenceGrade(grade);
  return (
    <OptionsMenuWidget
      txt1="سوابق"
      func1={() => void c.goToStudentHistoryScreenFunc(stdno)}
      txt2={c.familyReferAccessLevel === AccessLevel.edit ? 'مراجعه اولیا' : undefined}
      func2={() => void c.goToParentCheckScreenFunc(stdno)}
      txt3={
        c.descriptiveWorkFolderAccessLevel === AccessLevel.edit && c.gradeState === GradeState.descriptive
          ? 'پوشه کار'
          : undefined
      }
      func3={() => void c.goToWorkFolderScreenFunc(stdno)}
      txt4={absenceEntry ? (hasAbsence ? 'حذف غیبت' : 'ثبت غیبت') : undefined}
      func4={() => void (hasAbsence ? c.deleteAbsenceFunc(stdno) : c.setAbsenceFunc(stdno))}
    />
  );
});

/** The chip row's switch key: its count and attendance texts. */
function chipsKeyOf(c: GradesListController, row: GradesListDataModel): string {
  return `${countText(row, c.viewState) ?? ''}${row.isAbsent === '0' ? 'حاضر' : 'غایب'}`;
}

/**
 * The count and attendance chips, drawn with their row: a tap on the absent switch draws them
 * again, not the name, the picture and the menu beside them.
 */
const CardChips = observer(function CardChips({
  c,
  row,
}: {
  c: GradesListController;
  row: GradesListDataModel;
}) {
  c.drawCount(row);
  const key = chipsKeyOf(c, row);
  const switched = useSwitched(key);
  const count = countText(row, c.viewState);
  const present = row.isAbsent === '0';
  return (
    <div className="grades-card__chips" key={key} data-switched={switched || undefined}>
      {count !== undefined && chipWidget(ColorS.primaryClr, count)}
      {chipWidget(present ? ColorS.greenClr : ColorS.dangerClr, present ? 'حاضر' : 'غایب')}
    </div>
  );
});

function headerWidget(c: GradesListController, row: GradesListDataModel) {
  return (
    <div className="grades-card__header" style={{ background: ColorS.cardHeaderClr.css }}>
      <CardMenu c={c} stdno={row.stdno ?? ''} grade={row.grade} />
      <div className="grades-card__names">
        {Texts.header2Txt(row.fullname ?? '')}
        <CardChips c={c} row={row} />
      </div>
      {circleAvatarWidget(rowPhotoUrl(row), { size: 55 })}
    </div>
  );
}

function switchBtnAbsentWidget(c: GradesListController, row: GradesListDataModel, switched: boolean) {
  const stdno = row.stdno ?? '';
  const delay = Number.parseInt(row.delayMinutesController.text || '0', 10);
  return (
    <div className="grades-card__body" data-switched={switched || undefined}>
      <InfoBtnWidget
        label="ثبت تاخیر"
        icon={<FontIcon glyph={CLOCK_GLYPH} drawing={Clock} size={26} color={ColorS.primaryClr.css} />}
        count={Number.isFinite(delay) ? delay : 0}
        onPressed={() => void c.setDelayFunc(stdno)}
      />
      <div className="grades-card__switch">
        {switchWidget(row.isAbsent === '1', 'غایب', (val) => c.changeAttendanceFunc({ id: stdno, val }), {
          isLock: c.absenceAccessLevel === AccessLevel.view,
        })}
      </div>
    </div>
  );
}

function gradeDescriptiveInputBoxWidget(c: GradesListController, row: GradesListDataModel) {
  const stdno = row.stdno ?? '';
  const saved = gradesSettingController().isSettingSaved;
  const viewOnly = c.gradeAccessLevel === AccessLevel.view;
  const chooser = dropBtnAndLabelWidget(
    undefined,
    'نمره را انتخاب کنید',
    row.descriptiveGradeItems,
    undefined,
    ({ id }) => c.selectDescriptiveGradeFunc({ id, stdno }),
    { key: stdno, isEnabled: saved && !viewOnly, isLock: viewOnly },
  );
  if (saved || viewOnly) return chooser;
  // Grades wait for this visit's settings: a tap says so instead of opening the choices.
  return (
    <div className="chooser-gate">
      {chooser}
      <button
        type="button"
        className="chooser-gate__tap"
        aria-label="نمره را انتخاب کنید"
        onClick={() => c.settingDialogFunc()}
      />
    </div>
  );
}

function subjectChooser(
  hint: string,
  items: GradesListDataModel['disciplinaryItems'],
  access: AccessLevel,
  stdno: string,
  onChoice: (id: string | undefined) => void,
) {
  const viewOnly = access === AccessLevel.view;
  return dropBtnAndLabelWidget(undefined, hint, items, undefined, ({ id }) => onChoice(id), {
    key: stdno,
    isEnabled: !viewOnly,
    isLock: viewOnly,
    clearFunc: viewOnly ? undefined : () => onChoice(undefined),
  });
}

function inputWithInfoWidget(
  c: GradesListController,
  row: GradesListDataModel,
  nextFocusNode: FocusNode | undefined,
  switched: boolean,
) {
  const stdno = row.stdno ?? '';
  const vocational = c.viewState === GradesListViewState.nomre && c.gradeState === GradeState.pudmani;
  let input: ReactNode = null;
  switch (c.viewState) {
    case GradesListViewState.nomre:
      if (c.gradeState === GradeState.descriptive) input = gradeDescriptiveInputBoxWidget(c, row);
      else if (c.gradeState === GradeState.pudmani) input = <VocationalInputBox c={c} row={row} />;
      else if (row.gradeController)
        input = (
          <NumericGradeTextInputWidget
            controller={row.gradeController}
            stdno={stdno}
            focusNode={row.focusNode}
            nextFocusNode={nextFocusNode}
            readOnly={c.gradeAccessLevel === AccessLevel.view}
          />
        );
      break;
    case GradesListViewState.tashvighi:
      input = subjectChooser(
        'مورد تشویقی را انتخاب کنید',
        row.encouragementItems,
        c.encouragementAccessLevel,
        stdno,
        (id) => c.selectEncouragementFunc({ id, stdno }),
      );
      break;
    case GradesListViewState.enzebati:
      input = subjectChooser(
        'مورد انضباطی را انتخاب کنید',
        row.disciplinaryItems,
        c.disciplinalAccessLevel,
        stdno,
        (id) => c.selectDisciplinaryFunc({ id, stdno }),
      );
      break;
  }
  return (
    <div
      className="grades-card__body"
      data-top={vocational || undefined}
      data-switched={switched || undefined}
    >
      <InfoBtnWidget label="جزئیات نمره" onPressed={() => void c.goToGradeDetailsScreenFunc(stdno)} />
      <div className="grades-card__input">{input}</div>
    </div>
  );
}

/** What the header draws of a row beside its chips; the header is drawn again only when it changes. */
function headerSignature(row: GradesListDataModel): string {
  return [row.fullname, row.grade, row.photoDownloadTicket].join('|');
}

/** What the body draws of a row beyond its key. */
function bodySignature(row: GradesListDataModel): string {
  return [row.isAbsent, row.midTermGrade, row.competenceGrade].join('|');
}

// The parts take the signature only to be drawn again when it changes.
type Signed = { c: GradesListController; row: GradesListDataModel; sig: string };

const CardHeader = observer(function CardHeader({ c, row }: Signed) {
  return headerWidget(c, row);
});

const CardBody = observer(function CardBody({
  c,
  row,
  nextFocusNode,
  switched,
}: Signed & { nextFocusNode: FocusNode | undefined; switched: boolean }) {
  return c.viewState === GradesListViewState.hozoorGhiab
    ? switchBtnAbsentWidget(c, row, switched)
    : inputWithInfoWidget(c, row, nextFocusNode, switched);
});

/**
 * One student of the register. Rows change in place: the card draws again when its own row is
 * redrawn, and its header and body only when what they show of it changed.
 */
export const GradesListCardWidget = observer(function GradesListCardWidget({
  c,
  row,
  nextFocusNode,
}: {
  c: GradesListController;
  row: GradesListDataModel;
  nextFocusNode: FocusNode | undefined;
}) {
  c.drawCount(row);
  const bodyKey = [
    c.viewState,
    row.encouragementSubjectId,
    row.disciplinalSubjectId,
    row.grade,
    c.gradeAccessLevel,
    c.absenceAccessLevel,
    c.encouragementAccessLevel,
    c.disciplinalAccessLevel,
  ].join('|');
  // The body is keyed by what it shows; only a change of it plays its entrance.
  const bodySwitched = useSwitched(bodyKey);
  return borderAnimationWidget(
    <div className="grades-card" data-stdno={row.stdno} data-card-state={row.cardState}>
      <CardHeader c={c} row={row} sig={headerSignature(row)} />
      <CardBody
        key={bodyKey}
        c={c}
        row={row}
        sig={bodySignature(row)}
        nextFocusNode={nextFocusNode}
        switched={bodySwitched}
      />
    </div>,
    row.cardState === CardState.changed,
  );
});

/** The cards of the rows, in row order. */
export function convertGradesListToWidgetList(
  c: GradesListController,
  rows: readonly GradesListDataModel[],
): ReactNode[] {
  return rows.map((row, i) => (
    <GradesListCardWidget key={row.stdno} c={c} row={row} nextFocusNode={rows[i + 1]?.focusNode} />
  ));
}
