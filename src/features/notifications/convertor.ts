import { NotificationDataModel, type NotificationsModel } from './notifications-models';

/** One card per event, in the order the service sent them. */
export function convertResToNotifications(model: NotificationsModel): NotificationDataModel[] {
  return (model.result ?? []).map(
    (r) =>
      new NotificationDataModel(
        String(r.id ?? null),
        r.eventId,
        r.eventType,
        r.createDatetimeStr,
        String(r.isNew ?? null),
        r.title,
        r.subTitle,
        r.menuName,
        r.datePassedStr,
      ),
  );
}
