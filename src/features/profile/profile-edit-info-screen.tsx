/*
 * Draws the form for editing the profile, with one set of fields for everyone and two more
 * sections for students and parents. Text lives in the controller's inputs, not in component
 * state: each field is bound to one by its key, and the same key asks the controller whether the
 * field may be changed. Errors travel the other way, read from the controller by the observed form
 * and passed down as props. Pressing the main button hands over to submitInfoFunc, which works
 * from the controller alone, so nothing is collected from the components here.
 */
import { timeDatePickerWidget } from '@/calendar/pickers';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { ProfileScreenLayout } from '@/widgets/appbar/profile-appbar';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonWidget } from '@/widgets/buttons/outline-buttons';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down';
import { ExpandedTitleWidget } from '@/widgets/expandable-menu/expanded-title-widget';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import type { KeyboardType } from '@/widgets/input-field/text-field';
import {
  type ProfileEditInfoController,
  profileEditInfoController,
  type TextKey,
} from './profile-edit-info-controller';
import { ProfileHeader } from './profile-screen';
import './profile.css';

/**
 * Passed to both education drop-downs as their hint.
 */
const HINT = 'یک مورد را انتخاب کنید';

interface FieldProps {
  c: ProfileEditInfoController;
  label: string;
  /**
   * One key does two jobs: it picks the text controller from c.inputs and is the name given to
   * checkIfEnableFunc. With changeable fields "firstName,lastName", the key mobile still shows its
   * text but is disabled.
   */
  k: TextKey;
  keyboard?: KeyboardType;
  maxLength?: number;
  /**
   * Read by the caller from the controller and given as a plain value; undefined means no error
   * text.
   */
  error?: string;
}

function Field({ c, label, k, keyboard, maxLength, error }: FieldProps) {
  return (
    <InputAndLabelWidget
      label={label}
      controller={c.inputs[k]}
      keyboardType={keyboard}
      maxLength={maxLength}
      errorText={error}
      textInputAction="next"
      isEnabled={c.checkIfEnableFunc(k)}
    />
  );
}

const Education = observer(function Education({
  c,
  who,
}: {
  c: ProfileEditInfoController;
  who: 'father' | 'mother';
}) {
  // The key only serves the permission check. The choice itself is stored through the select
  // functions below, not through c.inputs as the text fields do.
  const key = who === 'father' ? 'fatherEducation' : 'motherEducation';
  const list = who === 'father' ? c.fatherEducationList : c.motherEducationList;
  const enabled = c.checkIfEnableFunc(key);
  return dropBtnAndLabelWidget(
    undefined,
    HINT,
    [...list],
    who === 'father' ? 'تحصیلات پدر' : 'تحصیلات مادر',
    (choice) => {
      // The choice handler checks the permission itself as well as passing isEnabled, so a locked
      // field keeps its value even if a choice is reported.
      if (!enabled) return;
      if (who === 'father') c.selectFatherEducationFunc(choice.id);
      else c.selectMotherEducationFunc(choice.id);
    },
    { isEnabled: enabled },
  );
});

const Form = observer(function Form({ c }: { c: ProfileEditInfoController }) {
  // False for a teacher, for example, who then gets the personal section without the emergency
  // phone and neither parent section.
  const family = c.isStudentOrParent;
  return (
    <>
      <ExpandedTitleWidget
        initiallyOpen
        title="اطلاعات فردی"
        body={
          <div className="profile-form">
            <Field c={c} label="نام" k="firstName" />
            <Field c={c} label="نام خانوادگی" k="lastName" />
            <InputAndLabelWidget
              label="تاریخ تولد"
              controller={c.inputs.birthDate}
              readOnly
              isEnabled={c.checkIfEnableFunc('birthDate')}
              onTap={() => {
                // The date cannot be typed, only picked, so the tap is the one way to change it
                // here. The permission is tested again at the tap, which keeps the picker closed
                // for a locked date. The picker gets the field's own text controller.
                if (c.checkIfEnableFunc('birthDate'))
                  void timeDatePickerWidget(c.inputs.birthDate, { showTime: false });
              }}
            />
            <Field
              c={c}
              label="کد ملی"
              k="nationalCode"
              keyboard="number"
              maxLength={10}
              error={c.nationalCodeError}
            />
            <Field c={c} label="تلفن منزل" k="homePhone" keyboard="phone" />
            <Field c={c} label="آدرس منزل" k="homeAddress" />
            <Field c={c} label="موبایل" k="mobile" keyboard="phone" error={c.mobileError} />
            <Field c={c} label="ایمیل " k="email" keyboard="email" />
            {family ? <Field c={c} label="شماره تماس اضطراری" k="urgentPhone" keyboard="phone" /> : null}
          </div>
        }
      />
      {family ? (
        <ExpandedTitleWidget
          initiallyOpen
          title="اطلاعات پدر"
          body={
            <div className="profile-form">
              <Field c={c} label="موبایل پدر" k="fatherMobile" keyboard="phone" error={c.fatherMobileError} />
              <Field c={c} label="ایمیل پدر" k="fatherEmail" keyboard="email" />
              <Education c={c} who="father" />
              <Field c={c} label="شغل پدر" k="fatherJob" />
              <Field c={c} label="آدرس محل کار پدر" k="fatherJobAddress" />
              <Field c={c} label="تلفن محل کار پدر" k="fatherJobPhone" keyboard="phone" />
            </div>
          }
        />
      ) : null}
      {family ? (
        <ExpandedTitleWidget
          initiallyOpen
          title="اطلاعات مادر"
          body={
            <div className="profile-form">
              <Field c={c} label="نام و نام خانوادگی مادر" k="motherFullname" />
              <Field
                c={c}
                label="موبایل مادر"
                k="motherMobile"
                keyboard="phone"
                error={c.motherMobileError}
              />
              <Field c={c} label="ایمیل مادر" k="motherEmail" keyboard="email" />
              <Education c={c} who="mother" />
              <Field c={c} label="شغل مادر" k="motherJob" />
              <Field c={c} label="آدرس محل کار مادر" k="motherJobAddress" />
              <Field c={c} label="تلفن محل کار مادر" k="motherJobPhone" keyboard="phone" />
            </div>
          }
        />
      ) : null}
    </>
  );
});

/** The profile edit form: the header, the sections by role, "ویرایش" and "انصراف". */
export const ProfileEditInfoScreen = observer(function ProfileEditInfoScreen() {
  // The same controller serves the header and the form: it also carries the fullName and avatarUrl
  // that ProfileHeader needs. The header's buttons are switched off because they lead to this
  // form, to the password page and to the avatar sheet.
  const c = profileEditInfoController();
  return (
    <ProfileScreenLayout title="ویرایش اطلاعات">
      <ProfileHeader c={c} withButtons={false} />
      <Form c={c} />
      <MainButtonWidget txt="ویرایش" onPressed={() => void c.submitInfoFunc()} />
      <OutlineButtonWidget txt="انصراف" onPressed={() => appNavigator.back()} />
    </ProfileScreenLayout>
  );
});
