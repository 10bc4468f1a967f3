/*
 * Builds the small dialogs of a student card: delay, absence, and the notice that grade settings
 * come first. The dialog functions only lay out elements and pass clicks to callbacks, while the
 * asking functions put them in the shared popup and supply those callbacks. For delay and absence,
 * a click stores the choice in a local variable and closes the popup, which lets the awaiting
 * function return it. Closing by the title strip stores nothing, so the answer is then undefined.
 */
import { CircleMinus, CirclePlus, type LucideIcon } from 'lucide-react';
import { ColorS } from '@/core/constants/colors';
import { NumericalRangeFormatter } from '@/core/helper/text/numerical-formatters';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { FilteringTextInputFormatter } from '@/core/helper/text/text-input-formatters';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import { MainButtonSmallWidget, MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { DialogTitleStrip } from '@/widgets/dialog';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { InputAndLabelWidget } from '@/widgets/input-field';
import { Texts } from '@/widgets/texts/texts';
import './grades-list.css';

/**
 * Kept at module level so that renders share one array and one range formatter. They are given to
 * the input field only; the step buttons call the caller's functions and don't pass through them
 * here.
 */
const DELAY_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new NumericalRangeFormatter(0, 100)];

function StepButton({
  label,
  icon: Icon,
  onPressed,
}: {
  label: string;
  icon: LucideIcon;
  onPressed: () => void;
}) {
  // The icon is hidden from screen readers, so `label` is the button's only name. The explicit
  // type keeps a click from submitting a surrounding form.
  return (
    <button
      type="button"
      className="delay-step"
      aria-label={label}
      style={{ background: ColorS.cardHeaderClr.css }}
      onClick={onPressed}
    >
      <Icon size={30} color={ColorS.primaryClr.css} strokeWidth={1.5} aria-hidden="true" />
    </button>
  );
}

/** The delay in minutes with its five-minute steps. */
export const SetDelayWidget = observer(function SetDelayWidget({
  delayController,
  plusFunc,
  minusFunc,
  label,
  stdno,
}: {
  delayController: TextEditingController;
  plusFunc: () => void;
  minusFunc: () => void;
  label: string;
  stdno: string;
}) {
  // The minutes live in the caller's controller and not in state here, so typed text and the steps
  // work on the same value, and the caller can still read it after the dialog is gone.
  return (
    <div className="delay-box" style={{ borderColor: ColorS.primaryClr.css }}>
      {Texts.smallTxt(label)}
      <div className="delay-box__row">
        <StepButton label="کاهش" icon={CircleMinus} onPressed={minusFunc} />
        <div className="delay-box__field" data-stdno={stdno}>
          <InputAndLabelWidget
            controller={delayController}
            hint=""
            ariaLabel={label}
            textAlign="center"
            keyboardType="number"
            maxLines={1}
            textInputAction="next"
            inputFormatters={DELAY_FORMATTERS}
          />
        </div>
        <StepButton label="افزایش" icon={CirclePlus} onPressed={plusFunc} />
      </div>
    </div>
  );
});

/**
 * A plain function that returns an element, called directly and not rendered as a component, so it
 * must not use hooks. Delete and confirm only call back; closing the popup is left to those
 * callbacks, while the title strip closes it by itself.
 */
export function setDelayDialogWidget(p: {
  delayController: TextEditingController;
  onDelete: () => void;
  onConfirm: () => void;
  plusFunc: () => void;
  minusFunc: () => void;
  stdno: string;
}) {
  return (
    <div className="card-dialog" role="dialog" aria-label="ثبت تاخیر">
      <DialogTitleStrip
        title="ثبت تاخیر"
        dotColor={DotWidgetColor.orange}
        onClose={() => PopDialogWidget.disable()}
      />
      <SetDelayWidget
        delayController={p.delayController}
        plusFunc={p.plusFunc}
        minusFunc={p.minusFunc}
        label="مدتزمان تاخیر (دقیقه)"
        stdno={p.stdno}
      />
      <div className="card-dialog__buttons">
        <OutlineButtonSmallWidget txt="حذف" onPressed={p.onDelete} />
        <MainButtonSmallWidget txt="تایید" enabled onPressed={p.onConfirm} />
      </div>
    </div>
  );
}

/**
 * Neither kind of absence closes the popup here, so a caller that passes its own callbacks must do
 * that, as `pick` does below.
 */
