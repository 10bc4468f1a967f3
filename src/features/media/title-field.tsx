/*
 * Builds a one-line, right-aligned title input of up to 255 characters; the caller owns the text
 * controller and passes the error text, or undefined for none.
 */
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { InputAndLabelWidget } from '@/widgets/input-field';

/** The title every media and library form starts with. */
export function titleField(controller: TextEditingController, errorText: string | undefined) {
  return (
    <InputAndLabelWidget
      label="عنوان *"
      hint="عنوان را بنویسید"
      controller={controller}
      errorText={errorText}
      textAlign="right"
      maxLines={1}
      maxLength={255}
      textInputAction="next"
    />
  );
}
