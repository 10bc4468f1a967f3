/*
 * Shows the note held by the details controller and, for a teacher, a bar to edit or delete it.
 * The field is bound to the controller's form, not to the fetched note, so the edit button sends
 * what is typed at that moment.
 */
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { FormView } from '@/widgets/form/form-view';
import { labelAndTextWidget } from '@/widgets/record-card';
import { RecordsAppbar } from '../views/records-appbar';
import { noteDetailsController } from './note-details-controller';
import { decimalId } from './note-models';
import { NoteTextField } from './note-text-field';
import { canEditNotes } from './note-validation';
import './notes.css';

/** One note of the session; a teacher edits or deletes it. */
export const NoteDetailsScreen = observer(function NoteDetailsScreen() {
  const c = noteDetailsController();
  const note = c.note;
  const teacher = canEditNotes();
  // The reply carries the id as text: '7' becomes 7, while a missing note or a text such as '7a'
  // gives undefined and with it no bar at all.
  const id = decimalId(note?.id);
  // During a send the edit button gets no handler, which matches sendOnce ignoring a second call.
  const bar =
    teacher && id !== undefined ? (
      <div className="form-submit-bar">
        <MainButtonWidget
          txt="ویرایش یادداشت"
          onPressed={c.form.isSending ? undefined : () => void c.updateNote(id, c.form.noteController.text)}
        />
        <OutlineButtonWidget
          borderClr={ColorS.dangerClr}
          onPressed={() => c.deleteNoteBottomSheet(id)}
          child={
            <span className="note-delete" style={{ color: ColorS.dangerClr.css }}>
              {' حذف '}
              {SvgIcons.iconDeleteBlank(ColorS.dangerClr.css)}
            </span>
          }
        />
      </div>
    ) : null;
  // The note may be undefined here, so its members are read with optional chaining rather than
  // assumed.
  return (
    <div className="note-screen" style={{ background: ColorS.backgroundClr.css }}>
      <RecordsAppbar title="یادداشت" />
      <FormView submitBar={bar}>
        <div className="note-card" style={{ background: ColorS.whiteClr.css }}>
          {labelAndTextWidget('زمان کلاس', note?.classDateTime)}
          {labelAndTextWidget('کلاس', note?.classTitle, { isLast: true })}
        </div>
        <NoteTextField form={c.form} readOnly={!teacher} />
      </FormView>
    </div>
  );
});
