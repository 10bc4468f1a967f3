/*
 * Draws the pieces that the canteen and meal dashboards share: the credit card, the tile grid, the
 * amount stepper and the online charge dialog. The amount lives outside, in a ChargeAmount whose
 * text controller, step methods and error text the stepper binds to. In the dialog, both buttons
 * and the title strip go through one function that closes once and, for a payment, then runs the
 * caller's onPay. The amount is not checked on that path, so validating it is left to onPay.
 */
import { CircleMinus, CirclePlus, Wallet } from 'lucide-react';
import { type ReactNode, useRef } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { ThousandsSeparatorInputFormatter } from '@/core/helper/text/numerical-formatters';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { DialogTitleStrip } from '@/widgets/dialog/dialog-title-strip';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { newGridCardWidget } from '@/widgets/grid/grid-card-widget';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { textAndLabelWidget } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import type { ChargeAmount } from './credit-amount';
import './canteen.css';

/**
 * Dashboards must give their charge tile exactly this key, or it stays visible while online
 * payment is off.
 */
export const CHARGE_ONLINE_KEY = 'ChargeOnline';
/**
 * Created once for the module, so renders pass the same array and all amount fields share one
 * formatter instance.
 */
const AMOUNT_FORMATTERS = [new ThousandsSeparatorInputFormatter('###,###,###,###,###')];

/** The credit card of both dashboards: the current credit, then the sums of charges and uses. */
export function BuffetDashboardCardWidget({
  currentCredit,
  sumCharges,
  sumUses,
}: {
  currentCredit: string;
  sumCharges: string;
  sumUses: string;
}) {
  // The three texts are drawn as received, so grouping such as '1,250,000' has to be done before
  // they get here.
  return (
    <section className="canteen-card" data-credit-card="" dir="rtl">
      {textAndLabelWidget('اعتبار فعلی شما:', currentCredit, {
        labelClr: ColorS.primaryClr,
        txtClr: ColorS.textPrimaryClr,
        icon: <FontIcon glyph={0xe88c} drawing={Wallet} size={16} color={ColorS.primaryClr.css} />,
      })}
      <hr className="canteen-card__dash" style={{ borderColor: ColorS.primaryClr.css }} />
      {textAndLabelWidget('مجموع مبالغ شارژ:', sumCharges)}
      {textAndLabelWidget('مجموع مبالغ خرید:', sumUses)}
    </section>
  );
}

/** The dashboards' tiles: three a row, right to left, 20:17, 16 px apart. */
export function BuffetGridWidget({ children }: { children: ReactNode[] }) {
  // With keys by position, hiding one tile makes those after it take over the earlier slots
  // instead of moving, so a tile should keep no state of its own.
  return (
    <div className="canteen-grid" dir="rtl">
      {children.map((tile, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional (their keys repeat)
        <div key={i} className="canteen-grid__tile">
          {tile}
        </div>
      ))}
    </div>
  );
}

/** One tile of a dashboard; keys repeat, only the charge tile's is read. */
export interface DashboardTile {
  title: string;
  /**
   * Not a React key: the grid keys its tiles by position.
   */
  key: string;
  icon: ReactNode;
  onTap: () => void;
}

/** The tiles as a dashboard shows them: the charge tile only while online payment is on. */
export function dashboardMenuWidget(tiles: readonly DashboardTile[], onlinePayment: boolean) {
  // The order is kept and the list passed in stays unchanged. With payment off, five tiles of
  // which one is the charge tile become four.
  const shown = tiles.filter((t) => onlinePayment || t.key !== CHARGE_ONLINE_KEY);
  return <BuffetGridWidget>{shown.map((t) => newGridCardWidget(t.onTap, t.icon, t.title))}</BuffetGridWidget>;
}

/** The orange information button beside a caption. */
export function infoBtnWidget(onTap: () => void) {
  return (
    <button type="button" className="canteen-info" aria-label="راهنما" onClick={onTap}>
      <FontIcon glyph={Glyph.warning} size={20} color={ColorS.orangeClr.css} />
    </button>
  );
}

