/*
 * Draws the notification centre from the controller it is given: an app bar whose button marks
 * everything read, then either the empty state or one card per event. It requests nothing when it
 * mounts, because the controller fills its list before it navigates here. Marking all read puts a
 * new array in the controller, and the observer redraws from that.
 */
import { MailCheck } from 'lucide-react';
import { PageMain } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { AppbarIconButton } from '@/widgets/appbar/appbar-parts';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { convertNotificationsToWidgetList } from './notification-new-card-widget';
import type { NotificationsController } from './notifications-controller';
import './notifications.css';

export function NotificationsAppbar({ controller }: { controller: NotificationsController }) {
  return (
    <TitleAppbar
      title="رویدادها"
      leftWidget={
        <AppbarIconButton
          label="خواندن همه"
          icon={<MailCheck size={24} color="#FFFFFF" aria-hidden="true" />}
          onPressed={() => void controller.markAllNotifAsSeen()}
        />
      }
    />
  );
}

/** The notification centre: every event the service listed, newest as it sent them. */
export const NotifCenterScreen = observer(function NotifCenterScreen({
  controller,
}: {
  controller: NotificationsController;
}) {
  // Read inside the observed render so that the screen follows it. The field is observable by
  // reference: assigning a new array redraws, pushing into the old one does not.
  const items = controller.dataTab1;
  return (
    <div className="notif-center">
      <NotificationsAppbar controller={controller} />
      <PageMain>
        <div className="notif-center__list">
          {items.length === 0 ? emptyWidget() : convertNotificationsToWidgetList(items)}
        </div>
      </PageMain>
    </div>
  );
});
