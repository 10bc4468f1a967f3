/*
 * Draws an exam's grade-entry screen: a searchable list of student cards, each with an input,
 * status chips and a way to the grade's details, plus one button that saves. The screen function
 * obtains a single controller and passes it down; edits go back through the card's own field
 * object or through the controller's methods, so no component here stores a grade. The list,
 * cards, menu and inputs are wrapped in observer and follow the controller's data as it changes.
 * The outer screen function is not wrapped, so what it reads itself is not tracked that way.
 */
import { useMemo, useState } from 'react';
import { Color } from '@/core/constants/color';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { InfoBtnWidget, isAbsenceGrade } from '@/features/daily-grades';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { OptionsMenuWidget } from '@/widgets/appbar/popup-menu';
import { SearchAppbarWidget } from '@/widgets/appbar/search-appbar-widget';
import { MainButtonWidget } from '@/widgets/buttons';
import { circleAvatarWidget } from '@/widgets/cached-image';
import { chipWidget } from '@/widgets/chips/chips';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down';
import { ExamineNumericGradeTextInputWidget } from '@/widgets/grade-input';
import { useSwitched } from '@/widgets/switch-in';
import { TabBarModel, TabModel } from '@/widgets/tab/tab-bar-models';
import { TabListWidget } from '@/widgets/tab/tab-list-widget';
import { TabBarWidget } from '@/widgets/tab/tab-widget';
import { Texts } from '@/widgets/texts/texts';
import {
  type EditExamineGradesListController,
  type EditExamineGradesListDataModel,
  editExamineGradesListController,
} from './edit-examine-grades-list-controller';
import { participationColor } from './exams-models';
import './exams.css';

export const EXAM_RESULTS_TITLE = 'نتایج آزمون';
/**
 * One colour serves whatever the confirm status is, while the participation chip's colour is
 * looked up from its status key.
 */
const CONFIRM_GREY = new Color(0xff9a9a9a);

/**
 * Offers the one absence action that fits the field's present text: removal when it already marks
 * an absence, otherwise recording one. A card without a text field, or an exam that is not
 * editable, gets an empty span instead, so the header row still has a first child beside the
 * names.
 */
const AbsenceMenu = observer(function AbsenceMenu({
  c,
  card,
}: {
  c: EditExamineGradesListController;
  card: EditExamineGradesListDataModel;
}) {
  const field = card.gradeController;
  if (!field || !c.isEditable) return <span className="exam-grade-card__menu-gap" />;
  const hasAbsence = isAbsenceGrade(field.text);
  return (
    <OptionsMenuWidget
      txt1={hasAbsence ? 'حذف غیبت' : 'ثبت غیبت'}
      func1={() => {
        // Tested again as it is chosen: the field may have changed since the menu opened.
        if (isAbsenceGrade(field.text)) void c.deleteAbsenceFunc(card.stdno);
        else void c.setAbsenceFunc(card.stdno);
      }}
    />
  );
});

/**
 * Picks the input by the exam's grading mode: a drop-down for descriptive grades, otherwise a
 * numeric field bound to the card's text controller. In numeric mode a card without that
 * controller draws nothing. The following card is passed in only for its focus node, which lets
 * the cursor move from one student's field to the next.
 */
const GradeInput = observer(function GradeInput({
  c,
  card,
  next,
}: {
  c: EditExamineGradesListController;
  card: EditExamineGradesListDataModel;
  next: EditExamineGradesListDataModel | undefined;
}) {
  const editable = c.isEditable;
  // The mode is tested before the text controller, so a descriptive card needs no controller at
  // all. A choice is reported with the student number, because the option's id alone does not tell
  // whose grade it is.
  if (c.useDescriptiveGrades) {
    const chooser = dropBtnAndLabelWidget(
      undefined,
      'نمره را انتخاب کنید',
      card.descriptiveItems,
      undefined,
      ({ id }) => c.selectDescriptiveGradeFunc({ id, stdno: card.stdno }),
      { key: card.stdno, isEnabled: editable, isLock: c.isLockedByRegister },
    );
    return (
      <div className="exam-grade-card__choice" style={{ borderColor: ColorS.radioBorderClr.css }}>
        {chooser}
      </div>
    );
  }
  if (!card.gradeController) return null;
  return (
    <ExamineNumericGradeTextInputWidget
      controller={card.gradeController}
      stdno={card.stdno}
      focusNode={card.focusNode}
      nextFocusNode={next?.focusNode}
      readOnly={!editable}
    />
  );
});

