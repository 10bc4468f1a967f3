/*
 * Shows one payment as a right-to-left edit form under an app bar and, for some viewers, above a
 * bottom bar for saving and deleting. The screen takes the registered controller on its first
 * render and passes it down as a prop. The observer-wrapped form and cheque section read that
 * controller while rendering and hand the user's choices back through its select and set methods.
 * Role, confirmation and payment method decide which rows appear and which accept input. Both ways
 * out handled here release the controller before they navigate.
 */
import { createElement, type ReactNode, useState } from 'react';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { appNavigator } from '@/core/navigation/navigator';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { observer } from '@/core/reactive/observer';
import { ControllerFileBox, fileController } from '@/features/attachments';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { PaymentCheckboxWidget } from '@/widgets/buttons/payment-checkbox-widget';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import {
  chequeReceiverLabel,
  chequeReceiversDropdown,
  payableFactorsDropdown,
} from '@/widgets/drop-down/payment-drop-downs';
import { CustomRichBottomNavigationBarWidget } from '@/widgets/navbar/custom-rich-bottom-navigation-bar-widget';
import { labelAndTextWidget } from '@/widgets/record-card';
import {
  type PaymentDetailsController,
  paymentDetailsController,
  removePaymentDetailsController,
} from './payment-details-controller';
import { AmountField, CardField, DateField, digits, Field, PayTimeFields, PICK_HINT } from './payment-fields';
import { methodLabel } from './payment-rules';
import './payment-form.css';

const ROUTE = '/paymentDetails';

/** The app bar: its back button lets the controller go with the screen. */
export function AppbarPaymentDetails() {
  return (
    <TitleAppbar
      title="جزئیات پرداخت"
      rightWidget={
        <BackButtonWidget
          onPressed={() => {
            // The mounted form holds the controller as a prop, so it can still draw itself after
            // this removal. The next paymentDetailsController() call then makes a new instance,
            // and the next payment does not start with this one's values.
            removePaymentDetailsController();
            appNavigator.back();
          }}
        />
      }
    />
  );
}

const ChequeSection = observer(function ChequeSection({ c }: { c: PaymentDetailsController }) {
  // The optional reads of d below let the section render even when no payment is loaded.
  const d = c.paymentDetails;
  // One pair of flags, spread into the controls whose use depends on the role and the
  // confirmation, so that enabled and locked stay in step.
  const r = { isEnabled: c.isEditable, isLock: c.isLocked };
  // An undefined kind means the stored name matched no known cheque kind. The name is then shown
  // as plain text, because a dropdown would have nothing to select. The kinds 'sayyad' and
  // 'newSayyad' add three rows (the 16-digit number, the receiver and the tracking number), while
  // a kind such as 'old' leaves them out.
  const kind = c.chequeType.current;
  // With no selected entry this is undefined, and the dropdown shows the pick hint instead of a
  // receiver.
  const receiver = c.chequeReceivers.find((x) => x.isSelected);
  // The IBAN field takes 24 digits because the controller keeps the number without its country
  // letters: 'IR120170000000123456789012' is edited as '120170000000123456789012'.
  return (
    <>
      {kind === undefined
        ? labelAndTextWidget('نوع چک', d?.chequeTypeName)
        : dropBtnAndLabelWidget(
            c.chequeType.error,
            PICK_HINT,
            c.chequeTypes,
            'نوع چک',
            ({ id }) => c.selectChequeType({ id }),
            { searchInputController: c.chequeTypeSearchController, ...r },
          )}
      <Field c={c} name="chequeNumber" label="شماره چک" hint="" maxLength={16} {...r} />
      {(kind === 'sayyad' || kind === 'newSayyad') && (
        <>
          <Field c={c} name="sayyadNumber" label="شناسه صیاد" hint="" {...digits(16)} {...r} />
          {chequeReceiversDropdown(
            c.chequeReceiver.error,
            receiver ? chequeReceiverLabel(receiver) : PICK_HINT,
            c.chequeReceivers,
            ({ id }) => c.selectChequeReceiver({ id }),
            c.chequeReceiverSearchController,
          )}
          <Field c={c} name="trackingNumber" label="کد پیگیری" hint="" maxLength={32} {...r} />
        </>
      )}
      <DateField c={c} name="chequeIssuanceDate" label="تاریخ صدور چک" hint="" {...r} />
      <DateField c={c} name="chequeDueDate" label="تاریخ سررسید چک" hint="" {...r} />
      <Field c={c} name="IBAN" label="شماره شبا" hint="IR - " {...digits(24)} {...r} />
      <Field c={c} name="chequeOwnerFullName" label="نام صاحب چک" hint="" maxLength={64} {...r} />
      <Field c={c} name="chequeOwnerMobile" label="موبایل صاحب چک" hint="" {...digits(11)} {...r} />
      <Field c={c} name="chequeOwnerNationalCode" label="کد ملی صاحب چک" hint="" {...digits(10)} />
      <Field c={c} name="chequeBankName" label="نام بانک صادرکننده چک" hint="" maxLength={64} {...r} />
      <Field c={c} name="chequeBankBranch" label="نام شعبه صادر کننده چک" hint="" maxLength={64} {...r} />
      <Field c={c} name="bankBranchCode" label="کد شعبه صادر کننده چک" hint="" maxLength={64} />
    </>
  );
});

