/*
 * Shows one member's rights as a list of switches and provides the separator line that the sticker
 * settings rows reuse. The screen reads rows, role and name from the permission controller, lets
 * switchEnabled decide whether each switch may be moved, and hands every change and the save back
 * to the controller. Because turning reading off there also turns retrieving off, one change can
 * alter two rows. Leaving the screen clears the shared demotion flag.
 */
import { type ReactElement, useEffect } from 'react';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { ScaleDown } from '@/widgets/buttons';
import { CustomSwitch } from '@/widgets/custom-switch/custom-switch';
import {
  EditUserPermissionController,
  editUserPermissionController,
  switchEnabled,
} from './edit-user-permission-controller';
import { memberHooks } from './member-hooks';
import { SettingsCard, SettingsFrame } from './settings-frame';
import './profile.css';

/** The line under a switch row. */
export function switchSeparatorWidget(): ReactElement {
  return (
    <div
      className="switch-row__separator"
      style={{ backgroundColor: isDarkMode() ? ColorS.chatSorbixMainColor.css : '#EEF0F2' }}
    />
  );
}

export interface RadioButtonWidgetProps {
  margin: boolean;
  label: string;
  onChanged: (value: boolean) => void;
  enabled: boolean;
  value: boolean;
  isLast: boolean;
}

/** One switch row: the switch, then its label; a line under every row but the last. */
export function RadioButtonWidget({
  margin,
  label,
  onChanged,
  enabled,
  value,
  isLast,
}: RadioButtonWidgetProps): ReactElement {
  return (
    <div className="switch-row" style={margin ? { margin: '10px 25px' } : undefined}>
      <div className="switch-row__body" dir="ltr">
        <CustomSwitch value={value} enabled={enabled} onChanged={onChanged} label={label} />
        <span className="switch-row__label" dir="rtl">
          <ScaleDown>
            <span style={faNumStyle(14, 400, ColorS.textPrimaryClr.css)}>{label}</span>
          </ScaleDown>
        </span>
      </div>
      {isLast ? null : switchSeparatorWidget()}
    </div>
  );
}

/** The heading over one member's rights. */
export function rightsHeading(role: string, name: string): string {
  // The moderator form puts the word for manager before the name; a role that is neither of the
  // two gives an empty heading.
  if (role === 'MEMBER') return `${name} چه دسترسی هایی دارد؟`;
  if (role === 'MODERATOR') return `مدیر ${name} چه دسترسی هایی دارد؟`;
  return '';
}

/** One member's rights for the role asked: a switch per right, saved with the role. */
export const EditUserPermissionsScreen = observer(function EditUserPermissionsScreen(): ReactElement {
  const c = registry.tryFind(EditUserPermissionController) ?? editUserPermissionController();
  useEffect(
    () => () => {
      // Runs on unmount only, as the dependency list is empty. Without it an abandoned demotion
      // would leave the flag set, and the next member saved could be dropped from the list though
      // nobody was demoted.
      memberHooks.isDemotingModerator = false;
    },
    [],
  );
  // One copy serves both the drawn rows and the enabled test, so a retrieve switch is judged by
  // the read row shown beside it.
  const rows = c.rows.slice();
  return (
    <SettingsFrame
      title="دسترسی ها"
      heading={rightsHeading(c.role, c.displayName)}
      onSave={() => void c.updateUsersPermissionsForChatReq()}
    >
      <SettingsCard>
        {rows.map((row, i) => (
          <RadioButtonWidget
            key={row.permission}
            margin
            label={row.name}
            enabled={switchEnabled(row, rows)}
            value={row.isActive}
            isLast={i === rows.length - 1}
            onChanged={(on) => c.setActive(row, on)}
          />
        ))}
      </SettingsCard>
    </SettingsFrame>
  );
});
