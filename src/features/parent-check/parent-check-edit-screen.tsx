/*
 * Draws the form for creating or editing a parent check from the state in its controller. Inputs
 * are bound to the controller's fields, and the switches call its setters, which decide the parts
 * that appear. Each part also registers its element with the scroll controller, so that a failed
 * check can scroll to it.
 */
import { FormDateField } from '@/calendar/pickers';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget } from '@/widgets/buttons';
import { switchWidget } from '@/widgets/choice';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { FormTextField } from '@/widgets/form';
import { RecordScreen } from '@/widgets/record-card';
import { type ParentCheckEditController, ParentCheckTag } from './parent-check-edit-controller';

/**
 * The fields of a visit that took place, mounted only while done is on; _validation scrolls here
 * only in that state. React calls the ref with null when the block goes, so attach has to accept
 * null. The drop-downs get slices: plain copies whose reading inside the observer redraws the
 * block when the items are replaced.
 */
const DoneBlock = observer(function DoneBlock({ c }: { c: ParentCheckEditController }) {
  return (
    <div
      className="record-form__appear record-screen__buttons"
      ref={(e) => c.scrollController.attach(ParentCheckTag.doneBlock, e)}
    >
      {dropBtnAndLabelWidget(
        c.familyType.error,
        'مراجعهکننده را انتخاب کنید',
        c.familyTypeItems.slice(),
        'مراجعهکننده',
        ({ id }) => c.selectFamilyTypeDropFunc(id),
        { searchInputController: c.familyTypeSearch },
      )}
      {c.isOther && (
        <div className="record-form__appear">
          <FormTextField
            field={c.otherRelation}
            label="نسبت مراجعهکننده"
            hint="نسبت مراجعهکننده را وارد کنید"
            maxLength={255}
            maxLines={1}
          />
        </div>
      )}
      {c.refererItems.length > 0 &&
        dropBtnAndLabelWidget(
          c.referer.error,
          'پاسخدهنده را انتخاب کنید',
          c.refererItems.slice(),
          'پاسخدهنده',
          ({ id }) => c.selectRefererUsernameDropFunc(id),
          { searchInputController: c.refererSearch },
        )}
      <FormTextField
        field={c.description}
        label="شرح مراجعه"
        hint="شرح مراجعه را وارد کنید"
        maxLength={255}
        minLines={4}
        maxLines={20}
        keyboardType="multiline"
        textInputAction="newline"
      />
    </div>
  );
});

/**
 * Serves both modes: isCreateNew picks the title, the button's text and the save that runs.
 * Turning done on swaps the text-message switch for the done block, and turning it off brings the
 * switch back on a create. The date part and the done block are the two a failed check can scroll
 * to, so their refs must stay on elements around those fields.
 */
export const ParentCheckEditScreen = observer(function ParentCheckEditScreen({
  controller: c,
}: {
  controller: ParentCheckEditController;
}) {
  return (
    <RecordScreen title={c.isCreateNew ? 'افزودن مراجعه' : 'ویرایش جزئیات'}>
      <div ref={(e) => c.scrollController.attach(ParentCheckTag.subject, e)}>
        <FormTextField
          field={c.subject}
          label="موضوع"
          hint="موضوع مراجعه را بنویسید"
          maxLength={255}
          maxLines={1}
        />
      </div>
      <div ref={(e) => c.scrollController.attach(ParentCheckTag.date, e)}>
        <FormDateField
          field={c.dateTime}
          label="زمان و تاریخ مراجعه"
          hint="ساعت و تاریخ مراجعه را مشخص کنید"
        />
      </div>
      <div
        className="record-screen__buttons"
        ref={(e) => c.scrollController.attach(ParentCheckTag.switches, e)}
      >
        {c.isSmsShown && (
          <div className="record-form__appear">
            {switchWidget(c.isSms, 'ارسال پیامک به اولیا', (v) => c.setSms(v))}
          </div>
        )}
        {switchWidget(c.isDone, 'مراجعه انجام شد', (v) => c.setDone(v))}
      </div>
      {c.isDone && <DoneBlock c={c} />}
      <MainButtonWidget
        txt={c.isCreateNew ? 'افزودن مراجعه' : 'ذخیره تغییرات'}
        onPressed={() => void (c.isCreateNew ? c.onCreateFunc() : c.onSaveChangesFunc())}
      />
    </RecordScreen>
  );
});
