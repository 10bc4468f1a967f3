/*
 * Renders the form for adding or editing a media event, with nearly all values, errors and
 * handlers read from one shared controller. Whether `mediaId` is defined decides between the two
 * modes: it changes the title, the save label and the attachment box mode, and adds the delete
 * button. Edits go back through controller calls, and the observer components render again from
 * the resulting state. Audience selections and attachments live in controllers of their own, which
 * the smaller components look up themselves.
 */
import type { ReactNode } from 'react';
import { timeDatePickerWidget } from '@/calendar/pickers';
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { observer } from '@/core/reactive/observer';
import { ControllerFileBox, fileController, imageFileController } from '@/features/attachments';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { switchWidget } from '@/widgets/choice';
import { ExpandableMenuWidget, MULTIPLE_CHOICE_HINT, SINGLE_CHOICE_HINT } from '@/widgets/expandable-menu';
import { InputAndLabelWidget } from '@/widgets/input-field';
import { warningBoxWidget } from '@/widgets/list-states/list-parts';
import { RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import {
  type AddEditMediaController,
  addEditMediaController,
  MediaFormPosition as P,
} from './add-edit-media-controller';
import { audiencePickers } from './audience-pickers';
import { titleField } from './title-field';
import './media.css';

const NO_PERIOD_TXT =
  'درصورت مشخص نکردن بازه زمانی انتشار، رویداد بدون محدودیت زمانی برای مخاطبین در دسترس می باشد';

/** One row of the form, tagged with its position for the scroll to a failing one. */
function At({ c, at, children }: { c: AddEditMediaController; at: P; children: ReactNode }) {
  // React calls a ref callback with the element on mount and with null on unmount. This arrow is
  // new on every render, so a plain re-render also detaches and attaches the row again; `attach`
  // therefore receives nulls and repeated calls for the same position.
  return (
    <div className="media-form__row" data-position={at} ref={(e) => c.scrollController.attach(at, e)}>
      {children}
    </div>
  );
}

/** A button with its error under it. */
function withError(button: ReactNode, error: string | undefined) {
  // An undefined or empty error leaves just the button, with no alert element in the page.
  return (
    <div className="media-form__with-error">
      {button}
      {error && <div role="alert">{Texts.smallDangerTxt(error)}</div>}
    </div>
  );
}

/**
 * With n = 3 the label is followed by "( 3مورد )"; with n = 0 it stays bare, so an empty selection
 * shows no count.
 */
const countTxt = (label: string, n: number) => (n > 0 ? `${label} ( ${n}مورد )` : label);

/** The six audience buttons, each while its group is ticked, with the count it holds. */
const AudienceButtons = observer(function AudienceButtons({ c }: { c: AddEditMediaController }) {
  // Keyed by the same names as `group` below, so each button can find the picker that holds its
  // selection.
  const pickers = audiencePickers();
  // Array order is display order. The `open` handlers are handed over as bare references, so they
  // must work without `c` as their receiver. `as const` keeps each `group` a literal type, which
  // lets it index `pickers` without a cast; a new audience needs a matching key there as well as a
  // position in the enum.
  const buttons = [
    {
      at: P.parents,
      show: c.showParentsSelection,
      label: 'انتخاب اولیا',
      group: 'parents',
      open: c.selectParentsBtnFunc,
      error: c.parentsSelectionError,
    },
    {
      at: P.students,
      show: c.showStudentsSelection,
      label: Strings.selectStudentsMMBtnTxt,
      group: 'students',
      open: c.selectStudentsBtnFunc,
      error: c.studentsSelectionError,
    },
    {
      at: P.teachers,
      show: c.showTeachersSelection,
      label: Strings.selectTeachersMMBtnTxt,
      group: 'teachers',
      open: c.selectTeachersBtnFunc,
      error: c.teachersSelectionError,
    },
    {
      at: P.staffs,
      show: c.showStaffsSelection,
      label: 'انتخاب کادر',
      group: 'staffs',
      open: c.selectStaffsBtnFunc,
      error: c.staffsSelectionError,
    },
    {
      at: P.classes,
      show: c.showClassesSelection,
      label: Strings.selectClassesMMBtnTxt,
      group: 'classes',
      open: c.selectClassesBtnFunc,
      error: c.classesSelectionError,
    },
    {
      at: P.studentGroup,
      show: c.showStudentsGroupSelection,
      label: Strings.selectStudentsGroupMMBtnTxt,
      group: 'studentGroup',
      open: c.selectStudentsGroupBtnFunc,
      error: c.studentsGroupSelectionError,
    },
  ] as const;
  // A group whose flag is off is filtered out entirely, so its row unmounts and its position is
  // detached from the scroll controller until the flag returns.
  return (
    <>
      {buttons
        .filter((b) => b.show)
        .map((b) => {
          // The count comes from the picker's own list, while visibility and error come from the
          // form controller.
          const picker = pickers[b.group];
          return (
            <At key={b.group} c={c} at={b.at}>
              {withError(
                <OutlineButtonWidget
                  txt={countTxt(b.label, picker.selectedUsersList.length)}
                  onPressed={b.open}
                />,
                b.error,
              )}
            </At>
          );
        })}
    </>
  );
});

/**
 * The field is read-only, so a value can't be typed: tapping or submitting opens the picker
 * instead. Picker and field receive the same text controller, which is how a chosen date reaches
 * the form. This is a plain function, not a component, so its reads belong to the calling screen's
 * render.
 */
function dateField(c: AddEditMediaController, at: P, label: string, controller: TextEditingController) {
  const open = () => void timeDatePickerWidget(controller);
  return (
    <At c={c} at={at}>
      <InputAndLabelWidget
        label={label}
        hint={`${label} را مشخص کنید`}
        controller={controller}
        textAlign="right"
        readOnly
        onTap={open}
        onSubmitted={open}
      />
    </At>
  );
}

/** Pictures or files: the picker button and, once there are some, their box. */
const Attachments = observer(function Attachments({
  c,
  images,
}: {
  c: AddEditMediaController;
  images: boolean;
}) {
  // The flag picks the controller here and the row position and texts below, so the two uses of
  // this component keep separate file lists.
  const controller = images ? imageFileController() : fileController();
  // Only undefined means a new event; an empty string would still count as editing.
  const edit = c.mediaId !== undefined;
  return (
    <At c={c} at={images ? P.images : P.files}>
      <OutlineButtonWidget
        txt={images ? 'انتخاب تصاویر' : 'انتخاب فایل'}
        onPressed={() => void controller.uploadFileBtnFunc()}
      />
      {controller.fileList.length > 0 && (
        <div className="media-form__files">
          {Texts.smallTxt(images ? 'تصاویر انتخاب شده' : 'فایل های انتخاب شده')}
          <ControllerFileBox
            controller={controller}
            mode={edit ? 'edit' : 'form'}
            onDownload={(i) => controller.downloadFile(i)}
          />
        </div>
      )}
    </At>
  );
});

/** Route "/addEditMedia": a new media event, or the stored one to edit or delete. */
export const AddEditMediaScreen = observer(function AddEditMediaScreen() {
  const c = addEditMediaController();
  const edit = c.mediaId !== undefined;
  // While `isSaving` is true the save button gets no handler, which stops a second save from being
  // started with it. The confirm and like switches for reviews appear only while `isReviewable` is
  // on; hiding them does not change their stored values here. `hasPinned` is compared with `true`
  // strictly, so undefined, 1 or the text "true" would all show the switch as off.
  return (
    <RecordScreen
      title={edit ? 'ویرایش رسانه' : 'افزودن رسانه'}
      bottom={
        <div className="record-screen__bottom media-form__bottom">
          <MainButtonWidget
            txt={edit ? 'ویرایش' : 'افزودن'}
            onPressed={c.isSaving ? undefined : () => void c.onSaveBtnFunc()}
          />
          {edit && (
            <OutlineButtonWidget
              txt="حذف"
              borderClr={ColorS.dangerClr}
              txtClr={ColorS.dangerClr}
              onPressed={() => void c.onDeleteBtnFunc(c.mediaId ?? '', { isFromEditForm: true })}
            />
          )}
        </div>
      }
    >
      <div className="media-form" data-media-form="">
        <At c={c} at={P.title}>
          {titleField(c.titleController, c.titleError)}
        </At>
        <At c={c} at={P.category}>
          {ExpandableMenuWidget.withLabelAndError(
            {
              hintTxt: SINGLE_CHOICE_HINT,
              items: c.eventCategoryList.slice(),
              selective: false,
              selectedTxt: c.selectedEventCategoryTxt,
              // A choice sends the id together with its text, and a reset sends only
              // `isResetCall`, so one controller method handles both cases. The menu is given a
              // `slice()` of the list, so reordering or trimming it there leaves the controller's
              // array alone, though the entries themselves are shared.
              onSelectItem: (id, txt) => c.onChangeEventCategoryFunc({ id, txt }),
              onReset: () => c.onChangeEventCategoryFunc({ isResetCall: true }),
            },
            c.eventCategoryError,
            'دسته بندی *',
          )}
        </At>
        <At c={c} at={P.accessLevel}>
          {ExpandableMenuWidget.withLabelAndError(
            {
              hintTxt: SINGLE_CHOICE_HINT,
              items: c.accessLevelsList.slice(),
              selective: false,
              selectedTxt: c.selectedAccessLevelTxt,
              // Follows the same select and reset protocol as the category menu, but updates the
              // access level.
              onSelectItem: (id, txt) => c.onChangeAccessLevelsFunc({ id, txt }),
              onReset: () => c.onChangeAccessLevelsFunc({ isResetCall: true }),
            },
            c.accessLevelError,
            'شیوه نمایش *',
          )}
        </At>
        {c.showParticipantsGroups && (
          <At c={c} at={P.participants}>
            <div key={c.participantsGroupsMenuKey} className="media-form__groups">
              {ExpandableMenuWidget.withLabelAndError(
                {
                  hintTxt: MULTIPLE_CHOICE_HINT,
                  items: c.participantsGroupsList.slice(),
                  selective: true,
                  // A single tap reports no arguments; the ticked entries arrive through
                  // `onSelectiveChange` instead. The handler must therefore accept a call without
                  // `items`.
                  onSelectItem: () => c.onChangeParticipantsGroupsFunc(),
                  onSelectiveChange: (items) => c.onChangeParticipantsGroupsFunc({ items }),
                  // Unlike the two single-choice menus, reset does not send `isResetCall` but
                  // calls a separate controller method. The wrapper's `key` comes from the
                  // controller too: when it changes, React discards this menu and mounts a new
                  // one, dropping any state the old one held internally.
                  onReset: () => c._updateParticipantsGroupsItemsBaseOnSelectedFunc(),
                },
                c.participantsGroupsError,
                'مخاطبین *',
              )}
            </div>
          </At>
        )}
        <AudienceButtons c={c} />
        <Attachments c={c} images />
        <At c={c} at={P.content}>
          {withError(
            <OutlineButtonWidget txt="افزودن / ویرایش متن" onPressed={() => void c.goToRichTextEditor()} />,
            c.contentError,
          )}
        </At>
        <Attachments c={c} images={false} />
        <At c={c} at={P.publish}>
          {switchWidget(c.isPublished, 'انتشار', (v) => c.setSwitch('isPublished', v))}
        </At>
        {dateField(c, P.begin, 'تاریخ و زمان شروع انتشار', c.beginDatetimeController)}
        {dateField(c, P.end, 'تاریخ و زمان پایان انتشار', c.endDatetimeController)}
        {warningBoxWidget(NO_PERIOD_TXT)}
        {switchWidget(c.isScorable, 'قابلیت پسندیدن', (v) => c.setSwitch('isScorable', v))}
        {switchWidget(c.isReviewable, 'قابلیت نظر دهی', (v) => c.setSwitch('isReviewable', v))}
        {c.isReviewable &&
          switchWidget(c.isConfirmable, 'نیاز به تایید نظرات', (v) => c.setSwitch('isConfirmable', v))}
        {c.isReviewable &&
          switchWidget(c.likeableReviews, 'قابلیت پسندیدن نظرات', (v) => c.setSwitch('likeableReviews', v))}
        {switchWidget(c.hasPinned === true, 'پین کردن', (v) => c.setSwitch('hasPinned', v))}
      </div>
    </RecordScreen>
  );
});
