/*
 * Sets up the shared contact picker for adding people to an open group or channel. It obtains the
 * controller and chooses the title by the kind of chat; the picker gets everything else it needs
 * through that controller.
 */
import type { ReactElement } from 'react';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { ContactPickerScreen } from '../new-conversation/new-conversation-screen';
import { isGroupNow } from './edit-group-or-channel-controller';
import { ModifyMemberController, modifyMemberController } from './modify-member-controller';

/** Contacts to add to the open group or channel. */
export const ModifyMemberScreen = observer(function ModifyMemberScreen(): ReactElement {
  const c = registry.tryFind(ModifyMemberController) ?? modifyMemberController();
  return (
    <ContactPickerScreen
      c={c}
      title={isGroupNow() ? 'اضافه کردن مخاطب به گروه' : 'اضافه کردن مخاطب به کانال'}
    />
  );
});