export const EditExamineGradesCardWidget = observer(function EditExamineGradesCardWidget({
  c,
  card,
  next,
}: {
  c: EditExamineGradesListController;
  card: EditExamineGradesListDataModel;
  next: EditExamineGradesListDataModel | undefined;
}) {
  // Serves as the React key of the card's body, so a new value remounts the input. The item count
  // is part of it because the options may arrive after the first draw: going from "true|0" to
  // "true|4" builds the drop-down anew. Typing a grade leaves the key alone, so the field keeps
  // its focus.
  const inputKey = `${c.useDescriptiveGrades}|${c.descriptiveGradeItems.length}`;
  // A missing status counts as an empty text, so a card with neither has the key "|", and either
  // status arriving changes it and remounts the chips.
  const chipsKey = `${card.confirmStatus ?? ''}|${card.participationStatus ?? ''}`;
  // Only a change plays the entrance: a card scrolled in shows at once.
  const chipsSwitched = useSwitched(chipsKey);
  const inputSwitched = useSwitched(inputKey);
  return (
    <div className="grades-card exam-grade-card" data-stdno={card.stdno}>
      <div className="grades-card__header" style={{ background: ColorS.cardHeaderClr.css }}>
        <AbsenceMenu c={c} card={card} />
        <div className="grades-card__names">
          {Texts.header2Txt(card.fullName)}
          <div
            className="grades-card__chips exam-grade-card__chips"
            key={chipsKey}
            data-switched={chipsSwitched || undefined}
          >
            {card.participationStatus !== undefined &&
              chipWidget(participationColor(card.participationStatusKey), card.participationStatus)}
            {card.confirmStatus !== undefined && chipWidget(CONFIRM_GREY, card.confirmStatus)}
          </div>
        </div>
        {circleAvatarWidget(card.photoUrl, { size: 55 })}
      </div>
      <div
        className="grades-card__body exam-grade-card__body"
        key={inputKey}
        data-switched={inputSwitched || undefined}
      >
        <InfoBtnWidget label="جزئیات نمره" onPressed={() => c.goToEditGradeDetailsFunc(card)} />
        <div className="grades-card__input">
          <GradeInput c={c} card={card} next={next} />
        </div>
      </div>
    </div>
  );
});

/** A student's card at the default text size, with its grade field. */
const CARD_HEIGHT = 177;

const GradesList = observer(function GradesList({ c }: { c: EditExamineGradesListController }) {
  // The copy is one snapshot for the whole draw, so rows[i + 1] is the neighbour of the card at i.
  // Past the last row it is undefined, and the last field simply has no next focus.
  const rows = c.data.slice();
  const tab = c.lazyListController.tab1;
  return (
    <TabListWidget
      data={rows}
      itemKey={(_, card) => card.stdno}
      itemContent={(i, card) => <EditExamineGradesCardWidget c={c} card={card} next={rows[i + 1]} />}
      padding={{ top: 8, bottom: 96 }}
      needBounce
      keepAlive
      loadFailed={tab.loadFailed}
      onRetry={() => void c.refreshPageFunc(c.theExamineId)}
      rowEstimate={CARD_HEIGHT}
    />
  );
});

/** An exam's students, each with a grade field or a descriptive choice, saved all at once. */
export function EditExamineGradesListScreen() {
  const c = editExamineGradesListController();
  const lazy = c.lazyListController;
  // The save button is there when the exam's grades could be changed as the screen was built.
  const [canEdit] = useState(c.canEditGrades);
  // Memoised so that the tab bar receives the same model object on each redraw. The tab's page is
  // null because the list is handed to the tab bar as its body.
  const model = useMemo(
    () => new TabBarModel([new TabModel({ title: EXAM_RESULTS_TITLE, tabKey: 'examineGrades', page: null })]),
    [],
  );
  return (
    <div className="exam-grades-screen" style={{ background: ColorS.backgroundClr.css }}>
      <TabBarWidget
        tabBarModel={model}
        appBar={
          <SearchAppbarWidget
            rightWidget={<BackButtonWidget />}
            title={Texts.headerWhiteTxt(EXAM_RESULTS_TITLE)}
            textController={lazy.searchTxtController}
            onSearch={() => void lazy.searchBtnFunc()}
            onClose={() => void lazy.refreshPage()}
            controller={lazy.searchAppbarController}
          />
        }
        body={<GradesList c={c} />}
        floatingActionButton={
          canEdit ? (
            <div className="exam-grades-screen__save">
              <MainButtonWidget txt="ذخیره نمرات" onPressed={() => void c.saveGradesBtnFunc()} />
            </div>
          ) : undefined
        }
      />
    </div>
  );
}
