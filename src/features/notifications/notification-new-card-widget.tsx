/*
 * Turns event records into the cards of the notification centre. Each card checks the sign-in's
 * menus to decide whether to offer its details entry. A tap passes only the record's id to the
 * controller, which finds the record in its own list, marks it seen and opens its event.
 */
import { createElement, type ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { chipWidget } from '@/widgets/chips/chips';
import { RecordCardWidget } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import { checkCanNavigateFromEventHelper } from './navigate-from-event-helper';
import { notificationsController } from './notifications-controller';
import type { NotificationDataModel } from './notifications-models';
import './notifications.css';

/** One event: its header with title and chips, the date and the subtitle. Only "جزئیات" opens it. */
export function NotificationNewCardWidget({ item }: { item: NotificationDataModel }) {
  // An event of no section (the media feed is every user's) opens for everyone.
  const canOpen =
    item.menuName === undefined || item.menuName === null || checkCanNavigateFromEventHelper(item.menuName);
  // The new badge compares with the text '1' because '0' is also a truthy string and would show
  // the badge on a seen card.
  return (
    <RecordCardWidget
      cardKey={String(item.id)}
      title={item.title ?? ''}
      menu={
        canOpen
          ? { txt1: 'جزئیات', func1: () => void notificationsController().onTapEventFunc({ id: item.id }) }
          : undefined
      }
      chips={
        <>
          {item.datePassedStr && chipWidget(ColorS.primaryClr, item.datePassedStr)}
          {item.isNew === '1' && chipWidget(ColorS.dangerClr, 'جدید')}
        </>
      }
      rows={[{ caption: 'تاریخ', value: item.createDatetimeStr }]}
      footer={item.subTitle ? Texts.smallTxt(item.subTitle) : undefined}
    />
  );
}

export function convertNotificationsToWidgetList(list: readonly NotificationDataModel[]): ReactElement[] {
  // The key sits on the element, so a card keeps its identity when the controller replaces the
  // array.
  return list.map((item) => createElement(NotificationNewCardWidget, { key: item.id, item }));
}
