/*
 * Draws the case form and the picker screens it leads to. The form keeps no state of its own: it
 * reads fields, choices and errors from the controller and hands each choice back to it, and as an
 * observer it redraws when they change. One screen serves both adding and editing, with `isEdit`
 * switching the title and buttons and hiding the type and insert fields. Each section registers
 * itself under its tag, which is how a failed check can scroll to it.
 */
import { FormDateField } from '@/calendar/pickers/form-date-field';
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { observer } from '@/core/reactive/observer';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { CHipWidget } from '@/widgets/chips/chips';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { FormTextField, FormView } from '@/widgets/form/form-view';
import { PickerCandidatesScreen, PickerSelectedScreen } from '@/widgets/picker';
import { Texts } from '@/widgets/texts/texts';
import { type AddDisciplinalController, CaseFieldTag } from './add-disciplinal-controller';
import type { SelectClassesController, SelectStudentsController } from './select-people-controllers';
import { selectStudentsController } from './select-people-controllers';
import './disciplinary.css';

const PICK_ONE = 'یک مورد را انتخاب کنید';

/** The people button of the chosen mode with its count, and the people error under it. */
const PeopleButton = observer(function PeopleButton({ c }: { c: AddDisciplinalController }) {
  // Before a mode is chosen nothing is drawn, not even the people error; the insert field above
  // shows its own error then.
  const mode = c.insertMode;
  if (mode === undefined) return null;
  // The count joins the caption only above zero, so an untouched picker shows the plain caption.
  const n = c.peopleCount();
  const caption = mode === 'students' ? Strings.adGroupInsertTxt : Strings.adClassInsertTxt;
  // The button is no form field and would not show an error itself, so it is drawn below with the
  // alert role.
  const error = c.form.fields.people.error;
  return (
    <div className="case-form__people">
      <OutlineButtonWidget
        txt={n > 0 ? `${caption} ( ${n}مورد )` : caption}
        onPressed={() => void (mode === 'students' ? c.selectStudentBtnFunc() : c.selectClassesBtnFunc())}
      />
      {error && (
        <div role="alert" className="case-form__error">
          {Texts.smallDangerTxt(error)}
        </div>
      )}
      {c.isEdit && selectStudentsController().lastPickedName && (
        <div className="case-form__picked">
          {Texts.normalTxt(selectStudentsController().lastPickedName ?? '')}
        </div>
      )}
    </div>
  );
});

/** Recording a case for picked students or classes, or editing one student's case. */
export const AddDisciplinalScreen = observer(function AddDisciplinalScreen({
  controller: c,
}: {
  controller: AddDisciplinalController;
}) {
  const f = c.form.fields;
  // Makes the ref callback for one section. React calls it with the element on mount and with null
  // on removal, so the scroll controller also learns when the bells section goes away. The
  // callback is new on each render, so React detaches and attaches again each time; `attach` has
  // to bear repeated calls.
  const tag = (t: CaseFieldTag) => (el: HTMLDivElement | null) => c.scrollController.attach(t, el);
  // Buttons get no handler while a submit runs. Adding and editing check the same flag again,
  // which covers a tap that comes before the redraw.
  const busy = c.form.isSubmitting;
  // The tag wrappers stay around the fields even where an edit hides the insert dropdown, since
  // the people button shares that section. The bells dropdown shows no selection of its own
  // because the chips below it do. `slice()` reads the observable chips here, within this
  // observer, and passes on a plain copy, so adding or removing a bell redraws the row.
  return (
    <div className="case-form" style={{ background: ColorS.backgroundClr.css }}>
      <TitleAppbar title={c.isEdit ? 'ویرایش مورد' : 'افزودن مورد'} />
      <FormView
        submitBar={
          <div className="case-form__bar">
            {c.isEdit ? (
              <>
                <MainButtonWidget
                  txt="ویرایش"
                  onPressed={busy ? undefined : () => void c.editCaseBtnFunc()}
                />
                <OutlineButtonWidget
                  txt="حذف"
                  borderClr={ColorS.dangerClr}
                  txtClr={ColorS.dangerClr}
                  onPressed={busy ? undefined : () => c.deleteCaseBtnFunc()}
                />
              </>
            ) : (
              <MainButtonWidget txt="ذخیره" onPressed={busy ? undefined : () => void c.addCaseBtnFunc()} />
            )}
          </div>
        }
      >
        {!c.isEdit && (
          <div ref={tag(CaseFieldTag.type)}>
            {dropBtnAndLabelWidget(f.type.error, PICK_ONE, c.typeChoices, 'نوع', ({ id }) =>
              c.selectTypeDropFunc(id),
            )}
          </div>
        )}
        <div ref={tag(CaseFieldTag.subject)}>
          {dropBtnAndLabelWidget(f.subject.error, PICK_ONE, c.subjectChoices, 'انتخاب مورد', ({ id }) =>
            c.createAndSelectCaseDropFunc({ id }),
          )}
        </div>
        {c.isBellsShown && (
          <div ref={tag(CaseFieldTag.bells)}>
            {dropBtnAndLabelWidget(
              f.bells.error,
              'یک یا چند مورد را انتخاب کنید',
              c.bellChoices,
              'درج غیبت کلاسی برای زنگهای',
              ({ id }) => c.selectOrdersFunc(id),
              { showSelected: false },
            )}
            <CHipWidget items={c.bellChips.slice()} onRemove={(id) => c.removeOrdersFunc(id)} />
          </div>
        )}
        <div ref={tag(CaseFieldTag.insert)}>
          {!c.isEdit &&
            dropBtnAndLabelWidget(f.insert.error, PICK_ONE, c.insertChoices, 'درج به صورت', ({ id }) =>
              c.selectInsertTypeDropFunc(id),
            )}
          <PeopleButton c={c} />
        </div>
        <div ref={tag(CaseFieldTag.date)}>
          <FormDateField field={f.date} label="تاریخ وقوع" hint="تاریخ وقوع را مشخص کنید" showTime={false} />
        </div>
        <div ref={tag(CaseFieldTag.description)}>
          <FormTextField
            field={f.description}
            label="توضیحات"
            hint="توضیحات را بنویسید"
            textAlign="right"
            minLines={3}
            maxLines={15}
            maxLength={255}
            keyboardType="multiline"
            textInputAction="newline"
          />
        </div>
      </FormView>
    </div>
  );
});

/**
 * Rows that can be picked, drawn by the shared picker screen; only the controller and the title
 * make it the one for students.
 */
export function SelectStudentsScreen({ controller }: { controller: SelectStudentsController }) {
  return <PickerCandidatesScreen controller={controller} title="انتخاب کاربر" />;
}

/**
 * Uses the same controller as the candidates, so both screens work on one list of picks.
 */
export function SelectedStudentsScreen({ controller }: { controller: SelectStudentsController }) {
  return <PickerSelectedScreen controller={controller} title={Strings.selectedStudentsTitleTxt} />;
}

/**
 * The class counterpart, on its own controller, so class picks and student picks never mix.
 */
export function SelectClassesScreen({ controller }: { controller: SelectClassesController }) {
  return <PickerCandidatesScreen controller={controller} title={Strings.selectClassesTitleTxt} />;
}

/**
 * Shows the picks that the form sends as `classIds` in classes mode.
 */
export function SelectedClassesScreen({ controller }: { controller: SelectClassesController }) {
  return <PickerSelectedScreen controller={controller} title={Strings.selectedClassesTitleTxt} />;
}
