/*
 * Draws the activity list, the add and edit form, and the two pages for picking users. The
 * components keep no state of their own: they read the controllers and send taps and choices back
 * to them, and the observed ones render again when what they read changes. The form is one
 * component for both uses, and the activity id, the chosen kind, the admin flag and the
 * confirmation decide which parts it shows.
 */
import { useMemo } from 'react';
import { FormDateField } from '@/calendar/pickers/form-date-field';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { FloatingActionButton, MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { switchWidget } from '@/widgets/choice/switch-widget';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { FormDescriptionField, FormView } from '@/widgets/form/form-view';
import { ListScreen } from '@/widgets/list-screen';
import { PickerCandidatesScreen, PickerSelectedScreen } from '@/widgets/picker';
import { labelAndTextWidget, RecordCardWidget } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import {
  ActivityFieldTag,
  type AddEditTrafficActivityController,
} from './add-edit-traffic-activity-controller';
import type { SelectUsersController } from './select-users-controller';
import { TRAFFIC_ACTIVITY_TITLE, type TrafficActivityController } from './traffic-activity-controller';
import type { TrafficActivityDataModel } from './traffic-activity-models';
import './traffic-activity.css';

const PICK_ONE = 'یک مورد را انتخاب کنید';

/**
 * Observed because the captions sit on the controller and change when a reply arrives, while
 * `item` itself stays the same.
 */
const TrafficActivityCardWidget = observer(function TrafficActivityCardWidget({
  item,
  c,
}: {
  item: TrafficActivityDataModel;
  c: TrafficActivityController;
}) {
  // The form treats any defined id as an edit, so a row without one would still open as an edit,
  // with an empty id.
  const id = item.id ?? '';
  // Undefined when both texts are missing or empty, so the card isn't handed an empty fragment as
  // if it had chips.
  const chips =
    item.confirmMessage || item.isAutoCreatedStr ? (
      <>
        {item.confirmMessage && chipWidget(ColorS.orangeClr, item.confirmMessage)}
        {item.isAutoCreatedStr && chipWidget(ColorS.primaryClr, item.isAutoCreatedStr)}
      </>
    ) : undefined;
  return (
    <RecordCardWidget
      cardKey={id}
      title={item.activityTypeName ?? ''}
      chips={chips}
      menu={{
        txt1: 'ویرایش',
        // Opening the form is asynchronous; `void` states that the menu doesn't wait for it.
        func1: () => void c.editBtnFunc({ id }),
        txt2: 'حذف',
        func2: () => c.deleteBtnFunc({ id }),
      }}
      rows={[
        { caption: c.activityStatusTitle, value: item.activityStatus },
        { caption: c.beginDatetimeStrTitle, value: item.beginDatetimeStr },
        { caption: c.endDatetimeStrTitle, value: item.endDatetimeStr },
        { caption: c.usersTitle, value: item.users, stackOver: 30 },
      ]}
    />
  );
});

export function TrafficActivityScreen({ controller }: { controller: TrafficActivityController }) {
  // Keeps the card renderer identical between renders, so a new render of the screen alone doesn't
  // hand the list a new function.
  const itemContent = useMemo(
    () => (item: TrafficActivityDataModel) => <TrafficActivityCardWidget item={item} c={controller} />,
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={TRAFFIC_ACTIVITY_TITLE}
      itemContent={itemContent}
      itemKey={(r) => r.id ?? ''}
      floatingActionButton={
        <FloatingActionButton
          label="افزودن فعالیت"
          onPressed={() => void controller.goToAddTrafficActivityScreen()}
        />
      }
    />
  );
}

/** The users button: how many are picked, and its error under it. */
const UsersButton = observer(function UsersButton({ c }: { c: AddEditTrafficActivityController }) {
  // Read inside an observed component, so the label can follow the selection after the user
  // returns from the picker pages. Zero gives the plain prompt; with 3 picked, the count 3 appears
  // in brackets after it.
  const n = c.getSelectedUsersLengthFunc();
  // The picked users live outside the form's text inputs, so their validation error has to be
  // shown here by hand.
  const error = c.form.fields.users.error;
  return (
    <div className="activity-form__users">
      <OutlineButtonWidget
        txt={n === 0 ? 'انتخاب کاربران' : `انتخاب کاربران ( ${n}مورد )`}
        onPressed={() => void c.selectUserBtnFunc()}
      />
      {error && (
        <div role="alert" className="activity-form__error">
          {Texts.smallDangerTxt(error)}
        </div>
      )}
    </div>
  );
});

/**
 * Reads everything from the controller, which must be loaded before this page opens: the choice
 * lists, the admin flag and, for an edit, the stored values.
 */
export const TrafficActivityFormScreen = observer(function TrafficActivityFormScreen({
  controller: c,
}: {
  controller: AddEditTrafficActivityController;
}) {
  const f = c.form.fields;
  // Registers a field's element under its tag with the scroll controller. A new callback is made
  // on each render, so React calls the previous one with null and the new one with the element;
  // `attach` therefore receives both, repeatedly. A field that is hidden, such as the end date of
  // an hourly activity, is reported as null when it leaves the page.
  const tag = (t: ActivityFieldTag) => (el: HTMLDivElement | null) => c.scrollController.attach(t, el);
  // Until a kind is chosen neither the hourly nor the daily block matches, so no end field is
  // shown. 'timely' shows a begin and an end time, 'daily' an end date.
  const kind = c.selectedActivityStatus;
  // An id, even an empty one, means an edit: it changes the title and the button text, adds the
  // delete button and shows the locked switch for automatic creation.
  const editing = c.activityId !== undefined;
  // The save button has no handler while the form is submitting, so it can't start a second save.
  // Delete passes `isFromEditForm` where the list passes a reload callback. The dropdowns get
  // copies of the choice lists, and their keys contain the current value, so a key changes
  // whenever the selection does, also when the controller sets it. Users and confirmation are
  // offered to admins only, while the creation and confirmation details follow `hasConfirmed` as
  // it stands in the form, including a switch just flipped and not yet saved.
  return (
    <div className="activity-form" style={{ background: ColorS.backgroundClr.css }}>
      <TitleAppbar title={editing ? 'ویرایش فعالیت' : 'افزودن فعالیت'} />
      <FormView
        submitBar={
          <div className="activity-form__bar">
            <MainButtonWidget
              txt={editing ? 'ویرایش' : 'افزودن'}
              onPressed={c.form.isSubmitting ? undefined : () => void c.onSaveBtnFunc()}
            />
            {editing && (
              <OutlineButtonWidget
                txt="حذف"
                borderClr={ColorS.dangerClr}
                txtClr={ColorS.dangerClr}
                onPressed={() => c.onDeleteBtnFunc(c.activityId ?? '', { isFromEditForm: true })}
              />
            )}
          </div>
        }
      >
        <div ref={tag(ActivityFieldTag.activityStatus)}>
          {dropBtnAndLabelWidget(
            f.activityStatus.error,
            PICK_ONE,
            c.activityStatusList.slice(),
            'فعالیت ساعتی یا روزانه *',
            ({ id }) => c.createOrChangeActivityStatusDropListFunc(id),
            { key: `kind_${kind}` },
          )}
        </div>
        <div ref={tag(ActivityFieldTag.beginDate)}>
          <FormDateField
            field={f.beginDate}
            label="تاریخ شروع فعالیت *"
            hint="تاریخ شروع فعالیت را مشخص کنید"
            showTime={false}
          />
        </div>
        {kind === 'timely' && (
          <>
            <div ref={tag(ActivityFieldTag.beginTime)}>
              <FormDateField
                field={f.beginTime}
                label="زمان شروع فعالیت *"
                hint="زمان شروع فعالیت را مشخص کنید"
                showDate={false}
              />
            </div>
            <div ref={tag(ActivityFieldTag.endTime)}>
              <FormDateField
                field={f.endTime}
                label="زمان پایان فعالیت *"
                hint="زمان پایان فعالیت را مشخص کنید"
                showDate={false}
              />
            </div>
          </>
        )}
        {kind === 'daily' && (
          <div ref={tag(ActivityFieldTag.endDate)}>
            <FormDateField
              field={f.endDate}
              label="تاریخ پایان فعالیت *"
              hint="تاریخ پایان فعالیت را مشخص کنید"
              showTime={false}
            />
          </div>
        )}
        <div ref={tag(ActivityFieldTag.activityType)}>
          {dropBtnAndLabelWidget(
            f.activityType.error,
            PICK_ONE,
            c.activityTypeList.slice(),
            'نوع فعالیت *',
            ({ id }) => c.createOrChangeActivityTypeDropListFunc(id),
            { key: `type_${f.activityType.current}` },
          )}
        </div>
        {c.isAdmin && (
          <>
            <div ref={tag(ActivityFieldTag.users)}>
              <UsersButton c={c} />
            </div>
            <div ref={tag(ActivityFieldTag.confirm)}>
              {switchWidget(c.hasConfirmed, 'تایید فعالیت', (v) => c.setConfirmed(v))}
            </div>
          </>
        )}
        <div ref={tag(ActivityFieldTag.description)}>
          <FormDescriptionField field={f.description} />
        </div>
        {c.hasConfirmed && (
          <div className="activity-form__blocks">
            {labelAndTextWidget('زمان ایجاد', c.createDatetimeStr)}
            {labelAndTextWidget('نام کاربر ایجاد کننده', c.creatorFullName)}
            {labelAndTextWidget('زمان تایید', c.confirmDatetimeStr)}
            {labelAndTextWidget('نام کاربر تایید کننده', c.confirmerFullName, { isLast: true })}
          </div>
        )}
        {editing && (
          <div ref={tag(ActivityFieldTag.autoCreated)}>
            {switchWidget(c.isAutoCreated, 'خودکار ایجاد شده', () => {}, { isLock: true })}
          </div>
        )}
      </FormView>
    </div>
  );
});

/**
 * Both picker pages must get the same controller, because the selection made on this one is what
 * the other lets the user edit.
 */
export function SelectUsersScreen({ controller }: { controller: SelectUsersController }) {
  return <PickerCandidatesScreen controller={controller} title="انتخاب کاربر" />;
}

export function SelectedUsersScreen({ controller }: { controller: SelectUsersController }) {
  return <PickerSelectedScreen controller={controller} title="ویرایش کاربران انتخاب شده" />;
}
