import { createElement, type ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { OptionsMenuWidget } from '@/widgets/appbar/popup-menu';
import { chipWidget } from '@/widgets/chips/chips';
import { Texts } from '@/widgets/texts/texts';
import { checkCanNavigateFromEventHelper } from './navigate-from-event-helper';
import { notificationsController } from './notifications-controller';
import type { NotificationDataModel } from './notifications-models';
import './notifications.css';

/** One event: its header with title and chips, the date and the subtitle. Only "جزئیات" opens it. */
export function NotificationNewCardWidget({ item }: { item: NotificationDataModel }) {
  const canOpen = checkCanNavigateFromEventHelper(item.menuName);
  return (
    <article className="notif-card" data-notif-card={item.id}>
      <div className="notif-card__header">
        {canOpen && (
          <OptionsMenuWidget
            txt1="جزئیات"
            func1={() => void notificationsController().onTapEventFunc({ id: item.id })}
          />
        )}
        <div className="notif-card__heading">
          <div className="notif-card__title">{item.title ?? ''}</div>
          <div className="notif-card__chips">
            {item.datePassedStr && chipWidget(ColorS.primaryClr, item.datePassedStr)}
            {item.isNew === '1' && chipWidget(ColorS.dangerClr, 'جدید')}
          </div>
        </div>
      </div>
      {item.createDatetimeStr && (
        <div className="notif-card__row">
          {Texts.smallTxt(item.createDatetimeStr)}
          {Texts.smallTxt('تاریخ', { color: ColorS.textTeriaryClr })}
        </div>
      )}
      {item.subTitle && <div className="notif-card__subtitle">{Texts.smallTxt(item.subTitle)}</div>}
    </article>
  );
}

export function convertNotificationsToWidgetList(list: readonly NotificationDataModel[]): ReactElement[] {
  return list.map((item) => createElement(NotificationNewCardWidget, { key: item.id, item }));
}
