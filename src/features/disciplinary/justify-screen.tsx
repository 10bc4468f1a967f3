/*
 * Draws the justification page from the controller, which holds the record, the texts and the
 * flags, and from its view, which decides the parts shown to the user's side. Typing, switching,
 * saving and deleting all go back to the controller. As an observer, the page redraws when the
 * controller's observable flags change, for example while a request is being sent.
 */
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { switchWidget } from '@/widgets/choice/switch-widget';
import { longInputWidget } from '@/widgets/input-field/input-widget';
import { labelAndTextAndWidget, labelAndTextWidget, RecordScreen } from '@/widgets/record-card';
import { type GetJustifyDetailController, getJustifyDetailController } from './get-justify-detail-controller';
import './disciplinary.css';

/** A case's justification: what the page shows follows the user's side and whether it was viewed. */
export const GetJustifyDetailScreen = observer(function GetJustifyDetailScreen() {
  const c: GetJustifyDetailController = getJustifyDetailController();
  const d = c.justifyDetail;
  const v = c.view;
  // False when this side gets no bar. Save loses its handler while isSending is true, and delete
  // appears only when the view allows it and a stored id is present.
  const bar = v.showBar && (
    <div className="justify-bar">
      <MainButtonWidget txt="ثبت تغییرات" onPressed={c.isSending ? undefined : () => void c.save()} />
      {v.showDelete && c.justifyId !== undefined && (
        <OutlineButtonWidget
          txt=" حذف "
          borderClr={ColorS.dangerClr}
          txtClr={ColorS.dangerClr}
          onPressed={() => c.deleteJustificationBottomSheet(c.justifyId ?? '')}
        />
      )}
    </div>
  );
  // A hidden bar is the value false here, which || undefined turns into no bottom at all.
  return (
    <RecordScreen title="عملیات موجه کردن" bottom={bar || undefined}>
      <div className="justify-page">
        {labelAndTextWidget(Strings.ddFullNameLabelTxt, d?.studentFullName)}
        {labelAndTextWidget('عنوان', d?.subject)}
        {labelAndTextWidget('زمان مشاهده', d?.viewDatetime)}
        {labelAndTextWidget('وضعیت', d?.status)}
        {labelAndTextWidget('پاسخ دهنده', d?.replierFullName)}
        {labelAndTextWidget('زمان مشاهده پاسخ توسط کاربر', d?.replyViewDatetime)}
        {v.showCreator && labelAndTextWidget('ایجاد کننده', d?.creatorFullName)}
        {v.showCreator && labelAndTextWidget('زمان ایجاد درخواست', d?.createDatetime)}
        {labelAndTextAndWidget(
          v.descCaption,
          longInputWidget(v.descHint, c.isDescReadOnly, c.descController, {
            errorText: c.hasDescError ? c.descErrorText : undefined,
            // The message needs both hasDescError and descErrorText, so the controller can remove
            // it by clearing the text alone.
            onChanged: () => c.onDescChanged(),
          }),
          {
            widget2: v.showSwitch
              ? switchWidget(c.isJustified, 'موجه', (value) => c.setJustified(value), {
                  isLock: !v.switchEnabled,
                })
              : undefined,
            isLast: !v.showReply,
          },
        )}
        {v.showReply &&
          labelAndTextAndWidget('پاسخ', longInputWidget(v.replyHint, v.replyReadOnly, c.replyController), {
            isLast: true,
          })}
      </div>
    </RecordScreen>
  );
});
