/*
 * Draws the homework form for both adding and editing, straight from the form controller in the
 * registry. The screen is the observer: the plain helper functions run inside its render, so the
 * lists, messages and switches they read redraw it when they change. Input goes back by calling
 * the controller's select, switch and submit methods, while texts live in its text controllers.
 * Required inputs are wrapped with a tag, which lets a failed check scroll to them.
 */
import type { ReactNode } from 'react';
import { timeDatePickerWidget } from '@/calendar/pickers';
import { Strings } from '@/core/constants/strings';
import type { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { CHipWidget } from '@/widgets/chips';
import { switchWidget } from '@/widgets/choice';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down';
import { bodyText, customLabel, FormFieldAt, InputAndLabelWidget, oneLineText } from '@/widgets/input-field';
import { RecordScreen } from '@/widgets/record-card';
import {
  type AddHomeWorkController,
  addHomeWorkController,
  HomeWorkFormTag as T,
} from './add-homework-controller';
import { HomeworkUploadWidget } from './homework-upload-widget';
import './homework.css';

const PICK_ONE = 'یک مورد را انتخاب کنید';

/** One input, tagged for the scroll to a refused one. */
function At({ c, at, children }: { c: AddHomeWorkController; at: T; children: ReactNode }) {
  // The tag must be the one that the controller's check uses for this field; otherwise a refusal
  // scrolls to another input or to none.
  return (
    <FormFieldAt scroll={c.scrollController} at={at} className="homework-form__input">
      {children}
    </FormFieldAt>
  );
}

/**
 * Reports only the chosen id; the controller decides what the choice means and which option ends
 * up marked. Locking also disables the input.
 */
function picker(
  items: readonly DropDownMenuDataModel[],
  label: string,
  error: string | undefined,
  onPick: (id: string) => void,
  {
    search,
    hint = PICK_ONE,
    locked = false,
    showSelected = true,
  }: { search?: TextEditingController; hint?: string; locked?: boolean; showSelected?: boolean } = {},
) {
  // The copy gives the widget a plain array, and reading each option here ties the screen to the
  // list. The key changes with the options or the mark: ids 4 and 9 with 9 marked give "4,9*", and
  // moving the mark gives "4*,9", which builds the widget anew.
  return dropBtnAndLabelWidget(error, hint, items.slice(), label, ({ id }) => onPick(id), {
    isEnabled: !locked,
    isLock: locked,
    searchInputController: search,
    showSelected,
    // Built afresh when its options or their marks change: the controller's lists decide the choice.
    key: items.map((o) => `${o.id}${o.isSelected ? '*' : ''}`).join(','),
  });
}

function dateTimeInput(controller: TextEditingController, hint: string, label?: string, error?: string) {
  // The picker receives the text controller itself, so the chosen time arrives there and no
  // callback is needed.
  const open = () => void timeDatePickerWidget(controller);
  // Read-only keeps typed text out, so the value keeps the picker's format; both a tap and the
  // keyboard's submit open the picker.
  return (
    <InputAndLabelWidget
      label={label}
      hint={hint}
      controller={controller}
      errorText={error}
      readOnly
      onTap={open}
      onSubmitted={open}
    />
  );
}

/** The homework form: a new homework, or a stored one with its delete. */
export const AddHomeWorkScreen = observer(function AddHomeWorkScreen() {
  const c = addHomeWorkController();
  // One flag switches the title, the text of the main button, the teacher lock, the opening of
  // stored files and the delete button.
  const editing = c.isEditing;
  const title = editing ? 'ویرایش تکلیف' : 'افزودن تکلیف';
  // The key on the form's outer element changes with every opening, so React drops the old inputs
  // instead of reusing them. When editing, the teacher is locked while course and classes can
  // still be changed. The class picker hides its selection because the chips below show it and are
  // where a class is removed. The grade input exists only without descriptive grades, matching the
  // check in the controller. `showIsActive` governs both the publish switch and the upload area.
  // The closing time has no tag or message, since nothing checks it.
  return (
    <RecordScreen title={title}>
      <div className="homework-form" key={c.openings}>
        <At c={c} at={T.title}>
          <InputAndLabelWidget
            label="عنوان تکلیف"
            hint="عنوان تکلیف را بنویسید"
            controller={c.titleController}
            errorText={c.titleError}
            {...oneLineText}
          />
        </At>
        {c.isShowSelectTeacher() && (
          <At c={c} at={T.teacher}>
            {picker(
              c.teacherDropList,
              Strings.homeWorkSelectTeacherLabelTxt,
              c.teacherError,
              (id) => void c.selectTeacherFunc(id),
              { search: c.teacherSearchController, locked: editing },
            )}
          </At>
        )}
        <At c={c} at={T.course}>
          {picker(c.courseDropList, 'درس', c.courseError, (id) => void c.selectCourseFunc(id), {
            search: c.courseSearchController,
          })}
        </At>
        <At c={c} at={T.classes}>
          {picker(
            c.classDropList,
            Strings.homeWorkClassLabelTxt,
            c.classError,
            (id) => c.selectClassesFunc(id),
            {
              search: c.classSearchController,
              hint: 'یک یا چند مورد را انتخاب کنید',
              showSelected: false,
            },
          )}
        </At>
        {c.selectedClassChips.length > 0 && (
          <CHipWidget
            items={c.selectedClassChips.slice()}
            onRemove={(id) => c.removeClassesFunc(String(id))}
          />
        )}
        <At c={c} at={T.examineType}>
          {picker(c.examineTypeDropList, 'نوع تکلیف', c.examineTypeError, (id) => c.selectExamineType(id))}
        </At>
        <At c={c} at={T.publishDatetime}>
          {dateTimeInput(
            c.publishDatetimeController,
            'تاریخ شروع انتشار را مشخص کنید',
            'تاریخ و زمان انتشار',
            c.publishDatetimeError,
          )}
        </At>
        <div className="homework-form__input">
          {customLabel('مهلت انجام تکلیف')}
          {dateTimeInput(c.closeDatetimeController, 'ساعت اتمام را مشخص کنید')}
        </div>
        {switchWidget(c.isReferActive, 'فعالسازی پاسخدهی', (v) => c.setSwitch('isReferActive', v))}
        {switchWidget(c.useDescriptiveGrades, 'استفاده از نمره توصیفی', (v) =>
          c.setSwitch('useDescriptiveGrades', v),
        )}
        {!c.useDescriptiveGrades && (
          <At c={c} at={T.maxGrade}>
            <InputAndLabelWidget
              label="بیشینه نمره "
              hint="20"
              controller={c.maxGradeController}
              errorText={c.maxGradeError}
              keyboardType="decimal"
              maxLines={1}
              textAlign="right"
              textInputAction="next"
            />
          </At>
        )}
        <At c={c} at={T.content}>
          <InputAndLabelWidget
            label="شرح تکلیف"
            hint="شرح تکلیف را وارد کنید"
            controller={c.contentController}
            errorText={c.contentError}
            {...bodyText(4, 20)}
          />
        </At>
        {c.showIsActive && (
          <>
            {switchWidget(c.isActive, 'انتشار', (v) => c.setSwitch('isActive', v))}
            <HomeworkUploadWidget canOpenStored={editing} onRecord={() => c.audioRecorderBtnFunc()} />
          </>
        )}
        <div className="homework-form__buttons">
          <MainButtonWidget txt={title} onPressed={() => void c.addHomeWorkBtnFunc()} />
          {editing && <OutlineButtonWidget txt="حذف تکلیف" onPressed={() => c.deleteHomeWorkBtnFunc()} />}
        </div>
      </div>
    </RecordScreen>
  );
});
