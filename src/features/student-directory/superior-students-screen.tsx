/*
 * Draws two screens on one controller: the lists of superior students as buttons, then the
 * students of the chosen list. Both use the same page frame, which swaps its content for the empty
 * state when the count is zero. A tap passes the list's id to the controller, which stores the
 * students and navigates to the second screen.
 */
import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { Strings } from '@/core/constants/strings';
import { PageMain } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { circleAvatarWidgetWithStar } from '@/widgets/cached-image/avatars';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { Texts } from '@/widgets/texts/texts';
import { photoUrl } from './students-list-screen';
import type { SuperiorStudentsController } from './superior-students-controller';
import './student-directory.css';

/**
 * The count is passed separately because an empty `map` result is still an array and so says
 * nothing by being present.
 */
function SuperiorStudentsPage({ children, count }: { children: ReactNode; count: number }) {
  return (
    <div className="record-screen" dir="rtl">
      <TitleAppbar title={Strings.superiorStudentsTitleTxt} />
      <PageMain>
        <div className="record-screen__body">{count === 0 ? emptyWidget() : children}</div>
      </PageMain>
    </div>
  );
}

/**
 * Redraws when `dataTab1` is replaced. The list's id is both React key and lookup key, so it
 * should be unique: the controller opens the first list that matches.
 */
export const SuperiorStudentsScreen = observer(function SuperiorStudentsScreen({
  controller,
}: {
  controller: SuperiorStudentsController;
}) {
  return (
    <SuperiorStudentsPage count={controller.dataTab1.length}>
      {controller.dataTab1.map((l) => (
        <button
          key={l.id}
          type="button"
          className="superior-card"
          onClick={() => controller.goToSuperiorStudentsListScreen({ id: l.id })}
        >
          {Texts.header2Txt(l.title)}
          <span className="superior-card__badge" style={{ backgroundColor: ColorS.primary70Clr.css }}>
            <FontIcon glyph={Glyph.superior} size={18} color="#FFFFFF" />
          </span>
        </button>
      ))}
    </SuperiorStudentsPage>
  );
});

/**
 * Reads `studentList`, which the controller fills just before navigating here. Rank and score are
 * optional: an absent or empty text leaves its line out, while a missing full name becomes an
 * empty heading.
 */
export const StudentListScreen = observer(function StudentListScreen({
  controller,
}: {
  controller: SuperiorStudentsController;
}) {
  return (
    <SuperiorStudentsPage count={controller.studentList.length}>
      {controller.studentList.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one student may stand twice in a list
        <div key={`${s.stdno}-${i}`} className="superior-student" data-student={s.stdno}>
          <span data-photo={photoUrl(s.ticketId)}>{circleAvatarWidgetWithStar(photoUrl(s.ticketId))}</span>
          <div className="superior-student__text">
            {Texts.header2Txt(s.stdFullname ?? '')}
            {s.rankStr && Texts.smallTxt(s.rankStr)}
            {s.scoreStr && Texts.smallTxt(s.scoreStr)}
          </div>
        </div>
      ))}
    </SuperiorStudentsPage>
  );
});
