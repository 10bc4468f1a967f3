import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { registry } from '@/core/registry/registry';
import { MainTitleAppBar } from '../screens/chat-widgets';
import { CustomBottomNavigationBarWidget } from '../screens/custom-bottom-navigation-bar-widget';
import {
  EditMemberPermissionController,
  editMemberPermissionController,
} from './edit-member-permission-controller';
import { RadioButtonWidget } from './edit-user-permissions-screen';
import './profile.css';

/** The rights every ordinary member of a chat holds. */
export const EditMemberPermissionsScreen = observer(function EditMemberPermissionsScreen(): ReactElement {
  const c = registry.tryFind(EditMemberPermissionController) ?? editMemberPermissionController();
  const rows = c.rows.slice();
  return (
    <div
      className="edit-group"
      data-page-kind="chat"
      style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
    >
      <MainTitleAppBar showSave={false} title="دسترسی ها" />
      <div className="rights-screen__body" dir="rtl">
        <span className="rights-screen__heading" style={faNumStyle(14, 400, ColorS.textPrimaryClr.css)}>
          افراد در این گروه چه دسترسی هایی دارند؟
        </span>
        <div className="rights-screen__card" style={{ backgroundColor: ColorS.backgroundClr.css }}>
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
        </div>
      </div>
      <CustomBottomNavigationBarWidget
        height={150}
        onConfirm={() => void c.updateChatMemberPermissionsReq()}
      />
    </div>
  );
});
