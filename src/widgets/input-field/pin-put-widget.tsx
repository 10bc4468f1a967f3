/*
 * Draws a code as five cells while one real text field takes the typing, pasting and autofill.
 * Edits pass through the formatters in order: digits are made Latin, other characters are dropped,
 * and the length is cut last, so that dropped characters do not use up places. The cells then
 * render from the controller's text, and the focus node tells which one is highlighted.
 */
import { useState } from 'react';
import { Color, ColorS } from '@/core/constants/colors';
import { Styles } from '@/core/constants/styles';
import { FocusNode } from '@/core/helper/input/focus-node';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import {
  FilteringTextInputFormatter,
  LatinDigitsFormatter,
  MaxLengthTextInputFormatter,
} from '@/core/helper/text/text-input-formatters';
import { observer } from '@/core/reactive/observer';
import { KitTextField } from './text-field';
import './input-field.css';

/**
 * Sets the length cut, the number of cells, the last cell that can be highlighted and the length
 * that counts as complete, which therefore change together.
 */
const LENGTH = 5;
const ERROR_FILL = new Color(0xffffeaee);
// A Persian keyboard types Persian digits: they count as the digits they are.
const FORMATTERS = [
  LatinDigitsFormatter.instance,
  FilteringTextInputFormatter.digitsOnly,
  new MaxLengthTextInputFormatter(LENGTH),
];

/**
 * The caller owns the controller and can read or clear the code through it. An empty `errorTxt`
 * counts as no error.
 */
export interface PinPutWidgetProps {
  textController: TextEditingController;
  errorTxt?: string;
  onSubmit: (code: string) => void;
}

/** The five-cell code input over one text field; the code comes by text message, so autofill offers it. */
export const PinPutWidget = observer(function PinPutWidget({
  textController,
  errorTxt,
  onSubmit,
}: PinPutWidgetProps) {
  // Created once and kept in state, because the text field, the highlight and the unfocus on a
  // full code must all share one node.
  const [focusNode] = useState(() => new FocusNode());
  const code = textController.text;
  const hasError = !!errorTxt;
  // The highlight sits on the next cell to fill: an empty code gives 0 and "123" gives 3, the
  // fourth cell. A full code would give 5, past the end, so it is held at 4. Without focus, -1
  // matches no cell.
  const focusedCell = focusNode.hasFocus ? Math.min(code.length, LENGTH - 1) : -1;

  return (
    <div className="pin-put">
      <div className="pin-put__cells" dir="ltr">
        {Array.from({ length: LENGTH }, (_, i) => {
          // The highlighted cell grows from 50 to 59 px and shows a caret while it has no digit.
          // The digit's span is keyed by its character, so a different digit mounts a new element
          // instead of updating the old one.
          const focused = i === focusedCell;
          const size = focused ? 59 : 50;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
              key={i}
              className="pin-put__cell"
              data-focused={focused || undefined}
              style={{
                width: size,
                height: size,
                borderRadius: hasError ? 8 : 16,
                backgroundColor: hasError ? ERROR_FILL.hex : ColorS.whiteClr.css,
                border: `1px solid ${(focused ? ColorS.activeBorderClr : ColorS.inActiveBorderClr).css}`,
                color: ColorS.textSecondaryClr.css,
              }}
            >
              {code[i] !== undefined && (
                <span key={code[i]} className="pin-put__digit">
                  {code[i]}
                </span>
              )}
              {focused && code[i] === undefined && (
                <span className="pin-put__caret" style={{ backgroundColor: ColorS.primaryClr.css }} />
              )}
            </div>
          );
        })}
        <KitTextField
          className="pin-put__input"
          controller={textController}
          focusNode={focusNode}
          inputFormatters={FORMATTERS}
          keyboardType="number"
          textInputAction="send"
          autofillHints={['oneTimeCode']}
          dir="ltr"
          textAlign="left"
          ariaLabel="کد"
          ariaInvalid={hasError}
          onChanged={(text) => {
            // A full code closes the keyboard.
            if (text.length === LENGTH) focusNode.unfocus();
          }}
          onSubmitted={onSubmit}
        />
      </div>
      {hasError && (
        <div className="pin-put__error" role="alert" style={Styles.dangerTxtStyle}>
          {errorTxt}
        </div>
      )}
    </div>
  );
});
