/*
 * Draws a labelled value in two forms: a fixed white box, and a row whose plain text gives way to
 * an editor. In the second, a tap on the label row opens the editor if the value qualifies, typing
 * goes into a controller held in the component's state, and submitting hands that text to the
 * parent before the editor closes. The parent owns the displayed value: the closed row draws the
 * prop, not the typed text.
 */
import { useState } from 'react';
import { Color, ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { MaxLengthTextInputFormatter, PatternGuardFormatter } from '@/core/helper/text/text-input-formatters';
import { observer } from '@/core/reactive/observer';
import { Texts } from '@/widgets/texts/texts';
import { KitTextField } from './text-field';
import './input-field.css';
import { separatorWidget } from '@/widgets/list-states/list-parts';

/** A read-only label over a value box. */
export function labelAndText(label: string, value: string) {
  return (
    <div className="kit-labelled" style={{ alignItems: 'stretch' }}>
      <div className="kit-labelled__label">{Texts.labelInputTxt(label)}</div>
      <div style={{ backgroundColor: ColorS.whiteClr.css, borderRadius: 16, padding: '12px 16px' }}>
        {Texts.inputTxt(value)}
      </div>
    </div>
  );
}

/**
 * Accepts "7" and "-12.5" but refuses an empty string, "12." and ".5". Without the `u` or any
 * locale handling, `\d` covers just 0 to 9, so Persian digits fail as well.
 */
const NUMERIC = /^-?\d+(\.\d+)?$/;
const EDIT_HINT = new Color(0xffabafb2);
const EDIT_TEXT = new Color(0xff4f565c);
const COUNTER = new Color(0xffb6bcc2);
/**
 * Shared by the length formatter and the counter, so the limit enforced and the limit shown stay
 * equal.
 */
const MAX_LENGTH = 255;

/**
 * An observer of its own, so that a typed character redraws this small text and not the whole
 * editor around it. The length is in UTF-16 units: most emoji count as two.
 */
const EditCounter = observer(function EditCounter({ controller }: { controller: TextEditingController }) {
  return Texts.smallTxt(`${controller.text.length}/${MAX_LENGTH}`, { color: COUNTER });
});

export interface LabelAndTextWidgetWithEditIconProps {
  value: string;
  /**
   * Picks the editor's form: one left-to-right line that submits from the keyboard, or a
   * right-to-left text of many lines with a counter, where the keyboard's action is a newline and
   * the tick button submits.
   */
  isNumeric: boolean;
  label: string;
  /** "true" or "false". */
  isDescriptiveSchool: string;
  /**
   * Serves just to decide whether editing is offered; the row and the editor both take their text
   * from `value`.
   */
  numericValue: string;
  onSubmit: (text: string) => void;
}

/** A label and value that turns into an editor when its edit icon is tapped. */
export function LabelAndTextWidgetWithEditIcon({
  value,
  isNumeric,
  label,
  isDescriptiveSchool,
  numericValue,
  onSubmit,
}: LabelAndTextWidgetWithEditIconProps) {
  const [isEditing, setEditing] = useState(false);
  // Made once: the last edited text stays for the next edit.
  const [controller] = useState(() => new TextEditingController(value));
  // The flag is compared as a string: 'false' with "17.5" offers the edit, while 'true' with
  // "17.5", or 'false' with "-", does not. An editor already open stays open if this turns false,
  // as its rendering depends on `isEditing` alone.
  const offered = isDescriptiveSchool === 'false' && NUMERIC.test(numericValue);

  // Runs from the tick button, and for numeric values from the field's submit action too. The
  // parent gets the text first; the row then shows `value` again, so the new text appears once the
  // parent passes it back.
  const submit = () => {
    onSubmit(controller.text);
    setEditing(false);
  };

  return (
    // Start is the right edge in a right-to-left column.
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      <button
        type="button"
        className="label-edit__row"
        onClick={() => {
          // `aria-disabled` merely announces the state and the button still receives clicks, so
          // the handler has to check for itself.
          if (offered) setEditing(true);
        }}
        style={{ cursor: offered ? 'pointer' : 'default' }}
        aria-disabled={!offered}
      >
        {/* The label at the right edge, its edit mark to its left. */}
        {Texts.subtitle2Txt(label, { color: ColorS.primaryClr })}
        {offered && SvgIcons.iconEdit(ColorS.primaryClr.css)}
      </button>
      {!isEditing && Texts.smallTxt(value)}
      {isEditing && (
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div
            className="kit-field"
            style={{ borderRadius: 10, backgroundColor: ColorS.whiteClr.css, borderColor: 'transparent' }}
          >
            <KitTextField
              className="kit-field__input"
              controller={controller}
              autoFocus
              inputFormatters={[
                ...(isNumeric ? [new PatternGuardFormatter(/^\d*\.?\d*$/)] : []),
                new MaxLengthTextInputFormatter(MAX_LENGTH),
              ]}
              keyboardType={isNumeric ? 'decimal' : 'multiline'}
              textInputAction={isNumeric ? 'done' : 'newline'}
              maxLines={isNumeric ? 1 : null}
              dir={isNumeric ? 'ltr' : 'rtl'}
              textAlign={isNumeric ? 'left' : 'right'}
              hint={label}
              hintColor={EDIT_HINT.hex}
              cursorColor={ColorS.primaryClr.css}
              onSubmitted={isNumeric ? submit : undefined}
              style={faNumStyle(14, 400, EDIT_TEXT)}
            />
            <button
              type="button"
              className="kit-field__icon"
              aria-label="تایید"
              onClick={submit}
              style={{ cursor: 'pointer' }}
            >
              <FontIcon glyph={Glyph.tick} size={24} color={ColorS.primaryClr.css} />
            </button>
          </div>
          {!isNumeric && (
            <div style={{ alignSelf: 'flex-start' }}>
              <EditCounter controller={controller} />
            </div>
          )}
        </div>
      )}
      <div style={{ alignSelf: 'stretch' }}>{separatorWidget()}</div>
    </div>
  );
}
