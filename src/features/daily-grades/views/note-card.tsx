/*
 * Builds the cards of the notes tab, each with a menu whose actions go out through
 * registerRecordLinks. Deleting is offered to the teacher role alone, and notes without a noteInfo
 * get no card.
 */
import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { OptionsMenuWidget } from '@/widgets/appbar/popup-menu';
import { Texts } from '@/widgets/texts/texts';
import { type RegisterNote, registerRecordLinks } from '../register-record-links';
import './grades-list.css';

const isTeacher = () => loginDataController().userRole === UserRole.jsmsTeacher;

/** One session note of the notes tab: its text, class date and class. */
export function noteWidget(
  classDateTime: string | undefined,
  id: string | undefined,
  noteInfo: string,
  noteText: string | undefined,
): ReactNode {
  // The links take a number: "42" gives 42, while a missing id is parsed as empty text and gives
  // NaN.
  const noteId = Number.parseInt(id ?? '', 10);
  const teacher = isTeacher();
  return (
    <div className="note-card" data-note-id={id}>
      <div className="note-card__head" style={{ background: ColorS.cardHeaderClr.css }}>
        <OptionsMenuWidget
          txt1="جزییات"
          func1={() => void registerRecordLinks().goToNoteDetailsScreen(noteId)}
          txt2={teacher ? 'حذف' : undefined}
          txt2Color={ColorS.chipRedColor.css}
          func2={() => {
            // The role is read again at the tap, since it may differ from the one the card was
            // drawn with.
            if (isTeacher()) registerRecordLinks().deleteNoteBottomSheet(noteId);
          }}
        />
        <span className="note-card__text">{noteText ?? ''}</span>
      </div>
      <div className="note-card__row">
        {Texts.smallTxt(classDateTime ?? '')}
        {Texts.smallTxt('تاریخ', { color: ColorS.grayClr })}
      </div>
      <div className="note-card__row">
        {Texts.smallTxt(noteInfo)}
        {Texts.smallTxt('کلاس', { color: ColorS.grayClr })}
      </div>
    </div>
  );
}

export function convertNotesListToWidgetList(notes: readonly RegisterNote[]): ReactNode[] {
  // The type guard lets noteInfo pass as a plain string below. Only undefined is dropped, so a
  // note with an empty noteInfo keeps its card.
  return notes
    .filter((n): n is RegisterNote & { noteInfo: string } => n.noteInfo !== undefined)
    .map((n) => (
      <div key={n.id ?? n.noteInfo}>{noteWidget(n.classDateTime, n.id, n.noteInfo, n.noteText)}</div>
    ));
}
