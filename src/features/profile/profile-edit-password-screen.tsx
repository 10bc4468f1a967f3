/*
 * Shows the three password fields and a save button, holding no state of its own. Each field is
 * bound to a text controller and an error text of the password controller. Save calls saveBtnFunc,
 * whose validation sets the error texts, and the observer then redraws the fields.
 */
import { observer } from '@/core/reactive/observer';
import { ProfileScreenLayout } from '@/widgets/appbar/profile-appbar';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import type { ProfileEditPasswordController } from './profile-edit-password-controller';
import './profile.css';

/** The password change: the current password and the new one twice. */
export const ProfileEditPasswordScreen = observer(function ProfileEditPasswordScreen({
  controller: c,
}: {
  /**
   * Handed in by whoever opens the page, not looked up here. It must be the instance that
   * goToEditPasswordScreenFunc has just reset, or old text could show.
   */
  controller: ProfileEditPasswordController;
}) {
  return (
    <ProfileScreenLayout title="تغییر رمز عبور" bodyClassName="profile-form">
      <InputAndLabelWidget
        label="رمز عبور فعلی"
        hint="رمز عبور فعلی خود را وارد کنید"
        controller={c.currentPasswordController}
        errorText={c.currentPasswordError}
        textAlign="left"
        obscureText
      />
      <InputAndLabelWidget
        label="رمز عبور جدید"
        hint="رمز عبور جدید خود را وارد کنید"
        controller={c.newPasswordController}
        errorText={c.newPasswordError}
        textAlign="left"
        obscureText
      />
      <InputAndLabelWidget
        label="تکرار رمز عبور جدید"
        hint="تکرار رمز عبور جدید خود را وارد کنید"
        controller={c.repeatPasswordController}
        errorText={c.repeatPasswordError}
        textAlign="left"
        obscureText
      />
      <MainButtonWidget txt="ذخیره" onPressed={() => void c.saveBtnFunc()} />
    </ProfileScreenLayout>
  );
});