/** The payment as its own edit form; what may change follows the role and the confirmation. */
export const PaymentDetailsForm = observer(function PaymentDetailsForm({
  c,
}: {
  c: PaymentDetailsController;
}) {
  const d = c.paymentDetails;
  // For an administrator the due date and the receipt are input fields and the confirmation is a
  // checkbox; other users get those three as text. The amount is read-only only for a
  // non-administrator, and only when the setting is exactly the text 'false'; a missing setting
  // leaves it open.
  const admin = c.isJslsAdmin;
  const r = { isEnabled: c.isEditable, isLock: c.isLocked };
  // The method is recognised by its displayed label, not by an id. The text held by the controller
  // must therefore stay identical to what methodLabel returns, or the matching sections disappear.
  const label = c.paymentMethodTxt;
  const isCheque = label === methodLabel(3);
  const isCheckout = label === methodLabel(6);
  // Method 4, for example, shows both the time fields and the card field. A label that matches
  // none of the methods still gets the time fields, since those are left out just for cheque and
  // checkout.
  const showsCard = [2, 4, 5].some((i) => label === methodLabel(i));
  // The attachments live in their own shared controller, filled while the payment is opened, and
  // the file row appears only when that list has entries.
  const files = fileController();
  // A hidden row stays in the array as null, so it still takes up its position. Filtering the
  // nulls out would shift the unkeyed rows after it. The method dropdown is disabled and locked
  // for every role. The receipt is locked even for an administrator once a 'checkout' payment has
  // confirmation '1'.
  const rows: ReactNode[] = [
    <div key="factor">
      {payableFactorsDropdown(
        c.factor.error,
        c.payableFactors,
        (choice) => c.selectFactor(choice),
        c.factorSearchController,
      )}
    </div>,
    labelAndTextWidget('شناسه ', d?.id),
    <AmountField
      key="amount"
      c={c}
      readOnly={!admin && c.allowUserPartialFactorPayment === 'false'}
      isLock={c.isLocked}
    />,
    labelAndTextWidget('وضعیت پرداخت', d?.statusName),
    admin ? (
      <DateField key="dueDate" c={c} name="dueDate" label="مهلت پرداخت" hint="مهلت پرداخت را مشخص نمایید" />
    ) : (
      labelAndTextWidget('مهلت پرداخت', d?.dueDate)
    ),
    <div key="method">
      {dropBtnAndLabelWidget(
        c.paymentMethod.error,
        c.paymentMethodTxt ?? PICK_HINT,
        c.paymentMethodItems,
        'نحوه پرداخت',
        (choice) => c.selectPms(choice),
        { searchInputController: c.paymentMethodSearchController, isEnabled: false, isLock: true },
      )}
    </div>,
    admin ? null : labelAndTextWidget('وضعیت تایید پرداخت', d?.isConfirmedStatus),
    <DateField
      key="payDate"
      c={c}
      name="payDate"
      label="تاریخ پرداخت"
      hint="تاریخ پرداخت را مشخص کنید"
      {...r}
    />,
    labelAndTextWidget('درگاه پرداخت', d?.checkoutBankName),
    admin ? (
      <Field
        key="receipt"
        c={c}
        name="receipt"
        label="رسید پرداخت"
        hint="رسید پرداخت را وارد نمایید"
        maxLength={64}
        isEnabled={!(c.paymentMethod.current === 'checkout' && c.isConfirmed === '1')}
        isLock={c.paymentMethod.current === 'checkout' && c.isConfirmed === '1'}
      />
    ) : (
      labelAndTextWidget('رسید پرداخت', d?.receipt)
    ),
    labelAndTextWidget('بانک', d?.bankName),
    isCheque ? <ChequeSection key="cheque" c={c} /> : null,
    labelAndTextWidget('نوع دریافت کننده چک', d?.receiverTypeName),
    labelAndTextWidget('نام دریافت کننده چک', d?.receiverName),
    labelAndTextWidget('وضعیت چک', d?.chequeStatusName),
    labelAndTextWidget('شناسه ملی دریافت کننده چک', d?.receiverCode),
    labelAndTextWidget('تاریخ پاس/برگشت/عودت', d?.passOrReturnDate),
    labelAndTextWidget('شماره حساب مربوط به چک', d?.chequeBankAccount),
    labelAndTextWidget('وضعیت تایید چک', d?.chequeIsConfirmedStatus),
    !isCheque && !isCheckout ? <PayTimeFields key="time" c={c} /> : null,
    showsCard ? <CardField key="card" c={c} /> : null,
    <Field
      key="description"
      c={c}
      name="description"
      label="توضیحات"
      minLines={5}
      maxLines={null}
      maxLength={255}
      {...r}
    />,
    admin ? (
      <PaymentCheckboxWidget
        key="confirmed"
        initialValue={c.isConfirmed === '1'}
        label="تأیید شده"
        onChanged={(v) => c.setConfirmed(v)}
      />
    ) : null,
    files.fileList.length > 0
      ? labelAndTextWidget('تصویر فیش', ' ', {
          widget: (
            <ControllerFileBox controller={files} mode="details" onDownload={(i) => files.downloadFile(i)} />
          ),
        })
      : null,
    d?.canPayOnline === '1' ? (
      <MainButtonWidget key="pay" txt="پرداخت آنلاین" onPressed={() => c.payThisPaymentBtnFunc()} />
    ) : null,
  ];
  // Handed over one by one: the rows keep their places and need no keys.
  return createElement('div', { className: 'payment-form' }, ...rows);
});

