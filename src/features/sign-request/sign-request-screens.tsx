/*
 * Draws the list of sign requests and the page where one is read and signed. A card's button
 * passes the numeric id to the detail controller, which loads the record and then navigates; the
 * detail page draws whatever record that controller holds. List and detail are observers, so they
 * follow the controllers' changes without state of their own. The record's status decides which
 * parts of the detail page can still be used.
 */
import { useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import { observer } from '@/core/reactive/observer';
import { OutlineButtonWidget } from '@/widgets/buttons/outline-buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { InputAndLabelWidget, InputWidget } from '@/widgets/input-field';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { PullToRefreshWidget } from '@/widgets/list-states/pull-to-refresh-widget';
import { CustomRichBottomNavigationBarWidget } from '@/widgets/navbar/custom-rich-bottom-navigation-bar-widget';
import { labelAndTextWidget, RecordCardWidget, RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import type { SignRequestController } from './sign-request-controller';
import {
  type SignRequestDetailController,
  signRequestDetailController,
} from './sign-request-detail-controller';
import { requestNumber, SIGNED_STATUS_TEXT, type SignRequest } from './sign-request-models';
import './sign-request.css';

/**
 * Only an exact match with the signed text gives green; every other status gets the primary
 * colour.
 */
export function signStatusColor(status: string) {
  return status === SIGNED_STATUS_TEXT ? ColorS.greenClr : ColorS.primaryClr;
}

export function SignRequestCardWidget({ item }: { item: SignRequest }) {
  // An id of '17' gives 17 and a button, 'A17' gives undefined and no button. The footer compares
  // with undefined rather than testing for truth, so an id of '0' keeps its button.
  const srId = requestNumber(item.id);
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.requestTitle}
      chips={chipWidget(signStatusColor(item.status), item.status)}
      rows={[
        { caption: 'دانش آموز', value: item.studentFullName },
        { caption: 'تاریخ امضا', value: item.formattedRequestDate },
        { caption: 'مهلت امضا', value: item.formattedRequestExpireDate },
      ]}
      footer={
        // An id the server cannot take back as a number opens nothing.
        srId !== undefined && (
          <OutlineButtonWidget
            txt="جزییات امضا"
            onPressed={() => signRequestDetailController().openSignRequestDetailScreen(srId)}
          />
        )
      }
    />
  );
}

/**
 * The list is read in this component and not in SignRequestScreen, which is no observer: reading
 * it there would leave the page unchanged after a reload.
 */
const SignRequestList = observer(function SignRequestList({
  controller,
}: {
  controller: SignRequestController;
}) {
  // Read on every change: a pull may bring the first requests, or take the last ones away.
  if (controller.signRequestsList.length === 0)
    return <div className="sign-request-empty">{emptyWidget()}</div>;
  return (
    <div className="sign-request-list" data-scroller="">
      {controller.signRequestsList.map((item) => (
        <SignRequestCardWidget key={item.id} item={item} />
      ))}
    </div>
  );
});

export function SignRequestScreen({ controller }: { controller: SignRequestController }) {
  // The initializer function runs once, so the same RefreshController serves every render. The
  // completion call must reach the instance that the pull widget was given.
  const [refresh] = useState(() => new RefreshController());
  return (
    <RecordScreen title="درخواست های امضا">
      <PullToRefreshWidget
        tabKey="signRequest"
        controller={refresh}
        onRefresh={async () => {
          // There is no catch: an error still reaches the pull widget's caller, but only after the
          // indicator has been released.
          try {
            await controller.refreshList();
          } finally {
            // The indicator stays until told, and a busy one refuses every later pull.
            refresh.refreshCompleted();
          }
        }}
        child={<SignRequestList controller={controller} />}
      />
    </RecordScreen>
  );
}

/**
 * Loading another record replaces signRequestDetail by reference, and that redraws the page. The
 * sign button stays enabled during a signing; a second tap is ignored by the isSigning check in
 * doSignRequest.
 */
export const SignRequestDetailScreen = observer(function SignRequestDetailScreen({
  controller,
}: {
  controller: SignRequestDetailController;
}) {
  // The code is a one-time secret: it goes with the screen.
  useEffect(() => () => controller.onLeave(), [controller]);
  // Held in a constant so that the check below narrows the type for the rest of the render.
  const d = controller.signRequestDetail;
  // This return has to stay below useEffect, since React needs the same hooks to run in each
  // render, with or without a record.
  if (!d) return <RecordScreen title="ثبت امضا">{emptyWidget()}</RecordScreen>;
  // A verified request loses the code field and the sign button, and its description becomes
  // read-only.
  const verified = d.status === 'verified';
  // An expired request keeps both the field and the button, but the code cannot be typed, and
  // pressing the button shows the expiry dialog from signBtnFunc instead of sending.
  const expired = d.status === 'expired';
  return (
    <RecordScreen
      title="ثبت امضا"
      bottom={
        !verified && (
          <CustomRichBottomNavigationBarWidget
            height={80}
            hasMainBtn
            hasSecondBtn={false}
            bgClr="transparent"
            mainBtnTxt="امضای درخواست"
            mainBtnFunc={() => void controller.signBtnFunc()}
          />
        )
      }
    >
      <div className="sign-request-detail">
        {labelAndTextWidget('شناسه', d.id)}
        {labelAndTextWidget('زمان ارسال', d.formattedRequestDate)}
        {labelAndTextWidget(
          'مهلت امضا',
          d.requestExpireDatetime === '-' ? '-' : d.formattedRequestExpireDate,
        )}
        {labelAndTextWidget('وضعیت درخواست', d.statusName)}
        {labelAndTextWidget('عنوان', d.requestTitle)}
        <div className="label-and-text" data-caption="شرح">
          <div className="label-and-text__caption">شرح</div>
          <div className="sign-request-detail__content">
            {Texts.smallTxt(d.requestContent, { color: ColorS.textTeriaryClr })}
          </div>
        </div>
        {labelAndTextWidget('زمان امضا', d.signDatetime === '-' ? '-' : d.formattedSignDate)}
        {labelAndTextWidget('نام امضا کننده', d.signerFullname)}
        {!verified && (
          <div className="sign-request-detail__code">
            <div
              className="sign-request-detail__code-label"
              style={{ color: (expired ? ColorS.textTeriaryClr : ColorS.primaryClr).css }}
            >
              کد رمز
            </div>
            <InputWidget
              ariaLabel="کد رمز"
              controller={controller.secretCodeController}
              hint="رمز پیامک شده را وارد کنید"
              errorText={controller.secretCodeError}
              textInputAction="next"
              readOnly={expired}
              autofillHints={['oneTimeCode']}
              onChanged={(text) => {
                // The error goes as soon as something is typed. Emptying the field leaves the
                // error state as it is; an empty code is reported by validation when the button is
                // pressed.
                if (text !== '') controller.clearCodeError();
              }}
            />
          </div>
        )}
        <InputAndLabelWidget
          label="توضیحات احتمالی"
          controller={controller.descriptionController}
          maxLines={5}
          maxLength={511}
          textInputAction="newline"
          readOnly={verified}
        />
      </div>
    </RecordScreen>
  );
});
