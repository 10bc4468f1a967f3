/*
 * Shows the chosen parent check as labelled lines, with edit and delete buttons when it may be
 * changed. The record comes from the details controller, which must have been given one before
 * this screen opens.
 */
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { labelAndTextWidget, RecordScreen } from '@/widgets/record-card';
import { parentCheckDetailsController } from './parent-check-controller';

export const ParentCheckDetailScreen = observer(function ParentCheckDetailScreen() {
  const c = parentCheckDetailsController();
  // Without a record each line gets undefined and the buttons stay away, since canEdit must be
  // exactly '1'. The record is read inside the observer, so replacing it redraws the screen.
  const r = c.record;
  return (
    <RecordScreen title="جزئیات مراجعه">
      <div className="record-screen__panel">
        {labelAndTextWidget('شناسه', r?.id)}
        {labelAndTextWidget('موضوع', r?.title)}
        {labelAndTextWidget('زمان و تاریخ مراجعه', r?.referDateStr)}
        {labelAndTextWidget('مراجعهکننده', r?.familyType)}
        {labelAndTextWidget('پاسخدهنده', r?.refererFullname)}
        {labelAndTextWidget('ایجادکننده', r?.creatorFullname)}
        {labelAndTextWidget('شرح مراجعه', r?.referDescription, { isLast: true })}
      </div>
      {r?.canEdit === '1' && (
        <div className="record-screen__buttons">
          <MainButtonWidget txt="ویرایش" onPressed={() => void c.goToEditScreenBtnFunc()} />
          <OutlineButtonWidget
            txt="حذف"
            txtClr={ColorS.dangerClr}
            borderClr={ColorS.dangerClr}
            onPressed={() => void c.deleteBtnFunc()}
          />
        </div>
      )}
    </RecordScreen>
  );
});
