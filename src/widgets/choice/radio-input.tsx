import { useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Texts } from '@/widgets/texts/texts';
import './choice.css';

/** One option of a radio row: its text, then a ring filled in the primary colour when chosen. */
export function labelAndCheck(chosen: boolean, text: string, onTap: () => void) {
  return (
    <button type="button" role="radio" aria-checked={chosen} className="radio-option" onClick={onTap}>
      {Texts.normalTxt(text)}
      <span
        className="radio-mark"
        style={{
          borderColor: ColorS.radioBorderClr.css,
          backgroundColor: chosen ? ColorS.primaryClr.css : '#FFFFFF',
        }}
      >
        <span className="radio-mark__inner" />
      </span>
    </button>
  );
}

export interface RadioInputProps {
  secondTxt: string;
  isSecond: boolean;
  onChanged: (index: number) => void;
}

/** "ارسال برای": parents or the second option; each tap reports its index, even on the chosen one. */
export function RadioInput({ secondTxt, isSecond, onChanged }: RadioInputProps) {
  const [index, setIndex] = useState(isSecond ? 1 : 0);
  const choose = (i: number) => {
    setIndex(i);
    onChanged(i);
  };
  return (
    <div className="kit-labelled">
      <div className="kit-labelled__label">{Texts.labelInputTxt('ارسال برای')}</div>
      <div
        className="radio-row"
        role="radiogroup"
        aria-label="ارسال برای"
        dir="ltr"
        style={{ backgroundColor: ColorS.whiteClr.css }}
      >
        {labelAndCheck(index === 0, 'اولیا', () => choose(0))}
        {labelAndCheck(index === 1, secondTxt, () => choose(1))}
      </div>
    </div>
  );
}
