/*
 * Draws the form for a new note: the class title, date and time come from the grades-setting
 * controller, the text and its error from the add controller's form. As an observer it renders
 * again when observable state it reads changes, such as the sending flag behind the submit bar.
 */
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { FormSubmitBar, FormView } from '@/widgets/form/form-view';
import { Texts } from '@/widgets/texts/texts';
import { gradesSettingController } from '../grades-setting-controller';
import { RecordsAppbar } from '../views/records-appbar';
import { noteAddController } from './note-add-controller';
import { NoteTextField } from './note-text-field';
import { canEditNotes } from './note-validation';
import './notes.css';

/**
 * An undefined value becomes an empty text, so the row keeps its caption while the session has no
 * date or time yet.
 */
function captionRow(caption: string, value: string | undefined) {
  return (
    <div className="note-row">
      {Texts.smallTxt(caption, { color: ColorS.textTeriaryClr })}
      {Texts.smallTxt(value ?? '')}
    </div>
  );
}

/** A new note of the register's session. */
export const NoteAddScreen = observer(function NoteAddScreen() {
  const c = noteAddController();
  const settings = gradesSettingController();
  const teacher = canEditNotes();
  // For anyone but a teacher the submit bar is null and the field is read-only, so the screen
  // shows the session but offers no send.
  return (
    <div className="note-screen" style={{ background: ColorS.backgroundClr.css }}>
      <RecordsAppbar title="ایجاد یادداشت جدید" />
      <FormView
        submitBar={
          teacher ? (
            <FormSubmitBar
              form={{ isSubmitting: c.form.isSending }}
              mainBtnTxt="ثبت"
              onSubmit={() => void c.onSubmit()}
            />
          ) : null
        }
      >
        <div className="note-card" style={{ background: ColorS.cardHeaderClr.css }}>
          {Texts.normalTxt(settings.classTitle ?? '')}
        </div>
        <div className="note-card" style={{ background: ColorS.whiteClr.css }}>
          {captionRow('تاریخ', settings.classDate)}
          {captionRow('ساعت', settings.classTime)}
        </div>
        <NoteTextField form={c.form} readOnly={!teacher} />
      </FormView>
    </div>
  );
});
