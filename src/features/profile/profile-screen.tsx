/*
 * Shows the signed-in user's profile and offers the ways to change it. The cards are built from
 * fixed lists of labels and keys, looked up in the first field record of the sign-in reply, while
 * the header takes name, class and picture from the controller it is given. From the header, two
 * buttons hand over to the password and edit controllers, and the avatar button opens a sheet
 * driven by the profile controller's upload progress. The header is shared with the edit form,
 * which shows it without buttons.
 */
import { type ReactNode, useState } from 'react';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import { ProfileScreenLayout } from '@/widgets/appbar/profile-appbar';
import { BottomSheetLayout } from '@/widgets/bottom-sheet';
import { MainButtonSmallWidget, MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonSmallWidget, OutlineButtonWidget } from '@/widgets/buttons/outline-buttons';
import { DotWidget } from '@/widgets/dialog';
import { separatorWidget } from '@/widgets/list-states/list-parts';
import { Texts } from '@/widgets/texts/texts';
import { type ProfileController, profileController } from './profile-controller';
import { profileEditInfoController } from './profile-edit-info-controller';
import { profileEditPasswordController } from './profile-edit-password-controller';
import './profile.css';

/**
 * The key does three jobs in rows(): it looks up the value, serves as the React key and becomes
 * the data-field attribute. It must therefore be unique within its list and spelled exactly as in
 * the reply.
 */
type Row = readonly [label: string, key: string];

/**
 * Array order is display order. These rows are shown whatever the role.
 */
const PERSONAL: readonly Row[] = [
  ['نام', 'firstName'],
  ['نام خانوادگی', 'lastName'],
  ['تاریخ تولد', 'birthDate'],
  ['کد ملی', 'nationalCode'],
  ['تلفن منزل', 'homePhone'],
  ['آدرس منزل', 'homeAddress'],
  ['موبایل', 'mobile'],
  ['ایمیل ', 'email'],
  ['شماره تماس اضطراری', 'urgentPhone'],
];
/**
 * Used only when isStudentOrParent is true, like the mother's list below.
 */
const FATHER: readonly Row[] = [
  ['موبایل پدر', 'fatherMobile'],
  ['ایمیل پدر', 'fatherEmail'],
  ['تحصیلات پدر', 'fatherEducation'],
  ['شغل پدر', 'fatherJob'],
  ['آدرس محل کار پدر', 'fatherJobAddress'],
  ['تلفن محل کار پدر', 'fatherJobPhone'],
];
const MOTHER: readonly Row[] = [
  ['نام و نام خانوادگی مادر', 'motherFullname'],
  ['موبایل مادر', 'motherMobile'],
  ['ایمیل مادر', 'motherEmail'],
  ['تحصیلات مادر', 'motherEducation'],
  ['شغل مادر', 'motherJob'],
  ['آدرس محل کار مادر', 'motherJobAddress'],
  ['تلفن محل کار مادر', 'motherJobPhone'],
];

/** A collapsible card of label-and-value rows, open at first. */
function ProfileShowInfoCardWidget({ title, children }: { title: string; children: ReactNode }) {
  // Each card keeps its own state, so closing one leaves the others open. A closed card does not
  // render its rows at all, rather than hiding them by style.
  const [isExpanded, setExpanded] = useState(true);
  return (
    <section className="profile-card" style={{ background: ColorS.whiteClr.css }} data-card={title}>
      <button
        type="button"
        className="profile-card__head"
        aria-expanded={isExpanded}
        onClick={() => setExpanded((e) => !e)}
      >
        <FontIcon
          glyph={isExpanded ? Glyph.arrowUp : Glyph.arrowDown}
          size={20}
          color={ColorS.primaryClr.css}
        />
        {Texts.header2Txt(title)}
      </button>
      {isExpanded ? <div className="profile-card__rows">{children}</div> : null}
    </section>
  );
}

function rows(list: readonly Row[], fields: Record<string, unknown>) {
  return list.map(([label, key], i) => {
    // The record is untyped, so the value is checked before it is drawn. A missing key, null, a
    // number or an empty string leaves the label with nothing beneath it; the row itself stays.
    const value = fields[key];
    return (
      <div key={key} className="profile-row" data-field={key}>
        {Texts.smallTxt(label, { color: ColorS.textTeriaryClr })}
        {typeof value === 'string' && value !== ''
          ? Texts.normalTxt(value, { clr: ColorS.textPrimaryClr })
          : null}
        {i < list.length - 1 ? separatorWidget({ noMargin: true }) : null}
      </div>
    );
  });
}

