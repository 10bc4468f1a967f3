import { OutlineButtonWidget } from '@/widgets/buttons';
import { Texts } from '@/widgets/texts/texts';

/** One selectable goal of an exam. */
export class MultiSelectDataModel {
  constructor(
    public id: string,
    public title: string,
    public isSelected = false,
  ) {}
}

/** The exam form's button to its goal picker, with the number of goals chosen. */
export function MultiSelectBtnWidget({ count, onPressed }: { count: number; onPressed: () => void }) {
  return (
    <div className="kit-labelled">
      <div className="kit-labelled__label">{Texts.labelInputTxt('انتخاب هدف ها')}</div>
      <OutlineButtonWidget txt={`${count} مورد انتخاب شده`} onPressed={onPressed} />
    </div>
  );
}
