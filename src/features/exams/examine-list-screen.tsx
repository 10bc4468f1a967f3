/*
 * Draws the exam programme's two tabs as cards and passes their menu choices to the list
 * controller. A card does not hand itself over: it sends its index and its tab flag, and the
 * controller finds the exam again in that tab's list. The results entry first goes through a check
 * that stops module exams with a message. The add button depends on the right held by the
 * controller when the screen is first rendered.
 */
import { useMemo, useState } from 'react';
import { AppGuidePage } from '@/core/constants/app-guide';
import { Glyph } from '@/core/constants/icons/font-icons';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import { AppGuideTitleWidget } from '@/widgets/app-guide';
import { FloatingActionButton } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import {
  EXAMINE_PROGRAM_TITLE,
  type ExamineListController,
  examineListController,
} from './examine-list-controller';
import type { ExamineCardDataModel } from './exams-models';

export const VOCATIONAL_GRADES_TXT =
  'امکان مشاهده و ویرایش نمرات پودمانی فقط از دفترکلاسی در سامانه ممکن است';

/** The results entry: a module exam's grades are kept in the register only. */
export function resultsOf(card: ExamineCardDataModel, c: ExamineListController): void {
  // The flag is text, so it is compared with '1'; a missing flag or '0' goes on to the grades.
  // This test comes before the one for the viewing right, so a module exam gets the message and
  // never opens the grade list.
  if (card.isVocational === '1') {
    dialogs().active(VOCATIONAL_GRADES_TXT, 'خطای وب سرویس', { dotColor: DotWidgetColor.red });
    return;
  }
  // Checked again here because the menu gets its handler whether or not the results entry has a
  // label.
  if (card.canViewGradesList) void c.resultBtnFunc({ index: card.index, isAll: card.isAll });
}

/**
 * The captions are observable fields of the controller, replaced with each list reply. The
 * observer wrapper redraws the card when they change, even if the card object stays the same.
 */
export const ExamineCardWidget = observer(function ExamineCardWidget({
  card,
  controller: c,
}: {
  card: ExamineCardDataModel;
  controller: ExamineListController;
}) {
  // Either text alone is enough for a chip row; with both, the remaining time comes before the
  // creation type.
  const chips =
    card.creationType !== undefined || card.examineDateRemainingStr !== undefined ? (
      <>
        {card.examineDateRemainingStr !== undefined &&
          chipWidget(card.remainingColor, card.examineDateRemainingStr)}
        {card.creationType !== undefined && chipWidget(card.creationTypeColor, card.creationType)}
      </>
    ) : undefined;
  return (
    <RecordCardWidget
      cardKey={card.id}
      title={card.examTitle}
      chips={chips}
      menu={{
        txt1: 'جزئیات',
        // A card with index 12 and isAll true leads to examineListAll[12]. The index must
        // therefore match the card's position in its tab; if nothing is found there, the call does
        // nothing.
        func1: () => void c.detailsBtnFunc({ index: card.index, isAll: card.isAll }),
        txt2: card.canViewGradesList ? 'نتایج' : undefined,
        // Without a label in txt2, the grade-viewing right is missing, and resultsOf then opens no
        // grades either.
        func2: () => resultsOf(card, c),
      }}
      rows={[
        { caption: c.examineTypeTitle, value: card.examineType },
        { caption: c.examineDateStrTitle, value: card.examineDateStr },
        { caption: c.examineTimeTitle, value: card.examineTime },
        { caption: c.teacherFullnameTitle, value: card.teacherFullname },
        { caption: c.courseNameTitle, value: card.courseNameShown },
      ]}
    />
  );
});

export function ExamineListScreen() {
  const c = examineListController();
  // Decided when the screen is built, as the add right of the reply that opened it.
  const [canAdd] = useState(c.canAddExamine);
  // The function changes only with the controller, so a plain redraw of the screen does not give
  // the list a new item renderer.
  const itemContent = useMemo(
    () => (card: ExamineCardDataModel) => <ExamineCardWidget card={card} controller={c} />,
    [c],
  );
  return (
    <ListScreen
      controller={c.list}
      title={<AppGuideTitleWidget title={EXAMINE_PROGRAM_TITLE} page={AppGuidePage.examineProgram} />}
      itemContent={itemContent}
      itemKey={(card) => card.id}
      floatingActionButton={
        canAdd ? (
          <FloatingActionButton
            label="افزودن امتحان"
            glyph={Glyph.add}
            onPressed={() => void c.goToAddEditExamineScreenFunc()}
          />
        ) : undefined
      }
    />
  );
}