/** The signed-in user's fields from the sign-in reply, in cards. */
export const ProfileInfoListBuilder = observer(function ProfileInfoListBuilder() {
  // Without a profile, or with an empty fields list, this falls back to an empty object. The cards
  // then still appear, with labels only. Only the first record is read.
  const fields = (loginDataController().profileResult?.fields?.[0] ?? {}) as Record<string, unknown>;
  // Takes the role from the edit controller, so the parent cards here and the parent sections of
  // the form follow the same rule.
  const family = profileEditInfoController().isStudentOrParent;
  return (
    <>
      <ProfileShowInfoCardWidget title="اطلاعات فردی">{rows(PERSONAL, fields)}</ProfileShowInfoCardWidget>
      {family ? (
        <ProfileShowInfoCardWidget title="اطلاعات پدر">{rows(FATHER, fields)}</ProfileShowInfoCardWidget>
      ) : null}
      {family ? (
        <ProfileShowInfoCardWidget title="اطلاعات مادر">{rows(MOTHER, fields)}</ProfileShowInfoCardWidget>
      ) : null}
    </>
  );
});

/** The avatar sheet: camera, file, and the save once the photo is uploaded. */
export const EditAvatarBottomSheet = observer(function EditAvatarBottomSheet({
  c,
}: {
  c: ProfileController;
}) {
  // Chooses the second button: 0 offers the gallery, exactly 1 offers the save, and any other
  // value, such as 0.4, shows the uploading text on a button that does nothing. That button is
  // still passed as enabled; its empty handler is what stops a second pick or an early save. The
  // camera button above stays the same at each stage.
  const p = c.uploadProgress;
  return (
    <div className="profile-sheet" data-avatar-sheet="">
      <div className="profile-sheet__head">
        <DotWidget color={DotWidgetColor.orange} />
        {Texts.header2Txt('ویرایش تصویر')}
        <button
          type="button"
          className="profile-sheet__close"
          aria-label="بستن"
          onClick={() => BottomSheetLayout.close()}
        >
          <FontIcon glyph={Glyph.close} size={22} color={ColorS.textSecondaryClr.css} />
        </button>
      </div>
      <OutlineButtonSmallWidget txt="بازکردن دوربین" onPressed={() => void c.takePicBtnFunc()} />
      {p === 0 ? (
        <MainButtonSmallWidget txt="انتخاب از گالری" enabled onPressed={() => void c.uploadFileBtnFunc()} />
      ) : p === 1 ? (
        <MainButtonSmallWidget txt="ذخیره" enabled onPressed={() => void c.saveNewAvatarFunc()} />
      ) : (
        <MainButtonSmallWidget txt="درحال بارگزاری . . ." enabled onPressed={() => {}} />
      )}
    </div>
  );
});

/** The header: name, class, avatar with its edit button, and the two buttons. */
export function ProfileHeader({
  c,
  withButtons = true,
}: {
  /**
   * Asks only for the parts it draws, so both the profile controller and the edit controller fit.
   * An undefined className leaves its line out, as for a teacher without a class.
   */
  c: { fullName: string; className?: string; avatarUrl: string };
  /**
   * Governs the avatar's edit button as well as the two buttons at the bottom.
   */
  withButtons?: boolean;
}) {
  // In dark mode a plain colour from the palette takes the place of the background picture.
  const dark = isDarkMode();
  return (
    <div
      className="profile-header"
      style={
        dark ? { background: ColorS.whiteClr.css } : { backgroundImage: 'url("/assets/img/background.svg")' }
      }
    >
      <div className="profile-header__top">
        <div>
          {Texts.headerTxt(c.fullName)}
          {c.className !== undefined ? Texts.normalTxt(c.className) : null}
        </div>
        <div className="profile-header__avatar-box">
          <img className="profile-header__avatar" src={c.avatarUrl} alt="" referrerPolicy="no-referrer" />
          {withButtons ? (
            <button
              type="button"
              className="profile-header__edit"
              aria-label="ویرایش تصویر"
              onClick={() => {
                // Looked up at the tap rather than taken from c, because c need not be a profile
                // controller and its type has no upload members.
                const pc = profileController();
                // Must come before the sheet opens: the sheet picks its button from
                // uploadProgress, and a value of 1 left from an earlier photo would offer the save
                // straight away.
                pc.resetAvatarSheet();
                void BottomSheetLayout.open(<EditAvatarBottomSheet c={pc} />);
              }}
            >
              <FontIcon glyph={Glyph.image} size={18} color="#FFFFFF" />
            </button>
          ) : null}
        </div>
      </div>
      {withButtons ? (
        <div className="profile-header__buttons">
          <OutlineButtonWidget
            txt="تغییر رمز عبور"
            onPressed={() => profileEditPasswordController().goToEditPasswordScreenFunc()}
          />
          <MainButtonWidget
            txt="ویرایش اطلاعات"
            onPressed={() => profileEditInfoController().goToProfileEditInfoScreen()}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The profile: the header card and the information cards. */
export const ProfileScreen = observer(function ProfileScreen() {
  // One controller feeds the header here, while ProfileInfoListBuilder takes no props and reads
  // the sign-in data itself.
  const c = profileController();
  return (
    <ProfileScreenLayout title="حساب کاربری">
      <ProfileHeader c={c} />
      <ProfileInfoListBuilder />
    </ProfileScreenLayout>
  );
});
