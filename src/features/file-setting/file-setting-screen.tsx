/*
 * Lays out the file settings: the storage chart, three read-only figures, four editable role
 * maxima, a warning and the save button. Everything shown comes from the controller passed in, and
 * the observer wrappers redraw the parts when its values change. Each field attaches its element
 * to the controller's scroll controller, which is how a failed validation can bring the first
 * empty field into view.
 */
import { Strings } from '@/core/constants/strings';
import { PageMain } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { MainButtonWidget } from '@/widgets/buttons';
import { InputAndLabelWidget } from '@/widgets/input-field';
import { warningBoxWidget } from '@/widgets/list-states/list-parts';
import { FileSettingChartWidget } from './file-setting-chart-widget';
import type { FileSettingController, RoleLimitField } from './file-setting-controller';
import './file-setting.css';

export const FILE_SETTING_TITLE = 'تنظیمات فایل';
const ROLE_HINT = 'اندازه ی مورد نظر را وارد کنید (مگابایت)';
/**
 * Tells the user that a role set to 0 cannot upload files; 0 is thus a valid entry, unlike an
 * empty field.
 */
const ZERO_WARNING = 'در صورتی که مقدار 0 برای نقشی تنظیم شود، آن نقش امکان آپلود فایل نخواهد داشت.';

export function AppbarFileSettingScreen() {
  return <TitleAppbar title={FILE_SETTING_TITLE} />;
}

const ReadOnlyField = observer(function ReadOnlyField({
  c,
  index,
  label,
  text,
}: {
  c: FileSettingController;
  index: number;
  label: string;
  /**
   * Taken from the input widget's own controller prop, so the two types cannot drift apart.
   */
  text: Parameters<typeof InputAndLabelWidget>[0]['controller'];
}) {
  return (
    <div ref={(e) => c.scrollController.attach(index, e)}>
      <InputAndLabelWidget label={label} controller={text} readOnly isEnabled={false} />
    </div>
  );
});

/**
 * The formatters are requested during render, so a field drawn again after maxUploadSize changes
 * gets the new limit. The inline ref is a new function on each render; React calls the old one
 * with null, then the new one with the element.
 */
const RoleField = observer(function RoleField({
  c,
  field,
  label,
}: {
  c: FileSettingController;
  field: RoleLimitField;
  label: string;
}) {
  return (
    <div ref={(e) => c.scrollController.attach(field.scrollIndex, e)}>
      <InputAndLabelWidget
        label={label}
        hint={ROLE_HINT}
        controller={field.controller}
        errorText={field.errorText}
        keyboardType="number"
        textInputAction="next"
        maxLines={1}
        inputFormatters={c.roleInputFormatters()}
      />
    </div>
  );
});

/** The school's storage and its per-file upload maxima, the role maxima editable. */
export const FileSettingScreen = observer(function FileSettingScreen({
  controller: c,
}: {
  controller: FileSettingController;
}) {
  // The chart reads the same two texts as the first two read-only fields, so both show the same
  // figures. Indexes 1 and 0 are attached in that order on the page: an index identifies a field
  // and does not give its position.
  return (
    <div className="file-setting">
      <AppbarFileSettingScreen />
      <PageMain>
        <div className="file-setting__body">
          <FileSettingChartWidget
            totalAllowed={c.totalAllowedController.text}
            totalUsed={c.totalUsedController.text}
          />
          <ReadOnlyField c={c} index={1} label="حداکثر حجم مجاز (مگابایت)" text={c.totalAllowedController} />
          <ReadOnlyField c={c} index={0} label="مجموع حجم مصرفی (مگابایت)" text={c.totalUsedController} />
          <ReadOnlyField
            c={c}
            index={2}
            label="حداکثر اندازه مجاز هر فایل (مگابایت)"
            text={c.maxUploadController}
          />
          <RoleField c={c} field={c.parent} label="حداکثر اندازه مجاز هر فایل برای اولیا (مگابایت)" />
          <RoleField c={c} field={c.student} label={Strings.studentMaxUploadSizeMBLabelTxt} />
          <RoleField c={c} field={c.teacher} label={Strings.teacherMaxUploadSizeMBLabelTxt} />
          <RoleField c={c} field={c.staff} label="حداکثر اندازه مجاز هر فایل برای کادر (مگابایت)" />
          {warningBoxWidget(ZERO_WARNING)}
          <MainButtonWidget txt="ذخیره تنظیمات" onPressed={() => void c.onSaveSettingBtnFunc()} />
        </div>
      </PageMain>
    </div>
  );
});
