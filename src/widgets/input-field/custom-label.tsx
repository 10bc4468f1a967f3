import { ColorS } from '@/core/constants/colors';
import { Texts } from '@/widgets/texts/texts';

export const OPTIONAL_MARK = ' (اختیاری) ';

/** The caption of an optional field: its name, then the optional mark in the caption colour. */
export function customLabel(text: string) {
  return (
    <div
      className="kit-custom-label"
      dir="rtl"
      style={{ display: 'flex', alignItems: 'baseline', gap: 4, paddingInlineStart: 5, marginBottom: 8 }}
    >
      {Texts.labelInputTxt(text)}
      {Texts.smallTxt(OPTIONAL_MARK, { color: ColorS.textTeriaryClr })}
    </div>
  );
}
