/*
 * Builds the entry form for a new payment and the screen that frames it. Values, errors and
 * choices live in the controller passed down as `c`, while attachments live in a separate file
 * controller. At each render the form derives flags from the chosen method's label and assembles
 * its rows from them, so a choice in a drop-down changes which inputs appear. Nothing is sent from
 * the form itself: the bottom bar's button hands over to the controller's submit.
 */
import { type ReactNode, useEffect } from 'react';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { ControllerFileBox, fileController } from '@/features/attachments';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { iconBox, PaymentCheckboxWidget } from '@/widgets/buttons/payment-checkbox-widget';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { chequeReceiversDropdown, payableFactorsDropdown } from '@/widgets/drop-down/payment-drop-downs';
import { CustomRichBottomNavigationBarWidget } from '@/widgets/navbar/custom-rich-bottom-navigation-bar-widget';
import { Texts } from '@/widgets/texts/texts';
import { type PaymentAddController, paymentAddController } from './payment-add-controller';
import { AmountField, CardField, DateField, digits, Field, PayTimeFields, PICK_HINT } from './payment-fields';
import { methodLabel } from './payment-rules';
import './payment-form.css';

const ChequeFields = observer(function ChequeFields({ c }: { c: PaymentAddController }) {
  // Undefined until the user picks a kind, so the registry id, tracking code and receiver stay
  // hidden at first. With 'old' they stay hidden too; the fields below them show for every kind.
  const kind = c.chequeType.current;
  return (
    <>
      {dropBtnAndLabelWidget(
        c.chequeType.error,
        c.chequeTypeTxt ?? PICK_HINT,
        c.chequeTypes,
        'نوع چک',
        (choice) => c.selectChequeType(choice),
        { searchInputController: c.chequeTypeSearchController, key: `kinds:${c.chequeTypes.length}` },
      )}
      {(kind === 'sayyad' || kind === 'newSayyad') && (
        <>
          <Field c={c} name="sayyadNumber" label="شناسه صیاد" {...digits(16)} />
          <Field c={c} name="trackingNumber" label="کد پیگیری" maxLength={32} />
          {chequeReceiversDropdown(
            c.chequeReceiver.error,
            c.chequeReceiverTxt ?? PICK_HINT,
            c.chequeReceivers,
            (choice) => c.selectChequeReceiver(choice),
            c.chequeReceiverSearchController,
          )}
        </>
      )}
      <Field c={c} name="chequeNumber" label="شماره چک" maxLength={16} />
      <Field c={c} name="IBAN" label="شماره شبا" hint="IR - " {...digits(24)} />
      <Field c={c} name="chequeBankAccount" label="شماره حساب مربوط به چک" maxLength={64} />
      <DateField c={c} name="chequeIssuanceDate" label="تاریخ صدور چک" />
      <DateField c={c} name="chequeDueDate" label="تاریخ سررسید چک" />
      <Field c={c} name="chequeOwnerFullName" label="نام صاحب چک" maxLength={64} />
      <Field c={c} name="chequeOwnerMobile" label="موبایل صاحب چک" {...digits(11)} />
      <Field c={c} name="chequeOwnerNationalCode" label="کد ملی صاحب چک" {...digits(10)} />
      <Field c={c} name="chequeBankName" label="نام بانک صادرکننده چک" maxLength={64} />
      <Field c={c} name="chequeBankBranch" label="نام شعبه صادر کننده چک" maxLength={64} />
      <Field c={c} name="bankBranchCode" label="کد شعبه صادر کننده چک" maxLength={64} />
    </>
  );
});

const ReceiptPictureButtons = observer(function ReceiptPictureButtons() {
  const files = fileController();
  // A single listed file hides both buttons; the file box in the form below still shows it.
  if (files.fileList.length > 0) return null;
  return (
    <div className="payment-form__pictures">
      {Texts.subtitle2Txt('تصویر رسید')}
      <div className="payment-form__picture-buttons">
        {iconBox(() => void files.takePicBtnFunc(), <FontIcon glyph={Glyph.image} size={22} />, 'گرفتن عکس')}
        {iconBox(
          () => void files.uploadFileBtnFunc(),
          <FontIcon glyph={Glyph.file} size={22} />,
          'انتخاب فایل',
        )}
      </div>
    </div>
  );
});