export function setAbsenceDialogWidget(p: { onUnexcused: () => void; onExcused: () => void }) {
  return (
    <div className="card-dialog" role="dialog" aria-label="ثبت غیبت">
      <DialogTitleStrip
        title="ثبت غیبت"
        dotColor={DotWidgetColor.orange}
        onClose={() => PopDialogWidget.disable()}
      />
      <div className="card-dialog__text">
        {Texts.normalTxt('نوع غیبت را مشخص کنید:', { clr: ColorS.textPrimaryClr, textAlign: 'right' })}
      </div>
      <div className="card-dialog__buttons">
        <OutlineButtonSmallWidget txt="غیبت غیرموجه" onPressed={p.onUnexcused} />
        <MainButtonSmallWidget txt="غیبت موجه" enabled onPressed={p.onExcused} />
      </div>
    </div>
  );
}

/** Asks the kind of absence in the shared frame: "-98" unexcused, "-97" excused, none when closed. */
export async function askAbsenceCode(): Promise<string | undefined> {
  // Stays undefined unless a button is pressed, which is how a caller tells a closed dialog from a
  // choice.
  let code: string | undefined;
  const pick = (c: string) => {
    // Stored before the popup closes, because closing is what lets the await below go on to return
    // it. Pressing the excused button, for example, sets '-97', closes the popup, and the function
    // answers '-97'.
    code = c;
    PopDialogWidget.disable();
  };
  await PopDialogWidget.activeFutureWithInnerWidget(
    setAbsenceDialogWidget({ onUnexcused: () => pick('-98'), onExcused: () => pick('-97') }),
  );
  return code;
}

/**
 * The delay dialog of one row, its plus and minus moving the minutes by `step`. Answers what
 * closed it, a delete or a confirm (an empty field then reads 0), or none when it was closed
 * otherwise.
 */
export async function askDelay(
  delay: TextEditingController,
  stdno: string,
  step: (by: number) => void,
): Promise<'delete' | 'confirm' | undefined> {
  let chosen: 'delete' | 'confirm' | undefined;
  const close = (choice: 'delete' | 'confirm') => {
    // Runs for a delete as well as a confirm, so after either one the controller holds some text.
    // Closing by the title strip skips this and leaves an empty field empty.
    if (delay.text === '') delay.setText('0');
    chosen = choice;
    PopDialogWidget.disable();
  };
  // Typing and steps change the caller's controller at once. When the answer is undefined, nothing
  // here puts the old text back, so a caller that needs the earlier value has to keep it.
  await PopDialogWidget.activeFutureWithInnerWidget(
    setDelayDialogWidget({
      delayController: delay,
      stdno,
      // `step` receives the signed change, not the new value: with 10 in the field, plus passes 5
      // and minus passes -5. Working out the result and holding it within limits is up to the
      // caller.
      plusFunc: () => step(5),
      minusFunc: () => step(-5),
      onDelete: () => close('delete'),
      onConfirm: () => close('confirm'),
    }),
  );
  return chosen;
}

/** Says the grade settings come first, with a way to them; `toSettings` runs once it closed. */
export function offerSettingsFirst(toSettings: () => void): void {
  // Not awaited: this returns as soon as the notice is requested, and cancelling it tells the
  // caller nothing.
  PopDialogWidget.activeWithInnerWidget(
    settingDialogWidget({
      onCancel: () => PopDialogWidget.disable(),
      onSettings: () => {
        // The notice goes first, so whatever `toSettings` opens doesn't appear beneath it or get
        // closed in its place.
        PopDialogWidget.disable();
        toSettings();
      },
    }),
  );
}

/**
 * Has no title strip, unlike the other two dialogs, so its two buttons are the only ways out that
 * it draws. Both rely on their callbacks to close the popup.
 */
export function settingDialogWidget(p: { onCancel: () => void; onSettings: () => void }) {
  return (
    <div className="card-dialog" role="dialog" aria-label="هشدار">
      <div className="card-dialog__header">{Texts.headerTxt('هشدار')}</div>
      <div className="card-dialog__text">
        {Texts.normalTxt('پیش از ثبت نمره باید تنظیمات نمره را ذخیره کنید.', { textAlign: 'right' })}
      </div>
      <div className="card-dialog__buttons card-dialog__buttons--wide">
        <OutlineButtonWidget txt="انصراف" onPressed={p.onCancel} />
        <MainButtonWidget txt="تنظیمات" onPressed={p.onSettings} />
      </div>
    </div>
  );
}
