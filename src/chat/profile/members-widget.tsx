/*
 * Draws one row of a chat's member list and decides which menu actions it offers. Rights are
 * checked through a passed-in test and become numbers: 1 for the moderator item, 2 for the
 * permissions item, 3 for removal. The same numbers pick the entries and route the chosen one to
 * its callback. The row changes no member data itself: callbacks get just the user id, and whoever
 * supplies them acts on it. Removal asks for confirmation first.
 */
import type { ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { convertTimeStampToTimeAgo } from '@/core/helper/dates/date-time-convertor';
import { ellipsize } from '@/core/helper/text/ellipsize';
import { observer } from '@/core/reactive/observer';
import { openConfirmBottomSheet } from '@/widgets/bottom-sheet/confirm-bottom-sheet';
import { ScaleDown } from '@/widgets/buttons';
import { PopupMenuButton, type PopupMenuEntry } from '@/widgets/popup-menu';
import { chatGlobals } from '../chat-globals';
import type { ChatProfileContactsModel } from '../models/profile-records';
import { separatorWidget } from '../screens/chat-row-parts';
import { circleAvatarWidgetWithStatus } from '../screens/conversation/chat-avatars';
import './profile.css';

const RED = '#FE294D';

/**
 * Plain members have no entry, and a role missing here draws no label.
 */
const ROLE_LABEL: Record<string, string> = { OWNER: 'ایجاد کننده', MODERATOR: 'مدیر' };

/** A member's status line: online, else when last seen, else offline. */
export function memberStatusText(member: ChatProfileContactsModel, now = Date.now()): string {
  if (member.userStatusInfo.status === 'ONLINE') return 'آنلاین';
  // A member who is not online and has no known time gets the plain offline word. A time of 0
  // still counts as known, as only undefined is tested.
  const last = member.userStatusInfo.lastOnline;
  return last === undefined ? 'آفلاین' : convertTimeStampToTimeAgo(last, now);
}

/** The menu entries a user with these rights gets on another member's row (none on the owner's or one's own). */
export function memberMenuItems(
  member: Pick<ChatProfileContactsModel, 'userId' | 'userRole'>,
  hasPermission: (name: string) => boolean,
  selfId: string = chatGlobals.selfChatUserId,
): number[] {
  // Comes before the rights tests, so even a user with every right gets no menu on the owner's row
  // or on their own.
  if (member.userId === selfId || member.userRole === 'OWNER') return [];
  if (!['ADD_MODERATOR', 'UPDATE_PERMISSION', 'REMOVE_USER'].some(hasPermission)) return [];
  // With ADD_MODERATOR and REMOVE_USER but not UPDATE_PERMISSION, the result is 1 and 3: the
  // numbers name actions, not positions in the menu.
  const items: number[] = [];
  if (hasPermission('ADD_MODERATOR')) items.push(1);
  if (hasPermission('UPDATE_PERMISSION')) items.push(2);
  if (hasPermission('REMOVE_USER')) items.push(3);
  return items;
}

/**
 * The index counts from zero and serves, with length, to leave the separator off the last row: of
 * 5 members, index 4 has none.
 */
export interface MembersWidgetProps {
  length: number;
  index: number;
  member: ChatProfileContactsModel;
  hasPermission: (name: string) => boolean;
  onRemoveMember: (p: { id: string }) => void;
  onModeratorItem: (p: { id: string }) => void;
  onPermissionItem: (p: { id: string }) => void;
  onTapMember: (p: { id: string }) => void;
}

/**
 * The value is what the row's selection handler switches on, so it has to match the numbers given
 * out by memberMenuItems.
 */
function entry(value: number, label: string, icon: ReactElement, color: string): PopupMenuEntry {
  return {
    value,
    height: 48,
    child: (
      <span className="member-menu__item" dir="rtl">
        {icon}
        <span style={faNumStyle(14, 400, color)}>{label}</span>
      </span>
    ),
  };
}

/** One member of a chat: avatar, name, status, role and, for those with the rights, its menu. */
export const MembersWidget = observer(function MembersWidget({
  length,
  index,
  member,
  hasPermission,
  onRemoveMember,
  onModeratorItem,
  onPermissionItem,
  onTapMember,
}: MembersWidgetProps): ReactElement {
  const id = member.userId ?? '';
  const own = id === chatGlobals.selfChatUserId;
  const name = member.displayName ?? '';
  const online = member.userStatusInfo.status === 'ONLINE';
  const items = memberMenuItems(member, hasPermission);
  const role = member.userRole;
  // Handed to the menu button as a function, so entries and theme colours are built when it is
  // called, not with each render of the row.
  const menu = () => {
    const primary = ColorS.primaryClr.css;
    const out: PopupMenuEntry[] = [];
    if (items.includes(1)) {
      // One item both promotes a member and edits a moderator's rights; the role changes its
      // label, not its callback.
      const label =
        role === 'MEMBER' ? 'ارتقای نقش به مدیر' : role === 'MODERATOR' ? 'تغییر دسترسی مدیر' : '';
      out.push(entry(1, label, SvgIcons.iconAdmins(primary), ColorS.textPrimaryClr.css));
    }
    if (items.includes(2))
      out.push(entry(2, 'ویرایش دسترسی ها', SvgIcons.iconSettings(primary), ColorS.textPrimaryClr.css));
    if (items.includes(3)) out.push(entry(3, 'حذف مخاطب', SvgIcons.iconDeleteBlank(RED), RED));
    return out;
  };
  // Removal alone waits for the confirmation sheet; the other two call back at once.
  const onMenu = (value: number) => {
    if (value === 1) onModeratorItem({ id });
    else if (value === 2) onPermissionItem({ id });
    else if (value === 3)
      void openConfirmBottomSheet(`آیا از حذف ${name} مطمئن هستید؟`, () => onRemoveMember({ id }));
  };
  const status = memberStatusText(member);
  return (
    <div className="member-row" data-user-id={id} data-role={role}>
      {/* The row and its menu side by side: a control holds no other. */}
      <div className="member-row__line" dir="rtl">
        <div
          className="member-row__body"
          dir="rtl"
          role={own ? undefined : 'button'}
          tabIndex={own ? -1 : 0}
          onClick={() => {
            // The user's own row is inert: it has no button role, no tab stop and no tap action.
            // All three follow the same test and should change together.
            if (!own) onTapMember({ id });
          }}
        >
          {circleAvatarWidgetWithStatus(
            member.colorHex ?? '',
            member.lastPictureId?.toString() ?? '',
            online,
            name,
            { size: 50 },
          )}
          <span className="member-row__text">
            <span style={faNumStyle(14, 400, ColorS.textPrimaryClr.css)}>{ellipsize(name, 35)}</span>
            <span
              className="member-row__status"
              style={faNumStyle(12, 400, online ? ColorS.primaryClr : ColorS.textPrimaryClr)}
            >
              {status}
            </span>
          </span>
          <span className="member-row__role">
            {ROLE_LABEL[role] ? (
              <ScaleDown>
                <span style={faNumStyle(12, 400, '#9E9E9E')}>{ROLE_LABEL[role]}</span>
              </ScaleDown>
            ) : null}
          </span>
        </div>
        {items.length > 0 ? (
          <PopupMenuButton
            icon={SvgIcons.iconMenu(ColorS.primaryClr.css)}
            label="منوی عضو"
            entries={menu}
            onSelected={onMenu}
          />
        ) : null}
      </div>
      {index + 1 === length ? null : separatorWidget()}
    </div>
  );
});