/** Minus, the amount field, plus. */
export function ValueJumperInputWidget({
  controller,
  errorText,
  onMinus,
  onPlus,
  label,
}: {
  controller: TextEditingController;
  /**
   * ChargeAmountStepper leaves this out and shows its message below the whole stepper instead.
   */
  errorText?: string;
  onMinus: () => void;
  onPlus: () => void;
  label: string;
}) {
  // Plus comes first in the markup because, in a right-to-left row, the first child sits at the
  // right. The label completes the spoken names of both buttons.
  return (
    <div className="canteen-jumper" dir="rtl">
      <button type="button" className="canteen-jumper__btn" aria-label={`افزایش ${label}`} onClick={onPlus}>
        <FontIcon glyph={0xe80a} drawing={CirclePlus} size={30} color={ColorS.primaryClr.css} />
      </button>
      <div className="canteen-jumper__field">
        <InputAndLabelWidget
          hint=""
          controller={controller}
          errorText={errorText}
          textAlign="right"
          keyboardType="number"
          textInputAction="next"
          maxLines={1}
          inputFormatters={AMOUNT_FORMATTERS}
          ariaLabel={label}
        />
      </div>
      <button type="button" className="canteen-jumper__btn" aria-label={`کاهش ${label}`} onClick={onMinus}>
        <FontIcon glyph={0xe80b} drawing={CircleMinus} size={30} color={ColorS.primaryClr.css} />
      </button>
    </div>
  );
}

/** The amount stepper of the charge dialogs: caption, minimum note, stepper, message. */
export const ChargeAmountStepper = observer(function ChargeAmountStepper({
  amount,
  gapAbove,
}: {
  amount: ChargeAmount;
  gapAbove: boolean;
}) {
  // errorText has to be read inside this observed render, or a new message would not redraw the
  // stepper. The arrows around inc and dec keep amount as their this.
  return (
    <div className="canteen-stepper canteen-stepper--one" style={{ borderColor: ColorS.primaryClr.css }}>
      {gapAbove && <div style={{ height: 8 }} />}
      {Texts.normalTxt('مبلغ (ریال)')}
      {Texts.verySmallTxt('حداقل 10,000 ریال')}
      <div style={{ height: 16 }} />
      <ValueJumperInputWidget
        controller={amount.controller}
        onMinus={() => amount.dec()}
        onPlus={() => amount.inc()}
        label="مبلغ"
      />
      {amount.errorText && (
        <div className="canteen-stepper__error" role="alert">
          {Texts.smallTxt(amount.errorText, { color: ColorS.dangerClr })}
        </div>
      )}
      <div style={{ height: 32 }} />
    </div>
  );
});

/** The online charge dialog of both dashboards; "پرداخت" closes it, then pays once. */
function OnlineChargeDialogWidget({
  amount,
  onPay,
  gapAbove,
}: {
  amount: ChargeAmount;
  onPay: () => void;
  gapAbove: boolean;
}) {
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already finds it true and does nothing.
  const done = useRef(false);
  const close = (then?: () => void) => {
    if (done.current) return;
    done.current = true;
    // Closing comes before the callback. If onPay opened a dialog of its own, a later disable
    // could close that one instead.
    PopDialogWidget.disable();
    // Cancelling and the strip's close pass no callback, so they end here with nothing paid.
    then?.();
  };
  // The handlers wrap close in arrows so that an argument handed over by a button could not be
  // taken for the callback.
  return (
    <div role="alertdialog" aria-label="شارژ آنلاین" className="canteen-charge" dir="rtl">
      <DialogTitleStrip title="شارژ آنلاین" dotColor={DotWidgetColor.orange} onClose={() => close()} />
      <div style={{ height: 12 }} />
      <ChargeAmountStepper amount={amount} gapAbove={gapAbove} />
      <div style={{ height: 12 }} />
      <div className="canteen-charge__buttons">
        <div>
          <OutlineButtonSmallWidget txt="انصراف" onPressed={() => close()} />
        </div>
        <div>
          <MainButtonSmallWidget txt="پرداخت" enabled onPressed={() => close(onPay)} />
        </div>
      </div>
    </div>
  );
}

/** Shows the charge dialog and waits until it closes. */
export function openOnlineChargeDialog(amount: ChargeAmount, onPay: () => void, gapAbove: boolean) {
  // Cancelling ends the wait as well, so a caller must not read its end as a payment; only onPay
  // tells that.
  return PopDialogWidget.activeFutureWithInnerWidget(
    <OnlineChargeDialogWidget amount={amount} onPay={onPay} gapAbove={gapAbove} />,
  );
}
