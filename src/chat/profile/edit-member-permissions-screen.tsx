/*
 * Lists the controller's permission rows as radio buttons; a change goes to `setActive` by row
 * index, and the frame's save action sends them.
 */
import type { ReactElement } from 'react';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import {
  EditMemberPermissionController,
  editMemberPermissionController,
} from './edit-member-permission-controller';
import { RadioButtonWidget } from './edit-user-permissions-screen';
import { SettingsCard, SettingsFrame } from './settings-frame';
import './profile.css';

/** The rights every ordinary member of a chat holds. */
export const EditMemberPermissionsScreen = observer(function EditMemberPermissionsScreen(): ReactElement {
  const c = registry.tryFind(EditMemberPermissionController) ?? editMemberPermissionController();
  // Slicing reads the observable array during this render, so a row replaced by `setActive`
  // renders the screen again. The plain copy also gives a fixed length for finding the last row.
  const rows = c.rows.slice();
  return (
    <SettingsFrame
      title="دسترسی ها"
      heading={'افراد در این گروه چه دسترسی هایی دارند؟'}
      onSave={() => void c.updateChatMemberPermissionsReq()}
    >
      <SettingsCard>
        {rows.map((row, i) => (
          <RadioButtonWidget
            key={row.permission}
            margin
            label={row.name}
            enabled
            value={row.isActive}
            isLast={i === rows.length - 1}
            onChanged={(on) => c.setActive(i, on)}
          />
        ))}
      </SettingsCard>
    </SettingsFrame>
  );
});
