/*
 * Renders the in and out record form from the controller it is handed: field values, errors and
 * choice lists are read from there, and picks, the confirm switch and the submit go back to the
 * controller's methods. The form fields sit in divs registered with the controller's scroll
 * controller under a field tag, so a field's element can be found by its tag. The component keeps
 * no state of its own, and both the add and the edit case go through the same markup.
 */
import { FormDateField } from '@/calendar/pickers/form-date-field';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { switchWidget } from '@/widgets/choice/switch-widget';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { FormDescriptionField, FormSubmitBar, FormView } from '@/widgets/form/form-view';
import { labelAndTextWidget } from '@/widgets/record-card/detail-rows';
import { type AddEditInOutRecordsController, InOutFieldTag } from './add-edit-in-out-records-controller';
import './attendance.css';

const PICK_ONE = 'یک مورد را انتخاب کنید';

/** The in and out record form: a new record, or one being edited. */
export const AddInOutRecordsScreen = observer(function AddInOutRecordsScreen({
  controller: c,
}: {
  controller: AddEditInOutRecordsController;
}) {
  const f = c.form.fields;
  // Makes a ref callback for one field. React calls it with the element on mount and with null on
  // unmount, so attach has to take both. A new function is made on each render, so React also
  // hands over null and then the element again after a redraw.
  const tag = (t: InOutFieldTag) => (el: HTMLDivElement | null) => c.scrollController.attach(t, el);
  // One condition governs two rows: with an empty user list both the user picker and the confirm
  // switch are left out. The form then offers no way to change isConfirmed, and the block of
  // registerer and confirmer below follows whatever value the controller holds.
  const offersUsers = c.usersList.length > 0;
  const saveTxt = c.isAdd ? 'افزودن تردد' : 'ویرایش تردد';
  return (
    <div className="in-out-form" style={{ background: ColorS.backgroundClr.css }}>
      <TitleAppbar title={c.isAdd ? 'افزودن تردد' : 'ویرایش تردد'} />
      <FormView
        submitBar={
          <FormSubmitBar form={c.form} mainBtnTxt={saveTxt} onSubmit={() => void c.onSaveSettingBtnFunc()} />
        }
      >
        {offersUsers && (
          <div ref={tag(InOutFieldTag.user)}>
            {dropBtnAndLabelWidget(
              f.username.error,
              PICK_ONE,
              c.usersList.slice(),
              'نام کاربری',
              ({ id }) => c.createOrChangeUsernameFunc(id),
              { searchInputController: c.usernameSearchController, key: `user_${f.username.current}` },
            )}
          </div>
        )}
        <div ref={tag(InOutFieldTag.eventType)}>
          {dropBtnAndLabelWidget(
            f.eventType.error,
            PICK_ONE,
            c.eventTypesList.slice(),
            'نوع رویداد',
            ({ id }) => c.createOrChangeEventTypesFunc(id),
            { searchInputController: c.eventTypeSearchController, key: `type_${f.eventType.current}` },
          )}
        </div>
        <div ref={tag(InOutFieldTag.eventDatetime)}>
          <FormDateField field={f.eventDatetime} label="تاریخ و زمان وقوع" hint="تاریخ را مشخص کنید" />
        </div>
        {offersUsers && (
          <div ref={tag(InOutFieldTag.confirm)} className="in-out-form__switch">
            {switchWidget(c.isConfirmed, 'تایید شده', (v) => c.setConfirmed(v))}
          </div>
        )}
        <div ref={tag(InOutFieldTag.description)}>
          <FormDescriptionField field={f.description} />
        </div>
        {!c.isConfirmed && (
          <div className="in-out-form__blocks">
            {labelAndTextWidget('ثبت کننده', c.registererStr)}
            {labelAndTextWidget('تایید کننده', c.confirmerFullName)}
            {labelAndTextWidget('زمان تایید', c.confirmDatetimeStr, { isLast: true })}
          </div>
        )}
      </FormView>
    </div>
  );
});