/**
 * The controller must be filled before this mounts, because the bar is decided from its values on
 * the first render. A user who is no administrator gets the bar only for confirmation '0'; with
 * '1', or with no value, it stays away.
 */
export function PaymentDetailsScreen() {
  // The screen keeps the controller it opened with: removing it on the way out makes no new one.
  const [c] = useState(paymentDetailsController);
  // Decided once: a confirmation changed on the form does not take the bar away.
  const [hasBar] = useState(() => c.isJslsAdmin || c.isConfirmed === '0');
  usePageBackHandler(ROUTE, () => {
    removePaymentDetailsController();
    // activeElement can be null or an element that is not HTML, so the type is checked before blur
    // is called. Focus is dropped while the field is still mounted.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    appNavigator.pop();
  });
  // The edit button discards the promise of saveBtnFunc, so failures have to be dealt with inside
  // the controller.
  return (
    <div className="record-screen" dir="rtl">
      <AppbarPaymentDetails />
      <div className="record-screen__body">
        <PaymentDetailsForm c={c} />
      </div>
      {hasBar && (
        <CustomRichBottomNavigationBarWidget
          height={120}
          bgClr="transparent"
          hasMainBtn
          hasSecondBtn
          mainBtnTxt="ویرایش پرداخت"
          mainBtnFunc={() => void c.saveBtnFunc()}
          secondBtnRichTxt={
            <>
              {' حذف '}
              <FontIcon glyph={Glyph.delete} size={18} />
            </>
          }
          secondBtnFunc={() => c.deleteFactorBottomSheet()}
        />
      )}
    </div>
  );
}