/** The add-payment form: its rows follow the chosen method and cheque kind. */
export const PaymentAddForm = observer(function PaymentAddForm({ c }: { c: PaymentAddController }) {
  const fields = c.fields;
  // The effect returns what `startLiveChecks` returns, a stop function, so React ends the checks
  // on unmount. Having `fields` as a dependency restarts them when the controller swaps in a new
  // field set; otherwise edits to the new set would go unchecked.
  useEffect(() => c.startLiveChecks(fields), [c, fields]);
  const label = c.paymentMethodTxt;
  // Methods are recognised by their label text, not their id, so the label stored in the
  // controller must equal `methodLabel(i)` exactly.
  const isCheque = label === methodLabel(3);
  const isOnline = label === methodLabel(6);
  // An exclusion list: a label matching none of these four still gets the picture buttons. The
  // card test below works the other way round, so an unmatched label gets no card field.
  const showsPictures = ![0, 3, 6, 7].some((i) => label === methodLabel(i));
  const showsCard = [2, 4, 5].some((i) => label === methodLabel(i));
  // The array order is the display order. The method box shows the hint while no method is chosen,
  // even if the label already holds a default, so the rows can follow that default before any
  // pick. The amount is locked only by the text 'false'; any other value leaves it editable.
  const rows: ReactNode[] = [
    dropBtnAndLabelWidget(
      c.paymentMethod.error,
      c.paymentMethod.current === undefined ? PICK_HINT : c.paymentMethodTxt,
      c.paymentMethodItems,
      'نحوه پرداخت',
      (choice) => c.selectPms(choice),
      { searchInputController: c.paymentMethodSearchController },
    ),
    <AmountField key="amount" c={c} readOnly={c.allowUserPartialFactorPayment === 'false'} />,
    payableFactorsDropdown(
      c.factor.error,
      c.payableFactors,
      (choice) => c.selectFactor(choice),
      c.factorSearchController,
    ),
  ];
  if (isCheque) rows.push(<ChequeFields key="cheque" c={c} />);
  if (!isCheque && !isOnline)
    rows.push(
      <Field
        key="receipt"
        c={c}
        name="receipt"
        label="رسید پرداخت"
        hint="رسید پرداخت را وارد نمایید"
        maxLength={64}
      />,
    );
  // The file box stays for every method and only the buttons depend on it, so files attached
  // earlier remain visible after a switch to a cheque.
  rows.push(
    <div key="files" className="payment-form__files">
      {showsPictures && <ReceiptPictureButtons />}
      <ControllerFileBox controller={fileController()} />
    </div>,
  );
  // The same condition as for the receipt, tested again because date and time must come after the
  // files.
  if (!isCheque && !isOnline)
    rows.push(
      <DateField key="payDate" c={c} name="payDate" label="تاریخ" hint="تاریخ پرداخت را مشخص کنید" />,
      <PayTimeFields key="time" c={c} />,
    );
  if (showsCard) rows.push(<CardField key="card" c={c} />);
  rows.push(
    <Field
      key="description"
      c={c}
      name="description"
      label="توضیحات"
      minLines={5}
      maxLines={null}
      maxLength={255}
    />,
  );
  // The flag is kept as text: '1' starts the box ticked, anything else unticked.
  if (c.isJslsAdmin)
    rows.push(
      <PaymentCheckboxWidget
        key="confirmed"
        initialValue={c.isConfirmed === '1'}
        label="تأیید شده"
        onChanged={(v) => c.setConfirmed(v)}
      />,
    );
  return <div className="payment-form">{rows}</div>;
});

/**
 * Not an observer itself: changes in the controller re-render the form inside it. The submit
 * promise is discarded, so its outcome reaches the user only through the controller.
 */
export function PaymentAddScreen() {
  const c = paymentAddController();
  return (
    <div className="record-screen" dir="rtl">
      <TitleAppbar title="ایجاد پرداخت جدید" leftWidget={<div style={{ width: 50 }} />} />
      <div className="record-screen__body">
        <PaymentAddForm c={c} />
      </div>
      <CustomRichBottomNavigationBarWidget
        height={75}
        bgClr="transparent"
        hasMainBtn
        hasSecondBtn={false}
        mainBtnTxt="افزودن پرداخت"
        mainBtnFunc={() => void c.submitBtnFunc()}
      />
    </div>
  );
}
