/*
 * Binds a note form to a multiline input, so what the controllers read on submit is the text
 * standing in this field.
 */
import { observer } from '@/core/reactive/observer';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { NOTE_MAX_LENGTH, type NoteForm } from './note-validation';

/** The note's text: at most five lines tall, read-only for everyone but a teacher. */
export const NoteTextField = observer(function NoteTextField({
  form,
  readOnly,
}: {
  form: NoteForm;
  readOnly: boolean;
}) {
  // Typing any text removes the error line; emptying the field again shows none until the next
  // submit validates it.
  return (
    <InputAndLabelWidget
      label="متن یادداشت"
      controller={form.noteController}
      errorText={form.noteError}
      textAlign="right"
      keyboardType="multiline"
      textInputAction="newline"
      minLines={1}
      maxLines={5}
      maxLength={NOTE_MAX_LENGTH}
      readOnly={readOnly}
      onChanged={(text) => form.onChanged(text)}
    />
  );
});
